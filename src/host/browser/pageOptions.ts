/**
 * What the page's address asks for. `?test=1` turns on the test mode (the `window.__game`
 * handle and the test components); only then `bundle=fixtures/render` lays a folder of
 * `test/` over the game's bundle and `scene=Name` starts in that scene instead of the
 * launch scene, and `busy=1` keeps a battle at its busiest (the battle benchmark). A normal
 * address gives a normal run. On any address `renderer=2d` draws with Canvas 2D instead of
 * WebGL, and `renderer=webgl` draws with WebGL even where it runs in software (by default
 * the game draws with WebGL where a GPU runs it, else with Canvas 2D).
 */
export interface PageOptions {
  test: boolean;
  /** A folder under test/ (served at /__test/), or null. */
  bundle: string | null;
  /** The scene to start in, or null for the launch scene. */
  scene: string | null;
  /** Keep every battle at its busiest (test mode only). */
  busy?: boolean;
  /** How the game draws, when the address says. */
  renderer?: 'webgl' | '2d';
}

/** Names and folders: letters, digits, '_' and '-', parts joined by '/'. */
const SAFE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;
const safe = (v: string | null): string | null => (v && v.length <= 200 && SAFE.test(v) ? v : null);

export function readPageOptions(search: string): PageOptions {
  const q = new URLSearchParams(search);
  const test = q.get('test') === '1';
  const out: PageOptions = test ? { test, bundle: safe(q.get('bundle')), scene: safe(q.get('scene')), busy: q.get('busy') === '1' } : { test: false, bundle: null, scene: null };
  const renderer = q.get('renderer');
  if (renderer === '2d' || renderer === 'webgl') out.renderer = renderer;
  return out;
}
