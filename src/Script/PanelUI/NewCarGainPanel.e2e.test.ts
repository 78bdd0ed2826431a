/*
 * Opens the new car screen over a real headless home page and checks its picture, shadow copy,
 * name, glow and reference count. Loading a picture takes time, so the cases either wait until the
 * panel holds its frame or close it early to hit the late arrival. Closing leaves the panel's node
 * in place and inactive, which is why it can be inspected afterwards, while clearing all panels
 * destroys it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import type { Label } from '../../engine/ui/Label';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Facade } from '../../mvc';
import { EventName } from '../Enums/EventEnums';
import { PanelType } from '../Enums/GlobalEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { PlayerCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Setting } from '../Setting/Setting';
import { NEW_CAR_PANEL_LAYER, NewCarGainPanel } from './NewCarGainPanel';

const RETURNING = { totalMissionNum: 2, successMissionNum: 0, currentMissionId: 1, soundEnable: 1 };

let game: HeadlessGame | null = null;
// Stops the game before the spies are removed, so nothing it does on the way out runs against
// half-restored methods.
afterEach(() => {
  game?.stop();
  game = null;
  vi.restoreAllMocks();
});

async function bootHome() {
  game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(RETURNING) } });
  const g = game;
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('HomePanel')?.activeInHierarchy, 10)).toBe(true);
  // Spied once the home page is up, so reports sent during the start are not recorded.
  const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  return { g, report };
}

/**
 * Reads a real row of the game's car table. The assertion assumes that the id exists, which holds
 * for the ids used here once the config is loaded.
 */
function carRow(id: number): PlayerCarDetails {
  return Facade.getInstance()!.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!.getPlayerCarConfigByIdx(id)!;
}

/**
 * Takes a loose record as well as a real row, so a case can pass a car altered on purpose.
 */
function open(car: PlayerCarDetails | Record<string, unknown>): void {
  UIController.getInstance()!.pushPanel(PanelType.NewCarGainPanel, NEW_CAR_PANEL_LAYER, { targetCar: car });
}

/**
 * Finds the component by node name on each call. It still answers after a close, but a caller that
 * clears all panels must keep its own reference beforehand.
 */
function view(): NewCarGainPanel | null {
  return game!.find('NewCarGainPanel')?.getComponent(NewCarGainPanel) ?? null;
}

/** The screen created and closed once, so that the next opening finds it at once. */
async function shownOnce(g: HeadlessGame): Promise<void> {
  open(carRow(1));
  expect(g.runUntil(() => !!view()?.newCarSprFrame, 3)).toBe(true);
  g.tap('NewCarGainPanel/CloseBtn');
}

/**
 * Whatever shares the parent with the picture counts as a copy, so a copy left over from an
 * earlier showing would be seen too. The panel must exist when this is called.
 */
const shadows = (): Node[] => view()!.newCarSpr!.parent!.children.filter((n) => n !== view()!.newCarSpr);

describe('new car screen', () => {
  it('presents the unlocked car: its picture with one dark copy behind it, its name, the glow turning', async () => {
    const { g, report } = await bootHome();
    open(carRow(1));
    expect(g.runUntil(() => !!view()?.newCarSprFrame, 3)).toBe(true);
    const v = view()!;
    expect(v.node.parent).toBe(UIController.getInstance()!.getPanelContentByOrderLayer(NEW_CAR_PANEL_LAYER));
    expect(report).toHaveBeenCalledWith(EventName.ue, { scene: 'new_car_gain', ue_action: 'show' });
    const frame = v.newCarSprFrame!;
    expect(frame.path).toBe('Texture/PlayerCarBody/CarBody_1');
    expect(v.newCarSpr!.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect(g.find('NewCarGainPanel/Dialog/NameBg/CarNameLabel')!.getComponent<Label>('Label')!.string).toBe('Raider');
    // Splitting the list proves that there is exactly one copy before its properties are read.
    const [shadow, ...more] = shadows();
    expect(more).toEqual([]);
    expect([shadow.x, shadow.y, shadow.opacity, shadow.color.toHEX?.() ?? `${shadow.color.r},${shadow.color.g},${shadow.color.b}`]).toEqual([-15, -10, 125, expect.stringMatching(/^(#?000000|0,0,0)$/i)]);
    // One below the picture in draw order, or the dark copy would cover the car.
    expect(shadow.zIndex).toBe(v.newCarSpr!.zIndex - 1);
    const a0 = v.carVfxNode!.angle;
    g.advance(1.5);
    // One turn takes 3 seconds, so 1.5 seconds give 360 * 1.5 / 3 = 180 degrees. The precision of
    // 0 accepts less than half a degree of frame rounding.
    expect(v.carVfxNode!.angle - a0).toBeCloseTo(180, 0);
  });

  it('closes on a tap: reports, pops its layer, drops its copy and the one reference it took', async () => {
    const { g, report } = await bootHome();
    open(carRow(1));
    expect(g.runUntil(() => !!view()?.newCarSprFrame, 3)).toBe(true);
    // Kept in a local variable because closing sets the panel's own field to null, and the count
    // has to be read afterwards.
    const frame = view()!.newCarSprFrame!;
    const held = frame.refCount;
    g.tap('NewCarGainPanel/CloseBtn');
    expect(report).toHaveBeenCalledWith(EventName.ue, { scene: 'new_car_gain', ue_click: 'click_new_car_gain_close' });
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.NewCarGainPanel)).toBe(false);
    expect(view()!.node.active).toBe(false);
    expect(shadows()).toEqual([]);
    expect(view()!.newCarSprFrame).toBeNull();
    // Compared with the count while shown and not with zero, since others may hold the same frame;
    // the screen may give back only the reference it took itself.
    expect(frame.refCount).toBe(held - 1);
    // the home page under it was never covered
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.HomePanel)).toBe(true);
  });

  it('a second unlock in the same visit shows one copy again and the glow at the same speed', async () => {
    const { g } = await bootHome();
    open(carRow(1));
    expect(g.runUntil(() => !!view()?.newCarSprFrame, 3)).toBe(true);
    g.tap('NewCarGainPanel/CloseBtn');
    open(carRow(2));
    // Waits for the path of the second picture, so a frame left from the first car cannot satisfy
    // the condition.
    expect(g.runUntil(() => view()?.newCarSprFrame?.path === 'Texture/PlayerCarBody/CarBody_2', 3)).toBe(true);
    expect(shadows()).toHaveLength(1);
    const a0 = view()!.carVfxNode!.angle;
    g.advance(1.5);
    // The glow turns by relative tweens, which add up. If the first showing's tween were still
    // running beside the new one, this would measure about 360 degrees instead of 180.
    expect(view()!.carVfxNode!.angle - a0).toBeCloseTo(180, 0);
  });

  it('a picture that arrives after the screen closed is let go and shows nothing', async () => {
    const { g } = await bootHome();
    // A first showing makes the panel exist, so the next opening starts its load at once and the
    // close can come in between.
    await shownOnce(g);
    open(carRow(3));
    // closed in the same frame, before the picture is in
    UIController.getInstance()!.popPanel(NEW_CAR_PANEL_LAYER);
    g.advance(0.5);
    const v = view()!;
    // Closing raised the load ticket, so the arriving frame finds a different number from the one
    // it was asked with and is released without being shown.
    expect(v.newCarSprFrame).toBeNull();
    expect(shadows()).toEqual([]);
    // The sprite may still hold the earlier picture or none; the one thing ruled out is the late
    // one.
    expect((v.newCarSpr!.getComponent(Sprite)!.spriteFrame as { path?: string } | null)?.path ?? '').not.toBe('Texture/PlayerCarBody/CarBody_3');
  });

  it('a picture that arrives after all panels were cleared does nothing', async () => {
    const { g } = await bootHome();
    await shownOnce(g);
    open(carRow(4));
    // Taken before the clearing, because afterwards the lookup by name can no longer be relied on
    // to reach this panel.
    const old = view()!;
    UIController.getInstance()!.clearAllPanel();
    g.advance(0.5);
    expect(old.isValid).toBe(false);
    expect(old.newCarSprFrame).toBeNull();
  });

  it('a car without a picture opens the screen without a picture or a copy', async () => {
    const { g } = await bootHome();
    // Copies a valid row and changes just the code the picture is found by, so the missing picture
    // is the only thing out of order.
    open({ ...carRow(1), CarCode: 'NoSuchCar' });
    g.advance(0.5);
    expect(view()!.node.active).toBe(true);
    expect(view()!.newCarSprFrame).toBeNull();
    expect(shadows()).toEqual([]);
    // The failed load must leave a trace that names the code, as the screen itself shows no error.
    expect(g.logs.some((l) => l.includes('NoSuchCar'))).toBe(true);
  });

  it('ignores pushes and clears for other screens', async () => {
    const { g } = await bootHome();
    open(carRow(1));
    expect(g.runUntil(() => !!view()?.newCarSprFrame, 3)).toBe(true);
    // Both notifications carry another panel's type. The second even brings a different car, so a
    // panel that skipped the type check would replace its picture with that of car 2.
    Facade.getInstance()!.sendNotification(CommandDefine.ClearPanel, { viewType: PanelType.HomePanel });
    Facade.getInstance()!.sendNotification(CommandDefine.PushPanel, { viewType: PanelType.HomePanel, viewData: { targetCar: carRow(2) } });
    g.advance(0.5);
    expect(view()!.newCarSprFrame!.path).toBe('Texture/PlayerCarBody/CarBody_1');
  });
});
