/**
 * Cross-table check: every table named by another table's column exists, every row
 * id one table refers to exists in the other, every per-mission table covers every
 * mission, level tables count 1, 2, 3, ... and every kind the game enumerates has
 * its row. The game trusts all of this when it indexes the asset.
 */

import {
  CarDropType,
  DroneType,
  EnemyCarType,
  LoadCarType,
  PlayerCarAccessoriesType,
  SimpleRewardItemType,
  SkillType,
} from '../../src/Script/Enums/GlobalEnums';
import { costColumnOf } from './carAccessories';
import { accessoryMaxLv, carLvTableName } from './cars';
import { SKILL_DRONE_ID } from './drones';
import type { AllInOne, CellValue, Row } from './tableFormat';

/**
 * Gathers problems into the caller's list instead of throwing, so one run can report a broken
 * table and still go on to the next. The lookups therefore give undefined or an empty list for an
 * absent table, and callers either skip the part that needs it or loop over nothing.
 */
class Checker {
  constructor(
    private readonly tables: AllInOne,
    readonly problems: string[],
  ) {}

  fail(message: string): void {
    this.problems.push(message);
  }

  /** Rows of a table, or nothing (with a problem naming who needs it). */
  rows(name: string, namedBy: string): readonly Row[] | undefined {
    const table = this.tables[name];
    if (table === undefined || !Array.isArray(table.Data)) {
      this.fail(`missing table ${name} (named by ${namedBy})`);
      return undefined;
    }
    return table.Data;
  }

  /** Values of one column over a table's rows. */
  column(name: string, column: string): CellValue[] {
    // Adds no problem of its own when the table is absent: the list is just empty. Checks that
    // build a set from it then report each reference as unmatched, while the absent table itself
    // is reported by a call to rows.
    return (this.tables[name]?.Data ?? []).map((row) => row[column]);
  }

  /** The table's Lv column counts 1, 2, 3, ... */
  levels(name: string, namedBy: string): readonly Row[] | undefined {
    const rows = this.rows(name, namedBy);
    if (rows === undefined) return undefined;
    // Has to be tested apart, since the loop below finds nothing wrong in an empty table.
    if (rows.length === 0) this.fail(`table ${name} (named by ${namedBy}) has no levels`);
    rows.forEach((row, i) => {
      // Ties level n to row n - 1, so the row at index 0 must hold Lv 1. The rows are returned
      // even when this fails, which lets the caller go on comparing them.
      if (row.Lv !== i + 1) this.fail(`table ${name}: row ${i} has Lv ${String(row.Lv)}, expected ${i + 1}`);
    });
    return rows;
  }

  /** Every member of an enumeration has a row whose column holds it. */
  covers(name: string, column: string, members: readonly string[]): void {
    // Works in one direction: a member without a row is a problem, but further rows and repeated
    // values are accepted. When the table is absent, every member is reported.
    const present = new Set(this.column(name, column));
    for (const member of members) {
      if (!present.has(member)) this.fail(`table ${name}: no row with ${column} ${member}`);
    }
  }

  /** The table has a row for every mission. */
  perMission(name: string, namedBy: string, missionIds: readonly number[]): void {
    const rows = this.rows(name, namedBy);
    if (rows === undefined) return;
    const present = new Set(rows.map((row) => row.MissionId));
    // Tests presence only, so the order of the rows, repeated missions and rows beyond the known
    // missions all pass. The missing ids go into one message rather than one each.
    const missing = missionIds.filter((id) => !present.has(id));
    if (missing.length > 0) this.fail(`table ${name} (named by ${namedBy}) has no row for missions ${missing.join(', ')}`);
  }
}

/**
 * Returns the mission ids that the later checks measure other tables against.
 */
function checkMissions(c: Checker): number[] {
  const rows = c.rows('MissionConfig', 'the game') ?? [];
  rows.forEach((row, i) => {
    if (row.MissionId !== i + 1) c.fail(`table MissionConfig: row ${i} has MissionId ${String(row.MissionId)}, expected ${i + 1}`);
  });
  // Taken from the row positions, not from the MissionId cells, so one mistyped id gives one
  // problem here and does not spread to every per-mission table. A hundred rows give 1 to 100; an
  // absent MissionConfig gives an empty list, against which perMission finds nothing missing.
  const ids = rows.map((_, i) => i + 1);
  c.perMission('CarRatioConfig', 'the game', ids);
  c.perMission('LoadCarRatioConfig', 'the game', ids);
  return ids;
}

function checkEnemies(c: Checker, missionIds: readonly number[]): void {
  const kinds = c.rows('EnemyCarConfig', 'the game') ?? [];
  c.covers('EnemyCarConfig', 'EnemyCarType', Object.values(EnemyCarType));
  for (const row of kinds) {
    // The statistics table is named by the row itself. String() turns an absent cell into the name
    // "undefined", which is then reported as a missing table along with the enemy type that named
    // it.
    c.perMission(String(row.PropertyTableKey), `EnemyCarConfig ${String(row.EnemyCarType)} PropertyTableKey`, missionIds);
  }
  const loads = c.rows('LoadCarConfig', 'the game') ?? [];
  c.covers('LoadCarConfig', 'LoadCarType', Object.values(LoadCarType));
  // Load cars refer to drops by CarDropKey, whereas CarDropRatioList refers to them by CarDropId;
  // the two columns are checked separately.
  const dropKeys = new Set(c.column('CarDropConfig', 'CarDropKey'));
  for (const row of loads) {
    if (!dropKeys.has(row.CarDropKey)) c.fail(`table LoadCarConfig: ${String(row.LoadCarType)} names drop key ${String(row.CarDropKey)}, which CarDropConfig lacks`);
  }
}

function checkDrops(c: Checker, missionIds: readonly number[]): void {
  const details = c.rows('CarDropConfig', 'the game') ?? [];
  const skills = new Set(c.column('SkillProp', 'SkillEnum'));
  // Widened to CellValue so that has() accepts a raw cell of any type.
  const simpleKinds = new Set<CellValue>(Object.values(SimpleRewardItemType));
  for (const row of details) {
    const id = String(row.CarDropId);
    // CarDropType decides which column carries the reference: a simple reward is identified by
    // CarDropKey, a skill drop by SkillEnum. A new drop type needs its own branch here, or its
    // rows end up in the last one as unknown.
    if (row.CarDropType === CarDropType.SimpleReward) {
      if (!simpleKinds.has(row.CarDropKey)) c.fail(`table CarDropConfig: drop ${id} has the unknown reward ${String(row.CarDropKey)}`);
    } else if (row.CarDropType === CarDropType.SkillProp) {
      if (!skills.has(row.SkillEnum)) c.fail(`table CarDropConfig: drop ${id} names skill ${String(row.SkillEnum)}, which SkillProp lacks`);
    } else {
      c.fail(`table CarDropConfig: drop ${id} has the unknown CarDropType ${String(row.CarDropType)}`);
    }
  }
  if (!details.some((row) => row.CarDropKey === SimpleRewardItemType.SmallMoney)) {
    c.fail('table CarDropConfig: no SmallMoney drop for the boss');
  }
  const dropIds = new Set(details.map((row) => row.CarDropId));
  // Checked from the ratio list towards the drops: each listed drop must exist and its weight
  // table must cover every mission. A drop that no ratio row lists is accepted.
  for (const row of c.rows('CarDropRatioList', 'the game') ?? []) {
    if (!dropIds.has(row.CarDropId)) c.fail(`table CarDropRatioList: drop ${String(row.CarDropId)} is not in CarDropConfig`);
    c.perMission(String(row.RatioTableKey), `CarDropRatioList drop ${String(row.CarDropId)} RatioTableKey`, missionIds);
  }
}

function checkCars(c: Checker, missionIds: readonly number[]): void {
  const cars = c.rows('PCConfig', 'the game') ?? [];
  // Indexed by car id, which works because CarId must equal the row index. An undefined entry
  // marks a car whose level table is absent.
  const carLevels: (readonly Row[] | undefined)[] = [];
  cars.forEach((row, i) => {
    if (row.CarId !== i) c.fail(`table PCConfig: row ${i} has CarId ${String(row.CarId)}, expected ${i}`);
    carLevels.push(c.levels(carLvTableName(i), `PCConfig row ${i}`));
    // The first car is exempt: its GainAccessLevel is 0 and mission ids start at 1.
    if (i > 0 && !missionIds.includes(row.GainAccessLevel as number)) {
      c.fail(`table PCConfig: car ${i} opens after mission ${String(row.GainAccessLevel)}, which MissionConfig lacks`);
    }
    for (const column of ['ExtraRewardMoneyRatio', 'ExtraRewardExpRatio']) {
      const ratio = row[column];
      // A ratio of 0.35 gives 35 and passes; 0.125 would give 12.5 and be reported.
      if (typeof ratio !== 'number' || !Number.isInteger(ratio * 100)) c.fail(`table PCConfig: car ${i} ${column} is not a whole percentage`);
    }
  });
  const accessories = c.rows('PlayerCarAcc', 'the game') ?? [];
  c.covers('PlayerCarAcc', 'AccessoriesType', Object.values(PlayerCarAccessoriesType));
  for (const acc of accessories) {
    const costColumn = costColumnOf(String(acc.AccessoriesType));
    carLevels.forEach((levels, carId) => {
      const name = `${String(acc.LvTableKey)}${carId}`;
      // Called before the early return below, so a faulty accessory table is still reported when
      // the car's own table is absent. That return skips just this car, not the whole accessory.
      const rows = c.levels(name, `PlayerCarAcc ${String(acc.AccessoriesType)} LvTableKey for car ${carId}`);
      if (rows === undefined || levels === undefined || costColumn === undefined) return;
      // The accessory table must end where the car's cost column does. ShieldCost is above 0 for
      // levels 1 to 5 and 0 from level 6, so a shield table needs exactly five rows although the
      // car has fifteen levels.
      const max = accessoryMaxLv(levels, costColumn);
      if (rows.length !== max) c.fail(`table ${name}: ${rows.length} levels, but car ${carId} has ${max}`);
      rows.forEach((row, i) => {
        // The guard covers an accessory table longer than the car's level table; its surplus rows
        // were already reported by the length comparison above.
        if (levels[i] !== undefined && row.Price !== levels[i][costColumn]) {
          c.fail(`table ${name}: level ${i + 1} costs ${String(row.Price)}, the garage asks ${String(levels[i][costColumn])}`);
        }
      });
    });
  }
}

function checkDrones(c: Checker): void {
  const drones = c.rows('DroneConfig', 'the game') ?? [];
  c.covers('DroneConfig', 'DroneType', Object.values(DroneType));
  const seen = new Set<CellValue>();
  drones.forEach((row, i) => {
    if (row.Id !== i) c.fail(`table DroneConfig: row ${i} has Id ${String(row.Id)}, expected ${i}`);
    // The lookup must come before the add below, or each drone would count as a repeat of itself.
    if (row.DroneId === 0 || seen.has(row.DroneId)) c.fail(`table DroneConfig: DroneId ${String(row.DroneId)} is 0 or repeats`);
    seen.add(row.DroneId);
    c.levels(`${String(row.LvTableKey)}LvConfig`, `DroneConfig ${String(row.DroneType)} LvTableKey`);
  });
  // The drone given by the Drone skill needs more than a row: IsOpen must be non-zero as well.
  if (!drones.some((row) => row.DroneId === SKILL_DRONE_ID && Boolean(row.IsOpen))) {
    c.fail(`table DroneConfig: the Drone skill's drone ${SKILL_DRONE_ID} is missing or closed`);
  }
}

function checkSkillsAndGuidance(c: Checker): void {
  // Called just for the problem it records when SkillProp is absent; covers and column would not
  // name the table as missing.
  c.rows('SkillProp', 'the game');
  c.covers('SkillProp', 'SkillEnum', Object.values(SkillType));
  const skills = new Set(c.column('SkillProp', 'SkillEnum'));
  for (const row of c.rows('SkillPropDetail', 'the game') ?? []) {
    if (!skills.has(row.SkillEnum)) c.fail(`table SkillPropDetail: ${String(row.SkillPropId)} names skill ${String(row.SkillEnum)}, which SkillProp lacks`);
    c.levels(`${String(row.SkillPropLvKey)}LvConfig`, `SkillPropDetail ${String(row.SkillPropId)} SkillPropLvKey`);
  }
  c.levels('PlayerLvConfig', 'the game');
  for (const row of c.rows('GuidanceList', 'the game') ?? []) {
    const steps = c.rows(String(row.GuidanceTable), `GuidanceList ${String(row.GuidanceGroupEnum)}`) ?? [];
    steps.forEach((step, i) => {
      // Steps count from 1 within each tutorial table, not across the tables.
      if (step.GuidanceStep !== i + 1) c.fail(`table ${String(row.GuidanceTable)}: row ${i} is step ${String(step.GuidanceStep)}`);
    });
  }
  // For these two tables only presence is checked, not their contents.
  c.rows('GoodsConfig', 'the game');
  c.rows('OnlineRewardConfig', 'the game');
}

/**
 * Missions come first because the enemy, drop and car checks need their ids. Problems are appended
 * after those already in the list.
 */
export function checkReferences(tables: AllInOne, problems: string[]): void {
  const c = new Checker(tables, problems);
  const missionIds = checkMissions(c);
  checkEnemies(c, missionIds);
  checkDrops(c, missionIds);
  checkCars(c, missionIds);
  checkDrones(c);
  checkSkillsAndGuidance(c);
}
