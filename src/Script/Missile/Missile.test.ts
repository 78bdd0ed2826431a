/*
 * Runs air strikes and bullet impacts in a simulated world, checking when each shows, moves and
 * goes back to its pool. Nodes come from the pool through the loader, as in play, and are then put
 * under a layer of the world. Time passes only as the tests step the world, so the checks sit just
 * before and just after each expected moment. The time scale and the main scene instance are
 * shared state, reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Tween } from '../../engine/tween';
import { CollisionType, GameState } from '../Enums/GlobalEnums';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { CollisionData } from '../collision/CollisionData';
import { BulletImpactEffect, IMPACT_LIFETIME } from '../Bullet/BulletImpactEffect';
import { BUNDLE, setUpShotWorld, type ShotWorld } from '../Bullet/shots.fixture';
import { FALL_DELAY, FALL_TIME, MISSILE_END_Y, MISSILE_START_Y, Missile, WARNING_GROW, WARNING_HOLD } from './Missile';

const FRAME = 1 / 60;

/** A pooled node of the bundle's prefab, taken as the factory would, under a layer. */
async function pooled(w: ShotWorld, key: AssetPathMapKey, path: string, layer: string): Promise<Node> {
  // Loading finishes through a callback, so the loop alternates short real waits, which let
  // pending promises settle, with world steps, and gives up after 400 rounds.
  let got: Node | null = null;
  LoaderManager.getInstance().getNodeForPool(key, path, (n) => (got = n));
  for (let i = 0; i < 400 && !got; i++) {
    await new Promise((r) => setTimeout(r, 2));
    w.step(1);
  }
  if (!got) throw new Error(`${path} did not load`);
  // The compiler does not follow the assignment made inside the callback; the annotated constant
  // gives the value its node type back.
  const node: Node = got;
  node.setParent(w.layer(layer));
  return node;
}

const strike = (w: ShotWorld) => pooled(w, AssetPathMapKey.KEY_gameStage_AirMissilePrefab, Setting.MissilePrefabPath, 'missileGroup');
/**
 * Rounds to whole frames, so 0.05 s is exactly 3 steps.
 */
const seconds = (w: ShotWorld, s: number): void => w.step(Math.round(s / FRAME), FRAME);
const inPool = (n: Node): boolean => n.parent === null && !n.active;

afterEach(() => {
  director.timeScale = 1;
  Main.instance = null;
});

describe('an air strike', () => {
  it('warns for 1.5 s, then falls down its line, crossing the player line about 0.91 s after the launch, and pools at the end', async () => {
    const w = setUpShotWorld(BUNDLE);
    w.stats.gameState = GameState.running;
    const node = await strike(w);
    const m = node.getComponent(Missile)!;
    m.initializeMissile(153);
    expect(node.x).toBe(153);
    expect(m.missile!.getComponent(CollisionData)?.collisionType).toBe(CollisionType.Missile);
    expect([m.warningTip!.scale, m.warningTip!.active, m.missileTip!.active, m.missile!.y]).toEqual([0, true, false, MISSILE_START_Y]);
    seconds(w, WARNING_GROW + 0.05);
    expect(m.warningTip!.scale).toBeCloseTo(1, 2);
    seconds(w, WARNING_HOLD - 0.1);
    expect(m.missileTip!.active).toBe(false);
    seconds(w, 0.1);
    expect([m.warningTip!.opacity, m.missileTip!.active]).toEqual([0, true]);
    // the launch came at 1.5 s, 0.05 s ago; the missile crosses y 0 about 0.91 s after it
    const crossing = FALL_DELAY + (FALL_TIME * MISSILE_START_Y) / (MISSILE_START_Y - MISSILE_END_Y);
    // The fall covers 3200 units in 1.1 s, so the first 1200 take 0.4125 s, on top of the 0.5 s
    // delay.
    expect(crossing).toBeCloseTo(0.9125, 3);
    seconds(w, crossing - 0.1);
    expect(m.missile!.y).toBeGreaterThan(0);
    seconds(w, 0.1);
    expect(m.missile!.y).toBeLessThan(0);
    seconds(w, FALL_DELAY + FALL_TIME - crossing - 0.1);
    expect(inPool(node)).toBe(false);
    seconds(w, 0.15);
    expect(inPool(node)).toBe(true);
  });

  it('vanishes at once when the run is settled, and its timers die with it', async () => {
    const w = setUpShotWorld(BUNDLE);
    w.stats.gameState = GameState.running;
    const node = await strike(w);
    const m = node.getComponent(Missile)!;
    m.initializeMissile(0);
    seconds(w, 1);
    w.stats.gameState = GameState.win;
    w.step(1);
    expect(inPool(node)).toBe(true);
    // The launch is the last call of the warning's tween, so stopping that tween also cancels the
    // launch.
    expect(Tween.runningCount(m.warningTip!)).toBe(0);
    // reused: it starts its warning afresh, with no leftover launch from the first strike
    w.stats.gameState = GameState.running;
    const again = await strike(w);
    expect(again).toBe(node);
    m.initializeMissile(-153);
    // The first strike was cut off 0.5 s before its launch, so a leftover tween would have fired
    // within this second.
    seconds(w, 1);
    expect([m.missileTip!.active, m.warningTip!.opacity]).toEqual([false, 255]);
  });

  it('slows down with the world', async () => {
    const w = setUpShotWorld(BUNDLE);
    w.stats.gameState = GameState.running;
    const m = (await strike(w)).getComponent(Missile)!;
    m.initializeMissile(0);
    director.timeScale = 0.1;
    // At a tenth of the speed, 14.8 s of stepping is 1.48 s of warning, just short of the 1.5 s
    // launch; the next 0.4 s reaches 1.52 s.
    seconds(w, 10 * (WARNING_GROW + WARNING_HOLD) - 0.2);
    expect(m.missileTip!.active).toBe(false);
    seconds(w, 0.4);
    expect(m.missileTip!.active).toBe(true);
  });
});

describe('a bullet impact', () => {
  it.each([
    [1, IMPACT_LIFETIME],
    [0.1, IMPACT_LIFETIME * 10],
  ])('at time scale %d stays %d s of real time, at the world point it was given', async (scale, real) => {
    const w = setUpShotWorld(BUNDLE);
    const node = await pooled(w, AssetPathMapKey.KEY_gameStage_ImpactEfxPrefab, Setting.BulletImpactEffectPrefabPath, 'effectGroup');
    director.timeScale = scale;
    node.getComponent(BulletImpactEffect)!.initImpactEffect({ x: 400, y: 300 });
    // The effect's position is local to its layer, whose origin lies at world (360, 640): 400 -
    // 360 = 40 and 300 - 640 = -340.
    expect([node.x, node.y]).toEqual([40, -340]);
    seconds(w, real - 0.05);
    expect(inPool(node)).toBe(false);
    seconds(w, 0.1);
    expect(inPool(node)).toBe(true);
  });
});
