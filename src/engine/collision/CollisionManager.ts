import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { BoxCollider } from './BoxCollider';
import { quadsOverlap } from './overlap';

interface Contact {
  a: BoxCollider;
  b: BoxCollider;
  frame: number;
}

type Handler = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

const CELL = 160;

/**
 * Box-collider contacts, once per frame. Groups are node group names; a matrix says which
 * groups meet. A uniform grid keeps the pass from testing every pair. Enter, stay and exit
 * go to every component of both nodes as (other, self). Exit also fires when a touching
 * collider is disabled, deactivated, pooled or destroyed; a collider switched off during
 * the pass receives nothing more in it.
 */
export class CollisionManager implements FrameSystem {
  enabled = false;
  private _colliders: BoxCollider[] = [];
  private _nextId = 1;
  private _contacts = new Map<number, Contact>();
  private _groupIndex = new Map<string, number>();
  private _matrix: boolean[][] = [];
  private _frame = 0;
  private _grid = new Map<number, BoxCollider[]>();
  private _gridPool: BoxCollider[][] = [];
  /** Narrow-phase tests of the last pass (for the benchmark). */
  testsLastPass = 0;

  /**
   * Names the groups and which meet. `pairs` lists the group pairs that collide; with none
   * given, every group meets every group.
   */
  setGroups(names: string[], pairs?: Array<[string, string]>): void {
    this._groupIndex.clear();
    names.forEach((n, i) => this._groupIndex.set(n, i));
    this._matrix = names.map(() => names.map(() => !pairs));
    for (const [x, y] of pairs ?? []) {
      const i = this._groupIndex.get(x);
      const j = this._groupIndex.get(y);
      if (i === undefined || j === undefined) {
        logError(`collision matrix names an unknown group: ${x} / ${y}`);
        continue;
      }
      this._matrix[i][j] = true;
      this._matrix[j][i] = true;
    }
  }

  canCollide(g1: string, g2: string): boolean {
    if (this._groupIndex.size === 0) return true;
    const i = this._groupIndex.get(g1);
    const j = this._groupIndex.get(g2);
    if (i === undefined || j === undefined) return false;
    return this._matrix[i][j];
  }

  get colliderCount(): number {
    return this._colliders.length;
  }

  addCollider(c: BoxCollider): void {
    if (c._cid) return;
    c._cid = this._nextId++;
    this._colliders.push(c);
  }

  removeCollider(c: BoxCollider): void {
    if (!c._cid) return;
    const i = this._colliders.indexOf(c);
    if (i >= 0) this._colliders.splice(i, 1);
    const id = c._cid;
    c._cid = 0;
    for (const [key, ct] of this._contacts) {
      if (ct.a !== c && ct.b !== c) continue;
      this._contacts.delete(key);
      const other = ct.a === c ? ct.b : ct.a;
      this._notify('onCollisionExit', other, c);
      this._notify('onCollisionExit', c, other);
    }
    void id;
  }

  update(): void {
    if (!this.enabled) return;
    this._frame++;
    const list = this._colliders.slice();
    for (const c of list) c._refresh();
    this.testsLastPass = 0;
    this._buildGrid(list);
    const seen = new Set<number>();
    for (const bucket of this._grid.values()) {
      for (let i = 0; i < bucket.length; i++) {
        for (let j = i + 1; j < bucket.length; j++) this._test(bucket[i], bucket[j], seen);
      }
    }
    this._releaseGrid();
    // contacts not refreshed this pass have ended
    for (const [key, ct] of this._contacts) {
      if (ct.frame === this._frame) continue;
      this._contacts.delete(key);
      this._notify('onCollisionExit', ct.a, ct.b);
      this._notify('onCollisionExit', ct.b, ct.a);
    }
  }

  /** Every pair tested against every other: the reference the grid is measured against. */
  allPairsPass(): number {
    const list = this._colliders;
    for (const c of list) c._refresh();
    let hits = 0;
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (a.node === b.node || !this.canCollide(a.node.group, b.node.group)) continue;
        if (a._maxX < b._minX || b._maxX < a._minX || a._maxY < b._minY || b._maxY < a._minY) continue;
        if (quadsOverlap(a._pts, b._pts)) hits++;
      }
    }
    return hits;
  }

  private _buildGrid(list: BoxCollider[]): void {
    for (const c of list) {
      const x0 = Math.floor(c._minX / CELL);
      const x1 = Math.floor(c._maxX / CELL);
      const y0 = Math.floor(c._minY / CELL);
      const y1 = Math.floor(c._maxY / CELL);
      for (let gx = x0; gx <= x1; gx++) {
        for (let gy = y0; gy <= y1; gy++) {
          const key = (gx + 4096) * 8192 + (gy + 4096);
          let b = this._grid.get(key);
          if (!b) {
            b = this._gridPool.pop() ?? [];
            this._grid.set(key, b);
          }
          b.push(c);
        }
      }
    }
  }

  private _releaseGrid(): void {
    for (const b of this._grid.values()) {
      b.length = 0;
      this._gridPool.push(b);
    }
    this._grid.clear();
  }

  private _test(a: BoxCollider, b: BoxCollider, seen: Set<number>): void {
    if (!a._cid || !b._cid || a.node === b.node) return;
    const lo = a._cid < b._cid ? a : b;
    const hi = lo === a ? b : a;
    const key = lo._cid * 4194304 + hi._cid;
    if (seen.has(key)) return;
    seen.add(key);
    if (!this.canCollide(lo.node.group, hi.node.group)) return;
    if (lo._maxX < hi._minX || hi._maxX < lo._minX || lo._maxY < hi._minY || hi._maxY < lo._minY) return;
    this.testsLastPass++;
    if (!quadsOverlap(lo._pts, hi._pts)) return;
    const ct = this._contacts.get(key);
    if (ct) {
      ct.frame = this._frame;
      this._notify('onCollisionStay', lo, hi);
      this._notify('onCollisionStay', hi, lo);
    } else {
      this._contacts.set(key, { a: lo, b: hi, frame: this._frame });
      this._notify('onCollisionEnter', lo, hi);
      this._notify('onCollisionEnter', hi, lo);
    }
  }

  /** Calls `handler(other, self)` on every component of self's node, while self is still live. */
  private _notify(handler: Handler, self: BoxCollider, other: BoxCollider): void {
    const node = self.node;
    if (!node) return;
    const live = handler === 'onCollisionExit' || (self._cid !== 0 && self.enabledInHierarchy);
    if (!live) return;
    for (const comp of node.components.slice()) {
      const fn = (comp as any)[handler];
      if (typeof fn !== 'function') continue;
      if (handler !== 'onCollisionExit' && (!self._cid || !comp.enabledInHierarchy)) return;
      try {
        fn.call(comp, other, self);
      } catch (e) {
        logError(`${handler} failed`, e);
      }
    }
  }

  clearTarget(): void {}

  reset(): void {
    this._colliders = [];
    this._contacts.clear();
    this._groupIndex.clear();
    this._matrix = [];
    this.enabled = false;
  }
}

export const collisionManager = new CollisionManager();
director.registerSystem('collision', collisionManager);
