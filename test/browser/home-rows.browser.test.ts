/**
 * The drones and power-ups pages in headless Chromium: each reached through the home bar
 * with a real tap, its rows drawn, one purchase made with another tap; screenshots in
 * test-artifacts/.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { frames, label, reloadIntoHome, tapNode, tutorialsDone } from './support/gamePage';
import { ARTIFACTS, describeSession, PHONE, type Problems } from './support/session';

/**
 * Two independent tests, each opening its own page with its own seeded progress, follow the same
 * path: `bootHome` stores the progress and reaches the home scene, `openPage` taps a tab and
 * returns the row paths, and `rowNamed` picks the row to buy from. The purchase is then confirmed
 * by labels in the scene and by the `PLAYER_DATA` entry in `localStorage`. Rows are found by their
 * name label, so their order in the list doesn't matter.
 */
const missing = browserMissingReason();

const DRONES = 'UI/lowPanelContent/DronePanel';
const POWER_UPS = 'UI/lowPanelContent/PowerUpItemPanel';

/** Boots into the home scene with the saved progress given. */
async function bootHome(page: Page, problems: Problems, progress: Record<string, unknown>): Promise<void> {
  await reloadIntoHome(page, problems, { PLAYER_DATA: JSON.stringify(progress), GUIDANCE_STATE_DATA: tutorialsDone('TryAgain') });
  await page.waitForFunction(() => window.__game!.find('UI/lowPanelContent/HomePanel')?.activeInHierarchy === true);
  await frames(page, 30);
}

/** Opens a page through its tab and waits until its rows are in and drawn. */
async function openPage(page: Page, tab: string, panel: string, list: string, rows: number): Promise<string[]> {
  await tapNode(page, tab);
  const content = `${panel}/${list}/view/content`;
  // The row count must match exactly, so a list with one row more or less waits until the timeout.
  // The casts are needed because the array passed in mixes strings and a number.
  await page.waitForFunction(([c, p, n]) => window.__game!.children(c as string).length === n && window.__game!.find(p as string)?.x === 0, [content, panel, rows] as const);
  await page.waitForFunction(() => window.__game!.texturesPending() === 0);
  await frames(page, 10);
  return page.evaluate((c) => window.__game!.children(c).map((r) => r.path), content);
}

/**
 * `Promise.all` keeps the order of `rows`, so an index in `names` is also an index in `rows`. The
 * `expect` must come before the lookup: for an absent name `indexOf` gives -1 and the function
 * would return undefined. If two rows share a name, the first one wins.
 */
async function rowNamed(page: Page, rows: string[], name: string): Promise<string> {
  const names = await Promise.all(rows.map((r) => label(page, `${r}/NameLabel`)));
  expect(names).toContain(name);
  return rows[names.indexOf(name)];
}

describe.skipIf(!!missing)('the drones and power-ups pages in Chromium', () => {
  const session = describeSession();

  it('the drones tab opens the list; a real tap unlocks the machine gun drone for 10 diamonds', async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      // The seed holds no `droneArray`, so the save must end with exactly one drone, and 30
      // diamonds less the price of 10 leaves the 20 awaited below.
      await bootHome(page, problems, { money: 1000, diamond: 30, totalMissionNum: 6, successMissionNum: 5, currentMissionId: 6, soundEnable: 0 });
      // Empties the array in place, so `problems.list` stays the same object and the final check
      // covers only what is recorded after the boot.
      problems.list.length = 0;
      const rows = await openPage(page, 'Btn1', DRONES, 'DroneList', 6);
      await page.screenshot({ path: path.join(ARTIFACTS, 'drones-page.png') });
      expect(await label(page, `${DRONES}/Title/Label`)).toBe('DRONES');
      const row = await rowNamed(page, rows, 'Machine Gun');
      expect(await label(page, `${row}/GainAccessBtn/CostLabel`)).toBe('10');
      await tapNode(page, `${row}/GainAccessBtn`);
      await page.waitForFunction(() => window.__game!.find('UI/DiamondNode/DiamondNumLabel')?.label === '20');
      await page.waitForFunction((r) => window.__game!.find(`${r}/SelectToggle`)?.activeInHierarchy === true, row);
      await frames(page, 30);
      await page.screenshot({ path: path.join(ARTIFACTS, 'drones-page-unlocked.png') });
      // With no saved entry the fallback parses to an empty object, so the comparison below fails
      // on undefined values instead of throwing on null.
      const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('PLAYER_DATA'))) ?? '{}') as { diamond: number; droneArray: unknown[] };
      expect([saved.diamond, saved.droneArray]).toEqual([20, [{ droneId: 1001, droneLv: 1 }]]);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the power-ups tab opens the list; a real tap upgrades the magnet for 1.1K money', async () => {
    const { page, problems, close } = await session.open('?test=1', PHONE);
    try {
      // 5000 money less 1100 for the magnet leaves 3900, which the money label shows as `3.9K`. No
      // power-up level is seeded, yet one upgrade must show `2/15`, so the magnet counts as level
      // 1 beforehand.
      await bootHome(page, problems, { money: 5000, diamond: 0, totalMissionNum: 4, successMissionNum: 3, currentMissionId: 4, soundEnable: 0 });
      problems.list.length = 0;
      const rows = await openPage(page, 'Btn3', POWER_UPS, 'PropItemList', 5);
      await page.screenshot({ path: path.join(ARTIFACTS, 'power-ups-page.png') });
      expect(await label(page, `${POWER_UPS}/Title/Label`)).toBe('CUSTOMIZATION');
      const row = await rowNamed(page, rows, 'Magnet');
      expect(await label(page, `${row}/UpGradeBtn/CostLabel`)).toBe('1.1K');
      await tapNode(page, `${row}/UpGradeBtn`);
      await page.waitForFunction((r) => window.__game!.find(`${r}/LvBar/LvLabel`)?.label === '2/15', row);
      await frames(page, 30);
      expect(await label(page, 'UI/MoneyNode/MoneyNumLabel')).toBe('3.9K');
      await page.screenshot({ path: path.join(ARTIFACTS, 'power-ups-page-upgraded.png') });
      const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('PLAYER_DATA'))) ?? '{}') as { money: number };
      // The label is abbreviated, so only the saved number proves the exact price.
      expect(saved.money).toBe(3900);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  });
});
