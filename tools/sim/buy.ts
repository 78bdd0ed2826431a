/**
 * One purchase made on its own page, with taps: the page's tab, then the button a player
 * would press (the garage's add or unlock button on the right car, a row's upgrade, unlock
 * or use button in the power-ups and drones lists, a "Get" in the shop's online rewards).
 * The screens find the buttons; the autoplayer only looks up which one and taps it.
 */
import type { HeadlessGame } from '../../src/host/headless';
import type { Node } from '../../src/engine/core/Node';
import { Facade } from '../../src/mvc';
import { OnLineRewardItemComponent } from '../../src/Script/ComponentUI/OnLineRewardItemComponent';
import type { DroneComponent } from '../../src/Script/Drone/DroneComponent';
import { PanelType } from '../../src/Script/Enums/GlobalEnums';
import { UIController } from '../../src/Script/GlobalController/UIController';
import { MediatorDefine } from '../../src/Script/MvcProject/MediatorDefine';
import type { DroneComponentMediator } from '../../src/Script/MvcProject/Mediators/DroneComponentMediator';
import type { GaragePanelMediator } from '../../src/Script/MvcProject/Mediators/GaragePanelMediator';
import type { ShopPanelMediator } from '../../src/Script/MvcProject/Mediators/ShopPanelMediator';
import type { GameConfigProxy } from '../../src/Script/MvcProject/Proxy/GameConfigProxy';
import { NewCarGainPanel } from '../../src/Script/PanelUI/NewCarGainPanel';
import type { GaragePanel } from '../../src/Script/PanelUI/GaragePanel';
import type { PropItemComponent } from '../../src/Script/PowerUpItem/PropItemComponent';
import { openTab, shown, tapButton, tapInList } from './homeTaps';
import type { Offer } from './offers';

/** Seconds the garage's carousel takes to glide to a car, with a little to spare. */
const CAR_GLIDE = 0.45;

function mediator<T>(name: string): T | null {
  return (Facade.getInstance()?.retrieveMediator(name) as T | undefined) ?? null;
}

function garage(config: GameConfigProxy): { m: GaragePanelMediator; view: GaragePanel } | null {
  const m = mediator<GaragePanelMediator>(MediatorDefine.GaragePanelMediator);
  const view = m?.hasView() ? m.getViewComponent() : null;
  const cars = config.getPlayerCarConfigArray().length;
  if (!m || !view || (view.getCarListContent()?.childrenCount ?? 0) < cars) return null;
  return { m, view };
}

/** Opens the garage and steps through the carousel with its arrows until `carId` is shown. */
function showCar(g: HeadlessGame, config: GameConfigProxy, carId: number): { m: GaragePanelMediator; view: GaragePanel } | null {
  if (!openTab(g, 'garage')) return null;
  if (!g.runUntil(() => !!garage(config), 3)) return null;
  const page = garage(config)!;
  for (let k = 0; k < 8 && page.m.currentPlayerCarId !== carId; k++) {
    const arrow = page.m.currentPlayerCarId < carId ? page.view.nextCarBtn : page.view.lastCarBtn;
    if (!tapButton(g, arrow?.node)) return null;
    g.advance(CAR_GLIDE);
  }
  return page.m.currentPlayerCarId === carId ? page : null;
}

function accessoryButton(view: GaragePanel, kind: Offer['kind']): Node | null {
  if (kind === 'main weapon') return view.propMainWeaponAddBtn?.node ?? null;
  if (kind === 'side weapon') return view.propSubWeaponAddBtn?.node ?? null;
  if (kind === 'shield') return view.propShieldAddBtn?.node ?? null;
  return null;
}

/** Unlocks the car in the garage, then closes the new car screen that presents it. */
function unlockCar(g: HeadlessGame, config: GameConfigProxy, carId: number): boolean {
  const page = showCar(g, config, carId);
  if (!page || !tapButton(g, page.view.unlockCarButton?.node)) return false;
  const ui = UIController.getInstance();
  if (!g.runUntil(() => !!ui?.checkIsTopPanel(PanelType.NewCarGainPanel), 2)) return false;
  g.advance(1);
  const close = g.find('NewCarGainPanel')?.getComponent(NewCarGainPanel)?.closeBtn?.node;
  tapButton(g, close);
  return g.runUntil(() => !shown(g.find('NewCarGainPanel')), 2);
}

/** The row view of a list page once the page has filled it. */
function rowView<T>(g: HeadlessGame, name: string): T | null {
  let view: T | null = null;
  g.runUntil(() => {
    const m = mediator<{ getViewComponent(): T | null }>(name);
    view = m?.getViewComponent() ?? null;
    return !!view;
  }, 3);
  return view;
}

function powerUpRow(g: HeadlessGame, config: GameConfigProxy, id: string): PropItemComponent | null {
  const row = config.getSkillPropDetailsById(id);
  if (!row || !openTab(g, 'powerUps')) return null;
  return rowView<PropItemComponent>(g, `${MediatorDefine.SkillPropComponentMediator}${row.SkillEnum}`);
}

function droneRow(g: HeadlessGame, config: GameConfigProxy, id: number): DroneComponent | null {
  const row = config.getDroneDetails(id);
  if (!row || !openTab(g, 'drones')) return null;
  const view = rowView<DroneComponent>(g, `${MediatorDefine.DroneComponentMediator}${row.DroneType}`);
  return view && mediator<DroneComponentMediator>(`${MediatorDefine.DroneComponentMediator}${row.DroneType}`)?.droneDetails?.DroneId === id ? view : null;
}

/** Taps the button that buys `offer`; false when a page or button could not be reached. */
export function buyOnScreen(g: HeadlessGame, config: GameConfigProxy, offer: Offer): boolean {
  switch (offer.kind) {
    case 'main weapon':
    case 'side weapon':
    case 'shield': {
      const page = showCar(g, config, Number(offer.item));
      return !!page && tapButton(g, accessoryButton(page.view, offer.kind));
    }
    case 'car':
      return unlockCar(g, config, Number(offer.item));
    case 'power-up':
      return tapInList(g, powerUpRow(g, config, String(offer.item))?.upGradeBtn?.node);
    case 'drone level':
      return tapInList(g, droneRow(g, config, Number(offer.item))?.upGradeBtn?.node);
    case 'drone':
      return tapInList(g, droneRow(g, config, Number(offer.item))?.gainAccessBtn?.node);
  }
}

/** Taps a drone's use toggle on the drones page. */
export function equipDroneOnScreen(g: HeadlessGame, config: GameConfigProxy, droneId: number): boolean {
  return tapInList(g, droneRow(g, config, droneId)?.selectToggle?.node);
}

/** The shop's online-reward rows whose "Get" shows, after opening the shop. */
export function dueRewardRows(g: HeadlessGame, config: GameConfigProxy): OnLineRewardItemComponent[] {
  if (!openTab(g, 'shop')) return [];
  const rows = (): OnLineRewardItemComponent[] => {
    const m = mediator<ShopPanelMediator>(MediatorDefine.ShopPanelMediator);
    const content = m?.hasView() ? m.getViewComponent()?.getOnlineRewardContent() : null;
    return (content?.children ?? []).map((n) => n.getComponent(OnLineRewardItemComponent)).filter((c): c is OnLineRewardItemComponent => !!c);
  };
  g.runUntil(() => rows().length === config.getOnlineRewardArray().length, 3);
  g.step(2);
  return rows()
    .filter((r) => shown(r.getRewardBtn?.node))
    .sort((a, b) => a.onlineRewardId - b.onlineRewardId);
}
