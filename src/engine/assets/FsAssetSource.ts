import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { director } from '../core/Director';
import type { AssetSource, ReadCallback } from './AssetSource';
import { listDirFiles } from './listDirFiles';
import { isSafeFileName } from './paths';

/**
 * Headless bundle: files under a root directory. Reads are synchronous but delivered on
 * the next frame through `director.defer`. Node-only: the browser build never imports it.
 */
export class FsAssetSource implements AssetSource {
  readonly root: string;

  constructor(rootDir: string) {
    this.root = resolve(rootDir);
  }

  has(file: string): boolean {
    const full = this._full(file);
    if (!full) return false;
    try {
      return existsSync(full) && statSync(full).isFile();
    } catch {
      return false;
    }
  }

  readText(file: string, done: ReadCallback<string>): void {
    const r = this._read(file);
    director.defer(() => (r.err ? done(r.err, null) : done(null, r.data!.toString('utf8'))));
  }

  readBytes(file: string, done: ReadCallback<Uint8Array>): void {
    const r = this._read(file);
    director.defer(() => (r.err ? done(r.err, null) : done(null, new Uint8Array(r.data!))));
  }

  urlOf(file: string): string {
    return this._full(file) ?? '';
  }

  listFiles(): string[] {
    return listDirFiles(this.root);
  }

  /** The absolute file path, or null when the name is unsafe or leaves the root. */
  private _full(file: string): string | null {
    if (!isSafeFileName(file)) return null;
    const full = resolve(this.root, file);
    if (!full.startsWith(this.root + sep)) return null;
    return full;
  }

  private _read(file: string): { err: Error | null; data: Buffer | null } {
    const full = this._full(file);
    if (!full) return { err: new Error(`refused file name "${file}"`), data: null };
    try {
      return { err: null, data: readFileSync(full) };
    } catch (e) {
      return { err: e instanceof Error ? e : new Error(String(e)), data: null };
    }
  }
}
