/**
 * A returning player walks the home pages in headless Chromium on a tall phone
 * (720 x 1560): every page's title stands under the currency bar at the top of the screen
 * and its list or upgrade rows reach down to the home bar, as on a 720 x 1280 phone, instead
 * of floating in the middle with empty bands above and below. Screenshots in test-artifacts/.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { clickNode, reloadIntoHome, tutorialsDone } from './support/gamePage';
import { ARTIFACTS, describeSession } from './support/session';

const missing = browserMissingReason();

const TALL = { viewport: { width: 720, height: 1560 }, deviceScaleFactor: 1 };
/** World y of the visible area's edges on the tall screen (the design box is centred in it). */
const VISIBLE_TOP = 640 + 1560 / 2;
const VISIBLE_BOTTOM = 640 - 1560 / 2;
const LOW = 'UI/lowPanelContent';

/** Top and bottom edges in world units (every node here has its anchor in the middle). */
async function edges(page: Page, p: string): Promise<{ top: number; bottom: number }> {
  const n = await page.evaluate((q) => window.__game!.find(q), p);
  expect(n, `node ${p}`).not.toBeNull();
  return { top: n!.worldY + n!.height / 2, bottom: n!.worldY - n!.height / 2 };
}

describe.skipIf(!!missing)('the home pages on a tall phone in Chromium', () => {
  const session = describeSession();

  it('pins every page to the top and the bottom of the screen', async () => {
    const { page, problems, close } = await session.open('?test=1', TALL);
    try {
      const returning = { money: 123456, diamond: 500, totalMissionNum: 8, successMissionNum: 6, currentMissionId: 7, soundEnable: 0, carArray: [{ carId: 0, mainWeaponLv: 3, subWeaponLv: 2, shieldLv: 1 }] };
      await reloadIntoHome(page, problems, { PLAYER_DATA: JSON.stringify(returning), GUIDANCE_STATE_DATA: tutorialsDone() });
      await page.waitForFunction(() => window.__game!.find('UI/BottomBtnGroup/BtnGroup/Btn0')?.activeInHierarchy === true);
      const bar = await edges(page, 'UI/BottomBtnGroup/BarBg');
      expect(bar.bottom).toBeCloseTo(VISIBLE_BOTTOM, 0);

      // tab, page, its title, and the node that must reach down to the home bar
      const pages: [number, string, string, string][] = [
        [0, 'GaragePanel', 'Title', 'CarPropPart'],
        [1, 'DronePanel', 'Title', 'DroneList'],
        [3, 'PowerUpItemPanel', 'Title', 'PropItemList'],
        [4, 'ShopPanel', 'RewardTitle', 'GoodsList'],
      ];
      for (const [tab, name, title, low] of pages) {
        await clickNode(page, `UI/BottomBtnGroup/BtnGroup/Btn${tab}`);
        await page.waitForFunction((p) => window.__game!.find(p)?.activeInHierarchy === true && window.__game!.find(p)!.x === 0, `${LOW}/${name}`);
        await page.waitForTimeout(600);
        await page.screenshot({ path: path.join(ARTIFACTS, `home-tall-${name}.png`) });
        const t = await edges(page, `${LOW}/${name}/${title}`);
        expect(VISIBLE_TOP - t.top, `${name} title under the currency bar`).toBeCloseTo(100, 0);
        const l = await edges(page, `${LOW}/${name}/${low}`);
        expect(l.bottom - bar.top, `${name}: the gap between ${low} and the home bar`).toBeLessThan(60);
      }
      // the power-ups list grows with the screen: all five rows fit without scrolling
      const rows = await page.evaluate(() => window.__game!.children('UI/lowPanelContent/PowerUpItemPanel/PropItemList/view/content'));
      const list = await edges(page, `${LOW}/PowerUpItemPanel/PropItemList`);
      expect(rows).toHaveLength(5);
      for (const r of rows) expect(r.worldY - r.height / 2).toBeGreaterThanOrEqual(list.bottom - 1);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 60000);
});
