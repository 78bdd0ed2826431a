/**
 * The accessory table of the after-loss upgrade list (PlayerCarAcc) and its level
 * tables, one per accessory and car, named LvTableKey + car id.
 *
 * These levels are the same saved levels the garage raises, so each accessory level
 * table is taken from the car's own level table: as many rows as the car's maximum
 * for that accessory, each priced with the car's cost column of that level.
 */

import { PlayerCarAccessoriesType } from '../../src/Script/Enums/GlobalEnums';
import { CARS, accessoryMaxLv, carLevelRows } from './cars';
import type { Row, TableDef } from './tableFormat';

/** The table's name as the game holds it. */
export const PLAYER_CAR_ACC_TABLE = 'PlayerCarAcc';

export const ACCESSORIES: readonly {
  type: PlayerCarAccessoriesType;
  name: string;
  icon: string;
  titleColor: string;
  lvTableKey: string;
  costColumn: string;
}[] = [
  {
    type: PlayerCarAccessoriesType.MainWeapon,
    name: 'Main Weapon',
    icon: 'Texture/MainWeapons/Shape/Shape_phase_1',
    titleColor: '#FF9A3C',
    lvTableKey: 'MainWeaponLv',
    costColumn: 'MainWeaponCost',
  },
  {
    type: PlayerCarAccessoriesType.SubWeapon,
    name: 'Side Weapon',
    icon: 'Texture/SideWeapons/Shape/Shape_phase_1',
    titleColor: '#4DB8FF',
    lvTableKey: 'SubWeaponLv',
    costColumn: 'SubWeaponCost',
  },
  {
    type: PlayerCarAccessoriesType.Shield,
    name: 'Armor',
    icon: 'Texture/Shell/Shell_Frnt_1',
    titleColor: '#6BFF6B',
    lvTableKey: 'ShieldLv',
    costColumn: 'ShieldCost',
  },
];

/** The cost column of the car level table that prices an accessory type. */
export function costColumnOf(type: string): string | undefined {
  return ACCESSORIES.find((acc) => acc.type === type)?.costColumn;
}

function accessoryLevelRows(carIndex: number, costColumn: string): Row[] {
  const levels = carLevelRows(carIndex);
  const max = accessoryMaxLv(levels, costColumn);
  return levels.slice(0, max).map((row) => ({ Lv: row.Lv, Price: row[costColumn] }));
}

export function accessoryTables(): TableDef[] {
  const items: TableDef = {
    name: PLAYER_CAR_ACC_TABLE,
    rows: ACCESSORIES.map((acc, i) => ({
      Id: i,
      AccessoriesType: acc.type,
      Name: acc.name,
      IconPath: acc.icon,
      TitleColor: acc.titleColor,
      LvTableKey: acc.lvTableKey,
    })),
    keys: ['Id'],
  };
  const levels: TableDef[] = [];
  for (const acc of ACCESSORIES) {
    CARS.forEach((_, carIndex) => {
      levels.push({
        name: `${acc.lvTableKey}${carIndex}`,
        rows: accessoryLevelRows(carIndex, acc.costColumn),
        keys: ['Lv'],
      });
    });
  }
  return [items, ...levels];
}
