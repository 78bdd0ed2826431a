/*
 * Runs particle systems in a live scene and reads their counts, particle fields and 'finished'
 * events after a known number of frames. Each test starts from a reset director, a reseeded random
 * source and a new running scene. It then builds a configured emitter, steps the director and
 * compares the result with figures worked out from the emission rate, life and duration. Time
 * passes only through director ticks, so nothing here waits on a real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { logHistory } from '../platform/Log';
import { seedRandom } from '../platform/Random';
import type { ParticleConfig } from './ParticleConfig';
import { ParticleSystem } from './ParticleSystem';

/**
 * A power of two, so sums of frames are exact in floating point: 0.25 s is exactly 4 frames and
 * 0.5 s is 8.
 */
const FRAME = 1 / 16;

/**
 * Only whole frames are stepped, so a time that is no multiple of FRAME is rounded: 0.1 s is 1.6
 * frames and runs as 2.
 */
function advance(seconds: number): void {
  const n = Math.round(seconds / FRAME);
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

let scene: Scene;

beforeEach(() => {
  director.reset();
  seedRandom(7);
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});

/**
 * The config and `setup` are applied before the node joins the running scene, so the system starts
 * with its final settings.
 */
function emitter(cfg: ParticleConfig, setup?: (ps: ParticleSystem) => void): ParticleSystem {
  const n = new Node('fx');
  const ps = n.addComponent(ParticleSystem);
  ps.applyConfig(cfg);
  setup?.(ps);
  scene.addChild(n);
  return ps;
}

/** Seconds until the node hears 'finished' (Infinity if not within `limit`). */
function timeToFinish(ps: ParticleSystem, limit: number): number {
  // Infinity doubles as the mark for "not heard yet", which also ends the loop below at the first
  // event.
  let at = Infinity;
  let t = 0;
  ps.node.on('finished', () => {
    // `t` grows after the tick, so this is the time at which the finishing frame began. It counts
    // unscaled seconds, whatever the director's time scale.
    if (at === Infinity) at = t;
  });
  while (t < limit && at === Infinity) {
    director.tick(FRAME);
    t += FRAME;
  }
  return at;
}

describe('particle systems', () => {
  it('a finite system emits for its duration and finishes once its last particles die', () => {
    // 40 per second for 0.5 s makes about 20 particles, well under the cap of 100, so the duration
    // alone ends the emission.
    const ps = emitter({ duration: 0.5, emissionRate: 40, life: 0.25, totalParticles: 100 });
    let finished = 0;
    ps.node.on('finished', () => finished++);
    advance(0.25);
    expect(ps.particleCount).toBeGreaterThan(5);
    advance(0.25);
    expect(ps.active).toBe(false);
    // Particles born in the last 0.25 s are still alive, which must hold back 'finished'.
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(finished).toBe(0);
    advance(0.25 + FRAME);
    expect([finished, ps.particleCount, ps.stopped]).toEqual([1, 0, true]);
    advance(1);
    expect(finished).toBe(1);
  });

  it('finishing takes twice as long at half time scale', () => {
    const cfg = { duration: 0.5, emissionRate: 40, life: 0.25 };
    const normal = timeToFinish(emitter(cfg), 5);
    director.timeScale = 0.5;
    const slow = timeToFinish(emitter(cfg), 5);
    expect(normal).toBeGreaterThan(0.5);
    expect(normal).toBeLessThanOrEqual(0.75 + FRAME);
    // within a frame: the last emission falls on a frame boundary
    expect(Math.abs(slow - 2 * normal)).toBeLessThanOrEqual(FRAME);
    expect(slow).toBeGreaterThan(1);
  });

  it('an endless system is capped at totalParticles and finishes only after stopSystem', () => {
    // Without the cap, 100 per second living 1 s would level off near 100, so the 30 read below
    // comes from totalParticles.
    const ps = emitter({ duration: -1, emissionRate: 100, life: 1, totalParticles: 30 });
    let finished = 0;
    ps.node.on('finished', () => finished++);
    advance(5);
    expect([ps.particleCount, finished]).toEqual([30, 0]);
    ps.stopSystem();
    advance(1 + FRAME);
    expect([ps.particleCount, finished]).toEqual([0, 1]);
  });

  it('auto-removes the node when asked, and restarts with resetSystem', () => {
    const kept = emitter({ duration: 0.1, emissionRate: 50, life: 0.1 });
    const removed = emitter({ duration: 0.1, emissionRate: 50, life: 0.1 }, (ps) => (ps.autoRemoveOnFinish = true));
    advance(0.5);
    expect([kept.node.isValid, removed.node.isValid]).toEqual([true, false]);
    kept.resetSystem();
    advance(FRAME);
    expect(kept.particleCount).toBeGreaterThan(0);
  });

  it('moves a particle by speed and gravity and blends its size and colour over its life', () => {
    // With a cap of one and a life of 2 s, index 0 holds the same particle for the whole test.
    const ps = emitter({
      duration: -1,
      emissionRate: 16,
      totalParticles: 1,
      life: 2,
      angle: 90,
      speed: 100,
      gravity: [0, -50],
      startSize: 10,
      endSize: 30,
      startColor: '#ffffffff',
      endColor: { r: 255, g: 0, b: 0, a: 0 },
      positionType: 'Grouped',
    });
    advance(FRAME);
    const p = ps.particles[0];
    expect([p.x, p.y, p.size, p.a]).toEqual([0, 0, 10, 255]);
    // One second is half the life, so each blend is halfway: size 10 + (30 - 10) * 0.5 = 20, green
    // and alpha 255 * 0.5 = 127.5.
    advance(1);
    expect(ps.particles[0]).toBe(p);
    expect(p.x).toBeCloseTo(0, 9);
    // 100 px/s up, slowed by 50 px/s²: about 75 px after one second
    expect(p.y).toBeGreaterThan(70);
    // The range leaves room for the error of moving in steps rather than by the exact formula.
    expect(p.y).toBeLessThan(80);
    expect(p.size).toBeCloseTo(20, 9);
    expect([p.r, p.g, p.a]).toEqual([255, expect.closeTo(127.5, 9), expect.closeTo(127.5, 9)]);
  });

  it('free particles stay in world space; grouped ones move with the emitter', () => {
    const still = { duration: -1, emissionRate: 16, totalParticles: 1, life: 10, speed: 0 };
    const free = emitter({ ...still, positionType: 'Free' });
    const grouped = emitter({ ...still, positionType: 'Grouped' });
    free.node.setPosition(100, 200);
    grouped.node.setPosition(100, 200);
    advance(FRAME);
    // Moved after the particle was born: a free one must stay at the birth position (100, 200).
    free.node.setPosition(300, 0);
    advance(0.5);
    const [f, g] = [free.particles[0], grouped.particles[0]];
    expect([f.x, f.y]).toEqual([100, 200]);
    // Grouped coordinates are relative to the emitter, so they read 0 although its node stands at
    // (100, 200).
    expect([g.x, g.y]).toEqual([0, 0]);
  });

  it('reads its settings from a JSON file on load and skips bad fields', () => {
    const n = new Node('fx');
    const ps = n.addComponent(ParticleSystem);
    ps.file = { json: { duration: 0.2, life: 'long', speed: 0, gravity: [0, -10], sparkle: 1, startColor: '#ff0000' } };
    scene.addChild(n);
    // No tick has run yet, so adding the node to the scene is enough to load the file. The life of
    // 'long' is refused and stays at 1.
    expect([ps.duration, ps.life, ps.gravity.y, ps.startColor.g]).toEqual([0.2, 1, -10, 0]);
    expect(ps.active).toBe(true);
    const log = logHistory().join('\n');
    expect(log).toContain('"life"');
    expect(log).toContain('"sparkle"');
  });
});
