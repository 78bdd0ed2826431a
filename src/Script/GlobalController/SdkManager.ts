import { director } from '../../engine/core/Director';
import { sys } from '../../engine/platform/Platform';
import { storage } from '../../engine/storage';
import { EventName } from '../Enums/EventEnums';
import type { AnalyticsParams, UserProperties } from '../EventReport/AnalyticsTypes';
import { RemoteConfigEventParam, RemoteConfigLoadStatus } from '../EventReport/RemoteConfigLoadStatus';
import { LogTool } from '../Framework/LogTool';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { TKSDK } from '../Plugin/TKSDK';
import { Setting } from '../Setting/Setting';
import { asRemoteConfig, getBuiltInRemoteConfig, RcKeyEnum, RemoteConfigManager, type RemoteConfigData } from './RemoteConfigManager';

/** Receives a remote configuration, or null when there is none. */
export type RemoteConfigCallback = (data: RemoteConfigData | null) => void;

/** Message tip of a rewarded video that cannot be shown. */
export const NO_AD_TEXT = 'No Ad!';
/** Off Android the built-in remote configuration answers this long after the fetch starts. */
export const OFF_ANDROID_FETCH_DELAY_MS = 1000;
/** Value of `re_open_net_Authority` under which the network check asks the phone. */
const NET_AUTHORITY_ON = '1';

/**
 * The game's one gateway to the phone's native services. It calls the bridge only on
 * Android; elsewhere banners, interstitials, analytics and user properties only log,
 * rewarded videos show "No Ad!" and never call back, the network check answers yes and
 * the remote configuration answers with its built-in set after 1000 ms (engine clock).
 */
export class SdkManager {
  private static instance: SdkManager | null = null;

  private adClosedCheck: (() => boolean) | null = null;
  private fetchTimers: number[] = [];

  static getInstance(): SdkManager {
    if (!SdkManager.instance) SdkManager.instance = new SdkManager();
    return SdkManager.instance;
  }

  /** Forgets the instance and cancels its pending built-in answers. */
  static resetForTests(): void {
    const current = SdkManager.instance;
    if (current) for (const id of current.fetchTimers) director.clock.clearTimer(id);
    SdkManager.instance = null;
  }

  /**
   * The root's advertising switch: while `check` answers true no banner and no
   * interstitial is shown. Without a switch ads are allowed.
   */
  setAdSwitch(check: (() => boolean) | null): void {
    this.adClosedCheck = check;
  }

  // --- advertising -------------------------------------------------------------------

  showBanner(): void {
    if (!sys.isAndroid || this.isAdClosed()) return;
    TKSDK.getInstance().showBanner();
  }

  hideBanner(): void {
    if (!sys.isAndroid) return;
    TKSDK.getInstance().hideBanner();
  }

  /** Shows an interstitial when one is ready; otherwise `closeCallback` is never called. */
  showInterstitial(closeCallback?: (() => void) | null, placement?: string | null): void {
    if (!sys.isAndroid || this.isAdClosed()) return;
    const sdk = TKSDK.getInstance();
    const ready = sdk.isInterstitialReady();
    LogTool.log(`showInterstitial ready: ${ready} placement: ${placement ?? ''}`);
    if (!ready) return;
    LogTool.log('showInterstitial: showing');
    sdk.showInterstitial(closeCallback, placement);
  }

  /**
   * Shows a rewarded video when one is ready; `resultCallback` then receives whether
   * the reward was earned. Otherwise the tip "No Ad!" shows and nothing calls back.
   * Answers whether a video was handed to the native side (and so an answer will follow).
   */
  showRewardVideo(resultCallback: (rewarded: boolean) => void, placement?: string | null): boolean {
    if (sys.isAndroid) {
      const sdk = TKSDK.getInstance();
      const ready = sdk.isRewardVideoReady();
      LogTool.log(`showRewardVideo ready: ${ready} placement: ${placement ?? ''}`);
      if (ready) {
        sdk.showRewardVideo(resultCallback, placement);
        return true;
      }
    }
    this.showNoAdTip();
    return false;
  }

  private showNoAdTip(): void {
    try {
      ApplicationFacade.getInstance().sendNotification(CommandDefine.ShowMsg, NO_AD_TEXT);
    } catch (err) {
      LogTool.error('showing the no-ad tip failed', err);
    }
  }

  // --- analytics -----------------------------------------------------------------------

  reportAnalytics(eventName: EventName, params: AnalyticsParams = {}): void {
    LogTool.log(`reportAnalytics eventName: ${eventName} params: ${jsonForLog(params)}`);
    if (sys.isAndroid) TKSDK.getInstance().reportAnalytics(eventName, params);
  }

  setUser(properties: UserProperties): void {
    LogTool.log(`setUser properties: ${jsonForLog(properties)}`);
    if (sys.isAndroid) TKSDK.getInstance().setUser(properties);
  }

  // --- network ---------------------------------------------------------------------------

  /** Whether the game may go on to the next scene. */
  getNetworkStatus(): boolean {
    if (!sys.isAndroid) return true;
    if (RemoteConfigManager.getInstance().getRemoteConfig(RcKeyEnum.re_open_net_Authority) !== NET_AUTHORITY_ON) return true;
    return TKSDK.getInstance().getNetworkStatus();
  }

  // --- remote configuration -----------------------------------------------------------------

  /** The whole remote configuration, or null when the phone has none (or not an object with keys). */
  getAllRemoteConfig(): RemoteConfigData | null {
    if (!sys.isAndroid) return getBuiltInRemoteConfig();
    return asRemoteConfig(TKSDK.getInstance().getAllRemoteConfig());
  }

  /**
   * The start-up sequence of the remote configuration. `valuesCallback` receives the
   * values this run uses, once: the cached copy at once, or else the first fetched
   * configuration, which is then cached. `latestCallback` receives the configuration
   * after every fetch answer (null when the phone has none).
   */
  fetchRemoteConfig(valuesCallback: RemoteConfigCallback, latestCallback: RemoteConfigCallback): void {
    const cache = readCachedRemoteConfig();
    const copy = cache.copy;
    let valuesPassed = copy !== null;
    if (copy) {
      LogTool.log('fetchRemoteConfig: cached copy found');
      this.reportLoadStatus(RemoteConfigLoadStatus.cached);
      valuesCallback(copy);
    }

    const onAnswer = (answer: unknown): void => {
      if (answer === null || answer === undefined) {
        this.reportLoadStatus(RemoteConfigLoadStatus.failed);
        return;
      }
      this.setUser({ rc_is_firebase: '1' });
      this.reportLoadStatus(RemoteConfigLoadStatus.fetched);
      const config = this.getAllRemoteConfig();
      latestCallback(config);
      if (valuesPassed || !config) return;
      valuesPassed = true;
      // a copy that could not be read may still be there: it is not written over
      if (cache.readFailed) LogTool.error('cached remote config could not be read; the fetched one is not cached');
      else if (!storage.setItem(Setting.remoteConfigKey, JSON.stringify(config))) LogTool.error('remote config could not be cached');
      valuesCallback(config);
    };

    LogTool.log('fetchRemoteConfig: fetching');
    if (sys.isAndroid) {
      TKSDK.getInstance().fetchRemoteConfig(onAnswer);
      return;
    }
    const id = director.clock.setTimeout(() => {
      this.fetchTimers = this.fetchTimers.filter((t) => t !== id);
      onAnswer({ source: 'built-in' });
    }, OFF_ANDROID_FETCH_DELAY_MS);
    this.fetchTimers.push(id);
  }

  private reportLoadStatus(status: RemoteConfigLoadStatus): void {
    this.reportAnalytics(EventName.remote_config, { [RemoteConfigEventParam.loadStatus]: status });
  }

  private isAdClosed(): boolean {
    if (!this.adClosedCheck) return false;
    try {
      return this.adClosedCheck() === true;
    } catch (err) {
      LogTool.error('advertising switch failed', err);
      return false;
    }
  }
}

/**
 * The cached copy, or null when there is none or it is not a JSON object with keys;
 * `readFailed` when storage could not be read, which is not the same as no copy.
 */
function readCachedRemoteConfig(): { copy: RemoteConfigData | null; readFailed: boolean } {
  const read = storage.readItem(Setting.remoteConfigKey);
  if (!read.ok) return { copy: null, readFailed: true };
  if (read.value === null) return { copy: null, readFailed: false };
  try {
    const copy = asRemoteConfig(JSON.parse(read.value));
    if (!copy) LogTool.error('cached remote config is not an object; ignored');
    return { copy, readFailed: false };
  } catch (err) {
    LogTool.error('cached remote config does not parse; ignored', err);
    return { copy: null, readFailed: false };
  }
}

function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
