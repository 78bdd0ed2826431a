import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { BoxCollider } from './BoxCollider';

/** Columns each group's members are dealt into across the width the colliders span. */
const COLUMNS = 8;
/** Below this many colliders a pass looks ahead in whole groups (the columns cost more than they save). */
const COLUMNS_FROM = 1000;
/** From this many colliders the list is dealt into bands of bottoms before its insertion sort. */
const BANDS_FROM = 1000;
/** Group slots a collider may be in. */
const MAX_SLOTS = 32;

/**
 * The broad phase: which boxes may touch this frame.
 *
 * Colliders are kept by id in persistent typed arrays and in one list of ids sorted on the
 * bottom of their world bounds (y), then their group slot, refreshed each pass by an insertion
 * sort (the order barely changes between frames; ties keep their previous order), after a
 * counting sort into bands of bottoms when there are many. A collider's place is its index in
 * that list. Each pass deals the ids into cells, one per group and column of left edges, each
 * cell holding its members in y order beside their bottoms, then walks every place in order and
 * looks ahead only in the cells its box reaches of the groups its own group meets, so colliders
 * of groups that do not meet are never compared. The pairs come out as ids, in the order of the
 * first collider's place, then the second's.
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
  /** An upright box's edges as the pass began: x0, x1, y0, y1 per id. */
  edgeById = new Float64Array(64 * 4);
  /** Group slot of each id as of the last pass. */
  groupById = new Int32Array(64);
  /** Bumped whenever a collider comes or goes, so a pass knows whether its snapshot still holds. */
  churn = 0;
  /** The churn and component epoch as the last pass was prepared. */
  private _lastChurn = -1;
  private _lastEpoch = -1;
  private _cap = 0;
  /** Highest id handed out since the last clear. */
  private _topId = 0;

  get topId(): number {
    return this._topId;
  }
  /** The group slot an id was sorted under (-1: not in the list yet) and its index in the list. */
  private _listed = new Int32Array(64).fill(-1);
  private _pos = new Int32Array(64);
  /** Ids in y order (then group slot); 0 marks a place whose collider left or changed group. */
  private _list = new Int32Array(64);
  private _len = 0;
  /** Places of the list emptied (0) since it was last compacted. */
  private _holes = 0;
  /** Ids waiting to join the list, in the order they came. */
  private _pending = new Int32Array(64);
  private _pendingLen = 0;
  /** Scratch of the band sort: the list's twin, each id's band, the bands' counts. */
  private _bandList = new Int32Array(0);
  private _bandOf = new Int32Array(0);
  private _bandCount = new Int32Array(0);

  // ---- per pass --------------------------------------------------------------------------------
  private _total = 0;
  /** The pass's cells across the width (1: whole groups), the span of left edges they split. */
  private _cols = 1;
  private _left = 0;
  private _scale = 0;
  /** Per group slot: members this pass, the widest box. */
  private _groupCount = new Int32Array(MAX_SLOTS);
  /** The cell of each place (when there are columns). */
  private _cell = new Int32Array(64);
  // ---- per pass, by cell: each cell's members in y order, their bottoms beside them -----------
  private _cellStart = new Int32Array(0);
  private _cellCur = new Int32Array(0);
  private _cId = new Int32Array(64);
  private _cMinY = new Float64Array(64);
  private _groupWidth = new Float64Array(MAX_SLOTS);
  /** Where each run of one collider's partners starts (one run per cell), and merge scratch. */
  private _runStart = new Int32Array(0);
  private _runHead = new Int32Array(0);
  private _only = new Int32Array(MAX_SLOTS);
  private _tmp = new Int32Array(64);

  /** Candidate pairs of the last sweep as collider ids [first, second, first, second, ...]. */
  pairs: Int32Array = new Int32Array(512);
  pairCount = 0;

  add(c: BoxCollider): void {
    const id = c._cid;
    if (id >= this._cap) this._growIds(id + 1);
    this.byId[id] = c;
    this.churn++;
    this._listVersion[id] = -1;
    // until its first pass the collider's bounds are the ones it had
    const b = c._b;
    this.minXById[id] = b[0];
    this.minYById[id] = b[1];
    this.maxXById[id] = b[2];
    this.maxYById[id] = b[3];
    this.edgeById.set(b.subarray(4, 8), id * 4);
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
    const c = this.byId[id];
    if (c) this.keepBounds(c, id);
    this.byId[id] = null;
    this.nodeById[id] = null;
    this.listsById[id] = null;
    this.enterById[id] = null;
    this.stayById[id] = null;
    this.churn++;
    this._unlist(id);
  }

  /** Copies the bounds and edges of `id` into its collider's own buffer. */
  keepBounds(c: BoxCollider, id: number): void {
    const b = c._b;
    b[0] = this.minXById[id];
    b[1] = this.minYById[id];
    b[2] = this.maxXById[id];
    b[3] = this.maxYById[id];
    const e = this.edgeById;
    b[4] = e[id * 4];
    b[5] = e[id * 4 + 1];
    b[6] = e[id * 4 + 2];
    b[7] = e[id * 4 + 3];
  }

  private _unlist(id: number): void {
    if (this._listed[id] < 0) return;
    this._list[this._pos[id]] = 0;
    this._listed[id] = -1;
    this._holes++;
  }

  clear(): void {
    // colliders left over keep the bounds of their last pass
    for (let id = 1; id < this.byId.length; id++) {
      const c = this.byId[id];
      if (c) this.keepBounds(c, id);
    }
    this.byId = [null];
    this.passById = [null];
    this.nodeById = [null];
    this.listsById = [null];
    this.enterById = [null];
    this.stayById = [null];
    this._cap = 0;
    this._topId = 0;
    this._len = 0;
    this._holes = 0;
    this._pendingLen = 0;
    this._total = 0;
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
    const edges = new Float64Array(cap * 4);
    edges.set(this.edgeById.subarray(0, Math.min(this.edgeById.length, cap * 4)));
    this.edgeById = edges;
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
   * Refreshes every collider's bounds and group slot, keeps the list in y order and fills the
   * pass's places. `slotOf` gives a collider's group slot (called only when its group changed).
   */
  prepare(slotOf: (c: BoxCollider) => number, groupsVersion: number, compEpoch: number): void {
    // with no component added or removed anywhere since the last pass, and no collider come or
    // gone, every listed node's listeners and every id's collider are as they were
    const compsKept = compEpoch === this._lastEpoch;
    const idsKept = this.churn === this._lastChurn;
    this._lastEpoch = compEpoch;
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
    const edgeById = this.edgeById;
    const passById = this.passById;
    const nodeById = this.nodeById;
    const groupCount = this._groupCount;
    const groupWidth = this._groupWidth;
    groupCount.fill(0);
    groupWidth.fill(0);
    let left = Infinity;
    let right = -Infinity;
    // the widths and the span of left edges matter only to a pass with columns
    const spans = this._len + this._pendingLen >= COLUMNS_FROM;
    const aligned = this.alignedById;
    for (let id = 1; id <= top; id++) {
      const c = byId[id];
      if (c === null) continue;
      const node = c.node;
      const m = node.getWorldMatrix();
      if (m.b !== 0 || m.c !== 0) {
        // a tilted box: its corners, and bounds around them
        c._refresh();
        c._ptsFresh = true;
        const b = c._b;
        bMinX[id] = b[0];
        bMinY[id] = b[1];
        bMaxX[id] = b[2];
        bMaxY[id] = b[3];
        aligned[id] = 0;
      } else {
        // an upright box takes its bounds straight from its position and size; its corners are
        // filled only when a tilted box asks for them
        const hw = c.width / 2;
        const hh = c.height / 2;
        const x0 = m.a * (c.offsetX - hw) + m.tx;
        const x1 = m.a * (c.offsetX + hw) + m.tx;
        const y0 = m.d * (c.offsetY - hh) + m.ty;
        const y1 = m.d * (c.offsetY + hh) + m.ty;
        bMinX[id] = x0 <= x1 ? x0 : x1;
        bMaxX[id] = x0 <= x1 ? x1 : x0;
        bMinY[id] = y0 <= y1 ? y0 : y1;
        bMaxY[id] = y0 <= y1 ? y1 : y0;
        const e = id * 4;
        edgeById[e] = x0;
        edgeById[e + 1] = x1;
        edgeById[e + 2] = y0;
        edgeById[e + 3] = y1;
        c._aligned = true;
        c._ptsFresh = false;
        aligned[id] = 1;
      }
      const g = node.group;
      if (c._giGroup !== g || c._giVersion !== groupsVersion) {
        c._gi = slotOf(c);
        c._giGroup = g;
        c._giVersion = groupsVersion;
      }
      const gi = c._gi;
      bGroup[id] = gi;
      groupCount[gi]++;
      if (spans) {
        const x0 = bMinX[id];
        const w = bMaxX[id] - x0;
        if (w > groupWidth[gi]) groupWidth[gi] = w;
        if (x0 < left) left = x0;
        if (x0 > right) right = x0;
      }
      if (listed[id] !== gi && listed[id] >= 0) {
        // moved to another group: it joins the end of the list, behind that group's members
        this._unlist(id);
        this._queue(id);
      }
      if (listVersion[id] < 0 || (!compsKept && listVersion[id] !== node._compVersion)) {
        const lists = c._handlerLists();
        this.listsById[id] = lists;
        this.enterById[id] = lists[0].length === 1 ? lists[0][0] : null;
        this.stayById[id] = lists[1].length === 1 ? lists[1][0] : null;
        this.bitsById[id] = c._handlerBits;
        listVersion[id] = node._compVersion;
      }
      if (!idsKept) {
        if (passById[id] !== c) passById[id] = c;
        if (nodeById[id] !== node) nodeById[id] = node;
      }
    }
    this._lastChurn = this.churn;
    const pos = this._pos;
    for (let i = 0; i < this._pendingLen; i++) {
      const id = this._pending[i];
      if (byId[id] === null || listed[id] !== -1) continue;
      if (this._len === this._list.length) this._makeRoom();
      pos[id] = this._len;
      this._list[this._len++] = id;
      listed[id] = bGroup[id];
    }
    this._pendingLen = 0;
    this._sortList();
    this._total = this._len;
    if (this._cId.length < this._len) this._growPlaces(this._len);
    this._span(left, right);
  }

  /** The pass's cells: columns when there are many colliders, split evenly over the span of left edges. */
  private _span(left: number, right: number): void {
    const cols = this._len >= COLUMNS_FROM ? COLUMNS : 1;
    this._cols = cols;
    this._left = left;
    this._scale = cols > 1 && right > left ? cols / (right - left) : 0;
  }

  /** Drops the list's empty places and sorts it on (bottom, group slot), stable. */
  private _sortList(): void {
    let ord: Int32Array = this._list;
    const minY = this.minYById;
    const group = this.groupById;
    let w = this._len;
    let lo = Infinity;
    let hi = -Infinity;
    if (this._holes > 0 || w >= BANDS_FROM) {
      w = 0;
      for (let i = 0; i < this._len; i++) {
        const id = ord[i];
        if (id === 0) continue;
        ord[w++] = id;
        const y = minY[id];
        if (y < lo) lo = y;
        if (y > hi) hi = y;
      }
      this._len = w;
      this._holes = 0;
    }
    // the insertion sort moves each id past every one it crossed, which with many colliders
    // (a crowd joining at once, many fast movers) is a long way: they are dealt into bands of
    // bottoms first, keeping their order within a band, so it only settles each band
    if (w >= BANDS_FROM && hi - lo > 0 && hi - lo < Infinity) ord = this._band(w, lo, hi);
    // insertion sort: the order barely changes from one frame to the next; `last` is the
    // sorted run's last id, whose bottom is the run's highest
    let last = ord[0];
    let lastY = minY[last];
    for (let i = 1; i < w; i++) {
      const id = ord[i];
      const y = minY[id];
      if (lastY < y || (lastY === y && group[last] <= group[id])) {
        last = id;
        lastY = y;
        continue;
      }
      let j = i - 1;
      let prev = last;
      const g = group[id];
      do {
        ord[j + 1] = prev;
        j--;
        if (j < 0) break;
        prev = ord[j];
      } while (minY[prev] > y || (minY[prev] === y && group[prev] > g));
      ord[j + 1] = id;
    }
  }

  /**
   * A stable counting sort of the list's `w` ids into one band of bottoms per id, between `lo`
   * and `hi`; the list and its scratch twin change places. Returns the sorted list.
   */
  private _band(w: number, lo: number, hi: number): Int32Array {
    const ord = this._list;
    if (this._bandList.length !== ord.length) this._bandList = new Int32Array(ord.length);
    if (this._bandOf.length < w) this._bandOf = new Int32Array(ord.length);
    if (this._bandCount.length < w + 1) this._bandCount = new Int32Array(ord.length + 1);
    const out = this._bandList;
    const bandOf = this._bandOf;
    const count = this._bandCount;
    const minY = this.minYById;
    const last = w - 1;
    const scale = last / (hi - lo);
    count.fill(0, 0, w + 1);
    for (let i = 0; i < w; i++) {
      const k = (minY[ord[i]] - lo) * scale;
      // a bottom that is not a number goes in the first band
      const b = k > 0 ? (k < last ? k | 0 : last) : 0;
      bandOf[i] = b;
      count[b + 1]++;
    }
    for (let b = 1; b <= w; b++) count[b] += count[b - 1];
    for (let i = 0; i < w; i++) out[count[bandOf[i]]++] = ord[i];
    this._bandList = ord;
    this._list = out;
    return out;
  }

  /** Drops the places whose colliders left, or grows the list. */
  private _makeRoom(): void {
    const ord = this._list;
    let w = 0;
    for (let i = 0; i < this._len; i++) {
      const id = ord[i];
      if (id === 0) continue;
      this._pos[id] = w;
      ord[w++] = id;
    }
    this._len = w;
    this._holes = 0;
    if (w * 2 > ord.length) {
      const next = new Int32Array(ord.length * 2);
      next.set(ord);
      this._list = next;
    }
  }

  private _growPlaces(min: number): void {
    const size = Math.max(64, min * 2);
    this._cell = new Int32Array(size);
    this._cId = new Int32Array(size);
    this._cMinY = new Float64Array(size);
  }

  /**
   * Finds every pair of the pass whose groups meet and whose bounds overlap (edges touching
   * count), into `pairs` as ids, in the order of the first collider's place, then the second's.
   * `meetStart`/`meetList` give, for each group slot g, the slots it meets as
   * meetList[meetStart[g] .. meetStart[g + 1]).
   */
  sweep(meetStart: Int32Array, meetList: Int32Array, slots: number): void {
    const total = this._total;
    const cols = this._cols;
    this._deal(total, cols, slots);
    this.pairCount = cols > 1 ? this._walkColumns(total, meetStart, meetList, slots) : this._walkGroups(total, meetStart, meetList, slots);
  }

  /**
   * Deals the ids into cells (group, then column of left edge when there are columns), each
   * cell's members in y order with their bottoms beside them, and notes every id's place.
   */
  private _deal(total: number, cols: number, slots: number): void {
    const cells = slots * cols;
    if (this._cellStart.length < cells + 1) {
      this._cellStart = new Int32Array(cells + 1);
      this._cellCur = new Int32Array(cells);
    }
    const cellStart = this._cellStart;
    const cellCur = this._cellCur;
    const cellOf = this._cell;
    const ord = this._list;
    const bMinX = this.minXById;
    const bMinY = this.minYById;
    const bGroup = this.groupById;
    cellStart[0] = 0;
    if (cols > 1) {
      const left = this._left;
      const scale = this._scale;
      cellStart.fill(0, 0, cells + 1);
      for (let k = 0; k < total; k++) {
        const id = ord[k];
        let c = Math.floor((bMinX[id] - left) * scale);
        c = c >= 0 ? (c < cols ? c : cols - 1) : 0;
        const cell = bGroup[id] * cols + c;
        cellOf[k] = cell;
        cellStart[cell + 1]++;
      }
    } else {
      const groupCount = this._groupCount;
      for (let g = 0; g < cells; g++) cellStart[g + 1] = g < groupCount.length ? groupCount[g] : 0;
    }
    for (let c = 1; c <= cells; c++) cellStart[c] += cellStart[c - 1];
    cellCur.set(cellStart.subarray(0, cells));
    const pos = this._pos;
    const cId = this._cId;
    const cMinY = this._cMinY;
    // the two loops differ only in where a place's cell comes from
    if (cols > 1) {
      for (let k = 0; k < total; k++) {
        const id = ord[k];
        pos[id] = k;
        const q = cellCur[cellOf[k]]++;
        cId[q] = id;
        cMinY[q] = bMinY[id];
      }
    } else {
      for (let k = 0; k < total; k++) {
        const id = ord[k];
        pos[id] = k;
        const q = cellCur[bGroup[id]]++;
        cId[q] = id;
        cMinY[q] = bMinY[id];
      }
    }
    cellCur.set(cellStart.subarray(0, cells));
  }

  /**
   * The walk when each group is one cell: every place in order looks ahead in the groups its
   * own meets, from their first members not yet walked up to the top of its box.
   */
  private _walkGroups(total: number, meetStart: Int32Array, meetList: Int32Array, slots: number): number {
    const cellStart = this._cellStart;
    const cellCur = this._cellCur;
    const cMinY = this._cMinY;
    const ord = this._list;
    const bMinX = this.minXById;
    const bMaxX = this.maxXById;
    const bMaxY = this.maxYById;
    const bGroup = this.groupById;
    if (this._runStart.length < slots + 1) {
      this._runStart = new Int32Array(slots + 1);
      this._runHead = new Int32Array(slots);
    }
    const runStart = this._runStart;
    // the one group each group meets, where it meets only one (-1 otherwise): the common case
    const only = this._only;
    for (let g = 0; g < slots; g++) only[g] = meetStart[g + 1] - meetStart[g] === 1 ? meetList[meetStart[g]] : -1;
    let count = 0;
    for (let x = 0; x < total; x++) {
      const xid = ord[x];
      const g = bGroup[xid];
      // x was the first member of its group not yet walked
      cellCur[g]++;
      const top = bMaxY[xid];
      const h1 = only[g];
      if (h1 >= 0) {
        // one group to look ahead in, one run of partners
        const stop = cellStart[h1 + 1];
        const q = cellCur[h1];
        if (q === stop || cMinY[q] > top) continue;
        count = this._scan(count, xid, q, stop, top, bMinX[xid], bMaxX[xid]);
        continue;
      }
      const x0 = bMinX[xid];
      const x1 = bMaxX[xid];
      const from = count;
      let runs = 0;
      for (let m = meetStart[g], mEnd = meetStart[g + 1]; m < mEnd; m++) {
        const h = meetList[m];
        const stop = cellStart[h + 1];
        const q = cellCur[h];
        if (q === stop || cMinY[q] > top) continue;
        const before = count;
        count = this._scan(count, xid, q, stop, top, x0, x1);
        if (count > before) runStart[runs++] = before;
      }
      // partners from more than one group: merged back into place order
      if (runs > 1) this._mergeRuns(runs, from, count);
    }
    return count;
  }

  /** The walk with columns: each place looks ahead only in the cells its box reaches. */
  private _walkColumns(total: number, meetStart: Int32Array, meetList: Int32Array, slots: number): number {
    const cols = this._cols;
    const cellOf = this._cell;
    const left = this._left;
    const scale = this._scale;
    const groupWidth = this._groupWidth;
    const cells = slots * cols;
    const cellStart = this._cellStart;
    const cellCur = this._cellCur;
    const ord = this._list;
    const bMinX = this.minXById;
    const bMaxX = this.maxXById;
    const bMaxY = this.maxYById;
    const bGroup = this.groupById;
    if (this._runStart.length < cells + 1) {
      this._runStart = new Int32Array(cells + 1);
      this._runHead = new Int32Array(cells);
    }
    const runStart = this._runStart;
    let count = 0;
    for (let x = 0; x < total; x++) {
      const xid = ord[x];
      const g = bGroup[xid];
      // x was the first member of its cell not yet walked
      cellCur[cellOf[x]]++;
      const top = bMaxY[xid];
      const x0 = bMinX[xid];
      const x1 = bMaxX[xid];
      const from = count;
      let runs = 0;
      const hiCol = Math.floor((x1 - left) * scale);
      const cHi = hiCol < cols - 1 ? (hiCol > 0 ? hiCol : 0) : cols - 1;
      for (let m = meetStart[g]; m < meetStart[g + 1]; m++) {
        const h = meetList[m];
        const loCol = Math.floor((x0 - groupWidth[h] - left) * scale);
        const cLo = loCol > 0 ? (loCol < cols ? loCol : cols - 1) : 0;
        for (let c = h * cols + cLo, end = h * cols + cHi; c <= end; c++) {
          const before = count;
          count = this._scan(count, xid, cellCur[c], cellStart[c + 1], top, x0, x1);
          if (count > before) runStart[runs++] = before;
        }
      }
      // partners from more than one cell: merged back into place order
      if (runs > 1) this._mergeRuns(runs, from, count);
    }
    return count;
  }

  /**
   * Looks ahead in a cell, from its member `q` (before `stop`) to the first whose bottom is above
   * `top`, and writes each (`xid`, member) pair at `count` in `pairs`, keeping those whose left and
   * right edges meet [x0, x1]. Returns the new count.
   */
  private _scan(count: number, xid: number, q: number, stop: number, top: number, x0: number, x1: number): number {
    if ((count + stop - q) * 2 > this.pairs.length) this.pairs = this._grow(this.pairs, count, count + stop - q);
    const out = this.pairs;
    const cId = this._cId;
    const cMinY = this._cMinY;
    const bMinX = this.minXById;
    const bMaxX = this.maxXById;
    for (; q < stop; q++) {
      if (cMinY[q] > top) break;
      const o = cId[q];
      out[count * 2] = xid;
      out[count * 2 + 1] = o;
      // each is written, and kept if it overlaps (no branch to miss)
      count += 1 - (((x1 < bMinX[o]) as unknown as number) | ((bMaxX[o] < x0) as unknown as number));
    }
    return count;
  }

  /** Merges the runs of partners [runStart[i], runStart[i + 1]) of `pairs[from..to)` (the last ending at `to`) by their places. */
  private _mergeRuns(runs: number, from: number, to: number): void {
    const out = this.pairs;
    const n = to - from;
    if (this._tmp.length < n) this._tmp = new Int32Array(n * 2);
    const tmp = this._tmp;
    const pos = this._pos;
    const runStart = this._runStart;
    runStart[runs] = to;
    if (runs === 2) {
      // the common case: two runs, merged side by side
      let i = from;
      const iEnd = runStart[1];
      let j = iEnd;
      let p = 0;
      while (i < iEnd && j < to) {
        const a = out[i * 2 + 1];
        const b = out[j * 2 + 1];
        if (pos[a] < pos[b]) {
          tmp[p++] = a;
          i++;
        } else {
          tmp[p++] = b;
          j++;
        }
      }
      while (i < iEnd) tmp[p++] = out[i++ * 2 + 1];
      while (j < to) tmp[p++] = out[j++ * 2 + 1];
    } else {
      const head = this._runHead;
      for (let i = 0; i < runs; i++) head[i] = runStart[i];
      for (let p = 0; p < n; p++) {
        let best = -1;
        let bz = 0;
        for (let i = 0; i < runs; i++) {
          const q = head[i];
          if (q === runStart[i + 1]) continue;
          const z = out[q * 2 + 1];
          if (best < 0 || pos[z] < pos[bz]) {
            best = i;
            bz = z;
          }
        }
        tmp[p] = bz;
        head[best]++;
      }
    }
    for (let p = 0; p < n; p++) out[(from + p) * 2 + 1] = tmp[p];
  }

  /** A bigger pair buffer holding at least `need` pairs, the first `count` kept. */
  private _grow(a: Int32Array, count: number, need = count + 1): Int32Array<ArrayBuffer> {
    const next = new Int32Array(Math.max(a.length * 2, need * 4 + 64));
    next.set(a.subarray(0, count * 2));
    return next;
  }
}
