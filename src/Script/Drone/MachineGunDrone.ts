import { registerComponent } from '../../engine/core/registry';
import { Setting } from '../Setting/Setting';
import { BaseShootFireDrone, SHOOT_DRONE_PROPS } from './BaseShootFireDrone';

/** Fires a fast stream of small bullets, the level value being each bullet's damage. */
export class MachineGunDrone extends BaseShootFireDrone {
  initDrone(droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    super.initDrone(droneKey, levelValue, fillingTime, releaseTime, isShowHome);
    this.bulletDamage = this.levelValue;
    this.shootInterval = Setting.machineGunDroneFireInterval;
  }
}

registerComponent('MachineGunDrone', MachineGunDrone, SHOOT_DRONE_PROPS);
