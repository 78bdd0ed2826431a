import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { logError } from '../platform/Log';

/** What the runner needs of a particle system component. */
export interface Simulated {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** Advances the simulation; answers whether it still has anything to do. */
  _advance(dt: number): boolean;
}

/**
 * Advances running particle systems on the scaled frame time. A system that is disabled
 * or on a switched-off node waits; a destroyed one is dropped.
 */
export class ParticleRunner implements FrameSystem {
  private _running = new Set<Simulated>();

  add(s: Simulated): void {
    this._running.add(s);
  }

  remove(s: Simulated): void {
    this._running.delete(s);
  }

  update(dt: number): void {
    for (const s of [...this._running]) {
      if (!this._running.has(s)) continue;
      if (!s.isValid) {
        this._running.delete(s);
        continue;
      }
      if (!s.enabledInHierarchy) continue;
      try {
        if (!s._advance(dt)) this._running.delete(s);
      } catch (e) {
        logError('particle step failed', e);
        this._running.delete(s);
      }
    }
  }

  clearTarget(target: object): void {
    this._running.delete(target as Simulated);
  }

  reset(): void {
    this._running.clear();
  }

  get runningCount(): number {
    return this._running.size;
  }
}

export const particleRunner = new ParticleRunner();
director.registerSystem('scaled', particleRunner);
