import { Component } from '../../engine/core/Component';
import { director, DirectorEvent } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/registry';
import type { Scene } from '../../engine/core/Scene';
import { CurrencyType, GameState, PlayerState } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { ALL_ASSET_PATH_MAP_KEYS, AssetCacheManager } from '../GlobalController/AssetCacheManager';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { RcKeyEnum, RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';

/** The value of `re_app_review` that closes banners and interstitials. */
const AD_CLOSED_VALUE = '1';

/**
 * The persistent application root on the home scene's node "Main": one for the whole run,
 * kept across every scene change. It starts the services, creates the facade and keeps the
 * two proxies, and counts online time each frame.
 */
export class Main extends Component {
  static instance: Main | null = null;

  applicationFacade: ApplicationFacade | null = null;
  runtimeStatistics: RuntimeStatistics | null = null;
  gameManager: unknown = null;
  gameBuilder: unknown = null;
  inputController: unknown = null;
  playerDataProxy: PlayerDataProxy | null = null;
  gameConfigProxy: GameConfigProxy | null = null;
  gameStartTime = 0;
  onlineTime = 0;
  onlinePerSecond = 0;
  private _isRoot = false;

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
  }

  update(dt: number): void {
    if (!this._isRoot) return;
    this.onlinePerSecond += dt;
    if (this.onlinePerSecond >= 1) {
      this.onlinePerSecond = 0;
      this.onlineTime += 1;
    }
  }

  onDestroy(): void {
    if (!this._isRoot) return;
    director.off(DirectorEvent.BEFORE_SCENE_LAUNCH, this.onBeforeSceneLaunch, this);
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH, this.onAfterSceneLaunch, this);
    if (Main.instance === this) Main.instance = null;
  }

  createRuntimeStatistics(): void {
    this.runtimeStatistics = new RuntimeStatistics();
  }

  registerAssetPathKeys(): void {
    for (const key of ALL_ASSET_PATH_MAP_KEYS) AssetCacheManager.getInstance().registerCacheKey(key);
  }

  initSound(): void {
    SoundManager.getInstance().init();
    SoundManager.getInstance().switchSoundState(this.playerDataProxy ? this.playerDataProxy.getSoundEnable() !== 0 : true);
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
  }
}

registerComponent('Main', Main, {});
