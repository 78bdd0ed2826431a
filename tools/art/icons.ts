/**
 * Group "Icon": currency and pickup icons (64 x 64) and the menu icons (96 x 96).
 * Every icon has a 4 px ink outline, its colours lit from the top.
 */
import { coinGlyph, droneGlyph, expGlyph, gemGlyph, heartGlyph, placeGlyph } from './glyphs';
import { ICON_GEAR_TEXTURES } from './icons-gear';
import { BLUE, GLASS, GREY, INK, PURPLE, RED, TYRE, WHITE, YELLOW } from './palette';
import { circle, ellipse, group, outlined, path, poly, rect, rotate, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

const CREAM = '#fff3d6';

function speaker(): string {
  return outlined(rect(12, 36, 20, 26, 4, { fill: WHITE }) + poly([[28, 36], [52, 16], [52, 82], [28, 62]], { fill: WHITE }), 4);
}

/** A stroke drawn twice: ink underneath, colour on top. */
function inkStroke(d: string, colour: string, width: number): string {
  return (
    path(d, { fill: 'none', stroke: INK, sw: width + 8, cap: 'round', join: 'round' }) +
    path(d, { fill: 'none', stroke: colour, sw: width, cap: 'round', join: 'round' })
  );
}

/** Points of a gear: n teeth between radii `rIn` and `rOut`. */
function gearPoints(cx: number, cy: number, rOut: number, rIn: number, n: number): Point[] {
  const pts: Point[] = [];
  const s = (2 * Math.PI) / n;
  for (let k = 0; k < n; k++) {
    const a = k * s - Math.PI / 2;
    for (const [off, r] of [[-0.32, rIn], [-0.2, rOut], [0.2, rOut], [0.32, rIn]] as const) {
      pts.push([cx + r * Math.cos(a + off * s), cy + r * Math.sin(a + off * s)]);
    }
  }
  return pts;
}

function gear(doc: SvgDoc): string {
  let out = outlined(poly(gearPoints(48, 48, 42, 31, 8), { fill: GREY.dark }), 4);
  out += poly(gearPoints(48, 46, 39, 29, 8), { fill: doc.linear([[0, GREY.light], [1, GREY.base]]) });
  out += circle(48, 47, 14, { fill: INK });
  out += circle(48, 47, 9, { fill: BLUE.base });
  return out;
}

/** Front view of a car (the garage). */
function carFront(doc: SvgDoc): string {
  const cabin = path('M26 20H70Q74 20 76 24L84 46H12L20 24Q22 20 26 20Z', { fill: RED.base });
  const body = rect(8, 42, 80, 34, 12, { fill: doc.linear([[0, RED.light], [0.5, RED.base], [1, RED.dark]]) });
  const wheels = rect(14, 68, 18, 18, 5, { fill: TYRE }) + rect(64, 68, 18, 18, 5, { fill: TYRE });
  let out = outlined(wheels + cabin + body, 4);
  out += poly([[27, 25], [69, 25], [75, 42], [21, 42]], { fill: doc.linear([[0, GLASS.light], [1, GLASS.base]]) });
  out += poly([[30, 25], [44, 25], [34, 42], [24, 42]], { fill: WHITE, opacity: 0.45 });
  out += circle(23, 57, 8, { fill: INK }) + circle(23, 57, 5.5, { fill: YELLOW.light });
  out += circle(73, 57, 8, { fill: INK }) + circle(73, 57, 5.5, { fill: YELLOW.light });
  out += rect(36, 54, 24, 9, 3, { fill: INK, opacity: 0.85 });
  out += rect(14, 46, 68, 4, 2, { fill: WHITE, opacity: 0.35 });
  return out;
}

function bolt(doc: SvgDoc): string {
  const pts: Point[] = [[58, 4], [18, 54], [44, 54], [34, 92], [80, 36], [54, 36], [66, 4]];
  return (
    outlined(poly(pts, { fill: YELLOW.dark }), 4) +
    poly([[58, 6], [20, 51], [46, 51], [40, 80], [75, 39], [51, 39], [63, 6]], { fill: doc.linear([[0, YELLOW.light], [1, YELLOW.base]]) })
  );
}

function house(doc: SvgDoc): string {
  const roof = poly([[6, 48], [48, 10], [90, 48], [80, 52], [16, 52]], { fill: RED.base });
  let out = outlined(rect(64, 16, 12, 26, 2, { fill: RED.dark }) + rect(18, 42, 60, 46, 6, { fill: CREAM }) + roof, 4);
  out += rect(22, 52, 52, 4, 2, { fill: '#e6d2a8' });
  out += poly([[10, 46], [48, 14], [86, 46]], { fill: doc.linear([[0, RED.light], [1, RED.base]]) });
  out += outlined(rect(40, 60, 18, 28, 4, { fill: BLUE.base }), 3) + circle(53, 75, 2, { fill: INK });
  out += outlined(rect(62, 58, 12, 12, 2, { fill: GLASS.light }), 2.5);
  return out;
}

function shop(doc: SvgDoc): string {
  let out = outlined(rect(14, 40, 68, 48, 6, { fill: BLUE.base }) + rect(6, 14, 84, 28, 8, { fill: WHITE }), 4);
  out += rect(18, 44, 60, 40, 4, { fill: doc.linear([[0, BLUE.light], [1, BLUE.base]]) });
  const stripes = [0, 1, 2, 3].map((i) => rect(6 + 21 * i, 14, 10.5, 28, 0, { fill: RED.base })).join('');
  out += group(stripes, { clip: doc.clip(rect(6, 14, 84, 28, 8)) });
  for (let i = 0; i < 4; i++) out += outlined(ellipse(16.5 + 21 * i, 42, 10.5, 7, { fill: i % 2 === 0 ? RED.base : WHITE }), 3);
  out += outlined(rect(26, 58, 44, 26, 3, { fill: CREAM }), 3);
  out += placeGlyph(coinGlyph(doc), 38, 60, 20);
  return out;
}

function video(doc: SvgDoc): string {
  let out = inkStroke('M36 8L48 20L60 8', GREY.light, 4);
  out += outlined(rect(8, 20, 80, 66, 16, { fill: PURPLE.dark }), 4);
  out += rect(8, 20, 80, 60, 16, { fill: doc.linear([[0, PURPLE.light], [1, PURPLE.base]]) });
  out += outlined(poly([[38, 34], [66, 51], [38, 68]], { fill: WHITE, join: 'round' }), 3);
  out += rect(20, 24, 56, 6, 3, { fill: WHITE, opacity: 0.35 });
  return out;
}

function soundOn(): string {
  return speaker() + inkStroke('M62 36Q70 48 62 60', WHITE, 7) + inkStroke('M72 26Q86 48 72 70', WHITE, 7);
}

function soundOff(): string {
  const bar = rect(69, 30, 10, 38, 5, { fill: RED.base });
  return speaker() + outlined(group(bar, { transform: rotate(45, 74, 49) }) + group(bar, { transform: rotate(-45, 74, 49) }), 3);
}

function icon(name: string, draw: (doc: SvgDoc) => string): TextureDef {
  return { name, width: 96, height: 96, draw };
}

function pickup(name: string, glyph: (doc: SvgDoc) => string): TextureDef {
  return { name, width: 64, height: 64, draw: (doc) => placeGlyph(glyph(doc), 0, 0, 64) };
}

export const ICON_TEXTURES: readonly TextureDef[] = [
  pickup('money', coinGlyph),
  pickup('diamond', gemGlyph),
  pickup('exp', expGlyph),
  pickup('health', heartGlyph),
  icon('sound_on', soundOn),
  icon('sound_off', soundOff),
  icon('settings', gear),
  icon('garage', carFront),
  icon('drone', (doc) => droneGlyph(doc)),
  icon('powerup', bolt),
  icon('shop', shop),
  icon('home', house),
  icon('video', video),
  ...ICON_GEAR_TEXTURES,
];
