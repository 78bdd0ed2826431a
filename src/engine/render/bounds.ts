import type { Mat23 } from '../math/Mat23';
import type { Box } from './spriteGeometry';

/**
 * Does a box of a node's y-down drawing space, mapped by `m` (the node's y-up space to
 * device pixels), touch the canvas (0, 0, width, height)? `margin` widens the canvas.
 */
export function boxOnScreen(m: Mat23, box: Box, width: number, height: number, margin = 1): boolean {
  const x0 = box.x;
  const x1 = box.x + box.width;
  // y-down to the node's y-up space
  const y0 = -box.y;
  const y1 = -(box.y + box.height);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < 4; i++) {
    const x = i & 1 ? x1 : x0;
    const y = i & 2 ? y1 : y0;
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
  }
  if (!Number.isFinite(minX) || !Number.isFinite(minY) || !Number.isFinite(maxX) || !Number.isFinite(maxY)) return false;
  return maxX >= -margin && minX <= width + margin && maxY >= -margin && minY <= height + margin;
}
