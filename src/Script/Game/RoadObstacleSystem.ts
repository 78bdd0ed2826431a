import { Facade } from '../../mvc';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { BaseDynamicCreateMovingNodeSystem } from './BaseDynamicCreateMovingNodeSystem';

/** Answer of `checkCanCreateEnemyCarPosition` when the place is free. */
export const FREE_POSITION = -1;

/** Real-time milliseconds between two obstacles handed back by `clearAllObstacle`. */
const CLEAR_STEP_MS = 2;

/**
 * The road-obstacle system on the battle controller's node: it owns the obstacle layer
 * ("RoadObstacleGroup"), answers enemy placement against what lies on it and clears it on
 * a revive and at the settlement. The road carries no obstacles yet, so its per-frame step
 * creates none.
 */
export class RoadObstacleSystem extends BaseDynamicCreateMovingNodeSystem {
  /** the obstacle layer */
  roadObstacleSpawner: Node | null = null;
  /** obstacles on the road */
  exitObstacleAmount = 0;
  private clearTimer: number | null = null;

  onStart(createInterval: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    super.onStart(createInterval, createOffsetY, stopDistance, targetNode);
    this.exitObstacleAmount = 0;
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: this.speedListener, owner: this });
  }

  private readonly speedListener = (speed: number): void => this.setMoveSpeed(speed);

  /** Nothing is laid on the road yet. */
  onUpdate(_dt: number): void {}

  /**
   * Where a new enemy car may go: null for "do not create it here", a lane index to move it
   * to, or `FREE_POSITION`. With no obstacle ever laid on the road, every place is free.
   */
  checkCanCreateEnemyCarPosition(_position: { x: number; y: number }, _height: number, _width: number): number | null {
    return FREE_POSITION;
  }

  /** Hands every node of the obstacle layer back to its pool, last first, one every 2 ms of real time. */
  clearAllObstacle(): void {
    this.exitObstacleAmount = 0;
    this.createCompete = false;
    if (this.clearTimer !== null) return;
    const step = (): void => {
      this.clearTimer = null;
      const layer = this.roadObstacleSpawner;
      if (!layer || !layer.isValid || layer.childrenCount === 0) return;
      const last = layer.children[layer.childrenCount - 1];
      LogTool.log(`road obstacles: clearing ${last.name}`);
      LoaderManager.getInstance().putNodeToPool(last);
      if (last.parent === layer) last.removeFromParent();
      this.clearTimer = director.clock.setTimeout(step, CLEAR_STEP_MS);
    };
    step();
  }

  onDestroy(): void {
    if (this.clearTimer !== null) director.clock.clearTimer(this.clearTimer);
    this.clearTimer = null;
  }
}

registerComponent('RoadObstacleSystem', RoadObstacleSystem, {
  roadObstacleSpawner: { kind: 'node' },
});
