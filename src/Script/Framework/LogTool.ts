import { log, logError } from '../../engine/platform/Log';

/**
 * The game's switchable logger. `log` and `error` print only while the switch is on
 * (the root turns it on at start-up); `warn` is kept for call sites but prints nothing.
 */
export class LogTool {
  static isLogEnabled = true;

  static setLogEnabled(flag: boolean): void {
    LogTool.isLogEnabled = flag;
  }

  static log(...args: unknown[]): void {
    if (LogTool.isLogEnabled) log(...args);
  }

  static warn(..._args: unknown[]): void {
    // deliberately silent
  }

  static error(...args: unknown[]): void {
    if (LogTool.isLogEnabled) logError(...args);
  }
}
