/*
 * Holds the loop-based writer to the exact output of JSON.stringify, then checks the two cases a
 * loop must handle itself: extreme depth and a record that contains itself.
 */
import { describe, expect, it } from 'vitest';
import { jsonTextWithoutRecursion, savedJsonText } from './savedJsonText';

describe('the text of a saved record', () => {
  it.each<[string, unknown]>([
    ['a record with every kind of field', { money: 5, name: 'car "x"\n\u00e9', on: true, off: null, gone: undefined, fn: () => 1, list: [1, 'a', null, undefined, [], {}] }],
    ['numbers that are not finite', { a: Number.NaN, b: [Infinity, -Infinity] }],
    ['empty containers', { a: {}, b: [], c: [[{}]] }],
    ['a list at the top', [1, { x: [2] }]],
    ['a leaf at the top', 'text'],
    ['a record of class fields', new (class { a = 1; b = [{ c: 2 }]; })()],
  ])('is what the built-in writer gives for %s', (_name, value) => {
    expect(jsonTextWithoutRecursion(value)).toBe(JSON.stringify(value));
  });

  it('writes fields nested far deeper than the built-in writer can', () => {
    const depth = 20_000;
    let deep: unknown = 1;
    // The last pass has the odd index 19,999, so the outermost layer is a record and the text
    // opens with {"a":[.
    for (let i = 0; i < depth; i++) deep = i % 2 ? { a: deep } : [deep];
    const text = savedJsonText({ money: 1, deep });
    expect(text.startsWith('{"money":1,"deep":{"a":[{"a":[')).toBe(true);
    // 10,000 records of 6 characters and 10,000 lists of 2, plus 1 for the leaf and 19 for the
    // outer record, make 80,020.
    expect(text.length).toBe('{"money":1,"deep":}'.length + 1 + (depth / 2) * ('{"a":}'.length + '[]'.length));
  });

  it('refuses a record that contains itself instead of looping', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(() => jsonTextWithoutRecursion(loop)).toThrow(TypeError);
    // Here JSON.stringify raises the TypeError itself, and savedJsonText passes it on because only
    // a RangeError leads to the loop.
    expect(() => savedJsonText(loop)).toThrow(TypeError);
  });
});
