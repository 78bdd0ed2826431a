import type { Node } from '../core/Node';
import { Mat23 } from '../math/Mat23';
import { Camera } from '../ui/Camera';

/**
 * The enabled cameras that look at this tree, in drawing order (depth, then enabling),
 * added to `out`.
 */
export function camerasOf(root: Node, out: Camera[] = []): Camera[] {
  const all = Camera.cameras;
  for (let i = 0; i < all.length; i++) {
    const c = all[i];
    if (!c.enabledInHierarchy || !c.node) continue;
    if (c.node === root || c.node.isChildOf(root)) out.push(c);
  }
  return out;
}

/**
 * World space to design space through a camera: the camera node's world position lands on
 * `center` (the middle of the visible area), magnified by the zoom ratio and turned back
 * by the node's world rotation, as Camera.getWorldToScreenPoint does.
 */
export function cameraMatrix(cam: Camera, center: { x: number; y: number }, out: Mat23 = new Mat23()): Mat23 {
  const w = cam.node.getWorldMatrix();
  const rad = Math.atan2(w.b, w.a);
  const z = Number.isFinite(cam.zoomRatio) && cam.zoomRatio > 0 ? cam.zoomRatio : 1;
  const cos = Math.cos(rad) * z;
  const sin = Math.sin(rad) * z;
  out.a = cos;
  out.b = -sin;
  out.c = sin;
  out.d = cos;
  out.tx = center.x - (out.a * w.tx + out.c * w.ty);
  out.ty = center.y - (out.b * w.tx + out.d * w.ty);
  return out;
}

/** The group every node starts in. */
export const DEFAULT_GROUP = 'default';

/**
 * The group a node is drawn in: the group of its outermost ancestor (itself included) that
 * is not in the default group, or the default group. So a world layer or a head-up display
 * is put in a camera's group once, at its root, and whatever lies below it (collision
 * groups included) is drawn by that camera.
 */
export function renderGroupOf(node: Node): string {
  let group = DEFAULT_GROUP;
  for (let n: Node | null = node; n; n = n.parent) if (n.group !== DEFAULT_GROUP) group = n.group;
  return group;
}

/** The last camera in drawing order that draws this node's group (it is what the player sees on top). */
export function cameraDrawing(node: Node, cameras: readonly Camera[]): Camera | null {
  const group = renderGroupOf(node);
  for (let i = cameras.length - 1; i >= 0; i--) if (cameras[i].rendersGroup(group)) return cameras[i];
  return null;
}
