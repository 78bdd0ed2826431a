import { storage } from '../../../engine/storage';
import { Proxy } from '../../../mvc';
import { HelperTool } from '../../Framework/HelperTool';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { Setting } from '../../Setting/Setting';
import { ProxyDefine } from '../ProxyDefine';
import { DroneData, GoodsData, PlayerCarData, PlayerData, SkillPropData } from './PlayerData';
import { copyRecordFields, isPlainRecord, parseSavedText, repairPlayerData, withoutUnsafeKeys } from './playerDataRepair';
import { tellProgressNotSaved } from './progressNotice';
import { savedJsonText } from './savedJsonText';

/** A new player's record: car 0 owned and, with `equipCarId` 0, in use. */
function newPlayerRecord(): PlayerData {
  const record = new PlayerData();
  record.carArray.push(new PlayerCarData(0));
  return record;
}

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

  /** Why nothing is written this run (the stored progress must not be overwritten), or null. */
  private _saveOffReason: string | null = null;

  /** Why nothing is written this run, or null while saving works. */
  get saveOffReason(): string | null {
    return this._saveOffReason;
  }

  /**
   * Reads the stored record: a new player when nothing is stored. A save that cannot be
   * read, or cannot be backed up before it would be replaced, is left as it is: the run
   * goes on in memory and writes nothing.
   */
  loadData(): void {
    if (!storage.persistent) {
      LogTool.error('saved progress: this device keeps no storage; progress lasts for this run only');
      tellProgressNotSaved();
    }
    const read = storage.readItem(Setting.playerDataKey);
    if (!read.ok) {
      this.runInMemory(`the saved progress could not be read (${String(read.error)})`);
      return;
    }
    const text = read.value;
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
    if (this.mergeSaveData(stored) > 0) this.keepOriginalOfRepairedSave(text ?? '');
  }

  /**
   * Replaces the record by a new player's record completed from a stored one: stored
   * values win, fields added since the save take their defaults, unknown fields are
   * carried along. The result is then put into a shape the game can run on; what that
   * changed is logged in one line. Returns the number of changes.
   */
  mergeSaveData(stored: unknown): number {
    const clean = withoutUnsafeKeys(stored);
    const source = isPlainRecord(clean) ? clean : {};
    HelperTool.mergeObject(new PlayerData(), source);
    const record = new PlayerData();
    copyRecordFields(record, source);
    const repairs = repairPlayerData(record);
    if (repairs.total > 0) LogTool.log(`saved progress repaired, ${repairs.summary()}`);
    this.setRecord(record);
    LogTool.log('saved progress merged');
    return repairs.total;
  }

  /**
   * Reports the balances to analytics, then writes the whole record. True when it was
   * written; a refused write is logged (and the player told, once), never taken for done.
   */
  saveData(): boolean {
    const d = this.playerData;
    try {
      SdkManager.getInstance().setUser({ user_money: d.money });
      SdkManager.getInstance().setUser({ user_diamond: d.diamond });
    } catch (e) {
      LogTool.error('saved progress: reporting the balances failed', e);
    }
    if (this._saveOffReason !== null) {
      LogTool.error(`saved progress not written: ${this._saveOffReason}`);
      return false;
    }
    let text: string;
    try {
      text = savedJsonText(d);
    } catch (e) {
      LogTool.error('saved progress could not be turned into text', e);
      return false;
    }
    if (!storage.setItem(Setting.playerDataKey, text)) {
      LogTool.error('saved progress could not be written');
      tellProgressNotSaved();
      return false;
    }
    LogTool.log('saved progress written');
    return true;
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
    this.setRecord(newPlayerRecord());
    this.saveData();
  }

  /** A new player's record for this run only; nothing is written, the stored text stays. */
  private runInMemory(reason: string): void {
    LogTool.error(`${reason}; running on a new player's record, nothing is saved this run`);
    this._saveOffReason = reason;
    this.setRecord(newPlayerRecord());
    tellProgressNotSaved();
  }

  /**
   * A stored text that cannot be read is copied before it goes: to the backup key when
   * that is free (the first backup is never overwritten), else to the latest-backup key.
   * Only then is it removed and the run starts as a new player. When the copy cannot be
   * written the text stays where it is and the run goes on in memory.
   */
  private onUnreadableSave(text: string, error: unknown): void {
    LogTool.error(`saved progress is unreadable: ${String(error)}}`);
    const first = Setting.playerDataBackupKey;
    const firstBackup = storage.readItem(first);
    let key = first;
    if (!firstBackup.ok || firstBackup.value !== null) {
      key = Setting.playerDataLatestBackupKey;
      LogTool.error(`saved progress: an earlier backup under ${first} is kept; this text goes under ${key}`);
    }
    if (!storage.setItem(key, text)) {
      this.runInMemory(`the unreadable saved progress could not be backed up under ${key} and is left in place`);
      return;
    }
    LogTool.error(`saved progress: the unreadable text is kept under ${key}`);
    this.clearData();
    this.startNewPlayer();
  }

  /** The stored text of a save that loading had to repair, kept before a save replaces it. */
  private keepOriginalOfRepairedSave(text: string): void {
    const key = Setting.playerDataLatestBackupKey;
    if (storage.setItem(key, text)) {
      LogTool.log(`saved progress: the text before the repair is kept under ${key}`);
      return;
    }
    const reason = `the saved progress before the repair could not be backed up under ${key}`;
    LogTool.error(`${reason}; nothing is saved this run`);
    this._saveOffReason = reason;
    tellProgressNotSaved();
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
