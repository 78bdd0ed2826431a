/**
 * A timed skill in headless Chromium: a new player whose save equips the nitro drone holds
 * the screen in the first battle until the drone releases its Boost; the Boost's flames on
 * the car and its icon on the display are kept as test-artifacts/skill.png, and the icon
 * leaves when the Boost ends.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { holdScreen, phoneWithSave, waitForBattle } from './support/gamePage';
import { ARTIFACTS, describeSession } from './support/session';

const missing = browserMissingReason();
const NITRO_DRONE = 1003;

describe.skipIf(!!missing)('a timed skill in Chromium', () => {
  const session = describeSession();

  it("the nitro drone's Boost shows its flames on the car and its icon with a bar, then ends", async () => {
    const save = { equipDroneId: NITRO_DRONE, droneArray: [{ droneId: NITRO_DRONE, droneLv: 10 }] };
    const { page, problems, close } = await session.open('?test=1', phoneWithSave(new URL(session.url).origin, save));
    try {
      // a new player is sent into the first battle by the home page
      await waitForBattle(page);
      await holdScreen(page);
      // the drone charges for about 10 s of world time, then its Boost runs with the effect and the icon
      await page.waitForFunction(() => window.__game!.find('BoostEffect')?.activeInHierarchy === true && window.__game!.find('SkillPropIconUI')?.activeInHierarchy === true, undefined, {
        timeout: 60000,
        polling: 100,
      });
      await page.waitForTimeout(400);
      const icon = await page.evaluate(() => window.__game!.find('SkillPropIconUI/SkillName'));
      expect(icon?.label).toBe('Boost');
      await page.screenshot({ path: path.join(ARTIFACTS, 'skill.png') });
      // the Boost lasts the drone's release time; then its icon goes back to the pool
      await page.waitForFunction(() => window.__game!.find('SkillPropIconUI')?.activeInHierarchy !== true, undefined, { timeout: 20000, polling: 100 });
      expect(await page.evaluate(() => window.__game!.find('BoostEffect')?.activeInHierarchy === true)).toBe(false);
      await page.mouse.up();
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 150000);
});
