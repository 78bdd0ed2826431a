/*
 * Tests moving nodes and the distance latch that decides when new ones are created, in a road
 * world rebuilt before each case. Movers get their speed from the playerMoveSpeedChange
 * notification, are started with init, and move as w.step runs frames. The latch cases skip the
 * frame loop: they write a distance into the run's statistics and call onUpdate by hand, once per
 * value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { BaseDynamicCreateMovingNodeSystem } from './BaseDynamicCreateMovingNodeSystem';
import { BaseMovingNode } from './BaseMovingNode';
import { prefabOf, setUpRoadWorld, type RoadWorld } from './road.fixture';

let w: RoadWorld;

beforeEach(() => {
  w = setUpRoadWorld({ 'Prefabs/Test/Mover.prefab.json': prefabOf('Mover', ['BaseMovingNode']) });
  // With the target at 0, expected positions can be read straight from the arguments of init:
  // start at 1500, stop at -1000.
  w.playerRoot.y = 0;
});

const setSpeed = (speed: number): void => w.facade.sendNotification(CommandDefine.playerMoveSpeedChange, speed);

function mover(): BaseMovingNode {
  const n = new Node('Mover');
  w.layer('shadows').addChild(n);
  return n.addComponent(BaseMovingNode);
}

describe('a moving node', () => {
  it('starts its offset above the target, falls at the road speed and stops once, stopDistance below it', () => {
    setSpeed(500);
    const m = mover();
    const stops: BaseMovingNode[] = [];
    m.setStopMoveCallback((n) => stops.push(n));
    // The speed passed here is 0, yet the mover reports 500: the last speed notified is the one
    // that counts.
    m.init(0, 1500, 1000, w.playerRoot);
    expect([m.node.y, m.moveSpeed, m.isMoving]).toEqual([1500, 500, true]);
    w.step(60, 1 / 60);
    expect(m.node.y).toBeCloseTo(1000, 6);
    // 2500 px at 500 px/s: still moving just before five seconds, stopped just after
    w.step(239, 1 / 60);
    // So far 299 frames have run, about 2491.7 of the 2500 px, which puts the node near -991.7;
    // the two frames that follow leave room for rounding at the limit.
    expect(stops).toEqual([]);
    w.step(2, 1 / 60);
    expect([stops.length, m.isMoving]).toEqual([1, false]);
    const stoppedAt = m.node.y;
    expect(stoppedAt).toBeLessThan(-1000);
    w.step(30);
    expect([stops.length, m.node.y]).toEqual([1, stoppedAt]);
  });

  it('moves by the scaled frame time and not at all at speed 0', () => {
    setSpeed(600);
    const m = mover();
    m.init(0, 1500, 1000, w.playerRoot);
    director.timeScale = 0.1;
    w.step(60, 1 / 60);
    // One second at 600 px/s, scaled by 0.1, is 60 px: 1500 - 60 = 1440.
    expect(m.node.y).toBeCloseTo(1440, 6);
    setSpeed(0);
    w.step(60);
    expect(m.node.y).toBeCloseTo(1440, 6);
  });

  it('keeps one speed listener however often it is started, and none once it is back in its pool', () => {
    setSpeed(800);
    let node: Node | null = null;
    const loader = LoaderManager.getInstance();
    loader.getNodeForPool(AssetPathMapKey.KEY_gameStage_EnvShadowPrefab, 'Prefabs/Test/Mover', (n) => (node = n));
    w.step();
    const m = node!.getComponent(BaseMovingNode)!;
    w.layer('shadows').addChild(node!);
    m.init(0, 1500, 1000, w.playerRoot);
    m.init(0, 1500, 1000, w.playerRoot);
    expect(w.facade.getMoveSpeedChangeListeners()).toHaveLength(1);

    loader.putNodeToPool(node!);
    expect(w.facade.getMoveSpeedChangeListeners()).toHaveLength(0);
    setSpeed(6400);
    // The mover gave up its listener on going into the pool, so 6400 does not reach it and it
    // keeps 800 until init runs again.
    expect(m.moveSpeed).toBe(800);

    // taken again and started: one entry, and the current speed at once
    loader.getNodeForPool(AssetPathMapKey.KEY_gameStage_EnvShadowPrefab, 'Prefabs/Test/Mover', (n) => expect(n).toBe(node));
    w.layer('shadows').addChild(node!);
    m.init(0, 1500, 1000, w.playerRoot);
    expect([w.facade.getMoveSpeedChangeListeners().length, m.moveSpeed]).toEqual([1, 6400]);
  });
});

class CountingSystem extends BaseDynamicCreateMovingNodeSystem {
  created = 0;
  onCreate(): void {
    // The base method closes the latch. Without this call createCompete would stay false, and four
    // frames at 15 would create four times instead of once.
    super.onCreate();
    this.created++;
  }
}

describe('the distance latch', () => {
  it.each([
    ['a value that stays on a multiple creates once', [15, 15, 15, 15], 1],
    ['leaving the multiple opens the latch for the next one', [15, 15, 16, 20, 20], 2],
    ['coming back to the same multiple creates again', [5, 6, 5], 2],
    ['distance 0 never creates', [0, 0, 0], 0],
    ['values between multiples create nothing', [1, 2, 3, 4, 6, 7], 0],
  ])('%s', (_name, distances, expected) => {
    const sys = new Node('System').addComponent(CountingSystem);
    // The interval is 5. For 15, 15, 16, 20, 20 the first 15 creates, the second finds the latch
    // closed, 16 opens it, and the first 20 creates again, giving 2.
    sys.onStart(5, 1500, 1000, w.playerRoot);
    for (const d of distances) {
      w.stats.movementDistance = d;
      sys.onUpdate(1 / 60);
    }
    expect(sys.created).toBe(expected);
  });
});
