/*
 * Checks the centre-and-half-size arithmetic of boxOnScreen against a slower reference that maps
 * all four corners, over 5000 seeded random boxes. A table of hand-made cases then pins the exact
 * edge and the inputs that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../platform/Random';
import { Mat23 } from '../math/Mat23';
import { boxOnScreen } from './bounds';
import type { Box } from './spriteGeometry';

/** The plain answer: the four corners mapped, their bounds against the widened canvas. */
function byCorners(m: Mat23, b: Box, w: number, h: number, margin: number): boolean {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [b.x, b.y],
    [b.x + b.width, b.y],
    [b.x, b.y + b.height],
    [b.x + b.width, b.y + b.height],
  ]) {
    // The box is y-down and the matrix takes y-up points, so y is negated here, as boxOnScreen
    // does with the centre.
    const p = m.apply(x, -y);
    xs.push(p.x);
    ys.push(p.y);
  }
  if (![...xs, ...ys].every(Number.isFinite)) return false;
  return Math.max(...xs) >= -margin && Math.min(...xs) <= w + margin && Math.max(...ys) >= -margin && Math.min(...ys) <= h + margin;
}

describe('boxOnScreen', () => {
  it('agrees with the mapped corners for turned, scaled, mirrored and skewed boxes near the edges', () => {
    const rnd = new RandomSource(11);
    let inside = 0;
    for (let i = 0; i < 5000; i++) {
      const m = new Mat23().setTRS(rnd.range(-200, 920), rnd.range(-200, 1480), rnd.range(0, 360), rnd.range(-2, 2), rnd.range(-2, 2));
      // Every third matrix gets a skew, which position, angle and scale alone would not give.
      if (i % 3 === 0) m.c += rnd.range(-1, 1);
      // Sizes may come out negative; the corner bounds don't care about order, and boxOnScreen
      // takes absolute half sizes to match.
      const box: Box = { x: rnd.range(-80, 20), y: rnd.range(-80, 20), width: rnd.range(-10, 100), height: rnd.range(-10, 100) };
      // The margin of 1 has to equal boxOnScreen's default, which the next call relies on.
      const want = byCorners(m, box, 720, 1280, 1);
      expect(boxOnScreen(m, box, 720, 1280)).toBe(want);
      if (want) inside++;
    }
    // both answers came up often
    expect(inside).toBeGreaterThan(1000);
    expect(inside).toBeLessThan(4900);
  });

  // In the first row the box spans -10 to 0 and moves by -1, so its right edge lands on -1, just
  // within the margin; moved by -1.5 it misses. The all-zero matrix shrinks its box to the point
  // (50, 50), which still counts as on screen.
  it.each([
    ['a box just touching the widened left edge', new Mat23(1, 0, 0, -1, -1, 100), { x: -10, y: 0, width: 10, height: 10 }, true],
    ['a box just past it', new Mat23(1, 0, 0, -1, -1.5, 100), { x: -10, y: 0, width: 10, height: 10 }, false],
    ['a box with a NaN in its place', new Mat23(1, 0, 0, -1, Number.NaN, 100), { x: 0, y: 0, width: 10, height: 10 }, false],
    ['an endless box', new Mat23(1, 0, 0, -1, 0, 0), { x: 0, y: 0, width: Infinity, height: 10 }, false],
    ['a flattened box on screen', new Mat23(0, 0, 0, 0, 50, 50), { x: 0, y: 0, width: 10, height: 10 }, true],
  ])('%s', (_what, m, box, want) => {
    expect(boxOnScreen(m, box, 720, 1280)).toBe(want);
  });
});
