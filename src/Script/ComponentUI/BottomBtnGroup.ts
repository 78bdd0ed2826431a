import { Component } from '../../engine/core/Component';
import { director, DirectorEvent } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { Scene } from '../../engine/core/Scene';
import { storage } from '../../engine/storage';
import { Tween, tween } from '../../engine/tween';
import { ButtonEvent } from '../../engine/ui/Button';
import { EventName, Event_SceneName, Event_Ue_Click } from '../Enums/EventEnums';
import { BottomBtnState, PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BottomBtn } from './BottomBtn';
import { layoutTabs } from './bottomBarLayout';
import { HomeCarShowcase } from './HomeCarShowcase';

/** Tab indices, left to right. */
export const HOME_TAB = 2;
export const SHOP_TAB = 4;
/** Seconds of the tabs' slide and of the icons' rise. */
export const TAB_MOVE_TIME = 0.1;
export const ICON_MOVE_TIME = 0.2;
export const SELECTED_ICON_SCALE = 1.3;
export const SELECTED_ICON_Y = 30;

interface TabSpec {
  panel: PanelType;
  click: Event_Ue_Click;
  /** The page shows the car showcase. */
  showsCar: boolean;
  /** The tab's badge, when it has one. */
  badge: string | null;
}

const TABS: readonly TabSpec[] = [
  { panel: PanelType.GaragePanel, click: Event_Ue_Click.click_home_garage, showsCar: true, badge: RedIdentifier.garageBtn },
  { panel: PanelType.DronePanel, click: Event_Ue_Click.click_home_drone, showsCar: true, badge: RedIdentifier.droneBtn },
  { panel: PanelType.HomePanel, click: Event_Ue_Click.click_home_fight, showsCar: true, badge: null },
  { panel: PanelType.PowerUpItemPanel, click: Event_Ue_Click.click_home_skill_prop, showsCar: false, badge: RedIdentifier.skillPropBtn },
  { panel: PanelType.ShopPanel, click: Event_Ue_Click.click_home_shop, showsCar: false, badge: RedIdentifier.shopBtn },
];

/** The tutorial steps on the tabs: [tab, step, group]. */
const GUIDANCE_TARGETS: ReadonlyArray<readonly [number, GuidanceNameEnum, GuidanceGroupEnum]> = [
  [0, GuidanceNameEnum.GarageClick, GuidanceGroupEnum.FirstWin],
  [1, GuidanceNameEnum.DroneClick, GuidanceGroupEnum.FirstOpenDrone],
  [3, GuidanceNameEnum.SkillPropClick, GuidanceGroupEnum.FirstOpenSkillProp],
  [2, GuidanceNameEnum.FireMenuClick, GuidanceGroupEnum.FirstWin],
  [2, GuidanceNameEnum.FireMenuClick, GuidanceGroupEnum.FirstOpenSkillProp],
  [2, GuidanceNameEnum.FireMenuClick, GuidanceGroupEnum.FirstOpenDrone],
];

/**
 * The home scene's bar of five tabs (garage, drones, home, power-ups, shop) and the car
 * showcase above it (drawn under the pages, so pages with a backdrop cover it). The selected tab is wider, its icon raised, a highlight under it; a tab
 * opens its page on the `low` layer. The bar lives on the persistent UI root: it shows only
 * while the home scene runs, and each time it comes back it binds its badges again, selects
 * the home tab (the page the home scene opens) and puts the car back in the showcase.
 */
export class BottomBtnGroup extends Component {
  btnComponentGroup: Node | null = null;
  iconGroup: Node | null = null;
  redTipGroup: Node | null = null;
  selectFloor: Node | null = null;
  center: Node | null = null;
  mainCamera: Node | null = null;

  bottomBtnArray: BottomBtn[] = [];
  lastSelectBtnIdx = -1;
  readonly selectScaleX = 1.6;
  readonly showcase = new HomeCarShowcase(() => this.center);
  /** The first set-up has run (once per run of the game). */
  isInitialized = false;

  private listensToCurrencyBar = false;
  private tabListeners: Array<{ node: Node; fn: () => void }> = [];

  get playerCarNode(): Node | null {
    return this.showcase.playerCarNode;
  }

  get showDroneArray(): readonly unknown[] {
    return this.showcase.showDroneArray;
  }

  // ---- life cycle -------------------------------------------------------------------------------

  onLoad(): void {
    this.bottomBtnArray = (this.btnComponentGroup?.children ?? []).map((n) => n.getComponent(BottomBtn)).filter((b): b is BottomBtn => !!b);
    director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, this.onBeforeSceneLaunch, this);
    director.on(DirectorEvent.AFTER_SCENE_LAUNCH, this.onAfterSceneLaunch, this);
  }

  onEnable(): void {
    if (storage.getItem(Setting.homeBarListenKey) === null) {
      const ui = UIController.getInstance();
      ui?.setAddMoneyBtnClickListener(this.reqShopBtn, this);
      ui?.setAddDiamondBtnClickListener(this.reqShopBtn, this);
      this.listensToCurrencyBar = !!ui;
    }
    if (this.isInitialized) {
      // back in the home scene: the badges were unbound when the bar went away
      this.bindBadges();
      this.selectBottomBtn(HOME_TAB);
      this.showcase.updateShow();
    }
  }

  onDisable(): void {
    if (this.listensToCurrencyBar) {
      const ui = UIController.getInstance();
      ui?.clearAddMoneyBtnClickListener(this.reqShopBtn, this);
      ui?.clearAddDiamondBtnClickListener(this.reqShopBtn, this);
      this.listensToCurrencyBar = false;
    }
    const dots = RedDotSystem.getInstance();
    for (const tab of TABS) if (tab.badge) dots.unBindRedDotTip(tab.badge);
  }

  start(): void {
    if (storage.getItem(Setting.homeBarShowKey) === null) {
      // the bar's first start on this device: from now on it shows
      LogTool.log('home bar: first start; its entry is written');
      storage.setItem(Setting.homeBarShowKey, '1');
    }
    if (storage.getItem(Setting.homeBarShowKey) === null) {
      LogTool.log('home bar: no entry; the bar stays hidden');
      for (const n of [this.btnComponentGroup, this.iconGroup, this.redTipGroup, this.selectFloor]) if (n) n.active = false;
      return;
    }
    this.schedule(this.waitForTables);
  }

  onDestroy(): void {
    director.off(DirectorEvent.BEFORE_SCENE_LAUNCH, this.onBeforeSceneLaunch, this);
    director.off(DirectorEvent.AFTER_SCENE_LAUNCH, this.onAfterSceneLaunch, this);
  }

  private waitForTables(): void {
    if (!Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded) return;
    this.unschedule(this.waitForTables);
    this.initBottomBtnGroup();
  }

  /** The scene's assets are about to be let go: the shown car goes with them. */
  private onBeforeSceneLaunch(): void {
    this.showcase.clearPlayerCar();
  }

  /** The bar and the showcase are seen in the home scene only. */
  private onAfterSceneLaunch(scene: Scene): void {
    const home = scene.name === Setting.HomeScene;
    if (this.center?.isValid && this.center.active !== home) this.center.active = home;
    if (this.node.active !== home) this.node.active = home;
  }

  // ---- set-up -----------------------------------------------------------------------------------

  initBottomBtnGroup(): void {
    this.isInitialized = true;
    for (const btn of this.bottomBtnArray) btn.state = BottomBtnState.normal;
    this.bindClicks();
    this.selectBottomBtn(HOME_TAB);
    this.showcase.updateShow();
    const guidance = GuidanceSystem.getInstance();
    for (const [tab, step, group] of GUIDANCE_TARGETS) {
      const target = this.bottomBtnArray[tab]?.node;
      if (guidance && target) guidance.registerGuidanceNode(target, 0, step, group);
    }
    this.bindBadges();
  }

  private bindClicks(): void {
    for (const { node, fn } of this.tabListeners) node.off(ButtonEvent.CLICK, fn, this);
    this.tabListeners = this.bottomBtnArray.map((btn, i) => {
      const fn = (): void => {
        this.selectBottomBtn(i);
        this.onTabClicked(i);
      };
      btn.node.on(ButtonEvent.CLICK, fn, this);
      return { node: btn.node, fn };
    });
  }

  private bindBadges(): void {
    const dots = RedDotSystem.getInstance();
    TABS.forEach((tab, i) => {
      const holder = this.redTipGroup?.children[i] ?? null;
      if (tab.badge && holder) dots.bindRedDotTip(tab.badge, holder);
    });
  }

  // ---- tabs -------------------------------------------------------------------------------------

  /** The currency bar's add buttons lead to the shop. */
  reqShopBtn(): void {
    this.selectBottomBtn(SHOP_TAB);
    this.onTabClicked(SHOP_TAB);
  }

  /** What every tab does once it is selected: report, sound, and its page unless that is on top. */
  private onTabClicked(i: number): void {
    const tab = TABS[i];
    if (!tab) return;
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.home, ue_click: tab.click });
    SoundManager.getInstance().playSound(SoundType.switchPanelUI);
    const ui = UIController.getInstance();
    if (!ui || ui.checkIsTopPanel(tab.panel)) return;
    ui.pushPanel(tab.panel, PanelOrderLayer.low);
    if (tab.showsCar) this.showcase.updateShow();
    else this.showcase.hidePlayerCarNode();
  }

  selectBottomBtn(index: number): void {
    const n = this.bottomBtnArray.length;
    if (!Number.isInteger(index) || index < 0 || index >= n) {
      LogTool.log(`home bar: no tab ${index}`);
      return;
    }
    const previous = this.lastSelectBtnIdx;
    if (previous >= 0 && previous !== index) this.bottomBtnArray[previous].state = BottomBtnState.normal;
    this.bottomBtnArray[index].state = BottomBtnState.selected;

    const places = layoutTabs(
      this.bottomBtnArray.map((b) => b.node.width),
      index,
      this.selectScaleX,
    );
    this.bottomBtnArray.forEach((btn, i) => {
      const { factor, x } = places[i];
      if (i === index) btn.disableInteractable();
      else btn.enableInteractable();
      LogTool.log(`home bar: tab ${i} factor ${factor.toFixed(3)} x ${x.toFixed(1)}`);
      const width = btn.node.width * factor;
      moveTo(btn.node, TAB_MOVE_TIME, { scaleX: factor, x });
      const icon = this.iconGroup?.children[i];
      if (icon) moveTo(icon, TAB_MOVE_TIME, { x }, false);
      const holder = this.redTipGroup?.children[i];
      if (holder) moveTo(holder, TAB_MOVE_TIME, { width, x });
      if (i === index && this.selectFloor) moveTo(this.selectFloor, TAB_MOVE_TIME, { scaleX: factor, x });
    });

    const icons = this.iconGroup?.children ?? [];
    if (icons[index]) tween(icons[index]).to(ICON_MOVE_TIME, { scale: SELECTED_ICON_SCALE, y: SELECTED_ICON_Y }).start();
    if (previous >= 0 && previous !== index && icons[previous]) tween(icons[previous]).to(ICON_MOVE_TIME, { scale: 1, y: 0 }).start();
    this.lastSelectBtnIdx = index;
  }

  // ---- showcase ---------------------------------------------------------------------------------

  updateShow(): void {
    this.showcase.updateShow();
  }

  createPlayerCar(): void {
    this.showcase.createPlayerCar();
  }

  showPlayerCarNode(): void {
    this.showcase.showPlayerCarNode();
  }

  hidePlayerCarNode(): void {
    this.showcase.hidePlayerCarNode();
  }

  clearPlayerCar(): void {
    this.showcase.clearPlayerCar();
  }

  createDrone(parent: Node): void {
    this.showcase.createDrone(parent);
  }
}

/**
 * A tween of a bar part to its new place; a move still running on it is stopped first so a
 * quick second tap does not fight the first. The icons keep their rise, so only their x moves.
 */
function moveTo(node: Node, time: number, props: Record<string, number>, stopRunning = true): void {
  if (stopRunning) Tween.stopAllByTarget(node);
  tween(node).to(time, props).start();
}

registerComponent('BottomBtnGroup', BottomBtnGroup, {
  btnComponentGroup: { kind: 'node', required: true },
  iconGroup: { kind: 'node', required: true },
  redTipGroup: { kind: 'node', required: true },
  selectFloor: { kind: 'node', required: true },
  center: { kind: 'node', required: true },
  mainCamera: { kind: 'node' },
});
