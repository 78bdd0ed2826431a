import { logError } from '../platform/Log';

type Callback = (dt: number) => void;

interface Entry {
  cb: Callback;
  target: object;
  interval: number;
  /** Extra runs after the first; REPEAT_FOREVER for no end. */
  repeat: number;
  delay: number;
  elapsed: number;
  runs: number;
  /** Waiting for its first run after a delay. */
  delaying: boolean;
  addedFrame: number;
  cancelled: boolean;
}

interface Pausable {
  node?: { activeInHierarchy: boolean; isValid: boolean };
  enabledInHierarchy?: boolean;
}

/**
 * Timed callbacks per target on the scaled clock. A callback scheduled during frame N
 * first runs in frame N+1 at the earliest; a callback may cancel itself; callbacks of a
 * component whose node is inactive (or that is disabled) wait without counting time.
 */
export class Scheduler {
  private _entries: Entry[] = [];
  private _frame = 0;
  private _dirty = false;

  schedule(cb: Callback, target: object, interval = 0, repeat = Number.MAX_SAFE_INTEGER, delay = 0): void {
    const existing = this._find(cb, target);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      return;
    }
    this._entries.push({
      cb,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      runs: 0,
      delaying: delay > 0,
      addedFrame: this._frame,
      cancelled: false,
    });
  }

  unschedule(cb: Callback, target: object): void {
    const e = this._find(cb, target);
    if (e) this._cancel(e);
  }

  unscheduleAllForTarget(target: object): void {
    for (const e of this._entries) if (e.target === target) this._cancel(e);
  }

  unscheduleAll(): void {
    for (const e of this._entries) this._cancel(e);
  }

  /** Drops every entry at once. */
  clear(): void {
    this._entries = [];
    this._frame = 0;
    this._dirty = false;
  }

  isScheduled(cb: Callback, target: object): boolean {
    return !!this._find(cb, target);
  }

  /** Runs due callbacks; `dt` is already scaled by the global time scale. */
  update(dt: number, frame: number): void {
    this._frame = frame;
    const list = this._entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.cancelled || e.addedFrame >= frame) continue;
      if (isPaused(e.target)) continue;
      e.elapsed += dt;
      const due = e.delaying ? e.delay : e.interval;
      if (e.elapsed < due) continue;
      const passed = e.elapsed;
      e.elapsed = 0;
      e.delaying = false;
      e.runs++;
      if (e.runs > e.repeat) this._cancel(e);
      try {
        e.cb.call(e.target, passed);
      } catch (err) {
        logError('scheduled callback failed', err);
      }
    }
    if (this._dirty) {
      // compact in place: no new list each time a callback ends
      const entries = this._entries;
      let w = 0;
      for (let r = 0; r < entries.length; r++) if (!entries[r].cancelled) entries[w++] = entries[r];
      entries.length = w;
      this._dirty = false;
    }
  }

  /** Keeps new entries from running in the frame that is starting. */
  beginFrame(frame: number): void {
    this._frame = frame;
  }

  get count(): number {
    return this._entries.filter((e) => !e.cancelled).length;
  }

  private _find(cb: Callback, target: object): Entry | undefined {
    for (const e of this._entries) if (!e.cancelled && e.cb === cb && e.target === target) return e;
    return undefined;
  }

  private _cancel(e: Entry): void {
    if (e.cancelled) return;
    e.cancelled = true;
    this._dirty = true;
  }
}

function isPaused(target: object): boolean {
  const t = target as Pausable;
  if (t.node && typeof t.enabledInHierarchy === 'boolean') return !t.enabledInHierarchy || !t.node.activeInHierarchy;
  return false;
}

export const scheduler = new Scheduler();
