/**
 * Group "Icon", the gear: the five power-up skill icons (a coloured badge with a
 * symbol, one colour per skill) and the three car accessories.
 */
import { coinGlyph, droneGlyph, placeGlyph } from './glyphs';
import { BLUE, GOLD, GREEN, GREY, INK, METAL, ORANGE, PURPLE, RED, TEAL, WHITE, YELLOW, type Ramp } from './palette';
import { bevelBox, circle, group, outlined, path, poly, rect, rotate, starPoints, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

/** A chunky green "more" arrow pointing up, centred on (x, y). */
function upArrow(x: number, y: number, s = 1): string {
  const pts: Point[] = [[0, -24], [20, -2], [9, -2], [9, 20], [-9, 20], [-9, -2], [-20, -2]];
  return outlined(poly(pts.map(([px, py]) => [x + px * s, y + py * s] as const), { fill: GREEN.base, join: 'round' }), 3.5);
}

function magnet(): string {
  const u = 'M30 24V50a18 18 0 0 0 36 0V24';
  let out = path('M30 18V50a18 18 0 0 0 36 0V18', { fill: 'none', stroke: INK, sw: 30 });
  out += path(u, { fill: 'none', stroke: RED.base, sw: 22 });
  out += path('M26 50a22 22 0 0 0 8 16', { fill: 'none', stroke: RED.light, sw: 5, cap: 'round', opacity: 0.8 });
  for (const x of [19, 55]) out += rect(x, 22, 22, 14, 0, { fill: GREY.light }) + rect(x, 34, 22, 3, 0, { fill: INK });
  return group(out, { transform: rotate(-35, 48, 48) });
}

function bullet(doc: SvgDoc): string {
  const tip = path('M28 42V32Q28 10 44 2Q60 10 60 32V42Z', { fill: ORANGE.base });
  const casing = rect(28, 40, 32, 44, 3, { fill: GOLD.base });
  const rim = rect(24, 80, 40, 12, 4, { fill: GOLD.dark });
  let out = outlined(tip + casing + rim, 4);
  out += path('M34 38V32Q34 16 44 9', { fill: 'none', stroke: ORANGE.light, sw: 5, cap: 'round' });
  out += rect(28, 42, 32, 38, 0, { fill: doc.linear([[0, GOLD.light], [0.5, GOLD.base], [1, GOLD.dark]], 0, 0, 1, 0) });
  return out + upArrow(74, 64);
}

function coins(doc: SvgDoc): string {
  return placeGlyph(coinGlyph(doc), 0, 30, 60) + placeGlyph(coinGlyph(doc), 20, 2, 60) + upArrow(74, 64);
}

function chevrons(doc: SvgDoc): string {
  const ch = (dy: number): Point[] => [[48, 8 + dy], [82, 40 + dy], [82, 58 + dy], [48, 28 + dy], [14, 58 + dy], [14, 40 + dy]];
  const fill = doc.linear([[0, YELLOW.light], [1, ORANGE.base]]);
  return outlined(poly(ch(30), { fill, join: 'round' }), 4) + outlined(poly(ch(0), { fill, join: 'round' }), 4);
}

function skill(name: string, ramp: Ramp, glyph: (doc: SvgDoc) => string): TextureDef {
  return {
    name,
    width: 96,
    height: 96,
    draw: (doc) =>
      bevelBox(doc, 0, 0, 96, 96, 24, ramp, { bevel: 8, gloss: 0.2 }) + group(glyph(doc), { transform: 'translate(14 10) scale(0.7)' }),
  };
}

/** A heavy machine gun seen from the side, tilted up to the right. */
function machineGun(doc: SvgDoc): string {
  const stock = poly([[2, 40], [22, 36], [22, 62], [6, 68]], { fill: METAL.dark });
  const body = rect(18, 30, 36, 30, 6, { fill: METAL.base });
  const barrel = rect(60, 41, 30, 8, 3, { fill: METAL.base });
  const shroud = rect(48, 35, 24, 20, 4, { fill: METAL.dark });
  const muzzle = rect(86, 37, 10, 16, 3, { fill: METAL.dark });
  const box = rect(22, 56, 22, 20, 3, { fill: '#7d8a3c' });
  const grip = group(rect(44, 54, 10, 22, 4, { fill: METAL.dark }), { transform: rotate(-12, 49, 60) });
  let out = outlined(stock + grip + box + barrel + shroud + muzzle + body, 4);
  out += rect(18, 30, 36, 26, 6, { fill: doc.linear([[0, METAL.light], [1, METAL.base]]) });
  out += rect(23, 35, 26, 4, 2, { fill: WHITE, opacity: 0.4 });
  out += rect(60, 41, 26, 3, 1.5, { fill: METAL.light });
  for (const x of [53, 59, 65]) out += rect(x, 40, 3, 10, 1.5, { fill: INK, opacity: 0.8 });
  out += rect(24, 58, 18, 5, 1, { fill: '#a7b55a' });
  for (const x of [25, 33, 41]) out += outlined(rect(x, 77, 6, 10, 2, { fill: GOLD.base }), 2);
  return group(out, { transform: 'translate(49 48) rotate(-25) scale(0.86) translate(-49 -52)' });
}

function rocket(doc: SvgDoc): string {
  const flame = path('M40 74Q48 96 56 74Z', { fill: ORANGE.base });
  const fins = poly([[28, 76], [36, 54], [60, 54], [68, 76]], { fill: RED.base });
  const body = rect(36, 22, 24, 54, 8, { fill: WHITE });
  const nose = path('M36 30Q36 10 48 4Q60 10 60 30Z', { fill: RED.base });
  let out = outlined(flame + fins + body + nose, 4);
  out += path('M42 76Q48 90 54 76Z', { fill: YELLOW.light });
  out += rect(36, 30, 24, 46, 0, { fill: doc.linear([[0, WHITE], [0.6, '#e6ebf3'], [1, GREY.light]], 0, 0, 1, 0) });
  out += circle(48, 44, 6, { fill: INK }) + circle(48, 44, 3.5, { fill: BLUE.light });
  out += rect(36, 62, 24, 5, 0, { fill: RED.base });
  return group(out, { transform: rotate(40, 48, 50) });
}

const SHIELD = 'M48 6L84 18V44C84 68 68 82 48 90C28 82 12 68 12 44V18Z';

function shield(doc: SvgDoc): string {
  let out = outlined(path(SHIELD, { fill: BLUE.dark }), 4);
  out += group(path(SHIELD, { fill: WHITE }), { transform: 'translate(48 46) scale(0.86) translate(-48 -46)' });
  out += group(path(SHIELD, { fill: doc.linear([[0, BLUE.light], [1, BLUE.base]]) }), { transform: 'translate(48 46) scale(0.72) translate(-48 -46)' });
  out += outlined(poly(starPoints(48, 47, 17, 8), { fill: GOLD.base, join: 'round' }), 2.5);
  return out;
}

export const ICON_GEAR_TEXTURES: readonly TextureDef[] = [
  skill('skill_Magnet', PURPLE, () => magnet()),
  skill('skill_IncreaseAttack', RED, bullet),
  skill('skill_IncreaseMoney', GREEN, coins),
  skill('skill_Drone', TEAL, (doc) => droneGlyph(doc, ORANGE)),
  skill('skill_Boost', BLUE, chevrons),
  { name: 'main_weapon', width: 96, height: 96, draw: machineGun },
  { name: 'sub_weapon', width: 96, height: 96, draw: rocket },
  { name: 'shield', width: 96, height: 96, draw: shield },
];
