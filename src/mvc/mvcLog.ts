/**
 * The framework's own tiny logger. Defaults to the console; tests and the
 * headless harness swap it out to capture or silence framework messages.
 */
export type LogFn = (...args: unknown[]) => void;

export interface MvcLogger {
  warn: LogFn;
  error: LogFn;
}

const consoleLogger: MvcLogger = {
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

let current: MvcLogger = consoleLogger;

/** Replace one or both log functions; `null` restores the console. */
export function setMvcLogger(logger: Partial<MvcLogger> | null): void {
  current = logger ? { ...consoleLogger, ...logger } : consoleLogger;
}

export function mvcWarn(...args: unknown[]): void {
  current.warn('[mvc]', ...args);
}

export function mvcError(...args: unknown[]): void {
  current.error('[mvc]', ...args);
}
