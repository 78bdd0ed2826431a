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
    // the pages themselves are uploaded as textures: no still images of them; the context's
    // calls are script already, with nothing to gain from waiting in a queue
    super(gl, { ...options, stillPages: false, deferCalls: false });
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

const SOFTWARE_GL = /swiftshader|llvmpipe|softpipe|software/i;

/**
 * The name of the GL the browser's WebGL runs on (a throwaway context's), or null where
 * there is none. A software GL (SwiftShader, llvmpipe) draws the game's full-screen layers
 * slower than Canvas 2D does.
 */
export function webglRenderer(): { name: string; software: boolean } | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('canvas');
  probe.width = probe.height = 1;
  const gl = (probe.getContext('webgl2') ?? probe.getContext('webgl')) as WebGLRenderingContext | null;
  if (!gl) return null;
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return { name, software: SOFTWARE_GL.test(name) };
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
