import type { CanvasFactory, Context2D } from './Context2D';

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

/** Offscreen canvases for tinted and greyed copies of images. */
export const browserCanvasFactory: CanvasFactory = (width, height, opaque) => {
  const made = makeCanvas(width, height, opaque);
  return made ? { image: made.canvas, ctx: made.ctx } : null;
};
