/** Battle pickups and power-ups: coins, diamonds, experience, health, skills, revive. */
import type { EffectClipName } from './names';
import type { EffectRecipe } from './recipe';
import { percussive, points, times } from './synth/envelopes';
import { bandpass, drive, echo, lowpass, ringMod } from './synth/filters';
import { fm, glide, noise, osc, saw, sine, square, triangle, vibrato } from './synth/oscillators';
import { arrange, mixInto, shape, silence } from './synth/signal';
import { noteFreq } from './synth/sequencer';
import { snare } from './synth/voices';

/**
 * Plays `freqA` for `gap` seconds and then `freqB` for `ring` seconds. The result lasts exactly
 * their sum, 0.275 s for the getMoney coin.
 */
function coin(freqA: number, freqB: number, gap: number, ring: number): Float64Array {
  // The first note starts at full level and only falls to 0.9, so the second takes over without a
  // dip between them.
  const a = shape(square(freqA, gap, 0.5), points([0, 1], [gap, 0.9]));
  const b = shape(square(freqB, ring, 0.5), percussive(0.001, ring, 5));
  return arrange(gap + ring, [
    { at: 0, sig: a },
    { at: gap, sig: b },
  ]);
}

/**
 * The modulation depth decays on its own curve, from 1.2 to about 0.49 after 0.1 s and 0.08 after
 * 0.3 s. The strike is therefore rich in overtones and the tail close to a plain sine.
 */
function glassBell(note: string, ring: number): Float64Array {
  const f = noteFreq(note);
  return shape(fm(f, 7.0, (t) => 1.2 * Math.exp(-t * 9), ring), percussive(0.001, ring, 5.5));
}

/**
 * Where a render function takes `rng`, the order of its draws is part of the sound: adding or
 * moving one shifts the later values and changes the clip.
 */
export const PICKUP_EFFECTS = {
  getMoney: {
    description: 'Classic coin: a square B5 blip jumping to a ringing E6.',
    peak: 0.7,
    render: () => lowpass(coin(noteFreq('B5'), noteFreq('E6'), 0.055, 0.22), 7000),
  },
  getDigMoney: {
    description: 'Coin shower: five coin blips on a rising E6-G#6-B6-E7 line with small random pitch and timing jitter.',
    render: (rng) => {
      const steps = ['E6', 'G#6', 'B6', 'E6', 'E7'];
      const parts = steps.map((n, i) => {
        // One random factor within 1% scales the whole blip. Both of its notes derive from `f`, so
        // their 3 to 4 ratio stays exact.
        const f = noteFreq(n) * (1 + rng.range(-0.01, 0.01));
        // The timing jitter of at most 0.012 s is well below the 0.07 s spacing, so blips keep
        // their order. The last can end at 0.28 + 0.012 + 0.035 + 0.3 = 0.627 s, inside the 0.68 s
        // buffer.
        return { at: i * 0.07 + rng.range(0, 0.012), sig: coin(f * 0.75, f, 0.035, i === 4 ? 0.3 : 0.14), gain: 0.55 };
      });
      return lowpass(arrange(0.68, parts), 7500);
    },
  },
  getDiamond: {
    description: 'Crystal sparkle: glassy FM bells E6, B6, E7 in quick succession plus random high sine twinkles.',
    render: (rng) => {
      const parts = ['E6', 'B6', 'E7'].map((n, i) => ({ at: i * 0.06, sig: glassBell(n, 0.5), gain: 0.6 }));
      for (let i = 0; i < 6; i++) {
        const tw = shape(sine(rng.range(3500, 6500), 0.05), percussive(0.001, 0.05));
        // Twinkles start between 0.1 and 0.55 s and last 0.05 s, so the latest ends by 0.6 s.
        // Their low gain keeps them beneath the bells.
        parts.push({ at: 0.1 + rng.range(0, 0.45), sig: tw, gain: 0.18 });
      }
      return arrange(0.72, parts);
    },
  },
  getExp: {
    description: 'Experience "bwoop": a thin pulse gliding up 500 to 1500 Hz, then a clean sine ping at A6.',
    peak: 0.75,
    render: () => {
      // The glide ends at 0.15 s and the last 0.02 s fades the tone to zero, which avoids a click
      // at its end.
      const up = shape(square(vibrato(glide(500, 1500, 0.15), 25, 0.02), 0.17, 0.125), points([0, 0], [0.01, 1], [0.15, 0.8], [0.17, 0]));
      const ping = shape(sine(noteFreq('A6'), 0.18), percussive(0.002, 0.18));
      // The ping enters at 0.16 s, 0.01 s before the sweep has finished fading, so there is no gap
      // between them.
      return arrange(0.36, [
        { at: 0, sig: lowpass(up, 5000), gain: 0.6 },
        { at: 0.16, sig: ping, gain: 0.7 },
      ]);
    },
  },
  getHealth: {
    description: 'Healing chime: a warm C5-E5-G5-C6 triangle arpeggio with sine octaves, gentle tremolo and long tails.',
    render: () => {
      const parts = ['C5', 'E5', 'G5', 'C6'].map((n, i) => {
        const f = noteFreq(n);
        // Later notes are shorter, so the tails close almost together: starts of 0, 0.075, 0.15
        // and 0.225 s give ends at 0.5, 0.525, 0.55 and 0.575 s.
        const len = 0.5 - i * 0.05;
        const s = triangle(f, len);
        mixInto(s, sine(f * 2, len), 0, 0.3);
        // The tremolo swings between 0.7 and 1 at 9 Hz. It is shaped in place after the octave is
        // mixed in, so both waves share it.
        shape(s, times(percussive(0.01, len, 4), (t) => 0.85 + 0.15 * Math.sin(2 * Math.PI * 9 * t)));
        return { at: i * 0.075, sig: s, gain: 0.45 };
      });
      return lowpass(arrange(0.68, parts), 4500);
    },
  },
  getBoost: {
    description: 'Nitro pickup: a noise whoosh sweeping 400 Hz to 5 kHz over a driven saw gliding 150 to 900 Hz.',
    render: (rng) => {
      const len = 0.5;
      const whoosh = shape(bandpass(noise(len, rng), glide(400, 5000, 0.4), 2), points([0, 0], [0.3, 1], [len, 0]));
      // The low-pass opens along with the saw and stays at least four times above its pitch, 600
      // over 150 Hz at the start and 4000 over 900 Hz at the end.
      const engine = shape(lowpass(saw(glide(150, 900, 0.4), len), glide(600, 4000, 0.4), 2), points([0, 0], [0.02, 0.8], [0.38, 1], [len, 0]));
      return drive(arrange(0.55, [
        { at: 0, sig: whoosh, gain: 0.7 },
        { at: 0, sig: engine, gain: 0.5 },
      ]), 1.8);
    },
  },
  getDrone: {
    description: 'Drone pickup: a servo whirr then ring-modulated "beep-boop-beep" pulses on G5, C6, G6.',
    render: () => {
      const whirr = shape(ringMod(square(glide(300, 600, 0.15), 0.15, 0.3), 45, 0.7), points([0, 0], [0.02, 0.7], [0.15, 0]));
      // Beeps of 0.085 s every 0.1 s leave 0.015 s of silence between them. The first starts at
      // 0.14 s, just as the whirr is fading out.
      const beeps = ['G5', 'C6', 'G6'].map((n, i) => ({
        at: 0.14 + i * 0.1,
        sig: ringMod(shape(square(noteFreq(n), 0.085, 0.25), percussive(0.002, 0.085, 3)), 90, 0.4),
        gain: 0.55,
      }));
      return lowpass(arrange(0.56, [{ at: 0, sig: whirr, gain: 0.6 }, ...beeps]), 6000);
    },
  },
  getIncreaseFire: {
    description: 'Attack boost: a snare crack under a distorted root-and-fifth saw chord surging from 110 to 440 Hz.',
    render: (rng) => {
      const len = 0.5;
      const chord = silence(len);
      // The three saws start at 110, 165 and about 220.3 Hz. The extra 0.003 keeps the top one
      // slightly off a true octave so that it drifts against the root, and a gain of 0.33 each
      // holds the sum near the level of one saw.
      for (const ratio of [1, 1.5, 2.003]) mixInto(chord, saw(glide(110 * ratio, 440 * ratio, 0.3), len), 0, 0.33);
      const body = shape(lowpass(chord, glide(800, 5000, 0.3), 3), points([0, 0], [0.02, 1], [0.35, 0.9], [len, 0]));
      // The drive acts on the finished mix, so the snare and the chord distort together. The chord
      // enters 0.02 s late to let the crack through first.
      return drive(arrange(0.6, [
        { at: 0, sig: snare(rng, 0.18), gain: 0.8 },
        { at: 0.02, sig: body, gain: 0.7 },
      ]), 2.5);
    },
  },
  revive: {
    description: 'Rebirth: a bright C major arpeggio climbing two octaves in FM bells over a swelling detuned-sine pad, with echo.',
    render: () => {
      const notes = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6'];
      const parts = notes.map((n, i) => ({ at: i * 0.08, sig: glassBell(n, 0.6), gain: 0.45 }));
      const padLen = 1.1;
      const swell = silence(padLen);
      // Each pair is a note and a detune factor. `as const` keeps them typed as pairs; without it
      // `note` could be a string or a number and `noteFreq` would not accept it.
      for (const [note, d] of [['C4', 1], ['G4', 1.004], ['C5', 0.997]] as const) {
        // Each pad voice climbs an octave, from half its note to the full note in 0.5 s, which is
        // also when the swell reaches its peak.
        mixInto(swell, osc({ wave: 'triangle', freq: glide(noteFreq(note) * 0.5 * d, noteFreq(note) * d, 0.5), seconds: padLen }), 0, 0.3);
      }
      shape(swell, points([0, 0], [0.5, 1], [0.8, 0.8], [padLen, 0]));
      // The last bell starts at 0.4 s and ends at 1.0 s, and the pad ends at 1.1 s, so both fit
      // the 1.25 s arrangement before the echo is applied.
      return echo(arrange(1.25, [...parts, { at: 0, sig: swell, gain: 0.6 }]), 0.12, 0.3, 0.4);
    },
  },
} satisfies Partial<Record<EffectClipName, EffectRecipe>>;
