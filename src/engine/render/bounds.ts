import type { Mat23 } from '../math/Mat23';
import type { Box } from './spriteGeometry';

/**
 * Does a box of a node's y-down drawing space, mapped by `m` (the node's y-up space to
 * device pixels), touch the canvas (0, 0, width, height)? `margin` widens the canvas.
 * Worked out from the box's centre and half sizes: the mapped box's bounds reach from the
 * mapped centre as far as the half sizes through the matrix's absolute values.
 */
export function boxOnScreen(m: Mat23, box: Box, width: number, height: number, margin = 1): boolean {
  return rectOnScreen(m, box.x, box.y, box.width, box.height, width, height, margin);
}

/** As boxOnScreen, for the box (x, y, w, h). */
export function rectOnScreen(m: Mat23, x: number, y: number, w: number, h: number, width: number, height: number, margin = 1): boolean {
  const hw = w / 2;
  const hh = h / 2;
  // the centre, y-down to the node's y-up space
  const cx = x + hw;
  const cy = -(y + hh);
  const px = m.a * cx + m.c * cy + m.tx;
  const py = m.b * cx + m.d * cy + m.ty;
  const aw = Math.abs(hw);
  const ah = Math.abs(hh);
  const ex = Math.abs(m.a) * aw + Math.abs(m.c) * ah;
  const ey = Math.abs(m.b) * aw + Math.abs(m.d) * ah;
  if (!Number.isFinite(px) || !Number.isFinite(py) || !Number.isFinite(ex) || !Number.isFinite(ey)) return false;
  return px + ex >= -margin && px - ex <= width + margin && py + ey >= -margin && py - ey <= height + margin;
}
