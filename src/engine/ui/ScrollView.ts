import { Component } from '../core/Component';
import { NodeEvent, type Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import type { EventTouch } from '../input/EventTouch';
import type { PointLike } from '../input/hitTest';
import { input } from '../input/InputManager';
import { Vec2 } from '../math/Vec2';
import { cloneClickEvents, emitClickEvents, type ClickEventHandler } from './Button';

export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];
/** A drag longer than this (design units, along a scrolling axis) takes the touch from the rows. */
const DRAG_THRESHOLD = 10;
/** Frames of drag kept to measure the release speed. */
const SAMPLES = 5;
/** Coasting stops below this speed (design units per second). */
const MIN_SPEED = 10;

/**
 * A window onto a larger `content` node. The window is the content's parent (usually a child
 * "view" of this node carrying a Mask); without one, this node. The scroll offset is how far
 * the content has moved from its start: x = how far it is scrolled right (content moved left
 * from the left-aligned start), y = how far down (content moved up from the top-aligned start);
 * both run from 0 to getMaxScrollOffset().
 *
 * Touches: the scroll view listens in the capture phase on its own node, so it sees every
 * touch on its rows before they do, and its own node becomes touchable over its whole area.
 * It never stops propagation: listeners on its node, and its rows, hear every touch. A drag
 * moving more than a few units along a scrolling axis takes the touch over (the row that had
 * it, a button say, gets a touchcancel and does not click); the move that crosses the threshold
 * stops there, and from then on the touch's moves, end and cancel target this node.
 *
 * Clipping: it answers `clipsHitTest` with the window's area, so rows scrolled out of the
 * window take no touches even without a Mask.
 *
 * Time: coasting (inertia) and scrollToOffset animations advance in update(dt), raw frame
 * time, so a slowed world does not slow the lists. Events on the node, with the scroll view:
 * 'scroll-began', 'scrolling' (each time the content moves), 'scroll-ended' (a drag without
 * coasting, the end of coasting or of an animation), 'touch-up'. `scrollEvents` are called
 * with (scrollView, event name, custom data).
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0 to 1: how quickly coasting slows down. */
  brake = 0.5;
  /** A drag cancels the touch of the row it started on. */
  cancelInnerEvents = true;
  scrollEvents: ClickEventHandler[] = [];

  private _touchId = -1;
  private _took = false;
  private _moving = false;
  private _accX = 0;
  private _accY = 0;
  private _sampleX: number[] = [];
  private _sampleY: number[] = [];
  private _sampleDt: number[] = [];
  private _velX = 0;
  private _velY = 0;
  private _coasting = false;
  private _autoFromX = 0;
  private _autoFromY = 0;
  private _autoToX = 0;
  private _autoToY = 0;
  private _autoTime = 0;
  private _autoDuration = 0;
  private _autoEase = true;
  private _auto = false;
  /** The window's size when last seen, to notice a resize. */
  private _viewW = -1;
  private _viewH = -1;

  onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this._onTouch, this, true);
  }

  onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this._onTouch, this, true);
    this._touchId = -1;
    this._took = false;
    const wasMoving = this._moving || this._coasting || this._auto;
    this._coasting = this._auto = this._moving = false;
    if (wasMoving) this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  onCloned(src: ScrollView): void {
    this.scrollEvents = cloneClickEvents(src.scrollEvents, src.node, this.node);
    this._touchId = -1;
    this._took = this._moving = this._coasting = this._auto = false;
    this._sampleX = [];
    this._sampleY = [];
    this._sampleDt = [];
  }

  // ---- geometry -------------------------------------------------------------------------

  /** The node whose area is the visible window. */
  get viewNode(): Node {
    const p = this.content?.parent;
    return p && p.isValid ? p : this.node;
  }

  private _contentValid(): Node | null {
    const c = this.content;
    return c && c.isValid && c.parent ? c : null;
  }

  getScrollOffset(): Vec2 {
    const c = this._contentValid();
    if (!c) return new Vec2(0, 0);
    const v = c.parent!;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * c.scaleX;
    const contentTop = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    return new Vec2(viewLeft - contentLeft, contentTop - viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._contentValid();
    if (!c) return new Vec2(0, 0);
    const v = c.parent!;
    return new Vec2(Math.max(0, c.width * c.scaleX - v.width), Math.max(0, c.height * c.scaleY - v.height));
  }

  /** Moves the content to an offset on the scrolling axes, clamped to the bounds; answers whether it moved. */
  private _setOffset(x: number, y: number): boolean {
    const c = this._contentValid();
    if (!c) return false;
    const v = c.parent!;
    const max = this.getMaxScrollOffset();
    let nx = c.x;
    let ny = c.y;
    if (this.horizontal) {
      const ox = Math.max(0, Math.min(max.x, x));
      nx = -v.anchorX * v.width - ox + c.anchorX * c.width * c.scaleX;
    }
    if (this.vertical) {
      const oy = Math.max(0, Math.min(max.y, y));
      ny = (1 - v.anchorY) * v.height + oy - (1 - c.anchorY) * c.height * c.scaleY;
    }
    if (nx === c.x && ny === c.y) return false;
    c.setPosition(nx, ny);
    return true;
  }

  /** Touches outside the window reach no row. */
  clipsHitTest(worldPoint: PointLike): boolean {
    const v = this.viewNode;
    return v.width <= 0 || v.height <= 0 || v.hitTest(worldPoint);
  }

  // ---- scrolling from code -----------------------------------------------------------

  /**
   * Scrolls to an offset (see the class comment) over `timeInSecond` (0: at once), easing
   * out when `attenuated`. Stops any coasting.
   */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const tx = this.horizontal ? Math.max(0, Math.min(max.x, offset.x)) : cur.x;
    const ty = this.vertical ? Math.max(0, Math.min(max.y, offset.y)) : cur.y;
    this._coasting = false;
    if (!(timeInSecond > 0)) {
      this._auto = false;
      if (this._setOffset(tx, ty)) {
        this._began();
        this._emit(ScrollViewEvent.SCROLLING);
      }
      this._ended();
      return;
    }
    this._autoFromX = cur.x;
    this._autoFromY = cur.y;
    this._autoToX = tx;
    this._autoToY = ty;
    this._autoTime = 0;
    this._autoDuration = timeInSecond;
    this._autoEase = attenuated;
    this._auto = true;
    this._began();
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  /** Stops coasting and scroll animations where they are. */
  stopAutoScroll(): void {
    this._coasting = false;
    this._auto = false;
  }

  isScrolling(): boolean {
    return this._moving;
  }

  isAutoScrolling(): boolean {
    return this._coasting || this._auto;
  }

  // ---- touches -------------------------------------------------------------------------

  private _onTouch(ev: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    switch (ev.type) {
      case NodeEvent.TOUCH_START:
        this._touchId = ev.getID();
        this._took = false;
        this._accX = this._accY = 0;
        this._sampleX = [];
        this._sampleY = [];
        this._sampleDt = [];
        if (this._coasting || this._auto) this.stopAutoScroll();
        return;
      case NodeEvent.TOUCH_MOVE:
        if (ev.getID() === this._touchId) this._drag(ev);
        return;
      default:
        if (ev.getID() === this._touchId) this._release();
    }
  }

  private _drag(ev: EventTouch): void {
    const v = this.viewNode;
    const a = v.convertToNodeSpaceAR(input.toWorldPoint(v, ev.getPreviousLocation()));
    const b = v.convertToNodeSpaceAR(input.toWorldPoint(v, ev.getLocation()));
    const dx = this.horizontal ? b.x - a.x : 0;
    const dy = this.vertical ? b.y - a.y : 0;
    if (dx !== 0 || dy !== 0) {
      const off = this.getScrollOffset();
      if (this._setOffset(off.x - dx, off.y + dy)) {
        this._began();
        this._emit(ScrollViewEvent.SCROLLING);
      }
      this._accX -= dx;
      this._accY += dy;
    }
    if (!this._took && this.cancelInnerEvents) {
      const s = ev.getStartLocation();
      const l = ev.getLocation();
      const far = (this.horizontal && Math.abs(l.x - s.x) > DRAG_THRESHOLD) || (this.vertical && Math.abs(l.y - s.y) > DRAG_THRESHOLD);
      if (far) {
        this._took = true;
        if (ev.target !== this.node && input.transferTouch(ev.getID(), this.node)) {
          // the row has been cancelled: this move must not reach it
          ev.stopPropagation();
        }
      }
    }
  }

  private _release(): void {
    this._touchId = -1;
    this._emit(ScrollViewEvent.TOUCH_UP);
    let sx = this._accX;
    let sy = this._accY;
    let st = 0;
    for (let i = 0; i < this._sampleDt.length; i++) {
      sx += this._sampleX[i];
      sy += this._sampleY[i];
      st += this._sampleDt[i];
    }
    this._accX = this._accY = 0;
    if (this.inertia && st > 0 && this._moving) {
      this._velX = sx / st;
      this._velY = sy / st;
      if (Math.hypot(this._velX, this._velY) >= MIN_SPEED) {
        this._coasting = true;
        return;
      }
    }
    this._ended();
  }

  // ---- the frame -----------------------------------------------------------------------

  update(dt: number): void {
    this._keepInBoundsOnResize();
    if (this._touchId >= 0) {
      this._sampleX.push(this._accX);
      this._sampleY.push(this._accY);
      this._sampleDt.push(dt);
      if (this._sampleDt.length > SAMPLES) {
        this._sampleX.shift();
        this._sampleY.shift();
        this._sampleDt.shift();
      }
      this._accX = this._accY = 0;
      return;
    }
    if (this._coasting) this._coast(dt);
    else if (this._auto) this._animate(dt);
  }

  /** A window that grew or shrank (a list stretched to a tall screen) keeps the content inside its bounds. */
  private _keepInBoundsOnResize(): void {
    const c = this._contentValid();
    if (!c) return;
    const v = c.parent!;
    if (v.width === this._viewW && v.height === this._viewH) return;
    this._viewW = v.width;
    this._viewH = v.height;
    const off = this.getScrollOffset();
    this._setOffset(off.x, off.y);
  }

  private _coast(dt: number): void {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const nx = off.x + this._velX * dt;
    const ny = off.y + this._velY * dt;
    if (nx <= 0 || nx >= max.x) this._velX = 0;
    if (ny <= 0 || ny >= max.y) this._velY = 0;
    if (this._setOffset(nx, ny)) this._emit(ScrollViewEvent.SCROLLING);
    const decay = Math.exp(-(1 + 9 * Math.max(0, Math.min(1, this.brake))) * dt);
    this._velX *= decay;
    this._velY *= decay;
    if (Math.hypot(this._velX, this._velY) < MIN_SPEED) {
      this._coasting = false;
      this._ended();
    }
  }

  private _animate(dt: number): void {
    this._autoTime += dt;
    const p = Math.min(1, this._autoTime / this._autoDuration);
    const k = this._autoEase ? 1 - Math.pow(1 - p, 3) : p;
    const x = this._autoFromX + (this._autoToX - this._autoFromX) * k;
    const y = this._autoFromY + (this._autoToY - this._autoFromY) * k;
    if (this._setOffset(x, y)) this._emit(ScrollViewEvent.SCROLLING);
    if (p >= 1) {
      this._auto = false;
      this._ended();
    }
  }

  private _began(): void {
    if (this._moving) return;
    this._moving = true;
    this._emit(ScrollViewEvent.SCROLL_BEGAN);
  }

  private _ended(): void {
    if (!this._moving) return;
    this._moving = false;
    this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  private _emit(type: string): void {
    emitClickEvents(this.scrollEvents, this, type);
    if (this.node.isValid) this.node.emit(type, this);
  }
}

registerComponent('ScrollView', ScrollView, {
  content: { kind: 'node' },
  horizontal: { kind: 'boolean' },
  vertical: { kind: 'boolean' },
  inertia: { kind: 'boolean' },
  brake: { kind: 'number' },
  cancelInnerEvents: { kind: 'boolean' },
  scrollEvents: { kind: 'any', type: 'ClickEvent', list: true },
});
