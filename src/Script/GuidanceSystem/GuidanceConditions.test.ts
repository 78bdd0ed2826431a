/*
 * Checks when the four tutorial groups may start and how the remote switch keeps a group shut.
 * Each condition test builds fake sources, passes them with its own skip function to the code
 * under test and calls the returned closures, which read the sources again on each call. The
 * switch itself is tested first as plain text matching, then through the shared
 * `RemoteConfigManager` instance, which has to be reset around its use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../engine/platform/Log';
import { RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { createGuidanceGroupConditions, isGuidanceGroupSwitchedOff, isGuidanceSkippedByRemote, registerGuidanceGroupConditions } from './GuidanceConditions';
import { GuidanceGroupEnum as G } from './GuidanceData';

/** Saved progress and mission rows as the proxies give them; the missions table has MissionId 1..100. */
function sources(progress: { fail?: number; win?: number; mission?: number } = {}) {
  // Given fields override the defaults. The getters below read this same object, so a test can
  // change `s.p` after the conditions are built and see the answers change.
  const p = { fail: 0, win: 0, mission: 1, ...progress };
  const asked: number[] = [];
  return {
    p,
    asked,
    progress: {
      getPlayerData_failMissionNum: () => p.fail,
      getSuccessMissionNum: () => p.win,
      getCurrentMissionIdx: () => p.mission,
    },
    missions: {
      getMissionDetails: (id: number) => {
        asked.push(id);
        // An id outside 1..100 has no row; the conditions then count the current mission as 0,
        // which is above neither unlock value.
        return id >= 1 && id <= 100 ? { MissionId: id } : undefined;
      },
      getSkillPropSysUnlockValue: () => 3,
      getDroneSysUnlockValue: () => 5,
    },
  };
}

beforeEach(() => setLogSink(null));

describe('group conditions', () => {
  it('the first lost and the first won mission open their groups', () => {
    const s = sources();
    const c = createGuidanceGroupConditions(s.progress, s.missions, () => false);
    expect([c.get(G.FirstLose)!(), c.get(G.FirstWin)!()]).toEqual([false, false]);
    s.p.fail = 1;
    expect([c.get(G.FirstLose)!(), c.get(G.FirstWin)!()]).toEqual([true, false]);
    s.p.win = 1;
    expect(c.get(G.FirstWin)!()).toBe(true);
  });

  it.each([
    // the mission reached is the next one to play: winning mission 3 makes it 4
    [1, false, false],
    [3, false, false],
    [4, true, false],
    [5, true, false],
    [6, true, true],
  ])('with mission %i to play: power-ups %s, drones %s', (mission, skill, drone) => {
    const s = sources({ mission });
    const c = createGuidanceGroupConditions(s.progress, s.missions, () => false);
    // Unlocking is strict: mission 4 gives 4 > 3 for the power-ups but not 4 > 5 for the drones.
    // Each condition looks the mission up once, so two ids are recorded.
    expect([c.get(G.FirstOpenSkillProp)!(), c.get(G.FirstOpenDrone)!()]).toEqual([skill, drone]);
    // looked up by MissionId, not as a row index
    expect(s.asked).toEqual([mission, mission]);
  });

  it('a mission without a row opens nothing and never throws', () => {
    const s = sources({ mission: 101 });
    const c = createGuidanceGroupConditions(s.progress, s.missions, () => false);
    expect(() => [c.get(G.FirstOpenSkillProp)!(), c.get(G.FirstOpenDrone)!()]).not.toThrow();
    // Comparing the raw index would give 101 > 3 and open the group; the missing row makes it 0 >
    // 3 instead.
    expect(c.get(G.FirstOpenSkillProp)!()).toBe(false);
  });

  it('a group switched off remotely never starts', () => {
    // Every group's own requirement is met here, since 10 is above both 3 and 5, so a false below
    // can only come from the skip function.
    const s = sources({ fail: 1, win: 1, mission: 10 });
    const off = new Set([G.FirstWin, G.FirstOpenDrone]);
    const c = createGuidanceGroupConditions(s.progress, s.missions, (g) => off.has(g));
    // A Map spreads in insertion order, so this also pins the order of the groups.
    expect([...c].map(([g, f]) => [g, f()])).toEqual([
      [G.FirstLose, true],
      [G.FirstWin, false],
      [G.FirstOpenSkillProp, true],
      [G.FirstOpenDrone, false],
    ]);
  });

  it('registers one condition per group', () => {
    const s = sources();
    const got: G[] = [];
    registerGuidanceGroupConditions({ registerGuidanceGroupCondition: (g) => got.push(g) }, s.progress, s.missions, () => false);
    expect(got).toEqual([G.FirstLose, G.FirstWin, G.FirstOpenSkillProp, G.FirstOpenDrone]);
  });
});

describe('the remote switch', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['firstlose', [G.FirstLose]],
    ['firstwin,firstopendrone', [G.FirstWin, G.FirstOpenDrone]],
    ['firstlose, firstwin', [G.FirstLose]],
    ['FirstLose,FIRSTWIN', []],
    [' firstopenskillprop', []],
  ])('%j switches off %j', (value, groups) => {
    // Only the group's name is lowered, never the list's pieces, so capitals match nothing. In
    // 'firstlose, firstwin' the second piece keeps its leading blank and fails.
    expect(Object.values(G).filter((g) => isGuidanceGroupSwitchedOff(value, g))).toEqual(groups);
  });

  it('is read from the remote configuration', () => {
    RemoteConfigManager.resetForTests();
    RemoteConfigManager.getInstance().remoteValueMap.set('re_guidance_group_off', 'firstlose');
    expect([isGuidanceSkippedByRemote(G.FirstLose), isGuidanceSkippedByRemote(G.FirstWin)]).toEqual([true, false]);
    // Drops the value set above so that it does not reach later tests.
    RemoteConfigManager.resetForTests();
  });
});
