/*
 * Runs SdkManager against a fake native side, first with the platform set to web and then to
 * Android. What it did is read from three places: the bridge calls recorded in `fake.calls`, the
 * log history, and the mocked `sendNotification` that receives message tips. Answers of the native
 * side are played by hand through `invokeNativeCallback`, so a callback fires only when a test
 * sends its event. The singletons, storage and the engine clock are reset before each test,
 * because a leftover switch, callback or remote value would change the next result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { director } from '../../engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { setPlatform } from '../../engine/platform/Platform';
import { storage } from '../../engine/storage';
import { FakeNativeSide, NativeBridge, invokeNativeCallback, setNativeLogger } from '../../native';
import { EventName } from '../Enums/EventEnums';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { TKSDK } from '../Plugin/TKSDK';
import { TKSDKAdState, TKSDKAdType, TKSDKCallbackName } from '../Plugin/TKSDKSettings';
import { RcKeyEnum, RemoteConfigManager, getBuiltInRemoteConfig } from './RemoteConfigManager';
import { NO_AD_TEXT, SdkManager } from './SdkManager';

let fake: FakeNativeSide;
let sendNotification: Mock;
/**
 * Looks the instance up on each use: `resetForTests` drops it before every test, so a reference
 * saved at load time would point to a forgotten manager.
 */
const sdk = (): SdkManager => SdkManager.getInstance();
const methods = (): string[] => fake.calls.map((c) => c.method);

beforeEach(() => {
  setLogSink(null);
  setNativeLogger({ warn: () => {}, error: () => {} });
  clearLogHistory();
  setPlatform('web');
  storage.clear();
  director.reset();
  SdkManager.resetForTests();
  RemoteConfigManager.resetForTests();
  TKSDK.resetForTests();
  fake = FakeNativeSide.install();
  sendNotification = vi.fn();
  // `showNoAdTip` uses nothing of the facade but `sendNotification`, so this one-method object is
  // enough and no real command runs.
  vi.spyOn(ApplicationFacade, 'getInstance').mockReturnValue({ sendNotification } as unknown as ApplicationFacade);
});

afterEach(() => {
  vi.restoreAllMocks();
  NativeBridge.installNativeSide(null);
  setNativeLogger(null);
  setPlatform('web');
});

describe('SdkManager off Android', () => {
  it('banners, interstitials, analytics and user properties only log', () => {
    const onClose = vi.fn();
    // Ads are ready here, so the empty call list below is due to the platform check and not to a
    // lack of ads.
    fake.setAdsReady(true);
    sdk().showBanner();
    sdk().hideBanner();
    sdk().showInterstitial(onClose, 'SettlePanel');
    sdk().reportAnalytics(EventName.loading, { frame: 1, has_network: true });
    sdk().setUser({ user_money: 5 });
    expect(fake.calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(logHistory()).toContain('reportAnalytics eventName: loading params: {"frame":1,"has_network":true}');
    expect(logHistory()).toContain('setUser properties: {"user_money":5}');
  });

  it('a rewarded video shows "No Ad!" and never calls back', () => {
    const onResult = vi.fn();
    fake.setAdsReady(true);
    sdk().showRewardVideo(onResult, 'RevivePanel');
    expect(sendNotification).toHaveBeenCalledWith(CommandDefine.ShowMsg, NO_AD_TEXT);
    expect(NO_AD_TEXT).toBe('No Ad!');
    // Plays a reward event that nobody asked for. `showRewardVideo` handed no callback to TKSDK
    // off Android, so `onResult` must stay silent even now.
    invokeNativeCallback(TKSDKCallbackName.ad, JSON.stringify({ adType: TKSDKAdType.rewardVideo, state: TKSDKAdState.reward }));
    expect(onResult).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
  });

  it('the network check answers yes and the whole configuration is a fresh built-in copy', () => {
    // The fake reports the network as down, so the `true` below can only come from the early
    // return off Android.
    fake.setNetworkAvailable(false);
    expect(sdk().getNetworkStatus()).toBe(true);
    const all = sdk().getAllRemoteConfig()!;
    expect(Object.keys(all)).toHaveLength(18);
    // Writes into the returned object; the next call must not show the change, which proves the
    // built-in set is not shared between callers.
    all.re_app_review = 'changed';
    expect(sdk().getAllRemoteConfig()).toEqual(getBuiltInRemoteConfig());
    expect(fake.calls).toEqual([]);
  });

  it('a failing tip does not reach the caller', () => {
    // Stands for a facade that cannot show messages. `showNoAdTip` catches the error, so a caller
    // asking for a video gets its answer instead of an exception.
    sendNotification.mockImplementation(() => {
      throw new Error('no tip layer');
    });
    expect(() => sdk().showRewardVideo(() => {}, 'ShopPanel')).not.toThrow();
  });
});

describe('SdkManager on Android', () => {
  // Runs after the outer `beforeEach`, which sets the platform to web, and so overrides it for
  // this group.
  beforeEach(() => setPlatform('android'));

  it('forwards analytics and user properties to the bridge after logging them', () => {
    sdk().reportAnalytics(EventName.level, { level_id: 4, level_status: 'start' });
    sdk().setUser({ user_diamond: 2 });
    // Comparing the whole list checks the order and that nothing else was called, and it fixes the
    // form of the arguments: parameters cross the bridge as JSON text.
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['reportEvent', ['level', '{"level_id":4,"level_status":"start"}']],
      ['setUserProperty', ['{"user_diamond":2}']],
    ]);
    expect(logHistory()).toContain('reportAnalytics eventName: level params: {"level_id":4,"level_status":"start"}');
  });

  it('shows and hides the banner', () => {
    sdk().showBanner();
    sdk().hideBanner();
    expect(methods()).toEqual(['showBanner', 'hideBanner']);
  });

  it.each<[string, boolean, string[]]>([
    ['ready', true, ['isInterstitialReady', 'showInterstitial']],
    ['not ready', false, ['isInterstitialReady']],
  ])('shows an interstitial only when one is %s', (_case, ready, calls) => {
    fake.setAdsReady({ interstitial: ready });
    const onClose = vi.fn();
    sdk().showInterstitial(onClose, 'SettlePanel');
    expect(methods()).toEqual(calls);
    // The closed event is sent in both rows. Only the ready row registered `onClose` by showing an
    // ad, so it is called once there and not at all in the other.
    invokeNativeCallback(TKSDKCallbackName.ad, JSON.stringify({ adType: TKSDKAdType.interstitial, state: TKSDKAdState.closed }));
    expect(onClose).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('the interstitial placement defaults to an empty text', () => {
    fake.setAdsReady(true);
    sdk().showInterstitial();
    expect(fake.lastCall()?.args).toEqual(['']);
  });

  it('the advertising switch stops banners and interstitials, not rewarded videos', () => {
    fake.setAdsReady(true);
    sdk().setAdSwitch(() => true);
    sdk().showBanner();
    sdk().showInterstitial(() => {}, 'SettlePanel');
    // Even `isInterstitialReady` is absent, because the switch is asked before the bridge. The
    // rewarded video that follows never consults the switch.
    expect(fake.calls).toEqual([]);
    sdk().showRewardVideo(() => {}, 'ShopPanel');
    expect(methods()).toEqual(['isRewardVideoReady', 'showRewardVideo']);
    // A switch that throws counts as "ads allowed": `isAdClosed` logs the error and answers false,
    // so the banner goes through.
    sdk().setAdSwitch(() => {
      throw new Error('root gone');
    });
    sdk().showBanner();
    expect(methods()).toContain('showBanner');
  });

  it('a ready rewarded video reports its result; none ready shows "No Ad!"', () => {
    const onResult = vi.fn();
    fake.setAdsReady({ rewardVideo: true });
    sdk().showRewardVideo(onResult, 'RevivePanel');
    expect(fake.lastCall()).toMatchObject({ method: 'showRewardVideo', args: ['RevivePanel'] });
    invokeNativeCallback(TKSDKCallbackName.ad, JSON.stringify({ adType: TKSDKAdType.rewardVideo, state: TKSDKAdState.reward }));
    expect(onResult).toHaveBeenCalledWith(true);
    expect(sendNotification).not.toHaveBeenCalled();

    fake.setAdsReady(false);
    // Clears the calls of the first video, so the list below holds only the second attempt, which
    // ends at the readiness query.
    fake.clearCalls();
    sdk().showRewardVideo(onResult, 'ShopPanel');
    expect(methods()).toEqual(['isRewardVideoReady']);
    expect(sendNotification).toHaveBeenCalledWith(CommandDefine.ShowMsg, 'No Ad!');
  });

  // The last column tells whether the phone was asked. In the first two rows the answer is true
  // without a bridge call; only with '1' does the fake's network state decide.
  it.each<[string, string | null, boolean, boolean, string[]]>([
    ['no remote value yet', null, false, true, []],
    ['the switch is off', '0', false, true, []],
    ['the switch is on, network up', '1', true, true, ['getNetworkStatus']],
    ['the switch is on, network down', '1', false, false, ['getNetworkStatus']],
  ])('network check with %s', (_case, authority, network, expected, calls) => {
    // Puts the value straight into the map, with no fetch; a null row leaves the map untouched, as
    // before the first answer.
    if (authority !== null) RemoteConfigManager.getInstance().remoteValueMap.set(RcKeyEnum.re_open_net_Authority, authority);
    fake.setNetworkAvailable(network);
    expect(sdk().getNetworkStatus()).toBe(expected);
    expect(methods()).toEqual(calls);
  });

  // An object or null goes in as a configuration, while a string is the native method's raw
  // answer. That lets the last two rows send valid JSON that is not an object, which must come out
  // as null just like an object without keys.
  it.each<[string, Record<string, string> | null | string, Record<string, string> | null]>([
    ['an object', { re_app_review: '1' }, { re_app_review: '1' }],
    ['nothing', null, null],
    ['an empty object', {}, null],
    ['a list', '["a"]', null],
    ['a text', '"plain"', null],
  ])('the whole configuration from the phone: %s', (_case, config, expected) => {
    if (typeof config === 'string') fake.setAnswer('getAllRemoteConfig', config);
    else fake.setRemoteConfig(config);
    expect(sdk().getAllRemoteConfig()).toEqual(expected);
  });
});
