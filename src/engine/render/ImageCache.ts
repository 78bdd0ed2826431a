import { ASSET_REQUEST_TIMEOUT_MS, wallTimers, type RequestTimers } from '../assets/timedFetch';
import { logWarn } from '../platform/Log';
import type { DrawableFrame, TextureProvider } from './TextureProvider';

/** What the cache needs of an image element (an HTMLImageElement fits it). */
export interface ImageElementLike {
  src: string;
  readonly complete: boolean;
  readonly naturalWidth: number;
  decoding?: string;
  onload: ((...args: any[]) => unknown) | null;
  onerror: ((...args: any[]) => unknown) | null;
}

export interface ImageCacheOptions {
  /** Makes an image element; `new Image()` by default (browser only). */
  createImage?: () => ImageElementLike;
  /** Called once an image has decoded (a host may request a redraw). */
  onDecoded?: (frame: DrawableFrame) => void;
  /** How long an image may take before it counts as failed, and the clock that measures it. */
  timeoutMs?: number;
  timers?: RequestTimers;
}

type State = 'loading' | 'ready' | 'failed';

/**
 * Browser images of sprite frames. The first time a frame is drawn, an image element is
 * made from its textureUrl and kept in the frame's nativeTexture; nothing is drawn from
 * it until it has decoded. A released frame is skipped (its nativeTexture was dropped
 * with it); a failed image is logged once and never retried. An image that has not
 * arrived within the asset time limit counts as failed, so `whenIdle` always resolves.
 *
 *   const images = new ImageCache();
 *   const renderer = new CanvasRenderer(ctx, { textures: images.provider });
 */
export class ImageCache {
  private _state = new WeakMap<object, State>();
  private _pending = 0;
  private _waiters: Array<() => void> = [];
  private readonly _create: () => ImageElementLike;
  private readonly _onDecoded: ((frame: DrawableFrame) => void) | null;
  private readonly _timeoutMs: number;
  private readonly _timers: RequestTimers;

  /** The provider to hand to the renderer. */
  readonly provider: TextureProvider = (frame) => this.image(frame);

  constructor(options: ImageCacheOptions = {}) {
    this._create = options.createImage ?? (() => new Image() as unknown as ImageElementLike);
    this._onDecoded = options.onDecoded ?? null;
    this._timeoutMs = options.timeoutMs ?? ASSET_REQUEST_TIMEOUT_MS;
    this._timers = options.timers ?? wallTimers;
  }

  /** Images still loading. */
  get pending(): number {
    return this._pending;
  }

  /** Resolves once no image is loading (at once when none is). */
  whenIdle(): Promise<void> {
    if (this._pending === 0) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push(resolve));
  }

  /** The decoded image of a frame, or null (not decoded yet, failed, released, no URL). */
  image(frame: DrawableFrame): CanvasImageSource | null {
    if (!frame || frame.released) return null;
    const existing = frame.nativeTexture;
    if (existing && typeof existing === 'object') {
      const state = this._state.get(existing);
      // an image someone else decoded into the frame is used as it is
      if (state === undefined || state === 'ready') return existing as CanvasImageSource;
      return null;
    }
    if (!frame.textureUrl) return null;
    this._startLoad(frame);
    const img = frame.nativeTexture as object | null;
    return img && this._state.get(img) === 'ready' ? (img as CanvasImageSource) : null;
  }

  private _startLoad(frame: DrawableFrame): void {
    let img: ImageElementLike;
    try {
      img = this._create();
    } catch (e) {
      logWarn(`cannot make an image for "${frame.textureUrl}"`, e);
      return;
    }
    this._state.set(img, 'loading');
    this._pending++;
    let timer: unknown = null;
    const settle = (ok: boolean, why = 'failed to load'): void => {
      if (this._state.get(img) !== 'loading') return;
      if (timer !== null) this._timers.clear(timer);
      this._state.set(img, ok ? 'ready' : 'failed');
      this._pending--;
      if (!ok) logWarn(`image "${frame.textureUrl}" ${why}`);
      else this._onDecoded?.(frame);
      if (this._pending === 0) for (const w of this._waiters.splice(0)) w();
    };
    img.onload = () => settle(img.naturalWidth > 0);
    img.onerror = () => settle(false);
    img.decoding = 'async';
    frame.nativeTexture = img;
    img.src = frame.textureUrl!;
    // a cached image may be complete at once
    if (img.complete && img.naturalWidth > 0) settle(true);
    else timer = this._timers.set(() => settle(false, `did not arrive within ${this._timeoutMs / 1000} s`), this._timeoutMs);
  }
}
