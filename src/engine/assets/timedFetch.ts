/**
 * HTTP requests that cannot wait for ever: a request (its body included) that has not
 * arrived after a bounded time fails like any other failed request, and the fetch is
 * aborted. The clock is injectable so tests can stall a request and step past its limit.
 */

/** How long one asset request may take before it counts as failed. */
export const ASSET_REQUEST_TIMEOUT_MS = 15_000;

export type FetchFn = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/** The timer a request is bounded by (the page's setTimeout by default). */
export interface RequestTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const wallTimers: RequestTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TimedFetchOptions {
  fetch?: FetchFn;
  timeoutMs?: number;
  timers?: RequestTimers;
}

export const defaultFetch: FetchFn = (url, init) => fetch(url, init);

/**
 * Fetches `url` and reads its body with `read`; rejects on an HTTP error status, on a
 * failed fetch or read, and once `timeoutMs` has passed without an answer. Messages name
 * the request by `label`.
 */
export function fetchWithin<T>(url: string, read: (res: Response) => Promise<T>, options: TimedFetchOptions = {}, label: string = url): Promise<T> {
  const fetchFn = options.fetch ?? defaultFetch;
  const timeoutMs = options.timeoutMs ?? ASSET_REQUEST_TIMEOUT_MS;
  const timers = options.timers ?? wallTimers;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (ok: boolean, value: unknown): void => {
      if (settled) return;
      settled = true;
      timers.clear(timer);
      if (ok) resolve(value as T);
      else reject(value instanceof Error ? value : new Error(String(value)));
    };
    const timer = timers.set(() => {
      settle(false, new Error(`no answer for "${label}" within ${timeoutMs / 1000} s`));
      controller?.abort();
    }, timeoutMs);
    let request: Promise<Response>;
    try {
      request = fetchFn(url, controller ? { signal: controller.signal } : undefined);
    } catch (e) {
      request = Promise.reject(e);
    }
    request
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status} for "${label}"`);
        return read(res);
      })
      .then(
        (data) => settle(true, data),
        (e: unknown) => settle(false, e),
      );
  });
}
