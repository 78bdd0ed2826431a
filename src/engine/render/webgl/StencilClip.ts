import type { PathBuilder } from './PathBuilder';
import type { QuadBatch } from './QuadBatch';
import type { GL } from './glProgram';
import type { GLTexture } from './TextureStore';

/** The stencil's top bit marks a path's inside while a clip is made; the rest count clips. */
const MARK = 0x80;
const LEVELS = 0x7f;

/**
 * Clips as a 2D canvas nests them, in the stencil buffer: a pixel's stencil value is the
 * number of clips it is inside. A new clip marks its path's inside among the pixels inside
 * every clip so far (triangle fans that flip the mark bit: the even-odd inside of any
 * polygon), then raises those to the next level. Taking a clip back lowers its pixels
 * again, over the box it covered. Drawing passes only at the current level.
 */
export class StencilClip {
  depth = 0;
  // each level's box in device pixels, to take it back over that box alone
  private _boxes: number[][] = [];
  private _box = [0, 0, 0, 0];

  constructor(
    private _gl: GL,
    private readonly _batch: QuadBatch,
    private readonly _white: () => GLTexture,
  ) {}

  /** Sets the stencil test for drawing at the current level. */
  applyForDrawing(): void {
    const gl = this._gl;
    if (this.depth === 0) {
      gl.disable(gl.STENCIL_TEST);
      return;
    }
    gl.enable(gl.STENCIL_TEST);
    gl.stencilMask(0);
    gl.stencilFunc(gl.EQUAL, this.depth, LEVELS);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  /** Clips to the path (the batch is empty: the caller flushed). An empty path clips everything away. */
  push(path: PathBuilder): void {
    if (this.depth >= LEVELS) return;
    const gl = this._gl;
    const box = path.bounds(this._box) ? this._box.slice() : [0, 0, 0, 0];
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    // mark the inside, among pixels at the current level
    gl.stencilMask(MARK);
    gl.stencilFunc(gl.EQUAL, this.depth, LEVELS);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INVERT);
    this._fans(path);
    this._batch.flush();
    // marked pixels go up a level, then lose the mark
    gl.stencilMask(0xff);
    gl.stencilFunc(gl.EQUAL, MARK | this.depth, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INCR);
    this._rect(box);
    this._batch.flush();
    gl.stencilMask(MARK);
    gl.stencilFunc(gl.ALWAYS, 0, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.ZERO);
    this._rect(box);
    this._batch.flush();
    gl.colorMask(true, true, true, true);
    this.depth++;
    this._boxes.push(box);
    this.applyForDrawing();
  }

  /** Takes clips back down to `depth` (the batch is empty). */
  popTo(depth: number): void {
    const gl = this._gl;
    while (this.depth > depth) {
      const box = this._boxes.pop() ?? [0, 0, 0, 0];
      this.depth--;
      gl.enable(gl.STENCIL_TEST);
      gl.colorMask(false, false, false, false);
      gl.stencilMask(0xff);
      // pixels above the level below go down to it
      gl.stencilFunc(gl.LESS, this.depth, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.REPLACE);
      this._rect(box);
      this._batch.flush();
      gl.colorMask(true, true, true, true);
    }
    this.applyForDrawing();
  }

  /** Forgets every clip (a lost context, whose stencil is gone). */
  reset(gl: GL): void {
    this._gl = gl;
    this.depth = 0;
    this._boxes.length = 0;
  }

  private _fans(path: PathBuilder): void {
    const p = path.points;
    const white = this._white();
    for (let s = 0; s < path.starts.length; s++) {
      const start = path.starts[s];
      const n = path.counts[s];
      if (n < 3) continue;
      const x0 = p[2 * start];
      const y0 = p[2 * start + 1];
      for (let i = 1; i < n - 1; i++) {
        const a = 2 * (start + i);
        this._batch.quad(white, false, x0, y0, p[a], p[a + 1], p[a + 2], p[a + 3], p[a + 2], p[a + 3], 0, 0, 1, 1, 0xffffffff, 0);
      }
    }
  }

  private _rect(b: number[]): void {
    const x0 = Math.floor(b[0]) - 1;
    const y0 = Math.floor(b[1]) - 1;
    const x1 = Math.ceil(b[2]) + 1;
    const y1 = Math.ceil(b[3]) + 1;
    this._batch.quad(this._white(), false, x0, y0, x1, y0, x1, y1, x0, y1, 0, 0, 1, 1, 0xffffffff, 0);
  }
}
