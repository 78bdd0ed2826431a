/**
 * The browser host: the page's entry point. Boots the game in the canvas of index.html
 * with the browser's asset, storage and audio backends.
 *
 * `setPageHideHandler(fn)` sets what runs when the page is hidden or closed (the game
 * saves its progress there).
 */
import { saveGameProgress } from '../Script';
import { logError } from '../engine/platform/Log';
import { BrowserGame } from './browser/BrowserGame';
import { showLoadFailure } from './browser/LoadFailureMessage';
import { readPageOptions } from './browser/pageOptions';
import { setPageHideHandler } from './browser/pageHide';

export { setPageHideHandler } from './browser/pageHide';

function gameCanvas(): HTMLCanvasElement {
  const found = document.getElementById('game');
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement('canvas');
  canvas.id = 'game';
  document.body.appendChild(canvas);
  return canvas;
}

const game = new BrowserGame(gameCanvas(), {
  ...readPageOptions(location.search),
  baseUrl: import.meta.env.BASE_URL,
  dev: import.meta.env.DEV,
});
setPageHideHandler(saveGameProgress);
// the developer facilities exist in development runs only: a build for players drops this import
const devTools = import.meta.env.DEV ? import('../Script/Debug/installDebugFacilities') : null;
(async () => {
  if (devTools) await devTools.then((m) => m.installDebugFacilities()).catch((e) => logError('the debug facilities are missing', e));
  await game.start();
})().catch((e) => {
  logError('the game could not start', e);
  showLoadFailure();
});
