/*
 * Pins the contents of the game tables as the builder makes them in memory, without reading the
 * written JSON asset. The tables are built once and shared by all tests, which only read them
 * through small helpers for rows, columns and missions. The groups on missions, enemies, power-ups
 * and tutorials mostly compare exact values, so a deliberate change there needs a matching change
 * here. The groups on car levels and balance mostly check row shape and relations between values,
 * which leaves room to retune numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildAllInOne } from './allInOne';
import type { CellValue, Row } from './tableFormat';

/**
 * Runs while the test file loads, so an exception in the builder fails the whole file rather than
 * a single test.
 */
const tables = buildAllInOne();
const rows = (name: string): readonly Row[] => tables[name].Data;
const col = (name: string, column: string): CellValue[] => rows(name).map((row) => row[column]);
/**
 * Relies on mission n standing at row n - 1, which the first test below confirms.
 */
const mission = (id: number): Row => rows('MissionConfig')[id - 1];

/** The missions from..to, inclusive. */
function missions(from: number, to: number): number[] {
  // The + 1 makes the upper end count: missions(2, 4) has length 3 and gives 2, 3, 4.
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('shipped mission contents', () => {
  it('has missions 1..100 in order, sites in blocks of five and a boss every fifth mission', () => {
    expect(col('MissionConfig', 'MissionId')).toEqual(missions(1, 100));
    // Samples both sides of the block borders. Five sites take five missions each, so the cycle
    // restarts after mission 25: mission 26 is back at site 1 and mission 100 ends on site 5.
    const expectSite: [number, number][] = [[1, 1], [5, 1], [6, 2], [21, 5], [25, 5], [26, 1], [30, 1], [100, 5]];
    for (const [id, site] of expectSite) expect(mission(id).Site, `mission ${id}`).toBe(site);
    for (const id of missions(1, 100)) expect(mission(id).IsBossMission, `mission ${id}`).toBe(id % 5 === 0 ? 1 : 0);
  });

  // Each entry is a column, its first and last mission, and the value held throughout; each
  // becomes a test of its own. TargetValue is covered for all hundred missions, while other
  // columns are pinned only for the listed stretches, with the rules of the next tests applying in
  // between.
  const bands: [string, number, number, CellValue][] = [
    ['TargetValue', 1, 1, 25],
    ['TargetValue', 2, 4, 39],
    ['TargetValue', 5, 9, 47],
    ['TargetValue', 10, 16, 58],
    ['TargetValue', 17, 100, 70],
    ['PlayerDamageAddition', 1, 15, 10],
    ['PlayerDamageAddition', 96, 100, 58],
    ['PlayerHealthAddition', 1, 1, 100],
    ['PlayerHealthAddition', 2, 5, 98],
    ['PlayerHealthAddition', 100, 100, 390],
    ['MissileDamage', 1, 5, 18],
    ['MissileDamage', 100, 100, 78],
    ['MissilePatternArray', 1, 5, [-1]],
    ['MissilePatternArray', 6, 7, [3]],
    ['MissilePatternArray', 8, 9, [0, 3]],
    ['MissilePatternArray', 10, 11, [0, 1, 3]],
    ['MissilePatternArray', 18, 100, [0, 1, 2, 3, 4, 5, 6]],
    ['RoadObstaclePatternArray', 1, 3, [-1]],
    ['RoadObstaclePatternArray', 4, 5, [0]],
    ['RoadObstaclePatternArray', 37, 100, [0, 1, 2, 3, 4, 5]],
  ];
  it.each(bands)('%s of missions %i-%i is %j', (column, from, to, value) => {
    // toEqual rather than toBe, because the pattern columns hold lists, which have to be compared
    // by content.
    for (const id of missions(from, to)) expect(mission(id)[column], `mission ${id}`).toEqual(value);
  });

  it.each(['PlayerDamageAddition', 'PlayerHealthAddition', 'MissileDamage'])(
    '%s rises by blocks of five after its fixed start and never falls',
    (column) => {
      const values = col('MissionConfig', column) as number[];
      // Starts at 7 so that the first comparison is mission 7 with mission 6, the start of the
      // first regular block. Missions 1 to 5 have their own values and are left out.
      for (let id = 7; id <= 100; id++) {
        expect(values[id - 1], `mission ${id}`).toBeGreaterThanOrEqual(values[id - 2]);
        // Blocks begin at missions 6, 11, 16 and so on, where (id - 1) % 5 is 0; only there may
        // the value change. Mission 11 may exceed mission 10, but mission 12 must equal mission
        // 11.
        if ((id - 1) % 5 !== 0) expect(values[id - 1], `mission ${id} keeps its block's value`).toBe(values[id - 2]);
      }
    },
  );

  it('grows the pattern lists one pattern at a time', () => {
    for (const column of ['MissilePatternArray', 'RoadObstaclePatternArray']) {
      const lists = col('MissionConfig', column) as number[][];
      for (let i = 1; i < lists.length; i++) {
        // The entry -1 is not counted as a pattern. The step from [-1] at mission 5 to [3] at
        // mission 6 therefore counts as growth from none to one, not as a replacement.
        const [before, after] = [lists[i - 1].filter((p) => p >= 0), lists[i].filter((p) => p >= 0)];
        expect(after.length - before.length, `${column} at mission ${i + 1}`).toBeGreaterThanOrEqual(0);
        expect(after.length - before.length, `${column} at mission ${i + 1}`).toBeLessThanOrEqual(1);
        // arrayContaining ignores positions, so a new pattern may be inserted before older ones,
        // as when [3] becomes [0, 3] at mission 8.
        expect(after, `${column} at mission ${i + 1} keeps the earlier patterns`).toEqual(expect.arrayContaining(before));
      }
    }
  });

  it('has the shipped spawn weights', () => {
    // Gives 0 for mission 1, 10 for missions 2 to 5, 20 for 6 to 10 and 30 from mission 11.
    const fire = (id: number): number => (id === 1 ? 0 : id <= 5 ? 10 : id <= 10 ? 20 : 30);
    for (const id of missions(1, 100)) {
      expect(rows('CarRatioConfig')[id - 1], `mission ${id}`).toEqual({
        MissionId: id,
        NormalCar: 60,
        FireCar: fire(id),
        BoomCar: id <= 3 ? 0 : 15,
        LoadCar: 50,
      });
    }
  });
});

describe('shipped enemy statistics', () => {
  it.each([['NCM'], ['FCM'], ['BCM']])('%s starts with the shipped first row and its health shape', (name) => {
    const first = { MissionId: 1, Health: 25, DoomDamage: 5, RewardMoney: 6, RewardExp: 2 };
    // Compares just the listed columns, since the three tables also have columns of their own,
    // such as SkinIds in NCM and BulletDamage in FCM.
    expect(rows(name)[0]).toMatchObject(first);
    // Shows the saw-tooth shape: health climbs to 42 at boss mission 5 and falls back to 34 at
    // mission 6.
    expect(col(name, 'Health').slice(0, 6)).toEqual([25, 29, 33, 37, 42, 34]);
    expect(rows(name)[99].Health).toBe(1324);
    // A set with the single value 2 means that every mission gives the same experience.
    expect(new Set(col(name, 'RewardExp'))).toEqual(new Set([2]));
    const health = col(name, 'Health') as number[];
    for (let i = 1; i < 100; i++) {
      // The index is one below the mission number, so i % 5 === 0 picks missions 6, 11, 16 and so
      // on, the first of each block after a boss.
      if (i % 5 === 0) expect(health[i], `mission ${i + 1} steps back`).toBeLessThan(health[i - 1]);
      else expect(health[i], `mission ${i + 1} rises`).toBeGreaterThan(health[i - 1]);
      // Compares the same place in neighbouring blocks: mission 6 with 34 must beat mission 1 with
      // 25, even though it lies below mission 5.
      if (i >= 5) expect(health[i], `mission ${i + 1} beats the block before`).toBeGreaterThan(health[i - 5]);
    }
  });

  it('alternates the normal car skins and ramps the turret bullets from 10 to 55', () => {
    // An even index is an odd mission, so mission 1 has two skins and mission 2 has three.
    col('NCM', 'SkinIds').forEach((skins, i) => expect(skins, `mission ${i + 1}`).toEqual(i % 2 === 0 ? [1, 2] : [1, 2, 3]));
    const bullets = col('FCM', 'BulletDamage') as number[];
    expect([bullets[0], bullets[99]]).toEqual([10, 55]);
    for (let i = 1; i < 100; i++) expect(bullets[i]).toBeGreaterThanOrEqual(bullets[i - 1]);
  });
});

describe('shipped power-ups and tutorial', () => {
  it('has the power-up rows and their fifteen levels', () => {
    expect(col('SkillProp', 'SkillEnum')).toEqual(['Magnet', 'IncreaseAttack', 'IncreaseMoney', 'Drone', 'Boost']);
    expect(col('SkillProp', 'ActiveEfxZIndex')).toEqual([10, 10, -1, 10, 10]);
    // Compares the full row, so a changed text or an added column fails too.
    expect(rows('SkillPropDetail')[1]).toEqual({
      Id: 1,
      SkillPropLvKey: 'PI1',
      SkillPropId: 'prop2',
      SkillEnum: 'IncreaseAttack',
      SkillPropName: 'Increase Attack',
      Describe: '主副武器射速提升200%，升级延长生效时间',
      SkillPropIconPath: 'Texture/PropItem/IncreaseAttack',
      GainAccessLevel: 0,
      UnlockCost: 0,
    });
    // Holds the price of the first and the last level. The levels between are covered by the
    // rising-price test further down, which also picks up these tables.
    const prices: [string, number, number][] = [['PI0', 650, 34250], ['PI1', 2000, 338000], ['PI2', 800, 68000], ['PI3', 800, 68000], ['PI4', 2100, 360500]];
    for (const [key, first, last] of prices) {
      const levels = rows(`${key}LvConfig`);
      expect(levels.map((r) => r.Lv)).toEqual(missions(1, 15));
      expect([levels[0].Price, levels[14].Price], key).toEqual([first, last]);
      // The comparison is exact, so a floating-point remainder in a computed time would fail here.
      expect([levels[0].ValidTime, levels[1].ValidTime, levels[14].ValidTime], key).toEqual([3, 3.2, 5.8]);
    }
  });

  it('has the four tutorial chains', () => {
    // Lists step names in row order, and the comparisons below depend on that order: moving a step
    // fails just as removing one does.
    const chain = (table: string): CellValue[] => col(table, 'GuidanceNameEnum');
    expect(rows('GuidanceList').map((r) => [r.GuidanceGroupEnum, r.GuidanceTable])).toEqual([
      ['FirstLose', 'FirstLoseTable'],
      ['FirstWin', 'FirstWinTable'],
      ['FirstOpenSkillProp', 'FOpenSkillTable'],
      ['FirstOpenDrone', 'FOpenDroneTable'],
    ]);
    expect(chain('FirstLoseTable')).toEqual(['UpGradeSubWeapon', 'UpGradeMainWeapon', 'TryAgain']);
    expect(chain('FirstWinTable')).toEqual(['NextMission', 'GarageClick', 'GarageSubWeaponClick', 'FireMenuClick', 'StartGameClick']);
    expect(chain('FOpenSkillTable')).toEqual(['SkillPropClick', 'SkillPropUpGrade', 'FireMenuClick', 'StartGameClick']);
    expect(chain('FOpenDroneTable')).toEqual(['DroneClick', 'DroneUnlock', 'DroneUpGrade', 'DroneSelected', 'FireMenuClick', 'StartGameClick']);
    expect(new Set(col('FOpenDroneTable', 'GuidanceType'))).toEqual(new Set(['Once']));
  });

  it('keeps the index map names the table tool writes', () => {
    // checkShape accepts an index name spelled like the column or with a lower-case first letter,
    // so it would not notice a switch between the two. The exact spelling, which differs from
    // table to table, is held here, as is the order of the names.
    expect(Object.keys(tables.MissionConfig.IntKeys)).toEqual(['missionId']);
    expect(Object.keys(tables.SkillPropDetail.StringKeys)).toEqual(['skillPropLvKey', 'skillPropId', 'skillEnum']);
    expect(Object.keys(tables.SkillPropDetail.IntKeys)).toEqual(['Id']);
    expect(Object.keys(tables.FirstWinTable.IntKeys)).toEqual(['GuidanceStep']);
    expect(Object.keys(tables.GuidanceList.StringKeys)).toEqual(['GuidanceGroupEnum', 'GuidanceTable']);
    expect(tables.GuidanceList.IntKeys).toEqual({});
  });
});

describe('shipped car levels', () => {
  it('every per-car level row carries the costs, the weapon and shield values, the tint and the bullet look', () => {
    const cars = rows('PCConfig');
    // Without these lower bounds the loops would pass on empty tables.
    expect(cars.length).toBeGreaterThan(1);
    for (let i = 0; i < cars.length; i++) {
      const levels = rows(`PC${i}LvConfig`);
      expect(levels.length).toBeGreaterThan(0);
      for (const row of levels) {
        // The names are sorted first, so column order is free, but a missing or additional column
        // fails.
        expect(Object.keys(row).sort()).toEqual(
          ['BulletQuality', 'Lv', 'MainWeaponBulletAmount', 'MainWeaponCost', 'ShieldCost', 'ShieldValue', 'SubWeaponBulletAmount', 'SubWeaponCost', 'WeaponColor'],
        );
        // Accepts upper-case hex digits only, so a tint such as #ffe14d would fail.
        expect(row.WeaponColor).toMatch(/^#[0-9A-F]{6}$/);
        expect(Number.isInteger(row.BulletQuality) && Number(row.BulletQuality) > 0).toBe(true);
        // the shield shows shell looks 1 to 5 and is bought only that far
        expect(row.ShieldValue).toBe(Number(row.ShieldCost) > 0 ? row.Lv : 0);
      }
    }
  });
});

describe('authored balance', () => {
  /** Money and diamonds of a new player. */
  const NEW_PLAYER = { money: 1000, diamond: 10 };

  it('lets a new player pay the purchases the tutorials point at', () => {
    const car0 = rows('PC0LvConfig');
    expect(car0[0].SubWeaponCost).toBeLessThanOrEqual(NEW_PLAYER.money);
    // Both upgrades must be affordable together, as the FirstLose chain asks for them one after
    // the other. The side weapon is priced from the row of level 1 and the main weapon from the
    // row of level 2.
    expect(Number(car0[0].SubWeaponCost) + Number(car0[1].MainWeaponCost)).toBeLessThanOrEqual(NEW_PLAYER.money);
    const firstDrone = rows('DroneConfig')[0];
    expect(firstDrone.IsOpen).toBe(1);
    expect(firstDrone.GainAccessLevel).toBeLessThanOrEqual(5);
    expect(firstDrone.UnlockCost).toBeLessThanOrEqual(NEW_PLAYER.diamond);
  });

  it('prices every level above the one before', () => {
    // Picks tables by name: those ending in LvConfig (cars, power-ups, drones, player levels) and
    // the accessory tables, whose names end in a one-digit car id.
    const priced = Object.entries(tables).filter(([name]) => /LvConfig$|^(MainWeapon|SubWeapon|Shield)Lv\d$/.test(name));
    // Guards the name pattern: if renamed tables stopped matching, the loop would have little or
    // nothing left to check.
    expect(priced.length).toBeGreaterThan(20);
    for (const [name, table] of priced) {
      for (const column of ['Price', 'MainWeaponCost', 'SubWeaponCost', 'ShieldCost']) {
        // Drops columns a table lacks as well as the zeros that end ShieldCost after level 5,
        // which would otherwise look like a fall in price.
        const costs = table.Data.map((r) => r[column]).filter((c): c is number => typeof c === 'number' && c > 0);
        for (let i = 1; i < costs.length; i++) expect(costs[i], `${name} ${column} level ${i + 1}`).toBeGreaterThan(costs[i - 1]);
      }
    }
  });

  it('makes each later car open later, cost more and fire more', () => {
    const cars = rows('PCConfig');
    for (let i = 1; i < cars.length; i++) {
      for (const column of ['UnlockCost', 'GainAccessLevel']) {
        expect(cars[i][column], `car ${i} ${column}`).toBeGreaterThan(cars[i - 1][column] as number);
      }
      // The last row is the car's top level.
      const [before, after] = [rows(`PC${i - 1}LvConfig`).at(-1), rows(`PC${i}LvConfig`).at(-1)];
      // Side weapon bullets come in pairs and so count twice. The first car reaches 3 + 2 * 2 = 7
      // and the second 4 + 2 * 2 = 8. A missing row gives NaN, which fails the comparison.
      const bullets = (r: Row | undefined): number => Number(r?.MainWeaponBulletAmount) + 2 * Number(r?.SubWeaponBulletAmount);
      expect(bullets(after), `car ${i} at its top level`).toBeGreaterThan(bullets(before));
    }
  });

  it('gives at least fifty player levels with a rising experience need', () => {
    const needs = col('PlayerLvConfig', 'LvUpExp') as number[];
    expect(needs.length).toBeGreaterThanOrEqual(50);
    // Strictly rising: two levels in a row with the same need would fail.
    for (let i = 1; i < needs.length; i++) expect(needs[i]).toBeGreaterThan(needs[i - 1]);
  });
});
