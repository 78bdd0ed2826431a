import { Facade } from '../../mvc';
import { GameState, PlayerState } from '../Enums/GlobalEnums';
import type { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { SkillItem } from './SkillItem';
import { missionPlayerMoveSpeed } from './skillSpeeds';

/** The boss rush owns the road speed while it lasts; its end applies a Boost still running. */
function isBossRush(stats: RuntimeStatistics): boolean {
  return stats.gameState === GameState.bossInter;
}

function sendPlayerSpeed(speed: number): void {
  (Facade.getInstance() as ApplicationFacade | null)?.sendNotification(CommandDefine.playerMoveSpeedChange, speed);
}

/**
 * Boost: the camera pulls back, the car cannot be hurt, the road and the enemy cars run
 * faster. At the end the mission's own speeds come back, never a speed saved while the boss
 * rush had raised it, and a dead car's state is never touched.
 */
export class BoostSkillItem extends SkillItem {
  activeSkill(): void {
    super.activeSkill();
    const main = Main.getInstance();
    const stats = main?.runtimeStatistics;
    if (!stats) return;
    main?.gameManager?.changeCameraBoostStart();
    if (stats.playerState !== PlayerState.die) stats.setPlayerState(PlayerState.invincible);
    stats.boostFrontMoveSpeed = Setting.playerCarMoveSpeed;
    if (!isBossRush(stats)) sendPlayerSpeed(missionPlayerMoveSpeed(stats));
    stats.boostFrontEnemyMoveSpeed = stats.currentEnemyCarMoveSpeed;
    stats.currentEnemyCarMoveSpeed *= Setting.boostEnemySpeedScale;
  }

  inactiveSkill(): void {
    super.inactiveSkill();
    const main = Main.getInstance();
    const stats = main?.runtimeStatistics;
    if (!stats) return;
    main?.gameManager?.changeCameraBoostEnd();
    if (stats.playerState === PlayerState.invincible) stats.setPlayerState(PlayerState.alive);
    if (!isBossRush(stats)) sendPlayerSpeed(stats.boostFrontMoveSpeed);
    stats.currentEnemyCarMoveSpeed = stats.boostFrontEnemyMoveSpeed;
  }
}
