/*
 * Drives InitializeMissionCompeteCmd through a real facade and checks the mission target and
 * bullet damage it leaves in the run's statistics. Most cases go through `prepare`, which saves a
 * streak and resets the run; that reset sends the notification, so the command runs inside the
 * call and its results can be read straight afterwards. The remote values, the saved progress and
 * the run are rebuilt before each test. The tables then vary one input at a time: streak, step
 * texts or target list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../engine/platform/Log';
import { Facade } from '../../../mvc';
import { RcKeyEnum, RemoteConfigManager } from '../../GlobalController/RemoteConfigManager';
import { RuntimeStatistics } from '../../GlobalController/RuntimeStatistics';
import { ApplicationFacade } from '../ApplicationFacade';
import { CommandDefine } from '../CommandDefine';
import type { MissionDetails } from '../Proxy/GameConfigTypes';
import { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { findRemoteMissionTarget, InitializeMissionCompeteCmd } from './InitializeMissionCompeteCmd';

// the root is stood in for: the command only reads its run record
const root = vi.hoisted(() => ({ main: null as { runtimeStatistics: unknown } | null }));
// Vitest moves this call above the imports, which is why `root` is made with vi.hoisted. The
// getter reads `root.main` on each call, so a test can swap the run or set it to null.
vi.mock('../../Scene/Main', () => ({ Main: { getInstance: () => root.main } }));

/**
 * Leaves the model and view steps empty and registers the one command, so a notification reaches
 * nothing else and the tests decide which proxies exist.
 */
class BareFacade extends ApplicationFacade {
  protected initializeModel(): void {}
  protected initializeView(): void {}
  protected initializeController(): void {
    this.registerCommand(CommandDefine.initializeMissionCompete, InitializeMissionCompeteCmd);
  }
}

/**
 * The steps of 30, 30 and 5 differ from the fallbacks of 10, 10 and 2 that the tables below
 * expect, so a result shows which of the two was used.
 */
const BUILT_IN = {
  [RcKeyEnum.re_mission_target]: '',
  [RcKeyEnum.re_mission_target_increase_per_win]: '30',
  [RcKeyEnum.re_mission_target_decrease_per_fail]: '30',
  [RcKeyEnum.re_player_dmg_change_per_win2fail]: '5',
};

let stats: RuntimeStatistics;
let progress: PlayerDataProxy;

/**
 * The overrides are spread last and replace the defaults. With target 25 and damage 10 the bounds
 * are 12.5 to 50 and 5 to 20.
 */
function mission(over: Partial<MissionDetails> = {}): MissionDetails {
  return {
    MissionId: 1,
    Site: 1,
    TargetValue: 25,
    PlayerDamageAddition: 10,
    PlayerHealthAddition: 100,
    IsBossMission: 0,
    MissileDamage: 18,
    MissilePatternArray: [-1],
    RoadObstaclePatternArray: [-1],
    ...over,
  };
}

/**
 * Each call writes all the BUILT_IN keys again, so nothing from an earlier call stays behind. An
 * explicit undefined survives the spread and deletes its key, which is how a missing value is set
 * up.
 */
function remote(values: Partial<Record<RcKeyEnum, string | undefined>>): void {
  const map = RemoteConfigManager.getInstance().remoteValueMap;
  for (const [key, value] of Object.entries({ ...BUILT_IN, ...values })) {
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
}

/** Resets the run for the mission (which sends the notification) with a saved streak. */
function prepare(row: MissionDetails, streak: number): { target: number; damage: number } {
  // The streak has to be saved first, because the command reads it during the reset on the next
  // line.
  progress.setPlayerData('continuousMissionWinAmount', streak);
  stats.initMissionStatistics(row);
  return { target: stats.missionTargetValue, damage: stats.playerBulletDmg };
}

beforeEach(() => {
  setLogSink(null);
  // The old facade must go before a new one is built, since the command finds the saved progress
  // through Facade.getInstance().
  Facade.resetInstanceForTests();
  RemoteConfigManager.resetForTests();
  const facade = new BareFacade();
  progress = new PlayerDataProxy();
  facade.registerProxy(progress);
  stats = new RuntimeStatistics(() => 0);
  root.main = { runtimeStatistics: stats };
  remote({});
});

describe('tuning by streak with the built-in remote values', () => {
  // Streak 5 asks for 25 + 5 * 30 = 175, cut to 50; streak -3 asks for 25 - 90 = -65, raised to
  // 12.5.
  it.each([
    // streak, target, damage (mission 1: target 25, damage 10)
    [0, 25, 10],
    [1, 50, 5], // 55 cut to 50
    [5, 50, 5], // damage -15 raised to 5
    [-1, 12.5, 15], // -5 raised to 12.5
    [-3, 12.5, 20], // damage 25 cut to 20
  ])('streak %i gives target %d and damage %d', (streak, target, damage) => {
    expect(prepare(mission(), streak)).toEqual({ target, damage });
  });

  // The bounds here are 50 to 200 for the target and 10 to 40 for the damage, so the plain sums
  // 100 + 30 and 20 - 5 come through untouched.
  it('moves within the bounds without clamping for a small streak', () => {
    // mission with target 100, damage 20: one win adds 30 and takes 5
    expect(prepare(mission({ TargetValue: 100, PlayerDamageAddition: 20 }), 1)).toEqual({ target: 130, damage: 15 });
    expect(prepare(mission({ TargetValue: 100, PlayerDamageAddition: 20 }), -1)).toEqual({ target: 70, damage: 25 });
  });
});

describe('remote step values', () => {
  // mission with target 100 and damage 20, one win / one loss
  it.each([
    ['a number', '7', 107, 93],
    ['a number with blanks', ' 7 ', 107, 93],
    ['empty', '', 110, 90],
    ['only blanks', '   ', 110, 90],
    ['garbage', 'abc', 110, 90],
    ['a number followed by garbage', '7x', 110, 90],
    ['missing', undefined, 110, 90],
    ['zero', '0', 100, 100],
    ['negative', '-20', 80, 120],
  ])('%s (%j) for the target steps', (_kind, text, afterWin, afterLoss) => {
    // Both steps get the same text, so one row covers the win and the loss branch. A negative step
    // turns the direction round: with -20 a win gives 100 - 20 = 80 and a loss gives 120.
    remote({ [RcKeyEnum.re_mission_target_increase_per_win]: text, [RcKeyEnum.re_mission_target_decrease_per_fail]: text });
    const row = mission({ TargetValue: 100, PlayerDamageAddition: 20 });
    expect(prepare(row, 1).target).toBe(afterWin);
    // The second reset starts from the row's target again: with step 7 the loss gives 100 - 7 =
    // 93, not 107 - 7.
    expect(prepare(row, -1).target).toBe(afterLoss);
  });

  it.each([
    ['a number', '3', 17, 23],
    ['empty', '', 18, 22],
    ['garbage', 'five', 18, 22],
    ['missing', undefined, 18, 22],
    ['negative', '-3', 23, 17],
  ])('%s (%j) for the damage step', (_kind, text, afterWin, afterLoss) => {
    remote({ [RcKeyEnum.re_player_dmg_change_per_win2fail]: text });
    const row = mission({ TargetValue: 100, PlayerDamageAddition: 20 });
    // Without a usable text the fallback step of 2 applies: 20 - 2 = 18 after a win, 20 + 2 = 22
    // after a loss.
    expect(prepare(row, 1).damage).toBe(afterWin);
    expect(prepare(row, -1).damage).toBe(afterLoss);
  });

  it('clamps the damage in both directions whatever the step', () => {
    remote({ [RcKeyEnum.re_player_dmg_change_per_win2fail]: '-100' });
    const row = mission({ TargetValue: 100, PlayerDamageAddition: 20 });
    // A win gives 20 + 100 = 120, cut to 40; the loss gives 20 - 100 = -80, raised to 10.
    expect(prepare(row, 1).damage).toBe(40);
    expect(prepare(row, -1).damage).toBe(10);
  });
});

describe('remote mission target', () => {
  // mission 5 with target 40; streak 0 unless given
  it.each([
    ['empty', '', 0, 40],
    ['missing', undefined, 0, 40],
    ['one pair', '5:50', 0, 50],
    ['the first matching pair wins', '5:45,5:60', 0, 45],
    ['pairs for other missions', '3:10,12:55', 0, 40],
    ['a later pair for this mission', '3:10,5:55', 0, 55],
    ['leading blanks and a sign', ' +5: 44', 0, 44],
    ['reading stops at a non-digit', '5:44abc', 0, 44],
    ['a target that is not a number', '5:x', 0, 40],
    ['a piece without ":"', '5', 0, 40],
    ['a piece with two ":"', '5:1:2', 0, 40],
    ['garbage', 'no pairs here', 0, 40],
    ['a zero target', '5:0', 0, 40],
    ['a negative target', '5:-10', 0, 40],
    ['a zero target, then a usable one', '5:0,5:50', 0, 50],
    ['above twice the row, no streak', '5:100', 0, 80],
    ['below half the row, no streak', '5:10', 0, 20],
    ['above twice the row after a loss', '5:200', -1, 80],
    ['below half the row after a loss', '5:25', -1, 20],
    ['a loss from a remote target', '5:70', -1, 40],
    ['a win from a remote target', '5:30', 1, 60],
  ])('%s (%j, streak %i) gives target %d', (_kind, text, streak, target) => {
    // The remote target replaces the row's before the streak is applied, but the bounds still come
    // from the row's 40, so 20 to 80 even at streak 0. "5:70" after a loss is 70 - 30 = 40; "5:25"
    // after a loss is -5, raised to 20.
    remote({ [RcKeyEnum.re_mission_target]: text });
    expect(prepare(mission({ MissionId: 5, TargetValue: 40 }), streak).target).toBe(target);
  });

  // Called directly, the search applies no bounds. In the second list each piece is skipped for a
  // different reason: a negative target, a target that is no number, and no ":" at all.
  it('answers the first usable target of the mission', () => {
    expect(findRemoteMissionTarget('1:9,5:40,5:60', 5)).toBe(40);
    expect(findRemoteMissionTarget('5:-1,5:x,5', 5)).toBeUndefined();
    expect(findRemoteMissionTarget(null, 5)).toBeUndefined();
  });
});

describe('sites and missing pieces', () => {
  it('lists the mission site once', () => {
    prepare(mission({ Site: 3 }), 0);
    prepare(mission({ Site: 3 }), 0);
    prepare(mission({ MissionId: 2, Site: 4 }), 0);
    // Three resets leave two entries, in the order of the first visit.
    expect(progress.getOpenedSiteIdArray()).toEqual([3, 4]);
  });

  it('does nothing without a mission, a run or the saved progress', () => {
    const facade = Facade.getInstance()!;
    // No mission has been set on the run yet, so the command stops early and the target keeps its
    // initial 0.
    expect(() => facade.sendNotification(CommandDefine.initializeMissionCompete)).not.toThrow();
    expect(stats.missionTargetValue).toBe(0);

    root.main = null;
    expect(() => facade.sendNotification(CommandDefine.initializeMissionCompete)).not.toThrow();

    root.main = { runtimeStatistics: stats };
    facade.removeProxy(progress.getProxyName());
    stats.initMissionStatistics(mission({ TargetValue: 30 }));
    // Without the saved progress the command returns before tuning, so the row's own 30 and 10
    // stay as the reset wrote them.
    expect([stats.missionTargetValue, stats.playerBulletDmg]).toEqual([30, 10]);
  });
});
