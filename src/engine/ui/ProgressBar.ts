import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { logWarn } from '../platform/Log';
import { enumValue } from './enumValue';
import { Sprite } from './Sprite';

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * A bar showing a share. `progress` keeps whatever finite number it is given (a health
 * ratio above 1, a negative one): scripts read their value back unchanged. The bar shows
 * it clamped to 0..1 (`displayProgress`).
 *
 * HORIZONTAL and VERTICAL set the bar sprite's node width or height to totalLength times
 * the shown share, keeping its start edge in place (left or bottom; right or top when
 * reversed). FILLED sets the bar sprite's fillRange to the shown share (negated when
 * reversed); there totalLength, capped at 1, is the range at a full bar.
 */
export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) {
      logWarn(`progress bar "${this.name}": ignoring progress ${String(v)}`);
      return;
    }
    this._progress = n;
    this.updateBar();
  }

  /** The share actually drawn. */
  get displayProgress(): number {
    return clamp01(this._progress);
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s ?? null;
    this.updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = enumValue(ProgressBarMode, m, this._mode, 'ProgressBar.mode');
    this.updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? v : this._totalLength;
    this.updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  /** Flipping keeps the full bar's region: the bar then grows from that region's other end. */
  set reverse(v: boolean) {
    v = !!v;
    if (v === this._reverse) return;
    const bar = this._loaded ? this._linearBar() : null;
    if (!bar) {
      this._reverse = v;
      this.updateBar();
      return;
    }
    const edge = this._startEdge(bar);
    const span = Math.max(0, this._totalLength) * (this._mode === ProgressBarMode.HORIZONTAL ? bar.scaleX : bar.scaleY);
    this._reverse = v;
    this._place(bar, v ? edge + span : edge - span, Math.max(0, this._totalLength) * this.displayProgress);
  }

  onLoad(): void {
    this.updateBar();
  }

  /**
   * Brings the bar sprite in line with the progress: on every change once the component
   * has loaded, and at load (so the order in which a scene file sets the fields is moot).
   */
  updateBar(): void {
    const sprite = this._barSprite;
    if (!this._loaded || !sprite || !sprite.node || !sprite.node.isValid) return;
    const p = this.displayProgress;
    if (this._mode === ProgressBarMode.FILLED) {
      sprite.fillRange = (this._reverse ? -1 : 1) * p * clamp01(this._totalLength);
      return;
    }
    const bar = sprite.node;
    this._place(bar, this._startEdge(bar), Math.max(0, this._totalLength) * p);
  }

  private _linearBar(): Node | null {
    const sprite = this._barSprite;
    if (this._mode === ProgressBarMode.FILLED || !sprite || !sprite.node || !sprite.node.isValid) return null;
    return sprite.node;
  }

  /** Where the bar starts, in its parent's space: left or bottom edge, right or top when reversed. */
  private _startEdge(bar: Node): number {
    const h = this._mode === ProgressBarMode.HORIZONTAL;
    const a = h ? bar.anchorX : bar.anchorY;
    const s = h ? bar.scaleX : bar.scaleY;
    const pos = h ? bar.x : bar.y;
    const len = h ? bar.width : bar.height;
    return this._reverse ? pos + (1 - a) * len * s : pos - a * len * s;
  }

  private _place(bar: Node, edge: number, length: number): void {
    const h = this._mode === ProgressBarMode.HORIZONTAL;
    const a = h ? bar.anchorX : bar.anchorY;
    const s = h ? bar.scaleX : bar.scaleY;
    const pos = this._reverse ? edge - (1 - a) * length * s : edge + a * length * s;
    if (h) {
      bar.width = length;
      bar.x = pos;
    } else {
      bar.height = length;
      bar.y = pos;
    }
  }
}

registerComponent('ProgressBar', ProgressBar, {
  barSprite: { kind: 'component', type: 'Sprite' },
  mode: { kind: 'enum', type: 'ProgressBarMode' },
  totalLength: { kind: 'number' },
  progress: { kind: 'number' },
  reverse: { kind: 'boolean' },
});
