import { instantiate as cloneNode } from '../core/instantiate';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { logError, logWarn } from '../platform/Log';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';

/**
 * A fresh, detached copy of a node tree or of a prefab's template, or a fresh Scene of a
 * scene asset. Adding the copy to an active parent runs its onLoad/onEnable.
 */
export function instantiate(source: Node | Prefab): Node;
export function instantiate(source: SceneAsset): Scene;
export function instantiate(source: Node | Prefab | SceneAsset): Node {
  if (source instanceof SceneAsset) return source.createScene();
  if (source instanceof Prefab) {
    if (!source.data) {
      logError(`prefab "${source.path || source.name}" has no template`);
      return new Node(source.name || 'Invalid');
    }
    if (source.released) logWarn(`instantiating released prefab "${source.path || source.name}"`);
    return cloneNode(source.data);
  }
  return cloneNode(source);
}
