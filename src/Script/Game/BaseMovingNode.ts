import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Facade } from '../../mvc';
import { LogTool } from '../Framework/LogTool';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';

/**
 * A road-side object that scrolls down at the player's speed, from a start height above
 * the player root until it is far enough below it; then it stops and tells its owner.
 *
 * The speed follows the move-speed notifications: `init` registers the node as a listener
 * (once per instance: a reused node replaces its own entry), and handing the node back to
 * its pool removes the entry, so a pooled node is never told a speed.
 */
export class BaseMovingNode extends Component {
  /** downward speed in px/s: the player's speed */
  moveSpeed = 0;
  /** start height above the target node */
  createOffsetY = 0;
  /** how far below the target node the node stops */
  stopDistance = 0;
  /** true from `init` until `onStopMove` */
  isMoving = false;
  /** the reference node, the player root */
  targetNode: Node | null = null;
  /** told when the node stops */
  onStopMoveCall: ((node: BaseMovingNode) => void) | null = null;

  /** The bound speed setter, made once so that every registration hands over the same callback. */
  private readonly speedListener = (speed: number): void => this.setMoveSpeed(speed);

  setStopMoveCallback(cb: ((node: BaseMovingNode) => void) | null): void {
    this.onStopMoveCall = cb;
  }

  init(moveSpeed: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    this.moveSpeed = moveSpeed;
    this.createOffsetY = createOffsetY;
    this.stopDistance = stopDistance;
    this.targetNode = targetNode;
    // the listener is called at once with the run's current speed
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: this.speedListener, owner: this });
    this.setPositionY(targetNode ? targetNode.y : 0);
    this.isMoving = true;
  }

  setMoveSpeed(speed: number): void {
    this.moveSpeed = speed;
  }

  setPositionY(offset: number): void {
    this.node.y = this.createOffsetY + offset;
  }

  move(dt: number, targetY: number): void {
    this.node.y -= this.moveSpeed * dt;
    if (this.node.y - targetY < -this.stopDistance) this.onStopMove();
  }

  onStopMove(): void {
    LogTool.log(`moving node "${this.node.name}" stopped at y ${this.node.y}`);
    this.onStopMoveCall?.(this);
    this.isMoving = false;
  }

  /** Only between `init` and the stop: a stopped node is told of its stop once. */
  update(dt: number): void {
    if (this.moveSpeed === 0 || !this.isMoving) return;
    this.move(dt * director.getTimeScale(), this.targetNode ? this.targetNode.y : 0);
  }

  /** Handed back to the pool: no more speed changes reach it. */
  unuse(): void {
    this.removeSpeedListener();
  }

  onDestroy(): void {
    this.removeSpeedListener();
  }

  private removeSpeedListener(): void {
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.removeMoveSpeedChangeListener?.(this);
  }
}

registerComponent('BaseMovingNode', BaseMovingNode, {});
