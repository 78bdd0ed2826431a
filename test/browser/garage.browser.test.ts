/**
 * The garage in headless Chromium: reached through the home bar with a real tap, the side
 * weapon bought with another, then the next (locked) car shown; screenshots in
 * test-artifacts/.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { frames, label, reloadIntoHome, tapNode, tutorialsDone } from './support/gamePage';
import { ARTIFACTS, describeSession, PHONE } from './support/session';

/**
 * Drives one page from seeded save data to the garage, then buys a level and moves to the next car
 * in that same page, so each step depends on the state the previous one left. After a tap it polls
 * the scene through `window.__game` until the expected node state appears, and lets frames pass
 * before a screenshot. The purchase is checked both on screen and in `localStorage`. The suite is
 * skipped when `browserMissingReason` returns a non-empty reason.
 */
const missing = browserMissingReason();

const PAGE = 'UI/lowPanelContent/GaragePanel';

describe.skipIf(!!missing)('the garage in Chromium', () => {
  const session = describeSession();

  it('a real tap opens the garage, another buys a side weapon level, the arrow shows the locked next car', async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      // These numbers feed the checks below: `subWeaponLv` 0 appears as `0/15`, and 500 money must
      // drop to 400 after one purchase.
      const returning = { money: 500, diamond: 12, totalMissionNum: 11, successMissionNum: 11, currentMissionId: 12, soundEnable: 0, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] };
      await reloadIntoHome(page, problems, { PLAYER_DATA: JSON.stringify(returning), GUIDANCE_STATE_DATA: tutorialsDone() });
      await page.waitForFunction(() => window.__game!.find('UI/BottomBtnGroup/BtnGroup/Btn0')?.activeInHierarchy === true);
      await frames(page, 30);

      await tapNode(page, 'UI/BottomBtnGroup/BtnGroup/Btn0');
      // Being active is not enough; the page must also stand at x 0. `PAGE` goes in as an argument
      // because the callback runs in the browser, where this module's constants don't exist.
      await page.waitForFunction((p) => window.__game!.find(p)?.activeInHierarchy === true && window.__game!.find(p)!.x === 0, PAGE);
      await page.waitForFunction((p) => window.__game!.children(`${p}/CarScrollView/view/content`).length === 5, PAGE);
      await frames(page, 60);
      await page.screenshot({ path: path.join(ARTIFACTS, 'garage-page.png') });
      expect(await label(page, `${PAGE}/CarName`)).toBe('Scout');
      expect(await label(page, `${PAGE}/CarPropPart/SubWeaponWidget/Progress/Label`)).toBe('0/15');

      await tapNode(page, `${PAGE}/CarPropPart/SubWeaponWidget/AddBtn`);
      await page.waitForFunction((p) => window.__game!.find(`${p}/CarPropPart/SubWeaponWidget/Progress/Label`)?.label === '1/15', PAGE);
      // Read once without polling, so the save must already be written when the label turns to
      // `1/15`.
      const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('PLAYER_DATA')!));
      expect(saved.carArray[0].subWeaponLv).toBe(1);
      expect(saved.money).toBe(400);
      await frames(page, 60);
      await page.screenshot({ path: path.join(ARTIFACTS, 'garage-page-upgraded.png') });

      await tapNode(page, `${PAGE}/NextCarBtn`);
      await page.waitForFunction((p) => window.__game!.find(`${p}/CarLockPart`)?.activeInHierarchy === true, PAGE);
      await frames(page, 60);
      await page.screenshot({ path: path.join(ARTIFACTS, 'garage-locked-car.png') });
      expect(await label(page, `${PAGE}/CarName`)).toBe('Raider');
      expect(await label(page, `${PAGE}/CarLockPart/UnlockCarButton/UnlockDiamondLabel`)).toBe('30');
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });
});
