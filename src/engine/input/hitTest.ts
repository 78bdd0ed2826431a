/**
 * Which node a touch lands on.
 *
 * Order: topmost first, the reverse of drawing. A node is drawn before its children, and
 * children in `getSortedChildren()` order (z-index, then sibling order), so the walk visits a
 * node's children from last to first, each child's subtree before the child itself, and the
 * node last. Candidates are nodes active in the hierarchy, not paused
 * (`pauseSystemEvents`), with at least one touch listener (start, move, end or cancel, either
 * phase). The first candidate whose area contains the point wins; nothing below it is tried.
 *
 * Two hooks let components shape the test. Only components enabled in the hierarchy count.
 *
 * - `clipsHitTest(worldPoint): boolean` on any component of a node: the node clips its
 *   descendants. When it answers false (the point lies outside the clip), no descendant of
 *   that node can be hit; the node itself is still tested by its own area. Masks and scroll
 *   views provide it.
 *
 * - `hitTestOverride(worldPoint): boolean | undefined` on any component of a node: replaces
 *   that node's own area test. `true` means hit (even with a zero size), `false` means the
 *   touch passes through this node to whatever lies below, `undefined` keeps the usual test
 *   (content size > 0 and the point inside the content box). An overlay with a hole answers
 *   false inside the hole and undefined elsewhere; it does not affect the node's children.
 *
 * Points are design coordinates. A resolver may turn them into the world space of a given
 * node (a camera that draws that node moved or zoomed); by default design = world.
 */
import type { Component } from '../core/Component';
import { NodeEvent, type Node } from '../core/Node';

export interface PointLike {
  x: number;
  y: number;
}

/** A component that clips the touch area of its node's descendants. */
export interface HitTestClip {
  clipsHitTest(worldPoint: PointLike): boolean;
}

/** A component that decides whether its own node is hit. */
export interface HitTestOverride {
  hitTestOverride(worldPoint: PointLike): boolean | undefined;
}

/** Turns a design-space point into the world space that `node` is drawn in. */
export type HitPointResolver = (node: Node, designPoint: PointLike) => PointLike;

export const identityResolver: HitPointResolver = (_node, p) => p;

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

export function hasTouchListener(node: Node): boolean {
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  return false;
}

function isClip(c: Component): c is Component & HitTestClip {
  return typeof (c as Partial<HitTestClip>).clipsHitTest === 'function';
}

function isOverride(c: Component): c is Component & HitTestOverride {
  return typeof (c as Partial<HitTestOverride>).hitTestOverride === 'function';
}

/** Does the touch fall on this node itself (its children aside)? */
export function hitsNode(node: Node, designPoint: PointLike, resolve: HitPointResolver = identityResolver): boolean {
  const p = resolve(node, designPoint);
  for (const c of node.components) {
    if (!c.enabledInHierarchy || !isOverride(c)) continue;
    const r = c.hitTestOverride(p);
    if (r !== undefined) return r;
  }
  if (node.width <= 0 || node.height <= 0) return false;
  return node.hitTest(p);
}

/** Do this node's clips let the point reach its descendants? */
function passesClips(node: Node, designPoint: PointLike, resolve: HitPointResolver): boolean {
  let p: PointLike | null = null;
  for (const c of node.components) {
    if (!c.enabledInHierarchy || !isClip(c)) continue;
    p ??= resolve(node, designPoint);
    if (!c.clipsHitTest(p)) return false;
  }
  return true;
}

/** The topmost node under a design point that takes touches, or null. */
export function findTouchTarget(root: Node, designPoint: PointLike, resolve: HitPointResolver = identityResolver): Node | null {
  if (!root.activeInHierarchy) return null;
  return visit(root, designPoint, resolve);
}

function visit(node: Node, p: PointLike, resolve: HitPointResolver): Node | null {
  const kids = node.getSortedChildren();
  if (kids.length > 0 && passesClips(node, p, resolve)) {
    for (let i = kids.length - 1; i >= 0; i--) {
      const k = kids[i];
      if (!k.activeInHierarchy) continue;
      const r = visit(k, p, resolve);
      if (r) return r;
    }
  }
  if (!node._touchPaused && hasTouchListener(node) && hitsNode(node, p, resolve)) return node;
  return null;
}

/** Is the point, as far as the clips of `node`'s ancestors go, allowed to reach `node`? */
export function insideAncestorClips(node: Node, designPoint: PointLike, resolve: HitPointResolver = identityResolver): boolean {
  for (let a = node.parent; a; a = a.parent) if (!passesClips(a, designPoint, resolve)) return false;
  return true;
}
