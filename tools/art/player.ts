/** The texture groups of the player's cars, their weapons and the shots. */
import { PLAYER_CAR_BODY_TEXTURES, SHELL_TEXTURES } from './player-cars';
import { DRONE_BULLET_TEXTURES, ENEMY_BULLET_TEXTURES, PLAYER_BULLET_TEXTURES, SHOT_FX_TEXTURES } from './player-shots';
import { MAIN_WEAPON_MASKS, MAIN_WEAPON_SHAPES, SIDE_WEAPON_MASKS, SIDE_WEAPON_SHAPES, WEAPON_STAND_TEXTURES } from './player-weapons';
import type { TextureDef } from './svg';

export const PLAYER_TEXTURE_GROUPS: ReadonlyArray<{ readonly name: string; readonly textures: readonly TextureDef[] }> = [
  { name: 'PlayerCarBody', textures: PLAYER_CAR_BODY_TEXTURES },
  { name: 'Shell', textures: SHELL_TEXTURES },
  { name: 'MainWeapons', textures: WEAPON_STAND_TEXTURES },
  { name: 'MainWeapons/Shape', textures: MAIN_WEAPON_SHAPES },
  { name: 'MainWeapons/ColorMask', textures: MAIN_WEAPON_MASKS },
  { name: 'SideWeapons/Shape', textures: SIDE_WEAPON_SHAPES },
  { name: 'SideWeapons/ColorMask', textures: SIDE_WEAPON_MASKS },
  { name: 'Bullet/Player', textures: PLAYER_BULLET_TEXTURES },
  { name: 'Bullet/Enemy', textures: ENEMY_BULLET_TEXTURES },
  { name: 'Bullet/Drone', textures: DRONE_BULLET_TEXTURES },
  { name: 'Bullet/Fx', textures: SHOT_FX_TEXTURES },
];

/** Groups whose file names are the names the game tables and the car build (not snake case). */
export const PLAYER_NAMED_GROUPS: readonly string[] = ['PlayerCarBody', 'Shell', 'MainWeapons/Shape', 'MainWeapons/ColorMask', 'SideWeapons/Shape', 'SideWeapons/ColorMask', 'Bullet/Player', 'Bullet/Enemy', 'Bullet/Drone'];
