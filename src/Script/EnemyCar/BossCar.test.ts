/*
 * Runs the boss car inside a booted battle and checks where it appears, how it hovers, the rhythm
 * of its fire, its death and the win that follows. Most tests take a prepared fight from one
 * helper and the boss from another, then step frames until a condition holds and compare mission
 * times. Shots are replaced by recorders where their timing matters, so no projectile disturbs the
 * scene. The last group skips the prepared fight and enters the boss stage by reaching the mission
 * target. The running battle is shared through one variable, which is stopped and cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootBattle, savedPlayer, SCREEN_CENTRE, type Battle } from '../../../test/support/battle';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import type { Node } from '../../engine/core/Node';
import { Facade } from '../../mvc';
import { CollisionGroup } from '../collision/CollisionGroups';
import { EnemyCarType, GameState, PlayerState, SimpleRewardItemType, SkillType } from '../Enums/GlobalEnums';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { EnemyCarManager } from '../Scene/EnemyCarManager';
import type { GameBuilder } from '../Scene/GameBuilder';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BOSS_BURST_ROUNDS, BOSS_DIE_DELAY, BOSS_HOVER_DISTANCE, BOSS_SECOND_DROP, BossCar } from './BossCar';

let battle: Battle | null = null;
afterEach(() => {
  battle?.g.stop();
  battle = null;
  // Some spies sit on shared objects such as the Facade singleton and would otherwise carry over
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * The approach check takes this as the length of one stepped frame, so it has to agree with the
 * step the battle is booted with.
 */
const FRAME = 1 / 60;
const main = (): Main => Main.getInstance()!;
const builder = (): GameBuilder => main().gameBuilder!;
const root = (): Node => builder().ownerCarRoot!;

/**
 * A boss mission in its boss fight: the screen held (the world at full speed) but the car not
 * firing, ordinary spawning off and health to spare, so the boss alone decides what happens.
 */
async function bossFight(): Promise<Battle> {
  battle = await bootBattle({ storage: { PLAYER_DATA: savedPlayer({ currentMissionId: 5 }) } });
  const b = battle;
  expect(b.stats.isBossMission).toBe(true);
  // Only the manager's per-frame work is silenced; its createBossCar can still be called by hand.
  (b.gm.enemyCarManager as EnemyCarManager).onUpdate = () => {};
  b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
  b.g.step(1);
  b.stats.isPlayerFiring = false;
  b.stats.playerStartHp = b.stats.playerHp = 1e9;
  // The state is set directly, which skips the rush before the fight; the last group of tests goes
  // through that rush.
  b.stats.gameState = GameState.bossFight;
  return b;
}

function spawnBoss(b: Battle): BossCar {
  (b.gm.enemyCarManager as EnemyCarManager).createBossCar();
  let boss: BossCar | null = null;
  // The search is repeated after stepping because the car may not be in the layer right after the
  // call. The predicate also stores what it finds, and `?? null` turns a missing result into null
  // so that the comparison means "found".
  b.g.runUntil(() => (boss = builder().enemyGroup!.children.map((n) => n.getComponent(BossCar)).find((c) => !!c) ?? null) !== null, 5);
  expect(boss, 'the boss from its prefab').not.toBeNull();
  return boss!;
}

/** Steps frames until the predicate holds; answers the mission time then. */
function until(b: Battle, predicate: () => boolean, maxSeconds = 20): number {
  // A timeout fails the test here, so a returned time belongs to a moment when the condition
  // really held.
  expect(b.g.runUntil(predicate, maxSeconds)).toBe(true);
  return b.stats.missionTime;
}

/** The boss's shots from now on, with the mission time of each. */
function shots(): { bullets: number[]; missiles: number[] } {
  const out = { bullets: [] as number[], missiles: [] as number[] };
  const stats = main().runtimeStatistics!;
  // The replacement only notes the time and creates nothing, so recorded shots cannot hit the
  // player or change the fight.
  vi.spyOn(builder(), 'createEnemyCarWeaponBullet').mockImplementation(() => void out.bullets.push(stats.missionTime));
  vi.spyOn(builder(), 'createEnemyCarMissile').mockImplementation(() => void out.missiles.push(stats.missionTime));
  return out;
}

describe('placement and approach', () => {
  it('is placed far ahead in the middle of the road even where the obstacle check would cancel a car', async () => {
    const b = await bossFight();
    // Null is the answer on which the base class recycles a car instead of placing it, so the boss
    // survives only by not asking.
    const check = vi.spyOn(b.gm.getRoadObstacleSystem()!, 'checkCanCreateEnemyCarPosition').mockReturnValue(null);
    const boss = spawnBoss(b);
    expect(boss.isAlive()).toBe(true);
    expect(boss.node.parent).toBe(builder().enemyGroup);
    expect(boss.node.x).toBe(0);
    // A precision of -2 allows a difference below 50 px (100 / 2), room for the distance the boss
    // drives before it is found.
    expect(boss.node.y).toBeCloseTo(Setting.enemyCarCreateAheadDistance + root().y, -2);
    expect(check).not.toHaveBeenCalled();
  });

  it('approaches at double speed, then hovers, easing towards its target', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    const y0 = boss.node.y;
    b.g.step(1);
    // The base class doubles the step only near the player; the boss is still far away here and
    // must already drive at double speed.
    expect(y0 - boss.node.y).toBeCloseTo(2 * b.stats.currentEnemyCarMoveSpeed * FRAME, 3);
    until(b, () => boss.isReadyFire);
    expect(boss.node.y - root().y).toBeLessThan(BOSS_HOVER_DISTANCE);
    boss.targetPos.x = 200;
    boss.targetPos.y = root().y + 700;
    const { x, y } = boss.node;
    // Called directly, without a game step, so exactly one easing step is measured. Each step
    // covers 5% of the remaining gap: from x 0 towards 200 it would move 10 px.
    boss.move(FRAME, root().y);
    expect(boss.node.x).toBeCloseTo(x + 0.05 * (200 - x));
    expect(boss.node.y).toBeCloseTo(y + 0.05 * (root().y + 700 - y));
  });

  it('wanders within x ±375 and 600 to 750 px ahead of the player', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    for (let i = 0; i < 400; i++) {
      // The player jumps from side to side, so the limits on x are shown to hold wherever the car
      // drives.
      root().x = i % 2 ? 300 : -300;
      // Passing a whole wander interval lets a new target fall due on each pass without stepping
      // the game.
      boss.updateTargetPos(boss.wanderInterval);
      expect(Math.abs(boss.targetPos.x)).toBeLessThanOrEqual(375);
      const ahead = boss.targetPos.y - root().y;
      // The range is open at the near end: exactly 600 fails, while 750 passes.
      expect(ahead).toBeGreaterThan(600);
      expect(ahead).toBeLessThanOrEqual(750);
    }
  });

  it('shows the boss of the mission site', async () => {
    const b = await bossFight();
    const path = spawnBoss(b).siteSkinPath();
    // The site number appears twice: for site 2 the path is Texture/SiteItem/Site2/bossCar_2_0.
    expect(path).toBe(`Texture/SiteItem/Site${b.stats.currentMission!.Site}/bossCar_${b.stats.currentMission!.Site}_0`);
  });
});

describe('fire', () => {
  it('bursts five rounds after the fire interval, its missile the missile interval after the last round, and bursts again', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    const fired = shots();
    const ready = until(b, () => boss.isReadyFire);
    until(b, () => fired.missiles.length === 1);
    // Two full bursts are awaited, so with five rounds each the list holds ten times: index 0 and
    // 4 frame the first burst and index 5 opens the second.
    const first = until(b, () => fired.bullets.length === 2 * BOSS_BURST_ROUNDS);
    const [b1, b5, b6] = [fired.bullets[0], fired.bullets[BOSS_BURST_ROUNDS - 1], fired.bullets[BOSS_BURST_ROUNDS]];
    expect(b1 - ready).toBeCloseTo(Setting.fireCarFireInterval, 1);
    // Five rounds have four gaps, so 0.4 s means 0.1 s between rounds. A precision of 1 tolerates
    // less than 0.05 s, about three frames.
    expect(b5 - b1).toBeCloseTo(0.4, 1);
    expect(fired.missiles[0] - b5).toBeCloseTo(Setting.bossCarMissileInterval, 1);
    // The next wait counts from the missile, not from the last round. One whole cycle is therefore
    // 0.4 s plus the missile interval plus the fire interval.
    expect(b6 - fired.missiles[0]).toBeCloseTo(Setting.fireCarFireInterval, 1);
    expect(first).toBeGreaterThan(b6);
  });

  it('uses the mission row: bullet and missile damage', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    const row = main().gameConfigProxy!.getEnemyCarProperty(EnemyCarType.bossCar, b.stats.currentMissionId) as unknown as { BulletDamage: number; MissileDamage: number };
    // Both damages come from the mission's row, but the missile interval comes from Setting.
    expect([boss.bulletDamage, boss.missileDamage, boss.missileInterval]).toEqual([row.BulletDamage, row.MissileDamage, Setting.bossCarMissileInterval]);
    // Without this, a row with zero missile damage would satisfy the comparison above and prove
    // little.
    expect(boss.missileDamage).toBeGreaterThan(0);
  });

  it('retreats and holds fire while the player is dead, and comes back after the revive', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    until(b, () => boss.isReadyFire);
    const fired = shots();
    // Only the player's state changes, not the health, so the retreat must follow from the state
    // alone.
    b.stats.setPlayerState(PlayerState.die);
    const y = boss.node.y;
    b.g.advance(3);
    expect([fired.bullets.length, fired.missiles.length, boss.isReadyFire]).toEqual([0, 0, false]);
    expect(boss.node.y).toBeGreaterThan(y);
    b.stats.setPlayerState(PlayerState.alive);
    // Readiness was lost during the retreat, so the boss has to approach again before the first
    // new round.
    until(b, () => boss.isReadyFire);
    until(b, () => fired.bullets.length > 0);
  });
});

describe('death', () => {
  it('dies once mid-burst: no more rounds, no fire while it retreats, rewards once, seven drops, bossDie after 2 s', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    const fired = shots();
    // Stopping after the first of five rounds leaves four pending, which the death has to cancel.
    until(b, () => fired.bullets.length === 1);
    const drops: Array<{ x: number; y: number; key: string }> = [];
    vi.spyOn(builder(), 'createCarDrop').mockImplementation((pos, row) => void drops.push({ x: pos.x, y: pos.y, key: row.CarDropKey }));
    // This spy has no replacement, so the explosions are really created as well as counted.
    const booms = vi.spyOn(builder(), 'createBoomEffect');
    const money = b.stats.currentMoneyAmount;
    const kills = b.stats.currentDestroyEnemyAmount;
    const at = boss.node.convertToWorldSpaceAR();
    // The first hit is fatal. The four calls after it try the other ways to die again, and each
    // must change nothing, or kills, rewards and drops would be counted twice.
    boss.hurt(boss.health);
    boss.hurt(1000);
    boss.killNow();
    boss.die();
    // The stub carries only the collision group, the one thing the base handler reads from the
    // other collider.
    boss.onCollisionEnter({ node: { group: CollisionGroup.player } } as unknown as BoxCollider, {} as BoxCollider);
    expect(boss.node.getComponent<BoxCollider>('BoxCollider')!.enabled).toBe(false);
    // A boss counts in both tallies, as a boss and as an ordinary enemy, while its money is paid
    // once.
    expect([b.stats.currentDestroyBossAmount, b.stats.currentDestroyEnemyAmount - kills, b.stats.currentMoneyAmount - money]).toEqual([1, 1, boss.rewardMoney]);
    expect(drops.map((d) => d.key)).toEqual([...Array(5).fill(SimpleRewardItemType.SmallMoney), ...Array(2).fill(BOSS_SECOND_DROP)]);
    drops.forEach((d, i) => {
      // The first five drops scatter up to 100 px on each axis, the last two up to 150.
      const spread = i < 5 ? 100 : 150;
      expect(Math.abs(d.x - at.x)).toBeLessThanOrEqual(spread);
      expect(Math.abs(d.y - at.y)).toBeLessThanOrEqual(spread);
    });
    const y = boss.node.y;
    // Stops 0.1 s before the delay ends, so the boss must still be retreating and the stage
    // unchanged.
    b.g.advance(BOSS_DIE_DELAY - 0.1);
    expect([fired.bullets.length, fired.missiles.length]).toEqual([1, 0]);
    expect(boss.node.y).toBeGreaterThan(y);
    expect(booms).toHaveBeenCalledTimes(8);
    expect(b.stats.gameState).toBe(GameState.bossFight);
    // Win is accepted too, because bossDie passes on to it and the wait should not depend on
    // catching the earlier state.
    until(b, () => b.stats.gameState === GameState.bossDie || b.stats.gameState === GameState.win, 1);
    // Without a parent the node has left the enemy layer, as a pooled car does.
    expect(boss.node.parent).toBeNull();
    expect([b.stats.currentDestroyBossAmount, drops.length]).toEqual([1, 7]);
  });

  it('a hit after the death changes nothing: no bar change, no flash, no second death', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    boss.killNow();
    const bar = boss.hpProgress!.progress;
    const health = boss.health;
    // Spied on only after the kill, since the fatal hit may flash by itself.
    const flash = vi.spyOn(boss, 'playHitEffect');
    boss.hurt(50);
    b.g.step(1);
    expect([boss.hpProgress!.progress, boss.health, flash.mock.calls.length, b.stats.currentDestroyBossAmount]).toEqual([bar, health, 0, 1]);
  });

  it('a boss that dies while the car is down still ends the boss stage: the revive keeps bossDie and the mission is won', async () => {
    const b = await bossFight();
    const boss = spawnBoss(b);
    const settles: unknown[] = [];
    const facade = Facade.getInstance()!;
    // Bound before the spy is installed; otherwise forwarding would call the mock again without
    // end.
    const real = facade.sendNotification.bind(facade);
    vi.spyOn(facade, 'sendNotification').mockImplementation((n: string, body?: unknown, type?: string) => {
      if (n === CommandDefine.GameSettle) settles.push(body);
      real(n, body, type);
    });
    // the crash that kills the boss also kills the car
    b.stats.playerHp = 1;
    // The base handler kills the enemy first and hurts the player afterwards, so the boss is
    // already dead when the car loses its last health.
    boss.onCollisionEnter({ node: { group: CollisionGroup.player } } as unknown as BoxCollider, {} as BoxCollider);
    until(b, () => b.stats.playerState === PlayerState.die, 1);
    until(b, () => b.stats.gameState === GameState.bossDie, 5);
    b.gm.revivePlayer();
    // Going back to bossFight would leave the mission waiting for a boss that no longer exists.
    expect(b.stats.gameState).toBe(GameState.bossDie);
    until(b, () => settles.length > 0, 5);
    // The whole list is compared: one settlement, a win, and no loss from the player's death.
    expect(settles).toEqual([{ isWin: true }]);
  });
});

describe('a boss mission from its target', () => {
  it('rushes, brings one boss, which can be destroyed for the win', async () => {
    battle = await bootBattle({ storage: { PLAYER_DATA: savedPlayer({ currentMissionId: 5 }) } });
    const b = battle;
    b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    b.stats.playerStartHp = b.stats.playerHp = 1e9;
    // The kill count is raised to the target directly, which opens the boss stage without
    // destroying any cars.
    b.stats.currentDestroyEnemyAmount = b.stats.missionTargetValue;
    until(b, () => b.stats.gameState === GameState.bossFight, 5);
    const bosses = (): BossCar[] => builder().enemyGroup!.children.map((n) => n.getComponent(BossCar)).filter((c): c is BossCar => !!c);
    until(b, () => bosses().length === 1, 5);
    expect(b.stats.currentPlayerMoveSpeed).toBe(Setting.playerCarMoveSpeed);
    bosses()[0].killNow();
    until(b, () => b.stats.gameState === GameState.win, 5);
    // By the time of the win the dead boss has left the layer and no second one has appeared.
    expect(bosses()).toEqual([]);
  });

  it.each([
    ['has ended', false, 1],
    ['still runs', true, Setting.boostSpeedScale],
  ] as const)('after the rush the road runs at the mission speed when a Boost from before the entry %s', async (_name, acting, scale) => {
    battle = await bootBattle({ storage: { PLAYER_DATA: savedPlayer({ currentMissionId: 5 }) } });
    const b = battle;
    b.g.touchDown(SCREEN_CENTRE.x, SCREEN_CENTRE.y);
    b.g.step(1);
    // the speed at the entry is a Boost's
    Facade.getInstance()!.sendNotification(CommandDefine.playerMoveSpeedChange, Setting.boostSpeedScale * Setting.playerCarMoveSpeed);
    b.stats.currentDestroyEnemyAmount = b.stats.missionTargetValue;
    until(b, () => b.stats.gameState === GameState.bossInter, 1);
    // The entry speed is boosted in both cases; they differ only in whether the skill is still
    // listed as acting.
    if (acting) b.stats.addActingSkill(SkillType.Boost);
    until(b, () => b.stats.gameState === GameState.bossFight, 5);
    // Restoring the speed saved at the entry would fail the first case, as it would keep the boost
    // after the skill ended.
    expect(b.stats.currentPlayerMoveSpeed).toBe(scale * Setting.playerCarMoveSpeed);
  });
});
