/** Battle events and jingles: car launch, boss warning, defeat and new-car fanfare. */
import type { EffectClipName } from './names';
import type { EffectRecipe } from './recipe';
import { gate, percussive, points, times } from './synth/envelopes';
import { bandpass, drive, echo, highpass, lowpass } from './synth/filters';
import { glide, noise, saw, sine, square, steppedNoise, vibrato } from './synth/oscillators';
import type { Rng } from './synth/prng';
import { SAMPLE_RATE, arrange, mixInto, shape } from './synth/signal';
import { renderSong } from './synth/sequencer';
import { drumKit, pad, pulseLead, triangleBass } from './synth/voices';

/** One rising siren sweep of the boss alarm. */
function whoop(seconds: number): Float64Array {
  // The sweep takes 90% of the whoop, 0.378 s of a 0.42 s one. Both oscillators and the filter
  // centre read this one function, so they rise together.
  const f = glide(250, 620, seconds * 0.9);
  const s = saw(f, seconds);
  // The 0.5% detune makes the two waves beat slowly, about 1.25 Hz apart at 250 Hz and 3.1 Hz at
  // 620 Hz.
  mixInto(s, square((t) => f(t) * 1.005, seconds, 0.4), 0, 0.6);
  // The band-pass centre rides at 2.5 times the pitch, from 625 to 1550 Hz. The fade starts 0.05 s
  // before the end, so a whoop must last longer than 0.07 s to keep the envelope points in order.
  return shape(bandpass(s, (t) => f(t) * 2.5, 1.2), points([0, 0], [0.02, 1], [seconds - 0.05, 1], [seconds, 0]));
}

/**
 * Every layer follows one pitch curve in Hz. Its last fixed point is at 1.1 s, so `seconds` must
 * be greater than that; carLaunch passes 1.25.
 */
function engine(rng: Rng, seconds: number): Float64Array {
  // Revs up, drops at the gear change, then climbs again.
  const rpm = points([0, 55], [0.45, 150], [0.55, 118], [1.1, 200], [seconds, 190]);
  const base = saw(rpm, seconds);
  // Half the base pitch puts a layer an octave below the saw, running from 27.5 Hz at the start to
  // 100 Hz at the 200 Hz peak.
  mixInto(base, square((t) => rpm(t) / 2, seconds, 0.2), 0, 0.6);
  mixInto(base, lowpass(steppedNoise((t) => rpm(t) * 4, seconds, rng), 900), 0, 0.35);
  // The cutoff opens with the revs, 575 Hz at a pitch of 55 and 1300 Hz at 200, so the motor
  // brightens as it climbs and dulls at the gear change.
  return lowpass(base, (t) => 300 + rpm(t) * 5, 1.6);
}

/**
 * The `satisfies` clause rejects keys that are not effect names, and clips.ts spreads this table
 * into the full registry. Each clip's generator is seeded from its name, so renaming a key changes
 * the noise in its sound.
 */
export const EVENT_EFFECTS = {
  carLaunch: {
    description: 'Car launch: an engine revving 55 to 150 Hz, a gear-change dip, a second climb and a tyre screech.',
    render: (rng) => {
      const len = 1.25;
      // Motor noise is drawn before the screech noise. Both use the same generator, so swapping
      // them would change the rendered bytes.
      const motor = shape(engine(rng, len), points([0, 0], [0.05, 0.8], [0.45, 1], [1.0, 0.9], [len, 0]));
      const screechLen = 0.6;
      const screech = bandpass(noise(screechLen, rng), 2800, 8);
      mixInto(screech, sine(vibrato(2600, 11, 0.01), screechLen), 0, 0.12);
      // `shape` works in place here, as its result is not used. It comes after the sine is mixed
      // in, so noise and tone fade together.
      shape(screech, points([0, 0], [0.05, 1], [0.35, 0.7], [screechLen, 0]));
      return drive(arrange(len, [
        { at: 0, sig: motor, gain: 0.8 },
        { at: 0.3, sig: screech, gain: 0.45 },
      ]), 1.5);
    },
  },
  bossWarn: {
    description: 'Boss alarm: three rising saw-and-square siren whoops over a pulsing 55 Hz drone, driven.',
    render: () => {
      const len = 1.5;
      const drone = shape(lowpass(saw(55, len), 300), times(gate(4, 0.6, 0.02), points([0, 0], [0.05, 1], [1.3, 1], [len, 0])));
      // This sine is added after the shaping, so it stays steady while the low-passed saw pulses.
      mixInto(drone, sine(55, len), 0, 0.5);
      // The whoops start 0.5 s apart and the first two last 0.42 s, leaving 0.08 s between them.
      // The last ends at 1.45 s, inside the 1.5 s clip.
      return drive(arrange(len, [
        { at: 0, sig: drone, gain: 0.5 },
        { at: 0, sig: whoop(0.42), gain: 0.7 },
        { at: 0.5, sig: whoop(0.42), gain: 0.7 },
        { at: 1.0, sig: whoop(0.45), gain: 0.7 },
      ]), 2);
    },
  },
  gameDie: {
    description: 'Defeat jingle: a sad chromatic fall Bb4-A4-Ab4 to a long sagging G4 in pulse lead over a falling triangle bass.',
    render: (rng) => {
      const lead = pulseLead(0.5, 0.12, 0.004);
      const bass = triangleBass(0.1);
      const step = 0.3;
      const parts: Array<{ at: number; sig: Float64Array; gain: number }> = [];
      // Each pair is a lead and a bass frequency in Hz. The lead stays about three times the bass,
      // for example 440 over 146.83, so the two fall in parallel.
      const fall: Array<[number, number]> = [[466.16, 155.56], [440, 146.83], [415.3, 138.59]];
      fall.forEach(([f, b], i) => {
        // The voices are called directly with a hand-made note instead of through the sequencer. A
        // note is 0.24 s long in a 0.3 s step, which keeps the fall detached.
        parts.push({ at: i * step, sig: lead({ freq: f, seconds: step * 0.8, velocity: 0.8, token: '' }), gain: 0.45 });
        parts.push({ at: i * step, sig: bass({ freq: b, seconds: step * 0.8, velocity: 0.8, token: '' }), gain: 0.6 });
      });
      const lastLen = 1.0;
      // The pitch sags by 6%, from 392 to about 368.5 Hz over the second, while a 5 Hz vibrato
      // grows to its full 1.2% depth during the first 0.3 s.
      const sag = square((t) => 392 * (1 - 0.06 * Math.min(1, t / lastLen)) * (1 + 0.012 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.3)), lastLen, 0.5);
      shape(sag, points([0, 0], [0.01, 0.8], [0.6, 0.6], [lastLen, 0]));
      const lowC = shape(sine(130.81, lastLen), points([0, 0], [0.01, 1], [0.7, 0.6], [lastLen, 0]));
      // The final layers all start at 0.9 s, the step after the three falling notes, and the 1 s
      // ones end at 1.9 s inside the 2 s arrangement.
      parts.push({ at: 3 * step, sig: lowpass(sag, 3000), gain: 0.45 });
      parts.push({ at: 3 * step, sig: lowC, gain: 0.5 });
      const thud = shape(lowpass(noise(0.3, rng), 400), percussive(0.002, 0.3));
      parts.push({ at: 3 * step, sig: thud, gain: 0.5 });
      return echo(arrange(2.0, parts), 0.15, 0.25, 0.3);
    },
  },
  unlockNewCar: {
    description: 'Victory fanfare: a snare roll into a G4-C5-E5-G5 run landing on a held C6 with harmony, bass, pad and crash.',
    render: (rng) => {
      const stepSamples = 2205; // 0.1 s steps
      // Every pattern needs one token per step, 22 here, for 2.2 s in all. The landing is the
      // ninth token, at 0.8 s, in each lane that plays it. Kick and crash fall on that same step,
      // so they need separate lanes.
      const song = renderSong({
        stepSamples,
        steps: 22,
        wrap: false,
        lanes: [
          { pattern: 'G4 C5 E5 G5 - E5 G5 - C6! - - - - - - - - - . . . .', voice: pulseLead(0.25, 0.25), gain: 0.32 },
          { pattern: 'E4 G4 C5 E5 - C5 E5 - E5! - - - - - - - - - . . . .', voice: pulseLead(0.5, 0.25), gain: 0.2 },
          { pattern: 'C3 . . . G2 . . . C3! - - - - - - - - - . . . .', voice: triangleBass(0.2), gain: 0.55 },
          { pattern: '. . . . . . . . C4 - - - - - - - - - . . . .', voice: pad(2200, 0.05, 0.35), gain: 0.25 },
          { pattern: '. . . . . . . . G4 - - - - - - - - - . . . .', voice: pad(2200, 0.05, 0.35), gain: 0.25 },
          { pattern: 's s s s s s s s! k! . . . . . . . . . . . . .', voice: drumKit(rng), gain: 0.5 },
          { pattern: '. . . . . . . . x! . . . . . . . . . . . . .', voice: drumKit(rng), gain: 0.35 },
        ],
      }, SAMPLE_RATE);
      return highpass(song, 40);
    },
  },
} satisfies Partial<Record<EffectClipName, EffectRecipe>>;
