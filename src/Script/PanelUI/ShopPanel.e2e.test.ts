/*
 * Runs the shop page in a headless game with real taps and drags, and checks purchases, video
 * packs, online rewards, the page's slide and the badges. Each test boots from a save, usually
 * opens the page through the home bar, scrolls a row's button into view and taps it, then compares
 * labels, the player data in memory and the JSON in storage. Rows and mediators are looked up anew
 * for each check, since clearing the panels or starting a new launch replaces them. Further tests
 * feed in bad table rows, failing loads and loads that finish after their list is gone, and count
 * asset references.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../host/headless';
import { Facade } from '../../mvc';
import { GoodsItemComponent } from '../ComponentUI/GoodsItemComponent';
import { OnLineRewardItemComponent } from '../ComponentUI/OnLineRewardItemComponent';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { ShopPanelMediator } from '../MvcProject/Mediators/ShopPanelMediator';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { RedDotSystem } from '../RedPointSystem/RedDotSystem';
import { Main } from '../Scene/Main';
import { resources } from '../../engine/assets/resources';
import { Setting } from '../Setting/Setting';
import { ShopPanel } from './ShopPanel';

/** A player who has settled missions already, so nothing starts by itself; the bar shows all five pages. */
const RETURNING = { totalMissionNum: 2, successMissionNum: 1, currentMissionId: 2, soundEnable: 1 };
/**
 * Passed to the boot by the test that needs a video to play. Without it the same button answers
 * "No Ad!".
 */
const ANDROID: HeadlessOptions = { platform: 'android', native: { answers: { isRewardVideoReady: true } } };

/**
 * Also read by `saved`, so a test that starts a second launch must assign the new game here, or
 * the stored data would be read from the stopped one.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

const facade = () => Facade.getInstance()!;
const mediator = () => facade().retrieveMediator<ShopPanelMediator>(MediatorDefine.ShopPanelMediator)!;
const player = () => facade().retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
/**
 * Asks `hasView` first, so null plainly means that there is no page yet and the function can be
 * polled inside `runUntil`.
 */
const shopView = (): ShopPanel | null => (mediator().hasView() ? mediator().getViewComponent() : null);
/**
 * Without a path the label on the node itself is read, otherwise that of the child at the path. A
 * missing child or label throws and so fails the test.
 */
const labelOf = (n: Node | null | undefined, path = ''): string => (path ? n!.getChildByPath(path)! : n!).getComponent<Label>('Label')!.string;
/**
 * Reads what was written to storage, not what the proxy holds in memory, which lets a test tell a
 * saved gain from an unsaved one.
 */
const saved = (): Record<string, unknown> => JSON.parse(game!.storage.get('PLAYER_DATA') ?? '{}');

function goodsRows(): GoodsItemComponent[] {
  const content = shopView()!.getGoodsContent()!;
  // Sorts a copy, because `sort` works in place and would otherwise reorder the node's own
  // children. The order comes from `zIndex`, whatever order the rows were added in.
  return [...content.children].sort((a, b) => a.zIndex - b.zIndex).map((n) => n.getComponent(GoodsItemComponent)!);
}

function rewardRows(): OnLineRewardItemComponent[] {
  const content = shopView()!.getOnlineRewardContent()!;
  return [...content.children].sort((a, b) => a.zIndex - b.zIndex).map((n) => n.getComponent(OnLineRewardItemComponent)!);
}

function goods(id: number): GoodsItemComponent {
  // Yields undefined when no row has this id, and the next property access then fails the test.
  return goodsRows().find((r) => r.goods?.GoodsId === id)!;
}

/** The one buy button a row shows, or the sold-out tip: what a player can see on the right of the row. */
function offer(row: GoodsItemComponent): string {
  // Everything visible is collected, not just the first hit. Two buttons showing at once would
  // give two entries joined by a comma and miss the expected text; a row that offers nothing gives
  // an empty text.
  const shown = [row.AdBuyGoodsBtn, row.diamondBuyGoodsBtn, row.moneyBuyGoodsBtn].filter((b) => b!.node.active).map((b) => `${b!.node.name}:${labelOf(b!.node, 'Bg/Label')}`);
  if (row.buyLimitTip!.active) shown.push("Can't Buy");
  return shown.join(',');
}

/**
 * Values in `save` override the returning player's. The spies are set once the home page is up, so
 * the lists and counts taken from them start after the boot; they record the calls and still let
 * them through.
 */
async function boot(save: Record<string, unknown> = {}, options: HeadlessOptions = {}) {
  game = await startHeadlessGame({ ...options, storage: { PLAYER_DATA: JSON.stringify({ ...RETURNING, ...save }), [Setting.homeBarShowKey]: '1' } });
  const g = game;
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('HomePanel')?.activeInHierarchy, 10)).toBe(true);
  const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const sent = vi.spyOn(facade(), 'sendNotification');
  const tips = () => sent.mock.calls.filter(([n]) => n === CommandDefine.ShowMsg).map(([, b]) => b);
  const saves = () => sent.mock.calls.filter(([n]) => n === CommandDefine.SaveData).length;
  // Counts by click name alone, so a refused purchase counts as well as a successful one.
  const clicks = (name: string) => report.mock.calls.filter(([, p]) => (p as Record<string, unknown>).ue_click === name).length;
  return { g, report, sent, tips, saves, clicks };
}

/**
 * Drags the row's list with a finger until the row's centre is inside the list's window,
 * holding still before the release so that the list does not coast on; then taps it.
 */
function tapInList(g: HeadlessGame, target: Node): void {
  const content = target.parent!.parent === null ? target.parent! : findContent(target);
  // The parent of the content is the visible part of the list; its box decides whether the row can
  // be touched.
  const window = content.parent!;
  const box = window.getBoundingBoxToWorld();
  const c = target.getWorldCenter();
  // Leaves a margin of 10 on each side: in a box from 0 to 600 a centre at 5 counts as outside and
  // has to be scrolled.
  const inside = (p: { x: number; y: number }) => p.x > box.x + 10 && p.x < box.x + box.width - 10 && p.y > box.y + 10 && p.y < box.y + box.height - 10;
  if (!inside(c)) {
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger starts in the middle of the window and moves by the distance that would bring the
    // target there, held back so that it stays 40 inside the edge. In a window 600 high with its
    // middle at 300, a target at -100 asks for 400 and gets 260, which brings it to 160 and so
    // into view.
    const dx = Math.max(-box.width / 2 + 40, Math.min(box.width / 2 - 40, start.x - c.x));
    const dy = Math.max(-box.height / 2 + 40, Math.min(box.height / 2 - 40, start.y - c.y));
    g.touchDown(start.x, start.y);
    g.step(1);
    // Ten small moves with a frame after each, so the list sees a finger travelling and not one
    // jump.
    for (let i = 1; i <= 10; i++) {
      g.touchMove(start.x + (dx * i) / 10, start.y + (dy * i) / 10);
      g.step(1);
    }
    g.step(8);
    g.touchUp(start.x + dx, start.y + dy);
    g.step(2);
  }
  // One drag covers less than half the window, so a row too far away would still be outside. This
  // stops the test here instead of letting the tap land on something else.
  expect(inside(target.getWorldCenter())).toBe(true);
  g.tap(target);
}

/** The content node of the list a row's part lies in. */
function findContent(n: Node): Node {
  // Climbs from the part itself to the nearest node named "content", so it works for a button at
  // any depth inside a row.
  let node: Node | null = n;
  while (node && node.name !== 'content') node = node.parent;
  return node!;
}

/** Taps the shop tab of the home bar and waits for both lists to fill. */
function openShop(g: HeadlessGame): void {
  g.tap('Btn4');
  // Both tables have six entries, so twelve rows mean that the lists are complete. The 0.3 after
  // that lets the slide-in end, so that later drags and taps meet a page at rest.
  expect(g.runUntil(() => !!shopView() && goodsRows().length === 6 && rewardRows().length === 6, 5)).toBe(true);
  g.advance(0.3);
}

describe('shop page', () => {
  it('the shop tab slides the page in from the right with both lists in table order', async () => {
    const { g, report } = await boot();
    const width = HelperTool.getFrameSize().width;
    // Tapped directly and not through `openShop`, which would return only after the slide and
    // leave nothing to see of its start.
    g.tap('Btn4');
    expect(g.runUntil(() => !!shopView(), 2)).toBe(true);
    const view = shopView()!;
    expect(view.node.parent).toBe(UIController.getInstance()!.getPanelContentByOrderLayer(PanelOrderLayer.low));
    // Soon after the page appears it must still be more than half a screen to the right, which
    // shows the side it enters from.
    expect(view.node.x).toBeGreaterThan(width * 0.5);
    expect(g.runUntil(() => goodsRows().length === 6 && rewardRows().length === 6, 5)).toBe(true);
    g.advance(0.3);
    expect(view.node.x).toBe(0);
    expect(report.mock.calls.filter(([, p]) => (p as Record<string, unknown>).scene === 'shop' && (p as Record<string, unknown>).ue_action === 'show')).toHaveLength(1);
    expect(labelOf(g.find('RewardTitle'), 'Label')).toBe('ONLINE REWARDS');
    expect(goodsRows().map((r) => r.goods!.GoodsId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(goodsRows().map((r) => labelOf(r.goodsNameLabel!.node))).toEqual(['Diamonds x5', 'Money x1K', 'Money x5K', 'Money x30K', 'Diamonds x10', 'Diamonds x50']);
    // One entry per row, so this also proves that each pack shows a single way to pay. Prices use
    // the short format: 8000 reads "8K".
    expect(goodsRows().map(offer)).toEqual(['AdBuyBtn:Free', 'AdBuyBtn:Free', 'DiamondBuyBtn:20', 'DiamondBuyBtn:100', 'MoneyBuyBtn:8K', 'MoneyBuyBtn:50K']);
    // only limited packs count down
    expect(goodsRows().map((r) => (r.remainGetAmountNode!.active ? labelOf(r.remainGetAmountNode) : '-'))).toEqual(['ATTEMPTS LEFT:5', 'ATTEMPTS LEFT:5', '-', '-', 'ATTEMPTS LEFT:3', 'ATTEMPTS LEFT:2']);
    // every row's picture arrived and is held once by the row
    expect(goodsRows().every((r) => !!r.goodsSpriteFrame && r.goodsSprite!.spriteFrame === r.goodsSpriteFrame)).toBe(true);
    // Id, seconds online and diamonds for each row; the times run from 60 seconds to 1800, which
    // is half an hour.
    expect(rewardRows().map((r) => [r.onlineRewardId, r.needOnlineTime, labelOf(r.rewardAmountLabel!.node)])).toEqual([
      [1, 60, 'X5'],
      [2, 180, 'X5'],
      [3, 300, 'X10'],
      [4, 600, 'X10'],
      [5, 1200, 'X15'],
      [6, 1800, 'X20'],
    ]);
  });

  it('a diamond pack: too few diamonds shows the tip and grants nothing; enough pays, grants and saves', async () => {
    // Pack 3 costs 20 diamonds, so 19 is the largest amount that must be refused.
    const { g, tips, saves, clicks } = await boot({ money: 100, diamond: 19 });
    openShop(g);
    tapInList(g, goods(3).diamondBuyGoodsBtn!.node);
    expect(clicks('click_shop_diamond_buy')).toBe(1);
    expect(tips()).toEqual(['Not enough diamonds!']);
    expect([player().getPlayerDataMoney(), player().getPlayerDataDiamond()]).toEqual([100, 19]);
    // Brings the player to exactly 20. The purchase then leaves 0 diamonds and 100 + 5000 = 5100
    // money.
    player().addDiamond(1);
    tapInList(g, goods(3).diamondBuyGoodsBtn!.node);
    expect([player().getPlayerDataMoney(), player().getPlayerDataDiamond()]).toEqual([5100, 0]);
    expect(saves()).toBeGreaterThan(0);
    // Compares storage as well as the proxy, because a gain held only in memory would be lost at
    // the next launch.
    expect([saved().money, saved().diamond]).toEqual([5100, 0]);
    // no limit: the row still offers the pack
    expect(offer(goods(3))).toBe('DiamondBuyBtn:20');
  });

  it('a money pack priced 8000: 7999 money is not enough, 8000 is', async () => {
    const { g, tips } = await boot({ money: 7999, diamond: 0 });
    openShop(g);
    tapInList(g, goods(5).moneyBuyGoodsBtn!.node);
    expect(tips()).toEqual(['Not enough money!']);
    // A refused purchase must not use up one of the three attempts.
    expect(labelOf(goods(5).remainGetAmountNode)).toBe('ATTEMPTS LEFT:3');
    player().addMoney(1);
    tapInList(g, goods(5).moneyBuyGoodsBtn!.node);
    // 7999 + 1 - 8000 leaves 0 money, and the pack brings 10 diamonds.
    expect([player().getPlayerDataMoney(), player().getPlayerDataDiamond()]).toEqual([0, 10]);
    expect([saved().money, saved().diamond]).toEqual([0, 10]);
  });

  it('a pack limited to 3 counts down to "Can\'t Buy", stays sold out when rebuilt, and offers 3 again after a new launch', async () => {
    // Three purchases cost 24000, far below 100000, so the pack can only end through its limit.
    const { g } = await boot({ money: 100000, diamond: 0 });
    openShop(g);
    const seen = [labelOf(goods(5).remainGetAmountNode)];
    for (let i = 0; i < 3; i++) {
      tapInList(g, goods(5).moneyBuyGoodsBtn!.node);
      seen.push(labelOf(goods(5).remainGetAmountNode));
    }
    expect(seen).toEqual(['ATTEMPTS LEFT:3', 'ATTEMPTS LEFT:2', 'ATTEMPTS LEFT:1', 'ATTEMPTS LEFT:0']);
    expect(offer(goods(5))).toBe("Can't Buy");
    expect(player().getPlayerDataDiamond()).toBe(30);
    // the panels are cleared (a battle) and the page is created again: still sold out this launch
    UIController.getInstance()!.clearAllPanel();
    UIController.getInstance()!.pushPanel(PanelType.ShopPanel, PanelOrderLayer.low);
    expect(g.runUntil(() => !!shopView() && goodsRows().length === 6, 5)).toBe(true);
    // The rows are new here, so the count must come from data that outlives the page and not from
    // the old row.
    expect(offer(goods(5))).toBe("Can't Buy");
    expect(labelOf(goods(5).remainGetAmountNode)).toBe('ATTEMPTS LEFT:0');
    // a new launch from the saved progress: the counts start again
    const storage = { PLAYER_DATA: g.storage.get('PLAYER_DATA')!, [Setting.homeBarShowKey]: '1' };
    // The storage text was copied before this stop and is handed to the next game. The old game
    // must be stopped first, because the new one takes over the shared variable and the cleanup
    // would no longer reach it.
    g.stop();
    game = await startHeadlessGame({ storage });
    const g2 = game;
    expect(g2.runUntil(() => !!g2.find('HomePanel')?.activeInHierarchy, 10)).toBe(true);
    // The 30 diamonds survive the new launch while the purchase counts do not, which the next
    // checks show.
    expect(player().getPlayerDataDiamond()).toBe(30);
    openShop(g2);
    expect(offer(goods(5))).toBe('MoneyBuyBtn:8K');
    expect(labelOf(goods(5).remainGetAmountNode)).toBe('ATTEMPTS LEFT:3');
  });

  describe('video packs', () => {
    // Plays the native side's part: reports the end of a reward video through the same callback
    // name and JSON form that the game listens for.
    const answer = (g: HeadlessGame, state: string) => g.native.callback('onAdCallback', JSON.stringify({ adType: 'RewardVideo', state }));

    it('a video that ends without the reward grants nothing; a rewarded one grants the pack, counts it and saves', async () => {
      const { g, clicks } = await boot({ money: 0, diamond: 0 }, ANDROID);
      openShop(g);
      tapInList(g, goods(1).AdBuyGoodsBtn!.node);
      expect(clicks('click_shop_ad_buy')).toBe(1);
      // Matches any native method whose name contains this text in whatever letter case, so the
      // check does not hang on the exact spelling.
      const shows = g.native.calls.filter((c) => c.method.toLowerCase().includes('showrewardvideo'));
      expect(shows).toHaveLength(1);
      expect(shows[0].args).toContain(PanelType.ShopPanel);
      // Closing without a reward must leave both the diamonds and the remaining attempts as they
      // were.
      answer(g, 'onAdClosed');
      expect(player().getPlayerDataDiamond()).toBe(0);
      expect(labelOf(goods(1).remainGetAmountNode)).toBe('ATTEMPTS LEFT:5');
      // The first video has ended, so the button has to work again. This time the reward arrives:
      // 5 diamonds, one purchase counted, and the attempts go from 5 to 4.
      tapInList(g, goods(1).AdBuyGoodsBtn!.node);
      answer(g, 'onAdReward');
      expect(player().getPlayerDataDiamond()).toBe(5);
      expect(player().getGoodsDataById(1)?.goodsBuyNum).toBe(1);
      expect(labelOf(goods(1).remainGetAmountNode)).toBe('ATTEMPTS LEFT:4');
      // the gain alone would not be written: the granted reward is saved at once
      expect(saved().diamond).toBe(5);
    });

    it('off Android the video button shows "No Ad!" and grants nothing', async () => {
      const { g, tips } = await boot({ money: 0, diamond: 0 });
      openShop(g);
      tapInList(g, goods(2).AdBuyGoodsBtn!.node);
      expect(tips()).toEqual(['No Ad!']);
      expect(player().getPlayerDataMoney()).toBe(0);
      // Not even an empty purchase record may be left behind by the failed try.
      expect(player().getGoodsDataById(2)).toBeUndefined();
    });
  });

  describe('online rewards', () => {
    it('counts down, shows "Get" and lights the badges at 60 s; a claim pays, saves and turns the badges off', async () => {
      const { g, clicks } = await boot({ diamond: 0 });
      openShop(g);
      const main = Main.getInstance()!;
      const row = rewardRows()[0];
      const dots = RedDotSystem.getInstance();
      // Sets the clock to 59 of the 60 seconds the first reward needs, so one second is left and
      // the label must read "00:01".
      main.onlineTime = 59;
      main.onlinePerSecond = 0;
      g.step(1);
      expect(labelOf(row.OnLineTimeLabel!.node)).toBe('00:01');
      expect(row.getRewardBtn!.node.active).toBe(false);
      // Gives the badges time to refresh while the clock stays below 60, so a dark badge here
      // means that the reward is not due and not that the badge is late.
      g.advance(0.6);
      // The reward's badge hangs under the shop tab's badge, which is how one due reward can light
      // both.
      expect(dots.getRedDot('onlineRewardBtn_1')!.getParent()).toBe(dots.getRedDot('shopBtn'));
      expect(isLit('onlineRewardBtn_1')).toBe(false);
      main.onlineTime = 60;
      main.onlinePerSecond = 0;
      g.step(1);
      expect(row.getRewardBtn!.node.active).toBe(true);
      expect(labelOf(row.OnLineTimeLabel!.node)).toBe('00:00');
      // The row changes within a frame, but the badges are read only after a further wait, here
      // and again after the claim.
      g.advance(0.55);
      expect(isLit('onlineRewardBtn_1')).toBe(true);
      expect(isLit('shopBtn')).toBe(true);
      expect(row.getRewardBtn!.target!.getChildByName('RedDotTip')!.active).toBe(true);
      // and the home bar's shop tab shows it
      expect(g.find('RedDot4/RedDotTip')!.active).toBe(true);
      tapInList(g, row.getRewardBtn!.node);
      expect(clicks('click_shop_online_reward')).toBe(1);
      expect(player().getPlayerDataDiamond()).toBe(5);
      expect(saved().diamond).toBe(5);
      expect(row.receivedNode!.active).toBe(true);
      expect(row.getRewardBtn!.node.active).toBe(false);
      // With the only due reward claimed, both the reward's badge and the tab's badge above it
      // have to go dark.
      g.advance(0.55);
      expect(isLit('onlineRewardBtn_1')).toBe(false);
      expect(isLit('shopBtn')).toBe(false);
      expect(g.find('RedDot4/RedDotTip')!.active).toBe(false);
      // the second reward is not due yet: its countdown goes on
      expect(labelOf(rewardRows()[1].OnLineTimeLabel!.node)).toBe(HelperTool.formatSecondsToTime(180 - main.getOnlineTime()));
      expect(rewardRows()[1].getRewardBtn!.node.active).toBe(false);
    });

    it('a reward claimed in this launch reads "Received" at once when the lists are rebuilt', async () => {
      const { g } = await boot({ diamond: 0 });
      openShop(g);
      // 200 lies after the 60 and 180 second marks and before 300, so the first two rewards are
      // due and the third is not.
      Main.getInstance()!.onlineTime = 200;
      g.step(1);
      tapInList(g, rewardRows()[1].getRewardBtn!.node);
      expect(player().getPlayerDataDiamond()).toBe(5);
      UIController.getInstance()!.clearAllPanel();
      UIController.getInstance()!.pushPanel(PanelType.ShopPanel, PanelOrderLayer.low);
      expect(g.runUntil(() => !!shopView() && rewardRows().length === 6, 5)).toBe(true);
      const rows = rewardRows();
      expect(rows.map((r) => r.receivedNode!.active)).toEqual([false, true, false, false, false, false]);
      // The second was claimed and the first was not, so after the rebuild only the first may
      // still offer its button.
      expect(rows.map((r) => r.getRewardBtn!.node.active)).toEqual([true, false, false, false, false, false]);
      // The third countdown is worked out from the current online time instead of a fixed text,
      // because the clock went on while the lists were rebuilt.
      expect(rows.slice(0, 3).map((r) => labelOf(r.OnLineTimeLabel!.node))).toEqual(['00:00', '00:00', HelperTool.formatSecondsToTime(300 - Main.getInstance()!.getOnlineTime())]);
    });
  });

  it('a page entered again before its slide-out ends takes touches again', async () => {
    const { g } = await boot({ money: 0, diamond: 100 });
    openShop(g);
    g.tap('Btn2');
    // Three frames are too few for the slide-out to end; the check that the page is still active
    // confirms that it is caught on its way.
    g.step(3);
    const view = shopView()!;
    expect(view.node.active).toBe(true);
    g.tap('Btn4');
    g.advance(0.3);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.ShopPanel)).toBe(true);
    expect(view.node.x).toBe(0);
    tapInList(g, goods(3).diamondBuyGoodsBtn!.node);
    // 100 - 20 = 80: the purchase can only go through if the page accepts touches again after the
    // interrupted exit.
    expect(player().getPlayerDataDiamond()).toBe(80);
  });

  // Covers each of the other tabs, since the direction of the slide could depend on which page is
  // left or entered.
  it.each([
    ['garage', 'Btn0', PanelType.GaragePanel],
    ['drones', 'Btn1', PanelType.DronePanel],
    ['home', 'Btn2', PanelType.HomePanel],
    ['power-ups', 'Btn3', PanelType.PowerUpItemPanel],
  ])('from and to the %s page the shop slides on the right', async (_page, tab, panel) => {
    const { g } = await boot();
    const width = HelperTool.getFrameSize().width;
    openShop(g);
    const view = shopView()!;
    g.tap(tab);
    expect(g.runUntil(() => UIController.getInstance()!.checkIsTopPanel(panel), 2)).toBe(true);
    // Long enough for the exit to finish, after which the page must rest one full screen width to
    // the right and be inactive.
    g.advance(0.5);
    expect([view.node.x, view.node.active]).toEqual([width, false]);
    g.tap('Btn4');
    // Read straight after the tap and before the advance, so it shows where the entrance starts
    // and not where it ends.
    expect(view.node.x).toBeGreaterThan(width / 2);
    g.advance(0.3);
    expect([view.node.x, view.node.active]).toEqual([0, true]);
  });

  it('leaving for another page slides the shop out to the right and then hides it', async () => {
    const { g } = await boot();
    openShop(g);
    const view = shopView()!;
    // The cast is needed because the method is not open to callers in the type. The spy goes in
    // before the tab is tapped, so it sees everything the page sends while leaving.
    const sends = vi.spyOn(view as unknown as { sendPanelNotification(n: string): void }, 'sendPanelNotification');
    g.tap('Btn2');
    // Looks once in the middle of the slide and once after 0.3 in total, when the page must be
    // fully out and hidden.
    g.advance(0.1);
    expect(view.node.x).toBeGreaterThan(0);
    g.advance(0.2);
    expect(view.node.x).toBe(HelperTool.getFrameSize().width);
    expect(view.node.active).toBe(false);
    // its pause sends nothing, no "SaveData" either
    expect(sends).not.toHaveBeenCalled();
  });
});

describe('badges and bad data', () => {
  it('the shop tab lights for a due reward without the page ever being opened', async () => {
    const { g } = await boot();
    // Makes sure that no page exists, so the badge must be driven by the online time alone and not
    // by a reward row.
    expect(mediator().hasView()).toBe(false);
    const main = Main.getInstance()!;
    main.onlineTime = 60;
    main.onlinePerSecond = 0;
    g.advance(0.6);
    expect(isLit('shopBtn')).toBe(true);
    expect(g.find('RedDot4/RedDotTip')!.active).toBe(true);
  });

  it('a goods row of an unknown kind or price is logged and offers nothing; the others work', async () => {
    const { g } = await boot({ money: 0, diamond: 100 });
    const m = mediator();
    // Replaced before the page is opened, because the rows are built from this array. Pack 90 has
    // an unknown kind but a valid currency, pack 91 a valid kind but an unknown currency, and pack
    // 3 is kept as the working one.
    m.goodsArray = [
      { GoodsId: 90, GoodsType: 'gold', GoodsAmount: 5, GoodsIcon: 'money', SellType: 'diamond', Price: 1, BuyLimit: -1 },
      { GoodsId: 91, GoodsType: 'money', GoodsAmount: 5, GoodsIcon: 'nothing_here', SellType: 'coupon', Price: 1, BuyLimit: 2 },
      ...m.goodsArray!.slice(2, 3),
    ];
    g.tap('Btn4');
    expect(g.runUntil(() => !!shopView() && goodsRows().length === 3, 5)).toBe(true);
    g.advance(0.5);
    expect(goodsRows().map(offer)).toEqual(['', '', 'DiamondBuyBtn:20']);
    expect(g.logs.some((l) => l.includes('unknown GoodsType "gold"'))).toBe(true);
    expect(g.logs.some((l) => l.includes('unknown SellType "coupon"'))).toBe(true);
    // a tap where the hidden button of the unknown pack would be takes nothing
    g.tap(goods(90).diamondBuyGoodsBtn!.node);
    tapInList(g, goods(3).diamondBuyGoodsBtn!.node);
    // Only pack 3 may have been paid: 100 - 20 = 80 diamonds and 5000 money. Had the tap on pack
    // 90 counted, its price of 1 would leave 79.
    expect([player().getPlayerDataMoney(), player().getPlayerDataDiamond()]).toEqual([5000, 80]);
  });

  it('a row prefab that fails to load leaves its list empty and the other list whole', async () => {
    const { g } = await boot();
    // Bound before the spy replaces it, so the other paths can still reach the real loader.
    const load = resources.load.bind(resources);
    vi.spyOn(resources, 'load').mockImplementation(((path: string, type: never, done?: (err: Error | null, asset: null) => void) => {
      // Fails only the goods row prefab, and does so during the call itself, so the error path
      // must also cope with an answer that comes at once.
      if (path === Setting.goodsItemPrefabPath) done?.(new Error('broken'), null);
      else load(path, type, done as never);
    }) as typeof resources.load);
    g.tap('Btn4');
    expect(g.runUntil(() => !!shopView() && rewardRows().length === 6, 5)).toBe(true);
    expect(goodsRows()).toHaveLength(0);
    // One message for each of the six goods rows, so each row asks for the prefab and handles the
    // failure by itself.
    expect(g.logs.filter((l) => l.includes('did not load; row'))).toHaveLength(6);
  });
});

describe('late loads', () => {
  it('rows and row prefabs that arrive after the shop was cleared add nothing and are let go', async () => {
    const { g } = await boot();
    const ui = UIController.getInstance()!;
    g.tap('Btn4');
    // Waits for the view and not for the rows, so the loads are still under way when the panels
    // are cleared.
    expect(g.runUntil(() => !!shopView(), 2)).toBe(true);
    // cleared in the frame it was created in, before any row prefab arrived
    expect(g.find('GoodsItem')).toBeNull();
    ui.clearAllPanel();
    g.advance(1);
    // Six goods rows and six reward rows: each pending load has to notice for itself that its list
    // is gone.
    expect(g.logs.filter((l) => l.includes('arrived after its list was cleared')).length).toBe(12);
    const m = mediator();
    // Prefabs that arrived late must not stay with the mediator, where they would be held without
    // a list using them.
    expect([m.goodsItemPrefab, m.onlineRewardItemPrefab]).toEqual([null, null]);
    expect(g.find('GoodsItem')).toBeNull();
    expect(g.find('OnLineRewardItem')).toBeNull();
  });

  it('a pack picture that arrives after its row went is let go; a built list holds one reference per row prefab', async () => {
    const { g } = await boot();
    openShop(g);
    const m = mediator();
    const prefab = m.goodsItemPrefab!;
    expect(prefab.refCount).toBeGreaterThanOrEqual(1);
    // The count is compared with its own earlier value and not with a fixed number, since other
    // holders may have references too.
    const before = prefab.refCount;
    const row = goods(1);
    const frame = row.goodsSpriteFrame!;
    const refs = frame.refCount;
    // refilled then destroyed at once: the picture of the refill comes back to a row that is gone
    row.initGoods({ ...row.goods! });
    row.node.destroy();
    // Leaves time for the refill's picture to arrive after the row is gone.
    g.advance(0.5);
    // the destroyed row gave back its reference and the late picture took none
    expect(frame.refCount).toBe(refs - 1);
    expect(row.goodsSpriteFrame).toBeNull();
    expect(g.logs.some((l) => l.includes('goods picture after its row went'))).toBe(true);
    UIController.getInstance()!.clearAllPanel();
    g.step(2);
    // Down by exactly one although several rows were built from the prefab: the list as a whole
    // holds a single reference and gives it back when it is cleared.
    expect(prefab.refCount).toBe(before - 1);
    expect(m.goodsItemPrefab).toBeNull();
  });
});

function isLit(id: string): boolean {
  // An id without a badge counts as dark, so a check for a lit badge also fails when the badge was
  // never registered.
  return RedDotSystem.getInstance().getRedDot(id)?.getVisible() ?? false;
}
