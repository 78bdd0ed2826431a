/**
 * Car drops: the drop details (CarDropConfig), the list of drops an ordinary, turret
 * or exploding car may leave (CarDropRatioList) and one weight table per listed drop
 * with its weight in every mission.
 *
 * Every drop has its own key, so `getCarDropIdByKey` finds each one: a simple reward
 * by its SimpleRewardItemType value, a skill drop by its skill name. Load cars and the
 * boss find their drops by key; the other cars draw from the list by weight.
 */

import { CarDropType, SimpleRewardItemType, SkillType } from '../../src/Script/Enums/GlobalEnums';
import { MISSIONS, lerpRound, progressOf } from './curves';
import type { Row, TableDef } from './tableFormat';

interface DropDef {
  id: number;
  /** SimpleRewardItemType value, or the SkillType value of a skill drop */
  key: string;
  type: CarDropType;
  value: number;
  effect: string;
  /** weight at the first and the last mission it can drop in, and the first such mission */
  weight: { from: number; first: number; last: number };
}

const simple = (id: number, key: SimpleRewardItemType, value: number, effect: string, weight: DropDef['weight']): DropDef => ({
  id,
  key,
  type: CarDropType.SimpleReward,
  value,
  effect: `Prefabs/Effect/${effect}`,
  weight,
});

const skill = (id: number, key: SkillType, weight: DropDef['weight']): DropDef => ({
  id,
  key,
  type: CarDropType.SkillProp,
  value: 0,
  effect: 'none',
  weight,
});

/** Pick-up effects draw above the car. */
const PICK_UP_EFFECT_Z = 10;

export const DROPS: readonly DropDef[] = [
  simple(1, SimpleRewardItemType.SmallMoney, 10, 'MoneyRewardEffect', { from: 1, first: 60, last: 45 }),
  simple(2, SimpleRewardItemType.BigMoney, 60, 'MoneyRewardEffect', { from: 1, first: 4, last: 10 }),
  simple(3, SimpleRewardItemType.Exp, 10, 'ExpRewardEffect', { from: 1, first: 15, last: 12 }),
  // A health drop restores a share of the starting health; its value is not used.
  simple(4, SimpleRewardItemType.Health, 0, 'HealthRewardEffect', { from: 1, first: 6, last: 9 }),
  simple(5, SimpleRewardItemType.Diamond, 2, 'DiamondRewardEffect', { from: 1, first: 2, last: 4 }),
  skill(6, SkillType.Magnet, { from: 1, first: 3, last: 3 }),
  skill(7, SkillType.IncreaseAttack, { from: 1, first: 3, last: 4 }),
  skill(8, SkillType.IncreaseMoney, { from: 1, first: 2, last: 3 }),
  // The Drone skill summons a drone; it drops once the drone screen has opened.
  skill(9, SkillType.Drone, { from: 6, first: 2, last: 3 }),
  skill(10, SkillType.Boost, { from: 3, first: 2, last: 3 }),
];

export function ratioTableName(drop: DropDef): string {
  return `${drop.key}Ratio`;
}

function detailRow(drop: DropDef): Row {
  return {
    CarDropId: drop.id,
    CarDropType: drop.type,
    CarDropKey: drop.key,
    PropValue: drop.value,
    SkillEnum: drop.type === CarDropType.SkillProp ? drop.key : 'none',
    IconPath: `Texture/CarDrop/${drop.key}`,
    ActiveEfxPath: drop.effect,
    ActiveEfxZIndex: PICK_UP_EFFECT_Z,
  };
}

function weightOf(drop: DropDef, missionId: number): number {
  const { from, first, last } = drop.weight;
  if (missionId < from) return 0;
  return lerpRound(first, last, progressOf(missionId));
}

export function dropTables(): TableDef[] {
  const weights = DROPS.map((drop) => ({
    name: ratioTableName(drop),
    rows: MISSIONS.map((missionId) => ({ MissionId: missionId, Ratio: weightOf(drop, missionId) })),
    keys: ['MissionId'],
  }));
  return [
    {
      name: 'CarDropRatioList',
      rows: DROPS.map((drop) => ({ CarDropId: drop.id, RatioTableKey: ratioTableName(drop) })),
      keys: ['CarDropId'],
    },
    ...weights,
    { name: 'CarDropConfig', rows: DROPS.map(detailRow), keys: ['CarDropId', 'CarDropKey'] },
  ];
}
