/**
 * Every clip shipped under assets/Sounds, one WAV per name.
 *
 * These are the values of the game's `SoundType` members that name a clip,
 * copied by hand (the generator stays independent of the game code). Two
 * members are deliberately absent: `None` plays nothing and
 * `droneLaserFire_loop` has no clip. The member `bgMusic` is only the prefix of
 * the three music tracks listed separately below.
 */
export const EFFECT_CLIP_NAMES = [
  'bgMissileFire',
  'bgMissileLaunch',
  'bgMissileShow',
  'boom0',
  'boom1',
  'boom2',
  'bossWarn',
  'btnClick_Normal',
  'btnClick_NotSuccess',
  'buyGoods',
  'carLaunch',
  'closePanel',
  'getBoost',
  'getDiamond',
  'getDigMoney',
  'getDrone',
  'getExp',
  'getHealth',
  'getIncreaseFire',
  'getMoney',
  'playerShoot',
  'revive',
  'switchPanelUI',
  'gameDie',
  'unlockDrone',
  'unlockNewCar',
  'upgradeDrone',
  'upgradeGun',
  'upgradeShield',
  'Drone_Boost',
  'Drone_ElectricShock_Green',
  'Drone_ElectricShock_Orange',
  'Drone_MissileShoot',
  'Drone_RedBulletShoot',
] as const;

/** Prefix shared by the music tracks; the player appends the track index. */
export const MUSIC_PREFIX = 'bgMusic';

/** The three background music tracks, played one after another. */
export const MUSIC_TRACK_NAMES = ['bgMusic0', 'bgMusic1', 'bgMusic2'] as const;

export type EffectClipName = (typeof EFFECT_CLIP_NAMES)[number];
export type MusicTrackName = (typeof MUSIC_TRACK_NAMES)[number];
export type ClipName = EffectClipName | MusicTrackName;

/** Effects first, then music: the full list of files the generator writes. */
export const ALL_CLIP_NAMES: readonly ClipName[] = [...EFFECT_CLIP_NAMES, ...MUSIC_TRACK_NAMES];

/** Clips the game plays with the loop flag on; they must join end-to-start without a jump. */
export const LOOPED_EFFECT_NAMES: readonly EffectClipName[] = [
  'playerShoot',
  'Drone_Boost',
  'Drone_ElectricShock_Green',
  'Drone_ElectricShock_Orange',
];
