/*
 * Tests when the enemy spawner creates a car and of which kind, without loading prefabs or
 * building a scene. Fake tables supply the spawn weights, a fake builder records the prefab paths
 * it is asked for, and a stand-alone statistics object supplies distance and battle state through
 * `Main.instance`. A test sets the distance, runs the update by hand and compares the recorded
 * paths. The two latches live in the manager, so successive drives of one manager continue from
 * where the last one left them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { seedRandom } from '../../engine/platform/Random';
import { EnemyCarType, GameState, PlayerState } from '../Enums/GlobalEnums';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import type { GameConfigProxy } from '../MvcProject/Proxy/GameConfigProxy';
import type { CarRatioDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Setting } from '../Setting/Setting';
import { EnemyCarManager } from './EnemyCarManager';
import type { GameBuilder } from './GameBuilder';
import { Main } from './Main';

/**
 * The keys must equal the `EnemyCarType` values, because the fake details table looks a kind up
 * here.
 */
const PREFAB: Record<string, string> = {
  normalCar: 'Prefabs/EnemyCar/BaseCar',
  fireCar: 'Prefabs/EnemyCar/FireCar',
  boomCar: 'Prefabs/EnemyCar/BoomCar',
  loadCar: 'Prefabs/EnemyCar/LoadCar',
};

/** Tables with one spawn-weight row for mission 1 (or none). */
function tables(ratio: Omit<CarRatioDetails, 'MissionId'> | null): GameConfigProxy {
  // A kind without a prefab, such as the boss, gets the ordinary car's row. The manager has to
  // notice that the row's `EnemyCarType` differs from the kind it asked for and refuse it.
  return {
    getCarRatioDetails: () => (ratio ? { MissionId: 1, ...ratio } : undefined),
    getEnemyCarDetails: (kind: string) => (PREFAB[kind] ? { EnemyCarType: kind, PrefabPath: PREFAB[kind], PropertyTableKey: '' } : { EnemyCarType: 'normalCar', PrefabPath: PREFAB.normalCar, PropertyTableKey: '' }),
    getEnemyCarProperty: () => undefined,
    getEnemyLoadCarWeight: () => undefined,
  } as unknown as GameConfigProxy;
}

/** A factory that only records which prefabs were asked for. */
function recordingBuilder(): { builder: GameBuilder; created: string[] } {
  const created: string[] = [];
  // The callback is never called, so no car is initialized and the null `ownerCarRoot` is not
  // reached. A recorded path therefore means a car was requested.
  const builder = { ownerCarRoot: null, createEnemyCarNode: (path: string, _cb: (n: Node) => void) => created.push(path) } as unknown as GameBuilder;
  return { builder, created };
}

let stats: RuntimeStatistics;

/**
 * Sets the fields directly instead of calling `initManager`, which would also preload prefabs into
 * the pool. Both latches start open from their field defaults.
 */
function manager(ratio: Omit<CarRatioDetails, 'MissionId'> | null): { m: EnemyCarManager; created: string[] } {
  const { builder, created } = recordingBuilder();
  const m = new EnemyCarManager();
  m.builder = builder;
  m.gameConfigProxy = tables(ratio);
  m.currentMissionId = 1;
  return { m, created };
}

/** Runs the spawn step once per distance value, `frames` frames each. */
function drive(m: EnemyCarManager, distances: number[], frames = 1): void {
  // The distance stays fixed during the inner loop, as when the road stands still for several
  // frames; this is what puts the latches to the test.
  for (const d of distances) {
    stats.movementDistance = d;
    for (let i = 0; i < frames; i++) m.onUpdate();
  }
}

// A fixed seed keeps draws from the engine's generator repeatable. The manager reads its
// statistics through `Main`, so the fake instance has to be in place before the first update.
beforeEach(() => {
  seedRandom(7);
  stats = new RuntimeStatistics();
  stats.gameState = GameState.running;
  stats.playerState = PlayerState.alive;
  Main.instance = { runtimeStatistics: stats } as unknown as Main;
});

afterEach(() => {
  Main.instance = null;
});

describe('spawn weights', () => {
  it('draws each kind in proportion to its weight over many draws', () => {
    const { m } = manager({ NormalCar: 40, FireCar: 10, BoomCar: 20, LoadCar: 30 });
    const counts: Record<string, number> = {};
    // The weights add up to 100, so about 8000, 2000, 4000 and 6000 cars are expected. One digit
    // in `toBeCloseTo` allows a difference below 0.05, far more than chance produces over 20000
    // draws.
    const n = 20000;
    for (let i = 0; i < n; i++) {
      const kind = m.getRandomEnemyCarType()!;
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    expect(counts.normalCar / n).toBeCloseTo(0.4, 1);
    expect(counts.fireCar / n).toBeCloseTo(0.1, 1);
    expect(counts.boomCar / n).toBeCloseTo(0.2, 1);
    expect(counts.loadCar / n).toBeCloseTo(0.3, 1);
  });

  it("mission 1's weights (60, 0, 0, 50) give only ordinary and load cars", () => {
    const { m } = manager({ NormalCar: 60, FireCar: 0, BoomCar: 0, LoadCar: 50 });
    const seen = new Set<string>();
    // The expected shares are 60/110 and 50/110, so 5000 draws are ample to see both kinds, and a
    // zero weight must never come up.
    for (let i = 0; i < 5000; i++) seen.add(m.getRandomEnemyCarType()!);
    expect([...seen].sort()).toEqual([EnemyCarType.loadCar, EnemyCarType.normalCar]);
  });

  it.each([
    ['every weight 0', { NormalCar: 0, FireCar: 0, BoomCar: 0, LoadCar: 0 }],
    ['no weight row', null],
  ])('%s: no kind and no car', (_name, ratio) => {
    const { m, created } = manager(ratio);
    expect(m.getRandomEnemyCarType()).toBeNull();
    drive(m, [5]);
    expect(created).toEqual([]);
  });
});

describe('spawning by distance', () => {
  it('a distance that stays on a multiple of 5 for several frames creates one car; leaving it re-arms the latch', () => {
    // Distance 0 does not count as a multiple, and 1 is none. At 5 the first of four frames
    // creates a car and closes the latch for the other three. Then 6 opens it, the first 10
    // creates the second car and the repeated 10 adds nothing.
    const { m, created } = manager({ NormalCar: 1, FireCar: 0, BoomCar: 0, LoadCar: 0 });
    drive(m, [0, 1, 5], 4);
    expect(created).toEqual([PREFAB.normalCar]);
    drive(m, [6, 10, 10]);
    expect(created).toHaveLength(2);
  });

  it('an ordinary draw that hits a fire car throws it away and draws again in the next frame', () => {
    const { m, created } = manager({ NormalCar: 0, FireCar: 1, BoomCar: 0, LoadCar: 0 });
    // 5 is no multiple of the fire interval: only the ordinary draw runs, and misses every frame
    drive(m, [5], 3);
    expect(created).toEqual([]);
    // The excluded draw has opened the latch again, which is why the next frame may retry at the
    // same distance.
    expect(m.createEnemyCompete).toBe(false);
  });

  it('the fire-car draw creates only fire cars, once per multiple of its interval', () => {
    const { m, created } = manager({ NormalCar: 0, FireCar: 1, BoomCar: 0, LoadCar: 0 });
    const fire = Setting.fireEnemyCarCreateDistance;
    // The first value creates a car, its repeat meets a closed latch, one unit further opens it,
    // and twice the interval creates the second car. An ordinary draw at these distances adds
    // nothing, since it excludes fire cars.
    drive(m, [fire, fire, fire + 1, 2 * fire]);
    expect(created).toEqual([PREFAB.fireCar, PREFAB.fireCar]);
  });

  it('at a multiple of both intervals a fire-car draw that misses opens the ordinary latch once more', () => {
    const { m, created } = manager({ NormalCar: 1, FireCar: 0, BoomCar: 0, LoadCar: 0 });
    // Five times the fire interval is a multiple of both intervals, so both draws run in one
    // frame, the ordinary one first.
    const both = 5 * Setting.fireEnemyCarCreateDistance;
    drive(m, [both]);
    // the ordinary draw created one, then the fire draw missed and re-opened the ordinary latch
    expect(created).toEqual([PREFAB.normalCar]);
    // The ordinary draw uses its reopened latch. The fire latch stayed closed after its miss, so
    // it cannot reopen the ordinary one again, and the three further frames create nothing.
    drive(m, [both]);
    expect(created).toEqual([PREFAB.normalCar, PREFAB.normalCar]);
    drive(m, [both], 3);
    expect(created).toHaveLength(2);
  });

  it('draws nothing while the player is dead, in the boss stage or once settled; drawing resumes after a revive', () => {
    const { m, created } = manager({ NormalCar: 1, FireCar: 0, BoomCar: 0, LoadCar: 0 });
    // Each blocked state gets its own multiple of 5. The update returns before it touches the
    // latches, so none of these distances closes one and the draw at 20 is free to run.
    stats.playerState = PlayerState.die;
    drive(m, [5]);
    stats.playerState = PlayerState.alive;
    stats.gameState = GameState.bossFight;
    drive(m, [10]);
    stats.gameState = GameState.win;
    drive(m, [15]);
    expect(created).toEqual([]);
    stats.gameState = GameState.running;
    drive(m, [20]);
    expect(created).toEqual([PREFAB.normalCar]);
  });

  it('a kind the details table does not name creates nothing', () => {
    const { m, created } = manager(null);
    // Answers with the ordinary row whatever kind is asked for. The boss request finds a row of
    // another kind, so it ends before the builder is called.
    m.gameConfigProxy = { ...tables(null), getEnemyCarDetails: () => ({ EnemyCarType: 'normalCar', PrefabPath: PREFAB.normalCar, PropertyTableKey: '' }) } as unknown as GameConfigProxy;
    m.createBossCar();
    expect(created).toEqual([]);
  });
});
