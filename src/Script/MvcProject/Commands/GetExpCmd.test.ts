/*
 * Checks how `GetExp` turns a gain into levels and into the `UpdateExp` answer that carries the
 * bar's share and the number of levels gained. `gainExp` boots a game from a saved level and
 * experience, sends one gain and returns the answers with the resulting progress. Expected values
 * come from the formula in `lvUpExp`, so the first test compares it with the real table.
 * Experience is a running total that level-ups don't reduce.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommandDefine } from '../CommandDefine';
import { bootCommandGame, type CommandGame } from './currencyCommands.fixture';
import type { UpdateExpBody } from './GetExpCmd';

let t: CommandGame | null = null;
afterEach(() => {
  t?.game.stop();
  t = null;
});

/** The shipped player-level table: row i needs 60 + 12 i experience to leave; 60 rows. */
const lvUpExp = (i: number): number => 60 + 12 * i;
/**
 * Total experience at which level index n starts: 0 for n = 0, 60 + 72 = 132 for n = 2.
 */
const totalTo = (n: number): number => Array.from({ length: n }, (_, i) => lvUpExp(i)).reduce((a, b) => a + b, 0);
/**
 * Index of the top level; the table has one row more than this.
 */
const LAST_ROW = 59;

/**
 * `exp` is `unknown` so that malformed gains can be sent as well. With `saved` null the game
 * starts as for a new player.
 */
async function gainExp(saved: { lv: number; experience: number } | null, exp: unknown) {
  t = await bootCommandGame(saved ?? undefined);
  // Drops what was heard during boot, so `sent` holds only answers to this gain.
  t.listener.heard = [];
  t.facade.sendNotification(CommandDefine.GetExp, { exp });
  return {
    sent: t.listener.bodiesOf(CommandDefine.UpdateExp) as UpdateExpBody[],
    lv: t.player.getPlayerLvIdx(),
    experience: t.player.getPlayerExp(),
  };
}

describe('GetExpCmd', () => {
  it('matches the table the cases below are written against', async () => {
    t = await bootCommandGame();
    expect(t.config.playerLvArray).toHaveLength(LAST_ROW + 1);
    // Samples the start, the middle and both rows around the top-level limit.
    for (const i of [0, 1, 2, 30, 58, LAST_ROW]) expect(t.config.getLvUpExp(i)).toBe(lvUpExp(i));
  });

  // In the last case 90 experience is 30 into level 1 (which starts at 60), so 42 finishes its 72,
  // 84 covers level 2, and 21 of the 96 for level 3 remain.
  it('adds experience, raises the level as far as it covers and reports the share of the level reached', async () => {
    const cases: Array<{ why: string; saved: { lv: number; experience: number } | null; exp: number; lv: number; ratio: number; levels: number }> = [
      { why: 'new player, part of a level', saved: null, exp: 30, lv: 0, ratio: 0.5, levels: 0 },
      { why: 'nothing gained reports the current share', saved: { lv: 0, experience: 45 }, exp: 0, lv: 0, ratio: 0.75, levels: 0 },
      { why: 'exactly one level: the new bar starts empty', saved: null, exp: 60, lv: 1, ratio: 0, levels: 1 },
      { why: 'the rest, a whole level and part of the next', saved: null, exp: 60 + 72 + 42, lv: 2, ratio: 42 / 84, levels: 2 },
      { why: 'four level-ups at once', saved: null, exp: 60 + 72 + 84 + 96 + 54, lv: 4, ratio: 54 / 108, levels: 4 },
      { why: 'from the middle of a level', saved: { lv: 1, experience: 90 }, exp: 42 + 84 + 21, lv: 3, ratio: 21 / 96, levels: 2 },
    ];
    for (const c of cases) {
      const before = c.saved?.experience ?? 0;
      const r = await gainExp(c.saved, c.exp);
      expect(r.sent, c.why).toHaveLength(1);
      expect(r.sent[0].addLvAmount, c.why).toBe(c.levels);
      expect(r.sent[0].overExpRatio, c.why).toBeCloseTo(c.ratio, 10);
      expect(r.lv, c.why).toBe(c.lv);
      // The total grows by the whole gain, whatever number of levels it paid for.
      expect(r.experience, c.why).toBe(before + c.exp);
      // Every pass boots its own game, and the cleanup after the test would stop only the last.
      t!.game.stop();
    }
  });

  it('at the top level adds nothing and sends nothing', async () => {
    const saved = { lv: LAST_ROW, experience: totalTo(LAST_ROW) + 100 };
    const r = await gainExp(saved, 500);
    expect(r.sent).toEqual([]);
    expect([r.lv, r.experience]).toEqual([LAST_ROW, saved.experience]);
  });

  // The second case starts 10 into level 57, so the gain fills that level, then level 58, and
  // leaves 10000 over. Only two levels are reported, and the share is 1 instead of a fraction of a
  // next level.
  it('level-ups stop at the last row, which shows full; the leftover stays in the experience', async () => {
    const cases = [
      { saved: { lv: 58, experience: totalTo(58) }, exp: lvUpExp(58) + 5000, levels: 1 },
      { saved: { lv: 57, experience: totalTo(57) + 10 }, exp: lvUpExp(57) - 10 + lvUpExp(58) + 10000, levels: 2 },
    ];
    for (const c of cases) {
      const r = await gainExp(c.saved, c.exp);
      expect(r.sent).toEqual([{ overExpRatio: 1, addLvAmount: c.levels }]);
      expect(r.lv).toBe(LAST_ROW);
      expect(r.experience).toBe(c.saved.experience + c.exp);
      t!.game.stop();
    }
  });

  it('ignores a negative gain and a gain that is not a number', async () => {
    // The string '40' is refused too, not converted to a number.
    for (const exp of [-10, -0.5, Number.NaN, '40', undefined]) {
      const r = await gainExp({ lv: 2, experience: totalTo(2) + 20 }, exp);
      expect(r.sent, String(exp)).toEqual([]);
      expect([r.lv, r.experience], String(exp)).toEqual([2, totalTo(2) + 20]);
      t!.game.stop();
    }
  });

  // Level index 3 starts at 60 + 72 + 84 = 216, so 10 experience would give (10 - 216) / 96, a
  // negative share, if it weren't limited.
  it('keeps the share within 0 to 1 when the saved experience does not fit the saved level', async () => {
    const cases = [
      // level index 3 but no experience at all: below the level's start
      { saved: { lv: 3, experience: 0 }, exp: 10 },
      { saved: { lv: 5, experience: 20 }, exp: 0 },
    ];
    for (const c of cases) {
      const r = await gainExp(c.saved, c.exp);
      expect(r.sent).toHaveLength(1);
      expect(r.sent[0].overExpRatio).toBeGreaterThanOrEqual(0);
      expect(r.sent[0].overExpRatio).toBeLessThanOrEqual(1);
      t!.game.stop();
    }
  });
});
