import { logWarn } from '../platform/Log';

/** Makes a still image of a canvas as it is now (createImageBitmap in a browser). */
export type Freezer = (source: CanvasImageSource) => Promise<CanvasImageSource>;

/** The browser's freezer, where there is one. */
export function browserFreezer(): Freezer | null {
  if (typeof createImageBitmap !== 'function') return null;
  return (source) => createImageBitmap(source as ImageBitmapSource);
}

function release(image: CanvasImageSource): void {
  const close = (image as { close?: unknown }).close;
  if (typeof close === 'function') close.call(image);
}

/**
 * Still images of canvases that have stopped changing. A 2D canvas draws from an
 * ImageBitmap with less work per draw than from a canvas (which it has to take a snapshot
 * of each time), so an atlas page nobody writes to any more is frozen into one, and the
 * painter draws from that instead. A still is made in the background: until it is ready,
 * and as soon as the canvas is written again, draws go to the canvas itself.
 *
 * `written` must be called before every change to a canvas that may have a still.
 */
export class StillImages {
  private readonly _stills = new Map<CanvasImageSource, CanvasImageSource>();
  // a freeze on its way: the change count it was asked at
  private readonly _pending = new Map<CanvasImageSource, number>();
  private readonly _failed = new WeakSet<object>();
  private _asked = 0;
  // the last source resolved and what to draw for it (a frame draws mostly from one or two)
  private _lastIn: CanvasImageSource | null = null;
  private _lastOut: CanvasImageSource | null = null;

  constructor(private readonly _freeze: Freezer) {}

  /** Stills ready to draw from. */
  get size(): number {
    return this._stills.size;
  }

  /** Freezes being made. */
  get pending(): number {
    return this._pending.size;
  }

  /** What to draw for `source`: its still when there is one, else the source itself. */
  resolve(source: CanvasImageSource): CanvasImageSource {
    if (this._stills.size === 0) return source;
    if (source === this._lastIn) return this._lastOut!;
    const out = this._stills.get(source) ?? source;
    this._lastIn = source;
    this._lastOut = out;
    return out;
  }

  /** Starts making a still of `source` as it is now (nothing if it has one, or it could not be made before). */
  freeze(source: CanvasImageSource): void {
    if (this._stills.has(source) || this._pending.has(source) || this._failed.has(source as object)) return;
    const asked = ++this._asked;
    this._pending.set(source, asked);
    let made: Promise<CanvasImageSource>;
    try {
      made = this._freeze(source);
    } catch (e) {
      this._fail(source, e);
      return;
    }
    made.then(
      (still) => {
        // written since it was asked for: the still shows an older picture
        if (this._pending.get(source) !== asked) {
          release(still);
          return;
        }
        this._pending.delete(source);
        this._stills.set(source, still);
        this._lastIn = null;
      },
      (e: unknown) => {
        if (this._pending.get(source) === asked) this._fail(source, e);
      },
    );
  }

  /** `source` is about to change: its still (ready or on its way) is let go. */
  written(source: CanvasImageSource): void {
    this._pending.delete(source);
    const still = this._stills.get(source);
    if (!still) return;
    this._stills.delete(source);
    this._lastIn = null;
    release(still);
  }

  private _fail(source: CanvasImageSource, e: unknown): void {
    this._pending.delete(source);
    this._failed.add(source as object);
    logWarn('renderer: could not make a still image of a canvas; drawing from the canvas', e);
  }
}
