/**
 * The touching pairs of the last pass, kept by the collider that came first in each: the sweep
 * hands a collider's partners over together and, from one frame to the next, mostly the same
 * partners in nearly the same order. A pass finds the contact of a pair that goes on touching
 * by spreading the first collider's old run into a scratch table by partner id once, then one
 * read per partner, instead of a hash look-up scattered over memory.
 *
 * It knows every contact the last pass saw, so a pair it does not know has just begun. A pair
 * that would split its first collider's run (colliders that came back during a pass under new
 * ids) is kept in a short loose list instead. The caller trusts the slot it gives only while no
 * contact has ended since it was noted.
 */
export class PairMemory {
  /** Runs of the last pass: partner id and contact slot, two ints per pair. */
  private _pairs = new Int32Array(2048);
  /** Per id: the pass its run was written in, where the run starts and ends (three ints). */
  private _runs = new Int32Array(64 * 3);
  // this pass's runs, written as the pairs come
  private _nPairs = new Int32Array(2048);
  private _nRuns = new Int32Array(64 * 3);
  private _len = 0;
  private _passNo = 1;
  /** The id whose run is being written (0: none). */
  private _first = 0;
  /** The id whose old run is spread in the scratch table, and the token marking its entries. */
  private _loaded = 0;
  private _token = 0;
  /** Per partner id: the token it was spread under and its slot (two ints). */
  private _mark = new Int32Array(64 * 2);
  /** Pairs kept out of the runs: first id, second id, slot; last pass's and this pass's. */
  private _loose = new Int32Array(48);
  private _looseLen = 0;
  private _nLoose = new Int32Array(48);
  private _nLooseLen = 0;

  /** Starts a pass: this pass's runs become the last pass's. `top` is the highest id in use. */
  begin(top: number): void {
    this._close();
    let t = this._pairs;
    this._pairs = this._nPairs;
    this._nPairs = t;
    t = this._runs;
    this._runs = this._nRuns;
    this._nRuns = t;
    t = this._loose;
    this._loose = this._nLoose;
    this._nLoose = t;
    this._looseLen = this._nLooseLen;
    this._nLooseLen = 0;
    this._passNo++;
    this._len = 0;
    this._first = 0;
    this._loaded = 0;
    if ((top + 1) * 3 > this._nRuns.length) this._growIds(top + 1);
  }

  /**
   * The contact slot the pair (`a` handed over first, then `b`) had in the last pass, or -1 when
   * neither's run holds the other.
   */
  recall(a: number, b: number): number {
    if (a !== this._loaded) this._load(a);
    const mark = this._mark;
    if (mark[b * 2] === this._token) return mark[b * 2 + 1];
    // the two swapped places in the y order since the last pass
    const runs = this._runs;
    if (runs[b * 3] === this._passNo - 1) {
      const pairs = this._pairs;
      for (let k = runs[b * 3 + 1], end = runs[b * 3 + 2]; k < end; k++) if (pairs[k * 2] === a) return pairs[k * 2 + 1];
    }
    const loose = this._loose;
    for (let k = 0; k < this._looseLen; k += 3) {
      if ((loose[k] === a && loose[k + 1] === b) || (loose[k] === b && loose[k + 1] === a)) return loose[k + 2];
    }
    return -1;
  }

  /** Spreads `a`'s run of the last pass into the scratch table under a new token. */
  private _load(a: number): void {
    this._loaded = a;
    const token = ++this._token;
    const runs = this._runs;
    if (runs[a * 3] !== this._passNo - 1) return;
    const mark = this._mark;
    const pairs = this._pairs;
    for (let k = runs[a * 3 + 1], end = runs[a * 3 + 2]; k < end; k++) {
      const b = pairs[k * 2];
      mark[b * 2] = token;
      mark[b * 2 + 1] = pairs[k * 2 + 1];
    }
  }

  /** Notes that the pair (`a` first, then `b`) touches this pass, as contact `slot`. */
  note(a: number, b: number, slot: number): void {
    if (a !== this._first) {
      if ((a + 1) * 3 > this._nRuns.length) this._growIds(a + 1);
      // an id keeps one run per pass; a pair that would split it goes on the loose list
      if (this._nRuns[a * 3] === this._passNo) {
        this._noteLoose(a, b, slot);
        return;
      }
      this._close();
      this._first = a;
      this._nRuns[a * 3] = this._passNo;
      this._nRuns[a * 3 + 1] = this._len;
    }
    if (this._len * 2 === this._nPairs.length) {
      const next = new Int32Array(this._nPairs.length * 2);
      next.set(this._nPairs);
      this._nPairs = next;
    }
    this._nPairs[this._len * 2] = b;
    this._nPairs[this._len * 2 + 1] = slot;
    this._len++;
  }

  private _noteLoose(a: number, b: number, slot: number): void {
    if (this._nLooseLen + 3 > this._nLoose.length) {
      const next = new Int32Array(Math.max(48, this._nLoose.length * 2));
      next.set(this._nLoose);
      this._nLoose = next;
    }
    this._nLoose[this._nLooseLen++] = a;
    this._nLoose[this._nLooseLen++] = b;
    this._nLoose[this._nLooseLen++] = slot;
  }

  /** Forgets every pair (after a reset of the contacts). */
  clear(): void {
    this._passNo += 2;
    this._looseLen = 0;
    this._nLooseLen = 0;
    this._len = 0;
    this._first = 0;
    this._loaded = 0;
  }

  private _close(): void {
    if (this._first !== 0) this._nRuns[this._first * 3 + 2] = this._len;
    this._first = 0;
  }

  private _growIds(min: number): void {
    let n = this._nRuns.length / 3;
    while (n < min) n *= 2;
    const grow = (a: Int32Array, size: number): Int32Array<ArrayBuffer> => {
      const next = new Int32Array(size);
      next.set(a);
      return next;
    };
    this._runs = grow(this._runs, n * 3);
    this._nRuns = grow(this._nRuns, n * 3);
    this._mark = grow(this._mark, n * 2);
  }
}
