/** Boss theme: fast, dark D minor with a Phrygian edge, pounding drums and a menacing lead. */
import { MusicTrack, STEPS_PER_BAR, bassLine, chordTones, drumBars } from './music-common';
import { crush, echo } from './synth/filters';
import { SAMPLE_RATE, mixInto } from './synth/signal';
import { Lane, arpeggio, renderSong } from './synth/sequencer';
import { bell, drumKit, pad, pluck, pulseLead, sawBass } from './synth/voices';

const DM = ['D4', 'F4', 'A4', 'D5'];
const BB = ['D4', 'F4', 'Bb4', 'D5'];
const A = ['C#4', 'E4', 'A4', 'C#5'];
const GM = ['D4', 'G4', 'Bb4', 'D5'];
/**
 * Eight bars, played twice to fill the sixteen. HALF_ROOTS must follow the same order, since chord
 * and bass are paired by position.
 */
const HALF = [DM, DM, BB, A, DM, DM, GM, A];
const CHORDS = [...HALF, ...HALF];
const HALF_ROOTS = ['D2', 'D2', 'Bb1', 'A1', 'D2', 'D2', 'G1', 'A1'];
const ROOTS = [...HALF_ROOTS, ...HALF_ROOTS];

/**
 * Eight bars, 128 steps. BELLS puts 128 rests in front of the same tune, so its length must stay
 * at eight bars for the two to line up.
 */
const MELODY = [
  'D5 - - - - - - - A4 - - - D5 - E5 -',
  'F5 - - - E5 - - - D5 - - - A4 - - -',
  'Bb4 - - - D5 - - - F5 - - - E5 - D5 -',
  'C#5 - - - - - - - A4 - - - E5 - - -',
  'F5 - - - - - E5 - F5 - G5 - A5 - - -',
  'A5 - G5 - F5 - E5 - D5 - - - A4 - - -',
  'Bb4 - - - D5 - G5 - Bb5 - - - A5 - G5 -',
  'A5 - - - - - - - C#5 - - - E5 - G5 -',
].join(' | ');

/** Bells double the tune an octave up in the second half only. */
const BELLS = [Array<string>(8 * STEPS_PER_BAR).fill('.').join(' '), MELODY].join(' | ');

export const BOSS_THEME: MusicTrack = {
  description:
    'Boss theme, 150 BPM in D minor: sixteen bars of driving kick patterns, snare and 16th hats with tom fills, a growling resonant saw bass with a flat-second stab, a saw-pluck arpeggio, low pads, a dark 12.5% pulse lead through a bit-crushed echo and FM bells doubling it an octave up in the second half.',
  stepSamples: 2205,
  bars: 16,
  // A step of 2205 samples is exactly 0.1 s, giving 150 BPM, and 256 steps last 25.6 s.
  render(rng) {
    const steps = this.bars * STEPS_PER_BAR;
    const kit = drumKit(rng);
    // Replaces every eighth bar of the kick lane. It carries its own s hits, which is why the
    // snare lane's eighth bar is all rests.
    const fill = 'k . k . s . k k s . t t t . t! .';
    // The S! in the bass template falls on step 12 of the bar and sounds one semitone above the
    // root, D#2 over D2. The pads are transposed down an octave, leaving the middle register to
    // the arpeggio and lead.
    const lanes: Lane[] = [
      ...[0, 1, 2].map((tone) => ({ pattern: chordTones(CHORDS, tone), voice: pad(1000, 0.1, 0.3), gain: 0.1, transpose: -12 })),
      { pattern: arpeggio(CHORDS, [0, 2, 1, 3, 2, 1, 3, 2]), voice: pluck('saw', 0.09, 2000), gain: 0.09 },
      { pattern: bassLine(ROOTS, 'R R O R R R O R R R O R S! R O R'), voice: sawBass(220, 1800, 4), gain: 0.3 },
      { pattern: drumBars('k . . k . . k . k . . k . . k .', 8, fill), voice: kit, gain: 0.5 },
      { pattern: drumBars('. . . . s . . . . . . . s . . .', 8, '. . . . . . . . . . . . . . . .'), voice: kit, gain: 0.4 },
      { pattern: drumBars('h h h h h h h h h h h h h h h h', 16), voice: kit, gain: 0.1 },
      { pattern: [...['x!', ...Array<string>(127).fill('.')], ...['x!', ...Array<string>(127).fill('.')]].join(' '), voice: kit, gain: 0.2 },
    ];
    const bed = renderSong({ stepSamples: this.stepSamples, steps, lanes }, SAMPLE_RATE);
    const lead = renderSong(
      {
        stepSamples: this.stepSamples,
        steps,
        lanes: [
          { pattern: MELODY, voice: pulseLead(0.125, 0.08, 0.008), gain: 0.24 },
          { pattern: BELLS, voice: bell(3.5, 0.5), gain: 0.12, transpose: 12 },
        ],
      },
      SAMPLE_RATE,
    );
    // Crushing comes after the echo, so the repeats are roughened together with the notes, while
    // the bed is left untouched. The delay is two sixteenths, 0.2 s.
    mixInto(bed, crush(echo(lead, (2 * this.stepSamples) / SAMPLE_RATE, 0.3, 0.3, true), 10), 0);
    return bed;
  },
};
