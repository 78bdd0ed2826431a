/**
 * Wiring shared by the browser host and the headless host: the engine's backends, the
 * asset and scene sources, the view, and the first scene.
 */
import { AssetSceneSource, assetManager, type AssetSource } from '../engine/assets';
import { audioEngine, type AudioBackend } from '../engine/audio';
import { director } from '../engine/core/Director';
import { setDevMode, setPlatform, type PlatformName } from '../engine/platform/Platform';
import { seedRandom } from '../engine/platform/Random';
import { storage, type StorageBackend } from '../engine/storage';
import { ResolutionPolicy, view } from '../engine/view/View';
import { log, logError } from '../engine/platform/Log';
import '../engine/components';

/** The scene the game starts in. */
export const LAUNCH_SCENE = 'Loading';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

export interface BootOptions {
  assets: AssetSource;
  storage: StorageBackend;
  audio: AudioBackend;
  platform: PlatformName;
  dev: boolean;
  seed?: number;
  screen: { width: number; height: number };
}

/** Installs the backends and sources. Call once per boot, before loading a scene. */
export function bootEngine(opts: BootOptions): void {
  setPlatform(opts.platform);
  setDevMode(opts.dev);
  if (opts.seed !== undefined) seedRandom(opts.seed);
  storage.setBackend(opts.storage);
  audioEngine.setBackend(opts.audio);
  assetManager.setSource(opts.assets);
  director.setSceneSource(new AssetSceneSource(assetManager));
  view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(opts.screen.width, opts.screen.height);
}

/** Loads the first scene; `done` runs once it is running (or failed). */
export function launch(scene: string = LAUNCH_SCENE, done?: (ok: boolean) => void): void {
  director.loadScene(scene, (err) => {
    if (err) logError(`could not start scene "${scene}"`, err);
    else log(`scene "${scene}" launched`);
    done?.(!err);
  });
}
