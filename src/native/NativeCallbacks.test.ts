/*
 * Exercises the callback registry through its public functions: registering, invoking by name,
 * mirroring onto the global object and removing again. The registry and its mirrors are
 * module-level state that outlives a case, so they are cleared after each one. Log mocks stand in
 * for the console because unknown names, refused names and throwing callbacks are reported there
 * and not thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  clearNativeCallbacksForTests,
  hasNativeCallback,
  invokeNativeCallback,
  registerNativeCallback,
  unregisterNativeCallback,
} from './NativeCallbacks';
import { setNativeLogger, type NativeLogFn } from './nativeLog';

let warn: Mock<NativeLogFn>;
let error: Mock<NativeLogFn>;
/**
 * The cast allows reading globals by a computed name; this is the same object the registry writes
 * its mirrors to.
 */
const slots = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  warn = vi.fn<NativeLogFn>();
  error = vi.fn<NativeLogFn>();
  setNativeLogger({ warn, error });
});

afterEach(() => {
  clearNativeCallbacksForTests();
  setNativeLogger(null);
});

describe('native callbacks', () => {
  it('passes the text to the callback registered last under the name', () => {
    const first = vi.fn();
    const second = vi.fn();
    registerNativeCallback('onAdCallback', first);
    registerNativeCallback('onAdCallback', second);
    expect(invokeNativeCallback('onAdCallback', '{"state":"x"}')).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('{"state":"x"}');
  });

  it('logs and ignores an unknown name', () => {
    expect(invokeNativeCallback('onNobody', 'text')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('catches a throwing callback, logs it and keeps the callback for later texts', () => {
    const fn = vi.fn((text: string) => {
      if (text === 'bad') throw new Error('parse failed');
    });
    registerNativeCallback('onQueryResult', fn);
    // The exception stops inside the invoke function, and the registration stays, so the later
    // 'yes' still reaches the same function.
    expect(() => invokeNativeCallback('onQueryResult', 'bad')).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    invokeNativeCallback('onQueryResult', 'yes');
    expect(fn).toHaveBeenLastCalledWith('yes');
  });

  it('mirrors onto globalThis when asked and removes the mirror again', () => {
    const fn = vi.fn();
    registerNativeCallback('onLoginSuccess', fn, { mirrorToGlobal: true });
    registerNativeCallback('onLocalOnly', vi.fn());
    expect(slots.onLocalOnly).toBeUndefined();
    (slots.onLoginSuccess as (t: unknown) => void)('{"id":1}');
    // The mirror turns a missing argument into empty text before invoking, so the second recorded
    // call holds '' and the callback still receives a string.
    (slots.onLoginSuccess as (t: unknown) => void)(undefined);
    expect(fn.mock.calls).toEqual([['{"id":1}'], ['']]);

    unregisterNativeCallback('onLoginSuccess');
    expect(slots.onLoginSuccess).toBeUndefined();
    expect(hasNativeCallback('onLoginSuccess')).toBe(false);
  });

  // The last three names are inherited by the global object, so they are found only because the
  // existence check follows the prototype chain.
  it.each(['setTimeout', 'toString', '__proto__', 'constructor'])('never overwrites the existing global %s', (name) => {
    const before = slots[name];
    registerNativeCallback(name, vi.fn(), { mirrorToGlobal: true });
    expect(slots[name]).toBe(before);
    // A name that was not mirrored has no wrapper on record, so clearing drops the callback and
    // returns before touching the global slot.
    clearNativeCallbacksForTests();
    expect(slots[name]).toBe(before);
  });

  // A name needs a leading letter, underscore or dollar sign, then only those or digits: '1st'
  // fails on its first character, 'a.b' on the dot. Refusal comes before anything is stored or
  // mirrored.
  it.each(['', 'a.b', '1st', 'x y', 'on-ad'])('refuses the name %j', (name) => {
    expect(registerNativeCallback(name, vi.fn(), { mirrorToGlobal: true })).toBe(false);
    expect(hasNativeCallback(name)).toBe(false);
    expect(error).toHaveBeenCalledOnce();
  });
});
