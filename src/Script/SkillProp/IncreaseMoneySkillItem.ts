import { Main } from '../Scene/Main';
import { SkillItem } from './SkillItem';

/** Money collected while the skill acts counts this many times. */
export const INCREASE_MONEY_SCALE = 2;

/** Increase Money: money drops pay double while it acts. */
export class IncreaseMoneySkillItem extends SkillItem {
  activeSkill(): void {
    super.activeSkill();
    const stats = Main.getInstance()?.runtimeStatistics;
    if (stats) stats.rewardMoneyScale = INCREASE_MONEY_SCALE;
  }

  inactiveSkill(): void {
    super.inactiveSkill();
    const stats = Main.getInstance()?.runtimeStatistics;
    if (stats) stats.rewardMoneyScale = 1;
  }
}
