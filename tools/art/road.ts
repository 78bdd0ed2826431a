/**
 * Group "Game", the road: the 720 x 1280 asphalt tile and the roadside strip.
 * Both repeat vertically without a seam: every repeating detail has a period that
 * divides 1280, and the one-off details keep clear of the top and bottom edges.
 */
import { INK, ROAD } from './palette';
import { circle, group, polyline, rect, seeded, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

export const ROAD_W = 720;
export const ROAD_H = 1280;
/** Lane centres in the tile: the lane positions -300, -153, 0, 153, 300 around the middle. */
export const LANE_X: readonly number[] = [-300, -153, 0, 153, 300].map((x) => ROAD_W / 2 + x);
/** Period of the lane dashes (a divisor of the tile height). */
/** The lane dashes: one every period, this long. */
export const DASH_PERIOD = 160;
export const DASH_LEN = 80;

/** Seeded specks scattered over a w x h cell, each inside it. */
export function specks(seed: number, w: number, h: number, n: number, colours: readonly string[], rMax: number): string {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    const r = 1 + rnd() * rMax;
    // keep each speck inside the cell so the pattern itself has no seam
    const x = r + rnd() * (w - 2 * r);
    const y = r + rnd() * (h - 2 * r);
    out += circle(x, y, r, { fill: colours[i % colours.length], opacity: 0.5 + rnd() * 0.4 });
  }
  return out;
}

function crack(rnd: () => number, x: number, y: number): string {
  const pts: Point[] = [[x, y]];
  let cx = x;
  let cy = y;
  for (let i = 0; i < 5; i++) {
    cx += (rnd() - 0.5) * 40;
    cy += 14 + rnd() * 18;
    pts.push([cx, cy]);
  }
  return polyline(pts, { fill: 'none', stroke: ROAD.wear, sw: 2.5, join: 'round', cap: 'round', opacity: 0.8 });
}

function roadTile(doc: SvgDoc): string {
  const grain = doc.pattern(160, 160, specks(7, 160, 160, 26, [ROAD.speck, ROAD.asphaltDark, ROAD.wear], 2.2));
  let out = rect(0, 0, ROAD_W, ROAD_H, 0, { fill: ROAD.asphalt });
  out += rect(0, 0, ROAD_W, ROAD_H, 0, { fill: grain });
  // darker shoulders and worn tyre tracks along every lane
  out += rect(0, 0, 40, ROAD_H, 0, { fill: ROAD.asphaltDark, opacity: 0.6 }) + rect(ROAD_W - 40, 0, 40, ROAD_H, 0, { fill: ROAD.asphaltDark, opacity: 0.6 });
  for (const x of LANE_X) {
    for (const dx of [-34, 34]) out += rect(x + dx - 8, 0, 16, ROAD_H, 0, { fill: ROAD.wear, opacity: 0.22 });
  }
  // one-off cracks and patches, clear of the tile's top and bottom
  const rnd = seeded(11);
  const patches: Point[] = [[210, 300], [470, 880]];
  for (const [x, y] of patches) out += rect(x, y, 90 + rnd() * 40, 60 + rnd() * 40, 10, { fill: ROAD.asphaltDark, opacity: 0.55 });
  const cracks: Point[] = [[96, 180], [420, 520], [640, 760], [300, 1040]];
  out += group(cracks.map(([x, y]) => crack(rnd, x, y)).join(''));
  // edge lines and lane dashes halfway between the lane centres
  out += rect(6, 0, 8, ROAD_H, 0, { fill: ROAD.line }) + rect(ROAD_W - 14, 0, 8, ROAD_H, 0, { fill: ROAD.line });
  for (let i = 0; i + 1 < LANE_X.length; i++) {
    // halfway, rounded towards the middle so that the markings stay symmetric
    const x = ROAD_W / 2 + Math.trunc((LANE_X[i] + LANE_X[i + 1]) / 2 - ROAD_W / 2);
    for (let y = (DASH_PERIOD - DASH_LEN) / 2; y < ROAD_H; y += DASH_PERIOD) out += rect(x - 4, y, 8, DASH_LEN, 2, { fill: ROAD.line, opacity: 0.92 });
  }
  return out;
}

/** The left roadside: grass, then the red and white kerb against the road; mirror it for the right. */
function roadSide(doc: SvgDoc): string {
  const tufts = doc.pattern(44, 160, specks(23, 44, 160, 14, [ROAD.grassDark, '#72cc5e'], 3));
  let out = rect(0, 0, 44, ROAD_H, 0, { fill: ROAD.grass });
  for (let y = 0; y < ROAD_H; y += 160) out += rect(0, y, 44, 80, 0, { fill: ROAD.grassDark, opacity: 0.35 });
  out += rect(0, 0, 44, ROAD_H, 0, { fill: tufts });
  for (let y = 0; y < ROAD_H; y += 40) out += rect(44, y, 20, 40, 0, { fill: (y / 40) % 2 === 0 ? ROAD.kerbRed : ROAD.kerbWhite });
  out += rect(42, 0, 3, ROAD_H, 0, { fill: INK, opacity: 0.35 }) + rect(61, 0, 3, ROAD_H, 0, { fill: INK, opacity: 0.25 });
  return out;
}

export const ROAD_TEXTURES: readonly TextureDef[] = [
  { name: 'road_tile', width: ROAD_W, height: ROAD_H, draw: roadTile },
  { name: 'road_side', width: 64, height: ROAD_H, draw: roadSide },
];
