/**
 * What a player between battles could buy now, read from the game tables and the saved
 * progress the way a player reads the screens: the next levels of the equipped car's three
 * accessories and of the five power-ups (money), the next levels of the owned drones
 * (diamonds), the next car and the next drone to unlock (diamonds). Each offer says how
 * to tell that it was bought: the level it reads goes up by one.
 */
import { CurrencyType } from '../../src/Script/Enums/GlobalEnums';
import { MAIN_WEAPON, SHIELD, SUB_WEAPON, nextLevelCost, type GarageAccessory } from '../../src/Script/MvcProject/Mediators/garageAccessories';
import { currentMissionNumber, nextUnlockCarId } from '../../src/Script/MvcProject/Mediators/garageRules';
import type { GameConfigProxy } from '../../src/Script/MvcProject/Proxy/GameConfigProxy';
import type { PlayerData } from '../../src/Script/MvcProject/Proxy/PlayerData';
import type { PlayerDataProxy } from '../../src/Script/MvcProject/Proxy/PlayerDataProxy';

export type OfferKind = 'main weapon' | 'side weapon' | 'shield' | 'power-up' | 'drone level' | 'car' | 'drone';

export interface Offer {
  kind: OfferKind;
  /** the car id, the power-up id or the drone id */
  item: number | string;
  currency: CurrencyType;
  price: number;
  /** the level that the purchase raises by one (0 for a car or drone not owned) */
  level(player: PlayerDataProxy): number;
}

const ACCESSORIES: ReadonlyArray<readonly [OfferKind, GarageAccessory, 'mainWeaponLv' | 'subWeaponLv' | 'shieldLv']> = [
  ['main weapon', MAIN_WEAPON, 'mainWeaponLv'],
  ['side weapon', SUB_WEAPON, 'subWeaponLv'],
  ['shield', SHIELD, 'shieldLv'],
];

function storedCar(record: PlayerData, carId: number): PlayerData['carArray'][number] | undefined {
  return (record.carArray ?? []).find((c) => c.carId === carId);
}

/** The next level of each accessory of the equipped car. */
export function carUpgradeOffers(config: GameConfigProxy, player: PlayerDataProxy): Offer[] {
  const carId = player.getEquipCarId();
  const out: Offer[] = [];
  for (const [kind, acc] of ACCESSORIES) {
    const price = nextLevelCost(acc, config, player, carId);
    if (price < 0) continue;
    out.push({
      kind,
      item: carId,
      currency: CurrencyType.money,
      price,
      level: (p) => {
        const car = p.getCarDataById(carId);
        return car ? acc.level(car) : 0;
      },
    });
  }
  return out;
}

/** The next level of each power-up, once the power-ups page is open. */
export function powerUpOffers(config: GameConfigProxy, player: PlayerDataProxy): Offer[] {
  if (!(currentMissionNumber(config, player) > config.getSkillPropSysUnlockValue())) return [];
  const out: Offer[] = [];
  for (const row of config.getSkillPropDetailArray()) {
    const id = row.SkillPropId;
    const lv = player.getPlayerData_SkillPropLv(id);
    if (lv >= config.getSkillPropLvMax(id)) continue;
    const price = config.getSkillPropLvDetails(id, lv + 1)?.Price;
    if (price === undefined || !(price >= 0)) continue;
    out.push({
      kind: 'power-up',
      item: id,
      currency: CurrencyType.money,
      price,
      level: (p) => p.getPlayerData_SkillPropLv(id),
    });
  }
  return out;
}

function droneIsOpen(config: GameConfigProxy, player: PlayerDataProxy): boolean {
  return currentMissionNumber(config, player) > config.getDroneSysUnlockValue();
}

function storedDroneLv(record: PlayerData, droneId: number): number {
  return (record.droneArray ?? []).find((d) => d.droneId === droneId)?.droneLv ?? 0;
}

/** The next level of each owned drone, once the drones page is open. */
export function droneLevelOffers(config: GameConfigProxy, player: PlayerDataProxy): Offer[] {
  if (!droneIsOpen(config, player)) return [];
  const out: Offer[] = [];
  for (const row of config.getDroneArray()) {
    const id = row.DroneId;
    if (!player.checkDroneIsUnlock(id)) continue;
    const lv = player.getPlayerData_DroneLv(id);
    if (lv >= config.getDroneLvMax(id)) continue;
    const price = config.getDroneLvDetails(id, lv + 1)?.Price;
    if (price === undefined || !(price >= 0)) continue;
    out.push({ kind: 'drone level', item: id, currency: CurrencyType.diamond, price, level: (p) => p.getPlayerData_DroneLv(id)});
  }
  return out;
}

/** The next car to unlock when its mission has been passed (affordable or not), else null. */
export function nextCarOffer(config: GameConfigProxy, player: PlayerDataProxy): Offer | null {
  const carId = nextUnlockCarId(player);
  const row = config.getPlayerCarConfigArray()[carId];
  if (!row || !(currentMissionNumber(config, player) > row.GainAccessLevel)) return null;
  return {
    kind: 'car',
    item: carId,
    currency: CurrencyType.diamond,
    price: row.UnlockCost,
    level: (p) => (p.checkCarIsUnlock(carId) ? 1 : 0),
  };
}

/** The first drone not owned whose mission has been passed (affordable or not), else null. */
export function nextDroneOffer(config: GameConfigProxy, player: PlayerDataProxy): Offer | null {
  if (!droneIsOpen(config, player)) return null;
  const mission = currentMissionNumber(config, player);
  const row = config.getDroneArray().find((d) => !player.checkDroneIsUnlock(d.DroneId) && mission > d.GainAccessLevel);
  if (!row) return null;
  const id = row.DroneId;
  return { kind: 'drone', item: id, currency: CurrencyType.diamond, price: row.UnlockCost, level: (p) => (p.checkDroneIsUnlock(id) ? 1 : 0) };
}

export function balance(player: PlayerDataProxy, currency: CurrencyType): number {
  return currency === CurrencyType.money ? player.getPlayerDataMoney() : player.getPlayerDataDiamond();
}

/** The cheapest offer the balance covers; ties keep the order given. */
export function cheapestAffordable(offers: readonly Offer[], player: PlayerDataProxy): Offer | null {
  let best: Offer | null = null;
  for (const o of offers) if (o.price <= balance(player, o.currency) && (!best || o.price < best.price)) best = o;
  return best;
}

/** A level the player owns, keyed by kind and item. */
export interface OwnedLevel {
  kind: OfferKind;
  item: number | string;
  level: number;
  currency: CurrencyType;
  /** the price that bought `lv` */
  priceOf(lv: number): number;
}

/** Every level the player owns now: cars and their accessories, power-ups, drones. */
export function ownedLevels(config: GameConfigProxy, player: PlayerDataProxy): Map<string, OwnedLevel> {
  const out = new Map<string, OwnedLevel>();
  const add = (o: OwnedLevel): void => void out.set(`${o.kind}:${o.item}`, o);
  config.getPlayerCarConfigArray().forEach((row, carId) => {
    const car = player.getCarDataById(carId);
    add({ kind: 'car', item: carId, level: car ? 1 : 0, currency: CurrencyType.diamond, priceOf: () => row.UnlockCost });
    for (const [kind, acc] of ACCESSORIES) {
      const priceOf = (lv: number): number => {
        const lvRow = config.getPlayerCarLvDetails(carId, lv);
        return lvRow ? acc.cost(lvRow) : 0;
      };
      add({ kind, item: carId, level: car ? acc.level(car) : 0, currency: CurrencyType.money, priceOf });
    }
  });
  for (const row of config.getSkillPropDetailArray()) {
    const id = row.SkillPropId;
    add({ kind: 'power-up', item: id, level: player.getPlayerData_SkillPropLv(id), currency: CurrencyType.money, priceOf: (lv) => config.getSkillPropLvDetails(id, lv)?.Price ?? 0 });
  }
  for (const row of config.getDroneArray()) {
    const id = row.DroneId;
    const owned = player.checkDroneIsUnlock(id);
    add({ kind: 'drone', item: id, level: owned ? 1 : 0, currency: CurrencyType.diamond, priceOf: () => row.UnlockCost });
    add({ kind: 'drone level', item: id, level: owned ? player.getPlayerData_DroneLv(id) : 0, currency: CurrencyType.diamond, priceOf: (lv) => (lv <= 1 ? 0 : (config.getDroneLvDetails(id, lv)?.Price ?? 0)) });
  }
  return out;
}

/** The level of `kind` and `item` as a stored record holds it. */
export function storedLevelOf(record: PlayerData, kind: OfferKind, item: number | string): number {
  switch (kind) {
    case 'car':
      return storedCar(record, Number(item)) ? 1 : 0;
    case 'main weapon':
    case 'side weapon':
    case 'shield': {
      const field = ACCESSORIES.find(([k]) => k === kind)![2];
      return storedCar(record, Number(item))?.[field] ?? 0;
    }
    case 'power-up':
      return (record.skillPropArray ?? []).find((s) => s.skillPropId === item)?.skillPropLv ?? 0;
    case 'drone':
      return (record.droneArray ?? []).some((d) => d.droneId === Number(item)) ? 1 : 0;
    case 'drone level':
      return storedDroneLv(record, Number(item));
  }
}
