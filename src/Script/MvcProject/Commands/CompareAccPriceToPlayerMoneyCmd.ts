import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { PlayerCarAccessoriesType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { Setting } from '../../Setting/Setting';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { PlayerCarAccessoriesDetails } from '../Proxy/GameConfigTypes';
import type { PlayerCarData } from '../Proxy/PlayerData';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** Body of `CompareAccPriceToPlayerMoney`. */
export interface CompareAccPriceBody {
  onCompareCallback?: (minPrice: number, money: number) => void;
}

/** The cheapest price when no accessory has a priced next level: above every real price. */
export const NO_PRICE = Number.POSITIVE_INFINITY;

/** The saved level of one accessory of a car, by the accessory's kind (0 for an unknown kind). */
export function accessoryLv(car: PlayerCarData | undefined, type: string): number {
  if (!car) return 0;
  switch (type) {
    case PlayerCarAccessoriesType.MainWeapon:
      return car.mainWeaponLv;
    case PlayerCarAccessoriesType.SubWeapon:
      return car.subWeaponLv;
    case PlayerCarAccessoriesType.Shield:
      return car.shieldLv;
    default:
      return 0;
  }
}

/**
 * `CompareAccPriceToPlayerMoney`: answers the cheapest next level over the accessories of
 * the car in use, and the player's money. An accessory at its maximum counts with the
 * price of its maximum level, so a fully upgraded car still reports a price.
 */
export class CompareAccPriceToPlayerMoneyCmd extends SimpleCommand {
  private readonly tableName = Setting.playerCarAccessoriesConfigTableName;

  execute(notification: INotification): void {
    const body = notification.getBody() as CompareAccPriceBody | null | undefined;
    const facade = Facade.getInstance();
    const player = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    const config = facade?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
    if (!player || !config) {
      LogTool.error('CompareAccPriceToPlayerMoney: the proxies are missing');
      return;
    }
    const carId = player.getEquipCarId();
    const car = player.getCarDataById(carId);
    let minPrice = NO_PRICE;
    for (const row of config.getTableData<PlayerCarAccessoriesDetails>(this.tableName) ?? []) {
      const lv = accessoryLv(car, row.AccessoriesType);
      const max = config.getUpGradeItemLvMax(this.tableName, row.Id, String(carId));
      const next = Math.min(lv + 1, max);
      const price = config.getUpGradeItemLvDetails(this.tableName, row.Id, next, String(carId))?.Price;
      if (typeof price !== 'number' || !Number.isFinite(price)) {
        LogTool.log(`CompareAccPriceToPlayerMoney: accessory ${row.Id} of car ${carId} has no price for level ${next}`);
        continue;
      }
      minPrice = Math.min(minPrice, price);
    }
    body?.onCompareCallback?.(minPrice, player.getPlayerDataMoney());
  }
}
