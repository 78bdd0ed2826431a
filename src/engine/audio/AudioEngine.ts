import type { AudioClip } from '../assets/AudioClip';
import { director } from '../core/Director';
import { logError, logWarn } from '../platform/Log';
import type { AudioBackend } from './AudioBackend';
import { SilentAudioBackend } from './SilentAudioBackend';

export type AudioState = 'playing' | 'paused' | 'none';

interface Play {
  id: number;
  clip: AudioClip;
  loop: boolean;
  volume: number;
  music: boolean;
  paused: boolean;
  finish: (() => void) | null;
}

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 1);

/**
 * Sound effects and one music track over a backend. Every play has an id; ids are never
 * reused. A play that ends by itself (not looping) fires its finish callback once; a play
 * that is stopped, or a music track replaced by another, never fires it. A play's volume
 * is multiplied by its channel's (effects or music) volume.
 */
export class AudioEngine {
  private _backend: AudioBackend;
  private _plays = new Map<number, Play>();
  private _nextId = 1;
  private _musicId = -1;
  private _effectsVolume = 1;
  private _musicVolume = 1;

  constructor(backend: AudioBackend = new SilentAudioBackend()) {
    this._backend = backend;
  }

  get backend(): AudioBackend {
    return this._backend;
  }

  /** Switches backends; what plays on the old one stops (without finish callbacks). */
  setBackend(backend: AudioBackend): void {
    this.stopAll();
    this._backend = backend;
  }

  /** Plays a sound effect; answers its id, or -1 when the clip cannot play. */
  playEffect(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    return this._play(clip, loop, volume, false);
  }

  /** Plays the music track, replacing the current one; answers its id or -1. */
  playMusic(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    if (this._musicId >= 0) this.stop(this._musicId);
    const id = this._play(clip, loop, volume, true);
    if (id >= 0) this._musicId = id;
    return id;
  }

  stop(id: number): void {
    const p = this._plays.get(id);
    if (!p) return;
    this._plays.delete(id);
    if (p.music && this._musicId === id) this._musicId = -1;
    this._safe(() => this._backend.stop(id));
  }

  stopMusic(): void {
    if (this._musicId >= 0) this.stop(this._musicId);
  }

  stopAllEffects(): void {
    for (const p of [...this._plays.values()]) if (!p.music) this.stop(p.id);
  }

  /** Stops every effect and the music. */
  stopAll(): void {
    for (const id of [...this._plays.keys()]) this.stop(id);
  }

  pause(id: number): void {
    const p = this._plays.get(id);
    if (!p || p.paused) return;
    p.paused = true;
    this._safe(() => this._backend.pause(id));
  }

  resume(id: number): void {
    const p = this._plays.get(id);
    if (!p || !p.paused) return;
    p.paused = false;
    this._safe(() => this._backend.resume(id));
  }

  pauseMusic(): void {
    this.pause(this._musicId);
  }

  resumeMusic(): void {
    this.resume(this._musicId);
  }

  /** Pauses every effect and the music. */
  pauseAll(): void {
    for (const id of [...this._plays.keys()]) this.pause(id);
  }

  /** Resumes every paused effect and the music. */
  resumeAll(): void {
    for (const id of [...this._plays.keys()]) this.resume(id);
  }

  setVolume(id: number, volume: number): void {
    const p = this._plays.get(id);
    if (!p) return;
    p.volume = clamp01(volume);
    this._applyVolume(p);
  }

  /** A play's own volume, or 0 for a play that is over. */
  getVolume(id: number): number {
    return this._plays.get(id)?.volume ?? 0;
  }

  setEffectsVolume(v: number): void {
    this._effectsVolume = clamp01(v);
    for (const p of this._plays.values()) if (!p.music) this._applyVolume(p);
  }

  getEffectsVolume(): number {
    return this._effectsVolume;
  }

  setMusicVolume(v: number): void {
    this._musicVolume = clamp01(v);
    const p = this._plays.get(this._musicId);
    if (p) this._applyVolume(p);
  }

  getMusicVolume(): number {
    return this._musicVolume;
  }

  /** Runs `cb` once when the play ends by itself; replaces an earlier callback. */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    const p = this._plays.get(id);
    if (p) p.finish = cb;
  }

  getState(id: number): AudioState {
    const p = this._plays.get(id);
    return !p ? 'none' : p.paused ? 'paused' : 'playing';
  }

  isMusicPlaying(): boolean {
    return this.getState(this._musicId) === 'playing';
  }

  getMusicId(): number {
    return this._musicId;
  }

  /** Ids of the plays not yet over. */
  activeIds(): number[] {
    return [...this._plays.keys()];
  }

  /** Forgets every play without telling anyone (a fresh boot: the clock's timers are gone). */
  reset(): void {
    this._plays.clear();
    this._musicId = -1;
    this._effectsVolume = 1;
    this._musicVolume = 1;
    this._safe(() => this._backend.reset?.());
  }

  private _play(clip: AudioClip | null | undefined, loop: boolean, volume: number, music: boolean): number {
    if (!clip || clip.released) {
      logWarn(`audio: cannot play ${clip ? `released clip "${clip.name}"` : 'a missing clip'}`);
      return -1;
    }
    const id = this._nextId++;
    const p: Play = { id, clip, loop: !!loop, volume: clamp01(volume), music, paused: false, finish: null };
    this._plays.set(id, p);
    const ended = (): void => this._ended(p);
    try {
      this._backend.play(id, clip, p.loop, this._effective(p), ended);
    } catch (e) {
      logError(`audio: playing "${clip.name}" failed`, e);
      this._plays.delete(id);
      return -1;
    }
    return id;
  }

  private _ended(p: Play): void {
    if (this._plays.get(p.id) !== p || p.loop) return;
    this._plays.delete(p.id);
    if (this._musicId === p.id) this._musicId = -1;
    const cb = p.finish;
    p.finish = null;
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      logError(`audio: finish callback of "${p.clip.name}" failed`, e);
    }
  }

  private _effective(p: Play): number {
    return p.volume * (p.music ? this._musicVolume : this._effectsVolume);
  }

  private _applyVolume(p: Play): void {
    this._safe(() => this._backend.setVolume(p.id, this._effective(p)));
  }

  private _safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      logError('audio backend failed', e);
    }
  }
}

/** The game's audio engine; silent until a host installs a real backend. */
export const audioEngine = new AudioEngine();

// a fresh boot (director.reset) clears the clock's timers, so the plays go too
director.registerSystem('post', { update: () => {}, reset: () => audioEngine.reset() });
