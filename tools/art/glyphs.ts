/**
 * Glyphs shared by the icons and the battle art (coin, gem, experience star,
 * heart, medical cross, quadcopter). Each is drawn in a 96 x 96 frame with its own ink
 * outline; callers place and scale it with a transform.
 */
import { EXP, GEM, GOLD, GREY, HEART, INK, RED, TEAL, WHITE, type Ramp } from './palette';
import { circle, ellipse, group, outlined, path, place, poly, rect, rotate, starPoints, type Point } from './shapes';
import type { SvgDoc } from './svg';

/** The edge length of the frame every glyph is drawn in. */
export const GLYPH = 96;

/** A four-pointed sparkle, used as a highlight on shiny things. */
export function sparkle(cx: number, cy: number, r: number, fill = WHITE, opacity = 0.95): string {
  const k = r * 0.28;
  const pts: Point[] = [
    [cx, cy - r],
    [cx + k, cy - k],
    [cx + r, cy],
    [cx + k, cy + k],
    [cx, cy + r],
    [cx - k, cy + k],
    [cx - r, cy],
    [cx - k, cy - k],
  ];
  return poly(pts, { fill, opacity });
}

/** Gold coin with a rim, an embossed star and a shine. */
export function coinGlyph(doc: SvgDoc): string {
  let out = circle(48, 48, 44, { fill: INK });
  out += circle(48, 48, 40, { fill: GOLD.dark });
  out += circle(48, 45, 37, { fill: doc.linear([[0, GOLD.light], [0.6, GOLD.base], [1, GOLD.base]]) });
  out += circle(48, 45, 27, { fill: 'none', stroke: GOLD.dark, sw: 4, opacity: 0.55 });
  out += poly(starPoints(48, 46, 17, 7.5), { fill: GOLD.dark, opacity: 0.85 });
  out += poly(starPoints(48, 44, 15, 6.5), { fill: GOLD.light });
  out += ellipse(33, 26, 11, 6, { fill: WHITE, opacity: 0.6, transform: 'rotate(-35 33 26)' });
  return out;
}

/** Blue cut gem, facets lit from the top-left. */
export function gemGlyph(doc: SvgDoc): string {
  const A: Point = [10, 36];
  const B: Point = [28, 13];
  const C: Point = [68, 13];
  const D: Point = [86, 36];
  const E: Point = [48, 86];
  const L: Point = [36, 36];
  const R: Point = [60, 36];
  const body = poly([A, B, C, D, E], { fill: GEM.mid });
  let out = outlined(body, 4);
  out += poly([A, B, C, D], { fill: doc.linear([[0, GEM.light], [1, GEM.base]]) });
  out += poly([[36, 13], [60, 13], R, L], { fill: GEM.light });
  out += poly([B, [36, 13], L, A], { fill: GEM.base });
  out += poly([C, D, R, [60, 13]], { fill: GEM.mid });
  out += poly([A, L, E], { fill: GEM.base });
  out += poly([L, R, E], { fill: GEM.light, opacity: 0.75 });
  out += poly([R, D, E], { fill: GEM.dark });
  out += sparkle(30, 26, 9);
  return out;
}

/** Green experience star with a soft inner highlight. */
export function expGlyph(doc: SvgDoc): string {
  let out = outlined(poly(starPoints(48, 51, 44, 22), { fill: EXP.dark, join: 'round' }), 4);
  out += poly(starPoints(48, 48, 38, 19), { fill: doc.linear([[0, EXP.light], [1, EXP.base]]) });
  out += poly(starPoints(48, 46, 18, 9), { fill: EXP.light, opacity: 0.8 });
  out += ellipse(38, 32, 7, 4, { fill: WHITE, opacity: 0.7, transform: 'rotate(-30 38 32)' });
  return out;
}

const HEART_PATH =
  'M48 86C22 68 8 52 8 33C8 19 19 10 31 10C39 10 45 14 48 21C51 14 57 10 65 10C77 10 88 19 88 33C88 52 74 68 48 86Z';

/** Red heart with a white cross: health. */
export function heartGlyph(doc: SvgDoc): string {
  let out = outlined(path(HEART_PATH, { fill: HEART.dark }), 4);
  out += group(path(HEART_PATH, { fill: doc.linear([[0, HEART.light], [0.5, HEART.base], [1, HEART.base]]) }), {
    transform: 'translate(48 44) scale(0.9) translate(-48 -44)',
  });
  out += rect(42, 28, 12, 34, 3, { fill: WHITE });
  out += rect(31, 39, 34, 12, 3, { fill: WHITE });
  out += ellipse(27, 27, 8, 5, { fill: WHITE, opacity: 0.55, transform: 'rotate(-40 27 27)' });
  return out;
}

/** Red medical cross on a white rounded square (health crates). */
export function crossGlyph(): string {
  let out = outlined(rect(8, 8, 80, 80, 16, { fill: '#e6ecf5' }), 4);
  out += rect(8, 8, 80, 72, 16, { fill: WHITE });
  out += outlined(
    rect(38, 18, 20, 60, 4, { fill: RED.base }) + rect(18, 38, 60, 20, 4, { fill: RED.base }),
    2,
  );
  return out;
}

/** Top view of a quadcopter, drawn in the 96 frame. */
export function droneGlyph(doc: SvgDoc, body: Ramp = TEAL): string {
  const arms = [45, -45].map((a) => group(rect(44, 14, 8, 68, 4, { fill: GREY.dark }), { transform: rotate(a, 48, 48) })).join('');
  const rotorAt: Point[] = [[22, 22], [74, 22], [22, 74], [74, 74]];
  const rotors = rotorAt.map(([x, y]) => circle(x, y, 16, { fill: '#d9eeff' })).join('');
  let out = outlined(arms + rotors + rect(30, 30, 36, 36, 12, { fill: body.base }), 4);
  for (const [x, y] of rotorAt) {
    out += ellipse(x, y, 14, 3.5, { fill: GREY.base, opacity: 0.7, transform: rotate(x === y ? 30 : -30, x, y) });
    out += circle(x, y, 4, { fill: INK });
  }
  out += rect(30, 30, 36, 36, 12, { fill: doc.linear([[0, body.light], [1, body.base]]) });
  out += circle(48, 50, 8, { fill: INK }) + circle(48, 50, 4.5, { fill: RED.light });
  out += rect(38, 34, 20, 5, 2.5, { fill: WHITE, opacity: 0.5 });
  return out;
}

/** Places a glyph drawn in the 96 frame at (x, y) with the given edge length. */
export function placeGlyph(glyph: string, x: number, y: number, size: number): string {
  return group(glyph, { transform: place(x, y, size / GLYPH) });
}
