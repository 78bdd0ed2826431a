/**
 * Group "UI", the small symbols: lock, tick, star, carousel arrows and the
 * tutorial hand. None of them is sliced.
 */
import { GOLD, GREEN, GREY, INK, WHITE, YELLOW, BLUE } from './palette';
import { bevelBox, ellipse, group, outlined, path, poly, polyline, rect, rotate, starPoints, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

/** The carousel arrow, drawn pointing right. */
function arrowRight(doc: SvgDoc): string {
  // The face shares its top-left corner with the dark shape beneath, but its tip is 3 px higher
  // (35 against 38) and its lower-left corner 6 px higher (62 against 68). That difference is the
  // dark edge seen along the bottom, so move both lists together.
  const outer: Point[] = [[12, 6], [58, 38], [12, 68]];
  const face: Point[] = [[12, 6], [58, 35], [12, 62]];
  return (
    outlined(poly(outer, { fill: YELLOW.dark }), 4) +
    poly(face, { fill: doc.linear([[0, YELLOW.light], [1, YELLOW.base]]) }) +
    poly([[16, 14], [30, 24], [16, 30]], { fill: WHITE, opacity: 0.45 })
  );
}

const GLOVE = '#ffffff';
const GLOVE_SHADE = '#d5deec';

/** Tutorial pointer: a gloved hand with the index finger pointing straight up; the tip is at (44, 4). */
function hand(doc: SvgDoc): string {
  // Plain white down to 0.6 of the shape it fills. On the fist (y 50, 56 high) the shading
  // therefore starts near y 84.
  const shade = doc.linear([[0, GLOVE], [0.6, GLOVE], [1, GLOVE_SHADE]]);
  const finger = rect(32, 4, 24, 74, 12, { fill: GLOVE });
  const fist = rect(26, 50, 68, 56, 20, { fill: shade });
  const knuckles = [rect(52, 42, 20, 30, 10, { fill: GLOVE }), rect(68, 48, 18, 28, 9, { fill: GLOVE }), rect(82, 56, 14, 24, 7, { fill: GLOVE })];
  // The pivot (38, 82) is the middle of the thumb's own rectangle, so it tilts in place.
  const thumb = group(rect(16, 72, 44, 20, 10, { fill: GLOVE }), { transform: rotate(-22, 38, 82) });
  const cuff = rect(30, 100, 60, 24, 7, { fill: BLUE.base });
  // silhouette first, then each curled finger and the thumb with its own line in front
  let out = outlined(cuff + fist + finger + knuckles.join(''), 4);
  out += rect(34, 102, 52, 6, 3, { fill: BLUE.light, opacity: 0.8 });
  // Drawn from right to left, so that each finger overlaps its right-hand neighbour by 4 px.
  // `reverse` works in place, hence the copy.
  for (const k of [...knuckles].reverse()) out += outlined(k, 2.5);
  out += rect(36, 10, 8, 56, 4, { fill: WHITE });
  out += outlined(thumb, 3);
  out += ellipse(44, 14, 6, 4, { fill: GLOVE_SHADE });
  return out;
}

export const UI_SYMBOLS: readonly TextureDef[] = [
  {
    name: 'lock',
    width: 64,
    height: 80,
    // The shackle is one path stroked twice: 16 px of ink under 7 px of grey leaves a 4.5 px line
    // on each side. The body comes afterwards because it starts at y 32 and hides the round stroke
    // ends at y 40.
    draw: (doc) =>
      path('M18 40V26a14 14 0 0 1 28 0V40', { fill: 'none', stroke: INK, sw: 16, cap: 'round' }) +
      path('M18 40V26a14 14 0 0 1 28 0V40', { fill: 'none', stroke: GREY.light, sw: 7, cap: 'round' }) +
      bevelBox(doc, 4, 32, 56, 46, 12, GOLD, { bevel: 7, gloss: 0.4 }) +
      ellipse(32, 50, 6, 6, { fill: INK }) +
      rect(29, 52, 6, 13, 3, { fill: INK }),
  },
  {
    name: 'check',
    width: 64,
    height: 64,
    // The light stroke is 3 px thinner than the dark one and 2 px higher, which leaves about 3.5
    // px of dark below the corner. The ink reaches 10 px from each point, so x runs from 2 to 62
    // in the 64 px frame.
    draw: () => {
      const pts: Point[] = [[12, 34], [26, 48], [52, 16]];
      return (
        polyline(pts, { fill: 'none', stroke: INK, sw: 20, cap: 'round', join: 'round' }) +
        polyline(pts, { fill: 'none', stroke: GREEN.dark, sw: 11, cap: 'round', join: 'round' }) +
        polyline(
          pts.map(([x, y]) => [x, y - 2] as const),
          { fill: 'none', stroke: GREEN.light, sw: 8, cap: 'round', join: 'round' },
        )
      );
    },
  },
  {
    name: 'star',
    width: 80,
    height: 80,
    draw: (doc) =>
      outlined(poly(starPoints(40, 43, 37, 18), { fill: GOLD.dark }), 4) +
      poly(starPoints(40, 40, 32, 15.5), { fill: doc.linear([[0, GOLD.light], [1, GOLD.base]]) }) +
      ellipse(32, 28, 6, 3.5, { fill: WHITE, opacity: 0.7, transform: rotate(-30, 32, 28) }),
  },
  { name: 'arrow_right', width: 64, height: 72, draw: (doc) => arrowRight(doc) },
  {
    name: 'arrow_left',
    width: 64,
    height: 72,
    // Mirrors with x' = 64 - x, so the tip moves from 58 to 6. The 64 must stay equal to the
    // texture's width.
    draw: (doc) => group(arrowRight(doc), { transform: 'translate(64 0) scale(-1 1)' }),
  },
  { name: 'hand', width: 112, height: 128, draw: (doc) => hand(doc) },
];
