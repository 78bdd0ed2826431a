/**
 * The five home pages in headless Chromium, one after the other through the home bar with
 * real taps, one purchase on each page that sells something (the home page itself sells
 * nothing), a screenshot of each page in test-artifacts/ (home-walk-*.png), and the saved
 * progress holding every purchase.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { frames, label, reloadIntoHome, tapAt, tapNode, tutorialsDone } from './support/gamePage';
import { ARTIFACTS, describeSession, PHONE } from './support/session';

const missing = browserMissingReason();

const BAR = 'UI/BottomBtnGroup/BtnGroup';
const LOW = 'UI/lowPanelContent';
const GARAGE = `${LOW}/GaragePanel`;
const DRONES = `${LOW}/DronePanel`;
const POWER_UPS = `${LOW}/PowerUpItemPanel`;
const SHOP = `${LOW}/ShopPanel`;
const SHOWCASE = 'UI/ShowcaseLayer/Showcase';

/** A player past every opening mission and every tutorial, with money and diamonds to spend. */
const PLAYER = { money: 5000, diamond: 60, totalMissionNum: 30, successMissionNum: 30, currentMissionId: 31, soundEnable: 0, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] };

const saved = async (page: Page) => JSON.parse((await page.evaluate(() => localStorage.getItem('PLAYER_DATA'))) ?? '{}');

/** Taps a tab and waits until its page stands in place with its pictures drawn. */
async function openTab(page: Page, tab: number, panel: string): Promise<void> {
  await tapNode(page, `${BAR}/Btn${tab}`);
  await page.waitForFunction((p) => window.__game!.find(p)?.activeInHierarchy === true && window.__game!.find(p)!.x === 0, panel);
  await page.waitForFunction(() => window.__game!.texturesPending() === 0);
  // the slide, the tab's move and the showcase's drive have settled
  await frames(page, 60);
}

/** The rows of a list once it holds `count`, in their paths. */
async function rows(page: Page, content: string, count: number): Promise<string[]> {
  await page.waitForFunction(([c, n]) => window.__game!.children(c as string).length === n, [content, count] as const);
  return page.evaluate((c) => window.__game!.children(c).map((r) => r.path), content);
}

async function rowNamed(page: Page, paths: string[], name: string): Promise<string> {
  const names = await Promise.all(paths.map((r) => label(page, `${r}/NameLabel`)));
  expect(names).toContain(name);
  return paths[names.indexOf(name)];
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `home-walk-${name}.png`) });
}

describe.skipIf(!!missing)('a walk over the five home pages in Chromium', () => {
  const session = describeSession();

  it('real taps on the bar reach every page; one purchase on each is shown and saved', { timeout: 120000 }, async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      await reloadIntoHome(page, problems, { PLAYER_DATA: JSON.stringify(PLAYER), GUIDANCE_STATE_DATA: tutorialsDone() });
      await page.waitForFunction(() => window.__game!.find('UI/lowPanelContent/HomePanel')?.activeInHierarchy === true);
      await frames(page, 30);

      // garage: a side-weapon level for 100 money
      await openTab(page, 0, GARAGE);
      await page.waitForFunction((p) => window.__game!.children(`${p}/CarScrollView/view/content`).length === 5, GARAGE);
      await tapNode(page, `${GARAGE}/CarPropPart/SubWeaponWidget/AddBtn`);
      await page.waitForFunction((p) => window.__game!.find(`${p}/CarPropPart/SubWeaponWidget/Progress/Label`)?.label === '1/15', GARAGE);
      await frames(page, 60);
      await shot(page, 'garage');
      expect((await saved(page)).carArray[0].subWeaponLv).toBe(1);

      // drones: the machine gun drone for 10 diamonds, then chosen to fly
      await openTab(page, 1, DRONES);
      const drone = await rowNamed(page, await rows(page, `${DRONES}/DroneList/view/content`, 6), 'Machine Gun');
      await tapNode(page, `${drone}/GainAccessBtn`);
      await page.waitForFunction((r) => window.__game!.find(`${r}/SelectToggle`)?.activeInHierarchy === true, drone);
      await tapNode(page, `${drone}/SelectToggle`);
      await frames(page, 30);
      await shot(page, 'drones');
      expect((await saved(page)).droneArray).toEqual([{ droneId: 1001, droneLv: 1 }]);

      // home sells nothing: the page with its showcase car, and the drone choice saved
      await openTab(page, 2, `${LOW}/HomePanel`);
      await page.waitForFunction((p) => window.__game!.children(p).some((n) => n.components.includes('PlayerCar') && n.y === 0), SHOWCASE);
      await frames(page, 30);
      await shot(page, 'home');
      expect((await saved(page)).equipDroneId).toBe(1001);

      // power-ups: a magnet level for 1.1K money
      await openTab(page, 3, POWER_UPS);
      const magnet = await rowNamed(page, await rows(page, `${POWER_UPS}/PropItemList/view/content`, 5), 'Magnet');
      await tapNode(page, `${magnet}/UpGradeBtn`);
      await page.waitForFunction((r) => window.__game!.find(`${r}/LvBar/LvLabel`)?.label === '2/15', magnet);
      await frames(page, 30);
      await shot(page, 'power-ups');
      expect((await saved(page)).skillPropArray.find((s: { skillPropId: string }) => s.skillPropId === 'prop1').skillPropLv).toBe(2);

      // shop: the 5K money pack (third row from the top) for 20 diamonds
      await openTab(page, 4, SHOP);
      const goods = `${SHOP}/GoodsList/view/content`;
      const packs = (await page.evaluate((c) => window.__game!.children(c), goods)).sort((a, b) => b.worldY - a.worldY);
      expect(packs.length).toBe(6);
      const [row0, btn0] = await page.evaluate((c) => [window.__game!.find(`${c}/GoodsItem`), window.__game!.find(`${c}/GoodsItem/DiamondBuyBtn`)], goods);
      await tapAt(page, packs[2].worldX + btn0!.worldX - row0!.worldX, packs[2].worldY + btn0!.worldY - row0!.worldY);
      await page.waitForFunction(() => window.__game!.find('UI/DiamondNode/DiamondNumLabel')?.label === '30');
      await frames(page, 90);
      await shot(page, 'shop');

      // every purchase stands in the saved progress: 5000 - 100 - 1100 + 5000 money, 60 - 10 - 20 diamonds
      const end = await saved(page);
      expect([end.money, end.diamond, end.carArray[0].subWeaponLv, end.droneArray.length, end.equipDroneId]).toEqual([8800, 30, 1, 1, 1001]);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });
});
