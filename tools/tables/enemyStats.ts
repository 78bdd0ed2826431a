/**
 * Enemy kinds (EnemyCarConfig) and their per-mission statistics: NCM, FCM and BCM for
 * the ordinary, turret and exploding cars, LCM for the load cars and BossCM for the boss.
 *
 * Health follows the shipped shape: it rises within each block of five missions and
 * steps back at the next block, while the block's base rises on a gentle quadratic
 * fitted through the fixed points (25 at mission 1, 34 at mission 6, 1324 at 100).
 */

import { EnemyCarType } from '../../src/Script/Enums/GlobalEnums';
import {
  ENEMY_FIRST_ROW,
  ENEMY_HEALTH,
  FIRE_CAR_BULLET_DAMAGE,
  NORMAL_CAR_SKINS,
} from './given';
import { LAST_BLOCK, MISSIONS, blockOf, lerpRound, placeInBlock } from './curves';
import { missileDamageOf, playerHealthOf } from './missions';
import type { Row, TableDef } from './tableFormat';

/** Money a destroyed car pays: first + linear x (m - 1) + square x (m - 1)^2. */
const REWARD_MONEY = { first: ENEMY_FIRST_ROW.RewardMoney, linear: 0.9, square: 0.012 } as const;

/** A crash costs this share of the mission's starting health (5 of 100 at mission 1). */
const CRASH_SHARE_OF_HEALTH = 1 / 20;

/** Load cars carry loot and take a little more to destroy. */
const LOAD_CAR_HEALTH_FACTOR = 1.2;

/** The boss against an ordinary car of the same mission. */
const BOSS = { health: 25, crash: 3, money: 20, exp: 20, missile: 1.5 } as const;

/** Property table of each enemy kind, and its prefab. */
export const ENEMY_KINDS: readonly { kind: EnemyCarType; prefab: string; table: string }[] = [
  { kind: EnemyCarType.normalCar, prefab: 'Prefabs/EnemyCar/BaseCar', table: 'NCM' },
  { kind: EnemyCarType.fireCar, prefab: 'Prefabs/EnemyCar/FireCar', table: 'FCM' },
  { kind: EnemyCarType.boomCar, prefab: 'Prefabs/EnemyCar/BoomCar', table: 'BCM' },
  { kind: EnemyCarType.loadCar, prefab: 'Prefabs/EnemyCar/LoadCar', table: 'LCM' },
  { kind: EnemyCarType.bossCar, prefab: 'Prefabs/EnemyCar/BossCar', table: 'BossCM' },
];

/** Base health of a block: quadratic through block 0, block 1 and the last block. */
function blockBaseHealth(block: number): number {
  const first = ENEMY_HEALTH.firstBlock[0];
  const lastPlaceFactor = ENEMY_HEALTH.firstBlock[4] / first;
  const lastBase = ENEMY_HEALTH.last / lastPlaceFactor;
  const rise1 = ENEMY_HEALTH.secondBlockStart - first;
  const L = LAST_BLOCK;
  const square = (lastBase - first - L * rise1) / (L * L - L);
  const linear = rise1 - square;
  return first + linear * block + square * block * block;
}

export function enemyHealthOf(missionId: number): number {
  const place = ENEMY_HEALTH.firstBlock[placeInBlock(missionId)];
  return Math.round((blockBaseHealth(blockOf(missionId)) * place) / ENEMY_HEALTH.firstBlock[0]);
}

export function crashDamageOf(missionId: number): number {
  return Math.round(playerHealthOf(missionId) * CRASH_SHARE_OF_HEALTH);
}

export function rewardMoneyOf(missionId: number): number {
  const n = missionId - 1;
  return Math.round(REWARD_MONEY.first + REWARD_MONEY.linear * n + REWARD_MONEY.square * n * n);
}

export function fireCarBulletDamageOf(missionId: number): number {
  return lerpRound(FIRE_CAR_BULLET_DAMAGE.first, FIRE_CAR_BULLET_DAMAGE.last, blockOf(missionId) / LAST_BLOCK);
}

function baseRow(missionId: number): Row {
  return {
    MissionId: missionId,
    Health: enemyHealthOf(missionId),
    DoomDamage: crashDamageOf(missionId),
    RewardMoney: rewardMoneyOf(missionId),
    RewardExp: ENEMY_FIRST_ROW.RewardExp,
  };
}

function normalCarRow(missionId: number): Row {
  const skins = NORMAL_CAR_SKINS[(missionId - 1) % NORMAL_CAR_SKINS.length];
  return { ...baseRow(missionId), SkinIds: [...skins] };
}

function fireCarRow(missionId: number): Row {
  return { ...baseRow(missionId), BulletDamage: fireCarBulletDamageOf(missionId) };
}

function loadCarRow(missionId: number): Row {
  return { ...baseRow(missionId), Health: Math.round(enemyHealthOf(missionId) * LOAD_CAR_HEALTH_FACTOR) };
}

function bossRow(missionId: number): Row {
  return {
    MissionId: missionId,
    Health: enemyHealthOf(missionId) * BOSS.health,
    DoomDamage: crashDamageOf(missionId) * BOSS.crash,
    RewardMoney: rewardMoneyOf(missionId) * BOSS.money,
    RewardExp: BOSS.exp,
    BulletDamage: fireCarBulletDamageOf(missionId),
    MissileDamage: Math.round(missileDamageOf(missionId) * BOSS.missile),
  };
}

const ROW_MAKERS: Readonly<Record<string, (missionId: number) => Row>> = {
  NCM: normalCarRow,
  FCM: fireCarRow,
  BCM: baseRow,
  LCM: loadCarRow,
  BossCM: bossRow,
};

export function enemyTables(): TableDef[] {
  const kinds: TableDef = {
    name: 'EnemyCarConfig',
    rows: ENEMY_KINDS.map(({ kind, prefab, table }) => ({
      EnemyCarType: kind,
      PrefabPath: prefab,
      PropertyTableKey: table,
    })),
    keys: ['EnemyCarType'],
  };
  const properties = ENEMY_KINDS.map(({ table }) => ({
    name: table,
    rows: MISSIONS.map(ROW_MAKERS[table]),
    keys: ['MissionId'],
  }));
  return [kinds, ...properties];
}
