/*
 * Runs ScrollView inside a real scene, feeding touches through the shared `input` and advancing
 * frames through the shared `director`, then checks offsets, events and clicks. Each test builds a
 * fresh list, which has to be in the running scene before touches or ticks mean anything. Touch
 * coordinates are world units with y pointing up, so a finger moving up raises the vertical
 * offset. Movement is applied when a touch arrives, while release speed, coasting, timed scrolls
 * and resize corrections depend on the ticks in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node, NodeEvent } from '../core/Node';
import { Scene } from '../core/Scene';
import { input } from '../input/InputManager';
import { Button } from './Button';
import { ScrollView } from './ScrollView';

const DT = 1 / 60;

interface List {
  scene: Scene;
  list: Node;
  content: Node;
  sv: ScrollView;
  /**
   * Began and ended events in order of arrival; 'scrolling' is left out because its count depends
   * on the number of frames.
   */
  events: string[];
}

/**
 * A list at the centre of the screen: its window is 720 x 800 (y 240 to 1040), the content
 * hangs from the window's top and is 2000 high, so the offset runs from 0 to 1200.
 */
function makeList(opts: { horizontal?: boolean; inertia?: boolean } = {}): List {
  const scene = new Scene();
  const list = new Node('list');
  list.setPosition(360, 640);
  list.setContentSize(720, 800);
  scene.addChild(list);
  const viewNode = new Node('view');
  viewNode.setContentSize(720, 800);
  list.addChild(viewNode);
  const content = new Node('content');
  if (opts.horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(2000, 800);
    // Left edge of the content on the left edge of the 720 wide window, so the offset starts at x
    // = 0 and can reach 2000 - 720 = 1280.
    content.setPosition(-360, 0);
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(720, 2000);
    content.setPosition(0, 400);
  }
  viewNode.addChild(content);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = !!opts.horizontal;
  sv.vertical = !opts.horizontal;
  // Off unless asked for, so that a drag ends exactly where the finger left the content.
  sv.inertia = opts.inertia ?? false;
  const events: string[] = [];
  for (const t of ['scroll-began', 'scroll-ended']) list.on(t, () => events.push(t));
  director.runSceneImmediate(scene);
  // The first update records the window's size; later ticks then react only to a real resize.
  director.tick(DT);
  return { scene, list, content, sv, events };
}

/** Drags one finger along the points, a frame per point, then lifts it. */
function drag(points: Array<[number, number]>, framesBeforeLift = 0): void {
  input.touchStart(1, points[0][0], points[0][1]);
  director.tick(DT);
  for (const [x, y] of points.slice(1)) {
    input.touchMove(1, x, y);
    // One tick per point turns each move into its own speed sample.
    director.tick(DT);
  }
  // Frames without movement push zero samples. ScrollView keeps five, so ten such frames flush out
  // all earlier movement.
  for (let i = 0; i < framesBeforeLift; i++) director.tick(DT);
  const [ex, ey] = points[points.length - 1];
  input.touchEnd(1, ex, ey);
  director.tick(DT);
}

function ticks(seconds: number): void {
  // The small tolerance absorbs rounding in the summed DT, which could otherwise add a frame: 0.5
  // seconds should be 30 ticks, not 31.
  for (let t = 0; t < seconds - 1e-9; t += DT) director.tick(DT);
}

beforeEach(() => {
  director.reset();
});

describe('ScrollView drag', () => {
  it.each([
    ['up by 300', 0, [[360, 500], [360, 650], [360, 800]], 300],
    ['far up: stops at the bottom of the content', 0, [[360, 300], [360, 2000], [360, 5000]], 1200],
    ['down from the top: stays at the top', 0, [[360, 800], [360, 500]], 0],
    ['down from the middle', 600, [[360, 800], [360, 600]], 400],
  ] as Array<[string, number, Array<[number, number]>, number]>)('moves the content within bounds: %s', (_n, from, path, offset) => {
    const { sv } = makeList();
    // Without a time this jumps at once, so the drag starts from a settled offset.
    sv.scrollToOffset({ x: 0, y: from });
    drag(path);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset, 6);
    expect(sv.getScrollOffset().x).toBeCloseTo(0, 6);
  });

  it('scrolls a horizontal list only sideways', () => {
    const { sv, content } = makeList({ horizontal: true });
    // The finger wanders 60 up and 200 down as well; only the 200 units to the left count.
    drag([[600, 640], [500, 700], [400, 500]]);
    expect(sv.getScrollOffset().x).toBeCloseTo(200, 6);
    expect(content.y).toBe(0);
  });

  it('coasts after a quick release when inertia is on, and not after holding still', () => {
    const path: Array<[number, number]> = [[360, 300], [360, 330], [360, 360], [360, 390], [360, 420]];
    const still = makeList({ inertia: true });
    drag(path, 10);
    expect(still.sv.getScrollOffset().y).toBeCloseTo(120, 6);
    expect(still.sv.isAutoScrolling()).toBe(false);
    // beforeEach runs once per test, so the lists compared within this one need their own resets.
    director.reset();

    const quick = makeList({ inertia: true });
    // Four moves of 30 over five sampled frames give about 1440 units per second. At the default
    // brake of 0.5 speed decays by exp(-5.5 t), so coasting adds roughly 260 units and drops below
    // the stopping speed within about a second.
    drag(path);
    const atRelease = quick.sv.getScrollOffset().y;
    expect(quick.sv.isAutoScrolling()).toBe(true);
    // The end event is held back until the coasting stops.
    expect(quick.events).toEqual(['scroll-began']);
    ticks(5);
    const after = quick.sv.getScrollOffset().y;
    expect(after).toBeGreaterThan(atRelease + 50);
    expect(after).toBeLessThanOrEqual(1200);
    expect(quick.sv.isAutoScrolling()).toBe(false);
    expect(quick.events).toEqual(['scroll-began', 'scroll-ended']);

    director.reset();
    const off = makeList({ inertia: false });
    drag(path);
    ticks(1);
    expect(off.sv.getScrollOffset().y).toBeCloseTo(120, 6);
    expect(off.events).toEqual(['scroll-began', 'scroll-ended']);
  });
});

describe('ScrollView scroll-to', () => {
  it('moves to an offset over time and tells when it is done', () => {
    const { sv, events } = makeList();
    let scrolling = 0;
    sv.node.on('scrolling', () => scrolling++);
    // Easing is off, so half the time gives exactly half the distance, 300.
    sv.scrollToOffset({ x: 0, y: 600 }, 1, false);
    ticks(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 6);
    expect(events).toEqual(['scroll-began']);
    ticks(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(600, 6);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
    expect(scrolling).toBeGreaterThan(20);
    // Further frames must not report the end a second time.
    ticks(0.5);
    expect(events.length).toBe(2);
  });

  it('clamps the target and jumps when no time is given', () => {
    const { sv } = makeList();
    sv.scrollToOffset({ x: 0, y: 5000 }, 0.3);
    // Slightly longer than the 0.3 second scroll, to be past its last frame.
    ticks(0.4);
    expect(sv.getScrollOffset().y).toBeCloseTo(1200, 6);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 6);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBeCloseTo(1200, 6);
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 1200 });
  });

  it('lets a touch-end listener on the list replace the coasting with its own scroll', () => {
    const { sv, list } = makeList({ horizontal: true, inertia: true });
    // ScrollView's capture listener handles the release first and starts coasting; this call then
    // clears it. Coasting left on would win, since update() checks it before the timed scroll.
    list.on(NodeEvent.TOUCH_END, () => sv.scrollToOffset({ x: 500, y: 0 }, 0.3));
    drag([[600, 640], [550, 640], [500, 640], [450, 640]]);
    ticks(1);
    expect(sv.getScrollOffset().x).toBeCloseTo(500, 6);
  });
});

describe('ScrollView rows', () => {
  function withButtonRow(): List & { clicks: number; listEnds: string[] } {
    const l = makeList();
    const row = new Node('row');
    row.setContentSize(600, 100);
    row.setPosition(0, -100); // world y 940
    l.content.addChild(row);
    // Object.assign returns the same object the listeners write to. Read `clicks` through it:
    // destructuring would copy the number while it is still 0.
    const state = Object.assign(l, { clicks: 0, listEnds: [] as string[] });
    row.addComponent(Button);
    row.on('click', () => state.clicks++);
    l.list.on(NodeEvent.TOUCH_END, () => state.listEnds.push('end'));
    l.list.on(NodeEvent.TOUCH_CANCEL, () => state.listEnds.push('cancel'));
    director.tick(DT);
    return state;
  }

  it('clicks a button on a tap, but not after a drag; the list hears the end of the drag', () => {
    const l = withButtonRow();
    // Two units sideways stay under the drag threshold, and this list does not scroll on that axis
    // anyway.
    drag([[360, 940], [362, 940]]);
    expect(l.clicks).toBe(1);

    // The first move of 30 passes the threshold of 10 and still scrolls in full, hence 30 + 20 =
    // 50.
    drag([[360, 940], [360, 970], [360, 990]]);
    expect(l.clicks).toBe(1);
    expect(l.sv.getScrollOffset().y).toBeCloseTo(50, 6);
    // Two gestures, one entry: the drag's touch was handed to the list, where it finishes as an
    // end and not as a cancel.
    expect(l.listEnds).toEqual(['end']);
  });

  it('gives no touch to a row scrolled out of the window', () => {
    const l = withButtonRow();
    l.sv.scrollToOffset({ x: 0, y: 150 }); // the row now sits at world y 1090, above the window
    const above = new Node('above');
    above.setPosition(360, 1090);
    above.setContentSize(720, 100);
    // Index 0 puts it before the list among the scene's children, so it gets the touch only if the
    // list and its row let it pass.
    l.scene.insertChild(above, 0);
    let aboveHits = 0;
    above.on(NodeEvent.TOUCH_START, () => aboveHits++);
    drag([[360, 1090]]);
    expect(l.clicks).toBe(0);
    expect(aboveHits).toBe(1);
  });
});

describe('ScrollView window resize', () => {
  // The window grows or shrinks around its centre. At 1000 its top rises by 100: offset 0 becomes
  // -100 and is clamped to 0, while 1200 becomes 1100 and is clamped to the new maximum, 2000 -
  // 1000. At 600 the top drops by 100, so 300 becomes 400, within bounds.
  it.each([
    // window height after the resize, scroll offset before -> after
    [1000, 0, 0],
    [1000, 1200, 1000],
    // a smaller window leaves the content where it stands on screen
    [600, 300, 400],
  ])('a window resized to %d high keeps the content in bounds (offset %d -> %d)', (height, before, after) => {
    const { content, sv } = makeList();
    sv.scrollToOffset({ x: 0, y: before }, 0);
    director.tick(DT);
    const view = content.parent!;
    view.setContentSize(720, height);
    // The new size is noticed in update(), so the offset is right only after a frame.
    director.tick(DT);
    expect(sv.getScrollOffset().y).toBeCloseTo(after, 6);
    // the content's top never hangs below the window's top
    expect(content.y).toBeGreaterThanOrEqual(height / 2 - 1e-6);
  });
});
