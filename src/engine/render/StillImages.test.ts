/*
 * Exercises StillImages with a freezer that settles only when the test says so, which makes the
 * gap between asking for a still and having one something a test can stop in. The first three
 * cases drive freeze, written and resolve directly on fake images; the last two go through a
 * recording renderer and read which image each drawImage call used. Images are told apart by name,
 * and a finished still carries its source's name, so one string shows both which still was drawn
 * and what it was made from. Requests, closings and draws are all read from plain arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import { director } from '../core/Director';
import * as Log from '../platform/Log';
import { STILL_AFTER_FRAMES } from './Atlas';
import { fakeImage } from './RecordingContext';
import { StillImages } from './StillImages';
import { frame, freshScene, recordingRenderer, spriteNode } from '../../../test/fixtures/render/kit';

const nameOf = (img: CanvasImageSource): string => (img as unknown as { name: string }).name;

/** A freezer whose stills come when the test says, each a fake image that notes its closing. */
function heldFreezer() {
  // Holds one entry per freeze call not yet settled, so its length tells how many stills have been
  // asked for and are still owed.
  const waiting: Array<{ source: CanvasImageSource; done: (still: CanvasImageSource) => void; fail: (e: unknown) => void }> = [];
  const closed: string[] = [];
  // Runs on across finish calls, so numbers follow the order of settling: the first still is
  // still#0, and one made in a later finish is still#1.
  let made = 0;
  const freeze = (source: CanvasImageSource) =>
    new Promise<CanvasImageSource>((done, fail) => waiting.push({ source, done, fail }));
  const finish = async (): Promise<void> => {
    // splice(0) empties the list before anything settles, so a later finish cannot settle the same
    // request twice.
    for (const w of waiting.splice(0)) {
      const name = `still#${made++} of ${nameOf(w.source)}`;
      w.done({ name, close: () => closed.push(name) } as unknown as CanvasImageSource);
    }
    // Promise callbacks run as microtasks after the current code, so finish yields twice to let
    // them run before the test looks at the result.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { freeze, finish, waiting, closed };
}

describe('still images of canvases', () => {
  it('draws a still once it is ready, and the canvas again from the moment it is written', async () => {
    const f = heldFreezer();
    const stills = new StillImages(f.freeze);
    const page = fakeImage('page', 64, 64);
    const other = fakeImage('texture', 8, 8);
    stills.freeze(page);
    stills.freeze(page);
    // The second freeze came while the first was pending and asked for nothing new.
    expect(f.waiting).toHaveLength(1);
    // not ready yet: the canvas itself
    expect(stills.resolve(page)).toBe(page);
    await f.finish();
    expect(nameOf(stills.resolve(page))).toBe('still#0 of page');
    expect(stills.resolve(other)).toBe(other);
    expect(nameOf(stills.resolve(page))).toBe('still#0 of page');
    stills.written(page);
    expect(stills.resolve(page)).toBe(page);
    expect(f.closed).toEqual(['still#0 of page']);
  });

  it('throws away a still of a canvas written while it was being made', async () => {
    const f = heldFreezer();
    const stills = new StillImages(f.freeze);
    const page = fakeImage('page', 64, 64);
    stills.freeze(page);
    stills.written(page);
    // asked again after the write: only this one shows the canvas as it is now
    stills.freeze(page);
    // Settles both requests in order: still#0 belongs to the one from before the write and gets
    // closed, still#1 to the one after it and is kept.
    await f.finish();
    expect(f.closed).toEqual(['still#0 of page']);
    expect(nameOf(stills.resolve(page))).toBe('still#1 of page');
    expect([stills.size, stills.pending]).toEqual([1, 0]);
  });

  it('warns once and keeps drawing from a canvas it could not make a still of', async () => {
    const warn = vi.spyOn(Log, 'logWarn').mockImplementation(() => {});
    const f = heldFreezer();
    const stills = new StillImages(f.freeze);
    const page = fakeImage('page', 64, 64);
    stills.freeze(page);
    // Taking the request off the list as it fails leaves it empty, so the zero length below proves
    // the second freeze did not ask again.
    f.waiting.splice(0)[0].fail(new Error('detached'));
    await Promise.resolve();
    await Promise.resolve();
    stills.freeze(page);
    expect(f.waiting).toHaveLength(0);
    expect(stills.resolve(page)).toBe(page);
    expect(warn).toHaveBeenCalledTimes(1);
    // a freezer that throws at once is no different
    const throwing = new StillImages(() => {
      throw new Error('no bitmaps here');
    });
    throwing.freeze(page);
    expect([throwing.pending, throwing.resolve(page)]).toEqual([0, page]);
    warn.mockRestore();
  });

  it('on a renderer: sprites draw from a still of their atlas page while it rests, and never from a stale one', async () => {
    const f = heldFreezer();
    const scene = freshScene();
    const { renderer, ctx } = recordingRenderer({ freezer: f.freeze });
    const red = spriteNode(scene, { name: 'red', frame: frame('car', 40, 40), width: 40, height: 40 }).node;
    red.color = '#ff0000';
    const drawnFrom = (): string[] => {
      // Drops earlier frames' records, so the names returned are this frame's draws alone, in
      // drawing order.
      ctx.ops.length = 0;
      director.tick(1 / 60);
      renderer.render(scene);
      return ctx.calls('drawImage').map((o) => nameOf(o.args[0] as CanvasImageSource));
    };
    const first = drawnFrom();
    expect(first).toHaveLength(1);
    for (let i = 0; i < STILL_AFTER_FRAMES + 1; i++) expect(drawnFrom()).toEqual(first);
    // the page rested long enough and was drawn from: asked for, drawn as a canvas until ready
    expect(f.waiting.map((w) => nameOf(w.source))).toEqual(first);
    await f.finish();
    expect(drawnFrom()).toEqual([`still#0 of ${first[0]}`]);
    // a new copy: made on a canvas of its own (the page was drawn from this frame), moved into
    // the page a frame or two later; from that write on both draw from the page itself
    spriteNode(scene, { name: 'blue', frame: frame('car', 40, 40), width: 40, height: 40, x: 100 }).node.color = '#0000ff';
    const frames = Array.from({ length: 4 }, drawnFrom);
    expect(frames[0][0]).toBe(`still#0 of ${first[0]}`);
    expect(frames[0][1]).not.toBe(first[0]);
    expect(frames.at(-1)).toEqual([first[0], first[0]]);
    // The first frame in which blue draws from the page. The check above has found such a frame,
    // so this is not -1, and the slice covers each frame from the move on.
    const moved = frames.findIndex((d) => d[1] === first[0]);
    expect(frames.slice(moved)).toEqual(frames.slice(moved).map(() => [first[0], first[0]]));
    expect(f.closed).toEqual([`still#0 of ${first[0]}`]);
    for (let i = 0; i < STILL_AFTER_FRAMES; i++) drawnFrom();
    // The earlier finish emptied the list, so this one entry is a new request, made after the page
    // was written and had rested again.
    expect(f.waiting).toHaveLength(1);
    await f.finish();
    expect(drawnFrom()).toEqual([`still#1 of ${first[0]}`, `still#1 of ${first[0]}`]);
    director.reset();
  });

  it('is not used by a renderer told to do without', async () => {
    const f = heldFreezer();
    const scene = freshScene();
    // The freezer is still handed over, so an empty waiting list shows that the option kept it
    // from being called.
    const { renderer } = recordingRenderer({ freezer: f.freeze, stillPages: false });
    spriteNode(scene, { frame: frame('car', 40, 40), width: 40, height: 40 }).node.color = '#ff0000';
    for (let i = 0; i < 6; i++) renderer.render(scene);
    expect(f.waiting).toHaveLength(0);
    director.reset();
  });
});
