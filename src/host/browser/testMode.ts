/**
 * The test mode of a page loaded with `?test=1`: the test components and the read-only
 * `window.__game` handle. Loaded on demand, so a normal run never has them.
 */
import './TouchProbe';
import { director, DirectorEvent } from '../../engine/core/Director';
import { keepBattleBusy } from '../battleLoad';
import { installTestHandle, type HandleSources } from './testHandle';

export function enableTestMode(sources: HandleSources, options: { busy?: boolean } = {}): void {
  installTestHandle(sources);
  if (options.busy) {
    let frame = 0;
    director.on(DirectorEvent.BEFORE_UPDATE, () => keepBattleBusy(frame++));
  }
}
