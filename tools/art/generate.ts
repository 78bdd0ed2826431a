/**
 * Writes every texture of the catalogue to assets/Texture/<Group>/<name>.svg.
 *
 *   npx tsx tools/art/generate.ts           write changed files, list orphans
 *   npx tsx tools/art/generate.ts --check   write nothing; exit 1 if any file differs or is an orphan
 *
 * Output is deterministic, so a clean run leaves git with nothing to commit.
 * Files on disk without a generator entry are reported, never deleted.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { renderCatalog, type RenderedTexture } from './catalog';
import { lintSvg } from './svg-lint';

export const TEXTURE_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/Texture');

/** Every file under `root`, as paths relative to it with "/" separators. */
export function listFiles(root: string): string[] {
  if (!existsSync(root)) return [];
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(relative(root, full).split('\\').join('/'));
    }
  };
  walk(root);
  return out.sort();
}

/** Files under `root` that no catalogue entry produces. */
export function findOrphans(root: string, rendered: readonly RenderedTexture[]): string[] {
  const known = new Set(rendered.map((t) => t.file));
  return listFiles(root).filter((f) => !known.has(f));
}

export interface GenerateResult {
  written: string[];
  unchanged: number;
  orphans: string[];
}

/** Writes the catalogue under `root` (or only compares when `dryRun`). Refuses to write anything if a texture fails the lint. */
export function generate(root: string, dryRun = false): GenerateResult {
  const rendered = renderCatalog();
  const bad = rendered.flatMap((t) => lintSvg(t.svg).map((p) => `${t.file}: ${p}`));
  if (bad.length > 0) throw new Error(`textures fail the lint:\n${bad.join('\n')}`);
  const written: string[] = [];
  let unchanged = 0;
  for (const t of rendered) {
    const target = join(root, t.file);
    if (existsSync(target) && readFileSync(target, 'utf8') === t.svg) {
      unchanged++;
      continue;
    }
    written.push(t.file);
    if (dryRun) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, t.svg);
  }
  return { written, unchanged, orphans: findOrphans(root, rendered) };
}

function main(argv: readonly string[]): number {
  const check = argv.includes('--check');
  const result = generate(TEXTURE_ROOT, check);
  const verb = check ? 'would write' : 'wrote';
  for (const f of result.written) console.log(`${verb} ${f}`);
  console.log(`${result.written.length} ${verb}, ${result.unchanged} unchanged`);
  for (const f of result.orphans) console.warn(`orphan (no generator entry): ${f}`);
  if (check && (result.written.length > 0 || result.orphans.length > 0)) return 1;
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
