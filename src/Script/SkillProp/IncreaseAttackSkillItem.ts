import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { SkillItem } from './SkillItem';

/** Increase Attack: while it acts, the player car adds a main and a side bullet to each volley. */
export class IncreaseAttackSkillItem extends SkillItem {
  activeSkill(): void {
    super.activeSkill();
    SoundManager.getInstance().playSound(SoundType.getIncreaseFire);
  }
}
