/*
 * Tests the proxy that loads the game's config tables and answers lookups on them. Each case boots
 * a new facade, listener and proxy over the shipped assets on disk or over tables held in memory,
 * then ticks the director so the load can end, and checks the answers, the log text and what the
 * listener saw. These objects are shared module variables, so a case must boot before it uses
 * them. Cases that need odd data change their own parsed copy of the shipped tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/AssetManager';
import { FsAssetSource } from '../../../engine/assets/FsAssetSource';
import { MemoryAssetSource } from '../../../engine/assets/MemoryAssetSource';
import type { AssetSource } from '../../../engine/assets/AssetSource';
import { director } from '../../../engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../../engine/platform/Log';
import { Facade, Mediator, type INotification } from '../../../mvc';
import { EnemyCarType, SkillType } from '../../Enums/GlobalEnums';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { GameConfigProxy } from './GameConfigProxy';

/**
 * Vitest lifts vi.mock above the imports, so its factory can use this object only because
 * vi.hoisted creates it just as early.
 */
const guidance = vi.hoisted(() => ({ calls: [] as Array<[unknown, unknown]>, present: true }));

vi.mock('../../GuidanceSystem/GuidanceSystem', () => ({
  GuidanceSystem: {
    // Reads `present` at call time, so a test can take the guidance system away before it boots
    // the proxy.
    getInstance: () =>
      guidance.present ? { setGuidanceGroupConfig: (group: unknown, rows: unknown) => guidance.calls.push([group, rows]) } : null,
  },
}));

const ASSETS = path.resolve(__dirname, '../../../../assets');
type Tables = Record<string, { Data: Record<string, unknown>[]; IntKeys: object; StringKeys: object }>;
/**
 * Parses the file anew on each call, so a test may change its tables without touching another
 * test's.
 */
const shippedTables = (): Tables => JSON.parse(readFileSync(path.join(ASSETS, 'Configs/allInOne.json'), 'utf8')) as Tables;

/** Notes what it saw when the tables were announced. */
class ListenerMediator extends Mediator {
  seen: Array<{ loaded: boolean; mission1: unknown }> = [];
  /**
   * Takes a getter because boot creates the listener before the proxy; the variable is read when a
   * notification arrives.
   */
  constructor(private readonly proxy: () => GameConfigProxy) {
    super('ListenerMediator');
  }
  listNotificationInterests(): string[] {
    return [CommandDefine.GameConfigLoaded];
  }
  handleNotification(_n: INotification): void {
    const p = this.proxy();
    // Captures the flag and a lookup at the moment of the announcement. Checking them after the
    // load would not show which came first.
    this.seen.push({ loaded: p.isGameConfigLoaded, mission1: p.getMissionDetails(1) });
  }
}

let facade: Facade;
let proxy: GameConfigProxy;
let listener: ListenerMediator;

/**
 * The asset source is set before the proxy exists, and the listener is registered before the proxy
 * is, so it cannot miss an announcement the load makes.
 */
function boot(source: AssetSource): void {
  assetManager.setSource(source);
  facade = new Facade();
  listener = new ListenerMediator(() => proxy);
  facade.registerMediator(listener);
  proxy = new GameConfigProxy();
  facade.registerProxy(proxy);
}

/**
 * Loading is not finished when boot returns, so lookups need some ticks first. The default five
 * frames advance 5/60, about 0.08 seconds.
 */
function stepFrames(frames = 5): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

function bootWith(tables: Tables): void {
  // The tables go through JSON text, so the proxy works on its own parsed objects and a test can
  // still compare its answers with `tables`.
  boot(new MemoryAssetSource({ [`${Setting.configAssetPath}.json`]: JSON.stringify(tables) }));
  stepFrames();
}

/**
 * True when any line in the history contains the text, so it depends on the history being cleared
 * before each test.
 */
const logged = (text: string): boolean => logHistory().some((l) => l.includes(text));

beforeEach(() => {
  director.reset();
  Facade.resetInstanceForTests();
  setLogSink(null);
  clearLogHistory();
  guidance.calls.length = 0;
  // Restores the default after a test that switched the guidance system off.
  guidance.present = true;
});

afterEach(() => {
  Facade.resetInstanceForTests();
  director.reset();
});

describe('loading the tables', () => {
  it('finds nothing before the asset arrives, then raises the flag before announcing', () => {
    boot(new FsAssetSource(ASSETS));
    // No frame has run yet. Lookups have to answer undefined, or an empty list for the drones,
    // instead of throwing.
    expect(proxy.isGameConfigLoaded).toBe(false);
    expect(proxy.getMissionDetails(1)).toBeUndefined();
    expect(proxy.getMissionByIdx(0)).toBeUndefined();
    expect(proxy.getEnemyCarDetails(EnemyCarType.normalCar)).toBeUndefined();
    expect(proxy.getEnemyCarProperty(EnemyCarType.normalCar, 1)).toBeUndefined();
    expect(proxy.getTableData('MissionConfig')).toBeUndefined();
    expect(proxy.getDroneArray()).toEqual([]);
    expect(listener.seen).toEqual([]);

    stepFrames();
    expect(listener.seen).toHaveLength(1);
    expect(listener.seen[0].loaded).toBe(true);
    expect(listener.seen[0].mission1).toMatchObject({ MissionId: 1, TargetValue: 25 });
    expect(proxy.getData()).toBeTypeOf('object');
    // Ten more frames show that the announcement is made once and not repeated.
    stepFrames(10);
    expect(listener.seen).toHaveLength(1);
  });

  it('hands every guidance group its step rows in list order', () => {
    bootWith(shippedTables());
    // Both the order of the groups and, below, the order of the steps inside the first group are
    // part of the contract.
    expect(guidance.calls.map(([g]) => g)).toEqual(['FirstLose', 'FirstWin', 'FirstOpenSkillProp', 'FirstOpenDrone']);
    expect((guidance.calls[0][1] as Array<{ GuidanceNameEnum: string }>).map((r) => r.GuidanceNameEnum)).toEqual([
      'UpGradeSubWeapon',
      'UpGradeMainWeapon',
      'TryAgain',
    ]);
  });

  it('still loads the tables without a guidance system', () => {
    // Must be set before the boot, since the proxy asks for the guidance system while it takes in
    // the tables.
    guidance.present = false;
    bootWith(shippedTables());
    expect(proxy.isGameConfigLoaded).toBe(true);
    expect(logged('no guidance system')).toBe(true);
  });

  // Three different failures: nothing at the path, valid JSON of the wrong shape, and text that
  // breaks off and cannot be parsed.
  it.each([
    ['a missing asset', {}],
    ['an asset that is no object of tables', { [`${Setting.configAssetPath}.json`]: '[1, 2]' }],
    ['an asset that is no JSON', { [`${Setting.configAssetPath}.json`]: '{"MissionConfig": ' }],
  ])('logs %s and never announces', (_name, files) => {
    boot(new MemoryAssetSource(files));
    stepFrames();
    expect(proxy.isGameConfigLoaded).toBe(false);
    expect(listener.seen).toEqual([]);
    expect(proxy.getMissionDetails(1)).toBeUndefined();
    expect(logHistory().some((l) => l.startsWith('[error]'))).toBe(true);
  });

  it('survives a table that another table names but the asset lacks', () => {
    const tables = shippedTables();
    // The fire car's statistics come from FCM and prop2's levels from PI1LvConfig. With both gone,
    // their lookups answer undefined and the level maximum is 0, while the load as a whole still
    // succeeds.
    delete tables.FCM;
    delete tables.PI1LvConfig;
    bootWith(tables);
    expect(proxy.isGameConfigLoaded).toBe(true);
    expect(proxy.getEnemyCarProperty(EnemyCarType.fireCar, 1)).toBeUndefined();
    expect(proxy.getSkillPropLvDetails('prop2', 1)).toBeUndefined();
    expect(proxy.getSkillPropLvMax('prop2')).toBe(0);
    expect(logged('no table FCM')).toBe(true);
  });
});

describe('lookups on the shipped tables', () => {
  // Runs after the outer beforeEach, so each lookup test starts with an empty log and freshly
  // loaded shipped tables.
  beforeEach(() => {
    boot(new FsAssetSource(ASSETS));
    stepFrames();
  });

  it('finds missions by MissionId and by row index', () => {
    expect(proxy.getMissionDetails(5)).toMatchObject({ MissionId: 5, IsBossMission: 1, Site: 1 });
    expect(proxy.getMissionDetails(26)?.Site).toBe(1);
    // MissionId counts from 1 and the row index from 0: the highest index is 99, and row 99 holds
    // mission 100.
    expect(proxy.getMissionMaxIdx()).toBe(99);
    expect(proxy.getMissionByIdx(99)?.MissionId).toBe(100);
    expect(proxy.getMissionByIdx(0)?.MissionId).toBe(1);
  });

  // The lookups are wrapped in functions because this list is built while the tests are being
  // collected, before any boot has assigned `proxy`. The third entry is a fragment the log must
  // contain.
  it.each([
    ['getMissionDetails(0)', () => proxy.getMissionDetails(0), 'no mission 0'],
    ['getMissionDetails(101)', () => proxy.getMissionDetails(101), 'no mission 101'],
    ['getCarRatioDetails(101)', () => proxy.getCarRatioDetails(101), 'spawn weights for mission 101'],
    ['getEnemyCarProperty(normalCar, 0)', () => proxy.getEnemyCarProperty(EnemyCarType.normalCar, 0), 'mission 0 is out of range'],
    ['getEnemyCarProperty(normalCar, 101)', () => proxy.getEnemyCarProperty(EnemyCarType.normalCar, 101), 'mission 101 is out of range'],
    ['getEnemyCarProperty(unknown kind)', () => proxy.getEnemyCarProperty('tank', 3), 'kind tank'],
    ['getEnemyLoadCarWeight(0)', () => proxy.getEnemyLoadCarWeight(0), 'load car weights for mission 0'],
    ['getRanCarDropWeight(1, unknown drop)', () => proxy.getRanCarDropWeight(1, 99), 'weight table for drop 99'],
    ['getRanCarDropWeight(missing mission, 1)', () => proxy.getRanCarDropWeight(500, 1), 'drop 1 in mission 500'],
    ['getCarDropDetailByCarDropId(99)', () => proxy.getCarDropDetailByCarDropId(99), 'no drop 99'],
    ['getCarDropIdByKey(Gold)', () => proxy.getCarDropIdByKey('Gold'), 'key Gold'],
    ['getDroneDetails(1)', () => proxy.getDroneDetails(1), 'drone 1'],
    ['getSkillPropLvDetails(prop1, 16)', () => proxy.getSkillPropLvDetails('prop1', 16), 'prop1 has no level 16'],
    ['getSkillPropLvDetails(prop9, 1)', () => proxy.getSkillPropLvDetails('prop9', 1), 'power-up prop9'],
    ['getTableData(Nope)', () => proxy.getTableData('Nope'), 'Nope表'],
    ['getUpGradeItemLvTable(PlayerCarAcc, 7)', () => proxy.getUpGradeItemLvTable('PlayerCarAcc', 7, 0), 'no item 7'],
    ['getUpGradeItemLvTable(missing level table)', () => proxy.getUpGradeItemLvTable('PlayerCarAcc', 0, 9), 'MainWeaponLv9表'],
    ['getUpGradeItemLvDetails(level 99)', () => proxy.getUpGradeItemLvDetails('PlayerCarAcc', 0, 99, 0), 'item 0 has no level 99'],
  ])('%s misses, logs and answers undefined', (_name, lookup, text) => {
    expect(lookup()).toBeUndefined();
    expect(logged(text)).toBe(true);
  });

  // Several of these sit one past the end: row 100 of missions 0 to 99, car 5 of 0 to 4, car level
  // 16 of 15, drone level 11 of 10, and player row 60 of 0 to 59.
  it.each([
    ['getMissionByIdx(100)', () => proxy.getMissionByIdx(100)],
    ['getPlayerCarConfigByIdx(5)', () => proxy.getPlayerCarConfigByIdx(5)],
    ['getPlayerCarLvDetails(0, 16)', () => proxy.getPlayerCarLvDetails(0, 16)],
    ['getPlayerCarLvDetails(9, 1)', () => proxy.getPlayerCarLvDetails(9, 1)],
    ['getDroneLvDetails(1001, 11)', () => proxy.getDroneLvDetails(1001, 11)],
    ['getPlayerLvDetails(60)', () => proxy.getPlayerLvDetails(60)],
    ['GetSkillProp(unknown)', () => proxy.GetSkillProp('Shield')],
    ['getSkillPropDetailsById(unknown)', () => proxy.getSkillPropDetailsById('prop9')],
    ['getSkillPropDetailsByEnum(unknown)', () => proxy.getSkillPropDetailsByEnum('Shield')],
  ])('%s misses quietly', (_name, lookup) => {
    clearLogHistory();
    expect(lookup()).toBeUndefined();
  });

  // An unknown kind falls back to the first row and is logged, unlike getEnemyCarProperty, which
  // answers undefined for it.
  it('gives the first enemy kind for a kind the table lacks', () => {
    expect(proxy.getEnemyCarDetails(EnemyCarType.boomCar)?.PropertyTableKey).toBe('BCM');
    expect(proxy.getEnemyCarDetails('tank')?.EnemyCarType).toBe(EnemyCarType.normalCar);
    expect(logged('no enemy car kind tank')).toBe(true);
  });

  it('answers the enemy statistics of missions 1 to 100', () => {
    expect(proxy.getEnemyCarProperty(EnemyCarType.normalCar, 1)).toMatchObject({ Health: 25, DoomDamage: 5, RewardMoney: 6, RewardExp: 2, SkinIds: [1, 2] });
    expect(proxy.getEnemyCarProperty(EnemyCarType.fireCar, 1)).toMatchObject({ BulletDamage: 10 });
    expect(proxy.getEnemyCarProperty(EnemyCarType.normalCar, 6)?.Health).toBe(34);
    // Mission 100 is the last one in range; 0 and 101 are covered by the misses above.
    expect(proxy.getEnemyCarProperty(EnemyCarType.normalCar, 100)?.Health).toBe(1324);
    expect(proxy.getEnemyCarProperty(EnemyCarType.bossCar, 100)?.MissionId).toBe(100);
  });

  it('answers spawn and load weights, drops and their weights', () => {
    expect(proxy.getCarRatioDetails(1)).toMatchObject({ NormalCar: 60, FireCar: 0, BoomCar: 0, LoadCar: 50 });
    expect(proxy.getEnemyLoadCarWeight(1)?.BigMoneyLoadCar).toBeTypeOf('number');
    expect(proxy.getRanCarDropWeightTable()).toHaveLength(10);
    expect(proxy.getRanCarDropWeight(1, 1)?.MissionId).toBe(1);
    expect(proxy.getCarDropIdByKey('BigMoney')).toBe(2);
    expect(proxy.getCarDropDetailByCarDropId(6)?.SkillEnum).toBe('Magnet');
    expect(proxy.getLoadCarDetails('diamondLoadCar')?.CarDropKey).toBe('Diamond');
  });

  it('gives default level records for level 0 and table rows from level 1', () => {
    expect(proxy.getSkillPropLvDetails('prop1', 0)).toEqual({ Lv: 0, ValidTime: 3, Price: 0 });
    // Level 0 does not depend on the table: even an id without a power-up gets the default record.
    expect(proxy.getSkillPropLvDetails('prop9', 0)).toEqual({ Lv: 0, ValidTime: 3, Price: 0 });
    expect(proxy.getSkillPropLvDetails('prop1', 1)).toEqual({ Lv: 1, ValidTime: 3, Price: 650 });
    expect(proxy.getSkillPropLvDetails('prop5', 15)).toMatchObject({ ValidTime: 5.8, Price: 360500 });
    expect(proxy.getDroneLvDetails(1001, 0)).toEqual({ Lv: 0, Price: 0, LevelValue: 0, CoolDownTime: 0, ValidTime: 0 });
    expect(proxy.getDroneLvDetails(1001, 1)?.Lv).toBe(1);
    const carZero = proxy.getPlayerCarLvDetails(0, 0);
    // Lv, six numbers, the weapon tint as text and the bullet look as a number
    expect({ ...carZero }).toEqual({
      Lv: 0,
      MainWeaponCost: 0,
      MainWeaponBulletAmount: 0,
      SubWeaponCost: 0,
      SubWeaponBulletAmount: 0,
      ShieldCost: 0,
      ShieldValue: 0,
      WeaponColor: '',
      BulletQuality: 0,
    });
    // Each call builds a new level-0 record, so a caller that changes one does not alter the next
    // answer.
    expect(proxy.getPlayerCarLvDetails(0, 0)).not.toBe(carZero);
    const first = proxy.getPlayerCarLvDetails(0, 1)!;
    expect(first.Lv).toBe(1);
    // a table row carries the same columns, of the same kinds, as the level-0 record
    const kinds = (r: object) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v]));
    // Compares column names and value types, not values. A column added to the table or changed in
    // type fails here until the level-0 record follows.
    expect(kinds(first)).toEqual(kinds(carZero!));
  });

  it('answers drones, power-ups, cars and shop rows', () => {
    // The list is not sorted by id: 1003 comes after 1006.
    expect(proxy.getDroneArray().map((d) => d.DroneId)).toEqual([1001, 1002, 1004, 1006, 1003, 1007]);
    expect(proxy.getDroneDetails(1002)?.DroneType).toBe('MissileSender');
    expect(proxy.getDroneDetails(1005)).toBeUndefined();
    expect(proxy.getDroneLvMax(1001)).toBe(10);
    // An id without a drone has a maximum of 0, while its details above are undefined.
    expect(proxy.getDroneLvMax(1005)).toBe(0);
    expect(proxy.getSkillPropArray()).toHaveLength(5);
    expect(proxy.GetSkillProp(SkillType.IncreaseMoney)?.ActiveEfxZIndex).toBe(-1);
    expect(proxy.getSkillPropDetailsById('prop4')?.SkillEnum).toBe('Drone');
    expect(proxy.getSkillPropDetailsByEnum(SkillType.Boost)?.SkillPropId).toBe('prop5');
    expect(proxy.getSkillPropDetailArray()).toHaveLength(5);
    expect(proxy.getSkillPropLvMax('prop1')).toBe(15);
    expect(proxy.getPlayerCarConfigArray()).toHaveLength(5);
    expect(proxy.getPlayerCarConfigByIdx(2)?.CarId).toBe(2);
    expect(proxy.getGoodsArray()).toHaveLength(6);
    expect(proxy.getOnlineRewardArray()[0]).toMatchObject({ Id: 1, OnlineTime: 60 });
    expect(proxy.getSkillPropSysUnlockValue()).toBe(3);
    expect(proxy.getDroneSysUnlockValue()).toBe(5);
  });

  it('sums the level curve', () => {
    const exp = proxy.playerLvArray.map((r) => r.LvUpExp);
    // The argument is a row index, so 0 gives the row of level 1.
    expect(proxy.getPlayerLvDetails(0)?.Lv).toBe(1);
    expect(proxy.getPlayerLvMax()).toBe(60);
    expect(proxy.getLvUpExp(1)).toBe(exp[1]);
    // Index 60 lies past the last of the 60 rows, and the answer is 0 instead of undefined.
    expect(proxy.getLvUpExp(60)).toBe(0);
    expect(proxy.getTotalExpToLv(0)).toBe(0);
    expect(proxy.getTotalExpToLv(-2)).toBe(0);
    // Adds the first three entries, indexes 0 to 2. A target of 0 or below adds nothing.
    expect(proxy.getTotalExpToLv(3)).toBe(exp[0] + exp[1] + exp[2]);
  });

  it('finds upgrade item levels by the item table and a suffix, car id 0 included', () => {
    expect(proxy.getTableData('PlayerCarAcc')).toHaveLength(3);
    // Item id 0 and suffix 0 are both valid although they are falsy, so a plain truthiness test in
    // the lookup would lose this table.
    expect(proxy.getUpGradeItemLvTable('PlayerCarAcc', 0, 0)).toHaveLength(15);
    // The suffix may be a number or a text.
    expect(proxy.getUpGradeItemLvTable('PlayerCarAcc', 2, '3')).toHaveLength(5);
    expect(proxy.getUpGradeItemLvDetails('PlayerCarAcc', 0, 1, 0)).toEqual({ Lv: 1, Price: 120 });
    expect(proxy.getUpGradeItemLvMax('PlayerCarAcc', 2, 0)).toBe(5);
    expect(proxy.getUpGradeItemLvMax('PlayerCarAcc', 7, 0)).toBe(0);
  });
});

describe('indexing rules', () => {
  it('uses the first level table for a repeated CarId, skips closed drones, and stops accessory maxima at a zero cost', () => {
    const tables = shippedTables();
    // Gives the second car the first one's id, so two rows now claim CarId 0 and none has CarId 1.
    tables.PCConfig.Data[1].CarId = 0;
    const pc0 = tables.PC0LvConfig.Data;
    pc0[3].SubWeaponCost = 0;
    pc0[5].SubWeaponCost = 0;
    pc0[0].ShieldCost = 0;
    // The prices 111 and 222 mark the two level tables, so the lookup below shows which one was
    // indexed for CarId 0.
    pc0[0].MainWeaponCost = 111;
    tables.PC1LvConfig.Data[0].MainWeaponCost = 222;
    tables.DroneConfig.Data[0].IsOpen = 0;
    bootWith(tables);

    expect(proxy.getPlayerCarLvDetails(0, 1)?.MainWeaponCost).toBe(111);
    expect(proxy.getPlayerCarLvDetails(1, 1)).toBeUndefined();
    expect(proxy.getPlayerCarMainWeaponLvMax(0)).toBe(15);
    // Rows 0 to 2 still have a price and row 3 is the first zero, so the maximum is 3. The priced
    // row 4 and the second zero at row 5 no longer matter.
    expect(proxy.getPlayerCarSubWeaponLvMax(0)).toBe(3);
    // A zero in the very first row still gives 1, whereas an unknown car gives 0.
    expect(proxy.getPlayerCarShieldLvMax(0)).toBe(1);
    expect(proxy.getPlayerCarShieldLvMax(9)).toBe(0);
    // A drone with IsOpen 0 disappears from the list, the details and the level tables alike.
    expect(proxy.getDroneArray().some((d) => d.DroneId === 1001)).toBe(false);
    expect(proxy.getDroneDetails(1001)).toBeUndefined();
    expect(proxy.getDroneLvDetails(1001, 1)).toBeUndefined();
    expect(proxy.droneLvDict.has('DroneMachineGun')).toBe(false);
  });

  it('gives the shipped accessory maxima (the shield ends where its cost turns 0)', () => {
    boot(new FsAssetSource(ASSETS));
    stepFrames();
    for (const carId of [0, 4]) {
      // The level rows run to 15, as the weapon maxima show, but the shield stops at 5.
      expect(proxy.getPlayerCarShieldLvMax(carId)).toBe(5);
      expect(proxy.getPlayerCarMainWeaponLvMax(carId)).toBe(15);
      expect(proxy.getPlayerCarSubWeaponLvMax(carId)).toBe(15);
    }
  });
});

describe('malformed tables', () => {
  // Changes the tables in place before they are loaded; `any` lets it put in values that the
  // Tables type forbids.
  type Spoil = (t: Record<string, any>) => void;
  it.each<[string, Spoil, string]>([
    ['mission rows that are null and a number', (t) => ((t.MissionConfig.Data[0] = null), (t.MissionConfig.Data[5] = 7)), 'table MissionConfig has 2 rows'],
    ['a table whose Data is no list', (t) => (t.CarRatioConfig.Data = 'broken'), 'table CarRatioConfig has no Data'],
    ['a table that is no object', (t) => (t.GoodsConfig = 7), 'no table GoodsConfig'],
    ['an enemy row naming its table with an object', (t) => (t.EnemyCarConfig.Data[1].PropertyTableKey = { a: 1 }), 'is no table name'],
    ['a car row that is null', (t) => (t.PCConfig.Data[0] = null), 'table PCConfig has 1 rows'],
    ['a level row that is a list', (t) => (t.PI0LvConfig.Data[0] = [1, 2]), 'table PI0LvConfig has 1 rows'],
    ['a guidance list row that is a text', (t) => (t.GuidanceList.Data[0] = 'FirstLose'), 'table GuidanceList has 1 rows'],
  ])('%s: the row or table is skipped with a log, the tables are announced and the others answer', (_name, spoil, log) => {
    const tables = shippedTables();
    spoil(tables);
    bootWith(tables);
    expect(logged(log)).toBe(true);
    expect(proxy.isGameConfigLoaded).toBe(true);
    expect(listener.seen).toHaveLength(1);
    // lookups in every other table still answer, and none throws
    expect(proxy.getMissionDetails(2)).toMatchObject({ MissionId: 2 });
    expect(proxy.getEnemyCarProperty(EnemyCarType.normalCar, 2)).toMatchObject({ MissionId: 2 });
    expect(proxy.getSkillPropLvDetails('prop2', 1)).toMatchObject({ Lv: 1 });
    expect(proxy.getPlayerCarConfigByIdx(1)).toMatchObject({ CarId: 1 });
    expect(proxy.getPlayerLvDetails(0)).toMatchObject({ Lv: 1 });
    expect(proxy.getDroneArray().length).toBeGreaterThan(0);
    // Mission 1 is missing in one of the cases, so the test only asks that the lookup does not
    // throw.
    expect(() => proxy.getMissionDetails(1)).not.toThrow();
  });

  // Rows here are found by position, so a skipped row must leave a gap. If the later rows moved
  // up, index 1 would give mission 3 and the highest index would drop to 98.
  it('keeps the positions of missions and cars around a skipped row', () => {
    const tables = shippedTables();
    tables.MissionConfig.Data[0] = null as never;
    tables.PCConfig.Data[0] = 5 as never;
    bootWith(tables);
    expect(proxy.getMissionDetails(1)).toBeUndefined();
    expect(proxy.getMissionByIdx(0)).toBeUndefined();
    expect(proxy.getMissionByIdx(1)).toMatchObject({ MissionId: 2 });
    expect(proxy.getMissionMaxIdx()).toBe(99);
    expect(proxy.getEnemyCarProperty(EnemyCarType.normalCar, 100)).toMatchObject({ MissionId: 100 });
    expect(proxy.getPlayerCarConfigByIdx(0)).toBeUndefined();
    // car 1 keeps its own level table, named by its position
    expect(proxy.getPlayerCarLvDetails(1, 1)).toEqual(tables.PC1LvConfig.Data[0]);
  });

  // A table read by name behaves differently: the bad row is dropped and the list closes up, so
  // the result equals the original rows.
  it('skips rows that are not records in a table read by name', () => {
    const tables = shippedTables();
    const acc = tables.PlayerCarAcc.Data;
    tables.PlayerCarAcc.Data = [null as never, ...acc];
    bootWith(tables);
    expect(proxy.getTableData('PlayerCarAcc')).toEqual(acc);
    expect(proxy.getUpGradeItemLvTable('PlayerCarAcc', acc[0].Id as number, 0)).toBeDefined();
    proxy.getTableData('PlayerCarAcc');
    // The table has been read several times by now, yet the skipped row is logged once.
    expect(logHistory().filter((l) => l.includes('table PlayerCarAcc has 1 rows'))).toHaveLength(1);
  });
});
