/*
 * Checks the easing table by value: exact ends, known midpoints, overshoot and symmetry, then how
 * resolveEasing turns names, functions and missing values into a curve.
 */
import { describe, expect, it } from 'vitest';
import { logHistory } from '../platform/Log';
import type { EasingName } from './easing';
import { easings, resolveEasing } from './easing';

describe('easings', () => {
  it('every easing starts at 0 and ends at 1 exactly', () => {
    for (const [name, f] of Object.entries(easings)) {
      // The name is compared along with the values so that a failure shows which easing broke.
      expect([name, f(0), f(1)]).toEqual([name, 0, 1]);
    }
  });

  it('has the known midpoints', () => {
    // Worked out from the formulas at 0.5: expoIn gives 2^-5 = 1/32, and quintOut gives 1 - 0.5^5.
    const cases: Array<[EasingName, number]> = [
      ['linear', 0.5],
      ['quadIn', 0.25],
      ['quadOut', 0.75],
      ['cubicIn', 0.125],
      ['cubicOut', 0.875],
      ['quartIn', 0.0625],
      ['quintOut', 1 - 1 / 32],
      ['sineIn', 1 - Math.SQRT1_2],
      ['sineOut', Math.SQRT1_2],
      ['expoIn', 1 / 32],
      ['circOut', Math.sqrt(0.75)],
      ['bounceOut', 0.765625],
      ['smooth', 0.5],
      ['fade', 0.5],
    ];
    for (const [name, mid] of cases) expect([name, easings[name](0.5)]).toEqual([name, expect.closeTo(mid, 9)]);
    for (const fam of ['sine', 'quad', 'cubic', 'quart', 'quint', 'expo', 'circ', 'back', 'elastic', 'bounce']) {
      // At 0.5 the second half takes over with 1 - f(1) / 2, so this shows that the halves meet.
      expect(easings[`${fam}InOut` as EasingName](0.5)).toBeCloseTo(0.5, 9);
    }
  });

  it('back and elastic overshoot; out curves mirror in curves', () => {
    // 0.01 to 0.99, leaving out the pinned ends.
    const samples = Array.from({ length: 99 }, (_, i) => (i + 1) / 100);
    expect(Math.max(...samples.map(easings.backOut))).toBeGreaterThan(1);
    expect(Math.min(...samples.map(easings.backIn))).toBeLessThan(0);
    expect(Math.max(...samples.map(easings.elasticOut))).toBeGreaterThan(1);
    for (const t of [0.1, 0.3, 0.7]) expect(easings.quadOut(t)).toBeCloseTo(1 - easings.quadIn(1 - t), 12);
  });

  it('resolves names and functions; an unknown name is linear with a warning', () => {
    const f = (t: number) => t * 0.5;
    expect(resolveEasing(f)).toBe(f);
    expect(resolveEasing('sineOut')).toBe(easings.sineOut);
    expect(resolveEasing(undefined)).toBe(easings.linear);
    expect(resolveEasing('wobbly')(0.3)).toBe(0.3);
    // The warning is logged once per name, so this needs a name that nothing resolved earlier in
    // the same module instance.
    expect(logHistory().some((l) => l.includes('wobbly'))).toBe(true);
  });
});
