import type { BoxCollider } from './BoxCollider';

/** Stamp of a contact that has ended (its slot is handed out again once it leaves the live list). */
export const ENDED = 255;
/**
 * Pass stamps count round below ENDED: a live contact carries the stamp of the pass that last
 * saw it, which is this pass or the one before (a pass ends every contact it did not see).
 */
export const STAMPS = 128;

/**
 * The touching pairs, each in a slot with its two colliders (lower id first) and the stamp of
 * the pass that last saw it; a live list holds the contacts in the order they began, so the
 * ones a pass did not see are found by their stamp without looking anything up. A pass finds
 * the slot of a pair that goes on touching through the pair memory (`PairMemory`), which knows
 * every contact the last pass saw.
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
  /** Contacts begun and not ended. */
  alive = 0;
  /** Contacts ended by `end` so far (not the ones `compact` finds unseen). */
  ends = 0;
  /** Contacts per collider id, so a collider without any is removed without a search. */
  perId = new Int32Array(64);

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

  /** Ends a contact: its slot is handed out again once it leaves the live list at the next `compact`. */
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
}
