/**
 * Groups "drone" and "PropItem": the pictures of the drones list rows and of the
 * power-ups list rows, named as the game builds their paths ("Texture/drone/" and the
 * drone kind, "Texture/PropItem/" and the skill kind). Each one is the battle drone or
 * the skill icon standing on a soft spotlight disc.
 */
import { DroneType, SkillType } from '../../src/Script/Enums/GlobalEnums';
import { DRONE_SIZE, DRONE_TEXTURES, droneTextureName } from './drones';
import { ICON_TEXTURES } from './icons';
import { TEAL, WHITE, type Ramp } from './palette';
import { circle, group, place } from './shapes';
import type { SvgDoc, TextureDef } from './svg';

export const DRONE_ROW_PICTURE_SIZE = 140;
export const POWER_UP_ROW_PICTURE_SIZE = 112;

function byName(defs: readonly TextureDef[], name: string): TextureDef {
  const def = defs.find((d) => d.name === name);
  if (!def) throw new Error(`no texture ${name} to draw a row picture from`);
  return def;
}

/** A disc of light under the picture, fading out to the edge. */
function spotlight(doc: SvgDoc, size: number, ramp: Ramp): string {
  const c = size / 2;
  return circle(c, c, c - 2, { fill: doc.radial([[0, WHITE, 0.55], [0.55, ramp.light, 0.35], [1, ramp.base, 0]]) });
}

/** `source` scaled to fit `size` less a margin, centred on a spotlight. */
function rowPicture(name: string, size: number, source: TextureDef, ramp: Ramp, margin: number): TextureDef {
  const scale = (size - 2 * margin) / Math.max(source.width, source.height);
  const x = (size - source.width * scale) / 2;
  const y = (size - source.height * scale) / 2;
  return { name, width: size, height: size, draw: (doc) => spotlight(doc, size, ramp) + group(source.draw(doc), { transform: place(x, y, scale) }) };
}

export const DRONE_ROW_TEXTURES: readonly TextureDef[] = Object.values(DroneType).map((type) =>
  rowPicture(type, DRONE_ROW_PICTURE_SIZE, byName(DRONE_TEXTURES, droneTextureName(type)), TEAL, (DRONE_ROW_PICTURE_SIZE - DRONE_SIZE) / 2),
);

export const POWER_UP_ROW_TEXTURES: readonly TextureDef[] = Object.values(SkillType).map((type) =>
  rowPicture(type, POWER_UP_ROW_PICTURE_SIZE, byName(ICON_TEXTURES, `skill_${type}`), TEAL, 8),
);
