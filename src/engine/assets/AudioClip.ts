import { Asset } from './Asset';

/** A sound file. The audio backend plays it from its URL. */
export class AudioClip extends Asset {
  static override readonly assetType: string = 'AudioClip';

  url = '';
  /** Length in seconds when known (read from a WAV header), else null. */
  duration: number | null = null;
  /** The audio backend's decoded data, filled in by the host; dropped on release. */
  nativeAudio: unknown = null;

  constructor(name = '', url = '', duration: number | null = null) {
    super(name);
    this.url = url;
    this.duration = duration;
  }

  protected override onRelease(): void {
    this.nativeAudio = null;
  }
}
