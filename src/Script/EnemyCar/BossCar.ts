import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import { GameState, LifeStateEnum, PlayerState, SimpleRewardItemType, type EnemyCarType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { BossEnemyCarProperty } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { NO_CAR_DROP, type WorldPos } from './BaseCar';
import { BASE_CAR_PROPS } from './BaseCar';
import { FireCar } from './FireCar';

/** Beyond this far ahead of the player the boss approaches at double speed; within it, it hovers. */
export const BOSS_HOVER_DISTANCE = 1200;
/** Share of the way to its target that the hovering boss moves each frame. */
const HOVER_EASE = 0.05;
/** A retreating boss goes no higher than this. */
const RETREAT_CAP_Y = 2000;
/** Wander targets: within this x of the road's middle, `WANDER_AHEAD` less the side step ahead of the player. */
const WANDER_MAX_X = 375;
const WANDER_AHEAD = 800;
const WANDER_STEP_MIN = 50;
const WANDER_STEP_MAX = 200;
/** A burst: this many rounds, this far apart (s), each up to `ROUND_SPREAD` px to either side. */
export const BOSS_BURST_ROUNDS = 5;
const BOSS_ROUND_GAP = 0.1;
const ROUND_SPREAD = 20;
/** The turret fires only while the player is at least this far (degrees) from straight up. */
const FIRE_WINDOW = 90;
/** Seconds (scheduler time) from the boss's death to the end of the boss stage. */
export const BOSS_DIE_DELAY = 2;
/** The death shower: this many money drops within ±`MONEY_SPREAD` px, then the second kind within ±`PROP_SPREAD`. */
export const BOSS_MONEY_DROPS = 5;
export const BOSS_PROP_DROPS = 2;
const MONEY_SPREAD = 100;
const PROP_SPREAD = 150;
/** The second reward the boss showers. */
export const BOSS_SECOND_DROP = SimpleRewardItemType.Diamond;

/**
 * The boss at the end of a boss mission: a fire car that approaches from far ahead, then
 * hovers and wanders in front of the player, firing five-round bursts each followed by a
 * missile. It dies once: its collider stops, pending rounds are cancelled, the kill and its
 * rewards are paid, eight explosions and a shower of drops follow, and while it retreats up
 * the road it holds fire; two seconds later the boss stage ends (`bossDie`) and it is pooled.
 */
export class BossCar extends FireCar {
  missileShootPoint: Node | null = null;
  /** the point the hovering boss eases towards */
  targetPos = { x: 0, y: 0 };
  missileTimer = 0;
  missileInterval = Setting.bossCarMissileInterval;
  missileDamage = 0;
  /** true from the last round of a burst until the missile is launched */
  fireBulletComplete = false;
  /** true while the boss hovers within range of the player */
  isReadyFire = false;
  wanderTimer = 0;
  wanderInterval = 2;
  carPropId2 = NO_CAR_DROP;

  private readonly fireBurst = (angle: number, damage: number): void => this.shootBullet(angle, damage);
  private readonly fireMissile = (angle: number, damage: number): void => this.shootMissile(angle, damage);
  private readonly endBossStage = (): void => this.onDeathEnd();

  initialize(playerGroup: Node, kind: EnemyCarType, row: BossEnemyCarProperty | undefined, ...rows: unknown[]): boolean {
    if (!super.initialize(playerGroup, kind, row, ...rows)) return false;
    this.setBodySkin();
    this.targetPos.x = 0;
    this.targetPos.y = playerGroup.y + BOSS_HOVER_DISTANCE;
    this.setReadyFire(false);
    this.missileTimer = 0;
    this.missileInterval = Setting.bossCarMissileInterval;
    this.missileDamage = row?.MissileDamage ?? 0;
    this.fireBulletComplete = false;
    this.wanderTimer = 0;
    this.node.x = 0;
    return true;
  }

  /**
   * The boss stage has no obstacles and waits for this one boss, so its placement is never
   * cancelled: it starts far ahead of the player in the middle of the road.
   */
  placeOnRoad(playerY: number): boolean {
    const y = Setting.enemyCarCreateAheadDistance + playerY;
    LogTool.log(`boss placed at (0, ${y})`);
    this.node.setPosition(0, y);
    this.createShadow();
    return true;
  }

  initCarDrop(): void {
    const tables = Main.getInstance()?.gameConfigProxy;
    this.carDropId = tables?.getCarDropIdByKey(SimpleRewardItemType.SmallMoney) ?? NO_CAR_DROP;
    this.carPropId2 = tables?.getCarDropIdByKey(BOSS_SECOND_DROP) ?? NO_CAR_DROP;
  }

  /** Five money drops around the death point, then two of the second kind a little wider. */
  createCarDrop(worldPos: WorldPos): void {
    const main = Main.getInstance();
    const tables = main?.gameConfigProxy;
    const builder = main?.gameBuilder;
    if (!tables || !builder) return;
    const money = this.carDropId === NO_CAR_DROP ? undefined : tables.getCarDropDetailByCarDropId(this.carDropId);
    const prop = this.carPropId2 === NO_CAR_DROP ? undefined : tables.getCarDropDetailByCarDropId(this.carPropId2);
    if (money) for (let i = 0; i < BOSS_MONEY_DROPS; i++) builder.createCarDrop(scatter(worldPos, MONEY_SPREAD), money);
    if (prop) for (let i = 0; i < BOSS_PROP_DROPS; i++) builder.createCarDrop(scatter(worldPos, PROP_SPREAD), prop);
  }

  /** The site's boss: "Texture/SiteItem/Site<s>/bossCar_<s>_0" of the mission's site. */
  setBodySkin(path: string = this.siteSkinPath()): void {
    super.setBodySkin(path);
  }

  siteSkinPath(): string {
    const site = Main.getInstance()?.runtimeStatistics?.currentMission?.Site ?? 1;
    return `${Setting.SiteItemRootPath}/Site${site}/${this.carType}_${site}_0`;
  }

  // ---- per frame -----------------------------------------------------------------------------

  /** Moves (a dead boss keeps retreating); a living one aims, fires and wanders on real time. */
  update(dt: number): void {
    if (!this.isInitComplete || !this.playerGroup) return;
    this.move(dt * director.getTimeScale(), this.playerGroup.y);
    if (!this.isAlive()) return;
    this.aimAtPlayer();
    this.tryToPlayerCarFire(dt);
    if (this.isReadyFire) this.updateTargetPos(dt);
  }

  /**
   * Approach at double speed from far ahead, then ease towards the target every frame; while
   * the player or the boss is dead, retreat up the road at double speed and hold fire. The
   * boss never leaves by distance.
   */
  move(dt: number, playerY: number): void {
    const stats = this.stats();
    this.moveStep = (stats?.currentEnemyCarMoveSpeed ?? 0) * dt * this.hitMoveSpeedScale;
    const node = this.node;
    const retreat = this.lifeState === LifeStateEnum.die || stats?.playerState === PlayerState.die;
    if (retreat) {
      node.y = Math.min(node.y + 2 * this.moveStep, RETREAT_CAP_Y);
      this.setReadyFire(false);
      return;
    }
    if (node.y - playerY >= BOSS_HOVER_DISTANCE) {
      node.y -= 2 * this.moveStep;
      return;
    }
    this.setReadyFire(true);
    node.setPosition(node.x + (this.targetPos.x - node.x) * HOVER_EASE, node.y + (this.targetPos.y - node.y) * HOVER_EASE);
  }

  setReadyFire(ready: boolean): void {
    this.isReadyFire = ready;
  }

  /** Every `wanderInterval` s a new target beside and ahead of the player. */
  updateTargetPos(dt: number): void {
    this.wanderTimer += dt;
    if (this.wanderTimer < this.wanderInterval || !this.playerGroup) return;
    this.wanderTimer = 0;
    const sign = random() < 0.5 ? -1 : 1;
    const d = WANDER_STEP_MIN + random() * (WANDER_STEP_MAX - WANDER_STEP_MIN);
    const x = this.playerGroup.x + sign * d;
    this.targetPos.x = x < -WANDER_MAX_X ? -WANDER_MAX_X : x > WANDER_MAX_X ? WANDER_MAX_X : x;
    this.targetPos.y = this.playerGroup.y + WANDER_AHEAD - d;
  }

  tryToPlayerCarFire(dt: number): void {
    if (!this.isReadyFire) return;
    this.tryToPlayerCarFireBullet(dt, this.fireBurst);
    this.tryToPlayerCarFireMissile(dt, this.fireMissile);
  }

  /** After a burst's last round: the missile once `missileInterval` has passed and the player is in the window. */
  tryToPlayerCarFireMissile(dt: number, fire: (angle: number, damage: number) => void): void {
    if (!this.fireBulletComplete) return;
    this.missileTimer += dt;
    if (this.missileTimer < this.missileInterval || Math.abs(this.aim) < FIRE_WINDOW) return;
    fire(this.aim, this.missileDamage);
    this.missileTimer = 0;
  }

  /** Five rounds 0.1 s apart at the burst's angle; a dead or pooled boss fires none of the rest. */
  shootBullet(angle: number, damage: number): void {
    for (let k = 0; k < BOSS_BURST_ROUNDS; k++) {
      const last = k === BOSS_BURST_ROUNDS - 1;
      const round = (): void => {
        if (!this.isAlive()) return;
        this.shootOneBullet(angle, damage, -ROUND_SPREAD + random() * 2 * ROUND_SPREAD);
        if (last) this.fireBulletComplete = true;
      };
      if (k === 0) round();
      else this.scheduleOnce(round, BOSS_ROUND_GAP * k);
    }
  }

  /** A boss missile from the pod; then the next burst may come. */
  shootMissile(angle: number, damage: number): void {
    const main = Main.getInstance();
    if (!this.isAlive() || main?.runtimeStatistics?.checkIsGameSettle()) return;
    const pod = (this.missileShootPoint ?? this.node).convertToWorldSpaceAR();
    main?.gameBuilder?.createEnemyCarMissile(pod, angle, damage, 0, null);
    this.isFiring = false;
    this.fireBulletComplete = false;
  }

  // ---- death ------------------------------------------------------------------------------------

  /** The kill counts as an enemy and as the boss. */
  onGetCarResult(): void {
    super.onGetCarResult();
    const stats = this.stats();
    if (stats) stats.currentDestroyBossAmount += 1;
  }

  /**
   * Dies once: the collider stops and pending rounds are dropped, the rewards are paid, the
   * death explosions and the drop shower appear, and two seconds later the boss stage ends.
   */
  die(): void {
    if (!this.isAlive()) return;
    this.lifeState = LifeStateEnum.die;
    this.setColliderEnabled(false);
    this.unscheduleAllCallbacks();
    this.isFiring = false;
    this.fireBulletComplete = false;
    this.setReadyFire(false);
    this.onGetCarResult();
    const pos = this.node.convertToWorldSpaceAR();
    this.onCreateBoomEffect?.(pos, 1);
    this.createCarDrop(pos);
    this.scheduleOnce(this.endBossStage, BOSS_DIE_DELAY);
  }

  private onDeathEnd(): void {
    const stats = this.stats();
    if (stats && stats.checkIsBossStage()) stats.gameState = GameState.bossDie;
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  unuse(): void {
    super.unuse();
    this.fireBulletComplete = false;
    this.setReadyFire(false);
  }
}

/** A fresh point within ±spread px of `at` in x and in y. */
function scatter(at: WorldPos, spread: number): WorldPos {
  return { x: at.x - spread + random() * 2 * spread, y: at.y - spread + random() * 2 * spread };
}

registerComponent('BossCar', BossCar, {
  ...BASE_CAR_PROPS,
  mainWeapon: { kind: 'node', required: true },
  mainWeaponShootPoint: { kind: 'node', required: true },
  missileShootPoint: { kind: 'node', required: true },
});
