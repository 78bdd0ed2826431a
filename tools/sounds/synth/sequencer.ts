/**
 * A tiny step sequencer. Patterns are written one token per step:
 *   a note such as `C4`, `F#3` or `Bb2` (add `!` for an accent),
 *   `-` holds the previous note one more step, `.` is a rest,
 *   `|` is a bar line and takes no step,
 *   any other word is a hit name handed to the voice (drum kits).
 * Every step lasts a whole number of samples, so bars land exactly on samples.
 */
import { Signal, mixInto } from './signal';

export interface NoteOn {
  /** Frequency in Hz, or 0 for a hit that is not a note. */
  freq: number;
  /** Held length in seconds; a voice may ring on past it (release). */
  seconds: number;
  velocity: number;
  /** The token as written, without the accent mark. */
  token: string;
}

export type Voice = (note: NoteOn) => Signal;

export interface NoteEvent {
  step: number;
  steps: number;
  token: string;
  accent: boolean;
}

export interface Lane {
  pattern: string;
  voice: Voice;
  gain?: number;
  /** Semitones added to every note of the lane. */
  transpose?: number;
}

export interface Song {
  /** Samples per step (a sixteenth note in the tracks here). */
  stepSamples: number;
  /** Length of the song in steps; shorter patterns repeat to fill it. */
  steps: number;
  lanes: Lane[];
  /** Tails ringing over the end wrap to the start (a loop); off for one-shot jingles. Default on. */
  wrap?: boolean;
}

const NOTE_RE = /^([A-Ga-g])([#b]?)(-?\d)$/;
const SEMITONE: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI note number of a note name, or null when the token is not a note. */
export function noteNumber(token: string): number | null {
  const m = NOTE_RE.exec(token);
  if (!m) return null;
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + SEMITONE[m[1].toUpperCase()] + accidental;
}

export function midiToFreq(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** Frequency of a note name such as `A4` (440 Hz); throws on a token that is not a note. */
export function noteFreq(token: string): number {
  const n = noteNumber(token);
  if (n === null) throw new Error(`not a note: ${token}`);
  return midiToFreq(n);
}

export function parsePattern(text: string): { events: NoteEvent[]; steps: number } {
  const events: NoteEvent[] = [];
  let step = 0;
  for (const raw of text.trim().split(/\s+/)) {
    if (raw === '' || raw === '|') continue;
    if (raw === '-') {
      const last = events[events.length - 1];
      if (last && last.step + last.steps === step) last.steps += 1;
    } else if (raw !== '.') {
      const accent = raw.endsWith('!');
      events.push({ step, steps: 1, token: accent ? raw.slice(0, -1) : raw, accent });
    }
    step += 1;
  }
  return { events, steps: step };
}

/**
 * Renders a song. As a loop (the default), a note that rings over the end
 * wraps round to the start, exactly as it would when the loop plays again.
 */
export function renderSong(song: Song, sampleRate: number): Signal {
  const total = song.steps * song.stepSamples;
  const out = new Float64Array(total);
  for (const lane of song.lanes) {
    const { events, steps } = parsePattern(lane.pattern);
    if (steps === 0) continue;
    for (let start = 0; start < song.steps; start += steps) {
      for (const ev of events) {
        const step = start + ev.step;
        if (step >= song.steps) continue;
        const midi = noteNumber(ev.token);
        const note: NoteOn = {
          freq: midi === null ? 0 : midiToFreq(midi + (lane.transpose ?? 0)),
          seconds: (ev.steps * song.stepSamples) / sampleRate,
          velocity: ev.accent ? 1 : 0.8,
          token: ev.token,
        };
        mixInto(out, lane.voice(note), step * song.stepSamples, lane.gain ?? 1, song.wrap ?? true);
      }
    }
  }
  return out;
}

/** Repeats a pattern text `count` times. */
export function repeat(pattern: string, count: number): string {
  return Array.from({ length: count }, () => pattern).join(' | ');
}

/**
 * Builds an arpeggio lane: for each chord (note names) one bar of `stepsPerBar`
 * steps, walking the chord tones in `order` (indices into the chord).
 */
export function arpeggio(chords: readonly string[][], order: readonly number[], stepsPerBar = 16): string {
  const bars = chords.map((chord) => {
    const tokens: string[] = [];
    for (let s = 0; s < stepsPerBar; s++) tokens.push(chord[order[s % order.length] % chord.length]);
    return tokens.join(' ');
  });
  return bars.join(' | ');
}

/** One note per bar held for `holdSteps`, then rests: bass roots or pad chords' single voices. */
export function held(notes: readonly string[], holdSteps: number, stepsPerBar = 16): string {
  return notes
    .map((n) => [n, ...Array<string>(holdSteps - 1).fill('-'), ...Array<string>(stepsPerBar - holdSteps).fill('.')].join(' '))
    .join(' | ');
}
