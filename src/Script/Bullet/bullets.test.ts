/*
 * Checks the flight, hits and recycling of the battle's shots in a small world with real
 * collisions. A test builds the world, places cars and shots through the helpers below, and steps
 * frames by hand; the outcome is read from the recording factory, the fake cars' hurt lists or the
 * run's statistics. Shots are placed in world coordinates and cars in layer coordinates, where
 * world (360, 640) is layer (0, 0).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/registry';
import type { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { GameState, HurtType, PlayerState } from '../Enums/GlobalEnums';
import { CollisionGroup } from '../collision/CollisionGroups';
import { Main } from '../Scene/Main';
import type { BaseBullet } from './BaseBullet';
import { DroneMissileBullet } from './DroneMissileBullet';
import { DroneSmallBullet } from './DroneSmallBullet';
import { EnemyCarMissile } from './EnemyCarMissile';
import { EnemyCarWeaponBullet } from './EnemyCarWeaponBullet';
import { PLAYER_BULLET_SKIN_ROOT, PlayerCarWeaponBullet } from './PlayerCarWeaponBullet';
import { colliderNode, setUpShotWorld, svgOf, type ShotWorld } from './shots.fixture';

/** Stands in for an enemy car: counts its hurts, dies at 0. */
class FakeCar extends Component {
  /**
   * Keeps each damage value rather than a sum, so a test can tell one hit of 9 from several
   * smaller ones.
   */
  hurts: number[] = [];
  alive = true;
  hurt(d: number): void {
    this.hurts.push(d);
  }
  isAlive(): boolean {
    return this.alive;
  }
}
// the shots find enemy cars under this name
registerComponent('BaseCar', FakeCar);

type BulletClass = new () => BaseBullet;

/**
 * The node joins its layer before initialisation, because the bullet converts the world point
 * through its parent. The box is 12 x 30, sizes that the edge and corner tests below rely on.
 */
function fire<T extends BaseBullet>(w: ShotWorld, cls: new () => T, group: string, at: { x: number; y: number }, angle = 0, speed = 600, damage = 7): T {
  const node = colliderNode(cls.name, group, 12, 30);
  w.layer('bulletGroup').addChild(node);
  const b = node.addComponent(cls);
  b.initializeBullet(at, angle, speed, damage, 0);
  return b;
}

/**
 * Takes layer coordinates, unlike fire. The 90 x 160 box reaches 45 to each side and 80 up and
 * down from the given point.
 */
function enemyAt(w: ShotWorld, x: number, y: number): { node: Node; car: FakeCar } {
  const node = colliderNode('Enemy', CollisionGroup.enemy, 90, 160);
  node.setPosition(x, y);
  w.layer('enemyGroup').addChild(node);
  return { node, car: node.addComponent(FakeCar) };
}

/**
 * A recycled shot is recognised by its node having lost its parent or being inactive.
 */
const inFlight = (b: BaseBullet): boolean => b.node.parent !== null && b.node.active;

// The time scale and the root instance are global, so a slowed clock or an old run would leak into
// the next test.
afterEach(() => {
  director.timeScale = 1;
  Main.instance = null;
});

describe('a bullet in flight', () => {
  // Angle 0 points up and positive angles turn counter-clockwise, so 90 flies left. At 600 px/s,
  // one step of 0.1 s covers 60 px from the layer's origin.
  it.each([
    [0, 0, 1],
    [90, -1, 0],
    [-90, 1, 0],
    [180, 0, -1],
  ])('at angle %d moves along (%d, %d)', (angle, dx, dy) => {
    const w = setUpShotWorld();
    const b = fire(w, EnemyCarWeaponBullet, CollisionGroup.enemyBullet, { x: 360, y: 640 }, angle, 600);
    w.step(1, 0.1);
    expect(b.node.x).toBeCloseTo(dx * 60, 6);
    expect(b.node.y).toBeCloseTo(dy * 60, 6);
    expect(b.node.angle).toBe(angle);
  });

  it('places itself in its layer at the world point, shifted by the x offset', () => {
    const w = setUpShotWorld();
    const node = colliderNode('B', CollisionGroup.enemyBullet, 10, 10);
    w.layer('bulletGroup').addChild(node);
    node.addComponent(EnemyCarWeaponBullet).initializeBullet({ x: 400, y: 300 }, 0, 0, 1, 16);
    // x is 400 - 360 + 16 = 56 and y is 300 - 640 = -340: the offset is added after the conversion
    // to layer space.
    expect([node.x, node.y]).toEqual([56, -340]);
  });

  it('covers a tenth of the distance at a time scale of 0.1', () => {
    const w = setUpShotWorld();
    const b = fire(w, EnemyCarWeaponBullet, CollisionGroup.enemyBullet, { x: 360, y: 640 }, 0, 600);
    director.timeScale = 0.1;
    w.step(6, 1 / 60);
    // Six frames of 1/60 s at 600 px/s would cover 60 px; a scale of 0.1 leaves 6.
    expect(b.node.y).toBeCloseTo(6, 6);
  });

  it('keeps flying while it touches the screen edge and leaves in the frame it stops touching', () => {
    const w = setUpShotWorld();
    // bullet 30 high: its bottom at the screen top when its centre is 15 px above it (y = 655 local)
    const b = fire(w, EnemyCarWeaponBullet, CollisionGroup.enemyBullet, { x: 360, y: 640 + 640 + 15 - 60 }, 0, 3600);
    w.step(1, 1 / 60); // moves 60 px: bottom edge exactly on the top of the screen
    expect(inFlight(b)).toBe(true);
    // Another 60 px lifts the bottom edge clear of the screen, so the boxes no longer meet.
    w.step(1, 1 / 60);
    expect(inFlight(b)).toBe(false);
  });

  it('is recycled in its first step when created off the screen', () => {
    const w = setUpShotWorld();
    // Speed 0 shows that the screen check does not depend on movement: world x 2000 lies far right
    // of the 720 px wide screen.
    const b = fire(w, EnemyCarWeaponBullet, CollisionGroup.enemyBullet, { x: 2000, y: 640 }, 0, 0);
    w.step(1);
    expect(inFlight(b)).toBe(false);
  });

  it.each([GameState.win, GameState.settle])('leaves the road when the run turns %s', (state) => {
    const w = setUpShotWorld();
    const b = fire(w, EnemyCarWeaponBullet, CollisionGroup.enemyBullet, { x: 360, y: 640 });
    w.step(1);
    w.stats.gameState = state;
    w.step(1);
    expect(inFlight(b)).toBe(false);
  });

  // Steps an attached bullet without initializeBullet; it must neither move nor be recycled.
  it('does nothing until it is initialised', () => {
    const w = setUpShotWorld();
    const node = colliderNode('B', CollisionGroup.enemyBullet, 10, 10);
    w.layer('bulletGroup').addChild(node);
    node.addComponent(EnemyCarWeaponBullet);
    node.setPosition(5, 5);
    w.step(3);
    expect([node.x, node.y, node.parent !== null]).toEqual([5, 5, true]);
  });
});

describe('player bullets and enemy cars', () => {
  it('a bullet touching two cars in one pass hurts one of them once, sparks once and leaves', () => {
    const w = setUpShotWorld();
    const a = enemyAt(w, 0, 0);
    const b = enemyAt(w, 20, 0);
    // World x 370 is layer x 10, midway between the cars at 0 and 20, so the bullet overlaps both.
    const bullet = fire(w, PlayerCarWeaponBullet, CollisionGroup.playerBullet, { x: 370, y: 640 }, 0, 0, 9);
    w.step(1);
    // The lists are joined because the order of contacts is not part of the rule: either car may
    // take the single hit of 9.
    expect([...a.car.hurts, ...b.car.hurts]).toEqual([9]);
    expect(w.factory.impacts).toHaveLength(1);
    expect(inFlight(bullet)).toBe(false);
  });

  it('the spark sits at the first world corner of the bullet box', () => {
    const w = setUpShotWorld();
    enemyAt(w, 0, 0);
    fire(w, PlayerCarWeaponBullet, CollisionGroup.playerBullet, { x: 360, y: 640 }, 0, 0);
    w.step(1);
    // Half of the 12 x 30 box is taken from the centre: 360 - 6 = 354 and 640 - 15 = 625.
    expect(w.factory.impacts).toEqual([{ x: 354, y: 625 }]);
  });

  it('passes a dead car by', () => {
    const w = setUpShotWorld();
    const { car } = enemyAt(w, 0, 0);
    car.alive = false;
    const bullet = fire(w, PlayerCarWeaponBullet, CollisionGroup.playerBullet, { x: 360, y: 640 }, 0, 0);
    w.step(1);
    expect(car.hurts).toEqual([]);
    expect(inFlight(bullet)).toBe(true);
  });

  it('a drone bullet sparks on every contact, but hurts and leaves only on an enemy car', () => {
    const w = setUpShotWorld();
    const bullet = fire(w, DroneSmallBullet, CollisionGroup.playerBullet, { x: 360, y: 640 }, 0, 0);
    // Called directly with a collider outside the scene, so that just the non-enemy branch runs: a
    // spark, but no hit and no recycling.
    bullet.dealWithCollision(bullet.node.position, colliderNode('Drop', CollisionGroup.drop, 10, 10).getComponent('BoxCollider')!);
    expect([w.factory.impacts.length, inFlight(bullet)]).toEqual([1, true]);
    const { car } = enemyAt(w, 0, 0);
    w.step(1);
    expect(car.hurts).toEqual([7]);
    // The second spark comes from the real contact with the car.
    expect([w.factory.impacts.length, inFlight(bullet)]).toEqual([2, false]);
  });

  it('a drone missile bursts at scale 1 and hurts only the car it touches', () => {
    const w = setUpShotWorld();
    const hit = enemyAt(w, 0, 0);
    // This car's box starts at layer y 120, while the missile's ends at 15, so damage here would
    // mean the burst had spread to neighbours.
    const near = enemyAt(w, 0, 200);
    fire(w, DroneMissileBullet, CollisionGroup.playerBullet, { x: 360, y: 640 }, 0, 0, 50);
    w.step(1);
    expect([hit.car.hurts, near.car.hurts]).toEqual([[50], []]);
    expect(w.factory.booms.map((b) => b.scale)).toEqual([1]);
  });

  // Skins 3 and 5 are requested back to back, so both loads are pending at once. The differing
  // picture sizes reveal which look set the collider.
  it('a new look resizes the collider to the sprite; the last look asked for wins', async () => {
    const w = setUpShotWorld({
      [`${PLAYER_BULLET_SKIN_ROOT}bulletBlue.svg`]: svgOf(16, 40),
      [`${PLAYER_BULLET_SKIN_ROOT}bulletPink.svg`]: svgOf(20, 48),
    });
    const bullet = fire(w, PlayerCarWeaponBullet, CollisionGroup.playerBullet, { x: 360, y: 640 }, 0, 0);
    const body = bullet.node.children[0] ?? null;
    // colliderNode adds no children, so the sprite lands on the bullet's own node here.
    const spriteNode = body ?? bullet.node;
    const spr = spriteNode.addComponent(Sprite);
    bullet.bulletSpr = spr;
    bullet.setBulletSkin(3);
    bullet.setBulletSkin(5);
    // The real-time pause lets the in-memory loads finish before the step and the checks.
    await new Promise((r) => setTimeout(r, 20));
    w.step(1);
    const collider = bullet.node.getComponent('BoxCollider') as { width: number; height: number };
    expect(spr.spriteFrame?.name).toContain('bulletPink');
    expect([collider.width, collider.height]).toEqual([20, 48]);
  });
});

describe('enemy shots and the player car', () => {
  function playerCarNode(w: ShotWorld): Node {
    const car = colliderNode('PlayerCar_0', CollisionGroup.player, 90, 160);
    w.playerRoot.addChild(car);
    return car;
  }

  // Each row names the loss counter the damage should be booked to and the effect list that should
  // grow, so one body covers both kinds of shot.
  it.each<[string, BulletClass, HurtType, 'impacts' | 'booms']>([
    ['enemy bullet', EnemyCarWeaponBullet, HurtType.bulletLoss, 'impacts'],
    ['boss missile', EnemyCarMissile, HurtType.bossCarLoss, 'booms'],
  ])('a %s hurts the player car once through the root and leaves', (_n, cls, kind, effect) => {
    const w = setUpShotWorld();
    w.stats.playerHp = 100;
    w.stats.playerState = PlayerState.alive;
    playerCarNode(w);
    const shot = fire(w, cls, CollisionGroup.enemyBullet, { x: 360, y: 260 }, 180, 0, 12);
    w.step(1);
    // 100 - 12 = 88; a second hit from the same shot would leave 76.
    expect(w.stats.playerHp).toBe(88);
    const counter = kind === HurtType.bulletLoss ? w.stats.bulletLossHp : w.stats.bossCarLossHp;
    expect(counter).toBe(12);
    expect(w.factory[effect]).toHaveLength(1);
    expect(inFlight(shot)).toBe(false);
  });

  it('enemy shots pass through enemy cars', () => {
    const w = setUpShotWorld();
    const { car } = enemyAt(w, 0, 0);
    // Speed 0 holds the shot inside the car's box for both steps, so it survives because of the
    // group check and not by flying past.
    const shot = fire(w, EnemyCarWeaponBullet, CollisionGroup.enemyBullet, { x: 360, y: 640 }, 180, 0);
    w.step(2);
    expect(car.hurts).toEqual([]);
    expect(inFlight(shot)).toBe(true);
  });
});
