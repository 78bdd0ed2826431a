import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import { RcKeyEnum, RemoteConfigManager } from '../../GlobalController/RemoteConfigManager';
import type { RuntimeStatistics } from '../../GlobalController/RuntimeStatistics';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** A remote number: undefined for a missing or empty text and for one that is not a number. */
export function readRemoteNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** Keeps a tuned value between half and twice the mission's own value. */
export function clampToMission(value: number, own: number): number {
  return Math.min(Math.max(value, 0.5 * own), 2 * own);
}

/**
 * The target that the remote list "id:target,id:target" gives a mission: the first usable
 * pair naming it wins. Pieces that are not two whole numbers, and targets of 0 or below,
 * are skipped. Undefined when the list has no value or names no usable target for it.
 */
export function findRemoteMissionTarget(text: string | null | undefined, missionId: number): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') {
    LogTool.log(`${RcKeyEnum.re_mission_target} has no value`);
    return undefined;
  }
  for (const piece of text.split(',')) {
    LogTool.log(`${RcKeyEnum.re_mission_target} piece: ${piece}`);
    const parts = piece.split(':');
    if (parts.length !== 2) {
      LogTool.log(`${RcKeyEnum.re_mission_target}: not one id and one target: ${piece}`);
      continue;
    }
    const id = parseInt(parts[0], 10);
    const target = parseInt(parts[1], 10);
    if (Number.isNaN(id) || Number.isNaN(target)) {
      LogTool.log(`${RcKeyEnum.re_mission_target}: not numbers: ${piece}`);
      continue;
    }
    if (id !== missionId) continue;
    if (target <= 0) {
      LogTool.log(`${RcKeyEnum.re_mission_target}: target ${target} of mission ${id} ignored`);
      continue;
    }
    LogTool.log(`${RcKeyEnum.re_mission_target}: mission ${id} target ${target}`);
    return target;
  }
  return undefined;
}

/**
 * "initializeMissionCompete": sent at the end of a mission's reset. Lists the mission's
 * site as visited, lets the remote configuration replace the mission's target, then moves
 * the target and the player's bullet damage with the saved win or loss streak: wins ask for
 * more kills with weaker bullets, losses for fewer kills with stronger ones, never below
 * half or above twice the mission's own values.
 */
export class InitializeMissionCompeteCmd extends SimpleCommand {
  execute(_notification: INotification): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    const mission = stats?.currentMission;
    if (!stats || !mission) {
      LogTool.error('initializeMissionCompete: no mission is being prepared');
      return;
    }
    const progress = Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy);
    if (!progress) {
      LogTool.error('initializeMissionCompete: no saved-progress proxy registered');
      return;
    }
    progress.addOpenedSiteId(mission.Site);
    const streak = progress.getPlayerData_continuousMissionWinAmount();
    this.applyRemoteMissionTarget(stats, mission.MissionId);
    this.adjustMissionTargetByStreak(stats, streak, mission.TargetValue);
    this.adjustPlayerDamageByStreak(stats, streak, mission.PlayerDamageAddition);
  }

  applyRemoteMissionTarget(stats: RuntimeStatistics, missionId: number): void {
    const target = findRemoteMissionTarget(this.remote(RcKeyEnum.re_mission_target), missionId);
    if (target !== undefined) stats.missionTargetValue = target;
  }

  /** @param t0 the target the mission's row gives */
  adjustMissionTargetByStreak(stats: RuntimeStatistics, streak: number, t0: number): void {
    let t = stats.missionTargetValue;
    if (streak >= 0) {
      const inc = this.step(RcKeyEnum.re_mission_target_increase_per_win, Setting.missionTargetIncreasePerWin);
      LogTool.log(`win streak ${streak}, target ${t}`);
      t += streak * inc;
      LogTool.log(`目标任务目标值：${t}`);
      t = clampToMission(t, t0);
      LogTool.log(`target within the mission's bounds: ${t}`);
    } else {
      const losses = -streak;
      const dec = this.step(RcKeyEnum.re_mission_target_decrease_per_fail, Setting.missionTargetDecreasePerFail);
      LogTool.log(`loss streak ${losses}, target ${t}`);
      t -= losses * dec;
      LogTool.log(`target after the losses: ${t}`);
      t = clampToMission(t, t0);
      LogTool.log(`最终任务目标值：${t}`);
    }
    stats.missionTargetValue = t;
  }

  /** @param d0 the bullet damage the mission's row gives */
  adjustPlayerDamageByStreak(stats: RuntimeStatistics, streak: number, d0: number): void {
    const chg = this.step(RcKeyEnum.re_player_dmg_change_per_win2fail, Setting.playerBulletDmgChange);
    let d = d0;
    if (streak >= 0) {
      LogTool.log(`win streak ${streak}, bullet damage ${d}`);
      d -= streak * chg;
    } else {
      LogTool.log(`loss streak ${-streak}, bullet damage ${d}`);
      d += -streak * chg;
    }
    LogTool.log(`bullet damage after the streak: ${d}`);
    d = clampToMission(d, d0);
    LogTool.log(`bullet damage within the mission's bounds: ${d}`);
    stats.playerBulletDmg = d;
  }

  private remote(key: RcKeyEnum): string | undefined {
    return RemoteConfigManager.getInstance().getRemoteConfig(key);
  }

  /** A remote step, or its fallback when the remote text has no usable number. */
  private step(key: RcKeyEnum, fallback: number): number {
    const value = readRemoteNumber(this.remote(key));
    if (value === undefined) LogTool.log(`${key} has no usable value; using ${fallback}`);
    return value ?? fallback;
  }
}
