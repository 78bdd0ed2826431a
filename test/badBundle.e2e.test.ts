/**
 * A broken bundle never leaves the player in front of a frozen screen: a broken mission
 * table still starts the game with no handler throwing, and a home scene that cannot be
 * loaded is told on the loading screen.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { ASSETS_DIR, startHeadless, type HeadlessGame } from '../src/host/headless';
import { LAUNCH_SCENE } from '../src/host/boot';
import { Label } from '../src/engine/ui/Label';
import { LOAD_FAILED_TEXT } from '../src/Script/Scene/Loading';
import { Main } from '../src/Script/Scene/Main';
import { Setting } from '../src/Script/Setting/Setting';

let game: HeadlessGame | null = null;
let dir: string | null = null;
afterEach(() => {
  game?.stop();
  game = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** A copy of the game's bundle, changed by `change` (which gets its root). */
function bundleCopy(change: (root: string) => void): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'bad-bundle-'));
  cpSync(ASSETS_DIR, root, { recursive: true });
  change(root);
  return root;
}

/** A copy of the game's bundle with its tables changed. */
function bundleWithTables(change: (tables: Record<string, { Data: unknown[] }>) => void): string {
  return bundleCopy((root) => changeTables(root, change));
}

function changeTables(root: string, change: (tables: Record<string, { Data: unknown[] }>) => void): void {
  const file = path.join(root, 'Configs/allInOne.json');
  const tables = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { Data: unknown[] }>;
  change(tables);
  writeFileSync(file, JSON.stringify(tables));
}

it('starts a new player whose mission row is broken: the home page comes up and no handler throws', async () => {
  dir = bundleWithTables((t) => {
    t.MissionConfig.Data[0] = null;
    t.MissionConfig.Data[1] = 'mission 2';
  });
  game = await startHeadless({}, { assetsDir: dir, launchScene: LAUNCH_SCENE });
  expect(game.runUntil(() => game!.sceneName() === Setting.HomeScene, 10)).toBe(true);
  game.step(60);
  expect(Main.getInstance()!.gameConfigProxy!.isGameConfigLoaded).toBe(true);
  expect(game.find('HomePanel')?.activeInHierarchy).toBe(true);
  expect(game.logs.some((l) => l.includes('table MissionConfig has 2 rows that are not records'))).toBe(true);
  expect(game.logs.filter((l) => l.includes('failed in') || l.includes('TypeError'))).toEqual([]);
});

it.each([
  ['missing', (root: string) => unlinkSync(path.join(root, 'Scenes/HomeScene.scene.json'))],
  ['unreadable', (root: string) => writeFileSync(path.join(root, 'Scenes/HomeScene.scene.json'), '{"nodes": [')],
])('tells the player on the loading screen when the home scene is %s', async (_what, spoil) => {
  dir = bundleCopy(spoil);
  game = await startHeadless({}, { assetsDir: dir, launchScene: LAUNCH_SCENE });
  game.advance(3);
  expect(game.sceneName()).toBe(LAUNCH_SCENE);
  expect(game.find('ProgressLabel')!.getComponent(Label)!.string).toBe(LOAD_FAILED_TEXT);
  expect(game.logs.some((l) => l.startsWith('[error]') && l.includes('HomeScene'))).toBe(true);
});
