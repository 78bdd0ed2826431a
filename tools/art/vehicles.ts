/**
 * Top-down vehicles for the battle: a car body, its guns and a cargo truck. All
 * are drawn facing up (front at the top), lit from the top-left; enemy textures
 * turn them round with `facingDown`.
 */
import { GLASS, INK, METAL, RED, TYRE, WHITE, YELLOW, type Ramp } from './palette';
import { circle, ellipse, group, litGradient, outlined, path, poly, rect, rotate } from './shapes';
import type { SvgDoc } from './svg';

export type GunKind = 'none' | 'single' | 'twin' | 'gatling' | 'cannon' | 'rockets';

export interface CarSpec {
  readonly paint: Ramp;
  /** corner radius of the body (boxy jeep 14 ... round sports car 30) */
  readonly round?: number;
  /** body inset from the sides of the 90 px frame (wider wheels showing) */
  readonly inset?: number;
  /** two stripes along the middle, in this colour */
  readonly stripes?: string;
  /** a rear wing across the back */
  readonly spoiler?: boolean;
  /** a spare tyre on the tail and a bull bar on the nose */
  readonly offroad?: boolean;
  readonly gun?: GunKind;
}

export const CAR_W = 90;
export const CAR_H = 160;

/** A turret ring with one or more barrels pointing up, centred on (cx, cy). */
export function gun(doc: SvgDoc, kind: GunKind, cx: number, cy: number, reach: number): string {
  if (kind === 'none') return '';
  const metal = doc.linearUser([[0, METAL.light], [1, METAL.dark]], cx - 14, 0, cx + 14, 0);
  const top = cy - reach;
  const barrel = (x: number, w: number): string => rect(x - w / 2, top, w, reach, w / 2.5, { fill: metal });
  let parts = '';
  if (kind === 'single') parts = barrel(cx, 9) + rect(cx - 6.5, top - 2, 13, 10, 3, { fill: METAL.dark });
  if (kind === 'twin') parts = barrel(cx - 7, 7) + barrel(cx + 7, 7) + rect(cx - 14, top + 10, 28, 8, 3, { fill: METAL.dark });
  if (kind === 'gatling') parts = barrel(cx - 6, 5) + barrel(cx, 5) + barrel(cx + 6, 5) + rect(cx - 11, top + 6, 22, 9, 4, { fill: METAL.dark });
  if (kind === 'cannon') parts = barrel(cx, 13) + rect(cx - 10, top - 4, 20, 12, 4, { fill: METAL.dark });
  if (kind === 'rockets') {
    parts = barrel(cx, 6);
    for (const x of [cx - 22, cx + 22]) {
      parts += rect(x - 9, cy - 26, 18, 34, 4, { fill: METAL.base });
    }
  }
  let out = outlined(parts + circle(cx, cy, kind === 'cannon' ? 18 : 15, { fill: METAL.base }), 3.5);
  out += circle(cx, cy, kind === 'cannon' ? 14 : 11, { fill: metal });
  out += circle(cx - 4, cy - 4, 4, { fill: WHITE, opacity: 0.45 });
  if (kind === 'rockets') {
    for (const x of [cx - 22, cx + 22]) {
      for (const dy of [-19, -7]) out += circle(x, cy + dy, 4.5, { fill: INK }) + circle(x, cy + dy - 1, 3, { fill: RED.base });
    }
  }
  return out;
}

/** The four wheels of a car in the 90 x 160 frame. */
function wheels(inset: number, front: number, back: number): string {
  const w = 14;
  const xs = [inset - 6, CAR_W - inset - w + 6];
  let out = '';
  for (const x of xs) for (const y of [front, back]) out += rect(x, y, w, 30, 5, { fill: TYRE });
  return out;
}

/** A car body in the 90 x 160 frame, facing up, with the gun on its roof. */
export function car(doc: SvgDoc, spec: CarSpec): string {
  const inset = spec.inset ?? 10;
  const round = spec.round ?? 24;
  const w = CAR_W - 2 * inset;
  const paint = litGradient(doc, spec.paint);
  const body = rect(inset, 4, w, 152, round, { fill: paint });
  let silhouette = wheels(inset, 24, 110) + body;
  silhouette += ellipse(inset + 1, 60, 6, 4, { fill: spec.paint.dark }) + ellipse(CAR_W - inset - 1, 60, 6, 4, { fill: spec.paint.dark });
  if (spec.offroad) silhouette += rect(20, 0, 50, 8, 3, { fill: METAL.dark }) + circle(45, 152, 14, { fill: TYRE });
  if (spec.spoiler) silhouette += rect(inset - 4, 140, w + 8, 14, 5, { fill: spec.paint.dark });
  let out = outlined(silhouette, 4);
  if (spec.offroad) out += circle(45, 152, 7, { fill: METAL.base });
  if (spec.stripes) out += rect(34, 4, 8, 150, 0, { fill: spec.stripes }) + rect(48, 4, 8, 150, 0, { fill: spec.stripes });
  // glass: windscreen, roof, rear window
  const glass = doc.linear([[0, GLASS.light], [1, GLASS.base]]);
  out += path(`M${inset + 8} 52Q45 42 ${CAR_W - inset - 8} 52L${CAR_W - inset - 13} 70H${inset + 13}Z`, { fill: glass });
  out += path(`M${inset + 9} 54Q24 48 30 47L${inset + 14} 66Z`, { fill: WHITE, opacity: 0.5 });
  out += rect(inset + 12, 70, w - 24, 42, 8, { fill: spec.paint.light, opacity: 0.55 });
  out += path(`M${inset + 13} 113H${CAR_W - inset - 13}L${CAR_W - inset - 9} 128Q45 134 ${inset + 9} 128Z`, { fill: GLASS.dark });
  // lights and a highlight along the lit side
  out += ellipse(inset + 11, 11, 8, 4.5, { fill: YELLOW.light }) + ellipse(CAR_W - inset - 11, 11, 8, 4.5, { fill: YELLOW.light });
  out += rect(inset + 5, 149, 14, 5, 2.5, { fill: RED.base }) + rect(CAR_W - inset - 19, 149, 14, 5, 2.5, { fill: RED.base });
  out += rect(inset + 4, 22, 5, 110, 2.5, { fill: WHITE, opacity: 0.3 });
  if (spec.spoiler) out += rect(inset - 1, 142, w + 2, 4, 2, { fill: WHITE, opacity: 0.3 });
  return out + gun(doc, spec.gun ?? 'none', 45, 90, 72);
}

/** A cargo truck in a 96 x 176 frame, facing up: coloured cab, open bed with `load` drawn in it. */
export function truck(doc: SvgDoc, cab: Ramp, load: string): string {
  const tyres = [30, 112, 142].map((y) => rect(2, y, 14, 28, 5, { fill: TYRE }) + rect(80, y, 14, 28, 5, { fill: TYRE })).join('');
  const cabBody = rect(12, 4, 72, 50, 16, { fill: litGradient(doc, cab) });
  const bed = rect(8, 56, 80, 116, 8, { fill: METAL.base });
  let out = outlined(tyres + bed + cabBody + ellipse(12, 34, 6, 4, { fill: cab.dark }) + ellipse(84, 34, 6, 4, { fill: cab.dark }), 4);
  out += path('M20 30Q48 22 76 30L72 46H24Z', { fill: doc.linear([[0, GLASS.light], [1, GLASS.base]]) });
  out += ellipse(24, 10, 7, 4, { fill: YELLOW.light }) + ellipse(72, 10, 7, 4, { fill: YELLOW.light });
  out += rect(14, 62, 68, 104, 5, { fill: METAL.dark });
  out += rect(14, 62, 68, 6, 3, { fill: INK, opacity: 0.4 });
  out += group(load, { clip: doc.clip(rect(14, 62, 68, 104, 5)) });
  out += rect(16, 8, 5, 40, 2.5, { fill: WHITE, opacity: 0.3 }) + rect(10, 60, 4, 106, 2, { fill: METAL.light, opacity: 0.8 });
  out += rect(14, 166, 14, 4, 2, { fill: RED.base }) + rect(68, 166, 14, 4, 2, { fill: RED.base });
  return out;
}

/** Turns a drawing of the given size round so that its front faces down the screen. */
export function facingDown(drawing: string, w: number, h: number): string {
  return group(drawing, { transform: rotate(180, w / 2, h / 2) });
}

/** Diagonal hazard stripes (two colours, `step` px per pair) filling the rounded rectangle. */
export function hazardStripes(
  doc: SvgDoc,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  yellow: string,
  black: string,
  step = 16,
): string {
  let stripes = rect(x, y, w, h, 0, { fill: yellow });
  const band = step / 2;
  for (let sx = x - h; sx < x + w; sx += step) stripes += poly([[sx, y + h], [sx + band, y + h], [sx + band + h, y], [sx + h, y]], { fill: black });
  return group(stripes, { clip: doc.clip(rect(x, y, w, h, r)) });
}
