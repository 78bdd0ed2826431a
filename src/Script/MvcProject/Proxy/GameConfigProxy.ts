/*
 * Turns one JSON asset of named tables into in-memory lookups for missions, cars, drops, drones,
 * skills and player levels. Construction starts the load; when the asset arrives, the raw data is
 * stored, guidance steps are handed out, the index is built and its collections are copied into
 * fields, and only then are listeners notified. Lookups afterwards take one of two paths: most
 * search the indexed fields, while `getTableData` reads a table by name from the raw data and
 * caches its rows. Both paths depend on the same arrival step, so callers should wait for the flag
 * or the notification.
 */
import { JsonAsset } from '../../../engine/assets/JsonAsset';
import { resources } from '../../../engine/assets/resources';
import { logError } from '../../../engine/platform/Log';
import { Proxy } from '../../../mvc';
import type { EnemyCarType, LoadCarType, SkillType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { ProxyDefine } from '../ProxyDefine';
import { accessoryLvMax, buildGameConfigIndex, lastLv, recordRows, tableRows, type GameConfigIndex } from './gameConfigIndex';
import {
  DroneLvDetails,
  PlayerCarLvDetails,
  SkillPropLvDetails,
  type BaseEnemyCarProperty,
  type BaseLvDetails,
  type CarDropDetails,
  type CarDropRatioDetails,
  type CarDropWeightDetails,
  type CarRatioDetails,
  type DroneDetails,
  type EnemyCarDetails,
  type GameConfigData,
  type GoodsDetails,
  type GuidanceListDetails,
  type GuidanceStepDetails,
  type LoadCarDetails,
  type LoadCarRatioDetails,
  type MissionDetails,
  type OnlineRewardDetails,
  type PlayerCarDetails,
  type PlayerLvDetails,
  type SkillPropConfig,
  type SkillPropDetails,
} from './GameConfigTypes';

/**
 * The game tables. Loads the one JSON asset once, indexes it, announces "GameConfigLoaded"
 * and from then on answers lookups from memory. Lookups return the rows themselves (read
 * them, never change them); a miss answers undefined, never throws. Before the tables
 * arrive every lookup finds nothing.
 */
export class GameConfigProxy extends Proxy<GameConfigData> {
  static override readonly NAME: string = ProxyDefine.GameConfigProxy;

  /**
   * These collections start empty so that a search before arrival simply misses instead of
   * failing. `applyIndex` later replaces each array rather than filling it, so a reference taken
   * before the load keeps pointing at the old empty array.
   */
  MissionConfig: MissionDetails[] = [];
  CarRatioConfig: CarRatioDetails[] = [];
  enemyCarDetailsArray: EnemyCarDetails[] = [];
  LoadCarRatioConfig: LoadCarRatioDetails[] = [];
  CarDropRatioList: CarDropRatioDetails[] = [];
  carDropDetailArray: CarDropDetails[] = [];
  onlineRewardArray: OnlineRewardDetails[] = [];
  goodsArray: GoodsDetails[] = [];
  playerLvArray: PlayerLvDetails[] = [];
  PCConfig: PlayerCarDetails[] = [];
  skillPropDetailArray: SkillPropDetails[] = [];
  SkillProp: SkillPropConfig[] = [];
  /** the offered drones only (rows with IsOpen) */
  droneArray: DroneDetails[] = [];
  /**
   * The maps hold one sub-table per key, and the key differs: enemy statistics use the kind row's
   * `PropertyTableKey`, drop weights the drop id, drone levels `LvTableKey`, power-up levels
   * `SkillPropLvKey`, and player car levels the car id. Except for drop and car ids, a lookup must
   * first find the owning row to learn its key.
   */
  enemyCarPropertyDict = new Map<string, BaseEnemyCarProperty[]>();
  ranCarDropWeightDict = new Map<number, CarDropWeightDetails[]>();
  droneLvDict = new Map<string, DroneLvDetails[]>();
  skillPropLvDict = new Map<string, SkillPropLvDetails[]>();
  playerCarLvDict = new Map<number, PlayerCarLvDetails[]>();
  /**
   * Goes up once the index is in place and stays down when the load fails, so it tells apart "no
   * such row" from "no tables yet".
   */
  isGameConfigLoaded = false;
  /** Missions, cars and player levels by position (a row that is not a record leaves a gap). */
  private missionByPosition: (MissionDetails | undefined)[] = [];
  private playerCarByPosition: (PlayerCarDetails | undefined)[] = [];
  private playerLvByPosition: (PlayerLvDetails | undefined)[] = [];
  /** Tables read by name, their records kept once read. */
  private tablesByName = new Map<string, unknown[]>();

  constructor(proxyName: string = ProxyDefine.GameConfigProxy) {
    super(proxyName);
    // Field initialisers run as soon as `super` returns, so the load has to start after that
    // point; anything it stored earlier would be overwritten by the empty defaults.
    this.isGameConfigLoaded = false;
    this.loadGameConfig();
  }

  /** Starts the one asynchronous load of the tables. */
  loadGameConfig(): void {
    resources.load(Setting.configAssetPath, JsonAsset, (err, asset) => {
      // On failure the method returns with the flag still down and nothing announced, so code
      // waiting for the notification keeps waiting. Nothing here tries the load again.
      if (err || !asset) {
        logError(err ?? `game tables: ${Setting.configAssetPath} did not load`);
        LogTool.log(`game tables failed to load: ${Setting.configAssetPath}`);
        return;
      }
      const json = asset.json;
      // `typeof` answers 'object' for null and for arrays as well, so both need their own test
      // before the value can be treated as a set of tables keyed by name.
      if (!json || typeof json !== 'object' || Array.isArray(json)) {
        logError(`game tables: ${Setting.configAssetPath} is not an object of tables`);
        LogTool.log(`game tables are unreadable: ${Setting.configAssetPath}`);
        return;
      }
      this.onTablesArrived(json as GameConfigData);
    });
  }

  private onTablesArrived(data: GameConfigData): void {
    // Must come before anything that uses `getTableData`, which reads `this.data`. The cached rows
    // belong to the previous data, so they are dropped together with it.
    this.data = data;
    this.tablesByName.clear();
    // Guidance is kept apart from the rest: an exception while reading its groups is logged, and
    // the index is still built and announced.
    try {
      this.passGuidanceGroups(data);
    } catch (e) {
      LogTool.error('game tables: the guidance groups could not be read', e);
    }
    this.applyIndex(buildGameConfigIndex(data));
    // the flag is up before the announcement, so its handlers can already read the tables
    this.isGameConfigLoaded = true;
    this.sendNotification(CommandDefine.GameConfigLoaded);
  }

  /** Hands every guidance group its step rows, in the order of the group list. */
  private passGuidanceGroups(data: GameConfigData): void {
    // A missing group list becomes an empty one, which makes the loop do nothing and also keeps
    // the log below quiet when there was nothing to hand over.
    const groups = tableRows<GuidanceListDetails>(data, 'GuidanceList') ?? [];
    const guidance = GuidanceSystem.getInstance();
    if (!guidance) {
      if (groups.length > 0) LogTool.log('game tables: no guidance system to take the guidance groups');
      return;
    }
    for (const row of groups) {
      // Each group row names the table holding its steps. When that table yields no rows the group
      // is still registered, with an empty step list.
      const steps = tableRows<GuidanceStepDetails>(data, row.GuidanceTable) ?? [];
      // The catch sits inside the loop so that one refused group does not stop the groups after it
      // from being handed over.
      try {
        guidance.setGuidanceGroupConfig(row.GuidanceGroupEnum, steps);
      } catch (e) {
        LogTool.error(`game tables: guidance group ${row.GuidanceGroupEnum} was refused`, e);
      }
    }
  }

  /**
   * Copies references, not rows, so the fields and the index share the same objects. A collection
   * added to the index stays unreachable through this class until it is assigned here too.
   */
  private applyIndex(index: GameConfigIndex): void {
    this.MissionConfig = index.missionArray;
    this.CarRatioConfig = index.carRatioArray;
    this.enemyCarDetailsArray = index.enemyCarDetailsArray;
    this.LoadCarRatioConfig = index.loadCarRatioArray;
    this.CarDropRatioList = index.carDropRatioArray;
    this.carDropDetailArray = index.carDropDetailArray;
    this.onlineRewardArray = index.onlineRewardArray;
    this.goodsArray = index.goodsArray;
    this.playerLvArray = index.playerLvArray;
    this.PCConfig = index.playerCarConfigArray;
    this.skillPropDetailArray = index.skillPropDetailArray;
    this.SkillProp = index.skillPropArray;
    this.droneArray = index.droneArray;
    this.enemyCarPropertyDict = index.enemyCarPropertyDict;
    this.ranCarDropWeightDict = index.ranCarDropWeightDict;
    this.droneLvDict = index.droneLvDict;
    this.skillPropLvDict = index.skillPropLvDict;
    this.playerCarLvDict = index.playerCarLvDict;
    this.missionByPosition = index.missionByPosition;
    this.playerCarByPosition = index.playerCarByPosition;
    this.playerLvByPosition = index.playerLvByPosition;
  }

  // --- missions and spawning ------------------------------------------------------------

  /** The mission row of a `MissionId` (not a row index). */
  getMissionDetails(missionId: number): MissionDetails | undefined {
    const row = this.MissionConfig.find((r) => r.MissionId === missionId);
    if (!row) LogTool.log(`game tables: no mission ${missionId}`);
    return row;
  }

  getMissionByIdx(idx: number): MissionDetails | undefined {
    // Positions count from 0 while `MissionId` is a value in the row, so the two must not be
    // swapped. A negative index, one past the end or a gap gives undefined without a log line.
    return this.missionByPosition[idx];
  }

  getMissionMaxIdx(): number {
    // With 40 positions this gives 39. Before the tables arrive the list is empty and the result
    // is -1, so a loop running up to and including this value does nothing.
    return this.missionByPosition.length - 1;
  }

  getCarRatioDetails(missionId: number): CarRatioDetails | undefined {
    const row = this.CarRatioConfig.find((r) => r.MissionId === missionId);
    if (!row) LogTool.log(`game tables: no spawn weights for mission ${missionId}`);
    return row;
  }

  /** The kind's row; an unknown kind gets the first row of the table. */
  getEnemyCarDetails(kind: EnemyCarType | string): EnemyCarDetails | undefined {
    // Strict comparison, so the kind must match the table's value exactly. The fallback below is
    // itself undefined when the table is empty, so callers still have to check the result.
    const row = this.enemyCarDetailsArray.find((r) => r.EnemyCarType === kind);
    if (row) return row;
    LogTool.log(`game tables: no enemy car kind ${kind}, using the first kind`);
    return this.enemyCarDetailsArray[0];
  }

  /** The kind's statistics in one mission (1 to the last MissionId). */
  getEnemyCarProperty<P extends BaseEnemyCarProperty = BaseEnemyCarProperty>(kind: EnemyCarType | string, missionId: number): P | undefined {
    if (!this.isGameConfigLoaded) {
      LogTool.log(`game tables: enemy car statistics asked before the tables loaded (${kind})`);
      return undefined;
    }
    // The upper bound is the number of mission positions: with 40 of them, 40 passes and 41 is
    // turned away. Writing the test as a negated range also rejects NaN, for which both
    // comparisons are false.
    if (!(missionId >= 1 && missionId <= this.missionByPosition.length)) {
      LogTool.log(`game tables: mission ${missionId} is out of range for enemy car statistics`);
      return undefined;
    }
    // Searches the array directly instead of calling `getEnemyCarDetails`, whose fallback would
    // return the first kind's statistics for an unknown kind. Here an unknown kind ends as a miss.
    const details = this.enemyCarDetailsArray.find((r) => r.EnemyCarType === kind);
    const table = details ? this.enemyCarPropertyDict.get(details.PropertyTableKey) : undefined;
    if (!table) {
      LogTool.log(`game tables: no statistics table for enemy car kind ${kind}`);
      return undefined;
    }
    const row = table.find((r) => r.MissionId === missionId);
    if (!row) LogTool.log(`game tables: no ${kind} statistics for mission ${missionId}`);
    // The cast to `P` is not checked at run time; the caller has to ask for the row type that fits
    // the kind.
    return row as P | undefined;
  }

  getEnemyLoadCarWeight(missionId: number): LoadCarRatioDetails | undefined {
    const row = this.LoadCarRatioConfig.find((r) => r.MissionId === missionId);
    if (!row) LogTool.log(`game tables: no load car weights for mission ${missionId}`);
    return row;
  }

  /** The load kind's row (its body picture and drop key). */
  getLoadCarDetails(kind: LoadCarType | string): LoadCarDetails | undefined {
    // This table is read by name instead of from an indexed field. An absent table becomes an
    // empty list, so it ends as an ordinary miss, with `getTableData` having logged the cause
    // first.
    const row = (this.getTableData<LoadCarDetails>('LoadCarConfig') ?? []).find((r) => r.LoadCarType === kind);
    if (!row) LogTool.log(`game tables: no load car kind ${kind}`);
    return row;
  }

  // --- drops -------------------------------------------------------------------------------

  getRanCarDropWeightTable(): CarDropRatioDetails[] {
    return this.CarDropRatioList;
  }

  getRanCarDropWeight(missionId: number, carDropId: number): CarDropWeightDetails | undefined {
    // Two steps: the drop id picks a weight table, then the mission picks the row in it. Map keys
    // compare without conversion, so the id must be a number; the text "7" would not find 7.
    const table = this.ranCarDropWeightDict.get(carDropId);
    if (!table) {
      LogTool.log(`game tables: no weight table for drop ${carDropId}`);
      return undefined;
    }
    const row = table.find((r) => r.MissionId === missionId);
    if (!row) LogTool.log(`game tables: no weight of drop ${carDropId} in mission ${missionId}`);
    return row;
  }

  getCarDropDetailByCarDropId(carDropId: number): CarDropDetails | undefined {
    const row = this.carDropDetailArray.find((r) => r.CarDropId === carDropId);
    if (!row) LogTool.log(`game tables: no drop ${carDropId}`);
    return row;
  }

  getCarDropIdByKey(carDropKey: string): number | undefined {
    const row = this.carDropDetailArray.find((r) => r.CarDropKey === carDropKey);
    if (!row) LogTool.log(`game tables: no drop with key ${carDropKey}`);
    // A miss is undefined, not 0 or -1, so compare with undefined rather than testing for a truthy
    // id.
    return row?.CarDropId;
  }

  // --- shop -----------------------------------------------------------------------------------

  getOnlineRewardArray(): OnlineRewardDetails[] {
    return this.onlineRewardArray;
  }

  getGoodsArray(): GoodsDetails[] {
    return this.goodsArray;
  }

  // --- drones ----------------------------------------------------------------------------------

  getDroneArray(): DroneDetails[] {
    return this.droneArray;
  }

  getDroneDetails(droneId: number): DroneDetails | undefined {
    // The search covers offered drones only, so a drone that exists in the tables but is not open
    // is reported as a miss as well.
    const row = this.droneArray.find((r) => r.DroneId === droneId);
    if (!row) LogTool.log(`game tables: no offered drone ${droneId}`);
    return row;
  }

  /** Level 0 (nothing bought) gives a fresh all-zero record. */
  getDroneLvDetails(droneId: number, lv: number): DroneLvDetails | undefined {
    // Answered before any table is consulted, so level 0 works for unknown ids and even before the
    // load. Each call makes a new object, which is not shared with other callers.
    if (lv === 0) return new DroneLvDetails();
    return this.droneLvTable(droneId)?.find((r) => r.Lv === lv);
  }

  getDroneLvMax(droneId: number): number {
    return lastLv(this.droneLvTable(droneId));
  }

  private droneLvTable(droneId: number): DroneLvDetails[] | undefined {
    // Level tables are reached through the offered drones, so for a drone that is not open both
    // the level rows and the maximum are worked out from undefined.
    const drone = this.droneArray.find((r) => r.DroneId === droneId);
    return drone ? this.droneLvDict.get(drone.LvTableKey) : undefined;
  }

  // --- timed skills and power-ups ---------------------------------------------------------------

  getSkillPropArray(): SkillPropConfig[] {
    return this.SkillProp;
  }

  GetSkillProp(skill: SkillType | string): SkillPropConfig | undefined {
    // `SkillProp` and `skillPropDetailArray` are separate tables that share the `SkillEnum`
    // column. This one gives the config row, `getSkillPropDetailsByEnum` the details row, and
    // neither logs a miss.
    return this.SkillProp.find((r) => r.SkillEnum === skill);
  }

  getSkillPropDetailArray(): SkillPropDetails[] {
    return this.skillPropDetailArray;
  }

  getSkillPropDetailsById(skillPropId: string): SkillPropDetails | undefined {
    return this.skillPropDetailArray.find((r) => r.SkillPropId === skillPropId);
  }

  getSkillPropDetailsByEnum(skill: SkillType | string): SkillPropDetails | undefined {
    return this.skillPropDetailArray.find((r) => r.SkillEnum === skill);
  }

  /** Level 0 (nothing bought) gives a fresh {Lv 0, ValidTime 3, Price 0}. */
  getSkillPropLvDetails(skillPropId: string, lv: number): SkillPropLvDetails | undefined {
    // The id is not checked for level 0, so this record says nothing about whether the power-up
    // exists.
    if (lv === 0) return new SkillPropLvDetails();
    const table = this.skillPropLvTable(skillPropId);
    if (!table) {
      LogTool.log(`game tables: no level table for power-up ${skillPropId}`);
      return undefined;
    }
    const row = table.find((r) => r.Lv === lv);
    if (!row) LogTool.log(`game tables: power-up ${skillPropId} has no level ${lv}`);
    return row;
  }

  getSkillPropLvMax(skillPropId: string): number {
    return lastLv(this.skillPropLvTable(skillPropId));
  }

  private skillPropLvTable(skillPropId: string): SkillPropLvDetails[] | undefined {
    // Goes from the id to the details row and from its `SkillPropLvKey` to the level rows. Either
    // step can miss, and both misses look the same to the caller.
    const details = this.getSkillPropDetailsById(skillPropId);
    return details ? this.skillPropLvDict.get(details.SkillPropLvKey) : undefined;
  }

  // --- player cars ---------------------------------------------------------------------------------

  getPlayerCarConfigArray(): PlayerCarDetails[] {
    return this.PCConfig;
  }

  /** The car row at an index; the index is the car id. */
  getPlayerCarConfigByIdx(idx: number): PlayerCarDetails | undefined {
    return this.playerCarByPosition[idx];
  }

  /** Level 0 (nothing bought) gives a fresh empty record. */
  getPlayerCarLvDetails(carId: number, lv: number): PlayerCarLvDetails | undefined {
    if (lv === 0) return new PlayerCarLvDetails();
    // Matches on the `Lv` column and not on position, so the order of the rows does not matter
    // here and a skipped level gives undefined.
    return this.playerCarLvDict.get(carId)?.find((r) => r.Lv === lv);
  }

  getPlayerCarMainWeaponLvMax(carId: number): number {
    // The three accessories share one set of level rows per car, and the cost column named here
    // selects which accessory's maximum is worked out. The name must match the column exactly.
    return accessoryLvMax(this.playerCarLvDict.get(carId), 'MainWeaponCost');
  }

  getPlayerCarSubWeaponLvMax(carId: number): number {
    return accessoryLvMax(this.playerCarLvDict.get(carId), 'SubWeaponCost');
  }

  getPlayerCarShieldLvMax(carId: number): number {
    return accessoryLvMax(this.playerCarLvDict.get(carId), 'ShieldCost');
  }

  // --- player levels -----------------------------------------------------------------------------------

  /** The level row at a level index (the saved `lv`). */
  getPlayerLvDetails(idx: number): PlayerLvDetails | undefined {
    return this.playerLvByPosition[idx];
  }

  getPlayerLvMax(): number {
    return lastLv(this.playerLvArray);
  }

  /** Experience needed to leave the level at an index; 0 past the table. */
  getLvUpExp(idx: number): number {
    // `Number` turns numeric text into a number, so the sum in `getTotalExpToLv` adds up instead
    // of joining strings. A gap or an absent value counts as 0.
    return Number(this.playerLvByPosition[idx]?.LvUpExp ?? 0);
  }

  /** Experience from the first level to level index n. */
  getTotalExpToLv(n: number): number {
    let total = 0;
    // Level n itself is left out: with 100, 200 and 300 at indexes 0 to 2, n = 2 gives 300 and n =
    // 3 gives 600. For n = 0 the loop does not run, and indexes past the table add nothing.
    for (let i = 0; i < n; i++) total += this.getLvUpExp(i);
    return total;
  }

  // --- tables by name and upgrade items ------------------------------------------------------------------

  getTableData<R = Record<string, unknown>>(tableName: string): R[] | undefined {
    // Depends on the raw data and not on the loaded flag, so it can already answer while the index
    // is still being built.
    const data = this.data;
    if (!data) {
      LogTool.log(`game tables: ${tableName} asked before the tables loaded`);
      return undefined;
    }
    const table = data[tableName];
    if (!table || typeof table !== 'object') {
      LogTool.log(`game tables: no table ${tableName}表`);
      return undefined;
    }
    if (!Array.isArray(table.Data)) {
      LogTool.log(`game tables: table ${tableName} has no Data`);
      return undefined;
    }
    // Rows are filtered by `recordRows` on the first request and the same array is returned from
    // then on, so sorting or trimming it would change what later callers get. The row type `R` is
    // taken on trust from the caller.
    let rows = this.tablesByName.get(tableName);
    if (!rows) {
      rows = recordRows(tableName, table.Data);
      this.tablesByName.set(tableName, rows);
    }
    return rows as R[];
  }

  /** The level rows of an upgrade item: table `LvTableKey` + suffix (a car id, for instance). */
  getUpGradeItemLvTable<L extends BaseLvDetails = BaseLvDetails>(tableName: string, itemId: number, suffix?: string | number | null): L[] | undefined {
    const item = (this.getTableData<{ Id: number; LvTableKey: string }>(tableName) ?? []).find((r) => r.Id === itemId);
    if (!item) {
      LogTool.log(`game tables: ${tableName} has no item ${itemId}`);
      return undefined;
    }
    // Only null and undefined mean "no suffix". A car id of 0 is a valid suffix and must stay: the
    // key "Gun" with suffix 0 names the table "Gun0", which a plain truthiness test would shorten
    // to "Gun".
    const tail = suffix === undefined || suffix === null ? '' : String(suffix);
    return this.getTableData<L>(`${item.LvTableKey}${tail}`);
  }

  getUpGradeItemLvDetails<L extends BaseLvDetails = BaseLvDetails>(tableName: string, itemId: number, lv: number, suffix?: string | number | null): L | undefined {
    // Unlike the drone, power-up and player car lookups, level 0 gets no ready-made record here;
    // it is found only if the table has a row with `Lv` 0.
    const row = this.getUpGradeItemLvTable<L>(tableName, itemId, suffix)?.find((r) => r.Lv === lv);
    if (!row) LogTool.log(`game tables: ${tableName} item ${itemId} has no level ${lv}`);
    return row;
  }

  getUpGradeItemLvMax(tableName: string, itemId: number, suffix?: string | number | null): number {
    return lastLv(this.getUpGradeItemLvTable(tableName, itemId, suffix));
  }

  // --- screen unlocks -------------------------------------------------------------------------------------

  /** The power-ups open once the current mission's MissionId is above this. */
  getSkillPropSysUnlockValue(): number {
    // A constant rather than a table value, so it can be asked for before the load.
    return 3;
  }

  /** The drones open once the current mission's MissionId is above this. */
  getDroneSysUnlockValue(): number {
    return 5;
  }
}
