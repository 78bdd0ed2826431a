/** The browser's asset source and storage backend, and the bundle listing, with stand-ins for fetch and localStorage. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetSource } from '../../src/engine/assets/MemoryAssetSource';
import { ASSET_REQUEST_TIMEOUT_MS, HttpAssetSource, type RequestTimers } from '../../src/engine/assets/HttpAssetSource';
import { assetManager } from '../../src/engine/assets/AssetManager';
import { JsonAsset } from '../../src/engine/assets/JsonAsset';
import { resources } from '../../src/engine/assets/resources';
import { director } from '../../src/engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../src/engine/platform/Log';
import { Storage } from '../../src/engine/storage/Storage';
import { LocalStorageBackend, type WebStorageLike } from '../../src/engine/storage/LocalStorageBackend';
import { listBundleFiles } from '../../src/host/browser/bundleFiles';
import { OverlayAssetSource } from '../../src/host/browser/OverlayAssetSource';
import { resolveUnder } from '../../src/host/browser/staticFiles';

// The director and the log history are shared by the tests here. Without the reset, a callback
// left waiting for a frame or an old error line would count in the next test.
beforeEach(() => {
  director.reset();
  setLogSink(null);
  clearLogHistory();
});

/**
 * Waits for a timer turn, by which time promises that are ready have run their handlers. It does
 * not tick the director, so the tests can tell "answered" from "delivered".
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fetch over a map of URL to body (string) or status (number). */
function fakeFetch(files: Record<string, string | number>) {
  const asked: string[] = [];
  const fn = async (url: string) => {
    asked.push(url);
    const v = files[url];
    // A number in the map becomes that HTTP status, and a URL that is not in the map answers 404.
    if (v === undefined || typeof v === 'number') return new Response('no', { status: typeof v === 'number' ? v : 404 });
    return new Response(v);
  };
  return { fn, asked };
}

describe('HttpAssetSource', () => {
  const files = {
    './bundle-manifest.json': JSON.stringify({ files: ['Configs/a.json', 'Texture/UI/btn green.svg', 'Sounds/x.wav', '../escape.txt'] }),
    './Configs/a.json': '{"ok":true}',
    './Sounds/x.wav': 'RIFF',
    './Texture/UI/btn%20green.svg': '<svg/>',
  };

  it('answers has and listFiles from the manifest and builds URLs under its base', async () => {
    const src = await HttpAssetSource.load('./', fakeFetch(files).fn);
    // The list comes back sorted, and '../escape.txt' is dropped because it points out of the
    // bundle.
    expect(src.listFiles()).toEqual(['Configs/a.json', 'Sounds/x.wav', 'Texture/UI/btn green.svg']);
    expect([src.has('Configs/a.json'), src.has('Configs/b.json'), src.has('../escape.txt')]).toEqual([true, false, false]);
    // The space is encoded while the slashes between folders stay as they are.
    expect(src.urlOf('Texture/UI/btn green.svg')).toBe('./Texture/UI/btn%20green.svg');
  });

  it('delivers reads at the start of a frame, never inside the call, and never fetches a file not listed', async () => {
    // The spread comes first, so the listed sound now answers 500: a failure from the server, next
    // to the file below that is not listed at all.
    const { fn, asked } = fakeFetch({ ...files, './Sounds/x.wav': 500 });
    const src = await HttpAssetSource.load('./', fn);
    const got: string[] = [];
    src.readText('Configs/a.json', (err, text) => got.push(err ? `error ${err.message}` : `text ${text}`));
    src.readBytes('Texture/UI/btn green.svg', (err, bytes) => got.push(err ? `error ${err.message}` : `bytes ${bytes!.length}`));
    src.readText('Configs/none.json', (err) => got.push(`error ${err!.message}`));
    src.readBytes('Sounds/x.wav', (err) => got.push(`error ${err!.message}`));
    await settle();
    // The answers have arrived by now, but nothing is called back until the director ticks. Game
    // code can thus rely on callbacks coming at the start of a frame.
    expect(got).toEqual([]);
    director.tick(1 / 60);
    // Sorted first, since the order in which the four reads finish is not part of the promise.
    // "bytes 6" is the length of '<svg/>'.
    expect(got.sort()).toEqual(['bytes 6', 'error HTTP 500 for "Sounds/x.wav"', 'error no file "Configs/none.json" in the bundle', 'text {"ok":true}']);
    expect(asked).not.toContain('./Configs/none.json');
  });

  it.each([
    ['a missing manifest', {}],
    ['a manifest that is not JSON', { 'game/bundle-manifest.json': 'oops' }],
    ['a manifest without a list', { 'game/bundle-manifest.json': '{"files": 3}' }],
  ])('logs %s and serves an empty bundle', async (_what, served) => {
    // The empty map of the first row makes the manifest a 404. In all three rows load still
    // resolves, with an empty bundle and one logged error, instead of rejecting.
    const src = await HttpAssetSource.load('game', fakeFetch(served).fn);
    expect(src.baseUrl).toBe('game/');
    expect(src.listFiles()).toEqual([]);
    expect(logHistory().filter((l) => l.startsWith('[error] bundle manifest'))).toHaveLength(1);
  });
});

/** A clock for request limits, moved by hand. */
class FakeTimers implements RequestTimers {
  now = 0;
  private _timers = new Map<number, { fn: () => void; at: number }>();
  private _next = 1;
  asked: number[] = [];
  set(fn: () => void, ms: number): unknown {
    // Each requested limit is kept, so a test can check how long the source was willing to wait.
    this.asked.push(ms);
    const id = this._next++;
    this._timers.set(id, { fn, at: this.now + ms });
    return id;
  }
  clear(handle: unknown): void {
    this._timers.delete(handle as number);
  }
  advance(ms: number): void {
    this.now += ms;
    // Works on a copy, so a callback may set or clear timers without disturbing the loop. A timer
    // set by a callback waits for the next advance.
    for (const [id, t] of [...this._timers]) {
      // A timer fires when its time is reached exactly, which lets a test stop one millisecond
      // short and then step onto the limit.
      if (t.at <= this.now) {
        // Removed before it is called, so `pending` no longer counts it while its callback runs.
        this._timers.delete(id);
        t.fn();
      }
    }
  }
  /**
   * Zero after a test means that each limit has either fired or been cleared.
   */
  get pending(): number {
    return this._timers.size;
  }
}

/** A fetch that never answers for `stalled` URLs (or answers headers and then never finishes the body). */
function stallingFetch(files: Record<string, string>, stalled: string[], how: 'no answer' | 'no body' = 'no answer') {
  const signals = new Map<string, AbortSignal>();
  let late: (() => void) | null = null;
  const fn = (url: string, init?: { signal?: AbortSignal }) => {
    // Signals are kept per URL, so a test can see which request was aborted.
    if (init?.signal) signals.set(url, init.signal);
    if (!stalled.includes(url)) return Promise.resolve(new Response(files[url] ?? 'no', { status: files[url] ? 200 : 404 }));
    // The headers arrive, but the stream never sends or closes, so reading the body hangs. A limit
    // that covered just the first answer would miss this.
    if (how === 'no body') return Promise.resolve(new Response(new ReadableStream({ start() {} })));
    // Keeps the way to answer, so that `answerLate` can send a valid body after the limit. A
    // second stalled request would replace the first one's.
    return new Promise<Response>((resolve) => (late = () => resolve(new Response('{"late":true}'))));
  };
  return { fn, signals, answerLate: () => late?.() };
}

describe('HttpAssetSource time limits', () => {
  const manifest = { './bundle-manifest.json': JSON.stringify({ files: ['Configs/a.json', 'Configs/b.json'] }), './Configs/b.json': '{"b":1}' };

  it.each(['no answer', 'no body'] as const)('fails a request with %s after the limit, through the load-error path, and aborts it', async (how) => {
    const timers = new FakeTimers();
    const { fn, signals } = stallingFetch(manifest, ['./Configs/a.json'], how);
    const src = await HttpAssetSource.load('./', fn, { timers });
    // The loads below go through the shared asset manager, so the failure is seen the way the game
    // would see it and not directly at the source.
    assetManager.setSource(src);
    const got: string[] = [];
    resources.load('Configs/a', JsonAsset, (err) => got.push(err ? `a: ${err.message}` : 'a: loaded'));
    resources.load('Configs/b', JsonAsset, (err, asset) => got.push(err ? `b: ${err.message}` : `b: ${JSON.stringify(asset!.json)}`));
    // A load passes through both promises and frame callbacks, so waiting and ticking take turns,
    // for several rounds.
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await settle();
        director.tick(1 / 60);
      }
    };
    await frames(5);
    expect(got).toEqual(['b: {"b":1}']);
    // One millisecond before the limit the stalled load must still be waiting; the single
    // millisecond below then ends it.
    timers.advance(ASSET_REQUEST_TIMEOUT_MS - 1);
    await frames(5);
    expect(got).toHaveLength(1);
    timers.advance(1);
    await frames(5);
    expect(got).toHaveLength(2);
    // The message gives the limit in seconds, 15, and names the file.
    expect(got[1]).toMatch(/^a: .*no answer for "Configs\/a\.json" within 15 s/);
    expect(signals.get('./Configs/a.json')!.aborted).toBe(true);
    expect(signals.get('./Configs/b.json')!.aborted).toBe(false);
    // The manifest's own request is among these, so it runs under the same limit as the files.
    expect(timers.asked.every((ms) => ms === ASSET_REQUEST_TIMEOUT_MS)).toBe(true);
    // The requests that were answered have cleared their timers; otherwise some would still be
    // waiting here.
    expect(timers.pending).toBe(0);
  });

  it('calls back once: an answer after the limit is dropped', async () => {
    const timers = new FakeTimers();
    const stall = stallingFetch(manifest, ['./Configs/a.json']);
    const src = await HttpAssetSource.load('./', stall.fn, { timers, timeoutMs: 2000 });
    const got: string[] = [];
    src.readText('Configs/a.json', (err, text) => got.push(err ? 'error' : text!));
    // The limit passes first and the answer comes after it. Two rounds of waiting and ticking then
    // give a second callback the chance to appear.
    timers.advance(2000);
    stall.answerLate();
    await settle();
    director.tick(1 / 60);
    await settle();
    director.tick(1 / 60);
    expect(got).toEqual(['error']);
  });

  it('gives up on a stalled manifest after the limit: an empty bundle that says why', async () => {
    const timers = new FakeTimers();
    const { fn } = stallingFetch({}, ['game/bundle-manifest.json']);
    let src: HttpAssetSource | null = null;
    // Not awaited, because load does not resolve before the limit and the test itself has to move
    // the clock there.
    void HttpAssetSource.load('game', fn, { timers }).then((s) => (src = s));
    await settle();
    expect(src).toBeNull();
    timers.advance(ASSET_REQUEST_TIMEOUT_MS);
    await settle();
    expect(src!.listFiles()).toEqual([]);
    expect(src!.manifestError?.message).toContain('within 15 s');
    expect(logHistory().filter((l) => l.startsWith('[error] bundle manifest'))).toHaveLength(1);
  });

  it('tells a good manifest from a missing one', async () => {
    const good = await HttpAssetSource.load('./', fakeFetch(manifest).fn);
    // The map has nothing under 'other/', so the manifest answers 404. The stored error is what
    // sets this empty bundle apart from a good one.
    const missing = await HttpAssetSource.load('other', fakeFetch(manifest).fn);
    expect(good.manifestError).toBeNull();
    expect(missing.manifestError?.message).toContain('HTTP 404');
  });
});

describe('OverlayAssetSource', () => {
  it('reads a file from the top bundle first, everything else from the one below', () => {
    const top = new MemoryAssetSource({ 'Scenes/Fixture.scene.json': '{}', 'Configs/a.json': 'top' });
    const below = new MemoryAssetSource({ 'Configs/a.json': 'below', 'Texture/UI/white.svg': '<svg/>' });
    const src = new OverlayAssetSource(top, below);
    const got: string[] = [];
    src.readText('Configs/a.json', (_e, t) => got.push(t!));
    src.readText('Texture/UI/white.svg', (_e, t) => got.push(t!));
    // One tick delivers both reads; sources in memory need no waiting on promises first.
    director.tick(1 / 60);
    expect(got).toEqual(['top', '<svg/>']);
    // The lists are merged and sorted, and the file that both bundles hold appears once.
    expect(src.listFiles()).toEqual(['Configs/a.json', 'Scenes/Fixture.scene.json', 'Texture/UI/white.svg']);
    expect([src.has('Scenes/Fixture.scene.json'), src.has('Nope.json')]).toEqual([true, false]);
  });
});

/** localStorage stand-in; `quota` makes writes fail as a full store does. */
class FakeWebStorage implements WebStorageLike {
  data = new Map<string, string>();
  quota = false;
  get length() {
    return this.data.size;
  }
  key(i: number) {
    // Keys come in the order they were added, and an index past the end gives null, as the
    // browser's own storage does.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Thrown before the data changes, so a failed write leaves the old value in place.
    if (this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

describe('LocalStorageBackend', () => {
  it('keeps data in the page store; a full quota is caught and logged by the storage', () => {
    const store = new FakeWebStorage();
    const s = new Storage(new LocalStorageBackend(store));
    expect(s.setItem('SaveData', '{"money":5}')).toBe(true);
    expect(store.getItem('SaveData')).toBe('{"money":5}');
    expect(s.keys()).toEqual(['SaveData']);
    store.quota = true;
    // The exception ends inside the storage: the caller gets false, and the value saved earlier
    // can still be read.
    expect(s.setItem('SaveData', 'bigger')).toBe(false);
    expect(s.getItem('SaveData')).toBe('{"money":5}');
    expect(logHistory().some((l) => l.startsWith('[error] storage: writing "SaveData" failed') && l.includes('quota'))).toBe(true);
  });

  it('falls back to memory for the session when the browser refuses storage', () => {
    // Passing null stands for a browser that offers no store. Reads and writes go on working from
    // memory, and `persistent` tells that they will not outlast the session.
    const backend = new LocalStorageBackend(null);
    expect(backend.persistent).toBe(false);
    backend.setItem('a', '1');
    expect([backend.getItem('a'), backend.keys()]).toEqual(['1', ['a']]);
    backend.clear();
    expect(backend.keys()).toEqual([]);
    // One warning for the backend, however many calls are made on it.
    expect(logHistory().filter((l) => l.startsWith('[warn] storage: localStorage is not available'))).toHaveLength(1);
  });

  describe("the page's own localStorage", () => {
    afterEach(() => vi.unstubAllGlobals());

    it('still reads a store that refuses every write (a full quota), so a save is not hidden behind an empty memory', () => {
      const page = new FakeWebStorage();
      // The save has to be written before the quota is switched on, as this store refuses writes
      // from then on.
      page.setItem('PLAYER_DATA', '{"money":5}');
      page.quota = true;
      vi.stubGlobal('localStorage', page);
      const backend = new LocalStorageBackend();
      const s = new Storage(backend);
      // Failing writes do not make the store useless: it still counts as persistent, because
      // dropping to memory would hide the save that is there.
      expect(backend.persistent).toBe(true);
      expect(s.getItem('PLAYER_DATA')).toBe('{"money":5}');
      expect(s.setItem('PLAYER_DATA', '{}')).toBe(false);
      expect(logHistory().filter((l) => l.includes('refuses writes'))).toHaveLength(1);
    });

    it('falls back to memory when reaching localStorage throws (a security error)', () => {
      // A getter is needed because the error has to come from reaching the property itself, before
      // any method is called. It is configurable so that it can be deleted again.
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        get() {
          throw new Error('SecurityError');
        },
      });
      try {
        expect(new LocalStorageBackend().persistent).toBe(false);
      } finally {
        // Done in finally, so a failed check does not leave a throwing localStorage for later
        // tests.
        delete (globalThis as { localStorage?: unknown }).localStorage;
      }
    });
  });
});

describe('bundle listing and static paths', () => {
  it('lists bundle files sorted and /-separated, without dot files or the manifest itself', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
    mkdirSync(path.join(dir, 'Texture/UI'), { recursive: true });
    for (const f of ['Texture/UI/b.svg', 'Configs.json', '.hidden', 'bundle-manifest.json']) writeFileSync(path.join(dir, f), 'x');
    // The hidden file and the manifest are left out, and the nested file is given relative to the
    // folder with forward slashes.
    expect(listBundleFiles(dir)).toEqual(['Configs.json', 'Texture/UI/b.svg']);
  });

  // The paths are decoded before they are checked, so '%2e%2e' counts as '..' and is refused when
  // it leads out of the root. The last row is a broken percent sequence, which gives null instead
  // of an exception.
  it.each([
    ['/Texture/UI/a.svg', '/srv/Texture/UI/a.svg'],
    ['/', '/srv'],
    ['/a%20b.json', '/srv/a b.json'],
    ['/../etc/passwd', null],
    ['/a/%2e%2e/%2e%2e/etc', null],
    ['/%E0%A4%A', null],
  ])('resolves %s under the root', (url, want) => {
    expect(resolveUnder('/srv', url)).toBe(want);
  });
});
