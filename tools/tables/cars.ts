/**
 * Player cars (PCConfig) and their per-car level tables "PC" + index + "LvConfig".
 *
 * A car's id is its row index. One level row serves all three accessories: the main
 * weapon and the side weapon read their price, bullet count, tint and bullet look
 * from the row of their own level, the shield its price and its shell look (shield
 * levels stop at five, where both turn to 0). Later cars cost diamonds to unlock, open
 * after a given mission, start with more main bullets, reach more bullets at the top
 * level, and cost more money to upgrade.
 */

import type { Row, TableDef } from './tableFormat';
import { geometricPrice, oneTo } from './curves';

interface CarDef {
  name: string;
  /** diamonds */
  unlockCost: number;
  /** the mission number the current mission must exceed */
  gainAccessLevel: number;
  extraMoney: number;
  extraExp: number;
  /** factor on every upgrade price of the car */
  priceScale: number;
  /** main-weapon bullets at level 1 and at the top level */
  mainBullets: [number, number];
  /** side-weapon bullet pairs at the top level (level 1 has one pair) */
  sidePairs: number;
}

export const CARS: readonly CarDef[] = [
  { name: 'Scout', unlockCost: 0, gainAccessLevel: 0, extraMoney: 0, extraExp: 0, priceScale: 1, mainBullets: [1, 3], sidePairs: 2 },
  { name: 'Raider', unlockCost: 30, gainAccessLevel: 10, extraMoney: 0.1, extraExp: 0.05, priceScale: 2, mainBullets: [1, 4], sidePairs: 2 },
  { name: 'Vanguard', unlockCost: 60, gainAccessLevel: 25, extraMoney: 0.2, extraExp: 0.1, priceScale: 3.5, mainBullets: [2, 5], sidePairs: 3 },
  { name: 'Juggernaut', unlockCost: 120, gainAccessLevel: 45, extraMoney: 0.35, extraExp: 0.15, priceScale: 6, mainBullets: [2, 5], sidePairs: 4 },
  { name: 'Titan', unlockCost: 200, gainAccessLevel: 70, extraMoney: 0.5, extraExp: 0.25, priceScale: 10, mainBullets: [3, 6], sidePairs: 4 },
];

/** Weapon levels of every car (three weapon looks of five levels each). */
export const WEAPON_MAX_LV = 15;
/** Shield levels of every car (one shell picture per level). */
export const SHIELD_MAX_LV = 5;

const MAIN_PRICE = { base: 120, growth: 1.25 } as const;
const SIDE_PRICE = { base: 100, growth: 1.25 } as const;
const SHIELD_PRICE = { base: 250, growth: 1.6 } as const;

/** Weapon tint and bullet look (a bullet skin number, 1 up), changing every three weapon levels. */
const WEAPON_TIERS: readonly { color: string; bullet: number }[] = [
  { color: '#FFE14D', bullet: 1 },
  { color: '#6BFF6B', bullet: 2 },
  { color: '#4DB8FF', bullet: 3 },
  { color: '#FF9A3C', bullet: 4 },
  { color: '#FF6FD1', bullet: 5 },
];
const LEVELS_PER_TIER = WEAPON_MAX_LV / WEAPON_TIERS.length;

export function carLvTableName(carIndex: number): string {
  return `PC${carIndex}LvConfig`;
}

/** from at level 1 up to `to` at the top, each count held for an equal run of levels. */
function stepUp(from: number, to: number, lv: number): number {
  return from + Math.floor(((lv - 1) * (to - from + 1)) / WEAPON_MAX_LV);
}

function levelRow(car: CarDef, lv: number): Row {
  const tier = WEAPON_TIERS[Math.floor((lv - 1) / LEVELS_PER_TIER)];
  return {
    Lv: lv,
    MainWeaponCost: geometricPrice(MAIN_PRICE.base * car.priceScale, MAIN_PRICE.growth, lv),
    MainWeaponBulletAmount: stepUp(car.mainBullets[0], car.mainBullets[1], lv),
    SubWeaponCost: geometricPrice(SIDE_PRICE.base * car.priceScale, SIDE_PRICE.growth, lv),
    SubWeaponBulletAmount: stepUp(1, car.sidePairs, lv),
    ShieldCost: lv <= SHIELD_MAX_LV ? geometricPrice(SHIELD_PRICE.base * car.priceScale, SHIELD_PRICE.growth, lv) : 0,
    // the shell look of that shield level
    ShieldValue: lv <= SHIELD_MAX_LV ? lv : 0,
    WeaponColor: tier.color,
    BulletQuality: tier.bullet,
  };
}

/**
 * Highest level of one accessory, the way the game reads it: the last row of the
 * leading run of rows whose cost column is above 0 (the first row when even it is 0).
 */
export function accessoryMaxLv(rows: readonly Row[], costColumn: string): number {
  let last = 0;
  for (let i = 0; i < rows.length; i++) {
    const cost = rows[i][costColumn];
    if (typeof cost !== 'number' || cost <= 0) break;
    last = i;
  }
  const lv = rows[last]?.Lv;
  return typeof lv === 'number' ? lv : 0;
}

export function carLevelRows(carIndex: number): Row[] {
  return oneTo(WEAPON_MAX_LV).map((lv) => levelRow(CARS[carIndex], lv));
}

export function carTables(): TableDef[] {
  const cars: TableDef = {
    name: 'PCConfig',
    rows: CARS.map((car, i) => ({
      CarId: i,
      CarCode: `CarBody_${i}`,
      CarName: car.name,
      UnlockCost: car.unlockCost,
      GainAccessLevel: car.gainAccessLevel,
      ExtraRewardMoneyRatio: car.extraMoney,
      ExtraRewardExpRatio: car.extraExp,
    })),
    keys: ['CarId'],
  };
  const levels = CARS.map((_, i) => ({ name: carLvTableName(i), rows: carLevelRows(i), keys: ['Lv'] }));
  return [cars, ...levels];
}
