import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { AssetSource, ReadCallback } from './AssetSource';
import { isSafeFileName } from './paths';

/** The list of a bundle's files, written beside it by the build (and the dev server). */
export const BUNDLE_MANIFEST = 'bundle-manifest.json';

export type FetchFn = (url: string) => Promise<Response>;

/**
 * Browser bundle: files fetched over HTTP from a base URL ("./" for the game's own bundle).
 * `has` and `listFiles` answer from the bundle's manifest, so a file that is not there is
 * never fetched (a 404 would show up in the console). Results are delivered through
 * `director.defer`, at the start of a frame, like every other source.
 */
export class HttpAssetSource implements AssetSource {
  readonly baseUrl: string;
  private _files: Set<string>;
  private _fetch: FetchFn;

  constructor(baseUrl: string, files: readonly string[], fetchFn: FetchFn = (u) => fetch(u)) {
    this.baseUrl = baseUrl === '' || baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
    this._files = new Set(files.filter((f) => typeof f === 'string' && isSafeFileName(f)));
    this._fetch = fetchFn;
  }

  /**
   * Reads the manifest at `baseUrl` and answers a source over it. A missing or broken
   * manifest is logged and gives an empty bundle (every load then fails softly).
   */
  static async load(baseUrl: string, fetchFn: FetchFn = (u) => fetch(u)): Promise<HttpAssetSource> {
    const base = baseUrl === '' || baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
    let files: string[] = [];
    try {
      const res = await fetchFn(base + BUNDLE_MANIFEST);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const data = (await res.json()) as { files?: unknown };
      if (!Array.isArray(data?.files)) throw new Error('no "files" list');
      files = data.files.filter((f): f is string => typeof f === 'string');
    } catch (e) {
      logError(`bundle manifest at "${base}${BUNDLE_MANIFEST}" could not be read`, e);
    }
    return new HttpAssetSource(base, files, fetchFn);
  }

  has(file: string): boolean {
    return this._files.has(file);
  }

  readText(file: string, done: ReadCallback<string>): void {
    this._get(file, (res) => res.text(), done);
  }

  readBytes(file: string, done: ReadCallback<Uint8Array>): void {
    this._get(file, async (res) => new Uint8Array(await res.arrayBuffer()), done);
  }

  urlOf(file: string): string {
    return this.baseUrl + file.split('/').map(encodeURIComponent).join('/');
  }

  listFiles(): string[] {
    return [...this._files].sort();
  }

  private _get<T>(file: string, body: (res: Response) => Promise<T>, done: ReadCallback<T>): void {
    if (!isSafeFileName(file)) {
      director.defer(() => done(new Error(`refused file name "${file}"`), null));
      return;
    }
    if (!this._files.has(file)) {
      director.defer(() => done(new Error(`no file "${file}" in the bundle`), null));
      return;
    }
    let p: Promise<Response>;
    try {
      p = this._fetch(this.urlOf(file));
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status} for "${file}"`);
      return body(res);
    }).then(
      (data) => director.defer(() => done(null, data)),
      (e: unknown) => director.defer(() => done(e instanceof Error ? e : new Error(String(e)), null)),
    );
  }
}
