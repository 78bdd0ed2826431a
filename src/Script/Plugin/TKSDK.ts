import { NativeBridge, type NativeArg } from '../../native';
import { LogTool } from '../Framework/LogTool';
import {
  clearPendingCallbacks,
  installTKSDKCallbacks,
  pendingCallbacks,
  type InterstitialCloseCallback,
  type JsonAnswerCallback,
  type RewardVideoCallback,
  type YesNoCallback,
} from './TKSDKCallbacks';
import { nativeTextForLog, readNativeJson, toNativeJson } from './TKSDKJson';
import { TKSDK_TAG, TKSDKClass, TKSDKSignature as Sig } from './TKSDKSettings';

/**
 * The script side of the phone's native SDK. Every operation is one static-method
 * call through the bridge; answers that come later arrive through the global
 * callbacks (see TKSDKCallbacks). This class never tests the platform: only call it
 * on Android (SdkManager does).
 */
export class TKSDK {
  private static instance: TKSDK | null = null;

  private constructor() {}

  static getInstance(): TKSDK {
    if (!TKSDK.instance) TKSDK.instance = new TKSDK();
    return TKSDK.instance;
  }

  /** Empties every waiting callback and puts back any missing global callback. */
  static resetForTests(): void {
    clearPendingCallbacks();
    installTKSDKCallbacks();
  }

  init(): void {}

  // --- advertising -------------------------------------------------------------------

  showBanner(): void {
    this.call(TKSDKClass.helper, 'showBanner', Sig.voidNoArgs);
  }

  hideBanner(): void {
    this.call(TKSDKClass.helper, 'hideBanner', Sig.voidNoArgs);
  }

  isInterstitialReady(): boolean {
    return this.call(TKSDKClass.helper, 'isInterstitialReady', Sig.boolNoArgs) === true;
  }

  /** Shows an interstitial; `closeCallback` waits for its close. */
  showInterstitial(closeCallback?: InterstitialCloseCallback | null, placement?: string | null): void {
    pendingCallbacks.interstitialClose = closeCallback ?? null;
    this.call(TKSDKClass.helper, 'showInterstitial', Sig.oneText, placementText(placement));
  }

  isRewardVideoReady(): boolean {
    return this.call(TKSDKClass.helper, 'isRewardVideoReady', Sig.boolNoArgs) === true;
  }

  /** Shows a rewarded video; `resultCallback` waits for whether the reward was earned. */
  showRewardVideo(resultCallback?: RewardVideoCallback | null, placement?: string | null): void {
    pendingCallbacks.rewardVideo = resultCallback ?? null;
    this.call(TKSDKClass.helper, 'showRewardVideo', Sig.oneText, placementText(placement));
  }

  // --- analytics -----------------------------------------------------------------------

  reportAnalytics(eventName: string, params: Readonly<Record<string, unknown>> = {}): void {
    const json = toNativeJson(params, `reportAnalytics ${eventName}`);
    if (json === null) return;
    this.call(TKSDKClass.helper, 'reportEvent', Sig.twoTexts, String(eventName), json);
  }

  /** Sends an event to one analytics channel, given by its number. */
  reportAnalyticsToChannel(channel: number, eventName: string, params: Readonly<Record<string, unknown>> = {}): void {
    const json = toNativeJson(params, `reportAnalyticsToChannel ${eventName}`);
    if (json === null) return;
    this.call(TKSDKClass.helper, 'reportEvent', Sig.channelEvent, channel, String(eventName), json);
  }

  setUser(properties: Readonly<Record<string, unknown>>): void {
    const json = toNativeJson(properties, 'setUser');
    if (json === null) return;
    this.call(TKSDKClass.helper, 'setUserProperty', Sig.oneText, json);
  }

  // --- network and remote configuration -------------------------------------------------

  getNetworkStatus(): boolean {
    return this.call(TKSDKClass.helper, 'getNetworkStatus', Sig.boolNoArgs) === true;
  }

  /** Starts a fetch; `callback` receives every later answer (the parsed JSON of each). */
  fetchRemoteConfig(callback: JsonAnswerCallback | null): void {
    pendingCallbacks.remoteConfigFetch = callback;
    this.call(TKSDKClass.helper, 'fetchRemoteConfig', Sig.voidNoArgs);
  }

  /** All remote values, parsed; null when the native side has none or the text does not parse. */
  getAllRemoteConfig(): unknown {
    const text = this.call(TKSDKClass.helper, 'getAllRemoteConfig', Sig.textNoArgs);
    if (typeof text !== 'string' || text === '') return null;
    LogTool.log(TKSDK_TAG, 'getAllRemoteConfig', nativeTextForLog(text));
    const read = readNativeJson(text, 'getAllRemoteConfig');
    if (!read.ok) return null;
    LogTool.log(TKSDK_TAG, 'getAllRemoteConfig parsed', read.value);
    return read.value;
  }

  /** One remote value as the native side answers it. */
  getRemoteConfig(key: string): unknown {
    return this.call(TKSDKClass.helper, 'getRemoteConfig', Sig.textToText, String(key));
  }

  // --- account -------------------------------------------------------------------------------

  /** Starts a login; `callback` receives the parsed details of every later login. */
  login(callback: JsonAnswerCallback | null): void {
    pendingCallbacks.login = callback;
    this.call(TKSDKClass.account, 'login', Sig.voidNoArgs);
  }

  setLoginCallback(callback: JsonAnswerCallback | null): void {
    pendingCallbacks.login = callback;
  }

  logout(): void {
    this.call(TKSDKClass.account, 'logout', Sig.voidNoArgs);
  }

  /** Asks whether a player is logged in; answered once. */
  queryLoginState(callback: YesNoCallback | null): void {
    pendingCallbacks.loginQuery = callback;
    this.call(TKSDKClass.account, 'queryLoginState', Sig.voidNoArgs);
  }

  /** The logged-in player's details, or null when there are none. */
  getLoginInfo(): unknown {
    const text = this.call(TKSDKClass.account, 'getLoginInfo', Sig.textNoArgs);
    if (typeof text !== 'string' || text === '') return null;
    return this.parse(text, 'getLoginInfo');
  }

  // --- device and app --------------------------------------------------------------------

  /** Asks whether the player accepted the privacy terms; answered once. */
  queryPrivacyState(callback: YesNoCallback | null): void {
    pendingCallbacks.query = callback;
    this.call(TKSDKClass.helper, 'queryPrivacyState', Sig.voidNoArgs);
  }

  showPrivacyPolicy(): void {
    this.call(TKSDKClass.helper, 'showPrivacyPolicy', Sig.voidNoArgs);
  }

  openStoreReview(): void {
    this.call(TKSDKClass.app, 'openStoreReview', Sig.voidNoArgs);
  }

  /** The device id as text ("" when the native side has none). */
  getDeviceId(): string {
    const text = this.call(TKSDKClass.helper, 'getDeviceId', Sig.textNoArgs);
    return typeof text === 'string' ? text : '';
  }

  /** The install channel, as the native side answers it. */
  getChannelName(): unknown {
    return this.call(TKSDKClass.helper, 'getChannelName', Sig.textNoArgs);
  }

  /** The device details, parsed; null when the text does not parse. */
  getDeviceInfo(): unknown {
    return this.parse(this.call(TKSDKClass.helper, 'getDeviceInfo', Sig.textNoArgs), 'getDeviceInfo');
  }

  /** The SDK's user details, parsed; null when the text does not parse. */
  getUserInfo(): unknown {
    return this.parse(this.call(TKSDKClass.helper, 'getUserInfo', Sig.textNoArgs), 'getUserInfo');
  }

  /** Switches the SDK's debug output; the flag goes as its text. */
  setDebugMode(flag: unknown): void {
    this.call(TKSDKClass.helper, 'setDebugMode', Sig.oneText, String(flag));
  }

  /** Shows a native toast with `text` ("" when none). */
  showToast(text?: string | null): void {
    this.call(TKSDKClass.helper, 'showToast', Sig.oneText, text ?? '');
  }

  // --- plumbing -------------------------------------------------------------------------------

  private call(className: string, method: string, signature: string, ...args: NativeArg[]): unknown {
    return NativeBridge.callStaticMethod(className, method, signature, ...args);
  }

  private parse(text: unknown, what: string): unknown {
    const read = readNativeJson(text, what);
    return read.ok ? read.value : null;
  }
}

function placementText(placement: string | null | undefined): string {
  return placement === null || placement === undefined ? '' : String(placement);
}

installTKSDKCallbacks();
