import type { Mat23 } from '../math/Mat23';
import type { CallQueue } from './CallQueue';
import type { Context2D } from './Context2D';
import type { Piece } from './spriteGeometry';
import type { StillImages } from './StillImages';

/** What one frame drew. */
export interface RenderStats {
  /** Images, texts and filled shapes sent to the canvas. */
  drawCalls: number;
  /** Nodes with something to draw that were skipped because they lie outside the view. */
  culled: number;
  /** Nodes visited (active, in the tree). */
  nodes: number;
  /** Sprites and particle systems skipped because their image is not ready yet. */
  waiting: number;
  /** Sprites drawn. */
  sprites: number;
  /** Labels drawn. */
  labels: number;
}

export function emptyStats(): RenderStats {
  return { drawCalls: 0, culled: 0, nodes: 0, waiting: 0, sprites: 0, labels: 0 };
}

/** Zeroes the counts in place. */
export function clearStats(s: RenderStats): void {
  s.drawCalls = 0;
  s.culled = 0;
  s.nodes = 0;
  s.waiting = 0;
  s.sprites = 0;
  s.labels = 0;
}

export function copyStats(to: RenderStats, from: RenderStats): RenderStats {
  to.drawCalls = from.drawCalls;
  to.culled = from.culled;
  to.nodes = from.nodes;
  to.waiting = from.waiting;
  to.sprites = from.sprites;
  to.labels = from.labels;
  return to;
}

// what is not known is NaN (never equal) or null
const UNKNOWN = Number.NaN;

/** The slots of the tracked state in a saved level: the transform, alpha, smoothing. */
const NUMS = 8;

/**
 * The canvas as the draw functions use it: counts draw calls and sets only the state that
 * differs from what is in force (every setting reaches the browser's canvas code, and
 * fonts are costly to set). It keeps track through save and restore, so the state a
 * restore brings back is known too. Whatever sets state on `ctx` without it must call
 * forget() afterwards.
 *
 * Node transforms are set y-down, so images and text come out upright in the node's box: a
 * y-up local point (x, y) is drawn at (x, -y).
 *
 * With a call queue, transforms, alphas and image draws wait in it and reach the canvas
 * together: before any other call the painter makes, when `ctx` is taken, and at `flush`.
 * Whoever takes `ctx` may go on using it along with the painter's own calls, which go to the
 * canvas at once from then on, until `resume` (called where nobody holds `ctx` any more).
 */
export class Painter {
  stats: RenderStats = emptyStats();
  private readonly _t = new Float64Array(6);
  private _alpha = UNKNOWN;
  /** 1 on, 0 off, NaN unknown. */
  private _smoothing = UNKNOWN;
  private _composite: GlobalCompositeOperation | null = null;
  // the canvas has filters (read once: reading one back is not free)
  private readonly _filters: boolean;
  private _fill: string | null = null;
  private _font: string | null = null;
  private _filter: string | null = null;
  // saved levels, grown once to the deepest nesting and then reused
  private _depth = 0;
  private _savedNums: Float64Array = new Float64Array(8 * NUMS);
  private _savedStrs: Array<string | null> = [];

  // a move of the origin not yet handed to the canvas (see nodeOrigin), in the units of the transform in force
  private _ox = 0;
  private _oy = 0;
  // calls go to the canvas at once while somebody holds it (see ctx)
  private _direct = false;

  /**
   * `stills`: still images to draw instead of the canvases they were made of (atlas pages
   * that stopped changing). `queue`: where the frequent calls wait (none: straight to the
   * canvas).
   */
  constructor(
    private readonly _ctx: Context2D,
    private readonly _stills: StillImages | null = null,
    private readonly _queue: CallQueue | null = null,
  ) {
    this._t.fill(UNKNOWN);
    this._filters = typeof _ctx.filter === 'string';
  }

  /**
   * The canvas, for drawing on it directly in the transform last asked for: the queued
   * calls, and a move of the origin that nodeOrigin kept back, are handed on first, and the
   * painter's own calls go straight to the canvas until `resume`.
   */
  get ctx(): Context2D {
    this.flush();
    this._direct = true;
    if (this._ox !== 0 || this._oy !== 0) this._flushOrigin();
    return this._ctx;
  }

  /** Does the canvas take CSS filters? */
  get hasFilters(): boolean {
    return this._filters;
  }

  /** Hands the waiting calls to the canvas. */
  flush(): void {
    if (this._queue !== null && this._queue.pending) this._queue.flush(this._ctx);
  }

  /** Nobody holds `ctx` any more: the frequent calls may wait in the queue again. */
  resume(): void {
    this._direct = false;
  }

  /** Forgets what it knows of the canvas state (after something else changed it). */
  forget(): void {
    this._t.fill(UNKNOWN);
    this._ox = 0;
    this._oy = 0;
    this._alpha = UNKNOWN;
    this._smoothing = UNKNOWN;
    this._composite = null;
    this._fill = null;
    this._font = null;
    this._filter = null;
  }

  /**
   * Starts a frame from a known state: no transform, full alpha, plain source-over
   * blending, smoothing on, no filter. Saved levels left over are restored. A resize of the
   * canvas puts all of these back to just these defaults behind the painter's back, so a
   * setting it knows to be at its default is right either way and is not set again; any
   * other is (the browser parses every setting, a filter most of all).
   */
  begin(): void {
    this.flush();
    this._direct = false;
    const ctx = this._ctx;
    this._ox = 0;
    this._oy = 0;
    // a frame that threw inside a mask left its clip saved: drop it, or every later frame is clipped
    const unsure = this._depth > 0;
    for (; this._depth > 0; this._depth--) ctx.restore();
    const t = this._t;
    const moved = unsure || t[0] !== 1 || t[1] !== 0 || t[2] !== 0 || t[3] !== 1 || t[4] !== 0 || t[5] !== 0;
    const faded = unsure || this._alpha !== 1;
    const blended = unsure || this._composite !== 'source-over';
    const unsmoothed = unsure || this._smoothing !== 1;
    const filtered = unsure || this._filter !== 'none';
    this.forget();
    if (moved) ctx.setTransform(1, 0, 0, 1, 0, 0);
    this._setT(1, 0, 0, 1, 0, 0);
    if (faded) ctx.globalAlpha = 1;
    this._alpha = 1;
    if (blended) ctx.globalCompositeOperation = 'source-over';
    this._composite = 'source-over';
    if (unsmoothed) ctx.imageSmoothingEnabled = true;
    this._smoothing = 1;
    if (this._filters) {
      if (filtered) ctx.filter = 'none';
      this._filter = 'none';
    }
  }

  /** Draws in a node's space, y-down: `m` maps the node's y-up space to device pixels. */
  nodeTransform(m: Mat23): void {
    this._ox = 0;
    this._oy = 0;
    // compared before anything is handed on: most nodes differ, and the check is the common case
    const t = this._t;
    if (t[0] === m.a && t[1] === m.b && t[2] === -m.c && t[3] === -m.d && t[4] === m.tx && t[5] === m.ty) return;
    this._setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
    this._setT(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }

  /**
   * As nodeTransform, for a node drawn through the painter's own image and text calls: when
   * `m` turns and scales as the transform in force does (a label on its sprite, say), the
   * canvas keeps its transform and those calls move what they draw instead, which saves a
   * setTransform. Whatever reaches for `ctx` gets the transform set first.
   */
  nodeOrigin(m: Mat23): void {
    const t = this._t;
    if (t[0] === m.a && t[1] === m.b && t[2] === -m.c && t[3] === -m.d) {
      const ex = m.tx - t[4];
      const ey = m.ty - t[5];
      const det = t[0] * t[3] - t[1] * t[2];
      // a nearly flat transform would blow the move up: set it as it is
      if (Math.abs(det) > 1e-6) {
        this._ox = (t[3] * ex - t[2] * ey) / det;
        this._oy = (t[0] * ey - t[1] * ex) / det;
        if (Number.isFinite(this._ox) && Number.isFinite(this._oy)) return;
      }
    }
    this.nodeTransform(m);
  }

  private _flushOrigin(): void {
    const t = this._t;
    const e = t[0] * this._ox + t[2] * this._oy + t[4];
    const f = t[1] * this._ox + t[3] * this._oy + t[5];
    this._ox = 0;
    this._oy = 0;
    this._setTransform(t[0], t[1], t[2], t[3], e, f);
    this._setT(t[0], t[1], t[2], t[3], e, f);
  }

  /**
   * For a box drawn 1:1 from a bitmap at device size: when `m` is a plain translation (no
   * scale, turn or flip), moves the node transform so that the box's corner (x, y) lands
   * on a whole device pixel, and answers true. The canvas then copies the bitmap's pixels
   * as they are instead of resampling them, which is several times cheaper in a software
   * rasteriser; the box moves by under half a pixel. Otherwise leaves the transform alone.
   */
  snapToPixels(m: Mat23, x: number, y: number): boolean {
    const e = 1e-6;
    if (Math.abs(m.a - 1) > e || Math.abs(m.b) > e || Math.abs(m.c) > e || Math.abs(m.d + 1) > e) return false;
    this.transform(1, 0, 0, 1, Math.round(m.tx + x) - x, Math.round(m.ty + y) - y);
    return true;
  }

  /** Draws in a space that maps to device pixels as `m` says (no flip). */
  plainTransform(m: Mat23): void {
    this.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** setTransform, skipped when the same transform is in force. */
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._ox = 0;
    this._oy = 0;
    const t = this._t;
    if (t[0] === a && t[1] === b && t[2] === c && t[3] === d && t[4] === e && t[5] === f) return;
    this._setTransform(a, b, c, d, e, f);
    this._setT(a, b, c, d, e, f);
  }

  alpha(a: number): void {
    if (a !== this._alpha) {
      if (this._queue !== null && !this._direct) this._queue.globalAlpha(a);
      else this._ctx.globalAlpha = a;
      this._alpha = a;
    }
  }

  smoothing(on: boolean): void {
    const v = on ? 1 : 0;
    if (v !== this._smoothing) {
      this.flush();
      this._ctx.imageSmoothingEnabled = on;
      this._smoothing = v;
    }
  }

  composite(op: GlobalCompositeOperation): void {
    if (op !== this._composite) {
      this.flush();
      this._ctx.globalCompositeOperation = op;
      this._composite = op;
    }
  }

  /** A CSS filter; ignored where the canvas has none. */
  filter(f: string): void {
    if (f !== this._filter && this._filters) {
      this.flush();
      this._ctx.filter = f;
      this._filter = f;
    }
  }

  fillStyle(s: string): void {
    if (s !== this._fill) {
      this.flush();
      this._ctx.fillStyle = s;
      this._fill = s;
    }
  }

  font(f: string): void {
    if (f !== this._font) {
      this.flush();
      this._ctx.font = f;
      this._font = f;
    }
  }

  save(): void {
    this.flush();
    if (this._ox !== 0 || this._oy !== 0) this._flushOrigin();
    this._ctx.save();
    const d = this._depth++;
    if ((d + 1) * NUMS > this._savedNums.length) {
      const grown = new Float64Array(this._savedNums.length * 2);
      grown.set(this._savedNums);
      this._savedNums = grown;
    }
    const n = this._savedNums;
    const i = d * NUMS;
    n.set(this._t, i);
    n[i + 6] = this._alpha;
    n[i + 7] = this._smoothing;
    const s = this._savedStrs;
    const j = d * 4;
    s[j] = this._composite;
    s[j + 1] = this._fill;
    s[j + 2] = this._font;
    s[j + 3] = this._filter;
  }

  /** Restores the canvas and takes back the state known at the matching save. */
  restore(): void {
    this.flush();
    this._ox = 0;
    this._oy = 0;
    this._ctx.restore();
    if (this._depth === 0) {
      this.forget();
      return;
    }
    const d = --this._depth;
    const n = this._savedNums;
    const i = d * NUMS;
    this._setT(n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4], n[i + 5]);
    this._alpha = n[i + 6];
    this._smoothing = n[i + 7];
    const s = this._savedStrs;
    const j = d * 4;
    this._composite = s[j] as GlobalCompositeOperation | null;
    this._fill = s[j + 1];
    this._font = s[j + 2];
    this._filter = s[j + 3];
  }

  piece(img: CanvasImageSource, p: Piece): void {
    this.image(img, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
  }

  image(img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (this._stills !== null) img = this._stills.resolve(img);
    if (this._ox !== 0 || this._oy !== 0) {
      dx += this._ox;
      dy += this._oy;
    }
    if (this._queue !== null && !this._direct) this._queue.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh);
    else this._ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh);
    this.stats.drawCalls++;
  }

  fillText(text: string, x: number, y: number): void {
    this.flush();
    if (this._ox === 0 && this._oy === 0) this._ctx.fillText(text, x, y);
    else this._ctx.fillText(text, x + this._ox, y + this._oy);
    this.stats.drawCalls++;
  }

  strokeText(text: string, x: number, y: number): void {
    this.flush();
    if (this._ox === 0 && this._oy === 0) this._ctx.strokeText(text, x, y);
    else this._ctx.strokeText(text, x + this._ox, y + this._oy);
    this.stats.drawCalls++;
  }

  /** fillText or strokeText, as a function to hand on. */
  readonly drawText = (op: 'fill' | 'stroke', text: string, x: number, y: number): void => {
    if (op === 'fill') this.fillText(text, x, y);
    else this.strokeText(text, x, y);
  };

  fill(): void {
    this.flush();
    // the path was made on the canvas directly, in the transform set when ctx was taken
    this._ctx.fill();
    this.stats.drawCalls++;
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.flush();
    if (this._ox === 0 && this._oy === 0) this._ctx.fillRect(x, y, w, h);
    else this._ctx.fillRect(x + this._ox, y + this._oy, w, h);
    this.stats.drawCalls++;
  }

  private _setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (this._queue !== null && !this._direct) this._queue.setTransform(a, b, c, d, e, f);
    else this._ctx.setTransform(a, b, c, d, e, f);
  }

  private _setT(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const t = this._t;
    t[0] = a;
    t[1] = b;
    t[2] = c;
    t[3] = d;
    t[4] = e;
    t[5] = f;
  }
}
