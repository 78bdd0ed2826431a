/**
 * Group "Game": the battle art, top-down, lit from the top-left. Player art faces
 * up the road; enemy art faces down it, towards the player.
 */
import { CAR_TEXTURES } from './battle-cars';
import { FX_TEXTURES } from './battle-fx';
import { ROAD_TEXTURES } from './road';
import type { TextureDef } from './svg';

export const BATTLE_TEXTURES: readonly TextureDef[] = [...ROAD_TEXTURES, ...CAR_TEXTURES, ...FX_TEXTURES];
