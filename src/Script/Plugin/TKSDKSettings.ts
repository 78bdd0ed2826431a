/**
 * Fixed texts of the native SDK bridge: the Java classes that receive the calls,
 * the JNI signatures, the names of the global callbacks the phone calls back, and
 * the texts those callbacks carry.
 */

/** Java classes of the native side, in slash notation. */
export const TKSDKClass = {
  /** the SDK's helper class: ads, analytics, remote configuration, network */
  helper: 'com/tksdk/helper/HelperInterface',
  /** account: login, its query and the login details */
  account: 'com/tksdk/account/AccountInterface',
  /** app shell: store review */
  app: 'com/tksdk/app/AppInterface',
} as const;

/** JNI signatures of the calls the bridge makes. */
export const TKSDKSignature = {
  voidNoArgs: '()V',
  boolNoArgs: '()Z',
  textNoArgs: '()Ljava/lang/String;',
  oneText: '(Ljava/lang/String;)V',
  twoTexts: '(Ljava/lang/String;Ljava/lang/String;)V',
  textToText: '(Ljava/lang/String;)Ljava/lang/String;',
  channelEvent: '(ILjava/lang/String;Ljava/lang/String;)V',
} as const;

/** Names of the global functions the native side calls with one text. */
export const TKSDKCallbackName = {
  ad: 'onAdCallback',
  remoteConfigFetched: 'onRemoteConfigFetched',
  loginSuccess: 'onLoginSuccess',
  queryResult: 'onQueryResult',
  loginQueryResult: 'onLoginQueryResult',
} as const;

/** `adType` texts of the ad callback. */
export const TKSDKAdType = {
  rewardVideo: 'RewardVideo',
  interstitial: 'Interstitial',
} as const;

/** `state` texts of the ad callback that matter to a rewarded video. */
export const TKSDKAdState = {
  /** the reward was earned */
  reward: 'onAdReward',
  /** closed before the reward */
  closed: 'onAdClosed',
  /** could not be shown */
  showFailed: 'onAdShowFailed',
} as const;

/** The texts that mean yes in the two yes/no query answers. */
export const TKSDKYesText = {
  query: '1',
  loginQuery: 'true',
} as const;

/** Tag at the start of every bridge log line. */
export const TKSDK_TAG = '[TKSDK]';
