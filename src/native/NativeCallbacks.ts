import { nativeError, nativeWarn } from './nativeLog';

/**
 * The global functions the native side calls by name with one text argument.
 * Callbacks live in a registry; on request one is also mirrored onto
 * `globalThis[name]`, which is where the phone looks for it. A mirror never
 * overwrites a global that is not one of ours, and only plain identifiers
 * are accepted as names.
 */
export type NativeCallback = (text: string) => void;

export interface NativeCallbackOptions {
  /** Also install the callback as `globalThis[name]`. */
  mirrorToGlobal?: boolean;
}

const callbacks = new Map<string, NativeCallback>();
const mirrors = new Map<string, (text: unknown) => void>();
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

type GlobalSlots = Record<string, unknown>;
const globalSlots = globalThis as unknown as GlobalSlots;

/** Registers (or replaces) the callback under `name`; answers false when the name is refused. */
export function registerNativeCallback(name: string, fn: NativeCallback, options: NativeCallbackOptions = {}): boolean {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    nativeError('refused native callback name:', name);
    return false;
  }
  callbacks.set(name, fn);
  if (options.mirrorToGlobal) mirror(name);
  return true;
}

function mirror(name: string): void {
  if (mirrors.has(name)) return;
  if (Reflect.has(globalThis, name)) {
    nativeWarn(`global "${name}" already exists; callback not mirrored`);
    return;
  }
  const wrapper = (text: unknown): void => {
    invokeNativeCallback(name, typeof text === 'string' ? text : String(text ?? ''));
  };
  mirrors.set(name, wrapper);
  globalSlots[name] = wrapper;
}

export function unregisterNativeCallback(name: string): void {
  callbacks.delete(name);
  const wrapper = mirrors.get(name);
  if (!wrapper) return;
  mirrors.delete(name);
  if (globalSlots[name] === wrapper) delete globalSlots[name];
}

export function hasNativeCallback(name: string): boolean {
  return callbacks.has(name);
}

/**
 * Calls the callback under `name` with `text`. An unknown name is logged and
 * ignored; a throwing callback is caught and logged. Answers whether a
 * callback was found.
 */
export function invokeNativeCallback(name: string, text: string): boolean {
  const fn = callbacks.get(name);
  if (!fn) {
    nativeWarn(`no native callback "${name}"; text ignored`);
    return false;
  }
  try {
    fn(text);
  } catch (err) {
    nativeError(`native callback "${name}" failed:`, err);
  }
  return true;
}

/** Drops every callback and its global mirror; for tests and fresh headless boots. */
export function clearNativeCallbacksForTests(): void {
  for (const name of [...callbacks.keys(), ...mirrors.keys()]) unregisterNativeCallback(name);
}
