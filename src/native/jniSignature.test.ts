/*
 * Table-driven checks of the signature parser and of the two functions that use its types, one
 * testing arguments on the way in and one shaping results on the way out. They are pure functions,
 * so no setup or order between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import { argFitsType, parseJniSignature, toJniResult, type JniType } from './jniSignature';

describe('parseJniSignature', () => {
  it.each([
    ['()V', [], 'V'],
    ['()Z', [], 'Z'],
    ['()Ljava/lang/String;', [], 'String'],
    ['(Ljava/lang/String;Ljava/lang/String;)V', ['String', 'String'], 'V'],
    ['(ILjava/lang/String;Ljava/lang/String;)V', ['I', 'String', 'String'], 'V'],
    ['(Lorg/json/JSONObject;[I)Ljava/lang/Object;', ['Object', 'Array'], 'Object'],
  ])('reads %s', (sig, params, returns) => {
    expect(parseJniSignature(sig)).toEqual({ params, returns });
  });

  // In '()VV' the return type ends at position 3 while the text is 4 long, so the leftover refuses
  // it. V is accepted only as a plain return type, which rules out '(V)V' and '()[V'.
  it.each(['', 'V', '()', '(V)V', '(Ljava/lang/String)V', '(L;)V', '()VV', '(Q)V', '()[V'])('refuses %j', (sig) => {
    expect(parseJniSignature(sig)).toBeNull();
  });
});

describe('argument and result shapes', () => {
  it.each<[JniType, unknown, boolean]>([
    ['String', 'x', true],
    ['String', undefined, false],
    ['String', 3, false],
    ['I', 3, true],
    ['I', 1.5, false],
    ['I', '3', false],
    ['Z', true, true],
    ['Z', 'true', false],
    ['D', 1.5, true],
  ])('%s takes %j: %s', (type, arg, fits) => {
    expect(argFitsType(type, arg)).toBe(fits);
  });

  // Text for Z is compared with 'true', since plain truthiness would make 'false' true. For I, 'x'
  // becomes NaN and falls back to 0.
  it.each<[JniType, unknown, unknown]>([
    ['V', 'anything', undefined],
    ['Z', 'true', true],
    ['Z', 'false', false],
    ['Z', 1, true],
    ['I', '7', 7],
    ['I', 'x', 0],
    ['String', { a: '1' }, '{"a":"1"}'],
    ['String', 5, '5'],
    ['String', undefined, null],
  ])('%s result from %j is %j', (type, value, expected) => {
    expect(toJniResult(type, value)).toEqual(expected);
  });
});
