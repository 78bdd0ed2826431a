/*
 * Checks that a node pinned by `ScreenEdgeWidget` follows the edges of the visible screen area,
 * not those of its parent. The frame size goes into the shared `view`, the widget aligns either
 * directly through `updateAlignment` or on a director tick, and the node's world position is
 * compared with the edge. Because `view` is shared by the whole module, it is reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { ResolutionPolicy, view } from '../view/View';
import { ScreenEdgeWidget } from './ScreenEdgeWidget';

/** A 720 x 1280 page at the design centre with one 250 x 64 child, as the UI root holds the bar. */
function page(configure: Partial<ScreenEdgeWidget>, anchorY = 0.5): { root: Node; n: Node } {
  const root = new Node('UI');
  root.setContentSize(720, 1280);
  root.setPosition(360, 640);
  director.getScene()!.addChild(root);
  const n = new Node('Bar');
  n.setContentSize(250, 64);
  n.setAnchorPoint(0.5, anchorY);
  n.setPosition(-200, 590);
  root.addChild(n);
  const w = n.addComponent(ScreenEdgeWidget);
  Object.assign(w, configure);
  // The edges are assigned after the component is attached, so alignment is run by hand to give a
  // result without a tick.
  w.updateAlignment();
  return { root, n };
}

/**
 * `worldPosition` is the anchor point, so the part of the height above it is added. For height 64
 * that is 32 at anchor 0.5 and 64 at anchor 0. Scale is left out, so this holds for unscaled
 * nodes.
 */
const topEdge = (n: Node) => n.worldPosition.y + (1 - n.anchorY) * n.height;
const bottomEdge = (n: Node) => n.worldPosition.y - n.anchorY * n.height;

beforeEach(() => {
  director.reset();
  view.reset();
  director.runSceneImmediate(new Scene('s'));
});
afterEach(() => view.reset());

describe('ScreenEdgeWidget', () => {
  it.each([
    // screen in device pixels -> visible design height (fixed width 720)
    [720, 1280, 1280],
    [720, 1560, 1560],
    [1080, 2340, 1560],
    [450, 800, 1280],
  ])('on a %d x %d screen the pinned edges sit at the visible edges (visible height %d)', (w, h, visibleH) => {
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(w, h);
    const top = page({ isAlignTop: true, top: 18 }).n;
    const bottom = page({ isAlignBottom: true, bottom: 120 }, 0).n;
    // The design area stays centred on y = 640. With a visible height of 1560 the screen runs from
    // -140 to 1420, so the pinned edges land at 1402 and -20.
    const visibleTop = 640 + visibleH / 2;
    const visibleBottom = 640 - visibleH / 2;
    expect(topEdge(top)).toBeCloseTo(visibleTop - 18, 6);
    expect(bottomEdge(bottom)).toBeCloseTo(visibleBottom + 120, 6);
    // x is left alone when only a vertical edge is pinned
    expect([top.x, bottom.x]).toEqual([-200, -200]);
  });

  it('follows a resize and a moved parent in the next frame, and pins sideways edges too', () => {
    view.setFrameSize(720, 1280);
    const { root, n } = page({ isAlignTop: true, top: 10, isAlignRight: true, right: 20 });
    // 125 is half the node's width: the right edge is 720 - 20 and the top edge 1280 - 10.
    expect([n.worldPosition.x + 125, topEdge(n)]).toEqual([700, 1270]);
    view.setFrameSize(720, 1560);
    // The parent moves down by 40 while the screen grows. The world position must not inherit that
    // shift, so the local position has to make up for it.
    root.setPosition(360, 600);
    director.tick(1 / 60);
    expect(topEdge(n)).toBeCloseTo(640 + 780 - 10, 6);
    expect(n.worldPosition.x + 125).toBeCloseTo(700, 6);
  });

  it('a node pulsing in place keeps its centre', () => {
    const { n } = page({ isAlignBottom: true, bottom: 202 });
    const y = n.y;
    // Had the drawn height been used, 67.2 instead of 64, the centre would rise by 1.6 and the
    // pulse would wobble. Alignment therefore works with the unscaled size.
    n.setScale(1.05);
    director.tick(1 / 60);
    expect(n.y).toBe(y);
  });

  it('does nothing without an edge or a parent', () => {
    const { n } = page({});
    expect([n.x, n.y]).toEqual([-200, 590]);
    const lone = new Node('lone');
    expect(() => lone.addComponent(ScreenEdgeWidget).updateAlignment()).not.toThrow();
  });
});

describe('ScreenEdgeWidget stretched between the top and the bottom', () => {
  it.each([
    [720, 1280, 1280],
    [720, 1560, 1560],
  ])('on a %d x %d screen the node fills the visible height less both margins', (w, h, visibleH) => {
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(w, h);
    const n = page({ isAlignTop: true, top: 100, isAlignBottom: true, bottom: 150 }).n;
    // Pinning both edges sets the height as well. On the 1560 screen the node runs from 10 to
    // 1320, which is 1310.
    expect(n.height).toBeCloseTo(visibleH - 250, 6);
    expect(topEdge(n)).toBeCloseTo(640 + visibleH / 2 - 100, 6);
    expect(bottomEdge(n)).toBeCloseTo(640 - visibleH / 2 + 150, 6);
  });
});
