import { resources } from '../../engine/assets/resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { Facade } from '../../mvc';
import { EventName, Event_SceneName, Event_Ue_Click } from '../Enums/EventEnums';
import { CurrencyType, PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../GlobalController/SoundManager';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { UpdateCurrencyBody } from '../MvcProject/Commands/UpdateCurrencyDataCmd';
import type { GoodsDetails } from '../MvcProject/Proxy/GameConfigTypes';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Setting } from '../Setting/Setting';

/** The pack's name word by what it gives, and the separator before its amount ("Diamonds x20"). */
export const GOODS_NAME_WORDS: Readonly<Record<CurrencyType, string>> = { [CurrencyType.diamond]: 'Diamonds', [CurrencyType.money]: 'Money' };
export const GOODS_AMOUNT_SEPARATOR = ' x';
/** Before the purchases left ("ATTEMPTS LEFT:3"). */
export const GOODS_REMAIN_PREFIX = 'ATTEMPTS LEFT:';
/** The video button's text. */
export const GOODS_VIDEO_TEXT = 'Free';
/** `BuyLimit` of a pack that never sells out. */
export const GOODS_NO_LIMIT = -1;
/** Where a buy button keeps its label. */
const BUY_BTN_LABEL_PATH = 'Bg/Label';

/**
 * One pack of the shop's goods list: its name and picture, the purchases left this launch
 * and the one button its price is paid with (diamonds, money or a rewarded video). The
 * row carries its own logic: a purchase goes through the currency command and the pack
 * is granted in its success callback; sold out, it reads "Can't Buy". Buy counts live in
 * the saved-progress proxy for this launch only.
 */
export class GoodsItemComponent extends Component {
  goodsNameLabel: Label | null = null;
  goodsSprite: Sprite | null = null;
  remainGetAmountNode: Node | null = null;
  AdBuyGoodsBtn: Button | null = null;
  diamondBuyGoodsBtn: Button | null = null;
  moneyBuyGoodsBtn: Button | null = null;
  buyLimitTip: Node | null = null;

  goods: GoodsDetails | null = null;
  currentGoodsType: CurrencyType | null = null;
  /** The loaded picture, held with one reference while the row shows it. */
  goodsSpriteFrame: SpriteFrame | null = null;

  private listenersBound = false;

  onDestroy(): void {
    this.dropSpriteFrame();
  }

  initGoods(row: GoodsDetails): void {
    this.goods = row;
    setActive(this.buyLimitTip, false);
    setActive(this.remainGetAmountNode, false);
    this.currentGoodsType = row.GoodsType === CurrencyType.diamond ? CurrencyType.diamond : row.GoodsType === CurrencyType.money ? CurrencyType.money : null;
    if (!this.currentGoodsType) LogTool.error(`GoodsItem ${row.GoodsId}: unknown GoodsType "${String(row.GoodsType)}"; the pack is not offered`);
    const word = this.currentGoodsType ? GOODS_NAME_WORDS[this.currentGoodsType] : String(row.GoodsType);
    if (this.goodsNameLabel) this.goodsNameLabel.string = `${word}${GOODS_AMOUNT_SEPARATOR}${HelperTool.conversionFormat(row.GoodsAmount)}`;
    this.loadPicture(row);
    if (row.BuyLimit !== GOODS_NO_LIMIT) {
      setActive(this.remainGetAmountNode, true);
      this.showRemaining();
    }
    this.hideBuyButtons();
    setActive(this.buyLimitTip, false);
    this.bindListeners();
    // a pack that cannot be granted is not offered: its price would be taken for nothing
    if (!this.currentGoodsType || this.checkBuyLimit()) return;
    switch (row.SellType) {
      case CurrencyType.diamond:
        this.showBuyButton(this.diamondBuyGoodsBtn, HelperTool.conversionFormat(row.Price));
        break;
      case CurrencyType.money:
        this.showBuyButton(this.moneyBuyGoodsBtn, HelperTool.conversionFormat(row.Price));
        break;
      case Setting.goodsVideoSellType:
        this.showBuyButton(this.AdBuyGoodsBtn, GOODS_VIDEO_TEXT);
        break;
      default:
        LogTool.error(`GoodsItem ${row.GoodsId}: unknown SellType "${String(row.SellType)}"; no buy button`);
    }
  }

  /** True when the pack is sold out for this launch (and then shows "Can't Buy"). */
  checkBuyLimit(): boolean {
    const goods = this.goods;
    if (!goods || goods.BuyLimit === GOODS_NO_LIMIT) return false;
    const remaining = this.showRemaining();
    if (remaining > 0) return false;
    setActive(this.buyLimitTip, true);
    this.hideBuyButtons();
    return true;
  }

  /** The pack is paid (or the video watched): count it, grant it, save. */
  onBuyGoodsSuccess(): void {
    const goods = this.goods;
    if (!goods || !this.currentGoodsType) return;
    SoundManager.getInstance().playSound(SoundType.buyGoods);
    this.player()?.addGoodsData(goods.GoodsId, 1);
    const gain: UpdateCurrencyBody = { amount: goods.GoodsAmount, currencyType: this.currentGoodsType };
    const facade = Facade.getInstance();
    facade?.sendNotification(CommandDefine.UpdateCurrency, gain);
    // a gain alone is not saved by the currency command; a bought pack must not be lost
    facade?.sendNotification(CommandDefine.SaveData);
    if (this.isValid) this.checkBuyLimit();
  }

  onVideoResult(rewarded: boolean): void {
    if (rewarded) this.onBuyGoodsSuccess();
  }

  // ---- clicks ---------------------------------------------------------------------------------

  private onDiamondBuyClick(): void {
    this.buyWith(CurrencyType.diamond, Event_Ue_Click.click_shop_diamond_buy);
  }

  private onMoneyBuyClick(): void {
    this.buyWith(CurrencyType.money, Event_Ue_Click.click_shop_money_buy);
  }

  private onAdBuyClick(): void {
    if (!this.goods) return;
    report(Event_Ue_Click.click_shop_ad_buy);
    SdkManager.getInstance().showRewardVideo((rewarded) => this.onVideoResult(rewarded), PanelType.ShopPanel);
  }

  private buyWith(currencyType: CurrencyType, click: Event_Ue_Click): void {
    const goods = this.goods;
    if (!goods) return;
    report(click);
    const spend: UpdateCurrencyBody = {
      amount: -goods.Price,
      currencyType,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onBuyGoodsSuccess(),
    };
    Facade.getInstance()?.sendNotification(CommandDefine.UpdateCurrency, spend);
  }

  // ---- helpers --------------------------------------------------------------------------------

  private bindListeners(): void {
    if (this.listenersBound) return;
    this.listenersBound = true;
    this.diamondBuyGoodsBtn?.node.on(ButtonEvent.CLICK, this.onDiamondBuyClick, this);
    this.moneyBuyGoodsBtn?.node.on(ButtonEvent.CLICK, this.onMoneyBuyClick, this);
    this.AdBuyGoodsBtn?.node.on(ButtonEvent.CLICK, this.onAdBuyClick, this);
  }

  /** Refreshes the remaining label and answers the purchases left. */
  private showRemaining(): number {
    const goods = this.goods;
    if (!goods) return 0;
    const remaining = goods.BuyLimit - (this.player()?.getGoodsDataById(goods.GoodsId)?.goodsBuyNum ?? 0);
    const label = this.remainGetAmountNode?.getComponent(Label) ?? this.remainGetAmountNode?.getComponentInChildren(Label) ?? null;
    if (label) label.string = `${GOODS_REMAIN_PREFIX}${HelperTool.conversionFormat(Math.max(0, remaining))}`;
    return remaining;
  }

  private showBuyButton(button: Button | null, text: string): void {
    if (!button) {
      LogTool.error(`${this.node.name}: a buy button is missing`);
      return;
    }
    button.node.active = true;
    const label = button.node.getChildByPath(BUY_BTN_LABEL_PATH)?.getComponent(Label);
    if (label) label.string = text;
  }

  private hideBuyButtons(): void {
    for (const b of [this.AdBuyGoodsBtn, this.diamondBuyGoodsBtn, this.moneyBuyGoodsBtn]) setActive(b?.node, false);
  }

  /** Loads the pack's picture; one that arrives after the row is gone or refilled is let go. */
  private loadPicture(row: GoodsDetails): void {
    const path = Setting.goodsIconPathRoot + row.GoodsIcon;
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        LogTool.log(`GoodsItem ${row.GoodsId}: picture "${path}" did not load; the layout's picture stays`);
        return;
      }
      frame.addRef();
      if (!this.isValid || this.goods !== row) {
        HelperTool.releaseAsset(frame, 'goods picture after its row went');
        return;
      }
      this.dropSpriteFrame();
      this.goodsSpriteFrame = frame;
      if (this.goodsSprite) this.goodsSprite.spriteFrame = frame;
    });
  }

  private dropSpriteFrame(): void {
    const frame = this.goodsSpriteFrame;
    this.goodsSpriteFrame = null;
    if (!frame) return;
    if (this.goodsSprite?.isValid && this.goodsSprite.spriteFrame === frame) this.goodsSprite.spriteFrame = null;
    HelperTool.releaseAsset(frame, 'goods picture');
  }

  private player(): PlayerDataProxy | null {
    return Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
  }
}

function report(click: Event_Ue_Click): void {
  SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.shop, ue_click: click });
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent('GoodsItemComponent', GoodsItemComponent, {
  goodsNameLabel: { kind: 'component', type: 'Label', required: true },
  goodsSprite: { kind: 'component', type: 'Sprite', required: true },
  remainGetAmountNode: { kind: 'node', required: true },
  AdBuyGoodsBtn: { kind: 'component', type: 'Button', required: true },
  diamondBuyGoodsBtn: { kind: 'component', type: 'Button', required: true },
  moneyBuyGoodsBtn: { kind: 'component', type: 'Button', required: true },
  buyLimitTip: { kind: 'node', required: true },
});
