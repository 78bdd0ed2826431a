import type { AudioClip } from '../assets/AudioClip';
import { fetchWithin } from '../assets/timedFetch';
import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { AudioBackend } from './AudioBackend';

/** The parts of Web Audio this backend uses (a test can hand in a stand-in). */
export type AudioContextLike = Pick<
  AudioContext,
  'currentTime' | 'state' | 'destination' | 'createGain' | 'createBufferSource' | 'decodeAudioData' | 'resume' | 'suspend' | 'close'
>;

export interface WebAudioOptions {
  /** Makes the context; called once, from inside a user gesture (see `unlock`). */
  createContext?: () => AudioContextLike;
  /** Fetches a clip's file. */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

interface Play {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  ended: () => void;
  paused: boolean;
  /** Seconds into the clip where the current (or next) source starts. */
  offset: number;
  /** Context time when the current source started. */
  startedAt: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Before the unlock: the engine-clock timer that ends a silent non-looping play. */
  timer: number;
  endsAt: number;
}

const DEFAULT_DURATION = 1;

function defaultContext(): AudioContextLike {
  const Ctor: typeof AudioContext | undefined =
    globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) throw new Error('Web Audio is not available');
  return new Ctor();
}

/** A clip's bytes over HTTP; a request without an answer fails after the asset time limit. */
function defaultFetch(url: string): Promise<ArrayBuffer> {
  return fetchWithin(url, (res) => res.arrayBuffer());
}

/**
 * Sound through Web Audio. Each clip is fetched and decoded once (kept on the clip as its
 * `nativeAudio`); each play is a buffer source through its own gain node.
 *
 * Browsers only allow sound after a user gesture, so the context is made by `unlock()`,
 * which the host calls from its first gesture handlers. Until then the game runs silently:
 * a non-looping play still ends after the clip's length on the engine clock (so finish
 * callbacks come as usual), and a looping one (music) waits and starts at the unlock.
 */
export class WebAudioBackend implements AudioBackend {
  private _ctx: AudioContextLike | null = null;
  private _plays = new Map<number, Play>();
  private _buffers = new Map<string, Promise<AudioBuffer | null>>();
  private _createContext: () => AudioContextLike;
  private _fetchBytes: (url: string) => Promise<ArrayBuffer>;
  private _suspended = false;
  private _broken = false;

  constructor(opts: WebAudioOptions = {}) {
    this._createContext = opts.createContext ?? defaultContext;
    this._fetchBytes = opts.fetchBytes ?? defaultFetch;
  }

  /** True once the context exists and is allowed to run. */
  get unlocked(): boolean {
    return this._ctx !== null && this._ctx.state === 'running';
  }

  /**
   * Makes (or resumes) the audio context; call from a user gesture. Looping plays that
   * waited start now. Answers whether sound is allowed.
   */
  unlock(): boolean {
    if (this._broken) return false;
    if (!this._ctx) {
      try {
        this._ctx = this._createContext();
      } catch (e) {
        // no sound in this browser: the game goes on silently
        logError('audio: cannot start Web Audio', e);
        this._broken = true;
        return false;
      }
      for (const p of this._plays.values()) if (p.loop && !p.paused) this._begin(p);
    }
    if (this._ctx.state === 'suspended' && !this._suspended) this._ctx.resume().catch(() => {});
    return this.unlocked;
  }

  /** The page is hidden: everything holds where it is. */
  suspend(): void {
    this._suspended = true;
    if (this._ctx && this._ctx.state === 'running') this._ctx.suspend().catch(() => {});
  }

  /** The page is back. */
  resumeOutput(): void {
    this._suspended = false;
    if (this._ctx && this._ctx.state === 'suspended') this._ctx.resume().catch(() => {});
  }

  play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void {
    const p: Play = { id, clip, loop, volume, ended, paused: false, offset: 0, startedAt: 0, source: null, gain: null, timer: 0, endsAt: 0 };
    this._plays.set(id, p);
    if (this._ctx) this._begin(p);
    else if (!loop) this._silentFor(p, this._duration(clip));
  }

  stop(id: number): void {
    const p = this._plays.get(id);
    if (!p) return;
    this._plays.delete(id);
    this._halt(p);
  }

  pause(id: number): void {
    const p = this._plays.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    if (p.timer) {
      p.offset = Math.max(0, p.endsAt - director.clock.elapsedMs) / 1000;
      director.clock.clearTimer(p.timer);
      p.timer = 0;
    } else if (p.source && this._ctx) {
      p.offset = this._position(p);
      this._halt(p);
    }
  }

  resume(id: number): void {
    const p = this._plays.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    if (this._ctx) this._begin(p);
    else if (!p.loop) this._silentFor(p, p.offset);
  }

  setVolume(id: number, volume: number): void {
    const p = this._plays.get(id);
    if (!p) return;
    p.volume = volume;
    if (p.gain) p.gain.gain.value = volume;
  }

  reset(): void {
    for (const p of this._plays.values()) this._halt(p);
    this._plays.clear();
  }

  /** Plays in progress (tests). */
  get playCount(): number {
    return this._plays.size;
  }

  private _duration(clip: AudioClip): number {
    return clip.duration !== null && clip.duration >= 0 ? clip.duration : DEFAULT_DURATION;
  }

  /** Before the unlock: a silent play that ends after `seconds` of engine time. */
  private _silentFor(p: Play, seconds: number): void {
    const ms = Math.max(0, seconds * 1000);
    p.endsAt = director.clock.elapsedMs + ms;
    p.timer = director.clock.setTimeout(() => {
      p.timer = 0;
      this._finish(p);
    }, ms);
  }

  /** Starts the play's sound once its buffer is decoded. */
  private _begin(p: Play): void {
    this._buffer(p.clip).then((buffer) => {
      if (this._plays.get(p.id) !== p || p.paused || p.source || p.timer) return;
      if (!buffer) {
        // the clip cannot sound: a one-shot play is over at once, a loop stays silent
        if (!p.loop) this._finish(p);
        return;
      }
      this._start(p, buffer);
    });
  }

  private _start(p: Play, buffer: AudioBuffer): void {
    const ctx = this._ctx!;
    try {
      const gain = ctx.createGain();
      gain.gain.value = p.volume;
      gain.connect(ctx.destination);
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.loop = p.loop;
      src.connect(gain);
      const offset = p.loop ? p.offset % Math.max(buffer.duration, 1e-6) : Math.min(p.offset, buffer.duration);
      src.onended = () => {
        if (p.source !== src) return;
        p.source = null;
        this._disconnect(src, gain);
        p.gain = null;
        this._finish(p);
      };
      p.source = src;
      p.gain = gain;
      p.startedAt = ctx.currentTime - offset;
      src.start(0, offset);
    } catch (e) {
      logError(`audio: could not play "${p.clip.name}"`, e);
      p.source = null;
      p.gain = null;
      if (!p.loop) this._finish(p);
    }
  }

  /** Seconds into the clip the play has reached. */
  private _position(p: Play): number {
    const buffer = p.source?.buffer;
    const t = Math.max(0, this._ctx!.currentTime - p.startedAt);
    if (!buffer) return t;
    return p.loop ? t % Math.max(buffer.duration, 1e-6) : Math.min(t, buffer.duration);
  }

  /** Silences the play's source or timer without ending the play. */
  private _halt(p: Play): void {
    if (p.timer) {
      director.clock.clearTimer(p.timer);
      p.timer = 0;
    }
    const src = p.source;
    const gain = p.gain;
    p.source = null;
    p.gain = null;
    if (src) {
      try {
        src.stop();
      } catch {
        // already stopped
      }
      this._disconnect(src, gain);
    }
  }

  private _disconnect(src: AudioBufferSourceNode, gain: GainNode | null): void {
    try {
      src.disconnect();
      gain?.disconnect();
    } catch {
      // already disconnected
    }
  }

  /** A natural end: the engine hears of it at the start of the next frame. */
  private _finish(p: Play): void {
    if (this._plays.get(p.id) !== p) return;
    this._plays.delete(p.id);
    director.defer(p.ended);
  }

  /**
   * The clip's decoded data, fetched and decoded once and kept on the clip (null when it
   * cannot be: that is logged once and the file is not asked for again).
   */
  private _buffer(clip: AudioClip): Promise<AudioBuffer | null> {
    if (clip.nativeAudio) return Promise.resolve(clip.nativeAudio as AudioBuffer);
    const url = clip.url;
    let pending = this._buffers.get(url);
    if (!pending) {
      const ctx = this._ctx!;
      pending = this._fetchBytes(url)
        .then((bytes) => ctx.decodeAudioData(bytes))
        .then(
          (buffer) => {
            // decoded: from now on the clip holds it (and drops it when released)
            this._buffers.delete(url);
            return buffer;
          },
          (e: unknown) => {
            logError(`audio: cannot load "${clip.name || url}"`, e);
            return null;
          },
        );
      this._buffers.set(url, pending);
    }
    return pending.then((buffer) => {
      if (buffer && !clip.released) clip.nativeAudio = buffer;
      return buffer;
    });
  }
}
