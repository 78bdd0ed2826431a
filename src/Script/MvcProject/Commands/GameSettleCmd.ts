/*
 * Turns the end of a battle into saved progress, an analytics event, payouts and the settlement
 * panel. `execute` reads the run from `Main`'s statistics and the progress from the player proxy,
 * and marks the run as settled before anything else is sent. The order matters: the report takes
 * the streak as it was before this battle, payouts read the run's amounts after `endRun`, and the
 * save request closes the sequence.
 */
import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { EventName, Event_level_status } from '../../Enums/EventEnums';
import { CurrencyType, GameState, PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import type { RuntimeStatistics } from '../../GlobalController/RuntimeStatistics';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager } from '../../GlobalController/SoundManager';
import { UIController } from '../../GlobalController/UIController';
import { Main } from '../../Scene/Main';
import { SkillManager } from '../../SkillProp/SkillManager';
import { CommandDefine } from '../CommandDefine';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** Body of `GameSettle`. */
export interface GameSettleBody {
  /**
   * Anything other than `true`, a missing body included, settles the battle as lost.
   */
  isWin: boolean;
}

/**
 * Text shown on a win; a loss sends no message.
 */
export const WIN_MESSAGE = 'Mission complete!';

/**
 * `GameSettle`: ends a battle. Records the result in the saved progress (streak, counters,
 * the next mission after a win), reports the `level` event, ends the run's activity, pays
 * out what the run collected, opens the settlement screen and saves.
 *
 * One settlement per battle: once the run is settled (`settle` or `fail`), a second
 * `GameSettle` is ignored. Winning the last mission keeps it as the current mission.
 */
export class GameSettleCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const body = notification.getBody() as Partial<GameSettleBody> | null | undefined;
    const isWin = body?.isWin === true;
    const facade = Facade.getInstance();
    const player = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    const main = Main.getInstance();
    const stats = main?.runtimeStatistics ?? null;
    // Checked before the first change, so a missing part leaves no half-recorded result.
    if (!facade || !player || !main || !stats) {
      LogTool.error('GameSettle: no saved progress or no running mission; nothing settled');
      return;
    }
    // Without this a repeated notification would count the mission and pay the run a second time.
    if (stats.gameState === GameState.settle || stats.gameState === GameState.fail) {
      LogTool.log(`GameSettle: mission ${stats.currentMissionId} is already settled; this one (win ${isWin}) is ignored`);
      return;
    }

    // Read once up front, since both the report and the choice between reset and count need the
    // value from before this battle.
    const streakBefore = player.getPlayerData_continuousMissionWinAmount();
    if (isWin) {
      // Set before the first notification, so a `GameSettle` raised while this one is being
      // handled is already ignored.
      stats.gameState = GameState.settle;
      facade.sendNotification(CommandDefine.ShowMsg, WIN_MESSAGE);
      LogTool.log(`GameSettle: mission ${stats.currentMissionId} won`);
      SdkManager.getInstance().reportAnalytics(EventName.level, wonReport(stats, streakBefore, main.getLevelTime()));
      // A win ends a losing streak at 0 and doesn't count as 1 yet: -2 becomes 0, and the next win
      // makes it 1. From 0 or above it adds 1.
      if (streakBefore < 0) player.resetPlayerData_continuousMissionWinAmount();
      else player.addPlayerData_continuousMissionWinAmount(1);
    } else {
      stats.gameState = GameState.fail;
      LogTool.log(`GameSettle: mission ${stats.currentMissionId} lost`);
      SdkManager.getInstance().reportAnalytics(EventName.level, lostReport(stats, streakBefore, main.getLevelTime()));
      // The mirror case: 3 wins drop to 0, while 0 becomes -1 and -2 becomes -3.
      if (streakBefore > 0) player.resetPlayerData_continuousMissionWinAmount();
      else player.addPlayerData_continuousMissionWinAmount(-1);
    }

    if (isWin) {
      this.moveToNextMission(player, facade.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy));
      player.addSuccessMissionNum(1);
    } else {
      player.addPlayerData_failMissionNum(1);
    }
    player.addPlayerData_totalMissionNum(1);

    // The payouts below still read the collected amounts from `stats`, so nothing called in here
    // may reset them.
    this.endRun(main);

    // Paid after a loss too. An amount of 0 is also sent.
    facade.sendNotification(CommandDefine.UpdateCurrency, { amount: stats.currentMoneyAmount, currencyType: CurrencyType.money });
    facade.sendNotification(CommandDefine.UpdateCurrency, { amount: stats.currentDiamondAmount, currencyType: CurrencyType.diamond });
    facade.sendNotification(CommandDefine.GetExp, { exp: stats.currentExpAmount });
    UIController.getInstance()?.pushPanel(PanelType.SettlePanel, PanelOrderLayer.mid, isWin);
    // Comes last so that the save takes in the counters, the new mission and the payouts.
    facade.sendNotification(CommandDefine.SaveData);
  }

  /** One mission on, unless the mission won was the last one: then it stays to be played again. */
  private moveToNextMission(player: PlayerDataProxy, config: GameConfigProxy | null): void {
    const current = player.getCurrentMissionId();
    // Stays undefined while the config is missing or not loaded; the mission then moves on without
    // a limit.
    const last = config?.isGameConfigLoaded ? config.getMissionByIdx(config.getMissionMaxIdx())?.MissionId : undefined;
    // With a last id of 20, winning 19 moves on to 20 and winning 20 stays. Using `>=` also holds
    // a saved id that is past the end.
    if (last !== undefined && current >= last) {
      LogTool.log(`GameSettle: mission ${current} is the last one; it stays the current mission`);
      return;
    }
    // Adding 1 relies on mission ids following each other without gaps.
    player.addPlayerData_currentMissionId(1);
  }

  /** Stops the sounds, hides the battle display, hands the battle's objects back and shows the currency bar. */
  private endRun(main: Main): void {
    SoundManager.getInstance().stopAllSound();
    // May be absent, like the builder and the skill manager; each step is then skipped and the
    // rest still runs.
    const battle = main.gameManager;
    battle?.hideGameUI();
    main.gameBuilder?.recycleAllBattleNodes();
    battle?.getRoadObstacleSystem()?.clearAllObstacle();
    SkillManager.getInstance()?.clearAllSkills();
    UIController.getInstance()?.showCurrencyBar();
  }
}

/**
 * The damage figures common to both reports, spread into the middle of each so that the keys keep
 * their place.
 */
function losses(stats: RuntimeStatistics) {
  return {
    total_losshp: stats.totalLossHp,
    car_collision_losshp: stats.carCollisionLossHp,
    boom_car_losshp: stats.boomCarLossHp,
    bullet_losshp: stats.bulletLossHp,
    missile_losshp: stats.missileLossHp,
  };
}

/**
 * `streak` is the value from before this win. The key order is part of the result, as the tests
 * compare it.
 */
function wonReport(stats: RuntimeStatistics, streak: number, levelTime: number): Record<string, unknown> {
  return {
    level_status: Event_level_status.win,
    level_id: stats.currentMissionId,
    level_continuousWinAmount: streak,
    level_time: levelTime,
    ...losses(stats),
    boss_losshp: stats.bossCarLossHp,
    fail_reason: stats.failReason,
    level_money: stats.currentMoneyAmount,
    level_diamond: stats.currentDiamondAmount,
  };
}

/**
 * Differs from the won report in two ways: the streak comes before the mission id, and there is no
 * `boss_losshp`.
 */
function lostReport(stats: RuntimeStatistics, streak: number, levelTime: number): Record<string, unknown> {
  return {
    level_status: Event_level_status.lose,
    level_continuousWinAmount: streak,
    level_id: stats.currentMissionId,
    level_time: levelTime,
    ...losses(stats),
    fail_reason: stats.failReason,
    level_money: stats.currentMoneyAmount,
    level_diamond: stats.currentDiamondAmount,
  };
}
