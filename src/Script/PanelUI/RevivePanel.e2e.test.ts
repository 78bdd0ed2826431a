/*
 * Runs the revive offer in a headless game without a real battle: the home scene is booted, the
 * mission statistics are set to a dying player and a stub takes the place of the battle
 * controller. The tests then tap buttons, advance time and send native ad callbacks. Results are
 * read from the panel, from the stub and from the notifications sent through the facade. Each
 * opening returns helpers bound to its own game, and the countdown length in the shared settings
 * is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../host/headless';
import { Facade } from '../../mvc';
import { GameState, PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import { REVIVE_VIDEO_MAX_WAIT, type RevivePanelMediator } from '../MvcProject/Mediators/RevivePanelMediator';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Main, type BattleController } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import type { RevivePanel } from './RevivePanel';

const RETURNING = { totalMissionNum: 3, successMissionNum: 2, currentMissionId: 3 };
/**
 * Read once while the module loads, before a test overwrites the setting, so the cleanup can
 * restore the real value.
 */
const DEFAULT_COUNTDOWN = Setting.reviveCountdownSeconds;

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
  // Setting is shared by the tests here, so a shortened countdown would otherwise carry over into
  // the next one. The cast makes the field assignable for the type checker.
  (Setting as { reviveCountdownSeconds: number }).reviveCountdownSeconds = DEFAULT_COUNTDOWN;
  vi.restoreAllMocks();
});

function mediator(): RevivePanelMediator {
  return Facade.getInstance()!.retrieveMediator<RevivePanelMediator>(MediatorDefine.RevivePanelMediator)!;
}

/** Boots home, stands in for a dying battle and opens the revive offer. */
async function openOffer(saved: Record<string, unknown> = {}, options: HeadlessOptions = {}) {
  // The storage entry comes last and replaces one given in options, so saved fields must be passed
  // through the first argument, where they override the returning player's.
  game = await startHeadlessGame({ ...options, storage: { PLAYER_DATA: JSON.stringify({ ...RETURNING, ...saved }) } });
  const g = game;
  // The scene alone is not enough: the mission details read below come from the configuration,
  // which must have loaded too.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded, 10)).toBe(true);
  g.step(2);
  const main = Main.getInstance()!;
  const stats = main.runtimeStatistics!;
  stats.initMissionStatistics(main.gameConfigProxy!.getMissionDetails(3)!);
  stats.gameState = GameState.die;
  const revivePlayer = vi.fn();
  // The stub has only revivePlayer, the one battle call these tests observe.
  main.gameManager = { revivePlayer } as unknown as BattleController;
  const facade = Facade.getInstance()!;
  // The spy records and still calls through, so the commands really run; the fail state after
  // giving up depends on that.
  const sent = vi.spyOn(facade, 'sendNotification');
  // Filters the recorded calls anew each time, so it reports what has been sent up to that moment.
  const settles = () => sent.mock.calls.filter(([n]) => n === CommandDefine.GameSettle).map(([, b]) => b);
  const ui = UIController.getInstance()!;
  const push = () => ui.pushPanel(PanelType.RevivePanel, PanelOrderLayer.mid);
  push();
  // The first opening has to wait for the panel to load and show before its view can be read.
  expect(g.runUntil(() => !!mediator().getViewComponent()?.node.activeInHierarchy, 5)).toBe(true);
  const view = mediator().getViewComponent() as RevivePanel;
  const count = () => view.coolDownTimeLabel!.string;
  const player = facade.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
  const tips = () => sent.mock.calls.filter(([n]) => n === CommandDefine.ShowMsg).map(([, b]) => b);
  return { g, view, count, settles, tips, revivePlayer, ui, push, player };
}

describe('revive screen', () => {
  it.each([10, 3, 2])('a countdown of %i s: full at opening, give-up shown from 3 s left (never at once); at 0 the mission is lost', async (seconds) => {
    (Setting as { reviveCountdownSeconds: number }).reviveCountdownSeconds = seconds;
    const o = await openOffer();
    expect([o.count(), o.view.isCancelBtnShown(), o.view.coolDownTimeProgress!.fillRange]).toEqual([String(seconds), false, 1]);
    // A small offset, so that the whole-second samples below fall just after a tick and not right
    // on it.
    o.g.advance(0.02);
    const ticks: Array<[string, boolean]> = [];
    for (let i = 1; i < seconds; i++) {
      o.g.advance(1);
      ticks.push([o.count(), o.view.isCancelBtnShown()]);
    }
    expect(ticks[0][0]).toBe(String(seconds - 1));
    // With 10 s the button first shows at 3. With 3 s it is still hidden at opening and first
    // shows at 2; with 2 s it first shows at 1.
    expect(ticks.find(([, shown]) => shown)?.[0]).toBe(String(Math.min(3, seconds - 1)));
    // The loop stops with one second left, so the ring holds one part of the whole, for example
    // 0.1 of a 10 s countdown.
    expect(o.view.coolDownTimeProgress!.fillRange).toBeCloseTo(1 / seconds);
    expect(o.settles()).toHaveLength(0);
    o.g.advance(1);
    expect(o.count()).toBe('0');
    expect(o.settles()).toEqual([{ isWin: false }]);
    expect(o.ui.checkIsTopPanel(PanelType.RevivePanel)).toBe(false);
    expect(mediator().isOfferOpen()).toBe(false);
    // Time running on after the loss must not settle the mission a second time.
    o.g.advance(3);
    expect(o.settles()).toHaveLength(1);
  });

  it('giving up closes the offer and settles the mission as lost, once', async () => {
    // With 4 s the give-up button appears after the first tick, at 3 s left, so it can be tapped
    // after 1.05 s.
    (Setting as { reviveCountdownSeconds: number }).reviveCountdownSeconds = 4;
    const o = await openOffer();
    o.g.advance(1.05);
    o.g.tap(o.view.cancelBtn!.node);
    expect(o.settles()).toEqual([{ isWin: false }]);
    expect(o.ui.checkIsTopPanel(PanelType.RevivePanel)).toBe(false);
    expect(Main.getInstance()!.runtimeStatistics!.gameState).toBe(GameState.fail);
    // Outlasts the 3 s that were left, so a countdown still running after the tap would show up as
    // a second settlement.
    o.g.advance(6);
    expect(o.settles()).toHaveLength(1);
    expect(o.revivePlayer).not.toHaveBeenCalled();
  });

  it('a paid revive with too few diamonds leaves the offer counting; with enough it revives', async () => {
    // One diamond short of the price: the tap must neither take diamonds nor close the offer, and
    // the next tick must still come.
    const poor = await openOffer({ diamond: Setting.reviveCost - 1 });
    poor.g.tap(poor.view.reviveBtn!.node);
    expect(poor.ui.checkIsTopPanel(PanelType.RevivePanel)).toBe(true);
    expect(poor.player.getPlayerDataDiamond()).toBe(Setting.reviveCost - 1);
    poor.g.advance(1.05);
    expect(poor.count()).toBe(String(Setting.reviveCountdownSeconds - 1));
    // The variable holds only one game, and the cleanup stops just that one, so the first is
    // stopped before the second replaces it.
    game!.stop();

    const rich = await openOffer({ diamond: Setting.reviveCost + 5 });
    expect(rich.view.reviveBtn!.node.getChildByName('Bg')!.getChildByName('CostLabel')).toBeTruthy();
    rich.g.tap(rich.view.reviveBtn!.node);
    expect(rich.revivePlayer).toHaveBeenCalledTimes(1);
    // The player starts with the price plus 5, so exactly the price was taken.
    expect(rich.player.getPlayerDataDiamond()).toBe(5);
    expect(rich.ui.checkIsTopPanel(PanelType.RevivePanel)).toBe(false);
    // Runs past the whole countdown to show that a revived player is not settled as lost
    // afterwards.
    rich.g.advance(Setting.reviveCountdownSeconds + 2);
    expect(rich.settles()).toHaveLength(0);
  });

  it('a second death shows the full countdown again', async () => {
    const o = await openOffer({ diamond: 100 });
    o.g.advance(3.05);
    o.g.tap(o.view.reviveBtn!.node);
    // The panel is already loaded, so the second opening can be checked at once. The count must
    // start from the full value, not from where the first offer stopped.
    o.push();
    expect(o.count()).toBe(String(Setting.reviveCountdownSeconds));
    expect(o.view.isCancelBtnShown()).toBe(false);
    o.g.advance(1.05);
    expect(o.count()).toBe(String(Setting.reviveCountdownSeconds - 1));
  });

  describe('by video', () => {
    // The native side must report a video as ready, or the tap would have nothing to show.
    const android: HeadlessOptions = { platform: 'android', native: { answers: { isRewardVideoReady: true } } };
    // Plays the native side's part: the state tells a video that was merely closed from one that
    // earned its reward.
    const answer = (g: HeadlessGame, state: string) => g.native.callback('onAdCallback', JSON.stringify({ adType: 'RewardVideo', state }));

    it('a video closed without the reward changes nothing; a rewarded one revives', async () => {
      const o = await openOffer({}, android);
      o.g.tap(o.view.adReviveBtn!.node);
      answer(o.g, 'onAdClosed');
      expect(o.revivePlayer).not.toHaveBeenCalled();
      // One tick after the close, the count is one below full: the countdown resumed and the offer
      // stayed open for a second video.
      o.g.advance(1.05);
      expect(o.count()).toBe(String(Setting.reviveCountdownSeconds - 1));
      o.g.tap(o.view.adReviveBtn!.node);
      answer(o.g, 'onAdReward');
      expect(o.revivePlayer).toHaveBeenCalledTimes(1);
      expect(o.ui.checkIsTopPanel(PanelType.RevivePanel)).toBe(false);
    });

    it('the countdown waits while a video is on screen, so its reward still revives', async () => {
      const o = await openOffer({}, android);
      o.g.tap(o.view.adReviveBtn!.node);
      // Longer than the whole countdown, so without the hold the mission would already be lost
      // here.
      o.g.advance(Setting.reviveCountdownSeconds + 5);
      expect(o.count()).toBe(String(Setting.reviveCountdownSeconds));
      expect(o.settles()).toHaveLength(0);
      answer(o.g, 'onAdReward');
      expect(o.revivePlayer).toHaveBeenCalledTimes(1);
    });

    it('a video that never answers stops holding the countdown; its late reward is ignored', async () => {
      const o = await openOffer({}, android);
      o.g.tap(o.view.adReviveBtn!.node);
      // The hold ends after the maximum wait and only then does the countdown run to 0; the 2 s
      // are margin. The loss is settled before the reward arrives.
      o.g.advance(REVIVE_VIDEO_MAX_WAIT + Setting.reviveCountdownSeconds + 2);
      expect(o.settles()).toEqual([{ isWin: false }]);
      answer(o.g, 'onAdReward');
      expect(o.revivePlayer).not.toHaveBeenCalled();
    });

    it('off Android no video shows ("No Ad!") and the countdown goes on', async () => {
      const o = await openOffer();
      o.g.tap(o.view.adReviveBtn!.node);
      // With no video on screen nothing holds the countdown, so the first tick comes at its usual
      // time.
      o.g.advance(1.05);
      expect(o.count()).toBe(String(Setting.reviveCountdownSeconds - 1));
      expect(o.tips()).toEqual(['No Ad!']);
    });
  });
});
