/**
 * Browser pieces of the renderer. Nothing here touches browser globals until called, so
 * the module imports headless.
 */
import type { TextMeasure } from '../ui/Label';
import { log, logWarn } from '../platform/Log';
import { browserCanvasFactory, makeCanvas } from './browserCanvas';
import { CanvasRenderer, type CanvasRendererOptions } from './CanvasRenderer';
import type { Context2D } from './Context2D';
import { createCanvasTextMeasure } from './drawLabel';
import { ImageCache, type ImageCacheOptions } from './ImageCache';
import { trackedCanvasFactory } from './webgl/trackedCanvas';
import { createWebGLContext2D, WebGLCanvasRenderer, webglRenderer } from './webgl/WebGLRenderer';

/** How a renderer draws on its canvas: Canvas 2D calls, or batched through WebGL. */
export type RenderBackend = '2d' | 'webgl';

/**
 * A text measure on a canvas of its own, for `setTextMeasure` at boot (before the first
 * scene loads, so label sizes use real glyph widths). Null where there is no canvas.
 */
export function browserTextMeasure(): TextMeasure | null {
  const made = makeCanvas(1, 1);
  return made ? createCanvasTextMeasure(made.ctx) : null;
}

export interface BrowserRendererOptions extends Partial<CanvasRendererOptions> {
  images?: ImageCacheOptions;
  opaque?: boolean;
  /** '2d' by default; 'webgl' falls back to '2d' (logged) where WebGL is missing or fails. */
  backend?: RenderBackend;
  /**
   * With backend 'webgl': also on a software GL (true by default). False keeps Canvas 2D
   * where WebGL runs on the CPU, where it is the faster of the two for the game's scenes.
   */
  softwareGL?: boolean;
}

/**
 * A renderer on a page canvas, with an image cache and offscreen copies. `opaque` asks for
 * a canvas without an alpha channel, cheaper to draw on and to put on the page; only for
 * a canvas that every frame covers (the renderer clears to an opaque background) and that
 * sits on black, which is what its cleared pixels then show. `backend` says which way it
 * draws; the answer says which it got.
 */
export function createBrowserRenderer(
  canvas: HTMLCanvasElement,
  options: BrowserRendererOptions = {},
): { renderer: CanvasRenderer; images: ImageCache; backend: RenderBackend } {
  const images = new ImageCache(options.images);
  const factory = options.canvasFactory === undefined ? browserCanvasFactory : options.canvasFactory;
  const common = {
    textures: options.textures ?? images.provider,
    background: options.background,
    maxImageCopies: options.maxImageCopies,
    cacheLabels: options.cacheLabels,
  };
  const gpu = options.backend === 'webgl' && options.softwareGL === false ? webglRenderer() : null;
  if (gpu?.software) log(`renderer: WebGL here runs in software (${gpu.name}); drawing with Canvas 2D`);
  else if (options.backend === 'webgl') {
    const gl = createWebGLContext2D(canvas, { opaque: options.opaque });
    if (gl) {
      // offscreen canvases tell the WebGL canvas what to upload again
      const renderer = new WebGLCanvasRenderer(gl, { ...common, canvasFactory: factory ? trackedCanvasFactory(factory) : null });
      log('renderer: drawing with WebGL');
      return { renderer, images, backend: 'webgl' };
    }
    logWarn('renderer: no WebGL on this canvas; drawing with Canvas 2D');
  }
  const ctx = canvas.getContext('2d', { alpha: !options.opaque });
  if (!ctx) throw new Error('no 2D context on this canvas');
  // where WebGL runs in software the canvas is drawn in software too: copies of their own
  const renderer = new CanvasRenderer(ctx as unknown as Context2D, { ...common, canvasFactory: factory, atlasCopies: options.atlasCopies ?? !gpu?.software });
  return { renderer, images, backend: '2d' };
}
