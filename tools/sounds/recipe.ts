/** What every clip recipe provides, and the shared finishing chain. */
import type { Rng } from './synth/prng';
import { highpass } from './synth/filters';
import { Signal, fadeEdges, normalise, removeMean, rotateToQuietStart } from './synth/signal';

export interface EffectRecipe {
  /** One-line description of the sound's design. */
  description: string;
  /** Renders the raw sound; a looped recipe returns an already seamless loop. */
  render(rng: Rng): Signal;
  /** The game plays it with the loop flag on. */
  loop?: boolean;
  /** Target peak level, 0..1 of full scale (quieter for UI ticks). */
  peak?: number;
}

export const DEFAULT_PEAK = 0.89;

/**
 * Common finish: one-shots lose any rumble below 25 Hz and get 2 ms / 8 ms
 * edge fades; loops have their mean removed and start at a quiet zero
 * crossing. Both are then peak-normalised below full scale.
 */
export function finishEffect(raw: Signal, recipe: Pick<EffectRecipe, 'loop' | 'peak'>): Signal {
  const peak = recipe.peak ?? DEFAULT_PEAK;
  if (recipe.loop) return normalise(rotateToQuietStart(removeMean(raw.slice())), peak);
  const sig = highpass(raw, 25);
  fadeEdges(sig, 0.002, 0.008);
  return normalise(sig, peak);
}
