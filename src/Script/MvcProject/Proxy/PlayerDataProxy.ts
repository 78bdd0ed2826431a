import { storage } from '../../../engine/storage';
import { Proxy } from '../../../mvc';
import { HelperTool } from '../../Framework/HelperTool';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { Setting } from '../../Setting/Setting';
import { ProxyDefine } from '../ProxyDefine';
import { DroneData, GoodsData, PlayerCarData, PlayerData, SkillPropData } from './PlayerData';
import { copyRecordFields, isPlainRecord, parseSavedText, repairPlayerData, withoutUnsafeKeys } from './playerDataRepair';

/**
 * The player's saved progress. Reads the stored record once when created, keeps it in
 * memory, and writes it back whole on `saveData`. The accessors change memory only.
 */
export class PlayerDataProxy extends Proxy<PlayerData> {
  static override readonly NAME: string = ProxyDefine.PlayerDataPxy;

  playerData: PlayerData = new PlayerData();
  /** shop goods bought in this run (never saved) */
  goodsDataArray: GoodsData[] = [];
  /** online rewards claimed in this run (never saved) */
  onlineRewardIdArray: number[] = [];

  constructor(proxyName: string = ProxyDefine.PlayerDataPxy) {
    super(proxyName, undefined);
    this.data = this.playerData;
    this.loadData();
  }

  // --- storage ---------------------------------------------------------------------------

  /** Reads the stored record: a new player when nothing is stored. */
  loadData(): void {
    const text = storage.getItem(Setting.playerDataKey);
    let stored: unknown;
    try {
      stored = parseSavedText(text);
    } catch (e) {
      this.onUnreadableSave(text ?? '', e);
      return;
    }
    if (stored === null) {
      LogTool.log('no saved progress: a new player');
      this.startNewPlayer();
      return;
    }
    if (!isPlainRecord(stored)) {
      this.onUnreadableSave(text ?? '', 'the saved progress is not a record');
      return;
    }
    LogTool.log('saved progress read');
    this.mergeSaveData(stored);
  }

  /**
   * Replaces the record by a new player's record completed from a stored one: stored
   * values win, fields added since the save take their defaults, unknown fields are
   * carried along. The result is then put into a shape the game can run on.
   */
  mergeSaveData(stored: unknown): void {
    const clean = withoutUnsafeKeys(stored);
    const source = isPlainRecord(clean) ? clean : {};
    HelperTool.mergeObject(new PlayerData(), source);
    const record = new PlayerData();
    copyRecordFields(record, source);
    for (const fix of repairPlayerData(record)) LogTool.log(`saved progress: ${fix}`);
    this.setRecord(record);
    LogTool.log('saved progress merged');
  }

  /** Reports the balances to analytics, then writes the whole record. */
  saveData(): void {
    const d = this.playerData;
    try {
      SdkManager.getInstance().setUser({ user_money: d.money });
      SdkManager.getInstance().setUser({ user_diamond: d.diamond });
    } catch (e) {
      LogTool.error('saved progress: reporting the balances failed', e);
    }
    const written = storage.setItem(Setting.playerDataKey, JSON.stringify(d));
    if (written) LogTool.log('saved progress written');
    else LogTool.error('saved progress could not be written');
  }

  clearData(): void {
    storage.removeItem(Setting.playerDataKey);
    LogTool.log('saved progress removed');
  }

  getPlayerData<K extends keyof PlayerData>(key: K): PlayerData[K] | null;
  getPlayerData(key: string): unknown;
  getPlayerData(key: string): unknown {
    const v = (this.playerData as unknown as Record<string, unknown>)[key];
    if (v === null || v === undefined) {
      LogTool.log(`saved progress has no ${key}`);
      return null;
    }
    return v;
  }

  setPlayerData<K extends keyof PlayerData>(key: K, value: PlayerData[K]): void;
  setPlayerData(key: string, value: unknown): void;
  setPlayerData(key: string, value: unknown): void {
    (this.playerData as unknown as Record<string, unknown>)[key] = value;
  }

  private startNewPlayer(): void {
    const record = new PlayerData();
    record.carArray.push(new PlayerCarData(0));
    this.setRecord(record);
    this.saveData();
  }

  /**
   * A stored text that cannot be read is kept under the backup key (an earlier backup is
   * never overwritten), and the run starts as a new player.
   */
  private onUnreadableSave(text: string, error: unknown): void {
    LogTool.error(`saved progress is unreadable: ${String(error)}}`);
    const backupKey = Setting.playerDataBackupKey;
    if (storage.getItem(backupKey) !== null) {
      LogTool.error(`saved progress: an earlier backup under ${backupKey} is kept; this text is not backed up`);
    } else if (storage.setItem(backupKey, text)) {
      LogTool.error(`saved progress: the unreadable text is kept under ${backupKey}`);
    } else {
      LogTool.error(`saved progress: the unreadable text could not be backed up under ${backupKey}`);
    }
    this.clearData();
    this.startNewPlayer();
  }

  private setRecord(record: PlayerData): void {
    this.playerData = record;
    this.data = record;
  }

  // --- currencies ----------------------------------------------------------------------------

  getPlayerDataMoney(): number {
    return this.playerData.money;
  }

  checkMoneyIsEnough(n: number): boolean {
    return this.playerData.money >= n;
  }

  addMoney(n: number): void {
    this.playerData.money += n;
  }

  reduceMoney(n: number): void {
    this.playerData.money -= n;
  }

  getPlayerDataDiamond(): number {
    return this.playerData.diamond;
  }

  checkDiamondIsEnough(n: number): boolean {
    return this.playerData.diamond >= n;
  }

  addDiamond(n: number): void {
    this.playerData.diamond += n;
  }

  reduceDiamond(n: number): void {
    this.playerData.diamond -= n;
  }

  // --- experience and level ----------------------------------------------------------------------

  getPlayerExp(): number {
    return this.playerData.experience;
  }

  addPlayerExp(n: number): void {
    this.playerData.experience += n;
  }

  /** The level as a row index of the player-level table. */
  getPlayerLvIdx(): number {
    return this.playerData.lv;
  }

  addPlayerLv(n: number): void {
    this.playerData.lv += n;
  }

  // --- missions ------------------------------------------------------------------------------------

  /** The MissionId of the next mission (not a row index; look it up with getMissionDetails). */
  getCurrentMissionIdx(): number {
    return this.playerData.currentMissionId;
  }

  /** The MissionId of the next mission. */
  getCurrentMissionId(): number {
    return this.playerData.currentMissionId;
  }

  addPlayerData_currentMissionId(n = 1): void {
    this.playerData.currentMissionId += n;
  }

  getPlayerData_failMissionNum(): number {
    return this.playerData.failMissionNum;
  }

  addPlayerData_failMissionNum(n: number): void {
    this.playerData.failMissionNum += n;
  }

  getSuccessMissionNum(): number {
    return this.playerData.successMissionNum;
  }

  addSuccessMissionNum(n: number): void {
    this.playerData.successMissionNum += n;
  }

  getPlayerData_totalMissionNum(): number {
    return this.playerData.totalMissionNum;
  }

  addPlayerData_totalMissionNum(n: number): void {
    this.playerData.totalMissionNum += n;
  }

  getPlayerData_continuousMissionWinAmount(): number {
    return this.playerData.continuousMissionWinAmount;
  }

  addPlayerData_continuousMissionWinAmount(n: number): void {
    this.playerData.continuousMissionWinAmount += n;
  }

  resetPlayerData_continuousMissionWinAmount(): void {
    this.playerData.continuousMissionWinAmount = 0;
  }

  getPlayerData_obstacleGuideTimes(): number {
    return this.playerData.obstacleGuideTimes;
  }

  addPlayerData_obstacleGuideTimes(n: number): void {
    this.playerData.obstacleGuideTimes += n;
  }

  // --- sound and sites ---------------------------------------------------------------------------------

  getSoundEnable(): number {
    return this.playerData.soundEnable;
  }

  setSoundEnable(v: number): void {
    this.playerData.soundEnable = v;
  }

  /** Lists a site once, in the order first met. */
  addOpenedSiteId(site: number): void {
    if (this.playerData.openedSiteIdArray.includes(site)) return;
    this.playerData.openedSiteIdArray.push(site);
    LogTool.log(`site ${site} opened`);
  }

  getOpenedSiteIdArray(): number[] {
    return this.playerData.openedSiteIdArray;
  }

  // --- cars ----------------------------------------------------------------------------------------------

  getEquipCarId(): number {
    return this.playerData.equipCarId;
  }

  getCurrentPlayerCarData(): PlayerCarData | undefined {
    return this.getCarDataById(this.playerData.equipCarId);
  }

  getCarDataById(carId: number): PlayerCarData | undefined {
    return this.playerData.carArray.find((c) => c.carId === carId);
  }

  checkCarIsUnlock(carId: number): boolean {
    return this.getCarDataById(carId) !== undefined;
  }

  checkCarIsEquipped(carId: number): boolean {
    return this.playerData.equipCarId === carId;
  }

  tryEquipCarById(carId: number): boolean {
    if (!this.checkCarIsUnlock(carId)) {
      LogTool.log(`car ${carId} is not owned and cannot be equipped`);
      return false;
    }
    this.playerData.equipCarId = carId;
    return true;
  }

  /** Adds a new car record (no duplicate test). */
  unlockCar(carId: number): void {
    this.playerData.carArray.push(new PlayerCarData(carId));
  }

  getLastUnlockCarId(): number | undefined {
    return this.playerData.carArray[this.playerData.carArray.length - 1]?.carId;
  }

  addPlayerDataMainWeaponLv(carId: number, n: number): void {
    const car = this.getCarDataById(carId);
    if (car) car.mainWeaponLv += n;
  }

  addPlayerDataSubWeaponLv(carId: number, n: number): void {
    const car = this.getCarDataById(carId);
    if (car) car.subWeaponLv += n;
  }

  addPlayerDataShieldLv(carId: number, n: number): void {
    const car = this.getCarDataById(carId);
    if (car) car.shieldLv += n;
  }

  // --- drones ----------------------------------------------------------------------------------------------

  getEquipDroneId(): number {
    return this.playerData.equipDroneId;
  }

  tryEquipDroneById(droneId: number): boolean {
    if (!this.checkDroneIsUnlock(droneId)) {
      LogTool.log(`drone ${droneId} is not owned and cannot be equipped`);
      return false;
    }
    this.playerData.equipDroneId = droneId;
    return true;
  }

  setEquipDroneId(droneId: number): void {
    this.playerData.equipDroneId = droneId;
  }

  /** Adds a new drone record (no duplicate test). */
  unlockDrone(droneId: number): void {
    this.playerData.droneArray.push(new DroneData(droneId));
  }

  checkDroneIsUnlock(droneId: number): boolean {
    return this.droneData(droneId) !== undefined;
  }

  checkDroneIsEquipped(droneId: number): boolean {
    return this.playerData.equipDroneId === droneId;
  }

  /** 0 for a drone not owned. */
  getPlayerData_DroneLv(droneId: number): number {
    return this.droneData(droneId)?.droneLv ?? 0;
  }

  upGradeDroneLv(droneId: number, n: number): void {
    const drone = this.droneData(droneId);
    if (drone) drone.droneLv += n;
  }

  private droneData(droneId: number): DroneData | undefined {
    return this.playerData.droneArray.find((d) => d.droneId === droneId);
  }

  // --- power-ups ---------------------------------------------------------------------------------------------

  unlockSkillProp(skillPropId: string): void {
    if (this.checkSkillPropIsUnlock(skillPropId)) return;
    this.playerData.skillPropArray.push(new SkillPropData(skillPropId));
  }

  checkSkillPropIsUnlock(skillPropId: string): boolean {
    return this.skillPropData(skillPropId) !== undefined;
  }

  /** 0 for a power-up not owned. */
  getPlayerData_SkillPropLv(skillPropId: string): number {
    return this.skillPropData(skillPropId)?.skillPropLv ?? 0;
  }

  addPlayerData_SkillPropLv(skillPropId: string, n: number): void {
    const prop = this.skillPropData(skillPropId);
    if (prop) prop.skillPropLv += n;
  }

  private skillPropData(skillPropId: string): SkillPropData | undefined {
    return this.playerData.skillPropArray.find((p) => p.skillPropId === skillPropId);
  }

  // --- this run only: goods bought and online rewards claimed ---------------------------------------------------

  addGoodsData(goodsId: number, n: number): void {
    const goods = this.getGoodsDataById(goodsId);
    if (goods) goods.goodsBuyNum += n;
    else this.goodsDataArray.push(new GoodsData(goodsId, n));
  }

  getGoodsDataById(goodsId: number): GoodsData | undefined {
    return this.goodsDataArray.find((g) => g.GoodsId === goodsId);
  }

  getGoodsDataArray(): GoodsData[] {
    return this.goodsDataArray;
  }

  addOnlineRewardId(id: number): void {
    this.onlineRewardIdArray.push(id);
  }

  /** The id when claimed in this run, else undefined. */
  getOnlineRewardDataById(id: number): number | undefined {
    return this.onlineRewardIdArray.find((r) => r === id);
  }

  getOnlineRewardIdArray(): number[] {
    return this.onlineRewardIdArray;
  }
}
