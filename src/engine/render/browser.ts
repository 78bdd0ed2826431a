/**
 * Browser pieces of the renderer. Nothing here touches browser globals until called, so
 * the module imports headless.
 */
import type { TextMeasure } from '../ui/Label';
import { browserCanvasFactory, makeCanvas } from './browserCanvas';
import { CanvasRenderer, type CanvasRendererOptions } from './CanvasRenderer';
import type { Context2D } from './Context2D';
import { createCanvasTextMeasure } from './drawLabel';
import { ImageCache, type ImageCacheOptions } from './ImageCache';

/**
 * A text measure on a canvas of its own, for `setTextMeasure` at boot (before the first
 * scene loads, so label sizes use real glyph widths). Null where there is no canvas.
 */
export function browserTextMeasure(): TextMeasure | null {
  const made = makeCanvas(1, 1);
  return made ? createCanvasTextMeasure(made.ctx) : null;
}

/**
 * A renderer on a page canvas, with an image cache and offscreen copies. `opaque` asks for
 * a canvas without an alpha channel, cheaper to draw on and to put on the page; only for
 * a canvas that every frame covers (the renderer clears to an opaque background) and that
 * sits on black, which is what its cleared pixels then show.
 */
export function createBrowserRenderer(
  canvas: HTMLCanvasElement,
  options: Partial<CanvasRendererOptions> & { images?: ImageCacheOptions; opaque?: boolean } = {},
): { renderer: CanvasRenderer; images: ImageCache } {
  const ctx = canvas.getContext('2d', { alpha: !options.opaque });
  if (!ctx) throw new Error('no 2D context on this canvas');
  const images = new ImageCache(options.images);
  const renderer = new CanvasRenderer(ctx as unknown as Context2D, {
    textures: options.textures ?? images.provider,
    canvasFactory: options.canvasFactory === undefined ? browserCanvasFactory : options.canvasFactory,
    background: options.background,
    maxImageCopies: options.maxImageCopies,
  });
  return { renderer, images };
}
