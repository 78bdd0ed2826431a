/**
 * The engine's log. Lines go to a sink (the console by default) and are kept in a bounded
 * history that tests and the headless harness read. The history is bounded in lines and
 * every line in length, so a huge value logged by mistake cannot fill the memory.
 */
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, text: string) => void;

const MAX_HISTORY = 5000;
/** Characters the whole history may hold; the oldest lines go first. */
export const MAX_HISTORY_CHARS = 2_000_000;
/** Characters of one line; the rest is cut and replaced by a marker. */
export const MAX_LINE_LENGTH = 4096;

/** A text cut to `max` characters, with a marker that tells how much was left out. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… [${text.length - max} more characters cut]`;
}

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
  chars = 0;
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
  state.chars = 0;
}

function write(level: LogLevel, args: unknown[]): void {
  const text = cutText(format(args), MAX_LINE_LENGTH);
  const line = level === 'log' ? text : `[${level}] ${text}`;
  const history = state.history;
  // a reader may have emptied the list it was handed
  if (history.length === 0) state.chars = 0;
  history.push(line);
  state.chars += line.length;
  let drop = 0;
  while (history.length - drop > MAX_HISTORY || (state.chars > MAX_HISTORY_CHARS && history.length - drop > 1)) {
    state.chars -= history[drop].length;
    drop++;
  }
  if (drop > 0) history.splice(0, drop);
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
