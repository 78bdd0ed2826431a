/**
 * A small battle world for the road and factory tests: a scene with the layers side by
 * side under one world node (the battle scene's frame), prefabs and textures in memory, a
 * facade that binds only the two speed commands, and a stand-in root holding the run.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import { MemoryAssetSource } from '../../engine/assets/MemoryAssetSource';
import '../../engine/components';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { Facade } from '../../mvc';
import { ALL_ASSET_PATH_MAP_KEYS, AssetCacheManager } from '../GlobalController/AssetCacheManager';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { AddMoveSpeedChangeListerCmd } from '../MvcProject/Commands/AddMoveSpeedChangeListerCmd';
import { PlayerMoveSpeedChangeCmd } from '../MvcProject/Commands/PlayerMoveSpeedChangeCmd';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Main } from '../Scene/Main';

/** A facade with only the speed commands bound. */
export class SpeedFacade extends ApplicationFacade {
  protected initializeModel(): void {}
  protected initializeView(): void {}
  protected initializeController(): void {
    this.registerCommand(CommandDefine.addMoveSpeedChangeLister, AddMoveSpeedChangeListerCmd);
    this.registerCommand(CommandDefine.playerMoveSpeedChange, PlayerMoveSpeedChangeCmd);
  }
}

export const svgOf = (w: number, h: number): string =>
  `<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect/></svg>`;

/** A prefab file whose root node bears `name` and carries the named components. */
export const prefabOf = (name: string, components: string[] = [], children: unknown[] = []): string =>
  JSON.stringify({ name, components: components.map((type) => ({ type, props: {} })), children });

/** The player root sits this far below the screen's centre, as in the battle scene. */
export const PLAYER_ROOT_Y = -380;

export interface RoadWorld {
  scene: Scene;
  /** the one frame every self-moving layer shares */
  world: Node;
  /** a layer of the world at its origin */
  layer(name: string): Node;
  playerRoot: Node;
  stats: RuntimeStatistics;
  facade: SpeedFacade;
  /** stands in for the root: the run, and what the battle registers there */
  main: Main;
  step(frames?: number, dt?: number): void;
  errors(): string[];
}

export function setUpRoadWorld(files: Record<string, string | Uint8Array> = {}): RoadWorld {
  director.reset();
  setLogSink(null);
  clearLogHistory();
  assetManager.setSource(new MemoryAssetSource(files));
  AssetCacheManager.resetInstanceForTests();
  LoaderManager.resetInstanceForTests();
  for (const key of ALL_ASSET_PATH_MAP_KEYS) AssetCacheManager.getInstance().registerCacheKey(key);
  Facade.resetInstanceForTests();
  const facade = new SpeedFacade();
  const stats = new RuntimeStatistics(() => director.clock.now());
  const main = { runtimeStatistics: stats, gameBuilder: null, gameManager: null, createDrone: () => undefined } as unknown as Main;
  Main.instance = main;

  const scene = new Scene('RoadTest');
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  const world = new Node('World');
  canvas.addChild(world);
  const layers = new Map<string, Node>();
  const playerRoot = new Node('ownerCarRoot');
  playerRoot.y = PLAYER_ROOT_Y;
  world.addChild(playerRoot);
  director.runSceneImmediate(scene);

  return {
    scene,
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
    stats,
    facade,
    main,
    step(frames = 1, dt = 1 / 60) {
      for (let i = 0; i < frames; i++) director.tick(dt);
    },
    errors: () => logHistory().filter((l) => l.startsWith('[error]')),
  };
}
