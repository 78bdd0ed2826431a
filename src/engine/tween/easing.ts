import { logWarn } from '../platform/Log';

/** Maps linear progress in [0, 1] to eased progress; 0 → 0 and 1 → 1 exactly. */
export type EasingFn = (t: number) => number;

type Family = 'quad' | 'cubic' | 'quart' | 'quint' | 'sine' | 'expo' | 'circ' | 'back' | 'elastic' | 'bounce';
type Variant = 'In' | 'Out' | 'InOut' | 'OutIn';

/** Easing names: "linear", "smooth", "fade", and every family with In, Out, InOut and OutIn ("sineOut", "backIn", ...). */
export type EasingName = 'linear' | 'smooth' | 'fade' | `${Family}${Variant}`;

const BACK = 1.70158;
const ELASTIC_PERIOD = 0.4;

function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return k * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return k * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return k * t * t + 0.984375;
}

/** The "in" curve of each family; out, in-out and out-in are derived from it. */
const inCurves: Record<Family, EasingFn> = {
  quad: (t) => t * t,
  cubic: (t) => t * t * t,
  quart: (t) => t * t * t * t,
  quint: (t) => t * t * t * t * t,
  sine: (t) => 1 - Math.cos((t * Math.PI) / 2),
  expo: (t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  circ: (t) => 1 - Math.sqrt(1 - t * t),
  back: (t) => t * t * ((BACK + 1) * t - BACK),
  elastic: (t) => {
    const s = ELASTIC_PERIOD / 4;
    return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - s) * 2 * Math.PI) / ELASTIC_PERIOD);
  },
  bounce: (t) => 1 - bounceOut(1 - t),
};

const out = (f: EasingFn): EasingFn => (t) => 1 - f(1 - t);
const inOut = (f: EasingFn): EasingFn => (t) => (t < 0.5 ? f(2 * t) / 2 : 1 - f(2 - 2 * t) / 2);
const outIn = (f: EasingFn): EasingFn => {
  const o = out(f);
  return (t) => (t < 0.5 ? o(2 * t) / 2 : 1 - o(2 - 2 * t) / 2);
};

/** Clamps the input and pins both ends, so a completed tween lands exactly on its target. */
const pinned = (f: EasingFn): EasingFn => (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));

function buildTable(): Record<EasingName, EasingFn> {
  const table: Partial<Record<EasingName, EasingFn>> = {
    linear: pinned((t) => t),
    smooth: pinned((t) => t * t * (3 - 2 * t)),
    fade: pinned((t) => t * t * t * (t * (t * 6 - 15) + 10)),
  };
  for (const fam of Object.keys(inCurves) as Family[]) {
    const f = inCurves[fam];
    table[`${fam}In`] = pinned(f);
    table[`${fam}Out`] = pinned(fam === 'bounce' ? bounceOut : out(f));
    table[`${fam}InOut`] = pinned(inOut(f));
    table[`${fam}OutIn`] = pinned(outIn(f));
  }
  return table as Record<EasingName, EasingFn>;
}

/** Every named easing. */
export const easings: Readonly<Record<EasingName, EasingFn>> = buildTable();

const warned = new Set<string>();

/** An easing by name or function; no easing is linear, an unknown name is linear with a warning. */
export function resolveEasing(e?: EasingName | string | EasingFn | null): EasingFn {
  if (typeof e === 'function') return e;
  if (!e) return easings.linear;
  const f = (easings as Record<string, EasingFn>)[e];
  if (f) return f;
  if (!warned.has(e)) {
    warned.add(e);
    logWarn(`unknown easing "${e}", using linear`);
  }
  return easings.linear;
}
