import { director } from '../core/Director';
import { EventTarget } from '../core/EventTarget';
import { Vec2, type Size } from '../math/Vec2';
import { logWarn } from '../platform/Log';

/** How the design resolution is fitted to the device's frame. */
export const ResolutionPolicy = {
  /** Stretch: both axes fill the frame, each with its own scale. */
  EXACT_FIT: 0,
  /** Fill the frame, cropping the design area on one axis. */
  NO_BORDER: 1,
  /** Show the whole design area, with bars on one axis. */
  SHOW_ALL: 2,
  /** The design height fills the frame; the visible width follows the frame's shape. */
  FIXED_HEIGHT: 3,
  /** The design width fills the frame; the visible height follows the frame's shape. */
  FIXED_WIDTH: 4,
} as const;
export type ResolutionPolicy = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

export const ViewEvent = {
  /** The frame size, the design resolution or the policy changed. */
  RESIZE: 'resize',
} as const;

const DESIGN_W = 720;
const DESIGN_H = 1280;

/**
 * The screen: the device frame in pixels and the design resolution it shows.
 *
 * Design coordinates are y-up with the origin at the bottom-left of the design area
 * (720 x 1280). The design area is always centred in the frame, so on a device taller than
 * 9:16 with the fixed-width policy the visible area reaches below y = 0 and above y = 1280 by
 * the same amount: the visible origin is (0, (1280 - visibleHeight) / 2), negative on tall
 * screens. A scene's Canvas at (360, 640) therefore sits at the centre of every screen.
 *
 * Device points are pixels, y-down, origin at the top-left of the canvas.
 */
export class View extends EventTarget {
  private _designW = DESIGN_W;
  private _designH = DESIGN_H;
  private _policy: ResolutionPolicy = ResolutionPolicy.FIXED_WIDTH;
  private _frameW = DESIGN_W;
  private _frameH = DESIGN_H;
  private _scaleX = 1;
  private _scaleY = 1;
  private _visibleW = DESIGN_W;
  private _visibleH = DESIGN_H;

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    if (!(width > 0) || !(height > 0) || !Object.values(ResolutionPolicy).includes(policy)) {
      logWarn(`bad design resolution ${width} x ${height} (policy ${policy}); kept ${this._designW} x ${this._designH}`);
      return;
    }
    if (width === this._designW && height === this._designH && policy === this._policy) return;
    this._designW = width;
    this._designH = height;
    this._policy = policy;
    this._refit();
  }

  getDesignResolutionSize(): Size {
    return { width: this._designW, height: this._designH };
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this._policy;
  }

  /** The host reports the canvas size in device pixels. */
  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) {
      logWarn(`bad frame size ${width} x ${height}; kept ${this._frameW} x ${this._frameH}`);
      return;
    }
    if (width === this._frameW && height === this._frameH) return;
    this._frameW = width;
    this._frameH = height;
    this._refit();
  }

  /** The canvas size in device pixels. */
  getFrameSize(): Size {
    return { width: this._frameW, height: this._frameH };
  }

  /** The part of the design space that is on screen, in design units. */
  getVisibleSize(): Size {
    return { width: this._visibleW, height: this._visibleH };
  }

  /** Design coordinates of the visible area's bottom-left corner. */
  getVisibleOrigin(): Vec2 {
    return new Vec2((this._designW - this._visibleW) / 2, (this._designH - this._visibleH) / 2);
  }

  /** Device pixels per design unit, horizontally. */
  getScaleX(): number {
    return this._scaleX;
  }

  /** Device pixels per design unit, vertically. */
  getScaleY(): number {
    return this._scaleY;
  }

  /** A device pixel point (y-down, top-left origin) in design coordinates. */
  convertToDesign(px: number, py: number): Vec2 {
    return new Vec2(
      (px - this._frameW / 2) / this._scaleX + this._designW / 2,
      (this._frameH / 2 - py) / this._scaleY + this._designH / 2,
    );
  }

  /** A design point in device pixels (y-down, top-left origin). */
  convertToDevice(x: number, y: number): Vec2 {
    return new Vec2(
      (x - this._designW / 2) * this._scaleX + this._frameW / 2,
      this._frameH / 2 - (y - this._designH / 2) * this._scaleY,
    );
  }

  private _refit(): void {
    const fx = this._frameW / this._designW;
    const fy = this._frameH / this._designH;
    let sx: number;
    let sy: number;
    switch (this._policy) {
      case ResolutionPolicy.EXACT_FIT:
        sx = fx;
        sy = fy;
        break;
      case ResolutionPolicy.NO_BORDER:
        sx = sy = Math.max(fx, fy);
        break;
      case ResolutionPolicy.SHOW_ALL:
        sx = sy = Math.min(fx, fy);
        break;
      case ResolutionPolicy.FIXED_HEIGHT:
        sx = sy = fy;
        break;
      default:
        sx = sy = fx;
    }
    this._scaleX = sx;
    this._scaleY = sy;
    // with bars (show all) the bars are not part of the visible design area
    const showAll = this._policy === ResolutionPolicy.SHOW_ALL;
    this._visibleW = showAll ? this._designW : this._frameW / sx;
    this._visibleH = showAll ? this._designH : this._frameH / sy;
    this.emit(ViewEvent.RESIZE, this);
  }

  /** Back to 720 x 1280, fixed width, a 720 x 1280 frame; listeners stay. */
  reset(): void {
    this._designW = DESIGN_W;
    this._designH = DESIGN_H;
    this._policy = ResolutionPolicy.FIXED_WIDTH;
    this._frameW = DESIGN_W;
    this._frameH = DESIGN_H;
    this._scaleX = this._scaleY = 1;
    this._visibleW = DESIGN_W;
    this._visibleH = DESIGN_H;
  }
}

export const view = new View();
// a fresh boot (director.reset) also brings the screen back to its defaults
director.registerSystem('post', { update: () => {}, reset: () => view.reset() });
