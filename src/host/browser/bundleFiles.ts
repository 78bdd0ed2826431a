/**
 * The list of files in a bundle directory, as the browser's asset source reads it from
 * `bundle-manifest.json`. Node-only: used by the Vite plugin, the test server and benches.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The manifest file's name, at the root of every bundle served over HTTP. */
export const MANIFEST_FILE = 'bundle-manifest.json';

export interface BundleManifest {
  files: string[];
}

/** Every file under `root`, bundle-relative and `/`-separated, sorted; dot files left out. */
export function listBundleFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      if (e.name.startsWith('.')) continue;
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.isFile() && e.name !== MANIFEST_FILE) out.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

export function manifestText(root: string): string {
  const m: BundleManifest = { files: listBundleFiles(root) };
  return JSON.stringify(m);
}
