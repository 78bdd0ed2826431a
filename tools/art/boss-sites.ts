/**
 * The boss of each site ("SiteItem/Site<s>/bossCar_<s>_0", 260 x 360, facing down the road)
 * and its twin main gun ("Game/boss_turret"), which turns on its own towards the player.
 * Each site paints the boss's armour in a dark shade of its own ground.
 */
import { boss } from './battle-cars';
import type { Ramp } from './palette';
import { ENEMY } from './palette';
import { group, place } from './shapes';
import type { TextureDef } from './svg';
import { facingDown, gun } from './vehicles';

export const BOSS_W = 260;
export const BOSS_H = 360;
export const BOSS_TURRET_W = 96;
export const BOSS_TURRET_H = 240;

/** Armour per site: steel, rust, ice, soot and lava red. */
const BOSS_HULLS: Readonly<Record<number, Ramp>> = {
  1: ENEMY.boss,
  2: { light: '#7a6248', base: '#52402d', dark: '#33271b' },
  3: { light: '#61758c', base: '#3c4b60', dark: '#232d3c' },
  4: { light: '#4d4f57', base: '#2f3138', dark: '#1b1c21' },
  5: { light: '#7a3a34', base: '#4e201e', dark: '#2e1212' },
};

export const BOSS_SITES: readonly number[] = [1, 2, 3, 4, 5];

export function bossSiteTexture(site: number): TextureDef {
  const hull = BOSS_HULLS[site] ?? ENEMY.boss;
  return { name: `bossCar_${site}_0`, width: BOSS_W, height: BOSS_H, draw: (doc) => facingDown(boss(doc, hull, false), BOSS_W, BOSS_H) };
}

/** The boss's twin gun at twice a car gun's size, pointing up; the prefab turns it round. */
export const BOSS_TURRET_TEXTURE: TextureDef = {
  name: 'boss_turret',
  width: BOSS_TURRET_W,
  height: BOSS_TURRET_H,
  draw: (doc) => group(gun(doc, 'twin', 24, 60, 52), { transform: place(0, 0, 2) }),
};

/** The texture groups of the boss art: one boss per site folder. */
export const BOSS_TEXTURE_GROUPS: ReadonlyArray<{ name: string; textures: readonly TextureDef[] }> = BOSS_SITES.map((site) => ({
  name: `SiteItem/Site${site}`,
  textures: [bossSiteTexture(site)],
}));
