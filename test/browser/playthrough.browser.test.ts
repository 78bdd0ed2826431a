/**
 * A new player on a tall phone (720 x 1560), with a real pointer: the first battle starts
 * by itself, a finger near the bottom edge (below the 9:16 design area) holds the battle at
 * full speed and lifting it lets the world crawl, mission 1 is played to its settlement,
 * and the next button leads into mission 2 with the battle's own display uncovered by the
 * home screens' currency bar.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { clickNode, shown, waitForBattle } from './support/gamePage';
import { ARTIFACTS, describeSession } from './support/session';

const missing = browserMissingReason();
const TALL_PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

const scroll = (page: Page) => page.evaluate(() => window.__game!.find('bgGroup')?.y ?? 0);

/** Road scrolled over a stretch of real time. */
async function scrolledIn(page: Page, ms: number): Promise<number> {
  const before = await scroll(page);
  await page.waitForTimeout(ms);
  return before - (await scroll(page));
}

/** The lane x (design units) of the nearest enemy ahead of the car, or null. */
async function steerTarget(page: Page): Promise<{ car: number; target: number | null }> {
  return page.evaluate(() => {
    const g = window.__game!;
    const root = g.find('ownerCarRoot');
    let target: number | null = null;
    let best = Infinity;
    for (const c of g.children('enemyGroup')) {
      const dy = c.y - (root?.y ?? 0);
      if (c.activeInHierarchy && dy > 60 && dy < best) {
        best = dy;
        target = c.x;
      }
    }
    return { car: root?.x ?? 0, target };
  });
}

/** The tall phone's battles may take a while longer to load. */
const enterBattle = (page: Page) => waitForBattle(page, 30000);

describe.skipIf(!!missing)('a new player on a tall phone', () => {
  const session = describeSession();

  it('holds the battle from the bottom edge, wins mission 1 and plays mission 2 without the currency bar', async () => {
    const { page, problems, close } = await session.open('?test=1', TALL_PHONE);
    try {
      await enterBattle(page);
      const { width, height } = TALL_PHONE.viewport;
      const scale = width / 720;
      // 20 design units above the bottom edge: outside the 9:16 area, where a thumb rests
      const fingerY = height - 20 * scale;
      let fingerX = width / 2;
      await page.mouse.move(fingerX, fingerY);
      await page.mouse.down();
      const held = await scrolledIn(page, 600);
      await page.mouse.up();
      await page.waitForTimeout(200);
      const lifted = await scrolledIn(page, 600);
      // the mission scrolls hundreds of units a second while held, a tenth of that lifted
      expect(held).toBeGreaterThan(200);
      expect(lifted).toBeLessThan(held / 4);

      await page.mouse.down();
      const started = Date.now();
      while (Date.now() - started < 150000) {
        if ((await shown(page, 'NextBtn')) || (await shown(page, 'RevivePanel'))) break;
        const { car, target } = await steerTarget(page);
        if (target !== null && Math.abs(target - car) > 2) {
          fingerX += Math.max(-40, Math.min(40, target - car)) * scale;
          await page.mouse.move(fingerX, fingerY);
        }
        await page.waitForTimeout(50);
      }
      await page.mouse.up();
      expect(await shown(page, 'NextBtn'), 'mission 1 is won').toBe(true);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(ARTIFACTS, 'playthrough-settlement-tall.png') });

      await clickNode(page, 'NextBtn');
      await page.waitForFunction(() => !window.__game!.find('SettlePanel')?.activeInHierarchy, undefined, { timeout: 10000 });
      await enterBattle(page);
      await page.waitForFunction(() => window.__game!.find('LevelProgressLabel')?.label === '0%', undefined, { timeout: 10000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(ARTIFACTS, 'playthrough-mission2-tall.png') });
      expect(await shown(page, 'UI/MoneyNode'), 'the currency bar is hidden in the battle').toBe(false);
      expect(await shown(page, 'UI/DiamondNode')).toBe(false);
      expect(await shown(page, 'Canvas/GameUI/MoneyNode')).toBe(true);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 300000);
});
