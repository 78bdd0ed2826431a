import type { Node } from '../core/Node';
import { logWarn } from '../platform/Log';
import type { AnimationClip, WrapModeName } from './AnimationClip';
import { WrapMode } from './AnimationClip';

function loops(mode: WrapModeName): boolean {
  return mode === WrapMode.Loop || mode === WrapMode.PingPong || mode === WrapMode.LoopReverse;
}

/**
 * The playback of one clip on one node: its time, wrap mode, speed and repeat count. An
 * Animation component keeps one state per clip name; a wrap mode set on the state stays
 * for later plays.
 */
export class AnimationState {
  readonly name: string;
  /** Seconds played since the start (speed applied), before wrapping. */
  time = 0;
  speed = 1;
  isPlaying = false;
  isPaused = false;
  private _wrapMode: WrapModeName;
  /** Iterations to play; Infinity for the looping modes. */
  repeatCount: number;
  private _targets: Array<object | null> = [];
  private _warned = false;

  constructor(
    readonly clip: AnimationClip,
    name?: string,
  ) {
    this.name = name ?? clip.name;
    this._wrapMode = clip.wrapMode;
    this.repeatCount = loops(clip.wrapMode) ? Infinity : 1;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapModeName {
    return this._wrapMode;
  }

  /** Also resets the repeat count: once for Normal and Reverse, for ever for the looping modes. */
  set wrapMode(mode: WrapModeName) {
    this._wrapMode = mode;
    this.repeatCount = loops(mode) ? Infinity : 1;
  }

  /** @internal Finds the nodes and components the curves drive, from the animated node. */
  _bind(root: Node): void {
    this._targets = this.clip.curves.map((c) => {
      const node = c.path ? root.getChildByPath(c.path) : root;
      const target = node && c.component ? node.getComponent<object>(c.component) : node;
      if (!target && !this._warned) logWarn(`animation "${this.name}" on "${root.name}": no ${c.component ?? 'node'} at "${c.path}"`);
      return target;
    });
    // a missing part is reported on the first play only (effects replay often)
    if (this._targets.includes(null)) this._warned = true;
  }

  /** The time within the clip that `time` maps to, under the wrap mode. */
  clipTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const total = Math.min(this.time, d * this.repeatCount);
    let iter = Math.floor(total / d);
    let local = total - iter * d;
    // the very end of an iteration shows its last frame, not the start of the next
    if (local === 0 && iter > 0) {
      iter--;
      local = d;
    }
    const mode = this._wrapMode;
    const backward = mode === WrapMode.Reverse || mode === WrapMode.LoopReverse || (mode === WrapMode.PingPong && iter % 2 === 1);
    return backward ? d - local : local;
  }

  /** @internal Advances; answers whether the last iteration has ended. */
  _advance(dt: number): boolean {
    this.time += dt * this.speed * this.clip.speed;
    const end = this.duration * this.repeatCount;
    return this.duration <= 0 ? this.repeatCount !== Infinity : this.time >= end - 1e-9;
  }

  /** @internal Writes every curve's value at the current clip time. */
  _sample(): void {
    const t = this.clipTime();
    const curves = this.clip.curves;
    for (let i = 0; i < curves.length; i++) {
      const target = this._targets[i];
      if (!target || (target as { isValid?: boolean }).isValid === false) continue;
      curves[i].writeTo(target, t);
    }
  }
}
