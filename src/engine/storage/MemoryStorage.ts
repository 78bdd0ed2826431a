/*
 * Holds the pairs in one Map private to each instance, seeded from a plain object's own entries,
 * so they vanish with the instance.
 */
import type { StorageBackend } from './StorageBackend';

/** Key-value data held in memory (headless runs and tests). */
export class MemoryStorage implements StorageBackend {
  private _data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this._data.set(k, v);
  }

  getItem(key: string): string | null {
    return this._data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._data.set(key, value);
  }

  removeItem(key: string): void {
    this._data.delete(key);
  }

  keys(): string[] {
    // A copied list, so a caller can remove keys while looping over it.
    return [...this._data.keys()];
  }

  clear(): void {
    this._data.clear();
  }
}
