import { Facade } from '../mvc';
import { CommandDefine } from './MvcProject/CommandDefine';

/**
 * Saves the progress now, as every panel opening does. The browser host calls it when the
 * page is hidden or closed, so nothing gained since the last save goes with the tab.
 */
export function saveGameProgress(): void {
  Facade.getInstance()?.sendNotification(CommandDefine.SaveData);
}
