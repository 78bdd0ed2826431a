/*
 * Checks that the log stays bounded both per line and as a whole. A capturing sink stands in for
 * the console, so a test can compare what was kept in the history with what was sent out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLogHistory, log, logError, logHistory, MAX_HISTORY_CHARS, MAX_LINE_LENGTH, setLogSink } from './Log';

let sunk: string[] = [];
beforeEach(() => {
  sunk = [];
  // The closure reads the variable, not one array, so it fills the fresh list of each test.
  setLogSink((_level, text) => sunk.push(text));
  clearLogHistory();
});
afterEach(() => setLogSink(null));

describe('log line length', () => {
  it.each([
    ['a short line', 'scene launched', 'scene launched'],
    ['a line of exactly the limit', 'a'.repeat(MAX_LINE_LENGTH), 'a'.repeat(MAX_LINE_LENGTH)],
  ])('keeps %s as it is', (_what, text, expected) => {
    log(text);
    expect(logHistory()).toEqual([expected]);
    expect(sunk).toEqual([expected]);
  });

  it('cuts a huge line at the limit with a marker, in the history and at the sink', () => {
    // As JSON this is over a million characters, far past the limit of 4096.
    const huge = { cars: Array.from({ length: 50_000 }, (_, i) => ({ carId: i, mainWeaponLv: String(i) })) };
    logError('save repaired', huge);
    const [line] = logHistory();
    expect(line.startsWith('[error] save repaired {"cars":[{"carId":0')).toBe(true);
    expect(line).toMatch(/… \[\d+ more characters cut\]$/);
    // The marker and the '[error] ' prefix are added after the cut, so a line may exceed the limit
    // by their length.
    expect(line.length).toBeLessThan(MAX_LINE_LENGTH + 100);
    expect(sunk[0].length).toBeLessThan(MAX_LINE_LENGTH + 100);
  });

  it('cuts the stack of a logged error like any other text', () => {
    const err = new Error('deep');
    err.stack = 'Error: deep\n' + '    at frame (x.ts:1:1)\n'.repeat(10_000);
    logError('handler failed:', err);
    expect(logHistory()[0].length).toBeLessThan(MAX_LINE_LENGTH + 100);
    expect(logHistory()[0]).toContain('handler failed: Error: deep');
  });
});

describe('log history size', () => {
  it('keeps the history under its size in characters, dropping the oldest lines', () => {
    const line = 'x'.repeat(MAX_LINE_LENGTH);
    // Each line is cut to a little over 4096 characters, so the 2,000,000 bound is reached after
    // about 485 lines, long before the bound of 5000 lines.
    for (let i = 0; i < 1000; i++) log(`${i} ${line}`);
    const history = logHistory();
    const chars = history.reduce((n, l) => n + l.length, 0);
    expect(chars).toBeLessThanOrEqual(MAX_HISTORY_CHARS);
    // Guards against dropping too much: the history should end less than about one line below its
    // bound.
    expect(chars).toBeGreaterThan(MAX_HISTORY_CHARS - 2 * MAX_LINE_LENGTH);
    expect(history.at(-1)!.startsWith('999 ')).toBe(true);
  });
});
