/**
 * The engine's log. Lines go to a sink (the console by default) and are kept in a bounded
 * history that tests and the headless harness read.
 */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const MAX_HISTORY = 5000;

function format(args: unknown[]): string {
  return args
    .map((a) => {
      if (a instanceof Error) return a.stack ?? `${a.name}: ${a.message}`;
      if (typeof a === 'string') return a;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

class LogState {
  history: string[] = [];
  sink: LogSink | null = defaultSink;
}

function defaultSink(level: LogLevel, text: string): void {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(text);
}

const state = new LogState();

export function setLogSink(sink: LogSink | null): void {
  state.sink = sink;
}

export function logHistory(): string[] {
  return state.history;
}

export function clearLogHistory(): void {
  state.history.length = 0;
}

function write(level: LogLevel, args: unknown[]): void {
  const text = format(args);
  const line = level === 'log' ? text : `[${level}] ${text}`;
  state.history.push(line);
  if (state.history.length > MAX_HISTORY) state.history.splice(0, state.history.length - MAX_HISTORY);
  state.sink?.(level, text);
}

export function log(...args: unknown[]): void {
  write('log', args);
}

export function logWarn(...args: unknown[]): void {
  write('warn', args);
}

export function logError(...args: unknown[]): void {
  write('error', args);
}
