/*
 * Checks when the renderer shifts a draw onto whole device pixels and when it must leave the
 * position alone. Each case puts a node at a fractional position in a fresh scene, renders it to a
 * recording context and maps the corner of the first recorded drawImage through the transform in
 * force at that draw. The cases for stretched boxes render twice and look at the second frame.
 * With a 720 x 1280 view a design unit is one pixel and y is turned over, so pixel y is 1280 minus
 * design y.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Camera } from '../ui/Camera';
import { Label, LabelOverflow } from '../ui/Label';
import { SpriteType } from '../ui/Sprite';
import { frame, freshScene, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import { ATLAS_PAGE_SIZE } from './Atlas';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
  Camera.setViewSize(720, 1280);
});

/** Where the top-left corner of the node's box was drawn, in device pixels. */
function drawnCorner(setup: (node: ReturnType<typeof spriteNode>['node']) => void, type = SpriteType.SIMPLE): { x: number; y: number; args: unknown[] } {
  const { node } = spriteNode(scene, { name: 's', frame: frame('s', 80, 40), x: 100.4, y: 200.7, width: 80, height: 40, type });
  // Anchored at the bottom-left, the box spans y 200.7 to 240.7, so its top-left corner has a
  // fraction on both axes unless setup changes that.
  node.setAnchorPoint(0, 0);
  setup(node);
  const { renderer, ctx } = recordingRenderer();
  renderer.render(scene);
  const op = ctx.calls('drawImage')[0];
  // The nine-argument drawImage puts the image and its source rect first, so the destination
  // starts at index 5.
  const [, , , , , dx, dy] = op.args as number[];
  return { ...ctx.toDevice(dx, dy, op.transform), args: op.args.slice(5) };
}

const whole = (v: number): boolean => Math.abs(v - Math.round(v)) < 1e-9;

describe('sprites drawn 1:1 land on whole pixels', () => {
  it('moves an unscaled, unturned sprite by under half a pixel onto the pixel grid, its box unchanged', () => {
    const c = drawnCorner(() => {});
    // exact corner: design (100.4, 240.7) is pixel (100.4, 1039.3)
    expect([c.x, c.y]).toEqual([100, 1039]);
    // The shift is carried by the transform: the destination rect still starts 40 above the anchor
    // and keeps its whole size.
    expect(c.args).toEqual([0, -40, 80, 40]);
  });

  it.each([
    ['turned', (n: ReturnType<typeof spriteNode>['node']) => (n.angle = 10)],
    ['mirrored', (n: ReturnType<typeof spriteNode>['node']) => n.setScale(-1, 1)],
  ])('leaves a %s sprite where its transform puts it', (_name, setup) => {
    const c = drawnCorner(setup);
    // One fractional coordinate is enough to pass: this shows that the corner was not snapped on
    // both axes.
    expect(whole(c.x) && whole(c.y)).toBe(false);
  });

  it('leaves a sprite stretched from a frame of another size where it is', () => {
    const { node } = spriteNode(scene, { name: 'big', frame: frame('big', 100, 100), x: 100.4, y: 200.7, width: 80, height: 40 });
    node.setAnchorPoint(0, 0);
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const op = ctx.calls('drawImage')[0];
    // The 100 x 100 frame is resampled into 80 x 40 anyway, so x keeps its fraction.
    expect(ctx.toDevice(0, -40, op.transform).x).toBeCloseTo(100.4, 9);
  });

  it('keeps a scaled sprite exactly in place', () => {
    const c = drawnCorner((n) => n.setScale(1.5, 1.5));
    expect(c.x).toBeCloseTo(100.4, 9);
    // The 40 high box is 60 high at scale 1.5, so its top is at design y 260.7, pixel 1019.3.
    expect(c.y).toBeCloseTo(1280 - (200.7 + 60), 9);
  });

  it('leaves sliced pieces alone', () => {
    const c = drawnCorner(() => {}, SpriteType.SLICED);
    expect(c.x).toBeCloseTo(100.4, 9);
  });
});

describe('big stretched boxes drawn from a copy at their own size', () => {
  type Setup = (node: ReturnType<typeof spriteNode>['node'], frameNo: number) => void;
  /** The source size and device corner of the full-screen sprite's draw, on the second frame. */
  function secondFrame(setup: Setup, width = 720, height = 1280): { src: number[]; x: number; y: number; from: { width: number } } {
    const { node } = spriteNode(scene, { name: 'dim', frame: frame('dim', 4, 4), x: 360.4, y: 640.3, width, height });
    const { renderer, ctx } = recordingRenderer();
    // Setup runs before both renders with the frame number, so a case can change the node between
    // them; the reset leaves only the second frame's draws to look at.
    setup(node, 0);
    renderer.render(scene);
    ctx.reset();
    setup(node, 1);
    renderer.render(scene);
    const op = ctx.calls('drawImage')[0];
    const [, , , sw, sh, dx, dy] = op.args as number[];
    return { src: [sw, sh], ...ctx.toDevice(dx, dy, op.transform), from: op.args[0] as { width: number } };
  }

  it('copies an unscaled full-screen box at its size and draws it 1:1 on whole pixels', () => {
    const c = secondFrame(() => {});
    // A source as big as the box, from a 4 x 4 frame, shows that the stretched copy was used.
    expect(c.src).toEqual([720, 1280]);
    expect([c.x, c.y]).toEqual([0, 0]);
  });

  it('copies a small unscaled box at its size too, in the atlas, 1:1 on whole pixels', () => {
    const c = secondFrame(() => {}, 100, 100);
    expect(c.src).toEqual([100, 100]);
    // design corner (310.4, 690.3) is pixel (310.4, 589.7)
    expect([c.x, c.y]).toEqual([310, 590]);
    expect(c.from.width).toBe(ATLAS_PAGE_SIZE);
  });

  // The resized box is 720 wide in the first frame and 719 in the second, so its size never rests.
  it.each<[string, Setup, number, number]>([
    ['a scaled box', (n) => n.setScale(1.5, 1.5), 720, 1280],
    ['a turned box', (n) => (n.angle = 5), 720, 1280],
    ['a box being resized', (n, i) => n.setContentSize(720 - i, 1280), 720, 1280],
  ])('keeps %s on the usual copy, resampled where it lies', (_name, setup, w, h) => {
    const c = secondFrame(setup, w, h);
    expect(c.src).toEqual([16, 16]);
  });
});

describe('label bitmaps drawn 1:1 land on whole pixels', () => {
  it.each([
    ['unscaled', 1, true],
    ['scaled', 1.3, false],
  ])('%s label', (_name, scale, snapped) => {
    const node = new Node('label');
    node.setPosition(100.4, 200.7);
    scene.addChild(node);
    const label = node.addComponent(Label);
    label.fontFamily = 'Arial';
    label.fontSize = 20;
    label.lineHeight = 30;
    label.overflow = LabelOverflow.CLAMP;
    label.string = 'SCORE';
    node.setContentSize(200, 40);
    node.setScale(scale, scale);
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const op = ctx.calls('drawImage')[0];
    const [, , , , , dx, dy] = op.args as number[];
    const at = ctx.toDevice(dx, dy, op.transform);
    expect(whole(at.x) && whole(at.y)).toBe(snapped);
    // The 200 wide box, centred on 100.4, has its left edge at 0.4, and snapping may move it by
    // less than half a pixel.
    if (snapped) expect(Math.abs(at.x - (100.4 - 100))).toBeLessThan(0.5);
  });
});
