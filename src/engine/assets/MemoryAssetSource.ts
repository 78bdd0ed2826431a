/*
 * Serves file contents from a map while keeping the timing of a real source: the lookup happens at
 * the call, and the result is queued with `director.defer`. Text and bytes are converted on
 * delivery, so either form can be read both ways.
 */
import { director } from '../core/Director';
import type { AssetSource, ReadCallback } from './AssetSource';

/**
 * A bundle held in memory (tests, generated content). Counts reads per file so tests can
 * tell a shared read from two reads.
 */
export class MemoryAssetSource implements AssetSource {
  private _files = new Map<string, string | Uint8Array>();
  readonly reads = new Map<string, number>();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [k, v] of Object.entries(files)) this._files.set(k, v);
  }

  set(file: string, content: string | Uint8Array): void {
    this._files.set(file, content);
  }

  delete(file: string): void {
    this._files.delete(file);
  }

  has(file: string): boolean {
    return this._files.has(file);
  }

  readText(file: string, done: ReadCallback<string>): void {
    // Content is fixed here: a `set` or `delete` before the next frame does not change this read's
    // result.
    const v = this._read(file);
    director.defer(() => {
      if (v === undefined) done(new Error(`no file "${file}"`), null);
      else done(null, typeof v === 'string' ? v : new TextDecoder().decode(v));
    });
  }

  readBytes(file: string, done: ReadCallback<Uint8Array>): void {
    const v = this._read(file);
    director.defer(() => {
      // Stored bytes are handed out as the same array, not a copy.
      if (v === undefined) done(new Error(`no file "${file}"`), null);
      else done(null, typeof v === 'string' ? new TextEncoder().encode(v) : v);
    });
  }

  urlOf(file: string): string {
    return file;
  }

  listFiles(): string[] {
    return [...this._files.keys()].sort();
  }

  private _read(file: string): string | Uint8Array | undefined {
    // Requests for absent files count too.
    this.reads.set(file, (this.reads.get(file) ?? 0) + 1);
    return this._files.get(file);
  }
}
