import { LogTool } from '../Framework/LogTool';
import { isJsonObject } from '../Plugin/TKSDKJson';
import { SdkManager } from './SdkManager';

/** The remote keys the game's scripts read; each value is the key text. */
export enum RcKeyEnum {
  re_mission_target_decrease_per_fail = 're_mission_target_decrease_per_fail',
  re_mission_target_increase_per_win = 're_mission_target_increase_per_win',
  re_player_dmg_change_per_win2fail = 're_player_dmg_change_per_win2fail',
  re_open_net_Authority = 're_open_net_Authority',
  re_mission_target = 're_mission_target',
  re_guidance_group_off = 're_guidance_group_off',
  re_app_review = 're_app_review',
}

/** A remote configuration: key to value, every value a text its reader parses. */
export type RemoteConfigData = Record<string, string>;

/**
 * The built-in configuration, answered off Android. Keys not in `RcKeyEnum` are read
 * only by the native side; like every remote value they become user properties.
 */
const BUILT_IN_REMOTE_CONFIG: Readonly<RemoteConfigData> = Object.freeze({
  re_guidance_group_off: '',
  re_app_review: '0',
  num_intersshow_olduser: '0',
  ad_user_change_control: '0',
  num_intersshow_newuser: '1',
  re_mission_target_decrease_per_fail: '30',
  event_version: '0',
  time_intersshow_after_inters_newuser: '60',
  banner_one: '1',
  event_report_level: '5',
  event_country: '',
  re_mission_target_increase_per_win: '30',
  re_player_dmg_change_per_win2fail: '5',
  network_block_pangle: '0',
  ad_native_inters_style: '0',
  re_open_net_Authority: '0',
  time_intersshow_after_inters_olduser: '60',
  re_mission_target: '',
});

/** A fresh copy of the 18-key built-in configuration. */
export function getBuiltInRemoteConfig(): RemoteConfigData {
  return { ...BUILT_IN_REMOTE_CONFIG };
}

/** The value as a remote configuration when it is a JSON object with at least one key, else null. */
export function asRemoteConfig(value: unknown): RemoteConfigData | null {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return null;
  return value as RemoteConfigData;
}

/**
 * Keeps the remote configuration for the rest of the game: `remoteValueMap` holds the
 * values used for the whole run (the cached copy, or on a first launch the first
 * fetched values), `remoteDynamicValueMap` the latest fetched ones.
 */
export class RemoteConfigManager {
  private static instance: RemoteConfigManager | null = null;

  readonly remoteValueMap = new Map<string, string>();
  readonly remoteDynamicValueMap = new Map<string, string>();

  static getInstance(): RemoteConfigManager {
    if (!RemoteConfigManager.instance) RemoteConfigManager.instance = new RemoteConfigManager();
    return RemoteConfigManager.instance;
  }

  static resetForTests(): void {
    RemoteConfigManager.instance = null;
  }

  /** Starts the remote configuration; called once by the root while it loads. */
  loadRemoteConfig(): void {
    SdkManager.getInstance().fetchRemoteConfig(
      (data) => this.originalDataDeal(data),
      (data) => this.latestDataDeal(data),
    );
  }

  /** The value used for this run, or undefined. */
  getRemoteConfig(key: RcKeyEnum | string): string | undefined {
    const value = this.remoteValueMap.get(key);
    LogTool.log(`getRemoteConfig key: ${key} value: ${value}`);
    return value;
  }

  /** The latest fetched value, or undefined. */
  getDynamicRemoteConfig(key: RcKeyEnum | string): string | undefined {
    const value = this.remoteDynamicValueMap.get(key);
    LogTool.log(`getDynamicRemoteConfig key: ${key} value: ${value}`);
    return value;
  }

  private originalDataDeal(data: RemoteConfigData | null): void {
    LogTool.log('originalDataDeal remoteData -------------');
    if (!data) {
      LogTool.log('originalDataDeal: no remote data');
      return;
    }
    const sdk = SdkManager.getInstance();
    for (const [key, value] of Object.entries(data)) {
      LogTool.log(`originalDataDeal key: ${key} value: ${value}`);
      sdk.setUser({ [key]: value });
      this.remoteValueMap.set(key, value);
    }
  }

  private latestDataDeal(data: RemoteConfigData | null): void {
    LogTool.log('latestDataDeal remoteData -------------');
    if (!data) {
      LogTool.log('latestDataDeal: no remote data');
      return;
    }
    for (const [key, value] of Object.entries(data)) {
      LogTool.log(`latestDataDeal  key: ${key} value: ${value}`);
      this.remoteDynamicValueMap.set(key, value);
    }
  }
}
