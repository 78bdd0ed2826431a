/*
 * Runs the remote configuration from launch to read through the real managers, with the native
 * side faked and engine time stepped by hand. A launch calls `loadRemoteConfig`; off Android the
 * answer arrives through director ticks, on Android through `fetchAnswer`. The outcome is then
 * read back from the two value maps, storage, the log and the spied SDK calls. Storage outlives
 * `relaunch`, which is how a second launch meets the copy cached by the first, while the hooks
 * reset everything between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { director } from '../../engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { setPlatform } from '../../engine/platform/Platform';
import { MemoryStorage, storage } from '../../engine/storage';
import { FakeNativeSide, NativeBridge, invokeNativeCallback, setNativeLogger } from '../../native';
import { EventName } from '../Enums/EventEnums';
import { RemoteConfigLoadStatus } from '../EventReport/RemoteConfigLoadStatus';
import { TKSDK } from '../Plugin/TKSDK';
import { TKSDKCallbackName } from '../Plugin/TKSDKSettings';
import { Setting } from '../Setting/Setting';
import { RcKeyEnum, RemoteConfigManager, getBuiltInRemoteConfig, type RemoteConfigData } from './RemoteConfigManager';
import { SdkManager } from './SdkManager';

const KEY = 'Vantorra_Player_RemoteConfig';
const BUILT_IN = getBuiltInRemoteConfig();

let fake: FakeNativeSide;
let reported: MockInstance<SdkManager['reportAnalytics']>;
let userProps: MockInstance<SdkManager['setUser']>;

/** A fresh launch: new managers, the same storage. */
function relaunch(): void {
  director.reset();
  SdkManager.resetForTests();
  RemoteConfigManager.resetForTests();
  TKSDK.resetForTests();
  // Storage and the native fake stay as they are. The spies must exist before this runs; clearing
  // their calls lets a test count the reports of one launch alone.
  reported.mockClear();
  userProps.mockClear();
}

/** Steps the engine by `ms` in 100 ms frames. */
function stepMs(ms: number): void {
  // Rounds up to whole frames: 250 gives three ticks (t = 0, 100, 200), 1000 gives ten.
  for (let t = 0; t < ms; t += 100) director.tick(0.1);
}

/**
 * The `load_status` of each remote-config event in the order sent; other analytics events are left
 * out so they cannot disturb the exact comparisons.
 */
const statuses = (): string[] =>
  reported.mock.calls.filter((c) => c[0] === EventName.remote_config).map((c) => String((c[1] as Record<string, unknown>).load_status));
const rcm = (): RemoteConfigManager => RemoteConfigManager.getInstance();
const valueMap = (): Record<string, string> => Object.fromEntries(rcm().remoteValueMap);
const dynamicMap = (): Record<string, string> => Object.fromEntries(rcm().remoteDynamicValueMap);
/**
 * Plays the native side's reply. The text tells how the fetch went and carries no values; those
 * come from the fake's `getAllRemoteConfig` answer, which has to be set beforehand.
 */
const fetchAnswer = (text: string): boolean => invokeNativeCallback(TKSDKCallbackName.remoteConfigFetched, text);

beforeEach(() => {
  setLogSink(null);
  setNativeLogger({ warn: () => {}, error: () => {} });
  setPlatform('web');
  storage.clear();
  // The spies come before `relaunch`, which clears them. They sit on the prototype, so they also
  // catch calls on the manager instances created later, and the real methods still run.
  reported = vi.spyOn(SdkManager.prototype, 'reportAnalytics');
  userProps = vi.spyOn(SdkManager.prototype, 'setUser');
  relaunch();
  clearLogHistory();
  fake = FakeNativeSide.install();
});

afterEach(() => {
  vi.restoreAllMocks();
  NativeBridge.installNativeSide(null);
  setNativeLogger(null);
  setPlatform('web');
});

describe('RcKeyEnum and the built-in set', () => {
  it('names the seven keys the game reads, each as its own text, all in the 18-key built-in set', () => {
    expect(Object.entries(RcKeyEnum).every(([k, v]) => k === v)).toBe(true);
    expect(Object.keys(RcKeyEnum)).toHaveLength(7);
    expect(Object.keys(BUILT_IN)).toHaveLength(18);
    for (const key of Object.values(RcKeyEnum)) expect(BUILT_IN).toHaveProperty(key);
    expect(Object.values(BUILT_IN).every((v) => typeof v === 'string')).toBe(true);
    expect(BUILT_IN).toMatchObject({
      re_mission_target_decrease_per_fail: '30',
      re_mission_target_increase_per_win: '30',
      re_player_dmg_change_per_win2fail: '5',
      num_intersshow_olduser: '0',
      num_intersshow_newuser: '1',
      event_version: '0',
      time_intersshow_after_inters_newuser: '60',
      time_intersshow_after_inters_olduser: '60',
      event_report_level: '5',
    });
    expect(Setting.remoteConfigKey).toBe(KEY);
  });
});

describe('remote configuration off Android', () => {
  it('a first launch gets the built-in set after 1000 ms, caches it, and the next launch uses the copy at once', () => {
    rcm().loadRemoteConfig();
    // Nine frames, one short of the answer: neither a value nor a status may exist yet. The tenth
    // frame brings both.
    stepMs(900);
    expect(rcm().getRemoteConfig(RcKeyEnum.re_app_review)).toBeUndefined();
    expect(statuses()).toEqual([]);
    stepMs(100);
    expect(valueMap()).toEqual(BUILT_IN);
    expect(dynamicMap()).toEqual(BUILT_IN);
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual(BUILT_IN);
    expect(statuses()).toEqual([RemoteConfigLoadStatus.fetched]);
    // latest first, then the values (which set the user properties)
    const lines = logHistory();
    expect(lines.indexOf('latestDataDeal remoteData -------------')).toBeLessThan(lines.indexOf('originalDataDeal remoteData -------------'));
    // `rc_is_firebase` goes out ahead of the values; `slice(1)` skips it and expects one call per
    // key, in the order of the built-in object.
    expect(userProps.mock.calls[0][0]).toEqual({ rc_is_firebase: '1' });
    expect(userProps.mock.calls.slice(1).map((c) => c[0])).toEqual(Object.entries(BUILT_IN).map(([k, v]) => ({ [k]: v })));

    // No time is stepped after this launch, so the values must come from storage within the call.
    // The spies start empty again, hence the single `cached` status, while `fake.calls` still
    // covers both launches.
    relaunch();
    rcm().loadRemoteConfig();
    expect(statuses()).toEqual([RemoteConfigLoadStatus.cached]);
    expect(valueMap()).toEqual(BUILT_IN);
    expect(fake.calls).toEqual([]);
  });

  // The copy has two keys and the fetched set 18, so mixed-up maps would show: the run map stays
  // at two while the latest map takes all 18.
  it('a launch with a copy keeps it for the run and never rewrites it', () => {
    const copy: RemoteConfigData = { re_app_review: '1', re_mission_target: '5:40' };
    storage.setItem(KEY, JSON.stringify(copy));
    rcm().loadRemoteConfig();
    expect(valueMap()).toEqual(copy);
    expect(userProps.mock.calls.map((c) => c[0])).toEqual([{ re_app_review: '1' }, { re_mission_target: '5:40' }]);
    stepMs(1000);
    expect(statuses()).toEqual([RemoteConfigLoadStatus.cached, RemoteConfigLoadStatus.fetched]);
    expect(valueMap()).toEqual(copy);
    expect(dynamicMap()).toEqual(BUILT_IN);
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual(copy);
  });

  // Parsing is not enough: `null`, the list, the number and the text are valid JSON but no
  // objects, and `{}` has no key. Each case must behave as a first launch and end with the stored
  // text replaced by the built-in set.
  it.each<[string, string]>([
    ['a broken text', '{"re_app_review":'],
    ['null', 'null'],
    ['a list', '[["re_app_review","1"]]'],
    ['a number', '42'],
    ['a text', '"re_app_review"'],
    ['an empty object', '{}'],
  ])('a stored copy that is %s counts as no copy', (_case, stored) => {
    storage.setItem(KEY, stored);
    rcm().loadRemoteConfig();
    expect(statuses()).toEqual([]);
    expect(rcm().remoteValueMap.size).toBe(0);
    stepMs(1000);
    expect(statuses()).toEqual([RemoteConfigLoadStatus.fetched]);
    expect(valueMap()).toEqual(BUILT_IN);
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual(BUILT_IN);
  });
});

describe('a cached copy that storage cannot read', () => {
  // A read that throws differs from one that finds nothing: the copy may still be there, and
  // caching the fetched set would destroy it. So the run gets the 18 fetched values while storage
  // keeps its one-key text.
  it('is not taken for no copy: the run uses the fetched values and leaves the stored copy alone', () => {
    const copy = JSON.stringify({ re_app_review: '1' });
    const kept = new MemoryStorage({ [KEY]: copy });
    const writes: string[] = [];
    const old = storage.backend;
    storage.setBackend({
      getItem: (k) => {
        if (k === KEY) throw new Error('SecurityError');
        return kept.getItem(k);
      },
      setItem: (k, v) => {
        writes.push(k);
        kept.setItem(k, v);
      },
      removeItem: (k) => kept.removeItem(k),
      keys: () => kept.keys(),
      clear: () => kept.clear(),
    });
    try {
      rcm().loadRemoteConfig();
      stepMs(1000);
      expect(valueMap()).toEqual(BUILT_IN);
      // Needed beside the text comparison below, which would still pass if the same copy were
      // written back.
      expect(writes).not.toContain(KEY);
      expect(kept.getItem(KEY)).toBe(copy);
      expect(logHistory().some((l) => l.startsWith('[error] cached remote config could not be read'))).toBe(true);
    } finally {
      // `beforeEach` clears the storage but does not replace its backend, so the old one must
      // return even when an expectation throws.
      storage.setBackend(old);
    }
  });
});

describe('remote configuration on Android', () => {
  // Runs after the outer `beforeEach`, which sets 'web'. The configuration manager is created on
  // first use inside a test, so it starts on Android.
  beforeEach(() => setPlatform('android'));

  it('starts the native fetch and takes the whole configuration when it answers', () => {
    fake.setRemoteConfig({ re_mission_target: '1:30', re_app_review: '0' });
    rcm().loadRemoteConfig();
    expect(fake.calls.map((c) => c.method)).toEqual(['fetchRemoteConfig']);
    expect(rcm().getRemoteConfig(RcKeyEnum.re_mission_target)).toBeUndefined();
    fetchAnswer('{"status":"ok"}');
    expect(valueMap()).toEqual({ re_mission_target: '1:30', re_app_review: '0' });
    expect(dynamicMap()).toEqual(valueMap());
    // Compared as text, so the key order of the native answer counts too.
    expect(storage.getItem(KEY)).toBe('{"re_mission_target":"1:30","re_app_review":"0"}');
    expect(fake.callsTo('reportEvent').map((c) => c.args)).toEqual([['remote_config', '{"load_status":"fetch_success"}']]);
    expect(fake.callsTo('setUserProperty').map((c) => c.args[0])).toEqual([
      '{"rc_is_firebase":"1"}',
      '{"re_mission_target":"1:30"}',
      '{"re_app_review":"0"}',
    ]);
  });

  it('a second answer in one launch updates only the latest values and stores nothing again', () => {
    fake.setRemoteConfig({ re_app_review: '0' });
    rcm().loadRemoteConfig();
    fetchAnswer('{}');
    fake.setRemoteConfig({ re_app_review: '1' });
    // Placed after the first answer, whose write is expected, so that it catches the second
    // answer's writes alone.
    const setItem = vi.spyOn(storage, 'setItem');
    fetchAnswer('{}');
    expect(setItem).not.toHaveBeenCalled();
    expect(rcm().getRemoteConfig(RcKeyEnum.re_app_review)).toBe('0');
    expect(rcm().getDynamicRemoteConfig(RcKeyEnum.re_app_review)).toBe('1');
    expect(statuses()).toEqual([RemoteConfigLoadStatus.fetched, RemoteConfigLoadStatus.fetched]);
  });

  it.each<[string, Record<string, string> | null | string]>([
    ['nothing', null],
    ['an empty object', {}],
    ['a list', '["re_app_review"]'],
    ['a broken text', '{"re_'],
  ])('an answer whose configuration is %s caches and passes on nothing; a later good one does', (_case, config) => {
    // Texts go in raw so that a list or cut-off JSON reaches the parser; null and objects take the
    // fake's own setter.
    if (typeof config === 'string') fake.setAnswer('getAllRemoteConfig', config);
    else fake.setRemoteConfig(config);
    rcm().loadRemoteConfig();
    // `{}` still counts as a successful fetch; it is the configuration read afterwards that is
    // unusable.
    fetchAnswer('{}');
    expect(storage.getItem(KEY)).toBeNull();
    expect(rcm().remoteValueMap.size).toBe(0);
    expect(rcm().remoteDynamicValueMap.size).toBe(0);
    expect(logHistory()).toContain('latestDataDeal: no remote data');

    // The bad answer must not use up the launch's first fetch: the run map is still empty, so this
    // answer fills it and is cached.
    fake.setAnswer('getAllRemoteConfig', '{"re_app_review":"1"}');
    fetchAnswer('{}');
    expect(valueMap()).toEqual({ re_app_review: '1' });
    expect(storage.getItem(KEY)).toBe('{"re_app_review":"1"}');
  });

  it('a failed fetch only reports the failed status; a broken answer reaches nothing', () => {
    fake.setRemoteConfig({ re_app_review: '0' });
    rcm().loadRemoteConfig();
    // Two answers but one status: `null` is reported as a failure, while text that is not JSON is
    // dropped without a report.
    fetchAnswer('null');
    fetchAnswer('not json');
    expect(statuses()).toEqual([RemoteConfigLoadStatus.failed]);
    expect(rcm().remoteValueMap.size).toBe(0);
    expect(rcm().remoteDynamicValueMap.size).toBe(0);
    expect(storage.getItem(KEY)).toBeNull();
    // After a failure the values are not even asked for, so the '0' held by the fake cannot slip
    // in.
    expect(fake.callsTo('getAllRemoteConfig')).toEqual([]);
  });

  it('a failed fetch with a copy keeps the copy in use', () => {
    storage.setItem(KEY, '{"re_open_net_Authority":"1"}');
    rcm().loadRemoteConfig();
    fetchAnswer('null');
    expect(statuses()).toEqual([RemoteConfigLoadStatus.cached, RemoteConfigLoadStatus.failed]);
    expect(rcm().getRemoteConfig(RcKeyEnum.re_open_net_Authority)).toBe('1');
  });
});

describe('reading values', () => {
  it('logs every read with the key and the value', () => {
    // Fills the maps directly, without a load. `re_app_review` is in the latest map alone, so
    // reading `undefined` from the run map shows that it does not fall back on the other.
    rcm().remoteValueMap.set(RcKeyEnum.re_guidance_group_off, 'firstlose');
    rcm().remoteDynamicValueMap.set(RcKeyEnum.re_app_review, '1');
    expect(rcm().getRemoteConfig(RcKeyEnum.re_guidance_group_off)).toBe('firstlose');
    expect(rcm().getRemoteConfig(RcKeyEnum.re_app_review)).toBeUndefined();
    expect(rcm().getDynamicRemoteConfig(RcKeyEnum.re_app_review)).toBe('1');
    expect(logHistory()).toEqual([
      'getRemoteConfig key: re_guidance_group_off value: firstlose',
      'getRemoteConfig key: re_app_review value: undefined',
      'getDynamicRemoteConfig key: re_app_review value: 1',
    ]);
    expect(RemoteConfigManager.getInstance()).toBe(rcm());
  });
});
