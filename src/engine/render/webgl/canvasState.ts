/*
 * Holds the drawing state behind the WebGL canvas's properties: the setters write into one current
 * state object, which WebGLContext2D reads as it draws. Its save() pushes a copy made by
 * copyState, and its restore() makes the popped object current again. The grey amount is kept
 * beside the state, not in it, so code that swaps the state must work it out again with greyOf.
 */
import type { Context2D } from '../Context2D';
import { BLEND_OPS } from './blendModes';

/** The drawing state a save keeps. */
export interface State {
  /**
   * The matrix in setTransform's order: x goes to t[0] * x + t[2] * y + t[4], y to t[1] * x + t[3]
   * * y + t[5].
   */
  t: number[];
  alpha: number;
  composite: GlobalCompositeOperation;
  fill: string | CanvasGradient | CanvasPattern;
  stroke: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
  smoothing: boolean;
  filter: string;
  /**
   * The stencil clip depth at this level; restore() pops clips only when the two levels differ.
   */
  clips: number;
}

/**
 * setTransform writes into the array in place, so a shared one would let later transforms change
 * the saved level.
 */
export const copyState = (s: State): State => ({ ...s, t: s.t.slice() });

/** The grey amount (0..255) of a CSS filter: only grayscale() is drawn, other filters draw as none. */
export function greyOf(filter: string): number {
  const m = /grayscale\(\s*([\d.]+)(%?)\s*\)/.exec(filter);
  if (!m) return 0;
  // grayscale(50%) gives 0.5, then 127.5, rounded to 128; grayscale(2) is held to 1 and gives 255.
  const v = parseFloat(m[1]) / (m[2] ? 100 : 1);
  return Math.round(Math.max(0, Math.min(1, v)) * 255);
}

/**
 * The 2D canvas state of the WebGL canvas (see WebGLContext2D): what the properties hold,
 * as a 2D canvas keeps them (a value it would refuse is ignored), and the saved levels.
 */
export abstract class CanvasState implements Pick<Context2D, 'globalAlpha' | 'globalCompositeOperation' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineJoin' | 'font' | 'textAlign' | 'textBaseline' | 'imageSmoothingEnabled' | 'filter'> {
  protected _s: State = {
    t: [1, 0, 0, 1, 0, 0],
    alpha: 1,
    composite: 'source-over',
    fill: '#000000',
    stroke: '#000000',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '10px sans-serif',
    align: 'start',
    baseline: 'alphabetic',
    smoothing: true,
    filter: 'none',
    clips: 0,
  };
  protected _stack: State[] = [];
  /** The grey amount of the filter in force, 0..255. */
  protected _grey = 0;

  get globalAlpha(): number {
    return this._s.alpha;
  }
  set globalAlpha(v: number) {
    if (Number.isFinite(v) && v >= 0 && v <= 1) this._s.alpha = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this._s.composite;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    // An operation added to BLEND_OPS needs its case in blendFactors too, or it is blended as
    // source-over.
    if (BLEND_OPS.has(v)) this._s.composite = v;
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this._s.fill;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    this._s.fill = v;
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this._s.stroke;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    this._s.stroke = v;
  }
  get lineWidth(): number {
    return this._s.lineWidth;
  }
  set lineWidth(v: number) {
    if (Number.isFinite(v) && v > 0) this._s.lineWidth = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this._s.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this._s.lineJoin = v;
  }
  get font(): string {
    return this._s.font;
  }
  set font(v: string) {
    this._s.font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this._s.align;
  }
  set textAlign(v: CanvasTextAlign) {
    this._s.align = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this._s.baseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this._s.baseline = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this._s.smoothing;
  }
  set imageSmoothingEnabled(v: boolean) {
    this._s.smoothing = v;
  }
  get filter(): string {
    return this._s.filter;
  }
  set filter(v: string) {
    this._s.filter = v;
    // Worked out once here, so drawImage passes a ready number instead of matching the string for
    // each sprite.
    this._grey = greyOf(v);
  }
}
