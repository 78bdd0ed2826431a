/** Shared pieces of the music tracks: note-name helpers, lane builders and the master bus. */
import { drive } from './synth/filters';
import { Signal, fadeEdges, normalise, removeMean } from './synth/signal';
import { noteNumber } from './synth/sequencer';

const NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];

/** The note `semitones` away from `note`, spelled with sharps (`A3` + 3 = `C4`). */
export function shift(note: string, semitones: number): string {
  const n = noteNumber(note);
  if (n === null) throw new Error(`not a note: ${note}`);
  const m = n + semitones;
  return `${NAMES[((m % 12) + 12) % 12]}${Math.floor(m / 12) - 1}`;
}

/**
 * One bar of bass from a rhythm template where `R` is the root, `O` the root
 * an octave up, `F` the fifth, `S` the flat second above the root, `-` a hold
 * and `.` a rest; `!` after a letter accents it.
 */
const BASS_STEP: Record<string, number> = { R: 0, O: 12, F: 7, S: 1 };

export function bassBar(root: string, template: string): string {
  return template
    .trim()
    .split(/\s+/)
    .map((tok) => {
      const accent = tok.endsWith('!') ? '!' : '';
      const interval = BASS_STEP[accent ? tok.slice(0, -1) : tok];
      return interval === undefined ? tok : shift(root, interval) + accent;
    })
    .join(' ');
}

/** Bass lane: one bar per root. */
export function bassLine(roots: readonly string[], template: string): string {
  return roots.map((r) => bassBar(r, template)).join(' | ');
}

/** Pad lanes: the n-th tone of every chord held for the whole bar, one lane per tone. */
export function chordTones(chords: readonly string[][], tone: number, stepsPerBar = 16): string {
  return chords.map((c) => [c[tone], ...Array<string>(stepsPerBar - 1).fill('-')].join(' ')).join(' | ');
}

/** A drum pattern for `bars` bars where the last bar may be a fill. */
export function drumBars(bar: string, bars: number, fill?: string): string {
  return Array.from({ length: bars }, (_, i) => (fill && i === bars - 1 ? fill : bar)).join(' | ');
}

export const MUSIC_PEAK = 0.85;

/**
 * Master bus: remove any offset, glue with gentle saturation (sample by
 * sample, so the loop stays seamless), bring to the target peak, and ease the
 * very first and last 3 ms to zero so the track also starts and ends cleanly
 * when it is played once instead of looped.
 */
export function masterTrack(mix: Signal): Signal {
  removeMean(mix);
  normalise(mix, 1);
  drive(mix, 1.3);
  removeMean(mix);
  fadeEdges(mix, 0.003, 0.003);
  return normalise(mix, MUSIC_PEAK);
}

export interface MusicTrack {
  /** One-line description of the track's mood and arrangement. */
  description: string;
  /** Samples per sixteenth note. */
  stepSamples: number;
  /** Length in 4/4 bars; the track is exactly this many bars long. */
  bars: number;
  /** Renders the raw mix as a seamless loop of `bars` bars. */
  render(rng: import('./synth/prng').Rng): Signal;
}

export const STEPS_PER_BAR = 16;
