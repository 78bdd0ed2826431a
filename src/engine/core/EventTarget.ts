import { logError } from '../platform/Log';

type Listener = {
  cb: (...args: any[]) => void;
  target: unknown;
  once: boolean;
  capture: boolean;
  removed: boolean;
};

/**
 * Named events with optional `this` targets. Emission iterates a snapshot, so listeners
 * added or removed while an event is being delivered are safe; a removed listener that has
 * not been reached yet is skipped.
 */
export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown, useCapture = false): T {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    if (list.some((l) => !l.removed && l.cb === cb && l.target === target && l.capture === useCapture)) return cb;
    list.push({ cb, target, once: false, capture: useCapture, removed: false });
    return cb;
  }

  once<T extends (...args: any[]) => void>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this.on(type, cb, target, useCapture);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /** Removes matching listeners; with no callback, every listener of the type (optionally of one target). */
  off(type: string, cb?: (...args: any[]) => void, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      if (cb && l.cb !== cb) continue;
      if (target !== undefined && l.target !== target) continue;
      if (useCapture !== undefined && cb && l.capture !== useCapture) continue;
      l.removed = true;
    }
    this._listeners!.set(
      type,
      list.filter((l) => !l.removed),
    );
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const l of list) if (l.target === target) l.removed = true;
      this._listeners.set(
        type,
        list.filter((l) => !l.removed),
      );
    }
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some((l) => !l.removed && (useCapture === undefined || l.capture === useCapture));
  }

  emit(type: string, ...args: unknown[]): void {
    this._invoke(type, false, args);
  }

  /** Delivers to listeners of one phase; answers whether any listener ran. */
  protected _invoke(type: string, capture: boolean | null, args: unknown[]): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    let ran = false;
    for (const l of snapshot) {
      if (l.removed) continue;
      if (capture !== null && l.capture !== capture) continue;
      if (l.once) this.off(type, l.cb, l.target, l.capture);
      ran = true;
      try {
        l.cb.apply(l.target, args);
      } catch (e) {
        logError(`event "${type}" listener failed`, e);
      }
    }
    return ran;
  }

  removeAllListeners(): void {
    this._listeners = null;
  }
}
