/*
 * Runs `GameSettle` against a booted game and checks saved progress, payouts, the `level` event
 * and the clean-up of the run. `boot` starts the game and returns helpers: `play` puts a running
 * mission in place, `settle` sends the notification, and the spies hold what came out. A test
 * calls `play` before each settlement that should count, because a run already settled ignores the
 * next one. The last booted game is kept in `t` for the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventName } from '../../Enums/EventEnums';
import { GameState, HurtType, PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import type { RuntimeStatistics } from '../../GlobalController/RuntimeStatistics';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager } from '../../GlobalController/SoundManager';
import type { GameBuilder } from '../../Scene/GameBuilder';
import { Main, type BattleController } from '../../Scene/Main';
import { CommandDefine } from '../CommandDefine';
import { bootCommandGame, type CommandGame } from './currencyCommands.fixture';
import { WIN_MESSAGE } from './GameSettleCmd';

let t: CommandGame | null = null;
// Spies sit on shared singletons such as `SdkManager`, so they are restored before the next test.
// The stop covers only the game booted last.
afterEach(() => {
  vi.restoreAllMocks();
  t?.game.stop();
  t = null;
});

interface Settle {
  g: CommandGame;
  stats: RuntimeStatistics;
  /**
   * Parameters of the `level` events so far, oldest first; a function, so each call sees the
   * events sent since the last one.
   */
  levelEvents: () => Array<Record<string, unknown>>;
  pushes: ReturnType<typeof vi.spyOn>;
  /** Puts a running mission of the saved current mission in place, with what the run collected. */
  play(collected?: { money?: number; diamonds?: number; exp?: number }): void;
  settle(isWin: boolean): void;
}

/**
 * `saved` overrides the starting progress; without it the game boots as for a new player.
 */
async function boot(saved?: Record<string, unknown>): Promise<Settle> {
  const g = await bootCommandGame(saved);
  t = g;
  const stats = Main.getInstance()!.runtimeStatistics!;
  const analytics = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  // Replaced by an empty function: the request for the settlement panel is recorded but no panel
  // is built. The analytics spy above has no replacement and lets the call through.
  const pushes = vi.spyOn(g.ui, 'pushPanel').mockImplementation(() => undefined);
  return {
    g,
    stats,
    pushes,
    levelEvents: () => analytics.mock.calls.filter(([n]) => n === EventName.level).map(([, p]) => p as Record<string, unknown>),
    play(collected = {}) {
      // The mission comes from the saved progress, so after a win the next `play` runs the
      // following mission.
      stats.initMissionStatistics(g.config.getMissionDetails(g.player.getCurrentMissionId())!);
      // Without this a second `play` in one test could leave the run marked as settled, and
      // `GameSettle` would ignore it.
      stats.gameState = GameState.running;
      stats.currentMoneyAmount = collected.money ?? 0;
      stats.currentDiamondAmount = collected.diamonds ?? 0;
      stats.currentExpAmount = collected.exp ?? 0;
    },
    settle(isWin: boolean) {
      g.facade.sendNotification(CommandDefine.GameSettle, { isWin });
    },
  };
}

describe('GameSettleCmd', () => {
  it('the first win of a new player moves to mission 2, counts it, pays the run and opens the settlement', async () => {
    const s = await boot();
    const { player, listener } = s.g;
    const before = { money: player.getPlayerDataMoney(), diamonds: player.getPlayerDataDiamond(), exp: player.getPlayerExp() };
    s.play({ money: 120, diamonds: 3, exp: 40 });
    // Counted just before settling, so that earlier saves can't satisfy the check below.
    const saves = listener.bodiesOf(CommandDefine.SaveData).length;
    s.settle(true);
    expect(s.stats.gameState).toBe(GameState.settle);
    // In order: current mission, won, lost and total. A first win from mission 1 gives 2, 1, 0, 1.
    expect([player.getCurrentMissionId(), player.getSuccessMissionNum(), player.getPlayerData_failMissionNum(), player.getPlayerData_totalMissionNum()]).toEqual([2, 1, 0, 1]);
    expect(player.getPlayerDataMoney()).toBe(before.money + 120);
    expect(player.getPlayerDataDiamond()).toBe(before.diamonds + 3);
    expect(player.getPlayerExp()).toBe(before.exp + 40);
    expect(listener.bodiesOf(CommandDefine.ShowMsg)).toContain(WIN_MESSAGE);
    expect(listener.bodiesOf(CommandDefine.SaveData).length).toBeGreaterThan(saves);
    expect(s.pushes.mock.calls).toEqual([[PanelType.SettlePanel, PanelOrderLayer.mid, true]]);
  });

  it('a lost mission keeps the mission, still pays, and reports without boss_losshp', async () => {
    const s = await boot();
    const { player } = s.g;
    const money = player.getPlayerDataMoney();
    s.play({ money: 75, diamonds: 0 });
    // A boss mission with 12 boss damage, to show that the lost report leaves `boss_losshp` out
    // even when there is a value for it.
    s.stats.isBossMission = true;
    s.stats.carCollisionLossHp = 30;
    s.stats.bossCarLossHp = 12;
    s.stats.totalLossHp = 42;
    s.stats.failReason = HurtType.roadObstacleLoss;
    s.settle(false);
    expect(s.stats.gameState).toBe(GameState.fail);
    expect([player.getCurrentMissionId(), player.getPlayerData_failMissionNum(), player.getPlayerData_totalMissionNum()]).toEqual([1, 1, 1]);
    expect(player.getPlayerDataMoney()).toBe(money + 75);
    const [report] = s.levelEvents();
    // Comparing the key array checks the order of the parameters as well as their names.
    expect(Object.keys(report)).toEqual([
      'level_status', 'level_continuousWinAmount', 'level_id', 'level_time', 'total_losshp', 'car_collision_losshp',
      'boom_car_losshp', 'bullet_losshp', 'missile_losshp', 'fail_reason', 'level_money', 'level_diamond',
    ]);
    expect(report).toMatchObject({ level_status: 'lose', level_id: 1, total_losshp: 42, car_collision_losshp: 30, fail_reason: HurtType.roadObstacleLoss, level_money: 75, level_diamond: 0 });
    expect(s.pushes.mock.calls).toEqual([[PanelType.SettlePanel, PanelOrderLayer.mid, false]]);
  });

  it('the won report lists its parameters in order, boss loss included', async () => {
    const s = await boot();
    s.play({ money: 10, diamonds: 2 });
    s.stats.bossCarLossHp = 9;
    s.settle(true);
    const [report] = s.levelEvents();
    expect(Object.keys(report)).toEqual([
      'level_status', 'level_id', 'level_continuousWinAmount', 'level_time', 'total_losshp', 'car_collision_losshp',
      'boom_car_losshp', 'bullet_losshp', 'missile_losshp', 'boss_losshp', 'fail_reason', 'level_money', 'level_diamond',
    ]);
    // `level_id` is 1, the mission just played, although the saved mission has moved to 2 by now.
    // The streak is 0 because it is read before this win is added.
    expect(report).toMatchObject({ level_status: 'win', level_id: 1, level_continuousWinAmount: 0, boss_losshp: 9, level_money: 10, level_diamond: 2 });
  });

  it('win, win, loss, win from 0: streak 1, 2, 0, 1, reported as it stood before each', async () => {
    const s = await boot();
    const streaks: number[] = [];
    // `play` is repeated for each result, since every settlement needs a run that is not settled
    // yet.
    for (const isWin of [true, true, false, true]) {
      s.play();
      s.settle(isWin);
      streaks.push(s.g.player.getPlayerData_continuousMissionWinAmount());
    }
    expect(streaks).toEqual([1, 2, 0, 1]);
    // Each report carries the streak left by the battle before: the loss reports 2 and resets it,
    // so the last win reports 0.
    expect(s.levelEvents().map((e) => e.level_continuousWinAmount)).toEqual([0, 1, 2, 0]);
    // Three wins move the mission from 1 to 4, the loss leaves it alone, and all four battles
    // count in the total.
    expect([s.g.player.getCurrentMissionId(), s.g.player.getSuccessMissionNum(), s.g.player.getPlayerData_totalMissionNum()]).toEqual([4, 3, 4]);
  });

  // A streak above 0 counts wins, one below 0 counts losses. A result of the same kind moves it
  // one further from 0 (-2 to -3); the opposite kind only brings it back to 0, so a win after
  // losses doesn't yet count as 1.
  it.each([
    ['loss after a loss', -2, false, -3],
    ['win after losses', -2, true, 0],
    ['loss after wins', 3, false, 0],
  ])('streak: %s', async (_name, start, isWin, expected) => {
    const s = await boot({ continuousMissionWinAmount: start, totalMissionNum: 5 });
    s.play();
    s.settle(isWin);
    expect(s.g.player.getPlayerData_continuousMissionWinAmount()).toBe(expected);
  });

  it('a second settlement of the same battle is ignored: nothing counted or paid twice', async () => {
    const s = await boot();
    const { player } = s.g;
    s.play({ money: 50 });
    s.settle(true);
    const after = { money: player.getPlayerDataMoney(), mission: player.getCurrentMissionId(), total: player.getPlayerData_totalMissionNum() };
    // Both results are tried after the win: a loss getting through would change the state to
    // `fail`, a win would advance the mission and pay the 50 again.
    s.settle(false);
    s.settle(true);
    expect({ money: player.getPlayerDataMoney(), mission: player.getCurrentMissionId(), total: player.getPlayerData_totalMissionNum() }).toEqual(after);
    expect(s.stats.gameState).toBe(GameState.settle);
    expect(s.levelEvents()).toHaveLength(1);
    expect(s.pushes).toHaveBeenCalledTimes(1);
  });

  it('winning the last mission keeps it as the current mission', async () => {
    const probe = await boot();
    // The last mission's id is read from the config, so the test holds when missions are added.
    const last = probe.g.config.getMissionByIdx(probe.g.config.getMissionMaxIdx())!.MissionId;
    // Stopped by hand, because the next `boot` overwrites `t` and the cleanup would then miss this
    // game.
    probe.g.game.stop();
    // Progress of a player who has won every earlier mission once, so the final win brings the
    // success count to exactly `last`.
    const s = await boot({ currentMissionId: last, totalMissionNum: last - 1, successMissionNum: last - 1 });
    s.play();
    s.settle(true);
    expect(s.g.player.getCurrentMissionId()).toBe(last);
    expect(s.g.player.getSuccessMissionNum()).toBe(last);
    // The mission kept must still exist in the config, or the player would have nothing to start
    // next.
    expect(s.g.config.getMissionDetails(s.g.player.getCurrentMissionId())).toBeDefined();
  });

  it('ends the run: sounds stop, the battle display hides, objects go back and obstacles clear, the currency bar shows', async () => {
    const s = await boot();
    const main = Main.getInstance()!;
    const calls: string[] = [];
    const battle = {
      updatePlayerHurtTipState: () => undefined,
      createEnemyMissile: () => undefined,
      showGameUI: () => undefined,
      hideGameUI: () => calls.push('hideGameUI'),
      getRoadObstacleSystem: () => ({ clearAllObstacle: () => calls.push('clearAllObstacle') }),
    };
    main.gameManager = battle as unknown as BattleController;
    main.gameBuilder = { recycleAllBattleNodes: () => calls.push('recycleAllBattleNodes') } as unknown as GameBuilder;
    const stop = vi.spyOn(SoundManager.getInstance(), 'stopAllSound');
    const bar = vi.spyOn(s.g.ui, 'showCurrencyBar');
    s.play();
    s.settle(false);
    expect(stop).toHaveBeenCalled();
    // One shared list for three objects fixes the order: display hidden first, nodes handed back
    // next, obstacles cleared last.
    expect(calls).toEqual(['hideGameUI', 'recycleAllBattleNodes', 'clearAllObstacle']);
    expect(bar).toHaveBeenCalledTimes(1);
  });
});
