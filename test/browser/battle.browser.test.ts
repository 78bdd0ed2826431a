/**
 * A new player's first battle in headless Chromium, played with a real pointer: the page
 * starts the battle by itself, the pointer holds the screen and steers toward the nearest
 * car ahead, and the mission runs to its settlement without a console error.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { canvasBox, shown, waitForBattle } from './support/gamePage';
import { ARTIFACTS, describeSession, PHONE } from './support/session';

const missing = browserMissingReason();

/** The lane x (design units) of the nearest enemy ahead of the car, or null. */
async function steerTarget(page: Page): Promise<{ car: number; target: number | null }> {
  return page.evaluate(() => {
    const g = window.__game!;
    const root = g.find('ownerCarRoot');
    const cars = g.children('enemyGroup');
    let target: number | null = null;
    let best = Infinity;
    for (const c of cars) {
      const dy = c.y - (root?.y ?? 0);
      if (c.activeInHierarchy && dy > 60 && dy < best) {
        best = dy;
        target = c.x;
      }
    }
    return { car: root?.x ?? 0, target };
  });
}

describe.skipIf(!!missing)('a battle in Chromium', () => {
  const session = describeSession();

  it('plays mission 1 with a real pointer until the settlement appears', async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      await waitForBattle(page);
      const box = await canvasBox(page);
      const scale = box.width / 720;
      let fingerX = box.left + box.width / 2;
      const fingerY = box.top + box.height * 0.75;
      await page.mouse.move(fingerX, fingerY);
      await page.mouse.down();
      const started = Date.now();
      let shot = false;
      while (Date.now() - started < 150000) {
        if ((await shown(page, 'NextBtn')) || (await shown(page, 'AgainBtn'))) break;
        if (await shown(page, 'RevivePanel')) {
          await page.waitForTimeout(200);
          continue;
        }
        const { car, target } = await steerTarget(page);
        if (target !== null && Math.abs(target - car) > 2) {
          fingerX += Math.max(-40, Math.min(40, target - car)) * scale;
          await page.mouse.move(fingerX, fingerY);
        }
        if (!shot && Date.now() - started > 8000) {
          await page.screenshot({ path: path.join(ARTIFACTS, 'battle.png') });
          shot = true;
        }
        await page.waitForTimeout(50);
      }
      await page.mouse.up();
      expect((await shown(page, 'NextBtn')) || (await shown(page, 'AgainBtn')), 'the settlement is up').toBe(true);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: path.join(ARTIFACTS, 'settlement.png') });
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 240000);
});
