import { SkillType } from '../Enums/GlobalEnums';
import type { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { Setting } from '../Setting/Setting';

/**
 * The road speed the mission itself runs at: the player's normal speed, raised by the
 * Boost factor while a Boost acts. What a Boost's end and the boss rush's end go back to,
 * so neither restores a speed saved while the other had changed it.
 */
export function missionPlayerMoveSpeed(stats: RuntimeStatistics): number {
  const scale = stats.checkIsActingSkill(SkillType.Boost) ? Setting.boostSpeedScale : 1;
  return Setting.playerCarMoveSpeed * scale;
}
