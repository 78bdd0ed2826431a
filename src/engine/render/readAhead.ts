import type { Node } from '../core/Node';
import type { Label } from '../ui/Label';
import type { Sprite } from '../ui/Sprite';
import { DrawKind, drawablesOf } from './nodeDrawables';

/**
 * Reading ahead for the drawing walk.
 *
 * Between two frames the browser rasterises the last one, which pushes the scene out of
 * the processor's caches, so the walk meets each node's objects (the node, its colour and
 * matrix, its drawables, its sprite or label and what their last draw kept) cold: a wait on
 * memory for each, one after the other, as each step of the walk needs the one before. For a
 * crowd of siblings (a layer of bullets, a field of sprites) the walk first reads those
 * objects for a run of them in a tight loop whose reads do not wait on each other, so they
 * are fetched side by side; the walk then finds them at hand.
 *
 * Only reads: what it touches is what the walk would work out anyway (a node's local matrix,
 * its drawables, a label's layout), and it changes nothing the walk would not.
 */

/** Siblings from which the walk reads ahead. */
export const READ_AHEAD_FROM = 16;
/** Siblings read ahead at a time: their objects fit the first-level cache. */
export const READ_AHEAD = 16;

// where the reads go, so that they are not optimised away (sums are handed on as whole
// numbers: a fraction passed between functions may be boxed, an allocation per node)
let sink = 0;

/** Reads what the walk will read of kids[from..to) and of each one's first child. */
export function readAhead(kids: readonly Node[], from: number, to: number): void {
  let v = 0;
  for (let i = from; i < to; i++) {
    const kid = kids[i];
    v += readNode(kid);
    const sub = kid.children;
    if (sub.length > 0) v += readNode(sub[0]);
  }
  sink = (sink + v) | 0;
}

function readNode(node: Node): number {
  if (!node.activeInHierarchy) return 0;
  // every field: where fractions are kept apart from their object (as pointer-compressed
  // engines keep them), each is a read of its own
  const m = node.getLocalMatrix();
  let v = m.a + m.b + m.c + m.d + m.tx + m.ty;
  v += node.opacity + node.width + node.height + node.anchorX + node.anchorY + node.color.r + node.getSortedChildren().length;
  const d = drawablesOf(node);
  v += d.drawnCount + d.labelH;
  const first = d.first;
  if (first === null || !first.enabledInHierarchy) return v | 0;
  if (d.firstKind === DrawKind.SPRITE) v += (first as Sprite)._drawVersion;
  else if (d.firstKind === DrawKind.LABEL && (first as Label).getLayout() === null) v++;
  const memo = d.firstMemo;
  if (memo !== null) v += memo.readAhead();
  return v | 0;
}
