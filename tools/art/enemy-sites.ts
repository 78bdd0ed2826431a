/**
 * The enemy art the battle loads by name: the ordinary car's skins per site
 * ("SiteItem/Site<s>/normalCar_<s>_<skin>"), the load trucks ("PropLoadCar/...") and the
 * drop icons ("CarDrop/<key>"). Enemy cars face down the road, towards the player.
 */
import { CAR_TEXTURES } from './battle-cars';
import { coinGlyph, expGlyph, gemGlyph, heartGlyph, placeGlyph } from './glyphs';
import { ICON_GEAR_TEXTURES } from './icons-gear';
import type { Ramp } from './palette';
import { circle, group } from './shapes';
import type { SvgDoc, TextureDef } from './svg';
import { CAR_H, CAR_W, car, facingDown, type CarSpec } from './vehicles';

/** The sites whose ordinary cars have skins, and the skin ids of each (the tables draw 1 to 3). */
export const ENEMY_SITES: readonly number[] = [1, 2, 3, 4, 5];
export const ENEMY_SKIN_IDS: readonly number[] = [1, 2, 3];

/** Muted paint per site, so that an ordinary car never looks like the player's bright cars. */
const SITE_PAINT: Readonly<Record<number, Ramp>> = {
  1: { light: '#a6adc2', base: '#6d7590', dark: '#434a62' },
  2: { light: '#cdb98f', base: '#9a8458', dark: '#5f5033' },
  3: { light: '#9fae84', base: '#687a4d', dark: '#3e4a2c' },
  4: { light: '#c49a84', base: '#8c5a44', dark: '#55352a' },
  5: { light: '#8fb8b6', base: '#4f7f7d', dark: '#2f4f4e' },
};

/** The three body styles: a saloon, a striped coupé and a boxy jeep. */
function skinSpec(site: number, skin: number): CarSpec {
  const paint = SITE_PAINT[site];
  if (skin === 2) return { paint, round: 28, inset: 12, stripes: paint.dark };
  if (skin === 3) return { paint, round: 12, offroad: true };
  return { paint, round: 22 };
}

function siteCar(site: number, skin: number): TextureDef {
  return { name: `normalCar_${site}_${skin}`, width: CAR_W, height: CAR_H, draw: (doc) => facingDown(car(doc, skinSpec(site, skin)), CAR_W, CAR_H) };
}

export function enemySiteTextures(site: number): TextureDef[] {
  return ENEMY_SKIN_IDS.map((skin) => siteCar(site, skin));
}

function renamed(from: readonly TextureDef[], source: string, name: string): TextureDef {
  const def = from.find((t) => t.name === source);
  if (!def) throw new Error(`no texture ${source} to draw ${name} from`);
  return { ...def, name };
}

/** The load trucks under the names of the load-kind table. */
export const LOAD_CAR_TEXTURES: readonly TextureDef[] = [
  renamed(CAR_TEXTURES, 'load_car_exp', 'expCar_0'),
  renamed(CAR_TEXTURES, 'load_car_health', 'healthCar_0'),
  renamed(CAR_TEXTURES, 'load_car_money', 'bigMoneyCar_0'),
  renamed(CAR_TEXTURES, 'load_car_diamond', 'diamoid_0'),
];

const DROP = 72;

/** A glowing disc behind a pick-up, so it stands out on every road. */
function glow(doc: SvgDoc, colour: string): string {
  return circle(DROP / 2, DROP / 2, DROP / 2, { fill: doc.radial([[0, colour, 0.75], [1, colour, 0]], 0.5, 0.5, 0.5) });
}

function drop(name: string, colour: string, glyph: (doc: SvgDoc) => string): TextureDef {
  return { name, width: DROP, height: DROP, draw: (doc) => glow(doc, colour) + placeGlyph(glyph(doc), 5, 5, DROP - 10) };
}

/** A skill badge drawn at the size of the other drops. */
function shrunk(def: TextureDef): TextureDef {
  const k = DROP / def.width;
  return { name: def.name, width: DROP, height: Math.round(def.height * k), draw: (doc) => group(def.draw(doc), { transform: `scale(${k})` }) };
}

/** Three coins, stacked, for the big money drop. */
function coinPile(doc: SvgDoc): string {
  const coin = coinGlyph(doc);
  return placeGlyph(coin, 0, 30, 52) + placeGlyph(coin, 44, 30, 52) + placeGlyph(coin, 22, 0, 52);
}

export const CAR_DROP_TEXTURES: readonly TextureDef[] = [
  drop('SmallMoney', '#ffd84a', coinGlyph),
  drop('BigMoney', '#ffc21a', coinPile),
  drop('Exp', '#7fd6ff', expGlyph),
  drop('Health', '#ff6b7a', heartGlyph),
  drop('Diamond', '#b48cff', gemGlyph),
  ...['Magnet', 'IncreaseAttack', 'IncreaseMoney', 'Drone', 'Boost'].map((skill) => shrunk(renamed(ICON_GEAR_TEXTURES, `skill_${skill}`, skill))),
];

/** The texture groups of the enemy art. */
export const ENEMY_TEXTURE_GROUPS: ReadonlyArray<{ name: string; textures: readonly TextureDef[] }> = [
  ...ENEMY_SITES.map((site) => ({ name: `SiteItem/Site${site}`, textures: enemySiteTextures(site) })),
  { name: 'PropLoadCar', textures: LOAD_CAR_TEXTURES },
  { name: 'CarDrop', textures: CAR_DROP_TEXTURES },
];
