/*
 * Combines tween steps into larger ones: in order, side by side, repeated, or on another target.
 * Each combination is itself a TweenAction, so they nest. start has to come before step, because
 * it binds the context and rewinds progress; step then hands dt down to the children and passes
 * unused time back up. Sequences, parallels and repeats ask the context between children, so a
 * callback that stops the tween keeps later ones from running.
 */
import type { TweenContext } from './actions';
import { RUNNING, TweenAction } from './actions';
import { isTargetAlive } from './target';

const ALWAYS: TweenContext = { live: () => true };

/** Steps one after another; time left over by a finished step goes to the next. */
export class SequenceAction extends TweenAction {
  readonly duration: number;
  private index = 0;
  private target: object = {};
  private ctx: TweenContext = ALWAYS;

  constructor(readonly actions: TweenAction[]) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }

  start(target: object, ctx: TweenContext): void {
    this.target = target;
    this.ctx = ctx;
    this.index = 0;
    if (this.actions.length > 0) this.actions[0].start(target, ctx);
  }

  step(dt: number): number {
    const list = this.actions;
    if (this.index >= list.length) return dt;
    for (;;) {
      // With steps of 0.1 s and 0.2 s and a dt of 0.15, the first answers 0.05 and the second
      // advances by that in the same frame.
      const left = list[this.index].step(dt);
      if (left < 0) return RUNNING;
      this.index++;
      if (this.index >= list.length) return left;
      if (!this.ctx.live()) return RUNNING;
      // Started only now, so a `by` step reads the values the previous step left behind.
      list[this.index].start(this.target, this.ctx);
      dt = left;
    }
  }

  clone(): SequenceAction {
    // Children hold their own progress, so a copy needs copies of them too.
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }
}

/** Steps side by side; finished when the longest has. */
export class ParallelAction extends TweenAction {
  readonly duration: number;
  private done: boolean[] = [];
  private ctx: TweenContext = ALWAYS;

  constructor(readonly actions: TweenAction[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  start(target: object, ctx: TweenContext): void {
    this.ctx = ctx;
    this.done = this.actions.map(() => false);
    // All children start before any is stepped, so none reads start values already moved by a
    // sibling's step.
    for (const a of this.actions) a.start(target, ctx);
  }

  step(dt: number): number {
    let all = true;
    let minLeft = Infinity;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      if (!this.ctx.live()) return RUNNING;
      const left = this.actions[i].step(dt);
      if (left < 0) all = false;
      else {
        this.done[i] = true;
        // The child that ends last has the least time left: 0.1 s and 0.3 s children given 0.35
        // leave 0.25 and 0.05, so 0.05 is passed on.
        minLeft = Math.min(minLeft, left);
      }
    }
    if (!all) return RUNNING;
    return minLeft === Infinity ? dt : minLeft;
  }

  clone(): ParallelAction {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }
}

/**
 * Runs a step `times` times (Infinity: for ever), restarting it each time so `to` and `by`
 * read their start values again. A step that takes no time repeats once per frame for ever.
 */
export class RepeatAction extends TweenAction {
  readonly duration: number;
  private count = 0;
  private target: object = {};
  private ctx: TweenContext = ALWAYS;
  private readonly times: number;

  constructor(
    readonly inner: TweenAction,
    times: number,
  ) {
    super();
    // Fractions round down (2.7 runs twice); negative numbers and NaN become 0, which never starts
    // the inner step.
    this.times = times === Infinity ? Infinity : Number.isFinite(times) ? Math.max(0, Math.floor(times)) : 0;
    this.duration = this.times === Infinity ? Infinity : inner.duration * this.times;
  }

  start(target: object, ctx: TweenContext): void {
    this.target = target;
    this.ctx = ctx;
    this.count = 0;
    if (this.times > 0) this.inner.start(target, ctx);
  }

  step(dt: number): number {
    if (this.count >= this.times) return dt;
    for (;;) {
      const left = this.inner.step(dt);
      if (left < 0) return RUNNING;
      this.count++;
      if (this.count >= this.times) return left;
      if (!this.ctx.live()) return RUNNING;
      this.inner.start(this.target, this.ctx);
      // A step without duration hands back all of dt, so repeating it for ever would never leave
      // this loop; the next round waits for the next frame.
      if (this.inner.duration <= 0 && this.times === Infinity) return RUNNING;
      dt = left;
    }
  }

  clone(): RepeatAction {
    return new RepeatAction(this.inner.clone(), this.times);
  }
}

/** Runs a step on a target of its own (a nested tween made for another object). */
export class TargetedAction extends TweenAction {
  readonly duration: number;

  constructor(
    private readonly ownTarget: object,
    readonly inner: TweenAction,
  ) {
    super();
    this.duration = inner.duration;
  }

  start(_target: object, ctx: TweenContext): void {
    const own = this.ownTarget;
    // The outer target is ignored; the inner step stays live only while the whole tween is and its
    // own target exists.
    this.inner.start(own, { live: () => ctx.live() && isTargetAlive(own) });
  }

  step(dt: number): number {
    return this.inner.step(dt);
  }

  clone(): TargetedAction {
    return new TargetedAction(this.ownTarget, this.inner.clone());
  }
}
