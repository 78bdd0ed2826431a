/*
 * Checks how configuration rows become a linked chain of guidance steps, how a saved state is read
 * against that chain and moved along it, and how progress survives a trip through text. Rows go
 * through `loadGuidanceConfig`, and the resulting records are handed to the query and advance
 * functions together with a state. Several expectations come from the real `allInOne.json`, so
 * reordering or renaming steps in those tables has to be matched here.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { advanceGuidanceState, isGuidanceComplete, isGuidanceCurrent, isGuidancePending, loadGuidanceConfig } from './GuidanceChain';
import { GuidanceGroupEnum as G, GuidanceNameEnum as N, GuidanceStateData, GuidanceType } from './GuidanceData';
import { parseGuidanceState, serializeGuidanceState } from './GuidanceStateStore';

/**
 * Read synchronously at module load because the `chain queries` block needs the tables while tests
 * are still being collected. A missing or malformed file therefore fails the whole suite.
 * Resolving from `__dirname` keeps it independent of the working directory.
 */
const tables = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../assets/Configs/allInOne.json'), 'utf8')) as Record<string, { Data: unknown[] }>;
const rowsOf = (name: string) => tables[name].Data;

describe('step tables', () => {
  it.each([
    ['FirstLoseTable', [N.UpGradeSubWeapon, N.UpGradeMainWeapon, N.TryAgain]],
    ['FirstWinTable', [N.NextMission, N.GarageClick, N.GarageSubWeaponClick, N.FireMenuClick, N.StartGameClick]],
    ['FOpenSkillTable', [N.SkillPropClick, N.SkillPropUpGrade, N.FireMenuClick, N.StartGameClick]],
    ['FOpenDroneTable', [N.DroneClick, N.DroneUnlock, N.DroneUpGrade, N.DroneSelected, N.FireMenuClick, N.StartGameClick]],
  ])('%s gives its chain in table order, linked to its neighbours', (table, names) => {
    const records = loadGuidanceConfig(rowsOf(table));
    expect(records.map((r) => r.GuidanceNameEnum)).toEqual(names);
    // Steps count from 1, so a chain of three names must give 1, 2, 3.
    expect(records.map((r) => r.GuidanceStep)).toEqual(names.map((_, i) => i + 1));
    // Parents are the names shifted by one: A, B, C expects None, A, B here, and B, C, None for
    // the children below.
    expect(records.map((r) => r.ParentGuidanceName)).toEqual([N.None, ...names.slice(0, -1)]);
    expect(records.map((r) => r.ChildGuidanceName)).toEqual([...names.slice(1), N.None]);
    expect(records.every((r) => r.GuidanceType === GuidanceType.Once)).toBe(true);
  });

  it('the group list names the four groups and their tables', () => {
    expect(rowsOf('GuidanceList')).toEqual([
      { GuidanceGroupEnum: 'FirstLose', GuidanceTable: 'FirstLoseTable' },
      { GuidanceGroupEnum: 'FirstWin', GuidanceTable: 'FirstWinTable' },
      { GuidanceGroupEnum: 'FirstOpenSkillProp', GuidanceTable: 'FOpenSkillTable' },
      { GuidanceGroupEnum: 'FirstOpenDrone', GuidanceTable: 'FOpenDroneTable' },
    ]);
  });

  // The extra brackets matter: `it.each` spreads each inner array into arguments, so `[[]]` passes
  // an empty list while a bare `[]` would pass nothing.
  it.each([[[]], [null], [undefined], ['not rows']])('%j gives no steps', (rows) => {
    expect(loadGuidanceConfig(rows)).toEqual([]);
  });

  it('skips a row whose step name is unknown and links the rest', () => {
    const records = loadGuidanceConfig([
      { GuidanceStep: 1, GuidanceNameEnum: 'TryAgain', GuidanceType: 'Once' },
      { GuidanceStep: 2, GuidanceNameEnum: 'NoSuchStep', GuidanceType: 'Once' },
      { GuidanceStep: 3, GuidanceNameEnum: 'NextMission', GuidanceType: 'Odd' },
    ]);
    // The dropped middle row leaves no gap, so TryAgain links straight to NextMission. An unknown
    // type such as `Odd` doesn't drop its row but turns into `None`.
    expect(records.map((r) => [r.GuidanceNameEnum, r.ParentGuidanceName, r.ChildGuidanceName, r.GuidanceType])).toEqual([
      [N.TryAgain, N.None, N.NextMission, GuidanceType.Once],
      [N.NextMission, N.TryAgain, N.None, GuidanceType.None],
    ]);
  });
});

describe('chain queries', () => {
  const lose = loadGuidanceConfig(rowsOf('FirstLoseTable'));
  const S = N.UpGradeSubWeapon;
  const M = N.UpGradeMainWeapon;
  const T = N.TryAgain;
  const at = (name: N, done = false) => new GuidanceStateData(name, done);

  // A missing record counts as standing at the first step. Pending includes the current step, so
  // complete and pending together cover the chain: at M they are [S] and [M, T]. In the last case
  // the record still names T, and only the flag moves it from current to complete.
  it.each([
    ['no record', undefined, { current: [S], complete: [], pending: [S, M, T] }],
    ['at the second step', at(M), { current: [M], complete: [S], pending: [M, T] }],
    ['at the last step', at(T), { current: [T], complete: [S, M], pending: [T] }],
    ['completed', at(T, true), { current: [], complete: [S, M, T], pending: [] }],
  ])('%s', (_name, state, want) => {
    const all = [S, M, T];
    expect(all.filter((s) => isGuidanceCurrent(lose, state, s))).toEqual(want.current);
    expect(all.filter((s) => isGuidanceComplete(lose, state, s))).toEqual(want.complete);
    expect(all.filter((s) => isGuidancePending(lose, state, s))).toEqual(want.pending);
  });

  // Even a finished group answers false for a foreign step, so "not complete" doesn't imply "still
  // to do".
  it('a step the group lacks is never current, complete or pending', () => {
    for (const state of [undefined, at(M), at(T, true)]) {
      expect([isGuidanceCurrent(lose, state, N.DroneClick), isGuidanceComplete(lose, state, N.DroneClick), isGuidancePending(lose, state, N.DroneClick)]).toEqual([
        false,
        false,
        false,
      ]);
    }
  });

  it('a group whose table is not loaded has no current step', () => {
    expect(isGuidanceCurrent([], undefined, S)).toBe(false);
    expect(isGuidancePending([], undefined, S)).toBe(false);
  });

  it('advancing moves to the child, and the last step completes the group at that step', () => {
    expect(advanceGuidanceState(lose, undefined, S)).toEqual(at(M));
    expect(advanceGuidanceState(lose, at(M), M)).toEqual(at(T));
    // The last step has no child to move to, so the name stays T and only the flag changes.
    expect(advanceGuidanceState(lose, at(T), T)).toEqual(at(T, true));
    // Null means the step isn't in this chain and there is no new state to store.
    expect(advanceGuidanceState(lose, at(M), N.DroneClick)).toBeNull();
    // With a single row the first step is also the last, so one advance from no record completes
    // the group.
    const one = loadGuidanceConfig([{ GuidanceStep: 1, GuidanceNameEnum: 'TryAgain', GuidanceType: 'Once' }]);
    expect(advanceGuidanceState(one, undefined, T)).toEqual(at(T, true));
  });
});

describe('saved progress', () => {
  it('is the JSON list of [group, {guidanceName, isComplete}] pairs', () => {
    const map = new Map([
      [G.FirstLose, new GuidanceStateData(N.UpGradeMainWeapon, false)],
      [G.FirstWin, new GuidanceStateData(N.StartGameClick, true)],
    ]);
    const text = serializeGuidanceState(map);
    // Comparing parsed values keeps key order and spacing out of the expectation.
    expect(JSON.parse(text)).toEqual([
      ['FirstLose', { guidanceName: 'UpGradeMainWeapon', isComplete: false }],
      ['FirstWin', { guidanceName: 'StartGameClick', isComplete: true }],
    ]);
    expect(parseGuidanceState(text)).toEqual(map);
  });

  // `{"a":1}` and `42` are valid JSON but not lists, so parsing without an error isn't enough.
  it.each([null, '', '{not json', '{"a":1}', '42'])('%j reads as no progress', (text) => {
    expect(parseGuidanceState(text).size).toBe(0);
  });

  it('skips entries that do not read and keeps the others', () => {
    // One good entry comes first, then an unknown group, an unknown step name, a pair without its
    // state, and a value that is no pair.
    const text = JSON.stringify([
      ['FirstLose', { guidanceName: 'TryAgain', isComplete: false }],
      ['Nobody', { guidanceName: 'TryAgain', isComplete: false }],
      ['FirstWin', { guidanceName: 'Nothing', isComplete: true }],
      ['FirstOpenDrone'],
      'junk',
    ]);
    expect([...parseGuidanceState(text)]).toEqual([[G.FirstLose, new GuidanceStateData(N.TryAgain, false)]]);
  });
});
