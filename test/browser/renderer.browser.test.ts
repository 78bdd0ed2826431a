/**
 * The renderer fixture scene (sprites of every type, labels, masks, the grey look, tint
 * and opacity down a tree) drawn by the built game in headless Chromium, against a
 * committed reference screenshot. `UPDATE_REFERENCE=1 npm test` writes a new reference;
 * the latest screenshot and a difference image are kept in test-artifacts/.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { compareImages, decodePng, encodePng } from './support/png';
import { ARTIFACTS, describeSession } from './support/session';

const REFERENCE = path.join(__dirname, 'reference/renderer-fixture.png');
/** Share of pixels allowed to differ (anti-aliasing and glyph edges). */
const MAX_DIFFERING = 0.005;

const missing = browserMissingReason();

describe.skipIf(!!missing)('the renderer fixture in Chromium', () => {
  const session = describeSession();

  it('matches the reference screenshot', async () => {
    // 360 x 640 CSS pixels at 2x: the canvas is exactly the 720 x 1280 design area; the reference is Canvas 2D's
    const { page, problems, close } = await session.open('?test=1&bundle=fixtures/render&scene=RendererFixture&renderer=2d', {
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
    });
    try {
      await page.waitForFunction(() => window.__game !== undefined);
      expect(await page.evaluate(() => window.__game!.waitForScene('RendererFixture'))).toBe(true);
      await page.waitForFunction(() => window.__game!.texturesPending() === 0);
      // a couple of frames with every image decoded
      const drawn = await page.evaluate(() => window.__game!.drawnFrames());
      await page.waitForFunction((n) => window.__game!.drawnFrames() >= n + 3, drawn);
      const shot = await page.locator('#game').screenshot();
      writeFileSync(path.join(ARTIFACTS, 'renderer-fixture.png'), shot);
      expect(problems.list).toEqual([]);

      if (process.env.UPDATE_REFERENCE === '1' || !existsSync(REFERENCE)) {
        if (process.env.CI === 'true') throw new Error(`no reference screenshot at ${REFERENCE}`);
        writeFileSync(REFERENCE, shot);
        console.warn(`renderer fixture: wrote the reference screenshot ${REFERENCE}`);
        return;
      }
      const actual = decodePng(shot);
      expect([actual.width, actual.height]).toEqual([720, 1280]);
      const cmp = compareImages(actual, decodePng(readFileSync(REFERENCE)));
      writeFileSync(path.join(ARTIFACTS, 'renderer-fixture-diff.png'), encodePng(cmp.diff));
      expect(cmp.sameSize).toBe(true);
      expect(cmp.ratio, `${cmp.differing} pixels differ (mean delta ${cmp.meanDelta.toFixed(2)}); see test-artifacts/`).toBeLessThanOrEqual(MAX_DIFFERING);
    } finally {
      await close();
    }
  });
});
