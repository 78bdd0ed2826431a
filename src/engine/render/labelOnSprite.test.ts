import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Label, LabelOverflow, setTextMeasure } from '../ui/Label';
import { freshScene, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import type { DrawOp, RecordingContext } from './RecordingContext';

afterEach(() => {
  setTextMeasure(null);
  director.reset();
});

interface Where {
  x: number;
  y: number;
}

/** The device corners of what a call drew: (x, y, w, h) at `at` of its arguments, through its transform. */
function corners(ctx: RecordingContext, op: DrawOp, at: number): Where[] {
  const [x, y, w, h] = op.args.slice(at, at + 4) as number[];
  return [ctx.toDevice(x, y, op.transform), ctx.toDevice(x + w, y + h, op.transform)];
}

function expectNear(a: Where[], b: Where[]): void {
  expect(a.length).toBe(b.length);
  a.forEach((p, i) => {
    expect(p.x).toBeCloseTo(b[i].x, 9);
    expect(p.y).toBeCloseTo(b[i].y, 9);
  });
}

/**
 * A turned, scaled sprite with a label on it, or the label alone in the same place (its
 * parent a bare node with the same transform): the label must land on the same device
 * pixels either way.
 */
function scene(withSprite: boolean, clip: boolean) {
  setTextMeasure((text) => text.length * 7);
  const s = freshScene();
  const car = withSprite ? spriteNode(s, { name: 'car', x: 300.25, y: 700.5, width: 40, height: 40 }).node : new Node('car');
  if (!withSprite) {
    car.setPosition(300.25, 700.5);
    s.addChild(car);
  }
  car.angle = 33.3;
  car.setScale(1.5, -0.75);
  const tag = new Node('tag');
  tag.setPosition(3.5, -14.25);
  car.addChild(tag);
  const label = tag.addComponent(Label);
  label.fontSize = 12;
  if (clip) {
    label.overflow = LabelOverflow.CLAMP;
    tag.setContentSize(20, 14);
  }
  label.string = 'hello';
  return s;
}

describe('a label on a turning sprite', () => {
  it.each([
    ['from a bitmap', true],
    ['as text', false],
  ])('lands where it would alone, %s, ', (_what, bitmaps) => {
    const alone = recordingRenderer({ cacheLabels: bitmaps });
    alone.renderer.render(scene(false, false));
    const together = recordingRenderer({ cacheLabels: bitmaps });
    together.renderer.render(scene(true, false));
    const op = bitmaps ? 'drawImage' : 'fillText';
    const a = alone.ctx.calls(op);
    const t = together.ctx.calls(op);
    // the sprite's image comes first
    expect(t.length).toBe(a.length + (bitmaps ? 1 : 0));
    const labelOps = bitmaps ? t.slice(1) : t;
    if (bitmaps) expectNear(corners(together.ctx, labelOps[0], 5), corners(alone.ctx, a[0], 5));
    else {
      const p = (c: RecordingContext, o: DrawOp) => c.toDevice(o.args[1] as number, o.args[2] as number, o.transform);
      expectNear([p(together.ctx, labelOps[0])], [p(alone.ctx, a[0])]);
    }
    // from a bitmap, the label moved within the sprite's transform instead of setting its own
    if (bitmaps) expect(together.ctx.calls('setTransform').length).toBe(alone.ctx.calls('setTransform').length);
  });

  it('clips its text where it would alone, the clip made in its own transform', () => {
    const alone = recordingRenderer({ cacheLabels: false });
    alone.renderer.render(scene(false, true));
    const together = recordingRenderer({ cacheLabels: false });
    together.renderer.render(scene(true, true));
    const rect = (c: RecordingContext) => c.calls('rect')[0];
    expectNear(corners(together.ctx, rect(together.ctx), 0), corners(alone.ctx, rect(alone.ctx), 0));
    const text = (c: RecordingContext) => c.calls('fillText')[0];
    const p = (c: RecordingContext, o: DrawOp) => c.toDevice(o.args[1] as number, o.args[2] as number, o.transform);
    expectNear([p(together.ctx, text(together.ctx))], [p(alone.ctx, text(alone.ctx))]);
  });

  it('draws the next sprite in its own transform, not moved by the label before it', () => {
    const s = scene(true, false);
    const other = spriteNode(s, { name: 'other', x: 500, y: 200, width: 40, height: 40 }).node;
    other.angle = 33.3;
    other.setScale(1.5, -0.75);
    const { renderer, ctx } = recordingRenderer();
    renderer.render(s);
    const last = ctx.calls('drawImage').at(-1)!;
    // the box's centre is the node's position: x 500, y 1280 - 200 in pixels
    const [x, y, w, h] = last.args.slice(5) as number[];
    const c = ctx.toDevice(x + w / 2, y + h / 2, last.transform);
    expect(c.x).toBeCloseTo(500, 9);
    expect(c.y).toBeCloseTo(1080, 9);
  });
});
