import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { Facade } from '../../mvc';
import { EventName, Event_SceneName, Event_Ue_Click } from '../Enums/EventEnums';
import { CurrencyType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../GlobalController/SoundManager';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { UpdateCurrencyBody } from '../MvcProject/Commands/UpdateCurrencyDataCmd';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';
import { Main } from '../Scene/Main';

/** The badge id of an online reward. */
export function onlineRewardRedDotId(id: number): string {
  return RedIdentifier.itemId(RedIdentifier.onlineRewardBtn, id);
}

/**
 * One reward for time online in this launch: the countdown to it, the diamonds it pays,
 * and "Get" once the time has come; claimed, it reads "Received". The countdown is worked
 * out every frame from the root's online seconds, so a row shown again is right at once.
 */
export class OnLineRewardItemComponent extends Component {
  OnLineTimeLabel: Label | null = null;
  rewardAmountLabel: Label | null = null;
  getRewardBtn: Button | null = null;
  receivedNode: Node | null = null;

  isGet = false;
  onlineRewardId = 0;
  /** Set once the row is filled: the countdown runs from then on. */
  initCompare = false;
  needOnlineTime = 0;

  private amount = 0;
  private listenerBound = false;
  private boundRedDotId: string | null = null;
  /** The badge view this row bound, so that a later row's binding of the same id is left alone. */
  private boundRedDotView: unknown = null;

  initOnLineReward(received: boolean, id: number, onlineTime: number, amount: number): void {
    setActive(this.getRewardBtn?.node, false);
    this.isGet = received;
    this.onlineRewardId = id;
    setActive(this.receivedNode, received);
    this.needOnlineTime = onlineTime;
    this.amount = amount;
    if (this.rewardAmountLabel) this.rewardAmountLabel.string = `X${HelperTool.conversionFormat(amount)}`;
    if (!this.listenerBound && this.getRewardBtn) {
      this.listenerBound = true;
      this.getRewardBtn.node.on(ButtonEvent.CLICK, this.onGetRewardClick, this);
    }
    this.unbindRedDot();
    const badgeId = onlineRewardRedDotId(id);
    const redDots = RedDotSystem.getInstance();
    redDots.bindRedDotTip(badgeId, this.getRewardBtn?.target ?? this.getRewardBtn?.node ?? null);
    this.boundRedDotId = badgeId;
    this.boundRedDotView = redDots.getRedDot(badgeId)?.getViewComponent() ?? null;
    this.initCompare = true;
    // drawn at once, so that no row shows the layout's sample time (a claimed one reads 00:00)
    this.refreshCountdown();
  }

  update(): void {
    if (this.isGet || !this.initCompare) return;
    this.refreshCountdown();
  }

  onDestroy(): void {
    this.unbindRedDot();
  }

  /** Run by the currency command once the diamonds are paid. */
  onSuccessGetReward(): void {
    this.player()?.addOnlineRewardId(this.onlineRewardId);
    // the diamonds are added already; keep them across a quit
    Facade.getInstance()?.sendNotification(CommandDefine.SaveData);
    this.isGet = true;
    if (!this.isValid) return;
    setActive(this.getRewardBtn?.node, false);
    setActive(this.receivedNode, true);
  }

  private onGetRewardClick(): void {
    if (this.isGet || !this.initCompare) return;
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.shop, ue_click: Event_Ue_Click.click_shop_online_reward });
    SoundManager.getInstance().playSound(SoundType.btnClick_Normal);
    const gain: UpdateCurrencyBody = { amount: this.amount, currencyType: CurrencyType.diamond, successCallback: () => this.onSuccessGetReward() };
    Facade.getInstance()?.sendNotification(CommandDefine.UpdateCurrency, gain);
  }

  private refreshCountdown(): void {
    const remaining = Math.floor(this.needOnlineTime - (Main.getInstance()?.getOnlineTime() ?? 0));
    if (this.OnLineTimeLabel) this.OnLineTimeLabel.string = HelperTool.formatSecondsToTime(remaining);
    if (remaining <= 0 && !this.isGet) setActive(this.getRewardBtn?.node, true);
  }

  private unbindRedDot(): void {
    const id = this.boundRedDotId;
    const view = this.boundRedDotView;
    this.boundRedDotId = null;
    this.boundRedDotView = null;
    if (!id || !view) return;
    const redDots = RedDotSystem.getInstance();
    if (redDots.getRedDot(id)?.getViewComponent() === view) redDots.unBindRedDotTip(id);
  }

  private player(): PlayerDataProxy | null {
    return Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent('OnLineRewardItemComponent', OnLineRewardItemComponent, {
  OnLineTimeLabel: { kind: 'component', type: 'Label', required: true },
  rewardAmountLabel: { kind: 'component', type: 'Label', required: true },
  getRewardBtn: { kind: 'component', type: 'Button', required: true },
  receivedNode: { kind: 'node', required: true },
});
