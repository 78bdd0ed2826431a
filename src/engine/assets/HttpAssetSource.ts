import { director } from '../core/Director';
import { logError } from '../platform/Log';
import type { AssetSource, ReadCallback } from './AssetSource';
import { isSafeFileName } from './paths';
import { fetchWithin, type FetchFn, type TimedFetchOptions } from './timedFetch';

export { ASSET_REQUEST_TIMEOUT_MS, type FetchFn, type RequestTimers, type TimedFetchOptions } from './timedFetch';

/** The list of a bundle's files, written beside it by the build (and the dev server). */
export const BUNDLE_MANIFEST = 'bundle-manifest.json';

/**
 * Browser bundle: files fetched over HTTP from a base URL ("./" for the game's own bundle).
 * `has` and `listFiles` answer from the bundle's manifest, so a file that is not there is
 * never fetched (a 404 would show up in the console). Results are delivered through
 * `director.defer`, at the start of a frame, like every other source. A request that has
 * no answer within `ASSET_REQUEST_TIMEOUT_MS` fails like any other, so no load waits for ever.
 */
export class HttpAssetSource implements AssetSource {
  readonly baseUrl: string;
  /** Why the manifest could not be read, or null when it was (set by `load`). */
  manifestError: Error | null = null;
  private _files: Set<string>;
  private _options: TimedFetchOptions;

  constructor(baseUrl: string, files: readonly string[], fetchFn?: FetchFn, options: TimedFetchOptions = {}) {
    this.baseUrl = withSlash(baseUrl);
    this._files = new Set(files.filter((f) => typeof f === 'string' && isSafeFileName(f)));
    this._options = { ...options, fetch: fetchFn ?? options.fetch };
  }

  /**
   * Reads the manifest at `baseUrl` and answers a source over it. A missing, broken or
   * stalled manifest is logged and gives an empty bundle (every load then fails softly);
   * `manifestError` tells the host why.
   */
  static async load(baseUrl: string, fetchFn?: FetchFn, options: TimedFetchOptions = {}): Promise<HttpAssetSource> {
    const base = withSlash(baseUrl);
    const opts = { ...options, fetch: fetchFn ?? options.fetch };
    let files: string[] = [];
    let problem: Error | null = null;
    try {
      const data = (await fetchWithin(base + BUNDLE_MANIFEST, (res) => res.json(), opts)) as { files?: unknown } | null;
      if (!Array.isArray(data?.files)) throw new Error('no "files" list');
      files = data.files.filter((f): f is string => typeof f === 'string');
    } catch (e) {
      problem = e instanceof Error ? e : new Error(String(e));
      logError(`bundle manifest at "${base}${BUNDLE_MANIFEST}" could not be read`, problem);
    }
    const source = new HttpAssetSource(base, files, fetchFn, options);
    source.manifestError = problem;
    return source;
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
    fetchWithin(this.urlOf(file), body, this._options, file).then(
      (data) => director.defer(() => done(null, data)),
      (e: unknown) => director.defer(() => done(e instanceof Error ? e : new Error(String(e)), null)),
    );
  }
}

function withSlash(baseUrl: string): string {
  return baseUrl === '' || baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
}
