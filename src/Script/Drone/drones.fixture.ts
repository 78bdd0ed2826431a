/** Battle drones for the drone tests: a quiet battle in the real scene, and drones made to order. */
import { expect } from 'vitest';
import { bootBattle, SCREEN_CENTRE, type Battle } from '../../../test/support/battle';
import type { Node } from '../../engine/core/Node';
import { DroneType } from '../Enums/GlobalEnums';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { EnemyCarManager } from '../Scene/EnemyCarManager';
import { Main } from '../Scene/Main';
import type { BaseDrone } from './BaseDrone';
import { DroneRuntimeState } from './DroneRuntimeState';

/** Seconds of one test frame: a whole fraction of every time the tests use. */
export const FRAME = 0.05;

/** The bullet key of each shooting kind, as the drone table names them. */
const KEYS: Partial<Record<DroneType, string>> = {
  [DroneType.MachineGun]: 'DroneSmallBullet',
  [DroneType.MissileSender]: 'DroneMissle',
  [DroneType.TrackedBomb]: 'DroneMissle',
};

export interface DroneSpec {
  value?: number;
  fill?: number;
  release?: number;
  home?: boolean;
  parent?: Node;
}

/** A battle without its own enemies (so nothing hurts the car unless a test says so). */
export async function quietBattle(storage?: Record<string, string>): Promise<Battle> {
  const battle = await bootBattle({ frameTime: FRAME, ...(storage ? { storage } : {}) });
  (battle.gm.enemyCarManager as EnemyCarManager).onUpdate = () => {};
  battle.gm.missileCanCombinationArray = [];
  return battle;
}

/** Holds the screen: the run is going and the world runs at full speed. */
export function hold(battle: Battle): void {
  battle.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  battle.g.step(1);
}

export const droneLayer = (): Node => Main.getInstance()!.gameBuilder!.droneGroup!;

/** A pooled drone of the kind under the drone layer (or the given parent), set up with these numbers. */
export function makeDrone<T extends BaseDrone = BaseDrone>(battle: Battle, type: DroneType, spec: DroneSpec = {}): T {
  let drone: T | null = null;
  const parent = spec.parent ?? droneLayer();
  LoaderManager.getInstance().getNodeForPool(AssetPathMapKey.KEY_dronePrefab, `Prefabs/Drone/Drone_${type}`, (node) => {
    node.setParent(parent);
    drone = node.getComponent<T>('BaseDrone');
    drone!.initDrone(KEYS[type] ?? 'none', spec.value ?? 5, spec.fill ?? 4, spec.release ?? 2, spec.home ?? false);
  });
  battle.g.runUntil(() => drone !== null, 5);
  expect(drone, `drone ${type}`).not.toBeNull();
  return drone!;
}

/** Steps the game for `seconds`, calling `each` after every frame. */
export function run(battle: Battle, seconds: number, each?: () => void): void {
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) {
    battle.g.step(1);
    each?.();
  }
}

/** The world times (from now) at which the drone starts and stops releasing, over `seconds`. */
export function releaseSpans(battle: Battle, drone: BaseDrone, seconds: number): Array<[number, number]> {
  const spans: Array<[number, number]> = [];
  let t = 0;
  let was = drone.runtimeState === DroneRuntimeState.ReleaseEnergy;
  run(battle, seconds, () => {
    t += FRAME;
    const is = drone.runtimeState === DroneRuntimeState.ReleaseEnergy;
    if (is && !was) spans.push([t, NaN]);
    if (!is && was && spans.length) spans[spans.length - 1][1] = t;
    was = is;
  });
  return spans;
}
