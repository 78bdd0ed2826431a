import { Facade } from '../../mvc';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { collisionManager } from '../../engine/collision/CollisionManager';
import { Vec2 } from '../../engine/math/Vec2';
import { random } from '../../engine/platform/Random';
import { Tween, tween } from '../../engine/tween/Tween';
import type { Camera } from '../../engine/ui/Camera';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { ResolutionPolicy, view } from '../../engine/view/View';
import { BATTLE_COLLISION_GROUPS, BATTLE_COLLISION_PAIRS } from '../collision/CollisionGroups';
import { EventName, Event_level_status } from '../Enums/EventEnums';
import { GameState, PlayerState } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import type { RoadObstacleSystem } from '../Game/RoadObstacleSystem';
import type { EnvShadowSystem } from '../Game/EnvShadowSystem';
import type { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { UIController } from '../GlobalController/UIController';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { MissionDetails } from '../MvcProject/Proxy/GameConfigTypes';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Setting } from '../Setting/Setting';
import { SkillManager } from '../SkillProp/SkillManager';
import { BattleEnd } from './BattleEnd';
import { FULL_TIME_SCALE, OBSTACLE_TIME_SCALE, SLOW_TIME_SCALE } from './BattleTimeScale';
import type { GameBuilder } from './GameBuilder';
import { Main, type BattleController, type BattleInput } from './Main';

/** What the controller asks of the enemy spawner beside it. */
export interface EnemySpawner {
  initManager(builder: GameBuilder, gameConfigProxy: GameConfigProxy, missionId: number): void;
  onUpdate(): void;
  createBossCar(): void;
}

/** What the controller asks of the player's car. */
export interface PlayerCarHandle {
  node: Node;
  playHurtFlash?(): void;
  stopHurtFlash?(): void;
}

/** Share of the way the camera moves towards its target each frame. */
const CAMERA_LERP = 0.3;
/** Share of the way the money label rolls towards the money collected each frame. */
const MONEY_ROLL = 0.2;

/**
 * The battle controller on the battle scene's "GameController" node, beside the factory,
 * the enemy spawner and the two road systems. It prepares the mission when the scene
 * starts and runs the battle's frame loop: mission time, spawning, air strikes, health,
 * money and progress on the display, the obstacle slow motion, the scroll of the world and
 * the road systems; its late step makes the camera follow the player. The air strikes, the
 * boss stage, the win, the death and the revive are in `BattleEnd`, which it owns.
 */
export class GameManager extends Component implements BattleController {
  // editor properties
  mainCamera: Camera | null = null;
  moneyLabel: Label | null = null;
  levelProgressBarLabel: Label | null = null;
  healthProgressBar: ProgressBar | null = null;
  levelProgressBar: ProgressBar | null = null;
  gameUIRoot: Node | null = null;
  bossShowTip: Node | null = null;
  obstacleAvoidTip: Node | null = null;
  playerHurtTip: Node | null = null;

  playerDataProxy: PlayerDataProxy | null = null;
  gameConfigProxy: GameConfigProxy | null = null;
  gameBuilder: GameBuilder | null = null;
  enemyCarManager: EnemySpawner | null = null;
  envShadowSystem: EnvShadowSystem | null = null;
  roadObstacleSystem: RoadObstacleSystem | null = null;
  playerCar: PlayerCarHandle | null = null;
  currentMissionId = 0;
  currentMission: MissionDetails | null = null;
  missileCanCombinationArray: number[] = [];
  missileSpawnerPosArr: number[] = Setting.lanePositionXArray.slice();
  equipDroneId = -1;
  showMoneyAmount = 0;
  isInitState = false;
  createMissileCompete = false;
  private _battleEnd: BattleEnd | null = null;
  /** the scroll offset when the mission began */
  private bgStartY = 0;
  private readonly worldPos = new Vec2();
  private readonly cameraTarget = new Vec2();

  /** The battle-changing operations: strikes, boss stage, win, death, revive (made per instance). */
  get battleEnd(): BattleEnd {
    if (!this._battleEnd || this._battleEnd.owner !== this) this._battleEnd = new BattleEnd(this);
    return this._battleEnd;
  }

  get stats(): RuntimeStatistics | null {
    return Main.getInstance()?.runtimeStatistics ?? null;
  }

  get input(): BattleInput | null {
    return Main.getInstance()?.inputController ?? null;
  }

  onLoad(): void {
    collisionManager.enabled = true;
    collisionManager.setGroups(BATTLE_COLLISION_GROUPS.slice(), BATTLE_COLLISION_PAIRS.map(([a, b]) => [a, b] as [string, string]));
    const main = Main.getInstance();
    if (main) {
      main.mainCamera = this.mainCamera;
      main.gameManager = this;
    }
    this.gameBuilder = this.getComponent<GameBuilder>('GameBuilder');
    this.enemyCarManager = this.getComponent<EnemySpawner>('EnemyCarManager');
    this.envShadowSystem = this.getComponent<EnvShadowSystem>('EnvShadowSystem');
    this.roadObstacleSystem = this.getComponent<RoadObstacleSystem>('RoadObstacleSystem');
  }

  start(): void {
    const facade = Facade.getInstance() as ApplicationFacade | null;
    this.playerDataProxy = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    this.gameConfigProxy = facade?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
    const size = Setting.designResolutionSize;
    view.setDesignResolutionSize(size.width, size.height, ResolutionPolicy.FIXED_WIDTH);
    this.equipDroneId = this.playerDataProxy?.getEquipDroneId() ?? -1;
    if (!this.loadCurrentMission()) return;
    SkillManager.getInstance()?.initSkillManager();
    SoundManager.getInstance().stopAllSound();
    this.initializeGame();
    director.timeScale = SLOW_TIME_SCALE;
    if (this.gameBuilder && this.gameConfigProxy && this.currentMission) {
      this.enemyCarManager?.initManager(this.gameBuilder, this.gameConfigProxy, this.currentMission.MissionId);
    }
    const root = this.getPlayerRoot();
    this.envShadowSystem?.onStart(Setting.envShadowCreateInterval, Setting.envShadowCreateOffsetY, Setting.envShadowStopDistance, root);
    this.roadObstacleSystem?.onStart(Setting.roadObstacleCreateInterval, Setting.roadObstacleCreateOffsetY, Setting.roadObstacleStopDistance, root);
    SdkManager.getInstance().showBanner();
  }

  /**
   * The saved mission's row into the run. A saved id with no row (a damaged record) plays
   * the last mission; without any row the battle does not start.
   */
  loadCurrentMission(): boolean {
    const tables = this.gameConfigProxy;
    const stats = this.stats;
    this.currentMissionId = this.playerDataProxy?.getCurrentMissionIdx() ?? 1;
    let row = tables?.getMissionDetails(this.currentMissionId);
    if (!row && tables) {
      row = tables.getMissionByIdx(tables.getMissionMaxIdx());
      LogTool.error(`GameManager: no mission ${this.currentMissionId}; playing mission ${row?.MissionId ?? '(none)'}`);
    }
    if (!row || !stats) {
      LogTool.error('GameManager: no mission row or no run record; the battle does not start');
      return false;
    }
    this.currentMission = row;
    this.missileCanCombinationArray = Array.isArray(row.MissilePatternArray) ? row.MissilePatternArray.slice() : [];
    stats.initMissionStatistics(row);
    return true;
  }

  initializeGame(): void {
    director.preloadScene(Setting.HomeScene, undefined, (err) => LogTool.log(`GameManager: home scene preloaded${err ? ` with an error: ${err.message}` : ''}`));
    this.isInitState = true;
    this.bgStartY = this.getBgGroupY();
    this.createPlayerCar();
    this.createDrone();
    this.showGameUI();
    // the home screens' currency bar stays over the head-up display otherwise (a battle
    // entered from the settlement finds it shown)
    UIController.getInstance()?.hideCurrencyBar();
    if (this.bossShowTip) this.bossShowTip.active = false;
    if (this.playerHurtTip) this.playerHurtTip.active = false;
    this.showMoneyAmount = 0;
    if (this.moneyLabel) this.moneyLabel.string = '0';
    if (this.obstacleAvoidTip) this.obstacleAvoidTip.opacity = 0;
    SoundManager.getInstance().playSound(SoundType.carLaunch);
    SdkManager.getInstance().reportAnalytics(EventName.level, {
      level_status: Event_level_status.show,
      level_id: this.stats?.currentMission?.MissionId,
      level_continuousWinAmount: this.playerDataProxy?.getPlayerData_continuousMissionWinAmount() ?? 0,
    });
  }

  createPlayerCar(): void {
    const carId = this.playerDataProxy?.getEquipCarId() ?? 0;
    const row = this.gameConfigProxy?.getPlayerCarConfigByIdx(carId);
    if (!row) {
      LogTool.error(`GameManager: no car row for car ${carId}; the battle runs without a car`);
      return;
    }
    this.gameBuilder?.createPlayerCar(carId, row, (car) => this.setPlayerCar(car as PlayerCarHandle));
  }

  createDrone(): void {
    if (this.equipDroneId !== -1) this.gameBuilder?.createDrone(this.equipDroneId);
  }

  // ---- the frame ------------------------------------------------------------------------------

  update(rawDt: number): void {
    if (!this.isInitState) return;
    const stats = this.stats;
    if (!stats) return;
    if (stats.checkIsGameSettle()) {
      Tween.stopAllByTarget(this.node);
      return;
    }
    stats.missionTime += rawDt;
    const dt = rawDt * director.timeScale;
    this.enemyCarManager?.onUpdate();
    this.tryCreateEnemyMissile(stats);
    this.updatePlayerHealth(stats);
    this.updateMoneyLabel(stats);
    // the win's slow moment must outlast this frame: nothing after the win touches the time scale
    if (this.updateLevelProgress(stats)) return;
    this.updateObstacleSlowMotion(stats);
    this.movementBgGroup(stats.currentPlayerMoveSpeed * dt);
    stats.movementDistance = Math.floor(Math.round(this.bgStartY - this.getBgGroupY()) / 100);
    this.envShadowSystem?.onUpdate(dt);
    const patterns = stats.roadObstaclePatternArray;
    if (patterns.length > 0 && patterns[0] !== -1) this.roadObstacleSystem?.onUpdate(dt);
  }

  lateUpdate(): void {
    this.cameraFollow();
  }

  tryCreateEnemyMissile(stats: RuntimeStatistics): void {
    if (stats.checkIsBossStage()) return;
    const d = stats.movementDistance;
    if (d !== 0 && d % Setting.enemyMissileCreateDistance === 0) {
      if (this.createMissileCompete) return;
      this.createMissileCompete = true;
      this.createEnemyMissile();
    } else {
      this.createMissileCompete = false;
    }
  }

  updatePlayerHealth(stats: RuntimeStatistics): void {
    if (stats.playerState === PlayerState.die) return;
    if (stats.playerHp > stats.playerStartHp) stats.playerHp = stats.playerStartHp;
    // a mission without start health counts as empty or full, never as NaN
    const ratio = stats.playerStartHp > 0 ? stats.playerHp / stats.playerStartHp : stats.playerHp > 0 ? 1 : 0;
    if (this.healthProgressBar) this.healthProgressBar.progress = ratio;
    if (ratio <= 0) this.onPlayerDie();
  }

  updateMoneyLabel(stats: RuntimeStatistics): void {
    const target = stats.currentMoneyAmount;
    if (Math.abs(this.showMoneyAmount - target) <= 0.01) return;
    this.showMoneyAmount += MONEY_ROLL * (target - this.showMoneyAmount);
    if (this.moneyLabel) this.moneyLabel.string = HelperTool.conversionFormat(this.showMoneyAmount);
  }

  /** The progress step; true when it won the mission in this frame. */
  updateLevelProgress(stats: RuntimeStatistics): boolean {
    // no progress and no win while the car is dead: the revive offer decides first
    if (stats.playerState === PlayerState.die) return false;
    if (stats.checkIsBossStage()) {
      if (stats.gameState !== GameState.bossDie) return false;
      this.gameWin();
      return true;
    }
    // a target below one kill counts as one, so the bar and label stay numbers
    const target = stats.missionTargetValue >= 1 ? stats.missionTargetValue : 1;
    const raw = stats.currentDestroyEnemyAmount / target;
    if (this.levelProgressBar) this.levelProgressBar.progress = raw;
    const p = raw < 0 ? 0 : raw > 1 ? 1 : raw;
    if (this.levelProgressBarLabel) this.levelProgressBarLabel.string = `${Math.floor(100 * p)}%`;
    if (p < 1) return false;
    if (stats.isBossMission) {
      this.enterBossStage();
      return false;
    }
    this.gameWin();
    return true;
  }

  /** True in the player state or phase that suspends the hold-to-play slow motion. */
  isSlowMotionSuspended(stats: RuntimeStatistics): boolean {
    return stats.playerState === PlayerState.invincible || stats.gameState === GameState.bossInter;
  }

  updateObstacleSlowMotion(stats: RuntimeStatistics): void {
    const input = this.input;
    if (!input?.isFirstTouchDone()) return;
    const tip = this.obstacleAvoidTip;
    // a lifted finger keeps the input's crawl for the whole frame, so that everything that
    // moves by itself this frame reads the same time scale
    if (stats.isObstacleWarning) {
      if (this.isSlowMotionSuspended(stats)) return;
      if (input.touching) director.timeScale = OBSTACLE_TIME_SCALE;
      if (tip) tip.opacity = tip.opacity + 0.1 * (255 - tip.opacity);
    } else {
      if (input.touching || this.isSlowMotionSuspended(stats)) director.timeScale = FULL_TIME_SCALE;
      if (tip) tip.opacity = tip.opacity + 0.1 * (0 - tip.opacity);
    }
  }

  cameraFollow(): void {
    const stats = this.stats;
    const cam = this.mainCamera;
    const root = this.getPlayerRoot();
    if (!stats || stats.checkIsGameSettle() || !cam || !root) return;
    const frame = HelperTool.getFrameSize();
    const node = cam.node;
    const tx = frame.width > 0 ? root.x * (720 / frame.width) * 0.5 : 0;
    const ty = -(frame.height - 1280) / 1280;
    this.cameraTarget.set(tx, ty);
    node.setPosition(node.x + CAMERA_LERP * (this.cameraTarget.x - node.x), node.y + CAMERA_LERP * (this.cameraTarget.y - node.y));
  }

  // ---- for the other parts of the battle ------------------------------------------------------------

  getRoadObstacleSystem(): RoadObstacleSystem | null {
    return this.roadObstacleSystem;
  }

  getPlayerNode(): Node | null {
    return this.gameBuilder?.playerCarNode ?? null;
  }

  getPlayerRoot(): Node | null {
    return this.gameBuilder?.ownerCarRoot ?? null;
  }

  setPlayerRootX(x: number): void {
    const root = this.getPlayerRoot();
    if (root) root.x = x;
  }

  setPlayerCar(car: PlayerCarHandle | null): void {
    this.playerCar = car;
  }

  /** The player root's origin in world space; one shared vector, read it at once. */
  getPlayerWorldPosition(): Vec2 {
    const root = this.getPlayerRoot();
    if (!root) return this.worldPos.set(0, 0);
    const m = root.getWorldMatrix();
    return this.worldPos.set(m.tx, m.ty);
  }

  getBgGroupY(): number {
    return this.gameBuilder?.getBgGroupY() ?? 0;
  }

  movementBgGroup(distance: number): void {
    this.gameBuilder?.moveBgGroup(distance);
  }

  showGameUI(): void {
    if (this.gameUIRoot) this.gameUIRoot.active = true;
  }

  hideGameUI(): void {
    if (this.gameUIRoot) this.gameUIRoot.active = false;
  }

  /** The red flash of a hit: in 0.3 s, held 0.3 s, out 0.3 s; a new hit starts it again. */
  updatePlayerHurtTipState(): void {
    const tip = this.playerHurtTip;
    if (!tip) return;
    tip.active = true;
    tip.opacity = 0;
    Tween.stopAllByTarget(tip);
    tween(tip)
      .to(0.3, { opacity: 255 })
      .delay(0.3)
      .to(0.3, { opacity: 0 })
      .call(() => (tip.active = false))
      .start();
  }

  changeCameraBoostStart(): void {
    this.zoomCameras(0.8);
  }

  changeCameraBoostEnd(): void {
    this.zoomCameras(1);
  }

  private zoomCameras(zoom: number): void {
    const cam = this.mainCamera;
    if (!cam) return;
    const cams: Camera[] = [cam];
    for (const child of cam.node.children) {
      const c = child.getComponent<Camera>('Camera');
      if (c) cams.push(c);
    }
    for (const c of cams) {
      Tween.stopAllByTarget(c);
      tween(c).to(0.3, { zoomRatio: zoom }).start();
    }
  }

  // ---- strikes, boss stage, win, death, revive ------------------------------------------------------

  createEnemyMissile(): void {
    this.battleEnd.createEnemyMissile(random);
  }

  enterBossStage(): void {
    this.battleEnd.enterBossStage();
  }

  gameWin(): void {
    this.battleEnd.gameWin();
  }

  onPlayerDie(): void {
    this.battleEnd.onPlayerDie();
  }

  revivePlayer(): void {
    this.battleEnd.revivePlayer();
  }

  onDestroy(): void {
    const main = Main.getInstance();
    if (main?.gameManager === this) main.gameManager = null;
    if (main && main.mainCamera === this.mainCamera) main.mainCamera = null;
  }
}

registerComponent('GameManager', GameManager, {
  mainCamera: { kind: 'component', type: 'Camera', required: true },
  moneyLabel: { kind: 'component', type: 'Label', required: true },
  levelProgressBarLabel: { kind: 'component', type: 'Label', required: true },
  healthProgressBar: { kind: 'component', type: 'ProgressBar', required: true },
  levelProgressBar: { kind: 'component', type: 'ProgressBar', required: true },
  gameUIRoot: { kind: 'node', required: true },
  bossShowTip: { kind: 'node', required: true },
  obstacleAvoidTip: { kind: 'node', required: true },
  playerHurtTip: { kind: 'node', required: true },
});
