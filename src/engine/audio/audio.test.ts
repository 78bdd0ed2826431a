/*
 * Runs AudioEngine over a SilentAudioBackend, so plays end through timers on the engine clock and
 * not through real sound. Each test starts plays, moves time on with `run`, then checks finish
 * counters, play states or the calls the backend recorded. Time passes only through
 * `director.tick`, which makes the exact moment of an end predictable. The setup resets the shared
 * director before it builds a new backend and engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { director } from '../core/Director';
import { setLogSink } from '../platform/Log';
import { AudioEngine } from './AudioEngine';
import { SilentAudioBackend } from './SilentAudioBackend';

let backend: SilentAudioBackend;
let audio: AudioEngine;
/**
 * An explicit null reaches the clip as an unknown length, since the 0.5 s default replaces only an
 * omitted or undefined argument.
 */
const clip = (name: string, duration: number | null = 0.5) => new AudioClip(name, `Sounds/${name}.wav`, duration);

/** Steps `ms` of engine time in 100 ms frames. */
function run(ms: number): void {
  // The step matches the clock's default `maxFrameTime` of 0.1 s, the most `bound` lets through. A
  // partial step counts as a whole one: 250 would run three frames.
  for (let t = 0; t < ms; t += 100) director.tick(0.1);
}

beforeEach(() => {
  director.reset();
  setLogSink(null);
  backend = new SilentAudioBackend();
  audio = new AudioEngine(backend);
});

describe('audio engine', () => {
  it('fires the finish callback of a play that ends by itself, once, after its duration', () => {
    let done = 0;
    const id = audio.playEffect(clip('boom'), false, 0.5);
    audio.setFinishCallback(id, () => done++);
    run(400);
    expect([done, audio.getState(id)]).toEqual([0, 'playing']);
    run(200);
    expect([done, audio.getState(id)]).toEqual([1, 'none']);
    run(2000);
    audio.stop(id);
    expect(done).toBe(1);
  });

  it.each([
    ['stopped', (id: number) => audio.stop(id)],
    ['stopped with stopAll', () => audio.stopAll()],
    ['replaced by another track', () => audio.playMusic(clip('bgMusic1'))],
    ['stopped as the music', () => audio.stopMusic()],
  ])('never fires the finish callback of a track that is %s', (_what, end) => {
    let done = 0;
    const id = audio.playMusic(clip('bgMusic0'));
    audio.setFinishCallback(id, () => done++);
    run(200);
    // Only 200 of the clip's 500 ms have passed, so the play is still live here and its end is
    // pending.
    end(id);
    run(3000);
    expect(done).toBe(0);
    expect(audio.getState(id)).toBe('none');
  });

  it('keeps one music track: a new one replaces the old, whose finish never fires', () => {
    const ended: string[] = [];
    const a = audio.playMusic(clip('bgMusic0', 1));
    audio.setFinishCallback(a, () => ended.push('a'));
    const b = audio.playMusic(clip('bgMusic1', 1));
    audio.setFinishCallback(b, () => ended.push('b'));
    expect(audio.getMusicId()).toBe(b);
    expect(backend.callsOf('stop').map((c) => c.id)).toEqual([a]);
    run(1500);
    expect(ended).toEqual(['b']);
    // The natural end of `b` also sets the music id back to -1, so the state lookup finds no play.
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('a looping play never finishes; an unknown length counts as the default', () => {
    let looped = 0;
    let unknown = 0;
    const loop = audio.playEffect(clip('playerShoot'), true);
    audio.setFinishCallback(loop, () => looped++);
    const u = audio.playEffect(clip('mystery', null));
    audio.setFinishCallback(u, () => unknown++);
    // The default length is 1 s: 900 ms falls short of it, and the next 200 ms pass it.
    run(900);
    expect(unknown).toBe(0);
    run(200);
    expect(unknown).toBe(1);
    run(5000);
    expect([looped, audio.getState(loop)]).toEqual([0, 'playing']);
  });

  it('pausing holds a play\'s remaining time', () => {
    let done = 0;
    const id = audio.playEffect(clip('boom', 0.5));
    audio.setFinishCallback(id, () => done++);
    run(300);
    audio.pauseAll();
    expect(audio.getState(id)).toBe('paused');
    run(2000);
    expect(done).toBe(0);
    // 200 ms were left at the pause, so the end moves to 2300 + 200 = 2500 ms; the checks below
    // fall at 2400 and 2600.
    audio.resumeAll();
    run(100);
    expect(done).toBe(0);
    run(200);
    expect(done).toBe(1);
  });

  it('plays at the play volume times the channel volume', () => {
    audio.setEffectsVolume(0.5);
    const e = audio.playEffect(clip('click'), false, 0.8);
    const m = audio.playMusic(clip('bgMusic0'), true, 1);
    audio.setMusicVolume(0.25);
    audio.setVolume(e, 0.4);
    expect(backend.callsOf('play').map((c) => c.volume)).toEqual([0.4, 1]);
    // The first `setEffectsVolume` leaves no record because nothing was playing yet. The effect's
    // later value is 0.4 * 0.5 = 0.2, while `getVolume` still answers the unscaled 0.4.
    expect(backend.callsOf('setVolume').map((c) => [c.id, c.volume])).toEqual([[m, 0.25], [e, 0.2]]);
    expect(audio.getVolume(e)).toBe(0.4);
  });

  it('ignores an end that a backend reports for a stopped play', () => {
    // Web Audio fires "ended" on stop() as well
    class EchoBackend extends SilentAudioBackend {
      ends = new Map<number, () => void>();
      override play(id: number, c: AudioClip, loop: boolean, v: number, ended: () => void): void {
        this.ends.set(id, ended);
        super.play(id, c, loop, v, ended);
      }
      override stop(id: number): void {
        super.stop(id);
        // The engine removes a play from its map before it calls the backend's stop, so this
        // echoed end finds no entry and returns early.
        this.ends.get(id)?.();
      }
    }
    const echo = new EchoBackend();
    const a = new AudioEngine(echo);
    let done = 0;
    const id = a.playEffect(clip('boom'));
    a.setFinishCallback(id, () => done++);
    a.stop(id);
    const m = a.playMusic(clip('bgMusic0'));
    a.setFinishCallback(m, () => done++);
    a.playMusic(clip('bgMusic1'));
    echo.ends.get(id)!();
    expect(done).toBe(0);
  });

  it('refuses a missing or released clip without a backend call', () => {
    const gone = clip('gone');
    gone._markReleased();
    expect(audio.playEffect(null)).toBe(-1);
    expect(audio.playMusic(gone)).toBe(-1);
    expect(backend.calls).toEqual([]);
  });

  it('a fresh boot forgets every play', () => {
    // A looping play has no timer to end it, so only the reset can account for its absence.
    const id = audio.playEffect(clip('boom'), true);
    audio.reset();
    expect(audio.getState(id)).toBe('none');
    expect(audio.activeIds()).toEqual([]);
  });
});
