/**
 * Small deterministic helpers for the authored tables. Every balance number in the
 * builder comes from one of these, fed with a handful of constants, so tuning means
 * changing a constant and rebuilding.
 */

/** 1, 2, ..., n */
export function oneTo(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/** Number of missions in the game. */
export const MISSION_COUNT = 100;

/** The game's missions, 1..100. */
export const MISSIONS: readonly number[] = Object.freeze(oneTo(MISSION_COUNT));

/** Block of five missions, 0-based: missions 1-5 are block 0, 96-100 block 19. */
export function blockOf(missionId: number): number {
  return Math.floor((missionId - 1) / 5);
}

/** Position inside the block of five, 0..4. */
export function placeInBlock(missionId: number): number {
  return (missionId - 1) % 5;
}

/** Last block index (19 for 100 missions). */
export const LAST_BLOCK = blockOf(MISSION_COUNT);

/** Share of the way from mission 1 (0) to the last mission (1). */
export function progressOf(missionId: number): number {
  return (missionId - 1) / (MISSION_COUNT - 1);
}

/** Linear blend from a to b by t (0..1), rounded to a whole number. */
export function lerpRound(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** A value written with one decimal (tenths given as a whole number), exact in JSON. */
export function tenths(wholeTenths: number): number {
  return Math.round(wholeTenths) / 10;
}

/** A value written with three decimals (thousandths given as a whole number). */
export function thousandths(wholeThousandths: number): number {
  return Math.round(wholeThousandths) / 1000;
}

/**
 * A price rounded the way a shop would print it: to 10 below 1000, to 50 below
 * 10 000, to 100 above. With growth of 25% or more per step the rounded prices
 * keep rising strictly.
 */
export function nicePrice(raw: number): number {
  const step = raw < 1000 ? 10 : raw < 10000 ? 50 : 100;
  return Math.max(step, Math.round(raw / step) * step);
}

/** base x growth^(level - 1), as a shop price. */
export function geometricPrice(base: number, growth: number, level: number): number {
  return nicePrice(base * growth ** (level - 1));
}

/** A run of values that starts at `from` and lasts until the next band starts. */
export interface Band<T> {
  readonly from: number;
  readonly value: T;
}

/** The value of the band that holds n; bands are given by their first n, ascending. */
export function bandValue<T>(bands: readonly Band<T>[], n: number): T {
  let found: T | undefined;
  for (const band of bands) {
    if (n >= band.from) found = band.value;
  }
  if (found === undefined) throw new Error(`no band holds ${n}`);
  return found;
}
