/*
 * Drives the upgrade list that follows a lost mission, from the settlement through real taps to
 * the saved player data. The shared opener boots the game, fakes a running mission, reports it as
 * lost and waits for the three rows. The cases then compare each row with the config tables and
 * the live player data, which are read again after every change. Scene preloading is stubbed where
 * a tap leads on to the battle, so the list and its surroundings stay available for checking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Label } from '../../engine/ui/Label';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Facade } from '../../mvc';
import { BaseUpgradeItemComponent, UPGRADE_FREE_TEXT, UPGRADE_MAX_TEXT } from '../ComponentUI/BaseUpgradeItemComponent';
import { PlayerCarAccessoriesComponent } from '../ComponentUI/PlayerCarAccessoriesComponent';
import { EventName } from '../Enums/EventEnums';
import { GameState, PanelType, PlayerCarAccessoriesType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { SdkManager } from '../GlobalController/SdkManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { NOT_ENOUGH_MONEY_TEXT } from '../MvcProject/Commands/UpdateCurrencyDataCmd';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { PlayerCarAccessoriesListMediator } from '../MvcProject/Mediators/PlayerCarAccessoriesListMediator';
import type { PlayerCarAccessoriesMediator } from '../MvcProject/Mediators/PlayerCarAccessoriesMediator';
import { upgradeItemMediatorName } from '../MvcProject/Commands/CreateTotalUpGradeItemCmd';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import type { PlayerCarAccessoriesListPanel } from './PlayerCarAccessoriesListPanel';

/**
 * Kept outside the opener so that the cleanup can reach the game even if opening the list fails.
 */
let game: HeadlessGame | null = null;
// The game is stopped first and the spies restored after it, so each case begins with real methods
// and no running game.
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Used for both the saved player and the faked mission, so the later check that "Again" keeps the
 * mission compares like with like.
 */
const MISSION = 3;
/**
 * Names the tutorial groups to switch off, in lower case and separated by commas, as the remote
 * config entry holds them.
 */
const NO_GUIDANCE = 'firstlose,firstwin,firstopenskillprop,firstopendrone';

/** A lost mission of a player who can afford an upgrade: the settlement opens the list. */
async function openList(saved: Record<string, unknown> = {}, guidance = false) {
  // The saved values given by a case are spread last and so override the defaults. Money must stay
  // high enough for an upgrade, or the settlement would have no reason to open the list.
  game = await startHeadlessGame({
    storage: {
      PLAYER_DATA: JSON.stringify({ totalMissionNum: 2, successMissionNum: 2, currentMissionId: MISSION, money: 100_000, ...saved }),
      // the tutorial would hold every tap but its own
      [Setting.remoteConfigKey]: JSON.stringify({ re_guidance_group_off: guidance ? '' : NO_GUIDANCE }),
    },
  });
  const g = game;
  // Waits for the config tables as well as the scene, because the mission details and all expected
  // prices are read from them.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded, 10)).toBe(true);
  g.step(2);
  const facade = Facade.getInstance()!;
  const player = facade.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
  // Both spies go in before the settlement, so what is reported and sent while the list opens is
  // recorded too.
  const analytics = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const sent = vi.spyOn(facade, 'sendNotification');
  const stats = Main.getInstance()!.runtimeStatistics!;
  // No battle scene is played: the statistics are filled from the mission's config and the state
  // is set to running by hand, so that the settlement finds a mission in progress.
  stats.initMissionStatistics(Main.getInstance()!.gameConfigProxy!.getMissionDetails(MISSION)!);
  stats.gameState = GameState.running;
  facade.sendNotification(CommandDefine.GameSettle, { isWin: false });
  const mediator = facade.retrieveMediator<PlayerCarAccessoriesListMediator>(MediatorDefine.PlayerCarAccessoriesListMediator)!;
  const view = () => mediator.getViewComponent() as PlayerCarAccessoriesListPanel | null;
  // The rows arrive after the panel itself, so the wait is for three children and not just for a
  // view. The cases may then take the rows as complete.
  expect(g.runUntil(() => (view()?.getContentNode()?.children.length ?? 0) === 3, 5)).toBe(true);
  const rows = view()!.getContentNode()!.children.map((n) => n.getComponent(PlayerCarAccessoriesComponent)!);
  const row = (type: PlayerCarAccessoriesType) => rows.find((r) => r.accessoriesType === type)!;
  // Looks the equipped car up on each call and hands out the live record, so a level read through
  // it is current, and writing to it changes the player's data.
  const car = () => player.getCarDataById(player.getEquipCarId())!;
  const cost = (r: BaseUpgradeItemComponent) => r.upGradeBtnCostLabel!.string;
  return { g, facade, player, analytics, sent, view: view()!, rows, row, car, cost, ui: UIController.getInstance()! };
}

describe('after-loss upgrade list', () => {
  it('shows one row per accessory of the equipped car, side by side, with level and next price', async () => {
    const l = await openList();
    // side by side, apart, and inside the screen with a margin for the dialog's border
    const boxes = l.rows.map((r) => r.node.getBoundingBoxToWorld());
    // Each row's left edge must lie beyond the right edge of the row before it: a strict
    // comparison, so rows that merely touch would fail as well.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].x).toBeGreaterThan(boxes[i - 1].x + boxes[i - 1].width);
    for (const b of boxes) expect([b.x >= 4, b.x + b.width <= 716]).toEqual([true, true]);
    // The order is part of the check, since the rows are compared as a list from first to last.
    expect(l.rows.map((r) => r.nameLabel!.string)).toEqual(['Main Weapon', 'Side Weapon', 'Armor']);
    expect(l.analytics.mock.calls).toContainEqual([EventName.ue, { scene: 'settle_carAccessoriesList', ue_action: 'show' }]);
    const config = Main.getInstance()!.gameConfigProxy!;
    const sub = l.row(PlayerCarAccessoriesType.SubWeapon);
    // The number 1 selects the side weapon's entries in the table, just as 0 selects the main
    // weapon's in the maximum level case.
    const max = config.getUpGradeItemLvMax(Setting.playerCarAccessoriesConfigTableName, 1, '0');
    expect(sub.lvProgressBar!.progress).toBeCloseTo(l.car().subWeaponLv / max);
    expect(sub.lvProgressBar!.node.getChildByName('LvLabel')!.getComponent(Label)!.string).toBe(`${l.car().subWeaponLv}/${max}`);
    // The price belongs to the level being bought, so the current level plus one is looked up. A
    // price of 0 is shown as the free text and not as a number.
    const price = config.getUpGradeItemLvDetails(Setting.playerCarAccessoriesConfigTableName, 1, l.car().subWeaponLv + 1, '0')!.Price;
    expect(l.cost(sub)).toBe(price === 0 ? UPGRADE_FREE_TEXT : HelperTool.conversionFormat(price));
  });

  it('an upgrade spends the price, raises the saved level the garage reads, and redraws the row', async () => {
    const l = await openList();
    const sub = l.row(PlayerCarAccessoriesType.SubWeapon);
    // Copies the plain numbers before the tap, because the car record is live and would already
    // show the new level afterwards.
    const before = { lv: l.car().subWeaponLv, money: l.player.getPlayerDataMoney() };
    const price = Main.getInstance()!.gameConfigProxy!.getUpGradeItemLvDetails(Setting.playerCarAccessoriesConfigTableName, 1, before.lv + 1, '0')!.Price;
    l.g.tap(sub.upGradeBtn!.node);
    expect(l.car().subWeaponLv).toBe(before.lv + 1);
    expect(l.player.getPlayerDataMoney()).toBe(before.money - price);
    // Checks the part before the slash only; the slash keeps a level 2 from matching a label that
    // starts with 20.
    expect(sub.lvProgressBar!.node.getChildByName('LvLabel')!.getComponent(Label)!.string.startsWith(`${before.lv + 1}/`)).toBe(true);
    expect(l.analytics.mock.calls).toContainEqual([EventName.ue, { scene: 'settle_carAccessoriesList', ue_click: 'click_garage_prop_sub_weapon_upgrade' }]);
    // Reads the stored text itself, which proves that the level was saved and not just changed in
    // memory.
    expect(JSON.parse(l.g.storage.get(Setting.playerDataKey)!).carArray[0].subWeaponLv).toBe(before.lv + 1);
  });

  it('too little money: the tip, and the row stays as it was', async () => {
    const l = await openList();
    const shield = l.row(PlayerCarAccessoriesType.Shield);
    // Emptied only after the list is open, since a player who could not afford an upgrade would
    // not have been shown it.
    l.player.setPlayerData('money', 0);
    const lv = l.car().shieldLv;
    l.g.tap(shield.upGradeBtn!.node);
    expect(l.car().shieldLv).toBe(lv);
    // The refusal reaches the player as a message notification, so the text is looked for among
    // the sent notifications and not in the row.
    expect(l.sent.mock.calls).toContainEqual([CommandDefine.ShowMsg, NOT_ENOUGH_MONEY_TEXT]);
  });

  it('at the maximum level the button is greyed, reads the maximum text in its centre and ignores taps', async () => {
    const l = await openList();
    const main = l.row(PlayerCarAccessoriesType.MainWeapon);
    const max = Main.getInstance()!.gameConfigProxy!.getUpGradeItemLvMax(Setting.playerCarAccessoriesConfigTableName, 0, '0');
    // Written straight into the live record, which tells no one, so the row has to be redrawn
    // through its mediator below before it shows the change.
    l.car().mainWeaponLv = max;
    const mediator = l.facade.retrieveMediator<PlayerCarAccessoriesMediator>(upgradeItemMediatorName(Setting.playerCarAccessoriesConfigTableName, 0))!;
    mediator.updateCurrentItemLvViewComponent();
    // With the rest of the button's content hidden, the label moves to the origin of its parent,
    // which puts the text in the middle.
    expect([l.cost(main), main.upGradeBtnCostLabel!.node.x, main.upGradeBtnCostLabel!.node.y]).toEqual([UPGRADE_MAX_TEXT, 0, 0]);
    expect([main.upGradeBtn!.interactable, main.upGradeBtnOtherNode!.active, main.upGradeBtnSprite!.isGrey]).toEqual([false, false, true]);
    const money = l.player.getPlayerDataMoney();
    l.g.tap(main.upGradeBtn!.node);
    // Level and money are compared together: a tap that took money without raising the level would
    // be as wrong as one going past the maximum.
    expect([l.car().mainWeaponLv, l.player.getPlayerDataMoney()]).toEqual([max, money]);
  });

  it('"Again" closes the list and reloads the battle for the same mission', async () => {
    const l = await openList();
    // The preload never answers, so the loading screen opens but the scene is not replaced while
    // the case still reads the panels.
    vi.spyOn(director, 'preloadScene').mockImplementation(() => undefined);
    const push = vi.spyOn(l.ui, 'pushPanel');
    // Drops the events of the opening and the settlement, so that the restart has to be the single
    // level event left.
    l.analytics.mockClear();
    l.g.tap(l.view.againBtn!.node);
    expect(l.ui.checkIsTopPanel(PanelType.PlayerCarAccessoriesListPanel)).toBe(false);
    // The first push after the tap must be the loading screen with the battle scene as its data.
    // The layer may be any number, as it does not matter here.
    expect(push.mock.calls[0]).toEqual([PanelType.LoadingPanel, expect.any(Number), Setting.GameScene]);
    expect(l.analytics.mock.calls.filter(([n]) => n === EventName.level).map(([, p]) => p)).toEqual([
      { level_status: 'restart', level_id: MISSION, level_continuousWinAmount: l.player.getPlayerData_continuousMissionWinAmount() },
    ]);
    expect(l.player.getCurrentMissionId()).toBe(MISSION);
  });

  it('the first-loss guidance leads through the side weapon, the main weapon and "Again"', async () => {
    const l = await openList({}, true);
    const guidance = GuidanceSystem.getInstance()!;
    // Asks about the three steps in order and gives the first that is current, or undefined if
    // none is, so a step that failed to start shows up as a gap in the recorded list.
    const current = () => [GuidanceNameEnum.UpGradeSubWeapon, GuidanceNameEnum.UpGradeMainWeapon, GuidanceNameEnum.TryAgain].find((n) => guidance.checkGuidanceIsCurrent(n, GuidanceGroupEnum.FirstLose));
    vi.spyOn(director, 'preloadScene').mockImplementation(() => undefined);
    const steps: Array<GuidanceNameEnum | undefined> = [];
    for (const target of [l.row(PlayerCarAccessoriesType.SubWeapon).upGradeBtn!.node, l.row(PlayerCarAccessoriesType.MainWeapon).upGradeBtn!.node, l.view.againBtn!.node]) {
      // Gives the next step time to become current; the step is recorded before the tap, because
      // the tap completes it.
      l.g.advance(0.7);
      steps.push(current());
      l.g.tap(target);
    }
    expect(steps).toEqual([GuidanceNameEnum.UpGradeSubWeapon, GuidanceNameEnum.UpGradeMainWeapon, GuidanceNameEnum.TryAgain]);
    // The last step has no successor to show that it finished, so its completion is asked for
    // directly.
    expect(guidance.checkGuidanceIsComplete(GuidanceNameEnum.TryAgain, GuidanceGroupEnum.FirstLose)).toBe(true);
    expect(l.ui.checkIsTopPanel(PanelType.PlayerCarAccessoriesListPanel)).toBe(false);
  });

  // Level 2 of 4 gives 2 / 4 = 0.5. For 0 of 0 the plain division would be NaN, so the bar must
  // come out at 0 while the label still reads 0/0.
  it.each([
    [0, 0, 0, '0/0'],
    [2, 4, 0.5, '2/4'],
  ])('a row at level %i of %i shows its bar at %f ("%s"); a maximum of 0 never shows NaN', async (lv, max, progress, text) => {
    const l = await openList();
    const row = l.rows[0];
    // Calls the row directly with made-up numbers, because the real tables need not contain a
    // maximum of 0.
    row.setLvProgress(lv, max);
    expect(row.lvProgressBar!.progress).toBe(progress);
    expect(row.lvProgressBar!.node.getChildByName('LvLabel')!.getComponent(Label)!.string).toBe(text);
    // The first argument is the price: 0 must read as free here too, without going through the
    // player's data or the config.
    row.setUpGradeBtn(0, false);
    expect(l.cost(row)).toBe(UPGRADE_FREE_TEXT);
  });
});
