/*
 * Checks how a widget places or stretches a node inside its parent, and when it does so again. The
 * helper builds a 400 x 300 parent with a 100 x 50 child, applies the settings and aligns once by
 * hand. The mode tests then change the parent's size and tick the director to see which modes
 * react.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Widget, WidgetAlignMode } from './Widget';

function setup(parentAnchor: [number, number], nodeAnchor: [number, number], configure: (w: Widget) => void, scale = 1): Node {
  const parent = new Node('parent');
  parent.setContentSize(400, 300);
  parent.setAnchorPoint(parentAnchor[0], parentAnchor[1]);
  director.getScene()!.addChild(parent);
  const n = new Node('n');
  n.setContentSize(100, 50);
  n.setAnchorPoint(nodeAnchor[0], nodeAnchor[1]);
  n.setScale(scale);
  parent.addChild(n);
  const w = n.addComponent(Widget);
  // Settings must be in place before `updateAlignment`, which works from the edges enabled at that
  // moment.
  configure(w);
  w.updateAlignment();
  return n;
}

const box = (n: Node) => [n.x, n.y, n.width, n.height];

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
});

describe('Widget alignment', () => {
  // Expected values are x, y, width, height in the parent's space, whose origin is the parent's
  // anchor. With centred anchors the parent spans -200..200 by -150..150, so left 20 gives -200 +
  // 20 + 50 = -130 and top 10 gives 150 - 10 - 25 = 115. Stretching with margins 10 and 30 spans
  // -190 to 170, which is 360 wide and centred at -10.
  it.each([
    ['top-left, centred anchors', [0.5, 0.5], [0.5, 0.5], { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 }, [-130, 115, 100, 50]],
    ['bottom-right, parent anchored at its corner', [0, 0], [0.5, 0.5], { isAlignBottom: true, bottom: 10, isAlignRight: true, right: 20 }, [330, 35, 100, 50]],
    ['top-left with the node anchored at its top-left', [0, 1], [0, 1], { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 }, [20, -10, 100, 50]],
    ['centre lines with offsets', [0, 0], [0, 0], { isAlignHorizontalCenter: true, horizontalCenter: 5, isAlignVerticalCenter: true, verticalCenter: -5 }, [155, 120, 100, 50]],
    ['stretched both ways', [0.5, 0.5], [0.5, 0.5], { isAlignLeft: true, left: 10, isAlignRight: true, right: 30, isAlignTop: true, top: 0, isAlignBottom: true, bottom: 100 }, [-10, 50, 360, 200]],
    ['stretched with the node anchored at a corner', [0.5, 0.5], [1, 0], { isAlignLeft: true, left: 0, isAlignRight: true, right: 0 }, [200, 0, 400, 50]],
  ] as const)('%s', (_name, pa, na, cfg, want) => {
    const n = setup([...pa] as [number, number], [...na] as [number, number], (w) => Object.assign(w, cfg));
    expect(box(n)).toEqual(want);
  });

  it('stretches a scaled node so that its drawn size spans the gap', () => {
    const n = setup([0.5, 0.5], [0.5, 0.5], (w) => Object.assign(w, { isAlignLeft: true, isAlignRight: true, left: 0, right: 0 }), 2);
    // The gap is 400 and the scale 2, so the content width has to be 200.
    expect(n.width).toBe(200);
    expect(n.x).toBe(0);
  });
});

describe('align modes', () => {
  it.each([
    [WidgetAlignMode.ALWAYS, false, 380],
    [WidgetAlignMode.ONCE, true, 180],
    [WidgetAlignMode.ON_WINDOW_RESIZE, false, 180],
    [WidgetAlignMode.ON_WINDOW_RESIZE, true, 380],
  ])('mode %s, view resized %s: after the parent grows the node sits at x %s', (mode, resized, x) => {
    // With the parent anchored at 0, x is the parent width - 170 - 50: 180 at 400 and 380 at 600.
    const n = setup([0, 0], [0.5, 0.5], (w) => Object.assign(w, { isAlignRight: true, right: 170, alignMode: mode }));
    // This first tick uses up the single alignment of ONCE, which then ignores the larger parent
    // even after a resize notice.
    director.tick(1 / 60);
    expect(n.x).toBe(180);
    n.parent!.width = 600;
    if (resized) Widget.notifyViewResized();
    director.tick(1 / 60);
    expect(n.x).toBe(x);
  });

  it('aligns again in its first frame, after the parent was sized late', () => {
    const parent = new Node('Canvas');
    director.getScene()!.addChild(parent);
    const n = new Node('n');
    n.setContentSize(100, 50);
    parent.addChild(n);
    const w = n.addComponent(Widget);
    Object.assign(w, { isAlignTop: true, top: 0, alignMode: WidgetAlignMode.ONCE });
    // The size arrives after the widget was attached, so any earlier result would be stale. The
    // first tick must align even in ONCE mode: 640 - 25 = 615.
    parent.setContentSize(720, 1280);
    director.tick(1 / 60);
    expect(n.y).toBe(615);
  });
});
