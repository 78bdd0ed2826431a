import type { Asset } from './Asset';
import type { AssetSource } from './AssetSource';

export type LoadDone<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;

/** What a loader gets for one file. */
export interface LoaderContext {
  /** Resource path, without extension. */
  readonly path: string;
  /** The bundle file chosen for it. */
  readonly file: string;
  readonly source: AssetSource;
  /**
   * Loads another asset that this one needs (a sprite frame or prefab used by a prefab).
   * The asset being loaded holds a reference on it; loads of a prefab that (through other
   * prefabs) needs itself fail with a 'cycle' error.
   */
  loadDependency(path: string, type: string, done: LoadDone): void;
}

/** Turns a bundle file into an asset of one type. */
export interface AssetLoader {
  /** File extensions tried in order (".json", ".svg", ...). */
  readonly extensions: readonly string[];
  load(ctx: LoaderContext, done: LoadDone): void;
}

const loaders = new Map<string, AssetLoader>();

/** Installs the loader of an asset type (engine types register themselves; others may add more). */
export function registerAssetLoader(type: string, loader: AssetLoader): void {
  loaders.set(type, loader);
}

export function getAssetLoader(type: string): AssetLoader | undefined {
  return loaders.get(type);
}
