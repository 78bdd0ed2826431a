/**
 * Collision pass benchmark: 500, 2,000 and 5,000 boxes in the battle's groups, moving over the
 * 720 x 1280 road, and the overlapping pairs of groups that meet found each frame by five
 * contenders from the same positions: the engine's collision manager, every pair compared,
 * detect-collisions, an R-tree per hit group (rbush) and a plain group-pair sweep written here.
 * Beside them, the parts of the engine's job the bare contenders leave out: that sweep with a
 * set of last frame's pairs to find enters and exits, and that sweep doing the whole job (bounds
 * read from the nodes' transforms and boxes, enters and exits found, enter handlers called).
 * Only each contender's pass is timed (taking in the frame's positions and producing the pairs),
 * and every one must find the same pairs.
 */
import { performance } from 'node:perf_hooks';
import { System, type Box as DcBox } from 'detect-collisions';
import RBush from 'rbush';
import { BoxCollider } from '../src/engine/collision/BoxCollider';
import { collisionManager } from '../src/engine/collision/CollisionManager';
import { Component } from '../src/engine/core/Component';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { RandomSource } from '../src/engine/platform/Random';
import { GROUPS, MEETS, MIX, SIZES } from './battleMix';

export const ENGINE = 'engine CollisionManager';
export const ENGINE_WITH_TRANSFORMS = 'engine, node transforms included';
/** The plain sweep plus a set of the touching pairs: what tracking enter and exit adds to it. */
export const SWEEP_WITH_CONTACTS = 'plain sweep + contact set';
/** The plain sweep given the engine's whole job: nodes in, handlers called. */
export const SWEEP_ON_NODES = "plain sweep doing engine's job";
/** Not a contender: the least any pass over the nodes must do, reading their bounds. */
export const READ_NODES = 'reading the nodes alone';
const W = 720;
const H = 1280;
const DT = 1 / 60;

/** The boxes of one run: group, size, and each frame's centre. */
class Field {
  readonly n: number;
  readonly group: Int32Array;
  readonly w: Float64Array;
  readonly h: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  private vx: Float64Array;
  private vy: Float64Array;

  constructor(count: number, seed: number) {
    const rnd = new RandomSource(seed);
    const groups: number[] = [];
    const scale = count / 500;
    for (const [g, k] of MIX) for (let i = 0; i < Math.round(k * scale); i++) groups.push(GROUPS.indexOf(g));
    this.n = groups.length;
    this.group = Int32Array.from(groups);
    this.w = new Float64Array(this.n);
    this.h = new Float64Array(this.n);
    this.x = new Float64Array(this.n);
    this.y = new Float64Array(this.n);
    this.vx = new Float64Array(this.n);
    this.vy = new Float64Array(this.n);
    for (let i = 0; i < this.n; i++) {
      const [w, h] = SIZES[GROUPS[this.group[i]]];
      this.w[i] = w;
      this.h[i] = h;
      this.x[i] = rnd.range(0, W);
      this.y[i] = rnd.range(0, H);
      this.vx[i] = rnd.range(-200, 200);
      this.vy[i] = rnd.range(-400, 400);
    }
  }

  step(): void {
    for (let i = 0; i < this.n; i++) {
      let x = this.x[i] + this.vx[i] * DT;
      let y = this.y[i] + this.vy[i] * DT;
      if (x < 0 || x > W) this.vx[i] = -this.vx[i];
      if (y < 0 || y > H) this.vy[i] = -this.vy[i];
      x = Math.max(0, Math.min(W, x));
      y = Math.max(0, Math.min(H, y));
      this.x[i] = x;
      this.y[i] = y;
    }
  }
}

/** Where a contender writes the frame's pairs: [i, j, i, j, ...] by box index. */
class PairList {
  ids = new Int32Array(4096);
  count = 0;

  push(i: number, j: number): void {
    if (this.count * 2 + 2 > this.ids.length) {
      const next = new Int32Array(this.ids.length * 2);
      next.set(this.ids);
      this.ids = next;
    }
    this.ids[this.count * 2] = i;
    this.ids[this.count * 2 + 1] = j;
    this.count++;
  }
}

/** One way of finding the frame's pairs: `pass` is timed, `prepare` (untimed) hands it the frame. */
interface Contender {
  name: string;
  /** The pairs of the last pass, for a contender that builds on this one. */
  out?: PairList;
  prepare?(): void;
  /** Returns the number of overlapping pairs of groups that meet. */
  pass(): number;
  /** A part of the job timed alone: it finds no pairs. */
  part?: boolean;
  dispose?(): void;
}

const meetMatrix = (): Uint8Array => {
  const m = new Uint8Array(GROUPS.length * GROUPS.length);
  for (const [a, b] of MEETS) {
    const i = GROUPS.indexOf(a);
    const j = GROUPS.indexOf(b);
    m[i * GROUPS.length + j] = 1;
    m[j * GROUPS.length + i] = 1;
  }
  return m;
};

class Counter extends Component {
  hits = 0;
  onCollisionEnter(): void {
    this.hits++;
  }
}

/** The boxes as nodes with a box collider and an enter handler each, in a running scene. */
function battleNodes(f: Field): { nodes: Node[]; boxes: BoxCollider[]; counters: Counter[] } {
  director.reset();
  const scene = new Scene('collisions');
  director.runSceneImmediate(scene);
  collisionManager.setGroups(GROUPS, MEETS);
  collisionManager.enabled = true;
  const nodes: Node[] = [];
  const boxes: BoxCollider[] = [];
  const counters: Counter[] = [];
  for (let i = 0; i < f.n; i++) {
    const node = new Node(`b${i}`);
    node.group = GROUPS[f.group[i]];
    const box = node.addComponent(BoxCollider);
    box.width = f.w[i];
    box.height = f.h[i];
    counters.push(node.addComponent(Counter));
    scene.addChild(node);
    nodes.push(node);
    boxes.push(box);
  }
  return { nodes, boxes, counters };
}

/** The engine: nodes with box colliders in a running scene, the collision manager's pass. */
function engine(f: Field, withTransforms: boolean): Contender {
  const { nodes } = battleNodes(f);
  return {
    name: withTransforms ? ENGINE_WITH_TRANSFORMS : ENGINE,
    prepare() {
      for (let i = 0; i < f.n; i++) {
        nodes[i].setPosition(f.x[i], f.y[i]);
        // the frame's transforms are the scene graph's work, done before collisions
        if (!withTransforms) nodes[i].getWorldMatrix();
      }
    },
    pass() {
      collisionManager.update();
      return collisionManager.contactCount;
    },
    dispose() {
      director.reset();
    },
  };
}

/** Every pair with a group check and a box test. */
function allPairs(f: Field): Contender {
  const meets = meetMatrix();
  const G = GROUPS.length;
  const minX = new Float64Array(f.n);
  const minY = new Float64Array(f.n);
  const maxX = new Float64Array(f.n);
  const maxY = new Float64Array(f.n);
  const out = new PairList();
  return {
    name: 'all pairs',
    pass() {
      out.count = 0;
      const n = f.n;
      for (let i = 0; i < n; i++) {
        minX[i] = f.x[i] - f.w[i] / 2;
        maxX[i] = f.x[i] + f.w[i] / 2;
        minY[i] = f.y[i] - f.h[i] / 2;
        maxY[i] = f.y[i] + f.h[i] / 2;
      }
      for (let i = 0; i < n; i++) {
        const row = f.group[i] * G;
        for (let j = i + 1; j < n; j++) {
          if (meets[row + f.group[j]] === 0) continue;
          if (maxX[i] < minX[j] || maxX[j] < minX[i] || maxY[i] < minY[j] || maxY[j] < minY[i]) continue;
          out.push(i, j);
        }
      }
      return out.count;
    },
  };
}

/** detect-collisions: a System of boxes, batched moves, one update, checkAll. */
function detectCollisions(f: Field): Contender {
  const system = new System();
  const cat = (g: number): number => 1 << (8 + g);
  const groupBits = GROUPS.map((g, i) => {
    let mask = 0;
    for (const [a, b] of MEETS) {
      if (a === g) mask |= cat(GROUPS.indexOf(b));
      if (b === g) mask |= cat(GROUPS.indexOf(a));
    }
    return (mask << 16) | cat(i);
  });
  const boxes: DcBox[] = [];
  for (let i = 0; i < f.n; i++) {
    const box = system.createBox({ x: f.x[i] - f.w[i] / 2, y: f.y[i] - f.h[i] / 2 }, f.w[i], f.h[i], { group: groupBits[f.group[i]], userData: { i } });
    boxes.push(box);
  }
  const out = new PairList();
  return {
    name: 'detect-collisions',
    pass() {
      out.count = 0;
      for (let i = 0; i < f.n; i++) boxes[i].setPosition(f.x[i] - f.w[i] / 2, f.y[i] - f.h[i] / 2, false);
      system.update();
      system.checkAll((res) => {
        // each pair is reported from both sides; keep one
        const i = res.a.userData.i as number;
        const j = res.b.userData.i as number;
        if (i < j) out.push(i, j);
      });
      return out.count;
    },
  };
}

interface Item {
  i: number;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** An R-tree per hit group (rbush), bulk-loaded each frame; each hitter queries the groups it meets. */
function rtree(f: Field): Contender {
  const hitGroups = ['enemy', 'missile', 'drop'].map((g) => GROUPS.indexOf(g));
  const hitters = new Map<number, number[]>([
    [GROUPS.indexOf('player'), hitGroups],
    [GROUPS.indexOf('bullet'), [GROUPS.indexOf('enemy')]],
  ]);
  const trees = new Map<number, RBush<Item>>(hitGroups.map((g) => [g, new RBush<Item>()]));
  const items: Item[] = [];
  for (let i = 0; i < f.n; i++) items.push({ i, minX: 0, minY: 0, maxX: 0, maxY: 0 });
  const byGroup = new Map<number, Item[]>(hitGroups.map((g) => [g, []]));
  for (let i = 0; i < f.n; i++) byGroup.get(f.group[i])?.push(items[i]);
  const hitterIds: number[] = [];
  for (let i = 0; i < f.n; i++) if (hitters.has(f.group[i])) hitterIds.push(i);
  const query: Item = { i: -1, minX: 0, minY: 0, maxX: 0, maxY: 0 };
  const out = new PairList();
  return {
    name: 'rbush R-tree',
    pass() {
      out.count = 0;
      for (let i = 0; i < f.n; i++) {
        const it = items[i];
        it.minX = f.x[i] - f.w[i] / 2;
        it.maxX = f.x[i] + f.w[i] / 2;
        it.minY = f.y[i] - f.h[i] / 2;
        it.maxY = f.y[i] + f.h[i] / 2;
      }
      for (const [g, tree] of trees) tree.clear().load(byGroup.get(g)!);
      for (const i of hitterIds) {
        query.minX = items[i].minX;
        query.minY = items[i].minY;
        query.maxX = items[i].maxX;
        query.maxY = items[i].maxY;
        for (const g of hitters.get(f.group[i])!) for (const hit of trees.get(g)!.search(query)) out.push(i, hit.i);
      }
      return out.count;
    },
  };
}

type Bounds = (minX: Float64Array, minY: Float64Array, maxX: Float64Array, maxY: Float64Array) => void;

/** A plain sweep: per group, ids sorted on the bottom edge; each meeting pair of groups swept together. */
function groupSweep(f: Field, bounds?: Bounds): Contender {
  const minX = new Float64Array(f.n);
  const minY = new Float64Array(f.n);
  const maxX = new Float64Array(f.n);
  const maxY = new Float64Array(f.n);
  const members: number[][] = GROUPS.map(() => []);
  for (let i = 0; i < f.n; i++) members[f.group[i]].push(i);
  const byMinY = (a: number, b: number): number => minY[a] - minY[b];
  const pairsOf = MEETS.map(([a, b]) => [GROUPS.indexOf(a), GROUPS.indexOf(b)]);
  const overlaps = (i: number, j: number): boolean => minX[i] <= maxX[j] && minX[j] <= maxX[i];
  const out = new PairList();
  return {
    name: 'plain group-pair sweep',
    out,
    pass() {
      out.count = 0;
      if (bounds) bounds(minX, minY, maxX, maxY);
      else {
        for (let i = 0; i < f.n; i++) {
          minX[i] = f.x[i] - f.w[i] / 2;
          maxX[i] = f.x[i] + f.w[i] / 2;
          minY[i] = f.y[i] - f.h[i] / 2;
          maxY[i] = f.y[i] + f.h[i] / 2;
        }
      }
      for (const m of members) m.sort(byMinY);
      for (const [ga, gb] of pairsOf) {
        const A = members[ga];
        const B = members[gb];
        // walk both lists in order of bottom edge; each box looks ahead in the other list
        let ia = 0;
        let ib = 0;
        while (ia < A.length && ib < B.length) {
          const a = A[ia];
          const b = B[ib];
          if (minY[a] <= minY[b]) {
            for (let k = ib; k < B.length && minY[B[k]] <= maxY[a]; k++) if (overlaps(a, B[k])) out.push(a, B[k]);
            ia++;
          } else {
            for (let k = ia; k < A.length && minY[A[k]] <= maxY[b]; k++) if (overlaps(b, A[k])) out.push(b, A[k]);
            ib++;
          }
        }
      }
      return out.count;
    },
  };
}

/**
 * The plain sweep, then enter and exit found against last frame's pairs in a set; `entered`
 * hears each pair that begins.
 */
function groupSweepWithContacts(f: Field, name = SWEEP_WITH_CONTACTS, bounds?: Bounds, entered?: (i: number, j: number) => void): Contender {
  const sweep = groupSweep(f, bounds);
  const out = sweep.out!;
  let before = new Set<number>();
  let now = new Set<number>();
  let changes = 0;
  return {
    name,
    pass() {
      const n = sweep.pass();
      for (let p = 0; p < out.count; p++) {
        const i = out.ids[p * 2];
        const j = out.ids[p * 2 + 1];
        const key = i < j ? i * f.n + j : j * f.n + i;
        if (!before.has(key)) {
          changes++;
          entered?.(i, j);
        }
        now.add(key);
      }
      for (const key of before) if (!now.has(key)) changes++;
      const last = before;
      before = now;
      now = last;
      now.clear();
      return n + (changes & 0);
    },
  };
}

/**
 * The plain sweep doing the engine's whole job on the same nodes (the collision manager off):
 * each box's bounds read from its node's transform, enters and exits found, and the enter
 * handlers of both nodes called.
 */
function groupSweepOnNodes(f: Field): Contender {
  const { nodes, boxes, counters } = battleNodes(f);
  collisionManager.enabled = false;
  const bounds = nodeBounds(f, nodes, boxes);
  const sweep = groupSweepWithContacts(f, SWEEP_ON_NODES, bounds, (i, j) => {
    counters[i].onCollisionEnter();
    counters[j].onCollisionEnter();
  });
  return onNodes(f, nodes, { name: SWEEP_ON_NODES, pass: () => sweep.pass() });
}

/** Reading each box's bounds from its node's transform, nothing more: the floor of any pass over nodes. */
function readNodes(f: Field): Contender {
  const { nodes, boxes } = battleNodes(f);
  collisionManager.enabled = false;
  const bounds = nodeBounds(f, nodes, boxes);
  const minX = new Float64Array(f.n);
  const minY = new Float64Array(f.n);
  const maxX = new Float64Array(f.n);
  const maxY = new Float64Array(f.n);
  return onNodes(f, nodes, {
    name: READ_NODES,
    part: true,
    pass() {
      bounds(minX, minY, maxX, maxY);
      return 0;
    },
  });
}

/** A contender on the nodes: it moves them (untimed, as for the engine) and lets them go. */
function onNodes(f: Field, nodes: Node[], c: Contender): Contender {
  return {
    ...c,
    prepare() {
      for (let i = 0; i < f.n; i++) {
        nodes[i].setPosition(f.x[i], f.y[i]);
        nodes[i].getWorldMatrix();
      }
    },
    dispose() {
      director.reset();
    },
  };
}

/** Bounds of upright boxes from their nodes' world transforms, as the engine reads them. */
function nodeBounds(f: Field, nodes: Node[], boxes: BoxCollider[]): Bounds {
  return (minX, minY, maxX, maxY) => {
    for (let i = 0; i < f.n; i++) {
      const m = nodes[i].getWorldMatrix();
      const b = boxes[i];
      const x0 = m.a * (b.offsetX - b.width / 2) + m.tx;
      const x1 = m.a * (b.offsetX + b.width / 2) + m.tx;
      const y0 = m.d * (b.offsetY - b.height / 2) + m.ty;
      const y1 = m.d * (b.offsetY + b.height / 2) + m.ty;
      minX[i] = x0 < x1 ? x0 : x1;
      maxX[i] = x0 < x1 ? x1 : x0;
      minY[i] = y0 < y1 ? y0 : y1;
      maxY[i] = y0 < y1 ? y1 : y0;
    }
  };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface CollisionSize {
  boxes: number;
  /** Median ms per pass by contender name. */
  ms: Record<string, number>;
  /** Mean overlapping pairs per frame. */
  pairs: number;
  /** Contenders whose pair counts differed from the engine's on some frame. */
  mismatches: string[];
}

export interface CollisionBench {
  sizes: CollisionSize[];
  contenders: string[];
}


type Make = (f: Field) => Contender;

const CONTENDERS: Array<[string, Make]> = [
  [ENGINE, (f) => engine(f, false)],
  ['all pairs', allPairs],
  ['detect-collisions', detectCollisions],
  ['rbush R-tree', rtree],
  ['plain group-pair sweep', groupSweep],
  [ENGINE_WITH_TRANSFORMS, (f) => engine(f, true)],
  [SWEEP_WITH_CONTACTS, (f) => groupSweepWithContacts(f)],
  [SWEEP_ON_NODES, groupSweepOnNodes],
  [READ_NODES, readNodes],
];

/**
 * Each contender plays the same motion from the same start in blocks of frames; the blocks
 * take turns over a few rounds (in a rotating order) so that a busy spell of the machine falls
 * on every contender alike. The figure is the median pass over every measured frame.
 */
export function runCollisionBench(counts = [500, 2000, 5000], seed = 42, rounds = 5, only?: string[]): CollisionBench {
  const sizes: CollisionSize[] = [];
  // a subset of the contenders (the engine always among them), for a quicker look
  const contenders = only ? CONTENDERS.filter(([name]) => name === ENGINE || only.includes(name)) : CONTENDERS;
  for (const count of counts) {
    const frames = count <= 500 ? 300 : count <= 2000 ? 120 : 60;
    const times = new Map<string, number[]>(contenders.map(([name]) => [name, []]));
    const found = new Map<string, number[]>();
    let boxes = 0;
    for (let round = 0; round < rounds; round++) {
      for (let k = 0; k < contenders.length; k++) {
        const [name, make] = contenders[(k + round) % contenders.length];
        const f = new Field(count, seed);
        boxes = f.n;
        const c = make(f);
        const pairs: number[] = [];
        for (let frame = -20; frame < frames; frame++) {
          f.step();
          c.prepare?.();
          const t0 = performance.now();
          const n = c.pass();
          const ms = performance.now() - t0;
          if (frame < 0) continue;
          times.get(name)!.push(ms);
          pairs.push(n);
        }
        c.dispose?.();
        if (!c.part) found.set(name, pairs);
      }
    }
    const reference = found.get(ENGINE)!;
    const mismatches = [...found].filter(([, pairs]) => pairs.some((n, i) => n !== reference[i])).map(([name]) => name);
    const ms: Record<string, number> = {};
    for (const [name, xs] of times) ms[name] = median(xs);
    sizes.push({ boxes, ms, pairs: reference.reduce((a, b) => a + b, 0) / frames, mismatches });
  }
  return { sizes, contenders: contenders.map(([name]) => name) };
}
