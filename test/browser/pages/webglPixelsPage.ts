/**
 * Page for the WebGL pixel test: the same things drawn on a Canvas 2D canvas and on the
 * renderer's WebGL canvas, and the pixels compared. Two cases: a scene through the renderer
 * (sprites turned, scaled, tinted, faded and greyed, labels, a masked sprite, particles
 * as dots and as tinted frames), and canvas calls made directly (additive blending, nested
 * clips, a cleared hole, an offscreen canvas drawn on between draws, text), and the scene
 * again after the WebGL context was lost and restored. The result lands in
 * `window.__webglPixels`.
 */
import '../../../src/engine/components';
import { SpriteFrame } from '../../../src/engine/assets/SpriteFrame';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Color } from '../../../src/engine/math/Color';
import { Particle } from '../../../src/engine/particles/ParticleEmitter';
import { ParticleSystem } from '../../../src/engine/particles/ParticleSystem';
import { browserTextMeasure, createBrowserRenderer } from '../../../src/engine/render/browser';
import type { Context2D } from '../../../src/engine/render/Context2D';
import { fixedWidthViewport } from '../../../src/engine/render/Viewport';
import { trackedCanvasFactory } from '../../../src/engine/render/webgl/trackedCanvas';
import { createWebGLContext2D } from '../../../src/engine/render/webgl/WebGLRenderer';
import { browserCanvasFactory } from '../../../src/engine/render/browserCanvas';
import { Label, setTextMeasure } from '../../../src/engine/ui/Label';
import { Mask, MaskType } from '../../../src/engine/ui/Mask';
import { SizeMode, Sprite } from '../../../src/engine/ui/Sprite';

export interface PixelDiff {
  name: string;
  /** Mean absolute channel difference, 0-255. */
  meanDelta: number;
  /** Pixels with a channel off by more than 24 levels, and by more than 4. */
  over24: number;
  over4: number;
  pixels: number;
  /** Pixels that are not the background in the Canvas 2D picture (the case drew something). */
  drawn: number;
  /** Textures the WebGL canvas uploaded as regions (dirty rectangles), where it counts. */
  regionUploads?: number;
  error?: string;
}

declare global {
  interface Window {
    __webglPixels?: Promise<PixelDiff[]>;
  }
}

const W = 320;
const H = 320;

/** A picture with soft and hard edges, transparent corners and colour to tint. */
function picture(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 48;
  c.height = 36;
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 48, 36);
  grad.addColorStop(0, '#ff4020');
  grad.addColorStop(1, '#20a0ff');
  g.fillStyle = grad;
  g.beginPath();
  g.ellipse(24, 18, 22, 15, 0.3, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.6)';
  g.fillRect(8, 8, 12, 6);
  g.fillStyle = '#101010';
  g.fillRect(28, 20, 12, 9);
  return c;
}

function compare(name: string, a: Uint8ClampedArray, b: Uint8ClampedArray): PixelDiff {
  let sum = 0;
  let over24 = 0;
  let over4 = 0;
  let drawn = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 3; k++) {
      const x = Math.abs(a[i + k] - b[i + k]);
      sum += x;
      if (x > d) d = x;
    }
    if (d > 24) over24++;
    if (d > 4) over4++;
    if (a[i] + a[i + 1] + a[i + 2] > 40) drawn++;
  }
  return { name, meanDelta: sum / ((a.length / 4) * 3), over24, over4, pixels: a.length / 4, drawn };
}

/** What a canvas shows, read back through a 2D canvas (a WebGL canvas must be read in the task it was drawn in). */
function pixelsOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  const g = c.getContext('2d')!;
  g.drawImage(canvas, 0, 0);
  return g.getImageData(0, 0, W, H).data;
}

function canvas(): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  document.body.appendChild(c);
  return c;
}

function sceneOf(frame: SpriteFrame): Scene {
  const scene = new Scene('webgl-pixels');
  const root = new Node('Canvas');
  root.setPosition(W / 2, H / 2);
  root.setContentSize(W, H);
  scene.addChild(root);
  const sprite = (name: string, x: number, y: number, set: (n: Node, s: Sprite) => void): Node => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(48, 36);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    set(n, s);
    root.addChild(n);
    return n;
  };
  sprite('upright', -120, 120, () => {});
  sprite('turned', -50, 120, (n) => (n.angle = 33));
  sprite('scaled', 30, 115, (n) => {
    n.setScale(1.7, 0.8);
    n.angle = -20;
  });
  sprite('tinted', 110, 120, (n) => (n.color = new Color(255, 140, 60, 255)));
  sprite('faded', -120, 50, (n) => {
    n.opacity = 110;
    n.angle = 80;
  });
  sprite('grey', -50, 50, (_n, s) => s.setGrey(true));
  sprite('tinted and faded', 30, 50, (n) => {
    n.color = new Color(80, 200, 255, 255);
    n.opacity = 170;
    n.setScale(0.6, 0.6);
  });
  const tag = new Node('tag');
  tag.setPosition(0, -30);
  const label = tag.addComponent(Label);
  label.fontSize = 16;
  label.lineHeight = 18;
  label.bold = true;
  label.string = 'Score 1234';
  label.enableOutline = true;
  label.outlineWidth = 2;
  root.addChild(tag);
  const turnedTag = new Node('turned tag');
  turnedTag.setPosition(100, 40);
  turnedTag.angle = 25;
  const l2 = turnedTag.addComponent(Label);
  l2.fontSize = 14;
  l2.lineHeight = 16;
  l2.string = 'turned';
  root.addChild(turnedTag);
  // a sprite twice the size of its ellipse mask
  const masked = new Node('mask');
  masked.setPosition(-90, -90);
  masked.setContentSize(90, 60);
  masked.addComponent(Mask).type = MaskType.ELLIPSE;
  root.addChild(masked);
  const inside = new Node('inside');
  inside.setContentSize(160, 120);
  inside.angle = 15;
  const s = inside.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  masked.addChild(inside);
  // particles: round dots, and frames tinted
  const dots = new Node('dots');
  dots.setPosition(40, -90);
  const ps = dots.addComponent(ParticleSystem);
  ps.playOnLoad = false;
  ps.positionType = 'Grouped';
  root.addChild(dots);
  const sparks = new Node('sparks');
  sparks.setPosition(110, -60);
  const ps2 = sparks.addComponent(ParticleSystem);
  ps2.playOnLoad = false;
  ps2.positionType = 'Grouped';
  ps2.spriteFrame = frame;
  root.addChild(sparks);
  director.runSceneImmediate(scene);
  for (let i = 0; i < 12; i++) {
    const p = new Particle();
    p.x = ((i * 37) % 90) - 45;
    p.y = ((i * 53) % 70) - 35;
    p.size = 6 + (i % 4) * 3;
    p.r = 255;
    p.g = (i * 40) % 256;
    p.b = 80;
    p.a = 120 + i * 10;
    (ps.particles as Particle[]).push(p);
    const q = new Particle();
    q.x = ((i * 29) % 60) - 30;
    q.y = ((i * 41) % 60) - 30;
    q.size = 10 + (i % 3) * 6;
    q.rotation = i * 30;
    q.r = 200;
    q.g = 255;
    q.b = (i * 60) % 256;
    q.a = 200;
    (ps2.particles as Particle[]).push(q);
  }
  return scene;
}

let sharedScene: Scene | null = null;

function benchScene(): Scene {
  if (sharedScene) return sharedScene;
  const frame = new SpriteFrame({ name: 'picture', width: 48, height: 36 });
  frame.nativeTexture = picture();
  return (sharedScene = sceneOf(frame));
}

function sceneCase(): PixelDiff {
  const scene = benchScene();
  const flatCanvas = canvas();
  const glCanvas = canvas();
  const flat = createBrowserRenderer(flatCanvas, { opaque: true, backend: '2d' });
  const gl = createBrowserRenderer(glCanvas, { opaque: true, backend: 'webgl' });
  if (gl.backend !== 'webgl') return { ...compare('scene', new Uint8ClampedArray(4), new Uint8ClampedArray(4)), error: 'no WebGL' };
  for (const r of [flat.renderer, gl.renderer]) r.setViewport(fixedWidthViewport(W, H, W, H));
  // a few frames: copies and label bitmaps settle into the atlas as they would in a game
  let a: Uint8ClampedArray = new Uint8ClampedArray(0);
  let b: Uint8ClampedArray = new Uint8ClampedArray(0);
  for (let i = 0; i < 4; i++) {
    flat.renderer.render(scene);
    a = pixelsOf(flatCanvas);
    gl.renderer.render(scene);
    b = pixelsOf(glCanvas);
  }
  return compare('scene', a, b);
}

/** Canvas calls made directly, on any Context2D. */
function paintDirect(ctx: Context2D, offscreen: { image: CanvasImageSource; ctx: Context2D }, flush: () => void): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#203040';
  ctx.fillRect(0, 0, W, H);
  // additive blending of overlapping squares
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = 0.6;
  ctx.fillStyle = '#ff2000';
  ctx.fillRect(20, 20, 80, 80);
  ctx.fillStyle = 'rgb(0, 160, 255)';
  ctx.fillRect(60, 60, 80, 80);
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  // nested clips: a turned square inside a circle; the inner image shows only in both
  ctx.save();
  ctx.beginPath();
  ctx.arc(230, 80, 60, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#ffe040';
  ctx.fillRect(160, 10, 140, 140);
  ctx.save();
  ctx.setTransform(Math.cos(0.6), Math.sin(0.6), -Math.sin(0.6), Math.cos(0.6), 230, 80);
  ctx.beginPath();
  ctx.rect(-40, -40, 80, 80);
  ctx.clip();
  ctx.drawImage(offscreen.image, 0, 0, 64, 64, -70, -70, 140, 140);
  ctx.restore();
  // back to the circle alone
  ctx.fillStyle = 'rgba(0,0,0,0.5)';
  ctx.fillRect(160, 120, 140, 30);
  ctx.restore();
  // drawn from the offscreen canvas, then the canvas changes in one corner, then drawn again
  ctx.drawImage(offscreen.image, 0, 0, 64, 64, 20, 180, 64, 64);
  flush();
  offscreen.ctx.setTransform(1, 0, 0, 1, 0, 0);
  offscreen.ctx.fillStyle = '#00ff80';
  offscreen.ctx.fillRect(30, 30, 30, 30);
  ctx.drawImage(offscreen.image, 0, 0, 64, 64, 100, 180, 64, 64);
  // a hole cleared through to the (black) backdrop, and text straight on the canvas
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(200, 200, 30, 30);
  ctx.font = 'bold 20px Arial';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ffffff';
  ctx.fillText('Direct 42', 180, 280);
}

function offscreenPicture(make: (w: number, h: number) => { image: CanvasImageSource; ctx: Context2D } | null) {
  const s = make(64, 64)!;
  s.ctx.fillStyle = '#c04080';
  s.ctx.fillRect(0, 0, 64, 64);
  s.ctx.fillStyle = '#4080ff';
  s.ctx.fillRect(8, 8, 20, 48);
  return s;
}

function directCase(): PixelDiff {
  const flatCanvas = canvas();
  const glCanvas = canvas();
  const flat = flatCanvas.getContext('2d', { alpha: false }) as unknown as Context2D;
  const gl = createWebGLContext2D(glCanvas, { opaque: true });
  if (!gl) return { ...compare('direct calls', new Uint8ClampedArray(4), new Uint8ClampedArray(4)), error: 'no WebGL' };
  paintDirect(flat, offscreenPicture(browserCanvasFactory), () => {});
  const tracked = offscreenPicture(trackedCanvasFactory(browserCanvasFactory));
  const before = gl.store.regionUploads;
  // a frame end between the two draws, so the change goes up as a region of what was uploaded
  paintDirect(gl, tracked, () => gl.endFrame());
  gl.endFrame();
  return { ...compare('direct calls', pixelsOf(flatCanvas), pixelsOf(glCanvas)), regionUploads: gl.store.regionUploads - before };
}

/** The scene drawn, the context lost (frames drawn meanwhile are skipped, nothing throws), restored, drawn again. */
async function lostCase(): Promise<PixelDiff> {
  const scene = benchScene();
  const flatCanvas = canvas();
  const glCanvas = canvas();
  const flat = createBrowserRenderer(flatCanvas, { opaque: true, backend: '2d' });
  const gl = createBrowserRenderer(glCanvas, { opaque: true, backend: 'webgl' });
  for (const r of [flat.renderer, gl.renderer]) r.setViewport(fixedWidthViewport(W, H, W, H));
  const raw = (glCanvas.getContext('webgl2') ?? glCanvas.getContext('webgl')) as WebGLRenderingContext | null;
  const lose = raw?.getExtension('WEBGL_lose_context');
  if (!lose) return { ...compare('after a lost context', new Uint8ClampedArray(4), new Uint8ClampedArray(4)), error: 'no WEBGL_lose_context' };
  for (let i = 0; i < 3; i++) gl.renderer.render(scene);
  const lost = new Promise((done) => glCanvas.addEventListener('webglcontextlost', done, { once: true }));
  const within = (p: Promise<unknown>, what: string): Promise<unknown> =>
    Promise.race([p, new Promise((_, fail) => setTimeout(() => fail(new Error(`${what} did not come within 5 s`)), 5000))]);
  lose.loseContext();
  await within(lost, 'the lost event');
  // drawn while lost: skipped
  gl.renderer.render(scene);
  await new Promise((done) => setTimeout(done, 100));
  const back = new Promise((done) => glCanvas.addEventListener('webglcontextrestored', done, { once: true }));
  lose.restoreContext();
  await within(back, 'the restored event');
  let a: Uint8ClampedArray = new Uint8ClampedArray(0);
  let b: Uint8ClampedArray = new Uint8ClampedArray(0);
  for (let i = 0; i < 3; i++) {
    flat.renderer.render(scene);
    a = pixelsOf(flatCanvas);
    gl.renderer.render(scene);
    b = pixelsOf(glCanvas);
  }
  return compare('after a lost context', a, b);
}

async function main(): Promise<PixelDiff[]> {
  const measure = browserTextMeasure();
  if (measure) setTextMeasure(measure);
  const out: PixelDiff[] = [];
  const cases: Array<[string, () => PixelDiff | Promise<PixelDiff>]> = [
    ['scene', sceneCase],
    ['direct calls', directCase],
    ['after a lost context', lostCase],
  ];
  for (const [name, run] of cases) {
    try {
      out.push(await run());
    } catch (e) {
      out.push({ name, meanDelta: 255, over24: 0, over4: 0, pixels: 0, drawn: 0, error: e instanceof Error ? `${e.message}\n${e.stack}` : String(e) });
    }
  }
  return out;
}

window.__webglPixels = main();
