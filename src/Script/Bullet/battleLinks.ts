/**
 * What the battle's shots, missiles and the player's car need of the running battle: the run,
 * the factory and the screen area. All of it is read from the root each time, so a shot
 * outside a battle (or in a test without one) simply finds nothing.
 */
import type { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { Main } from '../Scene/Main';
import type { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';

export interface XY {
  x: number;
  y: number;
}

/** The factory operations the shots and the player's car call (the battle's `GameBuilder`). */
export interface ShotFactory {
  readonly node: Node;
  createBulletImpactEffect(worldPos: XY): void;
  createBoomEffect(worldPos: XY, scale: number): void;
  createPlayerCarWeaponBullet(skinId: number, worldPos: XY, angle: number, damage: number, xOffset: number, ignored?: unknown): void;
}

/** What a shot needs of an enemy car it hits (the cars' `BaseCar`). */
export interface HittableCar {
  hurt(damage: number): void;
  isAlive?(): boolean;
}

export function runStats(): RuntimeStatistics | null {
  return Main.getInstance()?.runtimeStatistics ?? null;
}

export function shotFactory(): ShotFactory | null {
  const builder = Main.getInstance()?.gameBuilder as ShotFactory | null | undefined;
  return builder && (builder as unknown as Component).isValid !== false ? builder : null;
}

/** The full-screen node that carries the battle controller (and the factory). */
export function screenAreaNode(): Node | null {
  const f = shotFactory();
  return f ? f.node : null;
}

/** The enemy car behind a collider's node, when it is one that can still be hurt. */
export function hittableCarOf(node: Node): HittableCar | null {
  const car = node.getComponent<HittableCar>('BaseCar');
  if (!car) return null;
  if (typeof car.isAlive === 'function' && !car.isAlive()) return null;
  return car;
}
