/** The running game keeps taking taps after a flood of touch moves. */
import { afterEach, expect, it } from 'vitest';
import { startHeadlessGame, type HeadlessGame } from '../src/host/headless';
import { Setting } from '../src/Script/Setting/Setting';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
});

/**
 * A saved game with the sound on, which decides the state the button starts in.
 */
const RETURNING = { totalMissionNum: 2, successMissionNum: 1, currentMissionId: 2, soundEnable: 1 };

it('takes a tap on the home page after a drag of 1,100 moves in one frame', async () => {
  game = await startHeadlessGame({ storage: { PLAYER_DATA: JSON.stringify(RETURNING) } });
  const g = game;
  // The scene's name alone is not enough: the button must also be active before it can be tapped.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('SoundCtlBtn')?.activeInHierarchy, 10)).toBe(true);
  g.step(30);
  g.touchDown(360, 300);
  // No frame is stepped inside the loop, so all the moves pile up in one frame, within 40 by 7
  // units.
  for (let i = 0; i < 1100; i++) g.touchMove(360 + (i % 40), 300 + (i % 7));
  g.touchUp(380, 300);
  g.step(1);
  g.tap('SoundCtlBtn');
  // One tap turns the sound off, so the "on" picture hides and "off" shows.
  expect([g.find('SoundCtlBtn/on')!.active, g.find('SoundCtlBtn/off')!.active]).toEqual([false, true]);
});
