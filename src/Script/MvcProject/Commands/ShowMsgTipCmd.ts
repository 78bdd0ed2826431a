/*
 * Turns the body into text and hands it to the UI, or logs that text when there is no UI.
 */
import { SimpleCommand, type INotification } from '../../../mvc';
import { UIController } from '../../GlobalController/UIController';
import { LogTool } from '../../Framework/LogTool';

/** "ShowMsg": the floating message tip with the text of the body. */
export class ShowMsgTipCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const body = notification.getBody();
    // Null and undefined become an empty text; 5 becomes "5".
    const text = typeof body === 'string' ? body : String(body ?? '');
    const ui = UIController.getInstance();
    if (!ui) {
      LogTool.error(`ShowMsg without a UI: ${text}`);
      return;
    }
    ui.showMsgTip(text);
  }
}
