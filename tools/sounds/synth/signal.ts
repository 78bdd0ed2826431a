/**
 * Sample buffers and the operations that combine them. A signal is a plain
 * Float64Array of mono samples at SAMPLE_RATE, nominally within [-1, 1].
 */
export const SAMPLE_RATE = 22050;

export type Signal = Float64Array;

/** A value that is fixed or changes with time (seconds from the signal start). */
export type Curve = number | ((t: number) => number);

export function valueAt(curve: Curve, t: number): number {
  return typeof curve === 'number' ? curve : curve(t);
}

/** Whole number of samples in a duration. */
export function samplesIn(seconds: number): number {
  return Math.max(0, Math.round(seconds * SAMPLE_RATE));
}

export function silence(seconds: number): Signal {
  return new Float64Array(samplesIn(seconds));
}

/**
 * Adds `src` times `gain` into `dst` starting at sample `offset`. Samples past
 * the end are dropped, or wrapped to the start when `wrap` is set (used for
 * loops, where a tail that rings over the end belongs to the next pass).
 */
export function mixInto(dst: Signal, src: Signal, offset: number, gain = 1, wrap = false): void {
  const n = dst.length;
  if (n === 0) return;
  for (let i = 0; i < src.length; i++) {
    let j = offset + i;
    if (j >= n || j < 0) {
      if (!wrap) continue;
      j = ((j % n) + n) % n;
    }
    dst[j] += src[i] * gain;
  }
}

/** Sum of signals, each placed at a time in seconds with its own gain. */
export function arrange(seconds: number, parts: ReadonlyArray<{ at: number; sig: Signal; gain?: number }>): Signal {
  const out = silence(seconds);
  for (const p of parts) mixInto(out, p.sig, samplesIn(p.at), p.gain ?? 1);
  return out;
}

/** Multiplies every sample by a gain that may change over time. */
export function shape(sig: Signal, gain: Curve): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= valueAt(gain, i / SAMPLE_RATE);
  return sig;
}

export function scale(sig: Signal, gain: number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= gain;
  return sig;
}

export function peakOf(sig: Signal): number {
  let peak = 0;
  for (let i = 0; i < sig.length; i++) peak = Math.max(peak, Math.abs(sig[i]));
  return peak;
}

/** Scales the signal so its largest magnitude is `peak` (a silent signal is left as is). */
export function normalise(sig: Signal, peak: number): Signal {
  const current = peakOf(sig);
  return current > 0 ? scale(sig, peak / current) : sig;
}

/** Short raised-cosine fades at both ends so a clip starts and stops at zero. */
export function fadeEdges(sig: Signal, fadeIn: number, fadeOut: number): Signal {
  const nIn = Math.min(samplesIn(fadeIn), sig.length);
  const nOut = Math.min(samplesIn(fadeOut), sig.length);
  for (let i = 0; i < nIn; i++) sig[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nIn);
  for (let i = 0; i < nOut; i++) sig[sig.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / nOut);
  return sig;
}

/** Removes any constant offset (mean) from the signal. */
export function removeMean(sig: Signal): Signal {
  if (sig.length === 0) return sig;
  let sum = 0;
  for (let i = 0; i < sig.length; i++) sum += sig[i];
  const mean = sum / sig.length;
  for (let i = 0; i < sig.length; i++) sig[i] -= mean;
  return sig;
}

/**
 * Turns a signal rendered a little longer than `loopSeconds` into a seamless
 * loop of that length: the overhang is cross-faded into the head, so the last
 * sample of the loop is followed naturally by the first.
 */
export function foldIntoLoop(sig: Signal, loopSeconds: number): Signal {
  const n = samplesIn(loopSeconds);
  const overhang = Math.min(sig.length - n, n);
  const out = sig.slice(0, n);
  for (let i = 0; i < overhang; i++) {
    const a = 0.5 - 0.5 * Math.cos((Math.PI * i) / overhang);
    out[i] = a * sig[i] + (1 - a) * sig[n + i];
  }
  return out;
}

/**
 * Rotates a seamless loop so that it starts at its quietest zero crossing;
 * the loop stays seamless and a fresh start from silence does not click.
 */
export function rotateToQuietStart(sig: Signal): Signal {
  const n = sig.length;
  let best = 0;
  let bestScore = Infinity;
  for (let i = 0; i < n; i++) {
    const prev = sig[(i - 1 + n) % n];
    const score = Math.abs(sig[i]) + Math.abs(prev);
    if (score < bestScore) {
      bestScore = score;
      best = i;
    }
  }
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = sig[(best + i) % n];
  return out;
}

/** Joins signals one after another. */
export function concat(...parts: Signal[]): Signal {
  const out = new Float64Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Float samples to 16-bit PCM, rounded and clamped to the symmetric range. */
export function toPcm16(sig: Signal): Int16Array {
  const out = new Int16Array(sig.length);
  for (let i = 0; i < sig.length; i++) {
    const v = Math.round(sig[i] * 32767);
    out[i] = v > 32767 ? 32767 : v < -32767 ? -32767 : v;
  }
  return out;
}
