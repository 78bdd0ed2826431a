/**
 * A small battle world for the shot, missile and player-car tests: the controller's
 * full-screen node, one world node with the layers side by side, collisions on with the
 * battle's groups, textures in memory, a stand-in factory that records what it is asked
 * for, and a root holding the run.
 */
import { FsAssetSource } from '../../engine/assets/FsAssetSource';
import { MemoryAssetSource } from '../../engine/assets/MemoryAssetSource';
import { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { resources } from '../../engine/assets/resources';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import '../../engine/components';
import { BoxCollider } from '../../engine/collision/BoxCollider';
import { collisionManager } from '../../engine/collision/CollisionManager';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Scene } from '../../engine/core/Scene';
import { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { SoundManager } from '../GlobalController/SoundManager';
import { BATTLE_COLLISION_GROUPS, BATTLE_COLLISION_PAIRS } from '../collision/CollisionGroups';
import { addBattleTestFrame, resetForBattleTest, type BattleTestFrame } from '../Game/battleWorld.fixture';
import { Main } from '../Scene/Main';
import type { ShotFactory, XY } from './battleLinks';

export { PLAYER_ROOT_Y, svgOf } from '../Game/battleWorld.fixture';

export interface BulletCall {
  skin: number;
  x: number;
  y: number;
  angle: number;
  damage: number;
  xOffset: number;
}

export interface RecordingFactory extends ShotFactory {
  bullets: BulletCall[];
  impacts: XY[];
  booms: Array<XY & { scale: number }>;
}

export interface ShotWorld extends BattleTestFrame {
  scene: Scene;
  controller: Node;
  stats: RuntimeStatistics;
  main: Main;
  factory: RecordingFactory;
}

class FactoryNode extends Component {}

/** The game's own bundle, for tests of the generated prefabs. */
export const BUNDLE = 'bundle';
const ASSETS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../assets');

export function setUpShotWorld(files: Record<string, string> | typeof BUNDLE = {}): ShotWorld {
  resetForBattleTest(files === BUNDLE ? new FsAssetSource(ASSETS_DIR) : new MemoryAssetSource(files));
  SoundManager.resetInstanceForTests();
  collisionManager.reset();
  collisionManager.setGroups([...BATTLE_COLLISION_GROUPS], BATTLE_COLLISION_PAIRS.map(([a, b]) => [a, b] as [string, string]));
  collisionManager.enabled = true;

  const scene = new Scene('ShotTest');
  const controller = new Node('GameController');
  controller.setPosition(360, 640);
  controller.setContentSize(720, 1280);
  controller.addComponent(FactoryNode);
  scene.addChild(controller);
  const frame = addBattleTestFrame(scene);

  const factory: RecordingFactory = {
    node: controller,
    bullets: [],
    impacts: [],
    booms: [],
    createBulletImpactEffect: (p) => factory.impacts.push({ x: p.x, y: p.y }),
    createBoomEffect: (p, scale) => factory.booms.push({ x: p.x, y: p.y, scale }),
    createPlayerCarWeaponBullet: (skin, p, angle, damage, xOffset) => factory.bullets.push({ skin, x: p.x, y: p.y, angle, damage, xOffset }),
  };
  const stats = new RuntimeStatistics(() => 0);
  const main = new Main();
  main.runtimeStatistics = stats;
  (main as unknown as { gameBuilder: unknown }).gameBuilder = factory;
  Main.instance = main;
  director.runSceneImmediate(scene);
  return { scene, controller, ...frame, stats, main, factory };
}

/** A node in a group with a box collider of the given size. */
export function colliderNode(name: string, group: string, w: number, h: number): Node {
  const n = new Node(name);
  n.group = group;
  n.setContentSize(w, h);
  const c = n.addComponent(BoxCollider);
  c.width = w;
  c.height = h;
  return n;
}

/** An instance of a prefab of the bundle (loaded and instantiated, not yet parented); frames run while it loads. */
export async function loadPrefab(w: ShotWorld, resPath: string): Promise<Node> {
  const out: { node: Node | null; error: Error | null } = { node: null, error: null };
  resources.load(resPath, Prefab, (err, prefab) => {
    if (err || !prefab) out.error = err ?? new Error('no prefab');
    else out.node = instantiate(prefab);
  });
  for (let i = 0; i < 400 && !out.node && !out.error; i++) {
    await new Promise((r) => setTimeout(r, 2));
    w.step(1);
  }
  if (out.error) throw out.error;
  if (!out.node) throw new Error(`${resPath} did not load`);
  return out.node;
}

/** Lets pending loads of the asset source finish, then runs a frame so their callbacks land. */
export async function settleLoads(w: ShotWorld, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 5));
    w.step(1);
  }
}
