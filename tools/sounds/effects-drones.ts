/** Looping drone sounds: the nitro thrust and the two electric beams. */
import type { EffectClipName } from './names';
import type { EffectRecipe } from './recipe';
import { percussive } from './synth/envelopes';
import { bandpass, drive, highpass, lowpass, ringMod } from './synth/filters';
import { glide, noise, saw, sine, square, steppedNoise } from './synth/oscillators';
import type { Rng } from './synth/prng';
import { SAMPLE_RATE, foldIntoLoop, mixInto, shape, silence } from './synth/signal';

/** Loop length of the drone sounds; every periodic part fits it a whole number of times. */
const LOOP_SECONDS = 1;
/** Extra rendered beyond the loop and cross-faded into its head. */
const OVERHANG = 0.12;

interface BeamStyle {
  /** Buzz frequency in whole Hz so it repeats exactly each loop. */
  hum: number;
  /** Centre of the band-pass that colours the buzz. */
  colour: number;
  /** Arcs (crackling zaps) per loop. */
  arcs: number;
  /** Top pitch of an arc's zap. */
  zapTop: number;
  grit: number;
}

function electricBeam(rng: Rng, style: BeamStyle): Float64Array {
  const len = LOOP_SECONDS + OVERHANG;
  const buzz = saw(style.hum, len);
  mixInto(buzz, square(style.hum * 2, len, 0.3), 0, 0.5);
  // 6 Hz throb: a whole number of cycles per loop.
  const body = shape(bandpass(ringMod(buzz, style.hum * 3, 0.4), style.colour, 1.5), (t) => 0.75 + 0.25 * Math.sin(2 * Math.PI * 6 * t));
  const out = silence(len);
  mixInto(out, drive(body, style.grit), 0, 0.6);
  mixInto(out, highpass(steppedNoise(9000, len, rng), 2500), 0, 0.05);
  // The steady parts are cross-faded into a loop; the arcs are then placed
  // round it, one that starts near the end finishing at the head.
  const loop = foldIntoLoop(out, LOOP_SECONDS);
  for (let i = 0; i < style.arcs; i++) {
    const at = Math.floor(rng.range(0, LOOP_SECONDS) * SAMPLE_RATE);
    const dur = rng.range(0.03, 0.09);
    const crackle = shape(highpass(steppedNoise(rng.range(3000, 8000), dur, rng), 1200), percussive(0.001, dur, 4));
    const zap = shape(square(glide(style.zapTop * rng.range(0.8, 1.2), style.zapTop * 0.3, dur), dur, 0.3), percussive(0.001, dur, 4));
    mixInto(loop, crackle, at, rng.range(0.3, 0.5), true);
    mixInto(loop, lowpass(zap, 5000), at, 0.2, true);
  }
  return loop;
}

export const DRONE_EFFECTS = {
  Drone_Boost: {
    description: 'Nitro thrust loop: a fluttering 110 Hz saw engine under a band-passed jet roar, cross-faded into a seamless 1 s loop.',
    loop: true,
    peak: 0.8,
    render: (rng) => {
      const len = LOOP_SECONDS + OVERHANG;
      // 4 Hz flutter and 110 Hz base both fit the 1 s loop exactly.
      const engine = lowpass(saw((t) => 110 * (1 + 0.03 * Math.sin(2 * Math.PI * 4 * t)), len), 700, 1.5);
      mixInto(engine, sine(55, len), 0, 0.4);
      const roar = bandpass(noise(len, rng), 1100, 0.9);
      mixInto(roar, highpass(noise(len, rng), 4000), 0, 0.15);
      const out = silence(len);
      mixInto(out, engine, 0, 0.55);
      mixInto(out, shape(roar, (t) => 0.8 + 0.2 * Math.sin(2 * Math.PI * 8 * t)), 0, 0.7);
      return foldIntoLoop(drive(out, 1.4), LOOP_SECONDS);
    },
  },
  Drone_ElectricShock_Green: {
    description: 'Repair beam loop: a bright, thin 120 Hz electric buzz coloured at 2.6 kHz with light crackles and high zaps.',
    loop: true,
    peak: 0.75,
    render: (rng) => electricBeam(rng, { hum: 120, colour: 2600, arcs: 7, zapTop: 3200, grit: 1.5 }),
  },
  Drone_ElectricShock_Orange: {
    description: 'Nuclear beam loop: a heavier 70 Hz buzz coloured at 1.1 kHz, driven hard, with dense crackling arcs.',
    loop: true,
    peak: 0.8,
    render: (rng) => electricBeam(rng, { hum: 70, colour: 1100, arcs: 12, zapTop: 1800, grit: 3 }),
  },
} satisfies Partial<Record<EffectClipName, EffectRecipe>>;
