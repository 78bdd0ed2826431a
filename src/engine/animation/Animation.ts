import { Component } from '../core/Component';
import { EventTarget } from '../core/EventTarget';
import { registerComponent } from '../core/registry';
import { logWarn } from '../platform/Log';
import type { AnimationClipData } from './AnimationClip';
import { AnimationClip } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { animationSystem } from './AnimationSystem';

/** Events of an Animation, emitted on the component and on its node as (type, state). */
export const AnimationEvent = {
  PLAY: 'play',
  STOP: 'stop',
  PAUSE: 'pause',
  RESUME: 'resume',
  /** The end of each iteration (every loop of a looping clip). */
  LASTFRAME: 'lastframe',
  /** A clip that plays a finite number of times has ended. */
  FINISHED: 'finished',
} as const;

type ClipInput = AnimationClip | AnimationClipData;

const built = new WeakMap<object, AnimationClip | null>();

/** A clip from a clip or its JSON form (converted once per object). */
function toClip(c: ClipInput | null | undefined): AnimationClip | null {
  if (!c) return null;
  if (c instanceof AnimationClip) return c;
  if (!built.has(c)) built.set(c, AnimationClip.fromJSON(c));
  return built.get(c) ?? null;
}

/**
 * Plays clips by name on its node, one at a time, in the scaled frame time (advanced by the
 * animation system, not by update). `clips` may hold clips or their JSON form.
 */
export class Animation extends Component {
  clips: Array<ClipInput | null> = [];
  defaultClip: ClipInput | null = null;
  /** Plays the default clip when the component starts. */
  playOnLoad = false;

  private _states = new Map<string, AnimationState>();
  private _added = new Map<string, AnimationClip>();
  private _current: AnimationState | null = null;
  /** Counts plays, so a listener that plays again is not overridden by the step that called it. */
  private _plays = 0;
  private _events = new EventTarget();

  start(): void {
    if (this.playOnLoad && !this._current?.isPlaying) {
      const def = toClip(this.defaultClip);
      if (def) this.play(def.name);
    }
  }

  onDestroy(): void {
    if (this._current) this._current.isPlaying = false;
    this._current = null;
    animationSystem.remove(this);
  }

  /** A copy starts with no state of its own. */
  onCloned(): void {
    this._states = new Map();
    this._added = new Map(this._added);
    this._current = null;
    this._events = new EventTarget();
  }

  // ---- clips -------------------------------------------------------------------------------

  getClips(): AnimationClip[] {
    const out: AnimationClip[] = [];
    for (const c of this.clips) {
      const clip = toClip(c);
      if (clip && !out.includes(clip)) out.push(clip);
    }
    const def = toClip(this.defaultClip);
    if (def && !out.includes(def)) out.push(def);
    for (const c of this._added.values()) if (!out.includes(c)) out.push(c);
    return out;
  }

  /** Adds a clip, under another name when given; answers its state. */
  addClip(clip: ClipInput, newName?: string): AnimationState | null {
    const c = toClip(clip);
    if (!c) return null;
    const name = newName ?? c.name;
    this._added.set(name, c);
    this._states.delete(name);
    return this.getAnimationState(name);
  }

  get currentClip(): AnimationClip | null {
    return this._current?.clip ?? null;
  }

  /** The state of a clip by name, or null when the component has no such clip. */
  getAnimationState(name: string): AnimationState | null {
    const clip = this._added.get(name) ?? this.getClips().find((c) => c.name === name) ?? null;
    if (!clip) return null;
    let s = this._states.get(name);
    if (!s || s.clip !== clip) {
      s = new AnimationState(clip, name);
      this._states.set(name, s);
    }
    return s;
  }

  // ---- playback ----------------------------------------------------------------------------

  /** Plays a clip from `startTime` (the default clip when no name is given); restarts it if playing. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? toClip(this.defaultClip)?.name ?? this._current?.name;
    const state = clipName ? this.getAnimationState(clipName) : null;
    if (!state) {
      logWarn(`animation on "${this.name}": no clip "${clipName ?? ''}"`);
      return null;
    }
    const prev = this._current;
    if (prev && prev !== state && prev.isPlaying) {
      prev.isPlaying = false;
      prev.isPaused = false;
      this._emit(AnimationEvent.STOP, prev);
    }
    this._current = state;
    this._plays++;
    state.time = Math.max(0, startTime);
    state.isPlaying = true;
    state.isPaused = false;
    if (this.node) {
      state._bind(this.node);
      state._sample();
    }
    animationSystem.add(this);
    this._emit(AnimationEvent.PLAY, state);
    return state;
  }

  /** Stops the playing clip (or only the named one); it stays on the frame it reached. */
  stop(name?: string): void {
    const s = this._current;
    if (!s || !s.isPlaying || (name !== undefined && s.name !== name)) return;
    s.isPlaying = false;
    s.isPaused = false;
    animationSystem.remove(this);
    this._emit(AnimationEvent.STOP, s);
  }

  pause(name?: string): void {
    const s = this._current;
    if (!s || !s.isPlaying || s.isPaused || (name !== undefined && s.name !== name)) return;
    s.isPaused = true;
    this._emit(AnimationEvent.PAUSE, s);
  }

  resume(name?: string): void {
    const s = this._current;
    if (!s || !s.isPlaying || !s.isPaused || (name !== undefined && s.name !== name)) return;
    s.isPaused = false;
    this._emit(AnimationEvent.RESUME, s);
  }

  /** Moves the playing clip (or the named one) to a time and shows that frame. */
  setCurrentTime(time: number, name?: string): void {
    const s = name !== undefined ? this.getAnimationState(name) : this._current;
    if (!s || !this.node) return;
    s.time = Math.max(0, time);
    s._bind(this.node);
    s._sample();
  }

  /** @internal Called by the animation system each frame; answers whether a clip still plays. */
  _advance(dt: number): boolean {
    const s = this._current;
    if (!s || !s.isPlaying) return false;
    if (s.isPaused) return true;
    const d = s.duration;
    const before = d > 0 ? Math.floor(s.time / d) : 0;
    const finished = s._advance(dt);
    s._sample();
    const after = d > 0 ? Math.floor(Math.min(s.time, d * s.repeatCount) / d) : 0;
    // a listener may play another clip or stop this one: then nothing more is said of it
    const play = this._plays;
    for (let i = before; i < after && this._plays === play && s.isPlaying; i++) this._emit(AnimationEvent.LASTFRAME, s);
    if (finished && this._plays === play && s.isPlaying) {
      s.isPlaying = false;
      this._emit(AnimationEvent.FINISHED, s);
    }
    return !!this._current?.isPlaying;
  }

  // ---- events ------------------------------------------------------------------------------

  on<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown): T {
    return this._events.on(type, cb, target);
  }

  once<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown): T {
    return this._events.once(type, cb, target);
  }

  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    this._events.off(type, cb, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  private _emit(type: string, state: AnimationState): void {
    this._events.emit(type, type, state);
    if (this.node?.isValid) this.node.emit(type, type, state);
  }
}

registerComponent('Animation', Animation, {
  clips: { kind: 'asset', type: 'AnimationClip', list: true },
  defaultClip: { kind: 'asset', type: 'AnimationClip' },
  playOnLoad: { kind: 'boolean' },
});
