/** The browser host's parts that need no browser: frame fit, frame loop, page lifecycle, pointers, keys, page options. */
import { beforeEach, describe, expect, it } from 'vitest';
import { CanvasFrame } from '../../src/host/browser/CanvasFrame';
import { fitFrame, type FrameFit } from '../../src/host/browser/frameFit';
import { FrameLoop, NOMINAL_FRAME } from '../../src/host/browser/FrameLoop';
import { KeyboardInput } from '../../src/host/browser/KeyboardInput';
import { PageLifecycle } from '../../src/host/browser/PageLifecycle';
import { setPageHideHandler } from '../../src/host/browser/pageHide';
import { readPageOptions } from '../../src/host/browser/pageOptions';
import { PointerInput } from '../../src/host/browser/PointerInput';
import { clearLogHistory, logHistory, setLogSink } from '../../src/engine/platform/Log';
import { View } from '../../src/engine/view/View';

// Worked rows: 1280 x 720 is wider than 9:16, so the column is 720 * 9 / 16 = 405 wide and starts
// at (1280 - 405) / 2 = 437.5. A 390 x 844 phone is narrower than 9:16 and keeps its full width.
// In the last row both sizes and the ratio count as 1, and the 0.5625 wide frame still gets one
// whole pixel.
describe('fitFrame', () => {
  it.each([
    { what: 'a phone fills the screen; at 3x its backing store is 2x', win: [390, 844, 3], fit: { left: 0, cssWidth: 390, cssHeight: 844, pixelWidth: 780, pixelHeight: 1688 } },
    { what: 'a phone at 1.5x keeps its own ratio', win: [390, 844, 1.5], fit: { left: 0, cssWidth: 390, cssHeight: 844, pixelWidth: 585, pixelHeight: 1266 } },
    { what: 'a 9:16 window exactly', win: [360, 640, 2], fit: { left: 0, cssWidth: 360, cssHeight: 640, pixelWidth: 720, pixelHeight: 1280 } },
    { what: 'a landscape desktop gets a centred column', win: [1280, 720, 1], fit: { left: 437.5, cssWidth: 405, cssHeight: 720, pixelWidth: 405, pixelHeight: 720 } },
    { what: 'a tablet is wider than 9:16 too', win: [768, 1024, 2], fit: { left: 96, cssWidth: 576, cssHeight: 1024, pixelWidth: 1152, pixelHeight: 2048 } },
    { what: 'odd input falls back to a pixel', win: [0, Number.NaN, -1], fit: { left: 0.21875, cssWidth: 0.5625, cssHeight: 1, pixelWidth: 1, pixelHeight: 1 } },
  ])('$what', ({ win, fit }) => {
    expect(fitFrame(win[0], win[1], win[2])).toEqual({ top: 0, ...fit });
  });
});

/**
 * Stands in for the browser's frame queue: callbacks wait in `next` until a test calls `fire` with
 * a time in milliseconds, so a test decides when each frame happens and how long it took.
 */
class FakeFrames {
  next: Array<(t: number) => void> = [];
  cancelled = 0;
  request(cb: (t: number) => void) {
    this.next.push(cb);
    return this.next.length;
  }
  cancel() {
    // Drops the whole queue whatever handle was given, which is enough for a single loop with one
    // request pending.
    this.cancelled++;
    this.next = [];
  }
  fire(t: number) {
    const list = this.next;
    // The queue is emptied before the callbacks run, so a frame requested from inside a callback
    // waits for the next `fire` instead of running in this one.
    this.next = [];
    for (const cb of list) cb(t);
  }
}

describe('FrameLoop', () => {
  it('passes frame times in seconds; a restart does not count the time away', () => {
    const frames = new FakeFrames();
    const dts: number[] = [];
    // Rounded to four decimals so that floating point noise in the seconds does not break the
    // exact comparison below.
    const loop = new FrameLoop((dt) => dts.push(Number(dt.toFixed(4))), frames);
    loop.start();
    // A second start while running must not queue a second callback, or each `fire` would add two
    // entries to `dts`.
    loop.start();
    // The first frame has no earlier time to measure from, so it counts as NOMINAL_FRAME. The next
    // two give (1016 - 1000) / 1000 = 0.016 and (1050 - 1016) / 1000 = 0.034.
    frames.fire(1000);
    frames.fire(1016);
    frames.fire(1050);
    loop.stop();
    expect(loop.running).toBe(false);
    // Fired while stopped, this adds no entry.
    frames.fire(1060);
    loop.start();
    // Measured from the last frame at 1050 this would be a step of 7.95 s; the restart forgets
    // that time and passes NOMINAL_FRAME again.
    frames.fire(9000);
    frames.fire(9010);
    expect(dts).toEqual([Number(NOMINAL_FRAME.toFixed(4)), 0.016, 0.034, Number(NOMINAL_FRAME.toFixed(4)), 0.01]);
  });

  it('keeps running after a frame that throws', () => {
    const frames = new FakeFrames();
    let n = 0;
    const loop = new FrameLoop(() => {
      n++;
      throw new Error('bad frame');
    }, frames);
    loop.start();
    expect(() => frames.fire(0)).toThrow('bad frame');
    // `fire` took the first callback off the queue, so a second throw is possible only if the loop
    // had asked for its next frame in spite of the error.
    expect(() => frames.fire(16)).toThrow('bad frame');
    expect(n).toBe(2);
  });
});

/** A document and window that only dispatch events. */
function fakePage() {
  const doc = new EventTarget() as EventTarget & { visibilityState: string };
  doc.visibilityState = 'visible';
  const win = new EventTarget();
  const calls: string[] = [];
  const life = new PageLifecycle({ hidden: () => calls.push('hidden'), shown: () => calls.push('shown') }, doc as unknown as Document, win as unknown as Window);
  const visibility = (state: string) => {
    // The state is set before the event goes out, so a listener that reads it sees the new value.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc, win, calls, life, visibility };
}

describe('PageLifecycle', () => {
  // The handler is set through a module function, not on a PageLifecycle, so without this reset
  // one test's handler would carry over into the next.
  beforeEach(() => setPageHideHandler(null));

  it('pauses on hidden, resumes on visible, and saves once per time the page goes away', () => {
    const { win, calls, life, visibility } = fakePage();
    let saves = 0;
    setPageHideHandler(() => saves++);
    life.attach();
    visibility('hidden');
    // Going hidden and then `pagehide` are one departure: the second event must neither report
    // `hidden` again nor save again.
    win.dispatchEvent(new Event('pagehide'));
    expect(calls).toEqual(['hidden']);
    expect(saves).toBe(1);
    visibility('visible');
    expect(calls).toEqual(['hidden', 'shown']);
    // The page was shown in between, so this is a new departure and saves again, though
    // `visibilityState` still says visible. That is why `life.hidden` is true here.
    win.dispatchEvent(new Event('pagehide'));
    expect(saves).toBe(2);
    expect(life.hidden).toBe(true);
  });

  it('a failing save handler is logged, not thrown into the event', () => {
    setLogSink(null);
    // Start from an empty history, so that the line found below can only come from this test.
    clearLogHistory();
    const { life, visibility } = fakePage();
    setPageHideHandler(() => {
      throw new Error('disk full');
    });
    life.attach();
    expect(() => visibility('hidden')).not.toThrow();
    // Both the label and the error's own message must be in the same log line.
    expect(logHistory().some((l) => l.includes('page hide handler failed') && l.includes('disk full'))).toBe(true);
  });
});

describe('readPageOptions', () => {
  it.each([
    ['', { test: false, bundle: null, scene: null }],
    ['?bundle=fixtures/render&scene=RendererFixture', { test: false, bundle: null, scene: null }],
    ['?test=1', { test: true, bundle: null, scene: null, busy: false }],
    ['?test=1&bundle=fixtures/render&scene=RendererFixture', { test: true, bundle: 'fixtures/render', scene: 'RendererFixture', busy: false }],
    ['?test=1&bundle=../secret&scene=a%20b', { test: true, bundle: null, scene: null, busy: false }],
    ['?busy=1', { test: false, bundle: null, scene: null }],
    ['?test=1&busy=1', { test: true, bundle: null, scene: null, busy: true }],
    ['?renderer=2d', { test: false, bundle: null, scene: null, renderer: '2d' }],
    ['?test=1&renderer=webgl', { test: true, bundle: null, scene: null, busy: false, renderer: 'webgl' }],
  ])('%s', (search, want) => {
    // `toEqual` treats a key holding undefined like a missing one. The rows show that bundle,
    // scene and busy count only with `test=1`, while a known renderer is taken without it;
    // `../secret` and `a b` are refused and become null.
    expect(readPageOptions(search)).toEqual(want);
  });

  it('ignores a renderer it does not know', () => {
    // Checked with `in`, as the key itself must be absent, not merely undefined.
    expect('renderer' in readPageOptions('?renderer=vulkan')).toBe(false);
  });
});

/** A canvas 390 x 844 CSS pixels at 3x, placed at (10, 0). */
function fakeCanvas() {
  const c = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(c, {
    width: 1170,
    height: 2532,
    // The left offset of 10 makes the tests notice if the canvas position is not subtracted from
    // the client coordinates.
    getBoundingClientRect: () => ({ left: 10, top: 0, width: 390, height: 844 }),
    setPointerCapture: () => {},
  });
  return c as unknown as HTMLCanvasElement;
}

function pointer(type: string, init: { id: number; x: number; y: number; kind?: string; button?: number }) {
  // A plain Event with the pointer fields added, so no PointerEvent class is needed. The defaults
  // describe a finger, with button 0.
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId: init.id,
    clientX: init.x,
    clientY: init.y,
    pointerType: init.kind ?? 'touch',
    button: init.button ?? 0,
  });
}

describe('PointerInput', () => {
  function setup() {
    const view = new View();
    // The same size as the fake canvas's backing store: 1170 / 720 = 1.625 pixels per design unit.
    view.setFrameSize(1170, 2532);
    const seen: string[] = [];
    const sink = {
      touchStart: (id: number, x: number, y: number) => seen.push(`start ${id} ${x.toFixed(1)},${y.toFixed(1)}`),
      touchMove: (id: number, x: number, y: number) => seen.push(`move ${id} ${x.toFixed(1)},${y.toFixed(1)}`),
      touchEnd: (id: number, x: number, y: number) => seen.push(`end ${id} ${x.toFixed(1)},${y.toFixed(1)}`),
      touchCancel: (id: number, x: number, y: number) => seen.push(`cancel ${id} ${x.toFixed(1)},${y.toFixed(1)}`),
    };
    const canvas = fakeCanvas();
    const p = new PointerInput(canvas, sink, (px, py) => view.convertToDesign(px, py));
    p.attach();
    return { canvas, seen, p };
  }

  it('turns pointers into touches in design coordinates, one id per press and finger', () => {
    const { canvas, seen } = setup();
    // the canvas centre is the design centre; 390 CSS px span the 720 design units
    canvas.dispatchEvent(pointer('pointerdown', { id: 7, x: 205, y: 422 }));
    // The canvas's top left corner. Design y grows upwards, so it lies 422 * 720 / 390 = 779.1
    // above the centre at 640, which gives 1419.1.
    canvas.dispatchEvent(pointer('pointerdown', { id: 8, x: 10, y: 0 }));
    canvas.dispatchEvent(pointer('pointermove', { id: 7, x: 400, y: 422 }));
    canvas.dispatchEvent(pointer('pointerup', { id: 7, x: 400, y: 422 }));
    // The cancel is reported at the touch's last known point, not at the event's own (0, 0), which
    // lies left of the canvas.
    canvas.dispatchEvent(pointer('pointercancel', { id: 8, x: 0, y: 0 }));
    // Pointer 7 is already up, so this move is dropped. Its next press gets the new touch id 3,
    // not its old 1.
    canvas.dispatchEvent(pointer('pointermove', { id: 7, x: 1, y: 1 }));
    canvas.dispatchEvent(pointer('pointerdown', { id: 7, x: 205, y: 422 }));
    expect(seen).toEqual([
      'start 1 360.0,640.0',
      'start 2 0.0,1419.1',
      'move 1 720.0,640.0',
      'end 1 720.0,640.0',
      'cancel 2 0.0,1419.1',
      'start 3 360.0,640.0',
    ]);
  });

  it('counts a mouse only while its main button is down, and cancels what is pressed on demand', () => {
    const { canvas, seen, p } = setup();
    canvas.dispatchEvent(pointer('pointermove', { id: 1, x: 205, y: 422, kind: 'mouse' }));
    // Neither the hover before nor this other button starts a touch or uses up an id, so the main
    // button's press is still touch 1.
    canvas.dispatchEvent(pointer('pointerdown', { id: 1, x: 205, y: 422, kind: 'mouse', button: 2 }));
    canvas.dispatchEvent(pointer('pointerdown', { id: 1, x: 205, y: 422, kind: 'mouse' }));
    p.cancelAll();
    // The touch ended with `cancelAll`, so the real release must not report an end as well.
    canvas.dispatchEvent(pointer('pointerup', { id: 1, x: 205, y: 422, kind: 'mouse' }));
    expect(seen).toEqual(['start 1 360.0,640.0', 'cancel 1 360.0,640.0']);
  });
});

/** A window of the given CSS size and pixel ratio that only dispatches events. */
function fakeWindow(width: number, height: number, dpr: number) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(win, {
    document: { documentElement: { clientWidth: width, clientHeight: height } },
    innerWidth: width,
    innerHeight: height,
    devicePixelRatio: dpr,
    // Has `addEventListener` but never fires by itself, so in these tests a new pixel ratio is
    // noticed through `resize`.
    matchMedia: () => Object.assign(new EventTarget(), { matches: true }),
  });
  return win;
}

/** A canvas whose box on the page is where its style puts it. */
function styledCanvas() {
  const style: Record<string, string> = {};
  // '390px' gives 390; a style not yet set parses to NaN and counts as 0.
  const px = (v: string) => Number.parseFloat(v) || 0;
  const c = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(c, {
    width: 300,
    height: 150,
    style,
    getBoundingClientRect: () => ({ left: px(style.left), top: px(style.top), width: px(style.width), height: px(style.height) }),
    setPointerCapture: () => {},
  });
  return c as unknown as HTMLCanvasElement;
}

describe('CanvasFrame', () => {
  it.each([
    { dpr: 3, pixels: [780, 1688] },
    { dpr: 2, pixels: [780, 1688] },
    { dpr: 1, pixels: [390, 844] },
  ])('sizes the backing store at $dpr x to $pixels, and a touch still lands on the design point under it', ({ dpr, pixels }) => {
    const canvas = styledCanvas();
    const frame = new CanvasFrame(canvas, fakeWindow(390, 844, dpr) as unknown as Window);
    expect([canvas.width, canvas.height]).toEqual(pixels);
    expect([canvas.style.width, canvas.style.height]).toEqual(['390px', '844px']);
    const view = new View();
    // The view takes backing store pixels, not CSS pixels; at 2x the two differ by a factor of two
    // and touches would land wrong.
    view.setFrameSize(frame.fit.pixelWidth, frame.fit.pixelHeight);
    const input = new PointerInput(canvas, { touchStart() {}, touchMove() {}, touchEnd() {}, touchCancel() {} }, (x, y) => view.convertToDesign(x, y));
    // 390 CSS px span the 720 design units; the canvas centre is the design centre
    const at = (x: number, y: number) => {
      const p = input.designPoint(x, y);
      return [Number(p.x.toFixed(2)), Number(p.y.toFixed(2))];
    };
    expect(at(195, 422)).toEqual([360, 640]);
    // The bottom left corner: 640 - 779.08 = -139.08. It is below zero because the tall screen
    // shows more than the 1280 design units of height.
    expect(at(0, 844)).toEqual([0, Number((640 - (422 * 720) / 390).toFixed(2))]);
    frame.dispose();
  });

  it('follows a move to a denser screen, up to 2 pixels per CSS pixel', () => {
    const canvas = styledCanvas();
    const win = fakeWindow(390, 844, 1);
    const frame = new CanvasFrame(canvas, win as unknown as Window);
    const seen: FrameFit[] = [];
    // Registered after the constructor has made its first fit, so `seen` holds later changes only.
    frame.onResize((f) => seen.push(f));
    win.devicePixelRatio = 3;
    win.dispatchEvent(new Event('resize'));
    // the same ratio again changes nothing
    win.dispatchEvent(new Event('resize'));
    expect(seen.map((f) => [f.pixelWidth, f.pixelHeight])).toEqual([[780, 1688]]);
    expect([canvas.width, canvas.height]).toEqual([780, 1688]);
    frame.dispose();
  });
});

describe('KeyboardInput', () => {
  it('passes keys by code and releases held keys when the window loses focus', () => {
    const win = new EventTarget();
    const seen: string[] = [];
    const keys = new KeyboardInput(win as unknown as Window, {
      keyDown: (code, keyCode, repeat) => seen.push(`down ${code} ${keyCode} ${repeat}`),
      keyUp: (code, keyCode) => seen.push(`up ${code} ${keyCode}`),
    });
    keys.attach();
    const key = (type: string, code: string, keyCode: number, repeat = false) =>
      win.dispatchEvent(Object.assign(new Event(type), { code, key: code, keyCode, repeat, isComposing: false }));
    key('keydown', 'Escape', 27);
    key('keyup', 'Escape', 27);
    key('keydown', 'KeyA', 65);
    key('keydown', 'KeyA', 65, true);
    // A blur event names no key, so the release must come from what was remembered as held. KeyA
    // gets one up despite its repeat, and Escape, already released, gets no second one.
    win.dispatchEvent(new Event('blur'));
    expect(seen).toEqual(['down Escape 27 false', 'up Escape 27', 'down KeyA 65 false', 'down KeyA 65 true', 'up KeyA 65']);
  });
});
