/**
 * The list of files in a bundle directory, as the browser's asset source reads it from
 * `bundle-manifest.json`. Node-only: used by the Vite plugin, the test server and benches.
 */
import { resolve } from 'node:path';
import { listDirFiles } from '../../engine/assets/listDirFiles.js';

/** The manifest file's name, at the root of every bundle served over HTTP. */
export const MANIFEST_FILE = 'bundle-manifest.json';

export interface BundleManifest {
  files: string[];
}

/** Every file under `root`, bundle-relative and `/`-separated, sorted; dot files left out. */
export function listBundleFiles(root: string): string[] {
  return listDirFiles(resolve(root)).filter((f) => f !== MANIFEST_FILE && !f.split('/').some((part) => part.startsWith('.')));
}

export function manifestText(root: string): string {
  const m: BundleManifest = { files: listBundleFiles(root) };
  return JSON.stringify(m);
}
