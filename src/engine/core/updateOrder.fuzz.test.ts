/*
 * Compares the calls the frame loop makes with what a plain walk of the scene says is due, under
 * seeded random changes to the tree. `mutate` makes one change, between frames and, with some
 * chance, inside an update or late update. Components log enabling, disabling and calls as
 * `letter:id`; snapshots from `walk` are taken just before the update and late phases, and marker
 * systems record where in the log a phase ends or begins. `checkPhase` then replays that part of
 * the log against the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RandomSource } from '../platform/Random';
import { Component } from './Component';
import type { FrameSystem } from './Director';
import { director, DirectorEvent } from './Director';
import { Node } from './Node';
import { Scene } from './Scene';

// Random tree changes between and during frames, checked against the rule the frame loop
// has always followed: at the start of each phase, collect the enabled components by a
// walk of the running scene; call each in that order if it is still enabled (and started)
// when its turn comes.

let rnd = new RandomSource(1);
let log: string[] = [];
let nodes: Node[] = [];
/**
 * Nodes that were switched off and detached, waiting to be put back under a parent.
 */
let loose: Node[] = [];
let scene: Scene;
let nextId = 0;
/** Chance that an update or late update changes the tree while the frame runs. */
let midFrameChance = 0;

abstract class Fuzzed extends Component {
  id = nextId++;
  /**
   * Follows the component's own `start`, so that `walk` can leave out those enabled too late in
   * the frame to have started.
   */
  begun = false;
  onEnable(): void {
    log.push(`E:${this.id}`);
  }
  onDisable(): void {
    log.push(`D:${this.id}`);
  }
  start(): void {
    this.begun = true;
  }
}

class Both extends Fuzzed {
  update(): void {
    log.push(`U:${this.id}`);
    if (rnd.next() < midFrameChance) mutate();
  }
  lateUpdate(): void {
    log.push(`L:${this.id}`);
    if (rnd.next() < midFrameChance) mutate();
  }
}

class UpdateOnly extends Fuzzed {
  update(): void {
    log.push(`U:${this.id}`);
    if (rnd.next() < midFrameChance) mutate();
  }
}

class LateOnly extends Fuzzed {
  lateUpdate(): void {
    log.push(`L:${this.id}`);
    if (rnd.next() < midFrameChance) mutate();
  }
}

class Inert extends Fuzzed {}

const KINDS = [Both, UpdateOnly, LateOnly, Inert];

function pick<T>(list: readonly T[]): T | undefined {
  return list.length ? list[rnd.int(0, list.length - 1)] : undefined;
}

/**
 * Drops destroyed nodes, and from `loose` also those that have a parent again. Both arrays are
 * replaced, so an array taken earlier goes stale.
 */
function live(): Node[] {
  nodes = nodes.filter((n) => n.isValid);
  loose = loose.filter((n) => n.isValid && !n.parent);
  return nodes;
}

function addComp(n: Node): void {
  n.addComponent(pick(KINDS)!);
}

function newNode(): Node {
  const n = new Node(`n${nodes.length}`);
  const k = rnd.int(0, 2);
  for (let i = 0; i < k; i++) addComp(n);
  if (rnd.next() < 0.15) n.active = false;
  nodes.push(n);
  return n;
}

/** A parent that is not `n` nor below it. */
function parentFor(n: Node | null): Node {
  // Leaving out n's own subtree prevents a cycle. Loose nodes are not offered either, because a
  // parent must be the scene or lie below it.
  const options = live().filter((p) => p !== n && (!n || !p.isChildOf(n)) && (p === scene || p.isChildOf(scene)));
  return pick(options) ?? scene;
}

/**
 * Makes one change at random, drawn from the seeded `rnd` so that a seed repeats the same run. Of
 * the twelve numbers, insertion of a new node holds two. The scene itself is left out as a target;
 * while it is alone, n is undefined and the cases that need a node do nothing.
 */
function mutate(): void {
  const all = live();
  const n = pick(all.filter((x) => x !== scene));
  switch (rnd.int(0, 11)) {
    case 0:
    case 1: {
      const p = parentFor(null);
      p.insertChild(newNode(), rnd.int(0, p.childrenCount));
      break;
    }
    case 2:
      if (n) n.active = !n.active;
      break;
    case 3: {
      const c = pick(n ? n.components : []);
      if (c) c.enabled = !c.enabled;
      break;
    }
    case 4:
      if (n) {
        const p = parentFor(n);
        p.insertChild(n, rnd.int(0, p.childrenCount));
      }
      break;
    case 5:
      if (n) n.setSiblingIndex(rnd.int(-1, 4));
      break;
    case 6:
      if (n && rnd.next() < 0.5) n.destroy();
      break;
    case 7: {
      const c = pick(n ? n.components : []);
      c?.destroy();
      break;
    }
    case 8:
      if (n) addComp(n);
      break;
    case 9:
      if (n) n.zIndex = rnd.int(-2, 2);
      break;
    case 10:
      // a pool's put: off and out of the tree
      if (n) {
        n.active = false;
        n.removeFromParent();
        loose.push(n);
      }
      break;
    case 11: {
      // a pool's get: back on, under some parent
      const back = pick(loose);
      if (back) {
        back.active = true;
        // The node stays in `loose` for now; the next `live()` drops it because it has a parent.
        parentFor(back).addChild(back);
      }
      break;
    }
  }
}

/** The old way: every enabled component in tree order, under active nodes only. */
function walk(late: boolean): Fuzzed[] {
  const out: Fuzzed[] = [];
  const visit = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      const f = c as Fuzzed;
      if (typeof (late ? f.lateUpdate : f.update) === 'function' && f.begun) out.push(f);
    }
    for (const k of n.children) visit(k);
  };
  const s = director.getScene();
  if (s) visit(s);
  return out;
}

/** Checks one phase's calls (`U` or `L`) in `events` against the snapshot `expected`. */
function checkPhase(kind: 'U' | 'L', expected: Fuzzed[], events: string[], where: string): void {
  // Which components are on at the current point of the log: those in the snapshot begin as on,
  // and E and D entries update it. With 1, 2, 3 expected, the log U:1, D:2, U:3 passes, as 2 was
  // off when it was passed over. Without D:2 it throws, and so does a U:9, which is not in the
  // snapshot.
  const on = new Map<number, boolean>(expected.map((c) => [c.id, true]));
  let k = 0;
  const mustBeOff = (c: Fuzzed, at: string): void => {
    if (on.get(c.id)) throw new Error(`${where}: ${kind}:${c.id} skipped though enabled, before ${at}`);
  };
  for (const ev of events) {
    const [t, idText] = ev.split(':');
    const id = Number(idText);
    if (t === 'E') on.set(id, true);
    else if (t === 'D') on.set(id, false);
    else if (t === kind) {
      while (k < expected.length && expected[k].id !== id) mustBeOff(expected[k++], ev);
      if (k >= expected.length) throw new Error(`${where}: ${ev} ran but was not due`);
      k++;
    } else throw new Error(`${where}: ${ev} out of its phase`);
  }
  while (k < expected.length) mustBeOff(expected[k++], 'the end of the phase');
}

describe('update lists under random tree changes', () => {
  let systems: FrameSystem[] = [];
  let snapU: Fuzzed[] = [];
  let snapL: Fuzzed[] = [];
  // Positions in `log`. Entries before `uEnd` belong to the updates, those from `lStart` to `lEnd`
  // to the late updates; the stretch between may hold enables and disables but no calls.
  const marks: { uEnd: number; lStart: number; lEnd: number } = { uEnd: 0, lStart: 0, lEnd: 0 };

  beforeEach(() => {
    director.reset();
    nextId = 0;
    log = [];
    nodes = [];
    loose = [];
    midFrameChance = 0;
    systems = [
      { update: () => void (marks.uEnd = log.length) },
      {
        update: () => {
          marks.lStart = log.length;
          // Taken after the updates have made their changes, so the late phase is held to the tree
          // as it is now.
          snapL = walk(true);
        },
      },
      { update: () => void (marks.lEnd = log.length) },
    ];
    director.registerSystem('scaled', systems[0]);
    director.registerSystem('collision', systems[1]);
    director.registerSystem('post', systems[2]);
  });

  afterEach(() => {
    for (const s of systems) director.unregisterSystem(s);
  });

  function run(seed: number, frames: number, between: number, during: number): void {
    rnd = new RandomSource(seed);
    // starts run right after this event and change nothing, so this is the update snapshot
    director.on(DirectorEvent.BEFORE_UPDATE, () => {
      // `start` has not run yet for components new to this frame, so `begun` is set ahead for
      // them; otherwise the snapshot would miss updates that are due.
      director.getScene()?.walk((n) => {
        for (const c of n.components) if (c.enabledInHierarchy) (c as Fuzzed).begun = true;
      });
      snapU = walk(false);
      log = [];
    });
    scene = new Scene('fuzz');
    nodes.push(scene);
    director.runSceneImmediate(scene);
    for (let i = 0; i < 30; i++) mutate();
    for (let f = 0; f < frames; f++) {
      midFrameChance = 0;
      const changes = rnd.int(0, between);
      for (let i = 0; i < changes; i++) mutate();
      midFrameChance = during;
      log = [];
      director.tick(1 / 60);
      const where = `seed ${seed}, frame ${f}`;
      checkPhase('U', snapU, log.slice(0, marks.uEnd), where);
      const mid = log.slice(marks.uEnd, marks.lStart);
      expect(mid.filter((e) => e.startsWith('U') || e.startsWith('L'))).toEqual([]);
      checkPhase('L', snapL, log.slice(marks.lStart, marks.lEnd), where);
    }
  }

  it('calls exactly what a walk would, with changes between frames', () => {
    for (const seed of [1, 2, 3]) {
      director.reset();
      nodes = [];
      loose = [];
      run(seed, 150, 4, 0);
    }
  });

  it('calls exactly what a walk would, with changes made by updates and late updates', () => {
    for (const seed of [11, 12, 13, 14]) {
      director.reset();
      nodes = [];
      loose = [];
      // An update or late update now has an 8% chance of changing the tree in mid-phase.
      run(seed, 150, 2, 0.08);
    }
  });
});
