import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** "SaveData": writes the whole saved progress to local storage. */
export class SaveDataCmd extends SimpleCommand {
  execute(_notification: INotification): void {
    const proxy = Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy);
    if (!proxy) {
      LogTool.error('SaveData: no saved-progress proxy registered');
      return;
    }
    proxy.saveData();
  }
}
