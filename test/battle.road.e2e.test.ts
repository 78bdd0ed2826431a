/*
 * Runs one real battle for up to twenty seconds with the screen held and checks the road on each
 * frame: the tiles must cover the screen's height, and the shadow layer is sampled for its size
 * and pictures. The totals gathered in the loop are judged after it, together with the speed
 * listeners and the error log.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../src/engine/ui/Sprite';
import { ApplicationFacade } from '../src/Script/MvcProject/ApplicationFacade';
import { EnvShadowNode } from '../src/Script/Game/EnvShadowNode';
import { Main } from '../src/Script/Scene/Main';
import { bootBattle, SCREEN_CENTRE } from './support/battle';

describe('the road in a running battle', () => {
  it('scrolls a dressed road without a gap, with road-side shadows of the site drifting past', async () => {
    const { g, stats } = await bootBattle();
    const builder = Main.getInstance()!.gameBuilder!;
    const tiles = g.find('Canvas/World/bgGroup/Environment')!.children;
    const shadowLayer = g.find('Canvas/World/EnvShadiwGroup')!;
    g.step(2);
    const frame = tiles[0].getComponent(Sprite)!.spriteFrame;
    expect(frame?.name).toBe('Road_1');
    expect(tiles.every((t) => t.getComponent(Sprite)!.spriteFrame === frame)).toBe(true);

    g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    const decals = new Set<unknown>();
    let most = 0;
    // At sixty frames a second this is 20 seconds; a run that settles sooner ends the loop early.
    for (let i = 0; i < 60 * 20 && !stats.checkIsGameSettle(); i++) {
      g.step();
      // every point of the screen's height lies on some tile
      for (const y of [-640, 0, 640]) {
        // World y 640 is the middle of the screen, so subtracting it puts the tile on the same
        // scale as y. For y = 640 a tile centred at 1180 is 100 away, and covers the point if it
        // is at least 200 high.
        const covered = tiles.some((t) => Math.abs(t.getWorldMatrix().ty - 640 - y) <= t.height / 2);
        expect(covered, `frame ${i}, y ${y}`).toBe(true);
      }
      most = Math.max(most, shadowLayer.childrenCount);
      for (const n of shadowLayer.children) decals.add(n.getComponent(EnvShadowNode)!.shadowSprite?.spriteFrame);
    }
    expect(builder.getBgGroupY()).toBeLessThan(-5000);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(3);
    // A shadow without a picture adds null or undefined to the set. Both go, so that the size
    // counts real pictures.
    decals.delete(null);
    decals.delete(undefined);
    expect(decals.size).toBeGreaterThan(0);
    // pooled shadows do not pile up speed listeners
    expect(ApplicationFacade.getInstance().getMoveSpeedChangeListeners().length).toBeLessThan(40);
    expect(g.logs.filter((l) => l.startsWith('[error]') && /Environment|EnvShadow|GameBuilder/.test(l))).toEqual([]);
  });
});
