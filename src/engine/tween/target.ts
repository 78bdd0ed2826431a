import { Component } from '../core/Component';
import { Node } from '../core/Node';

/** The node a tween target lives on: the node itself, a component's node, or none for plain objects. */
export function nodeOfTarget(t: object): Node | null {
  if (t instanceof Node) return t;
  if (t instanceof Component) return t.node ?? null;
  return null;
}

/**
 * Whether a target may still be written: a destroyed node or component (or a node whose
 * component it is) is gone; a plain object is gone only when it says `isValid: false`.
 */
export function isTargetAlive(t: object): boolean {
  if (t instanceof Node || t instanceof Component) return t.isValid;
  return (t as { isValid?: unknown }).isValid !== false;
}

/** A target on a node that is switched off (itself or an ancestor) waits without counting time. */
export function isTargetPaused(t: object): boolean {
  const n = nodeOfTarget(t);
  for (let p: Node | null = n; p; p = p.parent) if (!p.active) return true;
  return false;
}
