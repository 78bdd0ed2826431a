/*
 * Boots the whole game headless with a chosen stored progress and checks the home page from
 * outside: node state, label texts, log lines and spied calls. Each test awaits `bootHome`, which
 * fills the shared `game` and returns once the page is on show. The test then drives the game with
 * taps, notifications or pushed panels and moves it on with `step`, `advance` or `runUntil` before
 * reading results. The small lookups reach the mediator and the proxies through the facade, so
 * they are of use only while a game is up. After a test the game is stopped and its spies are
 * removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/ui/Label';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Facade } from '../../mvc';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { HomePanelMediator } from '../MvcProject/Mediators/HomePanelMediator';
import { SOUND_OFF_TIP, SOUND_ON_TIP } from '../MvcProject/Mediators/HomePanelMediator';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Setting } from '../Setting/Setting';
import { BasePanel } from './BasePanel';
import type { HomePanel } from './HomePanel';

/** A player who has settled missions already, so nothing starts by itself. */
const RETURNING = { totalMissionNum: 2, successMissionNum: 1, currentMissionId: 2, soundEnable: 1 };

/**
 * Set by `bootHome` and read by `text` and by tests that look nodes up directly; both assume a
 * finished boot.
 */
let game: HeadlessGame | null = null;
afterEach(() => {
  // The optional call covers a boot that failed before `game` was assigned.
  game?.stop();
  game = null;
  // Some spies sit on objects that outlive a single game, such as `GuidanceSystem.prototype`; left
  // in place they would carry over into the next test.
  vi.restoreAllMocks();
});

function mediator(): HomePanelMediator {
  return Facade.getInstance()!.retrieveMediator<HomePanelMediator>(MediatorDefine.HomePanelMediator)!;
}

/**
 * `bootHome` polls this while the game is still coming up, so it answers null as long as there is
 * no facade. The mediator gets no such guard: once the facade exists, it has to be registered as
 * well.
 */
function homeView(): HomePanel | null {
  return Facade.getInstance() ? mediator().getViewComponent() : null;
}

function config(): GameConfigProxy {
  return Facade.getInstance()!.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!;
}

function player(): PlayerDataProxy {
  return Facade.getInstance()!.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
}

/**
 * Throws when the node or its label is not there, so a wrong path fails the test at once instead
 * of comparing an empty text.
 */
function text(path: string): string {
  return game!.find(path)!.getComponent<Label>('Label')!.string;
}

/** Boots to a shown home page; `saved` is the stored progress (none: a new player). */
async function bootHome(saved?: Record<string, unknown>) {
  // Without `saved` the storage is empty, and that is what makes the player a new one.
  game = await startHeadlessGame({ storage: saved ? { PLAYER_DATA: JSON.stringify(saved) } : {} });
  // The spy still calls the real method. It is set after the start call returns, so reports sent
  // during that call are not recorded, while those sent as the page comes up are.
  const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const g = game;
  // Waits for the scene and for the view to be active in the tree. The check on the result turns a
  // boot that never gets there into a failure here rather than in a later line.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!homeView()?.node.activeInHierarchy, 10)).toBe(true);
  // Returns the whole argument lists of the matching reports, so `[0][1]` is the payload of the
  // first match.
  const events = (name: string, key: string, value: string) => report.mock.calls.filter(([n, p]) => n === name && (p as Record<string, unknown>)[key] === value);
  return { g, report, events };
}

describe('home page', () => {
  it('a new player boots into the home scene with the home page on the low layer', async () => {
    const { events } = await bootHome();
    const view = homeView()!;
    const ui = UIController.getInstance()!;
    expect(view.node.parent).toBe(ui.getPanelContentByOrderLayer(PanelOrderLayer.low));
    expect(view.node.zIndex).toBe(999);
    // `homePageSideOffset` asks the same question to find the page it slides against, so the
    // slides depend on this being right.
    expect(ui.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
    expect(text('StartGameBtn/Bg/Label')).toBe('PLAY!');
    expect(text('PlayerName')).toBe('Challenger');
    expect(text('GradeLabel')).toBe('1');
    // number labels keep their boxes, so longer numbers fit them later
    expect([game!.find('GradeLabel')!.width, game!.find('CurrentLevelLabel')!.width]).toEqual([72, 104]);
    expect(view.experienceBar!.progress).toBe(0);
    // The strip is the current mission with its neighbours: mission 1 gives 1 - 1 = 0, then 1, 2
    // and 3.
    expect(['LastLevelLabel', 'CurrentLevelLabel', 'NextLevelLabel', 'NextLevel2Label'].map(text)).toEqual(['0', '1', '2', '3']);
    // a new player starts with the sound off
    expect(game!.find('SoundCtlBtn/off')!.active).toBe(true);
    expect(game!.find('SoundCtlBtn/on')!.active).toBe(false);
    expect(events('ue', 'ue_action', 'show')).toHaveLength(1);
    expect(game!.find('MoneyNode')!.activeInHierarchy).toBe(true);
  });

  it.each([
    ['the first mission', 1, ['0', '1', '2', '3'], [true, true, true]],
    ['a mission in the middle', 50, ['49', '50', '51', '52'], [true, true, true]],
    ['one before the last mission', 99, ['98', '99', '100', '101'], [true, true, false]],
    ['the last mission', 100, ['99', '100', '101', '102'], [true, false, false]],
  ] as const)('the mission strip at %s', async (_case, missionId, labels, shown) => {
    await bootHome({ ...RETURNING, currentMissionId: missionId });
    // `setLevelInfo` writes the four numbers whether or not their nodes show. At mission 100 the
    // labels still read 101 and 102 although both nodes are hidden.
    expect(['LastLevelLabel', 'CurrentLevelLabel', 'NextLevelLabel', 'NextLevel2Label'].map(text)).toEqual(labels);
    expect(['LastLevelNode', 'NextLevelNode', 'NextLevel2Node'].map((n) => game!.find(n)!.active)).toEqual(shown);
    expect(game!.find('CurrentLevelNode')!.active).toBe(true);
  });

  it('a saved mission without a table row leaves the strip as it is and the page working', async () => {
    const { g } = await bootHome({ ...RETURNING, currentMissionId: 9999 });
    expect(g.logs.some((l) => l.includes('no mission row for mission 9999'))).toBe(true);
    // A call of `setLevelInfo` with the saved number would have put 9999 here, so the 1 shows that
    // the strip was not written.
    expect(text('CurrentLevelLabel')).toBe('1');
    g.tap('StartGameBtn');
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
    expect(g.runUntil(() => !!g.find('LoadingPanel'), 5)).toBe(true);
  });

  it.each([
    ['in the middle of a level', 1, 90],
    ['at the top level', 59, 999999],
  ])('label and bar show the saved level %s, on every entry', async (_case, lv, experience) => {
    const { g } = await bootHome({ ...RETURNING, lv, experience });
    const rows = config().playerLvArray;
    // `lv` is an index into the level rows, not the number shown; the number comes from the row's
    // `Lv`. The top level is therefore `rows.length - 1`.
    const atTop = lv === rows.length - 1;
    // Experience is stored as a running total, so what the earlier levels took is subtracted
    // before dividing by the need of this level. At the top the bar is expected to be full,
    // whatever the total.
    const ratio = atTop ? 1 : (experience - config().getTotalExpToLv(lv)) / rows[lv].LvUpExp;
    for (let entry = 0; entry < 2; entry++) {
      g.advance(0.5);
      expect(text('GradeLabel')).toBe(String(rows[lv].Lv));
      expect(homeView()!.experienceBar!.progress).toBeCloseTo(ratio, 5);
      // Enters the page again, so the second round checks the same label and bar after a re-entry;
      // the push that ends the second round is not checked.
      UIController.getInstance()!.pushPanel(PanelType.HomePanel, PanelOrderLayer.low);
    }
    expect(player().getPlayerExp()).toBe(experience);
  });

  it('a gain of two levels counts the label up while the bar fills and empties twice', async () => {
    // The saved level is already the one after the gain. Index 2 shows as 3, so a gain of two has
    // to set the label back to 1 and count up from there.
    const { g } = await bootHome({ ...RETURNING, lv: 2 });
    const bar = homeView()!.experienceBar!;
    g.advance(0.5);
    Facade.getInstance()!.sendNotification(CommandDefine.UpdateExp, { overExpRatio: 0.5, addLvAmount: 2 });
    expect(text('GradeLabel')).toBe('1');
    const seen: Array<[string, number]> = [];
    for (let i = 0; i < 60; i++) {
      // One frame at a time, with label and bar read together, so that the order of label step and
      // bar reset can be seen in the samples.
      g.step(1);
      seen.push([text('GradeLabel'), bar.progress]);
    }
    // Drops repeats of the previous sample: 1, 1, 2, 2, 3 becomes 1, 2, 3. A label that jumped
    // back would stay visible as an extra entry.
    const labels = seen.map(([l]) => l).filter((l, i, all) => i === 0 || all[i - 1] !== l);
    expect(labels).toEqual(['1', '2', '3']);
    // the label steps up as the bar fills, then the bar empties: twice
    const fills = seen.filter(([, p], i) => p >= 0.999 && !(seen[i - 1]?.[1] >= 0.999)).map(([l]) => l);
    expect(fills).toEqual(['2', '3']);
    // Counts arrivals at empty, not empty frames: a sample counts only if the one before it was
    // not empty. The first sample has none before it, so it would count if it were empty.
    const empties = seen.filter(([, p], i) => p <= 0.001 && !(seen[i - 1]?.[1] <= 0.001));
    expect(empties).toHaveLength(2);
    expect(seen[seen.length - 1]).toEqual(['3', 0.5]);
  });
});

describe('starting a battle', () => {
  it('the start button reports the click, hides the currency bar and opens the loading screen for the battle', async () => {
    const { g, events } = await bootHome(RETURNING);
    const push = vi.spyOn(UIController.getInstance()!, 'pushPanel');
    g.tap('StartGameBtn');
    expect(events('ue', 'ue_click', 'click_home_start_game')).toHaveLength(1);
    // `level_id` is the saved `currentMissionId` of `RETURNING`.
    expect(events('level', 'level_status', 'load')[0][1]).toEqual({ level_status: 'load', level_continuousWinAmount: 0, level_id: 2 });
    expect(push).toHaveBeenCalledWith(PanelType.LoadingPanel, PanelOrderLayer.top, Setting.GameScene);
    expect(g.find('MoneyNode')!.active).toBe(false);
    expect(g.find('DiamondNode')!.active).toBe(false);
    expect(g.runUntil(() => !!g.find('LoadingPanel')?.activeInHierarchy, 5)).toBe(true);
    expect(g.find('LoadingPanel')!.parent).toBe(UIController.getInstance()!.getPanelContentByOrderLayer(PanelOrderLayer.top));
    // the home page underneath is not covered on its own layer
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
  });

  it('two quick taps start one battle', async () => {
    const { g, events } = await bootHome(RETURNING);
    const start = vi.spyOn(mediator(), 'startGame');
    // The touches are sent by hand instead of with `tap`, so that the second press can be placed
    // between the first release and the next frame.
    const at = g.find('StartGameBtn')!.getWorldCenter();
    // the second touch lands in the frame of the first click, before the loading screen is up
    g.touchDown(at.x, at.y);
    g.step(1);
    g.touchUp(at.x, at.y);
    g.touchDown(at.x, at.y);
    g.step(1);
    g.touchUp(at.x, at.y);
    g.step(1);
    // One ignored tap and one start together account for both clicks; a second click that was
    // simply lost would leave no log line.
    expect(g.logs.filter((l) => l.includes('the tap is ignored'))).toHaveLength(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(events('level', 'level_status', 'load')).toHaveLength(1);
  });

  it('a new player goes into the first battle 1.2 s after the home page shows, once, whatever is tapped meanwhile', async () => {
    const { g, events } = await bootHome();
    const start = vi.spyOn(mediator(), 'startGame');
    const curtain = g.find('Curtain')!;
    expect(curtain.active).toBe(true);
    g.advance(0.3);
    g.tap('StartGameBtn');
    expect(g.logs.filter((l) => l.includes('the tap is ignored'))).toHaveLength(1);
    expect(events('ue', 'ue_click', 'click_home_start_game')).toHaveLength(0);
    // With the 0.3 s before, this makes 1.1 s plus whatever the tap took, still short of 1.2 s.
    // The next 0.15 s brings it to at least 1.25 s, so the start has to fall between the two
    // checks.
    g.advance(0.8);
    expect(start).not.toHaveBeenCalled();
    g.advance(0.15);
    expect(start).toHaveBeenCalledTimes(1);
    // Long enough for a repeated timer or a delayed effect of the ignored tap to show up as a
    // second start.
    g.advance(4);
    expect(start).toHaveBeenCalledTimes(1);
    expect(events('level', 'level_status', 'load')).toHaveLength(1);
    expect(curtain.active).toBe(false);
    // the loading screen has brought up the battle, or is still bringing it up
    expect(g.sceneName() === Setting.GameScene || !!g.find('LoadingPanel')?.activeInHierarchy).toBe(true);
    expect(g.runUntil(() => g.sceneName() === Setting.GameScene, 5)).toBe(true);
  });

  it('registers the start button\'s target node for the three start steps of the tutorial, on the first entry only', async () => {
    // Registration happens while the page first enters, during the boot, so the spy has to be in
    // place before it. Putting it on the prototype needs no instance yet.
    const register = vi.spyOn(GuidanceSystem.prototype, 'registerGuidanceNode');
    await bootHome(RETURNING);
    // the button's target node (its picture), not the button node itself
    const button = game!.find('StartGameBtn/Bg');
    expect(button).toBe(homeView()!.btn_StartGame!.target);
    // the home bar registers its tabs besides
    const onButton = () => register.mock.calls.filter(([node]) => node === button).map(([node, angle, step, group]) => [node, angle, step, group]);
    // The order is that of `START_GUIDANCE_GROUPS`, which `registerGuidance` walks, passing angle
    // 0 each time.
    expect(onButton()).toEqual(
      [GuidanceGroupEnum.FirstWin, GuidanceGroupEnum.FirstOpenSkillProp, GuidanceGroupEnum.FirstOpenDrone].map((g) => [button, 0, GuidanceNameEnum.StartGameClick, g]),
    );
    // A second entry runs `enterAni` again; `isGuidanceRegistered` keeps the count at three.
    UIController.getInstance()!.pushPanel(PanelType.HomePanel, PanelOrderLayer.low);
    expect(onButton()).toHaveLength(3);
  });
});

describe('sliding out and back', () => {
  /** Stands in for another home page on the low layer. */
  function addPage(type: PanelType): BasePanel {
    const ui = UIController.getInstance()!;
    const node = new Node(type);
    node.setContentSize(720, 1280);
    const view = node.addComponent(BasePanel);
    view.panelType = type;
    ui.getPanelContentByOrderLayer(PanelOrderLayer.low)!.addChild(node);
    // Entered by hand as an existing panel of the low layer, so that `pushPanel` can work with it
    // like with a real page.
    ui.existPanelDict.add_D(type, view);
    ui.panelToOderLayerDict.add_D(type, PanelOrderLayer.low);
    return view;
  }

  // The home page is at index 2 of `HOME_PAGE_ORDER`. Garage (0) and drone (1) lie left of it, so
  // it leaves to the right, +720; power-up (3) and shop (4) lie right of it, so it leaves to the
  // left, -720.
  it.each([
    [PanelType.GaragePanel, 720],
    [PanelType.DronePanel, 720],
    [PanelType.PowerUpItemPanel, -720],
    [PanelType.ShopPanel, -720],
  ])('leaving home for %s slides the page to x %d in 0.2 s, taking no touches, then hides it', async (type, x) => {
    const { g } = await bootHome(RETURNING);
    const start = vi.spyOn(mediator(), 'startGame');
    const page = homeView()!.node;
    const sent = vi.spyOn(Facade.getInstance()!, 'sendNotification');
    addPage(type);
    UIController.getInstance()!.pushPanel(type, PanelOrderLayer.low);
    // the push's own save only: the home page's pause saves nothing
    expect(sent.mock.calls.filter(([name]) => name === CommandDefine.SaveData)).toHaveLength(1);
    // Half of the 0.2 s slide. With the `sineOut` easing the page is then about 0.71 of the way,
    // near 509 of 720, so it is still active and its button must already be dead.
    g.advance(0.1);
    expect(page.active).toBe(true);
    expect(Math.sign(page.x)).toBe(Math.sign(x));
    expect(Math.abs(page.x)).toBeLessThan(720);
    g.tap(page.getChildByName('StartGameBtn')!);
    expect(start).not.toHaveBeenCalled();
    // 0.3 s in all, past the end of the slide, where the closing callback sets the node inactive.
    g.advance(0.2);
    expect(page.x).toBe(x);
    expect(page.active).toBe(false);
  });

  it('a home page entered again before its slide-out ends stands in place and takes touches again', async () => {
    const { g } = await bootHome(RETURNING);
    const start = vi.spyOn(mediator(), 'startGame');
    const page = homeView()!.node;
    addPage(PanelType.ShopPanel);
    const ui = UIController.getInstance()!;
    ui.pushPanel(PanelType.ShopPanel, PanelOrderLayer.low);
    g.advance(0.1);
    ui.pushPanel(PanelType.HomePanel, PanelOrderLayer.low);
    // Read without advancing a frame: `HomePanel` overrides `enterAni` to stand at 0 at once
    // instead of sliding in.
    expect(page.x).toBe(0);
    // Outlasts the rest of the slide-out. Had `enterAni` not stopped that tween, it would by now
    // have moved the page to -720 and hidden it.
    g.advance(0.5);
    expect(page.active).toBe(true);
    expect(page.x).toBe(0);
    // `onPause` had paused touches for the node and its children, so this tap works only because
    // `enterAni` resumed them.
    g.tap(page.getChildByName('StartGameBtn')!);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('sound switch', () => {
  it('switches sound off and on, with its tip, icon and report, saving nothing by itself', async () => {
    const { g, events } = await bootHome(RETURNING);
    // Looks the tip up anew on each call, because its text is compared after both taps.
    const tip = () => g.find('MsgTip')!.getComponentInChildren<Label>('Label')!.string;
    const savedFlag = () => JSON.parse(g.storage.get('PLAYER_DATA')!).soundEnable;
    const before = savedFlag();
    g.tap('SoundCtlBtn');
    expect(player().getSoundEnable()).toBe(0);
    expect(SoundManager.getInstance().soundEnable).toBe(false);
    expect(tip()).toBe(SOUND_OFF_TIP);
    expect([g.find('SoundCtlBtn/on')!.active, g.find('SoundCtlBtn/off')!.active]).toEqual([false, true]);
    expect(events('ue', 'ue_click', 'click_home_sound_off')).toHaveLength(1);
    // The player data already says 0 while the stored flag is unchanged: the switch alters the
    // running state and leaves writing it to a later save.
    expect(savedFlag()).toBe(before);
    g.tap('SoundCtlBtn');
    expect(player().getSoundEnable()).toBe(1);
    expect(SoundManager.getInstance().soundEnable).toBe(true);
    expect(tip()).toBe(SOUND_ON_TIP);
    expect([g.find('SoundCtlBtn/on')!.active, g.find('SoundCtlBtn/off')!.active]).toEqual([true, false]);
    expect(events('ue', 'ue_click', 'click_home_sound_on')).toHaveLength(1);
  });
});
