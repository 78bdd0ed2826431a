import { logWarn } from '../platform/Log';
import { Atlas, type AtlasSlot, type StagedBitmap } from './Atlas';
import { BitmapCache, type CacheEntry } from './BitmapCache';
import type { CanvasFactory, Context2D } from './Context2D';
import type { Box } from './spriteGeometry';

/** An image to draw from and the part of it to use. */
export interface ResolvedImage {
  image: CanvasImageSource;
  box: Box;
}

/** What getFor hands a holder that keeps its copy (see reuse). */
export type CopyHandle = object;

/** Largest copy: about a full 1440 x 2560 screen at 2.25 device pixels per unit, sides up to 4096. */
const MAX_SIDE = 4096;
const MAX_AREA = 8_400_000;
/**
 * Copies at least this big (a road tile, a backdrop) are read back once to see whether
 * they have any transparent pixel; without one they move to an opaque canvas, which the
 * rasteriser copies instead of blending. Smaller ones are not worth the read-back.
 */
export const OPAQUE_CHECK_PIXELS = 256 * 256;

/** A copy, and its room in the atlas (null: a canvas of its own). */
interface Copy extends ResolvedImage {
  slot: AtlasSlot | null;
  /** Waiting on its own canvas to move into the atlas. */
  staged: StagedBitmap | null;
  /** Made for a sprite whose colour was changing (a hit flash fading): likely wanted for a frame or two. */
  passing: boolean;
  /** Its key in the cache. */
  key: string;
}

/** What a holder asked for last time, and what it got. */
interface Memo {
  img: CanvasImageSource;
  bx: number;
  by: number;
  bw: number;
  bh: number;
  r: number;
  g: number;
  b: number;
  grey: boolean;
  w: number;
  h: number;
  /** The atlas frame the colour asked for last changed in (or was first asked for). */
  changedIn: number;
  /** The copy is one on the grid of passing colours. */
  grid: boolean;
  /** The copy is in the colour asked for (not only near it, on the grid). */
  exact: boolean;
  entry: CacheEntry<Copy>;
}

/** A colour that changed within this many frames is still on its way (a slow fade repeats values). */
const MOVING_FRAMES = 4;
/** Steps of the grid a passing colour's channels are put on. */
const GRID_STEP = 8;

/** A channel (0-255) on the grid of passing colours. */
export function onGrid(c: number): number {
  return Math.min(255, Math.round(c / GRID_STEP) * GRID_STEP);
}

/**
 * Bitmap copies of images, made once at the size they are drawn at and kept (least
 * recently used dropped first, at most `maxEntries`). Drawing a small bitmap is far cheaper
 * than drawing a vector image again; a tint multiplies the image's colours and keeps its
 * alpha; grey turns it to its luminance before the tint. Small copies share the pages of
 * an atlas (labels may share it too); big ones (a road tile, a backdrop) get a canvas of
 * their own, frozen into a still image once drawn.
 *
 * A sprite asking for a colour other than last frame's (a hit flash fading) gets a passing
 * copy: on a canvas of its own, painted from the plain copy and never read back. The first
 * is in the colour asked for, is let go as soon as the sprite moves on, and moves into the
 * atlas only if the colour then stays. While the colour goes on changing, the copies are in
 * the nearest colour of a coarse grid, keep their canvases and are kept like any copy: the
 * grid bounds how many there are, and the next frames and flashes draw from them again.
 * Once the colour rests, the sprite draws from a copy in that very colour.
 */
export class ImageEffects {
  private _ids = new WeakMap<object, number>();
  private _nextId = 1;
  private _cache: BitmapCache<Copy>;
  private _memo = new WeakMap<object, Memo>();
  private _warned = false;
  private readonly _atlas: Atlas | null;
  private _last: CacheEntry<Copy> | null = null;
  /** Frames begun without an atlas. */
  private _frame = 0;

  constructor(
    private readonly _factory: CanvasFactory | null,
    maxEntries = 1024,
    maxPixels = 24_000_000,
    atlas?: Atlas | null,
  ) {
    this._atlas = atlas !== undefined ? atlas : _factory ? new Atlas(_factory) : null;
    this._cache = new BitmapCache<Copy>(maxEntries, maxPixels, (c) => {
      if (c.slot) this._atlas?.free(c.slot);
      if (c.staged) this._atlas?.unstage(c.staged);
    });
  }

  /** The atlas small copies go in (null without offscreen canvases). */
  get atlas(): Atlas | null {
    return this._atlas;
  }

  /** A new frame (the atlas's, when there is one). */
  beginFrame(): void {
    if (this._atlas) this._atlas.beginFrame();
    else this._frame++;
  }

  /** Frames begun so far. */
  private get _now(): number {
    return this._atlas ? this._atlas.frame : this._frame;
  }

  /** Are offscreen canvases there to make copies in? */
  get available(): boolean {
    return this._factory !== null;
  }

  get size(): number {
    return this._cache.size;
  }

  clear(): void {
    this._cache.clear();
    this._atlas?.trim();
  }

  /**
   * The part `box` of `img` as a bitmap of `width` x `height` pixels, greyed and/or
   * multiplied by the colour (channels 0-255). Null without offscreen canvases.
   */
  get(img: CanvasImageSource, box: Box, r: number, g: number, b: number, grey: boolean, width: number, height: number): ResolvedImage | null {
    return this._entry(img, box, r, g, b, grey, width, height)?.value ?? null;
  }

  /**
   * As get, remembering the answer for `holder` (a sprite): while it asks for the same copy
   * frame after frame, the copy is handed back without looking it up.
   */
  getFor(holder: object, img: CanvasImageSource, box: Box, r: number, g: number, b: number, grey: boolean, width: number, height: number): ResolvedImage | null {
    this._last = null;
    if (!this._factory) return null;
    const m = this._memo.get(holder);
    if (
      m &&
      m.exact &&
      !m.entry.evicted &&
      m.img === img &&
      m.bx === box.x &&
      m.by === box.y &&
      m.bw === box.width &&
      m.bh === box.height &&
      m.r === r &&
      m.g === g &&
      m.b === b &&
      m.grey === grey &&
      m.w === width &&
      m.h === height
    ) {
      this._cache.touch(m.entry);
      this._used(m.entry.value);
      this._last = m.entry;
      return m.entry.value;
    }
    // the same picture in another colour than last frame: the colour is on its way somewhere
    const passing = m !== undefined && m.img === img && (m.r !== r || m.g !== g || m.b !== b || m.grey !== grey);
    // a passing copy in its own colour the holder has moved on from is let go at once, before it crowds the cache
    if (passing && !m.grid && m.entry.value.passing && !m.entry.value.slot && !m.entry.evicted) this._cache.delete(m.entry.value.key, m.entry);
    // changing frame after frame (a flash fading, a sprite hit again and again): drawn from a
    // copy on a grid of colours, so its frames and every flash of the image after it draw
    // from a handful of copies instead of a new one each frame; a colour changed once, and
    // one that comes to rest, is drawn from a copy in that very colour
    const now = this._now;
    const grid = passing && now - m.changedIn <= MOVING_FRAMES;
    const cr = grid ? onGrid(r) : r;
    const cg = grid ? onGrid(g) : g;
    const cb = grid ? onGrid(b) : b;
    const entry = this._entry(img, box, cr, cg, cb, grey, width, height, passing, grid);
    if (!entry) return null;
    const exact = cr === r && cg === g && cb === b;
    const changedIn = passing || !m ? now : m.changedIn;
    this._memo.set(holder, { img, bx: box.x, by: box.y, bw: box.width, bh: box.height, r, g, b, grey, w: width, h: height, changedIn, grid, exact, entry });
    // a copy only near the colour is not one to draw again while the colour stays
    this._last = exact ? entry : null;
    return entry.value;
  }

  /** The copy the last getFor answered, as a handle for reuse (null if it answered none, or one only near the colour asked for). */
  get lastHandle(): CopyHandle | null {
    return this._last;
  }

  /**
   * A copy handed out by getFor, drawn again by a holder that kept its handle and knows it
   * asks for the same copy: counted as used as getFor would. Null once the copy was let go.
   */
  reuse(handle: CopyHandle): ResolvedImage | null {
    const e = handle as CacheEntry<Copy>;
    if (e.evicted) return null;
    this._cache.touch(e);
    this._used(e.value);
    return e.value;
  }

  private _entry(img: CanvasImageSource, box: Box, r: number, g: number, b: number, grey: boolean, width: number, height: number, passing = false, grid = false): CacheEntry<Copy> | null {
    if (!this._factory) return null;
    // a copy too large is made smaller, keeping its shape
    const fit = Math.min(1, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_AREA / (width * height)));
    const w = Math.max(1, Math.ceil(width * fit - 1e-6));
    const h = Math.max(1, Math.ceil(height * fit - 1e-6));
    let id = this._ids.get(img as object);
    if (id === undefined) {
      id = this._nextId++;
      this._ids.set(img as object, id);
    }
    const key = `${id}|${box.x},${box.y},${box.width},${box.height}|${r},${g},${b}|${grey ? 1 : 0}|${w}x${h}`;
    const hit = this._cache.get(key);
    if (hit) {
      this._used(hit.value);
      return hit;
    }
    // a passing colour is painted from the plain copy at the same size, not from the image
    // itself: a vector image would be rasterised again for every colour of a flash
    let src = img;
    let srcBox = box;
    if (passing && (r !== 255 || g !== 255 || b !== 255 || grey)) {
      const plain = this._entry(img, box, 255, 255, 255, false, width, height);
      if (plain) {
        src = plain.value.image;
        srcBox = plain.value.box;
      }
    }
    const atlas = this._atlas;
    if (atlas && w * h < OPAQUE_CHECK_PIXELS && atlas.takes(w, h)) {
      let entry: CacheEntry<Copy> | null = null;
      // the atlas may take the room back later: the copy is then made again when asked for
      const lost = (): void => {
        if (entry) this._cache.delete(key, entry);
      };
      // a passing colour stays off the pages: it would only fill them with copies nobody draws again
      const slot = passing ? null : atlas.alloc(w, h, lost);
      if (slot) {
        atlas.draw(slot, (ctx) => this._paint(ctx, slot.x, slot.y, img, box, r, g, b, grey, w, h));
        atlas.touch(slot);
        entry = this._cache.set(key, { image: slot.image, box: { x: slot.x, y: slot.y, width: w, height: h }, slot, staged: null, passing: false, key }, w * h);
        return entry;
      }
      // every page was drawn from this frame, or the colour is passing: a canvas of its own
      // for now, the atlas later if it is still drawn then; a copy on the grid of passing
      // colours keeps its canvas (flashes draw it a frame or two at a time, and moving it in
      // would only write the pages again and again)
      const made = this._make(src, srcBox, r, g, b, grey, w, h, key, passing);
      if (!made) return null;
      entry = this._cache.set(key, made, w * h);
      if (grid) return entry;
      made.staged = atlas.stage(
        w,
        h,
        made.image,
        (moved) => {
          made.image = moved.image;
          made.box = { x: moved.x, y: moved.y, width: w, height: h };
          made.slot = moved;
          made.staged = null;
          made.passing = false;
        },
        lost,
      );
      return entry;
    }
    const made = this._make(src, srcBox, r, g, b, grey, w, h, key, passing);
    return made ? this._cache.set(key, made, w * h) : null;
  }

  /** The copy is drawn from this frame. */
  private _used(c: Copy): void {
    if (c.slot) this._atlas!.touch(c.slot);
    else if (c.staged) this._atlas!.use(c.staged);
  }

  /** Draws the copy at (x, y) of `ctx`, `w` x `h` pixels (over cleared pixels). */
  private _paint(ctx: Context2D, x: number, y: number, img: CanvasImageSource, box: Box, r: number, g: number, b: number, grey: boolean, w: number, h: number): void {
    ctx.imageSmoothingEnabled = true;
    const filters = typeof ctx.filter === 'string';
    if (grey && filters) ctx.filter = 'grayscale(1)';
    ctx.drawImage(img, box.x, box.y, box.width, box.height, x, y, w, h);
    if (grey && filters) ctx.filter = 'none';
    else if (grey) this._greyPixels(ctx, x, y, w, h);
    if (r !== 255 || g !== 255 || b !== 255) {
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = `rgb(${r},${g},${b})`;
      ctx.fillRect(x, y, w, h);
      // multiply filled the transparent parts too: cut back to the image's own alpha
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(img, box.x, box.y, box.width, box.height, x, y, w, h);
      ctx.globalCompositeOperation = 'source-over';
    }
  }

  private _make(img: CanvasImageSource, box: Box, r: number, g: number, b: number, grey: boolean, w: number, h: number, key: string, passing = false): Copy | null {
    const surface = this._factory!(w, h, { still: true });
    if (!surface) return null;
    const ctx = surface.ctx;
    this._paint(ctx, 0, 0, img, box, r, g, b, grey, w, h);
    let done = surface;
    // reading a passing copy back would cost more than it saves in the frame or two it is drawn
    if (!passing && w * h >= OPAQUE_CHECK_PIXELS && allOpaque(ctx, w, h)) {
      const solid = this._factory!(w, h, { opaque: true, still: true });
      if (solid) {
        solid.ctx.drawImage(surface.image, 0, 0, w, h, 0, 0, w, h);
        done = solid;
      }
    }
    return { image: done.freeze?.() ?? done.image, box: { x: 0, y: 0, width: w, height: h }, slot: null, staged: null, passing, key };
  }

  private _greyPixels(ctx: Context2D, x: number, y: number, w: number, h: number): void {
    if (!ctx.getImageData || !ctx.putImageData) return;
    try {
      const data = ctx.getImageData(x, y, w, h);
      const px = data.data;
      for (let i = 0; i < px.length; i += 4) {
        const l = 0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2];
        px[i] = px[i + 1] = px[i + 2] = l;
      }
      ctx.putImageData(data, x, y);
    } catch (e) {
      if (!this._warned) logWarn('cannot grey an image on this browser', e);
      this._warned = true;
    }
  }
}

/** Has the canvas no transparent pixel? False when it cannot be read. */
function allOpaque(ctx: Context2D, w: number, h: number): boolean {
  if (!ctx.getImageData) return false;
  let px: Uint8ClampedArray;
  try {
    px = ctx.getImageData(0, 0, w, h).data;
  } catch {
    return false;
  }
  if (px.length < w * h * 4) return false;
  for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) return false;
  return true;
}
