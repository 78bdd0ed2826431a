/*
 * Turns a boss missile's contact with the player's group into a burst at scale 1 and damage booked
 * as a boss-car loss; contacts with other groups return early, leaving the missile in flight.
 */
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { registerComponent } from '../../engine/core/registry';
import type { Vec2 } from '../../engine/math/Vec2';
import { HurtType } from '../Enums/GlobalEnums';
import { CollisionGroup } from '../collision/CollisionGroups';
import { Main } from '../Scene/Main';
import { BaseBullet } from './BaseBullet';
import { shotFactory } from './battleLinks';

/** The boss's missile: bursts on the player's car, passes through the rest. */
export class EnemyCarMissile extends BaseBullet {
  dealWithCollision(hitPoint: Vec2, other: BoxCollider): void {
    if (other.node.group !== CollisionGroup.player) return;
    // Marked first, so a second contact cannot hurt the player again.
    this.spent = true;
    shotFactory()?.createBoomEffect(hitPoint, 1);
    Main.getInstance()?.playerHurt(this.damage, HurtType.bossCarLoss);
    this.recycle();
  }
}

registerComponent('EnemyCarMissile', EnemyCarMissile);
