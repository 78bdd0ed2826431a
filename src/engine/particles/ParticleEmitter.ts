import { random } from '../platform/Random';
import type { ParticleSettings } from './ParticleConfig';

/** One particle as plain data; a renderer reads x, y, size, r, g, b, a (0-255) and rotation (degrees). */
export class Particle {
  x = 0;
  y = 0;
  vx = 0;
  vy = 0;
  /** Where it was emitted from (the centre of radial and tangential acceleration). */
  ox = 0;
  oy = 0;
  size = 0;
  deltaSize = 0;
  r = 0;
  g = 0;
  b = 0;
  a = 0;
  dr = 0;
  dg = 0;
  db = 0;
  da = 0;
  rotation = 0;
  deltaRotation = 0;
  /** Seconds left. */
  timeToLive = 0;
  radialAccel = 0;
  tangentialAccel = 0;
}

/** Maps a point of the emitter's own space into the space particles live in. */
export type ToParticleSpace = (x: number, y: number) => { x: number; y: number };

const IDENTITY: ToParticleSpace = (x, y) => ({ x, y });

function rnd11(): number {
  return random() * 2 - 1;
}

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

/**
 * The simulation of one emitter: emits at its rate for its duration, moves particles under
 * gravity and radial/tangential acceleration, blends size, colour and spin over each life.
 * Dead particles are kept for reuse.
 */
export class ParticleEmitter {
  readonly particles: Particle[] = [];
  /** Emitting (false once the duration is over or after stop). */
  active = false;
  /** Seconds of emission so far. */
  elapsed = 0;
  private _emitCounter = 0;
  private _spare: Particle[] = [];

  constructor(public settings: ParticleSettings) {}

  /** Starts over: no particles, emission from the start. */
  reset(): void {
    this.clear();
    this.active = true;
    this.elapsed = 0;
    this._emitCounter = 0;
  }

  /** Stops emitting; live particles play out. */
  stop(): void {
    this.active = false;
    this._emitCounter = 0;
  }

  clear(): void {
    for (const p of this.particles) this._spare.push(p);
    this.particles.length = 0;
  }

  /** Emission over and every particle dead. */
  get played(): boolean {
    return !this.active && this.particles.length === 0;
  }

  step(dt: number, toSpace: ToParticleSpace = IDENTITY): void {
    this._move(dt);
    if (!this.active) return;
    const s = this.settings;
    if (s.emissionRate > 0) {
      const rate = 1 / s.emissionRate;
      this._emitCounter += dt;
      while (this.particles.length < s.totalParticles && this._emitCounter >= rate) {
        this._emit(toSpace);
        this._emitCounter -= rate;
      }
      // a full system does not save up a burst for later
      if (this.particles.length >= s.totalParticles) this._emitCounter = Math.min(this._emitCounter, rate);
    }
    this.elapsed += dt;
    if (s.duration >= 0 && this.elapsed >= s.duration) this.stop();
  }

  private _move(dt: number): void {
    const list = this.particles;
    const g = this.settings.gravity;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i];
      p.timeToLive -= dt;
      if (p.timeToLive <= 0) {
        // swap-remove: order carries no meaning
        list[i] = list[list.length - 1];
        list.pop();
        this._spare.push(p);
        continue;
      }
      let rx = p.x - p.ox;
      let ry = p.y - p.oy;
      const len = Math.hypot(rx, ry);
      if (len > 0) {
        rx /= len;
        ry /= len;
      }
      const ax = g.x + rx * p.radialAccel - ry * p.tangentialAccel;
      const ay = g.y + ry * p.radialAccel + rx * p.tangentialAccel;
      p.vx += ax * dt;
      p.vy += ay * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.size = Math.max(0, p.size + p.deltaSize * dt);
      p.r = clamp255(p.r + p.dr * dt);
      p.g = clamp255(p.g + p.dg * dt);
      p.b = clamp255(p.b + p.db * dt);
      p.a = clamp255(p.a + p.da * dt);
      p.rotation += p.deltaRotation * dt;
    }
  }

  private _emit(toSpace: ToParticleSpace): void {
    const s = this.settings;
    const p = this._spare.pop() ?? new Particle();
    const ttl = Math.max(0, s.life + s.lifeVar * rnd11());
    p.timeToLive = ttl;
    const inv = ttl > 0 ? 1 / ttl : 0;

    const at = toSpace(s.sourcePos.x + s.posVar.x * rnd11(), s.sourcePos.y + s.posVar.y * rnd11());
    const origin = toSpace(s.sourcePos.x, s.sourcePos.y);
    p.x = at.x;
    p.y = at.y;
    p.ox = origin.x;
    p.oy = origin.y;

    const a = ((s.angle + s.angleVar * rnd11()) * Math.PI) / 180;
    const v = s.speed + s.speedVar * rnd11();
    p.vx = Math.cos(a) * v;
    p.vy = Math.sin(a) * v;
    p.radialAccel = s.radialAccel + s.radialAccelVar * rnd11();
    p.tangentialAccel = s.tangentialAccel + s.tangentialAccelVar * rnd11();

    const startSize = Math.max(0, s.startSize + s.startSizeVar * rnd11());
    p.size = startSize;
    if (s.endSize < 0) p.deltaSize = 0;
    else p.deltaSize = (Math.max(0, s.endSize + s.endSizeVar * rnd11()) - startSize) * inv;

    const sc = s.startColor;
    const scv = s.startColorVar;
    const ec = s.endColor;
    const ecv = s.endColorVar;
    p.r = clamp255(sc.r + scv.r * rnd11());
    p.g = clamp255(sc.g + scv.g * rnd11());
    p.b = clamp255(sc.b + scv.b * rnd11());
    p.a = clamp255(sc.a + scv.a * rnd11());
    p.dr = (clamp255(ec.r + ecv.r * rnd11()) - p.r) * inv;
    p.dg = (clamp255(ec.g + ecv.g * rnd11()) - p.g) * inv;
    p.db = (clamp255(ec.b + ecv.b * rnd11()) - p.b) * inv;
    p.da = (clamp255(ec.a + ecv.a * rnd11()) - p.a) * inv;

    const spin0 = s.startSpin + s.startSpinVar * rnd11();
    p.rotation = spin0;
    p.deltaRotation = (s.endSpin + s.endSpinVar * rnd11() - spin0) * inv;
    this.particles.push(p);
  }
}
