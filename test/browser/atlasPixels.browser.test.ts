/**
 * Copies drawn from the shared atlas pages look exactly like the same copies drawn from
 * canvases of their own, in headless Chromium: upright 1:1 to the byte, and turned and
 * scaled within a step of alpha at the outermost edge (no neighbour on the page shows in
 * a copy's smoothed edges). Copies of a changing colour, painted from the plain copy, look
 * exactly like copies painted from the picture.
 */
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { PixelCase } from './pages/atlasPixelsPage';
import { browserMissingReason, launchChromium } from './support/chromium';
import { startPageServer } from './support/htmlPage';

const PAGE = '/__atlas/pixels.html';
const HTML = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>atlas pixels</title></head>
<body><script type="module" src="/test/browser/pages/atlasPixelsPage.ts"></script></body></html>`;

const missing = browserMissingReason();

describe.skipIf(!!missing)('atlas copies in Chromium', () => {
  let server: ViteDevServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startPageServer('atlas-pixels-page', PAGE, HTML);
    browser = await launchChromium();
  }, 60000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('give the same pixels as copies on canvases of their own', async () => {
    const p = await browser.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await p.goto(new URL(PAGE, server.resolvedUrls!.local[0]).href);
    await p.waitForFunction(() => window.__atlasPixels !== undefined, null, { timeout: 20000 });
    const cases = (await p.evaluate(() => window.__atlasPixels!)) as PixelCase[];
    expect(errors).toEqual([]);
    expect(cases).toHaveLength(7);
    for (const c of cases) {
      expect(c.fromAtlas, c.name).toBe(true);
      expect(c.upright, c.name).toEqual({ differing: 0, maxDelta: 0 });
      // turned and smoothed, the outermost half pixel may round by one step of alpha
      expect(c.turned.maxDelta, c.name).toBeLessThanOrEqual(1);
      expect(c.turned.differing, c.name).toBeLessThanOrEqual(4);
    }
    await p.close();
  }, 60000);

  it('give copies of a changing colour, painted from the plain copy, the same pixels as copies painted from the picture', async () => {
    const p = await browser.newPage();
    await p.goto(new URL(PAGE, server.resolvedUrls!.local[0]).href);
    await p.waitForFunction(() => window.__passingPixels !== undefined, null, { timeout: 20000 });
    const cases = (await p.evaluate(() => window.__passingPixels!)) as PixelCase[];
    expect(cases).toHaveLength(9);
    for (const c of cases) {
      // a passing colour stays off the pages
      expect(c.fromAtlas, c.name).toBe(false);
      expect(c.upright, c.name).toEqual({ differing: 0, maxDelta: 0 });
      expect(c.turned, c.name).toEqual({ differing: 0, maxDelta: 0 });
    }
    await p.close();
  }, 60000);
});
