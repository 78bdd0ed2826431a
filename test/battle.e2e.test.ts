/*
 * Plays the whole game without a browser, from the home page through the loading screen into a
 * battle, and in the second test on to the settlement and the next mission. `playFromHome` boots
 * with a saved player and waits on `battleReady`; `playToSettlement` then steers with a held
 * finger until an end screen shows. Nearly all control goes through taps and touches, while checks
 * read the live objects through `gm` and `stats`. The running game is kept in `game` so that the
 * hook can stop it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../src/engine/core/Director';
import type { Sprite } from '../src/engine/ui/Sprite';
import { startHeadlessGame, type HeadlessGame } from '../src/host/headless';
import { GameState, PanelType } from '../src/Script/Enums/GlobalEnums';
import { UIController } from '../src/Script/GlobalController/UIController';
import type { GameManager } from '../src/Script/Scene/GameManager';
import { Main } from '../src/Script/Scene/Main';
import { Setting } from '../src/Script/Setting/Setting';
import { savedPlayer } from './support/battle';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
});

const HOLD = { x: 360, y: 300 };

/**
 * Looked up on each call and not stored, so the same helper reads the current battle after the
 * next mission has loaded. `stats` below works the same way.
 */
function gm(): GameManager {
  return Main.getInstance()!.gameManager as GameManager;
}

function stats() {
  return Main.getInstance()!.runtimeStatistics!;
}

/**
 * The scene's name alone is not enough: the manager must have finished its setup and the loading
 * panel must be gone. This is polled during loading, hence the optional access; a panel that
 * cannot be found counts as gone.
 */
function battleReady(g: HeadlessGame): boolean {
  const c = Main.getInstance()?.gameManager as GameManager | null;
  return g.sceneName() === Setting.GameScene && !!c?.isInitState && !g.find('LoadingPanel')?.activeInHierarchy;
}

/** A returning player taps PLAY on the home page and is taken through the loading screen into the battle. */
async function playFromHome(): Promise<HeadlessGame> {
  game = await startHeadlessGame({ storage: { PLAYER_DATA: savedPlayer() } });
  // A constant keeps its non-null type inside the callbacks below, which the outer variable would
  // not.
  const g = game;
  // runUntil gives false when the ten seconds run out, so a page that never appears fails here and
  // not at the tap.
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene && !!g.find('StartGameBtn')?.activeInHierarchy, 10)).toBe(true);
  g.step(5);
  g.tap('StartGameBtn');
  expect(g.runUntil(() => battleReady(g), 10)).toBe(true);
  return g;
}

/** Holds the screen and steers toward the nearest car ahead until the settlement shows. */
function playToSettlement(g: HeadlessGame, maxSeconds: number): boolean {
  // The finger's position is tracked apart from the car's, because dragging moves the car by the
  // finger's change and not to its place.
  let finger = HOLD.x;
  g.touchDown(finger, HOLD.y);
  const done = g.runUntil(() => {
    // Any ending counts: won, lost or an open revive offer. True therefore means that the battle
    // ended, and the caller has to check how.
    if (g.find('NextBtn')?.activeInHierarchy || g.find('AgainBtn')?.activeInHierarchy || UIController.getInstance()?.checkIsTopPanel(PanelType.RevivePanel)) return true;
    const root = gm().getPlayerRoot()!;
    let target: number | null = null;
    let best = Infinity;
    for (const car of gm().gameBuilder!.enemyGroup!.children) {
      const dy = car.y - root.y;
      // Picks the closest active car more than 60 ahead. With cars 50, 300 and 700 ahead it takes
      // the one at 300, as the first is too near to steer for.
      if (car.activeInHierarchy && dy > 60 && dy < best) [best, target] = [dy, car.x];
    }
    if (target !== null && Math.abs(target - root.x) > 1) {
      // The finger follows by at most 12 per check: a gap of 200 adds 12, a gap of -5 takes away
      // 5. Gaps of 1 or less are ignored, so the car does not jitter around its target.
      finger += Math.max(-12, Math.min(12, target - root.x));
      g.touchMove(finger, HOLD.y);
    }
    return false;
  }, maxSeconds);
  // Reached on a timeout as well, so no finger stays down for the steps after it.
  g.touchUp(finger, HOLD.y);
  return done;
}

describe('battle, end to end', () => {
  it('PLAY leads through the loading screen into a running battle on the real input', async () => {
    const g = await playFromHome();
    // the road has its site's texture, the display is up, the world crawls until the first touch
    const tiles = g.find('Environment')!.children;
    expect(tiles.map((t) => t.name)).toEqual(['road0', 'road1', 'road2']);
    expect(tiles.every((t) => !!t.getComponent<Sprite>('Sprite')?.spriteFrame)).toBe(true);
    expect(g.find('GameUI')!.activeInHierarchy).toBe(true);
    expect(g.find('TouchTipPopup')!.activeInHierarchy).toBe(true);
    g.step(2);
    expect(director.timeScale).toBe(0.1);
    expect(gm().getPlayerNode()).not.toBeNull();

    g.touchDown(HOLD.x, HOLD.y);
    g.step(1);
    expect([director.timeScale, stats().gameState, stats().isPlayerFiring]).toEqual([1, GameState.running, true]);
    const y0 = gm().getBgGroupY();
    g.advance(3);
    // The road's y falls while driving; three held seconds have to cover more than 2000 units.
    expect(y0 - gm().getBgGroupY()).toBeGreaterThan(2000);
    expect(gm().gameBuilder!.bulletGroup!.childrenCount).toBeGreaterThan(0);
    g.touchMove(HOLD.x + 100, HOLD.y);
    g.step(1);
    expect(gm().getPlayerRoot()!.x).toBe(100);
    g.advance(6);
    expect(gm().gameBuilder!.enemyGroup!.childrenCount).toBeGreaterThan(0);
    g.touchUp(HOLD.x + 100, HOLD.y);
    g.step(2);
    expect(director.timeScale).toBe(0.1);
  });

  it('a mission is played to its settlement and the next button starts the next mission', async () => {
    const g = await playFromHome();
    expect(playToSettlement(g, 300)).toBe(true);
    const s = stats();
    expect(s.gameState).toBe(GameState.settle);
    // This is what proves a win, since the helper also returns true for a lost battle.
    expect(s.currentDestroyEnemyAmount).toBeGreaterThanOrEqual(s.missionTargetValue);
    expect(s.currentMoneyAmount).toBeGreaterThan(0);
    const saved = JSON.parse(g.storage.get(Setting.playerDataKey)!);
    // The save already names mission 2 before the next button is tapped.
    expect(saved.currentMissionId).toBe(2);
    g.advance(1.5);
    g.tap('NextBtn');
    // The settled battle may still pass battleReady right after the tap, so the wait also asks for
    // the start phase, which belongs to the new one.
    expect(g.runUntil(() => battleReady(g) && stats().gameState === GameState.start, 10)).toBe(true);
    expect(stats().currentMissionId).toBe(2);
    expect(director.timeScale).toBe(0.1);
  });
});
