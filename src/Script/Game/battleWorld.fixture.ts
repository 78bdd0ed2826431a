/**
 * The frame that the small battle worlds of the unit tests share: a clean engine, then
 * under the scene a canvas at the screen's centre holding one world node (the battle
 * scene's frame) with the player root and layers made on demand.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import type { AssetSource } from '../../engine/assets/AssetSource';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import type { Scene } from '../../engine/core/Scene';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { ALL_ASSET_PATH_MAP_KEYS, AssetCacheManager } from '../GlobalController/AssetCacheManager';
import { LoaderManager } from '../GlobalController/LoaderManager';

export const svgOf = (w: number, h: number): string =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect/></svg>`;

/** The player root sits this far below the screen's centre, as in the battle scene. */
export const PLAYER_ROOT_Y = -380;

export interface BattleTestFrame {
  /** the one frame every self-moving layer shares */
  world: Node;
  /** a layer of the world at its origin */
  layer(name: string): Node;
  playerRoot: Node;
  step(frames?: number, dt?: number): void;
  errors(): string[];
}

/** No scene, an empty log, `source` for the assets, and fresh caches that know every cache key. */
export function resetForBattleTest(source: AssetSource): void {
  director.reset();
  setLogSink(null);
  clearLogHistory();
  assetManager.setSource(source);
  AssetCacheManager.resetInstanceForTests();
  LoaderManager.resetInstanceForTests();
  for (const key of ALL_ASSET_PATH_MAP_KEYS) AssetCacheManager.getInstance().registerCacheKey(key);
}

/** Adds the canvas, the world and the player root to `scene`. */
export function addBattleTestFrame(scene: Scene): BattleTestFrame {
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const world = new Node('World');
  canvas.addChild(world);
  const layers = new Map<string, Node>();
  const playerRoot = new Node('ownerCarRoot');
  playerRoot.y = PLAYER_ROOT_Y;
  world.addChild(playerRoot);
  return {
    world,
    layer(name: string) {
      let n = layers.get(name);
      if (!n) {
        n = new Node(name);
        world.addChild(n);
        layers.set(name, n);
      }
      return n;
    },
    playerRoot,
    step(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) director.tick(dt);
    },
    errors: () => logHistory().filter((l) => l.startsWith('[error]')),
  };
}
