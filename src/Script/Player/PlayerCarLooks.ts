/** Where the player cars' textures lie, and the weapon phase of a level. */
import { Setting } from '../Setting/Setting';

export const PLAYER_CAR_BODY_ROOT = 'Texture/PlayerCarBody/';
export const SHELL_ROOT = 'Texture/Shell/';
export const SHELL_PARTS = ['Shell_Frnt', 'Shell_FrntSide', 'Shell_Side', 'Shell_Bck'] as const;
export type ShellPart = (typeof SHELL_PARTS)[number];

/** Levels 1..P give phase 1, P+1..2P phase 2, and so on. */
export function weaponPhase(lv: number): number {
  return Math.max(1, Math.ceil(lv / Setting.playerCarPropWeaponUpgradePhase));
}

export function mainWeaponShapePath(lv: number): string {
  return `Texture/MainWeapons/Shape/Shape_phase_${weaponPhase(lv)}`;
}

export function mainWeaponMaskPath(lv: number): string {
  return `Texture/MainWeapons/ColorMask/Color_phase_${weaponPhase(lv)}`;
}

export function sideWeaponShapePath(lv: number): string {
  return `Texture/SideWeapons/Shape/Shape_phase_${weaponPhase(lv)}`;
}

export function sideWeaponMaskPath(lv: number): string {
  return `Texture/SideWeapons/ColorMask/Color_phase_${weaponPhase(lv)}`;
}

export function shellPath(part: string, lv: number): string {
  return `${SHELL_ROOT}${part}_${lv}`;
}

/**
 * x offsets of a spread of n shots with gap g, in firing order: odd n 0, -g, +g, -2g, +2g...;
 * even n +g/2, -g/2, +3g/2, -3g/2...
 */
export function spreadOffset(n: number, gap: number, i: number): number {
  const k = Math.floor((i + 1) / 2);
  if (n % 2 === 1) return i === 0 ? 0 : (i % 2 === 1 ? -k : k) * gap;
  const step = Math.floor(i / 2) * gap + gap / 2;
  return i % 2 === 0 ? step : -step;
}
