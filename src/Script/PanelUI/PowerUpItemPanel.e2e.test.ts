/*
 * Drives the power-ups page in a booted headless game: a saved player is loaded, the tab bar opens
 * the page, and the tests tap, advance game time and read labels, badges and reference counts. The
 * running game sits in one module variable that is stopped after every test. The helpers look
 * views up through the mediators on each call, so they still work after a panel has been cleared
 * and built again. Reading a page or row needs its view to exist, which is why the tests first run
 * the game until it does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { Facade } from '../../mvc';
import { PanelOrderLayer, PanelType, SkillType } from '../Enums/GlobalEnums';
import { UIController } from '../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { PropItemPanelMediator } from '../MvcProject/Mediators/PropItemPanelMediator';
import type { SkillPropComponentMediator } from '../MvcProject/Mediators/SkillPropComponentMediator';
import type { PropItemComponent } from '../PowerUpItem/PropItemComponent';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../RedPointSystem/RedIdentifier';
import { ALL_GUIDANCE_DONE, bootHomePages, config, player, returningPlayer, savedProgress, tapTab, TAB, type HomeGame } from './homePages.fixture';
import type { PowerUpItemPanel } from './PowerUpItemPanel';

let game: HomeGame | null = null;
// Runs after a failed test too, so no game or spy leaks into the next one. The optional call
// covers a test that failed before its game had booted.
afterEach(() => {
  game?.g.stop();
  game = null;
  vi.restoreAllMocks();
});

/**
 * The order matters: expected levels are compared position by position, and the length is the
 * expected row count. In the tests below prop1 is the Magnet row and prop5 the Boost row.
 */
const PROPS = ['prop1', 'prop2', 'prop3', 'prop4', 'prop5'];

/**
 * The mediator can be there before its page is, so callers poll hasView() before using the view.
 */
function pageMediator(): PropItemPanelMediator {
  return Facade.getInstance()!.retrieveMediator<PropItemPanelMediator>(MediatorDefine.PropItemPanelMediator)!;
}

function page(): PowerUpItemPanel {
  return pageMediator().getViewComponent()!;
}

/**
 * Each row has its own mediator, registered under the shared name with the skill type appended.
 * Call this only once the list is built, since the lookup has no fallback for a row that does not
 * exist.
 */
function row(type: SkillType): PropItemComponent {
  return Facade.getInstance()!.retrieveMediator<SkillPropComponentMediator>(`${MediatorDefine.SkillPropComponentMediator}${type}`)!.getViewComponent()!;
}

function rows(): readonly Node[] {
  return page().getContentNode()!.children;
}

function text(label: Label | null): string {
  return label!.string;
}

/**
 * Reads activeInHierarchy rather than active, so a node under a hidden parent counts as hidden. A
 * null node also gives false.
 */
function shown(node: Node | null | undefined): boolean {
  return !!node?.activeInHierarchy;
}

/** Saved levels of the five power-ups, all at `lv` unless given. */
function levels(lv: number, own: Record<string, number> = {}) {
  // For example, levels(1, { prop5: 7 }) puts prop1 to prop4 at level 1 and prop5 at level 7.
  return PROPS.map((id) => ({ skillPropId: id, skillPropLv: own[id] ?? lv }));
}

async function openPowerUps(missionId: number, extra: Record<string, unknown> = {}) {
  game = await bootHomePages(returningPlayer(missionId, extra));
  const { g } = game;
  tapTab(g, TAB.powerUps);
  // Up to mission 3 no rows are expected, so the wait below ends as soon as the view exists; from
  // mission 4 it also waits for all five rows.
  const expected = missionId > 3 ? PROPS.length : 0;
  expect(g.runUntil(() => pageMediator().hasView() && rows().length === expected, 3)).toBe(true);
  // Lets the slide-in finish, so that taps land on a page at rest.
  g.advance(0.3);
  return game;
}

describe('power-ups page', () => {
  it('every power-up is owned at level 1 once the tables are in, and the page is locked up to mission 3', async () => {
    const { g } = await openPowerUps(3, { money: 0 });
    expect(PROPS.map((id) => player().getPlayerData_SkillPropLv(id))).toEqual([1, 1, 1, 1, 1]);
    expect(shown(page().lockTipNode)).toBe(true);
    expect(text(page().lockTipNode!.getChildByName('Label')!.getComponent<Label>('Label'))).toBe('Need to reach Pass Lv 3');
    expect(shown(page().propItemScrollView!.node)).toBe(false);
    // Zero rows was already true when the page opened; the extra second would reveal rows that
    // arrive late.
    g.advance(1);
    expect(rows()).toHaveLength(0);
  });

  it('from mission 4 lists the five power-ups in table order with their level and next price', async () => {
    const { report } = await openPowerUps(4, { skillPropArray: levels(1, { prop5: 7 }) });
    expect(shown(page().lockTipNode)).toBe(false);
    // The place in the table is carried by zIndex, so the check does not depend on child order.
    // The spread sorts a copy and leaves the node's own children alone.
    expect([...rows()].sort((a, b) => a.zIndex - b.zIndex).map((n) => n.zIndex)).toEqual([0, 1, 2, 3, 4]);
    const magnet = row(SkillType.Magnet);
    expect([text(magnet.itemNameLabel), text(magnet.itemLvProgressLabel), text(magnet.upGradeCostLabel)]).toEqual(['Magnet', '1/15', '1.1K']);
    expect(magnet.itemLvProgressBar!.progress).toBeCloseTo(1 / 15, 9);
    expect(magnet.itemSprite!.spriteFrame?.name).toBe('Magnet');
    const boost = row(SkillType.Boost);
    // The price at level 7 is 1600 * 64 + 500 = 102900, which the label shortens to 102.9K.
    expect([text(boost.itemLvProgressLabel), text(boost.upGradeCostLabel)]).toEqual(['7/15', `${(1600 * 64 + 500) / 1000}K`]);
    expect(report.mock.calls.filter(([n, p]) => n === 'ue' && (p as Record<string, unknown>).scene === 'skill_prop' && (p as Record<string, unknown>).ue_action === 'show')).toHaveLength(1);
  });

  it('an upgrade spends the price shown, shows the next level and is saved', async () => {
    // The balance equals the first price, 1100, so this also checks that having exactly enough is
    // accepted and leaves 0.
    const { g, report } = await openPowerUps(4, { money: 1100 });
    const magnet = row(SkillType.Magnet);
    g.tap(magnet.upGradeBtn!.node);
    expect(player().getPlayerDataMoney()).toBe(0);
    expect([text(magnet.itemLvProgressLabel), text(magnet.upGradeCostLabel)]).toEqual(['2/15', '1.85K']);
    expect(savedProgress(g).skillPropArray.find((p: { skillPropId: string }) => p.skillPropId === 'prop1').skillPropLv).toBe(2);
    // too little money: reported, nothing else
    g.tap(magnet.upGradeBtn!.node);
    expect(text(magnet.itemLvProgressLabel)).toBe('2/15');
    expect(game!.tips).toHaveLength(1);
    // Both taps are reported, the refused one included, because the click is counted whether or
    // not the upgrade goes through.
    expect(report.mock.calls.filter(([, p]) => (p as Record<string, unknown>).ue_click === 'click_skill_prop_upgrade')).toHaveLength(2);
  });

  it('at level 15 the max marker replaces the button, the bar is full and the label keeps the last price', async () => {
    // The large balance rules out lack of money as the reason the button is hidden; only the level
    // can be.
    await openPowerUps(4, { money: 10_000_000, skillPropArray: levels(1, { prop1: 15 }) });
    const magnet = row(SkillType.Magnet);
    expect([shown(magnet.upGradeBtn!.node), shown(magnet.maxGradeTip)]).toEqual([false, true]);
    expect([magnet.itemLvProgressBar!.progress, text(magnet.itemLvProgressLabel), text(magnet.upGradeCostLabel)]).toEqual([1, '15/15', '34.25K']);
  });

  // The first two cases sit on either side of the 1100 price. The third has plenty of money, so
  // only the mission lock can keep the badge dark.
  it.each([
    ['lights at the price of the cheapest next level', 1100, 4, true],
    ['stays dark a coin short', 1099, 4, false],
    ['stays dark while the page is closed', 1_000_000, 3, false],
  ] as const)('the power-ups badge %s', async (_case, money, missionId, lit) => {
    const { g } = await openPowerUps(missionId, { money });
    g.advance(0.6);
    const redDots = RedDotSystem.getInstance();
    expect(redDots.getRedDot(RedIdentifier.skillPropBtn)!.getVisible()).toBe(lit);
    expect(redDots.getRedDot(RedIdentifier.itemId(RedIdentifier.upGradeSkillPropBtn, 'prop1'))!.getVisible()).toBe(lit);
    // At mission 3 the list has no rows, so the row lookup would fail there.
    if (missionId > 3) expect(shown(row(SkillType.Magnet).upGradeBtn!.node.getChildByName('RedDotTip'))).toBe(lit);
    // spending it puts the badge out
    if (lit) {
      // The upgrade costs the whole 1100, and with 0 left no next level is affordable.
      g.tap(row(SkillType.Magnet).upGradeBtn!.node);
      g.advance(0.6);
      expect(redDots.getRedDot(RedIdentifier.skillPropBtn)!.getVisible()).toBe(false);
    }
  });

  it('leaving for the shop slides it out to the left; coming from the home page slides it in from the right', async () => {
    game = await bootHomePages(returningPlayer(4));
    const { g } = game;
    // Tapped by path instead of through tapTab, which returns only after the slide is over; here
    // the page must be caught on its way in.
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.powerUps}`);
    expect(g.runUntil(() => pageMediator().hasView(), 2)).toBe(true);
    const width = page().node.parent!.width;
    g.step(1);
    // One step after the view appears the page is still more than half a width to the right of its
    // resting place at 0.
    expect(page().node.x).toBeGreaterThan(width / 2);
    g.advance(0.3);
    expect(page().node.x).toBe(0);
    tapTab(g, TAB.shop);
    expect([page().node.x, page().node.active]).toEqual([-width, false]);
  });

  it('entered again before its slide-out ends, it takes touches again', async () => {
    const { g } = await openPowerUps(4, { money: 1100 });
    // The two taps follow each other with no time advanced in between, so the page is re-entered
    // while it is still sliding out.
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.shop}`);
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.powerUps}`);
    g.advance(0.3);
    expect([page().node.active, page().node.x]).toEqual([true, 0]);
    // Position and active state alone would not show that touches work again; a bought level does.
    g.tap(row(SkillType.Magnet).upGradeBtn!.node);
    expect(player().getPlayerData_SkillPropLv('prop1')).toBe(2);
  });

  it('takes one prefab reference per row and gives back as many when the panels are cleared', async () => {
    const { g } = await openPowerUps(4);
    // The loader is kept in a variable because the same object is checked again after the panels
    // are cleared and reopened.
    const loads = pageMediator().rowLoads;
    const prefab = loads.prefab!;
    // One reference per row is counted on both sides, by the loader and on the prefab itself; the
    // two must agree for the release to balance.
    expect([loads.referenceCount, prefab.refCount]).toEqual([5, 5]);
    UIController.getInstance()!.clearAllPanel();
    expect([loads.referenceCount, prefab.refCount, prefab.released]).toEqual([0, 0, true]);
    // The flag has to drop with the list, or reopening the page would not build the rows again.
    expect(pageMediator().isCreateList).toBe(false);
    // The badge entry outlives the row, but it must let go of the destroyed row's view.
    expect(RedDotSystem.getInstance().getRedDot(RedIdentifier.itemId(RedIdentifier.upGradeSkillPropBtn, 'prop1'))!.getViewComponent()).toBeNull();
    UIController.getInstance()!.pushPanel(PanelType.PowerUpItemPanel, PanelOrderLayer.low);
    expect(g.runUntil(() => pageMediator().hasView() && rows().length === 5, 3)).toBe(true);
    // Back to 5 and not 10: the first list's references were returned before the second took its
    // own.
    expect(loads.referenceCount).toBe(5);
  });

  it('rows and pictures that arrive after their list or row is gone are let go and build nothing', async () => {
    game = await bootHomePages(returningPlayer(4));
    const { g } = game;
    g.tap(`BottomBtnGroup/BtnGroup/Btn${TAB.powerUps}`);
    expect(g.runUntil(() => pageMediator().hasView(), 2)).toBe(true);
    // The list is already marked as being created while its row prefab is still loading, which is
    // the moment this case needs for clearing the panels.
    expect(pageMediator().isCreateList).toBe(true);
    UIController.getInstance()!.clearAllPanel();
    g.advance(1);
    expect(pageMediator().rowLoads.referenceCount).toBe(0);
    expect(g.logs.some((l) => l.includes('power-ups list: row prefab') && l.includes('arrived after the list was cleared'))).toBe(true);
    // a picture on its way when its row is destroyed takes no reference
    UIController.getInstance()!.pushPanel(PanelType.PowerUpItemPanel, PanelOrderLayer.low);
    expect(g.runUntil(() => pageMediator().hasView() && rows().length === 5, 3)).toBe(true);
    // Gives the row pictures time to arrive, since the Magnet frame and its count are read next.
    g.advance(0.5);
    const magnet = row(SkillType.Magnet);
    const frame = magnet.itemSpriteFrame!;
    const held = frame.refCount;
    // Asks for another picture and destroys the row before it can arrive. The row must then give
    // back the Magnet frame it held, and the Boost frame must gain nothing.
    magnet.loadItemSprite('Texture/PropItem/Boost');
    magnet.node.destroy();
    g.step(1);
    expect(frame.refCount).toBe(held - 1);
    g.advance(0.5);
    const boost = row(SkillType.Boost).itemSpriteFrame!;
    // the Boost row holds its own picture once; the late arrival added nothing
    expect(boost.refCount).toBe(1);
    expect(g.logs.some((l) => l.includes('Texture/PropItem/Boost arrived after its row was cleared'))).toBe(true);
  });

  it('leads the player from the power-ups tab to the first row\'s upgrade button', async () => {
    // Marks all guidance as done except the group under test, so no other group can take over. The
    // 5000 covers the 1100 upgrade at the end.
    game = await bootHomePages(returningPlayer(4, { money: 5000 }), ALL_GUIDANCE_DONE.filter(([group]) => group !== GuidanceGroupEnum.FirstOpenSkillProp));
    const { g } = game;
    const guidance = GuidanceSystem.getInstance()!;
    const group = GuidanceGroupEnum.FirstOpenSkillProp;
    g.advance(0.6);
    expect(guidance.checkGuidanceIsCurrent(GuidanceNameEnum.SkillPropClick, group)).toBe(true);
    tapTab(g, TAB.powerUps);
    expect(guidance.checkGuidanceIsCurrent(GuidanceNameEnum.SkillPropUpGrade, group)).toBe(true);
    g.advance(0.6);
    const button = row(SkillType.Magnet).upGradeBtn!.node;
    expect(button.getComponent<{ handAngle: number }>('GuidanceItem')!.handAngle).toBe(-100);
    g.tap(button);
    expect(player().getPlayerData_SkillPropLv('prop1')).toBe(2);
    // Buying the level is what completes the upgrade step; the same group then goes on to the next
    // tab click.
    expect(guidance.checkGuidanceIsCurrent(GuidanceNameEnum.FireMenuClick, group)).toBe(true);
    expect(config().getSkillPropLvMax('prop1')).toBe(15);
  });
});
