/**
 * Draw benchmark: the scene of bench/draw-scene.ts (N rotating, tinted sprites with labels)
 * drawn at 720 x 1280 in headless Chromium three ways, side by side in one run: by the
 * engine's canvas renderer, by the same sprites written as plain canvas calls from one
 * atlas, and by PixiJS v8. Each on two canvases: the project's browser flags (CPU raster,
 * `--disable-gpu`) and a GPU-backed canvas (SwiftShader GL). Each figure comes from a page
 * of its own (src/host/browser/drawBenchPage.ts); before the timing, one still frame of
 * each drawer at N = 100 is compared with the engine's, so the comparison stays fair.
 */
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import type { DrawBenchDrawer, DrawBenchPageResult } from '../src/host/browser/drawBenchPage';
import { ROOT } from '../test/browser/support/build';
import { launchChromium, SWIFTSHADER_GPU_ARGS } from '../test/browser/support/chromium';
import { compareLook, type Likeness } from './drawLikeness';

const PAGE = '/__bench/draw.html';
const HTML = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>draw bench</title>
<style>html,body{margin:0;background:#000;overflow:hidden}</style></head>
<body><script type="module" src="/src/host/browser/drawBenchPage.ts"></script></body></html>`;

/**
 * Animation frames as fast as the page can make them instead of at 60 a second, so a
 * frame's time is its cost and not the display's pace. Both canvases get them.
 */
export const UNPACED_ARGS: readonly string[] = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

export type DrawCanvasKind = 'cpu' | 'gpu';
export const DRAW_SIZES: readonly number[] = [100, 300, 1000];
export const DRAWERS: readonly DrawBenchDrawer[] = ['engine', 'plain', 'pixi'];

export interface DrawCell {
  drawer: DrawBenchDrawer;
  canvas: DrawCanvasKind;
  count: number;
  frameMs: number;
  jsMs: number;
  stepMs: number;
  rasterMs: number;
  drawCalls: number | null;
  /** Every timed run's frame, ms. */
  runsMs: number[];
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
}

/** Serves the bench page through the dev server's HTML pipeline. */
function benchPage(): Plugin {
  return {
    name: 'draw-bench-page',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== PAGE) return next();
        try {
          const html = await server.transformIndexHtml(PAGE, HTML);
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(html);
        } catch (e) {
          next(e);
        }
      });
    },
  };
}

export async function startDrawBenchServer(): Promise<{ url: string; server: ViteDevServer }> {
  const server = await createServer({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // bundled before the first page asks, so no page reloads half way for it
    optimizeDeps: { include: ['pixi.js'] },
    plugins: [benchPage()],
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error('the dev server has no address');
  }
  return { url, server };
}

export interface PageQuery {
  drawer: DrawBenchDrawer;
  n: number;
  seed?: number;
  still?: boolean;
  warmup?: number;
  frames?: number;
  runs?: number;
}

/** Opens the bench page, waits for its result and hands the page to `then` (a screenshot). */
export async function openDrawPage<T>(
  browser: Browser,
  base: string,
  q: PageQuery,
  then: (result: DrawBenchPageResult, page: import('playwright-core').Page) => Promise<T>,
): Promise<T> {
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    const search = new URLSearchParams({ drawer: q.drawer, n: String(q.n) });
    if (q.seed !== undefined) search.set('seed', String(q.seed));
    if (q.still) search.set('still', '1');
    for (const k of ['warmup', 'frames', 'runs'] as const) if (q[k] !== undefined) search.set(k, String(q[k]));
    await page.goto(new URL(`${PAGE}?${search}`, base).href);
    await page.waitForFunction(() => window.__drawBench !== undefined, null, { timeout: 20000 });
    const result = await page.evaluate(() => window.__drawBench!);
    if (errors.length) throw new Error(`draw bench page (${q.drawer}, ${q.n}) failed: ${errors.join('; ')}`);
    return await then(result, page);
  } finally {
    await page.close();
  }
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
  warmup?: number;
  frames?: number;
  runs?: number;
  /** Progress lines (a long run is quiet otherwise). */
  log?: (line: string) => void;
}

export async function runDrawBenchInBrowser(o: DrawBenchOptions = {}): Promise<DrawBenchReport> {
  const started = Date.now();
  const sizes = o.sizes ?? DRAW_SIZES;
  const drawers = o.drawers ?? DRAWERS;
  const { url, server } = await startDrawBenchServer();
  const cells: DrawCell[] = [];
  const canvases: DrawCanvasInfo[] = [];
  const likeness: Likeness[] = [];
  try {
    for (const kind of o.canvases ?? (['cpu', 'gpu'] as const)) {
      const browser = await launchChromium({ gpu: kind === 'gpu', extraArgs: [...UNPACED_ARGS] });
      try {
        const info: DrawCanvasInfo = {
          kind,
          flags: kind === 'gpu' ? SWIFTSHADER_GPU_ARGS.join(' ') : '--disable-gpu (the project flags)',
          status: await gpuStatus(browser),
          webgl: '',
          pixi: '',
        };
        likeness.push(...(await compareLook(browser, url, kind, drawers)));
        for (const n of sizes) {
          for (const drawer of drawers) {
            const r = await openDrawPage(browser, url, { drawer, n, warmup: o.warmup, frames: o.frames, runs: o.runs }, async (res) => res);
            const t = r.timing!;
            cells.push({ drawer, canvas: kind, count: n, ...t.median, drawCalls: r.drawCalls, runsMs: t.runs.map((x) => x.frameMs) });
            info.webgl = r.webgl;
            if (drawer.startsWith('pixi')) info.pixi = r.renderer;
            o.log?.(`  ${kind} ${drawer} ${n}: ${t.median.frameMs.toFixed(2)} ms (js ${t.median.jsMs.toFixed(2)})`);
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
  return { cells, canvases, likeness, seconds: (Date.now() - started) / 1000 };
}
