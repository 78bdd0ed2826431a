/*
 * Plays missions to their end in a headless game and checks what the settlement screen then shows
 * and where it leads. The tests start from saved player data given to the boot; most then go
 * through `settle`, which fills the run's statistics, sends the settle command and waits for the
 * panel. From there they move game time by hand and read labels, node states and the top panel.
 * Wins show the next button at once, while a loss goes through an upgrade check that may open the
 * accessory list first. The running game sits in a module variable, so only one may be alive at a
 * time.
 */
import { GUIDANCE_STATE_KEY } from '../GuidanceSystem/GuidanceStateStore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Label } from '../../engine/ui/Label';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Facade } from '../../mvc';
import { EventName } from '../Enums/EventEnums';
import { GameState, PanelType } from '../Enums/GlobalEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import { UPGRADE_CHECK_DELAY, UPGRADE_LIST_OPEN_WAIT, WIN_TITLE, LOSE_TITLE, type SettlePanelMediator } from '../MvcProject/Mediators/SettlePanelMediator';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import type { SettlePanel } from './SettlePanel';

/**
 * Kept at module level so that the cleanup can stop the game even when an assertion threw in the
 * middle of a test. A test that boots twice has to stop the first game itself, because the second
 * boot overwrites this reference.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

/**
 * The counts agree with each other: 3 wins and 1 loss make 4 missions. Mission 4 is the current
 * one, so a win must lead to 5 and a loss back to 4.
 */
const RETURNING = { totalMissionNum: 4, successMissionNum: 3, failMissionNum: 1, currentMissionId: 4, continuousMissionWinAmount: 2 };
/** Every tutorial behind the player, so none covers the screen (the home bar's tabs are tutorial targets). */
const TUTORIALS_DONE = JSON.stringify(['FirstLose', 'FirstWin', 'FirstOpenSkillProp', 'FirstOpenDrone'].map((g) => [g, { guidanceName: 'StartGameClick', isComplete: true }]));

/**
 * Looked up on each call instead of being kept, so a test that boots a second game does not go on
 * using the mediator of the first.
 */
function settleMediator(): SettlePanelMediator {
  return Facade.getInstance()!.retrieveMediator<SettlePanelMediator>(MediatorDefine.SettlePanelMediator)!;
}

/**
 * Keys in `saved` win over those of `RETURNING`, since they are spread later. The wait covers the
 * scene and the game config, because `settle` reads mission details from that config straight
 * afterwards. The analytics spy is set only once the home scene is up, so it holds no reports from
 * the boot; it still calls the real method.
 */
async function bootHome(saved: Record<string, unknown> = {}) {
  game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify({ ...RETURNING, ...saved }), [GUIDANCE_STATE_KEY]: TUTORIALS_DONE } });
  const g = game;
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded, 10)).toBe(true);
  g.step(2);
  const facade = Facade.getInstance()!;
  const player = facade.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
  const analytics = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const ui = UIController.getInstance()!;
  return { g, facade, player, analytics, ui };
}

/** Plays the saved current mission to its end: the run collected the given rewards, then the settlement. */
async function settle(isWin: boolean, collected: { money?: number; diamonds?: number; exp?: number } = {}, saved: Record<string, unknown> = {}) {
  const t = await bootHome(saved);
  const main = Main.getInstance()!;
  const stats = main.runtimeStatistics!;
  // The statistics are initialised before the state and the amounts are written, so nothing the
  // initialisation sets can replace the values a test asked for.
  stats.initMissionStatistics(main.gameConfigProxy!.getMissionDetails(t.player.getCurrentMissionId())!);
  stats.gameState = GameState.running;
  stats.currentMoneyAmount = collected.money ?? 0;
  stats.currentDiamondAmount = collected.diamonds ?? 0;
  stats.currentExpAmount = collected.exp ?? 0;
  // The command carries only the result. The rewards reach the screen through the statistics
  // filled above, which is why they must be in place before this line.
  t.facade.sendNotification(CommandDefine.GameSettle, { isWin });
  expect(t.g.runUntil(() => !!settleMediator().getViewComponent()?.node.activeInHierarchy, 5)).toBe(true);
  const view = settleMediator().getViewComponent() as SettlePanel;
  // Gives null for a hidden gift and the label text for a visible one, so one comparison covers
  // both whether a gift shows and what it says.
  const amount = (gift: 'rewardGift_crystal' | 'rewardGift_money' | 'rewardGift_exp') => {
    const node = view[gift]!;
    return node.active ? node.getChildByName('AmountLabel')!.getComponent(Label)!.string : null;
  };
  const listOpen = () => t.ui.checkIsTopPanel(PanelType.PlayerCarAccessoriesListPanel);
  return { ...t, view, amount, listOpen, stats };
}

/** The cheapest next accessory level of the equipped car. */
function cheapestUpgrade(facade: Facade): number {
  // Stays NaN when the command never calls back, which a caller can tell from a real price. The
  // callback has to run during the send, because the price is returned right after it.
  let price = NaN;
  facade.sendNotification(CommandDefine.CompareAccPriceToPlayerMoney, { onCompareCallback: (p: number) => (price = p) });
  return price;
}

describe('settlement screen', () => {
  it('a win shows its result and rewards (none for 0, "K" from a thousand, experience rounded) and the way on at once', async () => {
    // 1500 must read "1.5K", 12.6 must read "13", and the 0 diamonds must hide their gift, which
    // `amount` reports as null.
    const s = await settle(true, { money: 1500, diamonds: 0, exp: 12.6 });
    expect([s.view.titleLabel!.string, s.view.winBgNode!.active, s.view.winTipNode!.active, s.view.failBgNode!.active, s.view.winParticle!.node.active]).toEqual([WIN_TITLE, true, true, false, true]);
    expect([s.amount('rewardGift_crystal'), s.amount('rewardGift_money'), s.amount('rewardGift_exp')]).toEqual([null, '1.5K', '13']);
    s.g.step(1);
    // the two gifts shown stand around the middle
    const [money, exp] = [s.view.rewardGift_money!, s.view.rewardGift_exp!].map((n) => n.worldPosition.x - s.view.node.worldPosition.x);
    // Needed beside the sum below: two gifts lying on top of each other in the middle would also
    // add up to 0.
    expect(money).toBeLessThan(0);
    // Offsets of -80 and 80 pass, -80 and 60 do not.
    expect(money + exp).toBeCloseTo(0);
    expect(s.view.isNextBtnShown()).toBe(true);
    expect(s.g.find('SettlePanel/Dialog/VideoToggle')!.active).toBe(false);
    // Goes past the moment at which a loss with rewards would run its upgrade check, to show that
    // a win does not open the list later either.
    s.g.advance(UPGRADE_CHECK_DELAY + 0.5);
    expect(s.listOpen()).toBe(false);
    expect(s.view.isNextBtnShown()).toBe(true);
  });

  it('a win without rewards still shows the way on', async () => {
    const s = await settle(true);
    s.g.step(2);
    expect(s.view.isNextBtnShown()).toBe(true);
    expect(s.listOpen()).toBe(false);
  });

  it('a loss without rewards runs the upgrade check right after the settlement is up: an affordable upgrade opens the list above it', async () => {
    const s = await settle(false, {}, { money: 1_000_000 });
    // Read before time moves on: the settlement has to be on top first, and only then may the list
    // cover it.
    expect(s.ui.checkIsTopPanel(PanelType.SettlePanel)).toBe(true);
    expect(s.g.runUntil(() => s.listOpen(), 2)).toBe(true);
    expect(s.ui.checkIsTopPanel(PanelType.SettlePanel)).toBe(false);
    expect(s.view.titleLabel!.string).toBe(LOSE_TITLE);
  });

  it('a loss with rewards waits a second; then an upgrade above the money shows the way on', async () => {
    // The 30 collected make this a loss with rewards, which brings in the wait. The saved money of
    // 0 keeps the cheapest upgrade out of reach.
    const s = await settle(false, { money: 30 }, { money: 0 });
    expect(s.view.isNextBtnShown()).toBe(false);
    // The first reading falls at half the delay, still inside the wait. The next advance brings
    // the total to one and a half delays, well after the check.
    s.g.advance(UPGRADE_CHECK_DELAY / 2);
    expect(s.view.isNextBtnShown()).toBe(false);
    s.g.advance(UPGRADE_CHECK_DELAY);
    expect(s.listOpen()).toBe(false);
    expect(s.view.isNextBtnShown()).toBe(true);
  });

  it('an upgrade costing exactly the money opens the list', async () => {
    // This first game serves only to learn the price. The second one starts with exactly that much
    // money and so tests the edge between affordable and too dear.
    const t = await bootHome();
    const price = cheapestUpgrade(t.facade);
    // Catches a price that was never delivered before NaN is written into the next game's save.
    expect(Number.isFinite(price)).toBe(true);
    game!.stop();
    const s = await settle(false, {}, { money: price });
    expect(s.g.runUntil(() => s.listOpen(), 2)).toBe(true);
  });

  it('when the upgrade list cannot come up, the way on shows after a wait', async () => {
    // The steps of `settle` are written out here because that helper boots its own game, and the
    // replaced `pushPanel` must be in place before the mission is settled.
    const t = await bootHome({ money: 1_000_000 });
    // Bound before the spy goes in. Calling `t.ui.pushPanel` inside the mock would reach the mock
    // again and never end.
    const push = t.ui.pushPanel.bind(t.ui);
    vi.spyOn(t.ui, 'pushPanel').mockImplementation((type, layer, data) => {
      if (type !== PanelType.PlayerCarAccessoriesListPanel) push(type, layer, data);
    });
    const stats = Main.getInstance()!.runtimeStatistics!;
    stats.initMissionStatistics(Main.getInstance()!.gameConfigProxy!.getMissionDetails(4)!);
    stats.gameState = GameState.running;
    t.facade.sendNotification(CommandDefine.GameSettle, { isWin: false });
    expect(t.g.runUntil(() => !!settleMediator().getViewComponent()?.node.activeInHierarchy, 5)).toBe(true);
    const view = settleMediator().getViewComponent()!;
    // With no rewards the check has already run by now, so the button is hidden because the screen
    // is waiting for the list.
    t.g.step(2);
    expect(view.isNextBtnShown()).toBe(false);
    t.g.advance(UPGRADE_LIST_OPEN_WAIT + 0.1);
    expect(view.isNextBtnShown()).toBe(true);
  });

  it('a player who has lost the limit of missions gets no list, and the way on', async () => {
    // The save is one loss short of the limit and this settlement adds the last one. The large sum
    // of money makes sure that a missing list comes from the limit and not from the price.
    const s = await settle(false, {}, { money: 1_000_000, failMissionNum: Setting.upgradeSuggestMissionLimit - 1 });
    expect(s.player.getPlayerData_failMissionNum()).toBe(Setting.upgradeSuggestMissionLimit);
    s.g.step(3);
    expect(s.listOpen()).toBe(false);
    expect(s.view.isNextBtnShown()).toBe(true);
  });

  it.each([
    [true, 'settle_win', 'click_settle_next', RETURNING.currentMissionId + 1],
    [false, 'settle_lose', 'click_settle_next', RETURNING.currentMissionId],
  ])('next (win %s) opens the loading screen toward the battle and reports the mission about to be played', async (isWin, scene, click, nextMission) => {
    // With the losses already at the limit no list can cover the button. The 5 money make the loss
    // take the delayed path, hence the advance past the delay before the tap.
    const s = await settle(isWin, { money: 5 }, { money: 0, failMissionNum: Setting.upgradeSuggestMissionLimit });
    // Does nothing instead of preloading, so the loading panel stays in place while it is
    // examined.
    vi.spyOn(director, 'preloadScene').mockImplementation(() => undefined);
    s.g.advance(UPGRADE_CHECK_DELAY + 0.1);
    const push = vi.spyOn(s.ui, 'pushPanel');
    // Drops the reports made by the settlement itself, so the exact comparison of level reports
    // below sees only what the taps caused.
    s.analytics.mockClear();
    s.g.tap(s.view.nextBtn!.node);
    // The second tap must have no effect of its own: a second "load" report would break the
    // one-element comparison below.
    s.g.tap(s.view.nextBtn!.node);
    expect(s.g.runUntil(() => s.ui.checkIsTopPanel(PanelType.LoadingPanel), 2)).toBe(true);
    // The set leaves out how often the loading panel was pushed and checks only that each push led
    // to the battle scene.
    expect(new Set(push.mock.calls.filter(([p]) => p === PanelType.LoadingPanel).map(([, , d]) => d))).toEqual(new Set([Setting.GameScene]));
    expect(s.ui.checkIsTopPanel(PanelType.SettlePanel)).toBe(false);
    expect(s.analytics.mock.calls).toContainEqual([EventName.ue, { scene, ue_click: click }]);
    const levels = s.analytics.mock.calls.filter(([n]) => n === EventName.level).map(([, p]) => p);
    expect(levels).toEqual([{ level_status: 'load', level_id: nextMission, level_continuousWinAmount: s.player.getPlayerData_continuousMissionWinAmount() }]);
    // Searches the stored JSON text itself, for example for "currentMissionId":5 after a win, so
    // the progress must have been written and not just changed in memory.
    expect(s.g.storage.get(Setting.playerDataKey)).toContain(`"currentMissionId":${nextMission}`);
  });
});
