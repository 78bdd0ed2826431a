/**
 * The developer facilities, loaded by the browser host in development runs only (a build
 * for players never imports this module, so it carries neither the panel nor the cheat):
 * the debug panel, made once when the home scene first runs, and the ten-tap grant on the
 * money icon of the currency bar.
 */
import { director, DirectorEvent } from '../../engine/core/Director';
import type { Scene } from '../../engine/core/Scene';
import { LogTool } from '../Framework/LogTool';
import { Setting } from '../Setting/Setting';
import { createDebugPanelNode } from './debugPanelNode';
import { Test } from './Test';
import { TestNode } from './TestNode';

/** The node that carries the ten-tap grant. */
export const GRANT_NODE_PATH = 'UI/MoneyNode/Icon';

let installed = false;

export function installDebugFacilities(): void {
  if (installed) return;
  installed = true;
  director.on(DirectorEvent.AFTER_SCENE_LAUNCH, onSceneLaunched);
  const running = director.getScene();
  if (running) onSceneLaunched(running);
  LogTool.log('debug facilities installed');
}

/** Tests: forget the installation (the director's listeners go with its reset). */
export function uninstallDebugFacilities(): void {
  director.off(DirectorEvent.AFTER_SCENE_LAUNCH, onSceneLaunched);
  installed = false;
}

function onSceneLaunched(scene: Scene): void {
  if (scene.name !== Setting.HomeScene) return;
  if (!Test.getInstance()) scene.addChild(createDebugPanelNode());
  const grant = scene.getChildByPath(GRANT_NODE_PATH);
  if (grant && !grant.getComponent(TestNode)) grant.addComponent(TestNode);
}
