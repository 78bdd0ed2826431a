import { fitFrame, type FrameFit } from './frameFit';

/**
 * Keeps the canvas fitted to the window: its place and CSS size, and a backing store in
 * device pixels (up to 2 per CSS pixel, see fitFrame) so that text and sprites stay sharp. Follows window resizes and changes of
 * the device-pixel ratio (a zoom, a move to another screen).
 */
export class CanvasFrame {
  private _fit: FrameFit;
  private _dprQuery: MediaQueryList | null = null;
  private _listeners: Array<(fit: FrameFit) => void> = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly win: Window = window,
  ) {
    this._fit = this._apply();
    win.addEventListener('resize', this._onChange);
    this._watchRatio();
  }

  get fit(): FrameFit {
    return this._fit;
  }

  /** Calls `fn` with the new fit whenever it changes. */
  onResize(fn: (fit: FrameFit) => void): void {
    this._listeners.push(fn);
  }

  dispose(): void {
    this.win.removeEventListener('resize', this._onChange);
    this._dprQuery?.removeEventListener('change', this._onRatio);
    this._listeners = [];
  }

  private _onChange = (): void => {
    const before = this._fit;
    const fit = this._apply();
    const same =
      fit.pixelWidth === before.pixelWidth &&
      fit.pixelHeight === before.pixelHeight &&
      fit.cssWidth === before.cssWidth &&
      fit.cssHeight === before.cssHeight &&
      fit.left === before.left;
    if (same) return;
    for (const fn of this._listeners) fn(fit);
  };

  private _onRatio = (): void => {
    this._watchRatio();
    this._onChange();
  };

  /** A media query that fires once when the pixel ratio leaves its current value. */
  private _watchRatio(): void {
    this._dprQuery?.removeEventListener('change', this._onRatio);
    if (typeof this.win.matchMedia !== 'function') return;
    this._dprQuery = this.win.matchMedia(`(resolution: ${this.win.devicePixelRatio || 1}dppx)`);
    this._dprQuery.addEventListener('change', this._onRatio);
  }

  private _apply(): FrameFit {
    const doc = this.win.document.documentElement;
    const width = doc.clientWidth || this.win.innerWidth;
    const height = this.win.innerHeight || doc.clientHeight;
    const fit = fitFrame(width, height, this.win.devicePixelRatio || 1);
    const s = this.canvas.style;
    s.left = `${fit.left}px`;
    s.top = `${fit.top}px`;
    s.width = `${fit.cssWidth}px`;
    s.height = `${fit.cssHeight}px`;
    if (this.canvas.width !== fit.pixelWidth) this.canvas.width = fit.pixelWidth;
    if (this.canvas.height !== fit.pixelHeight) this.canvas.height = fit.pixelHeight;
    this._fit = fit;
    return fit;
  }
}
