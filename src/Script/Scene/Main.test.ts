/*
 * Exercises the battle-facing methods of the application root by direct calls, without the engine
 * lifecycle: a case constructs the root, fills in only the fields its method reads, calls that
 * method and inspects the result. Because `onLoad` is not run, the run record and both proxies
 * start as null and have to be put there by hand, as plain objects that answer just the calls
 * needed. The remote values and the node pool are reached through singletons, so these are reset
 * before each case and spies on them are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import { setLogSink } from '../../engine/platform/Log';
import { GameState, HurtType, PlayerState } from '../Enums/GlobalEnums';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { RcKeyEnum, RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { GuidanceGroupEnum as G } from '../GuidanceSystem/GuidanceData';
import { DroneLvDetails, type DroneDetails, type MissionDetails } from '../MvcProject/Proxy/GameConfigTypes';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { fakeBattle } from './Main.fixture';
import { Main, type DroneComponent } from './Main';

/** A root built by hand: a run record and no battle. */
function makeMain(): Main {
  // Without a run record the root's methods return early, so one is supplied here. Its clock
  // stands still at 0, which keeps results independent of real time.
  const main = new Main();
  main.runtimeStatistics = new RuntimeStatistics(() => 0);
  return main;
}

/**
 * The pairs restate the root's own lookup from hurt type to counter, so a swapped entry there
 * fails a case here. `as const` keeps the counter names literal, which lets them index the run
 * record.
 */
const LOSS_BY_KIND = [
  [HurtType.carCollisionLoss, 'carCollisionLossHp'],
  [HurtType.boomCarLoss, 'boomCarLossHp'],
  [HurtType.bulletLoss, 'bulletLossHp'],
  [HurtType.missileLoss, 'missileLossHp'],
  [HurtType.roadObstacleLoss, 'roadObstacleLossHp'],
  [HurtType.bossCarLoss, 'bossCarLossHp'],
] as const;

beforeEach(() => {
  setLogSink(null);
  // A remote value set by one case would otherwise reach the next; the rows with `undefined` set
  // nothing and rely on starting without a value.
  RemoteConfigManager.resetForTests();
  LoaderManager.resetInstanceForTests();
});

afterEach(() => vi.restoreAllMocks());

describe('playerHurt', () => {
  it.each(LOSS_BY_KIND)('a hit of kind %i adds to %s and the total only', (kind, counter) => {
    const main = makeMain();
    const s = main.runtimeStatistics!;
    s.playerHp = 100;
    // Two hits show that the counter accumulates instead of being overwritten: 30 + 5 = 35 lost,
    // and 100 - 35 leaves 65.
    main.playerHurt(30, kind);
    main.playerHurt(5, kind);
    expect(s[counter]).toBe(35);
    expect(s.totalLossHp).toBe(35);
    expect(s.playerHp).toBe(65);
    const others = LOSS_BY_KIND.filter(([k]) => k !== kind).map(([, c]) => s[c]);
    expect(others).toEqual([0, 0, 0, 0, 0]);
  });

  it('ignores every hit while the car is invincible', () => {
    const main = makeMain();
    const battle = fakeBattle();
    // The battle is registered although nothing should reach it: the empty call list shows that
    // the invincibility check comes before the flash as well as before the counters.
    main.gameManager = battle;
    const s = main.runtimeStatistics!;
    s.playerHp = 100;
    s.setPlayerState(PlayerState.invincible);
    main.playerHurt(30, HurtType.bulletLoss);
    expect([s.playerHp, s.bulletLossHp, s.totalLossHp]).toEqual([100, 0, 0]);
    expect(battle.calls).toEqual([]);
  });

  it('counts a kind outside the six only in the total, and has no lower bound', () => {
    const main = makeMain();
    const s = main.runtimeStatistics!;
    s.playerHp = 20;
    // The cast forces a kind that has no counter. The lookup then gives undefined, so only the
    // total and the health change, and 20 - 50 stays at -30 instead of stopping at 0.
    main.playerHurt(50, 99 as HurtType);
    expect(s.totalLossHp).toBe(50);
    expect(s.playerHp).toBe(-30);
    expect(LOSS_BY_KIND.map(([, c]) => s[c])).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('flashes the battle controller once per hit when one is registered', () => {
    const main = makeMain();
    // This hit lands before a battle is registered and must pass without an error. That is why
    // three hits leave only two entries in the list.
    main.playerHurt(1, HurtType.missileLoss);
    const battle = fakeBattle();
    main.gameManager = battle;
    main.playerHurt(1, HurtType.missileLoss);
    main.playerHurt(1, HurtType.missileLoss);
    expect(battle.calls).toEqual(['hurtTip', 'hurtTip']);
  });
});

describe('recoverPlayerHealth', () => {
  // Health is compared with the maximum before the heal is added, and the sum is not clamped: 95
  // is below 100, so the full 10 goes on. Of the states, only `die` blocks healing.
  it.each([
    // state, hp before, heal, hp after
    [PlayerState.alive, 95, 10, 105], // may pass the maximum; the battle cuts it back
    [PlayerState.alive, 100, 10, 100], // at the maximum: nothing
    [PlayerState.alive, 105, 10, 105], // above it: nothing
    [PlayerState.die, 50, 10, 50], // dead: nothing
    [PlayerState.invincible, 50, 10, 60],
    [PlayerState.none, 0, 10, 10],
  ])('state %i at %d healed by %d leaves %d', (state, before, heal, after) => {
    const main = makeMain();
    const s = main.runtimeStatistics!;
    s.playerStartHp = 100;
    s.playerHp = before;
    s.setPlayerState(state);
    main.recoverPlayerHealth(heal);
    expect(s.playerHp).toBe(after);
  });
});

describe('run rewards and times', () => {
  it('adds collected money, experience and diamonds to the run', () => {
    const main = makeMain();
    main.increaseMoneyAmount(10);
    main.increaseMoneyAmount(5);
    main.increaseExpAmount(7);
    main.increaseDiamondAmount(2);
    const s = main.runtimeStatistics!;
    expect([s.currentMoneyAmount, s.currentExpAmount, s.currentDiamondAmount]).toEqual([15, 7, 2]);
  });

  it('answers the mission time in whole seconds', () => {
    const main = makeMain();
    // The fraction is cut off, not rounded: 12.9 would round to 13.
    main.runtimeStatistics!.missionTime = 12.9;
    expect(main.getLevelTime()).toBe(12);
  });

  it('works without a run record', () => {
    // Built without the helper on purpose, so the run record is still null and each method has to
    // cope with that itself.
    const main = new Main();
    expect(() => {
      main.playerHurt(1, HurtType.bulletLoss);
      main.recoverPlayerHealth(1);
      main.increaseMoneyAmount(1);
    }).not.toThrow();
    expect(main.getLevelTime()).toBe(0);
  });
});

describe('isGuidanceSkippedByRemote', () => {
  // A group is off only when a whole piece between commas equals its lower-case name. So `first`
  // does not match `firstlose`, and in `firstwin, firstlose` the second piece keeps its leading
  // blank and fails too.
  it.each([
    // remote value, group, skipped
    [undefined, G.FirstLose, false],
    ['', G.FirstLose, false],
    ['firstlose', G.FirstLose, true],
    ['firstlose', G.FirstWin, false],
    ['firstwin,firstlose', G.FirstLose, true],
    ['firstwin,firstlose', G.FirstWin, true],
    ['firstlose,', G.FirstLose, true],
    ['firstopenskillprop', G.FirstOpenSkillProp, true],
    ['firstopenskillprop', G.FirstOpenDrone, false],
    ['firstopendrone', G.FirstOpenDrone, true],
    [' firstlose', G.FirstLose, false], // blanks are not trimmed
    ['firstlose ', G.FirstLose, false],
    ['firstwin, firstlose', G.FirstLose, false],
    ['FirstLose', G.FirstLose, false], // capitals are not folded
    ['FIRSTWIN', G.FirstWin, false],
    ['first', G.FirstLose, false],
  ])('%j switches %s off: %s', (value, group, skipped) => {
    // Leaving the key out of the map is a different case from storing an empty string, and both
    // have to leave the group on.
    if (value !== undefined) RemoteConfigManager.getInstance().remoteValueMap.set(RcKeyEnum.re_guidance_group_off, value);
    expect(makeMain().isGuidanceSkippedByRemote(group)).toBe(skipped);
  });
});

describe('remote advertising switch', () => {
  // The value is compared as an exact string, so ` 1` does not count as `1` even though both would
  // convert to the same number.
  it.each([
    [undefined, false],
    ['0', false],
    ['1', true],
    [' 1', false],
  ])('re_app_review %j closes ads: %s', (value, closed) => {
    if (value !== undefined) RemoteConfigManager.getInstance().remoteValueMap.set(RcKeyEnum.re_app_review, value);
    expect(makeMain().isAdClosedByRemote()).toBe(closed);
  });
});

describe('getCurrentMissionId', () => {
  // rows whose index differs from their MissionId: index 0 is mission 10, and so on
  const rows = [10, 11, 12].map((MissionId) => ({ MissionId }) as MissionDetails);
  function withMission(saved: number): Main {
    const main = makeMain();
    main.playerDataProxy = { getCurrentMissionIdx: () => saved } as unknown as PlayerDataProxy;
    // Both lookups are offered so that using the wrong one shows. With 1 saved, the lookup by
    // index would find mission 11, while the lookup by MissionId finds nothing and the answer is
    // 0.
    main.gameConfigProxy = {
      getMissionDetails: (id: number) => rows.find((r) => r.MissionId === id),
      getMissionByIdx: (idx: number) => rows[idx],
    } as unknown as GameConfigProxy;
    return main;
  }

  it.each([
    [10, 10],
    [12, 12],
    [1, 0], // a row index, not a MissionId: no such mission
    [99, 0],
  ])('saved %i answers %i', (saved, id) => {
    expect(withMission(saved).getCurrentMissionId()).toBe(id);
  });

  it('answers 0 without the proxies', () => {
    expect(makeMain().getCurrentMissionId()).toBe(0);
  });
});

describe('createDrone', () => {
  const droneRow = { DroneId: 1008, DroneType: 'Laser', DroneKey: 'DroneLaserBeam' } as DroneDetails;
  function lvRow(lv: number): DroneLvDetails {
    // Each field follows a different formula, so a wrong level or swapped arguments change the
    // result. Level 3 gives 30, 5 and 6; level 1 gives 10, 7 and 4.
    return Object.assign(new DroneLvDetails(), { Lv: lv, LevelValue: 10 * lv, CoolDownTime: 8 - lv, ValidTime: 3 + lv });
  }

  // Passing null stands for a locked drone. The saved level would then read 0, for which a level
  // row exists, so the drone would still be built; `askedLv` is what reveals that level 1 was
  // requested instead.
  function withDrone(owned: { lv: number } | null): { main: Main; askedLv: number[] } {
    const askedLv: number[] = [];
    const main = makeMain();
    main.gameConfigProxy = {
      getDroneDetails: (id: number) => (id === droneRow.DroneId ? droneRow : undefined),
      getDroneLvDetails: (_id: number, lv: number) => {
        askedLv.push(lv);
        return lv >= 0 && lv <= 5 ? lvRow(lv) : undefined;
      },
    } as unknown as GameConfigProxy;
    main.playerDataProxy = {
      checkDroneIsUnlock: () => owned !== null,
      getPlayerData_DroneLv: () => owned?.lv ?? 0,
    } as unknown as PlayerDataProxy;
    return { main, askedLv };
  }

  /** The pool answers at once with a node that carries a stand-in drone component. */
  function poolAnswers(): { drone: DroneComponent & { args: unknown[] }; node: Node; asked: Array<[AssetPathMapKey, string]>; componentNames: unknown[] } {
    // Arguments are appended to one flat list, so a second initialisation would lengthen it and
    // break the exact comparison.
    const drone = { args: [] as unknown[], initDrone: (...args: unknown[]) => void drone.args.push(...args) };
    const node = new Node('Drone_Laser');
    const componentNames: unknown[] = [];
    node.getComponent = ((name: unknown) => {
      componentNames.push(name);
      return drone;
    }) as Node['getComponent'];
    const asked: Array<[AssetPathMapKey, string]> = [];
    // The spy sits on the current singleton, so this has to run before `createDrone` fetches it.
    // The callback fires synchronously, which lets a case check the outcome right after the call.
    vi.spyOn(LoaderManager.getInstance(), 'getNodeForPool').mockImplementation((key, path, cb) => {
      asked.push([key, path]);
      cb(node);
    });
    return { drone, node, asked, componentNames };
  }

  it('builds an owned drone at its saved level under the parent, then calls back', () => {
    const { main, askedLv } = withDrone({ lv: 3 });
    const pool = poolAnswers();
    const parent = new Node('droneGroup');
    const got: DroneComponent[] = [];
    main.createDrone(1008, parent, false, (d) => got.push(d));
    // The path is built from the drone's type, `Laser`, whereas its key, `DroneLaserBeam`, goes to
    // the component as the first argument.
    expect(pool.asked).toEqual([[AssetPathMapKey.KEY_dronePrefab, 'Prefabs/Drone/Drone_Laser']]);
    expect(askedLv).toEqual([3]);
    expect(pool.node.parent).toBe(parent);
    expect(pool.componentNames).toEqual(['BaseDrone']);
    expect(pool.drone.args).toEqual(['DroneLaserBeam', 30, 5, 6, false]);
    expect(got).toEqual([pool.drone]);
  });

  it('builds a locked drone at level 1 (the home showcase, a skill)', () => {
    const { main, askedLv } = withDrone(null);
    const pool = poolAnswers();
    // No callback is passed here, so this also covers its being optional.
    main.createDrone(1008, new Node('center'), true);
    expect(askedLv).toEqual([1]);
    expect(pool.drone.args).toEqual(['DroneLaserBeam', 10, 7, 4, true]);
  });

  // The first row fails at the drone lookup, the second at the level lookup, since level rows
  // exist only for 0 to 5. Both stop before the pool is asked, so no node is taken that would have
  // to be returned.
  it.each([
    ['an id the tables do not offer', 0, { lv: 1 }],
    ['a saved level without a level row', 1008, { lv: 9 }],
  ])('logs and creates nothing for %s', (_case, id, owned) => {
    const { main } = withDrone(owned);
    const pool = poolAnswers();
    const cb = vi.fn();
    main.createDrone(id, new Node('p'), false, cb);
    expect(pool.asked).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });

  it('calls nothing back when the prefab never arrives', () => {
    const { main } = withDrone({ lv: 1 });
    vi.spyOn(LoaderManager.getInstance(), 'getNodeForPool').mockImplementation(() => undefined);
    const cb = vi.fn();
    main.createDrone(1008, new Node('p'), false, cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it('hands the node back to the pool when the parent went away meanwhile', () => {
    const { main } = withDrone({ lv: 1 });
    const pool = poolAnswers();
    // The spy only observes; the real method still runs and takes the node.
    const put = vi.spyOn(LoaderManager.getInstance(), 'putNodeToPool');
    const parent = new Node('gone');
    // The parent is destroyed before the call because the pool answers at once. By the time the
    // callback checks `isValid`, the parent is already gone, as if it had vanished during a slow
    // load.
    parent.destroy();
    const cb = vi.fn();
    main.createDrone(1008, parent, false, cb);
    expect(put).toHaveBeenCalledWith(pool.node);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('resetGameState', () => {
  it('ends the run and forgets the battle', () => {
    const main = makeMain();
    const s = main.runtimeStatistics!;
    s.gameState = GameState.running;
    s.setPlayerState(PlayerState.alive);
    s.currentDestroyEnemyAmount = 9;
    main.gameManager = fakeBattle();
    // An empty object is enough, since the reset only drops the reference and calls nothing on it.
    // The fields are filled first so that null afterwards proves they were cleared.
    main.gameBuilder = {} as NonNullable<typeof main.gameBuilder>;
    main.inputController = { touching: false, isFirstTouchDone: () => true, addListerEvent: () => undefined, stopInput: () => undefined };
    main.resetGameState();
    expect([s.gameState, s.playerState, s.currentDestroyEnemyAmount]).toEqual([GameState.none, PlayerState.none, 0]);
    expect([main.gameManager, main.gameBuilder, main.inputController]).toEqual([null, null, null]);
  });
});
