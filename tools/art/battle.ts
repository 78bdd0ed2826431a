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
import type { TextureDef } from './svg';

export const BATTLE_TEXTURES: readonly TextureDef[] = [...ROAD_TEXTURES, ...CAR_TEXTURES, ...FX_TEXTURES, ...OBSTACLE_TEXTURES, BOSS_TURRET_TEXTURE, ...SKILL_FX_TEXTURES];
