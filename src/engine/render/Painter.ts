import type { Mat23 } from '../math/Mat23';
import type { Context2D } from './Context2D';
import type { Piece } from './spriteGeometry';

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

/**
 * The canvas as the draw functions use it: counts draw calls and skips setting state that
 * is already set (fonts are costly to set). Node transforms are set y-down, so images and
 * text come out upright in the node's box: a y-up local point (x, y) is drawn at (x, -y).
 */
export class Painter {
  stats: RenderStats = emptyStats();
  private _font = '';
  private _alpha = -1;

  constructor(readonly ctx: Context2D) {}

  /** Forgets what it knows of the canvas state (after a restore, or at a new frame). */
  forget(): void {
    this._font = '';
    this._alpha = -1;
  }

  /** Draws in a node's space, y-down: `m` maps the node's y-up space to device pixels. */
  nodeTransform(m: Mat23): void {
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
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
    this.ctx.setTransform(1, 0, 0, 1, Math.round(m.tx + x) - x, Math.round(m.ty + y) - y);
    return true;
  }

  /** Draws in a space that maps to device pixels as `m` says (no flip). */
  plainTransform(m: Mat23): void {
    this.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  alpha(a: number): void {
    if (a !== this._alpha) {
      this.ctx.globalAlpha = a;
      this._alpha = a;
    }
  }

  font(f: string): void {
    if (f !== this._font) {
      this.ctx.font = f;
      this._font = f;
    }
  }

  save(): void {
    this.ctx.save();
  }

  restore(): void {
    this.ctx.restore();
    this.forget();
  }

  piece(img: CanvasImageSource, p: Piece): void {
    this.ctx.drawImage(img, p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
    this.stats.drawCalls++;
  }

  image(img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this.ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh);
    this.stats.drawCalls++;
  }

  fillText(text: string, x: number, y: number): void {
    this.ctx.fillText(text, x, y);
    this.stats.drawCalls++;
  }

  strokeText(text: string, x: number, y: number): void {
    this.ctx.strokeText(text, x, y);
    this.stats.drawCalls++;
  }

  fill(): void {
    this.ctx.fill();
    this.stats.drawCalls++;
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.ctx.fillRect(x, y, w, h);
    this.stats.drawCalls++;
  }
}
