import type { Node } from '../core/Node';
import type { BoxCollider } from './BoxCollider';

/** Column buckets per group (a power of two: columns wrap around modulo this). */
const BUCKETS = 16;
const BUCKET_MASK = BUCKETS - 1;
/** Column of a collider too wide, too far out or not a number: it sits in every bucket. */
const WIDE = -2147483648;
const COL_LIMIT = 1 << 30;

/**
 * The broad phase: which boxes may touch this frame.
 *
 * Colliders are kept by id in persistent typed arrays and in one order sorted on the bottom of
 * their world bounds (y), refreshed each pass by an insertion sort (the order barely changes
 * between frames; ties keep their previous order). Each group's members are then dealt into
 * column buckets along x, still in that order, and every collider walks forward only through
 * the buckets it covers of the groups its own group meets. The pairs come out in the order a
 * single sweep over every collider would give them: by the first collider's place in the y
 * order, then by the second's.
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
  /** Per id as of the pass start: the node, handler bits, handler cache version, upright or not. */
  nodeById: Array<Node | null> = [null];
  bitsById = new Uint8Array(64);
  versionById = new Int32Array(64);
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
  private _col0 = new Int32Array(64);
  private _col1 = new Int32Array(64);
  /** Ranks of each (group, bucket), in rank order; `_start` holds where each begins. */
  private _bucketRanks = new Int32Array(256);
  private _start = new Int32Array(0);
  private _cursor = new Int32Array(0);

  /** Candidate pairs of the last sweep as rank pairs [first, second, first, second, ...]. */
  pairs = new Int32Array(512);
  pairCount = 0;

  get size(): number {
    return this._ordLen;
  }

  add(c: BoxCollider): void {
    const id = c._cid;
    if (id >= this._cap) this._growIds(id + 1);
    this.byId[id] = c;
    if (id > this._topId) this._topId = id;
    if (this._ordLen === this._ord.length) {
      const next = new Int32Array(this._ord.length * 2);
      next.set(this._ord);
      this._ord = next;
    }
    this._pos[id] = this._ordLen;
    this._ord[this._ordLen++] = id;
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
    this.versionById = grow32(this.versionById);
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
      const g = c.node.group;
      if (c._giGroup !== g || c._giVersion !== groupsVersion) {
        c._gi = slotOf(c);
        c._giGroup = g;
        c._giVersion = groupsVersion;
      }
      bMinX[id] = c._minX;
      bMinY[id] = c._minY;
      bMaxX[id] = c._maxX;
      bMaxY[id] = c._maxY;
      bGroup[id] = c._gi;
      c._handlerLists();
      this.nodeById[id] = c.node;
      this.bitsById[id] = c._handlerBits;
      this.versionById[id] = c._handlersVersion;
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
    this._col0 = new Int32Array(size);
    this._col1 = new Int32Array(size);
  }

  /**
   * Finds every pair of the pass whose groups meet and whose bounds overlap (edges touching
   * count), into `pairs`. `meets[g]` lists the group slots group slot `g` meets; `slots` is
   * the number of group slots.
   */
  sweep(meets: ReadonlyArray<Int32Array>, slots: number): void {
    const n = this.count;
    const minX = this.minX;
    const minY = this.minY;
    const maxX = this.maxX;
    const maxY = this.maxY;
    const group = this.group;
    const col0 = this._col0;
    const col1 = this._col1;
    this.pairCount = 0;
    if (n < 2) return;
    // column width: about twice the mean box width, so most boxes span one or two columns
    let widthSum = 0;
    for (let r = 0; r < n; r++) {
      const wdt = maxX[r] - minX[r];
      if (wdt > 0 && wdt < Infinity) widthSum += wdt;
    }
    const colW = widthSum > 0 ? (2 * widthSum) / n : 1;
    const inv = 1 / colW;
    // deal each group's members into the buckets of the columns they cover
    const cells = slots * BUCKETS;
    if (this._start.length < cells + 1) {
      this._start = new Int32Array(cells + 1);
      this._cursor = new Int32Array(cells);
    }
    const start = this._start;
    start.fill(0, 0, cells + 1);
    let entries = 0;
    for (let r = 0; r < n; r++) {
      const c0 = Math.floor(minX[r] * inv);
      const c1 = Math.floor(maxX[r] * inv);
      const base = group[r] * BUCKETS;
      if (c0 >= -COL_LIMIT && c1 <= COL_LIMIT && c1 - c0 < BUCKETS) {
        col0[r] = c0;
        col1[r] = c1;
        for (let c = c0; c <= c1; c++) start[base + (c & BUCKET_MASK) + 1]++;
        entries += c1 - c0 + 1;
      } else {
        col0[r] = WIDE;
        col1[r] = WIDE;
        for (let b = 0; b < BUCKETS; b++) start[base + b + 1]++;
        entries += BUCKETS;
      }
    }
    for (let k = 1; k <= cells; k++) start[k] += start[k - 1];
    if (this._bucketRanks.length < entries) this._bucketRanks = new Int32Array(entries * 2);
    const ranks = this._bucketRanks;
    const cursor = this._cursor;
    cursor.set(start.subarray(0, cells));
    for (let r = 0; r < n; r++) {
      const base = group[r] * BUCKETS;
      const c0 = col0[r];
      if (c0 !== WIDE) {
        const c1 = col1[r];
        for (let c = c0; c <= c1; c++) ranks[cursor[base + (c & BUCKET_MASK)]++] = r;
      } else {
        for (let b = 0; b < BUCKETS; b++) ranks[cursor[base + b]++] = r;
      }
    }
    cursor.set(start.subarray(0, cells));
    // walk forward from each collider through the buckets it covers in the groups it meets
    let pairs = this.pairs;
    let count = 0;
    for (let r = 0; r < n; r++) {
      const met = meets[group[r]];
      const m = met.length;
      if (m === 0) continue;
      const top = maxY[r];
      const x0 = minX[r];
      const x1 = maxX[r];
      const c0 = col0[r];
      const wide = c0 === WIDE;
      const from = wide ? 0 : c0;
      const to = wide ? BUCKETS - 1 : col1[r];
      const segment = count;
      let sources = 0;
      for (let t = 0; t < m; t++) {
        const base = met[t] * BUCKETS;
        for (let c = from; c <= to; c++) {
          const b = c & BUCKET_MASK;
          const cell = base + b;
          const end = start[cell + 1];
          let k = cursor[cell];
          while (k < end && ranks[k] <= r) k++;
          cursor[cell] = k;
          let found = false;
          for (; k < end; k++) {
            const j = ranks[k];
            if (minY[j] > top) break;
            if (x1 < minX[j] || maxX[j] < x0) continue;
            // a pair sharing several buckets is taken in the bucket of its overlap's left edge
            const cj = col0[j];
            if (((c0 > cj ? c0 : cj) & BUCKET_MASK) !== b) continue;
            if (count * 2 + 2 > pairs.length) {
              const next = new Int32Array(pairs.length * 2);
              next.set(pairs);
              this.pairs = pairs = next;
            }
            pairs[count * 2] = r;
            pairs[count * 2 + 1] = j;
            count++;
            found = true;
          }
          if (found) sources++;
        }
      }
      // hits from several buckets or groups: back into y order of the second collider
      if (sources > 1) {
        for (let i = segment + 1; i < count; i++) {
          const j = pairs[i * 2 + 1];
          let k = i - 1;
          while (k >= segment && pairs[k * 2 + 1] > j) {
            pairs[(k + 1) * 2 + 1] = pairs[k * 2 + 1];
            k--;
          }
          pairs[(k + 1) * 2 + 1] = j;
        }
      }
    }
    this.pairCount = count;
  }
}
