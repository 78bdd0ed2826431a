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
}

/**
 * The rows of one table as they stand, or none when the table or its rows are absent
 * (logged; an asset missing a named table is broken, but the game keeps running).
 */
export function tableRows<R>(data: GameConfigData, name: string): R[] | undefined {
  const table = data[name];
  if (!table || typeof table !== 'object') {
    LogTool.log(`game tables: no table ${name}`);
    return undefined;
  }
  if (!Array.isArray(table.Data)) {
    LogTool.log(`game tables: table ${name} has no Data`);
    return undefined;
  }
  return table.Data as R[];
}

/** Adds a key only when absent: the first row naming a key wins. */
function addIfAbsent<K, V>(dict: Map<K, V>, key: K, value: V): void {
  if (!dict.has(key)) dict.set(key, value);
}

/** Builds the arrays and dictionaries of the game tables, in the documented order. */
export function buildGameConfigIndex(data: GameConfigData): GameConfigIndex {
  const rows = <R>(name: string): R[] => tableRows<R>(data, name) ?? [];
  const index: GameConfigIndex = {
    missionArray: rows('MissionConfig'),
    carRatioArray: rows('CarRatioConfig'),
    enemyCarDetailsArray: rows('EnemyCarConfig'),
    loadCarRatioArray: rows('LoadCarRatioConfig'),
    carDropRatioArray: rows('CarDropRatioList'),
    carDropDetailArray: rows('CarDropConfig'),
    onlineRewardArray: rows('OnlineRewardConfig'),
    goodsArray: rows('GoodsConfig'),
    playerLvArray: rows('PlayerLvConfig'),
    playerCarConfigArray: rows('PCConfig'),
    skillPropDetailArray: rows('SkillPropDetail'),
    skillPropArray: rows('SkillProp'),
    droneArray: [],
    enemyCarPropertyDict: new Map(),
    ranCarDropWeightDict: new Map(),
    droneLvDict: new Map(),
    skillPropLvDict: new Map(),
    playerCarLvDict: new Map(),
  };

  for (const row of index.enemyCarDetailsArray) {
    addIfAbsent(index.enemyCarPropertyDict, row.PropertyTableKey, rows<BaseEnemyCarProperty>(row.PropertyTableKey));
  }
  for (const row of index.carDropRatioArray) {
    addIfAbsent(index.ranCarDropWeightDict, row.CarDropId, rows<CarDropWeightDetails>(row.RatioTableKey));
  }
  index.droneArray = rows<DroneDetails>('DroneConfig').filter((row) => Boolean(row.IsOpen));
  for (const row of index.droneArray) {
    addIfAbsent(index.droneLvDict, row.LvTableKey, rows<DroneLvDetails>(`${row.LvTableKey}LvConfig`));
  }
  for (const row of index.skillPropDetailArray) {
    addIfAbsent(index.skillPropLvDict, row.SkillPropLvKey, rows<SkillPropLvDetails>(`${row.SkillPropLvKey}LvConfig`));
  }
  // the row's index, not its CarId, names the level table
  index.playerCarConfigArray.forEach((row, i) => {
    addIfAbsent(index.playerCarLvDict, row.CarId, rows<PlayerCarLvDetails>(`PC${i}LvConfig`));
  });
  return index;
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
