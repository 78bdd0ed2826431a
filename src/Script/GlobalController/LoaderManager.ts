import type { Asset, AssetClass } from '../../engine/assets/Asset';
import { AssetLoadError } from '../../engine/assets/AssetLoadError';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/resources';
import { Node } from '../../engine/core/Node';
import { NodePool } from '../../engine/pool/NodePool';
import { LogTool } from '../Framework/LogTool';
import { AssetCacheManager } from './AssetCacheManager';
import type { AssetPathMapKey } from './AssetPathMapKey';

/** Told when a load fails (the success callback is then never called). */
export type LoadFailCallback = (err: Error) => void;

/** The pool of nodes handed back under a name that no prefab path was recorded for. */
const ABSENT_PATH = '';

/**
 * Loads resources by path (cached in the asset cache under a group), keeps one node pool
 * per prefab path for the objects the battle recycles, and keeps single reusable nodes of
 * prefabs shown once at a time. Requests served from a pool, a kept node or the cache
 * call back within the call; loads call back in a later frame. The caller parents and
 * places the node inside the callback.
 *
 * Pooled and kept nodes find their path through their name: every instance bears the
 * name of its prefab's root node.
 */
export class LoaderManager {
  private static _instance: LoaderManager | null = null;

  static getInstance(): LoaderManager {
    if (!LoaderManager._instance) LoaderManager._instance = new LoaderManager();
    return LoaderManager._instance;
  }

  /** Forgets the singleton (a fresh boot in the same process). */
  static resetInstanceForTests(): void {
    LoaderManager._instance = null;
  }

  /** Prefab path -> its pool. */
  nodePoolMap = new Map<string, NodePool>();
  /** Node name -> prefab path; kept for the whole run. */
  readonly nodeName2PathMap = new Map<string, string>();
  /** Paths whose pool was created since the last clear. */
  scenePoolPaths: string[] = [];
  /** Node name -> the single kept node of that prefab. */
  readonly existNodeMap = new Map<string, Node>();

  /**
   * The asset of a path and type, from the cache or loaded and then cached under the
   * group. A failed load is logged, `onFail` hears of it and `callback` never runs.
   */
  loaderAsset<T extends Asset>(
    key: AssetPathMapKey,
    path: string,
    type: AssetClass<T>,
    callback: (asset: T) => void,
    onFail?: LoadFailCallback,
  ): void {
    const cache = AssetCacheManager.getInstance();
    const cached = cache.getAsset(key, path);
    if (cached instanceof type) {
      callback(cached);
      return;
    }
    resources.load(path, type, (err, asset) => {
      if (err || !asset) {
        const error = err ?? new Error('nothing loaded');
        if (error instanceof AssetLoadError && error.code === 'missing') {
          LogTool.error(`LoaderManager: missing ${type.assetType} "${path}"`);
        } else {
          LogTool.error(`LoaderManager: loading ${type.assetType} "${path}" failed`, error);
        }
        onFail?.(error);
        return;
      }
      cache.addAsset(key, path, asset);
      callback(asset);
    });
  }

  /** Fills the path's pool with `count` inactive instances once the prefab is in. */
  preloadPrefabToPool(key: AssetPathMapKey, path: string, count: number, onFail?: LoadFailCallback): void {
    this.loaderAsset(
      key,
      path,
      Prefab,
      (prefab) => {
        const pool = this.getNodePool(path);
        this.nodeName2PathMap.set(prefabNodeName(prefab), path);
        for (let i = 0; i < count; i++) {
          const node = instantiate(prefab);
          node.active = false;
          pool.put(node);
        }
      },
      onFail,
    );
  }

  /** One instance of the prefab: from its pool (active, without a parent) or new. */
  getNodeForPool(key: AssetPathMapKey, path: string, callback: (node: Node) => void, onFail?: LoadFailCallback): void {
    const pooled = this.getNodePool(path).get();
    if (pooled) {
      callback(pooled);
      return;
    }
    this.instantiatePrefab(key, path, callback, onFail);
  }

  /**
   * Hands a node back to the pool of its prefab: it leaves its parent at once and goes
   * inactive. A caller emptying a layer walks its children from the last, or over a copy.
   */
  putNodeToPool(node: unknown): void {
    if (!(node instanceof Node)) return;
    const path = this.nodeName2PathMap.get(node.name) ?? ABSENT_PATH;
    this.getNodePool(path).put(node);
  }

  /** Destroys every pooled node of the scene and forgets the pools. */
  clearSceneExistNodePool(): void {
    for (const path of this.scenePoolPaths) {
      const pool = this.nodePoolMap.get(path);
      if (!pool) continue;
      pool.clear();
      this.nodePoolMap.delete(path);
    }
    this.scenePoolPaths = [];
    this.nodePoolMap = new Map();
  }

  /** The single kept instance of the prefab, reused (and made active) or new. */
  getExistNode(key: AssetPathMapKey, path: string, callback: (node: Node) => void, onFail?: LoadFailCallback): void {
    const name = this.findKeyByValue(this.nodeName2PathMap, path);
    const kept = name === undefined ? undefined : this.existNodeMap.get(name);
    if (kept && kept.isValid) {
      kept.active = true;
      callback(kept);
      return;
    }
    if (kept) {
      LogTool.log(`LoaderManager: kept node "${kept.name}" was destroyed; making a new one`);
      this.existNodeMap.delete(kept.name);
    }
    this.instantiatePrefab(
      key,
      path,
      (node) => {
        this.existNodeMap.set(node.name, node);
        callback(node);
      },
      onFail,
    );
  }

  /** A new instance of the prefab, its name remembered as coming from that path. */
  private instantiatePrefab(key: AssetPathMapKey, path: string, callback: (node: Node) => void, onFail?: LoadFailCallback): void {
    this.loaderAsset(
      key,
      path,
      Prefab,
      (prefab) => {
        const node = instantiate(prefab);
        if (!this.nodeName2PathMap.has(node.name)) this.nodeName2PathMap.set(node.name, path);
        callback(node);
      },
      onFail,
    );
  }

  /** Deactivates the kept node that bears this node's name; it stays where it is. */
  hideCacheNode(node: Node): void {
    const kept = this.existNodeMap.get(node.name);
    if (kept) kept.active = false;
  }

  /** Destroys every kept node. */
  clearExistNode(): void {
    for (const [name, node] of [...this.existNodeMap.entries()]) {
      node.destroy();
      this.existNodeMap.delete(name);
    }
  }

  /** The pool of a path, created (and noted for the next clear) on first use. */
  getNodePool(path: string): NodePool {
    let pool = this.nodePoolMap.get(path);
    if (!pool) {
      if (path === ABSENT_PATH) LogTool.log('LoaderManager: a node without a known prefab path was handed back');
      pool = new NodePool();
      this.nodePoolMap.set(path, pool);
      this.scenePoolPaths.push(path);
    }
    return pool;
  }

  /** The first key, in insertion order, whose value is `value`, or undefined. */
  findKeyByValue<K, V>(map: ReadonlyMap<K, V>, value: V): K | undefined {
    for (const [k, v] of map) if (v === value) return k;
    return undefined;
  }
}

/** The name every instance of the prefab bears: its root node's. */
function prefabNodeName(prefab: Prefab): string {
  return prefab.data?.name ?? prefab.name;
}
