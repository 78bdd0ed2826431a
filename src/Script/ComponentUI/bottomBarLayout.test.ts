/*
 * Checks `layoutTabs` on five equal tabs: their factors, their centres and the unchanged total
 * width.
 */
import { describe, expect, it } from 'vitest';
import { layoutTabs } from './bottomBarLayout';

describe('layoutTabs', () => {
  // The surplus 0.6 is split over four tabs, 1 - 0.15 = 0.85, or 122.4 wide. Tab 0 unchosen is
  // centred at 61.2 - 360 = -298.8.
  it.each([
    [3, [0.85, 0.85, 0.85, 1.6, 0.85], [-298.8, -176.4, -54, 122.4, 298.8]],
    [2, [0.85, 0.85, 1.6, 0.85, 0.85], [-298.8, -176.4, 0, 176.4, 298.8]],
    [0, [1.6, 0.85, 0.85, 0.85, 0.85], [-244.8, -68.4, 54, 176.4, 298.8]],
  ])('five 144-wide tabs with tab %d chosen', (selected, factors, centres) => {
    const places = layoutTabs([144, 144, 144, 144, 144], selected, 1.6);
    expect(places.map((p) => p.factor)).toEqual(factors.map((f) => expect.closeTo(f, 9)));
    expect(places.map((p) => p.x)).toEqual(centres.map((x) => expect.closeTo(x, 9)));
  });

  it('keeps the row as wide as five plain tabs', () => {
    const places = layoutTabs([144, 144, 144, 144, 144], 4, 1.6);
    // 230.4 + 4 * 122.4 = 720.
    const total = places.reduce((sum, p) => sum + 144 * p.factor, 0);
    expect(total).toBeCloseTo(720, 9);
  });
});
