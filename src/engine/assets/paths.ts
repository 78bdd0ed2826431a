/**
 * Resource paths: "Texture/UI/btn_green", "Prefabs/UI/Panels/HomePanel". Relative to the
 * bundle root, "/"-separated, without extension. Anything that could step outside the
 * bundle (empty or ".." segments, a drive or scheme, backslashes) is refused.
 */
export function normalizeResourcePath(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let p = raw.trim();
  while (p.startsWith('./')) p = p.slice(2);
  if (p.startsWith('/')) p = p.slice(1);
  if (p.endsWith('/')) p = p.slice(0, -1);
  if (!p || p.length > 512) return null;
  if (/[\\\0:?*<>|"]/.test(p)) return null;
  for (const seg of p.split('/')) {
    if (!seg || seg === '.' || seg === '..') return null;
  }
  return p;
}

/** A bundle file name (resource path plus extension) is safe by the same rules. */
export function isSafeFileName(file: string): boolean {
  return normalizeResourcePath(file) === file;
}

/** Scene files: "Home" is looked up as "Scenes/Home.scene.json", then "Home.scene.json". */
export const SCENE_DIR = 'Scenes';
export const SCENE_EXT = '.scene.json';
export const PREFAB_EXT = '.prefab.json';

/** Resource paths tried, in order, for a scene name. A name with a "/" is taken as a path. */
export function sceneCandidates(name: string): string[] {
  const p = normalizeResourcePath(name);
  if (!p) return [];
  if (p.includes('/')) return [p];
  return [`${SCENE_DIR}/${p}`, p];
}

/** The resource path of a bundle file with one of the given extensions, or null. */
export function stripExtension(file: string, exts: readonly string[]): string | null {
  for (const e of exts) if (file.endsWith(e) && file.length > e.length) return file.slice(0, -e.length);
  return null;
}
