import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { frame, freshScene, readyTextures, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import { COUNTED_STATE, CountingContext, countingCanvasFactory } from '../../../test/fixtures/render/CountingContext';
import { CanvasRenderer } from './CanvasRenderer';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function masked(parent: Node, name: string, inverted: boolean): Node {
  const node = new Node(name);
  node.setPosition(360, 640);
  node.setContentSize(300, 300);
  parent.addChild(node);
  node.addComponent(Mask).inverted = inverted;
  return node;
}

function label(parent: Node, text: string, x: number, y: number): void {
  const n = new Node(`tag-${text}`);
  n.setPosition(x, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = 16;
  l.string = text;
}

describe('canvas state', () => {
  it.each([
    ['with offscreen copies', true],
    ['drawn straight (no offscreen canvases)', false],
  ])('is set only when it changes, %s', (_what, copies) => {
    // a car under its overlays: three boxes on one spot at one opacity, then labels alike
    for (let i = 0; i < 3; i++) spriteNode(scene, { name: `layer${i}`, x: 200, y: 300, width: 80, height: 80 }).node.opacity = 128;
    const m = masked(scene, 'window', false);
    spriteNode(m, { name: 'inside', x: 0, y: 0 });
    for (let i = 0; i < 3; i++) label(scene, `tag${i}`, 100 + 100 * i, 900);
    const ctx = new CountingContext();
    const renderer = new CanvasRenderer(ctx, { textures: readyTextures(), canvasFactory: copies ? countingCanvasFactory() : null });
    renderer.render(scene);
    ctx.resetCounts();
    const stats = renderer.render(scene);
    expect(stats.drawCalls).toBe(7);
    expect(ctx.sets.transform).toBeGreaterThan(5);
    // the frame starts from a known state whatever the last one left: one setting each at most
    for (const k of COUNTED_STATE) expect([k, ctx.repeats[k]]).toEqual([k, expect.toBeOneOf([0, 1])]);
    expect(ctx.depth).toBe(0);
  });

  // After a masked subtree the canvas is back to the state before it; what the painter
  // believes must follow, or the next node is drawn with the subtree's alpha or transform.
  it.each([
    ['a mask', false, false],
    ['an inverted mask', true, false],
    ['nested masks', false, true],
  ])('after %s, the next sprites draw with their own alpha and transform', (_what, inverted, nested) => {
    const before = spriteNode(scene, { name: 'before', frame: frame('before', 100, 100), x: 100, y: 100 }).node;
    before.opacity = 128;
    let holder = masked(scene, 'mask', inverted);
    holder.opacity = 200;
    if (nested) {
      holder = masked(holder, 'inner', false);
      holder.setPosition(0, 0);
    }
    // inside: the alpha and the spot of the sprite after the mask, both unlike the state
    // in force when the mask's clip was saved (the sprite before)
    spriteNode(holder, { name: 'inside', frame: frame('inside', 100, 100), x: 0, y: 0 });
    const after = spriteNode(scene, { name: 'after', frame: frame('after', 100, 100), x: 360, y: 640 }).node;
    after.opacity = 200;
    const last = spriteNode(scene, { name: 'last', frame: frame('last', 100, 100), x: 100, y: 100 }).node;
    last.opacity = 128;

    const { renderer, ctx } = recordingRenderer({ canvasFactory: null });
    for (let f = 0; f < 2; f++) {
      ctx.reset();
      renderer.render(scene);
      const drawn = new Map(ctx.calls('drawImage').map((op) => [(op.args[0] as { name: string }).name, op]));
      const want: Array<[string, number, number, number]> = [
        ['before', 128 / 255, 100, 100],
        ['inside', 200 / 255, 360, 640],
        ['after', 200 / 255, 360, 640],
        ['last', 128 / 255, 100, 100],
      ];
      for (const [name, alpha, x, y] of want) {
        const op = drawn.get(name)!;
        expect(op, name).toBeDefined();
        expect([name, op.alpha]).toEqual([name, expect.closeTo(alpha, 6)]);
        // the box's top-left corner, y down from the top of the 1280-pixel canvas
        expect([name, ctx.toDevice(op.args[5] as number, op.args[6] as number, op.transform)]).toEqual([name, { x: x - 50, y: 1280 - (y + 50) }]);
      }
      expect(drawn.get('after')!.clips).toBe(0);
      expect(ctx.saveDepth).toBe(0);
    }
  });

  it('starts a frame setting only what is off its default, and draws the frame after a resize as any other', () => {
    spriteNode(scene, { name: 'faded', frame: frame('faded', 100, 100), x: 200, y: 300 }).node.opacity = 128;
    const turned = spriteNode(scene, { name: 'turned', frame: frame('turned', 100, 100), x: 400, y: 600 }).node;
    turned.angle = 30;
    turned.opacity = 200;
    const counting = new CountingContext();
    const steady = new CanvasRenderer(counting, { textures: readyTextures(), canvasFactory: null });
    steady.render(scene);
    counting.resetCounts();
    steady.render(scene);
    // blending, smoothing and the filter stay at their defaults all frame long: never set again
    expect([counting.sets.globalCompositeOperation, counting.sets.imageSmoothingEnabled, counting.sets.filter]).toEqual([0, 0, 0]);

    const { renderer, ctx } = recordingRenderer({ canvasFactory: null });
    const frameDrawn = (): string[] => {
      ctx.reset();
      renderer.render(scene);
      return ctx.paints.map((o) => `${o.op} alpha ${o.alpha} t ${o.transform.map((v) => v.toFixed(3)).join(',')} ${o.composite} ${o.filter}`);
    };
    frameDrawn();
    const before = frameDrawn();
    // a resize puts the canvas's settings back to their defaults behind the renderer's back
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.imageSmoothingEnabled = true;
    ctx.filter = 'none';
    expect(frameDrawn()).toEqual(before);
    expect(before).toHaveLength(3);
    // the clear, under no transform and at full alpha whatever the last frame ended with
    expect(before[0]).toBe('fillRect alpha 1 t 1.000,0.000,0.000,1.000,0.000,0.000 source-over none');
  });

  it.each([
    ['an opaque colour', '#203040', ['fillRect']],
    ['a short opaque colour', '#234', ['fillRect']],
    ['a see-through colour', 'rgba(0, 0, 0, 0.5)', ['clearRect', 'fillRect']],
    ['none (transparent)', null, ['clearRect']],
  ])('clears to %s with %j', (_what, background, calls) => {
    const { renderer, ctx } = recordingRenderer({ background, canvasFactory: null });
    renderer.render(scene);
    expect(ctx.ops.map((o) => o.op).filter((op) => op === 'clearRect' || op === 'fillRect')).toEqual(calls);
  });

  it('a frame that fails inside a mask leaves no clip behind for the next one', () => {
    const holder = masked(scene, 'mask', false);
    const inside = spriteNode(holder, { name: 'inside', frame: frame('inside', 100, 100), x: 0, y: 0 }).node;
    spriteNode(scene, { name: 'after', frame: frame('after', 100, 100), x: 100, y: 100 });
    const ready = readyTextures();
    let fail = true;
    const { renderer, ctx } = recordingRenderer({
      canvasFactory: null,
      textures: (f) => {
        if (fail && f.name === 'inside') throw new Error('bad image');
        return ready(f);
      },
    });
    expect(() => renderer.render(scene)).toThrow('bad image');
    expect(ctx.saveDepth).toBe(1);
    fail = false;
    ctx.reset();
    renderer.render(scene);
    expect(ctx.saveDepth).toBe(0);
    const drawn = new Map(ctx.calls('drawImage').map((op) => [(op.args[0] as { name: string }).name, op.clips]));
    expect(drawn).toEqual(new Map([['inside', 1], ['after', 0]]));
    expect(inside.activeInHierarchy).toBe(true);
  });
});
