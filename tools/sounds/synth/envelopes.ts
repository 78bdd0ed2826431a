/** Gain curves over time, in seconds from the start of a sound. */

export type Envelope = (t: number) => number;

/** Linear attack, then an exponential fall that reaches about -60 dB at `seconds`. */
export function percussive(attack: number, seconds: number, curve = 6.9): Envelope {
  const decay = Math.max(1e-4, seconds - attack);
  return (t) => {
    if (t < 0) return 0;
    if (t < attack) return t / attack;
    const x = (t - attack) / decay;
    return x >= 1 ? 0 : Math.exp(-curve * x) * (1 - x);
  };
}

/** Classic ADSR; the note is held for `hold` seconds, then releases. */
export function adsr(attack: number, decay: number, sustain: number, release: number, hold: number): Envelope {
  return (t) => {
    if (t < 0) return 0;
    let level: number;
    if (t < attack) level = t / attack;
    else if (t < attack + decay) level = 1 - (1 - sustain) * ((t - attack) / decay);
    else level = sustain;
    if (t <= hold) return level;
    const heldLevel = hold < attack ? hold / attack : hold < attack + decay ? 1 - (1 - sustain) * ((hold - attack) / decay) : sustain;
    const r = (t - hold) / release;
    return r >= 1 ? 0 : heldLevel * (1 - r) * (1 - r);
  };
}

/** Straight lines between (time, gain) points; flat before the first and after the last. */
export function points(...pts: ReadonlyArray<readonly [number, number]>): Envelope {
  return (t) => {
    if (pts.length === 0) return 0;
    if (t <= pts[0][0]) return pts[0][1];
    for (let i = 1; i < pts.length; i++) {
      const [t1, v1] = pts[i];
      if (t <= t1) {
        const [t0, v0] = pts[i - 1];
        return t1 === t0 ? v1 : v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
      }
    }
    return pts[pts.length - 1][1];
  };
}

/** Square-wave gate: on for `duty` of each period (stutters, alarm beeps). */
export function gate(rate: number, duty = 0.5, smooth = 0.004): Envelope {
  return (t) => {
    const period = 1 / rate;
    const p = t % period;
    const on = duty * period;
    if (p < smooth) return p / smooth;
    if (p < on) return 1;
    if (p < on + smooth) return 1 - (p - on) / smooth;
    return 0;
  };
}

/** Product of envelopes. */
export function times(...envs: Envelope[]): Envelope {
  return (t) => envs.reduce((g, e) => g * e(t), 1);
}
