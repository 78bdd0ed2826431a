/*
 * Lends the car a fire-rate bonus through one shared stats field, written when the drone becomes
 * active and zeroed when it idles or its release is undone. Showcase drones leave that field alone
 * on both idle and activation.
 */
import { registerComponent } from '../../engine/core/registry';
import { BaseMageDrone, MAGE_DRONE_PROPS } from './BaseMageDrone';

/** While it releases, the car's guns fire faster: the level value comes off their interval (seconds). */
export class BoostAttackSpeedDrone extends BaseMageDrone {
  shootRateAddition = 0;

  initDrone(droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    super.initDrone(droneKey, levelValue, fillingTime, releaseTime, isShowHome);
    this.shootRateAddition = this.levelValue;
  }

  onIdle(): void {
    super.onIdle();
    if (this.isShowHome) return;
    const stats = this.stats();
    if (stats) stats.playerShootRateAddition = 0;
  }

  onActive(): void {
    super.onActive();
    if (this.isShowHome) return;
    const stats = this.stats();
    // Assigned rather than added, so activating twice does not stack the bonus.
    if (stats) stats.playerShootRateAddition = this.shootRateAddition;
  }

  protected undoReleaseEffect(): void {
    const stats = this.stats();
    if (stats) stats.playerShootRateAddition = 0;
  }
}

registerComponent('BoostAttackSpeedDrone', BoostAttackSpeedDrone, MAGE_DRONE_PROPS);
