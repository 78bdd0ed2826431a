/**
 * MissionConfig and CarRatioConfig: the hundred missions and their spawn weights.
 *
 * The fixed bands and end points live in given.ts; the ramps between them rise in
 * steps of one block of five missions, the same rhythm as the sites and the bosses.
 */

import {
  BOOM_CAR_WEIGHT_BANDS,
  FIRE_CAR_WEIGHT_BANDS,
  LOAD_CAR_WEIGHT,
  MISSILE_DAMAGE,
  MISSILE_PATTERN_BANDS,
  NORMAL_CAR_WEIGHT,
  PLAYER_DAMAGE,
  PLAYER_HEALTH,
  ROAD_OBSTACLE_PATTERN_BANDS,
  TARGET_VALUE_BANDS,
} from './given';
import { LAST_BLOCK, MISSIONS, bandValue, blockOf, lerpRound } from './curves';
import type { Row, TableDef } from './tableFormat';

/** Number of sites; missions walk through them in blocks of five and start over. */
export const SITE_COUNT = 5;

export function siteOf(missionId: number): number {
  return (blockOf(missionId) % SITE_COUNT) + 1;
}

export function isBossMission(missionId: number): boolean {
  return missionId % 5 === 0;
}

export function playerDamageOf(missionId: number): number {
  if (missionId <= PLAYER_DAMAGE.flatUntil) return PLAYER_DAMAGE.flat;
  const firstRisingBlock = blockOf(PLAYER_DAMAGE.flatUntil + 1);
  const t = (blockOf(missionId) - firstRisingBlock + 1) / (LAST_BLOCK - firstRisingBlock + 1);
  return lerpRound(PLAYER_DAMAGE.flat, PLAYER_DAMAGE.last, t);
}

export function playerHealthOf(missionId: number): number {
  if (missionId === 1) return PLAYER_HEALTH.first;
  return lerpRound(PLAYER_HEALTH.firstBlock, PLAYER_HEALTH.last, blockOf(missionId) / LAST_BLOCK);
}

export function missileDamageOf(missionId: number): number {
  return lerpRound(MISSILE_DAMAGE.first, MISSILE_DAMAGE.last, blockOf(missionId) / LAST_BLOCK);
}

function missionRow(missionId: number): Row {
  return {
    MissionId: missionId,
    Site: siteOf(missionId),
    TargetValue: bandValue(TARGET_VALUE_BANDS, missionId),
    PlayerDamageAddition: playerDamageOf(missionId),
    PlayerHealthAddition: playerHealthOf(missionId),
    IsBossMission: isBossMission(missionId) ? 1 : 0,
    MissileDamage: missileDamageOf(missionId),
    MissilePatternArray: [...bandValue(MISSILE_PATTERN_BANDS, missionId)],
    RoadObstaclePatternArray: [...bandValue(ROAD_OBSTACLE_PATTERN_BANDS, missionId)],
  };
}

function carRatioRow(missionId: number): Row {
  return {
    MissionId: missionId,
    NormalCar: NORMAL_CAR_WEIGHT,
    FireCar: bandValue(FIRE_CAR_WEIGHT_BANDS, missionId),
    BoomCar: bandValue(BOOM_CAR_WEIGHT_BANDS, missionId),
    LoadCar: LOAD_CAR_WEIGHT,
  };
}

export function missionTables(): TableDef[] {
  return [
    { name: 'MissionConfig', rows: MISSIONS.map(missionRow), keys: ['MissionId'] },
    { name: 'CarRatioConfig', rows: MISSIONS.map(carRatioRow), keys: ['MissionId'] },
  ];
}
