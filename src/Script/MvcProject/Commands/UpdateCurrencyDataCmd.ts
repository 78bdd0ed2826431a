import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { CurrencyType } from '../../Enums/GlobalEnums';
import { EventName } from '../../Enums/EventEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager } from '../../GlobalController/SoundManager';
import type { SoundType } from '../../GlobalController/SoundType';
import { UIController } from '../../GlobalController/UIController';
import { safeCall } from '../../GlobalController/NoticeOverlay';
import { CommandDefine } from '../CommandDefine';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** Body of "UpdateCurrency". */
export interface UpdateCurrencyBody {
  /** Above 0 a gain; 0 or below a spend of -amount. */
  amount: number;
  currencyType: CurrencyType;
  /** Played when a spend cannot be paid. */
  notEnoughSoundType?: SoundType;
  /** Called once the gain or spend has been applied. */
  successCallback?: () => void;
}

export const NOT_ENOUGH_MONEY_TEXT = 'Not enough money!';
export const NOT_ENOUGH_DIAMOND_TEXT = 'Not enough diamonds!';

/** Values of the analytics `currency_action`. */
export const CurrencyAction = {
  moneyGain: 'increase',
  diamondGain: 'increase',
  moneySpend: 'decrease',
  diamondSpend: 'decrease',
} as const;

/** One balance as the command sees it. */
interface Wallet {
  type: CurrencyType;
  isEnough(n: number): boolean;
  add(n: number): void;
  reduce(n: number): void;
  fly(n: number): void;
  gainAction: string;
  spendAction: string;
  notEnoughText: string;
}

/**
 * "UpdateCurrency": every change of money or diamonds. A gain is added, reported and
 * flies into the bar; a spend is checked against the balance, taken, reported and saved
 * at once, or refused with a tip and the given sound. The bar is redrawn in every case.
 */
export class UpdateCurrencyDataCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const facade = Facade.getInstance();
    const player = facade?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    if (!facade || !player) {
      LogTool.error('UpdateCurrency: no saved-progress proxy registered');
      return;
    }
    const body = (notification.getBody() ?? {}) as Partial<UpdateCurrencyBody>;
    const wallet = walletOf(player, body.currencyType);
    const amount = body.amount;
    if (!wallet) {
      LogTool.error(`UpdateCurrency: unknown currency ${String(body.currencyType)}`);
    } else if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      LogTool.error(`UpdateCurrency: not an amount: ${String(amount)}`);
    } else if (amount > 0) {
      this.gain(wallet, amount, body);
    } else {
      this.spend(facade, wallet, amount, body);
    }
    const ui = UIController.getInstance();
    ui?.updateMoneyAmount(player.getPlayerDataMoney());
    ui?.updateDiamondAmount(player.getPlayerDataDiamond());
  }

  private gain(wallet: Wallet, amount: number, body: Partial<UpdateCurrencyBody>): void {
    wallet.add(amount);
    report(wallet.type, wallet.gainAction, amount);
    wallet.fly(amount);
    safeCall(body.successCallback, 'UpdateCurrency success callback');
  }

  /** `amount` is 0 or below: a spend of its size. */
  private spend(facade: Facade, wallet: Wallet, amount: number, body: Partial<UpdateCurrencyBody>): void {
    const price = Math.abs(amount);
    if (!wallet.isEnough(price)) {
      facade.sendNotification(CommandDefine.ShowMsg, wallet.notEnoughText);
      if (body.notEnoughSoundType) SoundManager.getInstance().playSound(body.notEnoughSoundType);
      return;
    }
    wallet.reduce(price);
    // reported as the signed amount of the notification (0 or below)
    report(wallet.type, wallet.spendAction, amount);
    safeCall(body.successCallback, 'UpdateCurrency success callback');
    facade.sendNotification(CommandDefine.SaveData);
  }
}

function walletOf(player: PlayerDataProxy, type: unknown): Wallet | null {
  const ui = () => UIController.getInstance();
  switch (type) {
    case CurrencyType.money:
      return {
        type: CurrencyType.money,
        isEnough: (n) => player.checkMoneyIsEnough(n),
        add: (n) => player.addMoney(n),
        reduce: (n) => player.reduceMoney(n),
        fly: (n) => ui()?.moneyFlyAnimation(n),
        gainAction: CurrencyAction.moneyGain,
        spendAction: CurrencyAction.moneySpend,
        notEnoughText: NOT_ENOUGH_MONEY_TEXT,
      };
    case CurrencyType.diamond:
      return {
        type: CurrencyType.diamond,
        isEnough: (n) => player.checkDiamondIsEnough(n),
        add: (n) => player.addDiamond(n),
        reduce: (n) => player.reduceDiamond(n),
        fly: (n) => ui()?.diamondFlyAnimation(n),
        gainAction: CurrencyAction.diamondGain,
        spendAction: CurrencyAction.diamondSpend,
        notEnoughText: NOT_ENOUGH_DIAMOND_TEXT,
      };
    default:
      return null;
  }
}

function report(type: CurrencyType, action: string, amount: number): void {
  SdkManager.getInstance().reportAnalytics(EventName.currency, {
    currency_type: type,
    currency_action: action,
    currency_amount: amount,
  });
}
