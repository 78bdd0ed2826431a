import { registerComponent } from '../../engine/core/registry';
import { Main } from '../Scene/Main';
import { BaseMageDrone, MAGE_DRONE_PROPS } from './BaseMageDrone';

/** While it releases, it repairs the car: the level value in health per second of world time. */
export class RecoverHealthDrone extends BaseMageDrone {
  healValue = 0;

  initDrone(droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    super.initDrone(droneKey, levelValue, fillingTime, releaseTime, isShowHome);
    this.healValue = this.levelValue;
  }

  onReleaseEnergyStatue(dt: number): void {
    super.onReleaseEnergyStatue(dt);
    if (this.isShowHome) return;
    Main.getInstance()?.recoverPlayerHealth(this.healValue * dt);
  }
}

registerComponent('RecoverHealthDrone', RecoverHealthDrone, MAGE_DRONE_PROPS);
