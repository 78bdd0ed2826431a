import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { collisionManager } from './CollisionManager';

/**
 * An axis box in the node's space (size and offset from the node's origin) that follows the
 * node's world transform. A node may carry several. Contacts are reported to every component
 * of both nodes through onCollisionEnter / onCollisionStay / onCollisionExit (other, self).
 */
export class BoxCollider extends Component {
  tag = 0;
  width = 100;
  height = 100;
  offsetX = 0;
  offsetY = 0;
  /** @internal Id and group slot kept by the collision manager. */
  _cid = 0;
  _gi = 0;
  _giGroup = '';
  _giVersion = -1;
  _handlers: Component[][] | null = null;
  _handlersVersion = -1;
  /** Which handlers the node's components define: 1 enter, 2 stay, 4 exit. */
  _handlerBits = 0;
  /** @internal World-space corners, refreshed each pass for a tilted box. */
  _pts = new Float64Array(8);
  /** The world box is axis-aligned: its bounds are exact. */
  _aligned = true;
  /** Whether `_pts` holds this pass's corners. */
  _ptsFresh = true;
  /**
   * World bounds and an upright box's edges: minX, minY, maxX, maxY, then x0, x1, y0, y1. While
   * the collider is registered the collision pass keeps them in its own arrays instead (see
   * `_bound`), and hands them back here when the collider leaves.
   */
  _b = new Float64Array(8);

  get _minX(): number {
    return collisionManager._bound(this, 0);
  }

  get _minY(): number {
    return collisionManager._bound(this, 1);
  }

  get _maxX(): number {
    return collisionManager._bound(this, 2);
  }

  get _maxY(): number {
    return collisionManager._bound(this, 3);
  }

  get size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  set size(s: { width: number; height: number }) {
    this.width = s.width;
    this.height = s.height;
  }

  get offset(): { x: number; y: number } {
    return { x: this.offsetX, y: this.offsetY };
  }

  set offset(o: { x: number; y: number }) {
    this.offsetX = o.x;
    this.offsetY = o.y;
  }

  /** A copy starts unregistered, with its own corner buffer and handler cache. */
  onCloned(): void {
    this._cid = 0;
    this._pts = new Float64Array(8);
    this._b = new Float64Array(8);
    this._handlers = null;
    this._handlersVersion = -1;
    this._handlerBits = 0;
  }

  onEnable(): void {
    collisionManager.addCollider(this);
  }

  onDisable(): void {
    collisionManager.removeCollider(this);
  }

  /** Refreshes the world corners and bounds from the node's transform. */
  _refresh(): void {
    const m = this.node.getWorldMatrix();
    const hw = this.width / 2;
    const hh = this.height / 2;
    const cx = this.offsetX;
    const cy = this.offsetY;
    const p = this._pts;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = cx + (i === 0 || i === 3 ? -hw : hw);
      const ly = cy + (i < 2 ? -hh : hh);
      const x = m.a * lx + m.c * ly + m.tx;
      const y = m.b * lx + m.d * ly + m.ty;
      p[i * 2] = x;
      p[i * 2 + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this._aligned = m.b === 0 && m.c === 0;
    const b = this._b;
    b[0] = minX;
    b[1] = minY;
    b[2] = maxX;
    b[3] = maxY;
  }

  /** The world corners, filled on demand for an upright box from this pass's edges. */
  _corners(): Float64Array {
    const p = this._pts;
    if (!this._ptsFresh) {
      const b = this._b;
      collisionManager._keepBounds(this);
      p[0] = b[4];
      p[1] = b[6];
      p[2] = b[5];
      p[3] = b[6];
      p[4] = b[5];
      p[5] = b[7];
      p[6] = b[4];
      p[7] = b[7];
      this._ptsFresh = true;
    }
    return p;
  }

  /**
   * The node's components that define onCollisionEnter, onCollisionStay and onCollisionExit,
   * cached until the node's components change.
   */
  _handlerLists(): Component[][] {
    const node = this.node;
    if (!this._handlers || this._handlersVersion !== node._compVersion) {
      const lists = HANDLERS.map((h) => node.components.filter((comp) => typeof (comp as any)[h] === 'function'));
      this._handlers = lists;
      this._handlersVersion = node._compVersion;
      this._handlerBits = (lists[0].length ? 1 : 0) | (lists[1].length ? 2 : 0) | (lists[2].length ? 4 : 0);
    }
    return this._handlers;
  }

  /** World bounds of the box (valid after a collision pass). */
  get worldBounds(): { x: number; y: number; width: number; height: number } {
    return { x: this._minX, y: this._minY, width: this._maxX - this._minX, height: this._maxY - this._minY };
  }
}

const HANDLERS = ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'];

registerComponent('BoxCollider', BoxCollider, {
  tag: { kind: 'number' },
  width: { kind: 'number' },
  height: { kind: 'number' },
  offsetX: { kind: 'number' },
  offsetY: { kind: 'number' },
});
