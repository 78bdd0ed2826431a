import { director } from '../core/Director';
import { logError } from '../platform/Log';
import { Asset, assetTypeName, baseName, type AssetTypeRef } from './Asset';
import { AssetLoadError, toError } from './AssetLoadError';
import { getAssetLoader, type LoadDone, type LoaderContext } from './AssetLoader';
import type { AssetSource } from './AssetSource';
import { LoadTask, type ProgressFn } from './LoadTask';
import { normalizeResourcePath } from './paths';
import './loaders/registerLoaders';

/**
 * Loads assets by resource path and type from an asset source, and caches them.
 *
 * - `load` always calls back at the start of a later frame, never inside the call, also
 *   for a cached asset. Concurrent loads of one path and type share one read.
 * - A failed load (no file, bad content) logs an error and calls back with it; it is not
 *   cached, so a later load tries again. Nothing throws.
 * - Reference counts are the holders' business: `addRef`/`decRef` only count. `release`
 *   frees an asset only when nothing holds it, unless forced; releasing an asset drops its
 *   references on its dependencies and releases those that nothing else holds.
 *   `releaseAll` frees everything (a fresh start).
 */
export class AssetManager {
  private _source: AssetSource | null;
  private _cache = new Map<string, Asset>();
  private _tasks = new Map<string, LoadTask>();
  /** Loads that failed since they last loaded: a streak of failures is logged once. */
  private _failing = new Set<string>();

  constructor(source: AssetSource | null = null) {
    this._source = source;
  }

  get source(): AssetSource | null {
    return this._source;
  }

  setSource(source: AssetSource | null): void {
    this._source = source;
  }

  load<T extends Asset>(path: string, type: AssetTypeRef<T>, onComplete?: LoadDone<T>): void;
  load<T extends Asset>(path: string, type: AssetTypeRef<T>, onProgress: ProgressFn | null, onComplete?: LoadDone<T>): void;
  load<T extends Asset>(path: string, type: AssetTypeRef<T>, ...rest: [LoadDone<T>?] | [ProgressFn | null, LoadDone<T>?]): void {
    if (rest.length >= 2) this.loadWithProgress(path, type, rest[0] as ProgressFn | null, rest[1] as LoadDone<T> | undefined);
    else this.loadWithProgress(path, type, null, rest[0] as LoadDone<T> | undefined);
  }

  /** `load` with progress: (done, total) over the file and everything it references. */
  loadWithProgress<T extends Asset>(path: string, type: AssetTypeRef<T>, onProgress: ProgressFn | null, onComplete?: LoadDone<T>): void {
    let inCall = true;
    const deliver = (err: Error | null, asset: Asset | null): void => {
      const run = (): void => {
        if (!onComplete) return;
        try {
          onComplete(err, asset as T | null);
        } catch (e) {
          logError(`load callback of "${path}" failed`, e);
        }
      };
      if (inCall) {
        director.defer(() => {
          if (!err && onProgress) safeProgress(onProgress, path, 1, 1);
          run();
        });
      } else run();
    };
    this._acquire(path, assetTypeName(type), null, deliver, onProgress);
    inCall = false;
  }

  /** The cached asset of a path and type, or null. */
  get<T extends Asset>(path: string, type: AssetTypeRef<T>): T | null {
    const p = normalizeResourcePath(path);
    if (!p) return null;
    return (this._cache.get(cacheKey(p, assetTypeName(type))) as T | undefined) ?? null;
  }

  /** Is a load of this path and type in flight? */
  isLoading(path: string, type: AssetTypeRef): boolean {
    const p = normalizeResourcePath(path);
    return !!p && this._tasks.has(cacheKey(p, assetTypeName(type)));
  }

  /** Every cached asset. */
  cachedAssets(): Asset[] {
    return [...this._cache.values()];
  }

  /**
   * Frees an asset: out of the cache, marked released, its dependencies dropped. Refuses
   * (and answers false) while something holds a reference, unless `force`.
   */
  release(asset: Asset | null | undefined, force = false): boolean {
    if (!asset || asset.released) return false;
    if (!force && asset.refCount > 0) return false;
    if (this._cache.get(asset.uuid) === asset) this._cache.delete(asset.uuid);
    asset._markReleased();
    const deps = asset._dependencies;
    asset._dependencies = [];
    for (const d of deps) {
      d.decRef();
      if (d.refCount === 0) this.release(d);
    }
    return true;
  }

  /** Releases the cached asset of a path and type. */
  releasePath(path: string, type: AssetTypeRef, force = false): boolean {
    return this.release(this.get(path, type), force);
  }

  /** Releases every cached asset, held or not. */
  releaseAll(): void {
    for (const a of [...this._cache.values()]) this.release(a, true);
    this._cache.clear();
  }

  /** Forgets loads in flight and the cache (a fresh boot; the frame loop's queue is gone too). */
  reset(): void {
    this._tasks.clear();
    this._failing.clear();
    this.releaseAll();
  }

  /** The bundle file a path and type load from, or null. */
  resolveFile(path: string, type: AssetTypeRef): string | null {
    const p = normalizeResourcePath(path);
    const loader = getAssetLoader(assetTypeName(type));
    if (!p || !loader || !this._source) return null;
    for (const ext of loader.extensions) if (this._source.has(p + ext)) return p + ext;
    return null;
  }

  // ---- loading -----------------------------------------------------------------------------

  /** Answers at once when it can (cached, refused); otherwise when the source delivers. */
  private _acquire(rawPath: string, type: string, parent: LoadTask | null, done: LoadDone, onProgress: ProgressFn | null): void {
    const path = normalizeResourcePath(rawPath);
    const key = path ? cacheKey(path, type) : null;
    const fail = (err: AssetLoadError): void => {
      this._logFailure(key, `load of ${type} "${rawPath}" failed: ${err.message}`);
      done(err, null);
    };
    if (!path || !key) return fail(new AssetLoadError('bad-path', 'not a resource path'));
    const cached = this._cache.get(key);
    if (cached) {
      parent?.addCachedDep();
      return done(null, cached);
    }
    const pending = this._tasks.get(key);
    if (pending) {
      if (parent && pending.reaches(parent)) return fail(new AssetLoadError('cycle', `"${path}" needs itself`));
      if (parent) parent.addChild(pending);
      if (onProgress) pending.progressListeners.push(onProgress);
      pending.waiters.push(done);
      return;
    }
    if (!this._source) return fail(new AssetLoadError('no-source', 'no asset source'));
    const loader = getAssetLoader(type);
    if (!loader) return fail(new AssetLoadError('no-loader', `unknown asset type "${type}"`));
    const file = this.resolveFile(path, type);
    if (!file) return fail(new AssetLoadError('missing', `no file for it (${loader.extensions.join(', ')})`));

    const task = new LoadTask(key, path, type);
    this._tasks.set(key, task);
    if (parent) parent.addChild(task);
    if (onProgress) task.progressListeners.push(onProgress);
    task.waiters.push(done);
    const deps: Asset[] = [];
    const ctx: LoaderContext = {
      path,
      file,
      source: this._source,
      loadDependency: (p, t, cb) => {
        this._acquire(p, t, task, (err, dep) => {
          if (dep && !task.finished) {
            dep.addRef();
            deps.push(dep);
          }
          cb(err, dep);
        }, null);
      },
    };
    let settled = false;
    const finish = (err: Error | null, asset: Asset | null): void => {
      if (settled) return;
      settled = true;
      if (this._tasks.get(key) === task) this._tasks.delete(key);
      if (!err && !asset) err = new AssetLoadError('bad-content', 'loader gave nothing');
      if (err || !asset) {
        for (const d of deps) d.decRef();
        this._logFailure(key, `load of ${type} "${path}" failed: ${err!.message}`);
        task.finish();
        task.settle(err, null);
        return;
      }
      asset.path = path;
      asset.uuid = key;
      if (!asset.name) asset.name = baseName(path);
      asset._dependencies = deps.slice();
      this._cache.set(key, asset);
      this._failing.delete(key);
      task.finish();
      task.settle(null, asset);
    };
    try {
      loader.load(ctx, (err, asset) => {
        try {
          finish(err, asset);
        } catch (e) {
          logError(`completing the load of "${path}" failed`, e);
        }
      });
    } catch (e) {
      finish(toError(e), null);
    }
  }

  /** Logs the first failure of a path and type; retries that fail again stay quiet until it loads. */
  private _logFailure(key: string | null, text: string): void {
    if (key !== null) {
      if (this._failing.has(key)) return;
      this._failing.add(key);
    }
    logError(text);
  }
}


function cacheKey(path: string, type: string): string {
  return `${type}:${path}`;
}

function safeProgress(fn: ProgressFn, path: string, done: number, total: number): void {
  try {
    fn(done, total);
  } catch (e) {
    logError(`progress callback of "${path}" failed`, e);
  }
}

/** The game's asset manager. The host gives it a source (files headless, HTTP in the browser). */
export const assetManager = new AssetManager();

// a fresh boot (director.reset) forgets loads in flight and the cache
director.registerSystem('post', { update: () => {}, reset: () => assetManager.reset() });
