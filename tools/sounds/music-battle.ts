/** Battle theme: driving A minor, four-on-the-floor drums, pumping saw bass, heroic lead. */
import { MusicTrack, STEPS_PER_BAR, bassLine, chordTones, drumBars } from './music-common';
import { echo } from './synth/filters';
import { SAMPLE_RATE, mixInto } from './synth/signal';
import { Lane, arpeggio, renderSong } from './synth/sequencer';
import { drumKit, pad, pluck, pulseLead, sawBass } from './synth/voices';

/**
 * Tones run from low to high, and index 3 repeats index 0 an octave up. The pads use indexes 0 to
 * 2, while the arpeggio also reaches 3. Inversions keep the voices close: from AM to F only E4
 * moves, to F4.
 */
const AM = ['A3', 'C4', 'E4', 'A4'];
const F = ['A3', 'C4', 'F4', 'A4'];
const C = ['G3', 'C4', 'E4', 'G4'];
const G = ['G3', 'B3', 'D4', 'G4'];
const E = ['G#3', 'B3', 'E4', 'G#4'];
/**
 * One chord per bar, matched by position with ROOTS, so edit both together. The closing E chords
 * pull back to the A minor of bar 1 when the track loops.
 */
const CHORDS = [AM, F, C, G, AM, F, G, E, F, G, AM, AM, F, G, E, E];
const ROOTS = ['A1', 'F1', 'C2', 'G1', 'A1', 'F1', 'G1', 'E1', 'F1', 'G1', 'A1', 'A1', 'F1', 'G1', 'E1', 'E1'];

/**
 * Each line is one bar of 16 tokens; a missing token would shift every later note against the
 * chords.
 */
const MELODY = [
  'A4 - - C5 - - E5 - A5 - - - G5 - E5 -',
  'F5 - - - E5 - C5 - A4 - - - C5 - - -',
  'G5 - - E5 - - C5 - E5 - G5 - C6 - - -',
  'B5 - - - A5 - G5 - D5 - - - - - - -',
  'A5 - - G5 - - E5 - A5 - - - C6 - A5 -',
  'A5 - - - G5 - F5 - C5 - - - F5 - - -',
  'G5 - - - F5 - D5 - B4 - - - D5 - G5 -',
  'G#5 - - - - - - - E5 - - - B4 - - -',
  'C6 - - - A5 - - - F5 - - - A5 - C6 -',
  'D6 - - - B5 - - - G5 - - - B5 - D6 -',
  'E6 - - - - - - - C6 - - - A5 - - -',
  'B5 - C6 - B5 - A5 - E5 - - - - - - -',
  'F5 - A5 - C6 - A5 - F5 - A5 - C6 - A5 -',
  'G5 - B5 - D6 - B5 - G5 - B5 - D6 - B5 -',
  'G#5 - - - B5 - - - E6 - - - - - - -',
  'D6 - - - C6 - - - B5 - - - G#5 - . .',
].join(' | ');

export const BATTLE_THEME: MusicTrack = {
  description:
    'Battle theme, 135 BPM in A minor: sixteen bars (verse and lift) of four-on-the-floor kick, snare backbeat and open hats, a resonant saw bass pumping octaves, a saw-pluck arpeggio, pads and a heroic square lead with echo.',
  stepSamples: 2450,
  bars: 16,
  // A step of 2450 samples lasts 1/9 s, so a beat lasts 4/9 s, which is 135 BPM. The 256 steps
  // make 627200 samples, about 28.4 s, close to the 30 s limit in the tests.
  render(rng) {
    const steps = this.bars * STEPS_PER_BAR;
    const kit = drumKit(rng);
    const lanes: Lane[] = [
      ...[0, 1, 2].map((tone) => ({ pattern: chordTones(CHORDS, tone), voice: pad(1600, 0.05, 0.3), gain: 0.1 })),
      { pattern: arpeggio(CHORDS, [0, 1, 2, 3, 2, 1, 2, 3]), voice: pluck('saw', 0.1, 2600), gain: 0.1, transpose: 12 },
      { pattern: bassLine(ROOTS, 'R . R O . R R . R . R O . R O .'), voice: sawBass(300, 1400, 3), gain: 0.32 },
      { pattern: drumBars('k . . . k . . . k . . . k . . .', 16, 'k . . . k . . . k . k . k k k k'), voice: kit, gain: 0.5 },
      { pattern: drumBars('. . . . s . . . . . . . s . . .', 8, '. . . . s . . . . . s . s s s! s!'), voice: kit, gain: 0.38 },
      { pattern: drumBars('h h o h h h o h h h o h h h o h', 16), voice: kit, gain: 0.12 },
      { pattern: ['x!', ...Array<string>(127).fill('.')].join(' '), voice: kit, gain: 0.22 },
    ];
    const bed = renderSong({ stepSamples: this.stepSamples, steps, lanes }, SAMPLE_RATE);
    // Rendered apart from the bed so that the echo touches the lead alone and the drums and bass
    // stay dry.
    const lead = renderSong(
      { stepSamples: this.stepSamples, steps, lanes: [{ pattern: MELODY, voice: pulseLead(0.5, 0.08, 0.005), gain: 0.22 }] },
      SAMPLE_RATE,
    );
    // The delay is three sixteenths, 7350 samples or 1/3 s, so the repeats stay on the step grid.
    mixInto(bed, echo(lead, (3 * this.stepSamples) / SAMPLE_RATE, 0.3, 0.35, true), 0);
    return bed;
  },
};
