/**
 * The draw benchmark's page (served by the dev server for `npm run bench`, never part of
 * the game's build): the bench scene at 720 x 1280 drawn one way, chosen in the query:
 *
 *   ?drawer=engine|engine-gl|plain|pixi|pixi-canvas|pixi-bitmap&n=1000
 *
 * Once set up (one frame drawn at rest, which a screenshot may compare), the page answers
 * `window.__drawBench` and times runs of frames on demand through `window.__drawBenchTime`,
 * so that a bench can take turns between pages of different drawers.
 *
 * `seed` (7 by default) picks the sprites' starting angles and speeds.
 *
 * `engine` is the game's canvas renderer on Canvas 2D, `engine-gl` the same renderer on its
 * WebGL canvas (as the game draws where it has WebGL), `plain` the same sprites as hand-written canvas
 * calls from one atlas, `pixi` PixiJS v8 on WebGL (labels as Text), `pixi-bitmap` the same
 * with labels as BitmapText, and `pixi-canvas` Pixi on its Canvas 2D renderer.
 */
import type { BenchDrawer, FrameSample, TimingOptions } from '../../../bench/pages/frameTiming';

export type DrawBenchDrawer = 'engine' | 'engine-gl' | 'plain' | 'pixi' | 'pixi-canvas' | 'pixi-bitmap';

export interface DrawBenchPageResult {
  drawer: DrawBenchDrawer;
  count: number;
  drawCalls: number | null;
  /** What drew: "Canvas 2D", or Pixi's renderer and its GL renderer string. */
  renderer: string;
  /** This browser's WebGL renderer string (a fresh context's). */
  webgl: string;
}

declare global {
  interface Window {
    __drawBench?: Promise<DrawBenchPageResult>;
    /** Times one run of frames (after warm-up frames) of the page's drawer. */
    __drawBenchTime?: (o: TimingOptions) => Promise<FrameSample>;
  }
}

const DRAWERS: readonly DrawBenchDrawer[] = ['engine', 'engine-gl', 'plain', 'pixi', 'pixi-canvas', 'pixi-bitmap'];

async function main(): Promise<DrawBenchPageResult> {
  const q = new URLSearchParams(location.search);
  const drawer = (q.get('drawer') ?? 'engine') as DrawBenchDrawer;
  if (!DRAWERS.includes(drawer)) throw new Error(`no drawer "${drawer}"`);
  const num = (key: string, fallback: number): number => {
    const v = Number(q.get(key));
    return q.has(key) && Number.isFinite(v) && v >= 0 ? v : fallback;
  };
  const count = num('n', 1000);
  const seed = num('seed', 7);
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 1280;
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:720px;height:1280px';
  document.body.appendChild(canvas);
  const urlOf = (file: string): string => `/${file}`;
  const { timeFrames, webglRendererName } = await import('../../../bench/pages/frameTiming');
  let d: BenchDrawer;
  let renderer = 'Canvas 2D';
  if (drawer === 'engine' || drawer === 'engine-gl') {
    const { engineDrawer } = await import('../../../bench/pages/engineDrawer');
    const e = await engineDrawer(canvas, count, seed, urlOf, drawer === 'engine-gl' ? 'webgl' : '2d');
    if (e.backend === 'webgl') renderer = 'engine WebGL';
    else if (drawer === 'engine-gl') throw new Error('the engine found no WebGL on this page');
    d = e;
  } else {
    const { loadBenchTextures } = await import('../../../bench/pages/benchTextures');
    const textures = await loadBenchTextures(urlOf);
    if (drawer === 'plain') {
      const { atlasDrawer } = await import('../../../bench/pages/atlasDrawer');
      d = await atlasDrawer(canvas, count, seed, textures);
    } else {
      const { pixiDrawer } = await import('../../../bench/pages/pixiDrawer');
      const p = await pixiDrawer(canvas, count, seed, textures, {
        preference: drawer === 'pixi-canvas' ? 'canvas' : 'webgl',
        text: drawer === 'pixi-bitmap' ? 'bitmap' : 'text',
      });
      renderer = `Pixi ${p.describe()}`;
      d = p;
    }
  }
  d.draw();
  d.sync();
  const drawn = d;
  window.__drawBenchTime = (o) => timeFrames(drawn, o);
  return { drawer, count, drawCalls: d.drawCalls(), renderer, webgl: webglRendererName() };
}

window.__drawBench = main();
