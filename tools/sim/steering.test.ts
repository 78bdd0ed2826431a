import { afterEach, describe, expect, it } from 'vitest';
import { bootBattle, savedPlayer, type Battle } from '../../test/support/battle';
import type { Node } from '../../src/engine/core/Node';
import { AssetPathMapKey } from '../../src/Script/GlobalController/AssetPathMapKey';
import { LoaderManager } from '../../src/Script/GlobalController/LoaderManager';
import type { EnemyCarManager } from '../../src/Script/Scene/EnemyCarManager';
import { Main } from '../../src/Script/Scene/Main';
import { Setting } from '../../src/Script/Setting/Setting';
import { RoadObstacleNode } from '../../src/Script/Game/RoadObstacleNode';
import { steerTarget } from './steering';

let battle: Battle | null = null;
afterEach(() => {
  battle?.g.stop();
  battle = null;
});

const builder = () => Main.getInstance()!.gameBuilder!;

/** A quiet late battle: nothing spawns by itself, the car at the middle lane. */
async function road(): Promise<Battle> {
  battle = await bootBattle({ storage: { PLAYER_DATA: savedPlayer({ currentMissionId: 40 }) } });
  (battle.gm.enemyCarManager as EnemyCarManager).onUpdate = () => {};
  battle.gm.getPlayerRoot()!.x = 0;
  return battle;
}

/** A pooled node of a prefab placed on a layer at (x, y above the car). */
function place(key: AssetPathMapKey, path: string, layer: Node, x: number, ahead: number): Node {
  let node: Node | null = null;
  LoaderManager.getInstance().getNodeForPool(key, path, (n) => (node = n));
  battle!.g.runUntil(() => node !== null, 5);
  node!.setParent(layer);
  node!.setPosition(x, battle!.gm.getPlayerRoot()!.y + ahead);
  return node!;
}

const enemyAt = (x: number, ahead: number): Node => place(AssetPathMapKey.KEY_gameStage_EnemyCarPrefab, 'Prefabs/EnemyCar/BaseCar', builder().enemyGroup!, x, ahead);

describe('autoplayer steering', () => {
  it('chases the lane of the nearest enemy ahead, and holds its line with none', async () => {
    await road();
    expect(steerTarget()).toBeNull();
    enemyAt(153, 900);
    enemyAt(-300, 600);
    expect(steerTarget()).toBe(-300);
  });

  it('keeps out of a lane an obstacle closes, and does not cross in front of a near one', async () => {
    const b = await road();
    b.gm.getPlayerRoot()!.x = -153;
    enemyAt(153, 900);
    const layer = b.gm.getRoadObstacleSystem()!.roadObstacleSpawner!;
    // pattern 5 closes the three right lanes; pattern 0 the middle one, close ahead
    const lay = (n: number, x: number, ahead: number): void => {
      const node = place(AssetPathMapKey.KEY_gameStage_RoadObstaclePrefab, `${Setting.RoadObstaclePrefabRootPath}/RoadObstacle_${n}`, layer, x, 0);
      node.getComponent(RoadObstacleNode)!.init(0, ahead, 1e9, b.gm.getPlayerRoot());
    };
    // pattern 5 closes the three right lanes
    lay(5, 150, 1000);
    expect(steerTarget()).toBe(-153);
    enemyAt(-300, 500);
    expect(steerTarget()).toBe(-300);
    // pattern 0 closes the middle lane close ahead: the car at the right stays on its side
    b.gm.getPlayerRoot()!.x = 300;
    layer.removeAllChildren();
    lay(0, 0, 400);
    expect(steerTarget()).toBe(300);
  });

  it('steps out of the lane an enemy shot is coming down', async () => {
    const b = await road();
    enemyAt(0, 700);
    builder().createEnemyCarWeaponBullet(builder().bulletGroup!.convertToWorldSpaceAR({ x: 0, y: b.gm.getPlayerRoot()!.y + 300 }), 180, 1, 0);
    b.g.runUntil(() => builder().bulletGroup!.childrenCount > 0, 2);
    const target = steerTarget();
    expect(target).not.toBeNull();
    expect(Math.abs(target!)).toBe(153);
  });
});
