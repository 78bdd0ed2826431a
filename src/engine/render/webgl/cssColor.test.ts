import { describe, expect, it } from 'vitest';
import { cssColor } from './cssColor';

describe('cssColor', () => {
  it.each([
    ['#ff8000', [1, 128 / 255, 0, 1]],
    ['#f80', [1, 136 / 255, 0, 1]],
    ['#ff800080', [1, 128 / 255, 0, 128 / 255]],
    ['rgba(255,0,51,0.25)', [1, 0, 0.2, 0.25]],
    ['rgb(0, 255, 0)', [0, 1, 0, 1]],
    ['rgba(300, -5, 0, 2)', [1, 0, 0, 1]],
    ['transparent', [0, 0, 0, 0]],
    // headless there is no canvas to read other forms: they fall back to black
    ['not a colour', [0, 0, 0, 1]],
  ])('%s', (css, want) => {
    const got = cssColor(css);
    want.forEach((v, i) => expect(got[i]).toBeCloseTo(v, 5));
  });

  it('parses a string once', () => {
    expect(cssColor('#123456')).toBe(cssColor('#123456'));
  });
});
