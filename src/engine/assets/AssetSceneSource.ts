import type { SceneSource } from '../core/Director';
import type { Scene } from '../core/Scene';
import type { AssetManager } from './AssetManager';
import { sceneCandidates } from './paths';
import { SceneAsset } from './SceneAsset';

/**
 * Scenes for the director, from scene files: "Home" is "Scenes/Home.scene.json" or,
 * failing that, "Home.scene.json" at the bundle root; a name with a "/" is a resource
 * path. Preloading loads the scene file and everything it references; loading builds a
 * fresh Scene from the (cached) scene asset.
 */
export class AssetSceneSource implements SceneSource {
  constructor(private readonly manager: AssetManager) {}

  /** The resource path of a scene name (the first candidate when no file exists). */
  resolve(name: string): string {
    const c = sceneCandidates(name);
    for (const p of c) if (this.manager.resolveFile(p, SceneAsset)) return p;
    return c[0] ?? name;
  }

  loadScene(name: string, done: (err: Error | null, scene: Scene | null) => void): void {
    this.manager.load(this.resolve(name), SceneAsset, (err, asset) => {
      if (err || !asset) return done(err ?? new Error(`no scene "${name}"`), null);
      done(null, asset.createScene());
    });
  }

  preloadScene(name: string, onProgress: ((done: number, total: number) => void) | null, done: (err: Error | null) => void): void {
    this.manager.loadWithProgress(this.resolve(name), SceneAsset, onProgress, (err) => done(err));
  }
}
