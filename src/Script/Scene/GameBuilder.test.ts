/*
 * Checks that the battle factory puts objects on the right layer before initialising them, refuses
 * some requests once the battle has ended, recycles its layers and clears enemy cars in timed
 * steps. Fake components registered under the names the factory looks up write one line per call
 * into a shared journal, and the tests compare those lines. Before each test the journal is
 * emptied, a fresh road world is built from in-memory prefabs and a builder is wired to its
 * layers. Requests deliver through callbacks, so tests step the world before reading the journal,
 * the layers or the pools.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { tween } from '../../engine/tween';
import { GameState } from '../Enums/GlobalEnums';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { prefabOf, setUpRoadWorld, type RoadWorld } from '../Game/road.fixture';
import type { CarDropDetails, PlayerCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Setting } from '../Setting/Setting';
import { DESTROY_ENEMY_INTERVAL_MS, GameBuilder, PRELOAD_POOL_COUNT } from './GameBuilder';

/** Every initialisation the factory hands out, with the layer the object was on at that moment. */
const journal: string[] = [];
/**
 * Reads the parent at the moment of the call, so a journal line proves the node was already on its
 * layer when its initialiser ran; initialising before parenting would log "none".
 */
const layerOf = (c: Component): string => c.node.parent?.name ?? 'none';
const xy = (p: { x: number; y: number }): string => `${p.x},${p.y}`;

class FakeCar extends Component {
  /**
   * Calls back synchronously with the component itself, which lets a test compare the value
   * received with the one found on the player car node.
   */
  initializeCar(row: PlayerCarDetails, onReady?: (car: unknown) => void): void {
    journal.push(`car ${row.CarId} on ${layerOf(this)}`);
    onReady?.(this);
  }
}
class FakeBullet extends Component {
  initializeBullet(pos: { x: number; y: number }, angle: number, speed: number, damage: number, xOffset: number): void {
    // The node name goes into the line because enemy bullets, boss missiles and player bullets
    // share this method and differ by prefab name.
    journal.push(`${this.node.name} on ${layerOf(this)} at ${xy(pos)} angle ${angle} speed ${speed} damage ${damage} offset ${xOffset}`);
  }
}
/**
 * The factory asks every bullet for "BaseBullet", yet the player bullet prefab carries just this
 * subclass, so the lookup has to match by inheritance.
 */
class FakePlayerBullet extends FakeBullet {
  setBulletSkin(skin: number): void {
    journal.push(`skin ${skin}`);
  }
}
class FakeMissile extends Component {
  initializeMissile(x: number): void {
    journal.push(`missile on ${layerOf(this)} at ${x}`);
  }
}
class FakeBoom extends Component {
  initBoomEffect(pos: { x: number; y: number }, scale: number): void {
    journal.push(`${this.node.name} on ${layerOf(this)} at ${xy(pos)} scale ${scale}`);
  }
}
class FakeImpact extends Component {
  initImpactEffect(pos: { x: number; y: number }): void {
    journal.push(`impact on ${layerOf(this)} at ${xy(pos)}`);
  }
}
class FakeDrop extends Component {
  initialize(pos: { x: number; y: number }, row: CarDropDetails, extra: unknown): void {
    journal.push(`drop ${row.CarDropId} on ${layerOf(this)} at ${xy(pos)} extra ${String(extra)}`);
  }
}
class FakeIcon extends Component {
  initIcon(path: string, name: string): void {
    journal.push(`icon ${path} ${name} on ${layerOf(this)}`);
  }
}
/** An enemy car whose death hands it back to its pool at once, as a pooled car may. */
class FakeEnemy extends Component {
  label = '';
  /**
   * Returning to the pool detaches the node at once, so the enemy layer shrinks while
   * destroyAllEnemy is still walking it.
   */
  killNow(): void {
    journal.push(`kill ${this.label}`);
    LoaderManager.getInstance().putNodeToPool(this.node);
  }
}
/** Something with a scheduled callback, as a car with a pending burst has. */
class Ticker extends Component {
  ticks = 0;
  start(): void {
    // Counts for as long as the scheduler runs it; a count that stands still after pooling shows
    // that the callback was stopped.
    this.schedule(() => this.ticks++, 0.1);
  }
}

// These strings tie three places together: the component types in the prefabs below, this registry
// and the factory's getComponent calls.
registerComponent('PlayerCar', FakeCar);
registerComponent('BaseBullet', FakeBullet);
registerComponent('PlayerCarWeaponBullet', FakePlayerBullet);
registerComponent('Missile', FakeMissile);
registerComponent('BoomEffect', FakeBoom);
registerComponent('BulletImpactEffect', FakeImpact);
registerComponent('BaseCarDrop', FakeDrop);
registerComponent('SkillPropIcon', FakeIcon);
registerComponent('BaseCar', FakeEnemy);
registerComponent('Ticker', Ticker);

const ENEMY = 'Prefabs/EnemyCar/NormalCar';
const MAGNET = 'Prefabs/Effect/SkillProp/MagnetEffect';
/**
 * Keys are the paths the factory builds plus the prefab suffix. Just player car 0 has an entry, so
 * a request for car 7 fails to load. The enemy car keeps its Ticker on a child, so recycling must
 * stop work below the pooled root too.
 */
const files = {
  [`${Setting.PlayerCarPrefabPath}0.prefab.json`]: prefabOf('PlayerCar_0', ['PlayerCar']),
  [`${Setting.PlayerCarWeaponBulletPrefabPath}.prefab.json`]: prefabOf('PlayerCarWeaponBullet', ['PlayerCarWeaponBullet']),
  [`${Setting.EnemyCarWeaponBulletPrefabPath}.prefab.json`]: prefabOf('EnemyCarWeaponBullet', ['BaseBullet']),
  [`${Setting.EnemyCarMissilePrefabPath}.prefab.json`]: prefabOf('EnemyCarrMissile', ['BaseBullet']),
  [`${Setting.MissilePrefabPath}.prefab.json`]: prefabOf('Missile', ['Missile']),
  [`${Setting.BoomEffectPrefabPath}.prefab.json`]: prefabOf('BoomEffect', ['BoomEffect']),
  [`${Setting.SecondBoomEffectPrefabPath}.prefab.json`]: prefabOf('SecondBoomEffect', ['BoomEffect']),
  [`${Setting.BulletImpactEffectPrefabPath}.prefab.json`]: prefabOf('BulletImpactEffect', ['BulletImpactEffect']),
  [`${Setting.CarPropPrefabPath}.prefab.json`]: prefabOf('CarDrop', ['BaseCarDrop']),
  [`${Setting.SkillPropIconPrefabPath}.prefab.json`]: prefabOf('SkillPropIconUI', ['SkillPropIcon']),
  [`${ENEMY}.prefab.json`]: prefabOf('NormalCar', ['BaseCar'], [{ name: 'Body', components: [{ type: 'Ticker', props: {} }] }]),
  [`${MAGNET}.prefab.json`]: prefabOf('MagnetEffect'),
};

const LAYERS = ['bgGroup', 'bulletGroup', 'missileGroup', 'enemyGroup', 'droneGroup', 'propItemGroup', 'propUIGroup', 'effectGroup'] as const;

let w: RoadWorld;
let builder: GameBuilder;

beforeEach(() => {
  // Emptied in place, since the fakes hold on to this one array.
  journal.length = 0;
  w = setUpRoadWorld(files);
  const controller = new Node('GameController');
  builder = controller.addComponent(GameBuilder);
  // Layers are assigned before the controller enters the scene and the first step runs.
  for (const name of LAYERS) builder[name] = w.layer(name);
  builder.ownerCarRoot = w.playerRoot;
  w.scene.addChild(controller);
  w.step();
});

const pool = (path: string): number => LoaderManager.getInstance().getNodePool(path).size();
const row = { CarId: 0 } as PlayerCarDetails;

/** Enemy cars in the enemy layer at the given local y's (x 0), as the spawner leaves them. */
function enemies(ys: readonly number[]): Node[] {
  const made: Node[] = [];
  for (const y of ys) {
    builder.createEnemyCarNode(ENEMY, (n) => {
      n.y = y;
      made.push(n);
    });
    // Letting each request finish before the next keeps child order equal to the order of the y
    // values, which the last-child-first expectations depend on.
    w.step();
  }
  // pooled nodes keep their prefab's name: the cars are told apart by a label
  made.forEach((n, i) => (n.getComponent(FakeEnemy)!.label = `car${i}`));
  return made;
}

function labels(): string[] {
  return builder.enemyGroup!.children.map((n) => n.getComponent(FakeEnemy)!.label);
}

describe('the battle object factory', () => {
  it('registers with the root and fills five pools before the first touch', () => {
    expect(w.main.gameBuilder).toBe(builder);
    w.step(2);
    for (const path of [Setting.MissilePrefabPath, Setting.PlayerCarWeaponBulletPrefabPath, Setting.EnemyCarWeaponBulletPrefabPath, Setting.BoomEffectPrefabPath, Setting.BulletImpactEffectPrefabPath]) {
      // The path is compared along with the size so that a failure names the pool concerned.
      expect([path, pool(path)]).toEqual([path, PRELOAD_POOL_COUNT]);
    }
  });

  it('puts the player car under the player root and lets it call back; a missing prefab logs and makes none', () => {
    const ready: unknown[] = [];
    builder.createPlayerCar(0, row, (car) => ready.push(car));
    w.step(2);
    expect(builder.playerCarNode?.parent).toBe(w.playerRoot);
    expect(journal).toEqual(['car 0 on ownerCarRoot']);
    expect(ready).toEqual([builder.playerCarNode!.getComponent(FakeCar)]);

    // A failed load leaves playerCarNode untouched; without this reset the null check below would
    // find car 0.
    builder.playerCarNode = null;
    builder.createPlayerCar(7, { CarId: 7 } as PlayerCarDetails);
    w.step(2);
    expect(builder.playerCarNode).toBeNull();
    expect(w.errors().some((l) => l.includes('PlayerCar_7'))).toBe(true);
  });

  const at = { x: 10, y: 20 };
  // Each entry holds a name, the call and the journal lines it must cause. The calls are wrapped
  // in functions because the table is built once, while builder is replaced before every test. In
  // the first entry 3 is the skin, 25 the angle, 9 the damage and -16 the offset; the final 0 is
  // ignored, and the speed comes from Setting.
  const requests: Array<[string, () => void, string[]]> = [
    ['a player bullet', () => builder.createPlayerCarWeaponBullet(3, at, 25, 9, -16, 0), [`PlayerCarWeaponBullet on bulletGroup at 10,20 angle 25 speed ${Setting.playerBulletSpeed} damage 9 offset -16`, 'skin 3']],
    ['an impact', () => builder.createBulletImpactEffect(at), ['impact on effectGroup at 10,20']],
    ['a pick-up', () => builder.createCarDrop(at, { CarDropId: 4 } as CarDropDetails), ['drop 4 on propItemGroup at 10,20 extra null']],
    ['an air strike', () => builder.createMissile(-153), ['missile on missileGroup at -153']],
    ['an enemy bullet', () => builder.createEnemyCarWeaponBullet(at, 180, 5, 8, 0), [`EnemyCarWeaponBullet on bulletGroup at 10,20 angle 180 speed ${Setting.enemyCarBulletSpeed} damage 5 offset 8`]],
    ['a boss missile', () => builder.createEnemyCarMissile(at, 170, 30, 0, 0), [`EnemyCarrMissile on bulletGroup at 10,20 angle 170 speed ${Setting.enemyCarMissileSpeed} damage 30 offset 0`]],
    ['an explosion', () => builder.createBoomEffect(at, 2), ['BoomEffect on effectGroup at 10,20 scale 2']],
    ['a second explosion', () => builder.createSecondBoomEffect(at, 1), ['SecondBoomEffect on effectGroup at 10,20 scale 1']],
    ['a skill icon', () => builder.createSkillPropIcon('Texture/CarDrop/Magnet', 'Magnet'), ['icon Texture/CarDrop/Magnet Magnet on propUIGroup']],
  ];
  // These names must match the table's first column exactly, as the end phase test filters by
  // them.
  const stoppedByTheEnd = new Set(['a player bullet', 'an impact', 'a pick-up', 'an air strike']);

  it.each(requests)('places %s on its layer and initialises it', (_name, request, expected) => {
    w.stats.gameState = GameState.running;
    request();
    w.step(2);
    expect(journal).toEqual(expected);
  });

  it.each([GameState.win, GameState.settle])('in end phase %s makes no player bullet, impact, pick-up or air strike, and everything else', (state) => {
    w.stats.gameState = state;
    const made = requests.filter(([, request, expected]) => {
      journal.length = 0;
      request();
      w.step(2);
      // A refused request leaves the journal empty, and every entry expects at least one line, so
      // equal lengths mean the object was made.
      return journal.length === expected.length;
    });
    expect(made.map(([name]) => name)).toEqual(requests.map(([name]) => name).filter((n) => !stoppedByTheEnd.has(n)));
  });

  it('asks the root for a battle drone under the drone layer', () => {
    const asked: unknown[] = [];
    // The factory reaches the root through Main.getInstance(), which is this same object, so the
    // replacement catches the call and no real drone is built.
    (w.main as unknown as { createDrone: (...a: unknown[]) => void }).createDrone = (...a) => asked.push(a);
    const cb = (): void => undefined;
    builder.createDrone(1002, cb);
    expect(asked).toEqual([[1002, builder.droneGroup, false, cb]]);
  });

  it('keeps one node per effect on the player root and makes nothing for the no-effect paths', () => {
    const got: Node[] = [];
    for (const path of ['none', '']) builder.createSkillEffect(path, (n) => got.push(n));
    for (const path of ['none', 'null']) builder.createPlayerEffect(path, (n) => got.push(n));
    w.step(2);
    expect(got).toEqual([]);
    builder.createSkillEffect(MAGNET, (n) => got.push(n));
    w.step(2);
    // Hides the kept node, so that the second request must both find it again and switch it back
    // on.
    got[0].active = false;
    builder.createPlayerEffect(MAGNET, (n) => got.push(n));
    // No step comes before this check: a node that already exists is delivered within the call
    // itself.
    expect(got).toHaveLength(2);
    expect(got[1]).toBe(got[0]);
    expect([got[0].parent, got[0].active]).toEqual([w.playerRoot, true]);
  });

  it('empties a layer into the pools, stopping what the objects had running, and never pools a node twice', () => {
    const cars = enemies([100, 200, 300, 400, 500]);
    const body = cars[0].getChildByName('Body')!;
    tween(body).to(1, { x: 300 }).start();
    w.step(12);
    const [x, ticks] = [body.x, body.getComponent(Ticker)!.ticks];
    // Both must be under way here, otherwise unchanged values at the end would prove nothing.
    expect([x > 0, ticks > 0]).toEqual([true, true]);

    builder.putChildNodeToNodePool(builder.enemyGroup);
    expect([builder.enemyGroup!.childrenCount, pool(ENEMY)]).toEqual([0, 5]);
    builder.recycleAllBattleNodes();
    // Hands in all five cars a second time; the pool must stay at 5 and not grow to 10, or one
    // node could later be given out twice.
    for (const car of cars) LoaderManager.getInstance().putNodeToPool(car);
    expect(pool(ENEMY)).toBe(5);
    w.step(60);
    expect([body.x, body.getComponent(Ticker)!.ticks]).toEqual([x, ticks]);
  });

  it('recycles the bullet, missile, enemy, drone, pick-up and effect layers at the settlement', () => {
    w.stats.gameState = GameState.running;
    for (const [, request] of requests) request();
    enemies([100]);
    // Placed by hand because drones come from the root and not from the factory's pools; recycling
    // must still take it off its layer.
    const drone = new Node('Drone');
    builder.droneGroup!.addChild(drone);
    // Lets outstanding requests arrive first, since an object delivered after the recycling would
    // land on an emptied layer.
    w.step(2);
    builder.recycleAllBattleNodes();
    const left = LAYERS.filter((name) => builder[name]!.childrenCount > 0);
    // The skill icon stays, as recycleAllBattleNodes does not touch the icon layer.
    expect(left).toEqual(['propUIGroup']);
  });
});

describe('destroyAllEnemy', () => {
  beforeEach(() => {
    // The walk measures distance from the player car and ends at its first step without a valid
    // one.
    builder.createPlayerCar(0, row);
    w.step(2);
  });

  it('kills the cars within the frame height + 200 px, one every 10 ms of real time, the last child first', () => {
    // the car sits at y -380: cars at these y's lie 480 ... 2180 px away
    enemies([100, 1800, 300, 1099, 1101, 500]);
    // The walk does not look at the game phase, so it must also run after a win.
    w.stats.gameState = GameState.win;
    builder.destroyAllEnemy();
    // Steps take seconds: 10 ms becomes 0.01, so one step fires the interval once.
    const dt = DESTROY_ENEMY_INTERVAL_MS / 1000;
    w.step(1, dt);
    expect(journal.filter((l) => l.startsWith('kill'))).toEqual(['kill car5']);
    w.step(10, dt);
    // Car4 at 1481 px and car1 at 2180 px are visited but spared, each using up a step, while car3
    // at 1479 px dies. The limit therefore lies at about 1480 px, a frame height near 1280 plus
    // 200. Spared cars stay on the layer, so the walk must remember visited ones or it would
    // return to car4 forever.
    expect(journal.filter((l) => l.startsWith('kill'))).toEqual(['kill car5', 'kill car3', 'kill car2', 'kill car0']);
    expect(labels()).toEqual(['car1', 'car4']);
  });

  it('is not cut short by a car that leaves the layer between two steps', () => {
    const cars = enemies([100, 200, 300, 400, 500, 600]);
    builder.destroyAllEnemy();
    const dt = DESTROY_ENEMY_INTERVAL_MS / 1000;
    w.step(1, dt);
    // two cars drive off the road and go back to their pool meanwhile
    LoaderManager.getInstance().putNodeToPool(cars[1]);
    LoaderManager.getInstance().putNodeToPool(cars[3]);
    // The layer now holds car0, car2 and car4, and taking the last unvisited child each time gives
    // car4, car2, car0.
    w.step(10, dt);
    expect(journal.filter((l) => l.startsWith('kill'))).toEqual(['kill car5', 'kill car4', 'kill car2', 'kill car0']);
    expect(builder.enemyGroup!.childrenCount).toBe(0);
  });

  it('stops when the player car is gone', () => {
    enemies([100, 200, 300]);
    builder.destroyAllEnemy();
    const dt = DESTROY_ENEMY_INTERVAL_MS / 1000;
    w.step(1, dt);
    // The builder still holds the reference, so the walk has to test isValid and not just null.
    builder.playerCarNode!.destroy();
    w.step(10, dt);
    expect(journal.filter((l) => l.startsWith('kill'))).toEqual(['kill car2']);
    expect(builder.enemyGroup!.childrenCount).toBe(2);
  });
});
