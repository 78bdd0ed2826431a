import type { Color } from '../math/Color';
import { logError } from '../platform/Log';
import type { TweenAction } from './actions';
import { BezierAction, CallAction, DelayAction, PropsAction, SetAction } from './actions';
import { ParallelAction, RepeatAction, SequenceAction, TargetedAction } from './composite';
import type { EasingFn, EasingName } from './easing';
import { resolveEasing } from './easing';
import type { ProgressFn } from './props';
import { TweenRun, tweenSystem } from './TweenSystem';

type XY = { x: number; y: number };
type ColorInput = Color | string | { r: number; g: number; b: number; a?: number };

/** What a property may be tweened to: numbers, colours (Color, hex or {r,g,b,a}), points. */
export type TweenValue<V> = V extends number ? number : V extends Color ? ColorInput : V extends XY ? XY : V;

/** Properties of the target and their end values (or deltas for `by`). */
export type TweenProps<T> = { [K in keyof T]?: TweenValue<T[K]> };

export interface TweenOptions<T> {
  /** An easing name ("sineOut", "quadIn", ...) or function; linear when absent. */
  easing?: EasingName | EasingFn;
  /** Custom interpolation of each numeric channel, given the eased ratio. */
  progress?: ProgressFn;
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** A tween or a bare step, where nested steps are accepted. */
export type TweenLike = Tween<any> | TweenAction;

/**
 * A chain of steps on one target, built with `to`, `by`, `set`, `delay`, `call`, `bezierTo`,
 * `sequence`, `parallel`, `repeat`, `repeatForever` and `then`, and run with `start()`.
 * Tweens made with no target (`tween()`) serve as nested chains: they run on the target of
 * the tween that holds them.
 *
 *   tween(node).to(0.2, { x: 0 }, { easing: 'sineOut' }).call(() => (node.active = false)).start();
 */
export class Tween<T extends object = Record<string, unknown>> {
  private _target: T | null;
  private _actions: TweenAction[] = [];
  private _run: TweenRun | null = null;
  private _tag = -1;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets the target (for a tween built before its target is known). */
  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /** A tag for `Tween.stopAllByTag`. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Moves properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this._push(new PropsAction(duration, props as Record<string, unknown>, false, toPropsOptions(opts)));
  }

  /** Moves properties by the given amounts over `duration` seconds. */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions<T> = {}): this {
    return this._push(new PropsAction(duration, props as Record<string, unknown>, true, toPropsOptions(opts)));
  }

  /** Sets properties at once. */
  set(props: TweenProps<T>): this {
    return this._push(new SetAction(props as Record<string, unknown>));
  }

  delay(duration: number): this {
    return this._push(new DelayAction(duration));
  }

  /** Calls `fn(target, data)` with `thisArg` as `this`. */
  call(fn: (target: T, data?: unknown) => void, thisArg?: unknown, data?: unknown): this {
    return this._push(new CallAction(fn, thisArg, data));
  }

  /** Moves the position along a cubic Bezier curve: two control points, then the end point. */
  bezierTo(duration: number, c1: XY, c2: XY, end: XY, opts: { easing?: EasingName | EasingFn } = {}): this {
    return this._push(new BezierAction(duration, c1, c2, end, false, resolveEasing(opts.easing)));
  }

  /** As `bezierTo`, with the points given as offsets from the start position. */
  bezierBy(duration: number, c1: XY, c2: XY, end: XY, opts: { easing?: EasingName | EasingFn } = {}): this {
    return this._push(new BezierAction(duration, c1, c2, end, true, resolveEasing(opts.easing)));
  }

  /** Runs the given tweens one after another, as one step. */
  sequence(...items: TweenLike[]): this {
    return this._push(new SequenceAction(items.map(toAction)));
  }

  /** Runs the given tweens side by side, as one step that ends with the longest. */
  parallel(...items: TweenLike[]): this {
    return this._push(new ParallelAction(items.map(toAction)));
  }

  /** Appends another tween as one step. */
  then(other: TweenLike): this {
    return this._push(toAction(other));
  }

  /** Repeats the given tween, or else the last step, `times` times in all. */
  repeat(times: number, embed?: TweenLike): this {
    const inner = this._takeInner(embed);
    if (!inner) return this;
    return this._push(new RepeatAction(inner, times));
  }

  /** Repeats the given tween, or else the last step, for ever. */
  repeatForever(embed?: TweenLike): this {
    const inner = this._takeInner(embed);
    if (!inner) return this;
    return this._push(new RepeatAction(inner, Infinity));
  }

  /** Folds the steps so far into one, so a following `repeat` repeats all of them. */
  union(): this {
    if (this._actions.length > 1) this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  /** A copy of the chain, on another target when given. */
  clone(target?: T): Tween<T> {
    const t = new Tween<T>(target ?? this._target);
    t._actions = this._actions.map((a) => a.clone());
    t._tag = this._tag;
    return t;
  }

  /** Total seconds of the chain (Infinity with a repeat for ever). */
  get duration(): number {
    return this._actions.reduce((s, a) => s + a.duration, 0);
  }

  /** Starts (or restarts) the chain on its target, in the scaled frame time. */
  start(): this {
    const target = this._target;
    if (!target) {
      logError('tween started without a target');
      return this;
    }
    this.stop();
    const action = this._actions.length === 1 ? this._actions[0] : new SequenceAction(this._actions);
    const run = new TweenRun(this, target, action, this._tag);
    this._run = run;
    action.start(target, run);
    tweenSystem.add(run);
    return this;
  }

  stop(): this {
    if (this._run) tweenSystem.remove(this._run);
    this._run = null;
    return this;
  }

  /** Started and not yet finished or stopped. */
  get running(): boolean {
    return !!this._run && !this._run.stopped;
  }

  /** @internal The chain as one step, for nesting in another tween. */
  _asAction(): TweenAction {
    const list = this._actions.map((a) => a.clone());
    const action = list.length === 1 ? list[0] : new SequenceAction(list);
    return this._target ? new TargetedAction(this._target, action) : action;
  }

  private _push(a: TweenAction): this {
    this._actions.push(a);
    return this;
  }

  private _takeInner(embed?: TweenLike): TweenAction | null {
    if (embed) return toAction(embed);
    const last = this._actions.pop();
    if (!last) logError('tween repeat with nothing to repeat');
    return last ?? null;
  }

  static stopAll(): void {
    tweenSystem.stopAll();
  }

  /** Stops every tween running on the target ("stop its actions"). */
  static stopAllByTarget(target: object | null | undefined): void {
    if (target) tweenSystem.clearTarget(target);
  }

  static stopAllByTag(tag: number, target?: object): void {
    tweenSystem.stopAllByTag(tag, target);
  }

  /** Number of running tweens, of one target when given. */
  static runningCount(target?: object): number {
    return tweenSystem.count(target);
  }
}

function toAction(x: TweenLike): TweenAction {
  return x instanceof Tween ? x._asAction() : x;
}

function toPropsOptions<T>(o: TweenOptions<T>) {
  return {
    easing: resolveEasing(o.easing),
    progress: o.progress,
    onStart: o.onStart as ((t: any) => void) | undefined,
    onUpdate: o.onUpdate as ((t: any, r: number) => void) | undefined,
    onComplete: o.onComplete as ((t: any) => void) | undefined,
  };
}

/** Starts building a tween on a target (none: a nested chain for `sequence`, `parallel`, ...). */
export function tween<T extends object = Record<string, unknown>>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
