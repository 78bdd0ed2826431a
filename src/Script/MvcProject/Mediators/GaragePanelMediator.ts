/*
 * Runs the garage page around one shown car, whose id, table row and car object are kept together
 * and drawn on the panel. The car table arrives with GameConfigLoaded and must be there before the
 * view, or the page stays idle. After opening, the arrows only ask the view to snap to a car; the
 * view answers through its selection callback, which updates the shown car. Purchases are sent as
 * currency changes, and the level or car is handed over in their success callback, while rewarded
 * videos use a callback of their own. Both remember the car they were started for, because the
 * player may browse on meanwhile.
 */
import type { INotification } from '../../../mvc';
import { ButtonEvent, type Button } from '../../../engine/ui/Button';
import { EventName, Event_SceneName, Event_Ue_Click } from '../../Enums/EventEnums';
import { CurrencyType, PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { UIController } from '../../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import { GaragePanel } from '../../PanelUI/GaragePanel';
import { NEW_CAR_PANEL_LAYER } from '../../PanelUI/NewCarGainPanel';
import { levelRatio } from '../../PanelUI/GarageAccessoryWidget';
import { carListWidth, carSpacing, findCarNode } from '../../PanelUI/GarageCarousel';
import { PlayerCar } from '../../Player/PlayerCar';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { PlayerCarDetails } from '../Proxy/GameConfigTypes';
import { HomePageMediator } from './HomePageMediator';
import { GARAGE_ACCESSORIES, MAIN_WEAPON, SHIELD, SUB_WEAPON, nextLevelCost, type GarageAccessory } from './garageAccessories';
import { bindGarageBadges, registerGarageBadgeConditions, unbindGarageBadges } from './garageBadges';
import { GarageCarList } from './GarageCarList';
import { canAffordUpgrade, canUnlockNextCar, isCarLevelReached, nextUnlockCarId } from './garageRules';

export const UNLOCK_ORDER_TEXT = 'Unlock the cars in order';
export const UNLOCK_LEVEL_TEXT = 'Not Enough Level';
/** Height of the carousel's content. */
const CAR_LIST_HEIGHT = 100;
/** The group index the garage gives its cars. */
const GARAGE_CAR_GROUP = 1;
/** The folder word and the infix of an ordinary enemy car's picture: "Site2/normalCar_2_1". */
const SITE_FOLDER = 'Site';
const SITE_ENEMY_INFIX = '/normalCar_';

/**
 * The garage's rules: browsing the cars, unlocking the next one with diamonds, equipping an
 * owned one, and raising the shown car's main weapon, side weapon and shield for money or a
 * rewarded video. Its six badges judge the equipped car and the next car to unlock.
 */
export class GaragePanelMediator extends HomePageMediator<GaragePanel> {
  /**
   * Null until the config has loaded, and looked up by position: the row of car 3 must stand at
   * index 3.
   */
  playerCarConfigArray: PlayerCarDetails[] | null = null;
  currentPlayerCarDetail: PlayerCarDetails | null = null;
  currentPlayerCarId = 0;
  /**
   * Holds the last index, not a count: five rows give 4.
   */
  maxPlayerCarAmount = 0;
  /**
   * Null while the shown car's prefab is still loading and again after the view is cleared.
   */
  currentShowPlayerCar: PlayerCar | null = null;
  private readonly carList = new GarageCarList();

  constructor(name: string = MediatorDefine.GaragePanelMediator) {
    super(name, PanelType.GaragePanel, GaragePanel, 'GaragePanel');
  }

  // ---- notifications --------------------------------------------------------------------------

  protected extraInterests(): string[] {
    return [CommandDefine.GameConfigLoaded];
  }

  protected onViewCreated(): void {
    this.initViewComponent();
  }

  protected onViewCleared(): void {
    this.unBindRedDotTip();
    this.clearCarList();
    // The clear above destroyed the car's node, so the reference must not outlive it.
    this.currentShowPlayerCar = null;
  }

  protected handleOther(n: INotification): void {
    // The filled table doubles as a flag: a second GameConfigLoaded is ignored, so the badge
    // conditions are registered once.
    if (n.getName() !== CommandDefine.GameConfigLoaded || this.playerCarConfigArray) return;
    const config = this.config();
    // The table is still null at this point, so a later notice can try again.
    if (!config) return;
    this.playerCarConfigArray = config.getPlayerCarConfigArray();
    registerGarageBadgeConditions(this);
  }

  // ---- set-up ---------------------------------------------------------------------------------

  initViewComponent(): void {
    const view = this.view();
    const rows = this.playerCarConfigArray;
    const player = this.player();
    if (!view || !rows || !player) {
      LogTool.log('GaragePanel: the view came before the tables; it stays idle in this scene');
      return;
    }
    this.bindListener(view);
    // Opening starts from the equipped car, whatever was shown last. It must come before the
    // loads, whose callback compares each arriving car with this id.
    this.currentPlayerCarId = player.getEquipCarId();
    this.maxPlayerCarAmount = rows.length - 1;
    this.setCarScrollViewContentSize(this.maxPlayerCarAmount);
    this.createPlayerCarList();
    // The row is needed before the panel is drawn, because the name and the lock part are read
    // from it.
    this.currentPlayerCarDetail = this.carRow(this.currentPlayerCarId);
    this.moveCarListToIdx(this.currentPlayerCarId);
    this.refreshShownCar();
    const subWeaponBtn = view.propSubWeaponAddBtn?.node;
    if (subWeaponBtn) GuidanceSystem.getInstance()?.registerGuidanceNode(subWeaponBtn, 0, GuidanceNameEnum.GarageSubWeaponClick, GuidanceGroupEnum.FirstWin);
    // Bound to this view's buttons; onViewCleared undoes it, so the next view can be bound afresh.
    bindGarageBadges(view);
  }

  bindListener(view: GaragePanel): void {
    view.onEnterCall = () => {
      this.reportShown(Event_SceneName.garage);
      this.refreshShownCar();
    };
    onClick(view.lastCarBtn, () => this.moveToPrevCar());
    onClick(view.nextCarBtn, () => this.moveToNextCar());
    onClick(view.useCarBtn, () => this.equipCurrentCar());
    onClick(view.propMainWeaponAddBtn, () => this.onClickUpgradeMainWeapon());
    onClick(view.propSubWeaponAddBtn, () => this.onClickUpgradeSubWeapon());
    onClick(view.propShieldAddBtn, () => this.onClickUpgradeShield());
    onClick(view.propMainWeaponAdAddBtn, () => this.addCurrentCarMainWeaponLvByAd());
    onClick(view.propSubWeaponAdAddBtn, () => this.addCurrentCarSubWeaponLvByAd());
    onClick(view.propShieldAdAddBtn, () => this.addCurrentCarShieldLvByAd());
    onClick(view.unlockCarButton, () => this.unlockCurrentCar());
    view.registerCarListTouch();
    // Id, row and car object change together here, so the drawing below never mixes two cars. The
    // car object is null when no node of that id is in the carousel.
    view.onSelectCarIdxChange = (index) => {
      this.currentPlayerCarId = index;
      this.currentPlayerCarDetail = this.carRow(index);
      this.currentShowPlayerCar = this.carOf(index);
      this.refreshShownCar();
      // The refresh draws the accessories of an owned car itself; this call also covers a car not
      // owned, whose levels all count as 0.
      this.showCarAccessories(index, false, this.currentShowPlayerCar);
    };
    // Money, levels or ownership may have changed while another panel covered this one.
    view.onResumeCall = () => {
      this.refreshShownCar();
      this.showCarAccessories(this.currentPlayerCarId, false, this.currentShowPlayerCar);
    };
  }

  unBindRedDotTip(): void {
    unbindGarageBadges();
  }

  // ---- the car list ---------------------------------------------------------------------------

  /** Loads every car, in table order; each joins the carousel at its place as it arrives. */
  createPlayerCarList(): void {
    // The content is passed as a function, so each arriving prefab looks up the list that exists
    // then, not the one at the start of the load.
    this.carList.create(this.playerCarConfigArray ?? [], () => this.view()?.getCarListContent() ?? null, (row, car) => {
      // The panel is first drawn while this car may still be loading; from here on the upgrade
      // effects have a car to play on.
      if (row.CarId === this.currentPlayerCarId) this.currentShowPlayerCar = car;
      car.setNodeGroupRecursive(car.node, GARAGE_CAR_GROUP);
      // The flag true asks for the full first dressing, including the body.
      this.showCarAccessories(row.CarId, true, car);
    });
  }

  clearCarList(): void {
    // The id is kept, but initViewComponent sets it anew together with the row at the next
    // opening.
    this.currentPlayerCarDetail = null;
    this.carList.clear(this.view()?.getCarListContent() ?? null);
  }

  setCarScrollViewContentSize(lastIndex: number): void {
    const view = this.view();
    view?.getCarListContent()?.setContentSize(carListWidth(view.getCarListLayout(), lastIndex), CAR_LIST_HEIGHT);
  }

  /** Puts the list at a car at once. */
  moveCarListToIdx(index: number): void {
    const view = this.view();
    // The content moves left to bring a car into place: with a spacing of 300, car 2 puts it at x
    // = -600.
    view?.getCarListContent()?.setPosition(-index * carSpacing(view.getCarListLayout()), 0);
  }

  // ---- showing a car --------------------------------------------------------------------------

  /** The arrows, name, and either the accessory widgets or the lock part of a car. */
  updateCurrentPlayerCarPanelInfo(index: number, lastIndex: number, name: string): void {
    const view = this.view();
    const player = this.player();
    if (!view || !player) return;
    // The arrows vanish at the two ends: with a last index of 4, car 0 has no left arrow and car 4
    // no right one.
    if (view.lastCarBtn) view.lastCarBtn.node.active = index !== 0;
    if (view.nextCarBtn) view.nextCarBtn.node.active = index !== lastIndex;
    view.setCurrentPlayerCarName(name);
    // Ownership picks the branch: an owned car gets its accessory widgets, any other car its price
    // and conditions.
    const unlocked = player.checkCarIsUnlock(index);
    view.setCurrentState(unlocked);
    if (unlocked) {
      this.updateAccessoriesInfo();
      view.setCurrentCarEquipped(player.getEquipCarId() === index);
    } else {
      this.updateLockedCarInfo();
    }
  }

  /** A car's accessories at their saved levels (none on a car not owned). */
  showCarAccessories(carId: number, isInit: boolean, car: PlayerCar | null): void {
    // Covers a car that has not arrived as well as one whose node was destroyed with its list.
    if (!car?.isValid) return;
    const saved = this.player()?.getCarDataById(carId);
    const m = saved?.mainWeaponLv ?? 0;
    const s = saved?.subWeaponLv ?? 0;
    const h = saved?.shieldLv ?? 0;
    const mainColour = this.weaponColour(carId, m);
    const subColour = this.weaponColour(carId, s);
    if (isInit) {
      const row = this.carRow(carId);
      // The first dressing also needs the row's CarCode for the body; later calls change just the
      // three accessories.
      if (row) car.setCarBodySkin(m, mainColour, s, subColour, h, row.CarCode);
      return;
    }
    // Level 0 passes false, so an accessory that was never bought stays hidden.
    car.setShieldSprite(h > 0, h);
    car.setMainWeaponShow(m > 0, m, mainColour);
    car.setSubWeaponShow(s > 0, s, subColour);
  }

  updateAccessoriesInfo(): void {
    const saved = this.player()?.getCarDataById(this.currentPlayerCarId);
    if (!saved) {
      LogTool.log(`GaragePanel: car ${this.currentPlayerCarId} has no saved record`);
      return;
    }
    this.updateMainWeaponInfo(saved.mainWeaponLv);
    this.updateSubWeaponInfo(saved.subWeaponLv);
    this.updateShieldInfo(saved.shieldLv);
    this.showCarAccessories(this.currentPlayerCarId, false, this.currentShowPlayerCar);
  }

  updateMainWeaponInfo(lv: number): void {
    // The three update methods share one routine; the accessory object supplies the maximum, the
    // price and the widgets to draw on.
    this.updateAccessoryInfo(MAIN_WEAPON, lv);
  }

  updateSubWeaponInfo(lv: number): void {
    this.updateAccessoryInfo(SUB_WEAPON, lv);
  }

  updateShieldInfo(lv: number): void {
    this.updateAccessoryInfo(SHIELD, lv);
  }

  /** The bonuses, the price and the required mission of a locked car, and the enemy met where it opens. */
  updateLockedCarInfo(): void {
    const view = this.view();
    const row = this.currentPlayerCarDetail;
    if (!view || !row) return;
    // the money bonus drops any fraction (a factor of 0.255 shows 25); the rounding guard keeps 0.57 at 57
    view.setExtraRewardMoneyLabel(Math.floor(100 * row.ExtraRewardMoneyRatio + 1e-9));
    view.setExtraRewardExpLabel(100 * row.ExtraRewardExpRatio);
    view.setUnlockDiamondLabel(row.UnlockCost);
    view.setGainAccessLabel(row.GainAccessLevel);
    // The picture shows an enemy of the site at which this car becomes available, not of the
    // player's current site.
    const site = this.config()?.getMissionDetails(row.GainAccessLevel)?.Site;
    // Undefined covers both a missing config and a missing mission; the labels above are already
    // set by then.
    if (site === undefined) {
      LogTool.log(`GaragePanel: no mission ${row.GainAccessLevel}; the enemy picture is left as it is`);
      return;
    }
    // For site 2 the path ends in "/Site2/normalCar_2_1": the site number goes in twice, once for
    // the folder and once for the picture.
    view.setNewEnemyCarIcon(`${Setting.SiteItemRootPath}/${SITE_FOLDER}${site}${SITE_ENEMY_INFIX}${site}_1`);
  }

  // ---- the carousel ---------------------------------------------------------------------------

  moveToPrevCar(): void {
    // Clamped at the first car: from car 0 the target is 0 again, so no negative id is looked up.
    this.moveToCar(Math.max(0, this.currentPlayerCarId - 1));
  }

  moveToNextCar(): void {
    this.moveToCar(Math.min(this.maxPlayerCarAmount, this.currentPlayerCarId + 1));
  }

  // ---- upgrades -------------------------------------------------------------------------------

  getMainWeaponUpGradeCost(): number {
    // Refers to the shown car, unlike the badge checks further down, and is -1 when there is no
    // next level to buy.
    return this.upgradeCost(MAIN_WEAPON, this.currentPlayerCarId);
  }

  getSubWeaponUpGradeCost(): number {
    return this.upgradeCost(SUB_WEAPON, this.currentPlayerCarId);
  }

  getShieldUpGradeCost(): number {
    return this.upgradeCost(SHIELD, this.currentPlayerCarId);
  }

  onClickUpgradeMainWeapon(): void {
    this.upgradeWithMoney(MAIN_WEAPON);
  }

  onClickUpgradeSubWeapon(): void {
    this.upgradeWithMoney(SUB_WEAPON);
  }

  onClickUpgradeShield(): void {
    this.upgradeWithMoney(SHIELD);
  }

  addCurrentCarMainWeaponLvByAd(): void {
    this.upgradeByVideo(MAIN_WEAPON);
  }

  addCurrentCarSubWeaponLvByAd(): void {
    this.upgradeByVideo(SUB_WEAPON);
  }

  addCurrentCarShieldLvByAd(): void {
    this.upgradeByVideo(SHIELD);
  }

  onUpGradeMainWeaponSuccess(carId = this.currentPlayerCarId): void {
    this.onUpgradeSuccess(MAIN_WEAPON, carId);
  }

  onUpGradeSubWeaponSuccess(carId = this.currentPlayerCarId): void {
    this.onUpgradeSuccess(SUB_WEAPON, carId);
  }

  onUpGradeShieldSuccess(carId = this.currentPlayerCarId): void {
    this.onUpgradeSuccess(SHIELD, carId);
  }

  // ---- unlocking and equipping ----------------------------------------------------------------

  unlockCurrentCar(): void {
    const player = this.player();
    const config = this.config();
    const row = this.currentPlayerCarDetail;
    if (!player || !row) return;
    // Captured now, because the payment's callback must unlock this car even if another one is
    // shown by then.
    const carId = this.currentPlayerCarId;
    if (player.checkCarIsUnlock(carId)) {
      LogTool.log(`GaragePanel: car ${carId} is owned already`);
      return;
    }
    // Cars open one after another: when car 2 is next, a tap on car 3 gets the order message and
    // no analytics event.
    if (carId > nextUnlockCarId(player)) {
      this.sendNotification(CommandDefine.ShowMsg, UNLOCK_ORDER_TEXT);
      return;
    }
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.garage, ue_click: Event_Ue_Click.click_garage_unlock_car });
    // The level is checked before the payment, so no diamonds are spent on a car that may not be
    // opened yet. A missing config is treated like a level not reached.
    if (!config || !isCarLevelReached(config, player, row)) {
      SoundManager.getInstance().playSound(SoundType.btnClick_NotSuccess);
      this.sendNotification(CommandDefine.ShowMsg, UNLOCK_LEVEL_TEXT);
      return;
    }
    // A negative amount is a spend. Nothing is unlocked here; that waits for the success callback.
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -row.UnlockCost,
      currencyType: CurrencyType.diamond,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onUnlockCarSuccess(carId),
    });
  }

  /** The car is paid for: it joins the save, is presented and equipped; the spend then saves. */
  onUnlockCarSuccess(carId = this.currentPlayerCarId): void {
    const player = this.player();
    if (!player) return;
    SoundManager.getInstance().playSound(SoundType.unlockNewCar);
    // A car already in the save is not added a second time.
    if (!player.checkCarIsUnlock(carId)) player.unlockCar(carId);
    UIController.getInstance()?.pushPanel(PanelType.NewCarGainPanel, NEW_CAR_PANEL_LAYER, { targetCar: this.carRow(carId) });
    // When the player has moved on, the car is owned and presented, but the page is not redrawn
    // and the car is not equipped, since equipping works on the shown car.
    if (carId !== this.currentPlayerCarId) return;
    // Must follow the unlock: the drawing asks whether the car is owned and would otherwise show
    // the lock part again.
    this.refreshShownCar();
    this.showCarAccessories(carId, false, this.currentShowPlayerCar);
    this.equipCurrentCar();
  }

  equipCurrentCar(): void {
    const player = this.player();
    // A refused equip ends here, with no event, sound or save.
    if (!player?.tryEquipCarById(this.currentPlayerCarId)) return;
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.garage, ue_click: Event_Ue_Click.click_garage_equip_car });
    SoundManager.getInstance().playSound(SoundType.btnClick_Normal);
    this.view()?.setCurrentCarEquipped(true);
    this.sendNotification(CommandDefine.SaveData);
  }

  // ---- badges ---------------------------------------------------------------------------------

  checkCanUpGradeMainWeapon(): boolean {
    // The badges ask about the equipped car, so browsing to another car does not change their
    // answer.
    return this.canUpgradeEquippedCar(MAIN_WEAPON);
  }

  checkCanUpGradeSubWeapon(): boolean {
    return this.canUpgradeEquippedCar(SUB_WEAPON);
  }

  checkCanUpGradeShield(): boolean {
    return this.canUpgradeEquippedCar(SHIELD);
  }

  /** The next car has a row, the diamonds cover it and the current mission lies past its level. */
  checkCanUnlockNewCar(): boolean {
    const config = this.config();
    const player = this.player();
    // Without a table an empty list is passed on in place of null.
    return !!config && !!player && canUnlockNextCar(config, player, this.playerCarConfigArray ?? []);
  }

  checkCurrentIsNextUnlockCar(): boolean {
    const player = this.player();
    return !!player && this.currentPlayerCarId === nextUnlockCarId(player);
  }

  checkUnlockCarOnLeft(): boolean {
    const next = this.nextUnlockCarIdWithRow();
    // The null test is explicit because 0 is a valid car id. With car 1 next and car 3 shown, the
    // answer is true.
    return next !== null && this.currentPlayerCarId > next;
  }

  checkUnlockCarOnRight(): boolean {
    const next = this.nextUnlockCarIdWithRow();
    return next !== null && this.currentPlayerCarId < next;
  }

  // ---- helpers --------------------------------------------------------------------------------

  /** The shown car's panel, from the current id and row. */
  private refreshShownCar(): void {
    // Before a row is set the name is drawn as empty.
    this.updateCurrentPlayerCarPanelInfo(this.currentPlayerCarId, this.maxPlayerCarAmount, this.currentPlayerCarDetail?.CarName ?? '');
  }

  /** The shown car moves only to a car that has joined the carousel. */
  private moveToCar(target: number): void {
    const view = this.view();
    // The arrows can be tapped while prefabs are still loading; snapping to a car without a node
    // would show an empty place.
    if (!view || !findCarNode(view.getCarListContent(), target)) {
      LogTool.log(`GaragePanel: car ${target} is not in the carousel yet`);
      return;
    }
    // The shown id is not changed here; it follows when the view reports the selection through
    // onSelectCarIdxChange.
    view.snapToTargetChild(target);
  }

  private updateAccessoryInfo(acc: GarageAccessory, lv: number): void {
    const view = this.view();
    const config = this.config();
    const player = this.player();
    if (!view || !config || !player) return;
    const carId = this.currentPlayerCarId;
    const max = acc.max(config, carId);
    let enough = true;
    // A level above the maximum leaves price and progress untouched and just gets the maximum
    // state below.
    if (lv <= max) {
      // The next level's row carries the price: at 1 of 15 row 2 is read, and at 15 of 15 the cap
      // keeps the lookup on row 15.
      const row = config.getPlayerCarLvDetails(carId, Math.min(lv + 1, max));
      const price = row ? acc.cost(row) : 0;
      acc.showCost(view, price);
      acc.showProgress(view, levelRatio(lv, max), lv, max);
      enough = player.checkMoneyIsEnough(price);
    }
    // The maximum state wins over the price: at the maximum there is nothing left to buy, whether
    // or not the money covers the last row's price.
    acc.showMaxState(view, lv >= max, enough);
  }

  private upgradeCost(acc: GarageAccessory, carId: number): number {
    const config = this.config();
    const player = this.player();
    // -1 stands for no purchase possible, so callers must test for a negative value; 0 is a valid
    // price.
    return config && player ? nextLevelCost(acc, config, player, carId) : -1;
  }

  private upgradeWithMoney(acc: GarageAccessory): void {
    // Reported before the price is known, so taps that end without a purchase count as clicks too.
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.garage, ue_click: acc.click });
    const carId = this.currentPlayerCarId;
    const price = this.upgradeCost(acc, carId);
    // This stop matters for the sign as well: sent on, a price of -1 would turn into an amount of
    // +1 and give money away.
    if (price < 0) {
      LogTool.log(`GaragePanel: car ${carId} has no ${acc.type} level to buy`);
      return;
    }
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -price,
      currencyType: CurrencyType.money,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      // The callback carries the captured id, so the level goes to the car that was paid for.
      successCallback: () => this.onUpgradeSuccess(acc, carId),
    });
  }

  /**
   * The level goes to the car and accessory chosen when the video was asked for, and only
   * while that car is owned and below its maximum; a granted level is saved at once.
   */
  private upgradeByVideo(acc: GarageAccessory): void {
    // Fixed when the video is requested, because the shown car can change before the reward comes.
    const carId = this.currentPlayerCarId;
    SdkManager.getInstance().showRewardVideo((rewarded) => {
      // Any answer other than true, such as a video closed early, gives nothing.
      if (rewarded !== true) return;
      // Judged when the reward arrives, not when the video was requested: a level bought in
      // between may have reached the maximum.
      if (this.upgradeCost(acc, carId) < 0) {
        LogTool.log(`GaragePanel: the video's ${acc.type} level for car ${carId} has nowhere to go`);
        return;
      }
      this.onUpgradeSuccess(acc, carId);
      // No currency change runs on this path, so the save has to be requested here.
      this.sendNotification(CommandDefine.SaveData);
    }, PanelType.GaragePanel);
  }

  private onUpgradeSuccess(acc: GarageAccessory, carId: number): void {
    const player = this.player();
    if (!player) return;
    SoundManager.getInstance().playSound(acc.sound);
    acc.addLevel(player, carId, 1);
    // Read after the level was added, so the level taken from it is the new one: 1 before means 2
    // here.
    const saved = player.getCarDataById(carId);
    if (!saved) return;
    const lv = acc.level(saved);
    if (carId !== this.currentPlayerCarId) {
      // the player moved on while the video ran: that car only changes its looks
      this.showCarAccessories(carId, false, this.carOf(carId));
      return;
    }
    // the money changed too, so every widget's buttons are drawn again
    for (const each of GARAGE_ACCESSORIES) this.updateAccessoryInfo(each, each.level(saved));
    // The loop above redraws widgets, not the car itself, so the car is told of its new level
    // separately. It may still be loading, in which case the effect is skipped.
    const car = this.currentShowPlayerCar;
    if (car?.isValid) car.playAccessoryUpgradeEffect(acc.type, lv, acc.animationColour(this.config()?.getPlayerCarLvDetails(carId, lv)));
  }

  private canUpgradeEquippedCar(acc: GarageAccessory): boolean {
    const config = this.config();
    const player = this.player();
    // Takes the equipped car's id from the player, not currentPlayerCarId.
    return !!config && !!player && canAffordUpgrade(acc, config, player, player.getEquipCarId());
  }

  /** The next car to unlock while it has a row (not every car owned), else null. */
  private nextUnlockCarIdWithRow(): number | null {
    const player = this.player();
    if (!player) return null;
    const next = nextUnlockCarId(player);
    // With all of five cars owned, the next id would lie past the table and have no row, so null
    // keeps both arrow badges off.
    return this.carRow(next) ? next : null;
  }

  private weaponColour(carId: number, lv: number): string {
    return this.config()?.getPlayerCarLvDetails(carId, lv)?.WeaponColor ?? '';
  }

  private carRow(carId: number): PlayerCarDetails | null {
    // An index outside the table gives undefined, which is turned into null for the callers'
    // checks.
    return this.playerCarConfigArray?.[carId] ?? null;
  }

  private carOf(carId: number): PlayerCar | null {
    // Looks in the current content, so it gives null without a view or before the car has joined.
    return findCarNode(this.view()?.getCarListContent(), carId)?.getComponent(PlayerCar) ?? null;
  }

}

function onClick(button: Button | null, handler: () => void): void {
  const node = button?.node;
  // A missing button costs just its own click; the bindings after it still go ahead.
  if (!node) {
    LogTool.error('GaragePanel: a button is missing; its click is not bound');
    return;
  }
  node.on(ButtonEvent.CLICK, handler);
}
