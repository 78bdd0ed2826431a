import { imageSize } from '../Context2D';
import { dirtyEpoch, isTracked, takeDirty } from './dirtyCanvases';
import type { GL } from './glProgram';

/** A GL texture made from one image source. */
export interface GLTexture {
  tex: WebGLTexture;
  width: number;
  height: number;
  /** The sampling set on it: true smooth, false nearest. */
  linear: boolean;
  /** The frame it was last drawn in. */
  usedIn: number;
  /** The batch it was last bound in (see QuadBatch). */
  batch: number;
  /** The texture unit it holds in that batch. */
  unit: number;
  source: WeakRef<object> | null;
  bytes: number;
  /** Drawn on through a tracked context: may need uploading again. */
  tracked: boolean;
  /** The dirty epoch (dirtyCanvases) at which it was last known to be up to date. */
  epoch: number;
}

export interface TextureStoreOptions {
  /** Most textures kept; beyond it the least recently drawn go (none drawn this frame). */
  maxTextures?: number;
  /** Most bytes of texture kept, with the same rule. */
  maxBytes?: number;
}

/**
 * One texture per image source, made on first draw. Images and bitmaps go up once; offscreen
 * canvases drawn through a tracked context (trackedCanvas.ts) go up again where they were
 * drawn on, on WebGL2 as a region alone. Textures of sources no longer drawn are freed
 * least recently drawn first beyond a count and a size, and with their source once it is
 * collected.
 */
export class TextureStore {
  frame = 0;
  private _map = new WeakMap<object, GLTexture>();
  private _all = new Set<GLTexture>();
  private _bytes = 0;
  private readonly _maxTextures: number;
  private readonly _maxBytes: number;
  private readonly _gone: FinalizationRegistry<GLTexture> | null;
  /** Uploads made (whole and region), for tests and the bench. */
  uploads = 0;
  regionUploads = 0;
  /** Pixels sent up, whole and region uploads together. */
  uploadedPixels = 0;

  constructor(
    private _gl: GL,
    options: TextureStoreOptions = {},
  ) {
    this._maxTextures = options.maxTextures ?? 512;
    this._maxBytes = options.maxBytes ?? 256 * 1024 * 1024;
    this._gone = typeof FinalizationRegistry === 'function' ? new FinalizationRegistry((t) => this._free(t)) : null;
  }

  get count(): number {
    return this._all.size;
  }

  get bytes(): number {
    return this._bytes;
  }

  /**
   * The texture of a source, made or brought up to date; null for a source of no size or a
   * failed upload. `beforeUpload` hears of a texture about to go up again (quads waiting
   * on it must be drawn first).
   */
  get(source: CanvasImageSource, beforeUpload?: (t: GLTexture) => void): GLTexture | null {
    const key = source as object;
    const known = this._map.get(key);
    if (known) {
      const epoch = dirtyEpoch();
      // nothing was drawn on any canvas since it was last looked at: up to date
      if (known.tracked && known.epoch !== epoch) this._refresh(known, source, beforeUpload);
      known.epoch = epoch;
      known.usedIn = this.frame;
      return known;
    }
    const { width, height } = imageSize(source);
    if (!(width > 0) || !(height > 0)) return null;
    const gl = this._gl;
    const tex = gl.createTexture();
    if (!tex) return null;
    takeDirty(key);
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    if (!this._upload(source)) {
      gl.deleteTexture(tex);
      return null;
    }
    const t: GLTexture = {
      tex,
      width,
      height,
      linear: true,
      usedIn: this.frame,
      batch: -1,
      unit: -1,
      source: typeof WeakRef === 'function' ? new WeakRef(key) : null,
      bytes: width * height * 4,
      tracked: isTracked(key),
      epoch: dirtyEpoch(),
    };
    this._map.set(key, t);
    this._all.add(t);
    this._bytes += t.bytes;
    this._gone?.register(key, t, t);
    return t;
  }

  /** Frees the least recently drawn textures beyond the bounds (none drawn this frame), then starts the next frame. */
  endFrame(): void {
    if (this._all.size > this._maxTextures || this._bytes > this._maxBytes) {
      const old = [...this._all].filter((t) => t.usedIn < this.frame).sort((a, b) => a.usedIn - b.usedIn);
      for (const t of old) {
        if (this._all.size <= this._maxTextures && this._bytes <= this._maxBytes) break;
        this._free(t);
      }
    }
    this.frame++;
  }

  /** Forgets every texture without touching GL (the context was lost: they are gone already). */
  dropAll(): void {
    for (const t of this._all) {
      const src = t.source?.deref();
      if (src) this._map.delete(src);
      this._gone?.unregister(t);
    }
    this._all.clear();
    this._bytes = 0;
    this._map = new WeakMap();
  }

  /** Deletes every texture (the canvas is being let go). */
  deleteAll(): void {
    for (const t of this._all) this._gl.deleteTexture(t.tex);
    this.dropAll();
  }

  private _free(t: GLTexture): void {
    if (!this._all.delete(t)) return;
    this._bytes -= t.bytes;
    this._gone?.unregister(t);
    const src = t.source?.deref();
    if (src) this._map.delete(src);
    this._gl.deleteTexture(t.tex);
  }

  private _refresh(t: GLTexture, source: CanvasImageSource, beforeUpload?: (t: GLTexture) => void): void {
    const key = source as object;
    const r = takeDirty(key);
    if (!r) return;
    beforeUpload?.(t);
    const gl = this._gl;
    gl.bindTexture(gl.TEXTURE_2D, t.tex);
    t.batch = -1;
    const { width, height } = readCanvasSize(source);
    const x0 = Math.max(0, Math.floor(r.x0));
    const y0 = Math.max(0, Math.floor(r.y0));
    const x1 = Math.min(width, Math.ceil(r.x1));
    const y1 = Math.min(height, Math.ceil(r.y1));
    const region = x1 - x0 < width || y1 - y0 < height;
    if (width !== t.width || height !== t.height || !region || !isWebGL2(gl)) {
      this._upload(source);
      this._bytes += width * height * 4 - t.bytes;
      t.width = width;
      t.height = height;
      t.bytes = width * height * 4;
      return;
    }
    if (!(x1 > x0) || !(y1 > y0)) return;
    try {
      gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, x0);
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y0);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, x0, y0, x1 - x0, y1 - y0, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
      this.regionUploads++;
      this.uploadedPixels += (x1 - x0) * (y1 - y0);
    } catch {
      this._upload(source);
    } finally {
      gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    }
  }

  /** The whole source into the bound texture. */
  private _upload(source: CanvasImageSource): boolean {
    const gl = this._gl;
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
      this.uploads++;
      const { width, height } = imageSize(source);
      this.uploadedPixels += width * height;
      return true;
    } catch {
      return false;
    }
  }
}

/** WebGL2 takes unpack skips for image sources, so a region can go up alone. */
function isWebGL2(gl: GL): gl is WebGL2RenderingContext {
  return typeof (gl as Partial<WebGL2RenderingContext>).texSubImage3D === 'function';
}

/** A canvas's size now (it may have been resized since it was first seen). */
function readCanvasSize(source: CanvasImageSource): { width: number; height: number } {
  const o = source as unknown as { width?: unknown; height?: unknown };
  if (typeof o.width === 'number' && typeof o.height === 'number') return { width: o.width, height: o.height };
  return imageSize(source);
}
