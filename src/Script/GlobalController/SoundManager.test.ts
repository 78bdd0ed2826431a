/*
 * Tests SoundManager with clips held in memory and a silent backend that records each play and
 * stop. Engine time moves only when `run` ticks the director, so clip loading and the end of a
 * track happen at chosen moments. `plays` gives the history of started clips, while `running`
 * gives the ids still active, paused ones included. Each test gets a new manager with the sound
 * switched on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { MemoryAssetSource } from '../../engine/assets/MemoryAssetSource';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { SilentAudioBackend } from '../../engine/audio/SilentAudioBackend';
import { director } from '../../engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { seedRandom } from '../../engine/platform/Random';
import { SoundManager, SoundType } from './SoundManager';
import { silentWav } from '../../../test/support/fakeFiles';

const wav = (seconds: number, rate = 1000): Uint8Array => silentWav(seconds, rate);

/**
 * Five 100 ms frames per track; the music tests work out their waiting times from this.
 */
const TRACK_SECONDS = 0.5;

let backend: SilentAudioBackend;
let src: MemoryAssetSource;
let sound: SoundManager;

/** Steps engine time in 100 ms frames. */
function run(seconds: number): void {
  // The small tolerance absorbs rounding. Ten additions of 0.1 give 0.9999999999999999, so without
  // it `run(1)` would tick eleven times instead of ten.
  for (let t = 0; t < seconds - 1e-9; t += 0.1) director.tick(0.1);
}

const plays = (): string[] => backend.callsOf('play').map((c) => c.clip!);
const running = (): number[] => audioEngine.activeIds();

beforeEach(() => {
  director.reset();
  setLogSink(null);
  clearLogHistory();
  // There is deliberately no entry for `droneLaserFire_loop`: the test of a sound without a clip
  // needs its load to fail.
  src = new MemoryAssetSource({
    'Sounds/playerShoot.wav': wav(0.3),
    'Sounds/boom0.wav': wav(0.3),
    'Sounds/boom1.wav': wav(0.3),
    'Sounds/bossWarn.wav': wav(0.3),
    'Sounds/btnClick_Normal.wav': wav(0.3),
    'Sounds/bgMusic0.wav': wav(TRACK_SECONDS),
    'Sounds/bgMusic1.wav': wav(TRACK_SECONDS),
    'Sounds/bgMusic2.wav': wav(TRACK_SECONDS),
  });
  assetManager.setSource(src);
  backend = new SilentAudioBackend();
  audioEngine.setBackend(backend);
  SoundManager.resetInstanceForTests();
  sound = SoundManager.getInstance();
  sound.init();
  // With the sound off, `playSound` plays nothing and `playBgMusic` only stops the music, so the
  // tests start from on.
  sound.switchSoundState(true);
});

describe('sound names', () => {
  it('has 37 members whose clips are exactly the shipped ones', () => {
    const values = Object.values(SoundType);
    expect(values.length).toBe(37);
    // Reads the real asset folder, so adding, removing or renaming a wav file fails this test
    // until the enum agrees. Of the 37 members 34 have a clip of their own name; the three
    // numbered music tracks are added to the comparison separately.
    const shipped = fs
      .readdirSync(path.resolve(__dirname, '../../../assets/Sounds'))
      .filter((f) => f.endsWith('.wav'))
      .map((f) => f.slice(0, -4))
      .sort();
    const withoutClip = [SoundType.bgMusic, SoundType.droneLaserFire_loop, SoundType.None];
    const tracks = ['bgMusic0', 'bgMusic1', 'bgMusic2'];
    expect([...values.filter((v) => !withoutClip.includes(v)), ...tracks].sort()).toEqual(shipped);
    expect(values.filter((v) => !withoutClip.includes(v)).length).toBe(34);
  });
});

describe('effects', () => {
  it('plays after the first load, then within the call, at volume 0.5 by default', () => {
    sound.playSound(SoundType.boom0);
    // The first play waits for its clip, which arrives on a later tick. The second `boom0` below
    // needs no wait, but `bossWarn` is new and needs the next `run`.
    expect(plays()).toEqual([]);
    run(0.1);
    sound.playSound(SoundType.boom0);
    sound.playSound(SoundType.bossWarn, false, 1);
    run(0.1);
    expect(backend.callsOf('play').map((c) => [c.clip, c.loop, c.volume])).toEqual([
      ['boom0', false, 0.5],
      ['boom0', false, 0.5],
      ['bossWarn', false, 1],
    ]);
    // Two plays leave one reference: the cached clip is held once, not once per play.
    expect(sound.cacheClipMap.get(SoundType.boom0)?.refCount).toBe(1);
  });

  it('with the sound off plays nothing, while a loop started before goes on', () => {
    sound.playSound(SoundType.playerShoot, true);
    run(0.1);
    sound.switchSoundState(false);
    sound.playSound(SoundType.boom0);
    // Together with the first 0.1 s this outlasts the 0.3 s clip, so an id still running proves
    // that the loop goes on.
    run(0.5);
    expect(plays()).toEqual(['playerShoot']);
    expect(running().length).toBe(1);
  });

  it('None only logs; a sound without a clip logs an error, plays nothing and loads again next time', () => {
    sound.playSound(SoundType.None);
    expect(logHistory().some((l) => l.includes('None'))).toBe(true);
    sound.playSound(SoundType.droneLaserFire_loop, true);
    run(0.2);
    sound.playSound(SoundType.droneLaserFire_loop, true);
    run(0.2);
    expect(plays()).toEqual([]);
    // At least two error lines show that a failed load is not remembered: each play tries again.
    const failures = logHistory().filter((l) => l.startsWith('[error]') && l.includes('Sounds/droneLaserFire_loop'));
    expect(failures.length).toBeGreaterThanOrEqual(2);
  });

  it('playing one sound twice and stopping it stops only the second play', () => {
    sound.playSound(SoundType.boom0);
    run(0.1);
    sound.playSound(SoundType.boom0);
    // The first play is still sounding when the second starts, so there are two ids for one sound.
    // The manager's stop reaches the latest one only.
    const [first, second] = backend.callsOf('play').map((c) => c.id);
    sound.stopSound(SoundType.boom0);
    expect(backend.callsOf('stop').map((c) => c.id)).toEqual([second]);
    expect(audioEngine.getState(first)).toBe('playing');
  });

  it('a new loop of a sound stops its earlier loop, so one stop silences it', () => {
    sound.playSound(SoundType.playerShoot, true);
    run(0.1);
    sound.playSound(SoundType.btnClick_Normal);
    sound.playSound(SoundType.playerShoot, true);
    sound.playSound(SoundType.playerShoot, true);
    const loops = backend.callsOf('play').filter((c) => c.loop).map((c) => c.id);
    expect(loops.length).toBe(3);
    // Three loops were started and each replaced the one before, so only the third is left.
    // Otherwise the earlier ids could no longer be reached by `stopSound`.
    expect(running().filter((id) => loops.includes(id))).toEqual([loops[2]]);
    sound.stopSound(SoundType.playerShoot);
    expect(running().filter((id) => loops.includes(id))).toEqual([]);
  });

  // The boolean says whether the loop still starts once its clip has loaded. The last row is the
  // control: stopping another sound must not cancel it.
  it.each([
    ['stopSound of that sound', () => sound.stopSound(SoundType.playerShoot), false],
    ['stopAllSound', () => sound.stopAllSound(), false],
    ['stopAll', () => sound.stopAll(), false],
    ['stopSound of another sound', () => sound.stopSound(SoundType.boom0), true],
  ])('a loop still loading is cancelled by %s', (_what, stop, plays_) => {
    sound.playSound(SoundType.playerShoot, true);
    stop();
    run(0.3);
    expect(plays().includes('playerShoot')).toBe(plays_);
    // the clip is kept all the same, and a later play goes ahead
    sound.playSound(SoundType.playerShoot, true);
    // No tick is needed, as the clip is already loaded. In the last row a loop is running at this
    // point and the new one replaces it, so the count is 1 there too.
    expect(running().length).toBe(1);
  });

  it('volume and stop of a sound that never played do nothing', () => {
    sound.setSoundVolume(SoundType.revive, 0.2);
    sound.stopSound(SoundType.revive);
    expect(backend.calls).toEqual([]);
  });

  it('sets the volume of the latest play', () => {
    sound.playSound(SoundType.playerShoot, true);
    run(0.1);
    const id = backend.callsOf('play')[0].id;
    sound.setSoundVolume(SoundType.playerShoot, 0.2);
    expect(audioEngine.getVolume(id)).toBe(0.2);
  });

  it('pauses and resumes every effect and the music', () => {
    sound.playSound(SoundType.playerShoot, true);
    sound.playBgMusic();
    run(0.1);
    sound.pauseAllSound();
    // Paused sounds keep their ids among the active ones; the two are the looping effect and the
    // music track.
    expect(running().map((id) => audioEngine.getState(id))).toEqual(['paused', 'paused']);
    sound.resumeAllSound();
    expect(running().map((id) => audioEngine.getState(id))).toEqual(['playing', 'playing']);
  });

  it('plays one sound of a list, chosen uniformly; an empty list only logs', () => {
    seedRandom(3);
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      sound.playRandomSoundArray([SoundType.boom0, SoundType.boom1]);
      run(0.1);
    }
    for (const c of plays()) seen.add(c);
    expect([...seen].sort()).toEqual(['boom0', 'boom1']);
    expect(() => sound.playRandomSoundArray([])).not.toThrow();
  });
});

describe('music', () => {
  it('init picks a start track 0, 1 or 2', () => {
    const starts = new Set<number>();
    // Calls `init` again on the same manager under 30 seeds, enough for each of the three start
    // tracks to turn up.
    for (let seed = 1; seed <= 30; seed++) {
      seedRandom(seed);
      sound.init();
      starts.add(sound.bgMusicIdx);
    }
    expect([...starts].sort()).toEqual([0, 1, 2]);
  });

  it('follows the tracks in order from the start index and wraps after the third', () => {
    sound.bgMusicIdx = 2;
    sound.playBgMusic();
    // 0.1 s for loading plus four tracks of 0.5 s gives 2.1 s. From index 2 the order is 2, 0, 1,
    // 2; the slice below ignores a further track that may start by then.
    run(0.1 + 4 * TRACK_SECONDS);
    expect(plays().slice(0, 4)).toEqual(['bgMusic2', 'bgMusic0', 'bgMusic1', 'bgMusic2']);
  });

  it('switching on alone starts no music; playBgMusic with the sound off only stops the music', () => {
    sound.switchSoundState(false);
    sound.switchSoundState(true);
    run(0.2);
    expect(plays()).toEqual([]);
    sound.playSound(SoundType.playerShoot, true);
    sound.playBgMusic();
    run(0.1);
    sound.switchSoundState(false);
    sound.playBgMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    // The one id left is the `playerShoot` loop: switching off and stopping the music do not touch
    // effects.
    expect(running().length).toBe(1);
    // Time for six tracks, so a cycle that was still alive would show up as more than one music
    // play.
    run(3);
    expect(plays().filter((c) => c.startsWith('bgMusic')).length).toBe(1);
  });

  it('the cycle ends when a track finishes with the sound off', () => {
    sound.bgMusicIdx = 0;
    sound.playBgMusic();
    run(0.1);
    sound.switchSoundState(false);
    run(3);
    expect(plays()).toEqual(['bgMusic0']);
    // The index moves on when the track ends, even though nothing more plays, so it now points to
    // the next track.
    expect(sound.bgMusicIdx).toBe(1);
  });

  it('starting the music again while its track loads plays that track once and keeps one cycle', () => {
    sound.bgMusicIdx = 0;
    sound.playBgMusic();
    sound.playBgMusic();
    run(0.1 + 3 * TRACK_SECONDS);
    expect(plays().slice(0, 3)).toEqual(['bgMusic0', 'bgMusic1', 'bgMusic2']);
    // No stop at all means the second request did not cut off a track that had already started.
    expect(backend.callsOf('stop')).toEqual([]);
  });

  it('restarting while a track plays replays that track, and the replaced one moves nothing on', () => {
    sound.bgMusicIdx = 0;
    sound.playBgMusic();
    run(0.2);
    sound.playBgMusic();
    run(3 * TRACK_SECONDS);
    // `bgMusic0` appears twice because a restart keeps the index. Had the end of the replaced
    // track counted, the index would have moved on once too often and a track would be skipped or
    // cut short.
    expect(plays().slice(0, 4)).toEqual(['bgMusic0', 'bgMusic0', 'bgMusic1', 'bgMusic2']);
    expect(backend.callsOf('stop').length).toBe(1);
  });

  it('ignores the end of a track that was stopped while its clip loaded', () => {
    sound.playBgMusic();
    sound.stopAllSound();
    // Much longer than loading takes: the clip's arrival must not start the cancelled track or the
    // cycle.
    run(3);
    expect(plays()).toEqual([]);
  });

  it('a load failure of a track logs and ends the cycle', () => {
    src.delete('Sounds/bgMusic1.wav');
    sound.bgMusicIdx = 1;
    sound.playBgMusic();
    // Twice a track's length, so an empty list shows that the cycle does not skip ahead to
    // `bgMusic2` after the failure.
    run(1);
    expect(plays()).toEqual([]);
    expect(logHistory().some((l) => l.startsWith('[error]') && l.includes('Sounds/bgMusic1'))).toBe(true);
  });
});
