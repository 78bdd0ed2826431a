import { LogTool } from '../../Framework/LogTool';
import type {
  BaseEnemyCarProperty,
  CarDropDetails,
  CarDropRatioDetails,
  CarDropWeightDetails,
  CarRatioDetails,
  DroneDetails,
  DroneLvDetails,
  EnemyCarDetails,
  GameConfigData,
  GoodsDetails,
  LoadCarRatioDetails,
  MissionDetails,
  OnlineRewardDetails,
  PlayerCarDetails,
  PlayerCarLvDetails,
  PlayerLvDetails,
  SkillPropConfig,
  SkillPropDetails,
  SkillPropLvDetails,
} from './GameConfigTypes';

/** The row arrays and dictionaries built once from the asset. */
export interface GameConfigIndex {
  missionArray: MissionDetails[];
  carRatioArray: CarRatioDetails[];
  enemyCarDetailsArray: EnemyCarDetails[];
  loadCarRatioArray: LoadCarRatioDetails[];
  carDropRatioArray: CarDropRatioDetails[];
  carDropDetailArray: CarDropDetails[];
  onlineRewardArray: OnlineRewardDetails[];
  goodsArray: GoodsDetails[];
  playerLvArray: PlayerLvDetails[];
  playerCarConfigArray: PlayerCarDetails[];
  skillPropDetailArray: SkillPropDetails[];
  skillPropArray: SkillPropConfig[];
  droneArray: DroneDetails[];
  enemyCarPropertyDict: Map<string, BaseEnemyCarProperty[]>;
  ranCarDropWeightDict: Map<number, CarDropWeightDetails[]>;
  droneLvDict: Map<string, DroneLvDetails[]>;
  skillPropLvDict: Map<string, SkillPropLvDetails[]>;
  playerCarLvDict: Map<number, PlayerCarLvDetails[]>;
  /** The tables whose positions are ids, with their gaps: missions, cars, player levels. */
  missionByPosition: (MissionDetails | undefined)[];
  playerCarByPosition: (PlayerCarDetails | undefined)[];
  playerLvByPosition: (PlayerLvDetails | undefined)[];
}

/** A table row: a record of columns (a list, a number or null is not one). */
export function isTableRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a table's Data with every entry that is not a record left empty, so the
 * others keep their positions (a car's id and a level's index are positions). Such
 * entries are logged, one line for the table.
 */
export function positionRows<R>(name: string, data: unknown[]): (R | undefined)[] {
  const bad: number[] = [];
  const out = data.map((row, i) => {
    if (isTableRow(row)) return row as R;
    bad.push(i);
    return undefined;
  });
  if (bad.length > 0) {
    const shown = bad.slice(0, 10).join(', ') + (bad.length > 10 ? ', ...' : '');
    LogTool.error(`game tables: table ${name} has ${bad.length} rows that are not records, skipped (positions ${shown})`);
  }
  return out;
}

/** The records of a table's Data, in table order, without the entries that are not records. */
export function recordRows<R>(name: string, data: unknown[]): R[] {
  return positionRows<R>(name, data).filter((row): row is R => row !== undefined);
}

/** A table's Data, or none when the table or its Data is absent (logged). */
function rawData(data: GameConfigData, name: string): unknown[] | undefined {
  const table = data[name];
  if (!table || typeof table !== 'object') {
    LogTool.log(`game tables: no table ${name}`);
    return undefined;
  }
  if (!Array.isArray(table.Data)) {
    LogTool.log(`game tables: table ${name} has no Data`);
    return undefined;
  }
  return table.Data;
}

/**
 * The rows of one table, or none when the table or its rows are absent (logged; an asset
 * missing a named table is broken, but the game keeps running). Entries that are not
 * records are skipped.
 */
export function tableRows<R>(data: GameConfigData, name: unknown): R[] | undefined {
  if (typeof name !== 'string') {
    LogTool.log(`game tables: ${String(name)} is no table name`);
    return undefined;
  }
  const rows = rawData(data, name);
  return rows && recordRows<R>(name, rows);
}

/** A table's rows by position: an entry that is not a record leaves its place empty. */
function tablePositions<R>(data: GameConfigData, name: string): (R | undefined)[] {
  const rows = rawData(data, name);
  return rows ? positionRows<R>(name, rows) : [];
}

/** Adds a key only when absent: the first row naming a key wins. */
function addIfAbsent<K, V>(dict: Map<K, V>, key: K, value: V): void {
  if (!dict.has(key)) dict.set(key, value);
}

/**
 * Builds the arrays and dictionaries of the game tables, in the documented order. Each
 * table is indexed on its own: one that cannot be read is logged and left empty, and the
 * others are built all the same.
 */
export function buildGameConfigIndex(data: GameConfigData): GameConfigIndex {
  const rows = <R>(name: unknown): R[] => tableRows<R>(data, name) ?? [];
  const missionByPosition = tablePositions<MissionDetails>(data, 'MissionConfig');
  const playerCarByPosition = tablePositions<PlayerCarDetails>(data, 'PCConfig');
  const playerLvByPosition = tablePositions<PlayerLvDetails>(data, 'PlayerLvConfig');
  const present = <R>(list: (R | undefined)[]): R[] => list.filter((row): row is R => row !== undefined);
  const index: GameConfigIndex = {
    missionArray: present(missionByPosition),
    carRatioArray: rows('CarRatioConfig'),
    enemyCarDetailsArray: rows('EnemyCarConfig'),
    loadCarRatioArray: rows('LoadCarRatioConfig'),
    carDropRatioArray: rows('CarDropRatioList'),
    carDropDetailArray: rows('CarDropConfig'),
    onlineRewardArray: rows('OnlineRewardConfig'),
    goodsArray: rows('GoodsConfig'),
    playerLvArray: present(playerLvByPosition),
    playerCarConfigArray: present(playerCarByPosition),
    skillPropDetailArray: rows('SkillPropDetail'),
    skillPropArray: rows('SkillProp'),
    droneArray: [],
    enemyCarPropertyDict: new Map(),
    ranCarDropWeightDict: new Map(),
    droneLvDict: new Map(),
    skillPropLvDict: new Map(),
    playerCarLvDict: new Map(),
    missionByPosition,
    playerCarByPosition,
    playerLvByPosition,
  };

  indexOnItsOwn('EnemyCarConfig', () => {
    for (const row of index.enemyCarDetailsArray) {
      addIfAbsent(index.enemyCarPropertyDict, row.PropertyTableKey, rows<BaseEnemyCarProperty>(row.PropertyTableKey));
    }
  });
  indexOnItsOwn('CarDropRatioList', () => {
    for (const row of index.carDropRatioArray) {
      addIfAbsent(index.ranCarDropWeightDict, row.CarDropId, rows<CarDropWeightDetails>(row.RatioTableKey));
    }
  });
  indexOnItsOwn('DroneConfig', () => {
    index.droneArray = rows<DroneDetails>('DroneConfig').filter((row) => Boolean(row.IsOpen));
    for (const row of index.droneArray) {
      addIfAbsent(index.droneLvDict, row.LvTableKey, rows<DroneLvDetails>(`${row.LvTableKey}LvConfig`));
    }
  });
  indexOnItsOwn('SkillPropDetail', () => {
    for (const row of index.skillPropDetailArray) {
      addIfAbsent(index.skillPropLvDict, row.SkillPropLvKey, rows<SkillPropLvDetails>(`${row.SkillPropLvKey}LvConfig`));
    }
  });
  // the row's position, not its CarId, names the level table
  indexOnItsOwn('PCConfig', () => {
    index.playerCarByPosition.forEach((row, i) => {
      if (row) addIfAbsent(index.playerCarLvDict, row.CarId, rows<PlayerCarLvDetails>(`PC${i}LvConfig`));
    });
  });
  return index;
}

/** Runs the indexing of one table; a failure is logged and leaves the rest standing. */
function indexOnItsOwn(name: string, build: () => void): void {
  try {
    build();
  } catch (e) {
    LogTool.error(`game tables: table ${name} could not be indexed`, e);
  }
}

/** The level of the last row of a level table, 0 for an empty or absent one. */
export function lastLv(table: readonly { Lv: number }[] | undefined): number {
  if (!table || table.length === 0) return 0;
  return table[table.length - 1].Lv;
}

/**
 * The highest level of one car accessory: the last row of the leading run whose cost is
 * above 0 (the first row when even its cost is 0); rows after a zero cost never count.
 */
export function accessoryLvMax(table: readonly PlayerCarLvDetails[] | undefined, costColumn: 'MainWeaponCost' | 'SubWeaponCost' | 'ShieldCost'): number {
  if (!table || table.length === 0) return 0;
  let last = 0;
  for (let i = 0; i < table.length; i++) {
    if (!(Number(table[i][costColumn]) > 0)) break;
    last = i;
  }
  return table[last].Lv;
}
