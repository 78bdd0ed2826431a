/**
 * The bench scene drawn by the engine: the scene graph of buildDrawBenchScene, stepped by
 * the director (the sprites turn in their own update) and drawn by the canvas renderer on
 * an opaque canvas, as the game's host sets it up: on Canvas 2D or on the renderer's WebGL
 * canvas (whose draw calls are its batches).
 */
import { buildDrawBenchScene, drawBenchFrames } from '../draw-scene';
import { director } from '../../src/engine/core/Director';
import { browserTextMeasure, createBrowserRenderer, type RenderBackend } from '../../src/engine/render/browser';
import { WebGLCanvasRenderer } from '../../src/engine/render/webgl/WebGLRenderer';
import { fixedWidthViewport } from '../../src/engine/render/Viewport';
import { setTextMeasure } from '../../src/engine/ui/Label';
import { canvasSync, type BenchDrawer } from './frameTiming';

export async function engineDrawer(
  canvas: HTMLCanvasElement,
  count: number,
  seed: number,
  urlOf: (file: string) => string,
  asked: RenderBackend = '2d',
): Promise<BenchDrawer & { backend: RenderBackend }> {
  const measure = browserTextMeasure();
  if (measure) setTextMeasure(measure);
  const { renderer, images, backend } = createBrowserRenderer(canvas, { opaque: true, backend: asked });
  const gl = renderer instanceof WebGLCanvasRenderer ? renderer.gl : null;
  renderer.setViewport(fixedWidthViewport(canvas.width, canvas.height));
  const scene = buildDrawBenchScene({ frames: drawBenchFrames(urlOf), count, seed });
  director.runSceneImmediate(scene);
  // the first draw asks for the images; time only frames that have them all
  renderer.render(scene);
  await images.whenIdle();
  renderer.render(scene);
  const sync = canvasSync(canvas);
  let drawCalls = 0;
  gl?.takeDrawCalls();
  return {
    backend,
    step: (dt) => director.tick(dt),
    draw: () => {
      drawCalls = renderer.render(scene).drawCalls;
      if (gl) drawCalls = gl.takeDrawCalls();
    },
    sync,
    drawCalls: () => drawCalls,
  };
}
