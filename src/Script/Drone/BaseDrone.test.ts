/*
 * Plays the drone kinds in a headless battle and in the home showcase, and checks their effect on
 * the run's statistics, bullets, sounds and slots. A test usually calls `held` for a battle with
 * the finger down, makes a drone with short charge and release times, lets world time run and then
 * reads the drone's state. The battle is kept in one shared variable so that `afterEach` can stop
 * it even when a test fails. Expected times add up charge, turn and release, so changing one of
 * the numbers passed to `makeDrone` usually means changing the `run` lengths after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { savedPlayer, type Battle } from '../../../test/support/battle';
import { director } from '../../engine/core/Director';
import { logHistory } from '../../engine/platform/Log';
import { tweenSystem } from '../../engine/tween';
import { BaseBullet } from '../Bullet/BaseBullet';
import { DroneType, GameState, PanelOrderLayer, PlayerState, SkillType } from '../Enums/GlobalEnums';
import { UIController } from '../GlobalController/UIController';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { SkillManager } from '../SkillProp/SkillManager';
import type { BaseDrone } from './BaseDrone';
import type { BaseMageDrone } from './BaseMageDrone';
import type { BaseShootFireDrone } from './BaseShootFireDrone';
import type { BoostAttackSpeedDrone } from './BoostAttackSpeedDrone';
import { DroneRuntimeState } from './DroneRuntimeState';
import { droneLayer, FRAME, hold, makeDrone, quietBattle, releaseSpans, run } from './drones.fixture';
import { MISSILE_DRONE_FIRE_INTERVAL } from './MissileDrone';

let battle: Battle | null = null;
afterEach(() => {
  battle?.g.stop();
  battle = null;
  // `droneShots` and several tests spy on prototypes and shared managers, which outlive a battle.
  // Left in place, the spies would go on recording in the tests that follow.
  vi.restoreAllMocks();
});

async function held(storage?: Record<string, string>): Promise<Battle> {
  battle = await quietBattle(storage);
  // A drone charges only while the game state is running, which takes a first touch. Without the
  // finger down the charge timers would stay at 0.
  hold(battle);
  return battle;
}

/**
 * Looked up anew on each call, so it belongs to the battle of the current test. It needs a running
 * battle, as it assumes that Main exists.
 */
const stats = () => Main.getInstance()!.runtimeStatistics!;

/** The drone bullets asked for from now on: where they start, their angle, speed and damage. */
function droneShots() {
  const shots: Array<{ name: string; x: number; y: number; angle: number; speed: number; damage: number }> = [];
  // The real method is kept before the spy replaces it, so the wrapper can still set the bullet up
  // and the battle goes on as usual.
  const real = BaseBullet.prototype.initializeBullet;
  // A plain function rather than an arrow, because `this` has to be the bullet being initialized.
  vi.spyOn(BaseBullet.prototype, 'initializeBullet').mockImplementation(function (this: BaseBullet, pos, angle, speed, damage, xOffset) {
    if (this.node.name.startsWith('Drone')) shots.push({ name: this.node.name, x: pos.x, y: pos.y, angle, speed, damage });
    real.call(this, pos, angle, speed, damage, xOffset);
  });
  // The returned array is live: it goes on growing while the battle runs, so a caller takes it
  // first and reads it after `run`.
  return shots;
}

describe('prefabs', () => {
  type Looks = { cls: string; points: number; sound: SoundType; fireSound?: SoundType; body?: boolean; beam?: boolean; lerp?: number };
  // The Record type demands a row for each drone kind, so a new kind does not compile until its
  // looks are listed. A missing `fireSound` or `lerp` skips that check, while a missing `body` or
  // `beam` means the drone must not have one.
  const KINDS: Record<DroneType, Looks> = {
    [DroneType.MachineGun]: { cls: 'MachineGunDrone', points: 2, sound: SoundType.None, fireSound: SoundType.Drone_RedBulletShoot },
    [DroneType.MissileSender]: { cls: 'MissileDrone', points: 2, sound: SoundType.None, fireSound: SoundType.Drone_MissileShoot, body: true },
    [DroneType.TrackedBomb]: { cls: 'MissileDrone', points: 1, sound: SoundType.None, fireSound: SoundType.None, body: true },
    [DroneType.Maintenanceer]: { cls: 'RecoverHealthDrone', points: 0, sound: SoundType.Drone_ElectricShock_Green, beam: true },
    [DroneType.NuclearBattery]: { cls: 'BoostAttackSpeedDrone', points: 0, sound: SoundType.Drone_ElectricShock_Orange, beam: true },
    [DroneType.Nitrogen]: { cls: 'BoostSpeedDrone', points: 0, sound: SoundType.Drone_Boost, lerp: 20 },
    [DroneType.PowerfulPlasma]: { cls: 'MachineGunDrone', points: 0, sound: SoundType.None, fireSound: SoundType.None },
    [DroneType.Laser]: { cls: 'MachineGunDrone', points: 0, sound: SoundType.None, fireSound: SoundType.None },
  };

  it.each(Object.values(DroneType))('Drone_%s carries its kind with the settings of its prefab', async (type) => {
    battle = await quietBattle();
    const want = KINDS[type];
    const drone = makeDrone(battle, type);
    const anyDrone = drone as unknown as Record<string, unknown>;
    expect(drone.node.name).toBe(`Drone_${type}`);
    expect(drone.node.getComponent(want.cls)).toBe(drone);
    expect([drone.activeSoundType, drone.shadowNode?.getPath().endsWith('Body/Shadow')]).toEqual([want.sound, true]);
    // Kinds without a `shootPoints` field count as having none, so one comparison serves shooting
    // and other drones alike.
    expect(((anyDrone.shootPoints as unknown[] | undefined) ?? []).length).toBe(want.points);
    if (want.fireSound !== undefined) expect(anyDrone.onceFireSoundType).toBe(want.fireSound);
    expect(!!anyDrone.droneBody).toBe(!!want.body);
    expect([!!anyDrone.activeEffectNode, !!anyDrone.isPointToPlayerCar]).toEqual([!!want.beam, !!want.beam]);
    if (want.lerp !== undefined) expect(anyDrone.fixLerpValue).toBe(want.lerp);
  });
});

describe('the energy cycle', () => {
  // For the machine gun 4 + 2 gives the first span and 6 + 4 the next start. The beam drone adds
  // its turn: 4 + 0.2 = 4.2, released until 6.2, then 6.2 + 4 + 0.2 = 10.4. The next charge
  // therefore counts from the end of the release and does not wait for the turn back.
  it.each([
    // charge 4 s, release 2 s: the shooting drone starts at once, the beam drone after its 0.2 s turn
    [DroneType.MachineGun, [[4, 6], [10, 12]]],
    [DroneType.Maintenanceer, [[4.2, 6.2], [10.4, 12.4]]],
  ] as const)('%s releases for 2 s of every cycle', async (type, expected) => {
    const b = await held();
    const drone = makeDrone(b, type, { fill: 4, release: 2 });
    // 12.6 s takes in the end of the second release at 12.4 s and stops well before a third could
    // begin.
    const spans = releaseSpans(b, drone, 12.6);
    expect(spans.length).toBe(2);
    spans.forEach(([from, to], i) => {
      expect(from).toBeCloseTo(expected[i][0], 0);
      // Charge and release end on whole frames, so each edge may come up to two frames off; the
      // 1e-9 absorbs the rounding of summed frame times.
      expect(Math.abs(from - expected[i][0])).toBeLessThanOrEqual(2 * FRAME + 1e-9);
      expect(Math.abs(to - expected[i][1])).toBeLessThanOrEqual(2 * FRAME + 1e-9);
    });
  });

  it('charges ten times slower while the world crawls at 0.1, and not at all before the first touch', async () => {
    // Started without `held`, because the first half needs a battle that has not been touched yet.
    battle = await quietBattle();
    const drone = makeDrone(battle, DroneType.MachineGun, { fill: 4, release: 2 });
    run(battle, 2);
    expect(drone.currentFillingTimer).toBe(0);
    hold(battle);
    battle.g.touchUp(360, 640);
    battle.g.step(1);
    expect(director.getTimeScale()).toBeCloseTo(0.1);
    // Read after the time scale has dropped, so that the charge gained at full speed stays out of
    // the sum: 4 s at 0.1 must then add 0.4.
    const before = drone.currentFillingTimer;
    run(battle, 4);
    expect(drone.currentFillingTimer - before).toBeCloseTo(0.4, 5);
  });
});

describe('shooting drones', () => {
  it('the machine gun fires a volley of one bullet per shoot point every interval, straight up, with its level value as damage', async () => {
    const b = await held();
    const drone = makeDrone<BaseShootFireDrone>(b, DroneType.MachineGun, { value: 7, fill: 1, release: 2 });
    const shots = droneShots();
    run(b, 1 + 2 + FRAME);
    // The first volley comes one interval into the release, not at its start. The small addition
    // keeps a quotient that should be whole, but comes out a hair too low, from losing a volley:
    // with an interval of 0.5 it gives 4.
    const volleys = Math.floor(2 / Setting.machineGunDroneFireInterval + 1e-9);
    expect(shots.length).toBe(volleys * drone.shootPoints.length);
    // Joining each shot into a string lets the set fold equal shots into one entry, so a single
    // differing angle, speed or damage would add a second entry and fail the test.
    expect(new Set(shots.map((s) => [s.name, s.angle, s.speed, s.damage].join()))).toEqual(
      new Set([['DroneSmallBullet', 0, Setting.droneBulletSpeed, 7].join()]),
    );
    // from the muzzles, either side of the drone
    const xs = [...new Set(shots.slice(0, drone.shootPoints.length).map((s) => Math.round(s.x - drone.node.getWorldMatrix().tx)))];
    // Only the first volley is compared, with the drone's own x taken off. As many different
    // offsets as shoot points means that no two bullets left from the same place.
    expect(xs.length).toBe(drone.shootPoints.length);
  });

  it('the missile drone fires at once when it starts releasing, then every interval; its body kicks back without growing', async () => {
    const b = await held();
    const drone = makeDrone<BaseShootFireDrone & { droneBody: { scale: number; y: number } }>(b, DroneType.MissileSender, { value: 30, fill: 1, release: 2 });
    // Taken before the first shot, since a recoil moves the body away from this height.
    const restY = drone.droneBody.y;
    const shots = droneShots();
    let released = false;
    let firstShotAt = -1;
    let t = 0;
    let maxScale = 0;
    run(b, 1 + 2 + FRAME, () => {
      t += FRAME;
      if (!released && drone.runtimeState === DroneRuntimeState.ReleaseEnergy) released = true;
      if (firstShotAt < 0 && shots.length) firstShotAt = t;
      maxScale = Math.max(maxScale, drone.droneBody.scale);
    });
    // Two bounds hold the first shot: not before the 1 s charge is full, and no later than two
    // frames after it. A drone that waited out an interval first would miss the upper one.
    expect(firstShotAt).toBeGreaterThan(1 - 1e-9);
    expect(firstShotAt).toBeLessThanOrEqual(1 + 2 * FRAME + 1e-9);
    // One volley at the start plus one for each full interval. Here the small number is
    // subtracted, so that a volley due exactly at the end of the release is not expected: with an
    // interval of 0.5 this gives 1 + 3 = 4.
    const volleys = 1 + Math.floor(2 / MISSILE_DRONE_FIRE_INTERVAL - 1e-9);
    expect(shots.length).toBe(volleys * drone.shootPoints.length);
    expect(shots.every((s) => s.name === 'DroneMissle' && s.damage === 30 && s.angle === 0)).toBe(true);
    expect(maxScale).toBeLessThanOrEqual(1.1 + 1e-6);
    // Gives the last recoil time to finish; after it the body must be back at exactly its resting
    // scale and height, with no drift left over from repeated shots.
    run(b, 0.5);
    expect([drone.droneBody.scale, drone.droneBody.y]).toEqual([1, restY]);
  });

  it('a missile drone cleared in the middle of a recoil comes back from its pool with its body at rest', async () => {
    const b = await held();
    const drone = makeDrone<BaseShootFireDrone & { droneBody: { scale: number; y: number } }>(b, DroneType.MissileSender, { fill: 0.5, release: 2 });
    const restY = drone.droneBody.y;
    // The recoil is started by hand, so the test need not wait for a charge and can clear the
    // drone one step into the movement.
    drone.applyRecoil();
    b.g.step(1);
    expect(drone.droneBody.y).toBeLessThan(restY);
    drone.clearDrone();
    const again = makeDrone<BaseShootFireDrone & { droneBody: { scale: number; y: number } }>(b, DroneType.MissileSender);
    // Shows that the pool handed back the same drone. With a fresh one the check on the body's
    // rest position would pass without proving anything.
    expect(again).toBe(drone);
    expect([again.droneBody.scale, again.droneBody.y]).toEqual([1, restY]);
  });

  it('fills its bullet pool with 5 in battle; at home it fills none and fires nothing', async () => {
    const b = await held();
    const preload = vi.spyOn(LoaderManager.getInstance(), 'preloadPrefabToPool');
    makeDrone(b, DroneType.MachineGun);
    expect(preload).toHaveBeenCalledWith(expect.anything(), 'Prefabs/DroneBullet/DroneSmallBullet', 5);
    // Forgets the battle drone's preload but keeps the spy, so the check further down sees just
    // what the home drone asks for.
    preload.mockClear();
    const shots = droneShots();
    const home = makeDrone(b, DroneType.MachineGun, { home: true, fill: 0.5, release: 0.5, parent: b.gm.node });
    home.showInHome();
    run(b, 3);
    expect(preload).not.toHaveBeenCalled();
    expect(shots.filter((s) => s.x === home.node.getWorldMatrix().tx)).toEqual([]);
  });
});

describe('beam drones', () => {
  it('the repair drone heals its value per second while it releases, never past full health', async () => {
    const b = await held();
    const s = stats();
    // Starting 50 short leaves room for the whole heal of 5 per second over 2 s, so the limit at
    // full health plays no part and 40 remain missing.
    s.playerHp = s.playerStartHp - 50;
    const drone = makeDrone(b, DroneType.Maintenanceer, { value: 5, fill: 1, release: 2 });
    // The release runs from 1.2 s, after charge and turn, to 3.2 s, so 3.5 s covers one whole
    // release and stops before the next.
    const spans = releaseSpans(b, drone, 3.5);
    expect(spans.length).toBe(1);
    expect(s.playerHp).toBeCloseTo(s.playerStartHp - 40, 0);
    // nearly full: the controller brings it back to the start health
    s.playerHp = s.playerStartHp - 1;
    // The second release falls at about 4.4 to 6.4 s, inside this stretch. It offers 10 health
    // where 1 is missing, so ending on exactly the start health proves the cap.
    run(b, 4);
    expect(s.playerHp).toBe(s.playerStartHp);
  });

  it('leans towards the car from either slot and stretches its beam to it while releasing', async () => {
    const b = await held();
    // The order of creation decides the side: the first drone takes slot 0 on the left, the second
    // slot 1 on the right.
    const left = makeDrone<BaseMageDrone>(b, DroneType.Maintenanceer, { fill: 1, release: 2 });
    const right = makeDrone<BaseMageDrone>(b, DroneType.NuclearBattery, { fill: 1, release: 2 });
    // Past the charge of 1 s and the 0.2 s turn, so both drones are leaning fully and releasing.
    run(b, 1.6);
    expect([left.runtimeState, right.runtimeState]).toEqual([DroneRuntimeState.ReleaseEnergy, DroneRuntimeState.ReleaseEnergy]);
    expect([left.node.angle, right.node.angle]).toEqual([-left.activeAngle, right.activeAngle]);
    const carX = Main.getInstance()!.gameManager!.getPlayerWorldPosition().x;
    for (const d of [left, right]) {
      // The beam spans the horizontal distance to the car plus `fixLerpValue`. Its width grows
      // along with its height, which the next check on the ratio holds to.
      expect(d.activeEffectNode!.height).toBeCloseTo(Math.abs(d.node.getWorldMatrix().tx - carX) + d.fixLerpValue, 0);
      expect(d.activeEffectNode!.height / d.activeEffectNode!.width).toBeCloseTo(d.startActiveEffectRatio, 5);
    }
    // release over at 3.2 s, then the 0.2 s turn back
    run(b, 2);
    expect([left.node.angle, right.node.angle]).toEqual([0, 0]);
  });

  it('the battery takes its value off the fire interval while it releases, and gives it back after', async () => {
    const b = await held();
    const drone = makeDrone<BoostAttackSpeedDrone>(b, DroneType.NuclearBattery, { value: 0.05, fill: 1, release: 1 });
    const seen: number[] = [];
    // Sampled during the run, because the bonus is there only between about 1.2 and 2.2 s and
    // would already be gone in a single reading at the end.
    run(b, 2.6, () => seen.push(stats().playerShootRateAddition));
    expect(seen).toContain(0.05);
    expect(drone.runtimeState).toBe(DroneRuntimeState.FillingEnergy);
    // Compared exactly: a remainder would add up over the cycles and shift the fire rate for the
    // rest of the run.
    expect(stats().playerShootRateAddition).toBe(0);
  });

  it('the nitro drone starts a Boost for its release time, but never for a dead player', async () => {
    const b = await held();
    const skills = SkillManager.getInstance()!;
    const boost = vi.spyOn(skills, 'addRuntimeSkillDIY');
    makeDrone(b, DroneType.Nitrogen, { fill: 1, release: 1.5 });
    run(b, 1.5);
    expect(boost).toHaveBeenCalledTimes(1);
    expect(boost.mock.calls[0].slice(0, 2)).toEqual([SkillType.Boost, 1.5]);
    // a second drone whose turn ends after the player went down
    boost.mockClear();
    const late = makeDrone(b, DroneType.Nitrogen, { fill: 0.1, release: 1 });
    // Charged after 0.1 s and then turning for 0.2 s, the drone is caught in the middle of its
    // turn here, before it can start the Boost.
    run(b, 0.2);
    expect(late.runtimeState).toBe(DroneRuntimeState.AniTransition);
    // The next update moves the drone to WaitRevive, so `isStillInTransition` is false by the time
    // the turn would have ended.
    stats().setPlayerState(PlayerState.die);
    run(b, 1);
    expect(boost).not.toHaveBeenCalled();
  });
});

describe('death and revive', () => {
  it('a drone stops with its timers reset while the player is down, waits through its turn end, and charges again after the revive', async () => {
    const b = await held();
    const drone = makeDrone<BaseMageDrone>(b, DroneType.NuclearBattery, { value: 0.05, fill: 1, release: 2 });
    const stop = vi.spyOn(SoundManager.getInstance(), 'stopSound');
    run(b, 1 + FRAME);
    // inside the turn towards the car
    expect(drone.runtimeState).toBe(DroneRuntimeState.AniTransition);
    b.gm.onPlayerDie();
    run(b, 1);
    expect(drone.runtimeState).toBe(DroneRuntimeState.WaitRevive);
    // `enterWaitRevive` empties the charge and refills the release time to its full 2 s, so the
    // drone starts a whole cycle after the revive instead of resuming a broken one.
    expect([drone.currentFillingTimer, drone.currentCanReleaseEnergyTimer]).toEqual([0, 2]);
    expect(stats().playerShootRateAddition).toBe(0);
    expect(stop).toHaveBeenCalledWith(SoundType.Drone_ElectricShock_Orange);
    // Longer than a full cycle of about 3.2 s, so a timer or a late turn end that still ran would
    // have shown up by now.
    run(b, 5);
    expect(drone.runtimeState).toBe(DroneRuntimeState.WaitRevive);
    // revived as the revive screen does it: the offer closes, the car comes back
    UIController.getInstance()!.popPanel(PanelOrderLayer.mid);
    b.gm.revivePlayer();
    // the finger that was down at the death is lifted and put down again
    b.g.touchUp(360, 640);
    hold(b);
    run(b, 0.5);
    expect(drone.runtimeState).toBe(DroneRuntimeState.FillingEnergy);
    // After the revive the charge starts from 0. Of the 0.5 s run more than 0.3 must have counted,
    // which leaves some slack for the battle to get going again.
    expect(drone.currentFillingTimer).toBeGreaterThan(0.3);
  });

  it('a releasing drone goes back to waiting when the player dies, and its release sound stops', async () => {
    const b = await held();
    const drone = makeDrone(b, DroneType.Maintenanceer, { fill: 0.5, release: 3 });
    run(b, 1.2);
    expect(drone.runtimeState).toBe(DroneRuntimeState.ReleaseEnergy);
    // The spy is set after the release has begun, so the stop it records belongs to the death and
    // not to an earlier phase.
    const stop = vi.spyOn(SoundManager.getInstance(), 'stopSound');
    // Health is emptied directly instead of through `onPlayerDie`. The kept value then shows that
    // the repair drone does not heal a dead player.
    const hp = (stats().playerHp = 0);
    b.g.step(2);
    expect(drone.runtimeState).toBe(DroneRuntimeState.WaitRevive);
    expect(stop).toHaveBeenCalledWith(SoundType.Drone_ElectricShock_Green);
    run(b, 2);
    expect(stats().playerHp).toBe(hp);
  });

  it('at the win the drones stop and stay stopped', async () => {
    const b = await held();
    const drone = makeDrone<BoostAttackSpeedDrone>(b, DroneType.NuclearBattery, { value: 0.05, fill: 0.5, release: 3 });
    run(b, 1);
    expect(stats().playerShootRateAddition).toBe(0.05);
    stats().gameState = GameState.win;
    run(b, 1);
    // None differs from WaitRevive in that `updateEnergy` does not turn it back into charging, so
    // the drone stays off for good.
    expect(drone.runtimeState).toBe(DroneRuntimeState.None);
    expect(stats().playerShootRateAddition).toBe(0);
  });
});

describe('slots', () => {
  it('the equipped drone flies in the left slot, a second drone in the right; a new one takes the first free slot', async () => {
    const storage = { PLAYER_DATA: savedPlayer({ equipDroneId: 1001, droneArray: [{ droneId: 1001, droneLv: 2 }] }) };
    const b = await held(storage);
    b.g.runUntil(() => droneLayer().childrenCount > 0, 5);
    const equipped = droneLayer().children[0].getComponent<BaseDrone>('BaseDrone')!;
    expect(equipped.offsetVector).toEqual({ x: -200, y: 0 });
    const skill = makeDrone(b, DroneType.MissileSender);
    expect(skill.offsetVector).toEqual({ x: 200, y: 0 });
    expect(stats().currentDroneAmount).toBe(2);
    // a third while both are taken: the last slot, no fault
    const third = makeDrone(b, DroneType.MachineGun);
    // `takeSlot` stops searching at the last index, so with both slots held the third drone shares
    // slot 1 with the second.
    expect(third.offsetVector).toEqual({ x: 200, y: 0 });
    third.clearDrone();
    equipped.clearDrone();
    // Clearing twice is intended. The count goes from 3 to 2 with the third drone and to 1 with
    // the first call here; the second call finds no slot held and must leave it at 1.
    equipped.clearDrone();
    expect(stats().currentDroneAmount).toBe(1);
    const again = makeDrone(b, DroneType.MachineGun);
    // Slot 0 became free while slot 1 is still held, so the new drone fills the gap on the left
    // instead of going by the number of drones.
    expect(again.offsetVector).toEqual({ x: -200, y: 0 });
    // it closes on its slot beside the car
    b.g.touchMove(460, 640);
    run(b, 2);
    const car = Main.getInstance()!.gameManager!.getPlayerWorldPosition();
    // The car has just been moved, so both distances are measured from where it is now. Each step
    // closes a fraction of the gap, which leaves next to nothing after 2 s.
    expect(again.node.getWorldMatrix().tx - car.x).toBeCloseTo(-200, 0);
    expect(skill.node.getWorldMatrix().tx - car.x).toBeCloseTo(200, 0);
  });
});

describe('the Drone skill', () => {
  it('its drone flies in the right slot beside the equipped one, and only it leaves at the skill\'s end', async () => {
    const storage = { PLAYER_DATA: savedPlayer({ equipDroneId: 1001, droneArray: [{ droneId: 1001, droneLv: 1 }] }) };
    const b = await held(storage);
    b.g.runUntil(() => droneLayer().childrenCount > 0, 5);
    const equipped = droneLayer().children[0].getComponent<BaseDrone>('BaseDrone')!;
    SkillManager.getInstance()!.activateSkill(SkillType.Drone);
    expect(b.g.runUntil(() => droneLayer().childrenCount === 2, 5)).toBe(true);
    const skill = droneLayer().children[1].getComponent<BaseDrone>('BaseDrone')!;
    expect([equipped.offsetVector.x, skill.offsetVector.x, skill.node.name]).toEqual([-200, 200, 'Drone_MissileSender']);
    expect(b.g.runUntil(() => !stats().checkIsActingSkill(SkillType.Drone), 10)).toBe(true);
    // The names show which of the two is left: the equipped machine gun, not the missile drone
    // that the skill brought.
    expect(droneLayer().children.map((n) => n.name)).toEqual(['Drone_MachineGun']);
    expect(stats().currentDroneAmount).toBe(1);
  });
});

describe('clearing', () => {
  // Both ways out must leave the same state, since a drone can also be returned to its pool by
  // someone who never calls `clearDrone`. The second case ignores the drone passed to it.
  it.each([
    ['clearDrone', (d: BaseDrone) => d.clearDrone()],
    ['emptying the drone layer', () => Main.getInstance()!.gameBuilder!.recycleAllBattleNodes()],
  ] as const)('%s undoes the fire-rate bonus, stops its sound and tweens and returns it to its pool', async (_name, clear) => {
    const b = await held();
    // A release of 5 s is still going on when the drone is cleared after 1 s, so there is a bonus
    // to undo.
    const drone = makeDrone<BoostAttackSpeedDrone>(b, DroneType.NuclearBattery, { value: 0.05, fill: 0.5, release: 5 });
    run(b, 1);
    expect(stats().playerShootRateAddition).toBe(0.05);
    // mid-turn back to idle, so that tweens are running
    drone.onIdle();
    // Set after `onIdle`, so that a stop made by going idle cannot pass for the one that clearing
    // has to make.
    const stop = vi.spyOn(SoundManager.getInstance(), 'stopSound');
    clear(drone);
    expect(stats().playerShootRateAddition).toBe(0);
    expect(stop).toHaveBeenCalledWith(SoundType.Drone_ElectricShock_Orange);
    let tweens = 0;
    // Counted over the whole subtree, because the parts below the drone can carry tweens of their
    // own.
    drone.node.walk((n) => (tweens += tweenSystem.count(n)));
    expect(tweens).toBe(0);
    expect(drone.node.parent).toBeNull();
    // `releaseSlot` gives up the slot index before it lowers the count, so the drone is counted
    // out once even if it is called again on the way to the pool.
    expect(stats().currentDroneAmount).toBe(0);
    // nothing of it comes back later
    run(b, 1);
    expect(stats().playerShootRateAddition).toBe(0);
  });
});

describe('in a battle from the save', () => {
  it.each([1001, 1002, 1003, 1004, 1006, 1007])('the equipped drone %i flies beside the car, charges and releases without an error', async (droneId) => {
    const storage = { PLAYER_DATA: savedPlayer({ equipDroneId: droneId, droneArray: [{ droneId, droneLv: 3 }] }) };
    const b = await held(storage);
    expect(b.g.runUntil(() => droneLayer().childrenCount > 0, 5)).toBe(true);
    const drone = droneLayer().children[0].getComponent<BaseDrone>('BaseDrone')!;
    const row = Main.getInstance()!.gameConfigProxy!.getDroneLvDetails(droneId, 3)!;
    // The three numbers must come from the configuration row of the saved level, here 3.
    expect([drone.levelValue, drone.fillingTotalTimer, drone.releaseEnergyTotalTimer]).toEqual([row.LevelValue, row.CoolDownTime, row.ValidTime]);
    // The extra second leaves room for the turn before the release and for its end to be seen.
    const spans = releaseSpans(b, drone, row.CoolDownTime + row.ValidTime + 1);
    expect(spans.length).toBe(1);
    expect(logHistory().filter((l) => l.startsWith('[error]'))).toEqual([]);
  });
});

describe('at home', () => {
  it('shows at its home slot, grows to 0.75 in 0.5 s, then loops its active and idle looks in the battle rhythm', async () => {
    const b = await held();
    const drone = makeDrone(b, DroneType.Maintenanceer, { home: true, fill: 1, release: 0.5, parent: b.gm.node });
    drone.showInHome();
    expect([drone.node.x, drone.node.y]).toEqual([drone.homeOffsetVector.x, 0]);
    expect(drone.homeOffsetVector).toEqual({ x: -130, y: 0 });
    run(b, 0.5);
    expect(drone.node.scale).toBeCloseTo(0.75);
    const playing = () => drone.droneAnimation!.currentClip?.name;
    // The loop starts once the growth ends at 0.5 s: active until 1.0, idle until 2.0, then active
    // again. The readings at 0.75, 1.25 and 2.25 s each lie well inside one of these parts.
    run(b, 0.25);
    expect(playing()).toBe(drone.activeClipName);
    run(b, 0.5);
    expect(playing()).toBe(drone.idleClipName);
    run(b, 1);
    expect(playing()).toBe(drone.activeClipName);
    expect(stats().playerShootRateAddition).toBe(0);
  });

  it('a beam drone at home leans towards the showcase car with its beam stretched to reach it', async () => {
    const b = await held();
    const drone = makeDrone<BaseMageDrone>(b, DroneType.Maintenanceer, { home: true, parent: b.gm.node });
    drone.showInHome();
    // No time has run since `showInHome`, so at home the lean is there at once instead of being
    // turned into.
    expect(drone.node.angle).toBe(-drone.activeAngle);
    expect(drone.activeEffectNode!.height).toBeCloseTo(Math.abs(drone.homeOffsetVector.x) + drone.fixLerpValue);
    // a second showing does not stretch it further
    drone.clearDrone();
    const again = makeDrone<BaseMageDrone>(b, DroneType.Maintenanceer, { home: true, parent: b.gm.node });
    again.showInHome();
    // The pooled drone comes back with its beam already stretched. The height must be set anew
    // from the offset of 130, not added to what the first showing left.
    expect(again.activeEffectNode!.height).toBeCloseTo(Math.abs(again.homeOffsetVector.x) + again.fixLerpValue);
  });
});
