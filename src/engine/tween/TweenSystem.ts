import type { FrameSystem } from '../core/Director';
import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { TweenAction, TweenContext } from './actions';
import { isTargetAlive, isTargetPaused } from './target';

/** One started tween: its target, its root step and whether it has been stopped. */
export class TweenRun implements TweenContext {
  stopped = false;

  constructor(
    readonly owner: object,
    readonly target: object,
    readonly action: TweenAction,
    readonly tag: number,
  ) {}

  live(): boolean {
    return !this.stopped && isTargetAlive(this.target);
  }
}

/**
 * Runs every started tween on the scaled frame time. A tween whose target is destroyed ends
 * without another write or call; a tween on a switched-off node waits. Tweens started during
 * the pass first advance in the next frame.
 */
export class TweenSystem implements FrameSystem {
  private _runs: TweenRun[] = [];
  private _dirty = false;

  add(run: TweenRun): void {
    this._runs.push(run);
  }

  /** Marks a run stopped; it leaves the list at the end of the pass. */
  remove(run: TweenRun): void {
    if (run.stopped) return;
    run.stopped = true;
    this._dirty = true;
  }

  update(dt: number): void {
    const list = this._runs;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const run = list[i];
      if (run.stopped) continue;
      if (!isTargetAlive(run.target)) {
        this.remove(run);
        continue;
      }
      if (isTargetPaused(run.target)) continue;
      let left: number;
      try {
        left = run.action.step(dt);
      } catch (e) {
        logError('tween step failed', e);
        left = 0;
      }
      if (left >= 0) this.remove(run);
    }
    if (this._dirty) {
      // compact in place: no new list each time a tween ends
      const runs = this._runs;
      let w = 0;
      for (let r = 0; r < runs.length; r++) if (!runs[r].stopped) runs[w++] = runs[r];
      runs.length = w;
      this._dirty = false;
    }
  }

  /** Stops every tween of a target (node, component or plain object). */
  clearTarget(target: object): void {
    for (const r of this._runs) if (r.target === target) this.remove(r);
  }

  stopAllByTag(tag: number, target?: object): void {
    for (const r of this._runs) if (r.tag === tag && (target === undefined || r.target === target)) this.remove(r);
  }

  stopAll(): void {
    for (const r of this._runs) this.remove(r);
  }

  reset(): void {
    for (const r of this._runs) r.stopped = true;
    this._runs = [];
    this._dirty = false;
  }

  /** Running tweens, of one target when given. */
  count(target?: object): number {
    let n = 0;
    for (const r of this._runs) if (!r.stopped && (target === undefined || r.target === target)) n++;
    return n;
  }
}

export const tweenSystem = new TweenSystem();
director.registerSystem('scaled', tweenSystem);
