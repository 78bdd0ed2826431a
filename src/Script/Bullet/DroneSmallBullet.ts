/*
 * Handles a drone bullet's contacts: the spark comes first, before any check, so contacts with
 * other groups or dead cars spark too and the bullet flies on.
 */
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { registerComponent } from '../../engine/core/registry';
import type { Vec2 } from '../../engine/math/Vec2';
import { LogTool } from '../Framework/LogTool';
import { CollisionGroup } from '../collision/CollisionGroups';
import { BaseBullet } from './BaseBullet';
import { hittableCarOf, shotFactory } from './battleLinks';

/** A drone's small bullet: sparks on every contact, hurts and leaves only on an enemy car. */
export class DroneSmallBullet extends BaseBullet {
  dealWithCollision(hitPoint: Vec2, other: BoxCollider): void {
    shotFactory()?.createBulletImpactEffect(hitPoint);
    if (other.node.group !== CollisionGroup.enemy) return;
    const car = hittableCarOf(other.node);
    if (!car) return;
    // Set before the car is hurt, so further contacts during this flight are ignored by the base
    // class.
    this.spent = true;
    LogTool.log(`drone bullet hits for ${this.damage}`);
    car.hurt(this.damage);
    this.recycle();
  }
}

registerComponent('DroneSmallBullet', DroneSmallBullet);
