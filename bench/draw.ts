/**
 * Draw benchmark: the scene of bench/draw-scene.ts (N rotating, tinted sprites with labels)
 * drawn at 720 x 1280 in headless Chromium four ways, side by side in one run: by the
 * engine's canvas renderer on Canvas 2D and on its WebGL canvas, by the same sprites
 * written as plain canvas calls from one atlas, and by PixiJS v8. Each on two canvases: the project's browser flags (CPU raster,
 * `--disable-gpu`) and a GPU-backed canvas (SwiftShader GL). Each drawer has a page of its
 * own (src/host/browser/drawBenchPage.ts); the pages of one size take turns, a run of
 * frames each, a few rounds (after a warm-up of untimed draws each), so a busy machine
 * slows them alike; each figure is the median of its runs, and each ratio the median of its
 * rounds' ratios (the turns of one round run within a few seconds, so a busy spell weighs on
 * both). Before the timing, one still frame of each drawer at N = 100 is compared
 * with the engine's, so the comparison stays fair.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import type { DrawBenchDrawer, DrawBenchPageResult } from '../src/host/browser/drawBenchPage';
import type { FrameSample, TimingOptions } from './pages/frameTiming';
import { launchChromium, SWIFTSHADER_GPU_ARGS, UNPACED_FRAME_ARGS } from '../test/browser/support/chromium';
import { compareLook, type Likeness } from './drawLikeness';
import { startPageServer } from '../test/browser/support/htmlPage';

const PAGE = '/__bench/draw.html';
const HTML = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>draw bench</title>
<style>html,body{margin:0;background:#000;overflow:hidden}</style></head>
<body><script type="module" src="/src/host/browser/drawBenchPage.ts"></script></body></html>`;

export type DrawCanvasKind = 'cpu' | 'gpu';
export const DRAW_SIZES: readonly number[] = [100, 300, 1000];
export const DRAWERS: readonly DrawBenchDrawer[] = ['engine', 'engine-gl', 'plain', 'pixi'];

export interface DrawCell {
  drawer: DrawBenchDrawer;
  canvas: DrawCanvasKind;
  count: number;
  frameMs: number;
  jsMs: number;
  stepMs: number;
  rasterMs: number;
  drawCalls: number | null;
  /** Every timed run's frame, ms, one a round (the drawers of a size take one turn each a round). */
  runsMs: number[];
  /** Every timed run's JavaScript part, ms, one a round. */
  runsJsMs: number[];
}

export interface DrawCanvasInfo {
  kind: DrawCanvasKind;
  flags: string;
  /** chrome://gpu's word on Canvas and WebGL ("Software only", "Hardware accelerated"). */
  status: string;
  /** The WebGL renderer string the pages saw. */
  webgl: string;
  /** What Pixi ran on. */
  pixi: string;
}

export interface DrawBenchReport {
  cells: DrawCell[];
  canvases: DrawCanvasInfo[];
  likeness: Likeness[];
  seconds: number;
  /** The machine's 1-minute load average at the start and the end, and its cores: how busy the run's neighbours were. */
  load: { start: number; end: number; cores: number };
  /** Each frame's second draw was timed (TimingOptions.drawFirst). */
  drawFirst?: boolean;
}

/**
 * The drawers a canvas runs: DRAW_BENCH_DRAWERS (comma separated, e.g. adding pixi-bitmap)
 * on both, or by default the three, and on the CPU canvas Pixi's Canvas 2D renderer too:
 * there it shows Pixi on the same raster as the engine, where its WebGL runs on SwiftShader.
 */
export function drawersFor(kind: DrawCanvasKind, env: NodeJS.ProcessEnv = process.env): readonly DrawBenchDrawer[] {
  const asked = (env.DRAW_BENCH_DRAWERS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const known: readonly DrawBenchDrawer[] = ['engine', 'engine-gl', 'plain', 'pixi', 'pixi-canvas', 'pixi-bitmap'];
  const picked = known.filter((d) => asked.includes(d));
  if (picked.length) return picked;
  return kind === 'cpu' ? [...DRAWERS, 'pixi-canvas'] : DRAWERS;
}

export interface DrawBenchServer {
  url: string;
  close(): Promise<void>;
}

export async function startDrawBenchServer(): Promise<DrawBenchServer> {
  // a dependency cache of its own: node_modules (and its .vite cache) may be shared with
  // other work trees whose servers would rewrite the cache under this one's pages
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'draw-bench-vite-'));
  let server: ViteDevServer | null = null;
  const close = async (): Promise<void> => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    // pixi.js bundled before the first page asks, so no page reloads half way for it
    server = await startPageServer('draw-bench-page', PAGE, HTML, { cacheDir, optimizeDeps: { include: ['pixi.js'] } });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the dev server has no address');
    return { url, close };
  } catch (e) {
    await close();
    throw e;
  }
}

export interface PageQuery {
  drawer: DrawBenchDrawer;
  n: number;
  seed?: number;
}

/** A bench page, set up and holding its first frame at rest. */
export interface DrawPage {
  result: DrawBenchPageResult;
  page: Page;
  /** Times one run of frames on the page. */
  time(o: TimingOptions): Promise<FrameSample>;
  close(): Promise<void>;
}

export async function openDrawPage(browser: Browser, base: string, q: PageQuery): Promise<DrawPage> {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const failed = (): Error => new Error(`draw bench page (${q.drawer}, ${q.n}) failed: ${errors.join('; ')}`);
  try {
    const search = new URLSearchParams({ drawer: q.drawer, n: String(q.n) });
    if (q.seed !== undefined) search.set('seed', String(q.seed));
    await page.goto(new URL(`${PAGE}?${search}`, base).href);
    await page.waitForFunction(() => window.__drawBench !== undefined, null, { timeout: 20000 });
    const result = await page.evaluate(() => window.__drawBench!);
    if (errors.length) throw failed();
    return {
      result,
      page,
      time: async (o) => {
        const sample = await page.evaluate((opts) => window.__drawBenchTime!(opts), o);
        if (errors.length) throw failed();
        return sample;
      },
      close: () => page.close(),
    };
  } catch (e) {
    await page.close();
    throw e;
  }
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** One figure per drawer from its runs: the median of each part. */
function cellOf(drawer: DrawBenchDrawer, canvas: DrawCanvasKind, count: number, runs: FrameSample[], drawCalls: number | null): DrawCell {
  const frameMs = median(runs.map((r) => r.frameMs));
  const jsMs = median(runs.map((r) => r.jsMs));
  return { drawer, canvas, count, frameMs, jsMs, stepMs: median(runs.map((r) => r.stepMs)), rasterMs: frameMs - jsMs, drawCalls, runsMs: runs.map((r) => r.frameMs), runsJsMs: runs.map((r) => r.jsMs) };
}

/** chrome://gpu's lines for Canvas and WebGL. */
async function gpuStatus(browser: Browser): Promise<string> {
  const page = await browser.newPage();
  try {
    await page.goto('chrome://gpu');
    await page.waitForTimeout(500);
    const text = await page.evaluate(() => {
      const view = document.querySelector('info-view');
      return (view?.shadowRoot ?? document.body)?.textContent ?? '';
    });
    const pick = (what: string): string => new RegExp(`${what}:\\s*([^*\\n]+?)(?=\\*|\\n|$)`).exec(text)?.[1].trim() ?? 'unknown';
    return `Canvas: ${pick('Canvas')}; WebGL: ${pick('WebGL')}`;
  } catch (e) {
    return `chrome://gpu unreadable (${e instanceof Error ? e.message : String(e)})`;
  } finally {
    await page.close();
  }
}

export interface DrawBenchOptions {
  sizes?: readonly number[];
  drawers?: readonly DrawBenchDrawer[];
  canvases?: readonly DrawCanvasKind[];
  /** Turns each drawer takes (the drawers of one size take turns, each on a page of its own). */
  rounds?: number;
  /** Untimed frames before each timed run. */
  warmup?: number;
  /** The span a timed run fills, ms (12 to 60 frames). */
  spanMs?: number;
  /** Time a second draw of each frame, with the scene in cache (see TimingOptions.drawFirst). */
  drawFirst?: boolean;
  /** Progress lines (a long run is quiet otherwise). */
  log?: (line: string) => void;
}

/** Sprite draws each page makes untimed before its timed turns. */
export const WARMUP_DRAWS = 60_000;

/** Untimed frames that make WARMUP_DRAWS at `n` sprites a frame. */
export function warmupFrames(n: number): number {
  return Math.max(60, Math.ceil(WARMUP_DRAWS / Math.max(1, n)));
}

export async function runDrawBenchInBrowser(o: DrawBenchOptions = {}): Promise<DrawBenchReport> {
  const started = Date.now();
  const loadStart = os.loadavg()[0];
  const sizes = o.sizes ?? DRAW_SIZES;
  const rounds = o.rounds ?? 7;
  const timing: TimingOptions = { warmup: o.warmup ?? 8, frames: 0, spanMs: o.spanMs ?? 800, dt: 1 / 60, drawFirst: o.drawFirst === true };
  const server = await startDrawBenchServer();
  const url = server.url;
  const cells: DrawCell[] = [];
  const canvases: DrawCanvasInfo[] = [];
  const likeness: Likeness[] = [];
  try {
    for (const kind of o.canvases ?? (['cpu', 'gpu'] as const)) {
      const drawers = o.drawers ?? drawersFor(kind);
      const browser = await launchChromium({ gpu: kind === 'gpu', extraArgs: [...UNPACED_FRAME_ARGS] });
      try {
        const info: DrawCanvasInfo = {
          kind,
          flags: `${kind === 'gpu' ? SWIFTSHADER_GPU_ARGS.join(' ') : '--disable-gpu (the project flags)'}, unpaced: ${UNPACED_FRAME_ARGS.join(' ')}`,
          status: await gpuStatus(browser),
          webgl: '',
          pixi: '',
        };
        likeness.push(...(await compareLook(browser, url, kind, drawers)));
        for (const n of sizes) {
          const pages: DrawPage[] = [];
          try {
            for (const drawer of drawers) pages.push(await openDrawPage(browser, url, { drawer, n }));
            // a fresh page runs its first few thousand draws in the browser's quicker compilers'
            // code; the optimising one takes a function only once it has run a good while, and
            // the engine's many functions (drawn once a sprite each) got there only some 40,000
            // sprite draws in, where the plain calls' one loop gets there at once. A game draws for
            // minutes: each page draws untimed until its code is the optimised one
            for (const p of pages) await p.time({ ...timing, warmup: warmupFrames(n), frames: 12 });
            const runs: FrameSample[][] = pages.map(() => []);
            // the drawers take turns, each round starting with the next one
            for (let r = 0; r < rounds; r++) {
              for (let k = 0; k < pages.length; k++) {
                const i = (k + r) % pages.length;
                runs[i].push(await pages[i].time(timing));
              }
            }
            pages.forEach((p, i) => {
              const cell = cellOf(drawers[i], kind, n, runs[i], p.result.drawCalls);
              cells.push(cell);
              info.webgl = p.result.webgl;
              if (drawers[i] === 'pixi') info.pixi = p.result.renderer;
              o.log?.(`  ${kind} ${drawers[i]} ${n}: ${cell.frameMs.toFixed(2)} ms (js ${cell.jsMs.toFixed(2)})`);
            });
          } finally {
            for (const p of pages) await p.close();
          }
        }
        canvases.push(info);
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
  }
  return { cells, canvases, likeness, seconds: (Date.now() - started) / 1000, load: { start: loadStart, end: os.loadavg()[0], cores: os.cpus().length }, drawFirst: timing.drawFirst };
}
