import { AudioClip } from '../../engine/assets/AudioClip';
import { resources } from '../../engine/assets/resources';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { random } from '../../engine/platform/Random';
import { LogTool } from '../Framework/LogTool';
import { BG_MUSIC_TRACK_COUNT, SOUND_FOLDER, SoundType } from './SoundType';

export { SoundType } from './SoundType';

/**
 * The one player of sound effects and background music. Clips load on first use and are
 * kept (with a reference of ours) for the whole run. One flag switches sound off and on;
 * switching neither stops nor starts anything by itself.
 *
 * Loops: a new loop of a sound first stops that sound's earlier loop, so a sound never
 * loops twice. A stop that arrives while a clip is still loading cancels the plays that
 * wait for it. The music cycle only follows the track it started last: a track that was
 * stopped or replaced (also while its clip was loading) never moves the cycle on.
 */
export class SoundManager {
  private static _instance: SoundManager | null = null;

  static getInstance(): SoundManager {
    if (!SoundManager._instance) SoundManager._instance = new SoundManager();
    return SoundManager._instance;
  }

  /** Forgets the singleton (a fresh boot in the same process). */
  static resetInstanceForTests(): void {
    SoundManager._instance = null;
  }

  soundEnable = true;
  /** Index of the next music track, 0 to 2. */
  bgMusicIdx = 0;
  /** Sound -> audio id of its latest play. */
  soundMap = new Map<SoundType, number>();
  /** Clip name -> loaded clip; never released. */
  cacheClipMap = new Map<string, AudioClip>();

  /** Sound -> audio id of its running loop. */
  private loopMap = new Map<SoundType, number>();
  /** Stops per sound so far; a play waiting for its clip is cancelled when this moves. */
  private stopCounts = new Map<SoundType, number>();
  /** Stops of everything so far; likewise. */
  private stopAllCount = 0;
  /** Each start or stop of the music begins a new cycle; older tracks are ignored. */
  private musicCycle = 0;

  init(): void {
    this.soundMap = new Map();
    this.cacheClipMap = new Map();
    this.loopMap = new Map();
    this.stopAllCount++;
    this.musicCycle++;
    this.bgMusicIdx = Math.floor(BG_MUSIC_TRACK_COUNT * random());
  }

  switchSoundState(enabled: boolean): void {
    this.soundEnable = enabled;
  }

  /** Plays one sound effect; a clip not yet loaded plays once it arrives. */
  playSound(type: SoundType, loop = false, volume = 0.5): void {
    if (!this.soundEnable) return;
    if (type === SoundType.None) {
      LogTool.log('SoundManager: no sound to play (None)');
      return;
    }
    const cached = this.cacheClipMap.get(type);
    if (cached) {
      this.playEffectClip(type, cached, loop, volume);
      return;
    }
    const stopsAtRequest = this.stopCounts.get(type) ?? 0;
    const stopAllAtRequest = this.stopAllCount;
    this.loadClip(type, (clip) => {
      if ((this.stopCounts.get(type) ?? 0) !== stopsAtRequest || this.stopAllCount !== stopAllAtRequest) {
        LogTool.log(`SoundManager: "${type}" was stopped while loading; not played`);
        return;
      }
      this.playEffectClip(type, clip, loop, volume);
    });
  }

  /** Plays one of the sounds, chosen uniformly, with the default settings. */
  playRandomSoundArray(types: readonly SoundType[]): void {
    if (types.length === 0) {
      LogTool.log('SoundManager: no sound to choose from');
      return;
    }
    this.playSound(types[Math.floor(random() * types.length)]);
  }

  /** Sets the volume of the latest play of the sound. */
  setSoundVolume(type: SoundType, volume: number): void {
    const id = this.soundMap.get(type);
    if (id !== undefined) audioEngine.setVolume(id, volume);
  }

  /** Stops the latest play of the sound, and cancels plays of it still waiting for the clip. */
  stopSound(type: SoundType): void {
    this.stopCounts.set(type, (this.stopCounts.get(type) ?? 0) + 1);
    const id = this.soundMap.get(type);
    if (id === undefined) return;
    audioEngine.stop(id);
    if (this.loopMap.get(type) === id) this.loopMap.delete(type);
  }

  /** Starts the music with the current track; each track that ends starts the next one. */
  playBgMusic(): void {
    LogTool.log(`SoundManager: background music (sound ${this.soundEnable ? 'on' : 'off'})`);
    const cycle = ++this.musicCycle;
    if (!this.soundEnable) {
      audioEngine.stopMusic();
      return;
    }
    if (this.bgMusicIdx >= BG_MUSIC_TRACK_COUNT) this.bgMusicIdx = 0;
    const track = `${SoundType.bgMusic}${this.bgMusicIdx}`;
    const play = (clip: AudioClip): void => {
      if (cycle !== this.musicCycle) return;
      const id = audioEngine.playMusic(clip, false);
      if (id < 0) return;
      audioEngine.setFinishCallback(id, () => {
        if (cycle !== this.musicCycle) return;
        this.bgMusicIdx++;
        this.playBgMusic();
      });
    };
    const cached = this.cacheClipMap.get(track);
    if (cached) play(cached);
    else this.loadClip(track, play);
  }

  /** Stops every effect and the music, and what still waits for its clip. */
  stopAllSound(): void {
    this.stopAllCount++;
    this.musicCycle++;
    audioEngine.stopAll();
  }

  /** The same as `stopAllSound`. */
  stopAll(): void {
    this.stopAllSound();
  }

  pauseAllSound(): void {
    audioEngine.pauseAll();
  }

  resumeAllSound(): void {
    audioEngine.resumeAll();
  }

  private playEffectClip(type: SoundType, clip: AudioClip, loop: boolean, volume: number): void {
    if (loop) {
      const earlier = this.loopMap.get(type);
      if (earlier !== undefined) audioEngine.stop(earlier);
      this.loopMap.delete(type);
    }
    const id = audioEngine.playEffect(clip, loop, volume);
    if (id < 0) return;
    this.soundMap.set(type, id);
    if (loop) this.loopMap.set(type, id);
  }

  /** Loads a clip of `Sounds/` and keeps it; a failure is logged and `done` never runs. */
  private loadClip(name: string, done: (clip: AudioClip) => void): void {
    const path = SOUND_FOLDER + name;
    resources.load(path, AudioClip, (err, clip) => {
      if (err || !clip) {
        LogTool.error(`SoundManager: clip "${path}" did not load`, err ?? 'nothing loaded');
        return;
      }
      let kept = this.cacheClipMap.get(name);
      if (!kept) {
        kept = clip.addRef();
        this.cacheClipMap.set(name, kept);
      }
      done(kept);
    });
  }
}
