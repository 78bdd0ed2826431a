/**
 * The one random source of the game: a seedable generator (mulberry32). Game code calls
 * `random()` instead of Math.random so a headless run with a seed is repeatable.
 */
export class RandomSource {
  private _state = 0;

  constructor(seed = Date.now()) {
    this.seed(seed);
  }

  seed(seed: number): void {
    this._state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return Math.floor(this.next() * (max - min + 1)) + min;
  }

  /** A number in [min, max). */
  range(min: number, max: number): number {
    return min + this.next() * (max - min);
  }
}

export const randomSource = new RandomSource();

export function random(): number {
  return randomSource.next();
}

export function seedRandom(seed: number): void {
  randomSource.seed(seed);
}
