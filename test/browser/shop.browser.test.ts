/**
 * The shop page in headless Chromium: reached through the home bar with a real tap, a
 * diamond pack bought with another, both lists drawn; screenshots in test-artifacts/.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { frames, label, reloadIntoHome, tapAt, tapNode } from './support/gamePage';
import { ARTIFACTS, describeSession, PHONE } from './support/session';

const missing = browserMissingReason();

const SHOP = 'UI/lowPanelContent/ShopPanel';
const GOODS = `${SHOP}/GoodsList/view/content`;
const REWARDS = `${SHOP}/OnlineRewardList/view/content`;

describe.skipIf(!!missing)('the shop in Chromium', () => {
  const session = describeSession();

  it('the shop tab opens the page; a real tap buys 5K money for 20 diamonds', async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      const returning = { money: 1000, diamond: 30, totalMissionNum: 1, successMissionNum: 1, currentMissionId: 2, soundEnable: 0 };
      await reloadIntoHome(page, problems, { PLAYER_DATA: JSON.stringify(returning), HOME_BAR_SHOW: '1' });
      await page.waitForFunction(() => window.__game!.find('UI/lowPanelContent/HomePanel')?.activeInHierarchy === true);
      await frames(page, 30);
      await tapNode(page, 'Btn4');
      await page.waitForFunction(
        ([g, r]) => window.__game!.children(g).length === 6 && window.__game!.children(r).length === 6 && window.__game!.find('UI/lowPanelContent/ShopPanel')?.x === 0,
        [GOODS, REWARDS],
      );
      await page.waitForFunction(() => window.__game!.texturesPending() === 0);
      await frames(page, 10);
      await page.screenshot({ path: path.join(ARTIFACTS, 'shop-page.png') });
      expect(await label(page, `${SHOP}/RewardTitle/Label`)).toBe('ONLINE REWARDS');

      // the rows share a name, so the third row from the top (the 5K pack) is found by place,
      // and its diamond button by the button's place in a row
      const rows = (await page.evaluate((g) => window.__game!.children(g), GOODS)).sort((a, b) => b.worldY - a.worldY);
      const first = await page.evaluate((g) => [window.__game!.find(`${g}/GoodsItem`), window.__game!.find(`${g}/GoodsItem/DiamondBuyBtn`)], GOODS);
      const [dx, dy] = [first[1]!.worldX - first[0]!.worldX, first[1]!.worldY - first[0]!.worldY];
      await tapAt(page, rows[2].worldX + dx, rows[2].worldY + dy);
      await page.waitForFunction(() => window.__game!.find('UI/DiamondNode/DiamondNumLabel')?.label === '10');
      await frames(page, 90);
      expect(await label(page, 'UI/MoneyNode/MoneyNumLabel')).toBe('6K');
      const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('PLAYER_DATA'))) ?? '{}') as Record<string, unknown>;
      expect([saved.money, saved.diamond]).toEqual([6000, 10]);
      await page.screenshot({ path: path.join(ARTIFACTS, 'shop-page-bought.png') });
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });
});
