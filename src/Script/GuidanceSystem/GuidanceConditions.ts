/**
 * The conditions under which the four tutorial groups may start, as the root registers
 * them once the game tables are in: after the first lost or won mission, or once the
 * mission reached opens the power-ups or the drones; a group named in the remote switch
 * `re_guidance_group_off` never starts.
 */
import { LogTool } from '../Framework/LogTool';
import { RcKeyEnum, RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { GuidanceGroupEnum } from './GuidanceData';

/** The saved progress the conditions read. */
export interface GuidanceProgressSource {
  getPlayerData_failMissionNum(): number;
  getSuccessMissionNum(): number;
  /** The `MissionId` of the next mission to play. */
  getCurrentMissionIdx(): number;
}

/** The game tables the conditions read. */
export interface GuidanceMissionSource {
  getMissionDetails(missionId: number): { MissionId: number } | null | undefined;
  getSkillPropSysUnlockValue(): number;
  getDroneSysUnlockValue(): number;
}

/** Something that takes group conditions. */
export interface GuidanceConditionTarget {
  registerGuidanceGroupCondition(group: GuidanceGroupEnum, condition: () => boolean): void;
}

/**
 * Does the remote switch name the group? The value is a comma list; a piece must equal the
 * group's name in lower case exactly (no blanks trimmed, no case folding of the piece).
 */
export function isGuidanceGroupSwitchedOff(remoteValue: string | null | undefined, group: GuidanceGroupEnum): boolean {
  if (typeof remoteValue !== 'string' || remoteValue === '') return false;
  const name = group.toLowerCase();
  if (!remoteValue.split(',').includes(name)) return false;
  LogTool.log(`guidance group ${group} is switched off remotely`);
  return true;
}

/** The remote switch as the remote configuration holds it now. */
export function isGuidanceSkippedByRemote(group: GuidanceGroupEnum): boolean {
  return isGuidanceGroupSwitchedOff(RemoteConfigManager.getInstance().getRemoteConfig(RcKeyEnum.re_guidance_group_off), group);
}

/** The `MissionId` of the current mission's row; 0 when the row is missing. */
function currentMissionId(progress: GuidanceProgressSource, missions: GuidanceMissionSource): number {
  const id = progress.getCurrentMissionIdx();
  const row = missions.getMissionDetails(id);
  if (!row) {
    LogTool.log(`guidance: no mission row for ${id}`);
    return 0;
  }
  return row.MissionId;
}

/** The four conditions, read afresh every time the guidance system asks. */
export function createGuidanceGroupConditions(
  progress: GuidanceProgressSource,
  missions: GuidanceMissionSource,
  isSkipped: (group: GuidanceGroupEnum) => boolean = isGuidanceSkippedByRemote,
): Map<GuidanceGroupEnum, () => boolean> {
  const opensAbove = (group: GuidanceGroupEnum, unlock: () => number) => (): boolean => {
    const mission = currentMissionId(progress, missions);
    const value = unlock();
    LogTool.log(`guidance ${group}: current mission ${mission}`);
    LogTool.log(`guidance ${group}: opens above mission ${value}`);
    return mission > value && !isSkipped(group);
  };
  return new Map<GuidanceGroupEnum, () => boolean>([
    [GuidanceGroupEnum.FirstLose, () => progress.getPlayerData_failMissionNum() > 0 && !isSkipped(GuidanceGroupEnum.FirstLose)],
    [GuidanceGroupEnum.FirstWin, () => progress.getSuccessMissionNum() > 0 && !isSkipped(GuidanceGroupEnum.FirstWin)],
    [GuidanceGroupEnum.FirstOpenSkillProp, opensAbove(GuidanceGroupEnum.FirstOpenSkillProp, () => missions.getSkillPropSysUnlockValue())],
    [GuidanceGroupEnum.FirstOpenDrone, opensAbove(GuidanceGroupEnum.FirstOpenDrone, () => missions.getDroneSysUnlockValue())],
  ]);
}

/** Registers the four conditions with the guidance system. */
export function registerGuidanceGroupConditions(
  target: GuidanceConditionTarget,
  progress: GuidanceProgressSource,
  missions: GuidanceMissionSource,
  isSkipped?: (group: GuidanceGroupEnum) => boolean,
): void {
  for (const [group, condition] of createGuidanceGroupConditions(progress, missions, isSkipped)) {
    target.registerGuidanceGroupCondition(group, condition);
  }
}
