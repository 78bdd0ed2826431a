import type { CanvasFactory, Context2D, OffscreenSurface } from './Context2D';

/** A canvas of the document (or an OffscreenCanvas in a worker); null where there is none. */
export function makeCanvas(width: number, height: number, opaque = false): { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Context2D } | null {
  let canvas: HTMLCanvasElement | OffscreenCanvas;
  if (typeof document !== 'undefined') {
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
  } else if (typeof OffscreenCanvas !== 'undefined') {
    canvas = new OffscreenCanvas(width, height);
  } else {
    return null;
  }
  const ctx = canvas.getContext('2d', opaque ? { alpha: false } : undefined) as unknown as Context2D | null;
  return ctx ? { canvas, ctx } : null;
}

/**
 * A canvas to draw an image copy on once and then freeze into an ImageBitmap, which the
 * page draws from with less work per draw than from a canvas. Null where OffscreenCanvas
 * cannot hand over its bitmap.
 */
function stillSurface(width: number, height: number, opaque: boolean): OffscreenSurface | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof OffscreenCanvas.prototype.transferToImageBitmap !== 'function') return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', opaque ? { alpha: false } : undefined) as unknown as Context2D | null;
  if (!ctx) return null;
  return { image: canvas, ctx, freeze: () => canvas.transferToImageBitmap() };
}

/** Offscreen canvases for tinted and greyed copies of images, and for label bitmaps. */
export const browserCanvasFactory: CanvasFactory = (width, height, options = {}) => {
  const opaque = options.opaque === true;
  const still = options.still ? stillSurface(width, height, opaque) : null;
  if (still) return still;
  const made = makeCanvas(width, height, opaque);
  return made ? { image: made.canvas, ctx: made.ctx } : null;
};
