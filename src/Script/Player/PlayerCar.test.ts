/*
 * Checks the player's car in a small battle world: how it dresses from its levels, where and how
 * often it fires, what a missile does to it and how it blinks. `battleCar` prepares the world,
 * loads the car's prefab and waits until it is dressed; a test then changes the run's statistics,
 * steps frames and reads the shots and explosions the factory recorded. The spread and phase
 * arithmetic is tested apart, without a world.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Tween } from '../../engine/tween';
import { CollisionType, GameState, PlayerState, SkillType } from '../Enums/GlobalEnums';
import type { MissionDetails, PlayerCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { PlayerCarLvDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { CollisionData } from '../collision/CollisionData';
import { CollisionGroup } from '../collision/CollisionGroups';
import { BUNDLE, colliderNode, loadPrefab, settleLoads, setUpShotWorld, type ShotWorld } from '../Bullet/shots.fixture';
import { MIN_FIRE_INTERVAL, PlayerCar } from './PlayerCar';
import { spreadOffset, weaponPhase } from './PlayerCarLooks';

const ROW: PlayerCarDetails = { CarId: 0, CarCode: 'CarBody_0', CarName: 'Scout', UnlockCost: 0, GainAccessLevel: 0, ExtraRewardMoneyRatio: 0, ExtraRewardExpRatio: 0 };

/**
 * The level's `BulletQuality` becomes the bullet skin number, so a test can tell from a shot which
 * row it came from.
 */
function lvRow(lv: number, color: string, look: number): PlayerCarLvDetails {
  return Object.assign(new PlayerCarLvDetails(), { Lv: lv, WeaponColor: color, BulletQuality: look, MainWeaponBulletAmount: 1, SubWeaponBulletAmount: 1 });
}

interface Levels {
  main: number;
  side: number;
  shield: number;
  mainBullets?: number;
  sideBullets?: number;
}

/** The root answers the car's saved levels and bullet counts; level rows carry a colour and a look. */
function equip(w: ShotWorld, lv: Levels): void {
  const main = w.main;
  main.playerDataProxy = { getCarDataById: () => ({ carId: 0, mainWeaponLv: lv.main, subWeaponLv: lv.side, shieldLv: lv.shield }) } as never;
  main.gameConfigProxy = {
    // Level 0 answers a blank row, as for a weapon not yet bought; levels 1 to 5 give yellow with
    // look 1, higher ones green with look 2.
    getPlayerCarLvDetails: (_id: number, l: number) => (l === 0 ? new PlayerCarLvDetails() : lvRow(l, l > 5 ? '#6BFF6B' : '#FFE14D', l > 5 ? 2 : 1)),
  } as never;
  // The side count falls back to 0 and the main count to 1, so a test that names neither gets a
  // single shot per volley.
  main.getMainWeaponBulletAmount = () => lv.mainBullets ?? 1;
  main.getSubWeaponBulletAmount = () => lv.sideBullets ?? 0;
}

/**
 * The damage, game state and levels must be in place before `initializeCar`, because the car
 * copies damage and bullet counts there and does not read them again for each volley.
 */
async function battleCar(w: ShotWorld, lv: Levels): Promise<PlayerCar> {
  equip(w, lv);
  w.stats.playerBulletDmg = 20;
  w.stats.gameState = GameState.running;
  w.stats.playerState = PlayerState.alive;
  const node = await loadPrefab(w, 'Prefabs/PlayerCar/PlayerCar_0');
  w.playerRoot.addChild(node);
  const car = node.getComponent(PlayerCar)!;
  let ready = 0;
  car.initializeCar(ROW, () => ready++);
  await settleLoads(w);
  // The ready callback must have come exactly once by the time the loads have settled.
  expect(ready).toBe(1);
  return car;
}

afterEach(() => {
  // The slow-motion cases change the global time scale, which would otherwise slow the tests that
  // follow.
  director.timeScale = 1;
  Main.instance = null;
});

describe('spreads and weapon phases', () => {
  it.each([
    [1, 32, [0]],
    [2, 32, [16, -16]],
    [3, 32, [0, -32, 32]],
    [4, 32, [16, -16, 48, -48]],
    [5, 32, [0, -32, 32, -64, 64]],
    [1, 28, [0]],
    [2, 28, [14, -14]],
  ])('%d shots with a gap of %d sit at %j', (n, gap, want) => {
    // An odd count puts its first shot at 0 and adds pairs one gap further out; an even count
    // starts half a gap off centre. Four shots with a gap of 32 sit at 16 and 48 on both sides, so
    // neighbours are still 32 apart.
    expect(Array.from({ length: n }, (_, i) => spreadOffset(n, gap, i))).toEqual(want);
  });

  it('levels P and P + 1 use phases 1 and 2', () => {
    const p = Setting.playerCarPropWeaponUpgradePhase;
    // Each phase spans P levels: level P is the last of phase 1, and 2P + 1 is the first of phase
    // 3.
    expect([weaponPhase(1), weaponPhase(p), weaponPhase(p + 1), weaponPhase(2 * p + 1)]).toEqual([1, 1, 2, 3]);
  });
});

describe('the car in battle', () => {
  it('dresses itself from its saved levels: weapon phase, tint, shell level, one shadow', async () => {
    const w = setUpShotWorld(BUNDLE);
    const car = await battleCar(w, { main: 6, side: 0, shield: 3 });
    expect(car.node.getComponent(CollisionData)?.collisionType).toBe(CollisionType.ownerCar);
    expect(car.mainWeapon?.active).toBe(true);
    expect(car.mainWeaponSpr?.spriteFrame?.name).toBe('Shape_phase_2');
    expect([car.mainWeaponColorSpr!.node.color.r, car.mainWeaponColorSpr!.node.color.g, car.mainWeaponColorSpr!.node.color.b]).toEqual([0x6b, 0xff, 0x6b]);
    expect(car.subWeapon?.active).toBe(false);
    expect(car.shellFrnt?.node.active).toBe(true);
    expect(car.shellBck?.spriteFrame?.name).toBe('Shell_Bck_3');
    expect(car.shellBodySpr?.spriteFrame?.name).toBe('CarBody_0');
    // The side weapon is at level 0 and its row has no look of its own, so it takes look 2 from
    // the main weapon.
    expect([car.mainBulletLook, car.sideBulletLook]).toEqual([2, 2]);
    const shadows = (): Node[] => car.node.children.filter((c) => c.name === 'CarShadow');
    expect(shadows()).toHaveLength(1);
    expect([shadows()[0].opacity, shadows()[0].x, shadows()[0].y, shadows()[0].zIndex]).toEqual([125, -15, -10, -1]);
    // Dressing the same car again must reuse its shadow; the shield level of 0 must hide the shell
    // that level 3 had shown.
    car.setCarBodySkin(1, '', 1, '', 0, 'CarBody_1');
    await settleLoads(w);
    expect(shadows()).toHaveLength(1);
    expect(car.shellBodySpr?.spriteFrame?.name).toBe('CarBody_1');
    expect(car.shellFrnt?.node.active).toBe(false);
  });

  it('fires a main spread straight up and side pairs at +25 and -25 degrees', async () => {
    const w = setUpShotWorld(BUNDLE);
    const car = await battleCar(w, { main: 3, side: 3, shield: 0, mainBullets: 3, sideBullets: 2 });
    // Drops whatever was recorded during set-up, so that only this volley is examined.
    w.factory.bullets.length = 0;
    car.fireVolley(3, 2);
    const m = car.mainWeapon!.getWorldMatrix();
    const main = w.factory.bullets.filter((b) => b.angle === 0);
    expect(main.map((b) => b.xOffset)).toEqual([0, -32, 32]);
    expect(main.every((b) => b.x === m.tx && b.y === m.ty && b.damage === 20 && b.skin === 1)).toBe(true);
    const side = w.factory.bullets.filter((b) => b.angle !== 0);
    // Two side shots with a gap of 28 sit at 14 and -14; for each offset the left weapon fires
    // first at 25 degrees, then the right one at -25.
    expect(side.map((b) => [b.angle, b.xOffset])).toEqual([[25, 14], [-25, 14], [25, -14], [-25, -14]]);
    const left = car.subLWeaponSpr!.node.getWorldMatrix();
    expect([side[0].x, side[0].y]).toEqual([left.tx, left.ty]);
    expect(side[0].x).toBeLessThan(side[1].x);
  });

  it('a side weapon at level 0 fires nothing, until IncreaseAttack adds a pair with the main look', async () => {
    const w = setUpShotWorld(BUNDLE);
    await battleCar(w, { main: 1, side: 0, shield: 0, mainBullets: 1, sideBullets: 0 });
    w.stats.isPlayerFiring = true;
    w.factory.bullets.length = 0;
    w.step(13);
    expect(w.factory.bullets.map((b) => b.angle)).toEqual([0]);
    w.stats.addActingSkill(SkillType.IncreaseAttack);
    w.factory.bullets.length = 0;
    w.step(13);
    // The skill adds one to both counts: the main spread grows from 1 to 2 shots at 16 and -16,
    // and the side count from 0 to 1, which is one pair at offset 0.
    expect(w.factory.bullets.map((b) => [b.angle, b.xOffset, b.skin])).toEqual([
      [0, 16, 1],
      [0, -16, 1],
      [25, 0, 1],
      [-25, 0, 1],
    ]);
  });

  // At full speed the base interval takes 13 frames, so 65 frames give 5 volleys; at a tenth of
  // the speed 65 frames add only about 0.11 s and none is fired. With the interval held at 0.016
  // s, a frame of 1/60 s is enough for a volley, hence 65. In slow motion a frame adds about
  // 0.00167 s, so a volley needs 10 frames and 65 frames hold 6.
  it.each([
    ['the base interval at full speed', 0, 1, 5],
    ['the base interval in slow motion', 0, 0.1, 0],
    ['a bonus that reaches the base interval', Setting.playerCarFireInterval, 1, 65],
    ['a bonus far beyond it', 5, 1, 65],
    ['a bonus far beyond it, in slow motion', 5, 0.1, 6],
  ])('volleys in 65 frames with %s', async (_name, bonus, scale, volleys) => {
    const w = setUpShotWorld(BUNDLE);
    await battleCar(w, { main: 1, side: 0, shield: 0 });
    w.stats.isPlayerFiring = true;
    w.stats.playerShootRateAddition = bonus;
    director.timeScale = scale;
    w.factory.bullets.length = 0;
    w.step(65);
    expect(w.factory.bullets).toHaveLength(volleys);
    expect(MIN_FIRE_INTERVAL).toBeGreaterThan(0);
  });

  it('shows the muzzle flash while firing, idles and hides it when the finger is off, and stops when the run is settled', async () => {
    const w = setUpShotWorld(BUNDLE);
    const car = await battleCar(w, { main: 1, side: 0, shield: 0 });
    w.stats.isPlayerFiring = true;
    w.step(1);
    expect(car.fireNode?.active).toBe(true);
    w.stats.isPlayerFiring = false;
    w.step(1);
    expect(car.fireNode?.active).toBe(false);
    w.stats.isPlayerFiring = true;
    w.stats.gameState = GameState.win;
    w.factory.bullets.length = 0;
    w.step(30);
    // The finger is still down and 30 frames would be enough for two volleys, so it is the won
    // game alone that stops the fire.
    expect(w.factory.bullets).toHaveLength(0);
  });

  it.each([
    [PlayerState.alive, 82],
    [PlayerState.invincible, 100],
  ])('an air-strike missile touching the car (player %s) vanishes, explodes and leaves %d health', async (state, hp) => {
    const w = setUpShotWorld(BUNDLE);
    const car = await battleCar(w, { main: 1, side: 0, shield: 0 });
    w.stats.currentMission = { MissileDamage: 18 } as MissionDetails;
    w.stats.playerHp = 100;
    w.stats.playerState = state;
    const missile = colliderNode('MissileNode', CollisionGroup.missile, 28, 72);
    missile.addComponent(CollisionData).collisionType = CollisionType.Missile;
    w.layer('missileGroup').addChild(missile);
    // Ten units beside the car, close enough for the two colliders to overlap at the next step.
    missile.setPosition(car.node.x + 10, car.node.parent!.y);
    w.step(1);
    expect(missile.opacity).toBe(0);
    expect(w.factory.booms).toEqual([{ x: missile.getWorldMatrix().tx, y: missile.getWorldMatrix().ty, scale: 1 }]);
    // The mission's missile damage is 18, so 100 falls to 82; an invincible player keeps 100,
    // though the missile still explodes.
    expect(w.stats.playerHp).toBe(hp);
  });

  it('blinks red from death to revive, then is white at scale 1', async () => {
    const w = setUpShotWorld(BUNDLE);
    const car = await battleCar(w, { main: 1, side: 0, shield: 0 });
    car.playHurtFlash();
    // Six frames add up to 0.1 s, the first half of a blink, where scale and tint are at their
    // peak.
    w.step(6, 0.1 / 6);
    expect(car.node.scale).toBeCloseTo(1.1, 5);
    expect(car.shellBodySpr!.node.color.g).toBe(173);
    w.step(30, 0.1 / 6);
    // Another 0.5 s covers more than two full blinks of 0.2 s, which shows that the tween repeats.
    expect(Tween.runningCount(car.node)).toBeGreaterThan(0);
    car.stopHurtFlash();
    expect(car.node.scale).toBe(1);
    expect([car.shellBodySpr!.node.color.r, car.shellBodySpr!.node.color.g, car.shellBodySpr!.node.color.b]).toEqual([255, 255, 255]);
    expect(Tween.runningCount(car.node)).toBe(0);
  });
});
