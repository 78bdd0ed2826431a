import { Event_Ue_Click } from '../../Enums/EventEnums';
import { PlayerCarAccessoriesType } from '../../Enums/GlobalEnums';
import { SoundType } from '../../GlobalController/SoundType';
import type { GaragePanel } from '../../PanelUI/GaragePanel';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerCarLvDetails } from '../Proxy/GameConfigTypes';
import type { PlayerCarData } from '../Proxy/PlayerData';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';

/**
 * Everything the garage does with one of a car's three accessories follows one pattern;
 * this is what differs between them.
 */
export interface GarageAccessory {
  readonly type: PlayerCarAccessoriesType;
  /** The saved level of this accessory on a car record. */
  level(car: PlayerCarData): number;
  /** The car's maximum level of this accessory. */
  max(config: GameConfigProxy, carId: number): number;
  /** The price of reaching a level row. */
  cost(row: PlayerCarLvDetails): number;
  /** Raises the saved level of this accessory on a car. */
  addLevel(player: PlayerDataProxy, carId: number, n: number): void;
  readonly sound: SoundType;
  readonly click: Event_Ue_Click;
  /** The colour of the upgrade animation, from the new level's row. */
  animationColour(row: PlayerCarLvDetails | undefined): string;
  readonly badgeId: string;
  showProgress(view: GaragePanel, ratio: number, lv: number, max: number): void;
  showCost(view: GaragePanel, price: number): void;
  showMaxState(view: GaragePanel, isMax: boolean, enough: boolean): void;
}

export const MAIN_WEAPON: GarageAccessory = {
  type: PlayerCarAccessoriesType.MainWeapon,
  level: (car) => car.mainWeaponLv,
  max: (config, carId) => config.getPlayerCarMainWeaponLvMax(carId),
  cost: (row) => row.MainWeaponCost,
  addLevel: (player, carId, n) => player.addPlayerDataMainWeaponLv(carId, n),
  sound: SoundType.upgradeGun,
  click: Event_Ue_Click.click_garage_prop_main_weapon_upgrade,
  animationColour: (row) => row?.WeaponColor ?? '',
  badgeId: RedIdentifier.upGradeMainWeaponBtn,
  showProgress: (view, ratio, lv, max) => view.setPropMainWeaponProgress(ratio, lv, max),
  showCost: (view, price) => view.setPropMainWeaponCostLabel(price),
  showMaxState: (view, isMax, enough) => view.setMaxPropMainWeaponMaxState(isMax, enough),
};

export const SUB_WEAPON: GarageAccessory = {
  type: PlayerCarAccessoriesType.SubWeapon,
  level: (car) => car.subWeaponLv,
  max: (config, carId) => config.getPlayerCarSubWeaponLvMax(carId),
  cost: (row) => row.SubWeaponCost,
  addLevel: (player, carId, n) => player.addPlayerDataSubWeaponLv(carId, n),
  sound: SoundType.upgradeGun,
  click: Event_Ue_Click.click_garage_prop_sub_weapon_upgrade,
  animationColour: (row) => row?.WeaponColor ?? '',
  badgeId: RedIdentifier.upGradeSubWeaponBtn,
  showProgress: (view, ratio, lv, max) => view.setPropSubWeaponProgress(ratio, lv, max),
  showCost: (view, price) => view.setPropSubWeaponCostLabel(price),
  showMaxState: (view, isMax, enough) => view.setMaxPropSubWeaponMaxState(isMax, enough),
};

export const SHIELD: GarageAccessory = {
  type: PlayerCarAccessoriesType.Shield,
  level: (car) => car.shieldLv,
  max: (config, carId) => config.getPlayerCarShieldLvMax(carId),
  cost: (row) => row.ShieldCost,
  addLevel: (player, carId, n) => player.addPlayerDataShieldLv(carId, n),
  sound: SoundType.upgradeShield,
  click: Event_Ue_Click.click_garage_prop_shield_upgrade,
  animationColour: () => '',
  badgeId: RedIdentifier.upGradeShieldBtn,
  showProgress: (view, ratio, lv, max) => view.setPropShieldProgress(ratio, lv, max),
  showCost: (view, price) => view.setPropShieldCostLabel(price),
  showMaxState: (view, isMax, enough) => view.setMaxPropShieldMaxState(isMax, enough),
};

export const GARAGE_ACCESSORIES: readonly GarageAccessory[] = [MAIN_WEAPON, SUB_WEAPON, SHIELD];

/**
 * The price of a car's next level of an accessory, or -1 when there is none to buy: the
 * car is not owned, the accessory is at (or, in a broken save, past) its maximum, or the
 * level row is missing from the tables.
 */
export function nextLevelCost(acc: GarageAccessory, config: GameConfigProxy, player: PlayerDataProxy, carId: number): number {
  const car = player.getCarDataById(carId);
  if (!car) return -1;
  const lv = acc.level(car);
  const max = acc.max(config, carId);
  if (!(lv < max)) return -1;
  const row = config.getPlayerCarLvDetails(carId, lv + 1);
  const price = row ? acc.cost(row) : NaN;
  return Number.isFinite(price) && price >= 0 ? price : -1;
}
