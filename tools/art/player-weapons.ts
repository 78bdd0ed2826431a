/**
 * The player car's weapons, drawn pointing up with the muzzle at the top edge (the sprites
 * hang from their muzzle: anchor at the top centre). Each of the three phases has a shape in
 * metal and a colour mask in white that the game tints with the level's weapon colour.
 * "MainWeapons" also holds the turret stand under the main weapon.
 */
import { INK, METAL, WHITE } from './palette';
import { circle, outlined, rect } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

const MASK = '#ffffff';
const MASK_SHADE = '#c9ccd4';

interface WeaponDraw {
  readonly width: number;
  readonly height: number;
  shape(doc: SvgDoc): string;
  mask(doc: SvgDoc): string;
}

const metal = (doc: SvgDoc, x0: number, x1: number): string => doc.linearUser([[0, METAL.light], [1, METAL.dark]], x0, 0, x1, 0);
const maskFill = (doc: SvgDoc): string => doc.linear([[0, MASK], [1, MASK_SHADE]], 0, 0, 1, 1);

/** Barrels of width `w` at the given centres, from y `top` down to `bottom`. */
function barrels(doc: SvgDoc, xs: readonly number[], w: number, top: number, bottom: number, width: number): string {
  const m = metal(doc, 0, width);
  return xs.map((x) => rect(x - w / 2, top, w, bottom - top, w / 2.5, { fill: m }) + rect(x - w / 2 - 1.5, top, w + 3, 7, 2.5, { fill: METAL.dark })).join('');
}

/** Main weapon, 44 x 104: a housing at the bottom, one, two or three barrels above it. */
function mainWeapon(phase: number): WeaponDraw {
  const W = 44;
  const H = 104;
  const xs = phase === 1 ? [22] : phase === 2 ? [15, 29] : [12, 22, 32];
  const bw = phase === 1 ? 11 : phase === 2 ? 8 : 7;
  const housing = (fill: string): string => rect(6, 60, 32, 40, 10, { fill });
  return {
    width: W,
    height: H,
    shape: (doc) => {
      let out = outlined(barrels(doc, xs, bw, 3, 70, W) + housing(METAL.base) + (phase === 3 ? rect(7, 26, 30, 10, 4, { fill: METAL.base }) : ''), 3);
      out += circle(22, 80, 7, { fill: INK, opacity: 0.5 }) + rect(9, 63, 4, 30, 2, { fill: WHITE, opacity: 0.35 });
      return out;
    },
    mask: (doc) => {
      const f = maskFill(doc);
      let out = rect(10, 64, 24, 12, 5, { fill: f }) + rect(10, 88, 24, 6, 3, { fill: f });
      for (const x of xs) out += rect(x - bw / 2 + 1.5, 40, bw - 3, 8, 2, { fill: f });
      if (phase === 3) out += rect(9, 28, 26, 6, 3, { fill: f });
      return out;
    },
  };
}

/** Side weapon pod, 22 x 60: a gun pod, a long twin pod, a rocket pod. */
function sideWeapon(phase: number): WeaponDraw {
  const W = 22;
  const H = 60;
  return {
    width: W,
    height: H,
    shape: (doc) => {
      const pod = rect(3, 26, 16, 32, 6, { fill: METAL.base });
      const gun = phase === 1 ? barrels(doc, [11], 7, 6, 30, W) : phase === 2 ? barrels(doc, [7.5, 14.5], 5, 2, 30, W) : rect(4, 6, 14, 24, 5, { fill: METAL.base });
      let out = outlined(gun + pod, 2.5);
      if (phase === 3) for (const y of [12, 22]) out += circle(8, y, 3, { fill: INK }) + circle(14, y, 3, { fill: INK });
      return out + rect(5, 29, 3, 24, 1.5, { fill: WHITE, opacity: 0.35 });
    },
    mask: (doc) => {
      const f = maskFill(doc);
      let out = rect(6, 34, 10, 10, 3, { fill: f });
      if (phase === 3) for (const y of [12, 22]) out += circle(8, y, 2, { fill: f }) + circle(14, y, 2, { fill: f });
      else out += rect(5, 48, 12, 5, 2, { fill: f });
      return out;
    },
  };
}

const PHASES = [1, 2, 3] as const;

export const MAIN_WEAPON_SHAPES: readonly TextureDef[] = PHASES.map((p) => {
  const w = mainWeapon(p);
  return { name: `Shape_phase_${p}`, width: w.width, height: w.height, draw: w.shape };
});
export const MAIN_WEAPON_MASKS: readonly TextureDef[] = PHASES.map((p) => {
  const w = mainWeapon(p);
  return { name: `Color_phase_${p}`, width: w.width, height: w.height, draw: w.mask };
});
export const SIDE_WEAPON_SHAPES: readonly TextureDef[] = PHASES.map((p) => {
  const w = sideWeapon(p);
  return { name: `Shape_phase_${p}`, width: w.width, height: w.height, draw: w.shape };
});
export const SIDE_WEAPON_MASKS: readonly TextureDef[] = PHASES.map((p) => {
  const w = sideWeapon(p);
  return { name: `Color_phase_${p}`, width: w.width, height: w.height, draw: w.mask };
});

/** The turret ring the main weapon stands on. */
export const WEAPON_STAND_TEXTURES: readonly TextureDef[] = [
  {
    name: 'weapon_stand',
    width: 48,
    height: 48,
    draw: (doc) =>
      outlined(circle(24, 24, 19, { fill: METAL.dark }), 3) +
      circle(24, 24, 14, { fill: doc.radial([[0, METAL.light], [1, METAL.base]], 0.35, 0.35, 0.7) }) +
      circle(24, 24, 5, { fill: INK, opacity: 0.6 }),
  },
];
