import type { Node } from '../../core/Node';
import { logWarn } from '../../platform/Log';
import { CanvasRenderer, type CanvasRendererOptions } from '../CanvasRenderer';
import type { RenderStats } from '../Painter';
import type { TextureStoreOptions } from './TextureStore';
import { WebGLContext2D } from './WebGLContext2D';

/**
 * The canvas renderer drawing through a WebGL canvas (WebGLContext2D): the same walk and
 * draw functions; each frame's batch is drawn when the frame's drawing ends.
 */
export class WebGLCanvasRenderer extends CanvasRenderer {
  constructor(
    readonly gl: WebGLContext2D,
    options: CanvasRendererOptions,
  ) {
    super(gl, options);
  }

  override render(root: Node | null): RenderStats {
    try {
      return super.render(root);
    } finally {
      this.gl.endFrame();
    }
  }
}

export interface WebGLCanvasOptions extends TextureStoreOptions {
  /** No alpha channel (see createBrowserRenderer's `opaque`). */
  opaque?: boolean;
}

/**
 * A WebGL canvas on `canvas` (WebGL2, else WebGL1), or null where the browser gives none or
 * it cannot be set up (logged). A canvas that already has a 2D context gives none.
 */
export function createWebGLContext2D(canvas: HTMLCanvasElement | OffscreenCanvas, options: WebGLCanvasOptions = {}): WebGLContext2D | null {
  const attributes: WebGLContextAttributes = {
    alpha: !options.opaque,
    premultipliedAlpha: true,
    antialias: false,
    depth: false,
    stencil: true,
    preserveDrawingBuffer: false,
  };
  try {
    const gl =
      (canvas.getContext('webgl2', attributes) as WebGL2RenderingContext | null) ?? (canvas.getContext('webgl', attributes) as WebGLRenderingContext | null);
    if (!gl) return null;
    return new WebGLContext2D(canvas, gl, options);
  } catch (e) {
    logWarn('WebGL canvas could not be set up', e);
    return null;
  }
}
