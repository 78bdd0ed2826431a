/*
 * Follows nodes through the pool and checks the order of the hooks they hear. Probe components
 * write each lifecycle call into one shared list, which tests empty just before the step they
 * examine. The nodes are two-level trees placed in a running scene, so the tests can tell what
 * reaches the whole subtree from what reaches the root alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { director, type FrameSystem } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { setLogSink } from '../platform/Log';
import { NodePool } from './NodePool';

/**
 * Shared by all probes, so it shows the order of calls across nodes and components.
 */
const calls: string[] = [];

class Probe extends Component {
  ticks = 0;
  onEnable() {
    calls.push(`enable:${this.node.name}`);
  }
  onDisable() {
    calls.push(`disable:${this.node.name}`);
  }
  unuse() {
    calls.push(`unuse:${this.node.name}`);
  }
  reuse(...args: unknown[]) {
    calls.push(`reuse:${this.node.name}:${args.join(',')}`);
  }
}

/**
 * Has no `unuse`, so putting its node also passes through the pool's check for a missing hook.
 */
class Other extends Component {
  reuse() {
    calls.push('reuse:other');
  }
}

/** A stand-in for the tween system: remembers what it was told to forget. */
class HoldingSystem implements FrameSystem {
  held = new Set<object>();
  update(): void {}
  /**
   * `put` calls director.clearTarget for every node and component of the tree, and the director
   * passes that on to its registered systems.
   */
  clearTarget(t: object): void {
    this.held.delete(t);
  }
}

let scene: Scene;

function bullet(name = 'Bullet'): { node: Node; probe: Probe; child: Node; childProbe: Probe } {
  const node = new Node(name);
  const probe = node.addComponent(Probe);
  const child = new Node(`${name}-trail`);
  const childProbe = child.addComponent(Probe);
  node.addChild(child);
  scene.addChild(node);
  return { node, probe, child, childProbe };
}

beforeEach(() => {
  director.reset();
  setLogSink(null);
  calls.length = 0;
  scene = new Scene();
  director.runSceneImmediate(scene);
});

describe('NodePool', () => {
  it('put detaches and deactivates (onDisable runs once), even when put twice', () => {
    const pool = new NodePool();
    const { node } = bullet();
    // Building the bullet in a live scene has already logged its enable calls.
    calls.length = 0;
    pool.put(node);
    // Returns early because the node is marked as pooled. A second entry would let two callers get
    // the same node.
    pool.put(node);
    expect(pool.size()).toBe(1);
    expect([node.parent, node.active, node.activeInHierarchy, node._pooled]).toEqual([null, false, false, true]);
    // Deactivation comes first and reaches the child, then `unuse` is called on the root's
    // components only, so the trail logs no `unuse`.
    expect(calls).toEqual(['disable:Bullet', 'disable:Bullet-trail', 'unuse:Bullet']);
  });

  it('stops the scheduled callbacks and system holds of the node and its whole subtree', () => {
    const sys = new HoldingSystem();
    director.registerSystem('scaled', sys);
    const pool = new NodePool();
    const { node, probe, child, childProbe } = bullet();
    probe.schedule(() => probe.ticks++, 0);
    childProbe.schedule(() => childProbe.ticks++, 0);
    for (const t of [node, probe, child, childProbe]) sys.held.add(t);
    director.tick(1 / 60);
    director.tick(1 / 60);
    // Proves the callback did run before the put; otherwise unchanged counts later would show
    // nothing.
    expect(probe.ticks).toBeGreaterThan(0);
    pool.put(node);
    expect(sys.held.size).toBe(0);
    const back = pool.get()!;
    // Back in the scene the node is active again, so counters that stand still mean the callbacks
    // are gone, not merely paused.
    scene.addChild(back);
    const before = [probe.ticks, childProbe.ticks];
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect([probe.ticks, childProbe.ticks]).toEqual(before);
    director.unregisterSystem(sys);
  });

  it('get hands back a detached, active, unpooled node that enables when placed', () => {
    const pool = new NodePool();
    const { node } = bullet();
    pool.put(node);
    calls.length = 0;
    const got = pool.get('lane', 3)!;
    expect(got).toBe(node);
    expect([got.parent, got.active, got._pooled, pool.size()]).toEqual([null, true, false, 0]);
    // The node is active but has no parent, so `onEnable` has to wait until it is placed.
    expect(calls).toEqual(['reuse:Bullet:lane,3']);
    scene.addChild(got);
    expect(calls).toContain('enable:Bullet');
    expect(pool.get()).toBeNull();
  });

  it('tells only the handler component when the pool has one', () => {
    const pool = new NodePool(Other);
    const { node } = bullet();
    node.addComponent(Other);
    pool.put(node);
    calls.length = 0;
    pool.get();
    // The bullet's Probe defines `reuse` too, yet stays silent because the pool was given a
    // handler.
    expect(calls).toEqual(['reuse:other']);
  });

  it('skips nodes taken out behind its back, and clear destroys what it holds', () => {
    const pool = new NodePool();
    const a = bullet('A').node;
    const b = bullet('B').node;
    pool.put(a);
    pool.put(b);
    scene.addChild(b); // re-parented while pooled
    // The pool takes from the end, so B comes up first, is dropped for having a parent, and the
    // loop goes on to A.
    expect(pool.get()).toBe(a);
    pool.put(a);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
    // B left the pool's list when `get` skipped it, so `clear` never reaches it.
    expect(b.isValid).toBe(true);
    director.tick(1 / 60);
    expect(pool.get()).toBeNull();
  });
});
