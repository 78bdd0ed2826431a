import { director, DirectorEvent } from '../../../engine/core/Director';
import { Facade } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import { UIController } from '../../GlobalController/UIController';
import { CommandDefine } from '../CommandDefine';

/** What the player is told, once, when this device will not keep the progress. */
export const PROGRESS_NOT_SAVED_TEXT = "Progress can't be saved on this device.";

let pending = false;
let told = false;

/**
 * Tells the player once per run that the progress is not kept. The trouble is usually
 * found while the saved progress loads, before the commands and the message tip of the
 * home scene exist; the tip then waits and shows in the first frame in which it can.
 */
export function tellProgressNotSaved(): void {
  if (told || pending) return;
  pending = true;
  LogTool.log(`telling the player: ${PROGRESS_NOT_SAVED_TEXT}`);
  if (!showNow()) director.on(DirectorEvent.AFTER_UPDATE, showWhenReady);
}

export function resetProgressNoticeForTests(): void {
  director.off(DirectorEvent.AFTER_UPDATE, showWhenReady);
  pending = false;
  told = false;
}

function showWhenReady(): void {
  if (showNow()) director.off(DirectorEvent.AFTER_UPDATE, showWhenReady);
}

function showNow(): boolean {
  const ui = UIController.getInstance();
  const facade = Facade.getInstance();
  if (!ui?.isValid || !ui.msgTip?.isValid || !facade?.hasCommand(CommandDefine.ShowMsg)) return false;
  pending = false;
  told = true;
  facade.sendNotification(CommandDefine.ShowMsg, PROGRESS_NOT_SAVED_TEXT);
  return true;
}
