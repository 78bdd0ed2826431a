/**
 * The headless host: boots the whole game in Node from the launch scene, as the browser
 * does, with frames stepped by hand. The project's end-to-end tests drive the game through
 * this API; keep it stable.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FsAssetSource } from '../engine/assets/FsAssetSource';
import { SilentAudioBackend } from '../engine/audio';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { input } from '../engine/input';
import { clearLogHistory, logHistory, setLogSink } from '../engine/platform/Log';
import { MemoryStorage, storage, type StorageBackend } from '../engine/storage';
import { FakeNativeSide, type FakeNativeOptions } from '../native';
import { bootEngine, launch, LAUNCH_SCENE } from './boot';
// the game's index also registers every game component for the scene files
import { resetGameForTests } from '../Script';
import { findNode } from './findNode';

export { findNode };

export interface HeadlessOptions {
  /**
   * Defaults to 1, a fixed value, so two starts that leave it out pass the same seed to the
   * engine.
   */
  seed?: number;
  storage?: Record<string, string>;
  /** A storage backend of the test's own (one that refuses reads or writes); `storage` fills it. */
  storageBackend?: StorageBackend;
  platform?: 'web' | 'android';
  /**
   * Read only when `platform` is 'android'; on the default 'web' no fake native side is installed
   * and this is ignored.
   */
  native?: FakeNativeOptions;
  /**
   * Seconds of game time each step passes to the director; 1/60 when left out.
   */
  frameTime?: number;
  screen?: { width: number; height: number };
}

export interface HeadlessGame {
  step(frames?: number): void;
  advance(seconds: number): void;
  runUntil(predicate: () => boolean, maxSeconds: number): boolean;
  sceneName(): string;
  find(pathOrName: string): Node | null;
  tap(target: string | Node): void;
  touchDown(x: number, y: number): void;
  touchMove(x: number, y: number): void;
  touchUp(x: number, y: number): void;
  key(code: string): void;
  storage: { get(key: string): string | null; set(key: string, value: string): void; remove(key: string): void; keys(): string[] };
  logs: string[];
  native: {
    calls: Array<{ className: string; method: string; signature: string; args: unknown[] }>;
    callback(name: string, text: string): void;
  };
  stop(): void;
}

/**
 * Two levels up from this module's own folder, so the path does not depend on the directory the
 * tests are run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const ASSETS_DIR = path.join(ROOT, 'assets');

/** Boots the game from its launch scene. */
export function startHeadlessGame(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  return startHeadless(options, { assetsDir: ASSETS_DIR, launchScene: LAUNCH_SCENE });
}

/** Boots any bundle and scene (tests of the host itself use a fixture bundle). */
export async function startHeadless(
  options: HeadlessOptions,
  where: { assetsDir: string; launchScene: string },
): Promise<HeadlessGame> {
  // The director, the input and the log are shared by the whole process, so state from an earlier
  // game is cleared before anything boots. For the same reason two headless games cannot run side
  // by side.
  director.reset();
  resetGameForTests();
  input.reset();
  clearLogHistory();
  setLogSink(null);
  const backend = options.storageBackend ?? new MemoryStorage();
  // Written straight to the backend before the engine boots, so the game finds these values from
  // its first read. An exception from `setItem` here rejects the returned promise.
  for (const [k, v] of Object.entries(options.storage ?? {})) backend.setItem(k, v);
  const platform = options.platform ?? 'web';
  const fake = platform === 'android' ? FakeNativeSide.install(options.native ?? {}) : null;
  const frameTime = options.frameTime ?? 1 / 60;
  bootEngine({
    assets: new FsAssetSource(where.assetsDir),
    storage: backend,
    audio: new SilentAudioBackend(),
    platform,
    dev: true,
    seed: options.seed ?? 1,
    screen: options.screen ?? { width: 720, height: 1280 },
  });
  // Null while the launch is pending, then the callback's true or false; the wait below ends on
  // either answer.
  let launched: boolean | null = null;
  launch(where.launchScene, (ok) => (launched = ok));
  const game = makeGame(frameTime, fake);
  // the scene file arrives within a few frames
  game.runUntil(() => launched !== null, 5);
  // Returned even if the launch answered false or 5 seconds of game time ran out, so a test should
  // check `sceneName()`.
  return game;
}

function makeGame(frameTime: number, fake: FakeNativeSide | null): HeadlessGame {
  // Raised before each press, so every touch has a fresh id, and moves and the release reuse the
  // latest one.
  let touchId = 1;
  let down = false;
  const step = (frames = 1): void => {
    for (let i = 0; i < frames; i++) director.tick(frameTime);
  };
  const find = (p: string): Node | null => findNode(p);
  const centre = (target: string | Node): { x: number; y: number } | null => {
    const node = typeof target === 'string' ? find(target) : target;
    if (!node) return null;
    const c = node.getWorldCenter();
    return { x: c.x, y: c.y };
  };
  return {
    step,
    advance(seconds: number) {
      // Rounds up to whole frames: at 1/60, 0.05 s gives 3 frames and 0.051 s (3.06) gives 4. The
      // 1e-9 keeps floating-point error just above a whole number from adding a frame, and a
      // negative time steps nothing.
      step(Math.max(0, Math.ceil(seconds / frameTime - 1e-9)));
    },
    runUntil(predicate: () => boolean, maxSeconds: number): boolean {
      // A limit in game time, not real time. The predicate is tested before each step and once
      // after the last, so a limit of 0 still tests it once.
      const frames = Math.ceil(maxSeconds / frameTime);
      for (let i = 0; i < frames; i++) {
        if (predicate()) return true;
        step(1);
      }
      return predicate();
    },
    sceneName: () => director.getScene()?.name ?? '',
    find,
    tap(target: string | Node) {
      // Measured once: the release lands on the same point even if the node moves during the frame
      // between.
      const p = centre(target);
      if (!p) throw new Error(`tap: no node "${typeof target === 'string' ? target : target.name}"`);
      // Goes through `this`, so `tap` must be called on the game object, not pulled out of it.
      this.touchDown(p.x, p.y);
      step(1);
      this.touchUp(p.x, p.y);
      step(1);
    },
    touchDown(x: number, y: number) {
      // One finger at a time: a press without a release first ends the old touch, at the new
      // position.
      if (down) input.touchEnd(touchId, x, y);
      touchId++;
      down = true;
      input.touchStart(touchId, x, y);
    },
    touchMove(x: number, y: number) {
      input.touchMove(touchId, x, y);
    },
    touchUp(x: number, y: number) {
      down = false;
      input.touchEnd(touchId, x, y);
    },
    key(code: string) {
      input.keyDown(code);
      // A frame runs with the key held, so code that polls the key state can see it before the
      // release.
      step(1);
      input.keyUp(code);
      step(1);
    },
    storage: {
      get: (k) => storage.getItem(k),
      set: (k, v) => void storage.setItem(k, v),
      remove: (k) => storage.removeItem(k),
      keys: () => storage.keys(),
    },
    logs: logHistory(),
    native: {
      // A getter, so each read asks the fake for its current calls; without a fake it is an empty
      // list.
      get calls() {
        return fake ? (fake.calls as Array<{ className: string; method: string; signature: string; args: unknown[] }>) : [];
      },
      callback(name: string, text: string) {
        if (fake) fake.callback(name, text);
      },
    },
    stop() {
      // Storage and the log history are left alone here; the next start clears the log.
      fake?.uninstall();
      director.reset();
      resetGameForTests();
      input.reset();
    },
  };
}
