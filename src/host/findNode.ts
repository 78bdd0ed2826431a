import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';

/**
 * A node of the running scene for tests and tools: a path from the scene or a persistent
 * root, or else a path whose first part names a node anywhere (active nodes first).
 */
export function findNode(path: string): Node | null {
  const scene = director.getScene();
  if (!scene || typeof path !== 'string' || !path) return null;
  const direct = scene.getChildByPath(path);
  if (direct) return direct;
  const [head, ...rest] = path.split('/');
  const start = firstByName(scene, head);
  if (!start) return null;
  return rest.length ? start.getChildByPath(rest.join('/')) : start;
}

/** The first node of that name below `root`, active ones first. */
function firstByName(root: Node, name: string): Node | null {
  let found: Node | null = null;
  let inactive: Node | null = null;
  root.walk((n) => {
    if (found || n === root || n.name !== name) return;
    if (n.activeInHierarchy) found = n;
    else if (!inactive) inactive = n;
  });
  return found ?? inactive;
}
