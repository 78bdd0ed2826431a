/** One stored bitmap; `evicted` tells a holder that the cache has let it go. */
export interface CacheEntry<T> {
  readonly value: T;
  readonly pixels: number;
  used: number;
  evicted: boolean;
}

/**
 * Store of offscreen bitmaps, bounded by entry count and by total pixels (the memory they
 * hold). When over a bound, the least recently used go first. Holders that keep an entry
 * (a sprite reusing its last copy) `touch` it so that it counts as used. `onDrop` hears of
 * every value let go (evicted, replaced, deleted or cleared), to give its room back.
 */
export class BitmapCache<T> {
  private _map = new Map<string, CacheEntry<T>>();
  private _pixels = 0;
  private _clock = 0;

  constructor(
    private readonly _maxEntries: number,
    private readonly _maxPixels: number,
    private readonly _onDrop: ((value: T) => void) | null = null,
  ) {}

  get size(): number {
    return this._map.size;
  }

  get pixels(): number {
    return this._pixels;
  }

  get(key: string): CacheEntry<T> | undefined {
    const e = this._map.get(key);
    if (e) e.used = ++this._clock;
    return e;
  }

  touch(e: CacheEntry<T>): void {
    e.used = ++this._clock;
  }

  set(key: string, value: T, pixels: number): CacheEntry<T> {
    const old = this._map.get(key);
    if (old) this._drop(key, old);
    const e: CacheEntry<T> = { value, pixels, used: ++this._clock, evicted: false };
    this._map.set(key, e);
    this._pixels += pixels;
    if (this._map.size > this._maxEntries || this._pixels > this._maxPixels) this._evict(e);
    return e;
  }

  /** Lets the entry under `key` go, if it is `only` (when given). */
  delete(key: string, only?: CacheEntry<T>): void {
    const e = this._map.get(key);
    if (e && (only === undefined || e === only)) this._drop(key, e);
  }

  clear(): void {
    const all = [...this._map.values()];
    this._map.clear();
    this._pixels = 0;
    for (const e of all) {
      e.evicted = true;
      this._onDrop?.(e.value);
    }
  }

  private _drop(key: string, e: CacheEntry<T>): void {
    this._map.delete(key);
    this._pixels -= e.pixels;
    e.evicted = true;
    this._onDrop?.(e.value);
  }

  /** Drops the least recently used entries (never `keep`) until a quarter below the bounds. */
  private _evict(keep: CacheEntry<T>): void {
    const targetEntries = Math.floor(this._maxEntries * 0.75);
    const targetPixels = this._maxPixels * 0.75;
    const byAge = [...this._map].sort((a, b) => a[1].used - b[1].used);
    for (const [k, e] of byAge) {
      if (this._map.size <= targetEntries && this._pixels <= targetPixels) break;
      if (e !== keep) this._drop(k, e);
    }
  }
}

/**
 * Device pixels per unit rounded up to a power of two (1/16 to 4): copies made at a few
 * sizes only, so a zooming sprite does not make a new copy every frame.
 */
export function pow2Resolution(k: number): number {
  if (!(k > 0) || !Number.isFinite(k)) return 1;
  const r = 2 ** Math.ceil(Math.log2(k) - 1e-9);
  return Math.min(MAX_RES, Math.max(MIN_RES, r));
}

/** The bounds of pow2Resolution. */
export const MIN_RES = 1 / 16;
export const MAX_RES = 4;
