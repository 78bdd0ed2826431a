/**
 * Times a drawer frame by frame in a page: from one animation frame to the next, over a
 * run of frames after a warm-up, with one final sync (a 1-pixel read) so that the last
 * frame's raster is inside the timed span. Inside each frame the step (moving the
 * sprites) and the draw submission are timed apart; whatever else the span holds is the
 * browser finishing the frames (raster, compositing).
 */

/** What the timing loop drives: the same scene drawn one way. */
export interface BenchDrawer {
  /** Moves the scene on by dt seconds (not part of the draw). */
  step(dt: number): void;
  /** Submits one frame's drawing. */
  draw(): void;
  /** Waits for the canvas to finish what it was given (a 1-pixel read back). */
  sync(): void;
  /** Draw calls (or batches) the last frame took, where the drawer knows. */
  drawCalls(): number | null;
}

export interface FrameSample {
  /** Span over the frames, less the steps, per frame (ms). */
  frameMs: number;
  /** Draw submission per frame (ms). */
  jsMs: number;
  /** Step per frame (ms), outside frameMs. */
  stepMs: number;
  /** frameMs - jsMs: the browser's part. */
  rasterMs: number;
  /** Frames timed. */
  frames: number;
}

export interface TimingOptions {
  /** Frames drawn untimed first. */
  warmup: number;
  /** Timed frames; 0 picks enough to fill `spanMs` at the warm-up's pace. */
  frames: number;
  /** With `frames` 0: the span to fill, ms, within 12 to 60 frames. */
  spanMs?: number;
  dt: number;
  /**
   * Draw each timed frame once untimed first, and time the second draw: it finds the scene
   * in the processor's caches, where the first one finds what the last frame's raster left.
   * The difference is the part of the script that waits on memory. Only the JS part means
   * anything then (the raster does both draws).
   */
  drawFirst?: boolean;
}

const now = (): number => performance.now();
export const nextFrame = (): Promise<number> => new Promise((done) => requestAnimationFrame(() => done(now())));

/** Timed frames: each started in its own animation frame, then the sync. */
async function timeRun(d: BenchDrawer, frames: number, dt: number, drawFirst: boolean): Promise<FrameSample> {
  let js = 0;
  let step = 0;
  const t0 = await nextFrame();
  for (let i = 0; i < frames; i++) {
    if (i > 0) await nextFrame();
    const s0 = now();
    d.step(dt);
    const s1 = now();
    if (drawFirst) d.draw();
    const s2 = now();
    d.draw();
    const s3 = now();
    step += s1 - s0;
    js += s3 - s2;
  }
  // the next animation frame comes once the last one is out; the read waits for its raster
  await nextFrame();
  d.sync();
  const span = now() - t0;
  const frameMs = (span - step) / frames;
  const jsMs = js / frames;
  return { frameMs, jsMs, stepMs: step / frames, rasterMs: frameMs - jsMs, frames };
}

/** Warms the drawer up, then times one run of frames. */
export async function timeFrames(d: BenchDrawer, o: TimingOptions): Promise<FrameSample> {
  await nextFrame();
  d.sync();
  const w0 = now();
  for (let i = 0; i < o.warmup; i++) {
    await nextFrame();
    d.step(o.dt);
    d.draw();
  }
  await nextFrame();
  d.sync();
  const pace = (now() - w0) / Math.max(1, o.warmup + 1);
  const frames = o.frames > 0 ? o.frames : Math.round(Math.min(60, Math.max(12, (o.spanMs ?? 1200) / Math.max(pace, 1e-3))));
  return timeRun(d, frames, o.dt, o.drawFirst === true);
}

/**
 * A sync for a 2D canvas: its top-left pixel copied into a 1 x 1 canvas of our own and read
 * there. Reading the drawn canvas itself (getImageData) more than once would make Chromium
 * move it off the GPU for good, which would turn a GPU-backed canvas into a CPU one half way
 * through the bench; a copy from it waits for its drawing all the same.
 */
export function canvasSync(canvas: HTMLCanvasElement): () => void {
  const probe = document.createElement('canvas');
  probe.width = probe.height = 1;
  const ctx = probe.getContext('2d', { willReadFrequently: true })!;
  return () => {
    ctx.drawImage(canvas, 0, 0, 1, 1, 0, 0, 1, 1);
    ctx.getImageData(0, 0, 1, 1);
  };
}

/** The WebGL renderer string of this browser (a fresh context's), or why there is none. */
export function webglRendererName(gl?: WebGLRenderingContext | WebGL2RenderingContext | null): string {
  const ctx = gl ?? document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl');
  if (!ctx) return 'no WebGL context';
  const info = ctx.getExtension('WEBGL_debug_renderer_info');
  return String(info ? ctx.getParameter(info.UNMASKED_RENDERER_WEBGL) : ctx.getParameter(ctx.RENDERER));
}
