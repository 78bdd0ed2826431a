/**
 * The autoplayer in the boss missions of 1 to 20, each from a save placed just before it (the
 * whole run from mission 1 is `npm run sim -- --to-mission 20 --all-drones`; too long for every
 * test run). Each boss mission is played until it is won, with a cap on the battles, and two
 * drone kinds in turn, so that the four missions fly all eight.
 */
import { describe, expect, it } from 'vitest';
import { allDroneIds, autoplay, formatLine, type BattleLine } from '../tools/sim/autoplay';

const BOSS_MISSIONS = [5, 10, 15, 20];
const SEED = 5;
/** Battles a boss mission may take before the test calls it unwinnable (losses ease a mission). */
const MAX_BATTLES = 8;

/** A player who has won every mission before `missionId` (no streak carried), with the new player's car. */
function saveBefore(missionId: number): string {
  return JSON.stringify({ totalMissionNum: missionId - 1, successMissionNum: missionId - 1, currentMissionId: missionId });
}

function dronesFor(index: number): number[] {
  const ids = allDroneIds();
  return [ids[(2 * index) % ids.length], ids[(2 * index + 1) % ids.length]];
}

async function playBossMissions(): Promise<BattleLine[][]> {
  const runs: BattleLine[][] = [];
  for (const [i, missionId] of BOSS_MISSIONS.entries()) {
    runs.push(await autoplay({ missions: MAX_BATTLES, toMission: missionId, seed: SEED, quiet: true, save: saveBefore(missionId), droneIds: dronesFor(i) }));
  }
  return runs;
}

let first: BattleLine[][] | null = null;
async function run(): Promise<BattleLine[][]> {
  first ??= await playBossMissions();
  return first;
}

describe('autoplayer, the boss missions of 1 to 20', () => {
  it('wins every boss mission by destroying its boss, settling each battle exactly once', async () => {
    const runs = await run();
    for (const [i, lines] of runs.entries()) {
      const missionId = BOSS_MISSIONS[i];
      const text = lines.map(formatLine).join('\n');
      for (const l of lines) {
        expect(l.missionId, text).toBe(missionId);
        expect(['won', 'lost'], text).toContain(l.result);
        expect(l.settles, formatLine(l)).toBe(1);
        // the equipped drone is the one asked for
        expect(l.drone, formatLine(l)).toBe(dronesFor(i)[(l.battle - 1) % 2]);
        // a boss mission is won only through the boss's death
        if (l.result === 'won') expect(l.boss, formatLine(l)).toBe('destroyed');
      }
      const last = lines[lines.length - 1];
      expect(last.result, `mission ${missionId} not won in ${MAX_BATTLES} battles:\n${text}`).toBe('won');
      for (const l of lines.slice(0, -1)) {
        expect(l.result, text).toBe('lost');
        expect(l.saved!.currentMissionId, text).toBe(missionId);
      }
      expect(last.saved!.currentMissionId).toBe(missionId + 1);
      expect(last.saved!.successMissionNum).toBe(missionId);
      expect(last.saved!.totalMissionNum).toBe(missionId - 1 + lines.length);
      // the boss's shower of rewards is part of what the battle collected, and it is paid
      expect(last.saved!.money - last.before!.money).toBeCloseTo(last.money, 6);
    }
  }, 120_000);

  it('gives the same lines for the same seed', async () => {
    const again = await playBossMissions();
    expect(again.map((lines) => lines.map(formatLine))).toEqual((await run()).map((lines) => lines.map(formatLine)));
  }, 120_000);
});
