import { logWarn } from '../platform/Log';
import { MemoryStorage } from './MemoryStorage';
import type { StorageBackend } from './StorageBackend';

/** The part of the Web Storage API this backend uses. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * The page's localStorage, or null when the browser refuses it altogether (storage off).
 * A store that is there but refuses writes (a full quota, some private modes) is kept, so
 * that what it already holds is still read; each refused write is then reported.
 */
function pageStorage(): WebStorageLike | null {
  let s: WebStorageLike | null | undefined;
  try {
    s = globalThis.localStorage;
  } catch {
    return null;
  }
  if (!s) return null;
  try {
    const probe = '__storage_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
  } catch {
    logWarn('storage: localStorage refuses writes; what it holds is read, nothing new is kept');
  }
  return s;
}

/**
 * Key-value data in the browser's localStorage. When the browser refuses storage
 * altogether the game keeps its data in memory for this session (logged once, and
 * `persistent` is false). A write the store refuses (a full quota) throws, and the
 * engine's storage reports it.
 */
export class LocalStorageBackend implements StorageBackend {
  private _store: WebStorageLike;
  /** False when data lives in memory only, for this session. */
  readonly persistent: boolean;

  constructor(store: WebStorageLike | null = pageStorage()) {
    if (store) {
      this._store = store;
      this.persistent = true;
    } else {
      logWarn('storage: localStorage is not available; progress is kept for this session only');
      this._store = new MemoryWebStorage();
      this.persistent = false;
    }
  }

  getItem(key: string): string | null {
    return this._store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this._store.setItem(key, value);
  }

  removeItem(key: string): void {
    this._store.removeItem(key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this._store.length; i++) {
      const k = this._store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  clear(): void {
    this._store.clear();
  }
}

/** The memory fallback, shaped like Web Storage. */
class MemoryWebStorage implements WebStorageLike {
  private _mem = new MemoryStorage();
  get length(): number {
    return this._mem.keys().length;
  }
  key(index: number): string | null {
    return this._mem.keys()[index] ?? null;
  }
  getItem(key: string): string | null {
    return this._mem.getItem(key);
  }
  setItem(key: string, value: string): void {
    this._mem.setItem(key, value);
  }
  removeItem(key: string): void {
    this._mem.removeItem(key);
  }
  clear(): void {
    this._mem.clear();
  }
}
