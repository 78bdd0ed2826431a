import type { AudioClip } from '../assets/AudioClip';

/**
 * What actually makes sound: Web Audio in the browser, a recorder headless. The audio
 * engine owns the ids and the bookkeeping; the backend only plays, stops, pauses and
 * reports the natural end of a non-looping play (once, never inside `play`).
 */
export interface AudioBackend {
  play(id: number, clip: AudioClip, loop: boolean, volume: number, ended: () => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  /** Effective volume 0-1 (the play's volume times its channel's). */
  setVolume(id: number, volume: number): void;
  /** Drop everything (a fresh boot). */
  reset?(): void;
}
