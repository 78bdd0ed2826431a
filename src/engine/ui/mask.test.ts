/*
 * Checks where a mask lets touches through and how a camera maps between world and screen. Masks
 * are built in a fresh scene by a shared helper and probed with world points through
 * `clipsHitTest` and `isInHole`, which give opposite answers on an enabled inverted mask. Cameras
 * are probed through the static list and the two conversion methods. Both groups need the scene
 * from `beforeEach`, as the helpers add their nodes to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Camera } from './Camera';
import { Mask, MaskType } from './Mask';

/**
 * The node is centred on (x, y), so `maskAt(200, 200, 100, 100)` covers 150 to 250 on both axes.
 * `setup` runs once the component is attached, before the first probe.
 */
function maskAt(x: number, y: number, w: number, h: number, setup: (m: Mask) => void = () => {}): Mask {
  const n = new Node('mask');
  n.setPosition(x, y);
  n.setContentSize(w, h);
  director.getScene()!.addChild(n);
  const m = n.addComponent(Mask);
  setup(m);
  return m;
}

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
  // The conversion tests count on this size: it puts the screen centre at (360, 640).
  Camera.setViewSize(720, 1280);
});

describe('Mask', () => {
  it.each([
    ['inside', { x: 240, y: 180 }, true],
    ['on the edge', { x: 250, y: 200 }, true],
    ['outside', { x: 251, y: 200 }, false],
  ])('a clipping rect lets a hit %s through: %s', (_name, p, inside) => {
    const m = maskAt(200, 200, 100, 100);
    expect(m.clipsHitTest(p)).toBe(inside);
    expect(m.isInHole(p)).toBe(false);
  });

  it('follows the node rotation and clips an ellipse to its inside', () => {
    const m = maskAt(0, 0, 200, 20);
    // The quarter turn makes the 200 x 20 strip 20 wide and 200 tall, so (0, 90) falls in and (90,
    // 0) out.
    m.node.angle = 90;
    expect(m.clipsHitTest({ x: 0, y: 90 })).toBe(true);
    expect(m.clipsHitTest({ x: 90, y: 0 })).toBe(false);
    m.node.angle = 0;
    m.type = MaskType.ELLIPSE;
    // The ellipse has half axes 100 and 10. For (99, 0) the sum is 0.98, inside; for (95, 9) it is
    // 0.9025 + 0.81 = 1.71, outside.
    expect(m.clipsHitTest({ x: 99, y: 0 })).toBe(true);
    expect(m.clipsHitTest({ x: 95, y: 9 })).toBe(false); // in the rect's corner
  });

  it('an inverted mask is a hole: touches inside go through, the rest is taken', () => {
    const m = maskAt(360, 640, 120, 80, (mm) => (mm.inverted = true));
    expect(m.isInHole({ x: 400, y: 660 })).toBe(true);
    expect(m.clipsHitTest({ x: 400, y: 660 })).toBe(false);
    expect(m.isInHole({ x: 10, y: 10 })).toBe(false);
    expect(m.clipsHitTest({ x: 10, y: 10 })).toBe(true);
  });

  it('a closed hole covers everything', () => {
    // Edges count as inside, so a plain bounds test would accept the centre of a 0 x 0 hole. An
    // empty hole has to be refused explicitly.
    const m = maskAt(360, 640, 0, 0, (mm) => (mm.inverted = true));
    expect(m.isInHole({ x: 360, y: 640 })).toBe(false);
    expect(m.clipsHitTest({ x: 360, y: 640 })).toBe(true);
  });

  it('takes the hole from the hole rect or, first, from the hole node', () => {
    const m = maskAt(360, 640, 720, 1280, (mm) => {
      mm.inverted = true;
      mm.hole = { x: 100, y: 100, width: 50, height: 50 };
    });
    // The hole rect is relative to the mask node: (485, 765) is 125 from it on both axes, within
    // 100 to 150.
    expect(m.isInHole({ x: 485, y: 765 })).toBe(true);
    expect(m.isInHole({ x: 360, y: 640 })).toBe(false);
    const target = new Node('button');
    target.setContentSize(40, 40);
    target.setPosition(-200, -300);
    m.node.addChild(target);
    m.holeNode = target;
    // As a child of the mask, the target sits at (360 - 200, 640 - 300) = (160, 340). `hole` is
    // still set but no longer counts.
    expect(m.isInHole({ x: 160, y: 340 })).toBe(true);
    expect(m.isInHole({ x: 485, y: 765 })).toBe(false);
    expect(m.getShape().node).toBe(target);
  });

  it('a disabled mask clips nothing', () => {
    // The mask is inverted and probed at its centre, where it would answer the other way round on
    // both checks if enabled.
    const m = maskAt(0, 0, 10, 10, (mm) => (mm.inverted = true));
    m.enabled = false;
    expect(m.clipsHitTest({ x: 0, y: 0 })).toBe(true);
    expect(m.isInHole({ x: 0, y: 0 })).toBe(false);
  });
});

describe('Camera', () => {
  function camera(x: number, y: number, depth = 0): Camera {
    const n = new Node('cam');
    n.setPosition(x, y);
    director.getScene()!.addChild(n);
    const c = n.addComponent(Camera);
    c.setDepth(depth);
    return c;
  }

  it('the main camera is the enabled one of lowest depth', () => {
    // Created before the main camera, so the order expected below comes from depth and not from
    // creation.
    const ui = camera(0, 0, 1);
    const main = camera(0, 0, -1);
    expect(Camera.main).toBe(main);
    expect(Camera.cameras).toEqual([main, ui]);
    main.enabled = false;
    expect(Camera.main).toBe(ui);
  });

  it('shows its world position at the screen centre, zoomed, and converts back', () => {
    const c = camera(400, 700);
    c.zoomRatio = 2;
    expect(c.getWorldToScreenPoint({ x: 400, y: 700 })).toEqual({ x: 360, y: 640 });
    // Each axis is (world - camera) * zoom + centre: 10 * 2 + 360 = 380 and -10 * 2 + 640 = 620.
    // The way back divides: -360 / 2 + 400 = 220.
    expect(c.getWorldToScreenPoint({ x: 410, y: 690 })).toEqual({ x: 380, y: 620 });
    const back = c.getScreenToWorldPoint({ x: 0, y: 0 });
    expect([back.x, back.y]).toEqual([220, 380]);
    c.node.angle = 90;
    // A camera turned by 90 sees the world turned the other way, so the offset (0, 10) becomes
    // (10, 0), then 20 pixels to the right after zoom.
    const s = c.getWorldToScreenPoint({ x: 400, y: 710 });
    expect(s.x).toBeCloseTo(380);
    expect(s.y).toBeCloseTo(640);
    const w = c.getScreenToWorldPoint(s);
    expect(w.x).toBeCloseTo(400);
    expect(w.y).toBeCloseTo(710);
  });
});
