/**
 * The bench scene drawn by the engine: the scene graph of buildDrawBenchScene, stepped by
 * the director (the sprites turn in their own update) and drawn by the canvas renderer on
 * an opaque canvas, as the game's host sets it up.
 */
import { buildDrawBenchScene, drawBenchFrames } from '../draw-scene';
import { director } from '../../src/engine/core/Director';
import { browserTextMeasure, createBrowserRenderer } from '../../src/engine/render/browser';
import { fixedWidthViewport } from '../../src/engine/render/Viewport';
import { setTextMeasure } from '../../src/engine/ui/Label';
import type { BenchDrawer } from './frameTiming';

export async function engineDrawer(canvas: HTMLCanvasElement, count: number, seed: number, urlOf: (file: string) => string): Promise<BenchDrawer> {
  const measure = browserTextMeasure();
  if (measure) setTextMeasure(measure);
  const { renderer, images } = createBrowserRenderer(canvas, { opaque: true });
  renderer.setViewport(fixedWidthViewport(canvas.width, canvas.height));
  const scene = buildDrawBenchScene({ frames: drawBenchFrames(urlOf), count, seed });
  director.runSceneImmediate(scene);
  // the first draw asks for the images; time only frames that have them all
  renderer.render(scene);
  await images.whenIdle();
  renderer.render(scene);
  const ctx = canvas.getContext('2d')!;
  let drawCalls = 0;
  return {
    step: (dt) => director.tick(dt),
    draw: () => {
      drawCalls = renderer.render(scene).drawCalls;
    },
    sync: () => void ctx.getImageData(0, 0, 1, 1),
    drawCalls: () => drawCalls,
  };
}
