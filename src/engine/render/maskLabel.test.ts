/*
 * Renders small scenes through the real renderer onto a recording canvas, then checks the recorded
 * calls: clips and their rules for masks, text position, font, colour and caching for labels. Each
 * test starts from a fresh scene, adds nodes through two helpers, renders, and reads back the
 * operations with the transform, alpha and clip count in force at each. Expected numbers assume a
 * 720 by 1280 canvas whose device y runs down while world y runs up. Most label tests turn the
 * bitmap cache off so that text calls reach the main canvas, where they can be inspected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, NodeEvent } from '../core/Node';
import type { Scene } from '../core/Scene';
import { findTouchTarget } from '../input/hitTest';
import { Color } from '../math/Color';
import { HorizontalTextAlign, Label, LabelOverflow, VerticalTextAlign } from '../ui/Label';
import { Mask, MaskType } from '../ui/Mask';
import { freshScene, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';
import type { DrawOp, RecordingContext } from './RecordingContext';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});

/**
 * The callback runs last, once the node is in the scene with its place and size and the mask is
 * attached, so a test can override any of these.
 */
function maskNode(x: number, y: number, w: number, h: number, setup: (m: Mask) => void = () => {}): { node: Node; mask: Mask } {
  const node = new Node('mask');
  node.setPosition(x, y);
  node.setContentSize(w, h);
  scene.addChild(node);
  const mask = node.addComponent(Mask);
  setup(mask);
  return { node, mask };
}

/** The clip shape's rect (the last rect before the clip) in device pixels. */
function clipRect(ctx: RecordingContext): { x0: number; y0: number; x1: number; y1: number } {
  const clipAt = ctx.ops.findIndex((o) => o.op === 'clip');
  // An inverted mask adds a canvas-wide rect to the path before its hole, so taking the last rect
  // yields the hole there and the box itself for a normal mask.
  const rect = ctx.ops.slice(0, clipAt).filter((o) => o.op === 'rect').pop() as DrawOp;
  const [x, y, w, h] = rect.args as number[];
  const a = ctx.toDevice(x, y, rect.transform);
  const b = ctx.toDevice(x + w, y + h, rect.transform);
  // Sorting the two corners keeps x0 below x1 and y0 below y1 even where the transform mirrors an
  // axis.
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

describe('masks', () => {
  it('clips the children, not the mask node itself, and restores after them', () => {
    const { node } = maskNode(360, 640, 200, 100);
    spriteNode(node, { name: 'inside', x: 0, y: 0, width: 400, height: 400 });
    spriteNode(scene, { name: 'after' });
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const [inside, after] = ctx.calls('drawImage');
    expect(inside.clips).toBe(1);
    expect(after.clips).toBe(0);
    expect(ctx.saveDepth).toBe(0);
    // The box is centred on its node: 360 ± 100 across, and 1280 - 640 = 640, ± 50 down.
    expect(clipRect(ctx)).toEqual({ x0: 260, y0: 590, x1: 460, y1: 690 });
    expect(ctx.calls('clip')[0].args).toEqual(['nonzero']);
  });

  it('clips to the ellipse in the box', () => {
    const { node } = maskNode(100, 100, 80, 40, (m) => (m.type = MaskType.ELLIPSE));
    spriteNode(node, { x: 0, y: 0 });
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    // Centre x and y, then the two radii, which are half of the 80 by 40 box.
    expect(ctx.calls('ellipse')[0].args.slice(0, 4)).toEqual([0, 0, 40, 20]);
  });

  it.each([
    ['an empty shape hides the subtree', (m: Mask) => m.node.setContentSize(0, 0), 0, 0],
    ['a shape off screen hides the subtree', (m: Mask) => m.node.setPosition(-1000, 0), 0, 0],
    ['a disabled mask clips nothing', (m: Mask) => (m.enabled = false), 1, 0],
    ['an inverted mask with a closed hole covers everything', (m: Mask) => ((m.inverted = true), m.node.setContentSize(0, 0)), 1, 0],
  ])('%s', (_name, setup, draws, clips) => {
    const { node, mask } = maskNode(360, 640, 100, 100);
    // The change is made before the first render, so each row checks how one frame treats that
    // mask state: no draws when the subtree is hidden, or one unclipped draw when the mask has no
    // effect.
    setup(mask);
    spriteNode(node, { x: 0, y: 0 });
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    expect(ctx.calls('drawImage')).toHaveLength(draws);
    expect(ctx.calls('clip')).toHaveLength(clips);
  });

  it('an inverted mask draws everywhere but the hole, where touches go through', () => {
    // a guidance overlay: a backdrop over the screen with a hole over a button
    const button = spriteNode(scene, { name: 'button', x: 200, y: 300, width: 120, height: 60 }).node;
    button.on(NodeEvent.TOUCH_START, () => {});
    const { node: overlay } = maskNode(360, 640, 720, 1280, (m) => {
      m.inverted = true;
      m.holeNode = button;
    });
    const backdrop = spriteNode(overlay, { name: 'backdrop', x: 0, y: 0, width: 720, height: 1280 }).node;
    backdrop.on(NodeEvent.TOUCH_START, () => {});
    const { renderer, ctx } = recordingRenderer();
    renderer.render(scene);
    const clip = ctx.calls('clip')[0];
    expect(clip.args).toEqual(['evenodd']);
    // the outer rect covers the canvas, the inner one is the hole
    const rects = ctx.calls('rect');
    // One pixel beyond the 720 by 1280 canvas on each side. Under the even-odd rule the area
    // inside both rects is counted twice and drops out, which makes the hole.
    expect(rects[0].args).toEqual([-1, -1, 722, 1282]);
    const hole = clipRect(ctx);
    // The button spans 200 ± 60 across; its world y of 300 becomes 1280 - 300 = 980 in pixels, ±
    // 30.
    expect(hole).toEqual({ x0: 140, y0: 950, x1: 260, y1: 1010 });
    // what is drawn matches what is touched
    for (const [px, py] of [[200, 980], [150, 960], [300, 980], [200, 900], [10, 10]]) {
      const inHole = px > hole.x0 && px < hole.x1 && py > hole.y0 && py < hole.y1;
      // Touch points are given in world space, so the pixel y is flipped back. The first two
      // points fall in the hole and must find the button, although the backdrop lies above it.
      const target = findTouchTarget(scene, { x: px, y: 1280 - py });
      expect(target?.name).toBe(inHole ? 'button' : 'backdrop');
    }
    expect(ctx.calls('drawImage').find((o) => o.clips > 0)).toBeDefined();
  });
});

/**
 * The default parent is read at call time, so it is the running test's scene and not one left from
 * an earlier test. The font size of 20 and line height of 30 feed the numbers expected below; the
 * callback runs after them and may replace them.
 */
function labelNode(setup: (l: Label, n: Node) => void, parent: Node = scene): { node: Node; label: Label } {
  const node = new Node('label');
  node.setPosition(360, 640);
  parent.addChild(node);
  const label = node.addComponent(Label);
  label.fontFamily = 'Arial';
  label.fontSize = 20;
  label.lineHeight = 30;
  setup(label, node);
  return { node, label };
}

describe('labels', () => {
  it.each([
    [HorizontalTextAlign.LEFT, 'left', -100],
    [HorizontalTextAlign.CENTER, 'center', 0],
    [HorizontalTextAlign.RIGHT, 'right', 100],
  ])('aligns horizontally in its box (%s)', (align, textAlign, x) => {
    labelNode((l, n) => {
      l.overflow = LabelOverflow.CLAMP;
      l.string = 'Go';
      l.horizontalAlign = align;
      n.setContentSize(200, 100);
    });
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    renderer.render(scene);
    const op = ctx.calls('fillText')[0];
    expect(op.textAlign).toBe(textAlign);
    // The x is in the label's own space, where the 200-wide box runs from -100 to 100 around the
    // node. The canvas textAlign then makes the text grow from that edge or centre.
    expect(op.args[1]).toBe(x);
  });

  // The first line's y, with y down and the box from -50 to 50. Two lines of 30 make a block of
  // 60, and each line is placed by its middle, 15 below its top. So TOP gives -35, CENTER starts
  // the block at -30 and gives -15, and BOTTOM starts it at -10 and gives 5.
  it.each([
    [VerticalTextAlign.TOP, -50 + 15],
    [VerticalTextAlign.CENTER, -15 + 0],
    [VerticalTextAlign.BOTTOM, 50 - 60 + 15],
  ])('aligns vertically in its box (%s): two lines, a line height apart', (align, firstY) => {
    labelNode((l, n) => {
      l.overflow = LabelOverflow.CLAMP;
      l.string = 'one\ntwo';
      l.verticalAlign = align;
      n.setContentSize(200, 100);
    });
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    renderer.render(scene);
    const ys = ctx.calls('fillText').map((o) => o.args[2] as number);
    expect(ys[0]).toBeCloseTo(firstY);
    expect(ys[1] - ys[0]).toBeCloseTo(30);
  });

  it('wraps at the box width and clips a clamped label to its box', () => {
    labelNode((l, n) => {
      l.overflow = LabelOverflow.CLAMP;
      l.enableWrapText = true;
      l.string = 'tap to drive far away';
      n.setContentSize(80, 200);
    });
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    renderer.render(scene);
    const lines = ctx.calls('fillText');
    // Counting 0.55 of the font size per character, as the SHRINK test does, each takes 11. "tap
    // to" needs 66 and fits in 80, while "drive far" needs 99 and "far away" 88, so those words
    // get lines of their own.
    expect(lines.map((o) => o.args[0])).toEqual(['tap to', 'drive', 'far', 'away']);
    expect(lines.every((o) => o.clips === 1)).toBe(true);
    expect(ctx.calls('rect')[0].args).toEqual([-40, -100, 80, 200]);
  });

  it('shrinks the font to fit under SHRINK', () => {
    labelNode((l, n) => {
      l.overflow = LabelOverflow.SHRINK;
      l.enableWrapText = false;
      l.string = 'a very long title';
      n.setContentSize(100, 40);
    });
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    renderer.render(scene);
    const size = Number(/([\d.]+)px/.exec(ctx.calls('fillText')[0].font)![1]);
    expect(size).toBeLessThan(20);
    // At size 20 the 17 characters would take 20 * 0.55 * 17 = 187, so the font has to come down
    // to about 10.7 or less to fit in 100.
    expect(size * 0.55 * 'a very long title'.length).toBeLessThanOrEqual(100);
  });

  it('draws the outline under the text, with the font, colours and opacity down the tree', () => {
    const parent = new Node('parent');
    parent.opacity = 51;
    parent.color = new Color(255, 0, 255);
    scene.addChild(parent);
    labelNode((l, n) => {
      l.string = 'Boss';
      l.bold = true;
      l.italic = true;
      l.fontFamily = '"Arial Black", Arial, sans-serif';
      l.enableOutline = true;
      l.outlineWidth = 3;
      l.outlineColor = new Color(27, 32, 64);
      n.color = new Color(255, 255, 0);
    }, parent);
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    renderer.render(scene);
    const [stroke, fill] = ctx.paints.filter((o) => o.op.endsWith('Text'));
    expect(stroke.op).toBe('strokeText');
    // A stroke is centred on the glyph's edge, so half of it lies under the fill. An outline of 3
    // outside the text therefore needs a line width of 6.
    expect(stroke.lineWidth).toBe(6);
    // Colours multiply channel by channel with the parent's (255, 0, 255), which removes the green
    // from both outline and fill, and the parent's opacity of 51 gives 51 / 255 = 0.2.
    expect(stroke.strokeStyle).toBe('rgba(27,0,64,0.2)');
    expect(fill.op).toBe('fillText');
    expect(fill.fillStyle).toBe('rgba(255,0,0,0.2)');
    expect(fill.font).toBe('italic bold 20px "Arial Black", Arial, sans-serif');
  });

  it('culls a label whose text is off screen', () => {
    labelNode((l, n) => {
      l.string = 'far';
      n.setPosition(-400, 640);
    });
    const { renderer, ctx } = recordingRenderer({ cacheLabels: false });
    expect(renderer.render(scene).culled).toBe(1);
    expect(ctx.calls('fillText')).toHaveLength(0);
  });

  it('draws through a cached bitmap at the pixel size it shows at, faded without redrawing', () => {
    const { node, label } = labelNode((l, n) => {
      l.string = 'Go';
      l.enableOutline = true;
      n.setScale(1.5);
    });
    const { renderer, ctx, offscreen } = recordingRenderer();
    renderer.render(scene);
    expect(ctx.calls('fillText')).toHaveLength(0);
    const [bmp] = offscreen;
    expect(bmp.calls('strokeText')).toHaveLength(1);
    expect(bmp.calls('fillText')[0].args[0]).toBe('Go');
    expect(bmp.calls('fillText')[0].transform[0]).toBe(1.5);
    const [draw] = ctx.calls('drawImage');
    // In the nine-argument drawImage, entries 3 and 4 are the source size in bitmap pixels, and 7
    // and 8 the size drawn in the label's space.
    const [sw, sh] = draw.args.slice(3, 5) as number[];
    // drawn back at the label's own size
    expect([draw.args[7], draw.args[8]]).toEqual([sw / 1.5, sh / 1.5]);
    node.opacity = 100;
    renderer.render(scene);
    // Opacity is applied as alpha when the bitmap is drawn, so a fade needs neither another canvas
    // nor another fillText.
    expect(offscreen).toHaveLength(1);
    expect(bmp.calls('fillText')).toHaveLength(1);
    expect(ctx.calls('drawImage')[1].alpha).toBeCloseTo(100 / 255);
    label.string = 'Stop';
    renderer.render(scene);
    // New text does need a redraw, and it goes into the same canvas, whose record therefore holds
    // both strings.
    expect(bmp.calls('fillText').map((o) => o.args[0])).toEqual(['Go', 'Stop']);
  });
});
