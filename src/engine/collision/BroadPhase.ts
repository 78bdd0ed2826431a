import type { Node } from '../core/Node';
import type { BoxCollider } from './BoxCollider';

/**
 * The broad phase: which boxes may touch this frame.
 *
 * Colliders are kept by id in persistent typed arrays and in one order sorted on the bottom of
 * their world bounds (y), refreshed each pass by an insertion sort (the order barely changes
 * between frames; ties keep their previous order). Each pair of groups that meet is then swept
 * on its own, merge-like, over the two groups' members in that order, so colliders of groups
 * that do not meet are never compared. The pairs come out in the order a single sweep over
 * every collider would give them: by the first collider's place in the y order, then by the
 * second's.
 */
export class BroadPhase {
  /** Collider of each id (0 is never used). */
  byId: Array<BoxCollider | null> = [null];
  private _cap = 0;
  /** Ids in y order; 0 marks a slot whose collider left since the last pass. */
  private _ord = new Int32Array(64);
  private _ordLen = 0;
  /** Place of each id in `_ord`. */
  private _pos = new Int32Array(64);
  private _minYById = new Float64Array(64);
  minXById = new Float64Array(64);
  maxXById = new Float64Array(64);
  maxYById = new Float64Array(64);
  groupById = new Int32Array(64);
  /** Per id as of the pass start: the node, handler bits, upright or not. */
  nodeById: Array<Node | null> = [null];
  bitsById = new Uint8Array(64);
  alignedById = new Uint8Array(64);
  /** Highest id handed out since the last clear. */
  private _topId = 0;

  // ---- per pass, by place in the y order ---------------------------------------------------
  /** Colliders of the pass by rank. */
  readonly rank: BoxCollider[] = [];
  count = 0;
  minX = new Float64Array(64);
  minY = new Float64Array(64);
  maxX = new Float64Array(64);
  maxY = new Float64Array(64);
  group = new Int32Array(64);
  /** Id of each rank at the start of the pass. */
  ids = new Int32Array(64);
  private _members = new Int32Array(64);
  private _groupStart = new Int32Array(0);
  private _groupFill = new Int32Array(0);
  private _runStart = new Int32Array(0);
  private _runHead = new Int32Array(0);
  private _found = new Int32Array(512);
  private _merged = new Int32Array(512);

  /** Candidate pairs of the last sweep as rank pairs [first, second, first, second, ...]. */
  pairs: Int32Array = new Int32Array(512);
  pairCount = 0;

  add(c: BoxCollider): void {
    const id = c._cid;
    if (id >= this._cap) this._growIds(id + 1);
    this.byId[id] = c;
    if (id > this._topId) this._topId = id;
    if (this._ordLen === this._ord.length) this._makeRoom();
    this._pos[id] = this._ordLen;
    this._ord[this._ordLen++] = id;
  }

  /** Drops the slots of colliders that left (no pass may have run for a while), or grows. */
  private _makeRoom(): void {
    const ord = this._ord;
    let w = 0;
    for (let i = 0; i < this._ordLen; i++) {
      const id = ord[i];
      if (id === 0) continue;
      this._pos[id] = w;
      ord[w++] = id;
    }
    this._ordLen = w;
    if (w * 2 > ord.length) {
      const next = new Int32Array(ord.length * 2);
      next.set(ord);
      this._ord = next;
    }
  }

  remove(id: number): void {
    this.byId[id] = null;
    this.nodeById[id] = null;
    this._ord[this._pos[id]] = 0;
  }

  clear(): void {
    this.byId = [null];
    this.nodeById = [null];
    this._cap = 0;
    this._topId = 0;
    this._ordLen = 0;
    this.rank.length = 0;
    this.count = 0;
    this.pairCount = 0;
  }

  private _growIds(min: number): void {
    let cap = Math.max(64, this._cap * 2);
    while (cap < min) cap *= 2;
    const pos = new Int32Array(cap);
    pos.set(this._pos.subarray(0, Math.min(this._pos.length, cap)));
    this._pos = pos;
    const grow = (a: Float64Array): Float64Array<ArrayBuffer> => {
      const next = new Float64Array(cap);
      next.set(a.subarray(0, Math.min(a.length, cap)));
      return next;
    };
    this._minYById = grow(this._minYById);
    this.minXById = grow(this.minXById);
    this.maxXById = grow(this.maxXById);
    this.maxYById = grow(this.maxYById);
    const grow32 = (a: Int32Array): Int32Array<ArrayBuffer> => {
      const next = new Int32Array(cap);
      next.set(a.subarray(0, Math.min(a.length, cap)));
      return next;
    };
    const grow8 = (a: Uint8Array): Uint8Array<ArrayBuffer> => {
      const next = new Uint8Array(cap);
      next.set(a.subarray(0, Math.min(a.length, cap)));
      return next;
    };
    this.groupById = grow32(this.groupById);
    this.bitsById = grow8(this.bitsById);
    this.alignedById = grow8(this.alignedById);
    for (let i = this.nodeById.length; i < cap; i++) this.nodeById.push(null);
    for (let i = this.byId.length; i < cap; i++) this.byId.push(null);
    this._cap = cap;
  }

  /**
   * Refreshes every collider's bounds and group slot, sorts them on y and fills the per-pass
   * arrays. `slotOf` gives a collider's group slot (called only when its group changed).
   */
  prepare(slotOf: (c: BoxCollider) => number, groupsVersion: number): void {
    const ord = this._ord;
    const byId = this.byId;
    // refresh in id order, which follows the order the colliders were made in memory
    const top = this._topId;
    const bMinX = this.minXById;
    const bMinY = this._minYById;
    const bMaxX = this.maxXById;
    const bMaxY = this.maxYById;
    const bGroup = this.groupById;
    for (let id = 1; id <= top; id++) {
      const c = byId[id];
      if (c === null) continue;
      c._refreshBounds();
      const node = c.node;
      const g = node.group;
      if (c._giGroup !== g || c._giVersion !== groupsVersion) {
        c._gi = slotOf(c);
        c._giGroup = g;
        c._giVersion = groupsVersion;
      }
      const b = c._b;
      bMinX[id] = b[0];
      bMinY[id] = b[1];
      bMaxX[id] = b[2];
      bMaxY[id] = b[3];
      bGroup[id] = c._gi;
      if (c._handlersVersion !== node._compVersion || c._handlers === null) c._handlerLists();
      this.nodeById[id] = node;
      this.bitsById[id] = c._handlerBits;
      this.alignedById[id] = c._aligned ? 1 : 0;
    }
    let w = 0;
    for (let i = 0; i < this._ordLen; i++) {
      const id = ord[i];
      if (id !== 0) ord[w++] = id;
    }
    this._ordLen = w;
    // insertion sort, stable: the order barely changes from one frame to the next
    for (let i = 1; i < w; i++) {
      const id = ord[i];
      const y = bMinY[id];
      let j = i - 1;
      while (j >= 0 && bMinY[ord[j]] > y) {
        ord[j + 1] = ord[j];
        j--;
      }
      ord[j + 1] = id;
    }
    if (this.minX.length < w) this._growRanks(w);
    const rank = this.rank;
    rank.length = w;
    const pos = this._pos;
    const ids = this.ids;
    for (let r = 0; r < w; r++) {
      const id = ord[r];
      pos[id] = r;
      ids[r] = id;
      rank[r] = byId[id]!;
      this.minX[r] = bMinX[id];
      this.minY[r] = bMinY[id];
      this.maxX[r] = bMaxX[id];
      this.maxY[r] = bMaxY[id];
      this.group[r] = bGroup[id];
    }
    this.count = w;
  }

  private _growRanks(min: number): void {
    const size = Math.max(64, min * 2);
    this.minX = new Float64Array(size);
    this.minY = new Float64Array(size);
    this.maxX = new Float64Array(size);
    this.maxY = new Float64Array(size);
    this.group = new Int32Array(size);
    this.ids = new Int32Array(size);
  }

  /**
   * Finds every pair of the pass whose groups meet and whose bounds overlap (edges touching
   * count), into `pairs`, in the order of the first collider's rank, then the second's.
   * `groupPairs` lists the meeting group slots as [g, h, g, h, ...] (g <= h); `slots` is the
   * number of group slots.
   */
  sweep(groupPairs: Int32Array, slots: number): void {
    const n = this.count;
    const minX = this.minX;
    const minY = this.minY;
    const maxX = this.maxX;
    const maxY = this.maxY;
    const group = this.group;
    this.pairCount = 0;
    if (n < 2) return;
    // each group's ranks, in rank order
    if (this._groupStart.length < slots + 1) {
      this._groupStart = new Int32Array(slots + 1);
      this._groupFill = new Int32Array(slots);
    }
    const gs = this._groupStart;
    gs.fill(0, 0, slots + 1);
    for (let r = 0; r < n; r++) gs[group[r] + 1]++;
    for (let g = 1; g <= slots; g++) gs[g] += gs[g - 1];
    const fill = this._groupFill;
    fill.set(gs.subarray(0, slots));
    if (this._members.length < n) this._members = new Int32Array(n * 2);
    const members = this._members;
    for (let r = 0; r < n; r++) members[fill[group[r]]++] = r;
    // one merge-like sweep per meeting pair of groups; each gives a run already in order
    const runs = groupPairs.length / 2;
    if (this._runStart.length < runs + 1) this._runStart = new Int32Array(runs + 1);
    const runStart = this._runStart;
    let out = this._found;
    let count = 0;
    for (let k = 0; k < runs; k++) {
      runStart[k] = count;
      const g = groupPairs[k * 2];
      const h = groupPairs[k * 2 + 1];
      const a1 = gs[g + 1];
      const b1 = gs[h + 1];
      if (g === h) {
        for (let ia = gs[g]; ia < a1; ia++) {
          const x = members[ia];
          const top = maxY[x];
          const x0 = minX[x];
          const x1 = maxX[x];
          for (let ib = ia + 1; ib < a1; ib++) {
            const y = members[ib];
            if (minY[y] > top) break;
            if (x1 < minX[y] || maxX[y] < x0) continue;
            if (count * 2 + 2 > out.length) out = this._grow(out, count);
            out[count * 2] = x;
            out[count * 2 + 1] = y;
            count++;
          }
        }
        continue;
      }
      let ia = gs[g];
      let ib = gs[h];
      // walk both groups in rank order; each collider looks ahead in the other group
      while (ia < a1 && ib < b1) {
        let x = members[ia];
        let y = members[ib];
        let from: number;
        let to: number;
        if (x < y) {
          from = ib;
          to = b1;
          ia++;
        } else {
          const t = x;
          x = y;
          y = t;
          from = ia;
          to = a1;
          ib++;
        }
        const top = maxY[x];
        const x0 = minX[x];
        const x1 = maxX[x];
        for (let q = from; q < to; q++) {
          const z = members[q];
          if (minY[z] > top) break;
          if (x1 < minX[z] || maxX[z] < x0) continue;
          if (count * 2 + 2 > out.length) out = this._grow(out, count);
          out[count * 2] = x;
          out[count * 2 + 1] = z;
          count++;
        }
      }
    }
    runStart[runs] = count;
    this._found = out;
    this.pairCount = count;
    if (runs <= 1 || count === 0) {
      this.pairs = out;
      return;
    }
    // merge the runs by first rank, then second
    if (this._merged.length < count * 2) this._merged = new Int32Array(out.length);
    const merged = this._merged;
    const head = this._runHead.length < runs ? (this._runHead = new Int32Array(runs * 2)) : this._runHead;
    head.set(runStart.subarray(0, runs));
    for (let p = 0; p < count; p++) {
      let best = -1;
      let bx = 0;
      let by = 0;
      for (let k = 0; k < runs; k++) {
        const i = head[k];
        if (i === runStart[k + 1]) continue;
        const x = out[i * 2];
        const y = out[i * 2 + 1];
        if (best < 0 || x < bx || (x === bx && y < by)) {
          best = k;
          bx = x;
          by = y;
        }
      }
      head[best]++;
      merged[p * 2] = bx;
      merged[p * 2 + 1] = by;
    }
    this.pairs = merged;
  }

  private _grow(a: Int32Array, count: number): Int32Array<ArrayBuffer> {
    const next = new Int32Array(Math.max(a.length * 2, count * 4 + 64));
    next.set(a.subarray(0, count * 2));
    return next;
  }
}
