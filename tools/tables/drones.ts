/**
 * Drones (DroneConfig, one row per drone kind) and their level tables
 * LvTableKey + "LvConfig".
 *
 * A level row gives the diamonds that buy the level (Price), the level's value
 * (LevelValue: bullet damage for the shooting drones, health per second for the
 * repair drone, seconds taken off the car's fire interval for the battery; the
 * nitro drone's boost lasts its release time and needs no value), the charging time
 * (CoolDownTime) and the release time (ValidTime), all in world seconds.
 *
 * DroneId is the drone's number in the save; 0 means "no drone", so ids start at
 * 1001 and follow the order of the drone kinds. The Drone skill summons drone 1002,
 * the missile drone, which must stay open. Rows stand in the order the drones open
 * up; the plasma and laser drones have no gun or beam set up yet and stay closed.
 */

import { DroneType } from '../../src/Script/Enums/GlobalEnums';
import { oneTo, tenths, thousandths } from './curves';
import type { Row, TableDef } from './tableFormat';

/** The drone the Drone skill summons. */
export const SKILL_DRONE_ID = 1002;

export const DRONE_MAX_LV = 10;

/** Diamonds of a level before the drone's price factor: first + perLevel x (Lv - 1). */
const DRONE_PRICE = { first: 3, perLevel: 2 } as const;

type LevelValue = (lv: number) => number;

/** Damage that grows by 30% a level, as a whole number. */
const damage = (first: number): LevelValue => (lv) => Math.round(first * 1.3 ** (lv - 1));

interface DroneDef {
  id: number;
  type: DroneType;
  /** bullet prefab of a shooting drone, "none" for the beam drones */
  key: string;
  name: string;
  describe: string;
  gainAccessLevel: number;
  unlockCost: number;
  open: boolean;
  /** factor on the diamond prices of the levels */
  priceScale: number;
  value: LevelValue;
  /** charging and release time in tenths of a second: at level 1, change per level */
  coolDown: [number, number];
  valid: [number, number];
}

export const DRONES: readonly DroneDef[] = [
  {
    id: 1001, type: DroneType.MachineGun, key: 'DroneSmallBullet', name: 'Machine Gun',
    describe: 'Sprays bullets at the cars ahead.', gainAccessLevel: 5, unlockCost: 10, open: true,
    priceScale: 1, value: damage(8), coolDown: [80, -3], valid: [30, 3],
  },
  {
    id: 1002, type: DroneType.MissileSender, key: 'DroneMissle', name: 'Missile Sender',
    describe: 'Launches heavy missiles at the cars ahead.', gainAccessLevel: 12, unlockCost: 25, open: true,
    priceScale: 1.5, value: damage(25), coolDown: [90, -3], valid: [30, 3],
  },
  {
    id: 1004, type: DroneType.Maintenanceer, key: 'none', name: 'Repair Drone',
    describe: 'Repairs your car while it is charged.', gainAccessLevel: 20, unlockCost: 40, open: true,
    priceScale: 2, value: (lv) => tenths(40 + 15 * (lv - 1)), coolDown: [100, -4], valid: [30, 3],
  },
  {
    id: 1006, type: DroneType.NuclearBattery, key: 'none', name: 'Nuclear Battery',
    describe: 'Speeds up your guns while it is charged.', gainAccessLevel: 30, unlockCost: 60, open: true,
    priceScale: 2.5, value: (lv) => thousandths(30 + 8 * (lv - 1)), coolDown: [100, -4], valid: [30, 3],
  },
  {
    id: 1003, type: DroneType.Nitrogen, key: 'none', name: 'Nitrogen',
    describe: 'Fires a nitro boost: faster and unharmed for a moment.', gainAccessLevel: 40, unlockCost: 80, open: true,
    priceScale: 3, value: () => 0, coolDown: [150, -5], valid: [20, 2],
  },
  {
    id: 1007, type: DroneType.TrackedBomb, key: 'DroneMissle', name: 'Tracked Bomb',
    describe: 'Drops tracked bombs on the cars ahead.', gainAccessLevel: 55, unlockCost: 120, open: true,
    priceScale: 4, value: damage(40), coolDown: [100, -4], valid: [30, 3],
  },
  {
    id: 1005, type: DroneType.PowerfulPlasma, key: 'DroneSmallBullet', name: 'Plasma Drone',
    describe: 'Melts the cars ahead with plasma bolts.', gainAccessLevel: 70, unlockCost: 150, open: false,
    priceScale: 5, value: damage(12), coolDown: [80, -3], valid: [30, 3],
  },
  {
    id: 1008, type: DroneType.Laser, key: 'DroneSmallBullet', name: 'Laser Drone',
    describe: 'Cuts through the cars ahead with a laser.', gainAccessLevel: 85, unlockCost: 200, open: false,
    priceScale: 6, value: damage(16), coolDown: [80, -3], valid: [30, 3],
  },
];

export function droneLvTableKey(type: DroneType): string {
  return `Drone${type}`;
}

function levelRow(drone: DroneDef, lv: number): Row {
  return {
    Lv: lv,
    Price: Math.round(drone.priceScale * (DRONE_PRICE.first + DRONE_PRICE.perLevel * (lv - 1))),
    LevelValue: drone.value(lv),
    CoolDownTime: tenths(drone.coolDown[0] + drone.coolDown[1] * (lv - 1)),
    ValidTime: tenths(drone.valid[0] + drone.valid[1] * (lv - 1)),
  };
}

export function droneTables(): TableDef[] {
  const drones: TableDef = {
    name: 'DroneConfig',
    rows: DRONES.map((drone, i) => ({
      Id: i,
      DroneId: drone.id,
      DroneType: drone.type,
      DroneKey: drone.key,
      DroneName: drone.name,
      Describe: drone.describe,
      GainAccessLevel: drone.gainAccessLevel,
      UnlockCost: drone.unlockCost,
      IsOpen: drone.open ? 1 : 0,
      LvTableKey: droneLvTableKey(drone.type),
    })),
    keys: ['DroneId'],
  };
  const levels = DRONES.map((drone) => ({
    name: `${droneLvTableKey(drone.type)}LvConfig`,
    rows: oneTo(DRONE_MAX_LV).map((lv) => levelRow(drone, lv)),
    keys: ['Lv'],
  }));
  return [drones, ...levels];
}
