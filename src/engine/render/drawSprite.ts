import type { Node } from '../core/Node';
import type { Mat23 } from '../math/Mat23';
import { SpriteMaterial, SpriteType, type Sprite } from '../ui/Sprite';
import { MAX_RES, MIN_RES, pow2Resolution } from './BitmapCache';
import type { CopyHandle, ImageEffects, ResolvedImage } from './ImageEffects';
import type { Painter } from './Painter';
import { barFillPiece, radialWedge, sliceRects, tileRects, type Box } from './spriteGeometry';
import { frameSource, type DrawableFrame, type FrameSource, type TextureProvider } from './TextureProvider';

/** The colour a node is drawn with: a tint (channels 0-255) and an alpha (0-1). */
export interface Paint {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface DrawEnv {
  painter: Painter;
  textures: TextureProvider;
  effects: ImageEffects;
}

/** The node's content box in its y-down drawing space (written into `out` when given). */
export function nodeBox(node: Node, out?: Box): Box {
  const w = node.width;
  const h = node.height;
  if (!out) return { x: (0 - node.anchorX) * w, y: (node.anchorY - 1) * h, width: w, height: h };
  out.x = (0 - node.anchorX) * w;
  out.y = (node.anchorY - 1) * h;
  out.width = w;
  out.height = h;
  return out;
}

// the drawing walk's scratch objects: filled and read within one draw, never kept
const dstBox: Box = { x: 0, y: 0, width: 0, height: 0 };
const prepared: Prepared = { image: null as unknown as CanvasImageSource, box: dstBox, greyFilter: false };
const scales = { sx: 0, sy: 0 };

export interface Prepared extends ResolvedImage {
  /** Draw through the canvas's own grey filter (no offscreen copies available). */
  greyFilter: boolean;
}

/**
 * The image to draw from: with offscreen canvases, a bitmap copy of the frame's part of
 * the image at `res` copy pixels per frame pixel, tinted and greyed as asked; without
 * them, the image itself. The answer is reused by the next call: read it at once.
 */
export function prepareImage(
  env: DrawEnv,
  img: CanvasImageSource,
  src: FrameSource,
  res: number,
  r: number,
  g: number,
  b: number,
  grey: boolean,
  holder: object | null = null,
): Prepared {
  return prepareSized(env, img, src, (src.box.width / src.kx) * res, (src.box.height / src.ky) * res, r, g, b, grey, holder);
}

/** As prepareImage, with the copy `w` x `h` pixels. */
function prepareSized(
  env: DrawEnv,
  img: CanvasImageSource,
  src: FrameSource,
  w: number,
  h: number,
  r: number,
  g: number,
  b: number,
  grey: boolean,
  holder: object | null,
): Prepared {
  if (env.effects.available) {
    r = Math.round(r);
    g = Math.round(g);
    b = Math.round(b);
    const copy = holder ? env.effects.getFor(holder, img, src.box, r, g, b, grey, w, h) : env.effects.get(img, src.box, r, g, b, grey, w, h);
    if (copy) return prepAnswer(copy.image, copy.box, false);
  }
  return prepAnswer(img, src.box, grey && env.painter.hasFilters);
}

function prepAnswer(image: CanvasImageSource, box: Box, greyFilter: boolean): Prepared {
  prepared.image = image;
  prepared.box = box;
  prepared.greyFilter = greyFilter;
  return prepared;
}

/** Device pixels per unit of a node's space along its two axes (the answer is reused by the next call). */
export function axisScales(m: Mat23): { sx: number; sy: number } {
  scales.sx = Math.sqrt(m.a * m.a + m.b * m.b);
  scales.sy = Math.sqrt(m.c * m.c + m.d * m.d);
  return scales;
}

/**
 * What a plain sprite's last draw resolved, and what from: while none of it changes, the
 * next draw takes the same copy without looking anything up (see drawSprite). Kept by the
 * walk with the node's drawables.
 */
export class SpriteMemo {
  /** The copy drawn from; null when the last draw kept nothing (the others are then unread). */
  handle: CopyHandle | null = null;
  /** Whose copies it is (a tree may be drawn by more than one renderer). */
  owner: ImageEffects | null = null;
  version = -1;
  greyEpoch = -1;
  frame: DrawableFrame | null = null;
  img: CanvasImageSource | null = null;
  src: FrameSource | null = null;
  width = 0;
  height = 0;
  ax = 0;
  ay = 0;
  r = 0;
  g = 0;
  b = 0;
  frameW = 0;
  frameH = 0;
  /** The box could be drawn from a copy of its own size (whole, not the frame's size). */
  sizeable = false;
  /** It was (see boxSizedCopy). */
  sized = false;
  /** Copy pixels per frame pixel, when not sized. */
  res = 0;
  /** Scales strictly between these ask for `res` too (a little inside the range: no rounding at the edges). */
  kLow = 0;
  kHigh = 0;
  /** The copy is the box's size: drawn on whole pixels when the node is not turned. */
  snap = false;

  /** Reads a field on each stretch of the memo the next draw reads (see readAhead). */
  readAhead(): number {
    return (this.version + this.r + this.ax + this.ay + this.frameW + this.frameH + this.res + this.kLow + this.kHigh + (this.snap ? 1 : 0)) | 0;
  }
}

const UPRIGHT_EPS = 1e-6;

/** Does `m` map a node's space to pixels without scale or turn (y flipped, as nodes are drawn)? */
function upright(m: Mat23): boolean {
  const e = UPRIGHT_EPS;
  return Math.abs(m.a - 1) <= e && Math.abs(m.b) <= e && Math.abs(m.c) <= e && Math.abs(m.d + 1) <= e;
}

/**
 * A plain sprite drawn again as its memo says, when nothing it was resolved from changed:
 * its frame, image, type and greyness, its node's size, anchor and colour, and the size of
 * copy its transform asks for. Answers false (nothing drawn) otherwise.
 */
function drawAgain(env: DrawEnv, sprite: Sprite, node: Node, m: Mat23, paint: Paint, memo: SpriteMemo, frame: DrawableFrame): boolean {
  const w = node.width;
  const h = node.height;
  if (
    memo.owner !== env.effects ||
    memo.version !== sprite._drawVersion ||
    memo.greyEpoch !== SpriteMaterial._greyEpoch ||
    memo.frame !== frame ||
    memo.width !== w ||
    memo.height !== h ||
    memo.ax !== node.anchorX ||
    memo.ay !== node.anchorY ||
    memo.r !== paint.r ||
    memo.g !== paint.g ||
    memo.b !== paint.b
  ) {
    return false;
  }
  const img = env.textures(frame);
  if (!img || img !== memo.img || frameSource(frame, img) !== memo.src) return false;
  // the box kept its size, so it is resting: a box-sized copy is wanted when it is upright
  const sized = memo.sizeable && upright(m);
  if (sized !== memo.sized) return false;
  if (!sized) {
    const { sx, sy } = axisScales(m);
    const k = Math.max((sx * w) / memo.frameW, (sy * h) / memo.frameH);
    if (!(k > memo.kLow && k < memo.kHigh) && pow2Resolution(k) !== memo.res) return false;
  }
  const copy = env.effects.reuse(memo.handle!);
  if (!copy) return false;
  const p = env.painter;
  const dx = (0 - memo.ax) * w;
  const dy = (memo.ay - 1) * h;
  p.alpha(paint.a);
  if (memo.snap) p.snapToPixels(m, dx, dy);
  const b = copy.box;
  // a copy lies on whole pixels of its canvas: handed on as small integers, which cost no allocation
  p.image(copy.image, b.x | 0, b.y | 0, b.width | 0, b.height | 0, dx, dy, w, h);
  return true;
}

/**
 * Draws a sprite in its node's box. `m` maps the node's space to device pixels and is
 * already set on the canvas (y-down). With a memo, a plain sprite drawn as in its last
 * draw takes the same copy at once.
 */
export function drawSprite(env: DrawEnv, sprite: Sprite, node: Node, m: Mat23, paint: Paint, memo: SpriteMemo | null = null): void {
  const frame = sprite.drawableFrame as DrawableFrame | null;
  if (!frame) return;
  if (memo && memo.handle && drawAgain(env, sprite, node, m, paint, memo, frame)) return;
  if (memo) memo.handle = null;
  const dst = nodeBox(node, dstBox);
  if (!(dst.width > 0) || !(dst.height > 0)) return;
  const img = env.textures(frame);
  if (!img) {
    env.painter.stats.waiting++;
    return;
  }
  const src = frameSource(frame, img);
  if (!src) return;
  const frameW = src.box.width / src.kx;
  const frameH = src.box.height / src.ky;
  const { sx, sy } = axisScales(m);
  const type = sprite.type;
  // sliced and tiled frames keep their own pixel size on screen; the others stretch to the box
  const stretched = type !== SpriteType.SLICED && type !== SpriteType.TILED;
  const k = stretched ? Math.max((sx * dst.width) / frameW, (sy * dst.height) / frameH) : Math.max(sx, sy);
  const sized = type === SpriteType.SIMPLE && boxSizedCopy(sprite, m, dst, frameW, frameH);
  const res = sized ? 0 : pow2Resolution(k);
  const prep = sized
    ? prepareSized(env, img, src, dst.width, dst.height, paint.r, paint.g, paint.b, sprite.isGrey, sprite)
    : prepareImage(env, img, src, res, paint.r, paint.g, paint.b, sprite.isGrey, sprite);
  if (memo && type === SpriteType.SIMPLE && env.effects.available) {
    const handle = env.effects.lastHandle;
    if (handle && !prep.greyFilter) {
      memo.owner = env.effects;
      remember(memo, handle, sprite, node, frame, img, src, paint, frameW, frameH, sized, res, sameSize(prep.box, dst));
    }
  }
  // frame pixels to pixels of the image drawn from
  const rx = prep.box.width / frameW;
  const ry = prep.box.height / frameH;
  const p = env.painter;
  p.alpha(paint.a);
  if (prep.greyFilter) p.filter('grayscale(1)');
  switch (type) {
    case SpriteType.SLICED: {
      const inset = { top: frame.insetTop, right: frame.insetRight, bottom: frame.insetBottom, left: frame.insetLeft };
      const srcInset = { top: inset.top * ry, right: inset.right * rx, bottom: inset.bottom * ry, left: inset.left * rx };
      for (const piece of sliceRects(prep.box, srcInset, dst, inset)) p.piece(prep.image, piece);
      break;
    }
    case SpriteType.TILED:
      for (const piece of tileRects(prep.box, frameW, frameH, dst)) p.piece(prep.image, piece);
      break;
    case SpriteType.FILLED:
      drawFilled(p, sprite, prep, dst);
      break;
    default:
      // a bitmap made at the size it is drawn at goes on whole pixels, unresampled
      if (sameSize(prep.box, dst)) p.snapToPixels(m, dst.x, dst.y);
      p.image(prep.image, prep.box.x, prep.box.y, prep.box.width, prep.box.height, dst.x, dst.y, dst.width, dst.height);
  }
  if (prep.greyFilter) p.filter('none');
}

function remember(
  memo: SpriteMemo,
  handle: CopyHandle,
  sprite: Sprite,
  node: Node,
  frame: DrawableFrame,
  img: CanvasImageSource,
  src: FrameSource,
  paint: Paint,
  frameW: number,
  frameH: number,
  sized: boolean,
  res: number,
  snap: boolean,
): void {
  const w = node.width;
  const h = node.height;
  memo.handle = handle;
  memo.version = sprite._drawVersion;
  memo.greyEpoch = SpriteMaterial._greyEpoch;
  memo.frame = frame;
  memo.img = img;
  memo.src = src;
  memo.width = w;
  memo.height = h;
  memo.ax = node.anchorX;
  memo.ay = node.anchorY;
  memo.r = paint.r;
  memo.g = paint.g;
  memo.b = paint.b;
  memo.frameW = frameW;
  memo.frameH = frameH;
  memo.sizeable = boxSizeable(w, h, frameW, frameH);
  memo.sized = sized;
  memo.res = res;
  memo.kLow = res > MIN_RES ? (res / 2) * (1 + 1e-6) : 0;
  memo.kHigh = res >= MAX_RES ? Infinity : res * (1 - 1e-6);
  memo.snap = snap;
}

/** Could a box be drawn from a copy of its own size? A whole-pixel box of another size than its frame. */
function boxSizeable(w: number, h: number, frameW: number, frameH: number): boolean {
  return !(w === frameW && h === frameH) && Number.isInteger(w) && Number.isInteger(h);
}

/** The box size each sprite was last drawn at, to tell a resting box from a changing one. */
const lastBox = new WeakMap<object, { width: number; height: number }>();

/**
 * Should this sprite be drawn from a copy made at its box's own pixel size? So for a box on
 * an unscaled, unturned node whose frame has another size (a full-screen dimmer or flash
 * stretched from a small frame, an icon shown smaller than its picture): the copy is then
 * drawn 1:1 on whole pixels instead of being resampled every frame, which a software
 * rasteriser does about twice as fast. Small copies live in the atlas, so this costs a
 * room there and no canvas of their own. Only for whole-pixel boxes that kept their size
 * since the last frame, so a box that is being resized does not make a new copy every frame.
 */
function boxSizedCopy(sprite: object, m: Mat23, dst: Box, frameW: number, frameH: number): boolean {
  const last = lastBox.get(sprite);
  const resting = last !== undefined && last.width === dst.width && last.height === dst.height;
  if (!resting) lastBox.set(sprite, { width: dst.width, height: dst.height });
  return resting && boxSizeable(dst.width, dst.height, frameW, frameH) && upright(m);
}

function sameSize(a: Box, b: Box): boolean {
  return Math.abs(a.width - b.width) < 1e-6 && Math.abs(a.height - b.height) < 1e-6;
}

function drawFilled(p: Painter, sprite: Sprite, prep: Prepared, dst: Box): void {
  const fill = sprite.fillGeometry();
  if (fill.kind === 'bar') {
    const piece = barFillPiece(prep.box, dst, fill.axis, fill.from, fill.to);
    if (piece) p.piece(prep.image, piece);
    return;
  }
  const w = radialWedge(dst, fill.centerX, fill.centerY, fill.startAngle, fill.sweep);
  if (w.empty) return;
  const b = prep.box;
  if (w.full) {
    p.image(prep.image, b.x, b.y, b.width, b.height, dst.x, dst.y, dst.width, dst.height);
    return;
  }
  const ctx = p.ctx;
  p.save();
  ctx.beginPath();
  ctx.moveTo(w.cx, w.cy);
  ctx.arc(w.cx, w.cy, w.radius, w.startAngle, w.endAngle, w.counterclockwise);
  ctx.closePath();
  ctx.clip();
  p.image(prep.image, b.x, b.y, b.width, b.height, dst.x, dst.y, dst.width, dst.height);
  p.restore();
}
