/**
 * Every texture the generator writes, by group. A group is a folder under
 * assets/Texture and the middle part of the resource path
 * ("Texture/UI/btn_green" is assets/Texture/UI/btn_green.svg).
 */
import { BATTLE_TEXTURES } from './battle';
import { DRONE_TEXTURES } from './drones';
import { BOSS_TEXTURE_GROUPS } from './boss-sites';
import { ENEMY_TEXTURE_GROUPS } from './enemy-sites';
import { ICON_TEXTURES } from './icons';
import { PLAYER_TEXTURE_GROUPS } from './player';
import { SITE_NUMBERS, siteTextures } from './road-sites';
import { GARAGE_TEXTURES } from './screens-garage';
import { HOME_SCREEN_TEXTURES } from './screens-home';
import { DRONE_ROW_TEXTURES, POWER_UP_ROW_TEXTURES } from './screens-rows';
import { SHOP_ICON_TEXTURES } from './screens-shop';
import { renderTexture, type TextureDef } from './svg';
import { UI_TEXTURES } from './ui';

export interface TextureGroup {
  readonly name: string;
  readonly textures: readonly TextureDef[];
}

export const GROUPS: readonly TextureGroup[] = [
  { name: 'UI', textures: [...UI_TEXTURES, ...HOME_SCREEN_TEXTURES, ...GARAGE_TEXTURES] },
  { name: 'Icon', textures: ICON_TEXTURES },
  { name: 'Game', textures: BATTLE_TEXTURES },
  ...SITE_NUMBERS.map((site) => ({ name: `SiteItem/Site${site}`, textures: siteTextures(site) })),
  ...ENEMY_TEXTURE_GROUPS,
  ...PLAYER_TEXTURE_GROUPS,
  ...BOSS_TEXTURE_GROUPS,
  { name: 'DroneBody', textures: DRONE_TEXTURES },
  { name: 'drone', textures: DRONE_ROW_TEXTURES },
  { name: 'PropItem', textures: POWER_UP_ROW_TEXTURES },
  { name: 'ShopPanel/Icon', textures: SHOP_ICON_TEXTURES },
];

/** One rendered texture: its path relative to assets/Texture and its SVG text. */
export interface RenderedTexture {
  readonly group: string;
  readonly def: TextureDef;
  /** e.g. "UI/btn_green.svg" */
  readonly file: string;
  readonly svg: string;
}

/** Renders the whole catalogue, in catalogue order. Throws on a duplicate name. */
export function renderCatalog(groups: readonly TextureGroup[] = GROUPS): RenderedTexture[] {
  const seen = new Set<string>();
  const out: RenderedTexture[] = [];
  for (const g of groups) {
    for (const def of g.textures) {
      const file = `${g.name}/${def.name}.svg`;
      if (seen.has(file)) throw new Error(`texture defined twice: ${file}`);
      seen.add(file);
      out.push({ group: g.name, def, file, svg: renderTexture(def) });
    }
  }
  return out;
}
