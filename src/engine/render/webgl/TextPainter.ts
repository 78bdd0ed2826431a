import type { GL } from './glProgram';
import type { GLTexture } from './TextureStore';
import { fontPixels } from './trackedCanvas';

/** The text state a draw needs. */
export interface TextState {
  font: string;
  fill: string | CanvasGradient | CanvasPattern;
  stroke: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
}

/** Where a painted text lies: its box from the anchor in user units, and how much of the scratch it fills (0..1). */
export interface PaintedText {
  x: number;
  y: number;
  width: number;
  height: number;
  u: number;
  v: number;
}

type Scratch = { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D };

/** Texts larger than this (device pixels a side) are not drawn. */
const MAX_SIDE = 4096;

/**
 * Text for the WebGL canvas, the rare way (labels normally arrive as bitmaps): each text is
 * drawn on a scratch 2D canvas at the device scale it is shown at and drawn from there as
 * one textured quad.
 */
export class TextPainter {
  private _scratch: Scratch | null | undefined;
  private _tex: GLTexture | null = null;
  private _texGl: GL | null = null;

  measure(font: string, text: string): { width: number } {
    const s = this._get();
    if (!s) return { width: text.length * fontPixels(font) * 0.55 };
    s.ctx.font = font;
    return { width: s.ctx.measureText(text).width };
  }

  /** Draws the text on the scratch canvas; null where there is none or the text has no size. */
  paint(op: 'fill' | 'stroke', text: string, st: TextState, scale: number): PaintedText | null {
    const s = this._get();
    if (!s || !(scale > 0)) return null;
    const k = Math.min(4, Math.max(0.25, scale));
    const ctx = s.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.font = st.font;
    ctx.textAlign = st.align;
    ctx.textBaseline = st.baseline;
    const m = ctx.measureText(text);
    const size = fontPixels(st.font);
    const left = Number.isFinite(m.actualBoundingBoxLeft) ? m.actualBoundingBoxLeft : m.width;
    const right = Number.isFinite(m.actualBoundingBoxRight) ? m.actualBoundingBoxRight : m.width;
    const up = Number.isFinite(m.actualBoundingBoxAscent) ? m.actualBoundingBoxAscent : size * 1.2;
    const down = Number.isFinite(m.actualBoundingBoxDescent) ? m.actualBoundingBoxDescent : size * 0.4;
    const pad = (op === 'stroke' ? st.lineWidth : 0) + 2;
    const w = Math.ceil((left + right + 2 * pad) * k);
    const h = Math.ceil((up + down + 2 * pad) * k);
    if (!(w > 0) || !(h > 0) || w > MAX_SIDE || h > MAX_SIDE) return null;
    const c = s.canvas;
    if (c.width < w || c.height < h) {
      c.width = Math.max(c.width, w);
      c.height = Math.max(c.height, h);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, c.width, c.height);
    ctx.setTransform(k, 0, 0, k, (left + pad) * k, (up + pad) * k);
    // a resize resets the state: set it all
    ctx.font = st.font;
    ctx.textAlign = st.align;
    ctx.textBaseline = st.baseline;
    if (op === 'fill') {
      ctx.fillStyle = st.fill;
      ctx.fillText(text, 0, 0);
    } else {
      ctx.strokeStyle = st.stroke;
      ctx.lineWidth = st.lineWidth;
      ctx.lineJoin = st.lineJoin;
      ctx.strokeText(text, 0, 0);
    }
    return { x: -left - pad, y: -up - pad, width: w / k, height: h / k, u: w / c.width, v: h / c.height };
  }

  /** The scratch canvas as a texture of `gl`, uploaded now. */
  texture(gl: GL): GLTexture | null {
    const s = this._get();
    if (!s) return null;
    if (!this._tex || this._texGl !== gl) {
      const tex = gl.createTexture();
      if (!tex) return null;
      gl.bindTexture(gl.TEXTURE_2D, tex);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      this._tex = { tex, width: 0, height: 0, linear: true, usedIn: 0, batch: -1, unit: -1, source: null, bytes: 0, tracked: false, epoch: 0 };
      this._texGl = gl;
    }
    const t = this._tex;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t.tex);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, s.canvas as TexImageSource);
    } catch {
      return null;
    }
    t.width = s.canvas.width;
    t.height = s.canvas.height;
    t.batch = -1;
    return t;
  }

  /** Forgets the texture (its context is gone). */
  reset(): void {
    this._tex = null;
    this._texGl = null;
  }

  private _get(): Scratch | null {
    if (this._scratch !== undefined) return this._scratch;
    this._scratch = null;
    let canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
    if (typeof document !== 'undefined') canvas = document.createElement('canvas');
    else if (typeof OffscreenCanvas !== 'undefined') canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas?.getContext('2d') as Scratch['ctx'] | null | undefined;
    if (canvas && ctx) this._scratch = { canvas, ctx };
    return this._scratch;
  }
}
