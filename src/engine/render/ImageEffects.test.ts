/*
 * Checks which canvas a copy ends up on, using factories that record each surface asked for. A big
 * copy is read back once and moves to an opaque canvas only if every alpha value is 255; otherwise
 * it stays where it was painted. A surface that can be frozen hands out its still image instead of
 * its canvas.
 */
import { describe, expect, it } from 'vitest';
import type { CanvasFactory } from './Context2D';
import { ImageEffects, OPAQUE_CHECK_PIXELS } from './ImageEffects';
import { fakeImage, RecordingContext } from './RecordingContext';

type Pixels = 'opaque' | 'one clear pixel' | 'unreadable';

interface Made {
  ctx: RecordingContext;
  image: CanvasImageSource;
  opaque: boolean;
  reads: number;
}

/** Offscreen canvases whose pixels read back as `pixels` says. */
function readableFactory(pixels: Pixels, made: Made[]): CanvasFactory {
  // Entries are pushed in the order canvases are asked for, so made[0] is the first copy and
  // made[1] the opaque one. No freeze is offered, so the canvas image itself comes back.
  return (width, height, options = {}) => {
    const ctx = new RecordingContext(`copy#${made.length}`);
    const image = { name: ctx.name, width, height } as unknown as CanvasImageSource;
    const entry: Made = { ctx, image, opaque: options.opaque === true, reads: 0 };
    made.push(entry);
    const read = (_x: number, _y: number, w: number, h: number): ImageData => {
      entry.reads++;
      // A browser throws likewise when a canvas holds cross-origin pixels; the copy then counts as
      // not opaque.
      if (pixels === 'unreadable') throw new Error('tainted');
      const data = new Uint8ClampedArray(w * h * 4).fill(255);
      // The last byte is the alpha of the last pixel, so the check finds it only by scanning to
      // the end.
      if (pixels === 'one clear pixel') data[data.length - 1] = 0;
      return { data, width: w, height: h } as unknown as ImageData;
    };
    Object.assign(ctx, { getImageData: read });
    return { image, ctx };
  };
}

/**
 * The square root of 65536 is 256, and 256 x 256 just reaches the limit: the smallest square that
 * is read back.
 */
const side = Math.ceil(Math.sqrt(OPAQUE_CHECK_PIXELS));
const box = (w: number, h: number) => ({ x: 0, y: 0, width: w, height: h });

describe('copies without a transparent pixel', () => {
  it('moves a big opaque copy to an opaque canvas, drawn from the first copy', () => {
    const made: Made[] = [];
    const fx = new ImageEffects(readableFactory('opaque', made));
    const road = fakeImage('road', side, side);
    const got = fx.get(road, box(side, side), 255, 255, 255, false, side, side);
    expect(made.map((m) => m.opaque)).toEqual([false, true]);
    expect(got?.image).toBe(made[1].image);
    expect(made[1].ctx.calls('drawImage')[0].args[0]).toBe(made[0].image);
    // a second ask is answered from the cache
    expect(fx.get(road, box(side, side), 255, 255, 255, false, side, side)?.image).toBe(made[1].image);
    expect(made).toHaveLength(2);
  });

  it.each<[string, Pixels, number]>([
    ['has a transparent pixel', 'one clear pixel', side],
    ['cannot be read back', 'unreadable', side],
    ['is too small to be worth reading', 'opaque', 16],
  ])('keeps a copy that %s on its own canvas', (_why, pixels, size) => {
    const made: Made[] = [];
    const fx = new ImageEffects(readableFactory(pixels, made));
    const got = fx.get(fakeImage('car', size, size), box(size, size), 255, 255, 255, false, size, size);
    expect(made).toHaveLength(1);
    expect(got?.image).toBe(made[0].image);
    // A 16 x 16 copy has 256 pixels, far below 65536, so it is never read.
    expect(made[0].reads).toBe(size === side ? 1 : 0);
  });
});

describe('still copies', () => {
  it('draws a copy too big for the atlas from the frozen image of a surface that offers one, asking for still surfaces', () => {
    const asked: Array<boolean | undefined> = [];
    const still = { name: 'bitmap' } as unknown as CanvasImageSource;
    const fx = new ImageEffects((width, height, options) => {
      asked.push(options?.still);
      const ctx = new RecordingContext('copy');
      return { image: { name: 'canvas', width, height } as unknown as CanvasImageSource, ctx, freeze: () => still };
    });
    const got = fx.get(fakeImage('road', side, side), box(side, side), 200, 100, 50, false, side, side);
    expect(got?.image).toBe(still);
    // A single entry also shows that no atlas page was made, since the atlas gets its canvases
    // from the same factory.
    expect(asked).toEqual([true]);
  });
});
