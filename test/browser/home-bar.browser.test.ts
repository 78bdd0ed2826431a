/**
 * The home bar in headless Chromium: real taps walk the five pages (garage, drones,
 * power-ups, shop and back home), the car showcase drives off and back, a car unlocked in
 * the garage is presented by the new car screen; a screenshot of each in test-artifacts/.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { frames, reloadIntoHome, tapNode, tutorialsDone } from './support/gamePage';
import { ARTIFACTS, describeSession, PHONE } from './support/session';

const missing = browserMissingReason();

const BAR = 'UI/BottomBtnGroup';
const LOW = 'UI/lowPanelContent';
/** Tab, its page and the screenshot's name. */
const WALK: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'GaragePanel', 'home-bar-garage'],
  [1, 'DronePanel', 'home-bar-drones'],
  [3, 'PowerUpItemPanel', 'home-bar-power-ups'],
  [4, 'ShopPanel', 'home-bar-shop'],
  [2, 'HomePanel', 'home-bar-home'],
];

const SHOWCASE = 'UI/ShowcaseLayer/Showcase';
const showcaseCars = (page: Page) => page.evaluate((p) => window.__game!.children(p).filter((n) => n.components.includes('PlayerCar')).length, SHOWCASE);

describe.skipIf(!!missing)('the home bar in Chromium', () => {
  const session = describeSession();

  it('real taps walk the five pages; the showcase follows; an unlocked car is presented', { timeout: 120000 }, async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      // a player far into the game with every tutorial behind them
      const returning = { money: 50000, diamond: 500, totalMissionNum: 30, successMissionNum: 30, currentMissionId: 31, lv: 10, soundEnable: 0, carArray: [{ carId: 0, mainWeaponLv: 2, subWeaponLv: 1, shieldLv: 1 }] };
      await reloadIntoHome(page, problems, { PLAYER_DATA: JSON.stringify(returning), GUIDANCE_STATE_DATA: tutorialsDone() });
      await page.waitForFunction((p) => window.__game!.children(p).some((n) => n.components.includes('PlayerCar') && n.y === 0), SHOWCASE);
      await frames(page, 30);

      for (const [tab, panel, shot] of WALK) {
        await tapNode(page, `${BAR}/BtnGroup/Btn${tab}`);
        await page.waitForFunction((p) => window.__game!.find(p)?.activeInHierarchy === true && window.__game!.find(p)!.x === 0, `${LOW}/${panel}`);
        // the slide, the tab's move and the showcase's drive have settled
        await frames(page, 80);
        await page.screenshot({ path: path.join(ARTIFACTS, `${shot}.png`) });
        const showsCar = tab <= 2;
        expect(await showcaseCars(page), `showcase on tab ${tab}`).toBe(showsCar ? 1 : 0);
        const raised = await page.evaluate((p) => window.__game!.children(`${p}/IconGroup`).map((n) => n.y), BAR);
        expect(raised.map((y) => y > 0)).toEqual([0, 1, 2, 3, 4].map((i) => i === tab));
      }

      // the garage: the next car is unlocked with diamonds and presented
      await tapNode(page, `${BAR}/BtnGroup/Btn0`);
      await frames(page, 40);
      await tapNode(page, `${LOW}/GaragePanel/NextCarBtn`);
      await frames(page, 40);
      await tapNode(page, `${LOW}/GaragePanel/UnlockNode/UnlockCarButton`).catch(async () => tapNode(page, await unlockPath(page)));
      await page.waitForFunction(() => window.__game!.find('UI/midPanelContent/NewCarGainPanel')?.activeInHierarchy === true);
      await page.waitForFunction(() => window.__game!.children('UI/midPanelContent/NewCarGainPanel/Dialog/CarPic').length === 2);
      await frames(page, 40);
      await page.screenshot({ path: path.join(ARTIFACTS, 'home-bar-new-car.png') });
      expect(await page.evaluate(() => window.__game!.find('UI/midPanelContent/NewCarGainPanel/Dialog/NameBg/CarNameLabel')?.label)).toBe('Raider');
      await tapNode(page, 'UI/midPanelContent/NewCarGainPanel/CloseBtn');
      await page.waitForFunction(() => window.__game!.find('UI/midPanelContent/NewCarGainPanel')?.activeInHierarchy === false);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });
});

/** Where the garage keeps its unlock button. */
async function unlockPath(page: Page): Promise<string> {
  const found = await page.evaluate(() => {
    const walk = (p: string): string | null => {
      for (const c of window.__game!.children(p)) {
        if (c.name === 'UnlockCarButton') return c.path;
        const deeper = walk(c.path);
        if (deeper) return deeper;
      }
      return null;
    };
    return walk('UI/lowPanelContent/GaragePanel');
  });
  expect(found).not.toBeNull();
  return found!;
}
