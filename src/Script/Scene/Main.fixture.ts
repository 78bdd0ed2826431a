/*
 * Lets tests of the root run without a battle scene: five methods log a short word into one array,
 * in call order, and the others return empty values.
 */
import { Vec2 } from '../../engine/math/Vec2';
import type { BattleController } from './Main';

/** A battle controller standing in: counts what the root asks of it. */
export function fakeBattle(): BattleController & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    updatePlayerHurtTipState: () => calls.push('hurtTip'),
    createEnemyMissile: () => calls.push('missile'),
    showGameUI: () => calls.push('show'),
    hideGameUI: () => calls.push('hide'),
    revivePlayer: () => calls.push('revive'),
    getRoadObstacleSystem: () => null,
    getPlayerNode: () => null,
    getPlayerRoot: () => null,
    setPlayerRootX: () => undefined,
    // Makes a new vector per call, whereas GameManager reuses one.
    getPlayerWorldPosition: () => new Vec2(),
    getBgGroupY: () => 0,
    changeCameraBoostStart: () => undefined,
    changeCameraBoostEnd: () => undefined,
  };
}
