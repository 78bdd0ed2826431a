/*
 * Plays up to five battles from a new player's record and checks them as a chain: each battle must
 * start on the mission the previous save left, and each save must follow from the one before by
 * the rules for a win or a loss. The lines are played once and shared, while the last test plays
 * them afresh to compare the two runs.
 */
import { describe, expect, it } from 'vitest';
import { autoplay, formatLine, type BattleLine } from '../tools/sim/autoplay';
import { Setting } from '../src/Script/Setting/Setting';

// A new player's record (the start-up test checks these defaults).
const NEW_PLAYER = { money: 1000, diamond: 10, currentMissionId: 1, continuousMissionWinAmount: 0, successMissionNum: 0, failMissionNum: 0, totalMissionNum: 0 };

/**
 * Filled by whichever test asks first, so either test can also be run alone.
 */
let first: BattleLine[] | null = null;
async function run(): Promise<BattleLine[]> {
  first ??= await autoplay({ missions: 5, seed: 7, quiet: true });
  return first;
}

describe('autoplayer, five battles from a new player', () => {
  it('settles every battle exactly once and keeps the counters, the streak and the mission as the settlement says', async () => {
    const lines = await run();
    // With no lines the loop below would check nothing and still pass.
    expect(lines.length).toBeGreaterThan(0);
    let prev = { ...NEW_PLAYER };
    for (const l of lines) {
      expect(['won', 'lost'], formatLine(l)).toContain(l.result);
      const won = l.result === 'won';
      expect(l.settles, formatLine(l)).toBe(1);
      expect(l.missionId).toBe(prev.currentMissionId);
      const s = l.saved!;
      // A win adds one to a streak of wins but only resets a losing streak, and a loss mirrors
      // this: 2 then a win gives 3, -2 then a win gives 0, 3 then a loss gives 0, and 0 then a
      // loss gives -1.
      const streak = won ? (prev.continuousMissionWinAmount < 0 ? 0 : prev.continuousMissionWinAmount + 1) : prev.continuousMissionWinAmount > 0 ? 0 : prev.continuousMissionWinAmount - 1;
      expect(s.continuousMissionWinAmount).toBe(streak);
      expect(s.currentMissionId).toBe(prev.currentMissionId + (won ? 1 : 0));
      expect([s.successMissionNum, s.failMissionNum, s.totalMissionNum]).toEqual([
        prev.successMissionNum + (won ? 1 : 0),
        prev.failMissionNum + (won ? 0 : 1),
        prev.totalMissionNum + 1,
      ]);
      // what the battle collected is paid, on a loss as on a win (a revive costs diamonds);
      // between battles the tutorial may have spent some on an upgrade
      const b = l.before!;
      // Compared to six decimals, so that floating-point rounding in the sums does not fail the
      // test.
      expect(s.money - b.money).toBeCloseTo(l.money, 6);
      expect(s.diamond - b.diamond).toBe(l.diamonds - l.revives * Setting.reviveCost);
      // The saved record becomes the starting point for the next battle's checks.
      prev = { ...prev, ...s };
    }
    // A run of losses alone could satisfy every check above without once testing the rules for a
    // win.
    expect(lines.filter((l) => l.result === 'won').length).toBeGreaterThan(0);
  }, 60_000);

  it('gives the same lines for the same seed', async () => {
    const again = await autoplay({ missions: 5, seed: 7, quiet: true });
    expect(again.map(formatLine)).toEqual((await run()).map(formatLine));
  }, 60_000);
});
