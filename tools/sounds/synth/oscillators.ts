/**
 * Oscillators with a running phase, so the pitch may glide without clicks.
 * Square and saw use polyBLEP edges to keep aliasing down at 22 kHz while
 * still sounding like a classic chip voice.
 */
import { Curve, SAMPLE_RATE, Signal, samplesIn, valueAt } from './signal';
import type { Rng } from './prng';

export type Waveform = 'sine' | 'square' | 'saw' | 'triangle';

export interface OscOptions {
  wave: Waveform;
  /** Frequency in Hz, fixed or over time. */
  freq: Curve;
  seconds: number;
  /** Pulse width for square, 0..1 (0.5 is a plain square). */
  duty?: Curve;
  /** Start phase in cycles, 0..1. */
  phase?: number;
}

/** polyBLEP correction for a step at phase 0 of a wave with phase increment dt. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export function osc(opts: OscOptions): Signal {
  const n = samplesIn(opts.seconds);
  const out = new Float64Array(n);
  let phase = opts.phase ?? 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f = Math.max(0, valueAt(opts.freq, t));
    const dt = Math.min(f / SAMPLE_RATE, 0.5);
    let v: number;
    switch (opts.wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'saw':
        v = 2 * phase - 1 - blep(phase, dt);
        break;
      case 'square': {
        const duty = Math.min(0.95, Math.max(0.05, valueAt(opts.duty ?? 0.5, t)));
        v = phase < duty ? 1 : -1;
        v += blep(phase, dt);
        v -= blep((phase - duty + 1) % 1, dt);
        break;
      }
      case 'triangle':
        // Plain geometric triangle: its harmonics fall fast enough not to alias audibly.
        v = phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
        break;
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= Math.floor(phase);
  }
  return out;
}

export const sine = (freq: Curve, seconds: number, phase = 0): Signal => osc({ wave: 'sine', freq, seconds, phase });
export const square = (freq: Curve, seconds: number, duty: Curve = 0.5): Signal =>
  osc({ wave: 'square', freq, seconds, duty });
export const saw = (freq: Curve, seconds: number): Signal => osc({ wave: 'saw', freq, seconds });
export const triangle = (freq: Curve, seconds: number): Signal => osc({ wave: 'triangle', freq, seconds });

/** White noise in [-1, 1). */
export function noise(seconds: number, rng: Rng): Signal {
  const out = new Float64Array(samplesIn(seconds));
  for (let i = 0; i < out.length; i++) out[i] = rng.bipolar();
  return out;
}

/**
 * Sample-and-hold noise: a new random value `rate` times a second. Gives the
 * gritty, pitched noise of old sound chips (engines, crackle, explosions).
 */
export function steppedNoise(rate: Curve, seconds: number, rng: Rng): Signal {
  const out = new Float64Array(samplesIn(seconds));
  let phase = 1;
  let value = 0;
  for (let i = 0; i < out.length; i++) {
    phase += valueAt(rate, i / SAMPLE_RATE) / SAMPLE_RATE;
    if (phase >= 1) {
      phase -= Math.floor(phase);
      value = rng.bipolar();
    }
    out[i] = value;
  }
  return out;
}

/** Two-operator FM: a sine carrier whose phase is pushed by a sine modulator. */
export function fm(carrier: Curve, ratio: number, index: Curve, seconds: number): Signal {
  const out = new Float64Array(samplesIn(seconds));
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = valueAt(carrier, t);
    out[i] = Math.sin(2 * Math.PI * pc + valueAt(index, t) * Math.sin(2 * Math.PI * pm));
    pc = (pc + f / SAMPLE_RATE) % 1;
    pm = (pm + (f * ratio) / SAMPLE_RATE) % 1;
  }
  return out;
}

/** Exponential glide from `from` to `to` Hz over `seconds`, held after. */
export function glide(from: number, to: number, seconds: number): (t: number) => number {
  return (t) => from * Math.pow(to / from, Math.min(1, Math.max(0, t / seconds)));
}

/** Adds a slow sine wobble of `depth` (fraction of the pitch) to a frequency curve. */
export function vibrato(freq: Curve, rate: number, depth: number, delay = 0): (t: number) => number {
  return (t) => {
    const amount = t < delay ? 0 : Math.min(1, (t - delay) / 0.1) * depth;
    return valueAt(freq, t) * (1 + amount * Math.sin(2 * Math.PI * rate * t));
  };
}
