/*
 * Checks the script side of the native SDK against a fake native side. Outgoing calls are compared
 * by class, method, signature and arguments; answers are either set on the fake beforehand or sent
 * in as callback texts. The SDK object and its waiting callbacks are shared state that outlives a
 * test, so the setup empties them each time. The callback tests follow one pattern: register a
 * function, fire texts by callback name, then look at what the function received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { FakeNativeSide, NativeBridge, invokeNativeCallback, setNativeLogger, type NativeArg } from '../../native';
import { TKSDK } from './TKSDK';
import { TKSDKAdState, TKSDKAdType, TKSDKCallbackName, TKSDKClass, TKSDKYesText } from './TKSDKSettings';

const HELPER = TKSDKClass.helper;
const ACCOUNT = TKSDKClass.account;
const sdk = (): TKSDK => TKSDK.getInstance();
/**
 * Builds an ad callback text; the kind and the state travel together in one JSON object.
 */
const ad = (adType: string, state: string): string => JSON.stringify({ adType, state });
const R = TKSDKAdType.rewardVideo;
const I = TKSDKAdType.interstitial;

let fake: FakeNativeSide;

// Quiets the log outputs, then clears the history that some tests search. The reset empties the
// callback slots a previous test may have left filled, and the new fake starts without recorded
// calls.
beforeEach(() => {
  setLogSink(null);
  setNativeLogger({ warn: () => {}, error: () => {} });
  clearLogHistory();
  TKSDK.resetForTests();
  fake = FakeNativeSide.install();
});

// Takes the fake out and gives the bridge its default logger back, as both are set globally.
afterEach(() => {
  NativeBridge.installNativeSide(null);
  setNativeLogger(null);
});

describe('TKSDK calls', () => {
  it.each<[string, (s: TKSDK) => unknown, string, string, string, NativeArg[]]>([
    ['showBanner', (s) => s.showBanner(), HELPER, 'showBanner', '()V', []],
    ['hideBanner', (s) => s.hideBanner(), HELPER, 'hideBanner', '()V', []],
    ['isInterstitialReady', (s) => s.isInterstitialReady(), HELPER, 'isInterstitialReady', '()Z', []],
    ['showInterstitial', (s) => s.showInterstitial(null, 'SettlePanel'), HELPER, 'showInterstitial', '(Ljava/lang/String;)V', ['SettlePanel']],
    ['showInterstitial without placement', (s) => s.showInterstitial(), HELPER, 'showInterstitial', '(Ljava/lang/String;)V', ['']],
    ['isRewardVideoReady', (s) => s.isRewardVideoReady(), HELPER, 'isRewardVideoReady', '()Z', []],
    ['showRewardVideo', (s) => s.showRewardVideo(() => {}, 'RevivePanel'), HELPER, 'showRewardVideo', '(Ljava/lang/String;)V', ['RevivePanel']],
    ['reportAnalytics', (s) => s.reportAnalytics('level', { level_id: 3, level_status: 'win' }), HELPER, 'reportEvent', '(Ljava/lang/String;Ljava/lang/String;)V', ['level', '{"level_id":3,"level_status":"win"}']],
    ['reportAnalyticsToChannel', (s) => s.reportAnalyticsToChannel(2, 'ue', { scene: 'home' }), HELPER, 'reportEvent', '(ILjava/lang/String;Ljava/lang/String;)V', [2, 'ue', '{"scene":"home"}']],
    ['setUser', (s) => s.setUser({ user_money: 10 }), HELPER, 'setUserProperty', '(Ljava/lang/String;)V', ['{"user_money":10}']],
    ['getNetworkStatus', (s) => s.getNetworkStatus(), HELPER, 'getNetworkStatus', '()Z', []],
    ['fetchRemoteConfig', (s) => s.fetchRemoteConfig(() => {}), HELPER, 'fetchRemoteConfig', '()V', []],
    ['getAllRemoteConfig', (s) => s.getAllRemoteConfig(), HELPER, 'getAllRemoteConfig', '()Ljava/lang/String;', []],
    ['getRemoteConfig', (s) => s.getRemoteConfig('re_app_review'), HELPER, 'getRemoteConfig', '(Ljava/lang/String;)Ljava/lang/String;', ['re_app_review']],
    ['login', (s) => s.login(() => {}), ACCOUNT, 'login', '()V', []],
    ['logout', (s) => s.logout(), ACCOUNT, 'logout', '()V', []],
    ['queryLoginState', (s) => s.queryLoginState(() => {}), ACCOUNT, 'queryLoginState', '()V', []],
    ['getLoginInfo', (s) => s.getLoginInfo(), ACCOUNT, 'getLoginInfo', '()Ljava/lang/String;', []],
    ['queryPrivacyState', (s) => s.queryPrivacyState(() => {}), HELPER, 'queryPrivacyState', '()V', []],
    ['showPrivacyPolicy', (s) => s.showPrivacyPolicy(), HELPER, 'showPrivacyPolicy', '()V', []],
    ['openStoreReview', (s) => s.openStoreReview(), TKSDKClass.app, 'openStoreReview', '()V', []],
    ['getDeviceId', (s) => s.getDeviceId(), HELPER, 'getDeviceId', '()Ljava/lang/String;', []],
    ['getChannelName', (s) => s.getChannelName(), HELPER, 'getChannelName', '()Ljava/lang/String;', []],
    ['getDeviceInfo', (s) => s.getDeviceInfo(), HELPER, 'getDeviceInfo', '()Ljava/lang/String;', []],
    ['getUserInfo', (s) => s.getUserInfo(), HELPER, 'getUserInfo', '()Ljava/lang/String;', []],
    ['setDebugMode', (s) => s.setDebugMode(true), HELPER, 'setDebugMode', '(Ljava/lang/String;)V', ['true']],
    ['showToast', (s) => s.showToast('hi'), HELPER, 'showToast', '(Ljava/lang/String;)V', ['hi']],
    ['showToast without text', (s) => s.showToast(), HELPER, 'showToast', '(Ljava/lang/String;)V', ['']],
  ])('%s goes through the bridge with its class, signature and arguments', (_name, run, className, method, signature, args) => {
    run(sdk());
    // Comparing the whole list also proves that one script call makes exactly one native call.
    expect(fake.calls).toEqual([{ className, method, signature, args }]);
  });

  it('init does nothing and the instance is shared', () => {
    sdk().init();
    expect(fake.calls).toEqual([]);
    expect(TKSDK.getInstance()).toBe(TKSDK.getInstance());
  });

  // Rewarded video is not named in the options and reads as not ready. After the uninstall nobody
  // answers: the device id falls back to "" because the answer is not a string, and readiness to
  // false because it is not exactly true.
  it('hands back the native yes/no answers and texts', () => {
    fake.setOptions({ adsReady: { interstitial: true }, networkAvailable: false, answers: { getDeviceId: 'dev-1', getChannelName: 'gp' } });
    expect(sdk().isInterstitialReady()).toBe(true);
    expect(sdk().isRewardVideoReady()).toBe(false);
    expect(sdk().getNetworkStatus()).toBe(false);
    expect(sdk().getDeviceId()).toBe('dev-1');
    expect(sdk().getChannelName()).toBe('gp');
    fake.uninstall();
    expect(sdk().getDeviceId()).toBe('');
    expect(sdk().isRewardVideoReady()).toBe(false);
  });

  // An object that contains itself makes JSON.stringify throw. The SDK then has no text to send
  // and returns before it reaches the bridge.
  it('skips an analytics call whose parameters cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    sdk().reportAnalytics('level', cyclic);
    sdk().setUser(cyclic);
    expect(fake.calls).toEqual([]);
  });
});

describe('TKSDK parsing getters', () => {
  // Columns are the case name, the native answer and the expected result. An empty, absent or
  // broken answer gives null, so callers have one value to test for.
  it.each<[string, unknown, unknown]>([
    ['an object', '{"re_app_review":"0"}', { re_app_review: '0' }],
    ['an empty text', '', null],
    ['no answer', null, null],
    ['a broken text', '{"re_app', null],
  ])('getAllRemoteConfig with %s', (_case, answer, expected) => {
    fake.setAnswer('getAllRemoteConfig', answer);
    expect(sdk().getAllRemoteConfig()).toEqual(expected);
  });

  it.each<[string, (s: TKSDK) => unknown, string]>([
    ['getDeviceInfo', (s) => s.getDeviceInfo(), 'getDeviceInfo'],
    ['getUserInfo', (s) => s.getUserInfo(), 'getUserInfo'],
    ['getLoginInfo', (s) => s.getLoginInfo(), 'getLoginInfo'],
  ])('%s parses its text, and answers null with a log line for a broken one', (_name, run, method) => {
    fake.setAnswer(method, '{"id":7}');
    expect(run(sdk())).toEqual({ id: 7 });
    // The same getter is called again with broken text: it must not throw, must answer null, and
    // must leave a log line that names the method.
    fake.setAnswer(method, 'not json');
    expect(() => run(sdk())).not.toThrow();
    expect(run(sdk())).toBeNull();
    expect(logHistory().some((l) => l.includes(`${method} json parse error:`))).toBe(true);
  });

  // Empty text means nobody is logged in, which is a normal answer. The getter returns before
  // parsing, so no error line appears.
  it('getLoginInfo answers null for an empty text without logging an error', () => {
    fake.setAnswer('getLoginInfo', '');
    expect(sdk().getLoginInfo()).toBeNull();
    expect(logHistory().some((l) => l.startsWith('[error]'))).toBe(false);
  });

  // The value is not parsed: '1' stays a string and does not become the number 1.
  it('getRemoteConfig hands back the native answer as it is', () => {
    fake.setRemoteConfig({ re_app_review: '1' });
    expect(sdk().getRemoteConfig('re_app_review')).toBe('1');
  });
});

describe('TKSDK callbacks', () => {
  // Sends a text in through the bridge by callback name; the result tells whether the name was
  // known.
  const fire = (name: string, text: string): boolean => invokeNativeCallback(name, text);

  it('installs its callbacks as globals where the phone finds them', () => {
    const onResult = vi.fn();
    sdk().showRewardVideo(onResult, 'ShopPanel');
    // Calls the global function directly instead of going through the bridge, which proves it is
    // installed under that name.
    (globalThis as unknown as Record<string, (t: string) => void>)[TKSDKCallbackName.ad](ad(R, TKSDKAdState.reward));
    expect(onResult).toHaveBeenCalledWith(true);
  });

  // Columns are the case name, the states in order and the results the callback receives. Reward
  // gives true; close and show failure give false. The first of these empties the slot, so a close
  // after a reward adds no second result, and a reward after a close comes too late. Other states
  // leave the callback waiting.
  it.each<[string, string[], boolean[]]>([
    ['reward then close', [TKSDKAdState.reward, TKSDKAdState.closed], [true]],
    ['close first', [TKSDKAdState.closed, TKSDKAdState.reward], [false]],
    ['show failure', [TKSDKAdState.showFailed], [false]],
    ['other states wait', ['onAdShow', 'onAdClick', TKSDKAdState.reward], [true]],
    ['only other states', ['onAdShow'], []],
  ])('rewarded video: %s', (_case, states, results) => {
    const onResult = vi.fn();
    sdk().showRewardVideo(onResult, 'RevivePanel');
    for (const s of states) fire(TKSDKCallbackName.ad, ad(R, s));
    expect(onResult.mock.calls.map((c) => c[0])).toEqual(results);
  });

  // There is one slot for rewarded video, so a second request overwrites the first callback, which
  // then never hears an answer.
  it('a second request replaces the waiting result callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    sdk().showRewardVideo(first, 'ShopPanel');
    sdk().showRewardVideo(second, 'ShopPanel');
    fire(TKSDKCallbackName.ad, ad(R, TKSDKAdState.reward));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  // Unlike rewarded video, the state is not looked at: 'onAdShow' already uses up the callback,
  // and the close that follows finds the slot empty. The callback gets no arguments.
  it('an interstitial text with any state calls the close callback once', () => {
    const onClose = vi.fn();
    sdk().showInterstitial(onClose, 'SettlePanel');
    fire(TKSDKCallbackName.ad, ad(I, 'onAdShow'));
    fire(TKSDKCallbackName.ad, ad(I, TKSDKAdState.closed));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledWith();
  });

  // Texts that must be ignored, from broken JSON to valid JSON of the wrong shape. Ignoring means
  // more than not throwing: the waiting callback has to survive, or one bad text would lose the
  // player's result.
  it.each<[string, string]>([
    ['no adType', JSON.stringify({ state: TKSDKAdState.reward })],
    ['no state', JSON.stringify({ adType: R })],
    ['empty adType', ad('', TKSDKAdState.reward)],
    ['an unknown kind', ad('Banner', TKSDKAdState.reward)],
    ['a number state', JSON.stringify({ adType: R, state: 1 })],
    ['an empty text', ''],
    ['a broken text', '{"adType":'],
    ['null', 'null'],
    ['a list', `[${ad(R, TKSDKAdState.reward)}]`],
    ['a number', '5'],
  ])('an ad text with %s does nothing', (_case, text) => {
    const onResult = vi.fn();
    const onClose = vi.fn();
    sdk().showRewardVideo(onResult, 'ShopPanel');
    fake.clearCalls();
    expect(() => fire(TKSDKCallbackName.ad, text)).not.toThrow();
    expect(onResult).not.toHaveBeenCalled();
    // the slot still waits: a proper answer still arrives
    sdk().showInterstitial(onClose, 'SettlePanel');
    // The proper answer reaches the rewarded video slot alone; the interstitial callback waits in
    // a slot of its own.
    fire(TKSDKCallbackName.ad, ad(R, TKSDKAdState.reward));
    expect(onResult).toHaveBeenCalledWith(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The fetch slot is not emptied by an answer. The text 'null' is valid JSON and is delivered as
  // null, while 'broken' does not parse and is dropped, so three texts give two calls.
  it('two fetch answers call the same fetch callback twice; a broken one reaches it not', () => {
    const onFetched = vi.fn();
    sdk().fetchRemoteConfig(onFetched);
    fire(TKSDKCallbackName.remoteConfigFetched, '{"ok":true}');
    fire(TKSDKCallbackName.remoteConfigFetched, 'broken');
    fire(TKSDKCallbackName.remoteConfigFetched, 'null');
    expect(onFetched.mock.calls).toEqual([[{ ok: true }], [null]]);
  });

  // The login slot also keeps its callback, so two logins give two calls, and a broken text in
  // between costs nothing but a log line.
  it('a login answer goes to the login callback, which stays; a broken one logs', () => {
    const onLogin = vi.fn();
    sdk().login(onLogin);
    fire(TKSDKCallbackName.loginSuccess, 'oops');
    expect(logHistory().some((l) => l.includes('OnLoginSuc json parse error:'))).toBe(true);
    expect(onLogin).not.toHaveBeenCalled();
    fire(TKSDKCallbackName.loginSuccess, '{"uid":"u1"}');
    fire(TKSDKCallbackName.loginSuccess, '{"uid":"u2"}');
    expect(onLogin.mock.calls).toEqual([[{ uid: 'u1' }], [{ uid: 'u2' }]]);
    const later = vi.fn();
    // Replaces the listener without asking for a login, which is why the fake has still seen a
    // single login call at the end.
    sdk().setLoginCallback(later);
    fire(TKSDKCallbackName.loginSuccess, '{"uid":"u3"}');
    expect(later).toHaveBeenCalledWith({ uid: 'u3' });
    expect(fake.callsTo('login')).toHaveLength(1);
  });

  // Columns are the case name, the question, the callback name and the text that means yes. Both
  // questions follow the same rules but use separate slots.
  it.each<[string, (s: TKSDK, cb: (yes: boolean) => void) => void, string, string]>([
    ['privacy query', (s, cb) => s.queryPrivacyState(cb), TKSDKCallbackName.queryResult, TKSDKYesText.query],
    ['login query', (s, cb) => s.queryLoginState(cb), TKSDKCallbackName.loginQueryResult, TKSDKYesText.loginQuery],
  ])('%s answers yes for its yes-text, once', (_name, ask, callback, yes) => {
    const onAnswer = vi.fn();
    ask(sdk(), onAnswer);
    fire(callback, yes);
    // The first answer emptied the slot, so this repeat reaches nobody. Only after asking again
    // does 'no' arrive, as false, which leaves two calls in total.
    fire(callback, yes);
    ask(sdk(), onAnswer);
    fire(callback, 'no');
    expect(onAnswer.mock.calls).toEqual([[true], [false]]);
  });

  // Nothing has been registered here, and the texts are not valid JSON. Logging must therefore not
  // depend on a waiting callback or on a text that parses.
  it('every callback logs its text, also with an empty slot', () => {
    for (const name of Object.values(TKSDKCallbackName)) fire(name, `text-of-${name}`);
    for (const name of Object.values(TKSDKCallbackName)) {
      expect(logHistory().some((l) => l.includes(name) && l.includes(`text-of-${name}`))).toBe(true);
    }
  });

  // The cut applies to the log alone. Of a text longer than 100,000 characters the line holds the
  // first 200 and not the 201st, and the limit of 400 leaves room for the tag and the callback
  // name. The callback still receives the full parsed object.
  it('logs only the first part of a long callback text, and the callback still gets all of it', () => {
    const onFetched = vi.fn();
    sdk().fetchRemoteConfig(onFetched);
    const big = JSON.stringify({ re_mission_target: 'x'.repeat(100_000) });
    fire(TKSDKCallbackName.remoteConfigFetched, big);
    expect(onFetched).toHaveBeenCalledWith(JSON.parse(big));
    const line = logHistory().find((l) => l.includes(TKSDKCallbackName.remoteConfigFetched))!;
    expect(line).toContain(big.slice(0, 200));
    expect(line).not.toContain(big.slice(0, 201));
    expect(line.length).toBeLessThan(400);
  });

  // False tells the sender that no callback of this name is registered.
  it('leaves unknown callback names to the bridge, which ignores them', () => {
    expect(fire('onSomethingElse', '{}')).toBe(false);
  });
});
