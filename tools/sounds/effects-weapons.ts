/** Guns, missiles and explosions. */
import type { EffectClipName } from './names';
import type { EffectRecipe } from './recipe';
import { percussive, points, gate, times } from './synth/envelopes';
import { bandpass, drive, highpass, lowpass } from './synth/filters';
import { glide, noise, saw, sine, square, steppedNoise, vibrato } from './synth/oscillators';
import type { Rng } from './synth/prng';
import { SAMPLE_RATE, arrange, mixInto, shape, silence } from './synth/signal';

/** Samples between two shots of the player's gun: 12 shots a second. */
const SHOT_PERIOD = 1838;
/**
 * Six shots of 1838 samples give a loop of 11028 samples, about half a second. The period is 22050
 * / 12 = 1837.5 rounded up to a whole sample, so every shot starts on one.
 */
const SHOTS_PER_LOOP = 6;

/**
 * A shot lasts 0.06 s, or 1323 samples, which is shorter than the 1838-sample period, so
 * neighbouring shots do not overlap.
 */
function gunShot(rng: Rng): Float64Array {
  // The random factor of up to 6% moves only the thump's pitch. The crack varies through its fresh
  // noise, so repeated shots do not sound identical.
  const pitch = rng.range(0.94, 1.06);
  const crack = shape(highpass(lowpass(noise(0.06, rng), 5200), 700), percussive(0.0008, 0.06, 6));
  const thump = shape(square(glide(230 * pitch, 85 * pitch, 0.035), 0.05, 0.5), percussive(0.001, 0.05, 5));
  mixInto(crack, lowpass(thump, 1800), 0, 0.7);
  return crack;
}

/**
 * Explosion built from pitched chip noise and white noise through a closing
 * low-pass, a sub thump and a crackle tail; the sizes give the three variants.
 */
function explosion(rng: Rng, size: number, seconds: number): Float64Array {
  // A larger size lowers the noise's step rate: it falls from 5000 to 312.5 at size 0.8, but from
  // about 2667 to 167 at size 1.5.
  const chip = steppedNoise(glide(4000 / size, 250 / size, seconds * 0.6), seconds, rng);
  const white = noise(seconds, rng);
  const body = silence(seconds);
  mixInto(body, chip, 0, 0.55);
  mixInto(body, white, 0, 0.45);
  // The cutoff starts lower for bigger blasts, 7500 Hz at size 0.8 and 4000 Hz at 1.5, and closes
  // to 180 Hz for all of them at 80% of the length.
  const filtered = shape(lowpass(body, glide(6000 / size, 180, seconds * 0.8), 1.1), percussive(0.002, seconds, 4.5));
  // Size stretches the thump as well as lowering its start: 0.28 s from 137.5 Hz at size 0.8,
  // against 0.525 s from about 73 Hz at 1.5. Both sink to 32 Hz.
  const thump = shape(sine(glide(110 / size, 32, 0.25 * size), 0.35 * size), percussive(0.002, 0.35 * size, 3.5));
  const crackle = silence(seconds);
  // The bound may be fractional, and the loop then rounds up: 14 × 0.8 = 11.2 gives 12 pops, while
  // 14 × 1.5 gives 21.
  for (let i = 0; i < 14 * size; i++) {
    // `mixInto` takes its offset in samples, hence the conversion, whereas `arrange` takes
    // seconds. Pops start no later than 80% of the length, so each one finishes inside the buffer.
    const at = Math.floor(rng.range(0.08, seconds * 0.8) * SAMPLE_RATE);
    const pop = shape(highpass(noise(0.008, rng), 1500), percussive(0.0003, 0.008));
    // The gain shrinks in step with the position, to half at the middle and a fifth at 80%, so the
    // crackle thins out with the blast.
    mixInto(crackle, pop, at, rng.range(0.1, 0.35) * (1 - at / (seconds * SAMPLE_RATE)));
  }
  const out = arrange(seconds, [
    { at: 0, sig: filtered, gain: 1 },
    { at: 0, sig: thump, gain: 0.9 },
    { at: 0, sig: crackle, gain: 1 },
  ]);
  // Bigger explosions are also driven harder: 1.92 at size 0.8, 2.04 at 1.1 and 2.2 at 1.5.
  return drive(out, 1.6 + 0.4 * size);
}

export const WEAPON_EFFECTS = {
  playerShoot: {
    description: 'Looping machine gun: six shots per loop at 12 a second, each a noise crack over a falling square thump, slightly varied.',
    loop: true,
    peak: 0.8,
    render: (rng) => {
      const loop = new Float64Array(SHOT_PERIOD * SHOTS_PER_LOOP);
      // The shot is rendered before its level is drawn, because arguments are evaluated left to
      // right; that order fixes the random sequence. The final `true` wraps anything past the end
      // back to the start, which keeps the loop seamless if shots are made longer than the period.
      for (let i = 0; i < SHOTS_PER_LOOP; i++) mixInto(loop, gunShot(rng), i * SHOT_PERIOD, rng.range(0.85, 1), true);
      return loop;
    },
  },
  Drone_RedBulletShoot: {
    description: 'Drone blaster "pew": a thin pulse diving from 1.6 kHz to 250 Hz in 140 ms with a noise click.',
    peak: 0.7,
    render: (rng) => {
      const pew = shape(square(glide(1600, 250, 0.14), 0.16, 0.25), percussive(0.001, 0.16, 4));
      const click = shape(highpass(noise(0.01, rng), 2500), percussive(0.0005, 0.01));
      // The click is added before the low-pass, so the filter softens its edge along with the
      // pulse.
      mixInto(pew, click, 0, 0.5);
      return lowpass(pew, 6000);
    },
  },
  Drone_MissileShoot: {
    description: 'Drone missile launch: a low sine thoomp under a rocket hiss whose low-pass closes from 6 kHz to 800 Hz.',
    render: (rng) => {
      const thump = shape(sine(glide(130, 45, 0.12), 0.2), percussive(0.001, 0.2, 4));
      const hiss = shape(lowpass(noise(0.5, rng), glide(6000, 800, 0.45), 1.3), points([0, 0], [0.015, 1], [0.15, 0.6], [0.5, 0]));
      return arrange(0.55, [
        { at: 0, sig: thump, gain: 0.9 },
        { at: 0.01, sig: hiss, gain: 0.7 },
      ]);
    },
  },
  bgMissileShow: {
    description: 'Incoming-missile alarm: three sharp two-tone square beeps (C6 then A5), urgent but brief.',
    render: () => {
      // Each call builds a new buffer. The two tones sit back to back, the second starting at
      // sample 2205, and one envelope covers both so there is no fade between them.
      const beep = (): Float64Array => {
        const s = silence(0.2);
        mixInto(s, square(1046.5, 0.1, 0.5), 0);
        mixInto(s, square(880, 0.1, 0.5), Math.round(0.1 * SAMPLE_RATE));
        return shape(lowpass(s, 4000), points([0, 0], [0.004, 1], [0.19, 1], [0.2, 0]));
      };
      // Starts 0.3 s apart with beeps of 0.2 s leave 0.1 s of silence between them, and the last
      // ends at 0.8 s.
      return arrange(0.9, [0, 0.3, 0.6].map((at) => ({ at, sig: beep(), gain: 0.6 })));
    },
  },
  bgMissileLaunch: {
    description: 'Air-strike launch roar: noise rising from 500 Hz to 4 kHz over a gritty 80 Hz stepped-noise rumble.',
    render: (rng) => {
      const len = 0.9;
      // The cutoff finishes opening at 0.5 s, close to the level peak at 0.45 s, so the roar is
      // brightest when it is loudest.
      const roar = shape(lowpass(noise(len, rng), glide(500, 4000, 0.5), 1.5), points([0, 0], [0.08, 0.8], [0.45, 1], [len, 0]));
      const rumble = shape(lowpass(steppedNoise(80, len, rng), 300), points([0, 0], [0.05, 1], [0.6, 0.7], [len, 0]));
      return drive(arrange(len, [
        { at: 0, sig: roar, gain: 0.6 },
        { at: 0, sig: rumble, gain: 0.8 },
      ]), 1.5);
    },
  },
  bgMissileFire: {
    description: 'Missile fly-in whistle: a sine diving 2.4 kHz to 500 Hz with Doppler wobble and a hiss that tracks its pitch.',
    render: (rng) => {
      const len = 0.8;
      // All three layers read this curve, so they dive together. The buzz runs at a quarter of it,
      // 600 down to 125 Hz, and only the whistle adds vibrato.
      const pitch = glide(2400, 500, 0.75);
      const whistle = shape(sine(vibrato(pitch, 14, 0.012), len), points([0, 0], [0.1, 0.6], [0.6, 1], [len, 0]));
      const hiss = shape(bandpass(noise(len, rng), pitch, 4), points([0, 0], [0.2, 0.5], [0.65, 1], [len, 0]));
      const buzz = shape(lowpass(saw((t) => pitch(t) * 0.25, len), 1200), times(points([0, 0], [0.5, 0.3], [len, 0]), gate(30, 0.6)));
      return arrange(len, [
        { at: 0, sig: whistle, gain: 0.6 },
        { at: 0, sig: hiss, gain: 0.5 },
        { at: 0, sig: buzz, gain: 0.3 },
      ]);
    },
  },
  boom0: {
    description: 'Small crunchy blast: bright chip noise and a short thump, decaying in 0.65 s.',
    // The three blasts share one recipe. Size sets pitch, thump length, pop count and drive, while
    // the last argument sets the duration separately, so the two should be tuned together.
    render: (rng) => explosion(rng, 0.8, 0.65),
  },
  boom1: {
    description: 'Medium explosion: noise with a closing low-pass, sub thump and crackle tail, 0.95 s.',
    render: (rng) => explosion(rng, 1.1, 0.95),
  },
  boom2: {
    description: 'Big deep explosion: darker rumbling noise, long 30 Hz sub drop and more crackle, 1.3 s.',
    // At this size the thump lasts 0.525 s, well inside the 1.3 s blast, so the noise and crackle
    // carry the rest of the tail.
    render: (rng) => explosion(rng, 1.5, 1.3),
  },
} satisfies Partial<Record<EffectClipName, EffectRecipe>>;
