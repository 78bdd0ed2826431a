/*
 * Checks that an automatic player's spending between battles agrees with its balances and its
 * saves. One seeded run of up to thirty battles is played on first use and shared, and its battle
 * lines are compared with the spending log filled alongside them. A repeat with the same seed must
 * give the same text. The difficulty table is tested on handmade lines and rounds, without a game.
 * The last tests boot the home pages with chosen balances and follow a single spending round
 * purchase by purchase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessGame } from '../src/host/headless';
import { bootHomePages, player, returningPlayer, savedProgress } from '../src/Script/PanelUI/homePages.fixture';
import { autoplay, formatLine, type BattleLine } from '../tools/sim/autoplay';
import { formatRound, missionRows } from '../tools/sim/curve';
import { shown } from '../tools/sim/homeTaps';
import { SpendLog, spendAtHome, type Purchase } from '../tools/sim/spend';

const BATTLES = 30;
const SEED = 7;

/**
 * Set only after the whole run has finished, so a run that throws is not kept and the next test to
 * ask starts again.
 */
let first: { lines: BattleLine[]; log: SpendLog } | null = null;
async function run(): Promise<{ lines: BattleLine[]; log: SpendLog }> {
  if (!first) {
    // The log goes in empty and is filled while the battles are played, so it must be kept
    // together with the lines of that same run.
    const log = new SpendLog();
    first = { lines: await autoplay({ missions: BATTLES, seed: SEED, quiet: true, spend: log }), log };
  }
  return first;
}

/**
 * Amounts are signed: a price is negative and a reward positive. A reward of 5 diamonds and a car
 * for 30 add up to -25.
 */
const sum = (ps: readonly Purchase[], k: 'money' | 'diamond') => ps.reduce((a, p) => a + p[k], 0);

describe('autoplayer spending between battles through the home screens', () => {
  it('plays every battle, and each round spends through the screens without a failed tap', async () => {
    const { lines, log } = await run();
    // The last line is kept apart because only the final battle may end in something other than a
    // win or a loss.
    const last = lines[lines.length - 1];
    // the one stop allowed: a boss mission whose boss never comes
    if (last.result === 'boss stage') expect(lines.length).toBeLessThanOrEqual(BATTLES);
    else expect(lines.length).toBe(BATTLES);
    expect(lines.every((l) => l.result === 'won' || l.result === 'lost' || l === last)).toBe(true);
    // Rounds lie between battles, so thirty battles give twenty-nine rounds: none before the first
    // and none after the last.
    expect(log.rounds.length).toBe(lines.length - 1);
    // Comparing a list of texts with an empty one, rather than counting, prints the round and its
    // problem when this fails.
    expect(log.rounds.flatMap((r) => r.problems.map((p) => `${formatRound(r)}: ${p}`))).toEqual([]);
  }, 120_000);

  it('never lets a currency go negative, and what a round spent is what left the balances', async () => {
    const { lines, log } = await run();
    for (const l of lines) {
      // Either record may be null, and a null one is skipped.
      for (const rec of [l.before, l.saved]) if (rec) expect([rec.money, rec.diamond].every((n) => n >= 0), formatLine(l)).toBe(true);
    }
    for (const r of log.rounds) {
      expect([r.arrived.money, r.arrived.diamond, r.left.money, r.left.diamond].every((n) => n >= 0), formatRound(r)).toBe(true);
      // Both sides carry the sign: going from 500 to 350 gives -150, which the purchases of the
      // round must add up to exactly. Money gained or lost without an entry in the log would show
      // here.
      expect(r.left.money - r.arrived.money, formatRound(r)).toBe(sum(r.purchases, 'money'));
      expect(r.left.diamond - r.arrived.diamond, formatRound(r)).toBe(sum(r.purchases, 'diamond'));
      // An online reward has to bring diamonds in; any other entry must cost something.
      for (const p of r.purchases) expect(p.kind === 'online reward' ? p.diamond > 0 : p.money + p.diamond < 0, formatRound(r)).toBe(true);
    }
  }, 120_000);

  it('saves every purchase at once, and the next battle starts from what the player left home with', async () => {
    const { lines, log } = await run();
    const purchases = log.rounds.flatMap((r) => r.purchases);
    // Lists the unsaved purchases themselves, so a failure shows which ones they were.
    expect(purchases.filter((p) => !p.saved)).toEqual([]);
    // every page was used: the garage's accessories, the power-ups, the drones and the shop's online rewards
    const kinds = new Set(purchases.map((p) => p.kind));
    // This holds only if the run lasts long enough to afford each kind, so changing the seed, the
    // number of battles or the prices can break it without any fault in the pages.
    for (const k of ['main weapon', 'side weapon', 'shield', 'power-up', 'drone', 'drone level', 'online reward'] as const) expect(kinds, k).toContain(k);
    for (const r of log.rounds) {
      // `afterBattle` counts from 1 and the array from 0, so the same number picks the following
      // battle: the round after battle 1 reads `lines[1]`, which is battle 2.
      const next = lines[r.afterBattle];
      expect(next.before, formatRound(r)).not.toBeNull();
      expect([next.before!.money, next.before!.diamond], formatRound(r)).toEqual([r.left.money, r.left.diamond]);
    }
  }, 120_000);

  it('gives the same battles and the same spending for the same seed', async () => {
    // Calls the autoplayer directly with a new log, because `run()` would hand back the stored
    // result and compare it with itself.
    const log = new SpendLog();
    const lines = await autoplay({ missions: BATTLES, seed: SEED, quiet: true, spend: log });
    const { lines: lines0, log: log0 } = await run();
    expect(lines.map(formatLine)).toEqual(lines0.map(formatLine));
    expect(log.rounds.map(formatRound)).toEqual(log0.rounds.map(formatRound));
  }, 120_000);
});

describe('difficulty curve', () => {
  // Builds a line in which just the battle, mission, result and saved money vary. The saved record
  // is partial, hence the cast through `unknown`.
  const line = (battle: number, missionId: number, result: BattleLine['result'], money: number): BattleLine =>
    ({ battle, missionId, result, seconds: 1, kills: 0, money: 0, exp: 0, diamonds: 0, settles: 1, revives: 0, before: null, saved: { money } }) as unknown as BattleLine;

  it('counts the tries of each mission, whether the first won it, and the money and level at home after the win', () => {
    const log = new SpendLog();
    // Adds a round that buys nothing, so arriving and leaving show the same money and level.
    const home = (afterBattle: number, money: number, lv: number, tutorial = false) =>
      log.rounds.push({ afterBattle, tutorial, arrived: { missionId: 0, money, diamond: 0, lv }, left: { missionId: 0, money, diamond: 0, lv }, purchases: [], problems: [] });
    home(1, 500, 2);
    home(2, 600, 2);
    home(3, 700, 3, true);
    // Mission 2 is lost in battle 2 and won in battle 3, which gives two tries and `wonIn` 3. Its
    // money is 710 from the battle's line and not 700 from the tutorial round. Mission 3 is never
    // won, so `wonIn` stays 0 and the money and level are null.
    const rows = missionRows([line(1, 1, 'won', 500), line(2, 2, 'lost', 600), line(3, 2, 'won', 710), line(4, 3, 'lost', 800)], log);
    expect(rows).toEqual([
      { missionId: 1, tries: 1, firstTry: true, wonIn: 1, money: 500, lv: 2 },
      // a tutorial round leads on without going home: the settlement's money, no level
      { missionId: 2, tries: 2, firstTry: false, wonIn: 3, money: 710, lv: null },
      { missionId: 3, tries: 1, firstTry: false, wonIn: 0, money: null, lv: null },
    ]);
  });
});

describe('one spending round at home', () => {
  let game: HeadlessGame | null = null;
  afterEach(() => {
    game?.stop();
    game = null;
    vi.restoreAllMocks();
  });

  it('claims the due online reward, unlocks the next car and drone with real taps, equips both, then buys drone levels with what is left', async () => {
    // mission 12: car 1 (30 diamonds, after mission 10) and the machine gun drone (10, after 5) are open, nothing after them
    const { g } = await bootHomePages(returningPlayer(12, { money: 0, diamond: 60, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] }));
    // Handed over before anything is checked, so the game is stopped even if the round fails.
    game = g;
    // the first online reward (5 diamonds) is due after a minute
    g.advance(61);
    const round = spendAtHome(g)!;
    expect(round.problems).toEqual([]);
    expect(round.purchases.map((p) => [p.kind, p.item, p.level, p.diamond, p.saved])).toEqual([
      ['online reward', 1, 1, 5, true],
      ['car', 1, 1, -30, true],
      ['drone', 1001, 1, -10, true],
      ['drone level', 1001, 2, -5, true],
      ['drone level', 1001, 3, -7, true],
      ['drone level', 1001, 4, -9, true],
    ]);
    // The panel for a newly gained car must have been closed again by the end of the round.
    expect(shown(g.find('NewCarGainPanel'))).toBe(false);
    const saved = savedProgress(g);
    // 60 diamonds plus the reward of 5, less 30 for the car, 10 for the drone and 5, 7 and 9 for
    // its levels, leaves 4.
    expect([saved.diamond, saved.equipCarId, saved.equipDroneId, saved.droneArray]).toEqual([4, 1, 1001, [{ droneId: 1001, droneLv: 4 }]]);
    // The live player data must agree with what was written to storage.
    expect([player().getEquipCarId(), player().getEquipDroneId(), player().getPlayerDataDiamond()]).toEqual([1, 1001, 4]);
  }, 60_000);

  it('keeps the diamonds for a car that is open but not yet affordable, and buys nothing it cannot pay', async () => {
    const { g } = await bootHomePages(
      returningPlayer(12, { money: 100, diamond: 25, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }], droneArray: [{ droneId: 1001, droneLv: 1 }], equipDroneId: 1001 }),
    );
    game = g;
    // The car costs 30 diamonds and the player has 25. Drone level 2 would cost only 5, yet it is
    // not bought, because that would put the car further out of reach. Money is a separate matter
    // and is spent down to 0.
    const round = spendAtHome(g)!;
    // side weapon level 1 costs 100, the next main weapon level 150
    expect(round.purchases.map((p) => [p.kind, p.level, p.money, p.diamond])).toEqual([['side weapon', 1, -100, 0]]);
    expect(round.problems).toEqual([]);
    expect([savedProgress(g).money, savedProgress(g).diamond]).toEqual([0, 25]);
  }, 60_000);
});
