/*
 * Compares a renderer that queues its canvas calls with one that has `deferCalls` off, by drawing
 * equal trees into recording contexts and matching each call together with the state it was made
 * in. A second test makes the texture lookup throw in the middle of a frame, to see that earlier
 * draws still reach the canvas and that nothing is left over for the next frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { ParticleSystem } from '../particles/ParticleSystem';
import { Label } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { FillType, SpriteMaterial, SpriteType } from '../ui/Sprite';
import { frame, freshScene, readyTextures, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import type { CanvasRendererOptions } from './CanvasRenderer';
import type { DrawOp, RecordingContext } from './RecordingContext';
import type { DrawableFrame } from './TextureProvider';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

function labelOn(parent: Node, text: string, y = -40): Label {
  const n = new Node('tag');
  n.setPosition(0, y);
  n.setContentSize(80, 20);
  parent.addChild(n);
  const label = n.addComponent(Label);
  label.string = text;
  label.fontSize = 16;
  return label;
}

/**
 * A frame of most things the walk draws: enough sprites to outgrow the queue, masks,
 * particles, text, sliced, grey and filled sprites. Each renderer gets a tree of its own, as
 * sprites keep a little of what they were drawn at.
 */
function busyTree(): Node {
  const root = new Node('busy');
  scene.addChild(root);
  // Ten to a row: sprite 23 sits in column 3 of row 2, at (230, 220), with angle 161 and opacity
  // 123. Neighbours differ in angle and opacity, so a call replayed with another call's state
  // shows up in the comparison. Every fourth sprite carries a label, which mixes text in between
  // the images.
  for (let i = 0; i < 90; i++) {
    const { node } = spriteNode(root, { name: `car${i % 3}`, x: 20 + (i % 10) * 70, y: 100 + Math.floor(i / 10) * 60, width: 40, height: 40 });
    node.angle = i * 7;
    node.opacity = 100 + i;
    if (i % 4 === 0) labelOn(node, `#${i}`);
  }
  const clipped = new Node('clipped');
  clipped.setPosition(360, 900);
  clipped.setContentSize(300, 120);
  root.addChild(clipped);
  clipped.addComponent(Mask);
  // Wider than its 300-wide mask, so the clip really cuts it.
  spriteNode(clipped, { name: 'inside', x: 0, y: 0, width: 400, height: 60 });
  labelOn(clipped, 'clipped', 20);
  const round = new Node('round');
  round.setPosition(200, 1100);
  round.setContentSize(100, 60);
  root.addChild(round);
  round.addComponent(Mask).type = MaskType.ELLIPSE;
  spriteNode(round, { name: 'badge', x: 0, y: 0, width: 80, height: 80 }).node.angle = 30;
  const fx = new Node('fx');
  fx.setPosition(500, 1100);
  root.addChild(fx);
  const ps = fx.addComponent(ParticleSystem);
  ps.applyConfig({ emissionRate: 100, totalParticles: 4, life: 10, speed: 0, startSize: 12, startColor: '#ffcc00ff', endColor: '#ffcc00ff', positionType: 'Free' });
  // At 100 a second, 0.05 s would make 5 particles; `totalParticles` caps them at 4, the number
  // the arc count in the test depends on.
  ps._advance(0.05);
  // Comes after the particles in the tree, so the order between dots and images is compared too.
  spriteNode(root, { name: 'after-fx', x: 520, y: 1120, width: 30, height: 30 });
  spriteNode(root, { name: 'panel', frame: frame('panel', 60, 60, [10, 10, 10, 10]), x: 600, y: 1200, width: 200, height: 80, type: SpriteType.SLICED });
  spriteNode(root, { name: 'locked', x: 100, y: 1200, width: 50, height: 50 }).sprite.setMaterial(0, SpriteMaterial.greyed());
  const cool = spriteNode(root, { name: 'cool', x: 300, y: 1200, width: 60, height: 60, type: SpriteType.FILLED }).sprite;
  cool.fillType = FillType.RADIAL;
  cool.fillRange = 0.6;
  const tinted = spriteNode(root, { name: 'tinted', x: 400, y: 1200, width: 50, height: 50 }).node;
  tinted.color = new Color(255, 120, 0);
  return root;
}

/** What a call put on the canvas and the state it did it in, images by name. */
function seen(ctx: RecordingContext): unknown[] {
  // Objects are reduced to their name, or to 'image' when they have none, because the two
  // renderers may hold different objects for the same picture. Numbers and strings stay as they
  // are and must match exactly.
  return ctx.ops.map((o: DrawOp) => ({
    op: o.op,
    args: o.args.map((a) => (typeof a === 'object' && a !== null ? ((a as { name?: string }).name ?? 'image') : a)),
    alpha: o.alpha,
    transform: o.transform,
    clips: o.clips,
    fill: o.fillStyle,
    font: o.font,
    filter: o.filter,
    composite: o.composite,
  }));
}

describe('the call queue', () => {
  it.each<[string, Partial<CanvasRendererOptions>]>([
    ['with copies and label bitmaps', {}],
    ['drawing images and text straight (no offscreen canvases)', { canvasFactory: null }],
    ['with label bitmaps off', { cacheLabels: false }],
  ])('hands the canvas the very calls, in the very states, of a renderer without it: %s', (_name, options) => {
    const mine = busyTree();
    const theirs = busyTree();
    const queued = recordingRenderer(options);
    // The reference: the same options, but each call goes to the canvas at once.
    const straight = recordingRenderer({ ...options, deferCalls: false });
    // Both logs are emptied before every frame, so the checks below see the third frame alone,
    // drawn with whatever the renderers and sprites kept from the first two.
    for (let i = 0; i < 3; i++) {
      queued.ctx.ops.length = 0;
      straight.ctx.ops.length = 0;
      queued.renderer.render(mine);
      straight.renderer.render(theirs);
    }
    // enough draws to outgrow the queue's first array
    expect(straight.ctx.calls('drawImage').length).toBeGreaterThan(100);
    // two masks and the radial fill
    expect(straight.ctx.calls('clip').length).toBe(3);
    // four dots and the radial fill's wedge
    expect(straight.ctx.calls('arc').length).toBe(5);
    expect(seen(queued.ctx)).toEqual(seen(straight.ctx));
  });

  it('draws what was queued before a draw that threw, and starts the next frame clean', () => {
    const fine = readyTextures();
    // A switch rather than a second provider, so the same renderer that failed is the one asked to
    // draw again.
    let broken = true;
    const textures = (f: DrawableFrame): CanvasImageSource | null => {
      if (broken && f.name === 'bad') throw new Error('no image for you');
      return fine(f);
    };
    spriteNode(scene, { name: 'first', x: 100, y: 100 });
    spriteNode(scene, { name: 'bad', x: 200, y: 100 });
    spriteNode(scene, { name: 'last', x: 300, y: 100 });
    // Without offscreen canvases the calls receive the source images themselves, whose names the
    // checks read.
    const { renderer, ctx } = recordingRenderer({ textures, canvasFactory: null });
    expect(() => renderer.render(scene)).toThrow('no image for you');
    // 'first' was queued before the throw and is still drawn; 'last' is missing because the walk
    // stopped at 'bad'.
    expect(ctx.calls('drawImage').map((o) => (o.args[0] as { name: string }).name)).toEqual(['first']);
    broken = false;
    ctx.ops.length = 0;
    renderer.render(scene);
    // A call left in the queue from the failed frame would appear here as a second 'first'.
    expect(ctx.calls('drawImage').map((o) => (o.args[0] as { name: string }).name)).toEqual(['first', 'bad', 'last']);
    const [first] = ctx.calls('drawImage');
    // In the nine-argument form of drawImage, arguments 5 and 6 are the destination x and y.
    const [dx, dy] = first.args.slice(5, 7) as number[];
    // The top left corner is 50 left of and 50 above the sprite's centre at (100, 100), so design
    // (50, 150), and y flips to 1280 - 150 = 1130. A transform left behind by the failed frame
    // would move it.
    expect(ctx.toDevice(dx, dy, first.transform)).toEqual({ x: 50, y: 1130 });
  });
});
