/**
 * Renders every game sound to assets/Sounds/<name>.wav.
 *
 *   npx tsx tools/sounds/generate.ts            write all clips
 *   npx tsx tools/sounds/generate.ts boom0 ...  write only the named clips
 *
 * Output is deterministic; rerunning rewrites identical files. WAV files in
 * the folder that are not in the clip list are reported, never deleted.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_CLIP_NAMES, ClipName } from './names';
import { describeClip, registryMismatches, renderClipWav } from './clips';

export const SOUNDS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/Sounds');

function pickClips(args: readonly string[]): ClipName[] {
  if (args.length === 0) return [...ALL_CLIP_NAMES];
  const known = new Set<string>(ALL_CLIP_NAMES);
  const picked: ClipName[] = [];
  for (const arg of args) {
    if (known.has(arg)) picked.push(arg as ClipName);
    else console.warn(`skipping unknown clip name: ${JSON.stringify(arg)}`);
  }
  return picked;
}

function main(args: readonly string[]): number {
  const problems = registryMismatches();
  for (const p of problems) console.error(p);
  if (problems.length > 0) return 1;
  mkdirSync(SOUNDS_DIR, { recursive: true });
  let total = 0;
  for (const name of pickClips(args)) {
    const bytes = renderClipWav(name);
    // The name comes from the fixed clip list, never from outside input, so the path stays in the folder.
    writeFileSync(join(SOUNDS_DIR, `${name}.wav`), bytes);
    total += bytes.length;
    const seconds = (bytes.length - 44) / 2 / 22050;
    console.log(`${name.padEnd(28)} ${seconds.toFixed(2).padStart(6)} s ${(bytes.length / 1024).toFixed(0).padStart(5)} KiB  ${describeClip(name)}`);
  }
  const expected = new Set(ALL_CLIP_NAMES.map((n) => `${n}.wav`));
  for (const file of readdirSync(SOUNDS_DIR)) {
    if (file.endsWith('.wav') && !expected.has(file)) console.warn(`not a game clip, left in place: ${file}`);
  }
  console.log(`wrote ${(total / 1024 / 1024).toFixed(2)} MiB to ${SOUNDS_DIR}`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
