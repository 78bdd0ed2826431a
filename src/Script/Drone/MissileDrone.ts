import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { tween, tweenSystem } from '../../engine/tween';
import { BaseShootFireDrone, SHOOT_DRONE_PROPS } from './BaseShootFireDrone';

/** Seconds between two missile volleys. */
export const MISSILE_DRONE_FIRE_INTERVAL = 0.6;

/**
 * Fires heavy missiles, the level value being each missile's damage. Its first volley leaves
 * as soon as it starts releasing, and its body kicks back with every volley.
 */
export class MissileDrone extends BaseShootFireDrone {
  droneBody: Node | null = null;
  recoilDistance = 10;
  recoilTime = 0.1;
  recoverTime = 0.1;
  droneBodyOriginPos = { x: 0, y: 0 };
  /** The body's scale at rest, so that recoils never make it grow. */
  private droneBodyOriginScale = 1;

  start(): void {
    if (!this.droneBody) return;
    this.droneBodyOriginPos = { x: this.droneBody.x, y: this.droneBody.y };
    this.droneBodyOriginScale = this.droneBody.scale;
  }

  initDrone(droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    super.initDrone(droneKey, levelValue, fillingTime, releaseTime, isShowHome);
    this.bulletDamage = this.levelValue;
    this.shootInterval = MISSILE_DRONE_FIRE_INTERVAL;
  }

  onActive(): void {
    super.onActive();
    // the first volley on the first step of the release
    this.shootTime = this.shootInterval;
  }

  /** Back in the pool: a recoil cut short leaves the body at rest. */
  unuse(): void {
    super.unuse();
    this.droneBody?.setPosition(this.droneBodyOriginPos.x, this.droneBodyOriginPos.y);
    if (this.droneBody) this.droneBody.scale = this.droneBodyOriginScale;
  }

  applyRecoil(): void {
    const body = this.droneBody;
    if (!body) return;
    tweenSystem.clearTarget(body);
    body.setPosition(this.droneBodyOriginPos.x, this.droneBodyOriginPos.y);
    body.scale = this.droneBodyOriginScale;
    const { x, y } = this.droneBodyOriginPos;
    const s = this.droneBodyOriginScale;
    tween(body)
      .parallel(
        tween().to(this.recoilTime, { position: { x, y: y - this.recoilDistance } }).to(this.recoverTime, { position: { x, y } }),
        tween().to(0.1, { scale: s + 0.1 }).to(0.1, { scale: s }),
      )
      .start();
  }
}

registerComponent('MissileDrone', MissileDrone, {
  ...SHOOT_DRONE_PROPS,
  droneBody: { kind: 'node' },
  recoilDistance: { kind: 'number' },
  recoilTime: { kind: 'number' },
  recoverTime: { kind: 'number' },
});
