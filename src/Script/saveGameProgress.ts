import { Facade } from '../mvc';
import { LogTool } from './Framework/LogTool';
import type { PlayerDataProxy } from './MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from './MvcProject/ProxyDefine';

/**
 * Saves the progress now. The browser host calls it when the page is hidden or closed, so
 * nothing gained since the last save goes with the tab. True when the progress was
 * written; otherwise the failure is logged and false returned.
 */
export function saveGameProgress(): boolean {
  const proxy = Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy);
  if (!proxy) {
    LogTool.error('progress not saved: the game has not started');
    return false;
  }
  const written = proxy.saveData();
  if (!written) LogTool.error('progress not saved');
  return written;
}
