import { logError } from '../platform/Log';

interface Timer {
  id: number;
  fn: () => void;
  at: number;
  every: number;
  cancelled: boolean;
}

/**
 * The engine's clock. The host passes each frame's time in; the clock bounds it (a stalled
 * tab must not make the world jump), and keeps real-time timers and a wall clock that
 * follow the frames, so a headless run controls them.
 */
export class Clock {
  /** Longest frame, in seconds, that the world is allowed to see. */
  maxFrameTime = 0.1;
  private _elapsedMs = 0;
  private _wallBase = Date.parse('2026-01-01T00:00:00Z');
  private _wallElapsed = 0;
  private _wallSource: (() => number) | null = null;
  private _timers: Timer[] = [];
  private _nextId = 1;

  /** Bounds a raw frame time to [0, maxFrameTime]. */
  bound(dt: number): number {
    if (!Number.isFinite(dt) || dt < 0) return 0;
    return Math.min(dt, this.maxFrameTime);
  }

  /** Milliseconds the engine has run (bounded frames). */
  get elapsedMs(): number {
    return this._elapsedMs;
  }

  /** Wall-clock milliseconds since the epoch. */
  now(): number {
    return this._wallSource ? this._wallSource() : this._wallBase + this._wallElapsed;
  }

  /** Headless: where the wall clock starts. */
  setWallClock(epochMs: number): void {
    this._wallBase = epochMs;
    this._wallElapsed = 0;
  }

  /** Browser: read the wall clock from the system. */
  useWallSource(src: (() => number) | null): void {
    this._wallSource = src;
  }

  setTimeout(fn: () => void, ms: number): number {
    return this._add(fn, ms, 0);
  }

  setInterval(fn: () => void, ms: number): number {
    return this._add(fn, ms, Math.max(1, ms));
  }

  clearTimer(id: number): void {
    for (const t of this._timers) if (t.id === id) t.cancelled = true;
  }

  /** Advances by one frame: `boundedDt` for timers, `rawDt` for the wall clock (seconds). */
  advance(boundedDt: number, rawDt: number = boundedDt): void {
    this._elapsedMs += boundedDt * 1000;
    this._wallElapsed += Math.max(0, rawDt) * 1000;
    const due = this._timers.filter((t) => !t.cancelled && t.at <= this._elapsedMs);
    due.sort((a, b) => a.at - b.at || a.id - b.id);
    for (const t of due) {
      if (t.cancelled) continue;
      if (t.every > 0) t.at += t.every * Math.max(1, Math.floor((this._elapsedMs - t.at) / t.every) + 1);
      else t.cancelled = true;
      try {
        t.fn();
      } catch (e) {
        logError('timer callback failed', e);
      }
    }
    if (this._timers.some((t) => t.cancelled)) this._timers = this._timers.filter((t) => !t.cancelled);
  }

  reset(): void {
    this._timers = [];
    this._elapsedMs = 0;
    this._wallElapsed = 0;
  }

  private _add(fn: () => void, ms: number, every: number): number {
    const id = this._nextId++;
    this._timers.push({ id, fn, at: this._elapsedMs + Math.max(0, ms), every, cancelled: false });
    return id;
  }
}
