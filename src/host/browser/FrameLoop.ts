/**
 * The browser's frame clock: `requestAnimationFrame` calls `onFrame` with the time since
 * the last frame, in seconds. Stopping (a hidden tab) and starting again does not count
 * the time away: the first frame after a start is one nominal frame long. The engine
 * bounds long frames itself.
 */
export interface FrameScheduler {
  request(cb: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const NOMINAL_FRAME = 1 / 60;

export class FrameLoop {
  private _handle = 0;
  private _running = false;
  private _last: number | null = null;

  constructor(
    private readonly onFrame: (dt: number, timeMs: number) => void,
    private readonly frames: FrameScheduler = {
      request: (cb) => requestAnimationFrame(cb),
      cancel: (h) => cancelAnimationFrame(h),
    },
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._last = null;
    this._handle = this.frames.request(this._tick);
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this.frames.cancel(this._handle);
    this._handle = 0;
  }

  private _tick = (timeMs: number): void => {
    if (!this._running) return;
    const dt = this._last === null ? NOMINAL_FRAME : Math.max(0, (timeMs - this._last) / 1000);
    this._last = timeMs;
    // ask for the next frame first, so a failing frame does not stop the game
    this._handle = this.frames.request(this._tick);
    this.onFrame(dt, timeMs);
  };
}
