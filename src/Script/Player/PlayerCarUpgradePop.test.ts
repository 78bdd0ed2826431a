/*
 * Plays the garage upgrade pop on a real car prefab and checks it at chosen moments. Each test
 * builds its own world through garageCar, starts a pop, then steps time by hand and compares
 * parts, scales and sprite names. The checkpoints lie between the delays and durations set in
 * PlayerCarUpgradePop, so a change of timing there has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { PlayerCarAccessoriesType } from '../Enums/GlobalEnums';
import { Main } from '../Scene/Main';
import { BUNDLE, loadPrefab, settleLoads, setUpShotWorld } from '../Bullet/shots.fixture';
import { PlayerCar } from './PlayerCar';
import { BOUNCE_SCALE, GARAGE_CAR_SCALE } from './PlayerCarUpgradePop';

const FRAME = 1 / 60;

/**
 * The car gets a skin and its loads are settled before the test begins, so a sprite name read
 * later comes from the upgrade.
 */
async function garageCar() {
  const w = setUpShotWorld(BUNDLE);
  const node = await loadPrefab(w, 'Prefabs/PlayerCar/PlayerCar_0');
  w.layer('garage').addChild(node);
  const car = node.getComponent(PlayerCar)!;
  car.setCarBodySkin(1, '#FFE14D', 1, '#FFE14D', 1, 'CarBody_0');
  await settleLoads(w);
  // Rounding gives a whole number of frames: 0.1 s becomes 6 steps of 1/60 s.
  const seconds = (s: number): void => w.step(Math.round(s / FRAME), FRAME);
  return { w, car, seconds };
}

// Both values are global and would otherwise carry over into the next test.
afterEach(() => {
  director.timeScale = 1;
  Main.instance = null;
});

describe('the garage upgrade pop', () => {
  it('brings the shield back part by part, front to back, and bounces the car with the last', async () => {
    const { car, seconds } = await garageCar();
    const parts = [car.shellFrnt!, car.shellFrntSide!, car.shellSide!, car.shellBck!].map((s) => s.node);
    const rest = parts.map((p) => p.y);
    car.playAccessoryUpgradeEffect(PlayerCarAccessoriesType.Shield, 2, '');
    expect(parts.map((p) => p.active)).toEqual([false, false, false, false]);
    expect(car.node.scale).toBe(GARAGE_CAR_SCALE);
    const shown = (): boolean[] => parts.map((p) => p.active);
    // The shells start at 0, 0.2, 0.4 and 0.6 s; the checks at 0.1, 0.3, 0.5 and 0.7 s each fall
    // 0.1 s after a start.
    seconds(0.1);
    expect(shown()).toEqual([true, false, false, false]);
    seconds(0.2);
    expect(shown()).toEqual([true, true, false, false]);
    seconds(0.2);
    expect(shown()).toEqual([true, true, true, false]);
    seconds(0.2);
    expect(shown()).toEqual([true, true, true, true]);
    seconds(0.5);
    expect(parts.map((p) => Math.round(p.y))).toEqual(rest.map(Math.round));
    expect(parts.map((p) => p.scale)).toEqual([1, 1, 1, 1]);
    expect(car.shellSide!.spriteFrame?.name).toBe('Shell_Side_2');
    expect(car.node.scale).toBeCloseTo(GARAGE_CAR_SCALE, 5);
  });

  it('drops the main weapon in from three times its size to its resting place, the car bouncing to 1.4', async () => {
    const { car, seconds } = await garageCar();
    const weapon = car.mainWeaponSpr!.node;
    const restY = car.originMainWeaponY;
    car.playAccessoryUpgradeEffect(PlayerCarAccessoriesType.MainWeapon, 6, '#6BFF6B');
    // At 0.2 s the car is at the top of its bounce, while the weapon is still inside its 0.5 s
    // drop.
    seconds(0.2);
    expect(car.node.scale).toBeCloseTo(BOUNCE_SCALE, 1);
    expect(weapon.scale).toBeGreaterThan(1);
    seconds(0.4);
    expect([weapon.scale, Math.round(weapon.y)]).toEqual([1, Math.round(restY)]);
    expect(car.mainWeaponSpr!.spriteFrame?.name).toBe('Shape_phase_2');
    expect(car.node.scale).toBeCloseTo(GARAGE_CAR_SCALE, 5);
  });
});
