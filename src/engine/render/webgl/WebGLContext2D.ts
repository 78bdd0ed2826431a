import { logWarn } from '../../platform/Log';
import type { Context2D } from '../Context2D';
import { blendFactors, packColor } from './blendModes';
import { CanvasState, copyState, greyOf } from './canvasState';
import { cssColor } from './cssColor';
import { dirtyEpoch } from './dirtyCanvases';
import { ProgramSet, type GL } from './glProgram';
import { PathBuilder } from './PathBuilder';
import { QuadBatch } from './QuadBatch';
import { StencilClip } from './StencilClip';
import { TextPainter } from './TextPainter';
import { TextureStore, type GLTexture, type TextureStoreOptions } from './TextureStore';

/**
 * The renderer's canvas calls drawn with WebGL, for the whole frame in a few draw calls:
 * each drawImage is a quad added to a batch (see QuadBatch), fills are untextured
 * triangles, clips go to the stencil (StencilClip), text is drawn on a scratch 2D canvas
 * and drawn from there (TextPainter). Alpha is premultiplied throughout, blended as the 2D
 * canvas blends. The batch is drawn when blending or the clip changes, when it is full, at
 * endFrame() and, for callers that never say a frame ended, at the end of the task.
 *
 * A lost context draws nothing (and throws nothing) until it is restored; then textures
 * go up again as they are drawn.
 */
export class WebGLContext2D extends CanvasState implements Context2D {
  readonly store: TextureStore;
  private _gl: GL;
  private _programs!: ProgramSet;
  private _batch!: QuadBatch;
  private _clip!: StencilClip;
  private _white!: GLTexture;
  private _text: TextPainter;
  private _path = new PathBuilder();
  private _blend: GlobalCompositeOperation | null = null;
  private _lost = false;
  private _flushQueued = false;
  private _width = 0;
  private _height = 0;
  // the canvas size is read once a frame, at its first draw
  private _sized = false;
  // the last source drawn from and its texture, good while no canvas was drawn on since
  private _lastSource: object | null = null;
  private _lastTexture: GLTexture | null = null;
  private _lastEpoch = -1;
  private _lastFrame = -1;

  constructor(
    readonly canvas: HTMLCanvasElement | OffscreenCanvas,
    gl: GL,
    options: TextureStoreOptions = {},
  ) {
    super();
    this._gl = gl;
    this.store = new TextureStore(gl, options);
    this._text = new TextPainter();
    this._setUp();
    canvas.addEventListener('webglcontextlost', (e) => {
      e.preventDefault();
      this._lost = true;
      this.store.dropAll();
      this._batch.drop();
      logWarn('WebGL canvas: context lost; frames are skipped until it comes back');
    });
    canvas.addEventListener('webglcontextrestored', () => {
      try {
        this._setUp();
        this._lost = false;
      } catch (e) {
        logWarn('WebGL canvas: the restored context could not be set up', e);
      }
    });
  }

  /** Draw calls made since the count was last taken. */
  takeDrawCalls(): number {
    const n = this._batch.drawCalls;
    this._batch.drawCalls = 0;
    return n;
  }

  get lost(): boolean {
    return this._lost;
  }

  save(): void {
    this._stack.push(copyState(this._s));
  }

  restore(): void {
    const s = this._stack.pop();
    if (!s) return;
    const clips = this._s.clips;
    this._s = s;
    this._grey = greyOf(s.filter);
    this._path.setTransform(s.t[0], s.t[1], s.t[2], s.t[3], s.t[4], s.t[5]);
    if (clips !== s.clips && !this._lost) {
      this._batch.flush();
      this._clip.popTo(s.clips);
    }
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // as a 2D canvas does, a transform with a non-finite number is ignored (a sum is NaN or
    // infinite when any part is; checked without making an array on every sprite)
    if (!Number.isFinite(a + b + c + d + e + f)) return;
    const t = this._s.t;
    t[0] = a;
    t[1] = b;
    t[2] = c;
    t[3] = d;
    t[4] = e;
    t[5] = f;
    this._path.setTransform(a, b, c, d, e, f);
  }

  // --- paths -----------------------------------------------------------------------------
  beginPath(): void {
    this._path.begin();
  }
  closePath(): void {
    this._path.closePath();
  }
  moveTo(x: number, y: number): void {
    this._path.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this._path.lineTo(x, y);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._path.rect(x, y, w, h);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void {
    this._path.arc(x, y, r, a0, a1, ccw);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw?: boolean): void {
    this._path.ellipse(x, y, rx, ry, rot, a0, a1, ccw);
  }

  clip(): void {
    if (this._lost) return;
    this._batch.flush();
    this._clip.push(this._path);
    this._s.clips = this._clip.depth;
  }

  /** Fills the path's subpaths as convex fans (the shapes the renderer fills: dots, wedges, boxes). */
  fill(): void {
    if (!this._ready()) return;
    const c = this._fillColor();
    if (c === 0) return;
    const path = this._path;
    const p = path.points;
    const white = this._white;
    for (let s = 0; s < path.starts.length; s++) {
      const start = path.starts[s];
      const n = path.counts[s];
      const x0 = p[2 * start];
      const y0 = p[2 * start + 1];
      for (let i = 1; i < n - 1; i++) {
        const a = 2 * (start + i);
        this._batch.quad(white, false, x0, y0, p[a], p[a + 1], p[a + 2], p[a + 3], p[a + 2], p[a + 3], 0, 0, 1, 1, c, 0);
      }
    }
  }

  // --- drawing ---------------------------------------------------------------------------
  fillRect(x: number, y: number, w: number, h: number): void {
    if (!this._ready()) return;
    const c = this._fillColor();
    if (c === 0) return;
    // an opaque fill of the whole canvas (the frame's background) is a clear, no pixel blended
    if (c >>> 24 === 255 && this._s.composite === 'source-over' && this._covers(x, y, w, h)) {
      this._batch.flush();
      const gl = this._gl;
      gl.clearColor((c & 255) / 255, ((c >>> 8) & 255) / 255, ((c >>> 16) & 255) / 255, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      return;
    }
    this._rectQuad(this._white, false, x, y, w, h, 0, 0, 1, 1, c, 0);
  }

  /** Does the rectangle cover the whole canvas, unturned and unclipped? */
  private _covers(x: number, y: number, w: number, h: number): boolean {
    const t = this._s.t;
    return this._clip.depth === 0 && t[0] === 1 && t[1] === 0 && t[2] === 0 && t[3] === 1 && t[4] + x <= 0 && t[5] + y <= 0 && t[4] + x + w >= this._width && t[5] + y + h >= this._height;
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    if (!this._ready()) return;
    const gl = this._gl;
    this._batch.flush();
    if (this._covers(x, y, w, h)) {
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      return;
    }
    // blended to nothing: the pixels under the rectangle become transparent
    gl.blendFunc(gl.ZERO, gl.ZERO);
    this._rectQuad(this._white, false, x, y, w, h, 0, 0, 1, 1, 0xffffffff, 0);
    this._batch.flush();
    this._blend = null;
  }

  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (!this._ready()) return;
    const a = this._s.alpha;
    if (!(a > 0)) return;
    const tex = this._texture(image);
    if (!tex) return;
    if (sw < 0) {
      sx += sw;
      sw = -sw;
    }
    if (sh < 0) {
      sy += sh;
      sh = -sh;
    }
    const k = Math.round(a * 255);
    const c = ((k | (k << 8) | (k << 16) | (k << 24)) >>> 0);
    this._rectQuad(tex, this._s.smoothing, dx, dy, dw, dh, sx / tex.width, sy / tex.height, (sx + sw) / tex.width, (sy + sh) / tex.height, c, this._grey);
  }

  fillText(text: string, x: number, y: number): void {
    this._drawText('fill', text, x, y);
  }

  strokeText(text: string, x: number, y: number): void {
    this._drawText('stroke', text, x, y);
  }

  measureText(text: string): { width: number } {
    return this._text.measure(this._s.font, text);
  }

  /** Draws what is waiting and starts the next frame (textures of this one stay; old ones may go). */
  endFrame(): void {
    this._flushQueued = false;
    this._sized = false;
    this._lastSource = null;
    this._lastTexture = null;
    if (this._lost) return;
    this._batch.flush();
    this.store.endFrame();
  }

  /** Draws what is waiting, for a read of the canvas in the same task. */
  flush(): void {
    if (!this._lost) this._batch.flush();
  }

  // --- inside ----------------------------------------------------------------------------
  private _setUp(): void {
    const gl = this._gl;
    if (gl.isContextLost()) {
      this._lost = true;
      return;
    }
    const units = Math.max(1, Math.min(8, Number(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS)) || 1));
    this._programs = new ProgramSet(gl, units);
    if (this._batch) this._batch.rebuild(gl, this._programs);
    else this._batch = new QuadBatch(gl, this._programs);
    this._white = this._whiteTexture();
    this._text.reset();
    this._lastSource = null;
    this._lastTexture = null;
    if (this._clip) this._clip.reset(gl);
    else this._clip = new StencilClip(gl, this._batch, () => this._white);
    this._s.clips = 0;
    for (const s of this._stack) s.clips = 0;
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.enable(gl.BLEND);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    this._blend = null;
    this._width = 0;
    this._height = 0;
  }

  private _whiteTexture(): GLTexture {
    const gl = this._gl;
    const tex = gl.createTexture() as WebGLTexture;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    return { tex, width: 1, height: 1, linear: false, usedIn: 0, batch: -1, unit: -1, source: null, bytes: 4, tracked: false, epoch: 0 };
  }

  /** Ready to draw: the context is there, the size and blending are set; false skips the call. */
  private _ready(): boolean {
    if (this._lost) return false;
    const gl = this._gl;
    if (!this._sized) {
      this._sized = true;
      const w = this.canvas.width;
      const h = this.canvas.height;
      if (w !== this._width || h !== this._height) {
        this._batch.flush();
        this._width = w;
        this._height = h;
        gl.viewport(0, 0, w, h);
        this._programs.setSize(w, h);
      }
    }
    const op = this._s.composite;
    if (op !== this._blend) {
      this._batch.flush();
      const f = blendFactors(gl, op) ?? [gl.ONE, gl.ONE_MINUS_SRC_ALPHA];
      gl.blendFunc(f[0], f[1]);
      this._blend = op;
    }
    if (!this._flushQueued) {
      this._flushQueued = true;
      queueMicrotask(() => {
        if (this._flushQueued) this.endFrame();
      });
    }
    return true;
  }

  private _texture(image: CanvasImageSource): GLTexture | null {
    const epoch = dirtyEpoch();
    if (image === this._lastSource && epoch === this._lastEpoch && this.store.frame === this._lastFrame) return this._lastTexture;
    const t = this.store.get(image, this._beforeUpload);
    this._lastSource = image as object;
    this._lastTexture = t;
    this._lastEpoch = epoch;
    this._lastFrame = this.store.frame;
    return t;
  }

  // quads waiting would show what the canvas holds now, not what it held when they were drawn
  private readonly _beforeUpload = (t: GLTexture): void => {
    if (t.batch === this._batch.id) this._batch.flush();
  };

  private _fillColor(): number {
    const f = this._s.fill;
    if (typeof f !== 'string') return 0;
    const c = cssColor(f);
    return packColor(c[0], c[1], c[2], c[3] * this._s.alpha);
  }

  /** A rectangle in user space through the transform, sampled over u0..u1, v0..v1. */
  private _rectQuad(tex: GLTexture, linear: boolean, x: number, y: number, w: number, h: number, u0: number, v0: number, u1: number, v1: number, c: number, grey: number): void {
    const t = this._s.t;
    const a = t[0];
    const b = t[1];
    const cc = t[2];
    const d = t[3];
    const x0 = a * x + cc * y + t[4];
    const y0 = b * x + d * y + t[5];
    const ax = a * w;
    const ay = b * w;
    const bx = cc * h;
    const by = d * h;
    this._batch.quad(tex, linear, x0, y0, x0 + ax, y0 + ay, x0 + ax + bx, y0 + ay + by, x0 + bx, y0 + by, u0, v0, u1, v1, c, grey);
  }

  private _drawText(op: 'fill' | 'stroke', text: string, x: number, y: number): void {
    if (!text || !this._ready()) return;
    const s = this._s;
    const t = s.t;
    const scale = Math.sqrt(Math.abs(t[0] * t[3] - t[1] * t[2]));
    const made = this._text.paint(op, text, { font: s.font, fill: s.fill, stroke: s.stroke, lineWidth: s.lineWidth, lineJoin: s.lineJoin, align: s.align, baseline: s.baseline }, scale);
    if (!made) return;
    // the scratch canvas is drawn again for every text: what is waiting goes first
    this._batch.flush();
    const tex = this._text.texture(this._gl);
    if (!tex) return;
    const k = Math.round(s.alpha * 255);
    const c = ((k | (k << 8) | (k << 16) | (k << 24)) >>> 0);
    this._rectQuad(tex, true, x + made.x, y + made.y, made.width, made.height, 0, 0, made.u, made.v, c, this._grey);
    this._batch.flush();
  }
}
