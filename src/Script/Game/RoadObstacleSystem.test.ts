/*
 * Checks how road obstacles are created by scrolled distance, steer enemy placement, react to
 * contacts and leave the road, all against a booted battle. The battle helper fills the obstacle
 * pools first; the tests then set the distance by hand and run only the system's own step, so no
 * frame of the battle disturbs the result. Contacts are mostly fed straight into an obstacle with
 * fake colliders, while the last test moves real nodes and lets the frames find the overlap. The
 * running battle sits in one module variable that is stopped after each test, so these tests
 * cannot run concurrently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootBattle, savedPlayer, SCREEN_CENTRE, type Battle } from '../../../test/support/battle';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { CollisionGroup } from '../collision/CollisionGroups';
import { GameState, HurtType, PlayerState } from '../Enums/GlobalEnums';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { OBSTACLE_TIME_SCALE } from '../Scene/BattleTimeScale';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { RoadObstacleNode } from './RoadObstacleNode';
import { FREE_POSITION, MAX_OBSTACLE_AMOUNT, type RoadObstacleSystem } from './RoadObstacleSystem';

/**
 * Held outside the tests so that the battle is stopped even when an assertion throws halfway.
 */
let battle: Battle | null = null;
afterEach(() => {
  battle?.g.stop();
  battle = null;
  vi.restoreAllMocks();
});

/**
 * Compared with the mission's list by toEqual, so the order counts as well as the members.
 */
const PATTERNS = [0, 1, 2, 3, 4, 5];
/**
 * Must give the same string as getRandomObstaclePath, because the path is also the key of the node
 * pool.
 */
const pathOf = (n: number): string => `${Setting.RoadObstaclePrefabRootPath}/RoadObstacle_${n}`;

/** A late mission, whose list holds every pattern; the obstacle pools are filled before the test. */
async function obstacleBattle(fields: Record<string, unknown> = {}): Promise<{ b: Battle; rs: RoadObstacleSystem }> {
  // The caller's fields are spread last, so a test can override the mission id too.
  battle = await bootBattle({ storage: { PLAYER_DATA: savedPlayer({ currentMissionId: 40, ...fields }) } });
  const b = battle;
  expect(b.stats.roadObstaclePatternArray).toEqual(PATTERNS);
  // Four nodes per pattern, one more than the cap. The tests read the layer right after the
  // system's step, so a node has to be ready in its pool whichever pattern is drawn.
  for (const n of PATTERNS) LoaderManager.getInstance().preloadPrefabToPool(AssetPathMapKey.KEY_gameStage_RoadObstaclePrefab, pathOf(n), MAX_OBSTACLE_AMOUNT + 1);
  expect(b.g.runUntil(() => PATTERNS.every((n) => LoaderManager.getInstance().getNodePool(pathOf(n)).size() > MAX_OBSTACLE_AMOUNT), 5)).toBe(true);
  return { b, rs: b.gm.getRoadObstacleSystem()! };
}

const layer = (rs: RoadObstacleSystem): Node => rs.roadObstacleSpawner!;
/**
 * Children stand in the order they were laid, so the last entry is the newest obstacle.
 */
const obstacles = (rs: RoadObstacleSystem): RoadObstacleNode[] => layer(rs).children.map((c) => c.getComponent(RoadObstacleNode)!);

/** The system's frame step at a given distance, without a frame of the battle around it. */
function at(b: Battle, rs: RoadObstacleSystem, distance: number): void {
  b.stats.movementDistance = distance;
  rs.onUpdate(0);
}

/** One obstacle of pattern n on the road, placed by the system. */
function lay(b: Battle, rs: RoadObstacleSystem, n: number, distance: number): RoadObstacleNode {
  // With a single entry the random draw has only one outcome. The list stays replaced for the rest
  // of the test.
  b.stats.roadObstaclePatternArray = [n];
  // One past the multiple leaves a remainder, which releases the latch of an earlier creation; the
  // next step then lands on the multiple and creates. The distance must be a multiple of the
  // interval and fewer than three obstacles may be on the road, otherwise nothing is laid and the
  // last child is not a new one.
  at(b, rs, distance + 1);
  at(b, rs, distance);
  const list = obstacles(rs);
  return list[list.length - 1];
}

/**
 * The other party of a contact, reduced to its group; it answers null for any component asked of
 * it.
 */
const contact = (group: string): BoxCollider => ({ node: { group, getComponent: () => null } }) as unknown as BoxCollider;
/**
 * The obstacle's own collider in a contact. The tag selects the reaction: 0 is the body, 1 the
 * warning zone, 2 the guide zone.
 */
const zone = (tag: number): BoxCollider => ({ tag, worldBounds: { x: 10, y: 20, width: 100, height: 68 } }) as unknown as BoxCollider;

describe('creation by distance', () => {
  it('lays one obstacle per multiple of the interval; the height of the last adds no spacing', async () => {
    const { b, rs } = await obstacleBattle();
    const interval = Setting.roadObstacleCreateInterval;
    at(b, rs, interval);
    // A second frame at the same distance: the remainder is still 0, and only the latch prevents a
    // second obstacle.
    at(b, rs, interval);
    expect(rs.exitObstacleAmount).toBe(1);
    at(b, rs, interval + 1);
    // the very next multiple: the spacing is counted in the interval's units and stays 0
    at(b, rs, 2 * interval);
    expect([rs.exitObstacleAmount, rs.lastProtectDistance, layer(rs).childrenCount]).toEqual([2, 0, 2]);
    // Zero also divides without remainder, so createMovingNode excludes it explicitly; this step
    // only releases the latch.
    at(b, rs, 0);
    expect(rs.exitObstacleAmount).toBe(2);
  });

  it('starts the obstacle above the player root, at its pattern x, scrolling at the player speed', async () => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 1, Setting.roadObstacleCreateInterval);
    const root = b.gm.getPlayerRoot()!;
    expect(o.node.y).toBe(root.y + Setting.roadObstacleCreateOffsetY);
    // pattern 1 closes the two left lanes
    expect(o.node.x).toBeCloseTo(-226.5);
    expect([o.isMoving, o.moveSpeed, rs.lastObstacleNode]).toEqual([true, b.stats.currentPlayerMoveSpeed, o]);
  });

  it('keeps three on the road: the next multiple creates none, the latch stays set', async () => {
    const { b, rs } = await obstacleBattle();
    const interval = Setting.roadObstacleCreateInterval;
    // Runs to 4: the first three multiples create, the fourth reaches onCreate and returns at the
    // cap.
    for (let k = 1; k <= MAX_OBSTACLE_AMOUNT + 1; k++) {
      at(b, rs, k * interval);
      at(b, rs, k * interval + 1);
    }
    expect([rs.exitObstacleAmount, layer(rs).childrenCount]).toEqual([3, 3]);
    // The latch is set before the cap is tested. A place that frees while the distance still
    // stands on this multiple is therefore not filled until a later multiple.
    at(b, rs, 9 * interval);
    expect(rs.createCompete).toBe(true);
    expect(layer(rs).childrenCount).toBe(3);
  });

  it('creates nothing in the boss stage', async () => {
    const { b, rs } = await obstacleBattle();
    b.stats.gameState = GameState.bossFight;
    at(b, rs, Setting.roadObstacleCreateInterval);
    expect(layer(rs).childrenCount).toBe(0);
  });

  it('draws every pattern of the mission evenly', async () => {
    const { rs } = await obstacleBattle();
    const seen = new Map<string, number>();
    // Six patterns over 600 draws give about 100 each with a standard deviation near 9, so the
    // bound of 60 lies more than four deviations below and an even draw hardly ever misses it.
    for (let i = 0; i < 600; i++) {
      const p = rs.getRandomObstaclePath()!;
      seen.set(p, (seen.get(p) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual(PATTERNS.map(pathOf));
    for (const n of seen.values()) expect(n).toBeGreaterThan(60);
  });
});

describe('every obstacle prefab', () => {
  it.each(PATTERNS)('pattern %i: three tagged colliders, zones ahead of the body, safe lanes clear of the body', async (n) => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, n, Setting.roadObstacleCreateInterval);
    const colliders = o.node.getComponents<BoxCollider>('BoxCollider');
    expect(colliders.map((c) => c.tag).sort()).toEqual([0, 1, 2]);
    expect(o.node.group).toBe(CollisionGroup.obstacle);
    expect(o.obstacleBody?.name).toBe('Obstacle');
    const body = colliders.find((c) => c.tag === 0)!;
    // Enemy placement reckons with getWidth and getHigh, so they have to agree with the collider
    // that does the damage.
    expect([body.width, body.height]).toEqual([o.getWidth(), o.getHigh()]);
    // The upper edge of a zone may not reach above the lower edge of the body. Obstacles come down
    // towards the player, who therefore meets the zones first.
    for (const z of colliders.filter((c) => c.tag !== 0)) expect(z.offsetY + z.height / 2).toBeLessThanOrEqual(body.offsetY - body.height / 2);
    expect(o.safeSpawnerLaneIds.length).toBeGreaterThanOrEqual(2);
    for (const lane of o.safeSpawnerLaneIds) {
      const x = Setting.lanePositionXArray[lane];
      // a car of 90 px in a safe lane misses the body
      expect(Math.abs(x - o.node.x)).toBeGreaterThanOrEqual(o.getWidth() / 2 + 45);
    }
  });
});

describe('enemy placement', () => {
  it('answers -1 on an empty road', async () => {
    const { rs } = await obstacleBattle();
    // Null, -1 and lane index 0 are three different answers, so a caller cannot test the result
    // for truthiness.
    expect(rs.checkCanCreateEnemyCarPosition({ x: 0, y: 0 }, 160, 90)).toBe(FREE_POSITION);
  });

  // Each row gives x in the layer, the height above the obstacle and the expected answer. The
  // vertical test comes first: at 10 px above, any x cancels. At -50 or 2000 that test does not
  // apply and sideways overlap decides: 40 is less than half of both widths together and gives a
  // lane, 300 is not and leaves the place free.
  it.each([
    ['10 px above it, in its lane', 0, 10, 'cancel'],
    ['10 px above it, in a far lane', -300, 10, 'cancel'],
    ['below it, overlapping in x', 40, -50, 'safe lane'],
    ['below it, beside it', -300, -50, 'free'],
    ['far above it', 0, 2000, 'safe lane'],
  ] as const)('a car %s', async (_name, x, dy, expected) => {
    const { b, rs } = await obstacleBattle();
    // pattern 0: the middle lane only
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    const answer = rs.checkCanCreateEnemyCarPosition({ x, y: o.node.y + dy }, 160, 90);
    // Which safe lane comes back is left open: any index but 2, the middle lane, will do.
    if (expected === 'cancel') expect(answer).toBeNull();
    else if (expected === 'free') expect(answer).toBe(FREE_POSITION);
    else expect([0, 1, 3, 4]).toContain(answer);
  });
});

describe('contacts', () => {
  it.each([
    ['warning zone', 1, { isObstacleWarning: true, isObstacleGuide: false }],
    ['guide zone', 2, { isObstacleWarning: false, isObstacleGuide: true }],
  ] as const)('the player in the %s raises its flag; leaving lowers it', async (_name, tag, flags) => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    o.onCollisionEnter(contact(CollisionGroup.player), zone(tag));
    expect({ isObstacleWarning: b.stats.isObstacleWarning, isObstacleGuide: b.stats.isObstacleGuide }).toEqual(flags);
    o.onCollisionExit(contact(CollisionGroup.player), zone(tag));
    expect([b.stats.isObstacleWarning, b.stats.isObstacleGuide]).toEqual([false, false]);
  });

  it('counts the guide only while the saved count is below its maximum', async () => {
    // One below the maximum, so the first entry uses up the last guide and the second must be
    // refused.
    const { b, rs } = await obstacleBattle({ obstacleGuideTimes: Setting.obstacleGuideMaxTimes - 1 });
    const saved = Main.getInstance()!.playerDataProxy!;
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    o.onCollisionEnter(contact(CollisionGroup.player), zone(2));
    expect([b.stats.isObstacleGuide, saved.getPlayerData_obstacleGuideTimes()]).toEqual([true, Setting.obstacleGuideMaxTimes]);
    // Leaving lowers the flag first; otherwise a flag left over from the first entry would hide
    // whether the second one was refused.
    o.onCollisionExit(contact(CollisionGroup.player), zone(2));
    o.onCollisionEnter(contact(CollisionGroup.player), zone(2));
    expect([b.stats.isObstacleGuide, saved.getPlayerData_obstacleGuideTimes()]).toEqual([false, Setting.obstacleGuideMaxTimes]);
  });

  it('the body costs the player its damage as an obstacle loss and leaves the road', async () => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    const booms = vi.spyOn(Main.getInstance()!.gameBuilder!, 'createBoomEffect');
    const hp = b.stats.playerHp;
    o.onCollisionEnter(contact(CollisionGroup.player), zone(0));
    // The obstacle has already left the road here. A repeated contact may neither charge the
    // damage again nor start a second explosion.
    o.onCollisionEnter(contact(CollisionGroup.player), zone(0));
    expect([b.stats.playerHp, b.stats.roadObstacleLossHp, b.stats.failReason]).toEqual([hp - Setting.roadObstacleDamage, Setting.roadObstacleDamage, HurtType.roadObstacleLoss]);
    expect(booms).toHaveBeenCalledTimes(1);
    expect([o.node.parent, rs.exitObstacleAmount, rs.lastObstacleNode]).toEqual([null, 0, null]);
  });

  it('an invincible car blows the obstacle up without damage and frees its place', async () => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    // A second obstacle makes the count go from 2 to 1, which tells freeing one place apart from
    // resetting the count to 0.
    lay(b, rs, 1, 2 * Setting.roadObstacleCreateInterval);
    const booms = vi.spyOn(Main.getInstance()!.gameBuilder!, 'createBoomEffect');
    b.stats.setPlayerState(PlayerState.invincible);
    const hp = b.stats.playerHp;
    o.onCollisionEnter(contact(CollisionGroup.player), zone(0));
    expect([b.stats.playerHp, b.stats.roadObstacleLossHp]).toEqual([hp, 0]);
    // at the body collider's first corner
    expect(booms).toHaveBeenCalledWith({ x: 10, y: 20 }, 1);
    expect([o.node.parent, rs.exitObstacleAmount]).toEqual([null, 1]);
  });

  it('destroys an enemy car that runs into its body; its zones and other groups do nothing', async () => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    const die = vi.fn();
    // Answers every component request with the same stub, so the test depends only on die being
    // called.
    const car = { node: { group: CollisionGroup.enemy, getComponent: () => ({ die }) } } as unknown as BoxCollider;
    o.onCollisionEnter(car, zone(1));
    o.onCollisionEnter(car, zone(2));
    expect(die).not.toHaveBeenCalled();
    o.onCollisionEnter(car, zone(0));
    expect(die).toHaveBeenCalledTimes(1);
    const hp = b.stats.playerHp;
    o.onCollisionEnter(contact(CollisionGroup.playerBullet), zone(0));
    o.onCollisionEnter(contact(CollisionGroup.drop), zone(1));
    expect([b.stats.playerHp, b.stats.isObstacleWarning, o.node.parent]).toEqual([hp, false, layer(rs)]);
  });
});

describe('leaving the road', () => {
  // A clear does not call the stop callback, so the flags have to come down on both ways off the
  // road.
  it.each([
    ['scrolls past the player', 'stop'],
    ['is cleared', 'clear'],
  ] as const)('an obstacle that %s takes back the flags it raised', async (_name, how) => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    o.onCollisionEnter(contact(CollisionGroup.player), zone(1));
    o.onCollisionEnter(contact(CollisionGroup.player), zone(2));
    expect([b.stats.isObstacleWarning, b.stats.isObstacleGuide]).toEqual([true, true]);
    // The second argument is the player's y. Placing the player this far above the obstacle stands
    // in for scrolling past.
    if (how === 'stop') o.move(0, o.node.y + Setting.roadObstacleStopDistance + 1);
    else {
      rs.clearAllObstacle();
      b.g.step(2);
    }
    expect([b.stats.isObstacleWarning, b.stats.isObstacleGuide, o.node.parent, rs.exitObstacleAmount]).toEqual([false, false, null, 0]);
  });

  it('scrolls past the player and is pooled, freeing its place', async () => {
    const { b, rs } = await obstacleBattle();
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    const root = b.gm.getPlayerRoot()!;
    o.move(0, root.y);
    expect(o.node.parent).toBe(layer(rs));
    // Exactly at the stop distance; the tiny time step that follows carries the obstacle over the
    // limit.
    o.node.y = root.y - Setting.roadObstacleStopDistance;
    o.move(0.001, root.y);
    // The pool held four, gave one to the road and has it back, hence four again.
    expect([o.node.parent, rs.exitObstacleAmount, LoaderManager.getInstance().getNodePool(pathOf(0)).size()]).toEqual([null, 0, MAX_OBSTACLE_AMOUNT + 1]);
  });
});

describe('clearAllObstacle', () => {
  it('empties the layer last first without stop callbacks; the count is 0 and obstacles come again', async () => {
    const { b, rs } = await obstacleBattle();
    const interval = Setting.roadObstacleCreateInterval;
    for (let k = 1; k <= 3; k++) {
      at(b, rs, k * interval);
      at(b, rs, k * interval + 1);
    }
    // The stop callback looks this method up when it runs, so the spy also catches calls from
    // obstacles laid before it was installed.
    const stops = vi.spyOn(rs, 'removeLastObstacleNode');
    const puts = vi.spyOn(LoaderManager.getInstance(), 'putNodeToPool');
    // Copied before reversing, since reverse works in place and would reorder the layer itself.
    // Laid as A, B, C, the obstacles must return as C, B, A.
    const order = layer(rs).children.slice().reverse();
    rs.clearAllObstacle();
    expect(rs.exitObstacleAmount).toBe(0);
    // The first obstacle goes back inside the call; the other two and the final recount each wait
    // for a timer, so frames have to run.
    b.g.step(3);
    expect(layer(rs).childrenCount).toBe(0);
    expect(puts.mock.calls.map((c) => c[0])).toEqual(order);
    expect(stops).not.toHaveBeenCalled();
    at(b, rs, 10 * interval);
    expect([rs.exitObstacleAmount, layer(rs).childrenCount]).toEqual([1, 1]);
  });

  it('works on the layer of its call and counts again at the end: obstacles laid meanwhile stay and count', async () => {
    const { b, rs } = await obstacleBattle();
    const interval = Setting.roadObstacleCreateInterval;
    for (let k = 1; k <= 3; k++) {
      at(b, rs, k * interval);
      at(b, rs, k * interval + 1);
    }
    const before = layer(rs).children.slice();
    rs.clearAllObstacle();
    // one more laid while the clear runs, and one of the old ones leaving by itself
    at(b, rs, 4 * interval);
    const fresh = obstacles(rs)[obstacles(rs).length - 1];
    // This node is still in the clear queue but no longer on the layer, so clearNext must skip it
    // instead of pooling it twice. A stop callback here lowers a count that already started again
    // from 0, which is why the recount at the end is needed.
    before[0].getComponent(RoadObstacleNode)!.onStopMove();
    b.g.step(3);
    expect(layer(rs).children).toEqual([fresh.node]);
    expect([rs.exitObstacleAmount, rs.lastObstacleNode]).toEqual([1, fresh]);
    // the cap counts what is on the road: two more fit, the third does not
    for (let k = 5; k <= 7; k++) {
      // Off the multiple first, because the latch is still set from the fourth one. With one
      // obstacle left, 5 and 6 bring the count to 3 and 7 meets the cap.
      at(b, rs, k * interval + 1);
      at(b, rs, k * interval);
    }
    expect([rs.exitObstacleAmount, layer(rs).childrenCount]).toEqual([3, 3]);
  });
});

describe('in a running battle', () => {
  it('the real contact pass: the warning zone slows the held world to 0.08, the body hurts once', async () => {
    const { b, rs } = await obstacleBattle();
    const root = b.gm.getPlayerRoot()!;
    // The touch stays down until the end of the test, as the slowed time scale is checked for a
    // held world.
    b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    b.g.step(1);
    const o = lay(b, rs, 0, Setting.roadObstacleCreateInterval);
    root.x = 0;
    // the player's car inside the warning zone, well short of the body
    o.node.y = root.y + 34 + 200;
    // Without speed the obstacle stays where the test puts it while frames run.
    o.moveSpeed = 0;
    b.g.step(2);
    expect(b.stats.isObstacleWarning).toBe(true);
    expect(director.timeScale).toBe(OBSTACLE_TIME_SCALE);
    const hp = b.stats.playerHp;
    // Moves the body onto the car. Two frames follow, yet the damage is taken once because the
    // first contact removes the obstacle, and its warning flag goes with it.
    o.node.y = root.y;
    b.g.step(2);
    expect(b.stats.playerHp).toBe(hp - Setting.roadObstacleDamage);
    expect([o.node.parent, b.stats.isObstacleWarning]).toEqual([null, false]);
    b.g.touchUp(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  });
});
