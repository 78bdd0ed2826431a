/**
 * Writes the scene and prefab files under assets/ from their layouts in this folder.
 * Run: npx tsx tools/scenes/build.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { toJson, type NodeSpec } from './dsl';
import { homeScene } from './home';
import { loadingScene } from './loading';
import { homePanel } from './panels/home-panel';
import { loadingPanel } from './panels/loading-panel';
import { waitLoadingPanel } from './panels/wait-loading-panel';
import { battleLayouts } from './battle';
import { shopLayouts } from './home/shop';
import { droneLayouts } from './home/drones';
import { powerUpLayouts } from './home/powerups';
import { newCarGainPanel } from './home/new-car';
import { garagePanel } from './home/garage';

/**
 * Resolved from this module's own location, two folders up from tools/scenes, so the result does
 * not depend on the working directory.
 */
export const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../assets');

/** Every generated file: bundle-relative path → layout. */
export function layouts(): Record<string, NodeSpec> {
  // Keys must stay unique across the spread groups: a later spread with the same path replaces the
  // earlier layout without an error.
  return {
    'Scenes/Loading.scene.json': loadingScene(),
    'Scenes/HomeScene.scene.json': homeScene(),
    'Prefabs/UI/Panels/HomePanel.prefab.json': homePanel(),
    'Prefabs/UI/Panels/LoadingPanel.prefab.json': loadingPanel(),
    'Prefabs/UI/Panels/WaitLoadingPanel.prefab.json': waitLoadingPanel(),
    'Prefabs/UI/Panels/NewCarGainPanel.prefab.json': newCarGainPanel(),
    'Prefabs/UI/Panels/GaragePanel.prefab.json': garagePanel(),
    ...battleLayouts(),
    ...shopLayouts(),
    ...droneLayouts(),
    ...powerUpLayouts(),
  };
}

/**
 * Touches no disk, which lets the test compare the same text that the script below writes.
 */
export function render(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [file, spec] of Object.entries(layouts())) out[file] = toJson(spec);
  return out;
}

// Writes happen when this module is the script being run. A plain import, as in the test, must
// skip them, or the files would be refreshed just before being compared.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  for (const [file, text] of Object.entries(render())) {
    const full = path.join(ASSETS, file);
    // writeFileSync does not create missing folders, so the parent comes first; recursive also
    // accepts one that already exists.
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
    console.log(`wrote ${file}`);
  }
}
