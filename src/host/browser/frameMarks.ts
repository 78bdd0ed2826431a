/**
 * When frames were drawn: the first frame overall and the first frame of each scene, in
 * `performance.now()` milliseconds (from the start of the page's navigation). The test
 * handle reads them; each scene's first frame is also a performance mark
 * "first-frame:<scene>" that any page can read (the start-up bench does).
 */
/** How many of the latest frames keep their timing. */
export const TIMED_FRAMES = 1200;

/** The latest frames' timing, oldest first: when each ended, its JavaScript time and what it drew. */
export interface FrameTimings {
  at: number[];
  jsMs: number[];
  sprites: number[];
  labels: number[];
}

export class FrameMarks {
  private _at = new Float64Array(TIMED_FRAMES);
  private _js = new Float64Array(TIMED_FRAMES);
  private _sprites = new Uint32Array(TIMED_FRAMES);
  private _labels = new Uint32Array(TIMED_FRAMES);
  private _timed = 0;
  private _first: number | null = null;
  private _byScene = new Map<string, number>();
  private _frames = 0;
  private _listeners: Array<() => void> = [];

  /** The host drew a frame of `scene` ('' when there is none yet). */
  drawn(scene: string, timeMs: number): void {
    this._frames++;
    if (scene) {
      if (this._first === null) this._first = timeMs;
      if (!this._byScene.has(scene)) {
        this._byScene.set(scene, timeMs);
        markFirstFrame(scene, timeMs);
      }
    }
    for (const fn of this._listeners) fn();
  }

  /** One frame's timing: when it ended, the JavaScript time it took (step and draw), and the sprites and labels drawn. */
  timed(endMs: number, jsMs: number, sprites: number, labels: number): void {
    const i = this._timed % TIMED_FRAMES;
    this._at[i] = endMs;
    this._js[i] = jsMs;
    this._sprites[i] = sprites;
    this._labels[i] = labels;
    this._timed++;
  }

  timings(): FrameTimings {
    const n = Math.min(this._timed, TIMED_FRAMES);
    const out: FrameTimings = { at: [], jsMs: [], sprites: [], labels: [] };
    for (let k = this._timed - n; k < this._timed; k++) {
      const i = k % TIMED_FRAMES;
      out.at.push(this._at[i]);
      out.jsMs.push(this._js[i]);
      out.sprites.push(this._sprites[i]);
      out.labels.push(this._labels[i]);
    }
    return out;
  }

  /** Frames drawn so far. */
  get frames(): number {
    return this._frames;
  }

  /** The first frame with a scene, or that scene's first frame; null before it. */
  firstFrameAt(scene?: string): number | null {
    return scene === undefined ? this._first : (this._byScene.get(scene) ?? null);
  }

  /** Runs `fn` after every drawn frame until it answers true. */
  watch(fn: () => boolean): void {
    const wrapped = (): void => {
      if (fn()) this._listeners = this._listeners.filter((l) => l !== wrapped);
    };
    this._listeners.push(wrapped);
  }
}

function markFirstFrame(scene: string, timeMs: number): void {
  try {
    performance.mark(`first-frame:${scene}`, { startTime: timeMs });
  } catch {
    // no user timing here: the map above still has it
  }
}

export const frameMarks = new FrameMarks();
