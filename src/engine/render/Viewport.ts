import { Mat23 } from '../math/Mat23';
import { Rect } from '../math/Vec2';
import type { View } from '../view/View';

/**
 * How design space maps onto the canvas. Design space is y-up; device pixels are y-down
 * from the canvas's top-left corner. A design point (x, y) lands on the pixel
 * (offsetX + x * scale, offsetY - y * scaleY).
 */
export interface Viewport {
  /** The canvas in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
  /** Device pixels per design unit (both axes unless scaleY is given). */
  scale: number;
  scaleY?: number;
  /** The device pixel the design origin (0, 0) lands on. */
  offsetX: number;
  offsetY: number;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/**
 * The fixed-width fit: the design width fills the canvas and the design area is centred
 * vertically, so a taller canvas shows more above and below (as the View does).
 */
export function fixedWidthViewport(pixelWidth: number, pixelHeight: number, designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): Viewport {
  const scale = pixelWidth / designWidth;
  return { pixelWidth, pixelHeight, scale, offsetX: 0, offsetY: pixelHeight / 2 + (designHeight / 2) * scale };
}

/** The mapping the engine's view uses for touches, so drawing and input agree. */
export function viewportFromView(v: Pick<View, 'getFrameSize' | 'getScaleX' | 'getScaleY' | 'getDesignResolutionSize'>): Viewport {
  const frame = v.getFrameSize();
  const design = v.getDesignResolutionSize();
  const sx = v.getScaleX();
  const sy = v.getScaleY();
  return {
    pixelWidth: frame.width,
    pixelHeight: frame.height,
    scale: sx,
    scaleY: sy,
    offsetX: frame.width / 2 - (design.width / 2) * sx,
    offsetY: frame.height / 2 + (design.height / 2) * sy,
  };
}

/** Accepts only a usable viewport: positive finite sizes and scales, finite offsets. */
export function isUsableViewport(vp: Viewport): boolean {
  const sy = vp.scaleY ?? vp.scale;
  return [vp.pixelWidth, vp.pixelHeight, vp.scale, sy].every((n) => Number.isFinite(n) && n > 0) && Number.isFinite(vp.offsetX) && Number.isFinite(vp.offsetY);
}

/** Design space to device pixels. */
export function viewportMatrix(vp: Viewport, out: Mat23 = new Mat23()): Mat23 {
  const sy = vp.scaleY ?? vp.scale;
  out.a = vp.scale;
  out.b = 0;
  out.c = 0;
  out.d = -sy;
  out.tx = vp.offsetX;
  out.ty = vp.offsetY;
  return out;
}

/** The part of design space the canvas shows. */
export function visibleDesignRect(vp: Viewport): Rect {
  const sy = vp.scaleY ?? vp.scale;
  const x = -vp.offsetX / vp.scale;
  const yTop = vp.offsetY / sy;
  const h = vp.pixelHeight / sy;
  return new Rect(x, yTop - h, vp.pixelWidth / vp.scale, h);
}
