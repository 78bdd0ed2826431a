/*
 * Boots the whole game headless for each case and drives the loading screen through real taps,
 * pushed panels and notifications, with time moved by hand. Spies on the director stand in for
 * scene loading wherever a case needs a failure, a held load or exact progress values. Each case
 * first reaches a visible home page, then opens the loading screen and reads its view, the log,
 * the analytics calls or the current scene. The game handle is shared by the helpers and is
 * stopped after each case, since the facade and the controllers are reached through global
 * instances.
 */
import { GUIDANCE_STATE_KEY } from '../GuidanceSystem/GuidanceStateStore';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../host/headless';
import { Facade } from '../../mvc';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { RcKeyEnum, RemoteConfigManager } from '../GlobalController/RemoteConfigManager';
import { SdkManager } from '../GlobalController/SdkManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { HomePanelMediator } from '../MvcProject/Mediators/HomePanelMediator';
import {
  FINISH_DELAY,
  LOAD_RETRY_INTERVAL,
  NETWORK_RECHECK_INTERVAL,
  NO_NETWORK_TEXT,
  PRELOAD_FAILED_TEXT,
  SCENE_COMPLETED_TEXT,
  type LoadingPanelMediator,
} from '../MvcProject/Mediators/LoadingPanelMediator';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import type { LoadingPanel } from './LoadingPanel';

/**
 * The mission id 4 and the win streak 3 differ from each other and from the id 7 set in the event
 * table below, so a reported number shows which source it came from.
 */
const RETURNING = { totalMissionNum: 5, successMissionNum: 4, currentMissionId: 4, continuousMissionWinAmount: 3 };
/** Every tutorial behind the player, so none covers the screen (the home bar's tabs are tutorial targets). */
const TUTORIALS_DONE = JSON.stringify(['FirstLose', 'FirstWin', 'FirstOpenSkillProp', 'FirstOpenDrone'].map((g) => [g, { guidanceName: 'StartGameClick', isComplete: true }]));

/**
 * Held at module level so that the cleanup can stop the game even when a case fails halfway.
 */
let game: HeadlessGame | null = null;
// The game stops while the spies are still in place; only then are the real methods put back for
// the next case. The optional call covers a case that failed before its game had started.
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Looks the mediator up afresh on each call, because every case boots its own game. It needs a
 * booted game: the non-null assertions would otherwise hide a missing facade until the first use.
 */
function loadingMediator(): LoadingPanelMediator {
  return Facade.getInstance()!.retrieveMediator<LoadingPanelMediator>(MediatorDefine.LoadingPanelMediator)!;
}

/**
 * Null while no loading screen is attached to the mediator, which the cases use both to wait for
 * the screen and to prove that it is gone.
 */
function loadingView(): LoadingPanel | null {
  return loadingMediator().getViewComponent();
}

/**
 * Starts the game and returns once the home page is really visible. Storage passed by a caller
 * replaces the default as a whole, finished tutorials included, so such a caller must bring all
 * the saved state it depends on.
 */
async function bootHome(options: HeadlessOptions = {}) {
  game = await startHeadlessGame({ ...options, storage: options.storage ?? { PLAYER_DATA: JSON.stringify(RETURNING), [GUIDANCE_STATE_KEY]: TUTORIALS_DONE } });
  // Spied before the home page is awaited, so level events sent during that wait are counted too.
  // The exact event lists expected below therefore also prove that reaching the home page adds
  // none.
  const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const g = game;
  const homeMediator = () => Facade.getInstance()?.retrieveMediator<HomePanelMediator>(MediatorDefine.HomePanelMediator);
  // The scene name alone is not enough, as the page's view may attach later than the scene.
  // Wrapping the wait in an assertion turns a timeout into a failure here instead of a confusing
  // one further on.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!homeMediator()?.getViewComponent()?.node.activeInHierarchy, 10)).toBe(true);
  // Filters the calls at the moment it is asked, so a case can read it repeatedly as events come
  // in. Only the payloads are kept.
  const levelEvents = () => report.mock.calls.filter(([n]) => n === 'level').map(([, p]) => p);
  return { g, report, levelEvents };
}

/** Opens the loading screen toward a scene and waits for its view. */
function openLoading(g: HeadlessGame, sceneName: string): LoadingPanel {
  // The third argument is the panel's data, here the name of the scene to load. The push does not
  // promise a view at once, hence the wait on the next line.
  UIController.getInstance()!.pushPanel(PanelType.LoadingPanel, PanelOrderLayer.top, sceneName);
  expect(g.runUntil(() => !!loadingView()?.node.activeInHierarchy, 5)).toBe(true);
  return loadingView()!;
}

describe('loading screen', () => {
  it('a battle scene that fails to preload shows a message and is tried again, logged once, and nothing below can be touched', async () => {
    const { g } = await bootHome();
    // Fails synchronously inside the preload call, so no real file is touched and each retry fails
    // the same way.
    vi.spyOn(director, 'preloadScene').mockImplementation((_name, _onProgress, onLoaded) => onLoaded?.(new Error('no file for it')));
    // Spied without a replacement, so the button still starts the game for real; the count serves
    // at the end to show whether a second tap got through.
    const start = vi.spyOn(Facade.getInstance()!.retrieveMediator<HomePanelMediator>(MediatorDefine.HomePanelMediator)!, 'startGame');
    // Counts by the message text with the scene name in it, so unrelated log lines cannot disturb
    // the result.
    const failures = () => g.logs.filter((l) => l.includes(`preloading scene "${Setting.GameScene}" failed`)).length;
    g.tap('StartGameBtn');
    expect(start).toHaveBeenCalledTimes(1);
    expect(g.runUntil(() => !!loadingView()?.node.activeInHierarchy, 5)).toBe(true);
    const view = loadingView()!;
    expect(g.runUntil(() => view.getProgressText() === PRELOAD_FAILED_TEXT, 1)).toBe(true);
    expect(failures()).toBe(1);
    expect(g.find('LoadingPanel/ProgressLabel')!.width).toBe(680);
    // Marks the end of the log so far; what the retries add is examined from here on.
    const logged = g.logs.length;
    const tries = vi.spyOn(director, 'preloadScene');
    // Four intervals with a small margin leave room for timer rounding, which is why the next
    // check asks for at least three attempts and not exactly four.
    g.advance(4 * LOAD_RETRY_INTERVAL + 0.1);
    // tried again every few seconds, but one streak of failures is logged once
    expect(tries.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(view.getProgressText()).toBe(PRELOAD_FAILED_TEXT);
    // Looks for any new line that names the battle scene or is an error, so a repeated failure
    // logged with different wording would be caught as well.
    expect(g.logs.slice(logged).filter((l) => l.includes('GameScene') || l.startsWith('[error]'))).toEqual([]);
    expect(failures()).toBe(1);
    expect(g.sceneName()).toBe(Setting.HomeScene);
    // The blocker on the background is what keeps touches from the home page below. The tap that
    // follows proves its effect: the start button is still there, but the count stays at one.
    expect(g.find('LoadingPanel/Background')!.getComponent(BlockInputEvents)).not.toBeNull();
    g.tap('StartGameBtn');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('fills the bar to half while preloading, then to full in a second, and enters the scene', async () => {
    const { g } = await bootHome();
    // The two callbacks are captured instead of called, which lets the case play the loader and
    // step through progress and completion one at a time.
    let progress: ((done: number, total: number) => void) | undefined;
    let loaded: ((err: Error | null) => void) | undefined;
    vi.spyOn(director, 'preloadScene').mockImplementation((_name, onProgress, onLoaded) => {
      progress = onProgress;
      loaded = onLoaded;
    });
    // Entering is replaced by a stub that reports success, so the scene stays and the loading view
    // can still be read after the bar is full.
    const enter = vi.spyOn(director, 'loadScene').mockImplementation(() => true);
    const view = openLoading(g, Setting.GameScene);
    expect(view.getProgressText()).toBe('Loading...');
    // Preloading covers the first half of the bar and the label gives the bar's percentage, not
    // that of the files: 2 of 5 gives 2 / 5 * 0.5 = 0.2, shown as 20%. A total of 0 puts the bar
    // at half instead of dividing by zero, and leaves the starting text.
    const cases: Array<[number, number, number, string]> = [
      [0, 0, 0.5, 'Loading...'],
      [2, 5, 0.2, '20%'],
      [5, 5, 0.5, '50%'],
    ];
    for (const [done, total, bar, label] of cases) {
      progress!(done, total);
      expect([view.getProgress(), view.getProgressText()]).toEqual([bar, label]);
    }
    // A null error means success. The text changes at once, while the second half of the bar is
    // filled over time.
    loaded!(null);
    expect(view.getProgressText()).toBe(SCENE_COMPLETED_TEXT);
    // Halfway through the delay the bar must be strictly between half and full, which shows that
    // it moves gradually, and the scene must not have been entered yet.
    g.advance(FINISH_DELAY / 2);
    expect(view.getProgress()).toBeGreaterThan(0.5);
    expect(view.getProgress()).toBeLessThan(1);
    expect(enter).not.toHaveBeenCalled();
    // The extra 0.05 carries the clock just past the end of the delay, so the result does not hang
    // on the exact frame in which it runs out.
    g.advance(FINISH_DELAY / 2 + 0.05);
    expect(view.getProgress()).toBe(1);
    expect(view.getProgressText()).toBe(SCENE_COMPLETED_TEXT);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(enter.mock.calls[0][0]).toBe(Setting.GameScene);
  });

  // Home events take their level id from the runtime statistics (7), battle events from the saved
  // player data (4). The win streak is part of every reported payload but that of a battle load
  // with a network, and a scene that is neither of the two reports nothing.
  it.each([
    [Setting.HomeScene, true, { level_status: 'home_load_success', level_id: 7, level_continuousWinAmount: 3 }],
    [Setting.HomeScene, false, { level_status: 'home_load_success_not_net', level_id: 7, level_continuousWinAmount: 3 }],
    [Setting.GameScene, true, { level_status: 'load_success', level_id: 4 }],
    [Setting.GameScene, false, { level_status: 'load_success_not_net', level_id: 4, level_continuousWinAmount: 3 }],
    ['SomeOtherScene', true, null],
  ])('reports the level event for %s with network %s', async (scene, net, expected) => {
    const { levelEvents } = await bootHome();
    // Set after booting and unlike the saved id 4, so that mixing up the two sources would fail a
    // row.
    Main.getInstance()!.runtimeStatistics!.currentMissionId = 7;
    loadingMediator().reportEvent(scene, net);
    expect(levelEvents()).toEqual(expected ? [expected] : []);
  });

  it('without a network it waits, checks again every few seconds, and goes on without a second event when the network returns', async () => {
    // The native answer below reads this variable on each query, so changing it switches the
    // network on or off while the game runs. It starts as true to let the boot pass normally.
    let net = true;
    const { g, levelEvents } = await bootHome({
      platform: 'android',
      storage: { PLAYER_DATA: JSON.stringify(RETURNING), [Setting.remoteConfigKey]: JSON.stringify({ re_open_net_Authority: '1' }) },
      native: { answers: { getNetworkStatus: () => net } },
    });
    // Confirms that the stored remote config was taken over; without this switch in place the rest
    // of the case would not test what it means to.
    expect(RemoteConfigManager.getInstance().getRemoteConfig(RcKeyEnum.re_open_net_Authority)).toBe('1');
    const hideBanners = () => g.native.calls.filter((c) => c.method === 'hideBanner').length;
    const banners = hideBanners();
    // The target is the home scene again, so its name cannot show whether a load took place. The
    // scene object is kept and compared by identity instead.
    const scene = director.getScene();
    net = false;
    const view = openLoading(g, Setting.HomeScene);
    expect(g.runUntil(() => view.getProgressText() === SCENE_COMPLETED_TEXT, 5)).toBe(true);
    g.advance(FINISH_DELAY + 0.05);
    expect(view.getProgressText()).toBe(NO_NETWORK_TEXT);
    expect(levelEvents()).toEqual([{ level_status: 'home_load_success_not_net', level_id: 0, level_continuousWinAmount: 3 }]);
    // Several rechecks pass with the network still off: the same scene object stays, no further
    // event goes out and no banner is hidden.
    g.advance(4 * NETWORK_RECHECK_INTERVAL);
    expect(director.getScene()).toBe(scene);
    expect(levelEvents()).toHaveLength(1);
    expect(hideBanners()).toBe(banners);
    net = true;
    // The next recheck may be almost a full interval away when the network returns, so the wait
    // allows one interval and a little more.
    expect(g.runUntil(() => director.getScene() !== scene, NETWORK_RECHECK_INTERVAL + 1)).toBe(true);
    expect(g.sceneName()).toBe(Setting.HomeScene);
    // one event per load: the no-network one already went out
    expect(levelEvents()).toEqual([{ level_status: 'home_load_success_not_net', level_id: 0, level_continuousWinAmount: 3 }]);
    // Hiding the banner belongs to really going on to the scene, so it happens once, and not
    // during the wait.
    expect(hideBanners()).toBe(banners + 1);
  });

  it('"SceneLoadCompete" with a loading view clears every panel; the home page then comes up once', async () => {
    const { g } = await bootHome();
    const facade = Facade.getInstance()!;
    const homeMediator = facade.retrieveMediator<HomePanelMediator>(MediatorDefine.HomePanelMediator)!;
    const homeNode = homeMediator.getViewComponent()!.node;
    // The preload never calls back, so the loading screen stays open and the notification sent by
    // hand is the sole cause of what follows.
    vi.spyOn(director, 'preloadScene').mockImplementation(() => undefined);
    const loadingNode = openLoading(g, Setting.GameScene).node;
    // Spied after the loading screen is open, so the list holds what the notification sets off and
    // none of the opening's own messages.
    const sent = vi.spyOn(facade, 'sendNotification');
    facade.sendNotification(CommandDefine.SceneLoadCompete);
    // The order matters here: the home page is cleared first and the loading screen after it, each
    // with its own message.
    expect(sent.mock.calls.filter(([n]) => n === CommandDefine.ClearPanel).map(([, b]) => b)).toEqual([
      { viewType: PanelType.HomePanel },
      { viewType: PanelType.LoadingPanel },
    ]);
    // The mediators let go of their views at once, so this is checked before any frame passes; the
    // nodes themselves are checked after a step.
    expect(loadingMediator().getViewComponent()).toBeNull();
    expect(homeMediator.getViewComponent()).toBeNull();
    g.step(1);
    expect([homeNode.isValid, loadingNode.isValid]).toEqual([false, false]);
    const creations = () => sent.mock.calls.filter(([n, b]) => n === CommandDefine.CreatePanel && (b as { viewType: string }).viewType === PanelType.HomePanel).length;
    // Pushing the page after the clearing shows that the mediator can take a new view. One
    // creation message and one valid node rule out a leftover or a duplicate.
    UIController.getInstance()!.pushPanel(PanelType.HomePanel, PanelOrderLayer.low);
    expect(g.runUntil(() => !!homeMediator.getViewComponent()?.node.activeInHierarchy, 5)).toBe(true);
    expect(creations()).toBe(1);
    expect(g.find('lowPanelContent')!.children.filter((n) => n.isValid && n.name === 'HomePanel')).toHaveLength(1);
  });

  it('back home through the loading screen: the new home page closes it and comes up once', async () => {
    const { g, levelEvents } = await bootHome();
    const facade = Facade.getInstance()!;
    const homeMediator = facade.retrieveMediator<HomePanelMediator>(MediatorDefine.HomePanelMediator)!;
    // as in a battle: its road announced itself, so no panel is left
    UIController.getInstance()!.clearAllPanel();
    g.step(1);
    const scene = director.getScene();
    // Spied after the clearing and before the loading screen opens, so the creations counted below
    // belong to this way home alone.
    const sent = vi.spyOn(facade, 'sendNotification');
    openLoading(g, Setting.HomeScene);
    // Both conditions are needed: the scene object must have changed, and the page must be visible
    // in the new scene, not merely remembered from the old one.
    expect(g.runUntil(() => director.getScene() !== scene && !!homeMediator.getViewComponent()?.node.activeInHierarchy, 10)).toBe(true);
    g.step(2);
    const homeCreations = sent.mock.calls.filter(([n, b]) => n === CommandDefine.CreatePanel && (b as { viewType: string }).viewType === PanelType.HomePanel);
    // Two creation messages for the home page are sent on this path, yet the check on the low
    // layer below finds a single page, so the number of messages must not be read as the number of
    // pages.
    expect(homeCreations).toHaveLength(2);
    expect(loadingMediator().getViewComponent()).toBeNull();
    // Destroyed children may still be listed, so only valid ones count. An empty top layer means
    // the loading screen has closed and no longer covers the page.
    expect(g.find('topPanelContent')!.children.filter((n) => n.isValid)).toHaveLength(0);
    expect(g.find('lowPanelContent')!.children.filter((n) => n.isValid && n.name === 'HomePanel')).toHaveLength(1);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
    expect(levelEvents()).toContainEqual({ level_status: 'home_load_success', level_id: 0, level_continuousWinAmount: 3 });
  });

  it('"SceneLoadCompete" without a loading view changes nothing', async () => {
    const { g } = await bootHome();
    const home = g.find('HomePanel')!;
    // With no loading view attached the notification must not clear any panel; the same home node
    // has to survive the following frame.
    Facade.getInstance()!.sendNotification(CommandDefine.SceneLoadCompete);
    g.step(1);
    expect(home.isValid).toBe(true);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
  });

  it('a loading screen cleared while it waits does not go on to the scene', async () => {
    const { g } = await bootHome();
    // Spied without a replacement, so a load that went ahead by mistake would also really happen.
    const enter = vi.spyOn(director, 'loadScene');
    const view = openLoading(g, Setting.HomeScene);
    // Waits until preloading is done and the finishing delay is running, which is the window in
    // which a leftover timer could still enter the scene.
    expect(g.runUntil(() => view.getProgressText() === SCENE_COMPLETED_TEXT, 5)).toBe(true);
    UIController.getInstance()!.clearAllPanel();
    // Goes a full unit past the delay, so a timer that outlived its panel would have fired by now.
    g.advance(FINISH_DELAY + 1);
    expect(enter).not.toHaveBeenCalled();
    expect(g.sceneName()).toBe(Setting.HomeScene);
  });
});
