/**
 * Group "UI", the home page and the loading screens: the markers of the mission strip and
 * the link between them, the player's level badge and the waiting spinner. The numbers on
 * them are labels drawn by the engine.
 */
import { BLUE, GOLD, GREEN, INK, PANEL, WHITE, YELLOW, type Ramp } from './palette';
import { bevelCircle, circle, group, outlined, poly, rect, type Point } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

/** A round mission marker of one ramp, with a thin white ring inside the outline. */
function missionNode(name: string, size: number, ramp: Ramp): TextureDef {
  const r = size / 2;
  return {
    name,
    width: size,
    height: size,
    draw: (doc) => bevelCircle(doc, r, r, r, ramp, { bevel: 7 }) + circle(r, r, r - 8, { fill: 'none', stroke: WHITE, sw: 2, opacity: 0.35 }),
  };
}

/** The current mission: a larger yellow marker inside a gold halo ring. */
function currentMissionNode(doc: SvgDoc): string {
  const c = 60;
  let out = circle(c, c, 58, { fill: GOLD.light, opacity: 0.25 });
  out += circle(c, c, 56, { fill: 'none', stroke: GOLD.base, sw: 4, opacity: 0.8 });
  out += group(bevelCircle(doc, 0, 0, 48, YELLOW, { bevel: 8 }), { transform: `translate(${c} ${c})` });
  out += circle(c, c, 40, { fill: 'none', stroke: WHITE, sw: 2.5, opacity: 0.45 });
  return out;
}

/** Corners of a hexagon standing on a point, radius `r`. */
function hexPoints(cx: number, cy: number, r: number): Point[] {
  const pts: Point[] = [];
  for (let k = 0; k < 6; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 3;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** The player's level badge: a blue hexagon in a gold frame. */
function levelBadge(doc: SvgDoc): string {
  const c = 56;
  let out = outlined(poly(hexPoints(c, c + 2, 50), { fill: GOLD.dark }), 4);
  out += poly(hexPoints(c, c, 48), { fill: doc.linear([[0, GOLD.light], [1, GOLD.base]]) });
  out += poly(hexPoints(c, c + 1, 38), { fill: BLUE.dark });
  out += poly(hexPoints(c, c, 36), { fill: doc.linear([[0, BLUE.light], [0.6, BLUE.base], [1, BLUE.base]]) });
  out += poly(
    [
      [c - 24, c - 16],
      [c, c - 30],
      [c + 24, c - 16],
      [c + 20, c - 12],
      [c, c - 24],
      [c - 20, c - 12],
    ],
    { fill: WHITE, opacity: 0.35 },
  );
  return out;
}

/** Eight dots round a circle, fading behind the leading one (which points up). */
function spinner(): string {
  let out = '';
  const n = 8;
  for (let k = 0; k < n; k++) {
    // the leading dot is at the top; the trail goes back counter-clockwise as it turns clockwise
    const a = -Math.PI / 2 - (k * 2 * Math.PI) / n;
    const x = 48 + 34 * Math.cos(a);
    const y = 48 + 34 * Math.sin(a);
    const r = 10 - k * 0.6;
    out += group(outlined(circle(x, y, r, { fill: k === 0 ? YELLOW.light : WHITE }), 2.5), { opacity: 1 - k * 0.09 });
  }
  return out;
}

export const HOME_SCREEN_TEXTURES: readonly TextureDef[] = [
  missionNode('mission_node_past', 88, GREEN),
  { name: 'mission_node_current', width: 120, height: 120, draw: (doc) => currentMissionNode(doc) },
  missionNode('mission_node_next', 88, BLUE),
  {
    name: 'mission_link',
    width: 48,
    height: 20,
    slice: [0, 12, 0, 12],
    draw: () => rect(0, 2, 48, 16, 8, { fill: INK }) + rect(3, 5, 42, 10, 5, { fill: PANEL.rim, opacity: 0.9 }) + rect(6, 6, 36, 3, 1.5, { fill: WHITE, opacity: 0.5 }),
  },
  { name: 'level_badge', width: 112, height: 112, draw: (doc) => levelBadge(doc) },
  { name: 'spinner', width: 96, height: 96, draw: () => spinner() },
];
