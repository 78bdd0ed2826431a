/*
 * Fills one drone row and carries out its unlock, upgrade and select taps. `initDroneItem` stores
 * the table row, wires the buttons and draws; the update methods then read ownership, level and
 * equipped state afresh from the player proxy and push them to the view. A purchase goes out as an
 * `UpdateCurrency` notification, and the drone changes only in its success callback, after which
 * the affected parts are redrawn. Selecting sends `UpdateDroneSelectState`, which the rows
 * themselves listen for. Methods that need the view or the table row return early while it is
 * absent.
 */
import type { INotification } from '../../../mvc';
import type { DroneComponent } from '../../Drone/DroneComponent';
import { EventName, Event_SceneName, Event_Ue_Click } from '../../Enums/EventEnums';
import { CurrencyType, type DroneType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import { CommandDefine } from '../CommandDefine';
import type { DroneDetails } from '../Proxy/GameConfigTypes';
import { HomeRowMediator } from './HomeRowMediator';
import { currentMissionNumber } from './DronePanelMediator';

export const NOT_ENOUGH_LEVEL_TIP = 'Not Enough Level';
export const DRONE_USE_TEXT = 'Use';
export const DRONE_IN_USE_TEXT = 'Using';
/** Where the drone picture stands in its frame: raised for an owned drone, lowered behind the unlock button otherwise. */
export const DRONE_SPRITE_OWNED_Y = 10;
export const DRONE_SPRITE_LOCKED_Y = -20;
export const DRONE_PICTURE_PATH = 'Texture/drone/';

/**
 * The logic of one drone row, one mediator per drone kind for the whole game; its view
 * comes and goes with the list. Unlocks and upgrades cost diamonds; the use toggle equips
 * the drone (and every row redraws its toggle).
 */
export class DroneComponentMediator extends HomeRowMediator<DroneComponent> {
  /**
   * Null until `initDroneItem` has run with a live view; until then the taps that change the drone
   * do nothing.
   */
  droneDetails: DroneDetails | null = null;
  /**
   * Refreshed by `updateDroneLvState`, also for a drone that is not owned yet.
   */
  isMaxLv = false;

  constructor(
    name: string,
    readonly droneType: DroneType,
  ) {
    // No view is passed on, because the mediator exists before any list has given it a row.
    super(name);
  }

  listNotificationInterests(): string[] {
    // Equipping one drone changes the toggle of another, so each row has to hear of it and not
    // just the one tapped.
    return [CommandDefine.UpdateDroneSelectState];
  }

  handleNotification(n: INotification): void {
    if (n.getName() === CommandDefine.UpdateDroneSelectState) this.updateSelectState();
  }

  // ---- filling and drawing ----------------------------------------------------------------------

  initDroneItem(row: DroneDetails): void {
    const view = this.view();
    if (!view) return;
    // Must be set before `refreshDroneItem`, whose update methods do nothing without it.
    this.droneDetails = row;
    view.setDroneSprite(`${DRONE_PICTURE_PATH}${row.DroneType}`);
    view.node.zIndex = row.Id;
    view.setDroneNameLabel(row.DroneName);
    view.setDroneDescLabel(row.Describe);
    view.setGainAccessLevelLabel(row.GainAccessLevel);
    view.setUnlockCostLabel(row.UnlockCost);
    view.node.active = true;
    // The handlers are passed as plain methods, so `this` goes along as their target.
    view.setGainAccessBtnClickEvent(this.onClickUnlockDrone, this);
    view.setUpGradeBtnClickEvent(this.onClickUpgradeDrone, this);
    view.setSelectToggleClickEvent(this.onClickSelectDrone, this);
    this.refreshDroneItem();
    // Only the row with Id 0 offers its buttons as tutorial targets.
    if (row.Id === 0) this.registerGuidance(view);
    const redDots = RedDotSystem.getInstance();
    // The red dot ids combine a kind with the drone's id; `unBindRedDotTip` has to build the same
    // ids to release them.
    redDots.bindRedDotTip(RedIdentifier.itemId(RedIdentifier.unlockDroneBtn, row.DroneId), view.gainAccessBtn?.node ?? null);
    redDots.bindRedDotTip(RedIdentifier.itemId(RedIdentifier.upGradeDrone, row.DroneId), view.upGradeBtn?.node ?? null);
  }

  refreshDroneItem(): void {
    const view = this.view();
    if (!view) return;
    // Everything optional is hidden first, so a row reused for another state keeps nothing from
    // its last drawing.
    setActive(view.gainAccessBtn?.node, false);
    setActive(view.upGradeBtn?.node, false);
    setActive(view.selectToggle?.node, false);
    setActive(view.maxGradeTip, false);
    // The level state has to come after the unlock state. For an owned drone at level 5 of 5,
    // `updateUnlockState` shows the upgrade button and `updateDroneLvState` then hides it and
    // shows the maximum tip; the other way round the button would come back.
    this.updateUnlockState();
    this.updateSelectState();
    this.updateDroneLvState();
  }

  updateUnlockState(): void {
    const view = this.view();
    const row = this.droneDetails;
    if (!view || !row) return;
    // Without a player proxy the drone counts as not owned, so the unlock button is shown.
    const owned = !!this.player()?.checkDroneIsUnlock(row.DroneId);
    setActive(view.upGradeBtn?.node, owned);
    setActive(view.selectToggle?.node, owned);
    setActive(view.gainAccessBtn?.node, !owned);
    view.droneSprite?.node.setPosition(0, owned ? DRONE_SPRITE_OWNED_Y : DRONE_SPRITE_LOCKED_Y);
  }

  updateSelectState(): void {
    const view = this.view();
    const row = this.droneDetails;
    if (!view || !row) return;
    const equipped = !!this.player()?.checkDroneIsEquipped(row.DroneId);
    // Set from the player's data whatever the toggle shows now, so a tap that did not change the
    // equipped drone is corrected here.
    if (view.selectToggle) view.selectToggle.isChecked = equipped;
    view.setDroneSelectStateLabel(equipped ? DRONE_IN_USE_TEXT : DRONE_USE_TEXT);
  }

  updateDroneLvState(): void {
    const view = this.view();
    const row = this.droneDetails;
    const player = this.player();
    const config = this.config();
    if (!view || !row || !player || !config) return;
    const max = config.getDroneLvMax(row.DroneId);
    const lv = player.getPlayerData_DroneLv(row.DroneId);
    // Both bars show the same level and maximum; there is no separate level for the valid time.
    view.setDroneAttackProgress(lv, max);
    view.setDroneValidTimeProgress(lv, max);
    view.setDroneUpGradeCostLabel(this.getDroneUpGradeCost());
    this.isMaxLv = lv >= max;
    // A drone that is not owned keeps its upgrade button and maximum tip hidden, whatever its
    // level.
    if (player.checkDroneIsUnlock(row.DroneId)) {
      setActive(view.maxGradeTip, this.isMaxLv);
      setActive(view.upGradeBtn?.node, !this.isMaxLv);
    }
  }

  /** The price of the next level; at the maximum, the last level's. */
  getDroneUpGradeCost(): number {
    const row = this.droneDetails;
    const config = this.config();
    if (!row || !config) return 0;
    const max = config.getDroneLvMax(row.DroneId);
    const lv = this.player()?.getPlayerData_DroneLv(row.DroneId) ?? 0;
    // The level is capped: with a maximum of 5, level 3 gives the price of 4, and level 5 gives
    // min(6, 5), the price of 5. A missing level row gives 0.
    return config.getDroneLvDetails(row.DroneId, Math.min(lv + 1, max))?.Price ?? 0;
  }

  // ---- actions ----------------------------------------------------------------------------------

  onClickUnlockDrone(): void {
    const row = this.droneDetails;
    if (!row) return;
    this.reportClick(Event_Ue_Click.click_garage_unlock_car);
    // The mission number must be greater than the access level: with a level of 5, mission 5 is
    // still refused and mission 6 passes. This check comes before any diamonds are asked for.
    if (currentMissionNumber(this.config(), this.player()) <= row.GainAccessLevel) {
      SoundManager.getInstance().playSound(SoundType.btnClick_NotSuccess);
      this.sendNotification(CommandDefine.ShowMsg, NOT_ENOUGH_LEVEL_TIP);
      return;
    }
    // A negative amount spends. Nothing is unlocked here; that waits for `successCallback`.
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -row.UnlockCost,
      currencyType: CurrencyType.diamond,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onUnlockDroneSuccess(),
    });
  }

  onUnlockDroneSuccess(): void {
    const row = this.droneDetails;
    const player = this.player();
    // Read again and not carried over from the tap, since this runs as a callback.
    if (!row || !player) return;
    SoundManager.getInstance().playSound(SoundType.unlockDrone);
    player.unlockDrone(row.DroneId);
    // Same order as in `refreshDroneItem`, for the same reason: the second call may hide the
    // upgrade button that the first one shows.
    this.updateUnlockState();
    this.updateDroneLvState();
  }

  onClickUpgradeDrone(): void {
    this.reportClick(Event_Ue_Click.click_drone_prop_drone_upgrade);
    // The price is worked out from the level at the moment of the tap, not taken from the label.
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -this.getDroneUpGradeCost(),
      currencyType: CurrencyType.diamond,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onUpgradeDroneSuccess(),
    });
  }

  onUpgradeDroneSuccess(): void {
    const row = this.droneDetails;
    const player = this.player();
    if (!row || !player) return;
    SoundManager.getInstance().playSound(SoundType.upgradeDrone);
    player.upGradeDroneLv(row.DroneId, 1);
    // Redraws the bars and the next price, and swaps the button for the maximum tip if this was
    // the last step.
    this.updateDroneLvState();
  }

  /** Equips the drone; every row redraws its toggle, and a changed choice is saved at once. */
  onClickSelectDrone(): void {
    const row = this.droneDetails;
    const player = this.player();
    if (!row || !player) return;
    this.reportClick(Event_Ue_Click.click_drone_select_drone);
    SoundManager.getInstance().playSound(SoundType.btnClick_Normal);
    // Taken before the equip call so that the comparison below can tell a real change. Tapping the
    // drone already in use still redraws the rows but writes no save.
    const before = player.getEquipDroneId();
    player.tryEquipDroneById(row.DroneId);
    this.sendNotification(CommandDefine.UpdateDroneSelectState);
    if (player.getEquipDroneId() !== before) this.sendNotification(CommandDefine.SaveData);
  }

  unBindRedDotTip(): void {
    const row = this.droneDetails;
    // The ids depend on the table row, so a row that was never filled has nothing to unbind.
    if (!row) return;
    const redDots = RedDotSystem.getInstance();
    redDots.unBindRedDotTip(RedIdentifier.itemId(RedIdentifier.unlockDroneBtn, row.DroneId));
    redDots.unBindRedDotTip(RedIdentifier.itemId(RedIdentifier.upGradeDrone, row.DroneId));
  }

  // ---- helpers ----------------------------------------------------------------------------------

  private registerGuidance(view: DroneComponent): void {
    const guidance = GuidanceSystem.getInstance();
    // A missing guidance system costs only the tutorial targets; `initDroneItem` carries on and
    // binds the red dots.
    if (!guidance) {
      LogTool.log('drone row: no guidance system; the drone tutorial targets are not registered');
      return;
    }
    const group = GuidanceGroupEnum.FirstOpenDrone;
    const upgrade = view.upGradeBtn;
    if (view.gainAccessBtn) guidance.registerGuidanceNode(view.gainAccessBtn.node, 0, GuidanceNameEnum.DroneUnlock, group);
    // The tutorial points at the button's `target` node while that is valid, and otherwise at the
    // button's own node.
    if (upgrade) guidance.registerGuidanceNode(upgrade.target && upgrade.target.isValid ? upgrade.target : upgrade.node, 0, GuidanceNameEnum.DroneUpGrade, group);
    if (view.selectToggle) guidance.registerGuidanceNode(view.selectToggle.node, 0, GuidanceNameEnum.DroneSelected, group);
  }

  private reportClick(click: Event_Ue_Click): void {
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.drone, ue_click: click });
  }
}

/**
 * Accepts a missing node, so a row whose prefab lacks one of these parts is still drawn.
 */
function setActive(node: { active: boolean } | null | undefined, active: boolean): void {
  if (node) node.active = active;
}
