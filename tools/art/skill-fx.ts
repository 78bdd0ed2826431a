/**
 * Group "Game", the timed skills' looks on the player's car and on the display: the
 * magnet's turning field and its pulse, the attack glow, the ring of coins and its halo
 * under the car, the nitro flames and speed streaks of Boost, and the frame of the skill
 * icon on the display. Effects are seen from straight above, centred on the car.
 */
import { BLUE, FIRE, GOLD, INK, PANEL, PURPLE, RED, WHITE } from './palette';
import { circle, ellipse, group, line, outlined, path, rect, rotate } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

const FIELD = 240;
const FC = FIELD / 2;

/** The magnet's field: a dashed violet ring with four horseshoe magnets on it; it turns. */
function magnetField(): string {
  let out = circle(FC, FC, 108, { fill: 'none', stroke: PURPLE.light, sw: 6, dash: '22 14', opacity: 0.9 });
  out += circle(FC, FC, 96, { fill: 'none', stroke: PURPLE.base, sw: 3, opacity: 0.6 });
  for (let i = 0; i < 4; i++) {
    const shoe =
      outlined(path(`M${FC - 14} ${FC - 118}v14a14 14 0 0 0 28 0v-14h-9v14a5 5 0 0 1 -10 0v-14z`, { fill: PURPLE.base }), 3) +
      rect(FC - 14, FC - 118, 9, 6, 0, { fill: WHITE }) +
      rect(FC + 5, FC - 118, 9, 6, 0, { fill: WHITE });
    out += group(shoe, { transform: rotate(i * 90 + 45, FC, FC) });
  }
  return out;
}

/** The magnet's pulse: a soft violet ring that grows and fades. */
function magnetPulse(doc: SvgDoc): string {
  return circle(FC, FC, 112, { fill: doc.radial([[0.7, PURPLE.light, 0], [0.9, PURPLE.light, 0.55], [1, PURPLE.base, 0]]) });
}

/** Increase Attack: a hot red glow the shape of the car, brightest at the guns. */
function attackGlow(doc: SvgDoc): string {
  let out = ellipse(100, 120, 96, 116, { fill: doc.radial([[0, FIRE.yellow, 0.5], [0.55, RED.base, 0.45], [1, RED.dark, 0]]) });
  for (const x of [64, 100, 136]) out += path(`M${x - 8} 36L${x} 6L${x + 8} 36Z`, { fill: FIRE.orange, opacity: 0.85 });
  return out;
}

/** Increase Money: eight coins round the car on a faint ring; it turns under the car. */
function moneyCoins(): string {
  let out = circle(FC, FC, 98, { fill: 'none', stroke: GOLD.base, sw: 3, dash: '6 10', opacity: 0.7 });
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const x = FC + Math.cos(a) * 98;
    const y = FC + Math.sin(a) * 98;
    out += outlined(circle(x, y, 15, { fill: GOLD.base }), 3) + circle(x, y, 9, { fill: 'none', stroke: GOLD.dark, sw: 2.5 }) + circle(x - 4, y - 5, 4, { fill: GOLD.light });
  }
  return out;
}

/** The gold halo under the coins. */
function moneyHalo(doc: SvgDoc): string {
  return circle(FC, FC, 118, { fill: doc.radial([[0, GOLD.light, 0.45], [0.7, GOLD.base, 0.25], [1, GOLD.dark, 0]]) });
}

/** Boost: two nitro flames out of the car's rear, white-hot at the nozzle, blue at the tips. */
function boostFlames(doc: SvgDoc): string {
  const hot = doc.linear([[0, WHITE], [0.3, BLUE.light], [1, BLUE.base, 0]]);
  const core = doc.linear([[0, WHITE], [1, BLUE.light, 0]]);
  let out = '';
  for (const x of [36, 84]) {
    out += path(`M${x - 18} 0Q${x - 14} 70 ${x} 140Q${x + 14} 70 ${x + 18} 0Z`, { fill: hot });
    out += path(`M${x - 8} 0Q${x - 6} 40 ${x} 80Q${x + 6} 40 ${x + 8} 0Z`, { fill: core });
  }
  return out;
}

/** Boost: speed streaks down both sides of the car. */
function boostStreaks(): string {
  let out = '';
  const streaks: ReadonlyArray<readonly [number, number, number]> = [
    [14, 20, 120], [34, 110, 150], [20, 230, 90], [206, 40, 140], [186, 150, 110], [200, 250, 80],
  ];
  for (const [x, y, h] of streaks) out += line(x, y, x, y + h, { stroke: WHITE, sw: 5, cap: 'round', opacity: 0.75 });
  return out;
}

/** The skill icon's frame on the display: a dark rounded tile with a light rim. */
function iconFrame(doc: SvgDoc): string {
  return (
    outlined(rect(4, 4, 96, 96, 20, { fill: doc.linear([[0, PANEL.top], [1, PANEL.bottom]]) }), 4, INK) +
    rect(10, 10, 84, 84, 15, { fill: 'none', stroke: PANEL.rim, sw: 3, opacity: 0.8 })
  );
}

export const SKILL_FX_TEXTURES: readonly TextureDef[] = [
  { name: 'skill_magnet_field', width: FIELD, height: FIELD, draw: () => magnetField() },
  { name: 'skill_magnet_pulse', width: FIELD, height: FIELD, draw: magnetPulse },
  { name: 'skill_attack_glow', width: 200, height: 240, draw: attackGlow },
  { name: 'skill_money_coins', width: FIELD, height: FIELD, draw: () => moneyCoins() },
  { name: 'skill_money_halo', width: FIELD, height: FIELD, draw: moneyHalo },
  { name: 'skill_boost_flames', width: 120, height: 140, draw: boostFlames },
  { name: 'skill_boost_streaks', width: 220, height: 340, draw: () => boostStreaks() },
  { name: 'skill_icon_frame', width: 104, height: 104, slice: [24, 24, 24, 24], draw: iconFrame },
];
