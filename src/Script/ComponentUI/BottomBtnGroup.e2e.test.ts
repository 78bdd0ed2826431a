/*
 * Runs the whole game headless and checks the home bottom bar from outside: tab selection, the car
 * and drone in the showcase, tutorial targets, badges, and visibility across scenes. bootHome
 * starts a game from stored player data and returns once the bar is initialised and the car stands
 * at y 0; tests that need another start launch the game themselves. The running game sits in one
 * shared variable that bar, tab and car read on each call and afterEach stops. Those helpers look
 * nodes up afresh, so a test that compares cars must keep the earlier node itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, DirectorEvent } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { storage } from '../../engine/storage';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { EventName } from '../Enums/EventEnums';
import { BottomBtnState, PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { GUIDANCE_STATE_KEY } from '../GuidanceSystem/GuidanceStateStore';
import { BaseDrone } from '../Drone/BaseDrone';
import { PlayerCar } from '../Player/PlayerCar';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BottomBtnGroup } from './BottomBtnGroup';
import { SHOWCASE_ENTER_FROM_Y } from './HomeCarShowcase';

/** A player who has settled missions (lost, so no tutorial covers the bar) and is not sent into a battle by itself. */
const RETURNING = { totalMissionNum: 2, successMissionNum: 0, currentMissionId: 1, soundEnable: 1 };

let game: HeadlessGame | null = null;
// Some spies sit on objects that outlive one game, such as GuidanceSystem.prototype and storage.
// Unless they are restored here they would reach into the next test.
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

function bar(): BottomBtnGroup {
  return game!.find('BottomBtnGroup')!.getComponent(BottomBtnGroup)!;
}

/**
 * Tabs count from the left: 0 garage, 1 drone, 2 home, 3 power-ups, 4 shop.
 */
function tab(i: number): Node {
  return game!.find(`BottomBtnGroup/BtnGroup/Btn${i}`)!;
}

/**
 * Searches by component because drones share the same parent. Gives null while the showcase is
 * empty or the next car has not arrived.
 */
function car(): Node | null {
  return game!.find('UI/ShowcaseLayer/Showcase')!.children.find((n) => n.getComponent(PlayerCar)) ?? null;
}

/** The pages themselves stand aside: a push only makes its page the top of the layer. */
function pagesStandIn() {
  // Needs a booted game, since it replaces methods on the live controller. Each push must update
  // top: otherwise a later tap on the home tab would count as a tap on the page already shown and
  // push nothing.
  const ui = UIController.getInstance()!;
  let top: PanelType = PanelType.HomePanel;
  vi.spyOn(ui, 'checkIsTopPanel').mockImplementation((t) => t === top);
  return vi.spyOn(ui, 'pushPanel').mockImplementation((t) => void (top = t));
}

async function bootHome(extra: Record<string, string> = {}) {
  // An extra PLAYER_DATA entry replaces the default string as a whole, so callers that pass one
  // spread RETURNING into it.
  game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(RETURNING), ...extra } });
  const g = game;
  // Being in the home scene is not enough; the bar's own start has to be finished before a test
  // taps it.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('BottomBtnGroup')?.getComponent(BottomBtnGroup)?.isInitialized, 10)).toBe(true);
  // the car drives in once its body is dressed
  expect(g.runUntil(() => car()?.y === 0, 3)).toBe(true);
  return g;
}

describe('home bottom bar', () => {
  it('starts on the home tab: wide, not tappable, its icon raised and no other lowered', async () => {
    const g = await bootHome();
    g.advance(0.3);
    const b = bar();
    expect(b.lastSelectBtnIdx).toBe(2);
    expect(b.bottomBtnArray.map((btn) => btn.state)).toEqual(['normal', 'normal', 'selected', 'normal', 'normal'].map((s) => s as BottomBtnState));
    expect(b.bottomBtnArray.map((btn) => btn.button!.interactable)).toEqual([true, true, false, true, true]);
    // Plain tabs lie 122.4 apart, while the wide one pushes its neighbours out to 176.4 on both
    // sides. Rounding to one decimal keeps floating-point noise out of the comparison.
    expect(b.bottomBtnArray.map((btn) => +btn.node.x.toFixed(1))).toEqual([-298.8, -176.4, 0, 176.4, 298.8]);
    expect(tab(2).scaleX).toBeCloseTo(1.6, 9);
    const icons = g.find('BottomBtnGroup/IconGroup')!.children;
    expect(icons.map((n) => [n.scale, n.y])).toEqual([[1, 0], [1, 0], [1.3, 30], [1, 0], [1, 0]]);
    expect(g.find('BottomBtnGroup/SelectFloor')!.x).toBeCloseTo(0, 9);
  });

  it('shows the equipped car at twice its size, driven in from below, then breathing', async () => {
    const g = await bootHome();
    const shown = car()!;
    expect(shown.name).toContain(`PlayerCar_${Main.getInstance()!.playerDataProxy!.getEquipCarId()}`);
    // Samples the scale frame by frame, because a single reading could fall on the resting size of
    // 2 and miss the swing.
    const scales: number[] = [];
    for (let i = 0; i < 90; i++) {
      g.step(1);
      scales.push(shown.scale);
    }
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...scales)).toBeGreaterThan(2.03);
  });

  it('the power-ups tab drives the car off to y 1800 in 1 s and empties the showcase; home brings a new one in from y -500', async () => {
    const g = await bootHome();
    const push = pagesStandIn();
    const first = car()!;
    g.tap(tab(3));
    expect(push).toHaveBeenCalledWith(PanelType.PowerUpItemPanel, PanelOrderLayer.low);
    expect(bar().lastSelectBtnIdx).toBe(3);
    // Halfway through the drive the car must be on its way. By 1.1 s it has to be destroyed, not
    // just detached, which is what isValid shows.
    g.advance(0.5);
    expect(first.y).toBeGreaterThan(0);
    expect(first.y).toBeLessThan(1800);
    g.advance(0.6);
    expect(first.isValid).toBe(false);
    expect(g.find('UI/ShowcaseLayer/Showcase')!.childrenCount).toBe(0);

    g.tap(tab(2));
    expect(push).toHaveBeenLastCalledWith(PanelType.HomePanel, PanelOrderLayer.low);
    expect(g.runUntil(() => !!car(), 2)).toBe(true);
    const ys: number[] = [];
    // The condition records each y before it tests for 0, so the list covers the way in. The car
    // may already have moved when it is first seen, hence the 100 px of tolerance on the starting
    // height.
    expect(g.runUntil(() => (ys.push(car()!.y), car()!.y === 0), 2)).toBe(true);
    expect(Math.min(...ys)).toBeLessThanOrEqual(SHOWCASE_ENTER_FROM_Y + 100);
    // The old car was destroyed on the way out, so the one that returns has to be a new node.
    expect(car()).not.toBe(first);
  });

  it('shows the equipped drone beside the car in its home display, and takes it away with the car', async () => {
    const g = await bootHome({ PLAYER_DATA: JSON.stringify({ ...RETURNING, droneArray: [{ droneId: 1001, droneLv: 2 }], equipDroneId: 1001 }) });
    const showcase = g.find('UI/ShowcaseLayer/Showcase')!;
    // bootHome waits for the car only, so the drone gets a wait of its own.
    expect(g.runUntil(() => bar().showDroneArray.length === 1, 2)).toBe(true);
    const drone = bar().showDroneArray[0] as BaseDrone;
    expect(drone.node.parent).toBe(showcase);
    expect(drone.isShowHome).toBe(true);
    expect(drone.node.x).toBe(Setting.droneHomeOffsetArray[0].x);
    g.tap(tab(4));
    // Longer than the 1 s drive, so both the bar's list and the showcase must be empty by now.
    g.advance(1.2);
    expect(bar().showDroneArray).toEqual([]);
    expect(showcase.childrenCount).toBe(0);
    g.tap(tab(2));
    expect(g.runUntil(() => bar().showDroneArray.length === 1 && !!car(), 2)).toBe(true);
    // Counts nodes in the scene besides the bar's list, since a drone left over from before would
    // not show in the list.
    expect(showcase.children.filter((n) => n.getComponent(BaseDrone))).toHaveLength(1);
  });

  // The last two columns are the expected car name and drone count: equipping car 1 changes the
  // name and shows no drone, while equipping the drone keeps PlayerCar_0 and adds one. The equip
  // calls are wrapped in functions because Main has no instance yet when this table is built.
  it.each([
    ['another car', { carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }, { carId: 1, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] }, () => Main.getInstance()!.playerDataProxy!.tryEquipCarById(1), 'PlayerCar_1', 0],
    ['a drone', { droneArray: [{ droneId: 1001, droneLv: 1 }] }, () => Main.getInstance()!.playerDataProxy!.tryEquipDroneById(1001), 'PlayerCar_0', 1],
  ])('equipping %s on a page that keeps the car shows the new choice back home', async (_what, owned, equip, carName, drones) => {
    const g = await bootHome({ PLAYER_DATA: JSON.stringify({ ...RETURNING, ...owned }) });
    pagesStandIn();
    g.tap(tab(1));
    g.advance(0.5);
    expect(equip()).toBe(true);
    g.tap(tab(2));
    // Name, position and drone count are tested in one condition, because car and drone can arrive
    // in different frames.
    expect(g.runUntil(() => car()?.name === carName && car()!.y === 0 && bar().showDroneArray.length === drones, 3)).toBe(true);
    expect(g.find('UI/ShowcaseLayer/Showcase')!.children.filter((n) => n.getComponent(PlayerCar))).toHaveLength(1);
  });

  it('a tab tapped while the car drives off brings that same car back', async () => {
    const g = await bootHome();
    const first = car()!;
    g.tap(tab(4));
    // At 0.4 s of the 1 s drive the car still exists. The garage page keeps the car, so the drive
    // has to turn round instead of ending in an emptied showcase.
    g.advance(0.4);
    g.tap(tab(0));
    g.advance(1.5);
    // Comparing with the kept node tells a returning car from a newly built one that looks the
    // same.
    expect(car()).toBe(first);
    expect(first.y).toBe(0);
  });

  it('a car that arrives after the showcase was emptied is not shown', async () => {
    const g = await bootHome();
    const b = bar();
    // Drops the car shown at boot, so whatever appears later can only come from the calls below.
    b.clearPlayerCar();
    b.createPlayerCar();
    // the cached prefab comes back inside the call; a second ask and a clear before any frame
    b.clearPlayerCar();
    g.advance(1);
    expect(g.find('UI/ShowcaseLayer/Showcase')!.childrenCount).toBe(0);
    // Two requests in a row must still end in one car, not two.
    b.createPlayerCar();
    b.createPlayerCar();
    g.advance(1);
    expect(g.find('UI/ShowcaseLayer/Showcase')!.children.filter((n) => n.getComponent(PlayerCar))).toHaveLength(1);
  });

  it('the tab of the page on top only reports and plays its sound', async () => {
    const g = await bootHome();
    const push = vi.spyOn(UIController.getInstance()!, 'pushPanel');
    const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
    const sound = vi.spyOn(SoundManager.getInstance(), 'playSound');
    const before = car();
    // The selected tab's button is not interactable, so a tap would never reach the handler; the
    // test calls it directly. A plain spy on pushPanel is enough, as the home page really is on
    // top.
    (bar() as unknown as { onTabClicked(i: number): void }).onTabClicked(2);
    g.advance(0.5);
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(EventName.ue, { scene: 'home', ue_click: 'click_home_fight' });
    expect(sound).toHaveBeenCalledTimes(1);
    expect(car()).toBe(before);
    expect(before!.y).toBe(0);
  });

  it('the tapped tab reports its click', async () => {
    const g = await bootHome();
    const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
    // the pages report their own showing besides
    const clicks = (): unknown[] =>
      report.mock.calls
        .filter(([n]) => n === EventName.ue)
        .map(([, p]) => (p as { ue_click?: string }).ue_click)
        .filter((c) => c?.startsWith('click_home_'));
    // Tab 2 is left out because it is selected at boot and takes no tap.
    for (const i of [0, 1, 3, 4]) {
      g.tap(tab(i));
      g.advance(0.3);
    }
    expect(clicks()).toEqual(['click_home_garage', 'click_home_drone', 'click_home_skill_prop', 'click_home_shop']);
  });

  it('the currency bar\'s add buttons open the shop; reqShopBtn with the shop chosen keeps its icon raised', async () => {
    const g = await bootHome();
    const push = vi.spyOn(UIController.getInstance()!, 'pushPanel');
    g.tap('UI/DiamondNode');
    expect(push).toHaveBeenCalledWith(PanelType.ShopPanel, PanelOrderLayer.low);
    expect(bar().lastSelectBtnIdx).toBe(4);
    g.advance(0.3);
    // The shop is already selected here. Asking for it again must not lower the icon, which stays
    // at the raised scale of 1.3.
    bar().reqShopBtn();
    g.advance(0.3);
    expect(g.find('BottomBtnGroup/IconGroup/ShopIcon')!.scale).toBeCloseTo(1.3, 9);
    // The money button leads to the same tab, so the selection stays at 4.
    g.tap('UI/MoneyNode');
    expect(bar().lastSelectBtnIdx).toBe(4);
  });

  it('leaves the currency bar alone while the listen entry exists', async () => {
    const g = await bootHome({ [Setting.homeBarListenKey]: '1' });
    const push = vi.spyOn(UIController.getInstance()!, 'pushPanel');
    g.tap('UI/DiamondNode');
    expect(push).not.toHaveBeenCalled();
    expect(bar().lastSelectBtnIdx).toBe(2);
  });

  it('registers the tabs as tutorial targets', async () => {
    // The spy goes on the prototype before the boot, because the bar registers its tabs while the
    // game starts and a later spy would miss the calls.
    const register = vi.spyOn(GuidanceSystem.prototype, 'registerGuidanceNode');
    await bootHome();
    // Other pages may register targets too, so only nodes directly under BtnGroup are kept.
    const onTabs = register.mock.calls.filter(([n]) => n.parent?.name === 'BtnGroup').map(([n, angle, step, group]) => [n.name, angle, step, group]);
    // Order counts in this comparison. Btn2 is listed three times with the same step, once for
    // each tutorial group, and the shop tab is not a target.
    expect(onTabs).toEqual([
      ['Btn0', 0, GuidanceNameEnum.GarageClick, GuidanceGroupEnum.FirstWin],
      ['Btn1', 0, GuidanceNameEnum.DroneClick, GuidanceGroupEnum.FirstOpenDrone],
      ['Btn3', 0, GuidanceNameEnum.SkillPropClick, GuidanceGroupEnum.FirstOpenSkillProp],
      ['Btn2', 0, GuidanceNameEnum.FireMenuClick, GuidanceGroupEnum.FirstWin],
      ['Btn2', 0, GuidanceNameEnum.FireMenuClick, GuidanceGroupEnum.FirstOpenSkillProp],
      ['Btn2', 0, GuidanceNameEnum.FireMenuClick, GuidanceGroupEnum.FirstOpenDrone],
    ]);
  });

  it('after the first win the tutorial points at the garage tab, and a real tap through it opens the garage', async () => {
    // the settlement's step is behind: the next one is the garage tab
    const state = JSON.stringify([[GuidanceGroupEnum.FirstWin, { guidanceName: GuidanceNameEnum.GarageClick, isComplete: false }]]);
    // Unlike RETURNING, this player has one won mission, and the stored state makes GarageClick
    // the step still to do.
    game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify({ totalMissionNum: 1, successMissionNum: 1, currentMissionId: 2, soundEnable: 1 }), [GUIDANCE_STATE_KEY]: state } });
    const g = game;
    const guidance = () => GuidanceSystem.getInstance()!;
    // The step can be current before its mask is up, so the wait also asks for the overlay; a tap
    // sent earlier could reach the page beneath.
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && guidance().checkGuidanceIsCurrent(GuidanceNameEnum.GarageClick, GuidanceGroupEnum.FirstWin) && guidance().isOverlayShown, 10)).toBe(true);
    g.advance(1);
    // the home page under the mask takes no tap
    g.tap('StartGameBtn');
    // Had the start button received the tap, the game would be leaving for a battle. Scene and top
    // page are both unchanged.
    expect(g.sceneName()).toBe(Setting.HomeScene);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
    // This goes through the normal tap path with the mask still up, so it shows that the
    // highlighted tab stays reachable. The tap must both open the page and complete the step.
    g.tap(tab(0));
    expect(g.runUntil(() => UIController.getInstance()!.checkIsTopPanel(PanelType.GaragePanel), 3)).toBe(true);
    expect(guidance().checkGuidanceIsComplete(GuidanceNameEnum.GarageClick, GuidanceGroupEnum.FirstWin)).toBe(true);
  });

  it('binds the four tab badges, and binds them again each time the bar comes back', async () => {
    const g = await bootHome();
    const dots = RedDotSystem.getInstance();
    // These dots may not exist yet, so missing ones are created; without a dot there is nothing to
    // bind a badge to.
    for (const id of [RedIdentifier.droneBtn, RedIdentifier.skillPropBtn, RedIdentifier.shopBtn]) if (!dots.getRedDot(id)) dots.createRedDot(id);
    // Gives the name of the node that holds each dot's badge, or null when the dot is missing or
    // has no view.
    const bound = (): Array<string | null> =>
      [RedIdentifier.garageBtn, RedIdentifier.droneBtn, RedIdentifier.skillPropBtn, RedIdentifier.shopBtn].map(
        (id) => (dots.getRedDot(id)?.getViewComponent() as { node?: Node } | null)?.node?.parent?.name ?? null,
      );
    // Only the garage is checked at this point: a dot created just above came after the bar had
    // bound its badges and may have no view until the next binding.
    expect(bound()[0]).toBe('RedDot0');
    const node = g.find('BottomBtnGroup')!;
    node.active = false;
    // Hiding the bar must release all four views, so that no dot keeps pointing at a badge of a
    // hidden bar.
    expect(bound()).toEqual([null, null, null, null]);
    node.active = true;
    // Badge numbers follow the tab numbers, so RedDot2 is absent: the home tab has no badge here.
    expect(bound()).toEqual(['RedDot0', 'RedDot1', 'RedDot3', 'RedDot4']);
  });

  it('shows only in the home scene, and back home selects the home tab with a fresh car', async () => {
    const g = await bootHome();
    // Leaves the home tab and lets the car drive off, so that the reset to tab 2 and the new car
    // at the end are real changes.
    g.tap(tab(4));
    g.advance(1.2);
    const node = g.find('BottomBtnGroup')!;
    // what a scene change does to the persistent UI root
    director.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, { name: Setting.GameScene });
    director.emit(DirectorEvent.AFTER_SCENE_LAUNCH, { name: Setting.GameScene });
    expect(node.active).toBe(false);
    expect(g.find('UI/ShowcaseLayer/Showcase')!.active).toBe(false);
    director.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, { name: Setting.HomeScene });
    // The events are sent by hand and no scene is loaded, so what follows tests only how the bar
    // reacts to them.
    director.emit(DirectorEvent.AFTER_SCENE_LAUNCH, { name: Setting.HomeScene });
    expect(node.active).toBe(true);
    expect(bar().lastSelectBtnIdx).toBe(2);
    expect(g.runUntil(() => car()?.y === 0, 3)).toBe(true);
  });

  it('writes its entry on its first start, so a new device shows the bar', async () => {
    game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(RETURNING) } });
    const g = game;
    expect(g.runUntil(() => !!g.find('BottomBtnGroup')?.getComponent(BottomBtnGroup)?.isInitialized, 10)).toBe(true);
    // The storage passed in has no such entry, so a value found here was written during the start.
    expect(g.storage.get(Setting.homeBarShowKey)).not.toBeNull();
  });

  it('stays hidden, with neither tutorial targets nor badges, when its entry cannot be written', async () => {
    // The real method is bound before the spy replaces it; calling storage.setItem inside the mock
    // would call the mock again without end.
    const write = storage.setItem.bind(storage);
    // Only the bar's own entry is refused, with false as the result. Other keys are still written,
    // so the rest of the game starts normally.
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => (key === Setting.homeBarShowKey ? false : write(key, value)));
    const register = vi.spyOn(GuidanceSystem.prototype, 'registerGuidanceNode');
    // bootHome is no use here: it waits for isInitialized, which must stay false in this test.
    game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(RETURNING) } });
    const g = game;
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene, 10)).toBe(true);
    // Gives a late initialisation time to show itself before its absence is asserted.
    g.advance(2);
    const b = g.find('BottomBtnGroup')!.getComponent(BottomBtnGroup)!;
    expect(b.isInitialized).toBe(false);
    // The four parts are checked one by one, since the bar's own node can still be found and says
    // nothing about what is visible.
    expect(['BtnGroup', 'IconGroup', 'RedTipGroup', 'SelectFloor'].map((n) => g.find(`BottomBtnGroup/${n}`)!.active)).toEqual([false, false, false, false]);
    expect(register.mock.calls.filter(([n]) => n.parent?.name === 'BtnGroup')).toEqual([]);
    // A missing dot and a dot without a view both come out as null, and either is correct for a
    // bar that never started.
    expect(RedDotSystem.getInstance().getRedDot(RedIdentifier.garageBtn)?.getViewComponent() ?? null).toBeNull();
  });
});
