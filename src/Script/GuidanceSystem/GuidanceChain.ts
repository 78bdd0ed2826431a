/**
 * The chain logic of one group, as plain functions over its step records and its progress
 * record: which step is current, which are complete, which still to come.
 */
import { LogTool } from '../Framework/LogTool';
import { GuidanceData, GuidanceNameEnum, GuidanceStateData, isGuidanceName, toGuidanceType } from './GuidanceData';

/** One record per usable row, in order, linked to the neighbouring rows. */
export function loadGuidanceConfig(rows: unknown): GuidanceData[] {
  if (!Array.isArray(rows) || rows.length === 0) return [];
  const out: GuidanceData[] = [];
  for (const row of rows) {
    const name = row && typeof row === 'object' ? (row as Record<string, unknown>).GuidanceNameEnum : undefined;
    if (!isGuidanceName(name) || name === GuidanceNameEnum.None) {
      LogTool.log(`guidance: step row without a known step name skipped: ${JSON.stringify(row)}`);
      continue;
    }
    const r = row as Record<string, unknown>;
    const step = typeof r.GuidanceStep === 'number' ? r.GuidanceStep : out.length + 1;
    out.push(new GuidanceData(step, name, toGuidanceType(r.GuidanceType)));
  }
  for (let i = 0; i < out.length; i++) {
    out[i].ParentGuidanceName = i > 0 ? out[i - 1].GuidanceNameEnum : GuidanceNameEnum.None;
    out[i].ChildGuidanceName = i < out.length - 1 ? out[i + 1].GuidanceNameEnum : GuidanceNameEnum.None;
  }
  return out;
}

export function findGuidanceData(records: readonly GuidanceData[], step: string): GuidanceData | null {
  return records.find((r) => r.GuidanceNameEnum === step) ?? null;
}

/** The step whose parent is `None`. */
export function getFirstGuidanceName(records: readonly GuidanceData[]): GuidanceNameEnum {
  return records.find((r) => r.ParentGuidanceName === GuidanceNameEnum.None)?.GuidanceNameEnum ?? GuidanceNameEnum.None;
}

export function isGuidanceCurrent(records: readonly GuidanceData[], state: GuidanceStateData | undefined, step: string): boolean {
  if (step === GuidanceNameEnum.None) return false;
  if (!state) return getFirstGuidanceName(records) === step;
  if (state.isComplete) return false;
  return state.guidanceName === step;
}

/** A step before the record's one; in a completed group, every step. */
export function isGuidanceComplete(records: readonly GuidanceData[], state: GuidanceStateData | undefined, step: string): boolean {
  if (!state) return false;
  if (state.isComplete) return !!findGuidanceData(records, step);
  // follow the chain towards its end; the record's step ends the walk (not complete)
  let name: string = step;
  for (let guard = 0; guard <= records.length; guard++) {
    if (state.guidanceName === name) return false;
    const data = findGuidanceData(records, name);
    if (!data || data.ChildGuidanceName === GuidanceNameEnum.None) return false;
    if (data.ChildGuidanceName === state.guidanceName) return true;
    name = data.ChildGuidanceName;
  }
  return false;
}

/** The current step and every step after it; nothing in a completed group. */
export function isGuidancePending(records: readonly GuidanceData[], state: GuidanceStateData | undefined, step: string): boolean {
  let name: string = step;
  for (let guard = 0; guard <= records.length; guard++) {
    if (isGuidanceCurrent(records, state, name)) return true;
    const data = findGuidanceData(records, name);
    if (!data || data.ParentGuidanceName === GuidanceNameEnum.None) return false;
    name = data.ParentGuidanceName;
  }
  return false;
}

/** The progress after `step` is done: the next step, or the group complete at its last step. */
export function advanceGuidanceState(records: readonly GuidanceData[], state: GuidanceStateData | undefined, step: string): GuidanceStateData | null {
  const data = findGuidanceData(records, step);
  if (!data) return null;
  const next = state ? new GuidanceStateData(state.guidanceName, state.isComplete) : new GuidanceStateData();
  if (data.ChildGuidanceName === GuidanceNameEnum.None) {
    next.isComplete = true;
    next.guidanceName = data.GuidanceNameEnum;
  } else {
    next.guidanceName = data.ChildGuidanceName;
  }
  return next;
}
