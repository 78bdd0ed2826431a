/**
 * A boss mission in headless Chromium, played with a real pointer by a returning player with
 * an upgraded car: the pointer holds the screen and steers toward the nearest car ahead,
 * around the road obstacles, until the boss comes and is destroyed and the settlement shows
 * the win. Keeps screenshots of an obstacle warning, of the boss, of the equipped nitro drone
 * releasing its beam, of the Boost it starts (a running skill with its icon) and of the settlement.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserMissingReason } from './support/chromium';
import { canvasBox, clickNode, designToPage, holdScreen, phoneWithSave, shown, waitForBattle } from './support/gamePage';
import { ARTIFACTS, describeSession } from './support/session';
import { GUIDANCE_STATE_KEY } from '../../src/Script/GuidanceSystem/GuidanceStateStore';
import { HOME_TUTORIALS_DONE } from '../support/battle';

const missing = browserMissingReason();

/** The nitro drone: each release starts a Boost, so the run shows a working drone and a running skill. */
const NITRO_DRONE = 1003;

/**
 * Mission 5 (the first boss) for a player who has won the four before it and then lost it
 * twice (the loss streak shortens its road to the boss), with a well-armed car and the nitro drone.
 */
const SAVE = {
  totalMissionNum: 6,
  successMissionNum: 4,
  failMissionNum: 2,
  continuousMissionWinAmount: -2,
  currentMissionId: 5,
  diamond: 200,
  carArray: [{ carId: 0, mainWeaponLv: 15, subWeaponLv: 15, shieldLv: 5 }],
  equipDroneId: NITRO_DRONE,
  droneArray: [{ droneId: NITRO_DRONE, droneLv: 10 }],
};

/**
 * The lane x (design units) to steer to: the nearest car ahead, unless an obstacle ahead closes
 * its lane. Until the first obstacle warning has shown (`meetWarning`), the car drives into the
 * lane of the obstacle ahead, as a player who has not yet seen one would, and turns away once
 * warned: dodging every obstacle from afar would never meet a warning.
 */
async function steerTarget(page: Page, meetWarning = false): Promise<{ car: number; target: number | null }> {
  return page.evaluate((meet) => {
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
    const ahead = blocks.find((b) => b.near);
    if (meet && ahead) return { car: rootX, target: nearest(ahead.x, lanes) };
    const wanted = nearest(chase ?? rootX, lanes);
    if (!closed(wanted)) return { car: rootX, target: chase === null ? null : wanted };
    const open = lanes.filter((l) => !closed(l));
    return { car: rootX, target: open.length ? nearest(rootX, open) : null };
  }, meetWarning);
}

/**
 * Share of a 5 x 5 grid over the middle of the canvas that is the hit flash's solid red: the
 * flash must leave the road readable, red only towards the screen's edges.
 */
async function flashRedShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d');
    if (!ctx) return 0;
    // one read of the middle 40 % (a single readback)
    const x0 = Math.round(canvas.width * 0.3);
    const y0 = Math.round(canvas.height * 0.3);
    const w = Math.round(canvas.width * 0.4);
    const h = Math.round(canvas.height * 0.4);
    const data = ctx.getImageData(x0, y0, w, h).data;
    let red = 0;
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        const at = 4 * (Math.min(h - 1, Math.round((h * j) / 4)) * w + Math.min(w - 1, Math.round((w * i) / 4)));
        if (data[at] > 200 && data[at + 1] < 90 && data[at + 2] < 90) red++;
      }
    }
    return red / 25;
  });
}

describe.skipIf(!!missing)('a boss mission in Chromium', () => {
  const session = describeSession();

  it('meets obstacles, destroys the boss and reaches the settlement of a win', async () => {
    const context = phoneWithSave(new URL(session.url).origin, SAVE, { [GUIDANCE_STATE_KEY]: HOME_TUTORIALS_DONE });
    const { page, problems, close } = await session.open('?test=1', context);
    try {
      await page.waitForFunction(() => window.__game !== undefined);
      await page.waitForFunction(() => window.__game!.find('StartGameBtn')?.activeInHierarchy === true, undefined, { timeout: 20000 });
      await clickNode(page, 'StartGameBtn');
      await waitForBattle(page);
      const box = await canvasBox(page);
      const scale = box.width / 720;
      // where holdScreen puts the pointer down
      let fingerX = box.left + box.width / 2;
      const fingerY = box.top + box.height * 0.75;
      // the moments to keep are brief (the warning shows for a moment; the upgraded car can
      // destroy the boss within a second of its whole hull coming into view): a watcher in the
      // page keeps the canvas of the first frame of each, so a slow turn of the loop below (a
      // screenshot, a busy machine) cannot miss one
      await page.evaluate(() => {
        const seen: Record<string, string> = {};
        (window as unknown as { __seen: Record<string, string> }).__seen = seen;
        const canvas = document.getElementById('game') as HTMLCanvasElement;
        const g = window.__game!;
        // the tip fades in by a tenth of the way each frame, so a warning passed in few frames
        // (a busy machine draws few) leaves it faint: its first clear frame is kept, and a
        // brighter one replaces it while the warning lasts
        let tipKept = 0;
        const peak = { tip: 0 };
        (window as unknown as { __tipPeak: { tip: number } }).__tipPeak = peak;
        const tip = (): void => {
          const o = g.find('ObstacleAvoidTip')?.opacity ?? 0;
          peak.tip = Math.max(peak.tip, o);
          if (o > 60 && o > tipKept + 40) {
            seen['obstacle-warning'] = canvas.toDataURL('image/png');
            tipKept = o;
          }
        };
        const moments: Record<string, () => boolean> = {
          // its whole hull on the screen, as it hovers
          boss: () => {
            const boss = g.find('BossCar');
            return boss?.activeInHierarchy === true && boss.worldY < 1280 - boss.height / 2;
          },
          // or any of it, coming down the screen: the upgraded car can destroy it before it is all in view
          'boss-coming': () => {
            const boss = g.find('BossCar');
            return boss?.activeInHierarchy === true && boss.worldY - boss.height / 2 < 1280;
          },
          'boss-drone': () => g.find('Drone_Nitrogen')?.activeInHierarchy === true && (g.find('Drone_Nitrogen/Body/Glow')?.opacity ?? 0) > 100,
        };
        const watch = (): void => {
          if (tipKept < 200) tip();
          for (const [name, now] of Object.entries(moments)) if (!(name in seen) && now()) seen[name] = canvas.toDataURL('image/png');
          const waiting = tipKept < 200 || Object.keys(moments).some((name) => !(name in seen));
          if (waiting && !g.find('NextBtn')?.activeInHierarchy) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      const seenInPage = (): Promise<Record<string, string>> => page.evaluate(() => ({ ...(window as unknown as { __seen: Record<string, string> }).__seen }));
      const warnedInPage = (): Promise<boolean> => page.evaluate(() => 'obstacle-warning' in (window as unknown as { __seen: Record<string, string> }).__seen);
      await holdScreen(page);
      let warned = false;
      let skillShot = false;
      let hitRed: number | null = null;
      const started = Date.now();
      while (Date.now() - started < 170000) {
        if ((await shown(page, 'NextBtn')) || (await shown(page, 'AgainBtn'))) break;
        if (await shown(page, 'RevivePanel')) {
          await page.mouse.up();
          const btn = await page.evaluate(() => window.__game!.find('ReviveBtn'));
          if (btn?.activeInHierarchy) {
            const p = designToPage(box, btn.worldX, btn.worldY);
            await page.mouse.click(p.x, p.y);
          }
          await page.waitForTimeout(300);
          fingerX = box.left + box.width / 2 + ((await steerTarget(page)).car * scale);
          await page.mouse.move(fingerX, fingerY);
          await page.mouse.down();
          continue;
        }
        warned ||= await warnedInPage();
        const { car, target } = await steerTarget(page, !warned);
        if (target !== null && Math.abs(target - car) > 2) {
          fingerX += Math.max(-40, Math.min(40, target - car)) * scale;
          await page.mouse.move(fingerX, fingerY);
        }
        if (hitRed === null && (await page.evaluate(() => (window.__game!.find('PlayerHurtTip')?.opacity ?? 0) >= 230))) {
          hitRed = await flashRedShare(page);
          await page.screenshot({ path: path.join(ARTIFACTS, 'boss-hit.png') });
        }
        if (!skillShot && (await shown(page, 'SkillPropIconUI'))) {
          // once its bar has started to run down
          await page.waitForTimeout(400);
          await page.screenshot({ path: path.join(ARTIFACTS, 'boss-skill.png') });
          skillShot = true;
        }
        await page.waitForTimeout(50);
      }
      await page.mouse.up();
      const seen = await seenInPage();
      // the boss's picture: hovering with its whole hull in view, or else coming down the screen
      seen.boss ??= seen['boss-coming'];
      delete seen['boss-coming'];
      for (const [name, url] of Object.entries(seen)) if (url) writeFileSync(path.join(ARTIFACTS, `${name}.png`), Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));
      const tipPeak = await page.evaluate(() => (window as unknown as { __tipPeak: { tip: number } }).__tipPeak.tip);
      expect('obstacle-warning' in seen, `an obstacle warning was shown (the tip's opacity peaked at ${tipPeak.toFixed(0)})`).toBe(true);
      expect(seen.boss !== undefined, 'the boss came').toBe(true);
      expect('boss-drone' in seen, 'the nitro drone released').toBe(true);
      expect(skillShot, 'a skill ran with its icon').toBe(true);
      if (hitRed !== null) expect(hitRed, 'the hit flash covers the middle of the road').toBeLessThan(0.5);
      expect(await shown(page, 'NextBtn'), 'the settlement of a win is up').toBe(true);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: path.join(ARTIFACTS, 'boss-settlement.png') });
      expect(problems.list).toEqual([]);
    } finally {
      await close();
    }
  }, 260000);
});
