/*
 * Runs enemy cars inside booted battles and checks how they are placed, move, die, blast, shoot
 * and get their skins and drops. Nearly every test first awaits `quietBattle()`, because the
 * helpers and `spawn` read the battle that is running at the time of the call. `spawn` then takes
 * a car from the builder, initialises it and returns it with the result of its placement. From
 * there a test sets positions and stats by hand and either calls a car method directly, for exact
 * arithmetic, or steps the game when timers or late results matter. The tests of the aiming and
 * drawing functions need no battle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Battle } from '../../../test/support/battle';
import { quietBattles } from '../../../test/support/quietBattles';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { seedRandom } from '../../engine/platform/Random';
import { CollisionGroup } from '../collision/CollisionGroups';
import { EnemyCarType, LifeStateEnum, PlayerState, SimpleRewardItemType } from '../Enums/GlobalEnums';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { EnemyCarManager } from '../Scene/EnemyCarManager';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BaseCar, NO_CAR_DROP } from './BaseCar';
import type { FireCar } from './FireCar';
import { aimAngle } from './FireCar';
import { drawLoadKind, LOAD_KIND_BY_INDEX } from './LoadCar';
import { drawSiteSkin } from './NormalCar';

/**
 * Shared by the whole file: `quietBattle` boots through it, and `spawn` reaches the running battle
 * by `battles.current()`, so a test must boot before it spawns.
 */
const battles = quietBattles();
/** A battle whose own spawning is off, so that a test places its cars by hand. */
const quietBattle = (): Promise<Battle> => battles.boot();

/**
 * These are functions rather than constants so that each call reads the current battle's objects;
 * the non-null assertions hold once a battle has booted.
 */
const main = (): Main => Main.getInstance()!;
const builder = () => main().gameBuilder!;
const playerRoot = (): Node => builder().ownerCarRoot!;

/**
 * Keyed by the car kind's value, as `spawn` looks up `PREFAB[kind]`. The boss has no entry, so
 * `spawn` cannot make one.
 */
const PREFAB: Record<string, string> = {
  normalCar: 'Prefabs/EnemyCar/BaseCar',
  fireCar: 'Prefabs/EnemyCar/FireCar',
  boomCar: 'Prefabs/EnemyCar/BoomCar',
  loadCar: 'Prefabs/EnemyCar/LoadCar',
};

/** A pooled car of the kind under the enemy layer, initialised with this mission's rows. */
function spawn<T extends BaseCar = BaseCar>(kind: EnemyCarType, extra?: unknown): { car: T; placed: boolean } {
  const tables = main().gameConfigProxy!;
  const mission = main().runtimeStatistics!.currentMissionId;
  // Filled in by the callback below, which need not have run by the time `createEnemyCarNode`
  // returns.
  let car: T | null = null;
  let placed = false;
  builder().createEnemyCarNode(PREFAB[kind], (node) => {
    car = node.getComponent<T>('BaseCar');
    // Sends the car's explosion to the builder, whose effect layer the death test counts.
    car!.onCreateBoomEffect = (pos, scale) => builder().createBoomEffect(pos, scale);
    // Leaving out `extra` gives a load car the mission's own weight row. An explicit null is
    // passed on unchanged, which is how a test asks for a load car without a row.
    const more = extra === undefined && kind === EnemyCarType.loadCar ? tables.getEnemyLoadCarWeight(mission) : extra;
    placed = car!.initialize(playerRoot(), kind, tables.getEnemyCarProperty(kind, mission), more);
  });
  // Runs the game until the callback has delivered the car, with a limit so that a car that does
  // not come cannot hang the test. The check after it then fails with the kind's name instead of a
  // null error later on.
  battles.current().g.runUntil(() => car !== null, 5);
  expect(car, `${kind} from its pool`).not.toBeNull();
  return { car: car!, placed };
}

/** The other side of a contact with the player's car. */
const playerContact = { node: { group: CollisionGroup.player } } as unknown as BoxCollider;
/**
 * Passed as the car's own collider in a contact. It has no fields, so a handler that began to read
 * one would get undefined.
 */
const self = {} as BoxCollider;

describe('placement', () => {
  it.each([
    ['no answer', null, 'cancelled'],
    ['a lane past the last', Setting.lanePositionXArray.length, 'cancelled'],
    ['-1', -1, 'drawn lane'],
    ['another negative answer', -3, 'drawn lane'],
    ['lane 2', 2, Setting.lanePositionXArray[2]],
  ] as const)('obstacle answer %s: %s', async (_name, answer, expected) => {
    await quietBattle();
    // Must come before `spawn`, since the car asks for its lane while it initialises.
    vi.spyOn(main().gameManager!.getRoadObstacleSystem()!, 'checkCanCreateEnemyCarPosition').mockReturnValue(answer);
    // The spy sits on the prototype because the car does not exist yet; it still runs the real
    // method.
    const skins = vi.spyOn(BaseCar.prototype, 'setBodySkin');
    const { car, placed } = spawn(EnemyCarType.normalCar);
    if (expected === 'cancelled') {
      // A cancelled car is out of the scene and not alive, and no drop was set on it.
      expect([placed, car.node.parent, car.isAlive(), car.carDropId]).toEqual([false, null, false, NO_CAR_DROP]);
      // the cancelled car loads no skin
      expect(skins).not.toHaveBeenCalled();
      return;
    }
    // In the y check below, precision -1 accepts a difference under 5, enough for the short drive
    // since placement.
    expect(placed).toBe(true);
    // placed this frame; it has driven a frame's worth since
    expect(car.node.y).toBeCloseTo(Setting.enemyCarCreateAheadDistance + playerRoot().y, -1);
    // The lane is drawn at random here, so the test can ask only that x is one of the lanes.
    if (expected === 'drawn lane') expect(Setting.lanePositionXArray).toContain(car.node.x);
    else expect(car.node.x).toBe(expected);
  });

  it('keeps its distance from a car below the spawn point in the same lane', async () => {
    await quietBattle();
    const spawnY = Setting.enemyCarCreateAheadDistance + playerRoot().y;
    // one car in every lane, just below the spawn point: whichever lane is drawn, it is taken
    const blockers = Setting.lanePositionXArray.map((x) => {
      const { car } = spawn(EnemyCarType.normalCar);
      // Each blocker is moved by hand after its spawn, so where it was first placed does not
      // matter.
      car.node.setPosition(x, spawnY - 10);
      return car;
    });
    const { car } = spawn(EnemyCarType.normalCar);
    const body = car.shellBodySpr!.node;
    // Comparing x exactly works because both cars take it from the same lane array.
    const below = blockers.find((b) => b.node.x === car.node.x)!;
    // The gap is the lower car's node height plus two body heights of the new car. With a lower
    // car at y 1000 and all heights 150, the new one belongs at 1000 + 150 + 300 = 1450.
    expect(car.node.y).toBe(below.node.y + below.node.height + 2 * body.height);
  });
});

describe('movement', () => {
  it('moves at single speed 150 px above the player, at double speed closer, and back up while the player is dead', async () => {
    const { stats } = await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    stats.currentEnemyCarMoveSpeed = 300;
    // One step is 30, and the player's y is passed as 0. So 150 goes to 120 at single speed, 149
    // goes to 89 at double speed, and with the player dead 100 goes back up to 160.
    const step = 300 * 0.1;
    car.node.y = 150;
    car.move(0.1, 0);
    expect(car.node.y).toBeCloseTo(150 - step);
    car.node.y = 149;
    car.move(0.1, 0);
    expect(car.node.y).toBeCloseTo(149 - 2 * step);
    stats.setPlayerState(PlayerState.die);
    car.node.y = 100;
    car.move(0.1, 0);
    expect(car.node.y).toBeCloseTo(100 + 2 * step);
  });

  it('goes back to its pool unhurt once it is far enough behind the player', async () => {
    const { stats } = await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    const kills = stats.currentDestroyEnemyAmount;
    // One unit short of the recycle distance, so a single move carries the car past it. Leaving
    // this way must not count as a kill.
    car.node.y = -Setting.enemyCarRecycleDistance + 1;
    car.move(0.1, 0);
    expect([car.node.parent, car.isAlive(), stats.currentDestroyEnemyAmount]).toEqual([null, false, kills]);
  });
});

describe('death', () => {
  it('pays once: a second killing hit and a later crash do nothing', async () => {
    const { stats } = await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    const before = { kills: stats.currentDestroyEnemyAmount, money: stats.currentMoneyAmount, exp: stats.currentExpAmount, hp: stats.playerHp };
    car.hurt(car.health + 1);
    // The car is already dead from the hit above, so this hit, the crash and `killNow` must all
    // change nothing. The unchanged player hp shows that a dead car does no crash damage either.
    car.hurt(car.maxHealth);
    car.onCollisionEnter(playerContact, self);
    car.killNow();
    expect(stats.currentDestroyEnemyAmount).toBe(before.kills + 1);
    expect(stats.currentMoneyAmount).toBe(before.money + car.rewardMoney);
    expect(stats.currentExpAmount).toBe(before.exp + car.rewardExp);
    expect(stats.playerHp).toBe(before.hp);
    expect([car.lifeState, car.node.parent]).toEqual([LifeStateEnum.die, null]);
    expect(car.node.getComponent<BoxCollider>('BoxCollider')!.enabled).toBe(false);
  });

  it('leaves an explosion and its drop where it died', async () => {
    await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    // Sets the drop by hand, so the test does not depend on the one the car was given at its
    // start.
    car.carDropId = main().gameConfigProxy!.getCarDropIdByKey(SimpleRewardItemType.Exp)!;
    const effects = builder().effectGroup!.childrenCount;
    const drops = builder().propItemGroup!.childrenCount;
    car.killNow();
    // Lets the game run before counting, as the new nodes need not be there when `killNow`
    // returns.
    battles.current().g.step(2);
    expect(builder().effectGroup!.childrenCount).toBe(effects + 1);
    expect(builder().propItemGroup!.childrenCount).toBe(drops + 1);
  });

  it('a crash costs the player the car\'s crash damage once and counts the kill', async () => {
    const { stats } = await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    const kills = stats.currentDestroyEnemyAmount;
    car.onCollisionEnter(playerContact, self);
    // The first contact already killed the car, so the loss must stay at one `boomDamage` and the
    // kills at one more.
    car.onCollisionEnter(playerContact, self);
    expect(stats.carCollisionLossHp).toBe(car.boomDamage);
    expect(stats.currentDestroyEnemyAmount).toBe(kills + 1);
  });

  it('a car hit by something other than the player car does not crash', async () => {
    const { stats } = await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    car.onCollisionEnter({ node: { group: CollisionGroup.playerBullet } } as unknown as BoxCollider, self);
    expect([car.isAlive(), stats.carCollisionLossHp]).toEqual([true, 0]);
  });
});

describe('boom car', () => {
  it('crashing into it costs its damage twice: the blast, then the crash', async () => {
    const { stats } = await quietBattle();
    const { car } = spawn(EnemyCarType.boomCar);
    // Close enough to the player for the blast to reach it.
    car.node.setPosition(playerRoot().x, playerRoot().y + 50);
    car.onCollisionEnter(playerContact, self);
    // Blast and crash are booked on separate counters, each by one `boomDamage`, so the player
    // pays twice in total.
    expect([stats.boomCarLossHp, stats.carCollisionLossHp]).toEqual([car.boomDamage, car.boomDamage]);
  });

  it('its blast kills the cars around it, and a boom car among them blasts from its own place', async () => {
    const { stats } = await quietBattle();
    // Far enough up the road that no blast reaches the player, which the zero `boomCarLossHp` at
    // the end confirms.
    const far = 900;
    const { car: first } = spawn(EnemyCarType.boomCar);
    const { car: second } = spawn(EnemyCarType.boomCar);
    const { car: third } = spawn(EnemyCarType.normalCar);
    const { car: outside } = spawn(EnemyCarType.normalCar);
    const r = Setting.boomCarChainRadius;
    first.node.setPosition(0, far);
    // With r = 200 the cars stand 0, 180, 360 and 800 past `far`. The first blast reaches 180 but
    // not 360, the second car's blast covers the 180 to the third, and the last car is 620 from
    // the second.
    second.node.setPosition(0, far + r - 20);
    // within reach of the second boom car only
    third.node.setPosition(0, far + 2 * r - 40);
    outside.node.setPosition(0, far + 3 * r + 200);
    const kills = stats.currentDestroyEnemyAmount;
    first.killNow();
    // Read with no game step in between, so the whole chain has to finish inside the one `killNow`
    // call.
    expect([first, second, third].map((c) => c.lifeState)).toEqual([LifeStateEnum.die, LifeStateEnum.die, LifeStateEnum.die]);
    expect(outside.isAlive()).toBe(true);
    expect(stats.currentDestroyEnemyAmount).toBe(kills + 3);
    expect(stats.boomCarLossHp).toBe(0);
  });
});

describe('fire car', () => {
  it('aims with angles counter-clockwise from straight up', () => {
    // Left is 90 and right is -90. Straight down may come out as 180 or -180, hence the absolute
    // value.
    expect([aimAngle(0, 1), aimAngle(-1, 0), aimAngle(1, 0), Math.abs(aimAngle(0, -1))]).toEqual([0, 90, -90, 180]);
  });

  it('fires a two-round burst at a player below it; a full timer waits while the player is above', async () => {
    const { g } = await quietBattle();
    const shots = vi.spyOn(builder(), 'createEnemyCarWeaponBullet');
    const { car } = spawn<FireCar>(EnemyCarType.fireCar);
    // A full timer leaves the aim as the thing that decides whether the car fires.
    car.fireTimer = car.fireInterval;
    car.node.setPosition(playerRoot().x, playerRoot().y - 100);
    car.update(1 / 60);
    expect(shots).not.toHaveBeenCalled();
    // Now the player is below. The timer was kept while the car waited, so the first round leaves
    // in this very update.
    car.node.setPosition(playerRoot().x, playerRoot().y + 600);
    car.update(1 / 60);
    expect(shots).toHaveBeenCalledTimes(1);
    g.runUntil(() => !car.isFiring, 10);
    expect(shots).toHaveBeenCalledTimes(2);
    // Compared to within half a degree, because the car's aim may have moved on since the first
    // round was fired.
    expect(shots.mock.calls[0][1]).toBeCloseTo(car.aim, 0);
    expect(shots.mock.calls[0][2]).toBe(car.bulletDamage);
  });

  it.each([
    ['dies', (car: FireCar) => car.killNow()],
    ['is pooled', (car: FireCar) => LoaderManager.getInstance().putNodeToPool(car.node)],
  ])('fires no second round once it %s', async (_name, end) => {
    const { g } = await quietBattle();
    const shots = vi.spyOn(builder(), 'createEnemyCarWeaponBullet');
    const { car } = spawn<FireCar>(EnemyCarType.fireCar);
    car.node.setPosition(playerRoot().x, playerRoot().y + 600);
    car.fireTimer = car.fireInterval;
    car.update(1 / 60);
    expect(shots).toHaveBeenCalledTimes(1);
    // Ends the car between its two rounds; the time that follows would otherwise bring the second.
    end(car);
    g.advance(5);
    expect(shots).toHaveBeenCalledTimes(1);
  });
});

describe('skins and loads', () => {
  it('draws the current site with probability 50/90 among five opened sites', () => {
    // A fixed seed makes the share the same on every run. Precision 1 accepts anything within 0.05
    // of 0.556.
    seedRandom(11);
    const n = 20000;
    let current = 0;
    for (let i = 0; i < n; i++) if (drawSiteSkin([1, 2, 3, 4, 5], 3, [1, 2, 3])!.site === 3) current++;
    expect(current / n).toBeCloseTo(50 / 90, 1);
    expect(drawSiteSkin([], 3, [1])).toBeNull();
  });

  it('draws the load kind by the weight row, in the order of its columns', () => {
    seedRandom(3);
    // Puts the whole weight in column `i`, so the draw has one possible result whatever the random
    // number is.
    const only = (i: number) => ({ MissionId: 1, ExpLoadCar: i === 0 ? 1 : 0, DiamondLoadCar: i === 1 ? 1 : 0, HealthLoadCar: i === 2 ? 1 : 0, BigMoneyLoadCar: i === 3 ? 1 : 0 });
    expect([0, 1, 2, 3].map((i) => drawLoadKind(only(i)))).toEqual([...LOAD_KIND_BY_INDEX]);
  });

  it('a load car drops what its load names', async () => {
    await quietBattle();
    const tables = main().gameConfigProxy!;
    const weights = { MissionId: 1, ExpLoadCar: 0, DiamondLoadCar: 1, HealthLoadCar: 0, BigMoneyLoadCar: 0 };
    const { car } = spawn(EnemyCarType.loadCar, weights);
    expect(car.carDropId).toBe(tables.getCarDropIdByKey(SimpleRewardItemType.Diamond));
  });

  it.each([
    ['without a weight row', null, false],
    ['without a row for its load', { MissionId: 1, ExpLoadCar: 1, DiamondLoadCar: 0, HealthLoadCar: 0, BigMoneyLoadCar: 0 }, true],
  ])('a load car %s keeps its prefab look and drops money', async (_name, weights, noLoadRow) => {
    // The second case puts all weight on the Exp load and then hides its row, so ending up with
    // BigMoney shows the fallback and not the load's own drop.
    await quietBattle();
    const tables = main().gameConfigProxy!;
    if (noLoadRow) vi.spyOn(tables, 'getLoadCarDetails').mockReturnValue(undefined);
    const { car, placed } = spawn(EnemyCarType.loadCar, weights);
    // Taken right after the start and compared again after some steps, so a skin that arrived late
    // would be noticed.
    const look = car.shellBodySpr!.spriteFrame;
    battles.current().g.step(2);
    expect(placed).toBe(true);
    expect(car.shellBodySpr!.spriteFrame).toBe(look);
    expect(car.carDropId).toBe(tables.getCarDropIdByKey(SimpleRewardItemType.BigMoney));
  });

  it('an ordinary car takes a skin of an opened site and fits its collider to it', async () => {
    const { g } = await quietBattle();
    const { car } = spawn(EnemyCarType.normalCar);
    // The skin may arrive after `initialize` returns, and the collider size is checked against the
    // body as it stands then.
    g.step(2);
    const body = car.shellBodySpr!.node;
    const collider = car.node.getComponent<BoxCollider>('BoxCollider')!;
    expect(String((car.shellBodySpr!.spriteFrame as { name?: string } | null)?.name ?? '')).toMatch(/normalCar_\d_\d/);
    expect([collider.width, collider.height]).toEqual([body.width, body.height]);
    expect(car.carDropId).not.toBe(NO_CAR_DROP);
  });
});

describe('the boss death', () => {
  it('sets off 8 explosions over 1.4 s of scheduler time at its place, each at its own scale from 1 to 3', async () => {
    const { g, gm } = await quietBattle();
    const booms = vi.spyOn(builder(), 'createBoomEffect');
    const manager = gm.enemyCarManager as EnemyCarManager;
    manager.playBossDeathExplosions({ x: 400, y: 900 }, 7);
    const scale = director.getTimeScale();
    // Eight explosions over 1.4 s are 0.2 s apart with the first at 0, so by 1.3 s seven have gone
    // off and by 1.6 s all eight. Dividing by the time scale turns scheduler seconds into real
    // ones: at scale 0.5, 1.3 s takes 2.6 s.
    g.advance((1.4 - 0.1) / scale);
    expect(booms.mock.calls.length).toBe(7);
    g.advance(0.3 / scale);
    expect(booms.mock.calls.length).toBe(8);
    for (const [pos, s] of booms.mock.calls) {
      expect(pos).toEqual({ x: 400, y: 900 });
      expect(s).toBeGreaterThanOrEqual(1);
      expect(s).toBeLessThan(3);
    }
    // More than one distinct scale shows that it is drawn anew and not once for the whole series.
    expect(new Set(booms.mock.calls.map((c) => c[1])).size).toBeGreaterThan(1);
  });
});
