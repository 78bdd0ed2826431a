/**
 * The draw benchmark's page (served by the dev server for `npm run bench`, never part of
 * the game's build): the bench scene drawn by the real canvas renderer at 720 x 1280, one
 * frame per animation frame. Beside it, the same amount of plain canvas work (rotated
 * bitmaps and short texts, no engine) shows what this browser can do at best. The result
 * lands in `window.__drawBench`.
 */
import { buildDrawBenchScene, drawBenchFrames, runDrawBench, type DrawBenchResult } from '../../../bench/draw-scene';
import { director } from '../../engine/core/Director';
import { browserTextMeasure, createBrowserRenderer } from '../../engine/render/browser';
import { fixedWidthViewport } from '../../engine/render/Viewport';
import { setTextMeasure } from '../../engine/ui/Label';

export interface DrawBenchPageResult {
  /** Render plus the canvas finishing its work (a 1-pixel read). */
  draw: DrawBenchResult;
  /** Render only: the engine's side of a frame. */
  submit: DrawBenchResult;
  /** Median frame of the plain canvas work, ms. */
  baselineMs: number;
}

declare global {
  interface Window {
    __drawBench?: Promise<DrawBenchPageResult>;
  }
}

const FRAMES = 60;
const WARMUP = 10;
const nextFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** 1,000 rotated, faded 40 x 40 bitmaps and 1,000 labels straight on the canvas. */
async function baseline(ctx: CanvasRenderingContext2D): Promise<number> {
  const img = document.createElement('canvas');
  img.width = img.height = 40;
  const g = img.getContext('2d')!;
  g.fillStyle = '#ff8f7d';
  g.beginPath();
  g.arc(20, 20, 18, 0, Math.PI * 2);
  g.fill();
  const times: number[] = [];
  for (let f = 0; f < WARMUP + FRAMES; f++) {
    const t0 = performance.now();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, 720, 1280);
    ctx.font = 'bold 12px Arial';
    ctx.textAlign = 'center';
    for (let i = 0; i < 1000; i++) {
      const a = i + f * 0.05;
      const x = (i % 25) * 28.8 + 14.4;
      const y = Math.floor(i / 25) * 32 + 16;
      ctx.setTransform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), x, y);
      ctx.globalAlpha = 0.8;
      ctx.drawImage(img, -20, -20, 40, 40);
      ctx.fillStyle = '#ffffff';
      ctx.fillText(String(i), 0, 14);
    }
    ctx.getImageData(0, 0, 1, 1);
    if (f >= WARMUP) times.push(performance.now() - t0);
    await nextFrame();
  }
  return median(times);
}

async function main(): Promise<DrawBenchPageResult> {
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 1280;
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:720px;height:1280px';
  document.body.appendChild(canvas);
  const measure = browserTextMeasure();
  if (measure) setTextMeasure(measure);
  const { renderer, images } = createBrowserRenderer(canvas);
  renderer.setViewport(fixedWidthViewport(720, 1280));
  const scene = buildDrawBenchScene({ frames: drawBenchFrames((file) => `/${file}`) });
  director.runSceneImmediate(scene);
  // the first draw asks for the images; time only frames that have them all
  renderer.render(scene);
  await images.whenIdle();
  const ctx = canvas.getContext('2d', { willReadFrequently: false })!;
  const run = { now: () => performance.now(), frames: FRAMES, warmup: WARMUP, between: nextFrame };
  // reading one pixel makes the canvas finish the frame inside the timed part
  const draw = await runDrawBench(renderer, scene, { ...run, flush: () => void ctx.getImageData(0, 0, 1, 1) });
  const submit = await runDrawBench(renderer, scene, run);
  return { draw, submit, baselineMs: await baseline(ctx) };
}

window.__drawBench = main();
