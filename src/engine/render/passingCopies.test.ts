import { describe, expect, it } from 'vitest';
import type { CanvasFactory } from './Context2D';
import { ImageEffects, OPAQUE_CHECK_PIXELS } from './ImageEffects';
import { fakeImage, recordingCanvasFactory, RecordingContext } from './RecordingContext';

const box = (w: number, h: number) => ({ x: 0, y: 0, width: w, height: h });
const nameOf = (img: CanvasImageSource): string => (img as unknown as { name: string }).name;

/** A hit flash: red fading back towards white over `frames` frames. */
const flash = (frame: number, frames = 8): number => Math.min(255, Math.round((255 * frame) / frames));

describe('copies of a sprite whose colour is changing', () => {
  it('never go into a page while the colour moves, are let go as the sprite moves on, and move in once it rests', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const atlas = fx.atlas!;
    const car = fakeImage('car', 40, 40);
    const hit = { sprite: 'hit car' };
    const other = { sprite: 'other car' };
    // both at rest for a few frames: both copies in the page
    for (let f = 0; f < 3; f++) {
      atlas.beginFrame();
      fx.getFor(hit, car, box(40, 40), 255, 255, 255, false, 40, 40);
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
    }
    const page = made[0];
    expect(atlas.waiting).toBe(0);
    const pageOps = page.ops.length;
    const seen = new Set<string>();
    for (let f = 0; f < 8; f++) {
      // the flashing car is drawn first in the frame, while the page could still be written
      atlas.beginFrame();
      const c = flash(f);
      const got = fx.getFor(hit, car, box(40, 40), 255, c, c, false, 40, 40)!;
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
      seen.add(nameOf(got.image));
      // the copies it moved on from are gone: the resting blue and white, and the one it shows now
      expect(fx.size).toBeLessThanOrEqual(3);
      expect(atlas.waiting).toBeLessThanOrEqual(1);
    }
    // nothing was written into the page; every colour on a canvas of its own
    expect(page.ops.length).toBe(pageOps);
    expect(seen.has(page.name)).toBe(false);
    expect(seen.size).toBe(8);
    // it rests in a new colour: drawn two frames running, that copy moves in
    let rest = null;
    for (let f = 0; f < 3; f++) {
      atlas.beginFrame();
      rest = fx.getFor(hit, car, box(40, 40), 255, 250, 250, false, 40, 40)!;
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
      expect(nameOf(rest.image) === page.name).toBe(f === 2);
    }
    expect(page.calls('drawImage').pop()!.args.slice(1, 5)).toEqual([0, 0, 40, 40]);
    expect(atlas.waiting).toBe(0);
    expect(fx.size).toBe(3);
  });

  it('are painted from the plain copy at their size, so the image itself is drawn once for the whole flash', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const atlas = fx.atlas!;
    const car = fakeImage('car', 40, 40);
    const hit = {};
    atlas.beginFrame();
    fx.getFor(hit, car, box(40, 40), 0, 0, 255, false, 40, 40);
    for (let f = 0; f < 6; f++) {
      atlas.beginFrame();
      fx.getFor(hit, car, box(40, 40), 255, flash(f), flash(f), f % 2 === 1, 40, 40);
    }
    const fromCar = made.flatMap((m) => m.calls('drawImage')).filter((o) => o.args[0] === car);
    // the blue copy (drawn and cut back to its alpha) and the plain one made for the flash
    expect(fromCar).toHaveLength(3);
    const plain = fx.get(car, box(40, 40), 255, 255, 255, false, 40, 40)!;
    const own = made.slice(1);
    expect(own).toHaveLength(6);
    for (const m of own) {
      const from = m.calls('drawImage').map((o) => [o.args[0], ...o.args.slice(1, 5)]);
      expect(from).toEqual([
        [plain.image, plain.box.x, plain.box.y, 40, 40],
        [plain.image, plain.box.x, plain.box.y, 40, 40],
      ]);
    }
  });

  it('keeps a copy shared with a sprite at rest when the flashing one moves on', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const atlas = fx.atlas!;
    const car = fakeImage('car', 40, 40);
    const hit = { sprite: 'hit car' };
    const still = { sprite: 'pink car' };
    atlas.beginFrame();
    fx.getFor(hit, car, box(40, 40), 255, 255, 255, false, 40, 40);
    atlas.beginFrame();
    // the flash passes through pink, the colour the other car has for good
    const pink = fx.getFor(hit, car, box(40, 40), 255, 128, 128, false, 40, 40)!;
    expect(fx.getFor(still, car, box(40, 40), 255, 128, 128, false, 40, 40)).toBe(pink);
    atlas.beginFrame();
    fx.getFor(hit, car, box(40, 40), 255, 200, 200, false, 40, 40);
    // the pink copy was let go: the car at rest gets it made again, not a dropped one
    const again = fx.getFor(still, car, box(40, 40), 255, 128, 128, false, 40, 40)!;
    expect(again).not.toBe(pink);
    expect(nameOf(again.image)).not.toBe(nameOf(pink.image));
    const painted = made.filter((m) => m.calls('fillRect').some((o) => o.fillStyle === 'rgb(255,128,128)'));
    expect(painted).toHaveLength(2);
  });

  it('are not read back for opaque pixels, while a copy at rest is', () => {
    const side = Math.ceil(Math.sqrt(OPAQUE_CHECK_PIXELS));
    let reads = 0;
    const factory: CanvasFactory = (width, height) => {
      const ctx = new RecordingContext('copy');
      Object.assign(ctx, {
        getImageData: (_x: number, _y: number, w: number, h: number) => {
          reads++;
          return { data: new Uint8ClampedArray(w * h * 4), width: w, height: h } as unknown as ImageData;
        },
      });
      return { image: { name: 'copy', width, height } as unknown as CanvasImageSource, ctx };
    };
    const fx = new ImageEffects(factory);
    const boss = fakeImage('boss', side, side);
    const holder = {};
    fx.getFor(holder, boss, box(side, side), 255, 255, 255, false, side, side);
    expect(reads).toBe(1);
    for (let f = 0; f < 8; f++) fx.getFor(holder, boss, box(side, side), 255, flash(f), flash(f), false, side, side);
    expect(reads).toBe(1);
    // the passing copies too big for the atlas are let go as the boss moves on
    expect(fx.size).toBe(2);
  });
});
