/**
 * Load cars: the load-kind table (LoadCarConfig: body picture and the drop each load
 * leaves) and the per-mission cargo weights (LoadCarRatioConfig).
 *
 * The weight columns stand in the order in which a load car reads them: index 0 the
 * experience carrier, 1 the diamond carrier, 2 the health carrier, 3 BigMoneyLoadCar.
 */

import { LoadCarType, SimpleRewardItemType } from '../../src/Script/Enums/GlobalEnums';
import { MISSIONS, lerpRound, progressOf } from './curves';
import type { Row, TableDef } from './tableFormat';

export const LOAD_KINDS: readonly { kind: LoadCarType; texture: string; drop: SimpleRewardItemType }[] = [
  { kind: LoadCarType.expLoadCar, texture: 'Texture/PropLoadCar/expCar_0', drop: SimpleRewardItemType.Exp },
  { kind: LoadCarType.healthLoadCar, texture: 'Texture/PropLoadCar/healthCar_0', drop: SimpleRewardItemType.Health },
  { kind: LoadCarType.bigMoneyLoadCar, texture: 'Texture/PropLoadCar/bigMoneyCar_0', drop: SimpleRewardItemType.BigMoney },
  { kind: LoadCarType.diamondLoadCar, texture: 'Texture/PropLoadCar/diamoid_0', drop: SimpleRewardItemType.Diamond },
];

/** Weight column, the load it stands for, and its weight at the first and the last mission. */
export const LOAD_WEIGHT_COLUMNS: readonly { column: string; kind: LoadCarType; first: number; last: number }[] = [
  { column: 'ExpLoadCar', kind: LoadCarType.expLoadCar, first: 35, last: 30 },
  { column: 'DiamondLoadCar', kind: LoadCarType.diamondLoadCar, first: 5, last: 8 },
  { column: 'HealthLoadCar', kind: LoadCarType.healthLoadCar, first: 20, last: 22 },
  { column: 'BigMoneyLoadCar', kind: LoadCarType.bigMoneyLoadCar, first: 40, last: 40 },
];

function weightRow(missionId: number): Row {
  const row: Record<string, number> = { MissionId: missionId };
  for (const { column, first, last } of LOAD_WEIGHT_COLUMNS) {
    row[column] = lerpRound(first, last, progressOf(missionId));
  }
  return row;
}

export function loadCarTables(): TableDef[] {
  return [
    {
      name: 'LoadCarConfig',
      rows: LOAD_KINDS.map(({ kind, texture, drop }) => ({
        LoadCarType: kind,
        BodyTexturePath: texture,
        CarDropKey: drop,
      })),
      keys: ['LoadCarType'],
    },
    { name: 'LoadCarRatioConfig', rows: MISSIONS.map(weightRow), keys: ['MissionId'] },
  ];
}
