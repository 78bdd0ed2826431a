import type { AudioClip } from '../assets/AudioClip';
import { director } from '../core/Director';
import type { AudioBackend } from './AudioBackend';

export type AudioOp = 'play' | 'stop' | 'pause' | 'resume' | 'setVolume';

export interface AudioCall {
  op: AudioOp;
  id: number;
  /** Clip name for 'play'. */
  clip?: string;
  loop?: boolean;
  volume?: number;
  /** Engine time in ms when the call was made. */
  at: number;
}

interface Running {
  ended: () => void;
  timer: number;
  endsAt: number;
  /** While paused: ms left to play. */
  remaining: number | null;
}

/**
 * Headless audio: plays nothing, records every call, and ends a non-looping play after the
 * clip's duration on the engine clock (`defaultDuration` when the clip's is unknown).
 */
export class SilentAudioBackend implements AudioBackend {
  readonly calls: AudioCall[] = [];
  /** Seconds a clip of unknown length lasts. */
  defaultDuration = 1;
  private _running = new Map<number, Running>();

  play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    this._record({ op: 'play', id, clip: clip.name, loop, volume });
    if (loop) return;
    const ms = Math.max(0, (clip.duration ?? this.defaultDuration) * 1000);
    this._start(id, { ended, timer: 0, endsAt: 0, remaining: null }, ms);
  }

  stop(id: number): void {
    this._record({ op: 'stop', id });
    const r = this._running.get(id);
    if (r) director.clock.clearTimer(r.timer);
    this._running.delete(id);
  }

  pause(id: number): void {
    this._record({ op: 'pause', id });
    const r = this._running.get(id);
    if (!r || r.remaining !== null) return;
    director.clock.clearTimer(r.timer);
    r.remaining = Math.max(0, r.endsAt - director.clock.elapsedMs);
  }

  resume(id: number): void {
    this._record({ op: 'resume', id });
    const r = this._running.get(id);
    if (!r || r.remaining === null) return;
    const ms = r.remaining;
    r.remaining = null;
    this._start(id, r, ms);
  }

  setVolume(id: number, volume: number): void {
    this._record({ op: 'setVolume', id, volume });
  }

  reset(): void {
    for (const r of this._running.values()) director.clock.clearTimer(r.timer);
    this._running.clear();
    this.calls.length = 0;
  }

  /** Recorded calls of one kind (tests). */
  callsOf(op: AudioOp): AudioCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private _start(id: number, r: Running, ms: number): void {
    r.endsAt = director.clock.elapsedMs + ms;
    r.timer = director.clock.setTimeout(() => {
      if (this._running.get(id) !== r) return;
      this._running.delete(id);
      r.ended();
    }, ms);
    this._running.set(id, r);
  }

  private _record(c: Omit<AudioCall, 'at'>): void {
    this.calls.push({ ...c, at: director.clock.elapsedMs });
  }
}
