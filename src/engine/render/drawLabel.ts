import type { Node } from '../core/Node';
import { HorizontalTextAlign, type Label, type LabelLayout, type TextMeasure } from '../ui/Label';
import type { Mat23 } from '../math/Mat23';
import { Atlas, type AtlasSlot, type StagedBitmap } from './Atlas';
import { BitmapCache, type CacheEntry } from './BitmapCache';
import type { CanvasFactory, Context2D, OffscreenSurface } from './Context2D';
import { axisScales, type Paint } from './drawSprite';
import type { Painter } from './Painter';
import type { Box } from './spriteGeometry';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-sans-serif', 'ui-serif', 'ui-monospace', 'ui-rounded', 'emoji', 'math']);

function familyCss(family: string): string {
  const f = family.trim() || 'sans-serif';
  if (/[,"']/.test(f) || GENERIC.has(f)) return f;
  return `"${f}"`;
}

/** The CSS font of a label: "italic bold 32px "Arial"". A stack of families is used as written. */
export function cssFont(fontFamily: string, fontSize: number, bold: boolean, italic = false): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(0, fontSize)}px ${familyCss(fontFamily)}`;
}

/**
 * A text measure backed by a canvas context, for `setTextMeasure` at boot, so labels wrap
 * and size by the real glyph widths. Give it a context of its own (not the one drawn on).
 */
export function createCanvasTextMeasure(ctx: Pick<Context2D, 'font' | 'measureText'>, maxCached = 4000): TextMeasure {
  const cache = new Map<string, number>();
  return (text, fontSize, fontFamily, bold) => {
    const font = cssFont(fontFamily, fontSize, bold);
    const key = `${font}\u0001${text}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (ctx.font !== font) ctx.font = font;
    const w = ctx.measureText(text).width;
    if (cache.size >= maxCached) cache.clear();
    cache.set(key, w);
    return w;
  };
}

/** Where the text's box sits in the node's y-down drawing space (written into `out` when given). */
function textBox(layout: LabelLayout, node: Node, out?: Box): Box {
  if (!out) return { x: (0 - node.anchorX) * layout.boxWidth, y: (node.anchorY - 1) * layout.boxHeight, width: layout.boxWidth, height: layout.boxHeight };
  out.x = (0 - node.anchorX) * layout.boxWidth;
  out.y = (node.anchorY - 1) * layout.boxHeight;
  out.width = layout.boxWidth;
  out.height = layout.boxHeight;
  return out;
}

/** What a label covers (its box and any text that overflows it), for culling. */
export function labelBounds(label: Label, node: Node, layout: LabelLayout = label.getLayout()): Box {
  const box = textBox(layout, node);
  if (layout.clip) return box;
  const pad = label.enableOutline ? Math.max(0, label.outlineWidth) : 0;
  let x0 = box.x;
  let x1 = box.x + box.width;
  for (let i = 0; i < layout.lineWidths.length; i++) {
    x0 = Math.min(x0, box.x + layout.lineX[i]);
    x1 = Math.max(x1, box.x + layout.lineX[i] + layout.lineWidths[i]);
  }
  const y0 = Math.min(box.y, box.y + layout.firstLineTop);
  const y1 = Math.max(box.y + box.height, box.y + layout.firstLineTop + layout.lines.length * layout.lineHeight);
  return { x: x0 - pad, y: y0 - pad, width: x1 - x0 + 2 * pad, height: y1 - y0 + 2 * pad };
}

const rgba = (r: number, g: number, b: number, a: number): string => `rgba(${r},${g},${b},${a})`;

/** How a label's text is painted: colours, outline and where its lines go. */
interface TextLook {
  font: string;
  fill: string;
  /** The outline colour, or null for none. */
  stroke: string | null;
  lineWidth: number;
  align: CanvasTextAlign;
  x: number;
  top: number;
}

/** The label's colours this frame as whole channels (0-255) and alphas (0-1). */
interface TextColours {
  r: number;
  g: number;
  b: number;
  /** Outline, -1 in `or` for none. */
  or: number;
  og: number;
  ob: number;
  oa: number;
}

/** The colours into `out`. */
function textColours(label: Label, paint: Paint, inherited: Paint, out: TextColours): TextColours {
  out.r = Math.round(paint.r);
  out.g = Math.round(paint.g);
  out.b = Math.round(paint.b);
  if (!hasOutline(label)) {
    // no outline: its colour is not part of the look
    out.or = -1;
    out.og = out.ob = out.oa = 0;
    return out;
  }
  const oc = label.outlineColor;
  out.or = Math.round((oc.r * inherited.r) / 255);
  out.og = Math.round((oc.g * inherited.g) / 255);
  out.ob = Math.round((oc.b * inherited.b) / 255);
  out.oa = oc.a / 255;
  return out;
}

function hasOutline(label: Label): boolean {
  return label.enableOutline && label.outlineWidth > 0;
}

// the drawing walk's scratch objects: filled and read within one draw, never kept
const drawBox: Box = { x: 0, y: 0, width: 0, height: 0 };
const drawColours: TextColours = { r: 0, g: 0, b: 0, or: -1, og: 0, ob: 0, oa: 0 };

function textLook(label: Label, layout: LabelLayout, box: Box, c: TextColours, alpha: number): TextLook {
  const a = label.horizontalAlign;
  return {
    font: cssFont(label.fontFamily, layout.fontSize, label.bold, label.italic),
    fill: rgba(c.r, c.g, c.b, alpha),
    stroke: c.or >= 0 ? rgba(c.or, c.og, c.ob, c.oa * alpha) : null,
    lineWidth: label.outlineWidth * 2,
    align: a === HorizontalTextAlign.CENTER ? 'center' : a === HorizontalTextAlign.RIGHT ? 'right' : 'left',
    // aligned by the canvas itself, so the glyphs sit right even where the measure differed
    x: a === HorizontalTextAlign.CENTER ? box.x + box.width / 2 : a === HorizontalTextAlign.RIGHT ? box.x + box.width : box.x,
    top: box.y + layout.firstLineTop,
  };
}

/** Paints the lines (outline under fill) through `text`; the font is already set. */
function paintLines(
  ctx: Context2D,
  layout: LabelLayout,
  look: TextLook,
  text: (op: 'fill' | 'stroke', s: string, x: number, y: number) => void,
  painter: Painter | null = null,
): void {
  ctx.textAlign = look.align;
  ctx.textBaseline = 'middle';
  if (look.stroke) {
    ctx.strokeStyle = look.stroke;
    ctx.lineWidth = look.lineWidth;
    ctx.lineJoin = 'round';
    for (let i = 0; i < layout.lines.length; i++) {
      if (layout.lines[i]) text('stroke', layout.lines[i], look.x, look.top + (i + 0.5) * layout.lineHeight);
    }
  }
  if (painter) painter.fillStyle(look.fill);
  else ctx.fillStyle = look.fill;
  for (let i = 0; i < layout.lines.length; i++) {
    if (layout.lines[i]) text('fill', layout.lines[i], look.x, look.top + (i + 0.5) * layout.lineHeight);
  }
}

const MAX_LABEL_PIXELS = 4_000_000;

interface LabelBitmap {
  image: CanvasImageSource;
  /** Where the bitmap is in `image`. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where it goes in the node's y-down space. */
  bounds: Box;
  /** Its room in the atlas; null on a canvas of its own. */
  slot: AtlasSlot | null;
  key: string;
  /** Labels showing it now: when the last one moves on to other text, it is let go. */
  holders: number;
  /** On the label's own canvas, waiting to move into the atlas (not shared until then). */
  staged: StagedBitmap | null;
}

/** A label's own canvas, for text made while the atlas cannot be written; redrawn in place. */
interface OwnCanvas {
  surface: OffscreenSurface;
  width: number;
  height: number;
}

/** What a label looked like when its bitmap was made. */
interface LabelMemo {
  layout: LabelLayout;
  ax: number;
  ay: number;
  italic: boolean;
  outlineWidth: number;
  c: TextColours;
  res: number;
  entry: CacheEntry<LabelBitmap>;
}

function sameColours(a: TextColours, b: TextColours): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.or === b.or && (a.or < 0 || (a.og === b.og && a.ob === b.ob && a.oa === b.oa));
}

/**
 * Labels drawn once into offscreen bitmaps at the size they show at, then drawn as images
 * (text is slow to draw; most labels change rarely). Opacity is applied when the bitmap is
 * drawn, so fading a label does not redraw it. The bitmaps share the pages of an atlas
 * (big ones get a canvas of their own); a label whose text changes lets its old bitmap go
 * unless another label shows it too, so a score or a timer keeps reusing one room.
 */
export class LabelBitmaps {
  /** The bitmap the last get answered, as a handle for reuse (null if it answered none). */
  lastHandle: LabelBitmapHandle | null = null;
  private _cache: BitmapCache<LabelBitmap>;
  private _memo = new WeakMap<Label, LabelMemo>();
  private _own = new WeakMap<Label, OwnCanvas>();
  private readonly _atlas: Atlas;

  constructor(
    private readonly _factory: CanvasFactory,
    atlas: Atlas | null = null,
    maxEntries = 2048,
    maxPixels = 16_000_000,
  ) {
    this._atlas = atlas ?? new Atlas(_factory);
    this._cache = new BitmapCache<LabelBitmap>(maxEntries, maxPixels, (bmp) => {
      if (bmp.slot) this._atlas.free(bmp.slot);
    });
  }

  get size(): number {
    return this._cache.size;
  }

  get atlas(): Atlas {
    return this._atlas;
  }

  clear(): void {
    this._cache.clear();
    this._atlas.trim();
  }

  /**
   * A bitmap get answered, shown again by a label that kept its handle, `slot` and `staged`
   * as they were then (they stay so until the bitmap is let go) and knows it looks as it did:
   * counted as used as get would. False once the bitmap was let go.
   */
  reuseKept(handle: LabelBitmapHandle, slot: AtlasSlot | null, staged: StagedBitmap | null): boolean {
    const e = handle as CacheEntry<LabelBitmap>;
    if (e.evicted) return false;
    this._cache.touch(e);
    if (slot) this._atlas.touch(slot);
    else if (staged) this._atlas.use(staged);
    return true;
  }

  /** The label's bitmap at `res` pixels per unit, or null (no canvas, too big). */
  get(label: Label, node: Node, layout: LabelLayout, c: TextColours, res: number): LabelBitmap | null {
    const entry = this._get(label, node, layout, c, res);
    this.lastHandle = entry;
    return entry?.value ?? null;
  }

  private _get(label: Label, node: Node, layout: LabelLayout, c: TextColours, res: number): CacheEntry<LabelBitmap> | null {
    const m = this._memo.get(label);
    if (
      m &&
      !m.entry.evicted &&
      m.layout === layout &&
      m.res === res &&
      m.ax === node.anchorX &&
      m.ay === node.anchorY &&
      m.italic === label.italic &&
      m.outlineWidth === label.outlineWidth &&
      sameColours(m.c, c)
    ) {
      this._cache.touch(m.entry);
      const v = m.entry.value;
      if (v.slot) this._atlas.touch(v.slot);
      else if (v.staged) this._atlas.use(v.staged);
      return m.entry;
    }
    if (m) this._memo.delete(label);
    const entry = this._make(label, node, layout, c, res, m?.entry ?? null);
    if (entry) this._memo.set(label, { layout, ax: node.anchorX, ay: node.anchorY, italic: label.italic, outlineWidth: label.outlineWidth, c: { ...c }, res, entry });
    return entry;
  }

  /** A label stops showing a bitmap: the last one to go lets it go. */
  private _release(e: CacheEntry<LabelBitmap> | null): void {
    if (!e) return;
    const v = e.value;
    if (v.staged) {
      // on the label's own canvas: nobody else shows it
      this._atlas.unstage(v.staged);
      v.staged = null;
      e.evicted = true;
      return;
    }
    if (--v.holders <= 0 && !e.evicted) this._cache.delete(v.key, e);
  }

  /**
   * The label's bitmap, from the cache or made now. `old` is the bitmap it showed until
   * now: released here, before any new room is taken, so that the new text can go where
   * the old one was.
   */
  private _make(label: Label, node: Node, layout: LabelLayout, c: TextColours, res: number, old: CacheEntry<LabelBitmap> | null): CacheEntry<LabelBitmap> | null {
    const look = textLook(label, layout, textBox(layout, node), c, 1);
    const bounds = labelBounds(label, node, layout);
    const w = Math.ceil(bounds.width * res - 1e-6);
    const h = Math.ceil(bounds.height * res - 1e-6);
    if (!(w > 0) || !(h > 0) || w * h > MAX_LABEL_PIXELS) {
      this._release(old);
      return null;
    }
    const key = [layout.lines.join('\n'), look.font, look.fill, look.stroke, look.lineWidth, look.align, look.x, look.top, layout.lineHeight, bounds.x, bounds.y, w, h, res].join('\u0001');
    const hit = this._cache.get(key);
    if (hit) {
      if (hit.value.slot) this._atlas.touch(hit.value.slot);
      if (hit !== old) {
        this._release(old);
        hit.value.holders++;
      }
      return hit;
    }
    this._release(old);
    const paint = (ctx: Context2D, x: number, y: number): void => {
      ctx.setTransform(res, 0, 0, res, x - bounds.x * res, y - bounds.y * res);
      ctx.font = look.font;
      paintLines(ctx, layout, look, (op, s, tx, ty) => (op === 'fill' ? ctx.fillText(s, tx, ty) : ctx.strokeText(s, tx, ty)));
    };
    let entry: CacheEntry<LabelBitmap> | null = null;
    // the atlas may take the room back later: the bitmap is then made again when asked for
    const lost = (): void => {
      if (entry) this._cache.delete(key, entry);
    };
    const atlas = this._atlas;
    const slot = atlas.alloc(w, h, lost);
    if (slot) {
      atlas.draw(slot, (ctx) => paint(ctx, slot.x, slot.y));
      atlas.touch(slot);
      entry = this._cache.set(key, { image: slot.image, x: slot.x, y: slot.y, width: w, height: h, bounds, slot, key, holders: 1, staged: null }, w * h);
      return entry;
    }
    if (atlas.takes(w, h)) return this._onOwnCanvas(label, key, w, h, bounds, paint, lost, (e) => (entry = e));
    const surface = this._factory(w, h);
    if (!surface) return null;
    paint(surface.ctx, 0, 0);
    return this._cache.set(key, { image: surface.image, x: 0, y: 0, width: w, height: h, bounds, slot: null, key, holders: 1, staged: null }, w * h);
  }

  /**
   * The atlas's pages were drawn from this frame: the text goes on the label's own canvas
   * (made once, redrawn in place as the text changes, so a score or a timer keeps one),
   * and moves into the atlas in a later frame if it is still shown then.
   */
  private _onOwnCanvas(
    label: Label,
    key: string,
    w: number,
    h: number,
    bounds: Box,
    paint: (ctx: Context2D, x: number, y: number) => void,
    lost: () => void,
    shared: (e: CacheEntry<LabelBitmap>) => void,
  ): CacheEntry<LabelBitmap> | null {
    let own = this._own.get(label);
    if (!own || own.width < w || own.height < h) {
      // room to grow: a score gaining a digit keeps its canvas
      const cw = Math.max(own?.width ?? 0, Math.ceil((w + 8) / 16) * 16);
      const ch = Math.max(own?.height ?? 0, h);
      const surface = this._factory(cw, ch);
      if (!surface) return null;
      own = { surface, width: cw, height: ch };
      this._own.set(label, own);
    } else {
      own.surface.ctx.setTransform(1, 0, 0, 1, 0, 0);
      own.surface.ctx.clearRect(0, 0, own.width, own.height);
    }
    paint(own.surface.ctx, 0, 0);
    const value: LabelBitmap = { image: own.surface.image, x: 0, y: 0, width: w, height: h, bounds, slot: null, key, holders: 1, staged: null };
    const mine: CacheEntry<LabelBitmap> = { value, pixels: w * h, used: 0, evicted: false };
    value.staged = this._atlas.stage(
      w,
      h,
      own.surface.image,
      (slot) => {
        value.staged = null;
        const memo = this._memo.get(label);
        const taken = this._cache.get(key);
        if (taken || !memo || memo.entry !== mine) {
          // another label made the same text meanwhile, or this one moved on
          this._atlas.free(slot);
          if (taken && memo && memo.entry === mine) {
            taken.value.holders++;
            memo.entry = taken;
          }
          mine.evicted = true;
          return;
        }
        const moved: LabelBitmap = { ...value, image: slot.image, x: slot.x, y: slot.y, slot };
        const e = this._cache.set(key, moved, w * h);
        shared(e);
        memo.entry = e;
        mine.evicted = true;
        // its text rested: the canvas goes, and comes back if the text starts changing
        if (this._own.get(label) === own) this._own.delete(label);
      },
      lost,
    );
    return mine;
  }
}

/** What LabelBitmaps.get hands a label that keeps its bitmap (see reuse). */
export type LabelBitmapHandle = object;

/**
 * What a label's last draw through a bitmap resolved, and what from: while none of it
 * changes, the next draw shows the same bitmap without looking it up (see drawLabel).
 * Kept by the walk with the node's drawables. Only for labels without an outline.
 */
export class LabelDrawMemo {
  /** The bitmap drawn; null when the last draw kept nothing (the others are then unread). */
  handle: LabelBitmapHandle | null = null;
  /** Whose bitmap it is (a tree may be drawn by more than one renderer). */
  owner: LabelBitmaps | null = null;
  /** The bitmap as it was handed out: where it is and where it goes. */
  image: CanvasImageSource | null = null;
  slot: AtlasSlot | null = null;
  staged: StagedBitmap | null = null;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  bx = 0;
  by = 0;
  layout: LabelLayout | null = null;
  ax = 0;
  ay = 0;
  italic = false;
  outlineWidth = 0;
  r = 0;
  g = 0;
  b = 0;
  res = 0;

  /** Reads a field on each stretch of the memo the next draw reads (see readAhead). */
  readAhead(): number {
    return (this.x + this.bx + this.by + this.ax + this.ay + this.res) | 0;
  }
}

/** Bitmap pixels per unit for a label drawn through `m`: the shown size, in quarter steps. */
function labelResolution(m: Mat23): number {
  const { sx, sy } = axisScales(m);
  return Math.min(4, Math.max(0.25, Math.ceil(Math.max(sx, sy) * 4 - 1e-6) / 4));
}

/** Is the label's bitmap the one its memo keeps (the label looks as it did, the bitmap is still there)? */
function bitmapAgain(label: Label, node: Node, layout: LabelLayout, paint: Paint, res: number, memo: LabelDrawMemo, bitmaps: LabelBitmaps): boolean {
  if (
    memo.owner !== bitmaps ||
    memo.layout !== layout ||
    memo.res !== res ||
    memo.r !== paint.r ||
    memo.g !== paint.g ||
    memo.b !== paint.b ||
    memo.ax !== node.anchorX ||
    memo.ay !== node.anchorY ||
    memo.italic !== label.italic ||
    memo.outlineWidth !== label.outlineWidth ||
    hasOutline(label)
  ) {
    return false;
  }
  return bitmaps.reuseKept(memo.handle!, memo.slot, memo.staged);
}

function rememberLabel(memo: LabelDrawMemo, label: Label, node: Node, layout: LabelLayout, paint: Paint, res: number, handle: LabelBitmapHandle, bmp: LabelBitmap): void {
  memo.handle = handle;
  memo.image = bmp.image;
  memo.slot = bmp.slot;
  memo.staged = bmp.staged;
  memo.x = bmp.x;
  memo.y = bmp.y;
  memo.width = bmp.width;
  memo.height = bmp.height;
  memo.bx = bmp.bounds.x;
  memo.by = bmp.bounds.y;
  memo.layout = layout;
  memo.res = res;
  memo.r = paint.r;
  memo.g = paint.g;
  memo.b = paint.b;
  memo.ax = node.anchorX;
  memo.ay = node.anchorY;
  memo.italic = label.italic;
  memo.outlineWidth = label.outlineWidth;
}

/**
 * Draws a label's lines in its node's box. `m` maps the node's space to device pixels and
 * is already set on the canvas (y-down). `paint` is the node's own colour down the tree
 * (the text colour); the outline takes the label's outline colour tinted by the ancestors
 * only (`inherited`). With `bitmaps` the text goes through a cached bitmap.
 */
export function drawLabel(
  p: Painter,
  label: Label,
  node: Node,
  m: Mat23,
  layout: LabelLayout,
  paint: Paint,
  inherited: Paint,
  bitmaps: LabelBitmaps | null,
  memo: LabelDrawMemo | null = null,
): void {
  // text stays sharp: bitmaps at the shown size, in quarter steps
  const res = bitmaps ? labelResolution(m) : 0;
  // (a kept bitmap was made from this layout, so it has lines to show)
  if (bitmaps && memo && memo.handle && bitmapAgain(label, node, layout, paint, res, memo, bitmaps)) {
    p.alpha(paint.a);
    if (res === 1) {
      // as showBitmap; the room lies on whole pixels of its canvas: handed on as small integers, which cost no allocation
      p.snapToPixels(m, memo.bx, memo.by);
      p.image(memo.image!, memo.x | 0, memo.y | 0, memo.width | 0, memo.height | 0, memo.bx, memo.by, memo.width | 0, memo.height | 0);
    } else {
      showBitmap(p, m, memo.image!, memo.x, memo.y, memo.width, memo.height, memo.bx, memo.by, paint.a, res);
    }
    return;
  }
  if (memo) memo.handle = null;
  if (layout.lines.length === 0 || !(layout.fontSize > 0)) return;
  const box = textBox(layout, node, drawBox);
  const clip = layout.clip;
  if (clip && (!(box.width > 0) || !(box.height > 0))) return;
  const colours = textColours(label, paint, inherited, drawColours);

  if (bitmaps) {
    const bmp = bitmaps.get(label, node, layout, colours, res);
    if (bmp && memo && bitmaps.lastHandle && !hasOutline(label)) {
      memo.owner = bitmaps;
      rememberLabel(memo, label, node, layout, paint, res, bitmaps.lastHandle, bmp);
    }
    if (bmp) {
      showBitmap(p, m, bmp.image, bmp.x, bmp.y, bmp.width, bmp.height, bmp.bounds.x, bmp.bounds.y, paint.a, res);
      return;
    }
  }

  const look = textLook(label, layout, box, colours, paint.a);
  const ctx = p.ctx;
  if (clip) {
    p.save();
    ctx.beginPath();
    ctx.rect(box.x, box.y, box.width, box.height);
    ctx.clip();
  }
  p.font(look.font);
  p.alpha(1);
  paintLines(ctx, layout, look, p.drawText, p);
  if (clip) p.restore();
}

/** Draws a label bitmap (`w` x `h` pixels at x, y of `image`) with its corner at bx, by of the node's space. */
function showBitmap(p: Painter, m: Mat23, image: CanvasImageSource, x: number, y: number, w: number, h: number, bx: number, by: number, alpha: number, res: number): void {
  p.alpha(alpha);
  // a bitmap at the shown size is drawn pixel for pixel: on whole pixels it is unresampled
  if (res === 1) p.snapToPixels(m, bx, by);
  p.image(image, x, y, w, h, bx, by, w / res, h / res);
}
