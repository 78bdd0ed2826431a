/*
 * Checks the root component Main inside a headless game with the real tables: its start-up
 * registrations, its per-frame work, the values it answers and its developer keys. Each test boots
 * a fresh game through bootHome, then changes player data, run statistics or remote values
 * directly and reads what the root makes of them. The game handle is shared at module level so
 * that the clean-up after each test can stop it and restore the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { sys } from '../../engine/platform/Platform';
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../host/headless';
import { CurrencyType, GameState } from '../Enums/GlobalEnums';
import { RcKeyEnum, RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { UIController } from '../GlobalController/UIController';
import { GuidanceGroupEnum as G } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { PlayerCarData } from '../MvcProject/Proxy/PlayerData';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';
import { Setting } from '../Setting/Setting';
import { fakeBattle } from './Main.fixture';
import { Main } from './Main';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

/** Boots into the home scene and waits for the game tables. */
async function bootHome(options: HeadlessOptions = {}): Promise<{ g: HeadlessGame; main: Main }> {
  const g = await startHeadlessGame(options);
  // Stored before the waits, so a boot that times out is still stopped by afterEach.
  game = g;
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene, 10)).toBe(true);
  // The scene can be entered before the tables are ready, so they are awaited separately; without
  // them the mission, car and drone lookups have nothing to read.
  expect(g.runUntil(() => Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded === true, 5)).toBe(true);
  // Gives the root two more frames to do its work that depends on loaded tables.
  g.step(2);
  return { g, main: Main.getInstance()! };
}

describe('start-up of the root', () => {
  it('registers the garage badge and its six children, in order', async () => {
    await bootHome();
    const garage = RedDotSystem.getInstance().getRedDot(RedIdentifier.garageBtn)!;
    expect(garage.parent).toBeNull();
    // The comparison covers order as well as membership, so moving a registration fails the test.
    expect([...garage.children].map((c) => c.id)).toEqual([
      'unlockCarBtn',
      'selectLeftCarBtn',
      'selectRightCarBtn',
      'upGradeMainWeaponBtn',
      'upGradeSubWeaponBtn',
      'upGradeShieldBtn',
    ]);
  });

  it('registers the tutorial conditions once, in the first frame the tables are loaded', async () => {
    const loadedAtCall: boolean[] = [];
    // Taken before the spy replaces the method; calling the prototype's method from the mock would
    // recurse.
    const original = Main.prototype.registerGuidanceConditions;
    // Spied on the prototype and before the boot, because the instance doesn't exist yet. A plain
    // function is used so that `this` is the calling Main.
    vi.spyOn(Main.prototype, 'registerGuidanceConditions').mockImplementation(function (this: Main) {
      loadedAtCall.push(this.gameConfigProxy?.isGameConfigLoaded === true);
      original.call(this);
    });
    const { g } = await bootHome();
    g.advance(1);
    // One entry proves one call, and its value proves the tables were loaded at that moment. The
    // extra second above leaves room for an unwanted repeat to show.
    expect(loadedAtCall).toEqual([true]);
    // Both sides are sorted, so the order of registration is left open.
    expect([...GuidanceSystem.getInstance()!.guidanceConditionMap.keys()].sort()).toEqual([G.FirstLose, G.FirstOpenDrone, G.FirstOpenSkillProp, G.FirstWin].sort());
  });

  it('opens the power-ups and drones tutorials by the current MissionId', async () => {
    const { main } = await bootHome();
    const conditions = GuidanceSystem.getInstance()!.guidanceConditionMap;
    const data = main.playerDataProxy!.playerData;
    // Missions 3 and 4 pin the opening of the power-ups, 5 and 6 that of the drones. The last two
    // rows show that the remote value is a comma-separated list which closes just the groups it
    // names.
    const cases: Array<[number, string, boolean, boolean]> = [
      // saved MissionId, remote switch, power-ups, drones
      [1, '', false, false],
      [3, '', false, false],
      [4, '', true, false],
      [5, '', true, false],
      [6, '', true, true],
      [100, '', true, true],
      [500, '', false, false], // no such mission row
      [10, 'firstopenskillprop', false, true],
      [10, 'firstopenskillprop,firstopendrone', false, false],
    ];
    // Each result repeats its inputs, so a mismatch in the comparison with the table shows which
    // case failed.
    const seen = cases.map(([missionId, off]) => {
      data.currentMissionId = missionId;
      RemoteConfigManager.getInstance().remoteValueMap.set(RcKeyEnum.re_guidance_group_off, off);
      return [missionId, off, conditions.get(G.FirstOpenSkillProp)!(), conditions.get(G.FirstOpenDrone)!()];
    });
    expect(seen).toEqual(cases);
  });

  it('opens the first-lose and first-win tutorials after the first such mission', async () => {
    const { main } = await bootHome();
    const conditions = GuidanceSystem.getInstance()!.guidanceConditionMap;
    const data = main.playerDataProxy!.playerData;
    // Both counters must still be at their fresh values here, or the change below would prove
    // nothing.
    expect([conditions.get(G.FirstLose)!(), conditions.get(G.FirstWin)!()]).toEqual([false, false]);
    data.failMissionNum = 1;
    data.successMissionNum = 2;
    expect([conditions.get(G.FirstLose)!(), conditions.get(G.FirstWin)!()]).toEqual([true, true]);
    // The win count stays at 2, so the switch alone closes the first-win tutorial, and first-lose
    // is unaffected.
    RemoteConfigManager.getInstance().remoteValueMap.set(RcKeyEnum.re_guidance_group_off, 'firstwin');
    expect([conditions.get(G.FirstLose)!(), conditions.get(G.FirstWin)!()]).toEqual([true, false]);
  });
});

describe('the root each frame', () => {
  it('counts online time at most one second per frame, dropping the excess', async () => {
    const { main } = await bootHome();
    main.onlineTime = 0;
    main.onlinePerSecond = 0;
    // The 2.5 s frame counts as one second and the other 1.5 s are dropped, so the fraction is
    // back at 0.
    main.update(2.5);
    expect([main.onlineTime, main.onlinePerSecond]).toEqual([1, 0]);
    // The two steps sum to 1.2, which adds one second; the leftover 0.2 is dropped, not carried
    // over.
    main.update(0.6);
    main.update(0.6);
    expect([main.onlineTime, main.onlinePerSecond]).toEqual([2, 0]);
    // A quarter second stays in the fraction and leaves the whole count at 2.
    main.update(0.25);
    expect(main.onlineTime).toBe(2);
    expect(main.getOnlineTime()).toBe(2);
  });

  it('counts the frames of play as online time', async () => {
    const { g, main } = await bootHome();
    const before = main.onlineTime;
    g.advance(3);
    // A range, because the fraction lost at each counted second can leave three seconds of frames
    // one count short.
    expect(main.onlineTime - before).toBeGreaterThanOrEqual(2);
    expect(main.onlineTime - before).toBeLessThanOrEqual(3);
  });

  it('polls the badges except while the battle is running', async () => {
    const { main } = await bootHome();
    const poll = vi.spyOn(RedDotSystem.getInstance(), 'update');
    const stats = main.runtimeStatistics!;
    // Five states get one update each and four polls are expected, so a single state is skipped. A
    // boss fight is a separate state from running and still polls.
    for (const state of [GameState.none, GameState.start, GameState.running, GameState.bossFight, GameState.settle]) {
      stats.gameState = state;
      main.update(0.1);
    }
    expect(poll).toHaveBeenCalledTimes(4);
  });
});

describe('the services on real tables', () => {
  it('answers the current mission by its MissionId', async () => {
    const { main } = await bootHome();
    const data = main.playerDataProxy!.playerData;
    // 1 and 100 are the ends of the table; 0 and 101 have no row and answer 0. GameManager differs
    // here: it falls back to the last mission.
    const ids = [1, 2, 57, 100, 0, 101].map((saved) => {
      data.currentMissionId = saved;
      return main.getCurrentMissionId();
    });
    expect(ids).toEqual([1, 2, 57, 100, 0, 0]);
  });

  it('answers the bullets of the equipped car by its saved levels', async () => {
    const { main } = await bootHome();
    const data = main.playerDataProxy!.playerData;
    const amounts = [
      [0, 0],
      [1, 0],
      [6, 9],
      [11, 1],
      [99, 99], // no level row
    ].map(([mainLv, subLv]) => {
      // Replaces the whole garage with car 0, so the saved levels under test are the only ones
      // that can be found.
      data.carArray = [new PlayerCarData(0, mainLv, subLv)];
      return [main.getMainWeaponBulletAmount(), main.getSubWeaponBulletAmount()];
    });
    // Pairs are main bullets, then sub bullets. A missing level row answers the same as main level
    // 1 without a sub weapon: one bullet and none.
    expect(amounts).toEqual([
      [1, 0],
      [1, 0],
      [2, 2],
      [3, 1],
      [1, 0],
    ]);
    expect(main.getCurrentUserPlayerCarInfo()?.CarId).toBe(0);
  });

  it('creates no drone and never calls back when the prefab is missing', async () => {
    const { g, main } = await bootHome();
    // a drone row whose kind has no prefab in the bundle
    const row = main.gameConfigProxy!.getDroneDetails(1001)!;
    // The spread copies the row, so the shared table keeps its real DroneType; the changed kind
    // ends up in the prefab path looked for in the log.
    vi.spyOn(main.gameConfigProxy!, 'getDroneDetails').mockReturnValue({ ...row, DroneType: 'Unbuilt' });
    const cb = vi.fn();
    const parent = new Node('center');
    g.find('Canvas')?.addChild(parent);
    main.createDrone(1001, parent, true, cb);
    // Loading is asynchronous, so time must pass before the absence of a callback means anything.
    g.advance(0.5);
    expect(cb).not.toHaveBeenCalled();
    expect(parent.children).toHaveLength(0);
    expect(g.logs.some((l) => l.includes('Prefabs/Drone/Drone_Unbuilt'))).toBe(true);
  });

  it('a drone the player has not unlocked arrives under its parent at level 1, set up by its component', async () => {
    const { g, main } = await bootHome();
    const cb = vi.fn();
    const parent = new Node('center');
    g.find('Canvas')?.addChild(parent);
    main.createDrone(1001, parent, true, cb);
    expect(g.runUntil(() => cb.mock.calls.length > 0, 5)).toBe(true);
    // The expected numbers come from the level 1 row itself, so the test holds when the table is
    // rebalanced.
    const lv1 = main.gameConfigProxy!.getDroneLvDetails(1001, 1)!;
    const drone = cb.mock.calls[0][0] as { node: Node; levelValue: number; isShowHome: boolean; releaseEnergyTotalTimer: number };
    expect([drone.node.parent, drone.node.name, drone.levelValue, drone.releaseEnergyTotalTimer, drone.isShowHome]).toEqual([parent, 'Drone_MachineGun', lv1.LevelValue, lv1.ValidTime, true]);
  });
});

describe('developer keys', () => {
  it('each key does its one thing', async () => {
    const { g, main } = await bootHome();
    const stats = main.runtimeStatistics!;
    const battle = fakeBattle();
    // Replaces the battle the root would talk to, so battle keys can be observed from the home
    // scene.
    main.gameManager = battle;
    const sent = vi.spyOn(main.applicationFacade!, 'sendNotification');
    // Stubbed so that the key starts no coin animation; only the amount passed matters.
    const fly = vi.spyOn(UIController.getInstance()!, 'moneyFlyAnimation').mockImplementation(() => undefined);
    stats.missionTargetValue = 30;
    stats.currentDestroyEnemyAmount = 4;
    g.key('KeyW');
    // The kill count jumps from 4 to the target of 30, which is what the battle's progress step
    // needs to see a full bar.
    expect(stats.currentDestroyEnemyAmount).toBe(30);

    g.key('KeyM');
    expect(fly).toHaveBeenCalledWith(20);

    g.key('KeyD');
    expect(sent).toHaveBeenCalledWith(CommandDefine.UpdateCurrency, { currencyType: CurrencyType.diamond, amount: 20 });

    stats.playerHp = 150;
    g.key('KeyA');
    // One press takes 100 health, 150 to 50, and books the same 100 both as bullet loss and in the
    // total.
    expect([stats.playerHp, stats.bulletLossHp, stats.totalLossHp]).toEqual([50, 100, 100]);

    // Clearing the fraction keeps ordinary frame time from completing a second, so the added 20
    // comes from the key.
    main.onlinePerSecond = 0;
    const online = main.onlineTime;
    g.key('KeyT');
    expect(main.onlineTime).toBe(online + 20);

    g.key('KeyF');
    g.key('KeyS');
    g.key('KeyH');
    // The list holds everything asked of the battle since the fake was installed, so a stray call
    // from an earlier key would also fail here.
    expect(battle.calls).toEqual(['hurtTip', 'missile', 'show', 'hide']);

    // Forgets the notifications of the earlier keys but keeps the spy in place for the unassigned
    // ones.
    sent.mockClear();
    g.key('KeyZ');
    g.key('Space');
    expect(sent).not.toHaveBeenCalled();
    expect(battle.calls).toHaveLength(4);
  });

  it('the battle keys do nothing without a battle', async () => {
    const { g } = await bootHome();
    // No fake battle is installed in this test, so the keys meet the root as the home scene leaves
    // it.
    expect(() => {
      g.key('KeyF');
      g.key('KeyS');
      g.key('KeyH');
      g.key('KeyA');
    }).not.toThrow();
  });

  // Each row fails a single condition: Android with the developer flag on, then the default
  // platform with it off. Neither can pass for the other's reason.
  it.each([
    ['on Android', { platform: 'android' as const }, true],
    ['in a production run', {}, false],
  ])('are not installed %s', async (_case, options, dev) => {
    // Must precede the boot, since the flag has to be in place when start-up decides about the
    // keys.
    vi.spyOn(sys, 'isDev', 'get').mockReturnValue(dev);
    const { g, main } = await bootHome(options);
    main.onlinePerSecond = 0;
    const online = main.onlineTime;
    const stats = main.runtimeStatistics!;
    // A working KeyA would take this to 0, so an unchanged 100 shows that no handler ran.
    stats.playerHp = 100;
    g.key('KeyT');
    g.key('KeyA');
    expect(main.onlineTime).toBe(online);
    expect(stats.playerHp).toBe(100);
  });
});

describe('a second home scene', () => {
  it('keeps the one root: the newcomer destroys its node and runs no start-up step', async () => {
    const { g, main } = await bootHome();
    const facade = main.applicationFacade;
    // Spied after the first boot, so only badges registered by the newcomer would be counted.
    const added = vi.spyOn(RedDotSystem.getInstance(), 'createRedDot');
    const second = new Node('Main');
    second.addComponent(Main);
    director.getScene()!.addChild(second);
    // The newcomer needs a frame to go through its start-up and have its node destroyed.
    g.step(1);
    expect(Main.getInstance()).toBe(main);
    expect(second.isValid).toBe(false);
    expect(added).not.toHaveBeenCalled();
    // Compares identity: an equal but newly built facade would fail.
    expect(main.applicationFacade).toBe(facade);
  });
});
