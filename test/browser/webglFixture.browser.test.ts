/**
 * The renderer fixture scene (sprites of every type, labels, masks, the grey look, tint and
 * opacity down a tree) drawn by the built game twice in headless Chromium, once with Canvas
 * 2D and once with WebGL, and the two screenshots compared: the same picture within the
 * edges' smoothing, which the two draw differently.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { compareImages, decodePng, encodePng } from './support/png';
import { ARTIFACTS, describeSession, type BrowserSession } from './support/session';

const missing = browserMissingReason();

async function shoot(session: BrowserSession, renderer: '2d' | 'webgl'): Promise<{ shot: Buffer; logs: string[]; problems: string[] }> {
  const { page, problems, close } = await session.open(`?test=1&bundle=fixtures/render&scene=RendererFixture&renderer=${renderer}`, {
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
  });
  try {
    await page.waitForFunction(() => window.__game !== undefined);
    expect(await page.evaluate(() => window.__game!.waitForScene('RendererFixture'))).toBe(true);
    await page.waitForFunction(() => window.__game!.texturesPending() === 0);
    const drawn = await page.evaluate(() => window.__game!.drawnFrames());
    await page.waitForFunction((n) => window.__game!.drawnFrames() >= n + 3, drawn);
    const shot = await page.locator('#game').screenshot();
    const logs = await page.evaluate(() => window.__game!.logs());
    return { shot, logs, problems: [...problems.list] };
  } finally {
    await close();
  }
}

describe.skipIf(!!missing)('the renderer fixture drawn with WebGL', () => {
  const session = describeSession();

  it('looks as it does drawn with Canvas 2D', async () => {
    const flat = await shoot(session, '2d');
    const gl = await shoot(session, 'webgl');
    writeFileSync(path.join(ARTIFACTS, 'webgl-fixture.png'), gl.shot);
    expect(gl.problems).toEqual([]);
    expect(gl.logs.some((l) => l.includes('drawing with WebGL'))).toBe(true);
    const cmp = compareImages(decodePng(gl.shot), decodePng(flat.shot), 24);
    writeFileSync(path.join(ARTIFACTS, 'webgl-fixture-diff.png'), encodePng(cmp.diff));
    console.log(`webgl fixture: mean delta ${cmp.meanDelta.toFixed(3)}, ${cmp.differing} pixels over 24 levels`);
    expect(cmp.sameSize).toBe(true);
    // smoothed edges of turned sprites and masks differ by a few levels; nothing else may
    expect(cmp.meanDelta, `mean delta ${cmp.meanDelta.toFixed(3)}`).toBeLessThan(1);
    expect(cmp.ratio, `${cmp.differing} pixels differ by more than 24 levels; see test-artifacts/webgl-fixture-diff.png`).toBeLessThan(0.003);
  }, 120000);
});
