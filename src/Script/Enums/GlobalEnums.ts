/**
 * The game's own states and kinds, shared by the core, the battle and the screens.
 *
 * Text enumerations double as resource names and table values (a `PanelType` is a
 * panel prefab's name, a `DroneType` a drone prefab's suffix, a `SkillType` the
 * `SkillEnum` column), so their values are part of the data format: each value is
 * the member's own name. Number enumerations map a value back to its name as well.
 */

// ---------------------------------------------------------------------------
// Text enumerations
// ---------------------------------------------------------------------------

/** The ten panels; each value is the prefab name under "Prefabs/UI/Panels/" and the ad placement text. */
export enum PanelType {
  HomePanel = 'HomePanel',
  GaragePanel = 'GaragePanel',
  PowerUpItemPanel = 'PowerUpItemPanel',
  DronePanel = 'DronePanel',
  ShopPanel = 'ShopPanel',
  RevivePanel = 'RevivePanel',
  LoadingPanel = 'LoadingPanel',
  NewCarGainPanel = 'NewCarGainPanel',
  SettlePanel = 'SettlePanel',
  PlayerCarAccessoriesListPanel = 'PlayerCarAccessoriesListPanel',
}

/** Enemy kinds; the first four follow the weight columns NormalCar, FireCar, BoomCar, LoadCar. */
export enum EnemyCarType {
  normalCar = 'normalCar',
  fireCar = 'fireCar',
  boomCar = 'boomCar',
  loadCar = 'loadCar',
  bossCar = 'bossCar',
}

/** The four loads a load car can carry. */
export enum LoadCarType {
  expLoadCar = 'expLoadCar',
  healthLoadCar = 'healthLoadCar',
  bigMoneyLoadCar = 'bigMoneyLoadCar',
  diamondLoadCar = 'diamondLoadCar',
}

/** Drone kinds: prefab "Prefabs/Drone/Drone_" + value, icon "Texture/drone/" + value. */
export enum DroneType {
  MachineGun = 'MachineGun',
  MissileSender = 'MissileSender',
  Nitrogen = 'Nitrogen',
  Maintenanceer = 'Maintenanceer',
  PowerfulPlasma = 'PowerfulPlasma',
  NuclearBattery = 'NuclearBattery',
  TrackedBomb = 'TrackedBomb',
  Laser = 'Laser',
}

/** The `AccessoriesType` column of the accessory table. */
export enum PlayerCarAccessoriesType {
  SubWeapon = 'SubWeapon',
  MainWeapon = 'MainWeapon',
  Shield = 'Shield',
}

/** The `CarDropType` column: a simple reward or a timed skill. */
export enum CarDropType {
  SimpleReward = 'SimpleReward',
  SkillProp = 'SkillProp',
}

/** What a simple reward drop gives (the `CarDropKey` of a simple reward row). */
export enum SimpleRewardItemType {
  none = 'none',
  SmallMoney = 'SmallMoney',
  BigMoney = 'BigMoney',
  Health = 'Health',
  Exp = 'Exp',
  Diamond = 'Diamond',
}

/** Timed power-up skills; the `SkillEnum` column of `SkillProp` and `SkillPropDetail`. */
export enum SkillType {
  Magnet = 'Magnet',
  IncreaseAttack = 'IncreaseAttack',
  IncreaseMoney = 'IncreaseMoney',
  Drone = 'Drone',
  Boost = 'Boost',
}

/** Currencies: the `currencyType` of "UpdateCurrency" and the analytics `currency_type`. */
export enum CurrencyType {
  money = 'money',
  diamond = 'diamond',
}

/** State of one home bottom-bar button. */
export enum BottomBtnState {
  normal = 'normal',
  selected = 'selected',
}

// ---------------------------------------------------------------------------
// Number enumerations
// ---------------------------------------------------------------------------

/** UI layers from the bottom up, one panel stack each. */
export enum PanelOrderLayer {
  base = 0,
  /** the five home pages */
  low = 1,
  /** settlement, revive and the after-loss accessory list */
  mid = 2,
  top = 3,
  notice = 4,
}

/** State of the player's car in a battle; damage is ignored while `invincible`. */
export enum PlayerState {
  none = 0,
  alive = 1,
  die = 2,
  invincible = 3,
}

/**
 * Phase of a battle run.
 * start -> running -> win, or bossInter -> bossFight -> bossDie -> win; a death gives `die`
 * outside the boss stage; the settlement leaves `settle` (won) or `fail` (lost).
 * `bossWarning` and `bossRetreat` belong to the boss stage as well but nothing enters them yet.
 */
export enum GameState {
  none = 0,
  start = 1,
  bossInter = 2,
  running = 3,
  bossFight = 4,
  bossDie = 5,
  bossWarning = 6,
  bossRetreat = 7,
  win = 8,
  die = 9,
  settle = 10,
  fail = 11,
}

/** The five phases in which the run counts as being in its boss stage. */
export const BOSS_STAGE_STATES: readonly GameState[] = Object.freeze([
  GameState.bossInter,
  GameState.bossFight,
  GameState.bossDie,
  GameState.bossWarning,
  GameState.bossRetreat,
]);

/** The four phases in which the run is over. */
export const GAME_SETTLE_STATES: readonly GameState[] = Object.freeze([
  GameState.die,
  GameState.win,
  GameState.fail,
  GameState.settle,
]);

/** Kind of a collider, carried by `CollisionData`; `none` is the untagged default. */
export enum CollisionType {
  none = 0,
  ownerCar = 1,
  ownerBullet = 2,
  enemyCar = 3,
  enemyMainBullet = 4,
  Missile = 5,
  carDrop = 6,
}

/** Life state of an enemy car; `recycle` marks a car handed back to its pool. */
export enum LifeStateEnum {
  alive = 0,
  die = 1,
  recycle = 2,
}

/** Source of a hit on the player's car; reported as the number in `fail_reason`. */
export enum HurtType {
  carCollisionLoss = 0,
  boomCarLoss = 1,
  bulletLoss = 2,
  missileLoss = 3,
  roadObstacleLoss = 4,
  bossCarLoss = 5,
}
