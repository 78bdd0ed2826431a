/*
 * Checks the fake native side that stands in for the platform when the game calls static Java
 * methods. Most tests install a fake, call through NativeBridge and compare the answer or the
 * recorded call; others go the opposite way and fire a registered callback from the fake. The
 * installed side, the callbacks and the logger are shared across tests, so each is cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSide, type FakeNativeOptions } from './FakeNativeSide';
import { NativeBridge } from './NativeBridge';
import { clearNativeCallbacksForTests, registerNativeCallback } from './NativeCallbacks';
import type { NativeCall } from './NativeSide';
import { setNativeLogger } from './nativeLog';

const HELPER = 'org/example/helper/HelperInterface';
/**
 * A JNI method descriptor: no parameters, returns a String. In the same notation `()Z` returns a
 * boolean and `()V` returns nothing.
 */
const STR = '()Ljava/lang/String;';

beforeEach(() => {
  setNativeLogger({ warn: vi.fn(), error: vi.fn() });
});

afterEach(() => {
  // Removes whichever side a test installed, as most tests do not uninstall their fake.
  NativeBridge.installNativeSide(null);
  clearNativeCallbacksForTests();
  setNativeLogger(null);
});

/**
 * Accepts text arguments only, so a call with a number, such as `reportEvent` below, goes to the
 * bridge directly.
 */
const call = (method: string, signature: string, ...args: string[]): unknown =>
  NativeBridge.callStaticMethod(HELPER, method, signature, ...args);

describe('FakeNativeSide', () => {
  // Arguments are recorded with their types: the 1 stays a number and the JSON stays text. Both
  // calls are listed in the order they were made, which is what `lastCall` relies on.
  it('records every call that reaches it through the bridge', () => {
    const fake = FakeNativeSide.install();
    call('showBanner', '()V');
    NativeBridge.callStaticMethod(HELPER, 'reportEvent', '(ILjava/lang/String;Ljava/lang/String;)V', 1, 'win', '{"level_id":3}');
    expect(fake.calls).toEqual<NativeCall[]>([
      { className: HELPER, method: 'showBanner', signature: '()V', args: [] },
      { className: HELPER, method: 'reportEvent', signature: '(ILjava/lang/String;Ljava/lang/String;)V', args: [1, 'win', '{"level_id":3}'] },
    ]);
    expect(fake.callsTo('reportEvent')).toHaveLength(1);
    expect(fake.lastCall()?.method).toBe('reportEvent');
    fake.clearCalls();
    expect(fake.calls).toEqual([]);
  });

  // Each row gives a title, the options, the method and the expected boolean. The rows cover the
  // defaults, one setting for all ads, settings per kind where a kind left out counts as not
  // ready, and a method name that overrides its kind.
  it.each<[string, FakeNativeOptions, string, unknown]>([
    ['no ad ready by default', {}, 'isRewardVideoReady', false],
    ['all ads ready', { adsReady: true }, 'isInterstitialReady', true],
    ['per kind: interstitial', { adsReady: { interstitial: true } }, 'isInterstitialReady', true],
    ['per kind: reward left out', { adsReady: { interstitial: true } }, 'isRewardedVideoReady', false],
    ['per kind: reward', { adsReady: { rewardVideo: true } }, 'isRewardVideoReady', true],
    ['per method name beats kind', { adsReady: { rewardVideo: true, isRewardVideoReady: false } }, 'isRewardVideoReady', false],
    ['network available by default', {}, 'getNetworkStatus', true],
    ['network down', { networkAvailable: false }, 'getNetworkStatus', false],
  ])('yes/no answer: %s', (_case, options, method, expected) => {
    FakeNativeSide.install(options);
    expect(call(method, '()Z')).toBe(expected);
  });

  it('answers the remote configuration as all values and one value', () => {
    const fake = FakeNativeSide.install();
    // With no configuration set the answer is an empty text, not `{}`, so a caller that parses it
    // as JSON has to check for that first.
    expect(call('getAllRemoteConfig', STR)).toBe('');
    fake.setRemoteConfig({ re_app_review: '0', re_mission_target: '1:300' });
    expect(JSON.parse(call('getAllRemoteConfig', STR) as string)).toEqual({ re_app_review: '0', re_mission_target: '1:300' });
    const one = '(Ljava/lang/String;)Ljava/lang/String;';
    expect(call('getRemoteConfig', one, 're_mission_target')).toBe('1:300');
    expect(call('getRemoteConfig', one, 'missing_key')).toBe('');
    // Plain objects inherit a `constructor` property, so a bare lookup by key would find a
    // function here. The expected empty text shows that only keys that were set count.
    expect(call('getRemoteConfig', one, 'constructor')).toBe('');
    expect(call('fetchRemoteConfig', '()V')).toBeUndefined();
  });

  // Three kinds of key can match one call, and the most specific wins. For `isInterstitialReady`
  // on the helper, the short class key gives 'true' and beats the method key's false. For
  // `getUserInfo`, the full path beats the short class key.
  it('lets answers override by full class path, then short class name, then method', () => {
    const fake = FakeNativeSide.install({
      adsReady: true,
      answers: {
        isInterstitialReady: false,
        'HelperInterface.isInterstitialReady': 'true',
        [`${HELPER}.getUserInfo`]: { name: 'p1' },
        'HelperInterface.getUserInfo': 'short name loses',
      },
    });
    expect(call('isInterstitialReady', '()Z')).toBe(true); // text shaped to the boolean result
    // An object answer comes back as JSON text because the signature returns a String.
    expect(call('getUserInfo', STR)).toBe('{"name":"p1"}');
    // A method key set later still loses: the kind of key decides, not the order in which answers
    // were given.
    fake.setAnswer('getUserInfo', 'ignored');
    expect(call('getUserInfo', STR)).toBe('{"name":"p1"}');
    // Neither class key matches `other/Thing`, so the method key applies. Its false also wins over
    // `adsReady: true`.
    expect(NativeBridge.callStaticMethod('other/Thing', 'isInterstitialReady', '()Z')).toBe(false);
  });

  it('runs function answers with the call, so they can answer through a callback', () => {
    const fetched = vi.fn();
    registerNativeCallback('onRemoteConfigFetched', fetched);
    FakeNativeSide.install({
      answers: {
        // The function gets the call and the fake itself, and fires the callback before the bridge
        // call returns. The result of `callback` does not reach the caller, because the signature
        // is void and the call gives undefined.
        fetchRemoteConfig: (_call: NativeCall, fake: FakeNativeSide) => fake.callback('onRemoteConfigFetched', '{"ok":true}'),
      },
    });
    expect(call('fetchRemoteConfig', '()V')).toBeUndefined();
    expect(fetched).toHaveBeenCalledWith('{"ok":true}');
  });

  it('fires a global callback with a text, and reports an unknown one', () => {
    const onAd = vi.fn();
    registerNativeCallback('onAdCallback', onAd);
    // Created without being installed: firing callbacks needs the registered function, not an
    // active bridge.
    const fake = new FakeNativeSide();
    expect(fake.callback('onAdCallback', '{"adType":"reward","state":"onAdReward"}')).toBe(true);
    expect(onAd).toHaveBeenCalledWith('{"adType":"reward","state":"onAdReward"}');
    expect(fake.callback('onNothing', 'x')).toBe(false);
  });

  // Installing b takes the place of a, so a's uninstall must leave the bridge alone. Otherwise a
  // late cleanup of an old fake would disconnect the one in use.
  it('uninstalls only itself', () => {
    const a = FakeNativeSide.install();
    const b = FakeNativeSide.install();
    a.uninstall();
    expect(NativeBridge.getNativeSide()).toBe(b);
    b.uninstall();
    expect(NativeBridge.hasNativeSide()).toBe(false);
  });
});
