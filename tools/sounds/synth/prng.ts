/**
 * Small seeded random source so every clip renders to the same bytes on every
 * run. Each clip seeds its own generator from its name, so the order in which
 * clips are rendered never changes their contents.
 */
export interface Rng {
  /** Uniform number in [0, 1). */
  next(): number;
  /** Uniform number in [-1, 1). */
  bipolar(): number;
  /** Uniform number in [min, max). */
  range(min: number, max: number): number;
  /** Whole number in [0, count). */
  int(count: number): number;
}

/** FNV-1a hash of a text, as an unsigned 32-bit number. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Mulberry32 generator: fast, 32-bit state, good enough for audio noise. */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    bipolar: () => next() * 2 - 1,
    range: (min, max) => min + (max - min) * next(),
    int: (count) => Math.floor(next() * count),
  };
}

/** Generator seeded from a clip name plus an optional salt for sub-parts. */
export function rngFor(name: string, salt = ''): Rng {
  return createRng(hashText(salt === '' ? name : `${name}#${salt}`));
}
