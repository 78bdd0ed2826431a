import type { Animation } from '../../engine/animation/Animation';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import type { EnemyCarType } from '../Enums/GlobalEnums';
import type { FireEnemyCarProperty } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BASE_CAR_PROPS, BaseCar } from './BaseCar';
import { getRandomCarDropId } from './carDrops';

/** The turret's idle and firing clips. */
export const TURRET_IDLE_CLIP = 'ZhuWuQi_Ting';
export const TURRET_FIRE_CLIP = 'ZhuWuQi_Fire';
/** The second round of a burst follows the first after this many seconds. */
const BURST_GAP = 0.3;
/** Each round leaves the muzzle up to this far (px) to either side. */
const ROUND_SPREAD = 10;
/** The turret fires only while the player is at least this far (degrees) from straight up. */
const FIRE_WINDOW = 90;

/**
 * Signed angle in degrees from straight up to the direction (dx, dy), counter-clockwise
 * positive, within ±180.
 */
export function aimAngle(dx: number, dy: number): number {
  // + 0: straight up is 0, never -0
  return (Math.atan2(-dx, dy) * 180) / Math.PI + 0;
}

/** The car with a turret that follows the player and fires two-round bursts at it. */
export class FireCar extends BaseCar {
  mainWeapon: Node | null = null;
  mainWeaponShootPoint: Node | null = null;
  fireTimer = 0;
  fireInterval = 0;
  bulletDamage = 0;
  isFiring = false;
  weaponAnim: Animation | null = null;
  /** The last aim, degrees from straight up. */
  aim = 0;

  onLoad(): void {
    this.weaponAnim = this.mainWeapon?.getComponent<Animation>('Animation') ?? null;
  }

  initialize(playerGroup: Node, kind: EnemyCarType, row: FireEnemyCarProperty | undefined, ...rows: unknown[]): boolean {
    if (!super.initialize(playerGroup, kind, row, ...rows)) return false;
    this.fireInterval = Setting.fireCarFireInterval;
    this.bulletDamage = row?.BulletDamage ?? 0;
    this.isFiring = false;
    this.fireTimer = 0;
    this.weaponAnim?.play(TURRET_IDLE_CLIP);
    this.initCarDrop();
    return true;
  }

  initCarDrop(): void {
    const main = Main.getInstance();
    this.carDropId = getRandomCarDropId(main?.gameConfigProxy, main?.runtimeStatistics?.currentMissionId ?? 0);
  }

  update(dt: number): void {
    super.update(dt);
    if (!this.isAlive()) return;
    this.aimAtPlayer();
    this.tryToPlayerCarFire(dt);
  }

  /** Turns the turret towards the player group. */
  aimAtPlayer(): void {
    const turret = this.mainWeapon ?? this.node;
    if (!this.playerGroup) return;
    // world origins read off the matrices: nothing is allocated per frame
    const from = turret.getWorldMatrix();
    const to = this.playerGroup.getWorldMatrix();
    this.aim = aimAngle(to.tx - from.tx, to.ty - from.ty);
    if (this.mainWeapon) this.mainWeapon.angle = this.aim - 180;
  }

  tryToPlayerCarFire(dt: number): void {
    this.tryToPlayerCarFireBullet(dt, (angle, damage) => this.shootBullet(angle, damage));
  }

  /** The timer runs on real time; a full timer waits until the player is level with or below the turret. */
  tryToPlayerCarFireBullet(dt: number, fire: (angle: number, damage: number) => void): void {
    if (this.isFiring) return;
    this.fireTimer += dt;
    if (this.fireTimer < this.fireInterval || Math.abs(this.aim) < FIRE_WINDOW) return;
    this.isFiring = true;
    fire(this.aim, this.bulletDamage);
    this.fireTimer = 0;
  }

  /** Two rounds, now and a moment later; a car that dies or is pooled meanwhile fires no second one. */
  shootBullet(angle: number, damage: number): void {
    this.shootOneBullet(angle, damage, this.spread());
    this.scheduleOnce(() => {
      if (!this.isAlive()) return;
      this.shootOneBullet(angle, damage, this.spread());
      this.isFiring = false;
    }, BURST_GAP);
  }

  shootOneBullet(angle: number, damage: number, xOffset: number): void {
    const main = Main.getInstance();
    if (main?.runtimeStatistics?.checkIsGameSettle()) return;
    const muzzle = (this.mainWeaponShootPoint ?? this.node).convertToWorldSpaceAR();
    main?.gameBuilder?.createEnemyCarWeaponBullet(muzzle, angle, damage, xOffset, null);
    this.weaponAnim?.play(TURRET_FIRE_CLIP);
  }

  private spread(): number {
    return -ROUND_SPREAD + random() * 2 * ROUND_SPREAD;
  }

  unuse(): void {
    super.unuse();
    this.isFiring = false;
  }
}

registerComponent('FireCar', FireCar, {
  ...BASE_CAR_PROPS,
  mainWeapon: { kind: 'node', required: true },
  mainWeaponShootPoint: { kind: 'node', required: true },
});
