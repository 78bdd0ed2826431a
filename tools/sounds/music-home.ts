/** Home menu theme: relaxed, major key, warm pads under a gentle pulse melody. */
import { MusicTrack, STEPS_PER_BAR, bassLine, chordTones, drumBars } from './music-common';
import { echo } from './synth/filters';
import { SAMPLE_RATE, mixInto } from './synth/signal';
import { Lane, arpeggio, renderSong } from './synth/sequencer';
import { drumKit, pad, pluck, pulseLead, triangleBass } from './synth/voices';

/**
 * Three tones per chord, so the arpeggio order below must stay within indexes 0 to 2.
 */
const CHORDS = [
  ['C4', 'E4', 'G4'],
  ['B3', 'D4', 'G4'],
  ['A3', 'C4', 'E4'],
  ['B3', 'E4', 'G4'],
  ['A3', 'C4', 'F4'],
  ['G3', 'C4', 'E4'],
  ['A3', 'D4', 'F4'],
  ['B3', 'D4', 'G4'],
];
/**
 * The bass note of each bar, which need not be the chord's root: bar 2 sets B1, the third, under a
 * G major chord.
 */
const ROOTS = ['C2', 'B1', 'A1', 'E2', 'F2', 'C2', 'D2', 'G2'];

/**
 * One line per bar, 16 tokens each, in step with CHORDS and ROOTS. The two closing rests let the
 * lead breathe before the loop restarts.
 */
const MELODY = [
  'E5 - - - - - D5 - C5 - - - G4 - - -',
  'D5 - - - - - C5 - B4 - - - G4 - - -',
  'C5 - - - - - B4 - A4 - - - E5 - - -',
  'G5 - - - - - - - E5 - - - - - - -',
  'A5 - - - G5 - F5 - E5 - - - C5 - - -',
  'G5 - - - E5 - C5 - E5 - - - G5 - - -',
  'F5 - - - E5 - D5 - A4 - - - D5 - - -',
  'B4 - - - - - - - D5 - - - - - . .',
].join(' | ');

export const HOME_THEME: MusicTrack = {
  description:
    'Home theme, 92 BPM in C major: an eight-bar I-V-vi-iii-IV-I-ii-V progression with soft saw pads, a plucked square arpeggio, triangle bass, light kick-and-clap groove and an echoing 25% pulse melody.',
  stepSamples: 3600,
  bars: 8,
  // A step of 3600 samples gives 91.9 BPM, rounded to 92 in the description. The 128 steps make
  // 460800 samples, about 20.9 s.
  render(rng) {
    const steps = this.bars * STEPS_PER_BAR;
    const kit = drumKit(rng);
    // In the bass template F is seven semitones above the bar's note, so the first bar plays C2,
    // C2, G2, C2. The kick and clap lane swaps in a busier bar at the end.
    const lanes: Lane[] = [
      ...[0, 1, 2].map((tone) => ({ pattern: chordTones(CHORDS, tone), voice: pad(1300, 0.3, 0.6), gain: 0.16 })),
      { pattern: arpeggio(CHORDS, [0, 1, 2, 1, 2, 1, 0, 1]), voice: pluck('square', 0.16, 2200), gain: 0.12, transpose: 12 },
      { pattern: bassLine(ROOTS, 'R - - - - - R - F - - - R - - -'), voice: triangleBass(0.06), gain: 0.45 },
      { pattern: drumBars('k . . . c . . . . . k . c . . .', 8, 'k . . . c . . . k . k . c . c c'), voice: kit, gain: 0.4 },
      { pattern: drumBars('h . h . h . h . h . h . h . o .', 8), voice: kit, gain: 0.15 },
    ];
    const bed = renderSong({ stepSamples: this.stepSamples, steps, lanes }, SAMPLE_RATE);
    // Kept out of the bed so that only the melody is echoed.
    const lead = renderSong(
      { stepSamples: this.stepSamples, steps, lanes: [{ pattern: MELODY, voice: pulseLead(0.25, 0.12), gain: 0.28 }] },
      SAMPLE_RATE,
    );
    // Dotted-eighth echo, wrapped so the repeats carry over the loop point.
    mixInto(bed, echo(lead, (3 * this.stepSamples) / SAMPLE_RATE, 0.35, 0.45, true), 0);
    return bed;
  },
};
