import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { BoxCollider } from './BoxCollider';

/** Columns each group's members are dealt into across the width the colliders span. */
const COLUMNS = 8;
/** Below this many colliders a pass looks ahead in whole groups (the columns cost more than they save). */
const COLUMNS_FROM = 1000;

/**
 * The broad phase: which boxes may touch this frame.
 *
 * Colliders are kept by id in persistent typed arrays, and each group keeps its own list of
 * ids sorted on the bottom of their world bounds (y), refreshed each pass by an insertion sort
 * (the order barely changes between frames; ties keep their previous order). Each pass copies
 * the groups' bounds into one buffer, group after group in y order, deals each group's members
 * into a few columns by left edge, then walks every collider in y order (a merge of the
 * groups' lists) and looks ahead only in the columns its box reaches of the groups its own
 * group meets, so colliders of groups that do not meet are never compared. The pairs come out
 * in the order of the first collider's place in that y order, then the second's.
 */
export class BroadPhase {
  /** Collider of each id (0 is never used). */
  byId: Array<BoxCollider | null> = [null];
  /** Per id as of the pass start: the collider, its node, handler bits, upright or not. */
  passById: Array<BoxCollider | null> = [null];
  nodeById: Array<Node | null> = [null];
  /** The node's enter, stay and exit listeners as the pass began. */
  listsById: Array<Component[][] | null> = [null];
  /** The node's one enter (stay) listener when it has exactly one, else null. */
  enterById: Array<Component | null> = [null];
  stayById: Array<Component | null> = [null];
  /** The node's component version the listeners above were taken at (-1: not yet). */
  private _listVersion = new Int32Array(64);
  bitsById = new Uint8Array(64);
  alignedById = new Uint8Array(64);
  minXById = new Float64Array(64);
  minYById = new Float64Array(64);
  maxXById = new Float64Array(64);
  maxYById = new Float64Array(64);
  /** Group slot of each id as of the last pass. */
  groupById = new Int32Array(64);
  /** Bumped whenever a collider comes or goes, so a pass knows whether its snapshot still holds. */
  churn = 0;
  private _cap = 0;
  /** Highest id handed out since the last clear. */
  private _topId = 0;

  get topId(): number {
    return this._topId;
  }
  /** The group list an id is in (-1: none yet) and its place there. */
  private _listed = new Int32Array(64).fill(-1);
  private _pos = new Int32Array(64);
  /** Per group slot: ids in y order; 0 marks a slot whose collider left or changed group. */
  private _lists: Int32Array[] = [];
  private _lens = new Int32Array(0);
  /** Ids waiting to join their group's list, in the order they came. */
  private _pending = new Int32Array(64);
  private _pendingLen = 0;

  // ---- per pass: every group's members in y order, group after group -----------------------
  private _start = new Int32Array(0);
  private _id = new Int32Array(64);
  private _minX = new Float64Array(64);
  private _minY = new Float64Array(64);
  private _maxX = new Float64Array(64);
  private _maxY = new Float64Array(64);
  /** Group slot of each place in the buffer. */
  private _slotOfPlace = new Int32Array(64);
  private _order = new Int32Array(64);
  private _rank = new Int32Array(64);
  private _cur = new Int32Array(0);
  private _cellStart = new Int32Array(0);
  private _cellCur = new Int32Array(0);
  private _cellList = new Int32Array(0);
  private _colOf = new Int32Array(0);
  private _groupWidth = new Float64Array(0);
  /** Where each run of one collider's partners starts (one run per group and column). */
  private _runStart = new Int32Array(0);
  private _runHead = new Int32Array(0);
  private _tmp = new Int32Array(64);
  private _active = new Int32Array(0);

  /** Candidate pairs of the last sweep as id pairs [first, second, first, second, ...]. */
  pairs: Int32Array = new Int32Array(512);
  pairCount = 0;

  add(c: BoxCollider): void {
    const id = c._cid;
    if (id >= this._cap) this._growIds(id + 1);
    this.byId[id] = c;
    this.churn++;
    this._listVersion[id] = -1;
    if (id > this._topId) this._topId = id;
    this._listed[id] = -1;
    this._queue(id);
  }

  private _queue(id: number): void {
    if (this._pendingLen === this._pending.length) {
      // drop the ones that left before growing (no pass may have run for a while)
      let w = 0;
      for (let i = 0; i < this._pendingLen; i++) {
        const p = this._pending[i];
        if (this.byId[p] !== null && this._listed[p] === -1) this._pending[w++] = p;
      }
      this._pendingLen = w;
      if (w * 2 > this._pending.length) {
        const next = new Int32Array(this._pending.length * 2);
        next.set(this._pending);
        this._pending = next;
      }
    }
    this._pending[this._pendingLen++] = id;
  }

  remove(id: number): void {
    this.byId[id] = null;
    this.nodeById[id] = null;
    this.listsById[id] = null;
    this.enterById[id] = null;
    this.stayById[id] = null;
    this.churn++;
    this._unlist(id);
  }

  private _unlist(id: number): void {
    const g = this._listed[id];
    if (g < 0) return;
    this._lists[g][this._pos[id]] = 0;
    this._listed[id] = -1;
  }

  clear(): void {
    this.byId = [null];
    this.passById = [null];
    this.nodeById = [null];
    this.listsById = [null];
    this.enterById = [null];
    this.stayById = [null];
    this._cap = 0;
    this._topId = 0;
    this._lists = [];
    this._lens = new Int32Array(0);
    this._pendingLen = 0;
    this.pairCount = 0;
    this.churn++;
  }

  private _growIds(min: number): void {
    let cap = Math.max(64, this._cap * 2);
    while (cap < min) cap *= 2;
    const grow = <T extends Float64Array | Int32Array | Uint8Array>(a: T, make: (n: number) => T): T => {
      const next = make(cap);
      next.set(a.subarray(0, Math.min(a.length, cap)));
      return next;
    };
    const f64 = (n: number) => new Float64Array(n);
    const i32 = (n: number) => new Int32Array(n);
    const u8 = (n: number) => new Uint8Array(n);
    this.minXById = grow(this.minXById, f64);
    this.minYById = grow(this.minYById, f64);
    this.maxXById = grow(this.maxXById, f64);
    this.maxYById = grow(this.maxYById, f64);
    this.groupById = grow(this.groupById, i32);
    this._listVersion = grow(this._listVersion, i32);
    this._pos = grow(this._pos, i32);
    const listed = new Int32Array(cap).fill(-1);
    listed.set(this._listed.subarray(0, Math.min(this._listed.length, cap)));
    this._listed = listed;
    this.bitsById = grow(this.bitsById, u8);
    this.alignedById = grow(this.alignedById, u8);
    for (let i = this.nodeById.length; i < cap; i++) this.nodeById.push(null);
    for (let i = this.listsById.length; i < cap; i++) this.listsById.push(null);
    for (let i = this.enterById.length; i < cap; i++) this.enterById.push(null);
    for (let i = this.stayById.length; i < cap; i++) this.stayById.push(null);
    for (let i = this.passById.length; i < cap; i++) this.passById.push(null);
    for (let i = this.byId.length; i < cap; i++) this.byId.push(null);
    this._cap = cap;
  }

  /**
   * Refreshes every collider's bounds and group slot, keeps each group's list in y order and
   * fills the pass's buffer. `slotOf` gives a collider's group slot (called only when its
   * group changed); `slots` is the number of group slots.
   */
  prepare(slotOf: (c: BoxCollider) => number, groupsVersion: number, slots: number): void {
    if (this._lens.length < slots) this._growGroups(slots);
    const byId = this.byId;
    const listed = this._listed;
    // refresh in id order, which follows the order the colliders were made in memory
    const top = this._topId;
    const bMinX = this.minXById;
    const bMinY = this.minYById;
    const bMaxX = this.maxXById;
    const bMaxY = this.maxYById;
    const bGroup = this.groupById;
    const listVersion = this._listVersion;
    const passById = this.passById;
    const nodeById = this.nodeById;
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
      const gi = c._gi;
      bGroup[id] = gi;
      if (listed[id] !== gi && listed[id] >= 0) {
        // moved to another group: it joins the end of that group's list
        this._unlist(id);
        this._queue(id);
      }
      if (listVersion[id] !== node._compVersion) {
        const lists = c._handlerLists();
        this.listsById[id] = lists;
        this.enterById[id] = lists[0].length === 1 ? lists[0][0] : null;
        this.stayById[id] = lists[1].length === 1 ? lists[1][0] : null;
        this.bitsById[id] = c._handlerBits;
        listVersion[id] = node._compVersion;
      }
      if (passById[id] !== c) passById[id] = c;
      if (nodeById[id] !== node) nodeById[id] = node;
      this.alignedById[id] = c._aligned ? 1 : 0;
    }
    const lists = this._lists;
    const lens = this._lens;
    const pos = this._pos;
    for (let i = 0; i < this._pendingLen; i++) {
      const id = this._pending[i];
      if (byId[id] === null || listed[id] !== -1) continue;
      const g = bGroup[id];
      if (lens[g] === lists[g].length) this._makeRoom(g);
      pos[id] = lens[g];
      lists[g][lens[g]++] = id;
      listed[id] = g;
    }
    this._pendingLen = 0;
    if (this._start.length < slots + 1) this._start = new Int32Array(slots + 1);
    const start = this._start;
    let total = 0;
    for (let g = 0; g < slots; g++) {
      const ord = lists[g];
      let w = 0;
      for (let i = 0; i < lens[g]; i++) {
        const id = ord[i];
        if (id !== 0) ord[w++] = id;
      }
      lens[g] = w;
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
      start[g] = total;
      total += w;
    }
    start[slots] = total;
    if (this._id.length < total) this._growPass(total);
    const sId = this._id;
    const sMinX = this._minX;
    const sMinY = this._minY;
    const sMaxX = this._maxX;
    const sMaxY = this._maxY;
    const sGroup = this._slotOfPlace;
    for (let g = 0; g < slots; g++) {
      const ord = lists[g];
      const base = start[g];
      const w = lens[g];
      for (let i = 0; i < w; i++) {
        const id = ord[i];
        pos[id] = i;
        const k = base + i;
        sId[k] = id;
        sMinX[k] = bMinX[id];
        sMinY[k] = bMinY[id];
        sMaxX[k] = bMaxX[id];
        sMaxY[k] = bMaxY[id];
        sGroup[k] = g;
      }
    }
  }

  /** Drops the slots of a group's list whose colliders left, or grows it. */
  private _makeRoom(g: number): void {
    const ord = this._lists[g];
    let w = 0;
    for (let i = 0; i < this._lens[g]; i++) {
      const id = ord[i];
      if (id === 0) continue;
      this._pos[id] = w;
      ord[w++] = id;
    }
    this._lens[g] = w;
    if (w * 2 > ord.length) {
      const next = new Int32Array(ord.length * 2);
      next.set(ord);
      this._lists[g] = next;
    }
  }

  private _growGroups(slots: number): void {
    const lens = new Int32Array(slots);
    lens.set(this._lens);
    this._lens = lens;
    for (let g = this._lists.length; g < slots; g++) this._lists.push(new Int32Array(16));
  }

  private _growPass(min: number): void {
    const size = Math.max(64, min * 2);
    this._id = new Int32Array(size);
    this._minX = new Float64Array(size);
    this._minY = new Float64Array(size);
    this._maxX = new Float64Array(size);
    this._maxY = new Float64Array(size);
    this._slotOfPlace = new Int32Array(size);
  }

  /**
   * Finds every pair of the pass whose groups meet and whose bounds overlap (edges touching
   * count), into `pairs` as ids, in the order of the first collider's place in the y order of
   * every collider, then the second's (equal bottoms across groups go by group slot).
   * `meetStart`/`meetList` give, for each group slot g, the slots it meets as
   * meetList[meetStart[g] .. meetStart[g + 1]).
   */
  sweep(meetStart: Int32Array, meetList: Int32Array, slots: number): void {
    const start = this._start;
    const total = start[slots];
    const sId = this._id;
    const minY = this._minY;
    if (this._order.length < total) {
      this._order = new Int32Array(total * 2);
      this._rank = new Int32Array(total * 2);
    }
    if (this._cur.length < slots) {
      this._cur = new Int32Array(slots);
      this._active = new Int32Array(slots);
    }
    const order = this._order;
    const rank = this._rank;
    const cur = this._cur;
    // every collider in y order: a merge of the groups' lists
    const active = this._active;
    let groups = 0;
    for (let g = 0; g < slots; g++) {
      cur[g] = start[g];
      if (start[g + 1] > start[g]) active[groups++] = g;
    }
    for (let r = 0; r < total; r++) {
      let best = -1;
      let by = 0;
      for (let i = 0; i < groups; i++) {
        const g = active[i];
        const k = cur[g];
        if (k === start[g + 1]) continue;
        if (best < 0 || minY[k] < by) {
          best = g;
          by = minY[k];
        }
      }
      const k = cur[best]++;
      order[r] = k;
      rank[k] = r;
    }
    const count = total >= COLUMNS_FROM ? this._walkColumns(total, meetStart, meetList, slots) : this._walkGroups(total, meetStart, meetList);
    const out = this.pairs;
    for (let i = 0; i < count * 2; i++) out[i] = sId[out[i]];
    this.pairCount = count;
  }

  /** Pairs as buffer places, each collider looking ahead in the whole of the groups it meets. */
  private _walkGroups(total: number, meetStart: Int32Array, meetList: Int32Array): number {
    const order = this._order;
    const rank = this._rank;
    const slotOfPlace = this._slotOfPlace;
    const start = this._start;
    const cur = this._cur;
    const minX = this._minX;
    const minY = this._minY;
    const maxX = this._maxX;
    const maxY = this._maxY;
    for (let g = 0; g < start.length - 1; g++) cur[g] = start[g];
    let out = this.pairs;
    let count = 0;
    for (let r = 0; r < total; r++) {
      const x = order[r];
      const g = slotOfPlace[x];
      cur[g] = x + 1;
      const top = maxY[x];
      const x0 = minX[x];
      const x1 = maxX[x];
      const from = count;
      let runs = 0;
      for (let m = meetStart[g]; m < meetStart[g + 1]; m++) {
        const h = meetList[m];
        const end = start[h + 1];
        const before = count;
        // the other group's colliders not yet walked, in y order
        for (let z = cur[h]; z < end; z++) {
          if (minY[z] > top) break;
          if (x1 < minX[z] || maxX[z] < x0) continue;
          if (count * 2 + 2 > out.length) out = this._grow(out, count);
          out[count * 2] = x;
          out[count * 2 + 1] = z;
          count++;
        }
        if (count > before) runs++;
      }
      // partners from more than one group: put them back in y order (each run is in order)
      if (runs > 1) {
        for (let i = from + 1; i < count; i++) {
          const z = out[i * 2 + 1];
          const zr = rank[z];
          let j = i - 1;
          while (j >= from && rank[out[j * 2 + 1]] > zr) {
            out[(j + 1) * 2 + 1] = out[j * 2 + 1];
            j--;
          }
          out[(j + 1) * 2 + 1] = z;
        }
      }
    }
    this.pairs = out;
    return count;
  }

  /** Pairs as buffer places, each collider looking ahead only in the columns its box reaches. */
  private _walkColumns(total: number, meetStart: Int32Array, meetList: Int32Array, slots: number): number {
    const order = this._order;
    const rank = this._rank;
    const slotOfPlace = this._slotOfPlace;
    const start = this._start;
    const minX = this._minX;
    const minY = this._minY;
    const maxX = this._maxX;
    const maxY = this._maxY;
    // each group's members dealt into columns by their left edge, each column in y order, so a
    // collider looks ahead only in the columns its box can reach
    let left = Infinity;
    let right = -Infinity;
    for (let k = 0; k < total; k++) {
      if (minX[k] < left) left = minX[k];
      if (minX[k] > right) right = minX[k];
    }
    const cols = COLUMNS;
    const width = right > left ? (right - left) / cols : 1;
    const cells = slots * cols;
    if (this._cellStart.length < cells + 1) {
      this._cellStart = new Int32Array(cells + 1);
      this._cellCur = new Int32Array(cells);
      this._groupWidth = new Float64Array(slots);
      this._runStart = new Int32Array(cells + 1);
      this._runHead = new Int32Array(cells);
    }
    if (this._cellList.length < total) {
      this._cellList = new Int32Array(total * 2);
      this._colOf = new Int32Array(total * 2);
    }
    const cellStart = this._cellStart;
    const cellCur = this._cellCur;
    const cellList = this._cellList;
    const colOf = this._colOf;
    const groupWidth = this._groupWidth;
    cellStart.fill(0, 0, cells + 1);
    for (let g = 0; g < slots; g++) {
      let w = 0;
      for (let k = start[g]; k < start[g + 1]; k++) {
        const c = Math.floor((minX[k] - left) / width);
        colOf[k] = c >= 0 ? (c < cols ? c : cols - 1) : 0;
        cellStart[g * cols + colOf[k] + 1]++;
        if (maxX[k] - minX[k] > w) w = maxX[k] - minX[k];
      }
      groupWidth[g] = w;
    }
    for (let c = 1; c <= cells; c++) cellStart[c] += cellStart[c - 1];
    cellCur.set(cellStart.subarray(0, cells));
    for (let g = 0; g < slots; g++) {
      for (let k = start[g]; k < start[g + 1]; k++) cellList[cellCur[g * cols + colOf[k]]++] = k;
    }
    cellCur.set(cellStart.subarray(0, cells));
    let out = this.pairs;
    let count = 0;
    const runStart = this._runStart;
    for (let r = 0; r < total; r++) {
      const x = order[r];
      const g = slotOfPlace[x];
      // x is the first collider of its column not yet walked
      cellCur[g * cols + colOf[x]]++;
      const top = maxY[x];
      const x0 = minX[x];
      const x1 = maxX[x];
      const from = count;
      let runs = 0;
      const hiCol = Math.floor((x1 - left) / width);
      const cHi = hiCol < cols - 1 ? hiCol : cols - 1;
      for (let m = meetStart[g]; m < meetStart[g + 1]; m++) {
        const h = meetList[m];
        const reach = x0 - groupWidth[h];
        const loCol = Math.floor((reach - left) / width);
        const cLo = loCol > 0 ? (loCol < cols ? loCol : cols - 1) : 0;
        for (let c = cLo; c <= cHi; c++) {
          const cell = h * cols + c;
          const end = cellStart[cell + 1];
          const before = count;
          // the column's colliders not yet walked, in y order
          for (let q = cellCur[cell]; q < end; q++) {
            const z = cellList[q];
            if (minY[z] > top) break;
            if (x1 < minX[z] || maxX[z] < x0) continue;
            if (count * 2 + 2 > out.length) out = this._grow(out, count);
            out[count * 2] = x;
            out[count * 2 + 1] = z;
            count++;
          }
          if (count > before) runStart[runs++] = before;
        }
      }
      // partners from more than one column or group: merge the runs (each in y order)
      if (runs > 1) {
        runStart[runs] = count;
        this._mergeRuns(out, runStart, runs, rank, from, count);
      }
    }
    this.pairs = out;
    return count;
  }

  /** Merges the runs of partners [runStart[i], runStart[i + 1]) of `out` by rank. */
  private _mergeRuns(out: Int32Array, runStart: Int32Array, runs: number, rank: Int32Array, from: number, to: number): void {
    const n = to - from;
    if (this._tmp.length < n) this._tmp = new Int32Array(n * 2);
    const tmp = this._tmp;
    const head = this._runHead;
    for (let i = 0; i < runs; i++) head[i] = runStart[i];
    for (let p = 0; p < n; p++) {
      let best = -1;
      let br = 0;
      for (let i = 0; i < runs; i++) {
        const q = head[i];
        if (q === runStart[i + 1]) continue;
        const zr = rank[out[q * 2 + 1]];
        if (best < 0 || zr < br) {
          best = i;
          br = zr;
        }
      }
      tmp[p] = out[head[best]++ * 2 + 1];
    }
    for (let p = 0; p < n; p++) out[(from + p) * 2 + 1] = tmp[p];
  }

  private _grow(a: Int32Array, count: number): Int32Array<ArrayBuffer> {
    const next = new Int32Array(Math.max(a.length * 2, count * 4 + 64));
    next.set(a.subarray(0, count * 2));
    return next;
  }
}
