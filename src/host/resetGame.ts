/**
 * Drops the state of the game's singletons, so the headless host can boot the game again
 * in the same process.
 */
import { resetGameForTests } from '../Script';

export function resetGameSingletons(): void {
  resetGameForTests();
}
