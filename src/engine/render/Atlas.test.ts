/*
 * Exercises the atlas alone and then through the tinted copies that ImageEffects keeps in it.
 * Canvases come from a recording factory: each new one is added to a list, and its drawing calls
 * can be read back with their arguments, styles and clip count. The length of that list therefore
 * tells how many pages and separate canvases were made. Frames matter throughout, because a page
 * drawn from in the current frame takes no new bitmap until a later one.
 */
import { describe, expect, it } from 'vitest';
import { Atlas } from './Atlas';
import { ImageEffects } from './ImageEffects';
import { fakeImage, recordingCanvasFactory, RecordingContext } from './RecordingContext';

const box = (w: number, h: number) => ({ x: 0, y: 0, width: w, height: h });
/**
 * The recorded images carry a name, which tells which canvas a copy lives on.
 */
const nameOf = (img: CanvasImageSource): string => (img as unknown as { name: string }).name;

describe('Atlas', () => {
  it('clears the room it hands out and clips drawing to it', () => {
    const pages: RecordingContext[] = [];
    const atlas = new Atlas(recordingCanvasFactory(pages), { pageSize: 256 });
    // Takes the page's corner, so the slot under test has a position other than 0, 0.
    atlas.alloc(40, 40);
    const slot = atlas.alloc(30, 20)!;
    // Paints far past the slot on purpose, to show that the clip and not the painter sets the
    // bounds.
    atlas.draw(slot, (ctx) => ctx.fillRect(0, 0, 999, 999));
    expect(pages).toHaveLength(1);
    const page = pages[0];
    // the whole room, padding included, is cleared first
    expect(page.calls('clearRect').pop()!.args).toEqual([slot.x, slot.y, 32, 24]);
    // on a shelf of its own, not beside the 40 x 40 one
    expect(slot.y).toBe(48);
    // The clip is the 30 x 20 slot, not the 32 x 24 room, so the padding stays empty between
    // neighbours.
    expect(page.calls('rect').pop()!.args).toEqual([slot.x, slot.y, 30, 20]);
    expect(page.calls('fillRect')[0].clips).toBe(1);
    // Each save was matched by a restore, so the clip does not leak into the next drawing.
    expect(page.saveDepth).toBe(0);
  });

  it('opens pages up to its bound, then empties the one drawn from longest ago', () => {
    const pages: RecordingContext[] = [];
    const atlas = new Atlas(recordingCanvasFactory(pages), { pageSize: 256, maxPages: 2 });
    const lost: number[] = [];
    // sixteen 60 x 60 bitmaps fill a page
    const slots = Array.from({ length: 32 }, (_, i) => atlas.alloc(60, 60, () => lost.push(i))!);
    expect(atlas.pageCount).toBe(2);
    expect(slots[15].image).toBe(slots[0].image);
    expect(slots[16].image).not.toBe(slots[0].image);
    expect(lost).toEqual([]);
    // Makes the first page both the latest used and drawn from in this frame. Without it that
    // page, filled earlier, would be the one emptied.
    atlas.touch(slots[3]);
    const next = atlas.alloc(60, 60)!;
    expect(pages).toHaveLength(2);
    // Every holder on the emptied page is told, in the order the slots were handed out: 16 to 31.
    expect(lost).toEqual(Array.from({ length: 16 }, (_, i) => 16 + i));
    expect([slots[16].lost, slots[0].lost, next.lost]).toEqual([true, false, false]);
    expect([next.image, next.x, next.y]).toEqual([slots[16].image, 0, 0]);
    // Sixteen untouched bitmaps on the first page plus the new one.
    expect(atlas.live).toBe(17);
    // drawing into a lost room does nothing
    const before = pages[1].ops.length;
    atlas.draw(slots[17], (ctx) => ctx.fillRect(0, 0, 1, 1));
    // `draw` returns on a lost slot before it touches the context. Otherwise it would paint over
    // the bitmap that now owns the room.
    expect(pages[1].ops.length).toBe(before);
  });

  it('gives a freed room back, drops empty pages on trim, and takes only bitmaps that fit a share of a page', () => {
    const pages: RecordingContext[] = [];
    const atlas = new Atlas(recordingCanvasFactory(pages), { pageSize: 256 });
    const a = atlas.alloc(100, 20)!;
    atlas.free(a);
    const b = atlas.alloc(90, 20)!;
    // The narrower bitmap reuses the freed room instead of opening a new place.
    expect([b.x, b.y]).toEqual([a.x, a.y]);
    expect(atlas.live).toBe(1);
    atlas.free(b);
    atlas.trim();
    expect(atlas.pageCount).toBe(0);
    // For a page of 256 the limits are a side of 128 and an area of 256 * 256 / 16 = 4096. 128 x
    // 32 and 64 x 64 meet the area exactly, 129 is too wide, and 64 x 100 = 6400 is too large.
    expect([atlas.takes(128, 32), atlas.takes(129, 10), atlas.takes(64, 64), atlas.takes(64, 100), atlas.takes(0, 4)]).toEqual([true, false, true, false, false]);
    expect(atlas.alloc(200, 200)).toBeNull();
    // The size is checked before a page is opened, so a refused bitmap costs no canvas.
    expect(atlas.pageCount).toBe(0);
  });
});

describe('tinted copies in the atlas', () => {
  it('share one page, each in its own room, and are drawn where the copy was made', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const car = fakeImage('car', 40, 40);
    fx.atlas!.beginFrame();
    const red = fx.get(car, box(40, 40), 255, 0, 0, false, 40, 40)!;
    // Starts a new frame so the page counts as not yet drawn from; in the same frame the blue copy
    // would get its own canvas.
    fx.atlas!.beginFrame();
    const blue = fx.get(car, box(40, 40), 0, 0, 255, false, 40, 40)!;
    expect(made).toHaveLength(1);
    expect(red.image).toBe(blue.image);
    expect(red.box).not.toEqual(blue.box);
    const page = made[0];
    // In the nine-argument drawImage the image and source rectangle come first, so the last four
    // are the destination.
    expect(page.drawnAt(blue.box.x + 1, blue.box.y + 1)!.args.slice(5)).toEqual([blue.box.x, blue.box.y, 40, 40]);
    // The first fill belongs to the red copy, the second to the blue one.
    const tint = page.calls('fillRect')[1];
    expect([tint.fillStyle, tint.args]).toEqual(['rgb(0,0,255)', [blue.box.x, blue.box.y, 40, 40]]);
    // cutting back to the image's alpha touches only the copy's own room
    const cut = page.calls('drawImage').filter((o) => o.composite === 'destination-in');
    // 'destination-in' erases everything outside the drawn image, so without a clip it would wipe
    // the other copies on the page.
    expect(cut.map((o) => o.clips)).toEqual([1, 1]);
  });

  it('keeps at most the bounded number of copies, their rooms given back', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made), 4);
    const car = fakeImage('car', 40, 40);
    // Each pass has a different red value, so all 20 are distinct copies competing for 4 places.
    for (let i = 0; i < 20; i++) {
      fx.atlas!.beginFrame();
      fx.get(car, box(40, 40), i, 0, 0, false, 40, 40);
    }
    expect(fx.size).toBeLessThanOrEqual(4);
    // Equal counts mean each dropped copy freed its slot; a leak would leave more live slots than
    // copies.
    expect(fx.atlas!.live).toBe(fx.size);
    expect(made).toHaveLength(1);
  });

  it('makes a copy again when its page was emptied for newer ones', () => {
    const made: RecordingContext[] = [];
    const factory = recordingCanvasFactory(made);
    // With a single page, running out of room has to empty the page that holds the first copy.
    const atlas = new Atlas(factory, { pageSize: 256, maxPages: 1 });
    // 1024 copies is far above the 17 made here, so the count limit plays no part in losing the
    // red one.
    const fx = new ImageEffects(factory, 1024, 24_000_000, atlas);
    const car = fakeImage('car', 60, 60);
    const sprite = {};
    atlas.beginFrame();
    const first = fx.getFor(sprite, car, box(60, 60), 255, 0, 0, false, 60, 60)!;
    // sixteen 60 x 60 copies fill the page; the seventeenth empties it
    for (let i = 1; i <= 16; i++) {
      atlas.beginFrame();
      fx.get(car, box(60, 60), 255, i, 0, false, 60, 60);
    }
    atlas.beginFrame();
    const again = fx.getFor(sprite, car, box(60, 60), 255, 0, 0, false, 60, 60)!;
    const page = made[0];
    const drawn = page.drawnAt(again.box.x + 1, again.box.y + 1)!;
    const at = page.ops.indexOf(drawn);
    // the red copy was drawn again, after the page was emptied
    expect(page.ops.slice(at).find((o) => o.op === 'fillRect')!.fillStyle).toBe('rgb(255,0,0)');
    // Once for the first copy and once for the remade one.
    expect(page.calls('fillRect').filter((o) => o.fillStyle === 'rgb(255,0,0)')).toHaveLength(2);
    expect(first.image).toBe(again.image);
    expect(made).toHaveLength(1);
  });

  it('puts a copy made after its page was drawn from this frame on its own canvas, and moves it in two frames later', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const atlas = fx.atlas!;
    const car = fakeImage('car', 40, 40);
    const red = { sprite: 'red' };
    const blue = { sprite: 'blue' };
    // Red comes first and marks the page as drawn from, so blue, made later in that frame, finds
    // the page closed.
    const draw = () => [fx.getFor(red, car, box(40, 40), 255, 0, 0, false, 40, 40)!, fx.getFor(blue, car, box(40, 40), 0, 0, 255, false, 40, 40)!];
    atlas.beginFrame();
    let [r, b] = draw();
    // One canvas is the shared page, the other is blue's own.
    expect(made).toHaveLength(2);
    expect([r.image, b.image].map(nameOf)).toEqual([made[0].name, made[1].name]);
    expect(atlas.waiting).toBe(1);
    // Blue was staged in frame 1. In frame 2 the check 1 >= 2 - 1 still holds, so it goes on
    // waiting.
    atlas.beginFrame();
    [r, b] = draw();
    expect(nameOf(b.image)).toBe(made[1].name);
    // In frame 3 the check 1 >= 3 - 1 fails, and blue was last drawn in frame 2, so it moves in
    // before red is drawn.
    atlas.beginFrame();
    [r, b] = draw();
    // copied 1:1 into a room of the page before anything was drawn from it
    expect([nameOf(b.image), b.box.width, b.box.height]).toEqual([made[0].name, 40, 40]);
    const moved = made[0].drawnAt(b.box.x, b.box.y)!;
    expect([nameOf(moved.args[0] as CanvasImageSource), ...moved.args.slice(1)]).toEqual([made[1].name, 0, 0, 40, 40, b.box.x, b.box.y, 40, 40]);
    expect(made).toHaveLength(2);
    expect(atlas.waiting).toBe(0);
    // a copy dropped while it waits never moves in
    atlas.beginFrame();
    fx.getFor(red, car, box(40, 40), 255, 0, 0, false, 40, 40);
    // Green is new and the page was just drawn from for red, so it has to wait like blue did.
    fx.get(car, box(40, 40), 0, 255, 0, false, 40, 40);
    expect(atlas.waiting).toBe(1);
    fx.clear();
    expect(atlas.waiting).toBe(0);
  });

  it('gives copies too big for the atlas a canvas of their own', () => {
    const made: RecordingContext[] = [];
    const fx = new ImageEffects(recordingCanvasFactory(made));
    const road = fakeImage('road', 720, 1280);
    const copy = fx.get(road, box(720, 1280), 200, 200, 200, false, 720, 1280)!;
    // The copy fills its canvas from the corner, as it shares it with nothing.
    expect(copy.box).toEqual(box(720, 1280));
    expect(fx.atlas!.pageCount).toBe(0);
    // The single canvas is the copy's own: 720 and 1280 both exceed half of the default page side
    // of 1024.
    expect(made).toHaveLength(1);
  });
});
