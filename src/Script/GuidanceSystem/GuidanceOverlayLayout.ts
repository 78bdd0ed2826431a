/**
 * Geometry of the guidance overlay: a mask node with an inverted mask (its own box is the
 * hole), a backdrop under it that covers the visible screen and takes every touch outside
 * the hole, and the hand beside them. The overlay itself is neither scaled nor rotated.
 */
import type { Node } from '../../engine/core/Node';
import { view } from '../../engine/view/View';

export interface GuidanceOverlayParts {
  /** The mask node: its size is the hole. */
  mask: Node | null;
  hand: Node | null;
  backdrop: Node | null;
}

/** The backdrop covers the whole visible screen (design units), centred on it. */
export function fitBackdrop(backdrop: Node | null): void {
  if (!backdrop || !backdrop.isValid) return;
  const size = view.getVisibleSize();
  const origin = view.getVisibleOrigin();
  const centre = { x: origin.x + size.width / 2, y: origin.y + size.height / 2 };
  backdrop.setAnchorPoint(0.5, 0.5);
  backdrop.setContentSize(size.width, size.height);
  const p = backdrop.parent ? backdrop.parent.convertToNodeSpaceAR(centre) : centre;
  backdrop.setPosition(p.x, p.y);
}

/** The hole closed and the hand hidden: the backdrop takes every touch. */
export function closeHole(parts: GuidanceOverlayParts): void {
  if (parts.mask?.isValid) parts.mask.setContentSize(0, 0);
  if (parts.hand?.isValid) parts.hand.active = false;
  fitBackdrop(parts.backdrop);
}

/**
 * The hole over `target` (its box on screen, so that exactly the area that takes the
 * target's touches is open) and the hand at the target's position, turned by `handAngle`.
 */
export function openHoleOver(parts: GuidanceOverlayParts, target: Node, handAngle: number): void {
  const box = target.getBoundingBoxToWorld();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const mask = parts.mask;
  if (mask?.isValid) {
    mask.setAnchorPoint(0.5, 0.5);
    mask.setContentSize(box.width, box.height);
    const p = mask.parent ? mask.parent.convertToNodeSpaceAR(centre) : centre;
    mask.setPosition(p.x, p.y);
  }
  const hand = parts.hand;
  if (hand?.isValid) {
    const at = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    const p = hand.parent ? hand.parent.convertToNodeSpaceAR(at) : at;
    hand.setPosition(p.x, p.y);
    hand.angle = handAngle;
    hand.active = true;
  }
  fitBackdrop(parts.backdrop);
}
