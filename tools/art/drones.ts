/**
 * Group "Drone": the battle drones seen from above, one quadcopter per drone kind with
 * the kind's colour and its gear on the nose (guns, missile pods, a bomb, a repair
 * cross, a battery, a nitro nozzle, a plasma orb, a laser lens), and the two beams that
 * the repair drone and the battery stretch to the car. Beams are drawn upwards from
 * their bottom edge, the end that sits on the drone.
 */
import { DroneType } from '../../src/Script/Enums/GlobalEnums';
import { droneGlyph, placeGlyph } from './glyphs';
import { BLUE, FIRE, GREEN, GREY, INK, METAL, ORANGE, PURPLE, RED, TEAL, WHITE, YELLOW, type Ramp } from './palette';
import { circle, outlined, path, poly, rect } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

export const DRONE_SIZE = 120;
export const BEAM_SIZE = { width: 40, height: 200 } as const;

/** The texture name of a drone kind: "drone_" and the kind in lower snake case. */
export function droneTextureName(type: DroneType): string {
  return `drone_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase()}`;
}

/** Gear drawn over the nose of the body (the top of the 120 frame is the front). */
type Gear = (doc: SvgDoc) => string;

const twinGuns: Gear = () => outlined(rect(44, 2, 9, 40, 3, { fill: METAL.base }) + rect(67, 2, 9, 40, 3, { fill: METAL.base }), 3);

const missilePods: Gear = (doc) => {
  const pod = (x: number) =>
    outlined(rect(x, 8, 14, 38, 6, { fill: doc.linear([[0, WHITE], [1, GREY.base]]) }), 3) + poly([[x, 14], [x + 7, 2], [x + 14, 14]], { fill: RED.base });
  return pod(30) + pod(76);
};

const bomb: Gear = (doc) =>
  outlined(circle(60, 22, 16, { fill: doc.linear([[0, METAL.light], [1, METAL.dark]]) }), 3) + rect(56, 2, 8, 8, 2, { fill: ORANGE.base }) + circle(54, 17, 4, { fill: WHITE, opacity: 0.6 });

const repairCross: Gear = () => outlined(rect(51, 4, 18, 42, 4, { fill: WHITE }) + rect(39, 16, 42, 18, 4, { fill: WHITE }), 3) + rect(55, 8, 10, 34, 2, { fill: GREEN.base }) + rect(43, 20, 34, 10, 2, { fill: GREEN.base });

const battery: Gear = (doc) =>
  outlined(rect(44, 6, 32, 40, 6, { fill: doc.linear([[0, YELLOW.light], [1, YELLOW.dark]]) }) + rect(53, 1, 14, 7, 2, { fill: METAL.base }), 3) +
  poly([[63, 12], [52, 28], [60, 28], [56, 40], [68, 22], [60, 22]], { fill: INK });

const nozzle: Gear = (doc) =>
  path('M60 2 C68 14 70 24 60 40 C50 24 52 14 60 2 Z', { fill: doc.linear([[0, FIRE.core], [0.5, FIRE.yellow], [1, FIRE.orange]]) }) + outlined(rect(48, 30, 24, 14, 4, { fill: METAL.base }), 3);

const plasmaOrb: Gear = (doc) => outlined(circle(60, 22, 17, { fill: doc.radial([[0, WHITE], [0.5, PURPLE.light], [1, PURPLE.base]]) }), 3) + circle(54, 16, 5, { fill: WHITE, opacity: 0.8 });

const laserLens: Gear = () => outlined(rect(52, 2, 16, 40, 4, { fill: METAL.dark }), 3) + circle(60, 10, 6, { fill: RED.light }) + circle(60, 10, 3, { fill: WHITE });

const KINDS: ReadonlyArray<readonly [DroneType, Ramp, Gear]> = [
  [DroneType.MachineGun, TEAL, twinGuns],
  [DroneType.MissileSender, ORANGE, missilePods],
  [DroneType.Nitrogen, BLUE, nozzle],
  [DroneType.Maintenanceer, GREEN, repairCross],
  [DroneType.PowerfulPlasma, PURPLE, plasmaOrb],
  [DroneType.NuclearBattery, YELLOW, battery],
  [DroneType.TrackedBomb, RED, bomb],
  [DroneType.Laser, GREY, laserLens],
];

function droneTexture(type: DroneType, body: Ramp, gear: Gear): TextureDef {
  // the quadcopter first, its gear over the nose
  return { name: droneTextureName(type), width: DRONE_SIZE, height: DRONE_SIZE, draw: (doc) => placeGlyph(droneGlyph(doc, body), 8, 14, 104) + gear(doc) };
}

/** A beam of light, bright in the middle, soft at the sides. */
function beam(name: string, ramp: Ramp): TextureDef {
  const { width: w, height: h } = BEAM_SIZE;
  return {
    name,
    width: w,
    height: h,
    draw: (doc) => {
      const across = doc.linear([[0, ramp.base, 0], [0.3, ramp.light, 0.7], [0.5, WHITE, 1], [0.7, ramp.light, 0.7], [1, ramp.base, 0]], 0, 0, 1, 0);
      return rect(0, 0, w, h, 0, { fill: across }) + rect(w / 2 - 3, 0, 6, h, 3, { fill: WHITE, opacity: 0.9 });
    },
  };
}

export const DRONE_TEXTURES: readonly TextureDef[] = [
  ...KINDS.map(([type, body, gear]) => droneTexture(type, body, gear)),
  beam('beam_green', GREEN),
  beam('beam_orange', ORANGE),
];
