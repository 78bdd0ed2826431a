/*
 * Sends UpdateCurrency to a booted game and checks everything the command touches: balances,
 * stored progress, analytics, sounds, notifications and the currency bar. `boot` starts the game
 * with optional saved data, and `update` sends the notification, whose effects are there when it
 * returns, except for the flying icons, which need the game clock to be advanced. Table tests boot
 * a new game for each case, so every case starts from the same balances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrencyType, PanelOrderLayer } from '../../Enums/GlobalEnums';
import { EventName } from '../../Enums/EventEnums';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager } from '../../GlobalController/SoundManager';
import { SoundType } from '../../GlobalController/SoundType';
import { Label } from '../../../engine/ui/Label';
import { HelperTool } from '../../Framework/HelperTool';
import { CommandDefine } from '../CommandDefine';
import { barText, bootCommandGame, type CommandGame } from './currencyCommands.fixture';
import { CurrencyAction, NOT_ENOUGH_DIAMOND_TEXT, NOT_ENOUGH_MONEY_TEXT } from './UpdateCurrencyDataCmd';

let t: CommandGame | null = null;
// Also stops the game when a test fails halfway. After a table test the last game is stopped a
// second time here, so `stop` has to allow that.
afterEach(() => {
  vi.restoreAllMocks();
  t?.game.stop();
  t = null;
});

async function boot(saved?: Record<string, unknown>): Promise<CommandGame> {
  t = await bootCommandGame(saved);
  return t;
}

/** Spies on what leaves the game: analytics events and sounds. */
function watchOutputs() {
  // These spies record the calls and still let the real methods run. They are set after `boot`, so
  // what the game reports while starting is not counted.
  const analytics = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const sounds = vi.spyOn(SoundManager.getInstance(), 'playSound');
  return { analytics, sounds };
}

const money = (g: CommandGame) => barText(g.ui.moneyNode, 'MoneyNumLabel');
const diamonds = (g: CommandGame) => barText(g.ui.diamondNode, 'DiamondNumLabel');
/**
 * Counts the icons still in the air: those that are children of the notice layer at this moment.
 */
const flying = (g: CommandGame) => g.ui.getPanelContentByOrderLayer(PanelOrderLayer.notice)!.children.filter((c) => c.name === 'Icon');
const update = (g: CommandGame, body: Record<string, unknown>) => g.facade.sendNotification(CommandDefine.UpdateCurrency, body);

describe('UpdateCurrencyDataCmd', () => {
  it('the first frame refresh shows a new player\'s balances on the bar', async () => {
    const g = await boot();
    expect([money(g), diamonds(g)]).toEqual(['1K', '10']);
  });

  it('refuses a spend larger than the balance: tip, not-enough sound, nothing else changes', async () => {
    // Each amount is one more than the starting balance of 1000 or 10, the smallest spend that
    // must be refused.
    const cases = [
      { currencyType: CurrencyType.money, amount: -1001, text: NOT_ENOUGH_MONEY_TEXT },
      { currencyType: CurrencyType.diamond, amount: -11, text: NOT_ENOUGH_DIAMOND_TEXT },
    ];
    for (const c of cases) {
      const g = await boot();
      const { analytics, sounds } = watchOutputs();
      // The stored text is kept to compare after the refusal; an identical string shows that
      // nothing was written.
      const saved = g.game.storage.get('PLAYER_DATA');
      const success = vi.fn();
      update(g, { currencyType: c.currencyType, amount: c.amount, notEnoughSoundType: SoundType.btnClick_NotSuccess, successCallback: success });
      expect(g.player.getPlayerDataMoney()).toBe(1000);
      expect(g.player.getPlayerDataDiamond()).toBe(10);
      expect(success).not.toHaveBeenCalled();
      expect(analytics).not.toHaveBeenCalled();
      expect(sounds).toHaveBeenCalledWith(SoundType.btnClick_NotSuccess);
      // The exact list also proves that no SaveData was sent.
      expect(g.listener.heard).toEqual([{ name: CommandDefine.ShowMsg, body: c.text }]);
      expect(g.game.storage.get('PLAYER_DATA')).toBe(saved);
      // ShowMsg is handled by its real command here, so the tip itself must be visible with the
      // same text.
      expect(g.ui.msgTip!.active).toBe(true);
      expect(g.ui.msgTip!.getComponentInChildren(Label)!.string).toBe(c.text);
      expect([money(g), diamonds(g)]).toEqual(['1K', '10']);
      g.game.stop();
    }
  });

  it('a refused spend without a sound plays nothing', async () => {
    const g = await boot();
    const { sounds } = watchOutputs();
    update(g, { currencyType: CurrencyType.money, amount: -5000 });
    expect(sounds).not.toHaveBeenCalled();
    expect(g.listener.bodiesOf(CommandDefine.ShowMsg)).toEqual([NOT_ENOUGH_MONEY_TEXT]);
  });

  // Spending the whole balance is allowed, so -1000 leaves 0. An amount of 0 counts as a spend
  // too: it is reported with the spend action and saved, though no balance changes.
  it('a spend within the balance is taken, reported, called back, then saved; the bar follows', async () => {
    const cases = [
      { currencyType: CurrencyType.money, amount: -300, money: 700, diamond: 10, bar: ['700', '10'], action: CurrencyAction.moneySpend },
      { currencyType: CurrencyType.money, amount: -1000, money: 0, diamond: 10, bar: ['0', '10'], action: CurrencyAction.moneySpend },
      { currencyType: CurrencyType.diamond, amount: -10, money: 1000, diamond: 0, bar: ['1K', '0'], action: CurrencyAction.diamondSpend },
      { currencyType: CurrencyType.diamond, amount: 0, money: 1000, diamond: 10, bar: ['1K', '10'], action: CurrencyAction.diamondSpend },
    ];
    for (const c of cases) {
      const g = await boot();
      const { analytics, sounds } = watchOutputs();
      const order: string[] = [];
      // Emptied after the boot, so the callback's count and the list checked below hold only what
      // this update sends.
      g.listener.heard = [];
      const success = () => order.push(`callback saw ${g.listener.heard.length} notifications`);
      update(g, { currencyType: c.currencyType, amount: c.amount, notEnoughSoundType: SoundType.btnClick_NotSuccess, successCallback: success });
      // The callback must run before SaveData goes out, so that progress it changes is part of the
      // same save.
      expect(order, `${c.currencyType} ${c.amount}`).toEqual(['callback saw 0 notifications']);
      expect(g.listener.heard.map((h) => h.name)).toEqual([CommandDefine.SaveData]);
      expect([g.player.getPlayerDataMoney(), g.player.getPlayerDataDiamond()]).toEqual([c.money, c.diamond]);
      expect(JSON.parse(g.game.storage.get('PLAYER_DATA')!)).toMatchObject({ money: c.money, diamond: c.diamond });
      // Analytics gets the signed amount, for example -300, not the price of 300.
      expect(analytics).toHaveBeenCalledWith(EventName.currency, { currency_type: c.currencyType, currency_action: c.action, currency_amount: c.amount });
      expect(sounds).not.toHaveBeenCalled();
      expect([money(g), diamonds(g)]).toEqual(c.bar);
      // Only gains fly; a spend must not create icons.
      expect(flying(g)).toHaveLength(0);
      g.game.stop();
    }
  });

  // The number of icons is not simply the amount: both money gains expect 30, 5 diamonds give 5
  // and 250 diamonds give 20.
  it('a gain is added, reported, called back and flies into the bar, without a save', async () => {
    const cases = [
      { currencyType: CurrencyType.money, amount: 1000, icons: 30, bar: ['2K', '10'], pool: 'flyMoneyNodePool' as const },
      { currencyType: CurrencyType.money, amount: 45, icons: 30, bar: [HelperTool.conversionFormat(1045), '10'], pool: 'flyMoneyNodePool' as const },
      { currencyType: CurrencyType.diamond, amount: 5, icons: 5, bar: ['1K', '15'], pool: 'flyDiamondNodePool' as const },
      { currencyType: CurrencyType.diamond, amount: 250, icons: 20, bar: ['1K', '260'], pool: 'flyDiamondNodePool' as const },
    ];
    for (const c of cases) {
      const g = await boot();
      const { analytics } = watchOutputs();
      g.listener.heard = [];
      const success = vi.fn();
      update(g, { currencyType: c.currencyType, amount: c.amount, successCallback: success });
      expect(success).toHaveBeenCalledTimes(1);
      expect(analytics).toHaveBeenCalledWith(EventName.currency, {
        currency_type: c.currencyType,
        currency_action: c.currencyType === CurrencyType.money ? CurrencyAction.moneyGain : CurrencyAction.diamondGain,
        currency_amount: c.amount,
      });
      expect(g.listener.heard).toEqual([]);
      // The gain is in memory only: storage keeps 1000 and 10 until something sends SaveData.
      expect(JSON.parse(g.game.storage.get('PLAYER_DATA')!)).toMatchObject({ money: 1000, diamond: 10 });
      // By this time all the icons have been launched and none has landed; the next advance covers
      // the rest of the flight.
      g.game.advance(0.35);
      expect(flying(g), `${c.currencyType} +${c.amount}`).toHaveLength(c.icons);
      g.game.advance(1.1);
      // every icon has landed and waits in its pool; the bar shows the new balance
      expect(flying(g)).toHaveLength(0);
      // The pool must hold as many icons as flew, which shows they are returned for reuse.
      expect(g.ui[c.pool]!.size()).toBe(c.icons);
      expect([money(g), diamonds(g)]).toEqual(c.bar);
      g.game.stop();
    }
  });

  it('an unknown currency or a missing amount only redraws the bar', async () => {
    const g = await boot({ money: 2500, diamond: 3 });
    const { analytics } = watchOutputs();
    // The bar is set to 0 by hand first; otherwise the right balances could be left from the boot
    // and would not prove a redraw.
    g.ui.updateMoneyAmount(0);
    g.ui.updateDiamondAmount(0);
    const success = vi.fn();
    update(g, { currencyType: 'gold', amount: 10, successCallback: success });
    expect([money(g), diamonds(g)]).toEqual(['2.5K', '3']);
    // The currency is known here, but the undefined amount fails the number check, so neither a
    // gain nor a spend starts.
    update(g, { currencyType: CurrencyType.money, successCallback: success });
    expect(success).not.toHaveBeenCalled();
    expect(analytics).not.toHaveBeenCalled();
    expect(g.listener.heard).toEqual([]);
    expect([g.player.getPlayerDataMoney(), g.player.getPlayerDataDiamond()]).toEqual([2500, 3]);
  });

  // The callback runs between taking the money and saving. If its error escaped, SaveData would be
  // skipped and storage would still hold 1000 instead of 900.
  it('a failing success callback is logged; the spend is still saved', async () => {
    const g = await boot();
    update(g, {
      currencyType: CurrencyType.money,
      amount: -100,
      successCallback: () => {
        throw new Error('screen broke');
      },
    });
    expect(g.listener.heard.map((h) => h.name)).toEqual([CommandDefine.SaveData]);
    expect(JSON.parse(g.game.storage.get('PLAYER_DATA')!).money).toBe(900);
    expect(g.game.logs.some((l) => l.includes('success callback failed'))).toBe(true);
  });
});
