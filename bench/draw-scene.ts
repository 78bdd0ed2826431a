/**
 * Draw benchmark scene: N rotating, tinted sprites (1,000 by default), each with a small
 * label, on a 720 x 1280 screen. Engine-only (no browser globals), so a page can import it,
 * run it with a real canvas renderer and time the frames. drawBenchLayout describes the
 * same sprites as plain data, for the drawers that do without the engine.
 *
 *   const scene = buildDrawBenchScene({ urlOf: (file) => `/assets/${file}` });
 *   const result = await runDrawBench(renderer, scene, { now: () => performance.now() });
 *
 * The sprites turn in their own update(dt), so stepping the director moves them.
 */
import { SpriteFrame } from '../src/engine/assets/SpriteFrame';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { Color } from '../src/engine/math/Color';
import { RandomSource } from '../src/engine/platform/Random';
import type { CanvasRenderer } from '../src/engine/render/CanvasRenderer';
import type { RenderStats } from '../src/engine/render/Painter';
import { Label } from '../src/engine/ui/Label';
import { SizeMode, Sprite } from '../src/engine/ui/Sprite';

export const DRAW_BENCH_SPRITES = 1000;

/** The textures the bench draws (bundle files), with their sizes. */
export const DRAW_BENCH_TEXTURES: ReadonlyArray<{ file: string; width: number; height: number }> = [
  { file: 'Texture/Game/player_car_0.svg', width: 90, height: 160 },
  { file: 'Texture/Game/drone_0.svg', width: 120, height: 120 },
  { file: 'Texture/UI/star.svg', width: 80, height: 80 },
  { file: 'Texture/Icon/diamond.svg', width: 64, height: 64 },
  { file: 'Texture/Icon/money.svg', width: 64, height: 64 },
];

const TINTS = ['#ffffff', '#ff8f7d', '#9cf25a', '#7fd6ff', '#ffe873', '#d19bff', '#ffb866', '#7ff5dc'];

/** Turns its node at a steady rate. */
export class Spinner extends Component {
  degreesPerSecond = 90;
  update(dt: number): void {
    this.node.angle = (this.node.angle + this.degreesPerSecond * dt) % 360;
  }
}

export interface DrawBenchOptions {
  /** The URL of a bundle file (as the page serves it); the file name itself by default. */
  urlOf?: (file: string) => string;
  /** Sprite frames to use instead of frames made from DRAW_BENCH_TEXTURES. */
  frames?: SpriteFrame[];
  count?: number;
  seed?: number;
}

/** The frames of DRAW_BENCH_TEXTURES, pointing at their URLs. */
export function drawBenchFrames(urlOf: (file: string) => string = (f) => f): SpriteFrame[] {
  return DRAW_BENCH_TEXTURES.map(
    (t) => new SpriteFrame({ name: t.file.replace(/^.*\//, '').replace(/\.\w+$/, ''), textureUrl: urlOf(t.file), width: t.width, height: t.height }),
  );
}

/** The screen the scene fills, in pixels (y down, origin top left). */
export const DRAW_BENCH_SCREEN = { width: 720, height: 1280 } as const;
/** Every sprite's box, in pixels. */
export const DRAW_BENCH_SPRITE_SIZE = 40;
/** How far below its sprite's centre (before turning) a label's centre sits, in pixels. */
export const DRAW_BENCH_LABEL_DROP = 14;
/** The labels' font: bold, this size in pixels, this line height, this family. */
export const DRAW_BENCH_FONT = { size: 12, lineHeight: 14, bold: true, family: 'Arial' } as const;

/**
 * One sprite of the scene as any drawer needs it: where it is on the screen (pixels, y
 * down), how it turns (degrees, counter-clockwise as seen, like the engine's node angle),
 * its tint and alpha, which texture (index into DRAW_BENCH_TEXTURES) and its label.
 */
export interface DrawBenchItem {
  x: number;
  y: number;
  angle: number;
  degreesPerSecond: number;
  tint: string;
  alpha: number;
  texture: number;
  label: string;
}

/** The scene's sprites in drawing order, the same for every drawer with the same count and seed. */
export function drawBenchLayout(count = DRAW_BENCH_SPRITES, seed = 7): DrawBenchItem[] {
  const rnd = new RandomSource(seed);
  const cols = 25;
  const rows = Math.ceil(count / cols);
  const dx = DRAW_BENCH_SCREEN.width / cols;
  const dy = DRAW_BENCH_SCREEN.height / rows;
  const items: DrawBenchItem[] = [];
  for (let i = 0; i < count; i++) {
    const angle = rnd.range(0, 360);
    const degreesPerSecond = rnd.range(-180, 180);
    items.push({
      x: dx * ((i % cols) + 0.5),
      // the first row at the bottom, as the engine's y-up scene has it
      y: DRAW_BENCH_SCREEN.height - dy * (Math.floor(i / cols) + 0.5),
      angle,
      degreesPerSecond,
      tint: TINTS[i % TINTS.length],
      alpha: (160 + (i % 4) * 30) / 255,
      texture: i % DRAW_BENCH_TEXTURES.length,
      label: String(i),
    });
  }
  return items;
}

/** The tints the scene uses, in order of first use. */
export const DRAW_BENCH_TINTS: readonly string[] = TINTS;

export function buildDrawBenchScene(options: DrawBenchOptions = {}): Scene {
  const frames = options.frames ?? drawBenchFrames(options.urlOf);
  const items = drawBenchLayout(options.count ?? DRAW_BENCH_SPRITES, options.seed ?? 7);
  const { width, height } = DRAW_BENCH_SCREEN;
  const scene = new Scene('DrawBench');
  const canvas = new Node('Canvas');
  canvas.setPosition(width / 2, height / 2);
  canvas.setContentSize(width, height);
  scene.addChild(canvas);
  items.forEach((item, i) => {
    const n = new Node(`s${i}`);
    n.setPosition(item.x - width / 2, height / 2 - item.y);
    n.setContentSize(DRAW_BENCH_SPRITE_SIZE, DRAW_BENCH_SPRITE_SIZE);
    n.angle = item.angle;
    n.color = Color.fromHex(item.tint);
    n.opacity = Math.round(item.alpha * 255);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frames[item.texture % frames.length];
    const spin = n.addComponent(Spinner);
    spin.degreesPerSecond = item.degreesPerSecond;
    const tag = new Node('tag');
    tag.setPosition(0, -DRAW_BENCH_LABEL_DROP);
    const label = tag.addComponent(Label);
    label.fontSize = DRAW_BENCH_FONT.size;
    label.lineHeight = DRAW_BENCH_FONT.lineHeight;
    label.bold = DRAW_BENCH_FONT.bold;
    label.fontFamily = DRAW_BENCH_FONT.family;
    label.string = item.label;
    n.addChild(tag);
    canvas.addChild(n);
  });
  return scene;
}

export interface DrawBenchResult {
  /** Median time of one renderer.render (plus flush), milliseconds. */
  medianMs: number;
  meanMs: number;
  p95Ms: number;
  frames: number;
  /** What the last frame drew. */
  stats: RenderStats;
}

export interface DrawBenchRun {
  /** The clock, in milliseconds (performance.now in a page). */
  now: () => number;
  frames?: number;
  warmup?: number;
  dt?: number;
  /** Makes the canvas finish its work inside the timed part (a 1-pixel read, for instance). */
  flush?: () => void;
  /** Waits between frames (a page passes requestAnimationFrame so the browser can composite). */
  between?: () => Promise<void>;
}

/**
 * Runs the scene (as the director's scene) for warm-up frames, then times `frames` draws:
 * each frame steps the engine (untimed) and renders the scene (timed).
 */
export async function runDrawBench(renderer: CanvasRenderer, scene: Scene, run: DrawBenchRun): Promise<DrawBenchResult> {
  const frames = run.frames ?? 300;
  const warmup = run.warmup ?? 30;
  const dt = run.dt ?? 1 / 60;
  if (director.getScene() !== scene) director.runSceneImmediate(scene);
  const times: number[] = [];
  let stats = renderer.stats;
  for (let i = 0; i < warmup + frames; i++) {
    director.tick(dt);
    const t0 = run.now();
    stats = renderer.render(scene);
    run.flush?.();
    const t = run.now() - t0;
    if (i >= warmup) times.push(t);
    if (run.between) await run.between();
  }
  const sorted = times.slice().sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return {
    medianMs: pick(0.5),
    meanMs: times.reduce((s, t) => s + t, 0) / Math.max(1, times.length),
    p95Ms: pick(0.95),
    frames,
    stats,
  };
}
