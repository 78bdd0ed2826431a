import { logError } from '../platform/Log';
import type { Asset } from './Asset';
import type { LoadDone } from './AssetLoader';

export type ProgressFn = (done: number, total: number) => void;

/**
 * One load in flight: the requests waiting on it, the dependency loads it started (for
 * progress and cycle checks), and the tasks that wait on it as a dependency.
 */
export class LoadTask {
  readonly waiters: LoadDone[] = [];
  readonly progressListeners: ProgressFn[] = [];
  readonly children: LoadTask[] = [];
  readonly parents: LoadTask[] = [];
  /** Dependencies that were already cached: done at once. */
  cachedDeps = 0;
  finished = false;
  private _final: { done: number; total: number } | null = null;

  constructor(
    readonly key: string,
    readonly path: string,
    readonly type: string,
  ) {}

  progress(): { done: number; total: number } {
    if (this._final) return this._final;
    let done = this.cachedDeps;
    let total = 1 + this.cachedDeps;
    for (const c of this.children) {
      const p = c.progress();
      done += p.done;
      total += p.total;
    }
    return { done, total };
  }

  addChild(child: LoadTask): void {
    this.children.push(child);
    child.parents.push(this);
    this.changed();
  }

  addCachedDep(): void {
    this.cachedDeps++;
    this.changed();
  }

  /** Would waiting on `other` close a loop (other waits, through its dependencies, on this)? */
  reaches(target: LoadTask, seen = new Set<LoadTask>()): boolean {
    if (this === target) return true;
    if (seen.has(this)) return false;
    seen.add(this);
    for (const c of this.children) if (!c.finished && c.reaches(target, seen)) return true;
    return false;
  }

  finish(): void {
    const p = this.progress();
    this.finished = true;
    this._final = { done: p.total, total: p.total };
    this.changed();
  }

  /** Tells listeners and parents that the numbers moved. */
  changed(): void {
    if (this.progressListeners.length) {
      const { done, total } = this.progress();
      for (const fn of this.progressListeners.slice()) {
        try {
          fn(done, total);
        } catch (e) {
          logError(`progress callback of "${this.path}" failed`, e);
        }
      }
    }
    for (const p of this.parents) if (!p.finished) p.changed();
  }

  settle(err: Error | null, asset: Asset | null): void {
    for (const w of this.waiters.splice(0)) w(err, asset);
  }
}
