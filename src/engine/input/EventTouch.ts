import { EngineEvent } from '../core/Event';
import { Vec2 } from '../math/Vec2';

/** One finger on the screen, in design coordinates (y-up, origin bottom-left of the design view). */
export class Touch {
  readonly startX: number;
  readonly startY: number;
  x: number;
  y: number;
  prevX: number;
  prevY: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startX = this.x = this.prevX = x;
    this.startY = this.y = this.prevY = y;
  }

  /** @internal Moves the finger; the old location becomes the previous one. */
  _moveTo(x: number, y: number): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.x = x;
    this.y = y;
  }

  getID(): number {
    return this.id;
  }

  getLocation(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  getPreviousLocation(): Vec2 {
    return new Vec2(this.prevX, this.prevY);
  }

  getStartLocation(): Vec2 {
    return new Vec2(this.startX, this.startY);
  }

  getDelta(): Vec2 {
    return new Vec2(this.x - this.prevX, this.y - this.prevY);
  }
}

/**
 * A touch event dispatched through the node tree. It keeps a snapshot of the touch as it was
 * when the event was made, so a listener that keeps the event reads stable values.
 */
export class EventTouch extends EngineEvent {
  private readonly _x: number;
  private readonly _y: number;
  private readonly _px: number;
  private readonly _py: number;

  constructor(
    type: string,
    readonly touch: Touch,
    bubbles = true,
  ) {
    super(type, bubbles);
    this._x = touch.x;
    this._y = touch.y;
    this._px = touch.prevX;
    this._py = touch.prevY;
  }

  getID(): number {
    return this.touch.id;
  }

  getTouches(): Touch[] {
    return [this.touch];
  }

  getLocation(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  /** The same as getLocation: touches arrive in design coordinates already. */
  getUILocation(): Vec2 {
    return this.getLocation();
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  getPreviousLocation(): Vec2 {
    return new Vec2(this._px, this._py);
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  /** Movement since the previous event of this touch, in design units. */
  getDelta(): Vec2 {
    return new Vec2(this._x - this._px, this._y - this._py);
  }

  getDeltaX(): number {
    return this._x - this._px;
  }

  getDeltaY(): number {
    return this._y - this._py;
  }
}
