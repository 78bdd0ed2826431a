/**
 * Every file under a directory, relative to it and `/`-separated, sorted. Node-only, and
 * free of engine imports so that build tooling (the Vite config) can load it as it is.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export function listDirFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const full = join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.isFile()) out.push(relative(root, full).split(sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}
