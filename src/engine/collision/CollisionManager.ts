import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { BoxCollider } from './BoxCollider';
import type { Component } from '../core/Component';
import { quadsOverlap } from './overlap';

interface Contact {
  a: BoxCollider;
  b: BoxCollider;
  frame: number;
}

type Handler = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

const MAX_GROUPS = 32;

/**
 * Box-collider contacts, once per frame. Groups are node group names; a matrix says which
 * groups meet. Sweep and prune along the road's axis (y) keeps the pass from testing every pair:
 * only boxes whose vertical extents overlap are compared. Enter, stay and exit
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
  /** Flat copy of the matrix; index [gi * MAX_GROUPS + gj]; slot MAX_GROUPS-1 is "unknown group". */
  private _flat = new Uint8Array(MAX_GROUPS * MAX_GROUPS).fill(1);
  private _freeIds: number[] = [];
  private _groupsVersion = 0;
  private _minY = new Float64Array(0);
  private _maxY = new Float64Array(0);
  private _minX = new Float64Array(0);
  private _maxX = new Float64Array(0);
  private _frame = 0;
  /** Live colliders kept sorted by the bottom of their world bounds (sweep and prune on y). */
  private _sweep: BoxCollider[] = [];
  /** Narrow-phase tests of the last pass (for the benchmark). */
  testsLastPass = 0;

  /**
   * Names the groups and which meet. `pairs` lists the group pairs that collide; with none
   * given, every group meets every group.
   */
  setGroups(names: string[], pairs?: Array<[string, string]>): void {
    this._groupIndex.clear();
    this._groupsVersion++;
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
    this._flat.fill(0);
    for (let i = 0; i < names.length && i < MAX_GROUPS - 1; i++) {
      for (let j = 0; j < names.length && j < MAX_GROUPS - 1; j++) this._flat[i * MAX_GROUPS + j] = this._matrix[i][j] ? 1 : 0;
    }
  }

  /** Index of a group in the flat matrix (unknown groups share a slot that meets nothing). */
  private _gi(group: string): number {
    if (this._groupIndex.size === 0) return 0;
    const i = this._groupIndex.get(group);
    return i === undefined || i >= MAX_GROUPS - 1 ? MAX_GROUPS - 1 : i;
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
    c._cid = this._freeIds.pop() ?? this._nextId++;
    this._colliders.push(c);
    this._sweep.push(c);
  }

  removeCollider(c: BoxCollider): void {
    if (!c._cid) return;
    const i = this._colliders.indexOf(c);
    if (i >= 0) this._colliders.splice(i, 1);
    const k = this._sweep.indexOf(c);
    if (k >= 0) this._sweep.splice(k, 1);
    const id = c._cid;
    c._cid = 0;
    this._freeIds.push(id);
    for (const [key, ct] of this._contacts) {
      if (ct.a !== c && ct.b !== c) continue;
      this._contacts.delete(key);
      const other = ct.a === c ? ct.b : ct.a;
      this._notify('onCollisionExit', other, c);
      this._notify('onCollisionExit', c, other);
    }
  }

  update(): void {
    if (!this.enabled) return;
    this._frame++;
    const list = this._sweep;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      c._refresh();
      const g = c.node.group;
      if (c._giGroup !== g || c._giVersion !== this._groupsVersion) {
        c._gi = this._gi(g);
        c._giGroup = g;
        c._giVersion = this._groupsVersion;
      }
    }
    // insertion sort: the order barely changes from one frame to the next
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      const y = c._minY;
      let j = i - 1;
      while (j >= 0 && list[j]._minY > y) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }
    this.testsLastPass = 0;
    const n = list.length;
    const snapshot = list.slice();
    if (this._minY.length < n) {
      const size = Math.max(64, n * 2);
      this._minY = new Float64Array(size);
      this._maxY = new Float64Array(size);
      this._minX = new Float64Array(size);
      this._maxX = new Float64Array(size);
    }
    const minY = this._minY;
    const maxY = this._maxY;
    const minX = this._minX;
    const maxX = this._maxX;
    for (let i = 0; i < n; i++) {
      const c = snapshot[i];
      minY[i] = c._minY;
      maxY[i] = c._maxY;
      minX[i] = c._minX;
      maxX[i] = c._maxX;
    }
    for (let i = 0; i < n; i++) {
      const top = maxY[i];
      const x0 = minX[i];
      const x1 = maxX[i];
      for (let j = i + 1; j < n; j++) {
        if (minY[j] > top) break;
        if (x1 < minX[j] || maxX[j] < x0) continue;
        this._test(snapshot[i], snapshot[j]);
      }
    }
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
    for (const c of list) {
      c._refresh();
      c._gi = this._gi(c.node.group);
    }
    let hits = 0;
    for (let i = 0; i < list.length; i++) {
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        if (a.node === b.node || this._flat[a._gi * MAX_GROUPS + b._gi] === 0) continue;
        if (a._maxX < b._minX || b._maxX < a._minX || a._maxY < b._minY || b._maxY < a._minY) continue;
        if ((a._aligned && b._aligned) || quadsOverlap(a._pts, b._pts)) hits++;
      }
    }
    return hits;
  }

  private _test(a: BoxCollider, b: BoxCollider): void {
    if (!a._cid || !b._cid || a.node === b.node) return;
    if (this._flat[a._gi * MAX_GROUPS + b._gi] === 0) return;
    if (a._maxY < b._minY || b._maxY < a._minY) return;
    const lo = a._cid < b._cid ? a : b;
    const hi = lo === a ? b : a;
    const key = lo._cid * 32768 + hi._cid;
    this.testsLastPass++;
    if (!(lo._aligned && hi._aligned) && !quadsOverlap(lo._pts, hi._pts)) return;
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
    const exit = handler === 'onCollisionExit';
    if (!exit && (self._cid === 0 || !self.enabledInHierarchy)) return;
    const list = handlersOf(self, handler);
    for (let i = 0; i < list.length; i++) {
      const comp = list[i];
      if (!exit && (!self._cid || !comp.enabledInHierarchy)) return;
      try {
        (comp as any)[handler](other, self);
      } catch (e) {
        logError(`${handler} failed`, e);
      }
    }
  }

  clearTarget(): void {}

  reset(): void {
    this._colliders = [];
    this._sweep = [];
    this._contacts.clear();
    this._groupIndex.clear();
    this._matrix = [];
    this._flat.fill(1);
    this._groupsVersion++;
    this._freeIds = [];
    this._nextId = 1;
    this.enabled = false;
  }
}

const HANDLERS: Handler[] = ['onCollisionEnter', 'onCollisionStay', 'onCollisionExit'];

/** The node's components that define a handler, cached until the node's components change. */
function handlersOf(c: BoxCollider, handler: Handler): Component[] {
  const node = c.node;
  if (!c._handlers || c._handlersVersion !== node._compVersion) {
    c._handlers = HANDLERS.map((h) => node.components.filter((comp) => typeof (comp as any)[h] === 'function'));
    c._handlersVersion = node._compVersion;
  }
  return c._handlers[HANDLERS.indexOf(handler)];
}

export const collisionManager = new CollisionManager();
director.registerSystem('collision', collisionManager);
