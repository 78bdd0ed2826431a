import type { Node } from '../core/Node';
import { Asset } from './Asset';
import type { AssetIssue } from './issues';

/**
 * A template node tree. `instantiate(prefab)` gives a fresh copy each time; the template
 * itself never enters a scene. A released prefab keeps its template, so nodes made from it
 * (and pools of them) keep working.
 */
export class Prefab extends Asset {
  static override readonly assetType: string = 'Prefab';

  /** The template's root node (detached, never active). */
  data: Node | null;
  /** Problems found while loading its file (unknown components, missing assets, ...). */
  issues: AssetIssue[] = [];

  constructor(data: Node | null = null, name = data?.name ?? '') {
    super(name);
    this.data = data;
  }
}
