/*
 * Plays the waiting overlay in a headless game and checks its text, input blocker, icon turn and
 * ten-second limit. Each test boots its own game through `overlay`, which hands the node over
 * hidden, and then moves time on by whole frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/resources';
import { director } from '../../engine/core/Director';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents';
import { startHeadlessGame, type HeadlessGame } from '../../host/headless';
import { Setting } from '../Setting/Setting';
import { WAIT_LOADING_MAX_TIME, WAIT_LOADING_TEXT, WaitLoadingPanel } from './WaitLoadingPanel';

const FRAME = 1 / 60;

let game: HeadlessGame | null = null;
// The variable is cleared as well as stopped, so a test that fails before booting does not stop
// the previous game a second time.
afterEach(() => {
  game?.stop();
  game = null;
});

/** The overlay from its prefab, placed on the home scene. */
async function overlay(): Promise<WaitLoadingPanel> {
  game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify({ totalMissionNum: 1 }) } });
  const g = game;
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene, 10)).toBe(true);
  let prefab: Prefab | null = null;
  resources.load('Prefabs/UI/Panels/WaitLoadingPanel', Prefab, (err, p) => (prefab = err ? null : p));
  expect(g.runUntil(() => prefab !== null, 5)).toBe(true);
  const node = instantiate(prefab!);
  // Made inactive before it joins the scene, so the timer cannot start counting before
  // `showWaitLoading`.
  node.active = false;
  director.getScene()!.addChild(node);
  return node.getComponent(WaitLoadingPanel)!;
}

describe('waiting overlay', () => {
  it('blocks input, shows its text and turns its icon clockwise at 100 degrees a second', async () => {
    const wait = await overlay();
    wait.showWaitLoading();
    expect(wait.node.active).toBe(true);
    expect(wait.loadingLabel!.string).toBe(WAIT_LOADING_TEXT);
    expect(wait.node.getComponentInChildren(BlockInputEvents)).not.toBeNull();
    const angle = wait.iconNode!.angle;
    game!.step(30);
    // 30 frames of 1/60 s make 0.5 s, and 100 * 0.5 is 50 degrees; turning clockwise lowers the
    // angle.
    expect(wait.iconNode!.angle - angle).toBeCloseTo(-50, 5);
  });

  it('hides itself at the first frame at which ten seconds have passed, and counts from 0 when shown again', async () => {
    const wait = await overlay();
    wait.showWaitLoading();
    // 10 / (1/60) is 600 frames; taking off 1e-9 keeps a tiny rounding excess from lifting the
    // ceiling to 601.
    const framesTo10 = Math.ceil(WAIT_LOADING_MAX_TIME / FRAME - 1e-9);
    game!.step(framesTo10 - 1);
    expect(wait.node.active).toBe(true);
    game!.step(1);
    expect(wait.node.active).toBe(false);
    wait.showWaitLoading();
    expect(wait.showTimer).toBe(0);
    game!.step(framesTo10 - 1);
    expect(wait.node.active).toBe(true);
    wait.hideWaitLoading();
    expect(wait.node.active).toBe(false);
  });
});
