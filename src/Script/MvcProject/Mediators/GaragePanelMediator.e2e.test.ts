/*
 * Plays the garage page inside a booted game: the tests tap buttons, advance time, answer rewarded
 * videos and then read the player data, the widgets and the badges. Most go through open(), which
 * gives a rig with the page already up. Those that need the moments before the cars have loaded, a
 * changed table or a running tutorial boot the home scene themselves and push or tap the page
 * open. Either way the running game is kept in a variable shared with the clean-up, so it is
 * stopped after the test even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../../engine/assets/AssetManager';
import type { Node } from '../../../engine/core/Node';
import { Facade } from '../../../mvc';
import { PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { UIController } from '../../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import { ANDROID, GUIDANCE_DONE, bootHome, garageMediator, openGarage, type GarageRig } from '../../PanelUI/GaragePanel.fixture';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import { ProxyDefine } from '../ProxyDefine';

/**
 * Filled by open(); a test that boots the game itself leaves it null and sets stopGame instead.
 */
let rig: GarageRig | null = null;
let stopGame: (() => void) | null = null;
afterEach(() => {
  // A test normally sets just one of the two, so both stops are optional.
  rig?.g.stop();
  stopGame?.();
  rig = null;
  stopGame = null;
  // Spies sit on shared objects such as assetManager and the GuidanceSystem prototype and would
  // otherwise reach into the next test.
  vi.restoreAllMocks();
});

async function open(...args: Parameters<typeof openGarage>): Promise<GarageRig> {
  rig = await openGarage(...args);
  return rig;
}

/**
 * Both cars start at the same levels, so a level that lands on the wrong car shows at once.
 */
const TWO_CARS = [
  { carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 },
  { carId: 1, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 },
];

/**
 * A missing button or a button without a tip node reads as no badge, not as an error.
 */
const badge = (button: { node: Node } | null) => !!button?.node.getChildByName('RedDotTip')?.active;
/**
 * Counts the save requests sent so far; comparing two counts shows whether an action asked for a
 * save.
 */
const saves = (r: GarageRig) => r.sent.mock.calls.filter(([n]) => n === CommandDefine.SaveData).length;

describe('garage: a rewarded video goes to the car and accessory it was asked for', () => {
  it('a reward that arrives after the player moved on raises the car the video was asked on', async () => {
    const r = await open({ carArray: TWO_CARS }, ANDROID);
    // The video is asked for on car 0, and the arrow moves to car 1 before the answer comes; the
    // reward must still go to car 0.
    r.g.tap(r.view.propMainWeaponAdAddBtn!.node);
    r.g.tap(r.view.nextCarBtn!.node);
    // Gives the carousel time to settle, since the shown car id changes through the view's
    // selection callback.
    r.g.advance(0.4);
    expect(r.mediator.currentPlayerCarId).toBe(1);
    r.answerVideo('onAdReward');
    expect(r.player.getCarDataById(0)!.mainWeaponLv).toBe(2);
    expect(r.player.getCarDataById(1)!.mainWeaponLv).toBe(1);
    // The saved data must hold the new level too, not just the player data in memory.
    expect(r.stored().carArray[0].mainWeaponLv).toBe(2);
    // the widgets still show car 1
    expect(r.view.propMainWeaponProgressLabel!.string).toBe('1/15');
  });

  it('a reward for a car that reached its maximum meanwhile is dropped', async () => {
    // Level 14 is one below the maximum of 15, and with no money the video is the way offered to
    // raise it.
    const r = await open({ money: 0, carArray: [{ carId: 0, mainWeaponLv: 14, subWeaponLv: 0, shieldLv: 0 }] }, ANDROID);
    r.g.tap(r.view.propMainWeaponAdAddBtn!.node);
    r.player.addMoney(100000);
    // The money bought here takes the weapon to 15 while the video is still open, so the later
    // reward finds no next level.
    r.g.tap(r.view.propMainWeaponAddBtn!.node);
    expect(r.player.getCarDataById(0)!.mainWeaponLv).toBe(15);
    const before = saves(r);
    r.answerVideo('onAdReward');
    expect(r.player.getCarDataById(0)!.mainWeaponLv).toBe(15);
    // An equal count shows that the dropped reward did not ask for a save either.
    expect(saves(r)).toBe(before);
  });

  it('a reward asked for on a locked car gives nothing', async () => {
    const r = await open({}, ANDROID);
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.4);
    // Called on the mediator, because a car not owned shows its lock part in place of the
    // accessory widgets. The video is still requested; ownership is judged when the reward
    // arrives.
    r.mediator.addCurrentCarShieldLvByAd();
    r.answerVideo('onAdReward');
    expect(r.player.playerData.carArray).toHaveLength(1);
    // A reward must not create a record for a car that was never unlocked.
    expect(r.player.getCarDataById(1)).toBeUndefined();
  });
});

describe('garage: views and loads', () => {
  it('an arrow does nothing until the car it points to has joined the carousel', async () => {
    const g = await bootHome({});
    stopGame = () => g.stop();
    // The garage is pushed only once the home panel is on top, so the scene change cannot
    // interfere with it.
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!UIController.getInstance()?.checkIsTopPanel(PanelType.HomePanel), 10)).toBe(true);
    UIController.getInstance()!.pushPanel(PanelType.GaragePanel, PanelOrderLayer.low);
    const m = garageMediator();
    const hasCar = (id: number) => !!m.getViewComponent()?.getCarListContent()?.children.some((c) => c.name === `GarageCar_${id}`);
    expect(g.runUntil(() => !!m.getViewComponent(), 5)).toBe(true);
    // Guards the test's own premise: the view is there while car 1 is still loading.
    expect(hasCar(1)).toBe(false);
    m.moveToNextCar();
    // Id and name both stay on car 0, as a refused move must not leave the page half switched.
    expect(m.currentPlayerCarId).toBe(0);
    expect(m.getViewComponent()!.currentPlayerCarNameLabel!.string).toBe('Scout');
    expect(g.runUntil(() => hasCar(1), 5)).toBe(true);
    m.moveToNextCar();
    expect(m.currentPlayerCarId).toBe(1);
  });

  it('cars that arrive after the page was cleared join nothing; the next opening builds the list once', async () => {
    const g = await bootHome({});
    stopGame = () => g.stop();
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!UIController.getInstance()?.checkIsTopPanel(PanelType.HomePanel), 10)).toBe(true);
    const ui = UIController.getInstance()!;
    ui.pushPanel(PanelType.GaragePanel, PanelOrderLayer.low);
    const m = garageMediator();
    expect(g.runUntil(() => !!m.getViewComponent(), 5)).toBe(true);
    // Kept in hand because the view is gone after the clear, and this old content is where late
    // cars would wrongly appear.
    const firstContent = m.getViewComponent()!.getCarListContent()!;
    ui.clearAllPanel();
    expect(m.getViewComponent()).toBeNull();
    // Lets the loads that were still pending at the clear come in.
    g.advance(1);
    expect(firstContent.isValid ? firstContent.childrenCount : 0).toBe(0);
    ui.pushPanel(PanelType.GaragePanel, PanelOrderLayer.low);
    expect(g.runUntil(() => (m.getViewComponent()?.getCarListContent()?.childrenCount ?? 0) === 5, 5)).toBe(true);
    // The extra second would reveal cars added twice by leftovers of the first opening.
    g.advance(1);
    expect(m.getViewComponent()!.getCarListContent()!.childrenCount).toBe(5);
    // Proves that a load really did arrive late; without it the test could pass with nothing
    // pending at the clear.
    expect(g.logs.some((l) => /arrived after its list was cleared/.test(l))).toBe(true);
  });

  it('an enemy picture that arrives after the page is gone is let go and shown nowhere', async () => {
    const r = await open({ currentMissionId: 30 });
    const release = vi.spyOn(assetManager, 'release');
    r.view.setNewEnemyCarIcon('Texture/SiteItem/Site3/normalCar_3_1');
    // Starts a picture load and destroys the page in the same moment, so the picture arrives with
    // no page to show it.
    r.view.node.destroy();
    r.g.advance(1);
    const let_go = release.mock.calls.map(([a]) => a?.name);
    expect(let_go).toContain('normalCar_3_1');
    // A late picture must not enter the map either, since the page that would empty it is already
    // gone.
    expect(r.view.newEnemyCarPathSpriteFrameMap.size).toBe(0);
  });

  it('the page keeps one reference on each enemy picture it loaded, and drops them when it goes', async () => {
    const r = await open({ currentMissionId: 30 });
    // Three trips between car 0 and the locked car 1 ask for the same enemy picture again and
    // again.
    for (let i = 0; i < 3; i++) {
      r.g.tap(r.view.nextCarBtn!.node);
      r.g.advance(0.4);
      r.g.tap(r.view.lastCarBtn!.node);
      r.g.advance(0.4);
    }
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.5);
    const frames = [...r.view.newEnemyCarPathSpriteFrameMap.values()];
    // The repeated visits leave one entry: car 1 opens at a mission of site 2, hence this name.
    expect(frames.map((f) => f.name)).toEqual(['normalCar_2_1']);
    const held = frames[0].refCount;
    UIController.getInstance()!.clearAllPanel();
    r.g.step(2);
    // The count falls by exactly one, the page's own reference; holders other than the page keep
    // theirs.
    expect(frames[0].refCount).toBe(held - 1);
  });

  it('a car table without levels shows an empty bar, never NaN', async () => {
    const g = await bootHome({});
    stopGame = () => g.stop();
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!UIController.getInstance()?.checkIsTopPanel(PanelType.HomePanel), 10)).toBe(true);
    const config = Facade.getInstance()!.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!;
    // Emptied before the page is pushed, so its first drawing already meets a car without level
    // rows.
    config.playerCarLvDict.set(0, []);
    UIController.getInstance()!.pushPanel(PanelType.GaragePanel, PanelOrderLayer.low);
    const m = garageMediator();
    expect(g.runUntil(() => !!m.getViewComponent(), 5)).toBe(true);
    const view = m.getViewComponent()!;
    // With no levels the maximum is 0, and a plain 0 / 0 would give NaN as the bar's progress.
    expect([view.propMainWeaponProgress!.progress, view.propSubWeaponProgress!.progress, view.propShieldProgress!.progress]).toEqual([0, 0, 0]);
    expect(view.propSubWeaponProgressLabel!.string).toBe('0/0');
    expect(view.propSubWeaponMaxNode!.active).toBe(true);
    // -1 marks that there is no next level to buy, which also keeps the upgrade check false.
    expect(m.getSubWeaponUpGradeCost()).toBe(-1);
    expect(m.checkCanUpGradeSubWeapon()).toBe(false);
  });

  it('uncovered again, the page draws the shown car anew', async () => {
    const r = await open({ money: 0 });
    const ui = UIController.getInstance()!;
    ui.pushPanel(PanelType.DronePanel, PanelOrderLayer.low);
    expect(r.g.runUntil(() => !r.view.node.active, 3)).toBe(true);
    // The money comes while the page is covered, so the result depends on the page reading the
    // current balance when it returns.
    r.player.addMoney(1000);
    ui.popPanel(PanelOrderLayer.low);
    expect(ui.checkIsTopPanel(PanelType.GaragePanel)).toBe(true);
    expect(r.view.node.active).toBe(true);
    // the money covers the price now: the video button has gone
    expect(r.view.propMainWeaponAdAddBtn!.node.active).toBe(false);
  });

  it('clearing the panels unbinds the six badges; the next opening shows the equipped car again', async () => {
    const r = await open({ money: 100000, carArray: TWO_CARS });
    r.g.advance(0.6);
    expect(badge(r.view.propMainWeaponAddBtn)).toBe(true);
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.4);
    // The old badge node is kept, because the next opening has a view with nodes of its own.
    const oldBadge = r.view.propMainWeaponAddBtn!.node.getChildByName('RedDotTip')!;
    UIController.getInstance()!.clearAllPanel();
    expect(oldBadge.active).toBe(false);
    UIController.getInstance()!.pushPanel(PanelType.GaragePanel, PanelOrderLayer.low);
    expect(r.g.runUntil(() => (garageMediator().getViewComponent()?.getCarListContent()?.childrenCount ?? 0) === 5, 5)).toBe(true);
    // Car 1 was shown last but never equipped, so the new opening starts from car 0 again.
    expect(garageMediator().currentPlayerCarId).toBe(0);
    r.g.advance(0.6);
    expect(badge(garageMediator().getViewComponent()!.propMainWeaponAddBtn)).toBe(true);
  });
});

describe('garage badges', () => {
  // The columns are the money, the levels, the expected badges for main weapon, side weapon and
  // shield, and whether the main weapon's video button shows. The row with 150 pins the boundary:
  // money equal to the price is enough.
  it.each([
    ['money covers every next level', 1000, { mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }, [true, true, true], false],
    ['money covers only the side weapon', 100, { mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }, [false, true, false], true],
    ['money exactly the main weapon price', 150, { mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }, [true, true, false], false],
    ['at the maximum however rich', 1e9, { mainWeaponLv: 15, subWeaponLv: 15, shieldLv: 5 }, [false, false, false], false],
  ])('upgrade badges of the equipped car: %s', async (_, money, levels, expected, mainVideo) => {
    const r = await open({ money, carArray: [{ carId: 0, ...levels }] });
    r.g.advance(0.6);
    expect([r.view.propMainWeaponAddBtn, r.view.propSubWeaponAddBtn, r.view.propShieldAddBtn].map(badge)).toEqual(expected);
    // the video button stands beside the add button only while the money falls short
    expect(r.view.propMainWeaponAdAddBtn!.node.active).toBe(mainVideo);
    // The garage tab's own badge must be lit as soon as one of the three upgrades is possible.
    expect(!!r.g.find('BottomBtnGroup/RedTipGroup/RedDot0/RedDotTip')?.active).toBe(expected.includes(true));
  });

  it('the upgrade badges judge the equipped car, not the shown one', async () => {
    // 200 covers the next main and side weapon levels of car 0 but not its shield, which gives the
    // mixed answer expected below.
    const r = await open({ money: 200, carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }, { carId: 1, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }] });
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.6);
    // car 1's side weapon costs 200: the shown car could afford it, but the badges follow car 0
    expect([r.mediator.checkCanUpGradeMainWeapon(), r.mediator.checkCanUpGradeSubWeapon(), r.mediator.checkCanUpGradeShield()]).toEqual([true, true, false]);
    // an upgrade bought on the shown car goes to that car
    r.g.tap(r.view.propSubWeaponAddBtn!.node);
    // Buying follows the shown car 1, whereas the badges above follow the equipped car 0.
    expect([r.player.getCarDataById(1)!.subWeaponLv, r.player.getCarDataById(0)!.subWeaponLv]).toEqual([1, 0]);
    r.player.playerData.carArray[0].mainWeaponLv = 15;
    expect(r.mediator.checkCanUpGradeMainWeapon()).toBe(false);
  });

  it('the unlock badges point from the shown car to the car that can be unlocked now', async () => {
    // The 30 diamonds are exactly what car 1 costs: taking one away below clears the badges.
    const r = await open({ diamond: 30, currentMissionId: 11 });
    // Ordered as on screen: left arrow, unlock button, right arrow. Car 1 is the next to unlock,
    // so the badge moves from right to middle to left as cars 0, 1 and 2 are shown.
    const arrows = () => [badge(r.view.lastCarBtn), badge(r.view.unlockCarButton), badge(r.view.nextCarBtn)];
    r.g.advance(0.6);
    expect(arrows()).toEqual([false, false, true]);
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.6);
    expect(arrows()).toEqual([false, true, false]);
    r.g.tap(r.view.nextCarBtn!.node);
    r.g.advance(0.6);
    expect(arrows()).toEqual([true, false, false]);
    // one diamond short, or the mission not past the car's level: no badge anywhere
    r.player.reduceDiamond(1);
    r.g.advance(0.6);
    expect(arrows()).toEqual([false, false, false]);
    expect(r.mediator.checkCanUnlockNewCar()).toBe(false);
  });

  it('with every car owned no unlock badge shows', async () => {
    // All five cars are owned, so the next car id has no row, and neither diamonds nor mission can
    // light a badge.
    const cars = [0, 1, 2, 3, 4].map((carId) => ({ carId, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }));
    const r = await open({ diamond: 1000, currentMissionId: 100, carArray: cars });
    expect([r.mediator.checkCanUnlockNewCar(), r.mediator.checkUnlockCarOnLeft(), r.mediator.checkUnlockCarOnRight()]).toEqual([false, false, false]);
  });
});

describe('garage guidance', () => {
  it('after the first win the tutorial leads from the garage tab to the side weapon upgrade', async () => {
    // Starts from a finished tutorial and reopens just the FirstWin group at its garage step, so
    // no other group gets in the way.
    const guidance = JSON.stringify([
      ...JSON.parse(GUIDANCE_DONE).filter(([group]: [string]) => group !== 'FirstWin'),
      ['FirstWin', { guidanceName: 'GarageClick', isComplete: false }],
    ]);
    // The spy goes on the prototype before the boot, so it also sees calls made on the instance
    // used by the running game.
    const register = vi.spyOn(GuidanceSystem.prototype, 'registerGuidanceNode');
    const g = await bootHome({ money: 500, successMissionNum: 1, currentMissionId: 2 }, {}, guidance);
    stopGame = () => g.stop();
    const tab = () => g.find('BottomBtnGroup/BtnGroup/Btn0');
    const system = () => GuidanceSystem.getInstance()!;
    // Waits until the overlay is up and the tab carries its GuidanceItem, so the tap counts as the
    // tutorial's step.
    expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!system()?.isOverlayShown && !!tab()?.getComponent('GuidanceItem'), 10)).toBe(true);
    g.advance(0.6);
    g.tap(tab()!);
    const m = garageMediator();
    expect(g.runUntil(() => !!m.getViewComponent(), 5)).toBe(true);
    const subBtn = m.getViewComponent()!.propSubWeaponAddBtn!.node;
    expect(register).toHaveBeenCalledWith(subBtn, 0, GuidanceNameEnum.GarageSubWeaponClick, GuidanceGroupEnum.FirstWin);
    expect(g.runUntil(() => !!subBtn.getComponent('GuidanceItem'), 2)).toBe(true);
    g.advance(0.5);
    g.tap(subBtn);
    // One tap has two effects: the side weapon is really bought, and the tutorial moves on to its
    // next step.
    expect(m.playerDataProxy!.getCarDataById(0)!.subWeaponLv).toBe(1);
    expect(system().guidanceStateMap.get(GuidanceGroupEnum.FirstWin)?.guidanceName).toBe(GuidanceNameEnum.FireMenuClick);
  });
});


