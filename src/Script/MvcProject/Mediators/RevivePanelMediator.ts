import { Facade } from '../../../mvc';
import type { Node } from '../../../engine/core/Node';
import { EventName, Event_SceneName, Event_Ue_Action, Event_Ue_Click } from '../../Enums/EventEnums';
import { CurrencyType, PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { UIController } from '../../GlobalController/UIController';
import { RevivePanel } from '../../PanelUI/RevivePanel';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

/** The give-up button shows once this many seconds or fewer are left. */
export const REVIVE_CANCEL_SHOW_SECONDS = 3;
/** Longest wait, in countdown ticks, for the answer of a video that was shown. */
export const REVIVE_VIDEO_MAX_WAIT = 60;

/**
 * The revive offer's logic. Each showing opens a fresh offer with its own countdown; the
 * offer ends once, by a revive (diamonds or a rewarded video) or by giving up or running
 * out of time, which settles the mission as lost. While a video is on screen the
 * countdown waits for its answer (at most `REVIVE_VIDEO_MAX_WAIT` ticks); a reward that
 * arrives after its offer ended is ignored.
 */
export class RevivePanelMediator extends PanelMediatorBase<RevivePanel> {
  playerDataProxy: PlayerDataProxy | null;
  /** The running countdown's step, while one is scheduled on the view. */
  private countdownStep: (() => void) | null = null;
  private secondsLeft = 0;
  /** Counts the offers; answers of an older offer are dropped. */
  private offerToken = 0;
  private offerOpen = false;
  private videoPending = false;
  private videoWaitTicks = 0;

  constructor(name: string = MediatorDefine.RevivePanelMediator) {
    super(name, PanelType.RevivePanel);
    this.playerDataProxy = Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
  }

  protected viewFromNode(node: Node): RevivePanel | null {
    const view = node.getComponent(RevivePanel);
    if (!view) LogTool.error(`${node.name} has no RevivePanel`);
    return view;
  }

  protected onViewCreated(): void {
    const view = this.view();
    if (!view) return;
    view.onEnterCall = () => this.onPanelEnter();
    view.setCancelBtnClickEvent(this.onCancelBtnClick, this);
    view.setReviveBtnClickEvent(this.onReviveBtnClick, this);
    view.setAdReviveBtnClickEvent(this.onAdReviveBtnClick, this);
  }

  protected onViewCleared(): void {
    this.closeOffer();
  }

  /** Every showing of the panel: a fresh offer. */
  onPanelEnter(): void {
    const view = this.view();
    if (!view) return;
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.revive, ue_action: Event_Ue_Action.show });
    this.offerToken++;
    this.offerOpen = true;
    this.videoPending = false;
    view.setCancelBtnShow(false);
    view.setReviveCostLabel(String(Setting.reviveCost));
    this.startCountdown();
    view.playReviveBtnPulse();
  }

  startCountdown(): void {
    const view = this.view();
    if (!view) return;
    this.stopCountdown();
    this.secondsLeft = Setting.reviveCountdownSeconds;
    view.setCoolDownLabel(String(this.secondsLeft));
    view.setCoolDownProgress(1);
    const step = () => this.countdownTick();
    this.countdownStep = step;
    view.schedule(step, 1);
  }

  /** Gives up: the offer closes and the mission is settled as lost. */
  cancelRevive(): void {
    if (!this.offerOpen) return;
    this.closeOffer();
    this.popOwnPanel();
    this.sendNotification(CommandDefine.GameSettle, { isWin: false });
  }

  /** The paid revive; too few diamonds leave the offer open. */
  revive(): void {
    if (!this.offerOpen) return;
    const token = this.offerToken;
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -Setting.reviveCost,
      currencyType: CurrencyType.diamond,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onReviveSuccess(token),
    });
  }

  /** The answer of a rewarded video asked for by the offer `token` (the current one when omitted). */
  onAdSuccess(rewarded: boolean, token: number = this.offerToken): void {
    if (token === this.offerToken) this.videoPending = false;
    if (!rewarded) return;
    this.onReviveSuccess(token);
  }

  onReviveSuccess(token: number = this.offerToken): void {
    if (!this.offerOpen || token !== this.offerToken) {
      LogTool.log('RevivePanel: a revive for an offer that has ended is ignored');
      return;
    }
    this.closeOffer();
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.revive, ue_click: Event_Ue_Click.click_revive_revive });
    SoundManager.getInstance().playSound(SoundType.btnClick_Normal);
    this.popOwnPanel();
    const battle = Main.getInstance()?.gameManager;
    if (battle) battle.revivePlayer();
    else LogTool.error('RevivePanel: no battle to revive the player in');
  }

  isOfferOpen(): boolean {
    return this.offerOpen;
  }

  // ---- clicks and the countdown ---------------------------------------------------------------

  private onCancelBtnClick(): void {
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.revive, ue_click: Event_Ue_Click.click_revive_cancel });
    SoundManager.getInstance().playSound(SoundType.btnClick_Normal);
    this.cancelRevive();
  }

  private onReviveBtnClick(): void {
    this.revive();
  }

  private onAdReviveBtnClick(): void {
    if (!this.offerOpen || this.videoPending) return;
    const token = this.offerToken;
    const shown = SdkManager.getInstance().showRewardVideo((rewarded) => this.onAdSuccess(rewarded, token), PanelType.RevivePanel);
    if (shown) {
      this.videoPending = true;
      this.videoWaitTicks = 0;
    }
  }

  private countdownTick(): void {
    const view = this.view();
    if (!view || !this.offerOpen) {
      this.stopCountdown();
      return;
    }
    if (this.videoPending) {
      this.videoWaitTicks++;
      if (this.videoWaitTicks < REVIVE_VIDEO_MAX_WAIT) return;
      LogTool.log('RevivePanel: no answer from the video; the countdown goes on');
      this.videoPending = false;
    }
    this.secondsLeft -= 1;
    view.setCoolDownLabel(String(this.secondsLeft));
    view.setCoolDownProgress(this.secondsLeft / Setting.reviveCountdownSeconds);
    if (this.secondsLeft <= REVIVE_CANCEL_SHOW_SECONDS && !view.isCancelBtnShown()) view.setCancelBtnShow(true);
    if (this.secondsLeft <= 0) {
      this.stopCountdown();
      this.cancelRevive();
    }
  }

  private stopCountdown(): void {
    if (this.countdownStep) this.getViewComponent()?.unschedule(this.countdownStep);
    this.countdownStep = null;
  }

  private closeOffer(): void {
    this.offerOpen = false;
    this.videoPending = false;
    this.stopCountdown();
  }

  private popOwnPanel(): void {
    const ui = UIController.getInstance();
    if (ui?.checkIsTopPanel(PanelType.RevivePanel)) ui.popPanel(PanelOrderLayer.mid);
  }

  private view(): RevivePanel | null {
    return this.hasView() ? this.getViewComponent() : null;
  }
}
