/**
 * Engine step benchmark: a battle-sized scene of 500 moving nodes with box colliders in
 * 5 groups and 200 running tweens, stepped headless for 2,000 frames. Reports the median
 * engine step per frame (updates, tweens, collisions; no drawing), then steps as many frames
 * again with the director's step clock on and reports each part's share of the frame.
 */
import { performance } from 'node:perf_hooks';
import { BoxCollider } from '../src/engine/collision/BoxCollider';
import { collisionManager } from '../src/engine/collision/CollisionManager';
import { Component } from '../src/engine/core/Component';
import { director, FRAME_STEPS, type FrameStep } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { RandomSource } from '../src/engine/platform/Random';
import { tween } from '../src/engine/tween/Tween';
import { GROUPS, MEETS, MIX as COUNTS, SIZES } from './battleMix';

const NODES = 500;
const TWEENS = 200;
const FRAMES = 2000;

class Mover extends Component {
  vx = 0;
  vy = 0;
  update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < 0 || x > 720) this.vx = -this.vx;
    if (y < 0 || y > 1280) this.vy = -this.vy;
    x = Math.max(0, Math.min(720, x));
    y = Math.max(0, Math.min(1280, y));
    n.setPosition(x, y);
  }
}

class Counter extends Component {
  hits = 0;
  onCollisionEnter(): void {
    this.hits++;
  }
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export interface EngineBenchResult {
  stepMs: number;
  /** Narrow-phase box tests per frame. */
  gridTests: number;
  /** Each part's share of the timed frames (0..1), in frame order. */
  shares: Array<[FrameStep, number]>;
}

export function runEngineBench(): EngineBenchResult {
  director.reset();
  const rnd = new RandomSource(42);
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  collisionManager.setGroups(GROUPS, MEETS);
  collisionManager.enabled = true;
  let tweened = 0;
  const groupOf: string[] = [];
  for (const [g, count] of COUNTS) for (let k = 0; k < count; k++) groupOf.push(g);
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    n.group = groupOf[i];
    n.setPosition(rnd.range(0, 720), rnd.range(0, 1280));
    const [w, h] = SIZES[n.group];
    n.setContentSize(w, h);
    const box = n.addComponent(BoxCollider);
    box.width = w;
    box.height = h;
    const m = n.addComponent(Mover);
    m.vx = rnd.range(-200, 200);
    m.vy = rnd.range(-400, 400);
    n.addComponent(Counter);
    scene.addChild(n);
    // two nodes in five (spread over every group) also run a looping tween
    if (i % 5 < 2 && tweened++ < TWEENS) {
      tween(n).to(rnd.range(0.3, 1.5), { angle: 360, opacity: 64 }).to(0.5, { angle: 0, opacity: 255 }).union().repeatForever().start();
    }
  }
  const dt = 1 / 60;
  for (let i = 0; i < 60; i++) director.tick(dt); // warm-up
  const steps: number[] = [];
  let tests = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(dt);
    steps.push(performance.now() - t0);
    tests += collisionManager.testsLastPass;
  }
  // the same scene on, timed part by part
  director.resetStepTimes();
  director.setStepClock(() => performance.now());
  for (let i = 0; i < FRAMES; i++) director.tick(dt);
  director.setStepClock(null);
  const times = director.stepTimes;
  const sum = FRAME_STEPS.reduce((s, k) => s + times[k], 0);
  const shares = FRAME_STEPS.map((k): [FrameStep, number] => [k, sum > 0 ? times[k] / sum : 0]);
  director.resetStepTimes();
  const stepMs = median(steps);
  director.reset();
  return { stepMs, gridTests: Math.round(tests / FRAMES), shares };
}
