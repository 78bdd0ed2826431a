import { logError } from '../../engine/platform/Log';

type Handler = () => void;

let handler: Handler | null = null;

/**
 * What runs when the page is hidden or closed (the game saves its progress here). Called
 * once each time the page goes away, whether the browser reports `visibilitychange` to
 * hidden, `pagehide`, or both. Replaces an earlier handler; null removes it.
 */
export function setPageHideHandler(fn: Handler | null): void {
  handler = fn;
}

/** Runs the handler; a failure is logged, never thrown into the browser's event. */
export function runPageHideHandler(): void {
  if (!handler) return;
  try {
    handler();
  } catch (e) {
    logError('page hide handler failed', e);
  }
}
