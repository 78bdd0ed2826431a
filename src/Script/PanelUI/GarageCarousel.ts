import type { Node } from '../../engine/core/Node';
import type { Layout } from '../../engine/ui/Layout';

/** The world x at which the chosen car comes to rest. */
export const CAR_SNAP_X = 350;
/** Seconds of the carousel's snap. */
export const CAR_SNAP_TIME = 0.3;
/** The scale of the cars on the carousel. */
export const GARAGE_CAR_SCALE = 1.25;
/** Names of the car nodes: this prefix and the car id. */
export const GARAGE_CAR_NODE_PREFIX = 'GarageCar_';

/**
 * The carousel's cars are the children of the list content. Each car node carries its car
 * id as its z-index, so the layout orders the cars by id whatever order their prefabs
 * arrive in; once every car is in, child i is car i.
 */
export function carIdOfNode(node: Node): number {
  return node.zIndex;
}

/** The car node of a car id, if that car has joined the carousel. */
export function findCarNode(content: Node | null | undefined, carId: number): Node | null {
  if (!content?.isValid) return null;
  return content.children.find((c) => c.isValid && carIdOfNode(c) === carId) ?? null;
}

/**
 * Puts a car node under the content at its place in id order. A slot is a point: the
 * layout's spacing alone is the distance between two cars, so a car node takes no width.
 */
export function addCarNode(content: Node, node: Node, carId: number): void {
  node.zIndex = carId;
  node.width = 0;
  const at = content.children.findIndex((c) => carIdOfNode(c) > carId);
  if (at < 0) content.addChild(node);
  else content.insertChild(node, at);
}

/** The child whose anchor lies nearest the snap line; on a tie the first one. */
export function nearestChild(children: readonly Node[]): Node | null {
  let best: Node | null = null;
  let bestDistance = Infinity;
  for (const child of children) {
    if (!child.isValid) continue;
    const distance = Math.abs(child.getWorldMatrix().tx - CAR_SNAP_X);
    if (distance < bestDistance) {
      best = child;
      bestDistance = distance;
    }
  }
  return best;
}

/** The distance between two cars: the content layout's horizontal spacing. */
export function carSpacing(layout: Layout | null): number {
  return layout?.spacingX ?? 0;
}

/** The content's width for cars 0 to `lastIndex`: their spacings and the two paddings. */
export function carListWidth(layout: Layout | null, lastIndex: number): number {
  if (!layout) return 0;
  return Math.max(0, lastIndex) * layout.spacingX + layout.paddingLeft + layout.paddingRight;
}
