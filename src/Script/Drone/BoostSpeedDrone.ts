/*
 * Hands the speed effect to the skill manager at activation and keeps no boost state itself.
 * Turning and beam handling come from the base class.
 */
import { registerComponent } from '../../engine/core/registry';
import { PlayerState, SkillType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { SkillManager } from '../SkillProp/SkillManager';
import { BaseMageDrone, MAGE_DRONE_PROPS } from './BaseMageDrone';

/** Each release starts a Boost for the drone's release time. */
export class BoostSpeedDrone extends BaseMageDrone {
  onActive(): void {
    super.onActive();
    if (this.isShowHome) return;
    // a dead player is never boosted
    if (this.stats()?.playerState === PlayerState.die) return;
    const skills = SkillManager.getInstance();
    if (!skills) {
      LogTool.log('nitro drone: no skills in this battle; no Boost');
      return;
    }
    // The skill receives the drone's whole release time as its duration; the callback only logs.
    skills.addRuntimeSkillDIY(SkillType.Boost, this.releaseEnergyTotalTimer, () => LogTool.log('nitro drone: its Boost is over'));
  }

  onReleaseEnergyStatue(dt: number): void {
    // Runs before the showcase check, so the beam is still stretched there; the rest only logs the
    // player's state.
    super.onReleaseEnergyStatue(dt);
    if (this.isShowHome) return;
    const state = this.stats()?.playerState;
    if (state === PlayerState.invincible || state === PlayerState.die) LogTool.log('nitro drone: the car is boosted or down');
  }
}

registerComponent('BoostSpeedDrone', BoostSpeedDrone, MAGE_DRONE_PROPS);
