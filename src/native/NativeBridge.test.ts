/*
 * Drives the static bridge with stub native sides and checks both the answer and what was logged.
 * The installed side is static state shared by the cases, so it is cleared around each one, and a
 * case that needs a side installs it before calling. Refused and failed calls surface the same
 * way, as undefined plus one error, so the refusal cases also check that the stub was never
 * reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NativeBridge } from './NativeBridge';
import type { NativeArg } from './jniSignature';
import type { NativeSide } from './NativeSide';
import { setNativeLogger, type NativeLogFn } from './nativeLog';

let warn: Mock<NativeLogFn>;
let error: Mock<NativeLogFn>;
const HELPER = 'org/example/helper/HelperInterface';

beforeEach(() => {
  warn = vi.fn<NativeLogFn>();
  error = vi.fn<NativeLogFn>();
  setNativeLogger({ warn, error });
  NativeBridge.installNativeSide(null);
});

afterEach(() => {
  NativeBridge.installNativeSide(null);
  setNativeLogger(null);
});

/**
 * The answer is the same whatever the arguments; the intersection type keeps the mock's call
 * record open to assertions.
 */
function sideAnswering(answer: unknown): NativeSide & { callStaticMethod: Mock } {
  return { callStaticMethod: vi.fn(() => answer) };
}

describe('NativeBridge', () => {
  it('answers undefined with a log line when no native side is installed', () => {
    expect(NativeBridge.hasNativeSide()).toBe(false);
    expect(NativeBridge.callStaticMethod(HELPER, 'isInterstitialReady', '()Z')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('forwards the call to the installed side and hands back its answer', () => {
    const side = sideAnswering('{"a":"1"}');
    NativeBridge.installNativeSide(side);
    // The signature reads as I, String, String, which fits 2, 'level_start' and '{}', so the call
    // goes through. The V return does not blank the answer: the bridge hands back what the side
    // returned without shaping it.
    const got = NativeBridge.callStaticMethod(HELPER, 'reportEvent', '(ILjava/lang/String;Ljava/lang/String;)V', 2, 'level_start', '{}');
    expect(got).toBe('{"a":"1"}');
    expect(side.callStaticMethod).toHaveBeenCalledWith(HELPER, 'reportEvent', '(ILjava/lang/String;Ljava/lang/String;)V', 2, 'level_start', '{}');
  });

  it.each<[string, string, unknown[]]>([
    ['a broken signature', '(Ljava/lang/String)V', ['x']],
    ['too few arguments', '(Ljava/lang/String;)V', []],
    ['too many arguments', '()V', ['x']],
    ['undefined for a text', '(Ljava/lang/String;)V', [undefined]],
    ['a fraction for a whole number', '(I)V', [1.5]],
  ])('refuses %s without calling the native side', (_case, signature, args) => {
    const side = sideAnswering(true);
    NativeBridge.installNativeSide(side);
    // The cast lets through rows that break the argument type, such as [undefined]. For '(I)V'
    // with 1.5 the count matches, one and one, but the integer check fails, so the bridge logs
    // before reaching the side.
    expect(NativeBridge.callStaticMethod(HELPER, 'm', signature, ...(args as NativeArg[]))).toBeUndefined();
    expect(side.callStaticMethod).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
  });

  it('catches a failing native side and answers undefined', () => {
    NativeBridge.installNativeSide({
      callStaticMethod: () => {
        throw new Error('JNI exploded');
      },
    });
    expect(NativeBridge.callStaticMethod(HELPER, 'showBanner', '()V')).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});
