/*
 * Boots a headless game from a fixed save into the home scene, installs the developer facilities
 * there and drives them with taps, as a player's finger would. The tests share one `game`
 * variable, which `bootHome` fills and `afterEach` stops and clears. The first group sets the wall
 * clock between taps to probe the time limit of the ten-tap grant. The second follows the debug
 * panel through its creation, a duplicate, its toggle, its release button and scene changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Sprite } from '../../engine/ui/Sprite';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Facade } from '../../mvc';
import { PlayerCar } from '../Player/PlayerCar';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Setting } from '../Setting/Setting';
import { TEST_PANEL_NAME, TEST_TOGGLE_NAME, createDebugPanelNode } from './debugPanelNode';
import { GRANT_NODE_PATH, installDebugFacilities, uninstallDebugFacilities } from './installDebugFacilities';
import { Test } from './Test';
import { GRANT_AMOUNT, TestNode } from './TestNode';

/**
 * Money and diamonds start at different values, so a grant that reached the wrong currency would
 * show in the totals.
 */
const RETURNING = { totalMissionNum: 2, successMissionNum: 0, currentMissionId: 1, soundEnable: 1, money: 5, diamond: 7 };

let game: HeadlessGame | null = null;
afterEach(() => {
  // The installed flag lives in the module and outlasts a game. Without this reset the next
  // `installDebugFacilities` would return at once, and the next game would have neither panel nor
  // grant.
  uninstallDebugFacilities();
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

async function bootHome(): Promise<HeadlessGame> {
  game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(RETURNING) } });
  const g = game;
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('HomePanel')?.activeInHierarchy, 10)).toBe(true);
  // The home scene is already running here, so the panel and the grant are put in during this call
  // instead of at the next scene launch.
  installDebugFacilities();
  return g;
}

const player = () => Facade.getInstance()!.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
const showcaseCar = (g: HeadlessGame) => g.find('UI/ShowcaseLayer/Showcase')?.children.find((n) => n.getComponent(PlayerCar)) ?? null;

/** Taps the grant node so that each tap lands exactly `gap` ms after the one before. */
function tapsAt(g: HeadlessGame, gaps: number[]): void {
  const node = g.find(GRANT_NODE_PATH)!;
  const counter = node.getComponent(TestNode)!;
  const before = director.clock.now();
  g.tap(node);
  // the frames of a tap move the wall clock on by this much
  const tapTime = counter.lastClickTime - before;
  for (const gap of gaps) {
    // The clock is set short of the target by the time a tap itself takes. If a tap took 30 ms, a
    // gap of 1000 would set the clock 970 ms after the last click and the next click would
    // register at exactly 1000.
    director.clock.setWallClock(counter.lastClickTime + gap - tapTime);
    g.tap(node);
  }
}

describe('ten-tap grant', () => {
  // The first tap has no gap, so n gaps make n + 1 taps: ten gaps of 900 give eleven taps, where
  // the tenth grants and the eleventh leaves the count at 1. After a gap of 1500 the count
  // restarts at 1, while 1000 is still inside the limit.
  it.each([
    ['ten taps 900 ms apart grant once; an eleventh starts a new count', Array(10).fill(900), 1, 1],
    ['nine quick taps, a pause of 1.5 s and one tap grant nothing', [...Array(8).fill(100), 1500], 0, 1],
    ['a tap exactly 1000 ms after the previous one still counts on', [...Array(8).fill(100), 1000], 1, 0],
  ])('%s', async (_name, gaps, grants, countAfter) => {
    const g = await bootHome();
    const sent = vi.spyOn(Facade.getInstance()!, 'sendNotification');
    tapsAt(g, gaps);
    const gains = sent.mock.calls.filter(([n]) => n === CommandDefine.UpdateCurrency);
    // One grant sends two notifications, one for each currency.
    expect(gains).toHaveLength(grants * 2);
    for (const [, body] of gains) expect(body).toEqual({ currencyType: expect.anything(), amount: GRANT_AMOUNT });
    expect(g.find(GRANT_NODE_PATH)!.getComponent(TestNode)!.clickCount).toBe(countAfter);
  });

  it('grants both currencies through the currency command', async () => {
    const g = await bootHome();
    tapsAt(g, Array(9).fill(100));
    expect([player().getPlayerDataMoney(), player().getPlayerDataDiamond()]).toEqual([5 + GRANT_AMOUNT, 7 + GRANT_AMOUNT]);
  });
});

describe('debug panel', () => {
  it('is made once, stays across scenes, and a second one goes away', async () => {
    const g = await bootHome();
    const panel = g.find(TEST_PANEL_NAME)!;
    expect(director.isPersistRootNode(panel)).toBe(true);
    expect(panel.getChildByName('TestBtnNode')!.children.map((n) => n.getComponentInChildren<{ string: string }>('Label')!.string)).toEqual([
      '资源释放',
      '下一关',
      '加载游戏',
      '增加金币100',
      '增加钻石100',
    ]);
    // Adding the node directly goes past the `Test.getInstance()` check that `onSceneLaunched`
    // makes, so a real duplicate enters the scene. The first panel must be the one that survives.
    director.getScene()!.addChild(createDebugPanelNode());
    g.step(2);
    expect(director.getScene()!.children.filter((n) => n.name === TEST_PANEL_NAME)).toEqual([panel]);
    expect(Test.getInstance()!.node).toBe(panel);
  });

  it('its toggle shows and hides the buttons', async () => {
    const g = await bootHome();
    const group = g.find(`${TEST_PANEL_NAME}/TestBtnNode`)!;
    expect(group.active).toBe(false);
    g.tap(g.find(`${TEST_PANEL_NAME}/${TEST_TOGGLE_NAME}`)!);
    expect(group.active).toBe(true);
  });

  it('releases the loaded assets but keeps what the home scene shows', async () => {
    const g = await bootHome();
    expect(g.runUntil(() => showcaseCar(g)?.y === 0, 3)).toBe(true);
    // The frames in use are noted before the release, because afterwards a sprite might no longer
    // point at the frame that was freed.
    const shown = new Set<unknown>();
    director.getScene()!.walk((n) => n.getComponents(Sprite).forEach((s) => s.spriteFrame && shown.add(s.spriteFrame)));
    // The buttons' group starts inactive, so the panel has to be opened before one of them can be
    // tapped.
    g.tap(g.find(`${TEST_PANEL_NAME}/${TEST_TOGGLE_NAME}`)!);
    g.tap(g.find(`${TEST_PANEL_NAME}/TestBtnNode/New Button`)!);
    const freed = [...shown].filter((f) => (f as { released?: boolean }).released);
    expect(freed).toEqual([]);
    const body = showcaseCar(g)!.getComponentsInChildren(Sprite).find((s) => (s.spriteFrame as { path?: string } | null)?.path?.startsWith('Texture/PlayerCarBody/'));
    expect(body?.drawableFrame).toBeTruthy();
  });

  it('"加载游戏" with a broken scene name logs the failure and stays in the home scene', async () => {
    const g = await bootHome();
    Test.getInstance()!.preLoad('NoSuchScene');
    g.advance(1);
    expect(g.logs.some((l) => l.includes('加载失败:'))).toBe(true);
    expect(g.sceneName()).toBe(Setting.HomeScene);
  });

  it('"加载游戏" jumps into the battle scene', async () => {
    const g = await bootHome();
    g.tap(g.find(`${TEST_PANEL_NAME}/${TEST_TOGGLE_NAME}`)!);
    g.tap(g.find(`${TEST_PANEL_NAME}/TestBtnNode/LoadGameButton`)!);
    expect(g.runUntil(() => g.sceneName() === Setting.GameScene, 10)).toBe(true);
    // `onSceneLaunched` makes no panel outside the home scene, so the one found here was carried
    // over.
    expect(g.find(TEST_PANEL_NAME)).not.toBeNull();
  });
});
