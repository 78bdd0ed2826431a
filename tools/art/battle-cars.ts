/**
 * Group "Game", the vehicles: five player cars (facing up), the enemy cars, the
 * four load trucks and the boss (all facing down, towards the player).
 */
import { coinGlyph, crossGlyph, expGlyph, gemGlyph, placeGlyph } from './glyphs';
import { BLUE, ENEMY, EXP, GEM, GOLD, GREEN, HAZARD, INK, METAL, PURPLE, RED, TYRE, WHITE, YELLOW, type Ramp } from './palette';
import { circle, ellipse, group, litGradient, outlined, path, place, rect } from './shapes';
import type { SvgDoc, TextureDef } from './svg';
import { CAR_H, CAR_W, car, facingDown, gun, hazardStripes, truck, type CarSpec } from './vehicles';

const PLAYER_CARS: readonly CarSpec[] = [
  { paint: RED, gun: 'single' },
  { paint: BLUE, round: 30, inset: 12, spoiler: true, stripes: WHITE, gun: 'twin' },
  { paint: YELLOW, round: 20, stripes: INK, gun: 'gatling' },
  { paint: GREEN, round: 12, offroad: true, gun: 'cannon' },
  { paint: PURPLE, round: 28, inset: 8, spoiler: true, stripes: '#f3e6ff', gun: 'rockets' },
];

const BOOM_PAINT: Ramp = { light: '#5d5f6e', base: '#3b3d4a', dark: '#23242e' };

function boomCar(doc: SvgDoc): string {
  let out = car(doc, { paint: BOOM_PAINT, round: 20 });
  out += hazardStripes(doc, 14, 14, 62, 30, 8, HAZARD.yellow, HAZARD.black);
  out += hazardStripes(doc, 16, 132, 58, 14, 5, HAZARD.yellow, HAZARD.black);
  // the bomb on the roof, its fuse towards the front
  out += outlined(circle(45, 92, 21, { fill: '#2a2b33' }) + rect(40, 64, 10, 12, 3, { fill: METAL.base }), 3.5);
  out += circle(45, 92, 17, { fill: doc.radial([[0, '#6a6d7c'], [1, '#2a2b33']], 0.35, 0.35, 0.7) });
  out += path('M45 64Q45 54 52 50', { fill: 'none', stroke: INK, sw: 5, cap: 'round' });
  out += path('M45 64Q45 54 52 50', { fill: 'none', stroke: '#c9a36a', sw: 2.5, cap: 'round' });
  out += circle(53, 49, 6, { fill: YELLOW.light, opacity: 0.9 }) + circle(53, 49, 3, { fill: WHITE });
  out += circle(45, 100, 7, { fill: INK }) + circle(45, 100, 5, { fill: RED.base }) + circle(43.5, 98.5, 2, { fill: RED.light });
  return out;
}

/** The cargo of a load truck: glyphs in two columns inside the bed (x 14..82, y 62..166). */
function cargo(glyph: string, size: number): string {
  let out = '';
  const cols = [16, 48];
  const rows = [66, 100, 134];
  rows.forEach((y, i) => cols.forEach((x, j) => (out += placeGlyph(glyph, x - ((i + j) % 2) * 2, y + j * 2, size))));
  return out;
}

function loadCar(name: string, cab: Ramp, load: (doc: SvgDoc) => string): TextureDef {
  return { name, width: 96, height: 176, draw: (doc) => facingDown(truck(doc, cab, load(doc)), 96, 176) };
}

const HEALTH_CAB: Ramp = { light: '#ffffff', base: '#e3e9f2', dark: '#a9b4c8' };
const GEM_CAB: Ramp = { light: GEM.light, base: GEM.base, dark: GEM.dark };

/**
 * The boss, facing up; `hull` paints its body (the site bosses each have their own, and carry
 * their main gun as a separate turret, so they are drawn without it).
 */
export function boss(doc: SvgDoc, hull: Ramp = ENEMY.boss, withGun = true): string {
  const wheels = [40, 150, 270].map((y) => rect(4, y, 28, 58, 8, { fill: TYRE }) + rect(228, y, 28, 58, 8, { fill: TYRE })).join('');
  const hullBody = rect(18, 12, 224, 338, 40, { fill: litGradient(doc, hull) });
  const plough = rect(28, 2, 204, 40, 14, { fill: HAZARD.yellow });
  let out = outlined(wheels + hullBody + plough + rect(8, 320, 40, 24, 6, { fill: METAL.dark }) + rect(212, 320, 40, 24, 6, { fill: METAL.dark }), 5);
  out += hazardStripes(doc, 32, 6, 196, 32, 12, HAZARD.yellow, HAZARD.black);
  // armour plates and their rivets
  const plate = doc.linear([[0, hull.light], [1, hull.base]]);
  out += outlined(rect(40, 52, 180, 40, 12, { fill: '#4a1820' }), 3);
  out += path('M48 84Q130 56 212 84', { fill: 'none', stroke: RED.base, sw: 4, opacity: 0.7 });
  out += outlined(rect(38, 104, 184, 226, 22, { fill: plate }), 3);
  for (const [x, y] of [[50, 116], [210, 116], [50, 318], [210, 318]] as const) out += circle(x, y, 4, { fill: METAL.light });
  out += rect(30, 60, 6, 260, 3, { fill: WHITE, opacity: 0.18 });
  for (const x of [22, 230]) out += outlined(rect(x, 110, 8, 190, 4, { fill: RED.base }), 2.5);
  // eyes: red lamps on the nose
  for (const x of [58, 202]) out += circle(x, 60, 12, { fill: RED.base, opacity: 0.35 }) + circle(x, 60, 7, { fill: RED.light });
  // missile pods at the back corners
  for (const px of [44, 170]) {
    out += outlined(rect(px, 250, 46, 68, 8, { fill: METAL.base }), 3);
    for (const dx of [12, 34]) for (const dy of [264, 286, 306]) out += circle(px + dx, dy, 7, { fill: INK }) + circle(px + dx, dy - 1, 5, { fill: RED.base });
  }
  // vent slats on the rear deck, then the twin main gun at twice a car's size
  for (let y = 134; y <= 238; y += 26) out += rect(92, y, 76, 8, 4, { fill: INK, opacity: 0.55 });
  if (withGun) out += group(gun(doc, 'twin', 45, 90, 62), { transform: place(130 - 90, 200 - 180, 2) });
  // exhausts
  for (const x of [16, 232]) out += ellipse(x + 12, 346, 8, 4, { fill: INK });
  return out;
}

export const CAR_TEXTURES: readonly TextureDef[] = [
  ...PLAYER_CARS.map((spec, i): TextureDef => ({ name: `player_car_${i}`, width: CAR_W, height: CAR_H, draw: (doc) => car(doc, spec) })),
  { name: 'enemy_car', width: CAR_W, height: CAR_H, draw: (doc) => facingDown(car(doc, { paint: ENEMY.normal, round: 22 }), CAR_W, CAR_H) },
  {
    name: 'enemy_car_fire',
    width: CAR_W,
    height: CAR_H,
    draw: (doc) => facingDown(car(doc, { paint: ENEMY.fire, round: 18, gun: 'single' }), CAR_W, CAR_H),
  },
  {
    name: 'enemy_turret',
    width: 48,
    height: 120,
    draw: (doc) => gun(doc, 'single', 24, 60, 52),
  },
  { name: 'enemy_car_boom', width: CAR_W, height: CAR_H, draw: (doc) => facingDown(boomCar(doc), CAR_W, CAR_H) },
  loadCar('load_car_money', GOLD, (doc) => cargo(coinGlyph(doc), 34)),
  loadCar('load_car_exp', EXP, (doc) => cargo(expGlyph(doc), 34)),
  loadCar('load_car_diamond', GEM_CAB, (doc) => cargo(gemGlyph(doc), 34)),
  loadCar('load_car_health', HEALTH_CAB, () =>
    placeGlyph(crossGlyph(), 19, 66, 58) + placeGlyph(crossGlyph(), 16, 128, 33) + placeGlyph(crossGlyph(), 47, 128, 33),
  ),
  { name: 'boss_car', width: 260, height: 360, draw: (doc) => facingDown(boss(doc), 260, 360) },
];
