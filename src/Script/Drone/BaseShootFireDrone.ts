/*
 * Turns a drone's release phase into timed volleys of pooled bullets. Initialisation builds the
 * prefab path from the drone key and, in battle, fills the pool ahead of the first shot; release
 * steps then add up time until a volley is due. Damage and interval start at 0 here, so subclasses
 * such as MachineGunDrone set them after calling the base initialisation. Bullets arrive through a
 * loader callback, which places them in the battle's bullet layer and launches them.
 */
import type { Animation } from '../../engine/animation/Animation';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BASE_DRONE_PROPS, BaseDrone } from './BaseDrone';
import { DRONE_FIRE_CLIP, MUZZLE_FLASH_CLIP } from './droneClips';

/** Where the drone bullets lie: this folder, then the drone row's key. */
export const DRONE_BULLET_PREFAB_PREFIX = 'Prefabs/DroneBullet/';
/** Bullets a shooting battle drone puts in its pool when it is made. */
export const DRONE_BULLET_POOL_COUNT = 5;

interface DroneBulletComponent {
  initializeBullet(worldPos: { x: number; y: number }, angle: number, speed: number, damage: number, xOffset: number): void;
}

/** A drone that fires volleys of drone bullets straight up the road while it releases. */
export class BaseShootFireDrone extends BaseDrone {
  shootPoints: Node[] = [];
  onceFireSoundType: SoundType = SoundType.None;
  bulletDamage = 0;
  shootInterval = 0;
  bulletPrefabPath = '';
  /**
   * Seconds gathered towards the next volley. Idling does not clear it, so a partial wait carries
   * into the next release; MissileDrone sets it to the full interval to fire on the first step.
   */
  shootTime = 0;
  fireClipName = DRONE_FIRE_CLIP;

  onLoad(): void {
    super.onLoad();
    for (const point of this.shootPoints) {
      const anim = point.getComponent<Animation>('Animation');
      // A point that already has a state for this clip keeps it, so the clip is not added twice.
      if (anim && !anim.getAnimationState(MUZZLE_FLASH_CLIP.name)) anim.addClip(MUZZLE_FLASH_CLIP);
    }
  }

  initDrone(droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    super.initDrone(droneKey, levelValue, fillingTime, releaseTime, isShowHome);
    this.bulletPrefabPath = `${DRONE_BULLET_PREFAB_PREFIX}${droneKey}`;
    if (!this.isShowHome) {
      LoaderManager.getInstance().preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_DroneBulletPrefab, this.bulletPrefabPath, DRONE_BULLET_POOL_COUNT);
    }
  }

  onIdle(): void {
    super.onIdle();
    this.onIdleAnimation();
  }

  onIdleAnimation(): void {
    super.onIdleAnimation();
    // Hides the flashes left visible by the last volley; firing sets them opaque again.
    for (const point of this.shootPoints) point.opacity = 0;
  }

  onActivating(): void {
    super.onActivating();
    // There is no turn to wait for, so activation follows at once.
    this.onActive();
  }

  onReleaseEnergyStatue(dt: number): void {
    if (this.isShowHome) return;
    this.shootTime += dt;
    if (this.shootTime >= this.shootInterval) {
      // Time past the interval is dropped, and a step fires at most one volley: with an interval
      // of 0.6 and steps of 0.25, it fires at 0.75 and counts again from 0.
      this.shootTime = 0;
      this.fire();
    }
  }

  /** One volley: a flash and a bullet at every shoot point, then the recoil and the sound. */
  fire(): void {
    for (const point of this.shootPoints) {
      point.opacity = 255;
      this.playAnimation(point.getComponent<Animation>('Animation'), this.fireClipName, 'Normal');
      // The muzzle position is taken at the moment of firing, so the bullet starts there even if
      // the drone has moved when its node arrives.
      const m = point.getWorldMatrix();
      this.requestBullet(m.tx, m.ty);
    }
    this.applyRecoil();
    if (this.onceFireSoundType !== SoundType.None) SoundManager.getInstance().playSound(this.onceFireSoundType);
  }

  /** A pooled drone bullet from this point straight up the road. */
  private requestBullet(x: number, y: number): void {
    LoaderManager.getInstance().getNodeForPool(AssetPathMapKey.KEY_gameStage_DroneBulletPrefab, this.bulletPrefabPath, (node) => {
      const layer = Main.getInstance()?.gameBuilder?.getBulletGroup() ?? null;
      // The battle may have no valid layer by the time the node arrives; it then goes back to the
      // pool instead of staying unparented.
      if (!layer?.isValid) {
        LogTool.log('drone bullet: no bullet layer; back to the pool');
        LoaderManager.getInstance().putNodeToPool(node);
        return;
      }
      node.setParent(layer);
      node.active = true;
      const bullet = node.getComponent<DroneBulletComponent>('BaseBullet');
      if (!bullet) {
        LogTool.error(`drone bullet ${this.bulletPrefabPath} has no bullet component`);
        return;
      }
      bullet.initializeBullet({ x, y }, 0, Setting.droneBulletSpeed, this.bulletDamage, 0);
    });
  }

  /** The body's kick after a volley (nothing by default). */
  applyRecoil(): void {}
}

export const SHOOT_DRONE_PROPS = {
  ...BASE_DRONE_PROPS,
  shootPoints: { kind: 'node', list: true },
  onceFireSoundType: { kind: 'string' },
} as const;

registerComponent('BaseShootFireDrone', BaseShootFireDrone, SHOOT_DRONE_PROPS);
