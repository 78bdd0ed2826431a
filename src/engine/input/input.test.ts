/*
 * Exercises touch and key input from end to end: raw reports go into the shared `input` queue,
 * `director.tick` runs them, and listeners on nodes or on `systemEvent` write what they hear to a
 * log that is compared in order. Some hit test cases skip the queue and ask `findTouchTarget`
 * directly. The box coordinates decide which nodes overlap at a point, so moving a box or a touch
 * can change what a case proves. `input` and `director` are module-level instances shared by the
 * cases, and some cases end with a touch still down, hence the director reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node, NodeEvent } from '../core/Node';
import { Scene } from '../core/Scene';
import type { EventKeyboard } from './EventKeyboard';
import type { EventTouch } from './EventTouch';
import { findTouchTarget, type PointLike } from './hitTest';
import { input } from './InputManager';
import { systemEvent } from './SystemEvent';

const TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * The position is relative to the parent and marks the centre of the box: `a` at (200, 200) with
 * size 200 by 200 covers 100 to 300 on both axes, and its child `a1` at (0, 0) covers 175 to 225.
 * A box added later lies above its earlier siblings unless z-index or sibling index is changed.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records every touch event a node hears, as "name:type". */
function listen(log: string[], ...nodes: Node[]): void {
  // No capture flag is passed, so an ancestor logs an event on its way up, after the node that
  // owns the touch. Listening also makes the node a candidate for the hit test.
  for (const n of nodes) for (const t of TYPES) n.on(t, () => log.push(`${n.name}:${t}`));
}

/**
 * A touch start looks for its target in the director's current scene, so this must come before the
 * input is ticked.
 */
function run(scene: Scene): Scene {
  director.runSceneImmediate(scene);
  director.tick(1 / 60);
  return scene;
}

/**
 * Both events are queued first and a single tick runs them in order.
 */
function tap(x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
  director.tick(1 / 60);
}

beforeEach(() => {
  director.reset();
});

describe('hit test', () => {
  it('picks the topmost node in draw order', () => {
    const scene = new Scene();
    const a = box('a', scene, 200, 200, 200, 200);
    const a1 = box('a1', a, 0, 0, 50, 50); // child of a: drawn above a
    const b = box('b', scene, 250, 200, 200, 200); // later sibling: above a
    const low = box('low', scene, 100, 600, 100, 100);
    const high = box('high', scene, 100, 600, 100, 100);
    low.zIndex = 5; // z-index beats sibling order
    const hidden = box('hidden', scene, 100, 900, 100, 100);
    const under = box('under', scene, 100, 900, 100, 100);
    // By order of adding, `under` would lie above `hidden`. At the bottom it can win only if the
    // inactive node is passed over.
    scene.insertChild(under, 0);
    hidden.active = false;
    const bare = box('bare', scene, 600, 200, 100, 100); // no listener
    const plain = box('plain', scene, 600, 200, 100, 100);
    // Below `bare`, so it is hit only when a node without listeners lets the touch through.
    plain.setSiblingIndex(0);
    const flat = box('flat', scene, 600, 600, 100, 0); // no height
    box('behindFlat', scene, 600, 600, 100, 100).setSiblingIndex(0);
    for (const n of [a, a1, b, low, high, hidden, under, plain, flat, scene.getChildByName('behindFlat')!]) n.on(NodeEvent.TOUCH_START, () => {});
    void bare;
    run(scene);

    const cases: Array<[PointLike, string | null]> = [
      [{ x: 120, y: 200 }, 'a'], // only a covers it
      [{ x: 200, y: 200 }, 'b'], // b over a (and over a1, which lies in a's subtree)
      [{ x: 100, y: 600 }, 'low'], // higher z-index
      [{ x: 100, y: 900 }, 'under'], // the inactive node is skipped
      [{ x: 600, y: 200 }, 'plain'], // a node without listeners does not take touches
      [{ x: 600, y: 600 }, 'behindFlat'], // zero size is never hit
      [{ x: 700, y: 1200 }, null],
    ];
    for (const [p, name] of cases) expect(findTouchTarget(scene, p)?.name ?? null, JSON.stringify(p)).toBe(name);
    // Now `a` and `a1` both cover (200, 200). Children are visited before their parent, so `a1`
    // wins.
    b.active = false;
    expect(findTouchTarget(scene, { x: 200, y: 200 })?.name).toBe('a1');
  });

  it('delivers capture from the scene down, then bubbles up', () => {
    const scene = new Scene();
    const parent = box('parent', scene, 360, 640, 400, 400);
    const child = box('child', parent, 0, 0, 100, 100);
    const order: string[] = [];
    scene.on(NodeEvent.TOUCH_START, () => order.push('scene-capture'), null, true);
    scene.on(NodeEvent.TOUCH_START, () => order.push('scene-bubble'));
    parent.on(NodeEvent.TOUCH_START, () => order.push('parent-capture'), null, true);
    parent.on(NodeEvent.TOUCH_START, () => order.push('parent-bubble'));
    child.on(NodeEvent.TOUCH_START, (e: EventTouch) => order.push(`child:${(e.target as Node).name}`));
    run(scene);
    tap(360, 640);
    expect(order).toEqual(['scene-capture', 'parent-capture', 'child:child', 'parent-bubble', 'scene-bubble']);
  });

  it('lets a node with touch listeners swallow the touch from nodes below it', () => {
    const scene = new Scene();
    const below = box('below', scene, 360, 640, 400, 400);
    const parent = box('parent', scene, 360, 640, 10, 10); // ancestor far from the touch
    const top = box('top', parent, 0, 0, 200, 200);
    const log: string[] = [];
    listen(log, below, parent);
    // This one start listener is enough to make `top` the owner. Its end is a new event, which the
    // stop does not affect, so it still bubbles to `parent`.
    top.on(NodeEvent.TOUCH_START, (e: EventTouch) => {
      log.push('top');
      e.stopPropagation();
    });
    run(scene);
    tap(400, 600);
    // the top node stopped the start from bubbling to its parent; the node below is never tried
    expect(log).toEqual(['top', 'parent:touchend']);
  });

  it('passes a touch through the hole of an overlay and keeps the rest of it blocked', () => {
    class Hole extends Component {
      hitTestOverride(p: PointLike): boolean | undefined {
        // False lets the walk go on to lower nodes; undefined falls back to the overlay's own box.
        return Math.abs(p.x - 360) <= 50 && Math.abs(p.y - 640) <= 50 ? false : undefined;
      }
    }
    const scene = new Scene();
    const button = box('button', scene, 360, 640, 100, 100);
    const overlay = box('overlay', scene, 360, 640, 720, 1280);
    overlay.addComponent(Hole);
    const log: string[] = [];
    for (const n of [button, overlay]) n.on(NodeEvent.TOUCH_START, () => log.push(n.name));
    run(scene);
    // The point is 10 units off the hole's centre on each axis, so the overlay answers false and
    // `button` is reached. The next tap is 440 units below the centre, outside the hole, and the
    // overlay takes it.
    tap(370, 650);
    tap(360, 200);
    expect(log).toEqual(['button', 'overlay']);
  });

  it('keeps touches outside an ancestor clip off the nodes inside it', () => {
    class Clip extends Component {
      clipsHitTest(p: PointLike): boolean {
        return this.node.hitTest(p);
      }
    }
    const scene = new Scene();
    const under = box('under', scene, 360, 300, 720, 200);
    const win = box('window', scene, 360, 640, 720, 200);
    win.addComponent(Clip);
    // The row's centre is at y 640 - 300 = 340, so it covers 290 to 390, while the window covers
    // 540 to 740. The tap at y 340 is inside the row and `under`, but the clip answers false and
    // the row is never tried.
    const row = box('row', win, 0, -300, 720, 100); // scrolled below the window, over `under`
    const log: string[] = [];
    for (const n of [under, row]) n.on(NodeEvent.TOUCH_START, () => log.push(n.name));
    run(scene);
    tap(360, 340);
    expect(log).toEqual(['under']);
  });
});

describe('touch ownership', () => {
  it('queues touches until the next frame', () => {
    const scene = new Scene();
    const n = box('n', scene, 360, 640, 100, 100);
    const log: string[] = [];
    listen(log, n);
    run(scene);
    input.touchStart(1, 360, 640);
    expect(log).toEqual([]);
    director.tick(1 / 60);
    expect(log).toEqual(['n:touchstart']);
  });

  it('sends moves and the end to the node the touch started on, wherever the finger goes', () => {
    const scene = new Scene();
    const a = box('a', scene, 200, 640, 100, 100);
    const b = box('b', scene, 500, 640, 100, 100);
    const log: string[] = [];
    listen(log, a, b);
    const deltas: number[] = [];
    a.on(NodeEvent.TOUCH_MOVE, (e: EventTouch) => deltas.push(e.getDelta().x));
    let start: PointLike | null = null;
    a.on(NodeEvent.TOUCH_END, (e: EventTouch) => (start = e.getStartLocation()));
    run(scene);
    input.touchStart(7, 200, 640);
    input.touchMove(7, 240, 640);
    input.touchMove(7, 500, 640);
    input.touchEnd(7, 500, 640);
    director.tick(1 / 60);
    expect(log).toEqual(['a:touchstart', 'a:touchmove', 'a:touchmove', 'a:touchend']);
    // Far below the queue limit, moves are not merged, so each gives its own delta: 240 - 200 =
    // 40, then 500 - 240 = 260.
    expect(deltas).toEqual([40, 260]);
    expect(start).toMatchObject({ x: 200, y: 640 });
  });

  it.each([
    ['deactivated', (n: Node) => (n.active = false)],
    ['destroyed', (n: Node) => n.destroy()],
    ['an ancestor deactivated', (n: Node) => (n.parent!.active = false)],
  ])('cancels the touch at once when the owner is %s, and the rest of it goes nowhere', (_name, kill) => {
    const scene = new Scene();
    const holder = box('holder', scene, 360, 640, 10, 10);
    const owner = box('owner', holder, 0, 0, 200, 200);
    const below = box('below', scene, 360, 640, 400, 400);
    below.setSiblingIndex(0);
    const log: string[] = [];
    listen(log, owner, below);
    run(scene);
    input.touchStart(1, 360, 640);
    director.tick(1 / 60);
    // No tick follows before the check: the cancel comes from the owner's active-change listener,
    // not from the queue.
    kill(owner);
    expect(log).toEqual(['owner:touchstart', 'owner:touchcancel']);
    // The touch is still tracked but has no owner. It is not hit-tested again, so `below` hears
    // nothing even though the finger is over it.
    input.touchMove(1, 370, 640);
    input.touchEnd(1, 370, 640);
    director.tick(1 / 60);
    expect(log).toEqual(['owner:touchstart', 'owner:touchcancel']);
  });

  it('cancels instead of ending when the owner was paused mid-touch', () => {
    const scene = new Scene();
    const n = box('n', scene, 360, 640, 100, 100);
    const log: string[] = [];
    listen(log, n);
    run(scene);
    input.touchStart(1, 360, 640);
    director.tick(1 / 60);
    n.pauseSystemEvents();
    // The move finds the owner paused, releases it and sends the cancel. The end then finds no
    // owner and only clears the touch, so there is one cancel, not two.
    input.touchMove(1, 361, 640);
    input.touchEnd(1, 361, 640);
    director.tick(1 / 60);
    expect(log).toEqual(['n:touchstart', 'n:touchcancel']);
  });

  it('follows one finger at a time; a new press ends the touch that is down', () => {
    const scene = new Scene();
    const a = box('a', scene, 200, 640, 100, 100);
    const b = box('b', scene, 500, 640, 100, 100);
    const log: string[] = [];
    listen(log, a, b);
    run(scene);
    input.touchStart(1, 200, 640);
    input.touchStart(2, 500, 640); // finger 1's end was lost (or finger 2 took over)
    input.touchMove(1, 210, 640); // finger 1 is no longer followed
    input.touchEnd(1, 210, 640);
    input.touchMove(2, 510, 640);
    input.touchEnd(2, 510, 640);
    input.touchStart(2, 500, 640);
    input.touchStart(2, 200, 640); // finger 2 again: its end was lost, so it is cancelled first
    director.tick(1 / 60);
    expect(log).toEqual(['a:touchstart', 'a:touchcancel', 'b:touchstart', 'b:touchmove', 'b:touchend', 'b:touchstart', 'b:touchcancel', 'a:touchstart']);
  });

  it.each([
    ['a drag of 1,100 moves', (id: number) => {
      // The start and the first 1,023 moves fill the queue to 1,024. The next move triggers a
      // merge that leaves the start and one move, so there is room again for the remaining events,
      // including the tap.
      for (let i = 1; i <= 1100; i++) input.touchMove(id, 200 + (i % 2 ? 0.5 : 0) + i * 0.1, 640);
      input.touchMove(id, 320, 640);
    }],
    ['1,100 key presses while the finger is down', (id: number) => {
      // Here merging frees nothing, so the keys past the limit are dropped, and so is the move,
      // because the last queued event is not a move of the same touch. The end is kept, as its
      // start is queued, and carries the full 120 units.
      for (let i = 0; i < 1100; i++) input.keyDown(`Key${i}`);
      input.touchMove(id, 320, 640);
    }],
  ])('never loses the end of a touch when the queue overflows: %s in one frame, then a tap', (_name, flood) => {
    const scene = new Scene();
    const pad = box('pad', scene, 260, 640, 300, 100);
    const btn = box('btn', scene, 600, 200, 100, 100);
    const log: string[] = [];
    listen(log, btn);
    const padPhases: string[] = [];
    let travelled = 0;
    for (const t of TYPES) pad.on(t, () => padPhases.push(t));
    // a dropped move loses no distance: the next event of the touch carries it
    for (const t of [NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END]) pad.on(t, (e: EventTouch) => (travelled += e.getDeltaX()));
    run(scene);
    input.touchStart(1, 200, 640);
    flood(1);
    input.touchEnd(1, 320, 640);
    // the tap in the same frame
    input.touchStart(2, 600, 200);
    input.touchEnd(2, 600, 200);
    director.tick(1 / 60);
    expect(padPhases[0]).toBe(NodeEvent.TOUCH_START);
    expect(padPhases[padPhases.length - 1]).toBe(NodeEvent.TOUCH_END);
    expect(travelled).toBeCloseTo(120);
    expect(input.activeTouch).toBeNull();
    // and a tap in the next frame
    input.touchStart(3, 600, 200);
    input.touchEnd(3, 600, 200);
    director.tick(1 / 60);
    // Only the last two entries are compared because the floods differ: the tap of finger 2 gets
    // through after the moves, but is dropped whole after the key presses.
    expect(log.slice(-2)).toEqual(['btn:touchstart', 'btn:touchend']);
  });

  it('keeps a key up through a flood, so no key stays held', () => {
    run(new Scene());
    input.keyDown('Space');
    director.tick(1 / 60);
    for (let i = 0; i < 1100; i++) input.keyDown(`Key${i % 500}`);
    // The queue is full by now, yet this is kept because the earlier tick recorded Space as held.
    input.keyUp('Space');
    director.tick(1 / 60);
    expect(input.isKeyDown('Space')).toBe(false);
  });

  it('gives a paused subtree nothing; the touch falls to the node below', () => {
    const scene = new Scene();
    const below = box('below', scene, 360, 640, 400, 400);
    const panel = box('panel', scene, 360, 640, 400, 400);
    const btn = box('btn', panel, 0, 0, 100, 100);
    const log: string[] = [];
    listen(log, below, panel, btn);
    run(scene);
    panel.pauseSystemEvents(true);
    tap(360, 640);
    panel.resumeSystemEvents(true);
    tap(360, 640);
    // `btn` owns the second tap; `panel` hears it by bubbling, and `below` not at all.
    expect(log).toEqual(['below:touchstart', 'below:touchend', 'btn:touchstart', 'panel:touchstart', 'btn:touchend', 'panel:touchend']);
  });

  it('hands a touch to another node: the old owner gets a cancel that does not propagate', () => {
    const scene = new Scene();
    const list = box('list', scene, 360, 640, 400, 400);
    const row = box('row', list, 0, 0, 100, 100);
    const log: string[] = [];
    listen(log, list, row);
    run(scene);
    input.touchStart(1, 360, 640);
    director.tick(1 / 60);
    // Drops the start, which both `row` and its parent `list` have logged.
    log.length = 0;
    // The cancel is delivered within this call, to the row's own listeners only. The queued end
    // then goes to `list` because it owns the touch.
    expect(input.transferTouch(1, list)).toBe(true);
    input.touchEnd(1, 360, 700);
    director.tick(1 / 60);
    expect(log).toEqual(['row:touchcancel', 'list:touchend']);
  });
});

describe('keyboard', () => {
  it('sends key downs and ups through the system events on the next frame', () => {
    const got: string[] = [];
    const record = (e: EventKeyboard) => got.push(`${e.type}:${e.code}:${e.keyCode}`);
    systemEvent.on('keydown', record);
    systemEvent.on('keyup', record);
    input.keyDown('KeyA');
    input.keyDown('Digit1');
    input.keyDown('Space');
    // The name lookup covers F1 to F12 and would give 0 here, so the code passed in is what
    // listeners see.
    input.keyDown('F13', 124);
    expect(got).toEqual([]);
    director.tick(1 / 60);
    // The held state changes when the queue runs, not when the key is reported.
    expect(input.isKeyDown('KeyA')).toBe(true);
    input.keyUp('KeyA');
    director.tick(1 / 60);
    expect(got).toEqual(['keydown:KeyA:65', 'keydown:Digit1:49', 'keydown:Space:32', 'keydown:F13:124', 'keyup:KeyA:65']);
    expect(input.isKeyDown('KeyA')).toBe(false);
  });
});
