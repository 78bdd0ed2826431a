/**
 * Filters and shapers. The state-variable filter is the trapezoidal
 * ("zero-delay") form, stable while its cutoff sweeps every sample.
 */
import { Curve, SAMPLE_RATE, Signal, valueAt } from './signal';

export type FilterMode = 'low' | 'high' | 'band' | 'notch';

/** Resonant state-variable filter; `q` 0.5..20, cutoff clamped below Nyquist. Returns a new signal. */
export function svf(sig: Signal, mode: FilterMode, cutoff: Curve, q: Curve = 0.707): Signal {
  const out = new Float64Array(sig.length);
  let ic1 = 0;
  let ic2 = 0;
  const fixed = typeof cutoff === 'number' && typeof q === 'number';
  let g = 0;
  let k = 0;
  let a1 = 0;
  const setup = (fc: number, qv: number): void => {
    const f = Math.min(Math.max(fc, 10), SAMPLE_RATE * 0.45);
    g = Math.tan((Math.PI * f) / SAMPLE_RATE);
    k = 1 / Math.max(0.1, qv);
    a1 = 1 / (1 + g * (g + k));
  };
  if (fixed) setup(cutoff, q);
  for (let i = 0; i < sig.length; i++) {
    if (!fixed) {
      const t = i / SAMPLE_RATE;
      setup(valueAt(cutoff, t), valueAt(q, t));
    }
    const v0 = sig[i];
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + g * a1 * v3;
    const v2 = ic2 + g * v1;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    switch (mode) {
      case 'low':
        out[i] = v2;
        break;
      case 'band':
        out[i] = v1;
        break;
      case 'high':
        out[i] = v0 - k * v1 - v2;
        break;
      case 'notch':
        out[i] = v0 - k * v1;
        break;
    }
  }
  return out;
}

export const lowpass = (sig: Signal, cutoff: Curve, q: Curve = 0.707): Signal => svf(sig, 'low', cutoff, q);
export const highpass = (sig: Signal, cutoff: Curve, q: Curve = 0.707): Signal => svf(sig, 'high', cutoff, q);
export const bandpass = (sig: Signal, cutoff: Curve, q: Curve = 2): Signal => svf(sig, 'band', cutoff, q);

/** Soft saturation; `drive` 1 is gentle, 5+ is crunchy. Level is kept near the input's. */
export function drive(sig: Signal, amount: number): Signal {
  const norm = 1 / Math.tanh(amount);
  for (let i = 0; i < sig.length; i++) sig[i] = Math.tanh(sig[i] * amount) * norm;
  return sig;
}

/** Reduces resolution and holds samples, for a lo-fi chip texture. */
export function crush(sig: Signal, bits: number, hold = 1): Signal {
  const levels = Math.pow(2, bits - 1);
  let held = 0;
  for (let i = 0; i < sig.length; i++) {
    if (i % hold === 0) held = Math.round(sig[i] * levels) / levels;
    sig[i] = held;
  }
  return sig;
}

/**
 * Feedback echo. With `wrap` the echoes that ring past the end come back in
 * at the start, which keeps a looping track seamless.
 */
export function echo(sig: Signal, delaySeconds: number, feedback: number, mix: number, wrap = false): Signal {
  const d = Math.max(1, Math.round(delaySeconds * SAMPLE_RATE));
  const n = sig.length;
  const wet = new Float64Array(n);
  // A few passes around the loop let wrapped echoes settle into a steady state.
  const passes = wrap ? 3 : 1;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < n; i++) {
      const j = i - d;
      const prev = j >= 0 ? wet[j] : wrap ? wet[j + n] : 0;
      const src = j >= 0 ? sig[j] : wrap ? sig[j + n] : 0;
      wet[i] = (src + prev) * feedback;
    }
  }
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = sig[i] + mix * wet[i];
  return out;
}

/** Ring modulation by a sine: metallic, robotic colour. */
export function ringMod(sig: Signal, freq: Curve, depth = 1): Signal {
  let phase = 0;
  for (let i = 0; i < sig.length; i++) {
    const m = Math.sin(2 * Math.PI * phase);
    sig[i] *= 1 - depth + depth * m;
    phase = (phase + valueAt(freq, i / SAMPLE_RATE) / SAMPLE_RATE) % 1;
  }
  return sig;
}
