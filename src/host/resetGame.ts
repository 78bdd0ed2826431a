/**
 * Drops the state of the game's singletons, so the headless host can boot the game again
 * in the same process.
 */
import { Facade } from '../mvc';

export function resetGameSingletons(): void {
  Facade.resetInstanceForTests();
}
