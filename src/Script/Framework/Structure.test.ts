/*
 * Pins down the contracts of the stack and the insertion-ordered dictionary, mostly by comparing
 * several answers at once in one array. The dictionary cases start either empty or from abc(),
 * which holds a, b and c at positions 0, 1 and 2. Lookups by key go through checkKeyId, so its
 * comparison rule also decides what counts as a duplicate, as absent or as removable.
 */
import { describe, expect, it } from 'vitest';
import { Dictionary, Stack } from './Structure';

describe('Stack', () => {
  it('pushes and pops from the top, and answers undefined when empty', () => {
    const s = new Stack<string>();
    expect([s.isEmpty(), s.size(), s.top(), s.pop()]).toEqual([true, 0, undefined, undefined]);
    s.push('a');
    s.push('b');
    expect([s.size(), s.top(), s.isEmpty()]).toEqual([2, 'b', false]);
    expect(s.pop()).toBe('b');
    expect([s.size(), s.top()]).toEqual([1, 'a']);
    expect(s.pop()).toBe('a');
    expect([s.isEmpty(), s.pop(), s.top()]).toEqual([true, undefined, undefined]);
  });

  it('clears to an empty stack that can be used again and prints its items', () => {
    const s = new Stack<number>();
    s.push(1);
    s.push(2);
    expect(s.toString()).toContain('1, 2');
    s.clear();
    expect([s.isEmpty(), s.size(), s.top()]).toEqual([true, 0, undefined]);
    s.push(3);
    expect(s.top()).toBe(3);
  });
});

describe('Dictionary', () => {
  function abc(): Dictionary<string, number> {
    const d = new Dictionary<string, number>();
    d.add_D('a', 1);
    d.add_D('b', 2);
    d.add_D('c', 3);
    return d;
  }

  it('keeps the insertion order and finds keys by position', () => {
    const d = abc();
    expect(d.count_D()).toBe(3);
    expect([0, 1, 2].map((i) => d.getKey_D(i))).toEqual(['a', 'b', 'c']);
    expect([d.checkKeyId('a'), d.checkKeyId('c'), d.checkKeyId('z')]).toEqual([0, 2, -1]);
    expect([d.get_D('b'), d.containKey_D('b'), d.containKey_D('z')]).toEqual([2, true, false]);
  });

  it('never replaces: adding a present key leaves the count and the value alone', () => {
    const d = abc();
    // The key is found at position 1, so add_D returns before storing anything and 99 is
    // discarded.
    d.add_D('b', 99);
    expect([d.count_D(), d.get_D('b'), d.getKey_D(1)]).toEqual([3, 2, 'b']);
  });

  it('moves later entries up after a removal; removing an absent key does nothing', () => {
    const d = abc();
    d.remove_D('a');
    // Removing position 0 shifts b from 1 to 0 and c from 2 to 1; a position kept from before a
    // removal may therefore name another key.
    expect([d.count_D(), d.getKey_D(0), d.getKey_D(1), d.get_D('a'), d.containKey_D('a')]).toEqual([2, 'b', 'c', undefined, false]);
    d.remove_D('zzz');
    expect(d.count_D()).toBe(2);
    // the removed key can come back, at the end
    d.add_D('a', 10);
    expect([d.getKey_D(2), d.get_D('a')]).toEqual(['a', 10]);
  });

  it('answers undefined for an absent key or a position outside the list, never throws', () => {
    const d = new Dictionary<string, { v: number }>();
    expect([d.get_D('x'), d.getKey_D(0), d.getKey_D(-1), d.count_D()]).toEqual([undefined, undefined, undefined, 0]);
    d.remove_D('x');
    expect(d.count_D()).toBe(0);
  });

  it('compares keys by value: the text "1" and the number 1 are one key', () => {
    const d = new Dictionary<string | number, string>();
    d.add_D(1, 'number');
    d.add_D('1', 'text');
    // The second add finds the number 1 through its text form and is ignored, so the first value
    // stays; removing by the text then deletes the entry stored under the number.
    expect([d.count_D(), d.get_D('1'), d.checkKeyId('1')]).toEqual([1, 'number', 0]);
    d.remove_D('1');
    expect(d.count_D()).toBe(0);
    // other kinds are not mixed up
    d.add_D('true', 't');
    // Only a string and a number are compared as text, and "true" differs from "1", so there is no
    // match.
    expect(d.containKey_D(1)).toBe(false);
  });

  it('keeps a stored null value apart from an absent key', () => {
    const d = new Dictionary<string, number | null>();
    d.add_D('n', null);
    // Presence is decided by the key's position and not by its value, so null counts as stored;
    // get_D gives null here but undefined for an absent key.
    expect([d.containKey_D('n'), d.get_D('n'), d.count_D()]).toEqual([true, null, 1]);
  });
});
