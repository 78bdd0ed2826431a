/**
 * Where the autoplayer steers: towards a skill drop coming down ahead, else towards the lane
 * of the nearest enemy car ahead, as a player hunting kills would, but never into a lane that a road obstacle ahead closes, and out of
 * the way of enemy shots coming down its lane (the boss's bursts and missiles above all) and
 * of the air strikes marked on the road.
 */
import type { Node } from '../../src/engine/core/Node';
import { CollisionGroup } from '../../src/Script/collision/CollisionGroups';
import { BaseCarDrop } from '../../src/Script/CarDrop/BaseCarDrop';
import { BossCar } from '../../src/Script/EnemyCar/BossCar';
import { CarDropType } from '../../src/Script/Enums/GlobalEnums';
import { RoadObstacleNode } from '../../src/Script/Game/RoadObstacleNode';
import type { GameManager } from '../../src/Script/Scene/GameManager';
import { Main } from '../../src/Script/Scene/Main';
import { Setting } from '../../src/Script/Setting/Setting';

/** Enemy cars nearer than this above the car are passed, not chased. */
const CHASE_MIN_AHEAD = 60;
/** Obstacles from this far behind to this far ahead of the car close their lanes. */
const OBSTACLE_BEHIND = 120;
const OBSTACLE_AHEAD = 1100;
/** Half the car's width and a margin: a lane this close to an obstacle's side is closed too. */
const CAR_CLEARANCE = 60;
/** Within this far ahead an obstacle is not crossed on the way to another lane. */
const OBSTACLE_CROSSING = 700;
/** Enemy shots within this far above the car, and this close to a lane, make it unsafe. */
const SHOT_AHEAD = 450;
const SHOT_REACH = 70;
/** Skill drops from this far behind to this far ahead of the car are gone after. */
const DROP_BEHIND = 40;
const DROP_AHEAD = 700;

const LANES = Setting.lanePositionXArray;

function nearestLane(x: number): number {
  let lane = LANES[0];
  for (const l of LANES) if (Math.abs(l - x) < Math.abs(lane - x)) lane = l;
  return lane;
}

/** The x of the nearest enemy car ahead of the car, or null when none is ahead. */
function chaseX(root: Node, enemies: Node | null): number | null {
  if (!enemies) return null;
  let best: number | null = null;
  let bestDy = Infinity;
  for (const car of enemies.children) {
    if (!car.activeInHierarchy) continue;
    const dy = car.y - root.y;
    if (dy < CHASE_MIN_AHEAD || dy >= bestDy) continue;
    bestDy = dy;
    best = car.x;
  }
  return best;
}

/** The x of the nearest skill drop ahead of the car that no magnet pulls in already, or null. */
function skillDropX(root: Node, drops: Node | null): number | null {
  if (!drops) return null;
  let best: number | null = null;
  let bestDy = Infinity;
  for (const child of drops.children) {
    const drop = child.getComponent(BaseCarDrop);
    if (!child.activeInHierarchy || !drop || drop.isBePulling || drop.carDropDetail?.CarDropType !== CarDropType.SkillProp) continue;
    const dy = child.y - root.y;
    if (dy < -DROP_BEHIND || dy > DROP_AHEAD || dy >= bestDy) continue;
    bestDy = dy;
    best = child.x;
  }
  return best;
}

/** True when an obstacle ahead closes the lane, or one close ahead lies across the way to it. */
function laneClosed(lane: number, root: Node, obstacles: Node | null): boolean {
  if (!obstacles) return false;
  const from = Math.min(root.x, lane);
  const to = Math.max(root.x, lane);
  for (const child of obstacles.children) {
    const o = child.getComponent(RoadObstacleNode);
    if (!o?.isMoving) continue;
    const dy = child.y - root.y;
    if (dy < -OBSTACLE_BEHIND || dy > OBSTACLE_AHEAD) continue;
    const reach = o.getWidth() / 2 + CAR_CLEARANCE;
    if (Math.abs(lane - child.x) < reach) return true;
    // crossing in front of a near obstacle: only when the car is not already in front of it
    const inFront = Math.abs(root.x - child.x) < reach;
    if (!inFront && dy < OBSTACLE_CROSSING && from < child.x + reach && to > child.x - reach) return true;
  }
  return false;
}

/** True when an enemy shot is coming down close to the lane, or an air strike is marked on it. */
function laneUnderFire(lane: number, root: Node, shots: Node | null, strikes: Node | null): boolean {
  if (strikes) for (const strike of strikes.children) if (strike.activeInHierarchy && Math.abs(strike.x - lane) < SHOT_REACH) return true;
  if (!shots) return false;
  for (const shot of shots.children) {
    if (shot.group !== CollisionGroup.enemyBullet || !shot.activeInHierarchy) continue;
    const dy = shot.y - root.y;
    if (dy > 0 && dy < SHOT_AHEAD && Math.abs(shot.x - lane) < SHOT_REACH) return true;
  }
  return false;
}

/**
 * The lane x to steer to, or null to hold the line: the lane of the nearest enemy ahead when
 * it is open and not under fire, else the open lane nearest to where the car wants to be.
 */
export function steerTarget(): number | null {
  const gm = Main.getInstance()?.gameManager as GameManager | null;
  const root = gm?.getPlayerRoot();
  const builder = gm?.gameBuilder;
  if (!root || !builder) return null;
  const obstacles = gm?.getRoadObstacleSystem()?.roadObstacleSpawner ?? null;
  const shots = builder.bulletGroup;
  const bad = (lane: number, withFire: boolean): boolean => laneClosed(lane, root, obstacles) || (withFire && laneUnderFire(lane, root, shots, builder.missileGroup));
  // a skill drop is worth a detour while its way is open
  const drop = skillDropX(root, builder.propItemGroup);
  if (drop !== null && !bad(drop, true)) return drop;
  const chase = chaseX(root, builder.enemyGroup);
  const wanted = nearestLane(chase ?? root.x);
  if (!bad(wanted, true)) return chase === null ? null : wanted;
  // the nearest lane that is open and out of fire; failing that, the nearest open one
  for (const withFire of [true, false]) {
    let pick: number | null = null;
    for (const lane of LANES) {
      if (bad(lane, withFire)) continue;
      if (pick === null || Math.abs(lane - root.x) < Math.abs(pick - root.x)) pick = lane;
    }
    if (pick !== null) return pick;
  }
  return chase === null ? null : wanted;
}

/** True while the boss is on the road, alive or in its death retreat. */
export function bossOnRoad(): boolean {
  const enemies = (Main.getInstance()?.gameManager as GameManager | null)?.gameBuilder?.enemyGroup;
  return !!enemies?.children.some((n) => n.getComponent(BossCar));
}
