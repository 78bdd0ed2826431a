/**
 * The battle's collision groups (a collider's node group) and which of them meet. The
 * battle controller applies them when the battle scene loads.
 */
export const CollisionGroup = {
  /** the player's car root */
  player: 'player',
  /** enemy car roots, the boss included */
  enemy: 'enemy',
  /** bullets of the player's car and of the drones */
  playerBullet: 'playerBullet',
  /** bullets of fire cars and the boss's missiles */
  enemyBullet: 'enemyBullet',
  /** the falling node of an air strike */
  missile: 'missile',
  /** car drops */
  drop: 'drop',
  /** road obstacles and their zones */
  obstacle: 'obstacle',
} as const;

export type CollisionGroupName = (typeof CollisionGroup)[keyof typeof CollisionGroup];

export const BATTLE_COLLISION_GROUPS: readonly string[] = Object.freeze(['default', ...Object.values(CollisionGroup)]);

/** The pairs of groups whose colliders meet; every other pair passes through. */
export const BATTLE_COLLISION_PAIRS: ReadonlyArray<readonly [CollisionGroupName, CollisionGroupName]> = Object.freeze([
  [CollisionGroup.player, CollisionGroup.enemy],
  [CollisionGroup.player, CollisionGroup.enemyBullet],
  [CollisionGroup.player, CollisionGroup.missile],
  [CollisionGroup.player, CollisionGroup.drop],
  [CollisionGroup.player, CollisionGroup.obstacle],
  [CollisionGroup.playerBullet, CollisionGroup.enemy],
  [CollisionGroup.enemy, CollisionGroup.obstacle],
] as const);
