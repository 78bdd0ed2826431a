import { Facade } from '../../../mvc';
import type { Node } from '../../../engine/core/Node';
import { EventName, Event_level_status, Event_SceneName, Event_Ue_Action, Event_Ue_Click } from '../../Enums/EventEnums';
import { PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { UIController } from '../../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import { SettlePanel } from '../../PanelUI/SettlePanel';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';
import { LOADING_PANEL_LAYER } from './HomePanelMediator';
import { PanelMediatorBase } from './PanelMediatorBase';

export const WIN_TITLE = 'MISSION COMPLETE';
export const LOSE_TITLE = 'MISSION FAILED';
export const WIN_BTN_TEXT = 'Next Level';
export const LOSE_BTN_TEXT = 'Try Again';
/** Seconds the rewards show before the upgrade check. */
export const UPGRADE_CHECK_DELAY = 1;
/** Seconds after which the next button shows when the upgrade list has not come up. */
export const UPGRADE_LIST_OPEN_WAIT = 3;
const GUIDANCE_HAND_ANGLE = -100;

/**
 * The settlement screen's logic: shows the result and the run's rewards, asks for an
 * interstitial, and after a loss (while few missions were lost) offers the upgrade list
 * when the cheapest upgrade is affordable. Its button goes on to the next battle.
 *
 * Every showing ends with the way on: the next button shows on every path that does not
 * open the upgrade list (and also when the list fails to come up). The upgrade check runs
 * only after the settlement's own opening has finished.
 */
export class SettlePanelMediator extends PanelMediatorBase<SettlePanel> {
  isWin = false;
  playerDataProxy: PlayerDataProxy | null;
  private isEnteringNext = false;

  constructor(name: string = MediatorDefine.SettlePanelMediator) {
    super(name, PanelType.SettlePanel);
    this.playerDataProxy = Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
  }

  protected viewFromNode(node: Node): SettlePanel | null {
    const view = node.getComponent(SettlePanel);
    if (!view) LogTool.error(`${node.name} has no SettlePanel`);
    return view;
  }

  protected onViewCreated(): void {
    this.view()?.setNextBtnClickEvent(this.onNextBtnClick, this);
  }

  protected onPush(viewData: unknown): void {
    const view = this.view();
    if (!view) return;
    const r = viewData === true;
    this.isWin = r;
    this.isEnteringNext = false;
    view.unschedule(this.checkUpgradeSuggest);
    view.unschedule(this.onUpgradeListWaitOver);
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: r ? Event_SceneName.settle_win : Event_SceneName.settle_lose, ue_action: Event_Ue_Action.show });
    SdkManager.getInstance().showInterstitial(null, PanelType.SettlePanel);
    view.setWinNode(r);
    view.setWinTipNode(r);
    view.setWinParticleShow(r);
    view.setFailNode(!r);
    view.setTitleLabel(r ? WIN_TITLE : LOSE_TITLE);
    view.setRewardBtnLabel(r ? WIN_BTN_TEXT : LOSE_BTN_TEXT);
    const stats = Main.getInstance()?.runtimeStatistics;
    const diamonds = stats?.currentDiamondAmount ?? 0;
    const money = stats?.currentMoneyAmount ?? 0;
    const exp = Math.round(stats?.currentExpAmount ?? 0);
    view.setRewards(diamonds, money, exp);
    view.setNextBtnShow(r);
    // after this push has finished: at once (next frame) without rewards, else when they have shown
    const noRewards = diamonds <= 0 && money <= 0 && exp <= 0;
    view.scheduleOnce(this.checkUpgradeSuggest, noRewards ? 0 : UPGRADE_CHECK_DELAY);
    if (r) {
      view.winTipNode?.setPosition(0, 0);
      const target = view.nextBtn?.node;
      if (target) GuidanceSystem.getInstance()?.registerGuidanceNode(target, GUIDANCE_HAND_ANGLE, GuidanceNameEnum.NextMission, GuidanceGroupEnum.FirstWin);
    }
  }

  /** After a loss, while few missions were lost: the cheapest upgrade against the money. Otherwise the way on. */
  readonly checkUpgradeSuggest = (): void => {
    const view = this.view();
    if (!view) return;
    const failed = this.player()?.getPlayerData_failMissionNum() ?? Setting.upgradeSuggestMissionLimit;
    if (this.isWin || failed >= Setting.upgradeSuggestMissionLimit) {
      view.setNextBtnShow(true);
      return;
    }
    let answered = false;
    this.sendNotification(CommandDefine.CompareAccPriceToPlayerMoney, {
      onCompareCallback: (price: number, money: number) => {
        answered = true;
        this.onComparePrice(price, money);
      },
    });
    if (!answered) view.setNextBtnShow(true);
  };

  onComparePrice(price: number, money: number): void {
    const view = this.view();
    if (!view) return;
    if (!(price <= money)) {
      LogTool.log(`SettlePanel: the cheapest upgrade (${price}) is above the money (${money})`);
      view.setNextBtnShow(true);
      return;
    }
    UIController.getInstance()?.pushPanel(PanelType.PlayerCarAccessoriesListPanel, PanelOrderLayer.mid);
    // waits while the list covers this panel; runs only when the list did not come up
    view.scheduleOnce(this.onUpgradeListWaitOver, UPGRADE_LIST_OPEN_WAIT);
  }

  enterNextMission(): void {
    if (this.isEnteringNext) return;
    this.isEnteringNext = true;
    const sound = SoundManager.getInstance();
    sound.playSound(SoundType.btnClick_Normal);
    const ui = UIController.getInstance();
    if (ui?.checkIsTopPanel(PanelType.SettlePanel)) ui.popPanel(PanelOrderLayer.mid);
    ui?.pushPanel(PanelType.LoadingPanel, LOADING_PANEL_LAYER, Setting.GameScene);
    const player = this.player();
    player?.saveData();
    sound.stopAllSound();
    SdkManager.getInstance().reportAnalytics(EventName.level, {
      level_status: Event_level_status.load,
      // the mission about to be played: the saved one, already moved on after a win
      level_id: Main.getInstance()?.getCurrentMissionId() ?? 0,
      level_continuousWinAmount: player?.getPlayerData_continuousMissionWinAmount() ?? 0,
    });
  }

  private onNextBtnClick(): void {
    SdkManager.getInstance().reportAnalytics(
      EventName.ue,
      this.isWin
        ? { scene: Event_SceneName.settle_win, ue_click: Event_Ue_Click.click_settle_next }
        : { scene: Event_SceneName.settle_lose, ue_click: Event_Ue_Click.click_settle_next },
    );
    this.enterNextMission();
  }

  private readonly onUpgradeListWaitOver = (): void => {
    if (UIController.getInstance()?.checkIsTopPanel(PanelType.PlayerCarAccessoriesListPanel)) return;
    LogTool.log('SettlePanel: the upgrade list did not come up; the way on is shown');
    this.view()?.setNextBtnShow(true);
  };

  private view(): SettlePanel | null {
    return this.hasView() ? this.getViewComponent() : null;
  }

  private player(): PlayerDataProxy | null {
    this.playerDataProxy ??= Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
    return this.playerDataProxy;
  }
}
