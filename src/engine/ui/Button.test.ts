/*
 * Plays finger paths through the shared input manager against small scenes and checks which
 * buttons, toggles and listeners react. A test builds its nodes, makes the scene current with one
 * frame, then sends touches and ticks again so that transitions can move. Nodes are placed so that
 * a touch at 360, 640 hits the one under test. Results are gathered in arrays that the listeners
 * fill, which also shows the order of the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { instantiate } from '../core/instantiate';
import { Node, NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Scene } from '../core/Scene';
import { input } from '../input/InputManager';
import { BlockInputEvents } from './BlockInputEvents';
import { Button, ButtonTransition, makeClickEvent } from './Button';
import { Toggle } from './Toggle';

const DT = 1 / 60;

/**
 * Target of the bound click events. The touch event comes first and the custom data last, so the
 * data is the second parameter here.
 */
class Panel extends Component {
  calls: string[] = [];
  onUpgrade(_ev: unknown, data: string): void {
    this.calls.push(`upgrade:${data}`);
  }
}
// The click events find the component by this registered string, not by the class name.
registerComponent('TestPanel', Panel);

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function makeButton(scene: Scene): { node: Node; button: Button; clicks: string[] } {
  const node = box('btn', scene, 360, 640, 200, 100);
  const button = node.addComponent(Button);
  const clicks: string[] = [];
  // The listener gets the button itself as argument; anything else is recorded as 'wrong' and
  // fails the comparison with 'click'.
  node.on('click', (b: Button) => clicks.push(b === button ? 'click' : 'wrong'));
  return { node, button, clicks };
}

function run(scene: Scene): void {
  director.runSceneImmediate(scene);
  director.tick(DT);
}

/** A finger path: start, moves, then lifted (or cancelled) at the last point. */
function gesture(points: Array<[number, number]>, cancel = false): void {
  const [sx, sy] = points[0];
  input.touchStart(1, sx, sy);
  for (const [x, y] of points.slice(1)) input.touchMove(1, x, y);
  // The last point is also where the finger lifts, so a path of one point is a tap without a move.
  // The path must not be empty.
  const [ex, ey] = points[points.length - 1];
  if (cancel) input.touchCancel(1, ex, ey);
  else input.touchEnd(1, ex, ey);
  director.tick(DT);
}

beforeEach(() => {
  director.reset();
});

describe('Button', () => {
  it.each([
    ['a tap', [[360, 640]], false, 1],
    ['a release inside after wandering out', [[360, 640], [600, 640], [380, 650]], false, 1],
    ['a release outside', [[360, 640], [600, 640]], false, 0],
    ['a cancelled touch', [[360, 640]], true, 0],
    ['a touch that starts elsewhere and ends on it', [[100, 100], [360, 640]], false, 0],
  ] as Array<[string, Array<[number, number]>, boolean, number]>)('clicks on %s: %#', (_name, path, cancel, expected) => {
    const scene = new Scene();
    box('elsewhere', scene, 100, 100, 50, 50).on(NodeEvent.TOUCH_START, () => {});
    const { clicks } = makeButton(scene);
    run(scene);
    // Leaving the button changes its look but keeps it pressed, so coming back to 380, 650 still
    // clicks. A touch that started elsewhere never set the pressed state, so its end on the button
    // is ignored.
    gesture(path, cancel);
    expect(clicks.length).toBe(expected);
  });

  it('does not click while not interactable, but still blocks the touch', () => {
    const scene = new Scene();
    // Added before the button, so it lies underneath. It is a sibling, not an ancestor, so
    // bubbling would not reach it either way: the button has to block by being the node that is
    // hit.
    const below = box('below', scene, 360, 640, 720, 1280);
    let belowHits = 0;
    below.on(NodeEvent.TOUCH_START, () => belowHits++);
    const { button, clicks } = makeButton(scene);
    button.interactable = false;
    button.enableAutoGrayEffect = true;
    run(scene);
    gesture([[360, 640]]);
    expect(clicks).toEqual([]);
    expect(belowHits).toBe(0);
    expect(button.grey).toBe(true);
    button.interactable = true;
    gesture([[360, 640]]);
    expect(clicks).toEqual(['click']);
    expect(button.grey).toBe(false);
  });

  it('calls the bound click events with their custom data, then the click listeners', () => {
    const scene = new Scene();
    const root = box('root', scene, 0, 0, 0, 0);
    const panel = root.addComponent(Panel);
    const { node, button } = makeButton(scene);
    node.setParent(root);
    const order: string[] = [];
    button.clickEvents = [
      makeClickEvent(root, 'TestPanel', 'onUpgrade', 'main'),
      makeClickEvent(root, 'TestPanel', 'missing', ''), // logged and skipped
    ];
    // Notes how many bound calls were made before this listener ran: 1 means the click events came
    // first, and that the missing handler did not stop the click.
    node.on('click', () => order.push(`listener after ${panel.calls.length}`));
    run(scene);
    gesture([[360, 640]]);
    expect(panel.calls).toEqual(['upgrade:main']);
    expect(order).toEqual(['listener after 1']);
  });

  it('binds a cloned button to the copy of a target inside the clone', () => {
    const scene = new Scene();
    const prefab = new Node('row');
    const panel = prefab.addComponent(Panel);
    const btnNode = new Node('btn');
    btnNode.setContentSize(100, 100);
    prefab.addChild(btnNode);
    const b = btnNode.addComponent(Button);
    b.clickEvents = [makeClickEvent(prefab, 'TestPanel', 'onUpgrade', 'x')];
    // The button's target is its own parent, so the clone must climb one level from the copied
    // button to reach the copied row. Had the target stayed on the source, the call would land in
    // panel instead.
    const copy = instantiate(prefab);
    copy.setPosition(360, 640);
    scene.addChild(copy);
    run(scene);
    gesture([[360, 640]]);
    expect(copy.getComponent(Panel)!.calls).toEqual(['upgrade:x']);
    expect(panel.calls).toEqual([]);
  });

  it('zooms the target while pressed and returns to its own scale, over its duration', () => {
    const scene = new Scene();
    const { node, button } = makeButton(scene);
    node.setScale(2, 2);
    button.transition = ButtonTransition.SCALE;
    button.zoomScale = 1.1;
    button.duration = 0.1;
    run(scene);
    input.touchStart(1, 360, 640);
    director.tick(0.05); // half way
    // Half of the 0.1 s gives a factor of 1.05, and 2 * 1.05 = 2.1. The zoom multiplies the node's
    // own scale rather than replacing it.
    expect(node.scaleX).toBeCloseTo(2.1, 6);
    for (let i = 0; i < 5; i++) director.tick(DT);
    expect(node.scaleX).toBeCloseTo(2.2, 6);
    input.touchCancel(1, 360, 640);
    for (let i = 0; i < 10; i++) director.tick(DT);
    // Exact, because the end of the way back sets the stored scale instead of a computed product.
    expect(node.scaleX).toBe(2);
    expect(node.scaleY).toBe(2);
  });
});

describe('Toggle', () => {
  it('flips on a click, shows its check mark, and lets the click handler have the last word', () => {
    const scene = new Scene();
    const node = box('toggle', scene, 360, 640, 100, 100);
    const mark = box('mark', node, 0, 0, 50, 50);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.isChecked = false;
    const heard: string[] = [];
    node.on('toggle', (t: Toggle) => heard.push(`toggle:${t.isChecked}`));
    node.on('click', () => heard.push('click'));
    run(scene);
    expect(mark.active).toBe(false);
    gesture([[360, 640]]);
    expect(toggle.isChecked).toBe(true);
    expect(mark.active).toBe(true);
    expect(heard).toEqual(['toggle:true', 'click']);

    // an equipped drone's toggle stays checked: the click handler sets it back
    node.on('click', () => (toggle.isChecked = true));
    // This click first flips the toggle to false; the handler then sets it to true within the same
    // click, and the mark has to follow.
    gesture([[360, 640]]);
    expect(toggle.isChecked).toBe(true);
    expect(mark.active).toBe(true);
  });
});

describe('BlockInputEvents', () => {
  it('swallows every touch on its node: nothing below and no bubbling to the ancestors', () => {
    const scene = new Scene();
    const { clicks } = makeButton(scene);
    const popup = box('popup', scene, 360, 640, 0, 0);
    const heard: string[] = [];
    popup.on(NodeEvent.TOUCH_START, () => heard.push('bubble'));
    // The capture listener hears the touch on its way down, before the blocker stops it; the plain
    // listener above would hear it only on the way up.
    popup.on(NodeEvent.TOUCH_START, () => heard.push('capture'), null, true);
    const blocker = box('blocker', popup, 0, 0, 720, 1280);
    blocker.addComponent(BlockInputEvents);
    run(scene);
    gesture([[360, 640]]);
    expect(clicks).toEqual([]);
    expect(heard).toEqual(['capture']);
    // Switching the blocker off removes its listeners, and the same tap reaches the button.
    blocker.active = false;
    gesture([[360, 640]]);
    expect(clicks).toEqual(['click']);
  });
});
