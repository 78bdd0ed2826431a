import { Component } from '../../engine/core/Component';
import { director, DirectorEvent } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/math/Vec2';
import type { Camera } from '../../engine/ui/Camera';
import { registerComponent } from '../../engine/core/registry';
import type { Scene } from '../../engine/core/Scene';
import { keyCodeFromCode, systemEvent, SystemEventType, type EventKeyboard } from '../../engine/input';
import { sys } from '../../engine/platform/Platform';
import { CurrencyType, GameState, HurtType, PlayerState } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { ALL_ASSET_PATH_MAP_KEYS, AssetCacheManager } from '../GlobalController/AssetCacheManager';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { RcKeyEnum, RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import type { RoadObstacleSystem } from '../Game/RoadObstacleSystem';
import { isGuidanceGroupSwitchedOff, registerGuidanceGroupConditions } from '../GuidanceSystem/GuidanceConditions';
import type { GuidanceGroupEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { PlayerCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import type { GameBuilder } from './GameBuilder';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';

/** The value of `re_app_review` that closes banners and interstitials. */
const AD_CLOSED_VALUE = '1';
/** Where the drone prefabs lie: this folder and prefix, then the drone's kind. */
const DRONE_PREFAB_PREFIX = 'Prefabs/Drone/Drone_';
/** The badges are not polled while the battle is in this phase. */
const NO_BADGE_PHASE = GameState.running;

/** What the root and the battle's parts use of the battle scene's controller while a battle runs. */
export interface BattleController {
  /** the red flash after a hit */
  updatePlayerHurtTipState(): void;
  /** fires one air-strike pattern */
  createEnemyMissile(): void;
  showGameUI(): void;
  hideGameUI(): void;
  /** full health and input back after a revive */
  revivePlayer(): void;
  /** the road-obstacle system of the battle (enemy placement, clearing) */
  getRoadObstacleSystem(): RoadObstacleSystem | null;
  /** the player's car node, none until it is built */
  getPlayerNode(): Node | null;
  /** the node that touch input moves; the car sits at its origin */
  getPlayerRoot(): Node | null;
  setPlayerRootX(x: number): void;
  getPlayerWorldPosition(): Vec2;
  /** the scroll offset of the world (it only decreases) */
  getBgGroupY(): number;
  changeCameraBoostStart(): void;
  changeCameraBoostEnd(): void;
}

/** What the battle's parts use of the battle's touch input. */
export interface BattleInput {
  /** the finger is on the screen */
  readonly touching: boolean;
  isFirstTouchDone(): boolean;
  addListerEvent(): void;
  stopInput(): void;
}

/** What the root needs of a drone's component (the one derived from "BaseDrone"). */
export interface DroneComponent {
  initDrone(droneKey: string, levelValue: number, chargeTime: number, validTime: number, isShowHome: boolean): void;
}

type LossCounter = 'carCollisionLossHp' | 'boomCarLossHp' | 'bulletLossHp' | 'missileLossHp' | 'roadObstacleLossHp' | 'bossCarLossHp';

/** The run's loss counter of each hurt type. */
const LOSS_COUNTERS: Readonly<Record<HurtType, LossCounter>> = Object.freeze({
  [HurtType.carCollisionLoss]: 'carCollisionLossHp',
  [HurtType.boomCarLoss]: 'boomCarLossHp',
  [HurtType.bulletLoss]: 'bulletLossHp',
  [HurtType.missileLoss]: 'missileLossHp',
  [HurtType.roadObstacleLoss]: 'roadObstacleLossHp',
  [HurtType.bossCarLoss]: 'bossCarLossHp',
});

const KEY = {
  w: keyCodeFromCode('KeyW'),
  m: keyCodeFromCode('KeyM'),
  d: keyCodeFromCode('KeyD'),
  a: keyCodeFromCode('KeyA'),
  t: keyCodeFromCode('KeyT'),
  f: keyCodeFromCode('KeyF'),
  s: keyCodeFromCode('KeyS'),
  h: keyCodeFromCode('KeyH'),
} as const;

/**
 * The persistent application root on the home scene's node "Main": one for the whole run,
 * kept across every scene change. It starts the services, creates the facade and keeps the
 * two proxies, counts online time and drives the badges each frame, and is the hub through
 * which the battle and the screens reach the run: damage and healing of the player's car,
 * the run's rewards, drones, the equipped car and the current mission.
 */
export class Main extends Component {
  static instance: Main | null = null;

  applicationFacade: ApplicationFacade | null = null;
  runtimeStatistics: RuntimeStatistics | null = null;
  /** the battle camera, while a battle runs */
  mainCamera: Camera | null = null;
  gameManager: BattleController | null = null;
  gameBuilder: GameBuilder | null = null;
  inputController: BattleInput | null = null;
  playerDataProxy: PlayerDataProxy | null = null;
  gameConfigProxy: GameConfigProxy | null = null;
  gameStartTime = 0;
  onlineTime = 0;
  onlinePerSecond = 0;
  private _isRoot = false;
  private _devKeysInstalled = false;

  static getInstance(): Main | null {
    return Main.instance;
  }

  static resetForTests(): void {
    Main.instance = null;
  }

  onLoad(): void {
    if (Main.instance && Main.instance !== this && Main.instance.isValid) {
      this.node.destroy();
      return;
    }
    Main.instance = this;
    this._isRoot = true;
    director.addPersistRootNode(this.node);
    LogTool.setLogEnabled(true);
    this.createRuntimeStatistics();
    this.registerAllRedDot();
    this.registerAssetPathKeys();
    RemoteConfigManager.getInstance().loadRemoteConfig();
    SdkManager.getInstance().setAdSwitch(() => this.isAdClosedByRemote());
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, this.onBeforeSceneLaunch, this);
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, this.onAfterSceneLaunch, this);
    this.applicationFacade = ApplicationFacade.getInstance();
    this.applicationFacade.clearMoveSpeedChangeListeners();
    this.playerDataProxy = this.applicationFacade.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy);
    this.gameConfigProxy = this.applicationFacade.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy);
    this.scheduleOnce(() => {
      const facade = this.applicationFacade;
      facade?.sendNotification(CommandDefine.UpdateCurrency, { currencyType: CurrencyType.money, amount: 0 });
      facade?.sendNotification(CommandDefine.UpdateCurrency, { currencyType: CurrencyType.diamond, amount: 0 });
    }, 0);
  }

  start(): void {
    if (!this._isRoot) return;
    this.initSound();
    this.schedule(this.pollGuidanceConditions, 0);
    // the developer keys exist only in a development run, never in a production build
    if (!sys.isAndroid && sys.isDev) this.installDevKeys();
  }

  update(dt: number): void {
    if (!this._isRoot) return;
    this.onlinePerSecond += dt;
    if (this.onlinePerSecond >= 1) {
      this.onlinePerSecond = 0;
      this.onlineTime += 1;
    }
    if (this.runtimeStatistics?.gameState !== NO_BADGE_PHASE) RedDotSystem.getInstance().update(dt);
  }

  onDestroy(): void {
    if (!this._isRoot) return;
    director.off(DirectorEvent.BEFORE_SCENE_LAUNCH, this.onBeforeSceneLaunch, this);
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH, this.onAfterSceneLaunch, this);
    if (this._devKeysInstalled) systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    this._devKeysInstalled = false;
    if (Main.instance === this) Main.instance = null;
  }

  // ---- start-up -----------------------------------------------------------------------------

  createRuntimeStatistics(): void {
    this.runtimeStatistics = new RuntimeStatistics(() => director.clock.now());
  }

  /** The garage badge and its six children; the other tabs register theirs on their screens. */
  registerAllRedDot(): void {
    const redDots = RedDotSystem.getInstance();
    redDots.createRedDot(RedIdentifier.garageBtn);
    for (const id of RedIdentifier.garageChildren) redDots.registerRedDot(id, RedIdentifier.garageBtn);
  }

  registerAssetPathKeys(): void {
    for (const key of ALL_ASSET_PATH_MAP_KEYS) AssetCacheManager.getInstance().registerCacheKey(key);
  }

  initSound(): void {
    SoundManager.getInstance().init();
    SoundManager.getInstance().switchSoundState(this.playerDataProxy ? this.playerDataProxy.getSoundEnable() !== 0 : true);
  }

  /** Every frame until the tables are in; then the tutorial conditions, once. */
  private readonly pollGuidanceConditions = (): void => {
    if (!this.gameConfigProxy?.isGameConfigLoaded) return;
    this.unschedule(this.pollGuidanceConditions);
    this.registerGuidanceConditions();
  };

  /** The four tutorial groups' conditions; nothing before the tables are loaded. */
  registerGuidanceConditions(): void {
    const tables = this.gameConfigProxy;
    const progress = this.playerDataProxy;
    if (!tables?.isGameConfigLoaded) return;
    const guidance = GuidanceSystem.getInstance();
    if (!guidance || !progress) {
      LogTool.error(`guidance conditions not registered: ${guidance ? 'no saved progress' : 'no guidance system'}`);
      return;
    }
    registerGuidanceGroupConditions(guidance, progress, tables, (group) => this.isGuidanceSkippedByRemote(group));
  }

  /** True when the remote comma list names the group in lower case (pieces taken as they stand). */
  isGuidanceSkippedByRemote(group: GuidanceGroupEnum): boolean {
    return isGuidanceGroupSwitchedOff(RemoteConfigManager.getInstance().getRemoteConfig(RcKeyEnum.re_guidance_group_off), group);
  }

  onBeforeSceneLaunch(scene: Scene): void {
    LogTool.log(`before scene launch: ${scene.name}`);
    LoaderManager.getInstance().clearSceneExistNodePool();
    LoaderManager.getInstance().clearExistNode();
    AssetCacheManager.getInstance().releaseAllLoadedAsset();
  }

  onAfterSceneLaunch(scene: Scene): void {
    LogTool.log(`after scene launch: ${scene.name}`);
  }

  // ---- the player's car in a battle -------------------------------------------------------------

  /** Every hit on the player's car comes here; nothing while the car is invincible. */
  playerHurt(amount: number, hurtType: HurtType): void {
    const stats = this.runtimeStatistics;
    if (!stats || stats.playerState === PlayerState.invincible) return;
    const counter = LOSS_COUNTERS[hurtType] as LossCounter | undefined;
    if (counter) stats[counter] += amount;
    stats.totalLossHp += amount;
    // no lower bound: the battle controller sees health at or below 0 in its frame
    stats.playerHp -= amount;
    this.gameManager?.updatePlayerHurtTipState();
  }

  /** Heals below the maximum; the battle controller cuts any excess in its next frame. */
  recoverPlayerHealth(amount: number): void {
    const stats = this.runtimeStatistics;
    if (!stats || stats.playerState === PlayerState.die) return;
    if (stats.playerHp < stats.playerStartHp) stats.playerHp += amount;
  }

  increaseMoneyAmount(amount: number): void {
    if (this.runtimeStatistics) this.runtimeStatistics.currentMoneyAmount += amount;
  }

  increaseExpAmount(amount: number): void {
    if (this.runtimeStatistics) this.runtimeStatistics.currentExpAmount += amount;
  }

  increaseDiamondAmount(amount: number): void {
    if (this.runtimeStatistics) this.runtimeStatistics.currentDiamondAmount += amount;
  }

  // ---- drones ------------------------------------------------------------------------------------

  /**
   * Makes a drone from its kind's pooled prefab under `parent`, at the player's level of it
   * (level 1 while it is locked). An unknown id logs and creates nothing; a prefab that does
   * not load never calls back.
   */
  createDrone(droneId: number, parent: Node, isShowHome: boolean, callback?: (drone: DroneComponent) => void): void {
    const row = this.gameConfigProxy?.getDroneDetails(droneId);
    if (!row) {
      LogTool.log(`createDrone: no drone ${droneId}`);
      return;
    }
    const progress = this.playerDataProxy;
    const lv = progress?.checkDroneIsUnlock(droneId) ? progress.getPlayerData_DroneLv(droneId) : 1;
    const lvRow = this.gameConfigProxy?.getDroneLvDetails(droneId, lv);
    if (!lvRow) {
      LogTool.log(`createDrone: drone ${droneId} has no level ${lv}`);
      return;
    }
    const path = `${DRONE_PREFAB_PREFIX}${row.DroneType}`;
    LoaderManager.getInstance().getNodeForPool(AssetPathMapKey.KEY_dronePrefab, path, (node) => {
      if (!parent.isValid) {
        LogTool.log(`createDrone: the parent of drone ${droneId} is gone; back to the pool`);
        LoaderManager.getInstance().putNodeToPool(node);
        return;
      }
      node.setParent(parent);
      LogTool.log(`drone ${droneId} created from ${path}`);
      const drone = node.getComponent<DroneComponent>('BaseDrone');
      if (!drone) {
        LogTool.error(`createDrone: ${path} has no drone component`);
        return;
      }
      drone.initDrone(row.DroneKey, lvRow.LevelValue, lvRow.CoolDownTime, lvRow.ValidTime, isShowHome);
      callback?.(drone);
    });
  }

  // ---- the equipped car and the current mission ------------------------------------------------------

  getCurrentUserPlayerCarInfo(): PlayerCarDetails | undefined {
    const carId = this.playerDataProxy?.getEquipCarId();
    return carId === undefined ? undefined : this.gameConfigProxy?.getPlayerCarConfigByIdx(carId);
  }

  /** Main bullets per spread: 1 at level 0 (or without a level row). */
  getMainWeaponBulletAmount(): number {
    const found = this.equippedCarLevel('mainWeaponLv');
    if (!found || found.lv <= 0) return 1;
    const lvRow = this.gameConfigProxy?.getPlayerCarLvDetails(found.car.CarId, found.lv);
    if (!lvRow) {
      LogTool.log(`car ${found.car.CarId} has no level ${found.lv}: one main bullet`);
      return 1;
    }
    return lvRow.MainWeaponBulletAmount;
  }

  /** Side bullets per spread; the level-0 record answers 0. */
  getSubWeaponBulletAmount(): number {
    const found = this.equippedCarLevel('subWeaponLv');
    if (!found) return 0;
    const lvRow = this.gameConfigProxy?.getPlayerCarLvDetails(found.car.CarId, found.lv);
    if (!lvRow) {
      LogTool.log(`car ${found.car.CarId} has no level ${found.lv}: no side bullets`);
      return 0;
    }
    return lvRow.SubWeaponBulletAmount;
  }

  private equippedCarLevel(field: 'mainWeaponLv' | 'subWeaponLv'): { car: PlayerCarDetails; lv: number } | null {
    const car = this.getCurrentUserPlayerCarInfo();
    if (!car) {
      LogTool.log('no row for the equipped car');
      return null;
    }
    const saved = this.playerDataProxy?.getCarDataById(this.playerDataProxy.getEquipCarId());
    return { car, lv: saved ? saved[field] : 0 };
  }

  /** The MissionId of the current mission's row; 0 when there is no such row. */
  getCurrentMissionId(): number {
    const saved = this.playerDataProxy?.getCurrentMissionIdx();
    const row = saved === undefined ? undefined : this.gameConfigProxy?.getMissionDetails(saved);
    if (!row) {
      LogTool.log(`no mission row for the current mission ${saved}`);
      return 0;
    }
    return row.MissionId;
  }

  /** The run's mission time in whole seconds. */
  getLevelTime(): number {
    const stats = this.runtimeStatistics;
    if (!stats) return 0;
    LogTool.log(`level time: missionTime ${stats.missionTime}`);
    LogTool.log(`level time: ${director.clock.now() - stats.missionStartTime} ms since the mission started`);
    return Math.floor(stats.missionTime);
  }

  getOnlineTime(): number {
    return this.onlineTime;
  }

  /** Counts online time from the wall clock instead of the frames, once a second. */
  startOnlineTimer(): void {
    this.gameStartTime = director.clock.now();
    this.schedule(() => {
      this.onlineTime = Math.floor((director.clock.now() - this.gameStartTime) / 1000);
    }, 1);
  }

  /** True while the remote switch for store review closes banners and interstitials. */
  isAdClosedByRemote(): boolean {
    return RemoteConfigManager.getInstance().getRemoteConfig(RcKeyEnum.re_app_review) === AD_CLOSED_VALUE;
  }

  /** Back home: no battle runs, and the battle's references are gone. */
  resetGameState(): void {
    const stats = this.runtimeStatistics;
    if (stats) {
      stats.gameState = GameState.none;
      stats.setPlayerState(PlayerState.none);
      stats.currentDestroyEnemyAmount = 0;
    }
    this.gameBuilder = null;
    this.gameManager = null;
    this.inputController = null;
    this.mainCamera = null;
  }

  // ---- developer keys ------------------------------------------------------------------------------

  private installDevKeys(): void {
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    this._devKeysInstalled = true;
  }

  onKeyDown(event: EventKeyboard): void {
    const stats = this.runtimeStatistics;
    const battle = this.gameManager;
    switch (event.keyCode) {
      case KEY.w:
        LogTool.log('dev key w: mission complete');
        if (stats) stats.currentDestroyEnemyAmount = stats.missionTargetValue;
        break;
      case KEY.m:
        LogTool.log('dev key m: flying coins');
        UIController.getInstance()?.moneyFlyAnimation(20);
        break;
      case KEY.d:
        LogTool.log('dev key d: 20 diamonds');
        this.applicationFacade?.sendNotification(CommandDefine.UpdateCurrency, { currencyType: CurrencyType.diamond, amount: 20 });
        break;
      case KEY.a:
        this.playerHurt(100, HurtType.bulletLoss);
        break;
      case KEY.t:
        LogTool.log(`dev key t: online time ${this.onlineTime}`);
        this.onlineTime += 20;
        break;
      case KEY.f:
        battle?.createEnemyMissile();
        break;
      case KEY.s:
        battle?.showGameUI();
        break;
      case KEY.h:
        battle?.hideGameUI();
        break;
      default:
        break;
    }
  }
}

registerComponent('Main', Main, {});
