import type { Context2D } from './Context2D';

const SET_TRANSFORM = 1;
const GLOBAL_ALPHA = 2;
const DRAW_IMAGE = 3;

/**
 * The three canvas calls a frame makes most (setTransform, globalAlpha and the nine-number
 * drawImage), kept in one flat array and handed to the canvas in one tight loop. The walk
 * that works out what to draw then runs without a call into the browser per sprite, and the
 * browser's drawing code runs back to back, each part in a warmer cache. That takes a little
 * off a frame's script time, most on a GPU-backed canvas.
 *
 * Calls come out in the order they went in; `flush` must run before anything else touches
 * the canvas (see Painter), and at the end of the frame.
 */
export class CallQueue {
  private _nums = new Float64Array(1024);
  private _len = 0;
  private _images: Array<CanvasImageSource | null> = [];
  private _imageCount = 0;

  /** Is there anything waiting? */
  get pending(): boolean {
    return this._len !== 0;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (this._len + 7 > this._nums.length) this._grow();
    const q = this._nums;
    let i = this._len;
    q[i++] = SET_TRANSFORM;
    q[i++] = a;
    q[i++] = b;
    q[i++] = c;
    q[i++] = d;
    q[i++] = e;
    q[i++] = f;
    this._len = i;
  }

  globalAlpha(a: number): void {
    if (this._len + 2 > this._nums.length) this._grow();
    this._nums[this._len] = GLOBAL_ALPHA;
    this._nums[this._len + 1] = a;
    this._len += 2;
  }

  drawImage(img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    if (this._len + 9 > this._nums.length) this._grow();
    const q = this._nums;
    let i = this._len;
    q[i++] = DRAW_IMAGE;
    q[i++] = sx;
    q[i++] = sy;
    q[i++] = sw;
    q[i++] = sh;
    q[i++] = dx;
    q[i++] = dy;
    q[i++] = dw;
    q[i++] = dh;
    this._len = i;
    this._images[this._imageCount++] = img;
  }

  /** Makes the waiting calls on `ctx`, in order, and empties the queue (even when a call throws). */
  flush(ctx: Context2D): void {
    const n = this._len;
    const count = this._imageCount;
    this._len = 0;
    this._imageCount = 0;
    const q = this._nums;
    const images = this._images;
    let k = 0;
    try {
      for (let i = 0; i < n; ) {
        const op = q[i];
        if (op === DRAW_IMAGE) {
          ctx.drawImage(images[k++]!, q[i + 1], q[i + 2], q[i + 3], q[i + 4], q[i + 5], q[i + 6], q[i + 7], q[i + 8]);
          i += 9;
        } else if (op === SET_TRANSFORM) {
          ctx.setTransform(q[i + 1], q[i + 2], q[i + 3], q[i + 4], q[i + 5], q[i + 6]);
          i += 7;
        } else {
          ctx.globalAlpha = q[i + 1];
          i += 2;
        }
      }
    } finally {
      // the images are not kept alive by the queue
      for (let j = 0; j < count; j++) images[j] = null;
    }
  }

  private _grow(): void {
    const grown = new Float64Array(this._nums.length * 2);
    grown.set(this._nums);
    this._nums = grown;
  }
}
