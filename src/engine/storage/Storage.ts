import { logError } from '../platform/Log';
import { MemoryStorage } from './MemoryStorage';
import type { StorageBackend } from './StorageBackend';

/** A read that tells "nothing stored" (`value` null) apart from "could not be read". */
export type StorageRead = { ok: true; value: string | null } | { ok: false; error: unknown };

/**
 * The game's local key-value storage. Values are texts; anything else is stored as its
 * text. A backend failure (a full quota, storage switched off) is logged and answered
 * softly (null, false, an empty list); it never reaches the game.
 */
export class Storage {
  private _backend: StorageBackend;

  constructor(backend: StorageBackend = new MemoryStorage()) {
    this._backend = backend;
  }

  get backend(): StorageBackend {
    return this._backend;
  }

  /** Installs another backend (the browser host puts a localStorage one here). */
  setBackend(backend: StorageBackend): void {
    this._backend = backend;
  }

  /** False when the backend keeps data for this session only (the browser refused storage). */
  get persistent(): boolean {
    return this._backend.persistent !== false;
  }

  /** The stored text, or null both when nothing is stored and when the read failed (logged). */
  getItem(key: string): string | null {
    const read = this.readItem(key);
    return read.ok ? read.value : null;
  }

  /** The stored text or null for nothing stored; a failed read is logged and reported as such. */
  readItem(key: string): StorageRead {
    try {
      const v = this._backend.getItem(String(key));
      return { ok: true, value: typeof v === 'string' ? v : null };
    } catch (e) {
      logError(`storage: reading "${key}" failed`, e);
      return { ok: false, error: e };
    }
  }

  /** Stores a value; false (and a log line) when the backend refused it. */
  setItem(key: string, value: string | number | boolean): boolean {
    try {
      this._backend.setItem(String(key), String(value));
      return true;
    } catch (e) {
      logError(`storage: writing "${key}" failed`, e);
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this._backend.removeItem(String(key));
      return true;
    } catch (e) {
      logError(`storage: removing "${key}" failed`, e);
      return false;
    }
  }

  keys(): string[] {
    try {
      return this._backend.keys();
    } catch (e) {
      logError('storage: listing keys failed', e);
      return [];
    }
  }

  clear(): boolean {
    try {
      this._backend.clear();
      return true;
    } catch (e) {
      logError('storage: clearing failed', e);
      return false;
    }
  }
}

/** The game's storage (`localStorage`-like). Memory-backed until a host installs another backend. */
export const storage = new Storage();
