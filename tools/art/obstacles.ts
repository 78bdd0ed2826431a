/**
 * Group "Game", the road obstacles: a concrete block that closes one lane (the striped
 * barrier `obstacle` closes the others) and the red chevrons painted on the road ahead of
 * an obstacle, pointing down towards the player.
 */
import { HAZARD, INK, METAL, RED, WHITE } from './palette';
import { circle, group, outlined, poly, rect } from './shapes';
import type { SvgDoc, TextureDef } from './svg';
import { hazardStripes } from './vehicles';

/** One lane's worth of obstacle, as wide as the striped barrier. */
export const OBSTACLE_W = 150;
export const OBSTACLE_H = 68;
/** The chevron strip ahead of one lane's obstacle. */
export const OBSTACLE_WARNING_W = 150;
export const OBSTACLE_WARNING_H = 360;

/** A concrete jersey block with a hazard band and two warning lamps. */
function concreteBlock(doc: SvgDoc): string {
  const face = doc.linear([[0, METAL.light], [1, METAL.base]]);
  let out = outlined(rect(2, 6, 146, 58, 12, { fill: face }), 4);
  out += hazardStripes(doc, 10, 24, 130, 22, 6, HAZARD.yellow, HAZARD.black, 20);
  out += rect(10, 10, 130, 8, 4, { fill: WHITE, opacity: 0.35 }) + rect(10, 50, 130, 8, 4, { fill: INK, opacity: 0.25 });
  for (const x of [24, 126]) out += circle(x, 14, 7, { fill: INK }) + circle(x, 13, 5, { fill: RED.base }) + circle(x - 1.5, 11.5, 2, { fill: RED.light });
  return out;
}

/** Three chevrons in a column, pointing down the road, fading away from the obstacle. */
function warningChevrons(): string {
  let out = '';
  const rows = [40, 150, 260];
  rows.forEach((y, i) => {
    const opacity = 0.85 - i * 0.22;
    const tip = y + 70;
    const arm: readonly [number, number][] = [
      [14, y],
      [42, y],
      [75, tip - 28],
      [108, y],
      [136, y],
      [75, tip + 6],
    ];
    out += group(outlined(poly(arm, { fill: RED.base }), 3), { opacity });
  });
  return out;
}

export const OBSTACLE_TEXTURES: readonly TextureDef[] = [
  { name: 'obstacle_block', width: OBSTACLE_W, height: OBSTACLE_H, draw: concreteBlock },
  { name: 'obstacle_warning', width: OBSTACLE_WARNING_W, height: OBSTACLE_WARNING_H, draw: () => warningChevrons() },
];
