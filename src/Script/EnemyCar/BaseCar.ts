import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { instantiate } from '../../engine/assets/instantiate';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import { tween, tweenSystem } from '../../engine/tween';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { Sprite } from '../../engine/ui/Sprite';
import { CollisionGroup } from '../collision/CollisionGroups';
import { EnemyCarType, HurtType, LifeStateEnum, PlayerState } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { BaseEnemyCarProperty } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';

/** A point in world space. */
export interface WorldPos {
  x: number;
  y: number;
}

/** `carDropId` of a car that leaves nothing. */
export const NO_CAR_DROP = -1;

/** Cars this close above the player (px) still drive at single speed; closer, at double. */
const NEAR_PLAYER_DISTANCE = 150;
/** The health bar sits this far below the body. */
const HP_BAR_GAP = 25;
const HIT_TINT = '#ffadad';
const WHITE = '#ffffff';
const SHADOW_OPACITY = 125;

/**
 * What every enemy car shares: its statistics for the mission, its place on a lane ahead of
 * the player, the drive down the road, the hit feedback and health bar, the crash with the
 * player's car, death with its rewards, explosion and drop, and the way back to its pool.
 * The kinds derive from it and add their own steps at the end of `initialize`.
 */
export class BaseCar extends Component {
  shellBodySpr: Sprite | null = null;
  hpProgress: ProgressBar | null = null;
  carType: EnemyCarType = EnemyCarType.normalCar;
  isInitComplete = false;
  playerGroup: Node | null = null;
  health = 0;
  maxHealth = 0;
  moveStep = 0;
  boomDamage = 0;
  rewardMoney = 0;
  rewardExp = 0;
  shadowNode: Node | null = null;
  hitMoveSpeedScale = 1;
  lifeState: LifeStateEnum = LifeStateEnum.recycle;
  carDropId = NO_CAR_DROP;
  onCreateBoomEffect: ((worldPos: WorldPos, scale: number) => void) | null = null;
  /** Counts initialisations, so a skin that arrives after the car was reused is dropped. */
  protected initToken = 0;

  onLoad(): void {}

  /** A touch of the player's car: both lose, the car first. Only a living car crashes. */
  onCollisionEnter(other: BoxCollider, _self: BoxCollider): void {
    if (!this.isAlive() || other.node.group !== CollisionGroup.player) return;
    this.die();
    Main.getInstance()?.playerHurt(this.boomDamage, HurtType.carCollisionLoss);
  }

  tryToPlayerCarFireMissile(_dt: number, _fire: () => void): void {}

  isAlive(): boolean {
    return this.isInitComplete && this.lifeState === LifeStateEnum.alive;
  }

  // ---- set-up ----------------------------------------------------------------------------------

  /**
   * Takes the kind's statistics and places the car ahead of the player. A car that cannot be
   * placed has gone back to its pool: nothing more is set up (the result is false).
   */
  initialize(playerGroup: Node, kind: EnemyCarType, row: BaseEnemyCarProperty | undefined, ..._rows: unknown[]): boolean {
    this.initToken++;
    this.carType = kind;
    this.health = this.maxHealth = row?.Health ?? 1;
    this.boomDamage = row?.DoomDamage ?? 0;
    this.rewardMoney = row?.RewardMoney ?? 0;
    this.rewardExp = row?.RewardExp ?? 0;
    if (!row) LogTool.error(`enemy car ${kind}: no statistics row for this mission, 1 health and no rewards`);
    this.carDropId = NO_CAR_DROP;
    this.lifeState = LifeStateEnum.alive;
    this.playerGroup = playerGroup;
    this.setColliderEnabled(true);
    if (!this.placeOnRoad(playerGroup.y)) return false;
    this.showHpProgress(false);
    this.resetHitEffect();
    if (this.hpProgress) this.hpProgress.progress = 1;
    this.isInitComplete = true;
    return true;
  }

  /** A lane ahead of the player, clear of obstacles and of the cars already there. */
  placeOnRoad(playerY: number): boolean {
    const lanes = Setting.lanePositionXArray;
    let x = lanes[Math.floor(random() * lanes.length)];
    let y = Setting.enemyCarCreateAheadDistance + playerY;
    const body = this.shellBodySpr?.node ?? this.node;
    const obstacles = Main.getInstance()?.gameManager?.getRoadObstacleSystem() ?? null;
    if (obstacles) {
      const lane = obstacles.checkCanCreateEnemyCarPosition({ x, y }, body.height, body.width);
      if (lane === null || lane === undefined || lane >= lanes.length) {
        LogTool.log(`enemy car ${this.carType}: no free lane at (${x}, ${y}), spawn cancelled`);
        this.recycle();
        return false;
      }
      // -1 (and any other negative answer) keeps the lane
      if (lane >= 0) x = lanes[lane];
    }
    const layer = this.node.parent;
    if (layer) {
      for (const other of layer.children) {
        if (other === this.node || other.x !== x) continue;
        const gap = other.height + 2 * body.height;
        if (y - other.y <= gap) y = other.y + gap;
      }
    }
    LogTool.log(`enemy car ${this.carType} placed at (${x}, ${y})`);
    this.node.setPosition(x, y);
    this.createShadow();
    return true;
  }

  /** A dark copy of the body under the car. */
  createShadow(): void {
    if (this.shadowNode?.isValid) this.shadowNode.destroy();
    this.shadowNode = null;
    const body = this.shellBodySpr?.node;
    if (!body) return;
    const shadow = instantiate(body);
    shadow.name = 'Shadow';
    shadow.destroyAllChildren();
    shadow.setParent(this.node);
    shadow.opacity = SHADOW_OPACITY;
    shadow.color = '#000000';
    shadow.setPosition(Setting.envShadowOffset.x, Setting.envShadowOffset.y);
    shadow.zIndex = -1;
    this.shadowNode = shadow;
  }

  /**
   * Loads the body texture; when it arrives (and the car has not been reused since) the body,
   * the collider, the health bar and the shadow fit it. A failed load keeps the prefab look.
   */
  setBodySkin(path: string): void {
    const token = this.initToken;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_gameStage_EnemyCarSprFrame, path, SpriteFrame, (frame) => {
      if (token !== this.initToken || !this.isAlive() || !this.shellBodySpr) return;
      this.shellBodySpr.spriteFrame = frame;
      this.fitToBody();
      this.createShadow();
    });
  }

  /** Collider and root size follow the body; the health bar sits below it. */
  protected fitToBody(): void {
    const body = this.shellBodySpr?.node;
    if (!body) return;
    const collider = this.node.getComponent<BoxCollider>('BoxCollider');
    if (collider) collider.size = { width: body.width, height: body.height };
    this.node.setContentSize(body.width, body.height);
    if (this.hpProgress) this.hpProgress.node.y = -(body.height / 2 + HP_BAR_GAP);
  }

  // ---- per frame -----------------------------------------------------------------------------

  update(dt: number): void {
    if (!this.isAlive() || !this.playerGroup) return;
    this.move(dt * director.getTimeScale(), this.playerGroup.y);
  }

  /** Down the road towards the player (twice as fast near and past it); back up while the run is over. */
  move(dt: number, playerY: number): void {
    this.moveStep = this.stats()?.currentEnemyCarMoveSpeed ?? 0;
    this.moveStep *= dt * this.hitMoveSpeedScale;
    const stats = this.stats();
    if (stats && (stats.playerState === PlayerState.die || stats.checkIsGameSettle())) {
      this.node.y += 2 * this.moveStep;
      return;
    }
    this.node.y -= this.node.y - playerY >= NEAR_PLAYER_DISTANCE ? this.moveStep : 2 * this.moveStep;
    if (this.node.y - playerY < -Setting.enemyCarRecycleDistance) this.recycle();
  }

  // ---- hits and death --------------------------------------------------------------------------

  /** A hit: the bar shows, health drops and the car flashes; at no health it dies. A dead car ignores it. */
  hurt(damage: number): void {
    if (!this.isAlive()) return;
    this.showHpProgress(true);
    this.health -= damage;
    this.playHitEffect();
    this.updateProgress();
  }

  killNow(): void {
    this.hurt(Math.max(this.health, 0));
  }

  playHitEffect(): void {
    if (!this.isAlive()) return;
    const body = this.shellBodySpr?.node ?? null;
    tweenSystem.clearTarget(this.node);
    if (body) tweenSystem.clearTarget(body);
    this.resetHitEffect();
    this.hitMoveSpeedScale = 0.9;
    this.unschedule(this.endHitSlowdown);
    this.scheduleOnce(this.endHitSlowdown, 0.02);
    tween(this.node).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
    if (body) tween(body).to(0.1, { color: HIT_TINT }).to(0.1, { color: WHITE }).start();
  }

  private readonly endHitSlowdown = (): void => {
    this.hitMoveSpeedScale = 1;
  };

  resetHitEffect(): void {
    this.node.opacity = 255;
    this.node.scale = 1;
    if (this.shellBodySpr) this.shellBodySpr.node.color = WHITE;
    this.hitMoveSpeedScale = 1;
  }

  /**
   * Death, once: the kill and its rewards are counted, the explosion and the drop appear
   * where the car was, and the car goes back to its pool.
   */
  die(): void {
    if (!this.isAlive()) return;
    this.lifeState = LifeStateEnum.die;
    this.setColliderEnabled(false);
    this.unscheduleAllCallbacks();
    this.onGetCarResult();
    const pos = this.node.convertToWorldSpaceAR();
    this.onCreateBoomEffect?.(pos, 1);
    this.createCarDrop(pos);
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  onGetCarResult(): void {
    const main = Main.getInstance();
    if (!main) return;
    if (main.runtimeStatistics) main.runtimeStatistics.currentDestroyEnemyAmount += 1;
    main.increaseMoneyAmount(this.rewardMoney);
    main.increaseExpAmount(this.rewardExp);
  }

  createCarDrop(worldPos: WorldPos): void {
    if (this.carDropId === NO_CAR_DROP) return;
    const main = Main.getInstance();
    const row = main?.gameConfigProxy?.getCarDropDetailByCarDropId(this.carDropId);
    if (row) main?.gameBuilder?.createCarDrop(worldPos, row);
  }

  updateProgress(): void {
    if (this.lifeState === LifeStateEnum.die) return;
    const ratio = this.maxHealth > 0 ? this.health / this.maxHealth : 0;
    if (this.hpProgress) this.hpProgress.progress = Math.max(ratio, 0);
    if (ratio <= 0) this.die();
  }

  showHpProgress(show: boolean): void {
    if (this.hpProgress) this.hpProgress.node.active = show;
  }

  // ---- pool ------------------------------------------------------------------------------------

  /** Back to the pool unhurt (behind the player, or a cancelled spawn). */
  recycle(): void {
    this.isInitComplete = false;
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  /** Handed to the pool: it neither moves nor answers hits until it is initialised again. */
  unuse(): void {
    this.isInitComplete = false;
    if (this.lifeState === LifeStateEnum.alive) this.lifeState = LifeStateEnum.recycle;
    this.setColliderEnabled(false);
  }

  protected setColliderEnabled(on: boolean): void {
    const collider = this.node.getComponent<BoxCollider>('BoxCollider');
    if (collider) collider.enabled = on;
  }

  protected stats() {
    return Main.getInstance()?.runtimeStatistics ?? null;
  }
}

export const BASE_CAR_PROPS = {
  shellBodySpr: { kind: 'component', type: 'Sprite', required: true },
  hpProgress: { kind: 'component', type: 'ProgressBar', required: true },
} as const;

registerComponent('BaseCar', BaseCar, BASE_CAR_PROPS);
