import { ATTRIBUTES, VERTEX_BYTES, VERTEX_FLOATS, type GL, type ProgramSet } from './glProgram';
import type { GLTexture } from './TextureStore';

/** Quads a batch holds before it must be drawn (16-bit indices: at most 16,384). */
export const BATCH_QUADS = 4096;

/** A quad covering more device pixels than this is drawn in a batch of its own, sampling one texture. */
export const BIG_QUAD_PIXELS = 128 * 128;

/**
 * Quads waiting to be drawn in one call: one interleaved vertex buffer, an index buffer made
 * once, and up to `units` textures bound at once. A quad that needs one texture more than
 * there are units, a texture sampled another way than the one the batch holds, or a full
 * buffer draws what is waiting first; so does any change of blending or clip (the caller
 * flushes). A big quad goes alone, so its many pixels sample one texture (see ProgramSet).
 */
export class QuadBatch {
  /** Counts the batches drawn; a texture's `batch` says whether it is bound in this one. */
  id = 0;
  /** Draw calls made since the last reset of the count. */
  drawCalls = 0;
  /** Of those, the ones made because a texture found no free unit. */
  unitFlushes = 0;
  private readonly _data: ArrayBuffer;
  private readonly _f32: Float32Array;
  private readonly _u32: Uint32Array;
  private _quads = 0;
  private _units: GLTexture[] = [];
  private _vbo: WebGLBuffer | null = null;
  private _ibo: WebGLBuffer | null = null;

  constructor(
    private _gl: GL,
    private _programs: ProgramSet,
    readonly capacity = BATCH_QUADS,
  ) {
    this._data = new ArrayBuffer(capacity * 4 * VERTEX_BYTES);
    this._f32 = new Float32Array(this._data);
    this._u32 = new Uint32Array(this._data);
    this._buffers();
  }

  get pending(): number {
    return this._quads;
  }

  /**
   * Adds a quad with corners (x0, y0) (x1, y1) (x2, y2) (x3, y3) in device pixels, sampled
   * over u0..u1, v0..v1 of `tex` (corner order: top-left, top-right, bottom-right,
   * bottom-left of the source), `color` premultiplied RGBA packed little-end first, `grey`
   * 0..255.
   */
  quad(
    tex: GLTexture,
    linear: boolean,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    color: number,
    grey: number,
  ): void {
    if (this._quads >= this.capacity) this.flush();
    const big = Math.abs((x1 - x0) * (y3 - y0) - (y1 - y0) * (x3 - x0)) > BIG_QUAD_PIXELS;
    if (big) this.flush();
    const unit = this._unitFor(tex, linear);
    const extra = (unit | (grey << 8)) >>> 0;
    const f = this._f32;
    const u = this._u32;
    let i = this._quads * 4 * VERTEX_FLOATS;
    f[i] = x0;
    f[i + 1] = y0;
    f[i + 2] = u0;
    f[i + 3] = v0;
    u[i + 4] = color;
    u[i + 5] = extra;
    i += VERTEX_FLOATS;
    f[i] = x1;
    f[i + 1] = y1;
    f[i + 2] = u1;
    f[i + 3] = v0;
    u[i + 4] = color;
    u[i + 5] = extra;
    i += VERTEX_FLOATS;
    f[i] = x2;
    f[i + 1] = y2;
    f[i + 2] = u1;
    f[i + 3] = v1;
    u[i + 4] = color;
    u[i + 5] = extra;
    i += VERTEX_FLOATS;
    f[i] = x3;
    f[i + 1] = y3;
    f[i + 2] = u0;
    f[i + 3] = v1;
    u[i + 4] = color;
    u[i + 5] = extra;
    this._quads++;
    if (big) this.flush();
  }

  /** Draws what is waiting. */
  flush(): void {
    const n = this._quads;
    if (n === 0) return;
    const gl = this._gl;
    const units = this._units;
    for (let i = 0; i < units.length; i++) {
      gl.activeTexture(gl.TEXTURE0 + i);
      gl.bindTexture(gl.TEXTURE_2D, units[i].tex);
    }
    this._programs.use(units.length);
    gl.bindBuffer(gl.ARRAY_BUFFER, this._vbo);
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this._f32.subarray(0, n * 4 * VERTEX_FLOATS));
    gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_SHORT, 0);
    this.drawCalls++;
    this._quads = 0;
    units.length = 0;
    this.id++;
  }

  /** Forgets what is waiting without drawing it (the context was lost). */
  drop(): void {
    this._quads = 0;
    this._units.length = 0;
    this.id++;
  }

  /** Makes the buffers again (a restored context). */
  rebuild(gl: GL, programs: ProgramSet): void {
    this._gl = gl;
    this._programs = programs;
    this.drop();
    this._buffers();
  }

  private _unitFor(tex: GLTexture, linear: boolean): number {
    if (tex.batch === this.id) {
      if (tex.linear === linear) return tex.unit;
      // sampled another way than the quads before it: those go first
      this.flush();
    } else if (this._units.length >= this._programs.units) {
      this.unitFlushes++;
      this.flush();
    }
    if (tex.linear !== linear) {
      const gl = this._gl;
      gl.activeTexture(gl.TEXTURE0);
      gl.bindTexture(gl.TEXTURE_2D, tex.tex);
      const f = linear ? gl.LINEAR : gl.NEAREST;
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, f);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, f);
      tex.linear = linear;
    }
    tex.batch = this.id;
    tex.unit = this._units.length;
    this._units.push(tex);
    return tex.unit;
  }

  private _buffers(): void {
    const gl = this._gl;
    const p = ATTRIBUTES;
    this._vbo = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this._vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this._data.byteLength, gl.DYNAMIC_DRAW);
    const idx = new Uint16Array(this.capacity * 6);
    for (let q = 0, v = 0; q < idx.length; q += 6, v += 4) {
      idx[q] = v;
      idx[q + 1] = v + 1;
      idx[q + 2] = v + 2;
      idx[q + 3] = v;
      idx[q + 4] = v + 2;
      idx[q + 5] = v + 3;
    }
    this._ibo = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this._ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    gl.enableVertexAttribArray(p.pos);
    gl.vertexAttribPointer(p.pos, 2, gl.FLOAT, false, VERTEX_BYTES, 0);
    gl.enableVertexAttribArray(p.uv);
    gl.vertexAttribPointer(p.uv, 2, gl.FLOAT, false, VERTEX_BYTES, 8);
    gl.enableVertexAttribArray(p.color);
    gl.vertexAttribPointer(p.color, 4, gl.UNSIGNED_BYTE, true, VERTEX_BYTES, 16);
    gl.enableVertexAttribArray(p.extra);
    gl.vertexAttribPointer(p.extra, 4, gl.UNSIGNED_BYTE, true, VERTEX_BYTES, 20);
  }
}
