import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerCarDetails } from '../Proxy/GameConfigTypes';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { nextLevelCost, type GarageAccessory } from './garageAccessories';

/** Cars unlock in id order: the one after the last owned car. */
export function nextUnlockCarId(player: PlayerDataProxy): number {
  return (player.getLastUnlockCarId() ?? -1) + 1;
}

/** The `MissionId` of the current mission's row (the saved number when the row is missing). */
export function currentMissionNumber(config: GameConfigProxy, player: PlayerDataProxy): number {
  const saved = player.getCurrentMissionIdx();
  return config.getMissionDetails(saved)?.MissionId ?? saved;
}

/** A car opens for unlocking once the current mission lies past its `GainAccessLevel`. */
export function isCarLevelReached(config: GameConfigProxy, player: PlayerDataProxy, row: PlayerCarDetails): boolean {
  return currentMissionNumber(config, player) > row.GainAccessLevel;
}

/** The car's next level of an accessory exists and the money covers it. */
export function canAffordUpgrade(acc: GarageAccessory, config: GameConfigProxy, player: PlayerDataProxy, carId: number): boolean {
  const price = nextLevelCost(acc, config, player, carId);
  return price >= 0 && player.checkMoneyIsEnough(price);
}

/** The next car to unlock has a row, the diamonds cover it and its level is reached. */
export function canUnlockNextCar(config: GameConfigProxy, player: PlayerDataProxy, rows: readonly PlayerCarDetails[]): boolean {
  const row = rows[nextUnlockCarId(player)];
  return !!row && player.checkDiamondIsEnough(row.UnlockCost) && isCarLevelReached(config, player, row);
}
