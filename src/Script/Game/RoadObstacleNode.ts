import type { BoxCollider } from '../../engine/collision/BoxCollider';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { random } from '../../engine/platform/Random';
import { CollisionGroup } from '../collision/CollisionGroups';
import { HurtType, PlayerState } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BaseMovingNode } from './BaseMovingNode';

/** The tags of an obstacle's three colliders. */
export const ObstacleColliderTag = {
  /** the block itself */
  body: 0,
  /** inside it, holding the screen slows the world */
  warning: 1,
  /** on the first encounters, the hold-to-play slow-down waits inside it */
  guide: 2,
} as const;

/** What an obstacle asks of an enemy car that runs into its body. */
interface Destructible {
  die(): void;
}

/**
 * A block across some lanes of the road that scrolls towards the player with the world. Its
 * body hurts the player's car (or blows up against an invincible one) and destroys enemy
 * cars; ahead of it lie a warning zone and a guide zone that set the run's flags while the
 * player's car is inside them. An obstacle that leaves the road, however it goes, takes
 * back the flags it set.
 */
export class RoadObstacleNode extends BaseMovingNode {
  /** lanes (indices into `Setting.lanePositionXArray`) this obstacle leaves free */
  safeSpawnerLaneIds: number[] = [];
  /** the child "Obstacle", or the obstacle's own node */
  obstacleBody: Node | null = null;
  private high = 0;
  private width = 0;
  /** the flags this obstacle raised and has not taken back yet */
  private raisedWarning = false;
  private raisedGuide = false;

  onLoad(): void {
    let body = this.node.getChildByName('Obstacle');
    if (!body) {
      LogTool.log(`road obstacle "${this.node.name}" has no "Obstacle" child; its own size is used`);
      body = this.node;
    }
    this.obstacleBody = body;
    this.high = body.height * Math.abs(body.scaleY);
    this.width = body.width * Math.abs(body.scaleX);
  }

  getHigh(): number {
    return this.high;
  }

  getWidth(): number {
    return this.width;
  }

  /** A free lane, drawn evenly; -1 (the place is free) when the obstacle names none. */
  getRandomSafeLane(): number {
    const lanes = this.safeSpawnerLaneIds;
    if (lanes.length === 0) return -1;
    return lanes[Math.floor(random() * lanes.length)];
  }

  init(moveSpeed: number, createOffsetY: number, stopDistance: number, targetNode: Node | null): void {
    super.init(moveSpeed, createOffsetY, stopDistance, targetNode);
    this.node.active = true;
  }

  /** Scrolled past the player, hit, or blown up: the system is told, then the node is pooled. */
  onStopMove(): void {
    if (!this.isMoving) return;
    super.onStopMove();
    this.lowerFlags();
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (!this.isMoving) return;
    const group = other.node.group;
    if (group === CollisionGroup.enemy) {
      if (self.tag === ObstacleColliderTag.body) other.node.getComponent<Destructible>('BaseCar')?.die();
      return;
    }
    if (group !== CollisionGroup.player) return;
    const main = Main.getInstance();
    const stats = main?.runtimeStatistics;
    if (!main || !stats) return;
    if (self.tag === ObstacleColliderTag.warning) {
      stats.isObstacleWarning = true;
      this.raisedWarning = true;
    } else if (self.tag === ObstacleColliderTag.guide) {
      const saved = main.playerDataProxy;
      if (!saved || saved.getPlayerData_obstacleGuideTimes() >= Setting.obstacleGuideMaxTimes) return;
      stats.isObstacleGuide = true;
      this.raisedGuide = true;
      saved.addPlayerData_obstacleGuideTimes(1);
    } else if (self.tag === ObstacleColliderTag.body) {
      this.hitPlayer(self);
    }
  }

  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    if (other.node.group !== CollisionGroup.player) return;
    const stats = Main.getInstance()?.runtimeStatistics;
    if (!stats) return;
    if (self.tag === ObstacleColliderTag.warning) {
      stats.isObstacleWarning = false;
      this.raisedWarning = false;
    } else if (self.tag === ObstacleColliderTag.guide) {
      stats.isObstacleGuide = false;
      this.raisedGuide = false;
    }
  }

  /** The player's car hits the body: damage (none while invincible), an explosion, and the obstacle leaves. */
  private hitPlayer(body: BoxCollider): void {
    const main = Main.getInstance();
    const stats = main?.runtimeStatistics;
    if (!main || !stats) return;
    const builder = main.gameBuilder;
    if (stats.playerState === PlayerState.invincible) {
      const corner = body.worldBounds;
      builder?.createBoomEffect({ x: corner.x, y: corner.y }, 1);
    } else {
      stats.failReason = HurtType.roadObstacleLoss;
      main.playerHurt(Setting.roadObstacleDamage, HurtType.roadObstacleLoss);
      const at = main.gameManager?.getPlayerWorldPosition();
      if (at) builder?.createBoomEffect({ x: at.x, y: at.y }, 1);
    }
    this.onStopMove();
  }

  /** Takes back the warning and guide flags this obstacle raised. */
  private lowerFlags(): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    if (stats && this.raisedWarning) stats.isObstacleWarning = false;
    if (stats && this.raisedGuide) stats.isObstacleGuide = false;
    this.raisedWarning = false;
    this.raisedGuide = false;
  }

  /** Handed back to its pool (cleared, or stopped): it moves no more and keeps no flag raised. */
  unuse(): void {
    super.unuse();
    this.isMoving = false;
    this.lowerFlags();
  }
}

registerComponent('RoadObstacleNode', RoadObstacleNode, {
  safeSpawnerLaneIds: { kind: 'number', list: true },
});
