import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** "SaveData": writes the whole saved progress to local storage; a write that fails is logged. */
export class SaveDataCmd extends SimpleCommand {
  execute(_notification: INotification): void {
    const proxy = Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy);
    if (!proxy) {
      LogTool.error('SaveData: no saved-progress proxy registered');
      return;
    }
    if (proxy.saveData() !== true) LogTool.error('SaveData: the progress was not saved');
  }
}
