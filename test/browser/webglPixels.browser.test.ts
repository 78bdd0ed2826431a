/**
 * The renderer's WebGL canvas draws what Canvas 2D draws, in headless Chromium: a scene of
 * turned, scaled, tinted, faded and greyed sprites, labels, a mask and particles, and canvas
 * calls made directly (additive blending, nested clips, a cleared hole, an offscreen canvas
 * changed between two draws, text), and the scene again once a lost context came back. Smoothed edges differ by a few levels between the two;
 * the mean difference and the pixels off by more than a few levels are bounded.
 */
import type { ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { PixelDiff } from './pages/webglPixelsPage';
import { browserMissingReason, launchChromium } from './support/chromium';
import { startPageServer } from './support/htmlPage';

const PAGE = '/__webgl/pixels.html';
const HTML = `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>webgl pixels</title></head>
<body style="margin:0;background:#000"><script type="module" src="/test/browser/pages/webglPixelsPage.ts"></script></body></html>`;

const missing = browserMissingReason();

describe.skipIf(!!missing)('the WebGL canvas in Chromium', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let cases: PixelDiff[];
  beforeAll(async () => {
    server = await startPageServer('webgl-pixels-page', PAGE, HTML);
    browser = await launchChromium();
    const p = await browser.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await p.goto(new URL(PAGE, server.resolvedUrls!.local[0]).href);
    await p.waitForFunction(() => window.__webglPixels !== undefined, null, { timeout: 20000 });
    cases = (await p.evaluate(() => window.__webglPixels!)) as PixelDiff[];
    expect(errors).toEqual([]);
    await p.close();
  }, 60000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(['scene', 'direct calls', 'after a lost context'])('draws the %s as Canvas 2D does', (name) => {
    const c = cases.find((x) => x.name === name)!;
    expect(c.error).toBeUndefined();
    console.log(`${name}: mean delta ${c.meanDelta.toFixed(3)}, ${c.over4} pixels over 4 levels, ${c.over24} over 24, of ${c.pixels} (${c.drawn} drawn)`);
    // the case really drew: a good part of the picture is not the black backdrop
    expect(c.drawn).toBeGreaterThan(c.pixels * 0.1);
    expect(c.meanDelta).toBeLessThan(1);
    // clip edges are smoothed on Canvas 2D and hard in the stencil: under 1 % of the pixels
    // (a missed change of the offscreen canvas alone is 0.9 %)
    expect(c.over24).toBeLessThan(c.pixels * 0.01);
    expect(c.over4).toBeLessThan(c.pixels * 0.02);
  });

  it('uploads a changed offscreen canvas as the region that changed', () => {
    const c = cases.find((x) => x.name === 'direct calls')!;
    expect(c.regionUploads).toBe(1);
  });
});
