/**
 * Every sound of the game. A value names its clip under `Sounds/`, except `bgMusic` (the
 * prefix of the music tracks "bgMusic0" to "bgMusic2"), `droneLaserFire_loop` (no clip
 * ships for it) and `None` (plays nothing).
 */
export enum SoundType {
  bgMissileFire = 'bgMissileFire',
  bgMissileLaunch = 'bgMissileLaunch',
  bgMissileShow = 'bgMissileShow',
  boom0 = 'boom0',
  boom1 = 'boom1',
  boom2 = 'boom2',
  bossWarn = 'bossWarn',
  btnClick_Normal = 'btnClick_Normal',
  btnClick_NotSuccess = 'btnClick_NotSuccess',
  buyGoods = 'buyGoods',
  carLaunch = 'carLaunch',
  closePanel = 'closePanel',
  getBoost = 'getBoost',
  getDiamond = 'getDiamond',
  getDigMoney = 'getDigMoney',
  getDrone = 'getDrone',
  getExp = 'getExp',
  getHealth = 'getHealth',
  getIncreaseFire = 'getIncreaseFire',
  getMoney = 'getMoney',
  playerShoot = 'playerShoot',
  revive = 'revive',
  switchPanelUI = 'switchPanelUI',
  gameDie = 'gameDie',
  unlockDrone = 'unlockDrone',
  unlockNewCar = 'unlockNewCar',
  upgradeDrone = 'upgradeDrone',
  upgradeGun = 'upgradeGun',
  upgradeShield = 'upgradeShield',
  Drone_Boost = 'Drone_Boost',
  Drone_ElectricShock_Green = 'Drone_ElectricShock_Green',
  Drone_ElectricShock_Orange = 'Drone_ElectricShock_Orange',
  Drone_MissileShoot = 'Drone_MissileShoot',
  Drone_RedBulletShoot = 'Drone_RedBulletShoot',
  /** Prefix of the music tracks; only the music cycle uses it. */
  bgMusic = 'bgMusic',
  /** A drone's looping laser; no clip ships for it. */
  droneLaserFire_loop = 'droneLaserFire_loop',
  /** No sound (a drone without a looping sound). */
  None = 'None',
}

/** How many music tracks follow each other. */
export const BG_MUSIC_TRACK_COUNT = 3;

/** Where the clips live in the resources bundle. */
export const SOUND_FOLDER = 'Sounds/';
