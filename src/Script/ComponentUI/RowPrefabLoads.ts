import { assetManager } from '../../engine/assets/AssetManager';
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/resources';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';

/**
 * The row prefab loads of one list: one load per row, each taking one reference on the
 * prefab when it arrives, and all of them given back when the list is cleared. A load
 * that arrives after the list was cleared (or when its list is gone) takes no reference,
 * lets the prefab go (freed unless something else holds it) and builds nothing.
 */
export class RowPrefabLoads {
  /** The row prefab once a load has arrived. */
  prefab: Prefab | null = null;
  /** References taken on `prefab`, one per arrived load. */
  private refs = 0;
  /** Grows with every clear; a load started before a clear is late. */
  private generation = 0;

  constructor(private readonly listName: string) {}

  get referenceCount(): number {
    return this.refs;
  }

  /**
   * Starts one load of `path`. On arrival, when the list still stands and `stillWanted()`
   * holds, the prefab gains one reference and `onLoaded` builds the row. A failed load
   * adds no row.
   */
  load(path: string, stillWanted: () => boolean, onLoaded: (prefab: Prefab) => void): void {
    const generation = this.generation;
    resources.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        LogTool.error(`${this.listName}: row prefab ${path} failed to load; no row`, err);
        return;
      }
      if (generation !== this.generation || !stillWanted()) {
        LogTool.log(`${this.listName}: row prefab ${path} arrived after the list was cleared; released`);
        if (prefab !== this.prefab) assetManager.release(prefab);
        return;
      }
      if (this.prefab && this.prefab !== prefab) this.releaseAll();
      prefab.addRef();
      this.refs++;
      this.prefab = prefab;
      onLoaded(prefab);
    });
  }

  /** Gives back every reference taken; loads still on their way arrive late. */
  clear(): void {
    this.generation++;
    this.releaseAll();
  }

  private releaseAll(): void {
    const prefab = this.prefab;
    if (prefab) {
      // one reference per arrived load, then the engine frees it once nobody holds it
      for (; this.refs > 1; this.refs--) prefab.decRef();
      HelperTool.releaseAsset(prefab, this.listName);
    }
    this.refs = 0;
    this.prefab = null;
  }
}
