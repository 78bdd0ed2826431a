/*
 * Plays the drones page from taps to results in a booted home screen, reading labels, bars, player
 * data, saved progress and badges. Most tests go through openDrones, which boots with a chosen
 * mission and saved fields, opens the page by its tab and waits for the rows. The small helpers
 * then reach the page and its rows through their mediators in the facade, so they work only while
 * a game is booted and the view is bound. Tests about sliding or late loads tap the tab
 * themselves, because they must act before the page has settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { Facade } from '../../mvc';
import type { DroneComponent } from '../Drone/DroneComponent';
import { DroneType, PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { SoundManager, SoundType } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { DroneComponentMediator } from '../MvcProject/Mediators/DroneComponentMediator';
import type { DronePanelMediator } from '../MvcProject/Mediators/DronePanelMediator';
import type { HomePanelMediator } from '../MvcProject/Mediators/HomePanelMediator';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { DronePanel } from './DronePanel';
import { ALL_GUIDANCE_DONE, bootHomePages, config, player, returningPlayer, savedProgress, tapTab, TAB, type HomeGame } from './homePages.fixture';

let game: HomeGame | null = null;
// Runs after failed tests too, so a booted game does not leak into the next one. The variable is
// still null when a boot failed, hence the optional call.
afterEach(() => {
  game?.g.stop();
  game = null;
  vi.restoreAllMocks();
});

const MACHINE_GUN = 1001; // GainAccessLevel 5, UnlockCost 10, level 2 costs 5
const MISSILE = 1002; // GainAccessLevel 12, UnlockCost 25

/**
 * Looked up anew at each call instead of being kept, so it follows the facade of the game booted
 * last.
 */
function pageMediator(): DronePanelMediator {
  return Facade.getInstance()!.retrieveMediator<DronePanelMediator>(MediatorDefine.DronePanelMediator)!;
}

function page(): DronePanel {
  return pageMediator().getViewComponent()!;
}

/**
 * The name must be put together exactly as registerGameMediators does it, base name followed by
 * the drone kind.
 */
function rowMediator(type: DroneType): DroneComponentMediator {
  return Facade.getInstance()!.retrieveMediator<DroneComponentMediator>(`${MediatorDefine.DroneComponentMediator}${type}`)!;
}

/**
 * The view is null before the row has loaded and again after the panels are cleared; tests that
 * expect null ask rowMediator instead.
 */
function row(type: DroneType): DroneComponent {
  return rowMediator(type).getViewComponent()!;
}

function text(label: Label | null): string {
  return label!.string;
}

function rows(): readonly Node[] {
  return page().getContentNode()!.children;
}

/** Boots at the mission given and opens the drones page through the bar, waiting for every row. */
async function openDrones(missionId: number, extra: Record<string, unknown> = {}) {
  // Stored in the shared variable before anything below can fail, so that afterEach can stop it.
  game = await bootHomePages(returningPlayer(missionId, extra));
  const { g } = game;
  tapTab(g, TAB.drones);
  // The list opens above mission 5: at 5 no row is expected, at 6 one for each drone in the table.
  const expected = missionId > 5 ? config().getDroneArray().length : 0;
  // With 0 rows expected this is met as soon as the page has its view, so it cannot show that no
  // rows come later; the locked test waits longer for that.
  expect(g.runUntil(() => !!pageMediator().hasView() && rows().filter((r) => r.active).length === expected, 3)).toBe(true);
  g.advance(0.3);
  return game;
}

/**
 * Takes the ancestors into account, and gives false for a node that is missing as well as for one
 * that is hidden.
 */
function shown(node: Node | null | undefined): boolean {
  return !!node?.activeInHierarchy;
}

describe('drones page', () => {
  it('is locked up to mission 5: the lock tip and no list', async () => {
    const { g } = await openDrones(5);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.DronePanel)).toBe(true);
    expect(shown(page().lockTipNode)).toBe(true);
    expect(text(page().lockTipNode!.getChildByName('Label')!.getComponent<Label>('Label'))).toBe('Need to reach Pass Lv 5');
    expect(shown(page().droneComponentScrollView!.node)).toBe(false);
    // Extra time for any row load that was wrongly started to arrive and show up in the list.
    g.advance(1);
    expect(rows()).toHaveLength(0);
  });

  it('from mission 6 lists every offered drone in table order, the lock tip hidden', async () => {
    const { report } = await openDrones(6);
    expect(shown(page().lockTipNode)).toBe(false);
    const offered = config().getDroneArray();
    // Each row carries its drone's table Id as z-index, so table order is read from there and not
    // from the order of the children. Sorting a copy leaves the node's own list alone.
    const ordered = [...rows()].sort((a, b) => a.zIndex - b.zIndex);
    expect(ordered.map((n) => n.zIndex)).toEqual(offered.map((r) => r.Id));
    const mg = row(DroneType.MachineGun);
    expect(text(mg.droneNameLabel)).toBe('Machine Gun');
    expect(text(mg.gainAccessLevelLabel)).toBe('Lvl 5 unlock');
    expect(text(mg.unlockCostLabel)).toBe('10');
    // a locked drone: only the unlock button, both bars empty, the price of level 1, the picture lowered
    expect([shown(mg.gainAccessBtn!.node), shown(mg.upGradeBtn!.node), shown(mg.selectToggle!.node), shown(mg.maxGradeTip)]).toEqual([true, false, false, false]);
    expect([mg.attackProgressBar!.progress, mg.validTimeProgressBar!.progress]).toEqual([0, 0]);
    expect(text(mg.upGradeCostLabel)).toBe(String(config().getDroneLvDetails(MACHINE_GUN, 1)!.Price));
    expect(mg.droneSprite!.node.y).toBe(-20);
    expect(mg.droneSprite!.spriteFrame?.name).toBe('MachineGun');
    // Counts the reports of the page being shown, so a second one sent during the same opening
    // would fail here.
    expect(report.mock.calls.filter(([n, p]) => n === 'ue' && (p as Record<string, unknown>).scene === 'panel_drone' && (p as Record<string, unknown>).ue_action === 'show')).toHaveLength(1);
  });

  it('unlocks a drone for its diamonds once its mission is passed, and saves it', async () => {
    const { g } = await openDrones(6, { diamond: 10 });
    const sounds = vi.spyOn(SoundManager.getInstance(), 'playSound');
    const mg = row(DroneType.MachineGun);
    g.tap(mg.gainAccessBtn!.node);
    expect(sounds.mock.calls.map(([s]) => s)).toContain(SoundType.unlockDrone);
    expect(player().getPlayerDataDiamond()).toBe(0);
    expect(player().getPlayerData_DroneLv(MACHINE_GUN)).toBe(1);
    expect([shown(mg.gainAccessBtn!.node), shown(mg.upGradeBtn!.node), shown(mg.selectToggle!.node)]).toEqual([false, true, true]);
    const max = config().getDroneLvMax(MACHINE_GUN);
    // The bar shows level divided by top level, here 1 / max, compared with a tolerance because it
    // is a fraction.
    expect(mg.attackProgressBar!.progress).toBeCloseTo(1 / max, 9);
    expect(text(mg.upGradeCostLabel)).toBe(String(config().getDroneLvDetails(MACHINE_GUN, 2)!.Price));
    expect(mg.droneSprite!.node.y).toBe(10);
    // The player data in memory would show the drone even without a save, so the saved progress is
    // checked separately.
    expect(savedProgress(g).droneArray).toEqual([{ droneId: MACHINE_GUN, droneLv: 1 }]);
  });

  // The fourth column is either the exact tips or just their number, the fifth the diamonds left.
  // The drone costs 25 and asks for mission 12 to be passed, so 12 is refused even with 100
  // diamonds, 13 with 24 is one short, and 13 with 25 leaves 0.
  it.each([
    ['below the drone\'s mission', 12, 100, ['Not Enough Level'], 100],
    ['with too few diamonds', 13, 24, 1, 24],
    ['at its mission + 1 with the price', 13, 25, 0, 0],
  ] as const)('unlocking the missile drone %s', async (_case, missionId, diamonds, tipsOrCount, left) => {
    const { g, tips } = await openDrones(missionId, { diamond: diamonds });
    g.tap(row(DroneType.MissileSender).gainAccessBtn!.node);
    expect(player().getPlayerDataDiamond()).toBe(left);
    // Diamonds spent stand for an unlock: 25 going to 0 expects an owned drone, 24 staying 24
    // expects a locked one.
    expect(player().checkDroneIsUnlock(MISSILE)).toBe(left !== diamonds);
    if (Array.isArray(tipsOrCount)) expect(tips).toEqual(tipsOrCount);
    else expect(tips).toHaveLength(tipsOrCount as number);
  });

  it('upgrades an owned drone for the next level\'s diamonds; the maximum shows the marker and the last price', async () => {
    const price2 = 5;
    const { g } = await openDrones(6, { diamond: price2, droneArray: [{ droneId: MACHINE_GUN, droneLv: 1 }], equipDroneId: MACHINE_GUN });
    const mg = row(DroneType.MachineGun);
    expect(config().getDroneLvDetails(MACHINE_GUN, 2)!.Price).toBe(price2);
    g.tap(mg.upGradeBtn!.node);
    expect([player().getPlayerData_DroneLv(MACHINE_GUN), player().getPlayerDataDiamond()]).toEqual([2, 0]);
    expect(savedProgress(g).droneArray).toEqual([{ droneId: MACHINE_GUN, droneLv: 2 }]);
    // to the top
    const max = config().getDroneLvMax(MACHINE_GUN);
    // The second argument is the number of levels to add: from level 2, adding max - 3 gives max -
    // 1, so the tap below buys the last level.
    player().upGradeDroneLv(MACHINE_GUN, max - 1 - 2);
    // The level was changed behind the row's back, so the row is refreshed by hand before it is
    // tapped.
    rowMediator(DroneType.MachineGun).refreshDroneItem();
    // The first upgrade spent the last diamond, and the final one has to be paid as well.
    player().addDiamond(1000);
    g.tap(mg.upGradeBtn!.node);
    expect(player().getPlayerData_DroneLv(MACHINE_GUN)).toBe(max);
    expect([shown(mg.upGradeBtn!.node), shown(mg.maxGradeTip)]).toEqual([false, true]);
    expect([mg.attackProgressBar!.progress, mg.validTimeProgressBar!.progress]).toEqual([1, 1]);
    // No level follows the top one, so the label keeps the price of the top level itself.
    expect(text(mg.upGradeCostLabel)).toBe(String(config().getDroneLvDetails(MACHINE_GUN, max)!.Price));
  });

  it('the use toggle moves the one equipped drone, saves the change, and never unequips', async () => {
    const { g } = await openDrones(13, { droneArray: [{ droneId: MACHINE_GUN, droneLv: 1 }, { droneId: MISSILE, droneLv: 1 }], equipDroneId: MACHINE_GUN });
    const mg = row(DroneType.MachineGun);
    const ms = row(DroneType.MissileSender);
    expect([mg.selectToggle!.isChecked, text(mg.selectStateLabel), ms.selectToggle!.isChecked, text(ms.selectStateLabel)]).toEqual([true, 'Using', false, 'Use']);
    const saves = vi.fn();
    // Registered under the name of the real command to count the save requests; the test after
    // this one checks that a change is really stored.
    Facade.getInstance()!.registerCommand(CommandDefine.SaveData, class {
      execute(): void {
        saves();
      }
    } as never);
    g.tap(ms.selectToggle!.node);
    expect([mg.selectToggle!.isChecked, text(mg.selectStateLabel), ms.selectToggle!.isChecked, text(ms.selectStateLabel)]).toEqual([false, 'Use', true, 'Using']);
    expect(player().getEquipDroneId()).toBe(MISSILE);
    expect(saves).toHaveBeenCalledTimes(1);
    // A tap on the toggle already in use would normally uncheck it. It must stay checked, keep the
    // drone equipped and ask for no second save.
    g.tap(ms.selectToggle!.node);
    expect([ms.selectToggle!.isChecked, text(ms.selectStateLabel), player().getEquipDroneId()]).toEqual([true, 'Using', MISSILE]);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('an equip change reaches storage at once', async () => {
    const { g } = await openDrones(13, { droneArray: [{ droneId: MACHINE_GUN, droneLv: 1 }, { droneId: MISSILE, droneLv: 1 }], equipDroneId: MACHINE_GUN });
    g.tap(row(DroneType.MissileSender).selectToggle!.node);
    expect(savedProgress(g).equipDroneId).toBe(MISSILE);
  });

  // Each pair sits on the edge of a price: 10 and 9 diamonds against the unlock cost of 10, then 5
  // and 4 against the level 2 price of 5.
  it.each([
    ['unlock badge, diamonds at the unlock price', { diamond: 10 }, 'unlock', true],
    ['unlock badge, one diamond short', { diamond: 9 }, 'unlock', false],
    ['upgrade badge, diamonds at the next price', { diamond: 5, droneArray: [{ droneId: MACHINE_GUN, droneLv: 1 }] }, 'upgrade', true],
    ['upgrade badge, one diamond short', { diamond: 4, droneArray: [{ droneId: MACHINE_GUN, droneLv: 1 }] }, 'upgrade', false],
  ] as const)('%s', async (_case, extra, which, lit) => {
    const { g } = await openDrones(6, extra);
    g.advance(0.6);
    const id = RedIdentifier.itemId(which === 'unlock' ? RedIdentifier.unlockDroneBtn : RedIdentifier.upGradeDrone, MACHINE_GUN);
    expect(RedDotSystem.getInstance().getRedDot(id)!.getVisible()).toBe(lit);
    // The tab's badge sums up the drones below it, so the unlit cases also need every other drone
    // to be out of reach at mission 6.
    expect(RedDotSystem.getInstance().getRedDot(RedIdentifier.droneBtn)!.getVisible()).toBe(lit);
    const button = which === 'unlock' ? row(DroneType.MachineGun).gainAccessBtn! : row(DroneType.MachineGun).upGradeBtn!;
    expect(shown(button.node.getChildByName('RedDotTip'))).toBe(lit);
    // The same state must show in the bar at the bottom. The shorter path is tried when the full
    // one finds nothing.
    expect(shown(g.find('BottomBtnGroup/RedTipGroup/RedDot1/RedDotTip') ?? g.find('RedDot1/RedDotTip'))).toBe(lit);
  });

  it('a dragged list draws only the rows whose anchor lies in its window, and a hidden row takes no taps', async () => {
    const { g } = await openDrones(6, { diamond: 100 });
    const list = page().droneComponentScrollView!.node;
    const c = list.getWorldCenter();
    const ordered = [...rows()].sort((a, b) => a.zIndex - b.zIndex);
    // The drag starts 100 below the list's centre and ends 100 above it, in ten moves of 20 with a
    // step after each.
    g.touchDown(c.x, c.y - 100);
    for (let i = 1; i <= 10; i++) {
      g.touchMove(c.x, c.y - 100 + i * 20);
      g.step(1);
    }
    g.touchUp(c.x, c.y + 100);
    g.advance(1);
    // dragged up by 200: the first row's anchor has left the window, later rows came in
    expect(ordered[0].opacity).toBe(0);
    expect(ordered.slice(1).some((r) => r.opacity === 255)).toBe(true);
    const hidden = ordered[0].getComponent<DroneComponent>('DroneComponent')!;
    // 100 diamonds at mission 6 would pay for this drone, so it stays locked only if the tap never
    // reaches the button.
    g.tap(hidden.gainAccessBtn!.node);
    expect(player().checkDroneIsUnlock(MACHINE_GUN)).toBe(false);
  });

  it('no badge lights while the drone system is closed', async () => {
    // With 1000 diamonds a lack of money cannot be the reason for the dark badge; only the mission
    // is.
    const { g } = await openDrones(5, { diamond: 1000 });
    g.advance(0.6);
    expect(RedDotSystem.getInstance().getRedDot(RedIdentifier.droneBtn)!.getVisible()).toBe(false);
  });

  it('slides in from the left when coming from the home page and out to the left when going back; from the garage it comes from the right', async () => {
    game = await bootHomePages(returningPlayer(6));
    const { g } = game;
    // Tapped directly, since the positions have to be sampled while the page is still moving.
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.drones}`);
    expect(g.runUntil(() => pageMediator().hasView(), 2)).toBe(true);
    const width = page().node.parent!.width;
    const xs: number[] = [];
    for (let i = 0; i < 15; i++) {
      xs.push(page().node.x);
      g.step(1);
    }
    // The first sample must lie well to the left, and after 15 steps the page must rest at exactly
    // 0.
    expect(xs[0]).toBeLessThan(-width / 2);
    expect(page().node.x).toBe(0);
    tapTab(g, TAB.home);
    expect(page().node.active).toBe(false);
    expect(page().node.x).toBe(-width);
    tapTab(g, TAB.garage);
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.drones}`);
    g.step(2);
    // The page was left at -width, so it has to be moved to the other side before it slides in.
    // After two steps it must still be in the far right part.
    expect(page().node.x).toBeGreaterThan(width / 2);
  });

  it('entered again before its slide-out ends, it takes touches again', async () => {
    const { g } = await openDrones(6, { diamond: 10 });
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.home}`);
    // Follows the home tap with no waiting in between, so the page is entered again while it is
    // still on its way out.
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.drones}`);
    g.advance(0.3);
    expect(page().node.active).toBe(true);
    g.tap(row(DroneType.MachineGun).gainAccessBtn!.node);
    expect(player().checkDroneIsUnlock(MACHINE_GUN)).toBe(true);
  });

  it('clearing the panels drops the rows and gives back every prefab reference; the next opening builds the list again', async () => {
    const { g } = await openDrones(6);
    const loads = pageMediator().rowLoads;
    // Kept in a variable because its reference count is read after the list has let go of it.
    const prefab = loads.prefab!;
    const count = config().getDroneArray().length;
    // Shows that the badge is bound to a view now; otherwise the null checks after the clearing
    // would prove nothing.
    expect(RedDotSystem.getInstance().getRedDot(RedIdentifier.itemId(RedIdentifier.upGradeDrone, MACHINE_GUN))!.getViewComponent()).not.toBeNull();
    // One reference is held per row, so both the loader's count and the prefab's own count equal
    // the number of drones.
    expect(loads.referenceCount).toBe(count);
    expect(prefab.refCount).toBe(count);
    UIController.getInstance()!.clearAllPanel();
    // One step runs after the clearing, before the counts and bindings are read.
    g.step(1);
    expect(loads.referenceCount).toBe(0);
    expect(prefab.refCount).toBe(0);
    expect(rowMediator(DroneType.MachineGun).getViewComponent()).toBeNull();
    // the row's badges are unbound with it
    for (const prefix of [RedIdentifier.unlockDroneBtn, RedIdentifier.upGradeDrone]) {
      expect(RedDotSystem.getInstance().getRedDot(RedIdentifier.itemId(prefix, MACHINE_GUN))!.getViewComponent()).toBeNull();
    }
    // With the flag down the next opening builds the list again, which the rest of the test
    // confirms through the rows and the references.
    expect(pageMediator().isDroneListCreated).toBe(false);
    tapTab(g, TAB.home);
    tapTab(g, TAB.drones);
    expect(g.runUntil(() => rows().length === count, 3)).toBe(true);
    expect(loads.referenceCount).toBe(count);
  });

  it('rows and pictures that arrive after the panels were cleared are let go and build nothing', async () => {
    game = await bootHomePages(returningPlayer(6));
    const { g } = game;
    // openDrones would wait for the rows, and this test needs the moment when the page exists but
    // its rows do not.
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.drones}`);
    expect(g.runUntil(() => pageMediator().hasView(), 2)).toBe(true);
    // the page is created and its row loads are on their way
    expect(pageMediator().isDroneListCreated).toBe(true);
    // Held on to because page() has no view to return once the panels are cleared.
    const content = page().getContentNode()!;
    expect(content.children).toHaveLength(0);
    UIController.getInstance()!.clearAllPanel();
    // Lets the pending loads arrive, so that the checks below see what is done with them and not
    // just that they are late.
    g.advance(1);
    expect(pageMediator().rowLoads.referenceCount).toBe(0);
    expect(content.children).toHaveLength(0);
    expect(rowMediator(DroneType.MachineGun).getViewComponent()).toBeNull();
    expect(g.logs.some((l) => l.includes('arrived after the list was cleared'))).toBe(true);
    // a picture on its way when its row goes
    UIController.getInstance()!.pushPanel(PanelType.DronePanel, PanelOrderLayer.low);
    expect(g.runUntil(() => pageMediator().hasView() && page().getContentNode()!.children.length > 0, 3)).toBe(true);
    const first = page().getContentNode()!.children[0].getComponent<DroneComponent>('DroneComponent')!;
    first.setDroneSprite('Texture/drone/Laser');
    // Taken after the new picture was requested but before it can arrive; a late picture that was
    // still applied would replace this frame.
    const frame = first.droneSprite!.spriteFrame;
    first.node.destroy();
    g.advance(0.5);
    expect(first.droneSprite!.spriteFrame).toBe(frame);
    expect(g.logs.some((l) => l.includes('Texture/drone/Laser arrived after its row was cleared'))).toBe(true);
  });

  it('leads a new drone player through the tab, the unlock, the upgrade, the use toggle and back home to the start button', async () => {
    // All guidance but the drone group counts as done, so only that group can start. The 20
    // diamonds cover the unlock for 10 and the upgrade for 5.
    game = await bootHomePages(returningPlayer(6, { diamond: 20 }), ALL_GUIDANCE_DONE.filter(([group]) => group !== GuidanceGroupEnum.FirstOpenDrone));
    const { g } = game;
    const guidance = GuidanceSystem.getInstance()!;
    // Finds the step of the drone group that is current, or undefined when none is.
    const current = () => Object.values(GuidanceNameEnum).find((step) => step !== GuidanceNameEnum.None && guidance.checkGuidanceIsCurrent(step, GuidanceGroupEnum.FirstOpenDrone));
    g.advance(0.6);
    expect(current()).toBe(GuidanceNameEnum.DroneClick);
    tapTab(g, TAB.drones);
    expect(current()).toBe(GuidanceNameEnum.DroneUnlock);
    g.advance(0.6);
    // A function, so the row is looked up afresh for each tap.
    const mg = () => row(DroneType.MachineGun);
    g.tap(mg().gainAccessBtn!.node);
    expect(player().checkDroneIsUnlock(MACHINE_GUN)).toBe(true);
    expect(current()).toBe(GuidanceNameEnum.DroneUpGrade);
    g.tap(mg().upGradeBtn!.node);
    expect(player().getPlayerData_DroneLv(MACHINE_GUN)).toBe(2);
    expect(current()).toBe(GuidanceNameEnum.DroneSelected);
    g.tap(mg().selectToggle!.node);
    expect(player().getEquipDroneId()).toBe(MACHINE_GUN);
    expect(current()).toBe(GuidanceNameEnum.FireMenuClick);
    // the start button's step shows as the home tab is touched, while the home page still
    // stands off screen: the hole must follow the button to where the page appears
    tapTab(g, TAB.home);
    expect(current()).toBe(GuidanceNameEnum.StartGameClick);
    g.advance(0.3);
    const start = Facade.getInstance()!.retrieveMediator<HomePanelMediator>(MediatorDefine.HomePanelMediator)!.getViewComponent()!.btn_StartGame!.node;
    const hole = g.find('GuidanceSys/Overlay/GuidanceMask')!;
    // Equal positions mean that the hole lies over the button where it stands now, not where it
    // was when the step began.
    expect([hole.worldPosition.x, hole.worldPosition.y]).toEqual([start.worldPosition.x, start.worldPosition.y]);
    g.tap(start);
    expect(guidance.checkGuidanceIsComplete(GuidanceNameEnum.StartGameClick, GuidanceGroupEnum.FirstOpenDrone)).toBe(true);
    // The last tap has to do two things at once: finish the guidance and still reach the start
    // button, which brings up the loading panel.
    expect(guidance.isOverlayShown).toBe(false);
    expect(g.runUntil(() => UIController.getInstance()!.checkIsTopPanel(PanelType.LoadingPanel), 3)).toBe(true);
  });
});
