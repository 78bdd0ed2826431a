/*
 * Checks how the shared `view` fits a device frame to the 720-wide design area and converts points
 * both ways. The frame size sets the scale, and the scale sets the visible size, its origin and
 * the conversions. All tests work on one instance, so `beforeEach` brings it back to a known state
 * through the director.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { ResolutionPolicy, view, ViewEvent } from './View';

beforeEach(() => {
  director.reset();
  view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
});

describe('view', () => {
  // 1080 / 720 gives scale 1.5, so 2400 pixels show 1600 units and the origin is (1280 - 1600) / 2
  // = -160. The landscape frame shows only 405 units, so its origin is positive: (1280 - 405) / 2
  // = 437.5.
  it.each([
    // frame, scale, visible size, visible origin
    [720, 1280, 1, 720, 1280, 0, 0],
    [1080, 2400, 1.5, 720, 1600, 0, -160],
    [1920, 1080, 1920 / 720, 720, 405, 0, 437.5],
  ])('fits a %i x %i frame to the design width', (fw, fh, scale, vw, vh, ox, oy) => {
    view.setFrameSize(fw, fh);
    expect(view.getFrameSize()).toEqual({ width: fw, height: fh });
    expect(view.getScaleX()).toBeCloseTo(scale, 9);
    expect(view.getScaleY()).toBeCloseTo(scale, 9);
    const vis = view.getVisibleSize();
    expect(vis.width).toBeCloseTo(vw, 9);
    expect(vis.height).toBeCloseTo(vh, 9);
    const o = view.getVisibleOrigin();
    expect(o.x).toBeCloseTo(ox, 9);
    expect(o.y).toBeCloseTo(oy, 9);
  });

  // Device y runs down and design y up, both measured from the centre: 1440 on the tall frame is
  // (1200 - 1440) / 1.5 + 640 = 480.
  it.each([
    // frame, device point, design point
    [1080, 2400, 0, 2400, 0, -160], // bottom-left corner of the screen
    [1080, 2400, 1080, 0, 720, 1440], // top-right corner
    [1080, 2400, 540, 1200, 360, 640], // the centre is the Canvas centre
    [1080, 2400, 540, 1440, 360, 480],
    [1920, 1080, 960, 540, 360, 640],
    [1920, 1080, 0, 0, 0, 842.5], // top of a landscape screen: the design area is cropped
  ])('turns device point on a %i x %i frame into design coordinates', (fw, fh, px, py, x, y) => {
    view.setFrameSize(fw, fh);
    const p = view.convertToDesign(px, py);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
    const back = view.convertToDevice(p.x, p.y);
    expect(back.x).toBeCloseTo(px, 9);
    expect(back.y).toBeCloseTo(py, 9);
  });

  it('emits a resize when the frame changes, and ignores a bad frame', () => {
    let n = 0;
    const cb = () => n++;
    view.on(ViewEvent.RESIZE, cb);
    view.setFrameSize(1080, 2400);
    // The same size again returns early; the zero and NaN sizes below are rejected before anything
    // is stored, so one event remains.
    view.setFrameSize(1080, 2400);
    view.setFrameSize(0, 2400);
    view.setFrameSize(Number.NaN, 10);
    // `reset` keeps listeners, so a handler left on the shared instance would live on into later
    // tests.
    view.off(ViewEvent.RESIZE, cb);
    expect(n).toBe(1);
    expect(view.getFrameSize()).toEqual({ width: 1080, height: 2400 });
  });

  it('comes back to the defaults on a fresh boot', () => {
    view.setFrameSize(1080, 2400);
    // Works through the system that the view module registers with the director; the view itself
    // is never called here.
    director.reset();
    expect(view.getFrameSize()).toEqual({ width: 720, height: 1280 });
    expect(view.getVisibleSize()).toEqual({ width: 720, height: 1280 });
  });
});
