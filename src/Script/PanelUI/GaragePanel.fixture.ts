/*
 * Boots a headless game with a prepared save and brings it to the open garage page, then hands the
 * tests a rig. The rig holds the live view, mediator and proxies, plus functions that read what
 * the spies and the storage have recorded so far. Opening has a fixed order: home must be ready
 * before the spies go on, and the spies before the garage tab is tapped.
 */
import { expect, vi, type MockInstance } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../host/headless';
import { Facade } from '../../mvc';
import { EventName } from '../Enums/EventEnums';
import { PanelType } from '../Enums/GlobalEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { GUIDANCE_STATE_KEY } from '../GuidanceSystem/GuidanceStateStore';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { MediatorDefine } from '../MvcProject/MediatorDefine';
import type { GaragePanelMediator } from '../MvcProject/Mediators/GaragePanelMediator';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Setting } from '../Setting/Setting';
import type { GaragePanel } from './GaragePanel';

/** Every tutorial group finished, so no overlay stands between the taps and the page. */
export const GUIDANCE_DONE = JSON.stringify([
  ['FirstLose', { guidanceName: 'TryAgain', isComplete: true }],
  ['FirstWin', { guidanceName: 'StartGameClick', isComplete: true }],
  ['FirstOpenSkillProp', { guidanceName: 'StartGameClick', isComplete: true }],
  ['FirstOpenDrone', { guidanceName: 'StartGameClick', isComplete: true }],
]);

/** A returning player at mission 12 with car 0 at (1, 0, 0), equipped. */
export const RETURNING = {
  totalMissionNum: 11,
  successMissionNum: 11,
  currentMissionId: 12,
  soundEnable: 1,
  money: 0,
  diamond: 0,
  carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }],
  equipCarId: 0,
};

/**
 * Runs the game as Android with a native side that says a rewarded video is ready, which the video
 * button needs before it can play one.
 */
export const ANDROID: HeadlessOptions = { platform: 'android', native: { answers: { isRewardVideoReady: true } } };

/**
 * The handles a test works with. The functions read afresh on every call, so they can be used
 * before and after a tap. `player` shows the progress in memory and `stored` the saved copy;
 * comparing both tells whether a change was written.
 */
export interface GarageRig {
  g: HeadlessGame;
  view: GaragePanel;
  mediator: GaragePanelMediator;
  player: PlayerDataProxy;
  config: GameConfigProxy;
  /** Every notification sent since the boot. */
  sent: MockInstance<(name: string, body?: unknown, type?: string) => void>;
  /**
   * The bodies of the messages shown, in the order sent.
   */
  tips(): unknown[];
  clicks(): unknown[];
  sounds(): unknown[];
  /** The progress as it stands in storage. */
  stored(): Record<string, any>;
  carNode(id: number): Node | null;
  /** Answers the rewarded video on the fake native side. */
  answerVideo(state: 'onAdReward' | 'onAdClosed'): void;
}

/**
 * Usable only after the boot, since it assumes that the facade exists and the mediator is
 * registered.
 */
export function garageMediator(): GaragePanelMediator {
  return Facade.getInstance()!.retrieveMediator<GaragePanelMediator>(MediatorDefine.GaragePanelMediator)!;
}

/**
 * The given save is laid over RETURNING one top-level field at a time. A `carArray` passed in
 * therefore replaces the whole list, so car 0 must be listed again if it should stay owned.
 */
export function bootHome(save: Record<string, unknown>, options: HeadlessOptions = {}, guidance = GUIDANCE_DONE): Promise<HeadlessGame> {
  return startHeadlessGame({ ...options, storage: { PLAYER_DATA: JSON.stringify({ ...RETURNING, ...save }), [GUIDANCE_STATE_KEY]: guidance } });
}

/** Boots home, taps the garage tab and waits until every car stands in the carousel and the page has slid in. */
export async function openGarage(save: Record<string, unknown> = {}, options: HeadlessOptions = {}, guidance = GUIDANCE_DONE): Promise<GarageRig> {
  const g = await bootHome(save, options, guidance);
  const tab = () => g.find('BottomBtnGroup/BtnGroup/Btn0');
  // Waits for the home scene, its panel on top and a visible tab together; a tap before that could
  // miss the button.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!UIController.getInstance()?.checkIsTopPanel(PanelType.HomePanel) && !!tab()?.activeInHierarchy, 10)).toBe(true);
  g.advance(0.5);
  const facade = Facade.getInstance()!;
  // The spies let the real calls through and only record them. Set before the tab is tapped, they
  // also catch what opening the garage sends.
  const sent = vi.spyOn(facade, 'sendNotification');
  const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  const play = vi.spyOn(SoundManager.getInstance(), 'playSound');
  g.tap(tab()!);
  const mediator = garageMediator();
  // The number of configured cars, which is the number of children the carousel must reach.
  const rows = () => facade.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!.getPlayerCarConfigArray().length;
  // Cars join one by one as their prefabs arrive. A page not built yet counts as 0 cars, so the
  // wait simply goes on.
  expect(g.runUntil(() => (mediator.getViewComponent()?.getCarListContent()?.childrenCount ?? 0) === rows(), 5)).toBe(true);
  g.advance(0.5);
  const view = mediator.getViewComponent()!;
  return {
    g,
    view,
    mediator,
    player: facade.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!,
    config: facade.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!,
    sent,
    tips: () => sent.mock.calls.filter(([n]) => n === CommandDefine.ShowMsg).map(([, b]) => b),
    // Keeps the garage's click reports only; reports of the page being shown have no `ue_click`
    // and drop out.
    clicks: () => report.mock.calls.filter(([n, p]) => n === EventName.ue && (p as Record<string, unknown>).scene === 'garage' && 'ue_click' in (p as object)).map(([, p]) => (p as Record<string, unknown>).ue_click),
    sounds: () => play.mock.calls.map(([s]) => s),
    // Parses the saved text anew each time, so a result taken earlier does not change with later
    // saves.
    stored: () => JSON.parse(g.storage.get('PLAYER_DATA')!),
    carNode: (id) => view.getCarListContent()?.children.find((c) => c.name === `GarageCar_${id}`) ?? null,
    // Takes the path of a native callback: the answer arrives as JSON text under the callback's
    // name.
    answerVideo: (state) => g.native.callback('onAdCallback', JSON.stringify({ adType: 'RewardVideo', state })),
  };
}
