/**
 * A boss mission in headless Chromium, played with a real pointer by a returning player with
 * an upgraded car: the pointer holds the screen and steers toward the nearest car ahead,
 * around the road obstacles, until the boss comes and is destroyed and the settlement shows
 * the win. Keeps screenshots of an obstacle warning and of the boss.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { ARTIFACTS, openSession, PHONE, type BrowserSession } from './support/session';
import { GUIDANCE_STATE_KEY } from '../../src/Script/GuidanceSystem/GuidanceStateStore';
import { HOME_TUTORIALS_DONE } from '../support/battle';

const missing = browserMissingReason();

/** Mission 5 (the first boss) for a player who has won the four before it with a well-armed car. */
const SAVE = JSON.stringify({
  totalMissionNum: 4,
  successMissionNum: 4,
  currentMissionId: 5,
  diamond: 200,
  carArray: [{ carId: 0, mainWeaponLv: 15, subWeaponLv: 15, shieldLv: 5 }],
});

async function canvasBox(page: Page) {
  return page.evaluate(() => {
    const r = (document.getElementById('game') as HTMLCanvasElement).getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

/** Client point of a design-space world position (the canvas fits the width, centred). */
function clientOf(box: Awaited<ReturnType<typeof canvasBox>>, worldX: number, worldY: number) {
  const scale = box.width / 720;
  return { x: box.left + worldX * scale, y: box.top + box.height / 2 - (worldY - 640) * scale };
}

/** The lane x (design units) to steer to: the nearest car ahead, unless an obstacle ahead closes its lane. */
async function steerTarget(page: Page): Promise<{ car: number; target: number | null }> {
  return page.evaluate(() => {
    const g = window.__game!;
    const root = g.find('ownerCarRoot');
    const rootX = root?.x ?? 0;
    const rootY = root?.y ?? 0;
    const lanes = [-300, -153, 0, 153, 300];
    const blocks = g
      .children('RoadObstacleGroup')
      .filter((o) => o.activeInHierarchy && o.y - rootY > -120 && o.y - rootY < 1100)
      .map((o) => ({ x: o.x, reach: o.width / 2 + 60, near: o.y - rootY < 700 }));
    const closed = (lane: number): boolean =>
      blocks.some((b) => Math.abs(lane - b.x) < b.reach || (b.near && Math.abs(rootX - b.x) >= b.reach && Math.min(rootX, lane) < b.x + b.reach && Math.max(rootX, lane) > b.x - b.reach));
    let chase: number | null = null;
    let best = Infinity;
    for (const c of g.children('enemyGroup')) {
      const dy = c.y - rootY;
      if (c.activeInHierarchy && dy > 60 && dy < best) {
        best = dy;
        chase = c.x;
      }
    }
    const nearest = (x: number, pool: number[]): number => pool.reduce((a, l) => (Math.abs(l - x) < Math.abs(a - x) ? l : a), pool[0]);
    const wanted = nearest(chase ?? rootX, lanes);
    if (!closed(wanted)) return { car: rootX, target: chase === null ? null : wanted };
    const open = lanes.filter((l) => !closed(l));
    return { car: rootX, target: open.length ? nearest(rootX, open) : null };
  });
}

const shown = (page: Page, name: string) => page.evaluate((n) => window.__game!.find(n)?.activeInHierarchy === true, name);

describe.skipIf(!!missing)('a boss mission in Chromium', () => {
  let session: BrowserSession;
  beforeAll(async () => {
    session = await openSession();
  }, 120000);
  afterAll(async () => {
    await session?.close();
  });

  it('meets obstacles, destroys the boss and reaches the settlement of a win', async () => {
    const origin = new URL(session.url).origin;
    const context = { ...PHONE, storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'PLAYER_DATA', value: SAVE }, { name: GUIDANCE_STATE_KEY, value: HOME_TUTORIALS_DONE }] }] } };
    const { page, problems, close } = await session.open('?test=1', context);
    try {
      await page.waitForFunction(() => window.__game !== undefined);
      await page.waitForFunction(() => window.__game!.find('StartGameBtn')?.activeInHierarchy === true, undefined, { timeout: 20000 });
      const box = await canvasBox(page);
      const start = (await page.evaluate(() => window.__game!.find('StartGameBtn')))!;
      const at = clientOf(box, start.worldX, start.worldY);
      await page.mouse.click(at.x, at.y);
      expect(await page.evaluate(() => window.__game!.waitForScene('GameScene', 20000))).toBe(true);
      await page.waitForFunction(() => !window.__game!.find('LoadingPanel')?.activeInHierarchy, undefined, { timeout: 15000 });
      const scale = box.width / 720;
      let fingerX = box.left + box.width / 2;
      const fingerY = box.top + box.height * 0.75;
      await page.mouse.move(fingerX, fingerY);
      await page.mouse.down();
      let warned = false;
      let bossShot = false;
      const started = Date.now();
      while (Date.now() - started < 170000) {
        if ((await shown(page, 'NextBtn')) || (await shown(page, 'AgainBtn'))) break;
        if (await shown(page, 'RevivePanel')) {
          await page.mouse.up();
          const btn = await page.evaluate(() => window.__game!.find('ReviveBtn'));
          if (btn?.activeInHierarchy) {
            const p = clientOf(box, btn.worldX, btn.worldY);
            await page.mouse.click(p.x, p.y);
          }
          await page.waitForTimeout(300);
          fingerX = box.left + box.width / 2 + ((await steerTarget(page)).car * scale);
          await page.mouse.move(fingerX, fingerY);
          await page.mouse.down();
          continue;
        }
        const { car, target } = await steerTarget(page);
        if (target !== null && Math.abs(target - car) > 2) {
          fingerX += Math.max(-40, Math.min(40, target - car)) * scale;
          await page.mouse.move(fingerX, fingerY);
        }
        if (!warned && ((await page.evaluate(() => window.__game!.find('ObstacleAvoidTip')?.opacity ?? 0)) > 150)) {
          await page.screenshot({ path: path.join(ARTIFACTS, 'obstacle-warning.png') });
          warned = true;
        }
        if (!bossShot) {
          // once it hovers in view, its whole hull on the screen
          const boss = await page.evaluate(() => window.__game!.find('BossCar'));
          if (boss?.activeInHierarchy && boss.worldY < 1280 - boss.height / 2) {
            await page.screenshot({ path: path.join(ARTIFACTS, 'boss.png') });
            bossShot = true;
          }
        }
        await page.waitForTimeout(50);
      }
      await page.mouse.up();
      expect(warned, 'an obstacle warning was shown').toBe(true);
      expect(bossShot, 'the boss came').toBe(true);
      expect(await shown(page, 'NextBtn'), 'the settlement of a win is up').toBe(true);
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 260000);
});
