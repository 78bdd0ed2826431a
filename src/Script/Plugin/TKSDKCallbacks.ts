import { hasNativeCallback, registerNativeCallback } from '../../native';
import { LogTool } from '../Framework/LogTool';
import { isJsonObject, nativeTextForLog, readNativeJson } from './TKSDKJson';
import { TKSDK_TAG, TKSDKAdState, TKSDKAdType, TKSDKCallbackName, TKSDKYesText } from './TKSDKSettings';

export type RewardVideoCallback = (rewarded: boolean) => void;
export type InterstitialCloseCallback = () => void;
export type JsonAnswerCallback = (value: unknown) => void;
export type YesNoCallback = (yes: boolean) => void;

/**
 * The callbacks waiting for an answer of the native side, one slot per kind, shared
 * by the whole module. A new request of a kind replaces that kind's callback. The
 * reward, interstitial and query slots are emptied once called; the fetch and login
 * slots keep their callback for every later answer.
 */
export const pendingCallbacks: {
  rewardVideo: RewardVideoCallback | null;
  interstitialClose: InterstitialCloseCallback | null;
  remoteConfigFetch: JsonAnswerCallback | null;
  login: JsonAnswerCallback | null;
  query: YesNoCallback | null;
  loginQuery: YesNoCallback | null;
} = {
  rewardVideo: null,
  interstitialClose: null,
  remoteConfigFetch: null,
  login: null,
  query: null,
  loginQuery: null,
};

/** Empties every slot; for tests and a fresh headless boot. */
export function clearPendingCallbacks(): void {
  pendingCallbacks.rewardVideo = null;
  pendingCallbacks.interstitialClose = null;
  pendingCallbacks.remoteConfigFetch = null;
  pendingCallbacks.login = null;
  pendingCallbacks.query = null;
  pendingCallbacks.loginQuery = null;
}

const REWARD_END_STATES: readonly string[] = [TKSDKAdState.closed, TKSDKAdState.showFailed];

/** An ad has finished a step: a reward, a close, a failure. */
export function onAdCallback(text: string): void {
  LogTool.log(TKSDK_TAG, 'onAdCallback', nativeTextForLog(text));
  if (!text) return;
  const read = readNativeJson(text, 'onAdCallback');
  if (!read.ok) return;
  if (!isJsonObject(read.value)) {
    LogTool.error(TKSDK_TAG, 'onAdCallback: not an object, ignored');
    return;
  }
  const { adType, state } = read.value;
  if (typeof adType !== 'string' || typeof state !== 'string' || !adType || !state) return;
  if (adType === TKSDKAdType.rewardVideo) {
    let rewarded: boolean;
    if (state === TKSDKAdState.reward) rewarded = true;
    else if (REWARD_END_STATES.includes(state)) rewarded = false;
    else return;
    const callback = pendingCallbacks.rewardVideo;
    pendingCallbacks.rewardVideo = null;
    callback?.(rewarded);
    return;
  }
  if (adType === TKSDKAdType.interstitial) {
    const callback = pendingCallbacks.interstitialClose;
    pendingCallbacks.interstitialClose = null;
    callback?.();
  }
}

/** The remote configuration fetch has answered; the fetch callback stays for later answers. */
export function onRemoteConfigFetched(text: string): void {
  LogTool.log(TKSDK_TAG, 'onRemoteConfigFetched', nativeTextForLog(text));
  const callback = pendingCallbacks.remoteConfigFetch;
  if (!callback) return;
  const read = readNativeJson(text, 'onRemoteConfigFetched');
  if (read.ok) callback(read.value);
}

/** A login has succeeded; the login callback stays for later answers. */
export function onLoginSuccess(text: string): void {
  LogTool.log(TKSDK_TAG, 'onLoginSuccess', nativeTextForLog(text));
  const callback = pendingCallbacks.login;
  if (!callback) return;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch (err) {
    LogTool.error('OnLoginSuc json parse error:', err);
    return;
  }
  callback(value);
}

/** Answer of the first yes/no query. */
export function onQueryResult(text: string): void {
  LogTool.log(TKSDK_TAG, 'onQueryResult', nativeTextForLog(text));
  const callback = pendingCallbacks.query;
  pendingCallbacks.query = null;
  callback?.(text === TKSDKYesText.query);
}

/** Answer of the login yes/no query. */
export function onLoginQueryResult(text: string): void {
  LogTool.log(TKSDK_TAG, 'onLoginQueryResult', nativeTextForLog(text));
  const callback = pendingCallbacks.loginQuery;
  pendingCallbacks.loginQuery = null;
  callback?.(text === TKSDKYesText.loginQuery);
}

const HANDLERS: ReadonlyArray<[string, (text: string) => void]> = [
  [TKSDKCallbackName.ad, onAdCallback],
  [TKSDKCallbackName.remoteConfigFetched, onRemoteConfigFetched],
  [TKSDKCallbackName.loginSuccess, onLoginSuccess],
  [TKSDKCallbackName.queryResult, onQueryResult],
  [TKSDKCallbackName.loginQueryResult, onLoginQueryResult],
];

/**
 * Installs the global callbacks the native side calls by name (also as globals, where
 * the phone looks for them). Calling it again only re-adds those that are missing.
 * Callbacks with other names are not ours: the bridge logs and ignores them.
 */
export function installTKSDKCallbacks(): void {
  for (const [name, handler] of HANDLERS) {
    if (hasNativeCallback(name)) continue;
    registerNativeCallback(name, (text) => handler(typeof text === 'string' ? text : String(text ?? '')), { mirrorToGlobal: true });
  }
}
