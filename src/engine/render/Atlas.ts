import type { CanvasFactory, Context2D } from './Context2D';
import { ShelfPacker, type ShelfSlot } from './ShelfPacker';
import type { StillImages } from './StillImages';

/**
 * A rectangle of an atlas page that one bitmap (a tinted copy, a label) is drawn into and
 * drawn from. `lost` turns true when the atlas takes the room back (its page was emptied
 * for newer bitmaps, or the atlas was cleared): the holder then makes its bitmap again.
 */
export interface AtlasSlot {
  readonly image: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  lost: boolean;
}

interface Page {
  image: CanvasImageSource;
  ctx: Context2D;
  packer: ShelfPacker;
  /** When the page was last drawn from. */
  used: number;
  /** The frame it was last drawn from in. */
  drawnIn: number;
  slots: Set<Held>;
  /** The frame it was last written in. */
  writtenIn: number;
}

/** A bitmap waiting on a canvas of its own to move into the atlas. */
interface Staged {
  w: number;
  h: number;
  source: CanvasImageSource;
  frame: number;
  /** The last frame it was drawn in. */
  usedIn: number;
  place: (slot: AtlasSlot) => void;
  onLost: (() => void) | null;
}

/** Frames a waiting bitmap may go undrawn before it stops waiting (it keeps its own canvas). */
const STAGED_FRAMES = 30;

/** Frames a page goes unwritten before it is frozen into a still image (with `stills`). */
export const STILL_AFTER_FRAMES = 2;

/** What `stage` hands back, to take a bitmap off the waiting list. */
export type StagedBitmap = object;

interface Held extends AtlasSlot {
  page: Page;
  place: ShelfSlot;
  onLost: (() => void) | null;
}

/**
 * Side of a page by default. A browser keeps every image a frame draws from alive until the
 * frame is rasterised, and once that passes a bound (about 32 MiB in Chromium) it rasterises
 * what is drawn so far in the middle of the script, several milliseconds each time. A page
 * counts whole however little of it a frame uses: two pages of 2048² (16 MiB each) and a
 * battle's backdrops went past it every frame. Pages of 1024² (4 MiB) cost a frame only what
 * its bitmaps fill.
 */
export const ATLAS_PAGE_SIZE = 1024;

export interface AtlasOptions {
  /** Side of a page in pixels. */
  pageSize?: number;
  /** Most pages at once (8 by default, 32 MiB); when they are full the least recently drawn one is emptied. */
  maxPages?: number;
  /** Empty pixels kept around every bitmap. */
  padding?: number;
  /**
   * Freezes pages that have stopped changing into still images, which the painter that
   * shares them draws from (for a 2D canvas; a WebGL canvas uploads the pages themselves).
   */
  stills?: StillImages | null;
}

/**
 * Small bitmaps packed into a few shared canvases (pages), so that a frame draws from a
 * handful of images instead of one per tinted copy and label: fewer image switches for the
 * canvas, and far fewer textures on a GPU-backed one. Memory is bounded: at most
 * `maxPages` pages; when all are full, the page least recently drawn from is emptied and
 * its bitmaps are made again by whoever asks for them next.
 *
 * Bitmaps too big for a share of a page keep a canvas of their own (see `takes`).
 *
 * A page is never written once it has been drawn from in the current frame (`beginFrame`
 * starts one): the browser would have to copy the whole page, or finish all the drawing
 * queued so far, to keep what was already drawn from it, which costs far more than the
 * bitmap. A bitmap made then goes on a canvas of its own (`alloc` answers null) and can be
 * `stage`d: it moves into the atlas at the start of a later frame, if still wanted.
 */
export class Atlas {
  readonly pageSize: number;
  readonly maxPages: number;
  readonly padding: number;
  private _pages: Page[] = [];
  private _clock = 0;
  private _frame = 0;
  private _staged = new Set<Staged>();
  private readonly _stills: StillImages | null;

  constructor(
    private readonly _factory: CanvasFactory,
    options: AtlasOptions = {},
  ) {
    this.pageSize = options.pageSize ?? ATLAS_PAGE_SIZE;
    this.maxPages = Math.max(1, options.maxPages ?? 8);
    this.padding = options.padding ?? 2;
    this._stills = options.stills ?? null;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  /** Bitmaps in the atlas. */
  get live(): number {
    let n = 0;
    for (const p of this._pages) n += p.slots.size;
    return n;
  }

  /**
   * Does a `w` x `h` bitmap belong in the atlas? Up to half a page's side and a sixteenth
   * of its area: bigger ones would crowd out the many small ones.
   */
  takes(w: number, h: number): boolean {
    const s = this.pageSize;
    return w > 0 && h > 0 && w <= s / 2 && h <= s / 2 && w * h <= (s * s) / 16;
  }

  /** Frames begun so far. */
  get frame(): number {
    return this._frame;
  }

  /** Bitmaps waiting to move in. */
  get waiting(): number {
    return this._staged.size;
  }

  /**
   * A new frame: bitmaps staged before the last frame and still wanted move into the
   * atlas now, before anything is drawn from its pages.
   */
  beginFrame(): void {
    this._frame++;
    for (const st of this._staged) {
      if (st.frame >= this._frame - 1) continue;
      // only what was drawn in the last frame moves in; a passing tint is left where it is
      if (st.usedIn < this._frame - 1) {
        if (st.usedIn < this._frame - STAGED_FRAMES) this._staged.delete(st);
        continue;
      }
      this._staged.delete(st);
      const slot = this.alloc(st.w, st.h, st.onLost);
      if (!slot) continue;
      this.draw(slot, (ctx) => ctx.drawImage(st.source, 0, 0, st.w, st.h, slot.x, slot.y, st.w, st.h));
      st.place(slot);
    }
    const stills = this._stills;
    if (stills) {
      // a page drawn from in the last frame and left alone for a while
      for (const page of this._pages) {
        if (page.drawnIn === this._frame - 1 && page.writtenIn < this._frame - STILL_AFTER_FRAMES) stills.freeze(page.image);
      }
    }
  }

  /**
   * Room for a `w` x `h` bitmap, cleared, or null (too big, no canvas, or every page with
   * room was drawn from this frame). Draw it through `draw`, which clips to the room, and
   * `touch` it when drawing from it; `onLost` is called if the atlas later takes it back.
   */
  alloc(w: number, h: number, onLost: (() => void) | null = null): AtlasSlot | null {
    w = Math.ceil(w);
    h = Math.ceil(h);
    if (!this.takes(w, h)) return null;
    let roomLater = false;
    for (const page of this._pages) {
      if (page.drawnIn === this._frame) {
        roomLater ||= page.packer.hasRoom(w, h);
        continue;
      }
      const place = page.packer.alloc(w, h);
      if (place) return this._hold(page, place, onLost);
    }
    // a page with room that was drawn from this frame: wait for the next frame
    if (roomLater) return null;
    let page: Page | null = null;
    if (this._pages.length < this.maxPages) page = this._newPage();
    if (!page) {
      page = this._leastUsed();
      if (!page) return null;
      this._empty(page);
    }
    const place = page.packer.alloc(w, h);
    return place ? this._hold(page, place, onLost) : null;
  }

  /**
   * Puts a bitmap drawn on a canvas of its own (the top-left `w` x `h` pixels of `source`)
   * on the waiting list: at the start of the frame after next, if it was drawn (`use`) in
   * the frame before, it is copied into a room, handed to `place`, and from then on
   * belongs to the atlas like any other.
   */
  stage(w: number, h: number, source: CanvasImageSource, place: (slot: AtlasSlot) => void, onLost: (() => void) | null = null): StagedBitmap | null {
    if (!this.takes(Math.ceil(w), Math.ceil(h))) return null;
    const st: Staged = { w: Math.ceil(w), h: Math.ceil(h), source, frame: this._frame, usedIn: this._frame, place, onLost };
    this._staged.add(st);
    return st;
  }

  /** A waiting bitmap is drawn from this frame (only those still drawn move in). */
  use(handle: StagedBitmap): void {
    (handle as Staged).usedIn = this._frame;
  }

  /** Takes a bitmap off the waiting list (it is no longer wanted). */
  unstage(handle: StagedBitmap): void {
    this._staged.delete(handle as Staged);
  }

  /**
   * Draws into a slot: `paint` gets the page's context, in page pixels (the slot's corner
   * at its x, y) and clipped to the slot. The context's state is restored afterwards.
   */
  draw(slot: AtlasSlot, paint: (ctx: Context2D) => void): void {
    const held = slot as Held;
    if (held.lost) return;
    this._writing(held.page);
    const ctx = held.page.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(held.x, held.y, held.width, held.height);
    ctx.clip();
    paint(ctx);
    ctx.restore();
  }

  /** Marks the slot's page as drawn from now (the page least recently drawn from goes first). */
  touch(slot: AtlasSlot): void {
    const page = (slot as Held).page;
    page.used = ++this._clock;
    page.drawnIn = this._frame;
  }

  /** Gives a slot's room back (its bitmap is no longer wanted). */
  free(slot: AtlasSlot): void {
    const held = slot as Held;
    if (held.lost) return;
    held.lost = true;
    held.page.slots.delete(held);
    held.page.packer.free(held.place);
  }

  /** Empties every page (their bitmaps are lost) and lets the canvases go. */
  clear(): void {
    for (const page of this._pages) {
      this._empty(page);
      this._stills?.written(page.image);
    }
    this._pages = [];
    this._staged.clear();
  }

  /** Lets the canvases of empty pages go. */
  trim(): void {
    for (const page of this._pages) if (page.slots.size === 0) this._stills?.written(page.image);
    this._pages = this._pages.filter((p) => p.slots.size > 0);
  }

  /** A page is about to be written: drawn from as a canvas from now on, frozen again once it rests. */
  private _writing(page: Page): void {
    page.writtenIn = this._frame;
    this._stills?.written(page.image);
  }

  private _hold(page: Page, place: ShelfSlot, onLost: (() => void) | null): AtlasSlot {
    page.used = ++this._clock;
    const held: Held = { image: page.image, x: place.x, y: place.y, width: place.width, height: place.height, lost: false, page, place, onLost };
    page.slots.add(held);
    // the room may hold an older bitmap, padding included
    this._writing(page);
    const ctx = page.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(place.x, place.y, place.roomWidth, place.roomHeight);
    return held;
  }

  private _newPage(): Page | null {
    const surface = this._factory(this.pageSize, this.pageSize);
    if (!surface) return null;
    const page: Page = {
      image: surface.image,
      ctx: surface.ctx,
      packer: new ShelfPacker(this.pageSize, this.pageSize, this.padding),
      used: ++this._clock,
      drawnIn: -1,
      slots: new Set(),
      writtenIn: this._frame,
    };
    this._pages.push(page);
    return page;
  }

  /** The page drawn from longest ago, of those not drawn from this frame. */
  private _leastUsed(): Page | null {
    let best: Page | null = null;
    for (const p of this._pages) if (p.drawnIn !== this._frame && (!best || p.used < best.used)) best = p;
    return best;
  }

  private _empty(page: Page): void {
    const lost = [...page.slots];
    page.slots.clear();
    page.packer.reset();
    for (const held of lost) {
      held.lost = true;
      held.onLost?.();
    }
  }
}
