/**
 * A battle drone in headless Chromium: a new player whose save equips the repair drone
 * holds the screen in the first battle until the drone leans towards the car and its
 * beam reaches it; the picture is kept as test-artifacts/drone.png.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { ARTIFACTS, openSession, PHONE, type BrowserSession } from './support/session';

const missing = browserMissingReason();
const REPAIR_DRONE = 1004;

describe.skipIf(!!missing)('a drone in Chromium', () => {
  let session: BrowserSession;
  beforeAll(async () => {
    session = await openSession();
  }, 120000);
  afterAll(async () => {
    await session?.close();
  });

  it('the equipped repair drone releases its beam to the car', async () => {
    const origin = new URL(session.url).origin;
    const save = JSON.stringify({ equipDroneId: REPAIR_DRONE, droneArray: [{ droneId: REPAIR_DRONE, droneLv: 1 }] });
    const { page, problems, close } = await session.open('?test=1', { ...PHONE, storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'PLAYER_DATA', value: save }] }] } });
    try {
      await page.waitForFunction(() => window.__game !== undefined);
      // a new player is sent into the first battle by the home page
      expect(await page.evaluate(() => window.__game!.waitForScene('GameScene', 20000))).toBe(true);
      await page.waitForFunction(() => !window.__game!.find('LoadingPanel')?.activeInHierarchy, undefined, { timeout: 15000 });
      const box = await page.evaluate(() => {
        const r = document.getElementById('game')!.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      });
      await page.mouse.move(box.left + box.width / 2, box.top + box.height * 0.75);
      await page.mouse.down();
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
