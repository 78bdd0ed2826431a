import { cutText } from '../../engine/platform/Log';
import { LogTool } from '../Framework/LogTool';
import { TKSDK_TAG } from './TKSDKSettings';

/** The outcome of reading a JSON text from the native side. */
export type JsonRead = { ok: true; value: unknown } | { ok: false };

/**
 * Parses a JSON text that came from the native side. A text that does not parse is
 * logged (with `what` naming the source) and answered as not ok; nothing throws.
 */
export function readNativeJson(text: unknown, what: string): JsonRead {
  if (typeof text !== 'string') {
    LogTool.error(TKSDK_TAG, `${what}: not a text`, text);
    return { ok: false };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (err) {
    LogTool.error(TKSDK_TAG, `${what} json parse error:`, err);
    return { ok: false };
  }
}

/**
 * The JSON text of a value sent to the native side, or null (with a log line) when
 * it has none (a cycle, a bigint, undefined).
 */
export function toNativeJson(value: unknown, what: string): string | null {
  try {
    const text = JSON.stringify(value);
    if (typeof text === 'string') return text;
  } catch (err) {
    LogTool.error(TKSDK_TAG, `${what}: cannot be written as json`, err);
    return null;
  }
  LogTool.error(TKSDK_TAG, `${what}: cannot be written as json`);
  return null;
}

/** Whether a parsed value is a plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Characters of a native text that go into the log; the native side may send a lot. */
export const NATIVE_TEXT_LOG_LENGTH = 200;

/** The first part of a text from the native side, for a log line. */
export function nativeTextForLog(text: string): string {
  return cutText(text, NATIVE_TEXT_LOG_LENGTH);
}
