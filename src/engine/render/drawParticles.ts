import type { Node } from '../core/Node';
import { Mat23 } from '../math/Mat23';
import type { ParticleSystem } from '../particles/ParticleSystem';
import { pow2Resolution } from './BitmapCache';
import { axisScales, prepareImage, type DrawEnv, type Paint } from './drawSprite';
import { frameSource, type DrawableFrame } from './TextureProvider';

const scratch = new Mat23();
const spaceM = new Mat23();

/** Particle colours change every frame: tinted copies are made for 16 levels per channel. */
const level = (v: number): number => Math.max(0, Math.min(255, Math.round(v / 17) * 17));

// the last dot colour and its CSS: a burst of dots mostly shares one colour
let dotR = -1;
let dotG = -1;
let dotB = -1;
let dotA = -1;
let dotCss = '';

function dotColour(r: number, g: number, b: number, a: number): string {
  if (r !== dotR || g !== dotG || b !== dotB || a !== dotA) {
    dotCss = `rgba(${r},${g},${b},${a})`;
    dotR = r;
    dotG = g;
    dotB = b;
    dotA = a;
  }
  return dotCss;
}

/**
 * Draws a particle system's live particles. `toPixels` maps world space to device pixels;
 * particles live in world space ('Free'), the parent's space ('Relative') or the node's
 * own ('Grouped'). Each is a square of its size, turned by its rotation (degrees,
 * counter-clockwise like node angles), tinted by its colour and the node's. Without a
 * sprite frame a particle is a round dot.
 */
export function drawParticles(env: DrawEnv, ps: ParticleSystem, node: Node, toPixels: Mat23, paint: Paint): void {
  const list = ps.particles;
  if (list.length === 0) return;
  const space = spaceM;
  if (ps.positionType === 'Grouped') Mat23.multiply(space, toPixels, node.getWorldMatrix());
  else if (ps.positionType === 'Relative' && node.parent) Mat23.multiply(space, toPixels, node.parent.getWorldMatrix());
  else space.copyFrom(toPixels);

  const frame = ps.spriteFrame && typeof ps.spriteFrame === 'object' ? (ps.spriteFrame as DrawableFrame) : null;
  let img: CanvasImageSource | null = null;
  if (frame) {
    img = frame.released ? null : env.textures(frame);
    if (!img) {
      env.painter.stats.waiting++;
      return;
    }
  }
  const src = frame && img ? frameSource(frame, img) : null;
  if (frame && !src) return;

  const p = env.painter;
  const ctx = p.ctx;
  const m = scratch;
  const axes = axisScales(space);
  const scale = Math.max(axes.sx, axes.sy);
  const frameW = src ? Math.max(src.box.width / src.kx, src.box.height / src.ky) : 1;
  for (let i = 0; i < list.length; i++) {
    const pt = list[i];
    const s = pt.size;
    const alpha = (paint.a * pt.a) / 255;
    if (!(s > 0) || !(alpha > 0)) continue;
    const rad = (pt.rotation * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    m.a = space.a * cos + space.c * sin;
    m.b = space.b * cos + space.d * sin;
    m.c = -space.a * sin + space.c * cos;
    m.d = -space.b * sin + space.d * cos;
    m.tx = space.a * pt.x + space.c * pt.y + space.tx;
    m.ty = space.b * pt.x + space.d * pt.y + space.ty;
    p.nodeTransform(m);
    const r = (pt.r * paint.r) / 255;
    const g = (pt.g * paint.g) / 255;
    const b = (pt.b * paint.b) / 255;
    if (img && src) {
      const prep = prepareImage(env, img, src, pow2Resolution((scale * s) / frameW), level(r), level(g), level(b), false);
      p.alpha(alpha);
      p.image(prep.image, prep.box.x, prep.box.y, prep.box.width, prep.box.height, -s / 2, -s / 2, s, s);
    } else {
      p.alpha(1);
      p.fillStyle(dotColour(Math.round(r), Math.round(g), Math.round(b), alpha));
      ctx.beginPath();
      ctx.arc(0, 0, s / 2, 0, 2 * Math.PI);
      p.fill();
    }
  }
}
