/**
 * Table contents that ship with the game as they are: the power-up rows, the power-up
 * level formula and the tutorial chains, plus the fixed bands and end points of the
 * mission, spawn-ratio and enemy-statistics tables. Keep these exactly as they are;
 * the ramps between the fixed points are built in missions.ts and enemyStats.ts.
 */

import type { Band } from './curves';
import type { Row } from './tableFormat';

// ---------------------------------------------------------------------------
// MissionConfig
// ---------------------------------------------------------------------------

/** TargetValue by first mission of its band. */
export const TARGET_VALUE_BANDS: readonly Band<number>[] = [
  { from: 1, value: 25 },
  { from: 2, value: 39 },
  { from: 5, value: 47 },
  { from: 10, value: 58 },
  { from: 17, value: 70 },
];

/** PlayerDamageAddition: 10 up to mission 15, then a step per block of five to 58 at 96-100. */
export const PLAYER_DAMAGE = { flat: 10, flatUntil: 15, last: 58 } as const;

/** PlayerHealthAddition: 100 at mission 1, 98 for 2-5, then rising to 390 at the end. */
export const PLAYER_HEALTH = { first: 100, firstBlock: 98, last: 390 } as const;

/** MissileDamage: 18 for missions 1-5, then a step per block of five to 78. */
export const MISSILE_DAMAGE = { first: 18, last: 78 } as const;

/**
 * Air-strike patterns by first mission. [-1] is "none". The bands up to mission 11
 * and the full set from mission 18 are fixed; 12-17 add one pattern every two missions.
 */
export const MISSILE_PATTERN_BANDS: readonly Band<readonly number[]>[] = [
  { from: 1, value: [-1] },
  { from: 6, value: [3] },
  { from: 8, value: [0, 3] },
  { from: 10, value: [0, 1, 3] },
  { from: 12, value: [0, 1, 2, 3] },
  { from: 14, value: [0, 1, 2, 3, 4] },
  { from: 16, value: [0, 1, 2, 3, 4, 5] },
  { from: 18, value: [0, 1, 2, 3, 4, 5, 6] },
];

/**
 * Road-obstacle patterns by first mission. [-1] up to 3, [0] for 4-5 and the full set
 * from 37 are fixed; in between one pattern is added about every eight missions.
 */
export const ROAD_OBSTACLE_PATTERN_BANDS: readonly Band<readonly number[]>[] = [
  { from: 1, value: [-1] },
  { from: 4, value: [0] },
  { from: 6, value: [0, 1] },
  { from: 14, value: [0, 1, 2] },
  { from: 22, value: [0, 1, 2, 3] },
  { from: 29, value: [0, 1, 2, 3, 4] },
  { from: 37, value: [0, 1, 2, 3, 4, 5] },
];

// ---------------------------------------------------------------------------
// CarRatioConfig (relative weights, not percentages)
// ---------------------------------------------------------------------------

export const NORMAL_CAR_WEIGHT = 60;
export const LOAD_CAR_WEIGHT = 50;
export const FIRE_CAR_WEIGHT_BANDS: readonly Band<number>[] = [
  { from: 1, value: 0 },
  { from: 2, value: 10 },
  { from: 6, value: 20 },
  { from: 11, value: 30 },
];
export const BOOM_CAR_WEIGHT_BANDS: readonly Band<number>[] = [
  { from: 1, value: 0 },
  { from: 4, value: 15 },
];

// ---------------------------------------------------------------------------
// NCM, FCM, BCM
// ---------------------------------------------------------------------------

/** The first row shared by the three ordinary enemy tables. */
export const ENEMY_FIRST_ROW = { Health: 25, DoomDamage: 5, RewardMoney: 6, RewardExp: 2 } as const;

/** Health within block 0 (missions 1-5), the first health of block 1 and the health of mission 100. */
export const ENEMY_HEALTH = { firstBlock: [25, 29, 33, 37, 42], secondBlockStart: 34, last: 1324 } as const;

/** The two skin lists that NCM alternates, starting with the first at mission 1. */
export const NORMAL_CAR_SKINS: readonly (readonly number[])[] = [
  [1, 2],
  [1, 2, 3],
];

/** FCM BulletDamage from the first to the last mission. */
export const FIRE_CAR_BULLET_DAMAGE = { first: 10, last: 55 } as const;

// ---------------------------------------------------------------------------
// Power-ups
// ---------------------------------------------------------------------------

export const SKILL_PROP_ROWS: readonly Row[] = [
  { SkillEnum: 'Magnet', ActiveIconPath: 'Texture/CarDrop/Magnet', ActiveEfxPath: 'Prefabs/Effect/SkillProp/MagnetEffect', ActiveEfxZIndex: 10 },
  { SkillEnum: 'IncreaseAttack', ActiveIconPath: 'Texture/CarDrop/IncreaseAttack', ActiveEfxPath: 'Prefabs/Effect/SkillProp/IncreaseAttackEffect', ActiveEfxZIndex: 10 },
  { SkillEnum: 'IncreaseMoney', ActiveIconPath: 'Texture/CarDrop/IncreaseMoney', ActiveEfxPath: 'Prefabs/Effect/SkillProp/IncreaseMoneyEffect', ActiveEfxZIndex: -1 },
  { SkillEnum: 'Drone', ActiveIconPath: 'Texture/CarDrop/Drone', ActiveEfxPath: 'none', ActiveEfxZIndex: 10 },
  { SkillEnum: 'Boost', ActiveIconPath: 'Texture/CarDrop/Boost', ActiveEfxPath: 'Prefabs/Effect/SkillProp/BoostEffect', ActiveEfxZIndex: 10 },
];

const SKILL_PROP_DETAILS: readonly [number, string, string, string, string, string][] = [
  [0, 'PI0', 'prop1', 'Magnet', 'Magnet', '自动吸附道具，升级延长生效时间'],
  [1, 'PI1', 'prop2', 'IncreaseAttack', 'Increase Attack', '主副武器射速提升200%，升级延长生效时间'],
  [2, 'PI2', 'prop3', 'IncreaseMoney', 'Increase Money', '获得钞票数量提升200%，升级延长生效时间'],
  [3, 'PI3', 'prop4', 'Drone', 'Drone', '无人机充能速度提升50%，升级延长生效时间'],
  [4, 'PI4', 'prop5', 'Boost', 'Boost', '发动强力氮气冲锋，升级延长生效时间'],
];

export const SKILL_PROP_DETAIL_ROWS: readonly Row[] = SKILL_PROP_DETAILS.map(
  ([Id, SkillPropLvKey, SkillPropId, SkillEnum, SkillPropName, Describe]) => ({
    Id,
    SkillPropLvKey,
    SkillPropId,
    SkillEnum,
    SkillPropName,
    Describe,
    SkillPropIconPath: `Texture/PropItem/${SkillEnum}`,
    GainAccessLevel: 0,
    UnlockCost: 0,
  }),
);

/** Levels of every power-up. */
export const SKILL_PROP_MAX_LV = 15;

/** Price = a x Lv x Lv + 500, with a per power-up level table. */
export const SKILL_PROP_PRICE_FACTOR: Readonly<Record<string, number>> = {
  PI0: 150,
  PI1: 1500,
  PI2: 300,
  PI3: 300,
  PI4: 1600,
};
export const SKILL_PROP_PRICE_BASE = 500;

/** ValidTime = 3 + 0.2 x (Lv - 1) seconds, written in tenths. */
export const SKILL_PROP_VALID_TENTHS = { first: 30, perLevel: 2 } as const;

// ---------------------------------------------------------------------------
// Tutorial guidance
// ---------------------------------------------------------------------------

/** Group, its step table and the step names in order. Every step is "Once". */
export const GUIDANCE_GROUPS: readonly { group: string; table: string; steps: readonly string[] }[] = [
  { group: 'FirstLose', table: 'FirstLoseTable', steps: ['UpGradeSubWeapon', 'UpGradeMainWeapon', 'TryAgain'] },
  {
    group: 'FirstWin',
    table: 'FirstWinTable',
    steps: ['NextMission', 'GarageClick', 'GarageSubWeaponClick', 'FireMenuClick', 'StartGameClick'],
  },
  {
    group: 'FirstOpenSkillProp',
    table: 'FOpenSkillTable',
    steps: ['SkillPropClick', 'SkillPropUpGrade', 'FireMenuClick', 'StartGameClick'],
  },
  {
    group: 'FirstOpenDrone',
    table: 'FOpenDroneTable',
    steps: ['DroneClick', 'DroneUnlock', 'DroneUpGrade', 'DroneSelected', 'FireMenuClick', 'StartGameClick'],
  },
];

export const GUIDANCE_STEP_TYPE = 'Once';
