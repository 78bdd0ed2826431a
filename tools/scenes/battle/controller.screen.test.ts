/**
 * The battle on screens of other shapes than the design's 9:16: the fixed-width fit shows
 * more road above and below the design area on a tall phone, and the touch area and the
 * area in which shots fly must cover all of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { view } from '../../../src/engine/view/View';
import { bootBattle, type Battle } from '../../../test/support/battle';
import { GameState } from '../../../src/Script/Enums/GlobalEnums';

let battle: Battle | null = null;
afterEach(() => {
  battle?.g.stop();
  battle = null;
});

const SCREENS = [
  { name: 'design 9:16', width: 720, height: 1280 },
  { name: 'tall phone 720x1560', width: 720, height: 1560 },
  { name: '20:9 phone', width: 1080, height: 2400 },
  { name: '21:9 phone', width: 1080, height: 2520 },
  { name: 'desktop window', width: 1280, height: 800 },
];

describe('the battle on every screen shape', () => {
  it.each(SCREENS)('$name: touch area and shot area cover the visible screen', async ({ width, height }) => {
    const b = (battle = await bootBattle({ screen: { width, height } }));
    const visible = view.getVisibleSize();
    const origin = view.getVisibleOrigin();
    for (const name of ['GameController', 'InputController']) {
      const box = b.g.find(name)!.getBoundingBoxToWorld();
      expect(box.x, name).toBeLessThanOrEqual(origin.x);
      expect(box.y, name).toBeLessThanOrEqual(origin.y);
      expect(box.x + box.width, name).toBeGreaterThanOrEqual(origin.x + visible.width);
      expect(box.y + box.height, name).toBeGreaterThanOrEqual(origin.y + visible.height);
    }
  });

  it('a finger near the bottom edge of a tall phone starts and runs the battle', async () => {
    const b = (battle = await bootBattle({ screen: { width: 720, height: 1560 } }));
    // 40 units above the visible bottom, below the design area's bottom edge
    const y = view.getVisibleOrigin().y + 40;
    expect(y).toBeLessThan(0);
    b.g.touchDown(360, y);
    b.g.step(2);
    expect(b.stats.gameState).toBe(GameState.running);
    expect(b.input.touching).toBe(true);
  });
});
