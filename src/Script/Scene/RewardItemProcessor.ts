/*
 * Turns a reward kind and amount into a pickup sound and a call on the current `Main`, holding no
 * state of its own. Multipliers are read from the run's statistics at the moment of pickup, so a
 * skill that changes them affects later pickups, not earlier ones.
 */
import { SimpleRewardItemType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { Setting } from '../Setting/Setting';
import { Main } from './Main';

/** Pays one simple reward of a collected drop into the run's counters (the settlement pays them out). */
export class RewardItemProcessor {
  private constructor() {}

  static processReward(kind: SimpleRewardItemType | string, amount: number): void {
    LogTool.log(`reward picked up: ${kind} ${amount}`);
    const main = Main.getInstance();
    const stats = main?.runtimeStatistics;
    if (!main || !stats) return;
    const sound = SoundManager.getInstance();
    switch (kind) {
      case SimpleRewardItemType.SmallMoney:
        sound.playSound(SoundType.getMoney);
        // While Increase Money acts the scale is 2, so an amount of 50 adds 100.
        main.increaseMoneyAmount(amount * stats.rewardMoneyScale);
        break;
      case SimpleRewardItemType.BigMoney:
        sound.playSound(SoundType.getDigMoney);
        main.increaseMoneyAmount(amount * stats.rewardMoneyScale);
        break;
      case SimpleRewardItemType.Exp:
        sound.playSound(SoundType.getExp);
        main.increaseExpAmount(amount * stats.rewardExpScale);
        break;
      case SimpleRewardItemType.Diamond:
        sound.playSound(SoundType.getDiamond);
        main.increaseDiamondAmount(amount * stats.rewardDiamondScale);
        break;
      case SimpleRewardItemType.Health:
        sound.playSound(SoundType.getHealth);
        // `amount` is ignored here: with a starting health of 100 and the ratio 0.2, the call gets
        // 20.
        main.recoverPlayerHealth(stats.playerStartHp * Setting.healthRecoverRatio);
        break;
      // An unknown kind pays nothing and plays no sound; the log line above is its sole trace.
      default:
        break;
    }
  }
}
