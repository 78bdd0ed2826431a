/**
 * The collider mix of a busy battle, shared by the engine and collision benchmarks: the
 * groups, which of them meet, how many of each a battle of 500 colliders holds (one car, a
 * road full of enemies, bullets, missiles, drops), and their collider sizes.
 */
export const GROUPS = ['player', 'enemy', 'bullet', 'missile', 'drop'];

export const MEETS: Array<[string, string]> = [
  ['player', 'enemy'],
  ['player', 'missile'],
  ['player', 'drop'],
  ['bullet', 'enemy'],
];

export const MIX: Array<[string, number]> = [
  ['player', 1],
  ['enemy', 40],
  ['bullet', 340],
  ['missile', 19],
  ['drop', 100],
];

export const SIZES: Record<string, [number, number]> = {
  player: [80, 150],
  enemy: [80, 150],
  bullet: [12, 28],
  missile: [20, 50],
  drop: [36, 36],
};
