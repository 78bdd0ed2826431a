/**
 * Test helpers for the home pages played through the headless game: boot into the home
 * scene with a given saved progress, tap the bar's tabs, and read the saved progress.
 */
import { expect, vi, type MockInstance } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Facade } from '../../mvc';
import { BottomBtnGroup } from '../ComponentUI/BottomBtnGroup';
import { SdkManager } from '../GlobalController/SdkManager';
import { UIController } from '../GlobalController/UIController';
import { GuidanceGroupEnum } from '../GuidanceSystem/GuidanceData';
import { GUIDANCE_STATE_KEY } from '../GuidanceSystem/GuidanceStateStore';
import type { PlayerDataProxy } from '../MvcProject/Proxy/PlayerDataProxy';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import { Setting } from '../Setting/Setting';

/** The bar's tabs. */
export const TAB = { garage: 0, drones: 1, home: 2, powerUps: 3, shop: 4 } as const;

/** Every tutorial group finished, so no overlay covers the pages. */
export const ALL_GUIDANCE_DONE: ReadonlyArray<readonly [GuidanceGroupEnum, { guidanceName: string; isComplete: boolean }]> = [
  [GuidanceGroupEnum.FirstLose, { guidanceName: 'TryAgain', isComplete: true }],
  [GuidanceGroupEnum.FirstWin, { guidanceName: 'StartGameClick', isComplete: true }],
  [GuidanceGroupEnum.FirstOpenSkillProp, { guidanceName: 'StartGameClick', isComplete: true }],
  [GuidanceGroupEnum.FirstOpenDrone, { guidanceName: 'StartGameClick', isComplete: true }],
];

/** A player who has played some missions, so that no battle starts by itself. */
export function returningPlayer(currentMissionId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { totalMissionNum: currentMissionId, successMissionNum: currentMissionId - 1, currentMissionId, soundEnable: 1, ...extra };
}

export interface HomeGame {
  g: HeadlessGame;
  report: MockInstance<SdkManager['reportAnalytics']>;
  tips: string[];
}

/** Boots into the home scene with the bar set up; `guidance` is the saved tutorial progress (all done by default). */
export async function bootHomePages(saved: Record<string, unknown>, guidance: unknown = ALL_GUIDANCE_DONE): Promise<HomeGame> {
  const g = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(saved), [GUIDANCE_STATE_KEY]: JSON.stringify(guidance) } });
  const report = vi.spyOn(SdkManager.getInstance(), 'reportAnalytics');
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('BottomBtnGroup')?.getComponent(BottomBtnGroup)?.isInitialized, 10)).toBe(true);
  const tips: string[] = [];
  const ui = UIController.getInstance()!;
  const showMsgTip = ui.showMsgTip.bind(ui);
  vi.spyOn(ui, 'showMsgTip').mockImplementation((text: string) => {
    tips.push(text);
    showMsgTip(text);
  });
  return { g, report, tips };
}

export function tabNode(g: HeadlessGame, tab: number): Node {
  return g.find(`BottomBtnGroup/BtnGroup/Btn${tab}`)!;
}

/** Taps a tab of the bar and lets the pages slide. */
export function tapTab(g: HeadlessGame, tab: number): void {
  g.tap(tabNode(g, tab));
  g.advance(0.3);
}

export function player(): PlayerDataProxy {
  return Facade.getInstance()!.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!;
}

export function config(): GameConfigProxy {
  return Facade.getInstance()!.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy)!;
}

/** The saved progress as local storage holds it now. */
export function savedProgress(g: HeadlessGame): Record<string, any> {
  return JSON.parse(g.storage.get(Setting.playerDataKey) ?? '{}');
}
