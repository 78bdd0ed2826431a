/**
 * The saved form of the guidance progress: the JSON list of [group, {guidanceName,
 * isComplete}] pairs under one local-storage key.
 */
import { storage } from '../../engine/storage';
import { LogTool } from '../Framework/LogTool';
import { GuidanceGroupEnum, GuidanceNameEnum, GuidanceStateData, isGuidanceGroup, isGuidanceName } from './GuidanceData';

/** Local-storage key of the guidance progress. */
export const GUIDANCE_STATE_KEY = 'GUIDANCE_STATE_DATA';

export function serializeGuidanceState(map: ReadonlyMap<GuidanceGroupEnum, GuidanceStateData>): string {
  const pairs = [...map.entries()].map(([group, s]) => [group, { guidanceName: s.guidanceName, isComplete: s.isComplete }]);
  return JSON.stringify(pairs);
}

/** The saved text of a progress in which these groups are complete (a player who has been through them). */
export function completedGuidanceState(groups: readonly GuidanceGroupEnum[]): string {
  return serializeGuidanceState(new Map(groups.map((g) => [g, new GuidanceStateData(GuidanceNameEnum.StartGameClick, true)])));
}

/** The home screens' tutorials; the first-loss tutorial shows on the settlement instead. */
export const HOME_GUIDANCE_GROUPS: readonly GuidanceGroupEnum[] = [GuidanceGroupEnum.FirstWin, GuidanceGroupEnum.FirstOpenSkillProp, GuidanceGroupEnum.FirstOpenDrone];

/** The progress in a saved text; nothing saved, or a text that does not read, is no progress. */
export function parseGuidanceState(text: string | null): Map<GuidanceGroupEnum, GuidanceStateData> {
  const map = new Map<GuidanceGroupEnum, GuidanceStateData>();
  if (!text) return map;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch (e) {
    LogTool.log('guidance: saved progress does not read; starting without progress', e);
    return map;
  }
  if (!Array.isArray(list)) {
    LogTool.log('guidance: saved progress is not a list; starting without progress');
    return map;
  }
  for (const pair of list) {
    const group = Array.isArray(pair) ? pair[0] : undefined;
    const rec = Array.isArray(pair) ? pair[1] : undefined;
    if (!isGuidanceGroup(group) || !rec || typeof rec !== 'object' || !isGuidanceName(rec.guidanceName)) {
      LogTool.log(`guidance: saved entry skipped: ${JSON.stringify(pair)}`);
      continue;
    }
    map.set(group, new GuidanceStateData(rec.guidanceName, rec.isComplete === true));
  }
  return map;
}

export function loadGuidanceStateFromStorage(): Map<GuidanceGroupEnum, GuidanceStateData> {
  return parseGuidanceState(storage.getItem(GUIDANCE_STATE_KEY));
}

export function saveGuidanceStateToStorage(map: ReadonlyMap<GuidanceGroupEnum, GuidanceStateData>): void {
  const text = serializeGuidanceState(map);
  storage.setItem(GUIDANCE_STATE_KEY, text);
  LogTool.log(`guidance progress saved: ${text}`);
}
