/**
 * The bridge's own tiny logger. Defaults to the console; tests and the
 * headless harness swap it out to capture or silence bridge messages.
 */
export type NativeLogFn = (...args: unknown[]) => void;

export interface NativeLogger {
  warn: NativeLogFn;
  error: NativeLogFn;
}

const consoleLogger: NativeLogger = {
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

let current: NativeLogger = consoleLogger;

/** Replace one or both log functions; `null` restores the console. */
export function setNativeLogger(logger: Partial<NativeLogger> | null): void {
  current = logger ? { ...consoleLogger, ...logger } : consoleLogger;
}

export function nativeWarn(...args: unknown[]): void {
  current.warn('[native]', ...args);
}

export function nativeError(...args: unknown[]): void {
  current.error('[native]', ...args);
}
