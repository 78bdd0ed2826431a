import { Mat23 } from '../math/Mat23';
import { Rect } from '../math/Vec2';
import type { Mask, MaskShape } from '../ui/Mask';
import { boxOnScreen } from './bounds';
import type { Painter } from './Painter';
import type { Box } from './spriteGeometry';

/** What a mask does to its node's children this frame. */
export type MaskEffect = 'none' | 'clipped' | 'hidden';

const shapeM = new Mat23();
const box: Box = { x: 0, y: 0, width: 0, height: 0 };
const shape: MaskShape = { node: null as unknown as MaskShape['node'], rect: new Rect(), ellipse: false };

/**
 * Sets the clip of a mask for its node's subtree (as hit testing clips touches): inside
 * the shape for a normal mask, everywhere but the shape for an inverted one (the hole of an
 * overlay). 'clipped' leaves a saved state for the caller to restore after the children;
 * 'hidden' means nothing of the subtree can show (an empty or off-screen shape); 'none'
 * means the mask clips nothing (an inverted mask with a closed hole).
 * `toPixels` maps world space to device pixels.
 */
export function applyMask(p: Painter, mask: Mask, toPixels: Mat23, width: number, height: number): MaskEffect {
  mask.shapeInto(shape);
  const shapeNode = shape.node;
  // the scratch shape does not keep the node alive
  shape.node = null as unknown as MaskShape['node'];
  const r = shape.rect;
  const hasArea = r.width > 0 && r.height > 0;
  if (!hasArea) return mask.inverted ? 'none' : 'hidden';
  Mat23.multiply(shapeM, toPixels, shapeNode.getWorldMatrix());
  box.x = r.x;
  box.y = -(r.y + r.height);
  box.width = r.width;
  box.height = r.height;
  const onScreen = boxOnScreen(shapeM, box, width, height);
  if (!mask.inverted && !onScreen) return 'hidden';
  if (mask.inverted && !onScreen) return 'none';
  const ctx = p.ctx;
  p.save();
  ctx.beginPath();
  if (mask.inverted) {
    p.transform(1, 0, 0, 1, 0, 0);
    ctx.rect(-1, -1, width + 2, height + 2);
  }
  p.nodeTransform(shapeM);
  if (shape.ellipse) {
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    ctx.moveTo(cx + box.width / 2, cy);
    ctx.ellipse(cx, cy, box.width / 2, box.height / 2, 0, 0, 2 * Math.PI);
    ctx.closePath();
  } else {
    ctx.rect(box.x, box.y, box.width, box.height);
  }
  ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
  return 'clipped';
}
