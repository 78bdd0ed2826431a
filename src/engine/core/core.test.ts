/*
 * Checks the component lifecycle and the handling of time through the shared `director`, and the
 * node tree directly on nodes. A test builds a scene, hands it to `runSceneImmediate` and moves
 * time by hand with `tick`, so a frame happens when the test asks for one. Lifecycle tests attach
 * a `Probe`, whose hooks append `event:tag` strings to `calls`, and compare that log with the
 * expected order. The director and the log outlive a test, so both are reset before the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';
import { instantiate } from './instantiate';

const calls: string[] = [];

class Probe extends Component {
  tag = '';
  onLoad() {
    calls.push(`load:${this.tag}`);
  }
  onEnable() {
    calls.push(`enable:${this.tag}`);
  }
  start() {
    calls.push(`start:${this.tag}`);
  }
  update() {
    calls.push(`update:${this.tag}`);
  }
  lateUpdate() {
    calls.push(`late:${this.tag}`);
  }
  onDisable() {
    calls.push(`disable:${this.tag}`);
  }
  onDestroy() {
    calls.push(`destroy:${this.tag}`);
  }
}

function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

/**
 * Builds s with children a and b, and c under a, without running it. Depth first that reads a, c,
 * b, which differs from creation order.
 */
function tree(): Scene {
  const scene = new Scene('s');
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  a.addChild(c);
  scene.addChild(a);
  scene.addChild(b);
  // tags are set after addComponent, so attach components before the scene runs
  return scene;
}

beforeEach(() => {
  director.reset();
  calls.length = 0;
});

describe('lifecycle', () => {
  it('runs every onLoad of a launched scene before any start, and updates in tree order', () => {
    const scene = tree();
    probe(scene.getChildByPath('a')!, 'a');
    probe(scene.getChildByPath('a/c')!, 'c');
    probe(scene.getChildByPath('b')!, 'b');
    // Loads and enables components at once, node by node, while `start` and the updates wait for
    // the first tick. So load and enable come in pairs in the log, and the later phases form whole
    // passes.
    director.runSceneImmediate(scene);
    director.tick(1 / 60);
    expect(calls).toEqual([
      'load:a', 'enable:a', 'load:c', 'enable:c', 'load:b', 'enable:b',
      'start:a', 'start:c', 'start:b',
      'update:a', 'update:c', 'update:b',
      'late:a', 'late:c', 'late:b',
    ]);
  });

  it('enables a node attached later to an active parent, and disables it when removed', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const n = new Node('late');
    const p = n.addComponent(Probe);
    p.tag = 'x';
    expect(calls).toEqual([]);
    scene.addChild(n);
    expect(calls).toEqual(['load:x', 'enable:x']);
    n.removeFromParent();
    expect(calls.at(-1)).toBe('disable:x');
    expect(p.enabledInHierarchy).toBe(false);
  });

  it('defers destroy to the end of the frame, safely during iteration', () => {
    const scene = new Scene();
    const doomed: Node[] = [];
    class Killer extends Component {
      update() {
        for (const d of doomed) d.destroy();
      }
    }
    for (let i = 0; i < 3; i++) {
      const n = new Node(`n${i}`);
      probe(n, `n${i}`);
      scene.addChild(n);
      doomed.push(n);
    }
    // Killer comes after the Probe on n0, so `update:n0` is logged before the three nodes go,
    // Killer's own among them. By the late phase no Probe is enabled any more.
    scene.children[0].addComponent(Killer);
    director.runSceneImmediate(scene);
    calls.length = 0;
    director.tick(1 / 60);
    // destroy() deactivates at once; the node leaves the tree at the end of the frame
    expect(doomed.every((d) => !d.isValid)).toBe(true);
    expect(scene.childrenCount).toBe(0);
    expect(calls.filter((c) => c.startsWith('destroy')).length).toBe(3);
    expect(calls.filter((c) => c.startsWith('late')).length).toBe(0);
  });

  it('keeps persistent roots across a scene change without re-running their lifecycle', () => {
    const s1 = new Scene('one');
    const root = new Node('Main');
    probe(root, 'main');
    s1.addChild(root);
    director.runSceneImmediate(s1);
    director.addPersistRootNode(root);
    const other = new Node('other');
    probe(other, 'other');
    // s1 is running, so `other` loads and is enabled right here, and emptying the log next leaves
    // just what the scene change causes. The lack of a `main` entry shows that root was moved
    // without being disabled.
    s1.addChild(other);
    calls.length = 0;
    const s2 = new Scene('two');
    director.runSceneImmediate(s2);
    expect(root.parent).toBe(s2);
    expect(root.activeInHierarchy).toBe(true);
    expect(calls).toEqual(['disable:other', 'destroy:other']);
  });
});

describe('time', () => {
  it('scales scheduled callbacks but never update(dt); timers follow raw time', () => {
    const scene = new Scene();
    const seen: number[] = [];
    let fired = 0;
    let timer = 0;
    class S extends Component {
      start() {
        this.schedule(() => fired++, 0.5);
        director.clock.setTimeout(() => timer++, 500);
      }
      update(dt: number) {
        seen.push(dt);
      }
    }
    const n = new Node();
    n.addComponent(S);
    scene.addChild(n);
    director.runSceneImmediate(scene);
    // Sixty ticks are 1 s of raw time but 0.1 s of scaled time: the 500 ms timer fires, the 0.5 s
    // schedule does not. The 31 ticks at full scale add about 0.52 s, which brings the schedule to
    // about 0.62 s, past its first firing and short of a second one at 1 s.
    director.timeScale = 0.1;
    for (let i = 0; i < 60; i++) director.tick(1 / 60);
    expect(seen.every((d) => Math.abs(d - 1 / 60) < 1e-12)).toBe(true);
    expect(fired).toBe(0);
    expect(timer).toBe(1);
    director.timeScale = 1;
    for (let i = 0; i < 31; i++) director.tick(1 / 60);
    expect(fired).toBe(1);
  });

  it('bounds one frame and runs scheduleOnce(0) on the next frame; callbacks of an inactive node wait', () => {
    const scene = new Scene();
    const n = new Node();
    scene.addChild(n);
    director.runSceneImmediate(scene);
    let once = 0;
    let ticks = 0;
    class C extends Component {}
    const c = n.addComponent(C);
    c.scheduleOnce(() => once++, 0);
    // An interval of 0 means once per tick. The two ticks with n inactive are not made up later,
    // so the count goes from 1 to 2 after reactivation, not to 4.
    c.schedule(() => ticks++, 0);
    expect(once).toBe(0);
    director.tick(10);
    expect(director.clock.elapsedMs).toBeCloseTo(100);
    expect(once).toBe(1);
    n.active = false;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(ticks).toBe(1);
    n.active = true;
    director.tick(1 / 60);
    expect(ticks).toBe(2);
  });

  it('lets a callback cancel itself', () => {
    const scene = new Scene();
    const n = new Node();
    scene.addChild(n);
    director.runSceneImmediate(scene);
    class C extends Component {}
    const c = n.addComponent(C);
    let runs = 0;
    const cb = () => {
      runs++;
      if (runs === 2) c.unschedule(cb);
    };
    c.schedule(cb, 0);
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(runs).toBe(2);
  });
});

describe('tree', () => {
  it('converts points between node and world space with rotation and scale', () => {
    const scene = new Scene();
    const a = new Node('a');
    a.setPosition(100, 50);
    a.angle = 90;
    a.scale = 2;
    const b = new Node('b');
    b.setPosition(10, 0);
    a.addChild(b);
    scene.addChild(a);
    // With no argument this gives b's own position. Its (10, 0) is scaled by 2 to (20, 0), turned
    // by 90 degrees to (0, 20) and moved by (100, 50) to (100, 70). Closeness is tested because
    // the cosine of 90 degrees is not exactly 0 in floating point.
    const w = b.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = a.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it('orders children by z-index, then sibling order, and finds by path and name', () => {
    const root = new Node('r');
    const [x, y, z] = ['x', 'y', 'z'].map((n) => new Node(n));
    root.addChild(x);
    root.addChild(y);
    root.addChild(z);
    // x goes last by its higher z-index, while y and z tie and fall back to sibling order. After z
    // moves to index 0 the siblings are z, x, y, and sorting gives z, y, x.
    x.zIndex = 5;
    expect(root.getSortedChildren().map((n) => n.name)).toEqual(['y', 'z', 'x']);
    z.setSiblingIndex(0);
    expect(root.getSortedChildren().map((n) => n.name)).toEqual(['z', 'y', 'x']);
    const deep = new Node('deep');
    y.addChild(deep);
    expect(root.getChildByPath('y/deep')).toBe(deep);
    expect(root.findInChildren('deep')).toBe(deep);
  });

  it('clones a live tree, remapping references inside it', () => {
    class Ref extends Component {
      target: Node | null = null;
      other: Ref | null = null;
      outside: Node | null = null;
    }
    const outside = new Node('outside');
    const src = new Node('src');
    const kid = new Node('kid');
    src.addChild(kid);
    const r = src.addComponent(Ref);
    const r2 = kid.addComponent(Ref);
    // `instantiate` clones the whole tree before it copies any field, so the copies of kid and r2
    // exist by the time r's fields are remapped. `outside` is in neither map and stays shared.
    r.target = kid;
    r.other = r2;
    r.outside = outside;
    const copy = instantiate(src);
    const cr = copy.getComponent(Ref)!;
    expect(cr.target).toBe(copy.getChildByName('kid'));
    expect(cr.other).toBe(copy.getChildByName('kid')!.getComponent(Ref));
    expect(cr.outside).toBe(outside);
  });

  it('gives a copy its own bound callbacks, never the source\'s', () => {
    class Listener extends Component {
      heard = 0;
      /**
       * An arrow function in a field is bound to the instance that made it. Were it copied,
       * `b.onEvent()` would raise `a.heard`.
       */
      readonly onEvent = (): void => {
        this.heard++;
      };
      later: (() => void) | null = null;
    }
    const src = new Node('src');
    const a = src.addComponent(Listener);
    // Set after construction, so the copy's constructor makes no counterpart and `b.later` stays
    // null.
    a.later = () => a.heard--;
    const b = instantiate(src).getComponent(Listener)!;
    b.onEvent();
    expect([a.heard, b.heard, b.later]).toEqual([0, 1, null]);
  });

  it('finds components by base class', () => {
    class Base extends Component {}
    class Derived extends Base {}
    const n = new Node();
    const d = n.addComponent(Derived);
    expect(n.getComponent(Base)).toBe(d);
  });
});
