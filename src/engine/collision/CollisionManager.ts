import type { Component } from '../core/Component';
import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { logError } from '../platform/Log';
import type { BoxCollider } from './BoxCollider';
import { BroadPhase } from './BroadPhase';
import { ContactTable, ENDED, STAMPS } from './ContactTable';
import { quadsOverlap } from './overlap';
import { PairMemory } from './PairMemory';

const MAX_GROUPS = 32;

/**
 * Box-collider contacts, once per frame. Groups are node group names; a matrix says which
 * groups meet, and only colliders of groups that meet are ever compared (see `BroadPhase`).
 * Enter, stay and exit go to every component of both nodes as (other, self), the lower id's
 * node first. Enter and stay come in the order of the first collider's bottom edge (then its
 * group), then the second's, whatever their groups; contacts that end go in the order they
 * began. Exit also fires when a touching collider is disabled, deactivated, pooled or
 * destroyed; a collider switched off during the pass receives nothing more in it.
 */
export class CollisionManager implements FrameSystem {
  enabled = false;
  private _count = 0;
  private _nextId = 1;
  private _freeIds: number[] = [];
  private _broad = new BroadPhase();
  private _contacts = new ContactTable();
  /** The last pass's touching pairs in the order they came, so a pair that goes on touching is found without a look-up. */
  private _memory = new PairMemory();
  /**
   * The contact table's count of ended contacts as the last pass began to answer its pairs:
   * while it holds, no contact the memory knows has ended, so every slot it gives is live.
   */
  private _endsMark = -1;
  private _groupIndex = new Map<string, number>();
  private _matrix: boolean[][] = [];
  /** Flat copy of the matrix; index [gi * MAX_GROUPS + gj]; slot MAX_GROUPS-1 is "unknown group". */
  private _flat = new Uint8Array(MAX_GROUPS * MAX_GROUPS).fill(1);
  /** For each group slot g, the slots it meets: _meetList[_meetStart[g] .. _meetStart[g + 1]). */
  private _meetStart = new Int32Array(MAX_GROUPS + 1);
  private _meetList = new Int32Array(0);
  /** Whether some group meets itself: only then may a pair be two boxes of one node. */
  private _selfMeets = true;
  private _groupsVersion = 0;
  /** The pass's stamp (counts round, see `STAMPS`). */
  private _frame = 0;
  /** Colliders' and components' change counters as the pass's pairs began to be answered. */
  private _passChurn = 0;
  private _passEpoch = 0;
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
    // with no groups named every collider is in slot 0, which meets itself; the unknown slot meets nothing
    const slots = this._groupIndex.size === 0 ? 1 : Math.min(this._groupIndex.size, MAX_GROUPS - 1);
    const list: number[] = [];
    let self = false;
    for (let i = 0; i < slots; i++) if (this._flat[i * MAX_GROUPS + i]) self = true;
    this._selfMeets = self;
    for (let i = 0; i < MAX_GROUPS; i++) {
      this._meetStart[i] = list.length;
      if (i < slots) for (let j = 0; j < slots; j++) if (this._flat[i * MAX_GROUPS + j]) list.push(j);
    }
    this._meetStart[MAX_GROUPS] = list.length;
    this._meetList = Int32Array.from(list);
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
    return this._contacts.alive;
  }

  addCollider(c: BoxCollider): void {
    if (c._cid) return;
    c._cid = this._freeIds.pop() ?? this._nextId++;
    this._count++;
    this._broad.add(c);
  }

  /** Bound `i` (minX, minY, maxX, maxY) of a collider: from the pass while it is registered here. */
  _bound(c: BoxCollider, i: number): number {
    const id = c._cid;
    const broad = this._broad;
    if (id === 0 || broad.byId[id] !== c) return c._b[i];
    return (i === 0 ? broad.minXById : i === 1 ? broad.minYById : i === 2 ? broad.maxXById : broad.maxYById)[id];
  }

  /** Copies a registered collider's bounds and edges from the pass into its own buffer. */
  _keepBounds(c: BoxCollider): void {
    const id = c._cid;
    if (id !== 0 && this._broad.byId[id] === c) this._broad.keepBounds(c, id);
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
      this._notify(EXIT, other, c);
      this._notify(EXIT, c, other);
    }
  }

  update(): void {
    if (!this.enabled) return;
    const frame = (this._frame = (this._frame + 1) % STAMPS);
    const broad = this._broad;
    broad.prepare(this._slotOf, this._groupsVersion, Node._compEpoch);
    broad.sweep(this._meetStart, this._meetList, MAX_GROUPS);
    this._memory.begin(broad.topId);
    this._passChurn = broad.churn;
    this._passEpoch = Node._compEpoch;
    this.testsLastPass = this._visitPairs(frame);
    // contacts not seen this pass have ended
    this._contacts.compact(frame, this._ended);
  }

  /** Answers the sweep's pairs: enter or stay for each that touches. Returns the tests made. */
  private _visitPairs(frame: number): number {
    const broad = this._broad;
    const churn = broad.churn;
    const byId = broad.byId;
    const passById = broad.passById;
    const nodeById = broad.nodeById;
    const groupById = broad.groupById;
    const alignedById = broad.alignedById;
    const bits = broad.bitsById;
    const selfMeets = this._selfMeets;
    const pairs = broad.pairs;
    const count = broad.pairCount;
    const t = this._contacts;
    const memory = this._memory;
    const trusted = t.ends === this._endsMark ? t.ends : -1;
    this._endsMark = t.ends;
    let tests = 0;
    for (let p = 0; p < count; p++) {
      const ia = pairs[p * 2];
      const ib = pairs[p * 2 + 1];
      // a collider left (and perhaps came back) during the pass: the pair is tested as it stands
      if (broad.churn !== churn && (byId[ia] !== passById[ia] || byId[ib] !== passById[ib])) {
        tests += this._testMoved(passById[ia]!, passById[ib]!, frame);
        continue;
      }
      // two boxes of one node share its group
      if (selfMeets && groupById[ia] === groupById[ib] && nodeById[ia] === nodeById[ib]) continue;
      const loId = ia < ib ? ia : ib;
      const hiId = ia < ib ? ib : ia;
      tests++;
      if (!(alignedById[ia] & alignedById[ib]) && !quadsOverlap(passById[loId]!._corners(), passById[hiId]!._corners())) continue;
      // the last pass's contact of the pair (none: it begins); checked only once some contact has ended since then
      let s = memory.recall(ia, ib);
      if (s >= 0 && t.ends !== trusted && (t.stamp[s] === ENDED || t.loId[s] !== loId || t.hiId[s] !== hiId)) s = -1;
      if (s >= 0) {
        t.stamp[s] = frame;
        memory.note(ia, ib, s);
        if ((bits[ia] | bits[ib]) & STAY) this._stay(loId, hiId);
      } else memory.note(ia, ib, this._begin(loId, hiId, frame));
    }
    return tests;
  }

  /** A pair still touching: stay to each side that listens. */
  private _stay(loId: number, hiId: number): void {
    const bits = this._broad.bitsById;
    const lo = this._broad.passById[loId]!;
    const hi = this._broad.passById[hiId]!;
    if (bits[loId] & STAY) this._tell(STAY, loId, lo, hi);
    if (bits[hiId] & STAY) this._tell(STAY, hiId, hi, lo);
  }

  /** A pair that begins touching: a new contact, and enter to each side that listens. Returns its slot. */
  private _begin(loId: number, hiId: number, frame: number): number {
    const bits = this._broad.bitsById;
    const lo = this._broad.passById[loId]!;
    const hi = this._broad.passById[hiId]!;
    const s = this._contacts.add(lo, hi, loId, hiId, frame);
    if (bits[loId] & ENTER) this._tell(ENTER, loId, lo, hi);
    if (bits[hiId] & ENTER) this._tell(ENTER, hiId, hi, lo);
    return s;
  }

  /**
   * Enter or stay to self (of `id`), as `_notify` would give them. While no collider has come
   * or gone and no component changed since the pass began, self is still live and its node's
   * listeners are the ones taken then, so neither is looked up again.
   */
  private _tell(kind: number, id: number, self: BoxCollider, other: BoxCollider): void {
    const broad = this._broad;
    if (broad.churn !== this._passChurn || Node._compEpoch !== this._passEpoch) {
      this._notify(kind, self, other);
      return;
    }
    // a node with one listener of the kind (the common case) has it at hand
    const one = (kind === ENTER ? broad.enterById[id] : broad.stayById[id]) as CollisionHandlers | null;
    if (one !== null) {
      if (!one.enabledInHierarchy) return;
      try {
        if (kind === ENTER) one.onCollisionEnter!(other, self);
        else one.onCollisionStay!(other, self);
      } catch (e) {
        logError(`${HANDLER_NAMES[kind]} failed`, e);
      }
      return;
    }
    const list = broad.listsById[id]![kind === ENTER ? 0 : 1] as CollisionHandlers[];
    for (let i = 0; i < list.length; i++) {
      const comp = list[i];
      if (broad.churn !== this._passChurn && !self._cid) return;
      if (!comp.enabledInHierarchy) continue;
      try {
        if (kind === ENTER) comp.onCollisionEnter!(other, self);
        else comp.onCollisionStay!(other, self);
      } catch (e) {
        logError(`${HANDLER_NAMES[kind]} failed`, e);
      }
    }
  }

  /**
   * Whether the collider of `id` has a handler of the kind, as its node's components stood
   * when the pass began (a component added during the pass hears from the next pass on).
   */
  private _listens(id: number, bit: number): boolean {
    return (this._broad.bitsById[id] & bit) !== 0;
  }

  /** A pair where a collider left (and perhaps came back) during the pass: tested as it stands. */
  private _testMoved(a: BoxCollider, b: BoxCollider, frame: number): number {
    if (!a._cid || !b._cid || a.node === b.node) return 0;
    if (this._flat[a._gi * MAX_GROUPS + b._gi] === 0) return 0;
    if (a._maxY < b._minY || b._maxY < a._minY) return 0;
    const lo = a._cid < b._cid ? a : b;
    const hi = lo === a ? b : a;
    if (!(lo._aligned && hi._aligned) && !quadsOverlap(lo._corners(), hi._corners())) return 1;
    const t = this._contacts;
    let s = this._memory.recall(a._cid, b._cid);
    if (s >= 0 && (t.stamp[s] === ENDED || t.loId[s] !== lo._cid || t.hiId[s] !== hi._cid)) s = -1;
    if (s >= 0) {
      t.stamp[s] = frame;
      this._memory.note(a._cid, b._cid, s);
      this._notify(STAY, lo, hi);
      this._notify(STAY, hi, lo);
    } else {
      s = t.add(lo, hi, lo._cid, hi._cid, frame);
      this._memory.note(a._cid, b._cid, s);
      this._notify(ENTER, lo, hi);
      this._notify(ENTER, hi, lo);
    }
    return 1;
  }

  private _ended = (s: number): void => {
    const t = this._contacts;
    const a = t.lo[s]!;
    const b = t.hi[s]!;
    // both are still registered under the contact's ids (a collider leaving ends its contacts)
    if (this._listens(t.loId[s], EXIT)) this._notify(EXIT, a, b);
    if (this._listens(t.hiId[s], EXIT)) this._notify(EXIT, b, a);
  };

  /**
   * Calls the handler of `kind` (enter, stay or exit) as (other, self) on every component of
   * self's node that has one, while self is still live. Each kind is called by name so the call
   * sites stay cheap.
   */
  private _notify(kind: number, self: BoxCollider, other: BoxCollider): void {
    const node = self.node;
    if (!node) return;
    const exit = kind === EXIT;
    if (!exit && (self._cid === 0 || !self.enabledInHierarchy)) return;
    const list = self._handlerLists()[kind === ENTER ? 0 : kind === STAY ? 1 : 2];
    for (let i = 0; i < list.length; i++) {
      const comp = list[i] as CollisionHandlers;
      if (!exit) {
        // a handler before this one may have removed self; a switched-off listener just sits out
        if (!self._cid) return;
        if (!comp.enabledInHierarchy) continue;
      }
      try {
        if (kind === ENTER) comp.onCollisionEnter!(other, self);
        else if (kind === STAY) comp.onCollisionStay!(other, self);
        else comp.onCollisionExit!(other, self);
      } catch (e) {
        logError(`${HANDLER_NAMES[kind]} failed`, e);
      }
    }
  }

  clearTarget(): void {}

  reset(): void {
    this._broad.clear();
    this._contacts.clear();
    this._memory.clear();
    this._endsMark = -1;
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

const ENTER = 1;
const STAY = 2;
const EXIT = 4;
const HANDLER_NAMES: Record<number, string> = { [ENTER]: 'onCollisionEnter', [STAY]: 'onCollisionStay', [EXIT]: 'onCollisionExit' };

interface CollisionHandlers extends Component {
  onCollisionEnter?(other: BoxCollider, self: BoxCollider): void;
  onCollisionStay?(other: BoxCollider, self: BoxCollider): void;
  onCollisionExit?(other: BoxCollider, self: BoxCollider): void;
}

export const collisionManager = new CollisionManager();
director.registerSystem('collision', collisionManager);
