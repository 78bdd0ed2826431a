import type { BoxCollider } from './BoxCollider';

/** Stamp of a contact that has ended (its slot is handed out again once it leaves the live list). */
export const ENDED = 255;
/**
 * Pass stamps count round below ENDED: a live contact carries the stamp of the pass that last
 * saw it, which is this pass or the one before (a pass ends every contact it did not see).
 */
export const STAMPS = 128;

/**
 * The touching pairs. A pair is keyed by its two collider ids (lower first) in an
 * open-addressing hash with linear probing (keys stored in the table, so a probe reads one place); each contact carries the frame it was last seen
 * in, and a live list holds the contacts in the order they began, so the ones a pass did not
 * see are found by their stamp without looking anything up.
 */
export class ContactTable {
  /** The pair's colliders: `lo` has the lower id when the contact began. */
  lo: Array<BoxCollider | null> = [];
  hi: Array<BoxCollider | null> = [];
  loId = new Int32Array(64);
  hiId = new Int32Array(64);
  stamp = new Uint8Array(64);
  private _free = new Int32Array(64);
  private _freeLen = 0;
  private _slots = 0;
  /** Contacts in the order they began; ended ones stay until `compact` drops them. */
  live = new Int32Array(64);
  liveLen = 0;
  /** Hash entries of three ints: lower id, higher id, contact slot + 1 (0 when empty). */
  private _table = new Int32Array(256 * 3);
  private _mask = 255;
  private _used = 0;
  /** Contacts begun and not ended. */
  alive = 0;
  /** Contacts ended by `end` so far (not the ones `compact` finds unseen). */
  ends = 0;
  /** Contacts per collider id, so a collider without any is removed without a search. */
  perId = new Int32Array(64);

  private _hash(a: number, b: number): number {
    let h = Math.imul(a, 0x9e3779b1) ^ b;
    h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
    return h ^ (h >>> 13);
  }

  /** The contact slot of the pair (ids `a` < `b`), or -1. */
  find(a: number, b: number): number {
    const table = this._table;
    const mask = this._mask;
    let i = this._hash(a, b) & mask;
    for (;;) {
      const e = i * 3;
      const v = table[e + 2];
      if (v === 0) return -1;
      if (table[e] === a && table[e + 1] === b) return v - 1;
      i = (i + 1) & mask;
    }
  }

  /** Starts a contact between `lo` and `hi` (ids `a` < `b`) seen in `frame`. */
  add(lo: BoxCollider, hi: BoxCollider, a: number, b: number, frame: number): number {
    let s: number;
    if (this._freeLen > 0) s = this._free[--this._freeLen];
    else {
      s = this._slots++;
      if (s >= this.stamp.length) this._growSlots();
    }
    this.lo[s] = lo;
    this.hi[s] = hi;
    this.loId[s] = a;
    this.hiId[s] = b;
    this.stamp[s] = frame;
    this.alive++;
    if ((this._used + 1) * 2 > this._mask + 1) this._rehash((this._mask + 1) * 2);
    const mask = this._mask;
    const table = this._table;
    let i = this._hash(a, b) & mask;
    while (table[i * 3 + 2] !== 0) i = (i + 1) & mask;
    table[i * 3] = a;
    table[i * 3 + 1] = b;
    table[i * 3 + 2] = s + 1;
    this._used++;
    if (this.liveLen === this.live.length) {
      const next = new Int32Array(this.live.length * 2);
      next.set(this.live);
      this.live = next;
    }
    this.live[this.liveLen++] = s;
    const top = a > b ? a : b;
    if (top >= this.perId.length) {
      const next = new Int32Array(Math.max(top + 1, this.perId.length * 2));
      next.set(this.perId);
      this.perId = next;
    }
    this.perId[a]++;
    this.perId[b]++;
    return s;
  }

  /** Ends a contact: out of the hash at once, out of the live list at the next `compact`. */
  end(s: number): void {
    this.ends++;
    this._end(s);
  }

  private _end(s: number): void {
    const a = this.loId[s];
    const b = this.hiId[s];
    this.stamp[s] = ENDED;
    this.alive--;
    this.perId[a]--;
    this.perId[b]--;
    // backward-shift deletion keeps every probe run unbroken
    const table = this._table;
    const mask = this._mask;
    let i = this._hash(a, b) & mask;
    while (table[i * 3 + 2] !== s + 1) i = (i + 1) & mask;
    let j = i;
    for (;;) {
      j = (j + 1) & mask;
      const v = table[j * 3 + 2];
      if (v === 0) break;
      const home = this._hash(table[j * 3], table[j * 3 + 1]) & mask;
      // move the entry back into the hole when its home is not in (i, j]
      if (i <= j ? home <= i || home > j : home <= i && home > j) {
        table[i * 3] = table[j * 3];
        table[i * 3 + 1] = table[j * 3 + 1];
        table[i * 3 + 2] = v;
        i = j;
      }
    }
    table[i * 3 + 2] = 0;
    this._used--;
  }

  /**
   * Walks the live list in the order the contacts began, calling `stale(slot)` for each live
   * contact not seen in `frame` (after ending it), and drops ended contacts from the list.
   * `stale` may end or start other contacts.
   */
  compact(frame: number, stale: (s: number) => void): void {
    const len = this.liveLen;
    let w = 0;
    for (let r = 0; r < len; r++) {
      const s = this.live[r];
      const st = this.stamp[s];
      if (st === frame) {
        this.live[w++] = s;
        continue;
      }
      if (st !== ENDED) {
        this._end(s);
        stale(s);
      }
      this._release(s);
    }
    // contacts started by the handlers above were appended after `len`
    for (let r = len; r < this.liveLen; r++) this.live[w++] = this.live[r];
    this.liveLen = w;
  }

  private _release(s: number): void {
    this.lo[s] = null;
    this.hi[s] = null;
    this._free[this._freeLen++] = s;
  }

  clear(): void {
    this.lo = [];
    this.hi = [];
    this._freeLen = 0;
    this._slots = 0;
    this.liveLen = 0;
    this.alive = 0;
    this._table.fill(0);
    this._used = 0;
    this.perId.fill(0);
  }

  private _growSlots(): void {
    const size = this.stamp.length * 2;
    const grow = (a: Int32Array): Int32Array<ArrayBuffer> => {
      const next = new Int32Array(size);
      next.set(a);
      return next;
    };
    this.loId = grow(this.loId);
    this.hiId = grow(this.hiId);
    const stamp = new Uint8Array(size);
    stamp.set(this.stamp);
    this.stamp = stamp;
    this._free = grow(this._free);
  }

  private _rehash(size: number): void {
    const table = new Int32Array(size * 3);
    const mask = size - 1;
    const old = this._table;
    for (let k = 0; k < old.length; k += 3) {
      if (old[k + 2] === 0) continue;
      let i = this._hash(old[k], old[k + 1]) & mask;
      while (table[i * 3 + 2] !== 0) i = (i + 1) & mask;
      table[i * 3] = old[k];
      table[i * 3 + 1] = old[k + 1];
      table[i * 3 + 2] = old[k + 2];
    }
    this._table = table;
    this._mask = mask;
  }
}
