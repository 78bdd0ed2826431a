import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/registry';
import { Vec2 } from '../../engine/math/Vec2';
import { GameState } from '../Enums/GlobalEnums';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { runStats, screenAreaNode, type XY } from './battleLinks';
import { boxesMeet, emptyBox, readWorldBox } from './worldBox';

const DEG = Math.PI / 180;

/** Phases in which every shot in flight leaves the road (the same that stop the impact effects). */
function shotsStop(state: GameState | undefined): boolean {
  return state === GameState.win || state === GameState.settle;
}

const ownBox = emptyBox();
const screenBox = emptyBox();

/**
 * Every projectile of the battle: a pooled node that flies straight along the angle it was
 * given, in world time, and goes back to its pool when it leaves the screen area, when the run
 * is won or settled, or when its class accepts a hit. A shot lands at most one hit per flight,
 * however many colliders it touches in one pass.
 */
export abstract class BaseBullet extends Component {
  damage = 0;
  /** True from the first initialisation on, through every pass in and out of the pool. */
  isInitComplete = false;
  moveDirection = new Vec2(0, 0);
  /** Pixels per second of world time. */
  speed = 0;
  /** This flight has landed its hit; the shot is on its way back to the pool. */
  protected spent = false;

  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (!this.isInitComplete || this.spent) return;
    this.dealWithCollision(firstWorldCorner(self), other);
  }

  recycle(): void {
    this.spent = true;
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  initializeBullet(worldPos: XY, angle: number, speed: number, damage: number, xOffset: number): void {
    this.damage = damage;
    this.speed = speed;
    const parent = this.node.parent;
    if (parent) {
      const local = parent.convertToNodeSpaceAR(worldPos);
      this.node.setPosition(local.x + xOffset, local.y);
    } else {
      this.node.setPosition(worldPos.x + xOffset, worldPos.y);
    }
    this.node.angle = angle;
    const r = angle * DEG;
    this.moveDirection.x = -Math.sin(r);
    this.moveDirection.y = Math.cos(r);
    const len = Math.hypot(this.moveDirection.x, this.moveDirection.y) || 1;
    this.moveDirection.x /= len;
    this.moveDirection.y /= len;
    this.spent = false;
    this.isInitComplete = true;
  }

  /** One step of flight; off the screen area the shot goes back to its pool. */
  move(dt: number): void {
    const node = this.node;
    node.setPosition(node.x + this.moveDirection.x * this.speed * dt, node.y + this.moveDirection.y * this.speed * dt);
    const screen = screenAreaNode();
    if (!screen) return;
    if (!boxesMeet(readWorldBox(node, ownBox), readWorldBox(screen, screenBox))) this.recycle();
  }

  update(dt: number): void {
    if (!this.isInitComplete || this.spent) return;
    if (shotsStop(runStats()?.gameState)) {
      this.recycle();
      return;
    }
    this.move(dt * director.timeScale);
  }

  /** What a contact does; each kind of shot decides. */
  abstract dealWithCollision(hitPoint: Vec2, other: BoxCollider): void;
}

/** The first corner of a collider's box in world space. */
export function firstWorldCorner(c: BoxCollider): Vec2 {
  const m = c.node.getWorldMatrix();
  const lx = c.offsetX - c.width / 2;
  const ly = c.offsetY - c.height / 2;
  return new Vec2(m.a * lx + m.c * ly + m.tx, m.b * lx + m.d * ly + m.ty);
}

registerComponent('BaseBullet', BaseBullet as unknown as new () => object);
