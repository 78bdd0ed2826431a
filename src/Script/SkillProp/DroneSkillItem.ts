import { LogTool } from '../Framework/LogTool';
import { Main } from '../Scene/Main';
import { SkillItem } from './SkillItem';

/** The drone that the Drone skill summons beside the equipped one. */
export const SKILL_DRONE_ID = 1002;

/** What the skill needs of its drone: sending it away. */
export interface SkillDrone {
  clearDrone(): void;
}

function asSkillDrone(drone: unknown): SkillDrone | null {
  return drone && typeof (drone as Partial<SkillDrone>).clearDrone === 'function' ? (drone as SkillDrone) : null;
}

/** Drone: a second battle drone flies beside the car for the skill's time. */
export class DroneSkillItem extends SkillItem {
  skillDrone: SkillDrone | null = null;

  activeSkill(): void {
    super.activeSkill();
    const runId = this.runId;
    const builder = Main.getInstance()?.gameBuilder;
    if (!builder) {
      LogTool.log('Drone skill: no battle to summon a drone into');
      return;
    }
    builder.createDrone(SKILL_DRONE_ID, (component) => {
      const drone = asSkillDrone(component);
      if (!drone) {
        LogTool.error(`Drone skill: drone ${SKILL_DRONE_ID} cannot be sent away`);
        return;
      }
      // the drone came after its skill had ended: it leaves at once
      if (!this.isCurrentRun(runId)) {
        drone.clearDrone();
        return;
      }
      this.skillDrone = drone;
    });
  }

  inactiveSkill(): void {
    super.inactiveSkill();
    const drone = this.skillDrone;
    this.skillDrone = null;
    drone?.clearDrone();
  }
}
