import { describe, expect, it } from 'vitest';
import type { CanvasFactory } from './Context2D';
import { ImageEffects, OPAQUE_CHECK_PIXELS } from './ImageEffects';
import { fakeImage, recordingCanvasFactory, RecordingContext } from './RecordingContext';

const box = (w: number, h: number) => ({ x: 0, y: 0, width: w, height: h });
const nameOf = (img: CanvasImageSource): string => (img as unknown as { name: string }).name;

/** A hit flash: red fading back towards white over `frames` frames. */
const flash = (frame: number, frames = 8): number => Math.min(255, Math.round((255 * frame) / frames));

describe('copies of a sprite whose colour is changing', () => {
  it('never go into a page while the colour moves, are kept on a grid of colours, and move in once it rests', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const atlas = fx.atlas!;
    const car = fakeImage('car', 40, 40);
    const hit = { sprite: 'hit car' };
    const other = { sprite: 'other car' };
    // both at rest for a few frames: both copies in the page
    for (let f = 0; f < 6; f++) {
      atlas.beginFrame();
      fx.getFor(hit, car, box(40, 40), 255, 255, 255, false, 40, 40);
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
    }
    const page = made[0];
    expect(atlas.waiting).toBe(0);
    const pageOps = page.ops.length;
    const seen = new Set<string>();
    const tints: string[] = [];
    for (let f = 0; f < 8; f++) {
      // the flashing car is drawn first in the frame, while the page could still be written
      atlas.beginFrame();
      const c = flash(f) + 3;
      const got = fx.getFor(hit, car, box(40, 40), 255, c, c, false, 40, 40)!;
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
      seen.add(nameOf(got.image));
      tints.push(made.at(-1)!.calls('fillRect')[0]?.fillStyle as string);
    }
    // a fade slow enough to stay on one colour of the grid for a few frames
    for (const c of [229, 230, 231, 232]) {
      atlas.beginFrame();
      seen.add(nameOf(fx.getFor(hit, car, box(40, 40), 255, c, c, false, 40, 40)!.image));
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
    }
    expect(seen.size).toBe(9);
    // nothing was written into the page; every colour on a canvas of its own
    expect(page.ops.length).toBe(pageOps);
    expect(seen.has(page.name)).toBe(false);
    // the first in the colour asked for, the rest on the grid; the first was let go as the car moved on
    expect(tints).toEqual(['rgb(255,3,3)', 'rgb(255,32,32)', 'rgb(255,64,64)', 'rgb(255,96,96)', 'rgb(255,128,128)', 'rgb(255,160,160)', 'rgb(255,192,192)', 'rgb(255,224,224)']);
    expect(fx.size).toBe(2 + 8);
    // it rests in a new colour: its own copy, in the page as soon as it is drawn in that colour twice
    const rest = [];
    for (let f = 0; f < 3; f++) {
      atlas.beginFrame();
      rest.push(fx.getFor(hit, car, box(40, 40), 255, 250, 250, false, 40, 40)!);
      fx.getFor(other, car, box(40, 40), 0, 0, 255, false, 40, 40);
    }
    expect(nameOf(rest[0].image)).not.toBe(page.name);
    expect(nameOf(rest[1].image)).toBe(page.name);
    expect(rest[2]).toBe(rest[1]);
    expect(page.calls('fillRect').pop()!.fillStyle).toBe('rgb(255,250,250)');
  });

  it('draw a sprite hit again and again from the same few copies, on every flash after the first', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const atlas = fx.atlas!;
    const car = fakeImage('car', 40, 40);
    const hit = {};
    // each hit sends the colour to red and back; hits come before it is back, at uneven times
    const colour = (f: number): number => 173 + Math.round(30 * Math.abs(Math.sin(f * 0.7 + Math.sin(f * 0.13))));
    const run = (from: number, to: number): number => {
      const before = made.length;
      for (let f = from; f < to; f++) {
        atlas.beginFrame();
        fx.getFor(hit, car, box(40, 40), 255, colour(f), colour(f), false, 40, 40);
      }
      return made.length - before;
    };
    // the plain copy, the first passing one and one per grid colour between 173 and 203
    expect(run(0, 60)).toBeLessThanOrEqual(2 + 5);
    expect(run(60, 600)).toBe(0);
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
    for (let f = 0; f < 6; f++) {
      atlas.beginFrame();
      fx.getFor(hit, car, box(40, 40), 255, 255, 255, false, 40, 40);
    }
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
    const frame = (r: number, g: number, b: number): void => {
      fx.atlas!.beginFrame();
      fx.getFor(holder, boss, box(side, side), r, g, b, false, side, side);
    };
    const atRest = (): void => {
      for (let f = 0; f < 6; f++) frame(255, 255, 255);
    };
    const flashOnce = (): void => {
      for (let f = 0; f < 8; f++) frame(255, flash(f), flash(f));
    };
    atRest();
    expect(reads).toBe(1);
    flashOnce();
    expect(reads).toBe(1);
    // the plain copy and the flash's copies on the grid (its first colour, its own, was let go)
    expect(fx.size).toBe(1 + 7);
    // back at rest, then a second flash: drawn from the copies of the first
    atRest();
    flashOnce();
    expect(reads).toBe(1);
    expect(fx.size).toBe(1 + 7);
  });
});
