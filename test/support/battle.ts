/** Boots the game into a battle, for tests of the battle's controller and its parts. */
import { expect } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { startHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/host/headless';
import type { InputController } from '../../src/Script/Game/InputController';
import type { RuntimeStatistics } from '../../src/Script/GlobalController/RuntimeStatistics';
import type { GameManager } from '../../src/Script/Scene/GameManager';
import { Main } from '../../src/Script/Scene/Main';
import { completedGuidanceState, GUIDANCE_STATE_KEY, HOME_GUIDANCE_GROUPS } from '../../src/Script/GuidanceSystem/GuidanceStateStore';
import { Setting } from '../../src/Script/Setting/Setting';

export interface Battle {
  g: HeadlessGame;
  gm: GameManager;
  input: InputController;
  stats: RuntimeStatistics;
}

/** A returning player's record: past the first mission, so no start guidance opens. */
export function savedPlayer(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ totalMissionNum: 1, successMissionNum: 1, currentMissionId: 1, ...fields });
}

/**
 * The tutorials of the home screens behind the player (their first steps sit on the home
 * bar's tabs and would cover the screen before the jump into the battle); the first-loss
 * tutorial is left to the test. A test's own guidance entry wins.
 */
export const HOME_TUTORIALS_DONE = completedGuidanceState(HOME_GUIDANCE_GROUPS);

/**
 * Boots to the home scene and loads the battle scene straight away (the loading screen's
 * own path is covered end to end); answers once the battle controller has set up.
 */
export async function bootBattle(options: HeadlessOptions = {}): Promise<Battle> {
  const storage = { [GUIDANCE_STATE_KEY]: HOME_TUTORIALS_DONE, ...(options.storage ?? { PLAYER_DATA: savedPlayer() }) };
  const g = await startHeadlessGame({ ...options, storage });
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!Main.getInstance()?.gameConfigProxy?.isGameConfigLoaded, 10)).toBe(true);
  g.step(2);
  director.loadScene(Setting.GameScene);
  expect(g.runUntil(() => !!(Main.getInstance()?.gameManager as GameManager | null)?.isInitState, 5)).toBe(true);
  const main = Main.getInstance()!;
  return { g, gm: main.gameManager as GameManager, input: main.inputController as InputController, stats: main.runtimeStatistics! };
}

/** The centre of the screen in design coordinates. */
export const SCREEN_CENTRE = { x: 360, y: 640 };
