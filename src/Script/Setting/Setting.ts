/** A fixed 2D offset in design pixels. */
export interface FixedVec2 {
  readonly x: number;
  readonly y: number;
}

/** A fixed size in design pixels. */
export interface FixedSize {
  readonly width: number;
  readonly height: number;
}

function vec(x: number, y: number): FixedVec2 {
  return Object.freeze({ x, y });
}

/**
 * The game's fixed constants. No instances, no state: read the members directly.
 *
 * Units: distances and positions in pixels of the 720-wide design space, except the
 * spawn distances, which count whole 100-pixel units of scrolled road; times in
 * seconds; speeds in pixels per second. Constants marked "fallback" are used only
 * when the remote configuration has no value for their key.
 *
 * Vectors, sizes and lists are frozen: copy them before changing anything.
 */
export class Setting {
  private constructor() {}

  // --- local storage, scenes, resource paths -----------------------------------

  /** local-storage key of the saved progress */
  static readonly playerDataKey = 'PLAYER_DATA';
  /** local-storage key of the cached remote configuration */
  static readonly remoteConfigKey = 'Vantorra_Player_RemoteConfig';
  /** resource path of the game tables */
  static readonly configAssetPath = 'Configs/allInOne';
  /** the scene the loading scene opens */
  static readonly HomeScene = 'HomeScene';
  /** icon of an active skill in the battle display */
  static readonly SkillPropIconPrefabPath = 'Prefabs/UI/GameComponents/SkillPropIconUI';
  /** the battle scene; view data of the loading panel */
  static readonly GameScene = 'GameScene';
  /** a car drop */
  static readonly CarPropPrefabPath = 'Prefabs/CarDrop/CarDrop';
  /** an air-strike missile */
  static readonly MissilePrefabPath = 'Prefabs/Environment/Missile';
  /** the player car's bullet */
  static readonly PlayerCarWeaponBulletPrefabPath = 'Prefabs/Bullet/PlayerCarWeaponBullet';
  /** the bullet of fire cars and of the boss */
  static readonly EnemyCarWeaponBulletPrefabPath = 'Prefabs/Bullet/EnemyCarWeaponBullet';
  /** the boss car's missile (the prefab's name is spelled this way in the bundle) */
  static readonly EnemyCarMissilePrefabPath = 'Prefabs/Bullet/EnemyCarrMissile';
  /** the explosion */
  static readonly BoomEffectPrefabPath = 'Prefabs/Effect/BoomEffect';
  /** the impact of a bullet */
  static readonly BulletImpactEffectPrefabPath = 'Prefabs/Effect/BulletImpactEffect';
  /** player car prefab prefix; the car id follows */
  static readonly PlayerCarPrefabPath = 'Prefabs/PlayerCar/PlayerCar_';
  /** a road decal */
  static readonly envShadowNodePath = 'Prefabs/Environment/EnvShadow';
  /** folder of the road obstacles; "/RoadObstacle_" and the pattern number follow */
  static readonly RoadObstaclePrefabRootPath = 'Prefabs/RoadObstacle';

  // --- screen and road geometry ---------------------------------------------------

  /** design resolution, fitted to the screen's width */
  static readonly designResolutionSize: FixedSize = Object.freeze({ width: 720, height: 1280 });
  /** offset of a car's shadow copy from the car */
  static readonly envShadowOffset: FixedVec2 = vec(-15, -10);

  // --- speeds and spawn distances -------------------------------------------------

  /** base scroll speed of the player's car */
  static readonly playerCarMoveSpeed = 800;
  /** starting speed of the enemy cars of a run */
  static readonly enemyCarMoveSpeed = 300;
  /** an ordinary enemy car every this many units of driven distance */
  static readonly createNormalEnemyCarDistance = 5;
  /** a turret car every this many units */
  static readonly fireEnemyCarCreateDistance = 12;
  /** an air-strike pattern every this many units */
  static readonly enemyMissileCreateDistance = 30;
  /** largest distance of the player's car from the road's centre line */
  static readonly roadBorder = 300;
  /** x of the five lanes; not evenly spaced (147 at the edges, 153 in the middle) */
  static readonly lanePositionXArray: readonly number[] = Object.freeze([-300, -153, 0, 153, 300]);
  /** how far ahead of the player an enemy car appears */
  static readonly enemyCarCreateAheadDistance = 1400;
  /** how far behind the player an enemy car goes back to its pool */
  static readonly enemyCarRecycleDistance = 600;
  /** distance within which the boss car shoots at the player */
  static readonly bossCarShootToPlayerDistance = 900;
  /** an exploding car hurts the player within this radius */
  static readonly boomCarBlastRadius = 200;
  /** an exploding car destroys other cars within this radius */
  static readonly boomCarChainRadius = 250;

  // --- weapons --------------------------------------------------------------------

  static readonly playerBulletSpeed = 2000;
  static readonly droneBulletSpeed = 1800;
  /** speed of the bullets of fire cars and of the boss */
  static readonly enemyCarBulletSpeed = 700;
  /** seconds between volleys of the player's car */
  static readonly playerCarFireInterval = 0.2;
  /** seconds between volleys of the machine-gun drone */
  static readonly machineGunDroneFireInterval = 0.25;
  /** seconds between bursts of a turret car (and of the boss) */
  static readonly fireCarFireInterval = 2;
  /** seconds from the end of a boss burst to its missile */
  static readonly bossCarMissileInterval = 1;
  /** weapon levels that share one weapon look */
  static readonly playerCarPropWeaponUpgradePhase = 5;
  /** factor on the player's speed while Boost runs */
  static readonly boostSpeedScale = 2;
  /** factor on the enemy speed while Boost runs */
  static readonly boostEnemySpeedScale = 1.5;
  /** share of the starting health that a health reward restores */
  static readonly healthRecoverRatio = 0.2;
  /** speed of the boss car's missiles */
  static readonly enemyCarMissileSpeed = 1000;
  /** damage of a road-obstacle hit */
  static readonly roadObstacleDamage = 20;
  /** how many times the road-obstacle tip is shown */
  static readonly obstacleGuideMaxTimes = 3;

  // --- sites and drones -----------------------------------------------------------

  /** root of a site's textures; "/" and a folder and file name follow */
  static readonly SiteItemRootPath = 'Texture/SiteItem';
  /** offset of a drone from the car in battle, by slot */
  static readonly droneOffsetArray: readonly FixedVec2[] = Object.freeze([vec(-200, 0), vec(200, 0)]);
  /** offset of a drone from the car in the home showcase, by slot */
  static readonly droneHomeOffsetArray: readonly FixedVec2[] = Object.freeze([vec(-130, 0), vec(130, 0)]);

  // --- road decal and obstacle systems ---------------------------------------------

  /** road decals: creation interval (units; decals use their own position latch) */
  static readonly envShadowCreateInterval = 10;
  /** road decals: start height above the player root */
  static readonly envShadowCreateOffsetY = 1500;
  /** road decals: how far below the player root a decal leaves */
  static readonly envShadowStopDistance = 1000;
  /** road obstacles: creation interval (units, before the last obstacle's height is added) */
  static readonly roadObstacleCreateInterval = 20;
  /** road obstacles: start height above the player root */
  static readonly roadObstacleCreateOffsetY = 1600;
  /** road obstacles: how far below the player root an obstacle leaves */
  static readonly roadObstacleStopDistance = 1000;

  // --- screens ------------------------------------------------------------------------

  /** diamonds a revive costs */
  static readonly reviveCost = 20;
  /** length of the revive countdown, whole seconds */
  static readonly reviveCountdownSeconds = 8;
  /** a lost mission suggests upgrades while fewer missions than this were lost */
  static readonly upgradeSuggestMissionLimit = 10;

  // --- fallbacks of remote values ---------------------------------------------------

  /** fallback of re_mission_target_increase_per_win */
  static readonly missionTargetIncreasePerWin = 10;
  /** fallback of re_mission_target_decrease_per_fail */
  static readonly missionTargetDecreasePerFail = 10;
  /** fallback of re_player_dmg_change_per_win2fail */
  static readonly playerBulletDmgChange = 2;

  // --- home bottom bar ------------------------------------------------------------------

  /**
   * the bottom bar initialises only while an entry exists under this key; the bar writes
   * it on its first start, so the five pages are always reachable
   */
  static readonly homeBarShowKey = 'HOME_BAR_SHOW';
  /** while an entry exists under this key the bar leaves the currency bar's add buttons alone */
  static readonly homeBarListenKey = 'HOME_BAR_LISTEN_OFF';

  // --- accessory list -------------------------------------------------------------------

  /** name of the accessory game table */
  static readonly playerCarAccessoriesConfigTableName = 'PlayerCarAcc';
  /** one row of the after-loss accessory list */
  static readonly playerCarAccessoriesPrefabPath = 'Prefabs/UI/Components/CarAccessoriesItem';

  // --- shop -----------------------------------------------------------------------------

  /** one row of the goods list */
  static readonly goodsItemPrefabPath = 'Prefabs/UI/Components/GoodsItem';
  /** one row of the online-reward list */
  static readonly onlineRewardItemPrefabPath = 'Prefabs/UI/Components/OnLineRewardItem';
  /** folder of the goods pictures; the row's `GoodsIcon` follows */
  static readonly goodsIconPathRoot = 'Texture/ShopPanel/Icon/';
  /** the goods `SellType` of packs paid by watching a rewarded video */
  static readonly goodsVideoSellType = 'video';

  // --- save safety ----------------------------------------------------------------------

  /** an unreadable saved record is copied here and never overwritten */
  static readonly playerDataBackupKey = 'PLAYER_DATA_BACKUP';
  /** the latest unreadable saved record, or the text of a save before loading repaired it */
  static readonly playerDataLatestBackupKey = 'PLAYER_DATA_BACKUP_LATEST';

  // --- battle prefabs beyond the fixed set ------------------------------------------------

  /** the second, larger explosion */
  static readonly SecondBoomEffectPrefabPath = 'Prefabs/Effect/SecondBoomEffect';
}
