/**
 * Draw benchmark: 1,000 rotating, tinted sprites with labels (bench/draw-scene.ts) drawn
 * by the canvas renderer in headless Chromium at 720 x 1280. Reports the median time to
 * draw a frame (render plus the canvas finishing its work), the engine's part of it, and
 * the same amount of plain canvas work as this browser's floor.
 */
import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import type { DrawBenchPageResult } from '../src/host/browser/drawBenchPage';
import { ROOT } from '../test/browser/support/build';
import { launchChromium } from '../test/browser/support/chromium';

const PAGE = '/__bench/draw.html';
const HTML = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>draw bench</title>
<style>html,body{margin:0;background:#000;overflow:hidden}</style></head>
<body><script type="module" src="/src/host/browser/drawBenchPage.ts"></script></body></html>`;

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

export async function runDrawBenchInBrowser(): Promise<DrawBenchPageResult> {
  const server = await createServer({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    plugins: [benchPage()],
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  const browser = await launchChromium();
  try {
    if (!url) throw new Error('the dev server has no address');
    const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(new URL(PAGE, url).href);
    await page.waitForFunction(() => window.__drawBench !== undefined, null, { timeout: 10000 });
    const result = await page.evaluate(() => window.__drawBench!);
    if (errors.length) throw new Error(`draw bench page failed: ${errors.join('; ')}`);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}
