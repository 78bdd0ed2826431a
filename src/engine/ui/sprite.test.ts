/*
 * Checks how a sprite sizes its node, computes its fill and picks its grey look, and how a
 * progress bar drives a sprite. A frame flows into the node's content size according to the size
 * mode, and an outside resize flows back by changing that mode. `computeFill` is tested on its own
 * as a pure function. The progress bar either resizes and moves the bar node or, in filled mode,
 * writes the sprite's `fillRange`. Nodes are mostly put in the live scene; one bar test adds its
 * node late on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { instantiate } from '../core/instantiate';
import { SpriteFrame } from '../assets/SpriteFrame';
import { logHistory } from '../platform/Log';
import { ProgressBar, ProgressBarMode } from './ProgressBar';
import { computeFill, FillType, SizeMode, Sprite, SpriteMaterial, type SpriteFrameLike } from './Sprite';

/**
 * Stands in for a frame with plain data. Leaving out the original size exercises the fallback of
 * RAW mode.
 */
function frame(name: string, width: number, height: number, originalWidth?: number, originalHeight?: number): SpriteFrameLike {
  return { name, width, height, originalWidth, originalHeight, insetTop: 0, insetRight: 0, insetBottom: 0, insetLeft: 0 };
}

function live(name = 'n'): Node {
  const n = new Node(name);
  director.getScene()!.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
});

describe('Sprite size modes', () => {
  // The frame is 80 x 40 trimmed and 100 x 60 originally, while the node starts at 10 x 10, so
  // each mode ends at a different size.
  it.each([
    [SizeMode.TRIMMED, 80, 40],
    [SizeMode.RAW, 100, 60],
    [SizeMode.CUSTOM, 10, 10],
  ])('mode %s sizes the node to %s x %s when the frame is set', (mode, w, h) => {
    const n = live();
    n.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame('car', 80, 40, 100, 60);
    expect(n.getContentSize()).toEqual({ width: w, height: h });
  });

  it('a size set from outside makes the size custom, so the next frame keeps it', () => {
    const n = live();
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame('a', 80, 40);
    // Only the height is written, yet the whole size becomes custom: the width stays 80 from the
    // first frame when the second one arrives.
    n.height = 1280;
    expect(s.sizeMode).toBe(SizeMode.CUSTOM);
    s.spriteFrame = frame('b', 30, 30);
    expect(n.getContentSize()).toEqual({ width: 80, height: 1280 });
    // Leaving custom mode resizes at once from the current frame, without a new frame being set.
    s.sizeMode = SizeMode.TRIMMED;
    expect(n.getContentSize()).toEqual({ width: 30, height: 30 });
  });

  it('reads an asset SpriteFrame: trimmed size from its rect, raw size from its original size', () => {
    const n = live();
    const s = n.addComponent(Sprite);
    // Here the trimmed size comes from the 80 x 40 rect, not from the asset's own width and
    // height.
    s.spriteFrame = new SpriteFrame({ name: 'btn', width: 100, height: 60, rect: { x: 10, y: 10, width: 80, height: 40 } });
    expect(n.getContentSize()).toEqual({ width: 80, height: 40 });
    s.sizeMode = SizeMode.RAW;
    expect(n.getContentSize()).toEqual({ width: 100, height: 60 });
  });

  it('RAW falls back to the trimmed size without an original size; a released frame is not drawable', () => {
    const n = live();
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.RAW;
    const f = frame('a', 12, 34);
    s.spriteFrame = f;
    expect(n.getContentSize()).toEqual({ width: 12, height: 34 });
    expect(s.drawableFrame).toBe(f);
    // The flag is set on the frame after assignment, so `drawableFrame` must look at it on each
    // read rather than remember the answer.
    f.released = true;
    expect(s.drawableFrame).toBeNull();
    s.spriteFrame = null;
    expect(s.spriteFrame).toBeNull();
    // Clearing the frame keeps the last size; the node must not collapse to zero.
    expect(n.getContentSize()).toEqual({ width: 12, height: 34 });
  });
});

describe('fill ranges', () => {
  // The range runs from start to start + range, put in ascending order and clamped to 0..1. Start
  // 1 with -0.3 gives 0.7 to 1; start 0.8 with 0.5 would reach 1.3 and stops at 1; start 0 with
  // -0.3 collapses to 0..0.
  it.each([
    ['horizontal from the left', FillType.HORIZONTAL, 0, 0.3, { axis: 'x', from: 0, to: 0.3 }],
    ['vertical from the bottom', FillType.VERTICAL, 0, 0.5, { axis: 'y', from: 0, to: 0.5 }],
    ['reverse from the far end', FillType.HORIZONTAL, 1, -0.3, { axis: 'x', from: 0.7, to: 1 }],
    ['clamped past the end', FillType.HORIZONTAL, 0.8, 0.5, { axis: 'x', from: 0.8, to: 1 }],
    ['reverse from the start is empty', FillType.HORIZONTAL, 0, -0.3, { axis: 'x', from: 0, to: 0 }],
  ] as const)('%s', (_name, type, start, range, want) => {
    const g = computeFill(type, start, range);
    expect(g.kind).toBe('bar');
    // Narrows the union for the compiler; the expectation above has already failed for another
    // kind.
    if (g.kind !== 'bar') return;
    expect(g.axis).toBe(want.axis);
    expect(g.from).toBeCloseTo(want.from);
    expect(g.to).toBeCloseTo(want.to);
  });

  it('radial fills start at fillStart turns and sweep at most one turn, clockwise when negative', () => {
    // Both values are in turns: 0.25 turns is π/2 and -0.5 turns is -π. In the second call 3 turns
    // are cut to one full turn, 2π.
    const g = computeFill(FillType.RADIAL, 0.25, -0.5, { x: 0.5, y: 0 });
    expect(g).toEqual({ kind: 'radial', centerX: 0.5, centerY: 0, startAngle: Math.PI / 2, sweep: -Math.PI });
    const full = computeFill(FillType.RADIAL, 0, 3);
    expect(full.kind === 'radial' && full.sweep).toBeCloseTo(2 * Math.PI);
  });
});

describe('grey look and materials', () => {
  it('is grey by the flag or by a grey material in slot 0', () => {
    const s = live().addComponent(Sprite);
    expect(s.isGrey).toBe(false);
    // The flag makes the sprite grey while its materials stay as they are, so clearing it is
    // enough to undo the look.
    s.setGrey(true);
    expect(s.isGrey).toBe(true);
    s.setGrey(false);
    // Kept so that slot 0 can be restored at the end; the grey look must go with the material.
    const normal = s.getMaterial(0)!;
    s.setMaterial(1, SpriteMaterial.greyed());
    s.setMaterial(0, s.getMaterial(1));
    expect(s.isGrey).toBe(true);
    s.setMaterial(0, normal);
    expect(s.isGrey).toBe(false);
  });

  it('a copied sprite owns its materials and keeps its fill settings', () => {
    const n = live();
    const s = n.addComponent(Sprite);
    s.fillRange = 0.4;
    const copy = instantiate(n).getComponent(Sprite)!;
    // Writing to the copy's material must not reach the source, or changing one instance would
    // alter the look of the other.
    copy.getMaterial(0)!.setProperty('mask', 'tex');
    expect(s.getMaterial(0)!.getProperty('mask')).toBeUndefined();
    expect(copy.fillRange).toBe(0.4);
    // `fillCenter` is an object, so copying just the reference would let this write change the
    // source too.
    copy.fillCenter.x = 0;
    expect(s.fillCenter.x).toBe(0.5);
  });
});

describe('ProgressBar', () => {
  // Builds a 100 x 100 bar under a live root. With anchor 0.5 the full bar covers -50 to 50, with
  // anchor 0 it covers 0 to 100.
  function bar(mode: ProgressBarMode, anchor = 0.5): { pb: ProgressBar; sprite: Sprite; barNode: Node } {
    const root = live('bar');
    const barNode = new Node('FillBar');
    barNode.setAnchorPoint(anchor, anchor);
    barNode.setContentSize(100, 100);
    root.addChild(barNode);
    const sprite = barNode.addComponent(Sprite);
    // Custom mode keeps the sprite from imposing a frame's size on a node whose size the progress
    // bar controls.
    sprite.sizeMode = SizeMode.CUSTOM;
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    // The length is a fill fraction in filled mode and design units in the other two, hence 1 or
    // 100.
    pb.totalLength = mode === ProgressBarMode.FILLED ? 1 : 100;
    pb.barSprite = sprite;
    return { pb, sprite, barNode };
  }

  it('keeps a value above 1 and shows it as a full bar', () => {
    const { pb, barNode } = bar(ProgressBarMode.HORIZONTAL, 0);
    // The raw value survives for callers, and only what is drawn is clamped: 1.5 shows as 100 wide
    // and -0.2 as 0.
    pb.progress = 1.5;
    expect(pb.progress).toBe(1.5);
    expect(pb.displayProgress).toBe(1);
    expect(barNode.width).toBe(100);
    pb.progress = -0.2;
    expect(pb.progress).toBe(-0.2);
    expect(barNode.width).toBe(0);
  });

  // A quarter of 100 is 25, so the centre lies 12.5 inside the starting edge: -50 + 12.5 or 50 -
  // 12.5. Reversing late must measure from the full bar's edge at 50, not from the quarter already
  // drawn at the left.
  it.each([
    ['left edge', false, false, -37.5],
    ['right edge, reversed first', true, false, 37.5],
    ['right edge, reversed after filling', true, true, 37.5],
  ])('horizontal keeps the start edge of the full bar (%s)', (_name, reverse, late, x) => {
    const { pb, barNode } = bar(ProgressBarMode.HORIZONTAL);
    if (!late) pb.reverse = reverse;
    pb.progress = 0.25;
    if (late) pb.reverse = reverse;
    expect(barNode.width).toBe(25);
    expect(barNode.x).toBeCloseTo(x);
  });

  it('a bar set up before it is in the scene keeps its stored geometry, whatever the field order', () => {
    const root = new Node('bar');
    const barNode = new Node('FillBar');
    barNode.setContentSize(25, 10);
    // The right edge is 37.5 + 12.5 = 50, where the full bar ends.
    barNode.x = 37.5; // reversed bar over -50..50 at a quarter
    root.addChild(barNode);
    const sprite = barNode.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    const pb = root.addComponent(ProgressBar);
    // While the root is outside the scene these assignments only record values. Applying them one
    // by one would move a bar whose stored geometry already matches a reversed quarter.
    pb.barSprite = sprite;
    pb.progress = 0.25;
    pb.reverse = true;
    director.getScene()!.addChild(root);
    expect([barNode.x, barNode.width]).toEqual([37.5, 25]);
    // From here on progress moves the bar: 50 wide with its right edge still at 50 gives x = 25.
    pb.progress = 0.5;
    expect([barNode.x, barNode.width]).toEqual([25, 50]);
  });

  it('vertical sets the height from the bottom edge', () => {
    const { pb, barNode } = bar(ProgressBarMode.VERTICAL);
    pb.progress = 0.5;
    expect(barNode.height).toBe(50);
    // Half of the new height 50 is 25, so this is the bottom edge, which stays at -50.
    expect(barNode.y - 25).toBeCloseTo(-50);
    expect(barNode.width).toBe(100);
  });

  it('filled sets the fill range, negative when reversed, clamped for display', () => {
    const { pb, sprite } = bar(ProgressBarMode.FILLED);
    pb.progress = 0.3;
    expect(sprite.fillRange).toBeCloseTo(0.3);
    pb.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.3);
    // The clamp comes before the sign: 2 shows as 1 and turns into -1 because the bar is still
    // reversed.
    pb.progress = 2;
    expect(sprite.fillRange).toBe(-1);
  });

  it('ignores a progress that is not a number, with a warning', () => {
    const { pb } = bar(ProgressBarMode.HORIZONTAL);
    pb.progress = 0.4;
    // NaN would spread into the width and position, so the setter has to drop it and keep 0.4.
    pb.progress = NaN;
    expect(pb.progress).toBe(0.4);
    expect(logHistory().some((l) => l.includes('ignoring progress'))).toBe(true);
  });
});
