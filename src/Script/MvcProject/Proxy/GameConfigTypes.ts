/**
 * Row records of the game tables. Rows are plain records of the table's columns, used
 * exactly as the table tool writes them; they carry no behaviour. Only the columns the
 * game reads are declared; a row may hold more.
 */

/** One table of the asset: its rows and the tool's index maps (not consulted). */
export interface GameTable<R = Record<string, unknown>> {
  Data: R[];
  IntKeys?: Record<string, Record<string, number>>;
  StringKeys?: Record<string, Record<string, number>>;
}

/** The whole asset: table name -> table. */
export type GameConfigData = Record<string, GameTable | undefined>;

export interface MissionDetails {
  MissionId: number;
  Site: number;
  TargetValue: number;
  PlayerDamageAddition: number;
  PlayerHealthAddition: number;
  IsBossMission: number;
  MissileDamage: number;
  MissilePatternArray: number[];
  RoadObstaclePatternArray: number[];
}

/** Spawn weights of the four ordinary enemy kinds (relative, not percentages). */
export interface CarRatioDetails {
  MissionId: number;
  NormalCar: number;
  FireCar: number;
  BoomCar: number;
  LoadCar: number;
}

export interface EnemyCarDetails {
  EnemyCarType: string;
  PrefabPath: string;
  PropertyTableKey: string;
}

/** An enemy kind's statistics in one mission. */
export interface BaseEnemyCarProperty {
  MissionId: number;
  Health: number;
  DoomDamage: number;
  RewardMoney: number;
  RewardExp: number;
}

export interface NormalEnemyCarProperty extends BaseEnemyCarProperty {
  SkinIds: number[];
}

export interface FireEnemyCarProperty extends BaseEnemyCarProperty {
  BulletDamage: number;
}

export type BoomEnemyCarProperty = BaseEnemyCarProperty;

export type LoadEnemyCarProperty = BaseEnemyCarProperty;

export interface BossEnemyCarProperty extends BaseEnemyCarProperty {
  BulletDamage: number;
  MissileDamage: number;
}

/** What a load car carries: its body picture and the drop it leaves. */
export interface LoadCarDetails {
  LoadCarType: string;
  BodyTexturePath: string;
  CarDropKey: string;
}

/** Weights of the four loads of a load car in one mission. */
export interface LoadCarRatioDetails {
  MissionId: number;
  ExpLoadCar: number;
  DiamondLoadCar: number;
  HealthLoadCar: number;
  BigMoneyLoadCar: number;
}

/** One drop kind a destroyed car can leave, and the table of its weights. */
export interface CarDropRatioDetails {
  CarDropId: number;
  RatioTableKey: string;
}

/** The weight of one drop kind in one mission. */
export interface CarDropWeightDetails {
  MissionId: number;
  Ratio: number;
}

export interface CarDropDetails {
  CarDropId: number;
  CarDropType: string;
  CarDropKey: string;
  PropValue: number;
  SkillEnum: string;
  IconPath: string;
  ActiveEfxPath: string;
  ActiveEfxZIndex: number;
}

/** A player car; the car id is the row's index. */
export interface PlayerCarDetails {
  CarId: number;
  CarCode: string;
  CarName: string;
  UnlockCost: number;
  GainAccessLevel: number;
  ExtraRewardMoneyRatio: number;
  ExtraRewardExpRatio: number;
}

/** One level of a player car ("PC" + row index + "LvConfig"). */
export class PlayerCarLvDetails {
  Lv = 0;
  MainWeaponCost = 0;
  MainWeaponBulletAmount = 0;
  SubWeaponCost = 0;
  SubWeaponBulletAmount = 0;
  ShieldCost = 0;
  /** the shell look of the shield at this level */
  ShieldValue = 0;
  /** weapon tint as hex text, empty for none */
  WeaponColor = '';
  /** bullet look (skin number) of a weapon at this level; 0 for none */
  BulletQuality = 0;
}

/** A level row of an upgrade item: its number and price. */
export interface BaseLvDetails {
  Lv: number;
  Price: number;
}

/** A row of the car accessory table. */
export interface PlayerCarAccessoriesDetails {
  Id: number;
  AccessoriesType: string;
  Name: string;
  IconPath: string;
  TitleColor?: string;
  LvTableKey: string;
}

export interface DroneDetails {
  Id: number;
  DroneId: number;
  DroneType: string;
  DroneKey: string;
  DroneName: string;
  Describe: string;
  GainAccessLevel: number;
  UnlockCost: number;
  IsOpen: number | boolean;
  LvTableKey: string;
}

/** One level of a drone (table `LvTableKey` + "LvConfig"). */
export class DroneLvDetails {
  Lv = 0;
  Price = 0;
  /** the level's value: damage, repair or boost, by drone kind */
  LevelValue = 0;
  /** charging time, seconds */
  CoolDownTime = 0;
  /** release time, seconds */
  ValidTime = 0;
}

/** How a timed skill shows itself in a battle. */
export interface SkillPropConfig {
  SkillEnum: string;
  ActiveIconPath: string;
  ActiveEfxPath: string;
  ActiveEfxZIndex: number;
}

/** A power-up of the power-ups screen. */
export interface SkillPropDetails {
  Id: number;
  SkillPropLvKey: string;
  SkillPropId: string;
  SkillEnum: string;
  SkillPropName: string;
  Describe: string;
  SkillPropIconPath: string;
  GainAccessLevel: number;
  UnlockCost: number;
}

/** One level of a power-up (table `SkillPropLvKey` + "LvConfig"). */
export class SkillPropLvDetails {
  Lv = 0;
  /** seconds the skill lasts */
  ValidTime = 3;
  Price = 0;
}

/** Row i is player level i + 1. */
export interface PlayerLvDetails {
  Lv: number;
  LvUpExp: number;
}

export interface GoodsDetails {
  GoodsId: number;
  GoodsType: string;
  GoodsAmount: number;
  GoodsIcon: string;
  SellType: string;
  Price: number;
  BuyLimit: number;
}

export interface OnlineRewardDetails {
  Id: number;
  /** seconds online since launch */
  OnlineTime: number;
  RewardAmount: number;
}

export interface GuidanceListDetails {
  GuidanceGroupEnum: string;
  GuidanceTable: string;
}

export interface GuidanceStepDetails {
  GuidanceStep: number;
  GuidanceNameEnum: string;
  GuidanceType: string;
}
