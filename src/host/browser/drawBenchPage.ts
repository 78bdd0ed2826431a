/**
 * The draw benchmark's page (served by the dev server for `npm run bench`, never part of
 * the game's build): the bench scene at 720 x 1280 drawn one way, chosen in the query:
 *
 *   ?drawer=engine|plain|pixi|pixi-canvas&n=1000&warmup=20&frames=40&runs=3
 *   ?drawer=...&n=100&still=1      one frame at rest, for comparing the drawings
 *
 * `seed` (7 by default) picks the sprites' starting angles and speeds.
 *
 * `engine` is the game's canvas renderer, `plain` the same sprites as hand-written canvas
 * calls from one atlas, `pixi` PixiJS v8 on WebGL and `pixi-canvas` on its Canvas 2D
 * renderer. The result lands in `window.__drawBench`.
 */
import type { BenchDrawer, TimingResult } from '../../../bench/pages/frameTiming';

export type DrawBenchDrawer = 'engine' | 'plain' | 'pixi' | 'pixi-canvas' | 'pixi-bitmap';

export interface DrawBenchPageResult {
  drawer: DrawBenchDrawer;
  count: number;
  /** Null for a still frame. */
  timing: TimingResult | null;
  drawCalls: number | null;
  /** What drew: "Canvas 2D", or Pixi's renderer and its GL renderer string. */
  renderer: string;
  /** This browser's WebGL renderer string (a fresh context's). */
  webgl: string;
}

declare global {
  interface Window {
    __drawBench?: Promise<DrawBenchPageResult>;
  }
}

const DRAWERS: readonly DrawBenchDrawer[] = ['engine', 'plain', 'pixi', 'pixi-canvas', 'pixi-bitmap'];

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
  if (drawer === 'engine') {
    const { engineDrawer } = await import('../../../bench/pages/engineDrawer');
    d = await engineDrawer(canvas, count, seed, urlOf);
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
  let timing: TimingResult | null = null;
  if (q.get('still') === '1') {
    d.draw();
    d.sync();
  } else {
    timing = await timeFrames(d, { warmup: num('warmup', 20), frames: Math.max(1, num('frames', 40)), runs: Math.max(1, num('runs', 3)), dt: 1 / 60 });
  }
  return { drawer, count, timing, drawCalls: d.drawCalls(), renderer, webgl: webglRendererName() };
}

window.__drawBench = main();
