/**
 * Where the game's canvas sits in the window. The game is a portrait frame: on a phone it
 * fills the screen; on a window wider than the design's 9:16 (a landscape desktop, a
 * tablet) it is a centred column as tall as the window, and the rest of the page is dark.
 * Inside the frame the engine's fixed-width policy shows the whole design width.
 */
export interface FrameFit {
  /** CSS pixels. */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** The canvas backing store in pixels: device pixels, at most MAX_PIXEL_RATIO per CSS pixel. */
  pixelWidth: number;
  pixelHeight: number;
}

/** Widest frame shape: the design's width over its height. */
export const MAX_ASPECT = 720 / 1280;

/**
 * Most backing-store pixels per CSS pixel. A phone at 3 device pixels per CSS pixel gets a
 * 2x backing store: 2.25 times fewer pixels to fill each frame, and no difference to see
 * at arm's length; the browser scales the canvas up to the screen.
 */
export const MAX_PIXEL_RATIO = 2;

export function fitFrame(windowWidth: number, windowHeight: number, devicePixelRatio: number): FrameFit {
  const w = Math.max(1, Number.isFinite(windowWidth) ? windowWidth : 1);
  const h = Math.max(1, Number.isFinite(windowHeight) ? windowHeight : 1);
  const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? Math.min(devicePixelRatio, MAX_PIXEL_RATIO) : 1;
  const cssWidth = Math.min(w, h * MAX_ASPECT);
  const cssHeight = h;
  return {
    left: (w - cssWidth) / 2,
    top: 0,
    cssWidth,
    cssHeight,
    pixelWidth: Math.max(1, Math.round(cssWidth * dpr)),
    pixelHeight: Math.max(1, Math.round(cssHeight * dpr)),
  };
}
