import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { LogTool } from '../Framework/LogTool';
import { Main } from '../Scene/Main';
import type { BaseMovingNode } from './BaseMovingNode';

/**
 * The base of the road systems that create moving nodes as the world scrolls: one node
 * for every `createInterval` units of the run's scrolled distance. The battle controller
 * drives it through `onStart` and `onUpdate`; the engine does not.
 */
export class BaseDynamicCreateMovingNodeSystem extends Component {
  /** a node was created for the current distance value */
  createCompete = false;
  moveSpeed = 0;
  createOffsetY = 0;
  stopDistance = 0;
  createInterval = 0;
  targetNode: Node | null = null;

  setMoveSpeed(speed: number): void {
    this.moveSpeed = speed;
  }

  onStart(createInterval: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    this.createInterval = createInterval;
    this.createOffsetY = createOffsetY;
    this.stopDistance = stopDistance;
    this.targetNode = targetNode;
    this.createCompete = false;
  }

  /**
   * The distance latch: once per whole multiple of the interval (never at 0), however many
   * frames the distance stays on it; the latch opens again off the multiple.
   */
  createMovingNode(): void {
    const distance = Main.getInstance()?.runtimeStatistics?.movementDistance ?? 0;
    if (this.createInterval > 0 && distance !== 0 && distance % this.createInterval === 0) {
      if (!this.createCompete) this.onCreate();
    } else {
      this.createCompete = false;
    }
  }

  /** Subclasses create their node and call this first. */
  onCreate(): void {
    this.createCompete = true;
    LogTool.log(`${this.constructor.name}: creating a moving node`);
  }

  initMovingNode(node: BaseMovingNode): void {
    node.init(this.moveSpeed, this.createOffsetY, this.stopDistance, this.targetNode);
  }

  onUpdate(_dt: number): void {
    this.createMovingNode();
  }
}

registerComponent('BaseDynamicCreateMovingNodeSystem', BaseDynamicCreateMovingNodeSystem, {});
