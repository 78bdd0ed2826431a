/*
 * Checks where a layout container puts its children and how it sizes itself or them. The first two
 * suites call `updateLayout` directly, so the exact coordinates come from one pass and can be
 * worked out by hand. The re-layout suite changes something and ticks the director instead, which
 * shows that the change itself leads to a new pass in the next frame. Positions are in the
 * container's own space, so its anchor decides where the edges lie: a width of 78 with a centred
 * anchor runs from -39 to 39.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { HorizontalDirection, Layout, LayoutAxis, LayoutResizeMode, LayoutType, VerticalDirection } from './Layout';

/**
 * `setup` runs while the container is still empty, so the settings are in place before a child
 * arrives. The container joins the running scene, which is what lets `director.tick` reach its
 * layout.
 */
function container(type: LayoutType, setup: (l: Layout) => void = () => {}): { root: Node; layout: Layout } {
  const root = new Node('content');
  director.getScene()!.addChild(root);
  const layout = root.addComponent(Layout);
  layout.type = type;
  setup(layout);
  return { root, layout };
}

function child(parent: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * These read in sibling order, which is not the placing order once z-indexes differ.
 */
const xs = (root: Node) => root.children.map((c) => c.x);
const ys = (root: Node) => root.children.map((c) => c.y);

// `container` takes the current scene without checking for null, so a scene must be running first.
// A new one for each test also keeps earlier containers out of the ticks.
beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
});

describe('horizontal and vertical', () => {
  it('places a row with padding and spacing and sizes the container to it', () => {
    const { root, layout } = container(LayoutType.HORIZONTAL, (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
      l.paddingLeft = 5;
      l.paddingRight = 7;
      l.spacingX = 3;
    });
    child(root, 'a', 10, 10);
    child(root, 'b', 20, 10).y = 33;
    child(root, 'c', 30, 10);
    layout.updateLayout();
    // 5 + 10 + 3 + 20 + 3 + 30 + 7 = 78. From the left edge at -39, the padding leads to -34 and
    // the first child's centre is at -29; the second starts at -21 and has its centre at -11.
    expect(root.width).toBe(78);
    expect(xs(root)).toEqual([-29, -11, 17]);
    expect(ys(root)).toEqual([0, 33, 0]); // a row moves x only
  });

  it('right to left starts at the right padding, honouring child anchors', () => {
    const { root, layout } = container(LayoutType.HORIZONTAL, (l) => {
      l.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
      l.paddingRight = 10;
      l.spacingX = 4;
    });
    root.setContentSize(200, 50);
    // With the anchor at 0 the container runs from 0 to 200. The first child ends at 190 and,
    // being anchored at its own left edge, sits at 170. After the gap of 4 the second ends at 166,
    // and its centre is at 156.
    root.setAnchorPoint(0, 0.5);
    const a = child(root, 'a', 20, 10);
    a.setAnchorPoint(0, 0.5);
    child(root, 'b', 20, 10);
    layout.updateLayout();
    expect(xs(root)).toEqual([170, 156]);
    expect(root.width).toBe(200);
  });

  // The box runs from -50 to 50. Going down, the padding leads to 45 and the first centre is at
  // 40; 10 of height plus 5 of spacing puts the next at 25. Going up mirrors this.
  it.each([
    ['top to bottom', VerticalDirection.TOP_TO_BOTTOM, [40, 25]],
    ['bottom to top', VerticalDirection.BOTTOM_TO_TOP, [-40, -25]],
  ])('a column %s', (_name, dir, want) => {
    const { root, layout } = container(LayoutType.VERTICAL, (l) => {
      l.verticalDirection = dir;
      l.paddingTop = 5;
      l.paddingBottom = 5;
      l.spacingY = 5;
    });
    root.setContentSize(50, 100);
    child(root, 'a', 10, 10);
    child(root, 'b', 10, 10);
    layout.updateLayout();
    expect(ys(root)).toEqual(want);
  });

  it('CHILDREN mode shares the container width out', () => {
    const { root, layout } = container(LayoutType.HORIZONTAL, (l) => {
      l.resizeMode = LayoutResizeMode.CHILDREN;
      l.paddingLeft = 10;
      l.paddingRight = 10;
      l.spacingX = 10;
    });
    root.setContentSize(100, 20);
    child(root, 'a', 1, 1);
    child(root, 'b', 1, 1);
    layout.updateLayout();
    // Paddings and one gap take 30 of the 100, and the remaining 70 is split in two, replacing the
    // children's own width of 1.
    expect(root.children.map((c) => c.width)).toEqual([35, 35]);
    expect(xs(root)).toEqual([-22.5, 22.5]);
  });

  it('orders by z-index then sibling order and skips inactive children', () => {
    const { root, layout } = container(LayoutType.HORIZONTAL, (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
    });
    const a = child(root, 'a', 10, 10);
    const b = child(root, 'b', 10, 10);
    const c = child(root, 'c', 10, 10);
    // The lower z-index puts the last sibling first. The inactive child takes neither a slot nor
    // any width, so two children of 10 fill the container exactly.
    c.zIndex = -1;
    b.active = false;
    layout.updateLayout();
    expect(root.width).toBe(20);
    expect([c.x, a.x]).toEqual([-5, 5]);
  });
});

describe('grid', () => {
  it('fills rows left to right, top to bottom, wrapping at the inner width', () => {
    const { root, layout } = container(LayoutType.GRID, (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
      l.paddingLeft = l.paddingRight = l.paddingTop = l.paddingBottom = 10;
      l.spacingX = l.spacingY = 5;
    });
    // The width has to be given, since it decides where rows wrap; the height starts at 0 and is
    // worked out. Three cells take 70 of the inner 80 and a fourth would need 95. Two rows give 10
    // + 20 + 5 + 20 + 10 = 65.
    root.setContentSize(100, 0);
    for (let i = 0; i < 5; i++) child(root, `i${i}`, 20, 20);
    layout.updateLayout();
    // inner width 80 holds three 20-wide cells with 5 between
    expect(root.height).toBe(65);
    expect(root.children.map((c) => [c.x, c.y])).toEqual([
      [-30, 12.5],
      [-5, 12.5],
      [20, 12.5],
      [-30, -12.5],
      [-5, -12.5],
    ]);
  });

  it('with a vertical start axis fills columns and sizes the width; CHILDREN gives every cell cellSize', () => {
    const { root, layout } = container(LayoutType.GRID, (l) => {
      l.startAxis = LayoutAxis.VERTICAL;
      l.resizeMode = LayoutResizeMode.CHILDREN;
      l.cellSize = { width: 30, height: 40 };
    });
    // A column of 90 holds two cells of 40, so the third child starts a second column. With the
    // anchor in the bottom left corner, the first cell's centre is 90 - 20 = 70 up and 15 across,
    // and the next column's is at 45.
    root.setContentSize(100, 90);
    root.setAnchorPoint(0, 0);
    for (let i = 0; i < 3; i++) child(root, `i${i}`, 1, 1);
    layout.updateLayout();
    expect(root.children.map((c) => [c.width, c.height, c.x, c.y])).toEqual([
      [30, 40, 15, 70],
      [30, 40, 15, 30],
      [30, 40, 45, 70],
    ]);
  });
});

describe('re-layout on changes', () => {
  // The tick carries out the first layout, so what a test sees afterwards comes from its own
  // change. In CONTAINER mode the root's width shows whether a new pass ran.
  function row(): { root: Node; layout: Layout; a: Node } {
    const { root, layout } = container(LayoutType.HORIZONTAL, (l) => {
      l.resizeMode = LayoutResizeMode.CONTAINER;
    });
    const a = child(root, 'a', 10, 10);
    director.tick(1 / 60);
    return { root, layout, a };
  }

  // The last column is the expected root width, starting from a row of one child 10 wide. The
  // deactivate and remove cases first add a child of 30 in the same frame, so the result must be
  // 30 and not 40: both changes have to be in the one pass.
  it.each([
    ['a child is added', (root: Node) => void child(root, 'b', 30, 10), 40],
    ['a child is resized', (_root: Node, a: Node) => void (a.width = 25), 25],
    ['a child is deactivated', (root: Node, a: Node) => { child(root, 'b', 30, 10); a.active = false; }, 30],
    ['a child is removed', (root: Node, a: Node) => { child(root, 'b', 30, 10); root.removeChild(a); }, 30],
    ['a setting changes', (root: Node) => void (root.getComponent(Layout)!.paddingLeft = 8), 18],
  ])('lays out again in the next frame when %s', (_name, change, width) => {
    const { root, a } = row();
    change(root, a);
    director.tick(1 / 60);
    expect(root.width).toBe(width);
  });

  it('re-orders when a sibling index changes, and a destroyed child drops out', () => {
    const { root, a } = row();
    const b = child(root, 'b', 30, 10);
    director.tick(1 / 60);
    expect([a.x, b.x]).toEqual([-15, 5]);
    // The row is 40 wide, from -20 to 20. With the 30-wide child first its centre is at -5, and
    // the other moves from -15 to 15.
    b.setSiblingIndex(0);
    director.tick(1 / 60);
    expect([b.x, a.x]).toEqual([-5, 15]);
    b.destroy();
    // Two frames are allowed here, so the child may leave in one and the row close up in the next.
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(root.width).toBe(10);
    expect(a.x).toBe(0);
  });

  it('re-lays out when its own size changes (a right-to-left row follows the right edge)', () => {
    const { root, layout } = container(LayoutType.HORIZONTAL, (l) => {
      l.horizontalDirection = HorizontalDirection.RIGHT_TO_LEFT;
    });
    root.width = 100;
    const a = child(root, 'a', 10, 10);
    director.tick(1 / 60);
    // The right edge is at 50 and the child is 10 wide, so its centre is at 45; at a width of 200
    // the edge moves to 100 and the centre to 95.
    expect(a.x).toBe(45);
    root.width = 200;
    director.tick(1 / 60);
    expect(a.x).toBe(95);
    expect(layout.layoutChildren()).toEqual([a]);
  });

  it('a disabled layout leaves its children alone', () => {
    const { root, layout, a } = row();
    layout.enabled = false;
    a.x = 77;
    // Adding a child would normally bring on a new pass. The direct call and the tick that follow
    // must both leave the hand-set 77 in place.
    child(root, 'b', 30, 10);
    layout.updateLayout();
    director.tick(1 / 60);
    expect(a.x).toBe(77);
  });
});
