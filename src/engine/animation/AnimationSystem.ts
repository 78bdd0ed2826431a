import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { logError } from '../platform/Log';

/** What the system needs of an Animation component (kept apart to avoid an import cycle). */
export interface Animated {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** Advances the playing clip; answers whether it still plays. */
  _advance(dt: number): boolean;
}

/**
 * Advances playing Animation components on the scaled frame time. A component that is
 * disabled or on a switched-off node waits; a destroyed one is dropped.
 */
export class AnimationSystem implements FrameSystem {
  private _playing = new Set<Animated>();
  private readonly _pass: Animated[] = [];

  add(a: Animated): void {
    this._playing.add(a);
  }

  remove(a: Animated): void {
    this._playing.delete(a);
  }

  update(dt: number): void {
    // a snapshot, so components that start playing during the pass wait for the next frame
    const list = this._pass;
    for (const a of this._playing) list.push(a);
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (!this._playing.has(a)) continue;
      if (!a.isValid) {
        this._playing.delete(a);
        continue;
      }
      if (!a.enabledInHierarchy) continue;
      try {
        if (!a._advance(dt)) this._playing.delete(a);
      } catch (e) {
        logError('animation step failed', e);
        this._playing.delete(a);
      }
    }
    list.length = 0;
  }

  clearTarget(target: object): void {
    this._playing.delete(target as Animated);
  }

  reset(): void {
    this._playing.clear();
  }

  get playingCount(): number {
    return this._playing.size;
  }
}

export const animationSystem = new AnimationSystem();
director.registerSystem('scaled', animationSystem);
