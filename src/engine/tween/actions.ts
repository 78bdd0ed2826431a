import type { EasingFn } from './easing';
import type { ProgressFn, PropTrack } from './props';
import { assignProp, makeTrack, writeTrack } from './props';
import { isTargetAlive } from './target';

/** `step` answers this while the action still has time to run. */
export const RUNNING = -1;

/** Tolerance on finishing, so frames of 1/60 s add up to a 0.2 s step. */
const EPS = 1e-9;

/** What a running tween tells its steps: false once it is stopped or its target is gone. */
export interface TweenContext {
  live(): boolean;
}

/**
 * One step of a tween. `start` binds it to a target and resets it; `step(dt)` advances it
 * and answers the part of dt it did not use (>= 0) once it has finished, RUNNING before.
 */
export abstract class TweenAction {
  abstract readonly duration: number;
  abstract start(target: object, ctx: TweenContext): void;
  abstract step(dt: number): number;
  abstract clone(): TweenAction;
}

function safeDuration(d: number): number {
  return Number.isFinite(d) && d > 0 ? d : 0;
}

/** A step that runs over a span of time, writing its target at each ratio in [0, 1]. */
export abstract class IntervalAction extends TweenAction {
  readonly duration: number;
  protected elapsed = 0;
  protected target: object = {};
  protected ctx: TweenContext = { live: () => true };

  constructor(duration: number) {
    super();
    this.duration = safeDuration(duration);
  }

  start(target: object, ctx: TweenContext): void {
    this.target = target;
    this.ctx = ctx;
    this.elapsed = 0;
    this.begin();
  }

  step(dt: number): number {
    this.elapsed += dt;
    const d = this.duration;
    if (this.elapsed >= d - EPS) {
      if (isTargetAlive(this.target)) this.apply(1, true);
      return Math.max(0, this.elapsed - d);
    }
    if (isTargetAlive(this.target)) this.apply(this.elapsed / d, false);
    return RUNNING;
  }

  protected begin(): void {}
  protected abstract apply(ratio: number, complete: boolean): void;
}

export interface PropsOptions {
  easing: EasingFn;
  progress?: ProgressFn;
  onStart?: (target: any) => void;
  onUpdate?: (target: any, ratio: number) => void;
  onComplete?: (target: any) => void;
}

/** `to` and `by`: properties towards absolute values or by deltas, start values read when the step begins. */
export class PropsAction extends IntervalAction {
  private tracks: PropTrack[] = [];
  /** Tracks of earlier runs, one per property, refilled when the step starts again. */
  private spare: PropTrack[] = [];

  constructor(
    duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: PropsOptions,
  ) {
    super(duration);
  }

  protected override begin(): void {
    this.tracks.length = 0;
    let k = 0;
    for (const key in this.props) {
      if (!Object.prototype.hasOwnProperty.call(this.props, key)) continue;
      const t = makeTrack(this.target, key, this.props[key], this.relative, this.spare[k]);
      if (t) {
        this.spare[k] = t;
        this.tracks.push(t);
      }
      k++;
    }
    this.opts.onStart?.(this.target);
  }

  protected apply(ratio: number, complete: boolean): void {
    const eased = complete ? 1 : this.opts.easing(ratio);
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) writeTrack(this.target, tracks[i], eased, complete, this.opts.progress);
    this.opts.onUpdate?.(this.target, ratio);
    if (complete) this.opts.onComplete?.(this.target);
  }

  clone(): PropsAction {
    return new PropsAction(this.duration, this.props, this.relative, this.opts);
  }
}

/** Waits. */
export class DelayAction extends IntervalAction {
  protected apply(): void {}

  clone(): DelayAction {
    return new DelayAction(this.duration);
  }
}

type XY = { x: number; y: number };

/** A cubic Bezier move of the target's position; `relative` points are offsets from the start. */
export class BezierAction extends IntervalAction {
  private readonly p0: XY = { x: 0, y: 0 };
  /** The two control points and the end, in the target's space, fixed when the step starts. */
  private readonly pts: XY[] = [
    { x: 0, y: 0 },
    { x: 0, y: 0 },
    { x: 0, y: 0 },
  ];

  constructor(
    duration: number,
    private readonly c1: XY,
    private readonly c2: XY,
    private readonly end: XY,
    private readonly relative: boolean,
    private readonly easing: EasingFn,
  ) {
    super(duration);
  }

  protected override begin(): void {
    const t = this.target as Partial<XY>;
    this.p0.x = Number(t.x) || 0;
    this.p0.y = Number(t.y) || 0;
    const ox = this.relative ? this.p0.x : 0;
    const oy = this.relative ? this.p0.y : 0;
    const given = [this.c1, this.c2, this.end];
    for (let i = 0; i < 3; i++) {
      this.pts[i].x = given[i].x + ox;
      this.pts[i].y = given[i].y + oy;
    }
  }

  protected apply(ratio: number, complete: boolean): void {
    const [c1, c2, e] = this.pts;
    if (complete) return this.write(e.x, e.y);
    const t = this.easing(ratio);
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    this.write(a * this.p0.x + b * c1.x + c * c2.x + d * e.x, a * this.p0.y + b * c1.y + c * c2.y + d * e.y);
  }

  private write(x: number, y: number): void {
    const t = this.target as { setPosition?: (x: number, y: number) => void } & Partial<XY>;
    if (typeof t.setPosition === 'function') t.setPosition(x, y);
    else {
      t.x = x;
      t.y = y;
    }
  }

  clone(): BezierAction {
    return new BezierAction(this.duration, this.c1, this.c2, this.end, this.relative, this.easing);
  }
}

/** A step that takes no time. */
export abstract class InstantAction extends TweenAction {
  readonly duration = 0;
  protected target: object = {};
  protected ctx: TweenContext = { live: () => true };
  private done = false;

  start(target: object, ctx: TweenContext): void {
    this.target = target;
    this.ctx = ctx;
    this.done = false;
  }

  step(dt: number): number {
    if (!this.done) {
      this.done = true;
      if (this.ctx.live() && isTargetAlive(this.target)) this.run();
    }
    return dt;
  }

  protected abstract run(): void;
}

/** Calls a function with the target (and optional data). */
export class CallAction extends InstantAction {
  constructor(
    private readonly fn: (target: any, data?: unknown) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super();
  }

  protected run(): void {
    this.fn.call(this.thisArg, this.target, this.data);
  }

  clone(): CallAction {
    return new CallAction(this.fn, this.thisArg, this.data);
  }
}

/** Sets properties at once. */
export class SetAction extends InstantAction {
  constructor(private readonly props: Record<string, unknown>) {
    super();
  }

  protected run(): void {
    for (const key of Object.keys(this.props)) assignProp(this.target, key, this.props[key]);
  }

  clone(): SetAction {
    return new SetAction(this.props);
  }
}
