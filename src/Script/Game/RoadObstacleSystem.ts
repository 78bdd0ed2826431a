import { Facade } from '../../mvc';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BaseDynamicCreateMovingNodeSystem } from './BaseDynamicCreateMovingNodeSystem';
import type { BaseMovingNode } from './BaseMovingNode';
import { RoadObstacleNode } from './RoadObstacleNode';

/** Answer of `checkCanCreateEnemyCarPosition` when the place is free. */
export const FREE_POSITION = -1;
/** At most this many obstacles lie on the road at once. */
export const MAX_OBSTACLE_AMOUNT = 3;
/** Real-time milliseconds between two obstacles handed back by `clearAllObstacle`. */
const CLEAR_STEP_MS = 2;

/** Where a new enemy car would start, in the enemy layer (which shares the obstacle layer's frame). */
export interface CarSpawnPoint {
  x: number;
  y: number;
}

/**
 * The road obstacles, on the battle controller's node: one obstacle of the mission's
 * patterns every `createInterval` units of scrolled road (none in the boss stage), at most
 * three at a time on the obstacle layer ("RoadObstacleGroup"). It tells enemy spawning where
 * a new car may go, and clears the road on a revive, at the boss entry and at the settlement.
 */
export class RoadObstacleSystem extends BaseDynamicCreateMovingNodeSystem {
  /** the obstacle layer */
  roadObstacleSpawner: Node | null = null;
  /** the newest obstacle */
  lastObstacleNode: RoadObstacleNode | null = null;
  /** obstacles on the road */
  exitObstacleAmount = 0;
  /** extra spacing added to the creation interval, in the interval's own units */
  lastProtectDistance = 0;
  /** the obstacles still to be handed back by a running clear, last first */
  private clearQueue: Node[] = [];
  private clearTimer: number | null = null;

  private readonly speedListener = (speed: number): void => this.setMoveSpeed(speed);
  private readonly obstacleStopped = (node: BaseMovingNode): void => this.removeLastObstacleNode(node);
  private readonly clearStep = (): void => this.clearNext();

  onStart(createInterval: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    super.onStart(createInterval, createOffsetY, stopDistance, targetNode);
    this.lastObstacleNode = null;
    this.exitObstacleAmount = 0;
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: this.speedListener, owner: this });
    this.updateLastProtectDistance();
  }

  /**
   * The spacing counts in the same 100-pixel units as the interval. An obstacle's height is
   * a length in pixels and well under one unit's worth of road between two obstacles, so it
   * adds nothing: the spacing stays 0 and obstacles come every `createInterval` units.
   */
  updateLastProtectDistance(): void {
    this.lastProtectDistance = 0;
  }

  /** The distance latch, idle in the boss stage. */
  createMovingNode(): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    if (!stats || stats.checkIsBossStage()) return;
    const interval = this.createInterval + this.lastProtectDistance;
    const distance = stats.movementDistance;
    if (interval > 0 && distance !== 0 && distance % interval === 0) {
      if (!this.createCompete) this.onCreate();
    } else {
      this.createCompete = false;
    }
  }

  onCreate(): void {
    super.onCreate();
    if (this.exitObstacleAmount >= MAX_OBSTACLE_AMOUNT) return;
    const path = this.getRandomObstaclePath();
    if (!path) return;
    LoaderManager.getInstance().getNodeForPool(AssetPathMapKey.KEY_gameStage_RoadObstaclePrefab, path, (node) => {
      const layer = this.roadObstacleSpawner;
      const obstacle = node.getComponent(RoadObstacleNode);
      if (!this.isValid || !layer?.isValid || !obstacle) {
        LogTool.error(`RoadObstacleSystem: ${obstacle ? 'no obstacle layer' : `${path} has no RoadObstacleNode`}`);
        LoaderManager.getInstance().putNodeToPool(node);
        return;
      }
      node.setParent(layer);
      LogTool.log(`RoadObstacleSystem: obstacle ${node.name} on the road`);
      this.lastObstacleNode = obstacle;
      this.exitObstacleAmount += 1;
      this.initMovingNode(obstacle);
      obstacle.setStopMoveCallback(this.obstacleStopped);
    });
  }

  /** One of the mission's patterns, drawn evenly; none when the mission lists none. */
  getRandomObstaclePath(): string | null {
    const patterns = Main.getInstance()?.runtimeStatistics?.roadObstaclePatternArray ?? [];
    if (patterns.length === 0 || patterns[0] === -1) return null;
    const n = patterns[Math.floor(random() * patterns.length)];
    return `${Setting.RoadObstaclePrefabRootPath}/RoadObstacle_${n}`;
  }

  /** The stop callback of every obstacle. */
  removeLastObstacleNode(node: BaseMovingNode): void {
    if (this.exitObstacleAmount > 0) this.exitObstacleAmount -= 1;
    if (node === this.lastObstacleNode) this.lastObstacleNode = null;
  }

  /**
   * Removes every obstacle: the layer's obstacles of this moment go back to their pools, last
   * first, one every 2 ms of real time; their stop callbacks are not called. When the last
   * has gone, the count is taken again from what is left on the road, so obstacles created
   * meanwhile still count towards the three and nothing stays counted that has gone.
   */
  clearAllObstacle(): void {
    this.lastObstacleNode = null;
    this.exitObstacleAmount = 0;
    this.updateLastProtectDistance();
    const layer = this.roadObstacleSpawner;
    if (layer?.isValid) for (const child of layer.children) this.clearQueue.push(child);
    if (this.clearTimer === null) this.clearNext();
  }

  private clearNext(): void {
    this.clearTimer = null;
    const layer = this.roadObstacleSpawner;
    const node = this.clearQueue.pop();
    if (!node) {
      this.recount();
      return;
    }
    if (layer && node.isValid && node.parent === layer) {
      LogTool.log(`RoadObstacleSystem: clearing ${node.name}`);
      LoaderManager.getInstance().putNodeToPool(node);
    }
    this.clearTimer = director.clock.setTimeout(this.clearStep, CLEAR_STEP_MS);
  }

  /** The obstacles on the road now, and the newest of them. */
  private recount(): void {
    const layer = this.roadObstacleSpawner;
    let amount = 0;
    let newest: RoadObstacleNode | null = null;
    if (layer?.isValid) {
      for (const child of layer.children) {
        const obstacle = child.getComponent(RoadObstacleNode);
        if (!obstacle?.isMoving) continue;
        amount += 1;
        newest = obstacle;
      }
    }
    this.exitObstacleAmount = amount;
    this.lastObstacleNode = newest;
  }

  /**
   * Where a new enemy car may go: null (do not create it here) when it would start on or just
   * above an obstacle, a free lane of the first obstacle it would overlap sideways, or
   * `FREE_POSITION`. Positions are the nodes' own coordinates in their layers.
   */
  checkCanCreateEnemyCarPosition(position: CarSpawnPoint, height: number, width: number): number | null {
    const layer = this.roadObstacleSpawner;
    if (!layer?.isValid || layer.childrenCount === 0) return FREE_POSITION;
    for (const child of layer.children) {
      const obstacle = child.getComponent(RoadObstacleNode);
      if (!obstacle) continue;
      const dy = position.y - child.y;
      if (dy >= 0 && dy < obstacle.getHigh() + height) return null;
      const dx = Math.abs(position.x - child.x);
      if (dx < obstacle.getWidth() / 2 + width / 2) return obstacle.getRandomSafeLane();
    }
    return FREE_POSITION;
  }

  onDestroy(): void {
    if (this.clearTimer !== null) director.clock.clearTimer(this.clearTimer);
    this.clearTimer = null;
    this.clearQueue.length = 0;
  }
}

registerComponent('RoadObstacleSystem', RoadObstacleSystem, {
  roadObstacleSpawner: { kind: 'node' },
});
