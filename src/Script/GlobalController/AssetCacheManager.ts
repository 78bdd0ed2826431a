import type { Asset } from '../../engine/assets/Asset';
import { assetManager } from '../../engine/assets/AssetManager';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey, assetPathMapKeyName } from './AssetPathMapKey';

export { AssetPathMapKey, ALL_ASSET_PATH_MAP_KEYS, assetPathMapKeyName } from './AssetPathMapKey';

/**
 * Holds the assets that the loader brought in, sorted into groups, with one reference of
 * its own on each, and lets them go per group or all together before a scene launches.
 *
 * Letting go drops the cache's reference and asks the engine to release the asset; the
 * engine frees it only when no other holder (a persistent panel, a prefab that uses it,
 * a view that added its own reference) still counts on it, so nodes that outlive the
 * scene change keep their prefabs and frames.
 */
export class AssetCacheManager {
  private static _instance: AssetCacheManager | null = null;

  static getInstance(): AssetCacheManager {
    if (!AssetCacheManager._instance) AssetCacheManager._instance = new AssetCacheManager();
    return AssetCacheManager._instance;
  }

  /** Forgets the singleton (a fresh boot in the same process). */
  static resetInstanceForTests(): void {
    AssetCacheManager._instance = null;
  }

  /** Group -> resource path -> asset. A registered group keeps its (possibly empty) map. */
  readonly cacheKeyPathMap = new Map<AssetPathMapKey, Map<string, Asset>>();
  /** Groups that received a sprite frame, each once, in order of first receipt. */
  beLoadedSprFrameAssetKey: AssetPathMapKey[] = [];
  /** Groups that received a prefab, each once, in order of first receipt. */
  beLoadedPrefabAssetKey: AssetPathMapKey[] = [];

  /** Creates the group's empty map unless it exists. */
  registerCacheKey(key: AssetPathMapKey): void {
    const name = assetPathMapKeyName(key);
    if (name === null) {
      LogTool.error(`AssetCacheManager: "${String(key)}" is not an asset group; skipped`);
      return;
    }
    if (this.cacheKeyPathMap.has(key)) return;
    this.cacheKeyPathMap.set(key, new Map());
    LogTool.log(`AssetCacheManager: registered group ${name}`);
  }

  /** The group's path map, or undefined (logged) for a group never registered. */
  getCacheMapByKey(key: AssetPathMapKey): Map<string, Asset> | undefined {
    const map = this.cacheKeyPathMap.get(key);
    if (!map) LogTool.log(`AssetCacheManager: group ${key} is not registered`);
    return map;
  }

  /** The asset stored under the group and path, or null. */
  getAsset(key: AssetPathMapKey, path: string): Asset | null {
    return this.getCacheMapByKey(key)?.get(path) ?? null;
  }

  /**
   * Stores an asset under the group and path with one reference of the cache's own. An
   * earlier entry of the path is replaced (and its reference dropped); storing the same
   * asset again takes no second reference. An unregistered group stores nothing.
   */
  addAsset(key: AssetPathMapKey, path: string, asset: Asset): void {
    const map = this.getCacheMapByKey(key);
    if (!map) return;
    const earlier = map.get(path);
    if (earlier !== asset) {
      asset.addRef();
      map.set(path, asset);
      if (earlier) this.releaseAssetRef(earlier, path);
    }
    if (asset instanceof SpriteFrame) noteOnce(this.beLoadedSprFrameAssetKey, key);
    if (asset instanceof Prefab) noteOnce(this.beLoadedPrefabAssetKey, key);
  }

  /** Lets go of every asset of the group; the group stays registered, empty. */
  releaseAssetsByKey(key: AssetPathMapKey): void {
    const map = this.getCacheMapByKey(key);
    if (!map) return;
    const entries = [...map.entries()];
    map.clear();
    for (const [path, asset] of entries) this.releaseAssetRef(asset, path);
  }

  /**
   * Drops one reference on the asset and, when `release` is set, asks the engine to free
   * it. The engine keeps an asset that other holders still reference. `path` only labels
   * the log line.
   */
  releaseAssetRef(asset: Asset | null | undefined, path = '', release = true): void {
    if (!asset) return;
    asset.decRef();
    if (!release) return;
    if (!assetManager.release(asset) && !asset.released) {
      LogTool.log(`AssetCacheManager: "${path || asset.path}" is still held (${asset.refCount}); kept`);
    }
  }

  /** Lets go of every group that received sprite frames or prefabs, then empties both lists. */
  releaseAllLoadedAsset(): void {
    this.releaseGroups(this.beLoadedSprFrameAssetKey, 'sprite frame');
    this.releaseGroups(this.beLoadedPrefabAssetKey, 'prefab');
    this.beLoadedSprFrameAssetKey = [];
    this.beLoadedPrefabAssetKey = [];
  }

  private releaseGroups(keys: readonly AssetPathMapKey[], kind: string): void {
    if (keys.length === 0) {
      LogTool.log(`AssetCacheManager: no ${kind} group to release`);
      return;
    }
    for (const key of keys) this.releaseAssetsByKey(key);
  }
}

function noteOnce(list: AssetPathMapKey[], key: AssetPathMapKey): void {
  if (!list.includes(key)) list.push(key);
}
