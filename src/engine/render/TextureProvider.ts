import type { SpriteFrameLike } from '../ui/Sprite';
import { imageSize } from './Context2D';
import type { Box } from './spriteGeometry';

/** A sprite frame as the renderer sees it; the asset layer's SpriteFrame fits it. */
export interface DrawableFrame extends SpriteFrameLike {
  /** Where the image comes from (a URL in the browser). */
  textureUrl?: string;
  /** The decoded image, kept on the frame by an image cache. */
  nativeTexture?: unknown;
}

/**
 * Finds the image of a frame. Answers null while the image is not ready (still loading,
 * failed, released): the sprite is then not drawn this frame.
 */
export type TextureProvider = (frame: DrawableFrame) => CanvasImageSource | null;

/** A frame's part of its image in image pixels, and image pixels per frame pixel. */
export interface FrameSource {
  box: Box;
  kx: number;
  ky: number;
}

/** A frame's last answer and what it was worked out from. */
interface SourceMemo {
  img: CanvasImageSource;
  iw: number;
  ih: number;
  rx: number;
  ry: number;
  rw: number;
  rh: number;
  ow: number | undefined;
  oh: number | undefined;
  w: number | undefined;
  h: number | undefined;
  source: FrameSource;
}

const memos = new WeakMap<DrawableFrame, SourceMemo>();

/**
 * Where a frame sits in its image. Frame sizes and rects are in the frame's own pixels
 * (the texture's declared size); the decoded image may be larger (an SVG drawn sharper),
 * so coordinates are scaled by the ratio of the two. Asked every frame for every sprite,
 * so the answer is kept on the frame while nothing it depends on changes (do not change it).
 */
export function frameSource(frame: DrawableFrame, img: CanvasImageSource): FrameSource | null {
  const { width: iw, height: ih } = imageSize(img);
  if (!(iw > 0) || !(ih > 0)) return null;
  const r = frame.rect;
  const m = memos.get(frame);
  if (
    m &&
    m.img === img &&
    m.iw === iw &&
    m.ih === ih &&
    m.ow === frame.originalWidth &&
    m.oh === frame.originalHeight &&
    m.w === frame.width &&
    m.h === frame.height &&
    (r ? m.rx === r.x && m.ry === r.y && m.rw === r.width && m.rh === r.height : Number.isNaN(m.rx))
  ) {
    return m.source;
  }
  const source = sourceOf(frame, iw, ih);
  const n = Number.NaN;
  memos.set(frame, {
    img,
    iw,
    ih,
    rx: r ? r.x : n,
    ry: r ? r.y : n,
    rw: r ? r.width : n,
    rh: r ? r.height : n,
    ow: frame.originalWidth,
    oh: frame.originalHeight,
    w: frame.width,
    h: frame.height,
    source,
  });
  return source;
}

function sourceOf(frame: DrawableFrame, iw: number, ih: number): FrameSource {
  const r = frame.rect && frame.rect.width > 0 && frame.rect.height > 0 ? frame.rect : null;
  const tw = frame.originalWidth || frame.width || (r ? r.x + r.width : iw);
  const th = frame.originalHeight || frame.height || (r ? r.y + r.height : ih);
  const kx = iw / tw;
  const ky = ih / th;
  const rect = r ?? { x: 0, y: 0, width: tw, height: th };
  return { box: { x: rect.x * kx, y: rect.y * ky, width: rect.width * kx, height: rect.height * ky }, kx, ky };
}

/** The frame's own size (its rect, else its declared size): the size of one tile. */
export function frameSize(frame: DrawableFrame): { width: number; height: number } {
  const r = frame.rect;
  if (r && r.width > 0 && r.height > 0) return { width: r.width, height: r.height };
  return { width: frame.width || frame.originalWidth || 0, height: frame.height || frame.originalHeight || 0 };
}
