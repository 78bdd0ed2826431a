/**
 * Group "UI", the garage: the purple button of the rewarded-video upgrades and the podium
 * the shown car stands on. Labels on them are drawn by the engine.
 */
import { INK, METAL, PANEL, PURPLE, WHITE } from './palette';
import { bevelBox, ellipse, group } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

/** A round turntable seen at a slant: dark rim, lit top with a ring of lights and a soft gloss. */
function podium(doc: SvgDoc): string {
  const cx = 210;
  let out = ellipse(cx, 84, 206, 52, { fill: INK });
  out += ellipse(cx, 80, 200, 46, { fill: doc.linear([[0, METAL.base], [1, METAL.dark]]) });
  out += ellipse(cx, 58, 204, 54, { fill: INK });
  out += ellipse(cx, 56, 198, 48, { fill: doc.linear([[0, PANEL.rim], [0.45, PANEL.row], [1, PANEL.top]]) });
  out += ellipse(cx, 56, 168, 36, { fill: 'none', stroke: WHITE, sw: 3, opacity: 0.45 });
  let lights = '';
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * 2 * Math.PI;
    lights += ellipse(cx + 183 * Math.cos(a), 56 + 42 * Math.sin(a), 6, 3.5, { fill: '#fff3a0', opacity: 0.9 });
  }
  out += group(lights);
  out += ellipse(cx - 40, 40, 110, 14, { fill: WHITE, opacity: 0.18 });
  return out;
}

export const GARAGE_TEXTURES: readonly TextureDef[] = [
  {
    name: 'btn_purple',
    width: 180,
    height: 96,
    slice: [34, 36, 44, 36],
    draw: (doc) => bevelBox(doc, 0, 0, 180, 96, 30, PURPLE, { bevel: 12 }),
  },
  { name: 'garage_podium', width: 420, height: 140, draw: podium },
];
