import type { Asset, AssetTypeRef } from './Asset';
import type { LoadDone } from './AssetLoader';
import { assetManager } from './AssetManager';
import type { ProgressFn } from './LoadTask';

/**
 * The resources bundle, by path: a thin face on the asset manager for game code
 * (`resources.load("Sounds/click", AudioClip, (err, clip) => ...)`).
 */
export const resources = {
  load<T extends Asset>(path: string, type: AssetTypeRef<T>, onComplete?: LoadDone<T>): void {
    assetManager.load(path, type, onComplete);
  },

  loadWithProgress<T extends Asset>(path: string, type: AssetTypeRef<T>, onProgress: ProgressFn | null, onComplete?: LoadDone<T>): void {
    assetManager.loadWithProgress(path, type, onProgress, onComplete);
  },

  get<T extends Asset>(path: string, type: AssetTypeRef<T>): T | null {
    return assetManager.get(path, type);
  },

  /** Releases the cached asset of a path, unless something holds it (or `force`). */
  release(path: string, type: AssetTypeRef, force = false): boolean {
    return assetManager.releasePath(path, type, force);
  },
};
