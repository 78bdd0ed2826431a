/**
 * The air-strike patterns a mission may fire: for each pattern number, where its missiles
 * fall and when, in seconds after the pattern starts.
 */

/** A missile aimed at the player root's x at the moment it is laid, not at a lane. */
export const AT_PLAYER = -1;

export interface MissileStep {
  /** seconds after the pattern starts (scheduler time) */
  readonly delay: number;
  /** index into the lane positions, or `AT_PLAYER` */
  readonly lane: number;
}

const at = (delay: number, lane: number): MissileStep => Object.freeze({ delay, lane });

export const MISSILE_PATTERNS: ReadonlyArray<readonly MissileStep[]> = Object.freeze([
  // 0: the three middle lanes, then the two outer ones
  [at(0, 1), at(0, 2), at(0, 3), at(1, 0), at(1, 4)],
  // 1: the two inner lanes
  [at(0, 1), at(0, 3)],
  // 2: every lane but the middle, then the middle
  [at(0, 0), at(0, 1), at(0, 3), at(0, 4), at(1, 2)],
  // 3: one at the player
  [at(0, AT_PLAYER)],
  // 4: left to right, half a second apart
  [at(0, 0), at(0.5, 1), at(1, 2), at(1.5, 3), at(2, 4)],
  // 5: five at the player, a second apart
  [at(0, AT_PLAYER), at(1, AT_PLAYER), at(2, AT_PLAYER), at(3, AT_PLAYER), at(4, AT_PLAYER)],
  // 6: the outer lanes and the middle, then the two between
  [at(0, 0), at(0, 2), at(0, 4), at(1, 1), at(1, 3)],
].map((steps) => Object.freeze(steps)));

/** The steps of a pattern number; none for a number outside the table. */
export function missilePattern(pattern: number): readonly MissileStep[] {
  return Number.isInteger(pattern) && pattern >= 0 && pattern < MISSILE_PATTERNS.length ? MISSILE_PATTERNS[pattern] : [];
}
