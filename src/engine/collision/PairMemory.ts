/**
 * The touching pairs of the last pass, kept by the collider that came first in each: the sweep
 * hands a collider's partners over together and, from one frame to the next, mostly the same
 * partners in the same order. A pass finds the contact of a pair that goes on touching by
 * reading on from where that collider's run left off (a few reads in order) instead of a hash
 * look-up scattered over memory.
 *
 * It is only a shortcut: a pair it does not know is looked up in the contact table, and the slot
 * it gives is trusted only while the contact is live (the caller checks the slot's stamp and ids).
 */
export class PairMemory {
  /** Runs of the last pass: partner id and contact slot, run of id i at [start[i], end[i]). */
  private _other = new Int32Array(1024);
  private _slot = new Int32Array(1024);
  private _start = new Int32Array(64);
  private _end = new Int32Array(64);
  /** The pass in which each id's run was written. */
  private _pass = new Int32Array(64);
  // this pass's runs, written as the pairs come
  private _nOther = new Int32Array(1024);
  private _nSlot = new Int32Array(1024);
  private _nStart = new Int32Array(64);
  private _nEnd = new Int32Array(64);
  private _nPass = new Int32Array(64);
  private _len = 0;
  private _passNo = 1;
  /** The id whose run is being written (0: none). */
  private _first = 0;
  /** The id whose old run is spread in the scratch table, and the token marking its entries. */
  private _loaded = 0;
  private _token = 0;
  private _mark = new Int32Array(64);
  private _markSlot = new Int32Array(64);

  /** Starts a pass: this pass's runs become the last pass's. `top` is the highest id in use. */
  begin(top: number): void {
    this._close();
    let t = this._other;
    this._other = this._nOther;
    this._nOther = t;
    t = this._slot;
    this._slot = this._nSlot;
    this._nSlot = t;
    t = this._start;
    this._start = this._nStart;
    this._nStart = t;
    t = this._end;
    this._end = this._nEnd;
    this._nEnd = t;
    t = this._pass;
    this._pass = this._nPass;
    this._nPass = t;
    this._passNo++;
    this._len = 0;
    this._first = 0;
    this._loaded = 0;
    if (top >= this._nPass.length) this._growIds(top + 1);
  }

  /**
   * The contact slot the pair (`a` handed over first, then `b`) had in the last pass, or -1 when
   * neither's run holds the other. The pairs of one `a` come together, so `a`'s old run is spread
   * by partner id into a scratch table once, and each partner is then one read.
   */
  recall(a: number, b: number): number {
    const last = this._passNo - 1;
    const pass = this._pass;
    if (a !== this._loaded) this._load(a, last);
    if (this._mark[b] === this._token) return this._markSlot[b];
    // the two swapped places in the y order since the last pass
    if (pass[b] === last) {
      const other = this._other;
      for (let k = this._start[b]; k < this._end[b]; k++) if (other[k] === a) return this._slot[k];
    }
    return -1;
  }

  /** Spreads `a`'s run of the last pass into the scratch table under a new token. */
  private _load(a: number, last: number): void {
    this._loaded = a;
    const token = ++this._token;
    if (this._pass[a] !== last) return;
    const mark = this._mark;
    const markSlot = this._markSlot;
    const other = this._other;
    const slot = this._slot;
    for (let k = this._start[a]; k < this._end[a]; k++) {
      const b = other[k];
      mark[b] = token;
      markSlot[b] = slot[k];
    }
  }

  /** Notes that the pair (`a` first, then `b`) touches this pass, as contact `slot`. */
  note(a: number, b: number, slot: number): void {
    if (a !== this._first) {
      // an id keeps one run per pass; a pair that would split it is left to the contact table
      if (a < this._nPass.length && this._nPass[a] === this._passNo) return;
      this._close();
      if (a >= this._nPass.length) this._growIds(a + 1);
      this._first = a;
      this._nStart[a] = this._len;
      this._nPass[a] = this._passNo;
    }
    if (this._len === this._nOther.length) this._growRuns();
    this._nOther[this._len] = b;
    this._nSlot[this._len] = slot;
    this._len++;
  }

  /** Forgets every pair (after a reset of the contacts). */
  clear(): void {
    this._passNo += 2;
    this._len = 0;
    this._first = 0;
    this._loaded = 0;
  }

  private _close(): void {
    if (this._first !== 0) this._nEnd[this._first] = this._len;
    this._first = 0;
  }

  private _growIds(min: number): void {
    let n = this._nPass.length * 2;
    while (n < min) n *= 2;
    const grow = (a: Int32Array): Int32Array<ArrayBuffer> => {
      const next = new Int32Array(n);
      next.set(a);
      return next;
    };
    this._start = grow(this._start);
    this._end = grow(this._end);
    this._pass = grow(this._pass);
    this._nStart = grow(this._nStart);
    this._nEnd = grow(this._nEnd);
    this._nPass = grow(this._nPass);
    this._mark = grow(this._mark);
    this._markSlot = grow(this._markSlot);
  }

  private _growRuns(): void {
    const n = this._nOther.length * 2;
    const grow = (a: Int32Array): Int32Array<ArrayBuffer> => {
      const next = new Int32Array(n);
      next.set(a);
      return next;
    };
    this._nOther = grow(this._nOther);
    this._nSlot = grow(this._nSlot);
  }
}
