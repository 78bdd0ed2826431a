/*
 * Pins down the order in which `director` calls `update` and `lateUpdate` while the tree changes
 * between frames or in the middle of one. `scene3` builds a small running scene whose `Step`
 * components log `u:tag` and `l:tag` to `calls`; `frame` ticks once and returns that log, which
 * `updates` and `lates` split by phase. To change the tree in mid-frame, a test stores a function
 * in `actions` under a tag, and the component with that tag runs it in its next update. The last
 * group counts reads of `_children` to show when a frame walks the tree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePool } from '../pool/NodePool';
import { setLogSink } from '../platform/Log';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

// What the frame loop calls, and in which order, when the tree changes between and during frames.

const calls: string[] = [];
/** Run by a Step's update once (keyed by its tag), then forgotten. */
const actions = new Map<string, () => void>();

class Step extends Component {
  tag = '';
  update(): void {
    calls.push(`u:${this.tag}`);
    const act = actions.get(this.tag);
    if (act) {
      // Removed before it runs, so an action that throws is not repeated in the next frame.
      actions.delete(this.tag);
      act();
    }
  }
  lateUpdate(): void {
    calls.push(`l:${this.tag}`);
  }
}

/**
 * Has no `lateUpdate`, so a scene holding just this kind gives the late phase nothing to call.
 */
class UpdateOnly extends Component {
  tag = '';
  update(): void {
    calls.push(`u:${this.tag}`);
    const act = actions.get(this.tag);
    if (act) {
      actions.delete(this.tag);
      act();
    }
  }
}

function step(node: Node, tag: string): Step {
  const s = node.addComponent(Step);
  s.tag = tag;
  return s;
}

function child(parent: Node, name: string, tag = name): Node {
  const n = new Node(name);
  parent.addChild(n);
  step(n, tag);
  return n;
}

/** scene: a (a1, a2), b (b1), c */
function scene3(): { scene: Scene; a: Node; a1: Node; a2: Node; b: Node; b1: Node; c: Node } {
  const scene = new Scene('s');
  director.runSceneImmediate(scene);
  const a = child(scene, 'a');
  const a1 = child(a, 'a1');
  const a2 = child(a, 'a2');
  const b = child(scene, 'b');
  const b1 = child(b, 'b1');
  const c = child(scene, 'c');
  // This tick runs the pending starts, so the frames a test looks at begin with components already
  // started; its log entries are dropped.
  director.tick(1 / 60);
  calls.length = 0;
  return { scene, a, a1, a2, b, b1, c };
}

function frame(): string[] {
  calls.length = 0;
  director.tick(1 / 60);
  // A copy, because the next `frame` empties `calls` in place.
  return calls.slice();
}

const updates = (log: string[]) => log.filter((s) => s.startsWith('u:')).map((s) => s.slice(2));
const lates = (log: string[]) => log.filter((s) => s.startsWith('l:')).map((s) => s.slice(2));

beforeEach(() => {
  director.reset();
  calls.length = 0;
  actions.clear();
});

describe('update order', () => {
  it('follows the tree: parent before children, siblings in order', () => {
    scene3();
    const log = frame();
    expect(updates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    expect(lates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
  });

  it('follows a sibling moved between frames, and a move during updates from the late phase on', () => {
    const t = scene3();
    t.c.setSiblingIndex(0);
    expect(updates(frame())).toEqual(['c', 'a', 'a1', 'a2', 'b', 'b1']);
    // Runs while the update pass is under way. That pass keeps the order it began with, and the
    // late pass of the same frame already sees a2 before a1.
    actions.set('a', () => t.a2.setSiblingIndex(0));
    const log = frame();
    expect(updates(log)).toEqual(['c', 'a', 'a1', 'a2', 'b', 'b1']);
    expect(lates(log)).toEqual(['c', 'a', 'a2', 'a1', 'b', 'b1']);
    expect(updates(frame())).toEqual(['c', 'a', 'a2', 'a1', 'b', 'b1']);
  });

  it('ignores z-index, which orders drawing only', () => {
    const t = scene3();
    t.a.zIndex = 10;
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
  });

  it('places a reparented subtree at its new place', () => {
    const t = scene3();
    t.a.addChild(t.b); // b moves to the end of a's children
    // The order reads the same as before the move: b went from right after a's subtree to the end
    // of it. The next move shows the difference, since b and b1 then travel with a under c.
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    t.c.addChild(t.a);
    expect(updates(frame())).toEqual(['c', 'a', 'a1', 'a2', 'b', 'b1']);
    t.scene.insertChild(t.b1, 0);
    expect(updates(frame())).toEqual(['b1', 'c', 'a', 'a1', 'a2', 'b']);
  });

  it('runs a node reparented under an inactive parent no more, and again once the parent is on', () => {
    const t = scene3();
    t.b.active = false;
    // a runs before a2, so a2 goes under the inactive b ahead of its turn and misses both phases
    // of this very frame.
    actions.set('a', () => t.b.addChild(t.a2));
    const log = frame();
    expect(updates(log)).toEqual(['a', 'a1', 'c']);
    expect(lates(log)).toEqual(['a', 'a1', 'c']);
    expect(updates(frame())).toEqual(['a', 'a1', 'c']);
    t.b.active = true;
    expect(updates(frame())).toEqual(['a', 'a1', 'b', 'b1', 'a2', 'c']);
  });

  it('starts a child added during updates on the next frame, in its tree place', () => {
    const t = scene3();
    // added under an earlier node and under a later one: neither updates in the frame it is added
    actions.set('b', () => {
      child(t.a1, 'new-early');
      child(t.c, 'new-late');
    });
    const log = frame();
    expect(updates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    expect(lates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    expect(updates(frame())).toEqual(['a', 'a1', 'new-early', 'a2', 'b', 'b1', 'c', 'new-late']);
  });

  it('skips components disabled or deactivated by an earlier update, in update and late update alike', () => {
    // `act` runs inside a1's update, ahead of b, b1 and c, and `u` and `l` are the tags expected
    // in that same frame. Switching off or destroying node b also takes out b1, while disabling a
    // component affects that component alone.
    const cases: Array<{ name: string; act: (t: ReturnType<typeof scene3>) => void; u: string[]; l: string[] }> = [
      { name: 'component disabled', act: (t) => (t.b1.getComponent(Step)!.enabled = false), u: ['a', 'a1', 'a2', 'b', 'c'], l: ['a', 'a1', 'a2', 'b', 'c'] },
      { name: 'node deactivated', act: (t) => (t.b.active = false), u: ['a', 'a1', 'a2', 'c'], l: ['a', 'a1', 'a2', 'c'] },
      { name: 'node destroyed', act: (t) => t.b.destroy(), u: ['a', 'a1', 'a2', 'c'], l: ['a', 'a1', 'a2', 'c'] },
      { name: 'component destroyed', act: (t) => t.c.getComponent(Step)!.destroy(), u: ['a', 'a1', 'a2', 'b', 'b1'], l: ['a', 'a1', 'a2', 'b', 'b1'] },
      // switched off and on again before its turn: it still runs
      {
        name: 'node off and on',
        act: (t) => {
          t.b.active = false;
          t.b.active = true;
        },
        u: ['a', 'a1', 'a2', 'b', 'b1', 'c'],
        l: ['a', 'a1', 'a2', 'b', 'b1', 'c'],
      },
    ];
    for (const k of cases) {
      director.reset();
      const t = scene3();
      actions.set('a1', () => k.act(t));
      const log = frame();
      expect([k.name, updates(log)]).toEqual([k.name, k.u]);
      expect([k.name, lates(log)]).toEqual([k.name, k.l]);
    }
  });

  it('runs a component enabled during updates from the next frame, after its start', () => {
    const t = scene3();
    const s = t.c.getComponent(Step)!;
    s.enabled = false;
    frame();
    // a comes before c, yet c's update is not added to the pass under way. Its late update does
    // run in this frame, because c was started back in `scene3`; a component that has not started
    // waits for the next frame with both.
    actions.set('a', () => (s.enabled = true));
    const log = frame();
    // it was off when the frame began, so it waits for the next one
    expect(updates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1']);
    expect(lates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
  });

  it('calls start before the first update of a component added during updates', () => {
    const t = scene3();
    class Starter extends Component {
      start(): void {
        calls.push('start:x');
      }
      update(): void {
        calls.push('u:x');
      }
      lateUpdate(): void {
        calls.push('l:x');
      }
    }
    actions.set('a', () => t.a2.addComponent(Starter));
    expect(frame().filter((s) => s.endsWith(':x'))).toEqual([]);
    expect(frame().filter((s) => s.endsWith(':x'))).toEqual(['start:x', 'u:x', 'l:x']);
  });

  it('puts a pooled node back in its new place when it is taken out again', () => {
    const t = scene3();
    const pool = new NodePool();
    pool.put(t.a);
    expect(updates(frame())).toEqual(['b', 'b1', 'c']);
    const again = pool.get()!;
    t.b.addChild(again);
    expect(updates(frame())).toEqual(['b', 'b1', 'a', 'a1', 'a2', 'c']);
    // put and taken again within one update, ahead of its turn
    actions.set('b', () => {
      pool.put(t.a);
      // a returns as the scene's last child. The update pass still calls it at its former place
      // under b, before c, and the late pass calls it after c.
      t.scene.addChild(pool.get()!);
    });
    const log = frame();
    expect(updates(log)).toEqual(['b', 'b1', 'a', 'a1', 'a2', 'c']);
    expect(lates(log)).toEqual(['b', 'b1', 'c', 'a', 'a1', 'a2']);
  });

  it('takes in a subtree that was already active on its own when it joins the scene', () => {
    const t = scene3();
    const loose = new Scene('loose');
    child(loose, 'x');
    loose._activateTree(); // active, but not under the running scene: nothing of it runs
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    // x was enabled before the join, so the join alone has to get it listed. It comes after b1
    // because `loose` becomes b's last child.
    t.b.addChild(loose);
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'x', 'c']);
  });

  it('keeps persistent roots updating after a scene change, after the new scene\'s nodes', () => {
    const t = scene3();
    // a moves to the new scene when `fresh` is already there, so it and its children come last.
    director.addPersistRootNode(t.a);
    const s2 = new Scene('two');
    child(s2, 'fresh');
    director.runSceneImmediate(s2);
    expect(updates(frame())).toEqual(['fresh', 'a', 'a1', 'a2']);
  });

  it('logs a failing update and goes on with the next component', () => {
    const t = scene3();
    const lines: string[] = [];
    setLogSink((level, text) => lines.push(`${level} ${text}`));
    actions.set('a1', () => {
      throw new Error('boom');
    });
    let log: string[];
    try {
      log = frame();
    } finally {
      // The sink is shared by the whole module, so it is removed even when the frame throws.
      setLogSink(null);
    }
    expect(updates(log)).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([expect.stringMatching(/^error update of Step on "a1" failed/)]);
    expect(t.a1.getComponent(Step)!.enabledInHierarchy).toBe(true);
  });
});

describe('a frame with nothing to re-order', () => {
  let reads = 0;
  /** Counts every look at a node's children (a walk of the tree reads them). */
  function watch(n: Node): void {
    // Read before the property is replaced, as the getter has to return the real array. Nodes
    // added later are not covered and need their own `watch`.
    const kids = n._children;
    Object.defineProperty(n, '_children', {
      configurable: true,
      get: () => {
        reads++;
        return kids;
      },
    });
    for (const k of kids) watch(k);
  }

  afterEach(() => {
    reads = 0;
  });

  it('walks no node while only activity changes', () => {
    const t = scene3();
    frame();
    watch(t.scene);
    reads = 0;
    frame();
    expect(reads).toBe(0);
    // pooled-style off and on, a child added and removed: placed without a walk
    t.b.active = false;
    t.b.active = true;
    const extra = child(t.a, 'extra');
    watch(extra);
    // Switching b and adding a node may read children themselves, so counting starts afresh and
    // covers the frame alone.
    reads = 0;
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'extra', 'b', 'b1', 'c']);
    expect(reads).toBe(0);
    extra.destroy();
    frame();
    reads = 0;
    expect(updates(frame())).toEqual(['a', 'a1', 'a2', 'b', 'b1', 'c']);
    expect(reads).toBe(0);
  });

  it('does not walk for the late phase when no component has a late update', () => {
    const scene = new Scene('s');
    director.runSceneImmediate(scene);
    for (let i = 0; i < 3; i++) {
      const n = new Node(`n${i}`);
      scene.addChild(n);
      n.addComponent(UpdateOnly).tag = `n${i}`;
    }
    frame();
    watch(scene);
    reads = 0;
    // a sibling moved during updates leaves the lists stale for the late phase: nothing walks them
    actions.set('n0', () => {
      scene.children[2].setSiblingIndex(0);
      // The move itself may read children; from here on the count covers the rest of this frame,
      // whose late phase has nothing to call.
      reads = 0;
    });
    expect(updates(frame())).toEqual(['n0', 'n1', 'n2']);
    expect(reads).toBe(0);
    // The reorder is paid for here: n2 was moved to the front, and this update pass needs the new
    // order, so it has to walk.
    expect(updates(frame())).toEqual(['n2', 'n0', 'n1']);
    expect(reads).toBeGreaterThan(0);
  });
});
