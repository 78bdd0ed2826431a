/*
 * Checks the draw benchmark's scene in two ways. The first test counts what the built tree holds,
 * then runs it through a recording renderer with a counter for a clock, so the timing and draw
 * statistics are exact. The second builds trees and plain layout lists from the same count and
 * seed and compares them item by item, by position in the list. Both reset the shared director
 * before building and again at the end.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from '../ui/Label';
import { Sprite } from '../ui/Sprite';
import { buildDrawBenchScene, DRAW_BENCH_LABEL_DROP, DRAW_BENCH_SCREEN, drawBenchLayout, runDrawBench } from '../../../bench/draw-scene';
import { recordingRenderer } from '../../../test/fixtures/render/kit';

describe('the draw benchmark scene', () => {
  it('holds 1,000 tinted sprites with labels that turn as frames run', async () => {
    director.reset();
    const scene = buildDrawBenchScene();
    let sprites = 0;
    let labels = 0;
    let tinted = 0;
    scene.walk((n) => {
      if (n.getComponent(Sprite)) sprites++;
      if (n.getComponent(Label)) labels++;
      if (n.getComponent(Sprite) && n.color.toHEX() !== '#ffffff') tinted++;
    });
    expect([sprites, labels]).toEqual([1000, 1000]);
    // White sprites are not counted as tinted, so at most 199 of the 1,000 may be white.
    expect(tinted).toBeGreaterThan(800);
    const first = scene.getChildByName('Canvas')!.children[0] as Node;
    // Read before the run, which turns this same node in place.
    const angle = first.angle;
    const { renderer } = recordingRenderer();
    // Each read of the clock gives the next integer, so two successive reads are 1 apart, the
    // median expected below.
    let t = 0;
    const r = await runDrawBench(renderer, scene, { now: () => t++, frames: 3, warmup: 1 });
    expect(first.angle).not.toBe(angle);
    expect(r.medianMs).toBe(1);
    // One draw for each of the 1,000 sprites and 1,000 labels.
    expect(r.stats.drawCalls).toBe(2000);
    expect(r.stats.culled).toBe(0);
    director.reset();
  });

  it('is the layout the drawers without the engine use: same places, angles, tints, alphas, textures and labels', () => {
    director.reset();
    for (const [count, seed] of [
      [100, 7],
      [1000, 7],
      [300, 8],
    ]) {
      const items = drawBenchLayout(count, seed);
      const nodes = buildDrawBenchScene({ count, seed }).getChildByName('Canvas')!.children as Node[];
      expect(nodes.length).toBe(count);
      nodes.forEach((n, i) => {
        const it = items[i];
        const p = n.convertToWorldSpaceAR();
        // world y is up from the screen's bottom edge; the layout's y is down from its top
        expect(p.x).toBeCloseTo(it.x, 6);
        expect(DRAW_BENCH_SCREEN.height - p.y).toBeCloseTo(it.y, 6);
        expect(n.angle).toBe(it.angle);
        expect(n.color.toHEX()).toBe(it.tint);
        expect(n.opacity / 255).toBeCloseTo(it.alpha, 6);
        // The layout gives a texture as an index into this list, so the order of the names
        // matters.
        expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe(['player_car_0', 'drone_0', 'star', 'diamond', 'money'][it.texture]);
        const tag = n.children[0] as Node;
        expect(tag.getComponent(Label)!.string).toBe(it.label);
        expect(tag.y).toBe(-DRAW_BENCH_LABEL_DROP);
      });
      // every sprite on the screen
      for (const it of items) {
        expect(it.x > 0 && it.x < DRAW_BENCH_SCREEN.width && it.y > 0 && it.y < DRAW_BENCH_SCREEN.height).toBe(true);
      }
    }
    // Another seed must give other angles.
    expect(drawBenchLayout(50, 8).map((it) => it.angle)).not.toEqual(drawBenchLayout(50, 7).map((it) => it.angle));
    director.reset();
  });
});
