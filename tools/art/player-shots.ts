/**
 * The shots: the player's five bullet looks ("Bullet/Player", named as the car level rows
 * name them), the enemy bullet ("Bullet/Enemy"), the drones' machine-gun bullet
 * ("Bullet/Drone") and the flashes of firing ("Bullet/Fx": the muzzle flash and the streak
 * an air strike leaves on its way down). All point up; the engine turns them.
 */
import { BLUE, FIRE, GREEN, ORANGE, RED, WHITE, YELLOW, type Ramp } from './palette';
import { circle, ellipse, outlined, path, rect } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

const PINK: Ramp = { light: '#ffb3ea', base: '#ff5fc8', dark: '#c22a8e' };

/** A glowing shell, 16 x 40: halo, coloured capsule, white core. */
function playerBullet(doc: SvgDoc, ramp: Ramp): string {
  return (
    ellipse(8, 20, 8, 20, { fill: doc.radial([[0, ramp.light, 0.9], [1, ramp.base, 0]]) }) +
    rect(3, 4, 10, 32, 5, { fill: doc.linear([[0, ramp.light], [1, ramp.dark]]), stroke: ramp.dark, sw: 1.5 }) +
    rect(6, 7, 4, 22, 2, { fill: WHITE, opacity: 0.9 })
  );
}

const LOOKS: ReadonlyArray<readonly [string, Ramp]> = [
  ['bulletBlue', BLUE],
  ['bulletGreen', GREEN],
  ['bulletOrange', ORANGE],
  ['bulletPink', PINK],
  ['bulletYellow', YELLOW],
];

export const PLAYER_BULLET_TEXTURES: readonly TextureDef[] = LOOKS.map(([name, ramp]) => ({ name, width: 16, height: 40, draw: (doc: SvgDoc) => playerBullet(doc, ramp) }));

export const ENEMY_BULLET_TEXTURES: readonly TextureDef[] = [
  {
    name: 'enemyBullet',
    width: 24,
    height: 24,
    draw: (doc) =>
      circle(12, 12, 12, { fill: doc.radial([[0, RED.light, 0.9], [1, RED.base, 0]]) }) +
      circle(12, 12, 7, { fill: RED.base, stroke: RED.dark, sw: 2 }) +
      circle(10.5, 10.5, 3, { fill: '#ffe0dc' }),
  },
];

export const DRONE_BULLET_TEXTURES: readonly TextureDef[] = [
  {
    name: 'Bullet_MachineGun',
    width: 12,
    height: 30,
    draw: (doc) =>
      outlined(rect(3, 2, 6, 26, 3, { fill: doc.linear([[0, FIRE.core], [0.4, FIRE.yellow], [1, FIRE.orange]]) }), 1.5) +
      rect(5, 4, 2, 14, 1, { fill: WHITE }),
  },
];

export const SHOT_FX_TEXTURES: readonly TextureDef[] = [
  {
    // hangs from the muzzle: flames burst upwards from the bottom centre
    name: 'muzzle_flash',
    width: 40,
    height: 52,
    draw: (doc) =>
      ellipse(20, 30, 20, 22, { fill: doc.radial([[0, FIRE.yellow, 0.8], [1, FIRE.orange, 0]]) }) +
      path('M20 2L27 22L36 16L30 34L34 46H6L10 34L4 16L13 22Z', { fill: FIRE.orange, stroke: FIRE.red, sw: 2, join: 'round' }) +
      path('M20 12L25 28L29 26L26 40H14L11 26L15 28Z', { fill: FIRE.yellow }) +
      ellipse(20, 40, 6, 7, { fill: FIRE.core }),
  },
  {
    // the air strike's way down: bright at the bottom, fading out towards the top
    name: 'missile_streak',
    width: 40,
    height: 1400,
    draw: (doc) =>
      rect(4, 0, 32, 1400, 16, { fill: doc.linear([[0, RED.light, 0], [0.7, RED.base, 0.35], [1, FIRE.yellow, 0.8]]) }) +
      rect(16, 0, 8, 1400, 4, { fill: doc.linear([[0, WHITE, 0], [1, WHITE, 0.85]]) }),
  },
];
