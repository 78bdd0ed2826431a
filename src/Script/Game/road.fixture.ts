/**
 * A small battle world for the road and factory tests: a scene with the layers side by
 * side under one world node (the battle scene's frame), prefabs and textures in memory, a
 * facade that binds only the two speed commands, and a stand-in root holding the run.
 */
import { MemoryAssetSource } from '../../engine/assets/MemoryAssetSource';
import '../../engine/components';
import { director } from '../../engine/core/Director';
import { Scene } from '../../engine/core/Scene';
import { Facade } from '../../mvc';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { AddMoveSpeedChangeListerCmd } from '../MvcProject/Commands/AddMoveSpeedChangeListerCmd';
import { PlayerMoveSpeedChangeCmd } from '../MvcProject/Commands/PlayerMoveSpeedChangeCmd';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Main } from '../Scene/Main';
import { addBattleTestFrame, resetForBattleTest, type BattleTestFrame } from './battleWorld.fixture';

/** A facade with only the speed commands bound. */
export class SpeedFacade extends ApplicationFacade {
  protected initializeModel(): void {}
  protected initializeView(): void {}
  protected initializeController(): void {
    this.registerCommand(CommandDefine.addMoveSpeedChangeLister, AddMoveSpeedChangeListerCmd);
    this.registerCommand(CommandDefine.playerMoveSpeedChange, PlayerMoveSpeedChangeCmd);
  }
}

/** A prefab file whose root node bears `name` and carries the named components. */
export const prefabOf = (name: string, components: string[] = [], children: unknown[] = []): string =>
  JSON.stringify({ name, components: components.map((type) => ({ type, props: {} })), children });

export { PLAYER_ROOT_Y, svgOf } from './battleWorld.fixture';

export interface RoadWorld extends BattleTestFrame {
  scene: Scene;
  stats: RuntimeStatistics;
  facade: SpeedFacade;
  /** stands in for the root: the run, and what the battle registers there */
  main: Main;
}

export function setUpRoadWorld(files: Record<string, string | Uint8Array> = {}): RoadWorld {
  resetForBattleTest(new MemoryAssetSource(files));
  Facade.resetInstanceForTests();
  const facade = new SpeedFacade();
  const stats = new RuntimeStatistics(() => director.clock.now());
  const main = { runtimeStatistics: stats, gameBuilder: null, gameManager: null, createDrone: () => undefined } as unknown as Main;
  Main.instance = main;

  const scene = new Scene('RoadTest');
  const frame = addBattleTestFrame(scene);
  director.runSceneImmediate(scene);
  return { scene, ...frame, stats, facade, main };
}
