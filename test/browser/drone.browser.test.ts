/**
 * A battle drone in headless Chromium: a new player whose save equips the repair drone
 * holds the screen in the first battle until the drone leans towards the car and its
 * beam reaches it; the picture is kept as test-artifacts/drone.png.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { holdScreen, phoneWithSave, waitForBattle } from './support/gamePage';
import { ARTIFACTS, describeSession } from './support/session';

const missing = browserMissingReason();
const REPAIR_DRONE = 1004;

describe.skipIf(!!missing)('a drone in Chromium', () => {
  const session = describeSession();

  it('the equipped repair drone releases its beam to the car', async () => {
    const save = { equipDroneId: REPAIR_DRONE, droneArray: [{ droneId: REPAIR_DRONE, droneLv: 1 }] };
    const { page, problems, close } = await session.open('?test=1', phoneWithSave(new URL(session.url).origin, save));
    try {
      // a new player is sent into the first battle by the home page
      await waitForBattle(page);
      await holdScreen(page);
      // charging takes 10 s of world time at level 1; the beam shows while it releases
      await page.waitForFunction(() => (window.__game!.find('ActiveEffectNode')?.opacity ?? 0) > 200, undefined, { timeout: 40000, polling: 100 });
      const drone = await page.evaluate(() => window.__game!.find('Drone_Maintenanceer'));
      const beam = await page.evaluate(() => window.__game!.find('ActiveEffectNode'));
      expect(drone?.activeInHierarchy).toBe(true);
      // the beam spans the 200 px from the left slot to the car
      expect(beam!.height).toBeGreaterThan(150);
      await page.screenshot({ path: path.join(ARTIFACTS, 'drone.png') });
      await page.mouse.up();
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 120000);
});
