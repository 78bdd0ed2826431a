/**
 * Group "Game": the battle art, top-down, lit from the top-left. Player art faces
 * up the road; enemy art faces down it, towards the player.
 */
import { BOSS_TURRET_TEXTURE } from './boss-sites';
import { CAR_TEXTURES } from './battle-cars';
import { FX_TEXTURES } from './battle-fx';
import { OBSTACLE_TEXTURES } from './obstacles';
import { ROAD_TEXTURES } from './road';
import { SKILL_FX_TEXTURES } from './skill-fx';
import { WHITE } from './palette';
import { rect } from './shapes';
import type { TextureDef } from './svg';

/**
 * The flash of a hit on the car, drawn in white for the display to tint red: clear in the
 * middle, so the road stays readable through it, thickening towards the screen's edges.
 */
const HURT_VIGNETTE: TextureDef = {
  name: 'hurt_vignette',
  width: 180,
  height: 320,
  draw: (doc) => rect(0, 0, 180, 320, 0, { fill: doc.radial([[0, WHITE, 0], [0.4, WHITE, 0], [0.7, WHITE, 0.55], [1, WHITE, 0.9]], 0.5, 0.5, 0.72) }),
};

export const BATTLE_TEXTURES: readonly TextureDef[] = [...ROAD_TEXTURES, ...CAR_TEXTURES, ...FX_TEXTURES, ...OBSTACLE_TEXTURES, BOSS_TURRET_TEXTURE, ...SKILL_FX_TEXTURES, HURT_VIGNETTE];
