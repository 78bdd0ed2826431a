import { Component } from '../core/Component';
import type { PropDecl } from '../core/registry';
import { registerComponent } from '../core/registry';
import type { Color } from '../math/Color';
import type { Vec2 } from '../math/Vec2';
import type { ParticleConfig, ParticleSettings, PositionType } from './ParticleConfig';
import { defaultParticleSettings, parseParticleConfig } from './ParticleConfig';
import type { Particle, ToParticleSpace } from './ParticleEmitter';
import { ParticleEmitter } from './ParticleEmitter';
import { particleRunner } from './ParticleRunner';

export const ParticleEvent = {
  /** Emitted on the node, with the system, once emission is over and every particle has died. */
  FINISHED: 'finished',
} as const;

/**
 * A particle emitter on a node, simulated as plain data in the scaled frame time. The
 * particles' positions are in the space named by `positionType` (world for 'Free', the
 * parent's for 'Relative', the node's own for 'Grouped'); a renderer draws `particles`
 * with `spriteFrame`. Settings can come from a JSON config (`file` or `applyConfig`).
 */
export class ParticleSystem extends Component implements ParticleSettings {
  duration!: number;
  emissionRate!: number;
  totalParticles!: number;
  life!: number;
  lifeVar!: number;
  startSize!: number;
  startSizeVar!: number;
  endSize!: number;
  endSizeVar!: number;
  startColor!: Color;
  startColorVar!: Color;
  endColor!: Color;
  endColorVar!: Color;
  angle!: number;
  angleVar!: number;
  speed!: number;
  speedVar!: number;
  gravity!: Vec2;
  radialAccel!: number;
  radialAccelVar!: number;
  tangentialAccel!: number;
  tangentialAccelVar!: number;
  startSpin!: number;
  startSpinVar!: number;
  endSpin!: number;
  endSpinVar!: number;
  sourcePos!: Vec2;
  posVar!: Vec2;
  positionType!: PositionType;

  /** Destroy the node once a finite system has played out. */
  autoRemoveOnFinish = false;
  /** Start emitting when the component loads. */
  playOnLoad = true;
  /** The particle texture, for the renderer. */
  spriteFrame: unknown = null;
  /** A JSON config (or an asset holding one in `json`), applied when the component loads. */
  file: unknown = null;

  private _emitter: ParticleEmitter;
  private _finishSent = true;

  constructor() {
    super();
    Object.assign(this, defaultParticleSettings());
    this._emitter = new ParticleEmitter(this);
  }

  onLoad(): void {
    if (this.file) {
      const f = this.file as { json?: unknown };
      this.applyConfig((f.json ?? this.file) as ParticleConfig);
    }
    if (this.playOnLoad) this.resetSystem();
  }

  onDestroy(): void {
    particleRunner.remove(this);
  }

  /** A copy starts with no particles of its own. */
  onCloned(): void {
    this._emitter = new ParticleEmitter(this);
    this._finishSent = true;
  }

  /** Takes the usable fields of a JSON config; bad fields are logged and skipped. */
  applyConfig(cfg: ParticleConfig): void {
    Object.assign(this, parseParticleConfig(cfg));
  }

  /** Live particles (plain data, reused after they die). */
  get particles(): readonly Particle[] {
    return this._emitter.particles;
  }

  get particleCount(): number {
    return this._emitter.particles.length;
  }

  /** Still emitting. */
  get active(): boolean {
    return this._emitter.active;
  }

  /** Not emitting and no particle left. */
  get stopped(): boolean {
    return this._emitter.played;
  }

  /** (Re)starts the system: clears its particles and emits from the start. */
  resetSystem(): void {
    this._emitter.reset();
    this._finishSent = false;
    particleRunner.add(this);
  }

  /** Stops emitting; the live particles play out, then 'finished' follows. */
  stopSystem(): void {
    this._emitter.stop();
  }

  /** Removes every live particle at once. */
  clearParticles(): void {
    this._emitter.clear();
  }

  /** @internal Called by the particle runner each frame; answers whether there is more to do. */
  _advance(dt: number): boolean {
    this._emitter.step(dt, this._toSpace());
    if (!this._emitter.played) return true;
    if (!this._finishSent) {
      this._finishSent = true;
      this.node.emit(ParticleEvent.FINISHED, this);
      if (this.autoRemoveOnFinish && this._emitter.played) this.node.destroy();
    }
    // a finished listener may have restarted the system
    return !this._emitter.played;
  }

  private _toSpace(): ToParticleSpace {
    if (this.positionType === 'Grouped') return (x, y) => ({ x, y });
    const m = this.positionType === 'Relative' ? this.node.getLocalMatrix() : this.node.getWorldMatrix();
    return (x, y) => m.apply(x, y);
  }
}

const num: PropDecl = { kind: 'number' };
const color: PropDecl = { kind: 'color' };
const vec2: PropDecl = { kind: 'vec2' };

registerComponent('ParticleSystem', ParticleSystem, {
  duration: num,
  emissionRate: num,
  totalParticles: num,
  life: num,
  lifeVar: num,
  startSize: num,
  startSizeVar: num,
  endSize: num,
  endSizeVar: num,
  startColor: color,
  startColorVar: color,
  endColor: color,
  endColorVar: color,
  angle: num,
  angleVar: num,
  speed: num,
  speedVar: num,
  gravity: vec2,
  radialAccel: num,
  radialAccelVar: num,
  tangentialAccel: num,
  tangentialAccelVar: num,
  startSpin: num,
  startSpinVar: num,
  endSpin: num,
  endSpinVar: num,
  sourcePos: vec2,
  posVar: vec2,
  positionType: { kind: 'enum', type: 'PositionType' },
  autoRemoveOnFinish: { kind: 'boolean' },
  playOnLoad: { kind: 'boolean' },
  spriteFrame: { kind: 'asset', type: 'SpriteFrame' },
  file: { kind: 'asset', type: 'JsonAsset' },
});
