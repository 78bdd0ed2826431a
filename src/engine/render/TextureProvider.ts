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

/**
 * Where a frame sits in its image. Frame sizes and rects are in the frame's own pixels
 * (the texture's declared size); the decoded image may be larger (an SVG drawn sharper),
 * so coordinates are scaled by the ratio of the two.
 */
export function frameSource(frame: DrawableFrame, img: CanvasImageSource): FrameSource | null {
  const { width: iw, height: ih } = imageSize(img);
  if (!(iw > 0) || !(ih > 0)) return null;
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
