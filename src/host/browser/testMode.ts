/**
 * The test mode of a page loaded with `?test=1`: the test components and the read-only
 * `window.__game` handle. Loaded on demand, so a normal run never has them.
 */
import './TouchProbe';
import { installTestHandle, type HandleSources } from './testHandle';

export function enableTestMode(sources: HandleSources): void {
  installTestHandle(sources);
}
