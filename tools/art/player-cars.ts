/**
 * The player's cars as the battle dresses them: bare bodies ("PlayerCarBody", facing up,
 * no gun: the weapons are separate sprites) and the four shell parts of the shield at each
 * of its five levels ("Shell"). Each shield level has its own metal and grows heavier:
 * rivets from level 2, spikes on the nose from level 4.
 */
import { BLUE, GOLD, GREEN, INK, METAL, ORANGE, PURPLE, RED, WHITE, YELLOW, type Ramp } from './palette';
import { circle, litGradient, outlined, poly, rect } from './shapes';
import type { SvgDoc, TextureDef } from './svg';
import { CAR_H, CAR_W, car, type CarSpec } from './vehicles';

/** The five bodies, in car-table order (their `CarCode` is "CarBody_" and the index). */
const BODIES: readonly CarSpec[] = [
  { paint: RED },
  { paint: BLUE, round: 30, inset: 12, spoiler: true, stripes: WHITE },
  { paint: YELLOW, round: 20, stripes: INK },
  { paint: GREEN, round: 12, offroad: true },
  { paint: PURPLE, round: 28, inset: 8, spoiler: true, stripes: '#f3e6ff' },
];

/** Shield metal by level 1..5: steel, blue steel, bronze, gold, violet alloy. */
const SHIELD_METAL: readonly Ramp[] = [METAL, { light: '#a9c8f0', base: '#5b83c0', dark: '#2f4c80' }, ORANGE, GOLD, PURPLE];
export const SHIELD_LEVELS = SHIELD_METAL.length;

interface ShellDef {
  readonly part: 'Shell_Frnt' | 'Shell_FrntSide' | 'Shell_Side' | 'Shell_Bck';
  readonly width: number;
  readonly height: number;
  draw(doc: SvgDoc, metal: string, lv: number): string;
}

const rivets = (points: ReadonlyArray<readonly [number, number]>, lv: number): string =>
  lv < 2 ? '' : points.map(([x, y]) => circle(x, y, 2.2, { fill: WHITE, opacity: 0.75 })).join('');

const SHELLS: readonly ShellDef[] = [
  {
    // the nose guard, bowed forward; spikes from level 4
    part: 'Shell_Frnt',
    width: 96,
    height: 34,
    draw: (doc, metal, lv) => {
      const spikes = lv >= 4 ? [20, 48, 76].map((x) => poly([[x - 6, 14], [x, 2], [x + 6, 14]], { fill: metal })).join('') : '';
      let out = outlined(spikes + rect(6, 12, 84, 18 + Math.min(lv, 3), 9, { fill: metal }), 3);
      out += rect(12, 15, 72, 4, 2, { fill: WHITE, opacity: 0.4 });
      return out + rivets([[16, 23], [48, 23], [80, 23]], lv);
    },
  },
  {
    // plates over the front wheels
    part: 'Shell_FrntSide',
    width: 104,
    height: 44,
    draw: (doc, metal, lv) => {
      const w = 15 + lv;
      let out = outlined(rect(3, 4, w, 36, 6, { fill: metal }) + rect(101 - w, 4, w, 36, 6, { fill: metal }), 3);
      out += rect(6, 8, 4, 28, 2, { fill: WHITE, opacity: 0.4 });
      return out + rivets([[3 + w / 2, 12], [3 + w / 2, 32], [101 - w / 2, 12], [101 - w / 2, 32]], lv);
    },
  },
  {
    // skirts along both sides between the wheels
    part: 'Shell_Side',
    width: 108,
    height: 60,
    draw: (doc, metal, lv) => {
      const w = 12 + lv;
      let out = outlined(rect(3, 4, w, 52, 5, { fill: metal }) + rect(105 - w, 4, w, 52, 5, { fill: metal }), 3);
      out += rect(6, 8, 3, 44, 1.5, { fill: WHITE, opacity: 0.4 });
      return out + rivets([[3 + w / 2, 14], [3 + w / 2, 46], [105 - w / 2, 14], [105 - w / 2, 46]], lv);
    },
  },
  {
    // the rear bar
    part: 'Shell_Bck',
    width: 92,
    height: 26,
    draw: (doc, metal, lv) => {
      let out = outlined(rect(6, 5, 80, 14 + Math.min(lv, 3), 7, { fill: metal }), 3);
      out += rect(12, 8, 68, 3, 1.5, { fill: WHITE, opacity: 0.4 });
      return out + rivets([[18, 13], [46, 13], [74, 13]], lv) + (lv >= 3 ? rect(38, 2, 16, 6, 3, { fill: RED.base }) : '');
    },
  },
];

export const PLAYER_CAR_BODY_TEXTURES: readonly TextureDef[] = BODIES.map((spec, i) => ({
  name: `CarBody_${i}`,
  width: CAR_W,
  height: CAR_H,
  draw: (doc: SvgDoc) => car(doc, { ...spec, gun: 'none' }),
}));

export const SHELL_TEXTURES: readonly TextureDef[] = SHELLS.flatMap((s) =>
  SHIELD_METAL.map(
    (ramp, i): TextureDef => ({
      name: `${s.part}_${i + 1}`,
      width: s.width,
      height: s.height,
      draw: (doc) => s.draw(doc, litGradient(doc, ramp), i + 1),
    }),
  ),
);
