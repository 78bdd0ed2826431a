/** Instrument voices for the sequencer: chip leads, basses, pads and a drum kit. */
import { adsr, percussive } from './envelopes';
import { highpass, lowpass } from './filters';
import { noise, osc, saw, sine, square, triangle, vibrato, glide, fm } from './oscillators';
import type { Rng } from './prng';
import { Signal, SAMPLE_RATE, mixInto, shape, samplesIn } from './signal';
import type { NoteOn, Voice } from './sequencer';

/** Pulse-wave lead with delayed vibrato, the classic chip melody voice. */
export function pulseLead(duty = 0.25, release = 0.09, vibratoDepth = 0.006): Voice {
  return (n) => {
    const len = n.seconds + release;
    const sig = osc({ wave: 'square', freq: vibrato(n.freq, 5.5, vibratoDepth, 0.15), seconds: len, duty });
    return shape(sig, (t) => n.velocity * adsr(0.004, 0.1, 0.65, release, n.seconds)(t));
  };
}

/** Short plucked square or saw, for arpeggios; the filter closes as the note fades. */
export function pluck(wave: 'square' | 'saw', decay = 0.18, brightness = 3000): Voice {
  return (n) => {
    const len = Math.max(n.seconds, decay);
    const raw = wave === 'square' ? square(n.freq, len, 0.5) : saw(n.freq, len);
    const env = percussive(0.002, len);
    const sig = lowpass(raw, (t) => 300 + brightness * env(t), 1.2);
    return shape(sig, (t) => n.velocity * env(t));
  };
}

/** Triangle bass with a sine underneath, soft and round. */
export function triangleBass(release = 0.05): Voice {
  return (n) => {
    const len = n.seconds + release;
    const sig = triangle(n.freq, len);
    mixInto(sig, sine(n.freq / 2, len), 0, 0.35);
    return shape(sig, (t) => n.velocity * adsr(0.003, 0.08, 0.8, release, n.seconds)(t));
  };
}

/** Resonant saw bass whose filter snaps open on each note. */
export function sawBass(cutoff = 350, sweep = 1500, q = 3): Voice {
  return (n) => {
    const len = n.seconds + 0.04;
    const filterEnv = percussive(0.002, 0.25);
    const sig = lowpass(saw(n.freq, len), (t) => cutoff + sweep * n.velocity * filterEnv(t), q);
    return shape(sig, (t) => n.velocity * adsr(0.003, 0.06, 0.75, 0.04, n.seconds)(t));
  };
}

/** Three detuned saws through a low-pass, slow attack: background chords. */
export function pad(cutoff = 1400, attack = 0.25, release = 0.5): Voice {
  return (n) => {
    const len = n.seconds + release;
    const sig = new Float64Array(samplesIn(len));
    for (const detune of [-0.007, 0, 0.0065]) mixInto(sig, saw(n.freq * (1 + detune), len), 0, 0.33);
    const out = lowpass(sig, cutoff, 0.8);
    return shape(out, (t) => n.velocity * adsr(attack, 0.3, 0.75, release, n.seconds)(t));
  };
}

/** Glassy FM bell; rings for `ring` seconds regardless of the held length. */
export function bell(ratio = 3.5, ring = 0.9): Voice {
  return (n) => {
    const env = percussive(0.002, ring, 5);
    const sig = fm(n.freq, ratio, (t) => 2.5 * env(t), ring);
    return shape(sig, (t) => n.velocity * env(t));
  };
}

/** Deep kick: a sine that drops in pitch, with a click on top. */
export function kick(seconds = 0.32, punch = 1): Signal {
  const sig = sine(glide(160 * punch, 42, 0.09), seconds);
  const click = sine(1200, 0.006);
  mixInto(sig, shape(click, percussive(0.0005, 0.006)), 0, 0.4);
  return shape(sig, percussive(0.001, seconds, 4));
}

/** Snare: a short tone body plus filtered noise. */
export function snare(rng: Rng, seconds = 0.2): Signal {
  const body = shape(triangle(glide(240, 170, 0.05), 0.08), percussive(0.001, 0.08));
  const hiss = shape(highpass(lowpass(noise(seconds, rng), 7000), 900), percussive(0.001, seconds, 5));
  mixInto(hiss, body, 0, 0.7);
  return hiss;
}

/** Closed or open hi-hat from high-passed noise. */
export function hat(rng: Rng, seconds = 0.05): Signal {
  return shape(highpass(noise(seconds, rng), 6500, 0.9), percussive(0.0005, seconds, 5));
}

/** Hand clap: three quick noise bursts, then a short tail. */
export function clap(rng: Rng): Signal {
  const len = 0.22;
  const src = bandpassNoise(rng, len, 1500);
  return shape(src, (t) => {
    const burst = [0, 0.011, 0.022].some((b) => t >= b && t < b + 0.008) ? 1 : 0;
    return Math.max(burst, t >= 0.03 ? Math.exp(-(t - 0.03) * 22) : 0);
  });
}

function bandpassNoise(rng: Rng, seconds: number, centre: number): Signal {
  return highpass(lowpass(noise(seconds, rng), centre * 2.2), centre * 0.6);
}

/** Crash cymbal: long bright noise wash. */
export function crash(rng: Rng, seconds = 1.1): Signal {
  return shape(highpass(noise(seconds, rng), 4500, 0.7), percussive(0.002, seconds, 4.5));
}

/**
 * Drum kit voice. Hits: k kick, s snare, c clap, h closed hat, o open hat,
 * x crash, t tom. An accent (`!`) plays the hit at full strength.
 */
export function drumKit(rng: Rng): Voice {
  return (n: NoteOn) => {
    let sig: Signal;
    switch (n.token) {
      case 'k':
        sig = kick();
        break;
      case 's':
        sig = snare(rng);
        break;
      case 'c':
        sig = clap(rng);
        break;
      case 'h':
        sig = hat(rng, 0.045);
        break;
      case 'o':
        sig = hat(rng, 0.22);
        break;
      case 'x':
        sig = crash(rng);
        break;
      case 't':
        sig = shape(sine(glide(200, 90, 0.15), 0.3), percussive(0.001, 0.3, 4));
        break;
      default:
        sig = new Float64Array(0);
    }
    const gain = n.velocity >= 1 ? 1 : 0.75;
    for (let i = 0; i < sig.length; i++) sig[i] *= gain;
    return sig;
  };
}

/** Length in seconds of `steps` sequencer steps of `stepSamples` samples. */
export function stepsToSeconds(steps: number, stepSamples: number): number {
  return (steps * stepSamples) / SAMPLE_RATE;
}
