import { input } from '../../engine/input';
import { view } from '../../engine/view/View';

/** Where touches go (the engine's input manager). */
export interface TouchSink {
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  touchCancel(id: number, x: number, y: number): void;
}

type ToDesign = (px: number, py: number) => { x: number; y: number };

/**
 * Mouse, pen and touch pointers on the canvas become engine touches in design
 * coordinates. Each press gets a fresh touch id (several fingers keep their own ids, and
 * the engine follows the latest press); a mouse counts only while its main button is down. The canvas captures a pressed pointer,
 * so a drag that leaves it still ends where the finger is lifted.
 */
export class PointerInput {
  private _ids = new Map<number, number>();
  private _nextId = 1;
  private _last = new Map<number, { x: number; y: number }>();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly sink: TouchSink = input,
    private readonly toDesign: ToDesign = (px, py) => view.convertToDesign(px, py),
  ) {}

  attach(): void {
    const c = this.canvas;
    c.addEventListener('pointerdown', this._down);
    c.addEventListener('pointermove', this._move);
    c.addEventListener('pointerup', this._up);
    c.addEventListener('pointercancel', this._cancel);
    c.addEventListener('lostpointercapture', this._cancel);
    c.addEventListener('contextmenu', this._noMenu);
  }

  detach(): void {
    const c = this.canvas;
    c.removeEventListener('pointerdown', this._down);
    c.removeEventListener('pointermove', this._move);
    c.removeEventListener('pointerup', this._up);
    c.removeEventListener('pointercancel', this._cancel);
    c.removeEventListener('lostpointercapture', this._cancel);
    c.removeEventListener('contextmenu', this._noMenu);
    this.cancelAll();
  }

  /** Ends every pressed pointer with a cancel (the page was hidden, the window lost focus). */
  cancelAll(): void {
    for (const [pointerId, id] of this._ids) {
      const p = this._last.get(pointerId) ?? { x: 0, y: 0 };
      this.sink.touchCancel(id, p.x, p.y);
    }
    this._ids.clear();
    this._last.clear();
  }

  /** A client (CSS pixel) point on the canvas in design coordinates. */
  designPoint(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const sx = r.width > 0 ? this.canvas.width / r.width : 1;
    const sy = r.height > 0 ? this.canvas.height / r.height : 1;
    const p = this.toDesign((clientX - r.left) * sx, (clientY - r.top) * sy);
    return { x: p.x, y: p.y };
  }

  private _down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    if (this._ids.has(e.pointerId)) this._end(e, 'cancel');
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is already gone
    }
    const id = this._nextId++;
    const p = this.designPoint(e.clientX, e.clientY);
    this._ids.set(e.pointerId, id);
    this._last.set(e.pointerId, p);
    this.sink.touchStart(id, p.x, p.y);
  };

  private _move = (e: PointerEvent): void => {
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    const p = this.designPoint(e.clientX, e.clientY);
    this._last.set(e.pointerId, p);
    this.sink.touchMove(id, p.x, p.y);
  };

  private _up = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this._end(e, 'end');
  };

  private _cancel = (e: PointerEvent): void => {
    this._end(e, 'cancel');
  };

  private _end(e: PointerEvent, how: 'end' | 'cancel'): void {
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    this._ids.delete(e.pointerId);
    // a cancelled pointer may report no usable position; keep its last one
    const p = how === 'end' ? this.designPoint(e.clientX, e.clientY) : (this._last.get(e.pointerId) ?? { x: 0, y: 0 });
    this._last.delete(e.pointerId);
    if (how === 'end') this.sink.touchEnd(id, p.x, p.y);
    else this.sink.touchCancel(id, p.x, p.y);
  }

  private _noMenu = (e: Event): void => e.preventDefault();
}
