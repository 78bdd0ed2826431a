/*
 * Guards the generated table asset in three ways: the file on disk must match a new build, the
 * consistency check must name particular kinds of damage, and the key indexes must come out in a
 * known form. The damage cases share one path: build the tables, copy them through JSON, break one
 * thing, then look for an exact message among the problems collected. The message texts are
 * therefore part of what is tested, and rewording one in the checker or the table maker means
 * changing it here too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAllInOne } from './allInOne';
import { ASSET_PATH } from './build';
import { TableCheckError, checkAllInOne } from './check';
import { serializeAllInOne } from './serialize';
import { makeTable, type AllInOne, type Row } from './tableFormat';

/**
 * Passed to expect as the failure message, so a stale asset tells the reader which command to run.
 */
const REBUILD_HINT = 'assets/Configs/allInOne.json is out of date: run npx tsx tools/tables/build.ts';

function committedText(): string {
  return readFileSync(ASSET_PATH, 'utf8');
}

/** A fresh, independent copy of the built tables to break. */
function freshTables(): AllInOne {
  // The round trip through text shares no objects with the builder's result, so a test can delete
  // tables or splice rows without affecting the next one.
  return JSON.parse(serializeAllInOne(buildAllInOne())) as AllInOne;
}

/**
 * Turns the checker's throw into a list, with an empty list meaning that the tables passed.
 */
function problemsOf(tables: AllInOne): readonly string[] {
  try {
    checkAllInOne(tables);
  } catch (error) {
    if (error instanceof TableCheckError) return error.problems;
    // Any other error is a crash in the checker itself and must fail the test instead of passing
    // for a list of problems.
    throw error;
  }
  return [];
}

/**
 * Swaps in a changed copy of the row. The table's key indexes are left as they were, so changing a
 * key column can also put them out of step with the rows.
 */
function setCell(tables: AllInOne, table: string, rowIndex: number, column: string, value: Row[string]): void {
  tables[table].Data[rowIndex] = { ...tables[table].Data[rowIndex], [column]: value };
}

describe('the committed table asset', () => {
  it('holds exactly the tables the builder makes, table by table', () => {
    const committed = JSON.parse(committedText()) as AllInOne;
    const rebuilt = buildAllInOne();
    // Comparing the key arrays makes table order count, not just the set of names.
    expect(Object.keys(committed), REBUILD_HINT).toEqual(Object.keys(rebuilt));
    for (const name of Object.keys(rebuilt)) {
      // One expectation per table lets a failure name the table that differs.
      expect(committed[name], `${name}: ${REBUILD_HINT}`).toEqual(rebuilt[name]);
    }
  });

  it('is the builder output byte for byte, so formatting never drifts either', () => {
    // Comparing to a boolean first keeps a mismatch from printing a diff of the whole asset; the
    // hint is shown instead.
    expect(committedText() === serializeAllInOne(buildAllInOne()), REBUILD_HINT).toBe(true);
  });

  it('passes the consistency check as committed', () => {
    expect(problemsOf(JSON.parse(committedText()) as AllInOne)).toEqual([]);
  });
});

describe('the consistency check', () => {
  // Each pair is a table to delete and the exact source the checker must give as needing it.
  const missingTables: [string, string][] = [
    ['NCM', 'EnemyCarConfig normalCar PropertyTableKey'],
    ['BossCM', 'EnemyCarConfig bossCar PropertyTableKey'],
    ['BoostRatio', 'CarDropRatioList drop 10 RatioTableKey'],
    ['PC0LvConfig', 'PCConfig row 0'],
    ['ShieldLv3', 'PlayerCarAcc Shield LvTableKey for car 3'],
    ['SubWeaponLv0', 'PlayerCarAcc SubWeapon LvTableKey for car 0'],
    ['DroneNitrogenLvConfig', 'DroneConfig Nitrogen LvTableKey'],
    ['DroneLaserLvConfig', 'DroneConfig Laser LvTableKey'],
    ['PI3LvConfig', 'SkillPropDetail prop4 SkillPropLvKey'],
    ['FOpenDroneTable', 'GuidanceList FirstOpenDrone'],
    ['PlayerLvConfig', 'the game'],
  ];
  it.each(missingTables)('names the missing table %s and who needs it', (table, namedBy) => {
    const tables = freshTables();
    delete tables[table];
    expect(problemsOf(tables)).toContain(`missing table ${table} (named by ${namedBy})`);
  });

  // Row positions count from 0 while ids and levels mostly start at 1: splicing index 4 out of
  // PI2LvConfig removes level 5, so row 4 then holds Lv 6.
  const brokenReferences: [string, (t: AllInOne) => void, string][] = [
    ['a listed drop missing from the drop details', (t) => setCell(t, 'CarDropRatioList', 2, 'CarDropId', 99), 'table CarDropRatioList: drop 99 is not in CarDropConfig'],
    ['a per-mission table without a mission', (t) => t.BCM.Data.splice(49, 1), 'table BCM (named by EnemyCarConfig boomCar PropertyTableKey) has no row for missions 50'],
    ['a weight table without a mission', (t) => t.DiamondRatio.Data.pop(), 'table DiamondRatio (named by CarDropRatioList drop 5 RatioTableKey) has no row for missions 100'],
    ['a load kind with an unknown drop key', (t) => setCell(t, 'LoadCarConfig', 0, 'CarDropKey', 'Gold'), 'table LoadCarConfig: expLoadCar names drop key Gold, which CarDropConfig lacks'],
    ['a skill drop naming no skill', (t) => setCell(t, 'CarDropConfig', 5, 'SkillEnum', 'Shield'), 'table CarDropConfig: drop 6 names skill Shield, which SkillProp lacks'],
    ['a car opening after a mission that does not exist', (t) => setCell(t, 'PCConfig', 2, 'GainAccessLevel', 150), 'table PCConfig: car 2 opens after mission 150, which MissionConfig lacks'],
    ['a car id that is not its row index', (t) => setCell(t, 'PCConfig', 1, 'CarId', 7), 'table PCConfig: row 1 has CarId 7, expected 1'],
    ['an accessory level priced unlike the garage', (t) => setCell(t, 'MainWeaponLv1', 3, 'Price', 1), 'table MainWeaponLv1: level 4 costs 1, the garage asks 470'],
    ['an accessory table longer than the car allows', (t) => t.ShieldLv0.Data.push({ Lv: 6, Price: 9999 }), 'table ShieldLv0: 6 levels, but car 0 has 5'],
    ['the Drone skill drone gone', (t) => t.DroneConfig.Data.splice(1, 1), 'table DroneConfig: the Drone skill\'s drone 1002 is missing or closed'],
    ['a drone kind without its row', (t) => setCell(t, 'DroneConfig', 7, 'DroneType', 'Rocket'), 'table DroneConfig: no row with DroneType Laser'],
    ['a level table skipping a level', (t) => t.PI2LvConfig.Data.splice(4, 1), 'table PI2LvConfig: row 4 has Lv 6, expected 5'],
    ['a mission id out of order', (t) => setCell(t, 'MissionConfig', 9, 'MissionId', 11), 'table MissionConfig: row 9 has MissionId 11, expected 10'],
    ['an index entry pointing at the wrong row', (t) => (t.NCM.IntKeys.missionId['5'] = 7), 'table NCM: IntKeys.missionId["5"] -> 7 is not a row with that value'],
    ['a value that is not a number, text or number list', (t) => setCell(t, 'FCM', 3, 'BulletDamage', Number.NaN), 'table FCM: row 3 column BulletDamage is not a number, text or number list'],
  ];
  it.each(brokenReferences)('reports %s', (_, breakIt, problem) => {
    const tables = freshTables();
    breakIt(tables);
    // Looks for one message among possibly several, since a single break can upset more than one
    // rule.
    expect(problemsOf(tables)).toContain(problem);
  });

  it('lists every problem in one error with a readable message', () => {
    const tables = freshTables();
    delete tables.LCM;
    delete tables.GuidanceList;
    // The count of 2 also proves that a missing table is reported once, with no follow-on
    // problems.
    expect(() => checkAllInOne(tables)).toThrowError(
      /\(2 problems\):\n {2}missing table LCM \(named by EnemyCarConfig loadCar PropertyTableKey\)\n {2}missing table GuidanceList \(named by the game\)/,
    );
  });
});

describe('key indexes', () => {
  it('index number keys under IntKeys and text keys under StringKeys, by row index', () => {
    const table = makeTable({ name: 'T', rows: [{ Lv: 1, SkillEnum: 'Magnet' }, { Lv: 2, SkillEnum: 'Boost' }], keys: ['Lv', 'SkillEnum'] });
    // Index names start in lower case, and values map to row positions: Lv 2 sits in row 1.
    expect(table.IntKeys).toEqual({ lv: { '1': 0, '2': 1 } });
    expect(table.StringKeys).toEqual({ skillEnum: { Magnet: 0, Boost: 1 } });
  });

  const badKeys: [string, Row[], string][] = [
    ['a repeated value', [{ Lv: 1 }, { Lv: 1 }], 'table T: key Lv value 1 repeats (rows 0 and 1)'],
    ['a row without the key', [{ Lv: 1 }, { Price: 5 }], 'table T: row 1 has no usable key Lv'],
    ['numbers mixed with texts', [{ Lv: 1 }, { Lv: '2' }], 'table T: key Lv mixes numbers and texts (row 1)'],
  ];
  it.each(badKeys)('refuse %s', (_, rows, message) => {
    // A string given to toThrowError matches as a substring of the message.
    expect(() => makeTable({ name: 'T', rows, keys: ['Lv'] })).toThrowError(message);
  });
});
