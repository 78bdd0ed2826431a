/** Every battle layout, gathered from the files beside this one. */
import type { NodeSpec } from '../dsl';
import { bossLayouts } from './boss';
import { controllerLayouts } from './controller';
import { droneLayouts } from './drones';
import { enemyLayouts } from './enemy';
import { obstacleLayouts } from './obstacles';
import { playerLayouts } from './player';
import { roadLayouts } from './road';
import { settleLayouts } from './settle';
import { skillLayouts } from './skills';

/**
 * Merges the path-to-layout maps of nine builders into one. Where two builders use the same path,
 * the later spread silently replaces the earlier layout, so a path must belong to one builder
 * only.
 */
export function battleLayouts(): Record<string, NodeSpec> {
  return { ...controllerLayouts(), ...roadLayouts(), ...playerLayouts(), ...enemyLayouts(), ...settleLayouts(), ...obstacleLayouts(), ...bossLayouts(), ...skillLayouts(), ...droneLayouts() };
}
