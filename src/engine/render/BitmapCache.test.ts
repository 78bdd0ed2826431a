/*
 * Checks the bitmap cache's eviction order and pixel accounting through entries whose sizes are
 * made up, and the rounding of scales to powers of two.
 */
import { describe, expect, it } from 'vitest';
import { BitmapCache, pow2Resolution } from './BitmapCache';

describe('BitmapCache', () => {
  it('drops the least recently used entries past its bounds, a quarter below them', () => {
    const c = new BitmapCache<string>(4, 1000);
    const a = c.set('a', 'A', 10);
    c.set('b', 'B', 10);
    c.set('c', 'C', 10);
    c.set('d', 'D', 10);
    // Uses now run c 3, d 4, a 5, b 6.
    c.touch(a);
    c.get('b');
    c.set('e', 'E', 10);
    // over four entries: down to three, the oldest (c, d) first
    expect(['a', 'b', 'c', 'd', 'e'].filter((k) => c.get(k))).toEqual(['a', 'b', 'e']);
    expect(c.pixels).toBe(30);
  });

  it('counts pixels, keeps the newest entry even when it alone is too big, and flags what it let go', () => {
    const c = new BitmapCache<string>(100, 100);
    const small = c.set('small', 's', 60);
    // 210 pixels exceed 100; dropping small leaves 150, still above the target of 75, but eviction
    // skips the entry just set.
    const big = c.set('big', 'b', 150);
    expect(small.evicted).toBe(true);
    expect(big.evicted).toBe(false);
    expect(c.size).toBe(1);
    c.clear();
    expect(big.evicted).toBe(true);
    expect(c.pixels).toBe(0);
  });

  // 9 rounds to 16, then is capped at 4; NaN fails the k > 0 test and gives 1.
  it.each([
    [1, 1],
    [0.3, 0.5],
    [1.5, 2],
    [2, 2],
    [2.01, 4],
    [9, 4],
    [0.001, 1 / 16],
    [NaN, 1],
  ])('rounds %s device pixels per unit up to %s', (k, r) => {
    expect(pow2Resolution(k)).toBe(r);
  });
});
