/*
 * Boots a battle at three screen sizes and measures how far the upper display rows lie below the
 * visible top. The gaps are the same for each size, so a row fixed to the design height instead of
 * the real edge fails on the taller screens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/core/Node';
import type { HeadlessGame } from '../src/host/headless';
import { bootBattle } from './support/battle';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
});

const topEdge = (n: Node) => n.getWorldCenter().y + n.height / 2;

describe('the battle display on tall and wide screens', () => {
  it.each([
    // screen in device pixels; the fit keeps the width at 720 design pixels
    [720, 1280, 1280],
    [720, 1560, 1560],
    [1080, 2400, 1600],
  ])('at %d x %d the top rows keep their distance from the top of the visible %d', async (width, height, visibleH) => {
    const { g } = await bootBattle({ screen: { width, height } });
    // Handed over right after the boot, so the hook stops the game even if a check below fails.
    game = g;
    g.step(2);
    // The view stays centred on y 640 and grows both ways. For 1080 x 2400 the scale is 1080 / 720
    // = 1.5, so 1600 is visible and the top lies at 640 + 800 = 1440; the health icon's upper edge
    // then belongs at 1414.
    const top = 640 + visibleH / 2;
    const pinned: Array<[string, number]> = [
      ['Canvas/GameUI/HealthIcon', 26],
      ['Canvas/GameUI/HealthBar', 33],
      ['Canvas/GameUI/MoneyNode', 22],
      ['Canvas/GameUI/LevelProgressBar', 97],
      ['Canvas/GameUI/LevelProgressLabel', 95],
    ];
    for (const [path, gap] of pinned) expect(top - topEdge(g.find(path)!), path).toBeCloseTo(gap, 6);
  });
});
