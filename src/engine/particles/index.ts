export { ParticleSystem, ParticleEvent } from './ParticleSystem';
export { Particle, ParticleEmitter } from './ParticleEmitter';
export type { ToParticleSpace } from './ParticleEmitter';
export { defaultParticleSettings, parseParticleConfig, POSITION_TYPES } from './ParticleConfig';
export type { ParticleConfig, ParticleSettings, PositionType } from './ParticleConfig';
export { ParticleRunner, particleRunner } from './ParticleRunner';
