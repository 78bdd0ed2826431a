import type { Node } from '../../../engine/core/Node';
import { EventName, Event_level_status, Event_SceneName, Event_Ue_Action, Event_Ue_Click } from '../../Enums/EventEnums';
import { PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { PlayerCarAccessoriesComponent } from '../../ComponentUI/PlayerCarAccessoriesComponent';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { UIController } from '../../GlobalController/UIController';
import { PlayerCarAccessoriesListPanel } from '../../PanelUI/PlayerCarAccessoriesListPanel';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import type { CreateTotalUpGradeItemBody } from '../Commands/CreateTotalUpGradeItemCmd';
import { MediatorDefine } from '../MediatorDefine';
import { LOADING_PANEL_LAYER } from './HomePanelMediator';
import { PanelMediatorBase } from './PanelMediatorBase';
import { PlayerCarAccessoriesMediator } from './PlayerCarAccessoriesMediator';

/** The accessory row record type, carried in the row-building body. */
export const PlayerCarAccessoriesDetailsType = 'PlayerCarAccessoriesDetails';

/**
 * The after-loss upgrade list: every push builds one row per accessory of the equipped
 * car (through "CreateTotalUpGradeItem"); "Again" plays the lost mission again.
 */
export class PlayerCarAccessoriesListMediator extends PanelMediatorBase<PlayerCarAccessoriesListPanel> {
  private isRestarting = false;

  constructor(name: string = MediatorDefine.PlayerCarAccessoriesListMediator) {
    super(name, PanelType.PlayerCarAccessoriesListPanel);
  }

  protected viewFromNode(node: Node): PlayerCarAccessoriesListPanel | null {
    const view = node.getComponent(PlayerCarAccessoriesListPanel);
    if (!view) LogTool.error(`${node.name} has no PlayerCarAccessoriesListPanel`);
    return view;
  }

  protected onViewCreated(): void {
    this.initViewComponent();
  }

  initViewComponent(): void {
    const view = this.view();
    if (!view) return;
    view.setAgainBtnClickEvent(this.onAgainBtnClick, this);
    view.onEnterCall = () =>
      SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.settle_carAccessoriesList, ue_action: Event_Ue_Action.show });
  }

  protected onPush(): void {
    LogTool.log(`PushPanel ${PanelType.PlayerCarAccessoriesListPanel}`);
    const view = this.view();
    if (!view) return;
    this.isRestarting = false;
    const body: CreateTotalUpGradeItemBody = {
      parentNode: view.getContentNode() as Node,
      upGradeItemTableKey: Setting.playerCarAccessoriesConfigTableName,
      itemPrefabPath: Setting.playerCarAccessoriesPrefabPath,
      lvTableSuffix: Main.getInstance()?.getCurrentUserPlayerCarInfo()?.CarId,
      upGradeItemDetailsClass: PlayerCarAccessoriesDetailsType,
      upgradeItemComponentClass: PlayerCarAccessoriesComponent,
      upgradeItemMediatorClass: PlayerCarAccessoriesMediator,
    };
    this.sendNotification(CommandDefine.CreateTotalUpGradeItem, body);
  }

  /** Plays the lost mission again: the list closes and the battle scene loads anew. */
  restartMission(): void {
    if (this.isRestarting) return;
    this.isRestarting = true;
    const sound = SoundManager.getInstance();
    sound.playSound(SoundType.btnClick_Normal);
    const ui = UIController.getInstance();
    if (ui?.checkIsTopPanel(PanelType.PlayerCarAccessoriesListPanel)) ui.popPanel(PanelOrderLayer.mid);
    ui?.pushPanel(PanelType.LoadingPanel, LOADING_PANEL_LAYER, Setting.GameScene);
    const main = Main.getInstance();
    const player = main?.playerDataProxy;
    player?.saveData();
    sound.stopAllSound();
    SdkManager.getInstance().reportAnalytics(EventName.level, {
      level_status: Event_level_status.restart,
      level_id: main?.runtimeStatistics?.currentMissionId ?? 0,
      level_continuousWinAmount: player?.getPlayerData_continuousMissionWinAmount() ?? 0,
    });
  }

  private onAgainBtnClick(): void {
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.settle_carAccessoriesList, ue_click: Event_Ue_Click.click_settle_restart });
    this.restartMission();
  }

  private view(): PlayerCarAccessoriesListPanel | null {
    return this.hasView() ? this.getViewComponent() : null;
  }
}
