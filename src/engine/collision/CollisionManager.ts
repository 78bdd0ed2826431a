import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { BoxCollider } from './BoxCollider';
import { BroadPhase } from './BroadPhase';
import { ContactTable, ENDED } from './ContactTable';
import { quadsOverlap } from './overlap';

type Handler = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';

const MAX_GROUPS = 32;

/**
 * Box-collider contacts, once per frame. Groups are node group names; a matrix says which
 * groups meet, and only colliders of groups that meet are ever compared (see `BroadPhase`).
 * Enter, stay and exit go to every component of both nodes as (other, self), pair by pair in
 * the order of the first collider's bottom edge, then the second's. Exit also fires when a
 * touching collider is disabled, deactivated, pooled or destroyed; a collider switched off
 * during the pass receives nothing more in it.
 */
export class CollisionManager implements FrameSystem {
  enabled = false;
  private _count = 0;
  private _nextId = 1;
  private _freeIds: number[] = [];
  private _broad = new BroadPhase();
  private _contacts = new ContactTable();
  private _groupIndex = new Map<string, number>();
  private _matrix: boolean[][] = [];
  /** Flat copy of the matrix; index [gi * MAX_GROUPS + gj]; slot MAX_GROUPS-1 is "unknown group". */
  private _flat = new Uint8Array(MAX_GROUPS * MAX_GROUPS).fill(1);
  /** The group slots that meet, as [g, h, g, h, ...] with g <= h. */
  private _groupPairs = new Int32Array(0);
  private _groupsVersion = 0;
  private _frame = 0;
  /** Narrow-phase tests of the last pass (for the benchmark). */
  testsLastPass = 0;

  constructor() {
    this._buildMeets();
  }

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
    this._buildMeets();
  }

  private _buildMeets(): void {
    // with no groups named every collider is in slot 0, which meets itself
    const slots = this._groupIndex.size === 0 ? 1 : Math.min(this._groupIndex.size, MAX_GROUPS - 1);
    const pairs: number[] = [];
    for (let i = 0; i < slots; i++) for (let j = i; j < slots; j++) if (this._flat[i * MAX_GROUPS + j]) pairs.push(i, j);
    this._groupPairs = Int32Array.from(pairs);
  }

  /** Index of a group in the flat matrix (unknown groups share a slot that meets nothing). */
  private _gi(group: string): number {
    if (this._groupIndex.size === 0) return 0;
    const i = this._groupIndex.get(group);
    return i === undefined || i >= MAX_GROUPS - 1 ? MAX_GROUPS - 1 : i;
  }

  private _slotOf = (c: BoxCollider): number => this._gi(c.node.group);

  canCollide(g1: string, g2: string): boolean {
    if (this._groupIndex.size === 0) return true;
    const i = this._groupIndex.get(g1);
    const j = this._groupIndex.get(g2);
    if (i === undefined || j === undefined) return false;
    return this._matrix[i][j];
  }

  get colliderCount(): number {
    return this._count;
  }

  /** Pairs touching after the last pass. */
  get contactCount(): number {
    let n = 0;
    const t = this._contacts;
    for (let i = 0; i < t.liveLen; i++) if (t.stamp[t.live[i]] !== ENDED) n++;
    return n;
  }

  addCollider(c: BoxCollider): void {
    if (c._cid) return;
    c._cid = this._freeIds.pop() ?? this._nextId++;
    this._count++;
    this._broad.add(c);
  }

  removeCollider(c: BoxCollider): void {
    const id = c._cid;
    if (!id) return;
    c._cid = 0;
    // a collider left over from before a reset is not ours any more
    if (this._broad.byId[id] !== c) return;
    this._broad.remove(id);
    this._count--;
    this._freeIds.push(id);
    const t = this._contacts;
    for (let i = 0; i < t.liveLen && t.perId[id] > 0; i++) {
      const s = t.live[i];
      if (t.stamp[s] === ENDED || (t.loId[s] !== id && t.hiId[s] !== id)) continue;
      const lo = t.lo[s]!;
      const hi = t.hi[s]!;
      t.end(s);
      const other = lo === c ? hi : lo;
      this._notify('onCollisionExit', other, c);
      this._notify('onCollisionExit', c, other);
    }
  }

  update(): void {
    if (!this.enabled) return;
    const frame = ++this._frame;
    const broad = this._broad;
    broad.prepare(this._slotOf, this._groupsVersion);
    broad.sweep(this._groupPairs, MAX_GROUPS);
    this.testsLastPass = 0;
    const rank = broad.rank;
    const ids = broad.ids;
    const byId = broad.byId;
    const nodeById = broad.nodeById;
    const aligned = broad.alignedById;
    const minY = broad.minY;
    const maxY = broad.maxY;
    const pairs = broad.pairs;
    const count = broad.pairCount;
    const t = this._contacts;
    for (let p = 0; p < count; p++) {
      const r = pairs[p * 2];
      const j = pairs[p * 2 + 1];
      const a = rank[r];
      const b = rank[j];
      const ia = ids[r];
      const ib = ids[j];
      // both still registered under the ids they had when the pass began: the common case,
      // answered from the pass's arrays without touching the colliders
      if (byId[ia] !== a || byId[ib] !== b) {
        this._testMoved(a, b, frame);
        continue;
      }
      if (nodeById[ia] === nodeById[ib]) continue;
      if (maxY[r] < minY[j] || maxY[j] < minY[r]) continue;
      const loId = ia < ib ? ia : ib;
      const hiId = ia < ib ? ib : ia;
      const lo = ia < ib ? a : b;
      const hi = ia < ib ? b : a;
      this.testsLastPass++;
      if (!(aligned[loId] && aligned[hiId]) && !quadsOverlap(lo._corners(), hi._corners())) continue;
      const s = t.find(loId, hiId);
      if (s >= 0) {
        t.stamp[s] = frame;
        if (this._listens(loId, STAY)) this._notify('onCollisionStay', lo, hi);
        if (this._listens(hiId, STAY)) this._notify('onCollisionStay', hi, lo);
      } else {
        t.add(lo, hi, loId, hiId, frame);
        if (this._listens(loId, ENTER)) this._notify('onCollisionEnter', lo, hi);
        if (this._listens(hiId, ENTER)) this._notify('onCollisionEnter', hi, lo);
      }
    }
    // contacts not seen this pass have ended
    t.compact(frame, this._ended);
  }

  /**
   * Whether the collider of `id` has a handler of the kind, as its node's components stood
   * when the pass began (a component added during the pass hears from the next pass on).
   */
  private _listens(id: number, bit: number): boolean {
    return (this._broad.bitsById[id] & bit) !== 0;
  }

  /** A pair where a collider left (and perhaps came back) during the pass: tested as it stands. */
  private _testMoved(a: BoxCollider, b: BoxCollider, frame: number): void {
    if (!a._cid || !b._cid || a.node === b.node) return;
    if (this._flat[a._gi * MAX_GROUPS + b._gi] === 0) return;
    if (a._maxY < b._minY || b._maxY < a._minY) return;
    const lo = a._cid < b._cid ? a : b;
    const hi = lo === a ? b : a;
    this.testsLastPass++;
    if (!(lo._aligned && hi._aligned) && !quadsOverlap(lo._corners(), hi._corners())) return;
    const t = this._contacts;
    const s = t.find(lo._cid, hi._cid);
    if (s >= 0) {
      t.stamp[s] = frame;
      this._notify('onCollisionStay', lo, hi);
      this._notify('onCollisionStay', hi, lo);
    } else {
      t.add(lo, hi, lo._cid, hi._cid, frame);
      this._notify('onCollisionEnter', lo, hi);
      this._notify('onCollisionEnter', hi, lo);
    }
  }

  private _ended = (s: number): void => {
    const t = this._contacts;
    const a = t.lo[s]!;
    const b = t.hi[s]!;
    // both are still registered under the contact's ids (a collider leaving ends its contacts)
    if (this._listens(t.loId[s], EXIT)) this._notify('onCollisionExit', a, b);
    if (this._listens(t.hiId[s], EXIT)) this._notify('onCollisionExit', b, a);
  };

  /** Every pair tested against every other: the reference the sweep is measured against. */
  allPairsPass(): number {
    const list = this._broad.byId.filter((c): c is BoxCollider => c !== null);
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

  /** Calls `handler(other, self)` on every component of self's node, while self is still live. */
  private _notify(handler: Handler, self: BoxCollider, other: BoxCollider): void {
    const node = self.node;
    if (!node) return;
    const exit = handler === 'onCollisionExit';
    if (!exit && (self._cid === 0 || !self.enabledInHierarchy)) return;
    const list = self._handlerLists()[HANDLER_INDEX[handler]];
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
    this._broad.clear();
    this._contacts.clear();
    this._count = 0;
    this._groupIndex.clear();
    this._matrix = [];
    this._flat.fill(1);
    this._buildMeets();
    this._groupsVersion++;
    this._freeIds = [];
    this._nextId = 1;
    this.enabled = false;
  }
}

const HANDLER_INDEX: Record<Handler, number> = { onCollisionEnter: 0, onCollisionStay: 1, onCollisionExit: 2 };
const ENTER = 1;
const STAY = 2;
const EXIT = 4;

export const collisionManager = new CollisionManager();
director.registerSystem('collision', collisionManager);
