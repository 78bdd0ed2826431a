import type { CanvasFactory, Context2D, OffscreenSurface } from '../Context2D';
import { markDirty, trackCanvas } from './dirtyCanvases';

/**
 * A 2D context that passes every call on to a real one and notes on the canvas which
 * region each drawing call touched (its box through the transform, within the clip), so
 * the WebGL canvas re-uploads only that region. Text is boxed from its measure and font
 * size; a path from its points.
 */
export class TrackedContext implements Context2D {
  private _t = [1, 0, 0, 1, 0, 0];
  // the clip's box in canvas pixels, and the saved ones
  private _clip: number[];
  private _saved: number[][] = [];
  // the path's box in canvas pixels
  private _path = [Infinity, Infinity, -Infinity, -Infinity];

  constructor(
    private readonly _ctx: Context2D,
    private readonly _canvas: object,
    private readonly _width: number,
    private readonly _height: number,
  ) {
    this._clip = [0, 0, _width, _height];
  }

  get globalAlpha(): number {
    return this._ctx.globalAlpha;
  }
  set globalAlpha(v: number) {
    this._ctx.globalAlpha = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this._ctx.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this._ctx.globalCompositeOperation = v;
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this._ctx.fillStyle;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    this._ctx.fillStyle = v;
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this._ctx.strokeStyle;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    this._ctx.strokeStyle = v;
  }
  get lineWidth(): number {
    return this._ctx.lineWidth;
  }
  set lineWidth(v: number) {
    this._ctx.lineWidth = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this._ctx.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this._ctx.lineJoin = v;
  }
  get font(): string {
    return this._ctx.font;
  }
  set font(v: string) {
    this._ctx.font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this._ctx.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this._ctx.textAlign = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this._ctx.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this._ctx.textBaseline = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this._ctx.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v: boolean) {
    this._ctx.imageSmoothingEnabled = v;
  }
  get filter(): string | undefined {
    return this._ctx.filter;
  }
  set filter(v: string | undefined) {
    if (v !== undefined && typeof this._ctx.filter === 'string') this._ctx.filter = v;
  }

  save(): void {
    this._ctx.save();
    this._saved.push([...this._t, ...this._clip]);
  }
  restore(): void {
    this._ctx.restore();
    const s = this._saved.pop();
    if (!s) return;
    this._t = s.slice(0, 6);
    this._clip = s.slice(6);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._ctx.setTransform(a, b, c, d, e, f);
    const t = this._t;
    t[0] = a;
    t[1] = b;
    t[2] = c;
    t[3] = d;
    t[4] = e;
    t[5] = f;
  }

  beginPath(): void {
    this._ctx.beginPath();
    const p = this._path;
    p[0] = p[1] = Infinity;
    p[2] = p[3] = -Infinity;
  }
  closePath(): void {
    this._ctx.closePath();
  }
  moveTo(x: number, y: number): void {
    this._ctx.moveTo(x, y);
    this._pathPoint(x, y);
  }
  lineTo(x: number, y: number): void {
    this._ctx.lineTo(x, y);
    this._pathPoint(x, y);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._ctx.rect(x, y, w, h);
    this._pathPoint(x, y);
    this._pathPoint(x + w, y + h);
    this._pathPoint(x + w, y);
    this._pathPoint(x, y + h);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this._ctx.arc(x, y, radius, startAngle, endAngle, counterclockwise);
    this._pathBox(x - radius, y - radius, x + radius, y + radius);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw?: boolean): void {
    this._ctx.ellipse(x, y, rx, ry, rotation, start, end, ccw);
    const r = Math.max(rx, ry);
    this._pathBox(x - r, y - r, x + r, y + r);
  }
  clip(fillRule?: CanvasFillRule): void {
    this._ctx.clip(fillRule);
    const p = this._path;
    const c = this._clip;
    c[0] = Math.max(c[0], p[0]);
    c[1] = Math.max(c[1], p[1]);
    c[2] = Math.min(c[2], p[2]);
    c[3] = Math.min(c[3], p[3]);
  }
  fill(fillRule?: CanvasFillRule): void {
    this._ctx.fill(fillRule);
    const p = this._path;
    this._mark(p[0], p[1], p[2], p[3]);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this._ctx.fillRect(x, y, w, h);
    this._markBox(x, y, x + w, y + h, 0);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this._ctx.clearRect(x, y, w, h);
    this._markBox(x, y, x + w, y + h, 0);
  }
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    this._ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    this._markBox(dx, dy, dx + dw, dy + dh, 0);
  }
  fillText(text: string, x: number, y: number): void {
    this._ctx.fillText(text, x, y);
    this._markText(text, x, y, 0);
  }
  strokeText(text: string, x: number, y: number): void {
    this._ctx.strokeText(text, x, y);
    this._markText(text, x, y, this._ctx.lineWidth);
  }
  measureText(text: string): { width: number } {
    return this._ctx.measureText(text);
  }
  getImageData(sx: number, sy: number, sw: number, sh: number): ImageData {
    if (!this._ctx.getImageData) throw new Error('no pixel access on this canvas');
    return this._ctx.getImageData(sx, sy, sw, sh);
  }
  putImageData(data: ImageData, dx: number, dy: number): void {
    if (!this._ctx.putImageData) return;
    this._ctx.putImageData(data, dx, dy);
    // put pixels ignore the transform and the clip
    markDirty(this._canvas, Math.max(0, dx), Math.max(0, dy), Math.min(this._width, dx + data.width), Math.min(this._height, dy + data.height));
  }

  /** A text's box: its measured width from the anchor as the alignment says, a font size up and down. */
  private _markText(text: string, x: number, y: number, pad: number): void {
    const w = this._ctx.measureText(text).width;
    const size = fontPixels(this._ctx.font);
    const align = this._ctx.textAlign;
    const left = align === 'center' ? x - w / 2 : align === 'right' || align === 'end' ? x - w : x;
    // a generous box: any baseline, italics and outlines stay inside it
    this._markBox(left - size / 2, y - size * 1.5, left + w + size / 2, y + size * 1.5, pad);
  }

  private _pathPoint(x: number, y: number): void {
    const t = this._t;
    const px = t[0] * x + t[2] * y + t[4];
    const py = t[1] * x + t[3] * y + t[5];
    const p = this._path;
    if (px < p[0]) p[0] = px;
    if (py < p[1]) p[1] = py;
    if (px > p[2]) p[2] = px;
    if (py > p[3]) p[3] = py;
  }

  private _pathBox(x0: number, y0: number, x1: number, y1: number): void {
    this._pathPoint(x0, y0);
    this._pathPoint(x1, y0);
    this._pathPoint(x0, y1);
    this._pathPoint(x1, y1);
  }

  /** A box in user space through the transform, widened by `pad` user units and a pixel of smoothing. */
  private _markBox(x0: number, y0: number, x1: number, y1: number, pad: number): void {
    const t = this._t;
    let bx0 = Infinity;
    let by0 = Infinity;
    let bx1 = -Infinity;
    let by1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x1 + pad : x0 - pad;
      const y = i & 2 ? y1 + pad : y0 - pad;
      const px = t[0] * x + t[2] * y + t[4];
      const py = t[1] * x + t[3] * y + t[5];
      if (px < bx0) bx0 = px;
      if (py < by0) by0 = py;
      if (px > bx1) bx1 = px;
      if (py > by1) by1 = py;
    }
    this._mark(bx0 - 1, by0 - 1, bx1 + 1, by1 + 1);
  }

  private _mark(x0: number, y0: number, x1: number, y1: number): void {
    const c = this._clip;
    const ax = Math.max(Math.floor(Math.max(x0, c[0])), 0);
    const ay = Math.max(Math.floor(Math.max(y0, c[1])), 0);
    const bx = Math.min(Math.ceil(Math.min(x1, c[2])), this._width);
    const by = Math.min(Math.ceil(Math.min(y1, c[3])), this._height);
    markDirty(this._canvas, ax, ay, bx, by);
  }
}

/** The pixel size in a CSS font string ("bold 24px Arial" gives 24); 16 where none is read. */
export function fontPixels(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? parseFloat(m[1]) : 16;
}

/**
 * A canvas factory whose surfaces draw through tracked contexts (see TrackedContext), so
 * the WebGL canvas knows what to upload again. A frozen surface becomes a still image,
 * which uploads once like any image.
 */
export function trackedCanvasFactory(inner: CanvasFactory): CanvasFactory {
  return (width, height, options) => {
    const s = inner(width, height, options);
    if (!s) return null;
    const canvas = s.image as object;
    trackCanvas(canvas);
    const out: OffscreenSurface = { image: s.image, ctx: new TrackedContext(s.ctx, canvas, width, height) };
    if (s.freeze) out.freeze = s.freeze;
    return out;
  };
}
