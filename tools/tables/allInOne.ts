/**
 * Assembles every game table into the asset object, in the order they are written.
 */

import { accessoryTables } from './carAccessories';
import { carTables } from './cars';
import { dropTables } from './drops';
import { droneTables } from './drones';
import { enemyTables } from './enemyStats';
import { guidanceTables } from './guidance';
import { loadCarTables } from './loadCars';
import { missionTables } from './missions';
import { playerLevelTables } from './playerLevels';
import { shopTables } from './shop';
import { skillPropTables } from './skillProps';
import { makeTable, type AllInOne, type TableDef } from './tableFormat';

export function tableDefs(): TableDef[] {
  return [
    ...missionTables(),
    ...enemyTables(),
    ...loadCarTables(),
    ...dropTables(),
    ...carTables(),
    ...accessoryTables(),
    ...droneTables(),
    ...skillPropTables(),
    ...playerLevelTables(),
    ...shopTables(),
    ...guidanceTables(),
  ];
}

/** Every table, indexed; throws when two tables share a name or a key is broken. */
export function buildAllInOne(): AllInOne {
  const tables: AllInOne = {};
  for (const def of tableDefs()) {
    if (def.name in tables) throw new Error(`two tables are named ${def.name}`);
    tables[def.name] = makeTable(def);
  }
  return tables;
}
