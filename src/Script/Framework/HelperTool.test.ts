/*
 * Checks HelperTool's weighted draw, number and time formatting, angle conversion, object merging
 * and asset release, mostly through tables of input and expected output. Draws are made repeatable
 * either by seeding the random source or by replacing its next function with fixed numbers. Log
 * lines are part of the expected behaviour, so several tests read the shared log history, which is
 * emptied before each test. The design and frame size set on the shared view is not put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonAsset } from '../../engine/assets/JsonAsset';
import { Node } from '../../engine/core/Node';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { randomSource, seedRandom } from '../../engine/platform/Random';
import { ResolutionPolicy, view } from '../../engine/view/View';
import { HelperTool } from './HelperTool';
import { LogTool } from './LogTool';

beforeEach(() => {
  // Several tests index the history from 0 or compare it whole, so lines left by an earlier test
  // would break them, and so would logging that was switched off.
  setLogSink(null);
  clearLogHistory();
  LogTool.setLogEnabled(true);
});

afterEach(() => {
  // Removes the spy on the random source. Left in place, its last fixed number, 0.999999, would go
  // on feeding the seeded draws that follow.
  vi.restoreAllMocks();
});

/** How often each index comes up in `draws` seeded picks. */
function frequencies(weights: Array<number | string>, draws: number, seed: number): number[] {
  // Seeding on entry makes the shares depend only on the arguments, not on which tests drew
  // before.
  seedRandom(seed);
  const counts = new Array<number>(weights.length).fill(0);
  for (let i = 0; i < draws; i++) counts[HelperTool.getRandomIndexByWeight(weights)]++;
  return counts.map((c) => c / draws);
}

describe('getRandomIndexByWeight', () => {
  // A share is the weight over the total: 60 of 110 is about 0.545. Weights may be numeric text,
  // so '30' against 10 gives 0.75.
  it.each([
    // weights, expected shares
    [[1, 1], [0.5, 0.5]],
    [[60, 10, 15, 50], [60 / 135, 10 / 135, 15 / 135, 50 / 135]],
    [[60, 0, 0, 50], [60 / 110, 0, 0, 50 / 110]],
    [['30', 10, '0'], [0.75, 0.25, 0]],
    [[0, 5, 0], [0, 1, 0]],
  ])('draws each index in proportion to its weight: %j', (weights, shares) => {
    const got = frequencies(weights, 20000, 1234);
    // A weight of 0 must never be drawn, so it is compared exactly. The others get a tolerance of
    // 0.015, more than four standard deviations for 20000 draws, so it absorbs chance but not a
    // wrong weight.
    for (let i = 0; i < shares.length; i++) {
      if (shares[i] === 0) expect(got[i]).toBe(0);
      else expect(Math.abs(got[i] - shares[i])).toBeLessThan(0.015);
    }
  });

  // The running totals are 60, 70, 85 and 135, and each case sits just before or after one of
  // them. With r = 60 the number stands for 60.5 of 135, past the first total, so index 1 is
  // picked. The added half keeps the product away from the boundary, where rounding could tip it.
  it('maps the random number onto the running totals exactly (60, 10, 15, 50 of 135)', () => {
    const next = vi.spyOn(randomSource, 'next');
    const cases: [number, number][] = [
      [0, 0],
      [59, 0],
      [60, 1],
      [69, 1],
      [70, 2],
      [84, 2],
      [85, 3],
      [134, 3],
    ];
    for (const [r, index] of cases) {
      next.mockReturnValue((r + 0.5) / 135);
      expect([r, HelperTool.getRandomIndexByWeight([60, 10, 15, 50])]).toEqual([r, index]);
    }
    next.mockReturnValue(0.999999);
    expect(HelperTool.getRandomIndexByWeight([60, 10, 15, 50])).toBe(3);
  });

  // Neither a zero total nor an empty list is reported as a failure, so the result alone does not
  // show that nothing could be drawn. Callers that need "no pick" must test for it first, as
  // getRandomCarDropId does with its total and drawSiteSkin with its list lengths.
  it.each([
    ['every weight 0 gives the last index', [0, 0, 0], 2],
    ['an empty list gives 0', [], 0],
    ['a single weight gives 0', [7], 0],
  ])('%s', (_label, weights, index) => {
    seedRandom(9);
    for (let i = 0; i < 20; i++) expect(HelperTool.getRandomIndexByWeight(weights)).toBe(index);
  });

  it('counts a weight that is not a number as 0 and logs it', () => {
    const got = frequencies(['abc', 4, Number.NaN], 500, 3);
    // Two of the three weights count as 0, so all 500 draws must fall on index 1.
    expect(got).toEqual([0, 1, 0]);
    expect(logHistory().some((l) => l.includes('bad weight'))).toBe(true);
  });

  it('repeats the same picks for the same seed', () => {
    const run = () => {
      seedRandom(42);
      return Array.from({ length: 30 }, () => HelperTool.getRandomIndexByWeight([3, 2, 1]));
    };
    expect(run()).toEqual(run());
  });
});

// The small rows fix the rounding: -0.4 gives '0' without a minus sign, and -2.5 goes away from
// zero to '-3', where Math.round would give -2. The K form starts at 1000, keeps at most two
// decimals and drops trailing zeros, so 1500 is '1.5K' and 1050 is '1.05K'.
describe('conversionFormat', () => {
  it.each([
    [0, '0'],
    [-5, '-5'],
    [-0.4, '0'],
    [-2.5, '-3'],
    [999.4, '999'],
    [999.5, '1000'],
    [1000, '1K'],
    [1005, '1K'],
    [1500, '1.5K'],
    [1050, '1.05K'],
    [12345, '12.35K'],
    [999999, '1000K'],
    [1000000, '1000K'],
    [1234567, '1234K'],
    [1999960, '2000K'],
    [9999999, '10000K'],
    [10000000, '10000K'],
    [12345678, '12346K'],
  ])('%d shows as %s', (n, text) => {
    expect(HelperTool.conversionFormat(n)).toBe(text);
  });

  it('shows 0 for no argument, and for a value that is not a number (logged)', () => {
    expect(HelperTool.conversionFormat()).toBe('0');
    expect(HelperTool.conversionFormat(Number.NaN)).toBe('0');
    expect(HelperTool.conversionFormat('12' as unknown as number)).toBe('0');
    // Three calls but two log lines: leaving the argument out is allowed and silent. Text is
    // rejected even when it looks like a number, unlike in the weights of getRandomIndexByWeight.
    expect(logHistory().filter((l) => l.includes('conversionFormat'))).toHaveLength(2);
  });
});

describe('formatSecondsToTime', () => {
  // Fractions are cut off, not rounded, so 3599.9 stays at 59:59 instead of turning into an hour.
  // The hour part appears from 3600 on and is not padded: 3723 is 1 hour, 2 minutes and 3 seconds.
  it.each([
    [59.7, '00:59'],
    [307, '05:07'],
    [750, '12:30'],
    [3599.9, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000 + 61, '10:01:01'],
    [0, '00:00'],
    [-30, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d seconds show as %s', (s, text) => {
    expect(HelperTool.formatSecondsToTime(s)).toBe(text);
  });
});

describe('numbers and angles', () => {
  it.each([
    [1.7, 0, 1, 1],
    [-0.2, 0, 1, 0],
    [0.5, 0, 1, 0.5],
    [5, 10, 2, 2], // min above max: max wins
  ])('clampValue(%d, %d, %d) is %d', (v, min, max, out) => {
    expect(HelperTool.clampValue(v, min, max)).toBe(out);
  });

  it('converts between degrees and radians both ways', () => {
    expect(HelperTool.angleToRadian(180)).toBeCloseTo(Math.PI, 12);
    expect(HelperTool.angleToRadian(-90)).toBeCloseTo(-Math.PI / 2, 12);
    expect(HelperTool.radianToAngle(Math.PI / 4)).toBeCloseTo(45, 12);
    expect(HelperTool.radianToAngle(HelperTool.angleToRadian(25))).toBeCloseTo(25, 12);
  });
});

describe('mergeObject', () => {
  // The defaults come first and the target second. The target is changed in place and returned, so
  // b.c stays 5 while b.d and a are filled in.
  it('completes the target from the defaults and keeps what the target has', () => {
    const target: Record<string, unknown> = { b: { c: 5 }, e: 7 };
    const out = HelperTool.mergeObject({ a: 1, b: { c: 2, d: 3 } }, target);
    expect(out).toBe(target);
    expect(target).toEqual({ b: { c: 5, d: 3 }, e: 7, a: 1 });
  });

  // A later change to the list through the target also changes the defaults, so defaults that are
  // used more than once must be built anew for each merge.
  it('shares the source value it copies in, rather than cloning it', () => {
    const list = [1, 2];
    const target: Record<string, unknown> = {};
    HelperTool.mergeObject({ list }, target);
    expect(target.list).toBe(list);
  });

  // Elements pair up by index. The first gains lv, [9] does not grow to [9, 2], and the third
  // source element has no partner and is left out.
  it('merges into array elements but adds none', () => {
    const target = { cars: [{ carId: 1 }, [9]] };
    HelperTool.mergeObject({ cars: [{ carId: 0, lv: 1 }, [1, 2], { extra: true }] }, target);
    expect(target).toEqual({ cars: [{ carId: 1, lv: 1 }, [9]] });
  });

  // A field that exists counts as set, even when it holds null, so a default never replaces a
  // value of another kind.
  it.each([
    ['an object over an array', { x: { a: 1 } }, { x: [5] }, { x: [5] }],
    ['an array over an object', { x: [1] }, { x: { a: 5 } }, { x: { a: 5 } }],
    ['an object over a number', { x: { a: 1 } }, { x: 3 }, { x: 3 }],
    ['a number over null', { x: 1 }, { x: null }, { x: null }],
  ])('leaves mismatched kinds alone: %s', (_label, source, target, expected) => {
    HelperTool.mergeObject(source, target);
    expect(target).toEqual(expected);
  });

  it('changes nothing when the two are not both objects or both arrays', () => {
    const arr = [1];
    expect(HelperTool.mergeObject({ a: 1 }, arr)).toBe(arr);
    expect(arr).toEqual([1]);
    expect(HelperTool.mergeObject({ a: 1 }, null)).toBe(null);
    expect(HelperTool.mergeObject(null, { b: 1 })).toEqual({ b: 1 });
  });

  it('reads a record class instance as an object of defaults', () => {
    class Defaults {
      money = 100;
      opened: number[] = [1];
    }
    const target: Record<string, unknown> = { money: 5 };
    HelperTool.mergeObject(new Defaults(), target);
    expect(target).toEqual({ money: 5, opened: [1] });
  });

  it('treats a "__proto__" field of parsed data as a plain field', () => {
    // The source has to come from JSON.parse, which makes "__proto__" an own field; in an object
    // literal the same name would set the prototype. Merging it by ordinary assignment would swap
    // the target's prototype or write into the one shared by all objects, which the two checks
    // after the merge rule out.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const target: Record<string, unknown> = {};
    HelperTool.mergeObject(source, target);
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(target.a).toBe(1);
  });
});

describe('engine-facing helpers', () => {
  it('gives the visible size in design units', () => {
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(1080, 2400);
    expect(HelperTool.getFrameSize()).toEqual(view.getVisibleSize());
    expect(HelperTool.getFrameSize().width).toBe(720);
  });

  it('logs a node name followed by four blanks', () => {
    HelperTool.logNodeName(new Node('Body'));
    HelperTool.logNodeName(null);
    // Only the end of the line is matched, and the null call must still add a line, hence two in
    // the history.
    expect(logHistory()[0]).toMatch(/Body {4}$/);
    expect(logHistory()).toHaveLength(2);
  });

  it('drops a reference and releases the asset once nothing holds it', () => {
    const asset = new JsonAsset('allInOne', {}).addRef();
    HelperTool.releaseAsset(asset, 'tables');
    expect([asset.refCount, asset.released]).toEqual([0, true]);
    expect(logHistory()).toEqual(['---------------释放资源:  allInOne    tables']);
  });

  it('leaves the asset loaded when the flag is off or another holder remains', () => {
    const kept = new JsonAsset('a').addRef();
    // The flag holds back only the release: the reference is dropped all the same, leaving a count
    // of 0 on an asset that is still loaded.
    HelperTool.releaseAsset(kept, '', false);
    expect([kept.refCount, kept.released]).toEqual([0, false]);

    const shared = new JsonAsset('b').addRef().addRef();
    HelperTool.releaseAsset(shared);
    expect([shared.refCount, shared.released]).toEqual([1, false]);
    // Index 1, because the call with the flag off has already logged a line. Without a second
    // argument the line ends in the four separating blanks.
    expect(logHistory()[1]).toBe('---------------释放资源:  b    ');
  });

  it('does nothing for an absent asset', () => {
    HelperTool.releaseAsset(null, 'x');
    HelperTool.releaseAsset(undefined);
    expect(logHistory()).toEqual([]);
  });
});
