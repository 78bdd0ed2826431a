import type { CanvasFactory, Context2D } from './Context2D';

/** One recorded call with the state it was made in. */
export interface DrawOp {
  op: string;
  args: unknown[];
  alpha: number;
  /** The transform at the call: [a, b, c, d, e, f]. */
  transform: readonly number[];
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  filter: string;
  composite: string;
  textAlign: string;
  /** Clips in force (nested saves with a clip). */
  clips: number;
}

interface SavedState {
  props: Record<string, unknown>;
  transform: number[];
  clips: number;
}

const PROPS = ['globalAlpha', 'globalCompositeOperation', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineJoin', 'font', 'textAlign', 'textBaseline', 'imageSmoothingEnabled', 'filter'] as const;

/** The calls that put pixels on the canvas. */
export const PAINT_OPS = new Set(['drawImage', 'fillText', 'strokeText', 'fill', 'fillRect']);

/**
 * A 2D context that draws nothing and records every call, for headless tests. Text is
 * measured at 0.55 em per character.
 */
export class RecordingContext implements Context2D {
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  filter = 'none';

  readonly ops: DrawOp[] = [];
  private _transform = [1, 0, 0, 1, 0, 0];
  private _stack: SavedState[] = [];
  private _clips = 0;

  constructor(readonly name = 'canvas') {}

  /** The calls that painted something, in order. */
  get paints(): DrawOp[] {
    return this.ops.filter((o) => PAINT_OPS.has(o.op));
  }

  /** Recorded calls of one kind. */
  calls(op: string): DrawOp[] {
    return this.ops.filter((o) => o.op === op);
  }

  /**
   * The last image drawn (source over) whose destination covers device pixel (x, y): which
   * picture an atlas page holds at a place.
   */
  drawnAt(x: number, y: number): DrawOp | undefined {
    for (let i = this.ops.length - 1; i >= 0; i--) {
      const o = this.ops[i];
      if (o.op !== 'drawImage' || o.composite !== 'source-over') continue;
      const [, , , , , dx, dy, dw, dh] = o.args as number[];
      const a = this.toDevice(dx, dy, o.transform);
      const b = this.toDevice(dx + dw, dy + dh, o.transform);
      if (x >= Math.min(a.x, b.x) && x < Math.max(a.x, b.x) && y >= Math.min(a.y, b.y) && y < Math.max(a.y, b.y)) return o;
    }
    return undefined;
  }

  get saveDepth(): number {
    return this._stack.length;
  }

  reset(): void {
    this.ops.length = 0;
  }

  private _rec(op: string, args: unknown[]): void {
    this.ops.push({
      op,
      args,
      alpha: this.globalAlpha,
      transform: this._transform.slice(),
      fillStyle: String(this.fillStyle),
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      font: this.font,
      filter: this.filter,
      composite: this.globalCompositeOperation,
      textAlign: this.textAlign,
      clips: this._clips,
    });
  }

  save(): void {
    const props: Record<string, unknown> = {};
    for (const k of PROPS) props[k] = this[k];
    this._stack.push({ props, transform: this._transform.slice(), clips: this._clips });
    this._rec('save', []);
  }

  restore(): void {
    const s = this._stack.pop();
    if (s) {
      Object.assign(this, s.props);
      this._transform = s.transform;
      this._clips = s.clips;
    }
    this._rec('restore', []);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._transform = [a, b, c, d, e, f];
    this._rec('setTransform', [a, b, c, d, e, f]);
  }

  /** Maps a point of the current drawing space to device pixels. */
  toDevice(x: number, y: number, t: readonly number[] = this._transform): { x: number; y: number } {
    return { x: t[0] * x + t[2] * y + t[4], y: t[1] * x + t[3] * y + t[5] };
  }

  beginPath(): void {
    this._rec('beginPath', []);
  }
  closePath(): void {
    this._rec('closePath', []);
  }
  moveTo(x: number, y: number): void {
    this._rec('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this._rec('lineTo', [x, y]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._rec('rect', [x, y, w, h]);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    this._rec('arc', [x, y, r, a0, a1, ccw]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw = false): void {
    this._rec('ellipse', [x, y, rx, ry, rot, a0, a1, ccw]);
  }
  clip(fillRule: CanvasFillRule = 'nonzero'): void {
    this._clips++;
    this._rec('clip', [fillRule]);
  }
  fill(fillRule: CanvasFillRule = 'nonzero'): void {
    this._rec('fill', [fillRule]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this._rec('fillRect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this._rec('clearRect', [x, y, w, h]);
  }
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this._rec('drawImage', [image, sx, sy, sw, sh, dx, dy, dw, dh]);
  }
  fillText(text: string, x: number, y: number): void {
    this._rec('fillText', [text, x, y]);
  }
  strokeText(text: string, x: number, y: number): void {
    this._rec('strokeText', [text, x, y]);
  }
  measureText(text: string): { width: number } {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font);
    const size = m ? Number(m[1]) : 10;
    return { width: [...text].length * size * 0.55 };
  }
}

/** A stand-in image of a given size (what a texture provider hands out in tests). */
export function fakeImage(name: string, width: number, height: number): CanvasImageSource {
  return { name, width, height } as unknown as CanvasImageSource;
}

/** Offscreen canvases that record; each made context is pushed to `made`. */
export function recordingCanvasFactory(made: RecordingContext[] = []): CanvasFactory {
  return (width, height) => {
    const ctx = new RecordingContext(`offscreen#${made.length}`);
    made.push(ctx);
    const image = { name: ctx.name, width, height, ctx } as unknown as CanvasImageSource;
    return { image, ctx };
  };
}
