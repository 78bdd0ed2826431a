import { describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Label } from '../ui/Label';
import { Sprite } from '../ui/Sprite';
import { buildDrawBenchScene, runDrawBench } from '../../../bench/draw-scene';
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
    expect(tinted).toBeGreaterThan(800);
    const first = scene.getChildByName('Canvas')!.children[0] as Node;
    const angle = first.angle;
    const { renderer } = recordingRenderer();
    let t = 0;
    const r = await runDrawBench(renderer, scene, { now: () => t++, frames: 3, warmup: 1 });
    expect(first.angle).not.toBe(angle);
    expect(r.medianMs).toBe(1);
    expect(r.stats.drawCalls).toBe(2000);
    expect(r.stats.culled).toBe(0);
    director.reset();
  });
});
