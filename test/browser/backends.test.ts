/** The browser's asset source and storage backend, and the bundle listing, with stand-ins for fetch and localStorage. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssetSource } from '../../src/engine/assets/MemoryAssetSource';
import { HttpAssetSource } from '../../src/engine/assets/HttpAssetSource';
import { director } from '../../src/engine/core/Director';
import { clearLogHistory, logHistory, setLogSink } from '../../src/engine/platform/Log';
import { Storage } from '../../src/engine/storage/Storage';
import { LocalStorageBackend, type WebStorageLike } from '../../src/engine/storage/LocalStorageBackend';
import { listBundleFiles } from '../../src/host/browser/bundleFiles';
import { OverlayAssetSource } from '../../src/host/browser/OverlayAssetSource';
import { resolveUnder } from '../../src/host/browser/staticFiles';

beforeEach(() => {
  director.reset();
  setLogSink(null);
  clearLogHistory();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

/** A fetch over a map of URL to body (string) or status (number). */
function fakeFetch(files: Record<string, string | number>) {
  const asked: string[] = [];
  const fn = async (url: string) => {
    asked.push(url);
    const v = files[url];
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
    expect(src.listFiles()).toEqual(['Configs/a.json', 'Sounds/x.wav', 'Texture/UI/btn green.svg']);
    expect([src.has('Configs/a.json'), src.has('Configs/b.json'), src.has('../escape.txt')]).toEqual([true, false, false]);
    expect(src.urlOf('Texture/UI/btn green.svg')).toBe('./Texture/UI/btn%20green.svg');
  });

  it('delivers reads at the start of a frame, never inside the call, and never fetches a file not listed', async () => {
    const { fn, asked } = fakeFetch({ ...files, './Sounds/x.wav': 500 });
    const src = await HttpAssetSource.load('./', fn);
    const got: string[] = [];
    src.readText('Configs/a.json', (err, text) => got.push(err ? `error ${err.message}` : `text ${text}`));
    src.readBytes('Texture/UI/btn green.svg', (err, bytes) => got.push(err ? `error ${err.message}` : `bytes ${bytes!.length}`));
    src.readText('Configs/none.json', (err) => got.push(`error ${err!.message}`));
    src.readBytes('Sounds/x.wav', (err) => got.push(`error ${err!.message}`));
    await settle();
    expect(got).toEqual([]);
    director.tick(1 / 60);
    expect(got.sort()).toEqual(['bytes 6', 'error HTTP 500 for "Sounds/x.wav"', 'error no file "Configs/none.json" in the bundle', 'text {"ok":true}']);
    expect(asked).not.toContain('./Configs/none.json');
  });

  it.each([
    ['a missing manifest', {}],
    ['a manifest that is not JSON', { 'game/bundle-manifest.json': 'oops' }],
    ['a manifest without a list', { 'game/bundle-manifest.json': '{"files": 3}' }],
  ])('logs %s and serves an empty bundle', async (_what, served) => {
    const src = await HttpAssetSource.load('game', fakeFetch(served).fn);
    expect(src.baseUrl).toBe('game/');
    expect(src.listFiles()).toEqual([]);
    expect(logHistory().filter((l) => l.startsWith('[error] bundle manifest'))).toHaveLength(1);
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
    director.tick(1 / 60);
    expect(got).toEqual(['top', '<svg/>']);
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
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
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
    expect(s.setItem('SaveData', 'bigger')).toBe(false);
    expect(s.getItem('SaveData')).toBe('{"money":5}');
    expect(logHistory().some((l) => l.startsWith('[error] storage: writing "SaveData" failed') && l.includes('quota'))).toBe(true);
  });

  it('falls back to memory for the session when the browser refuses storage', () => {
    const backend = new LocalStorageBackend(null);
    expect(backend.persistent).toBe(false);
    backend.setItem('a', '1');
    expect([backend.getItem('a'), backend.keys()]).toEqual(['1', ['a']]);
    backend.clear();
    expect(backend.keys()).toEqual([]);
    expect(logHistory().filter((l) => l.startsWith('[warn] storage: localStorage is not available'))).toHaveLength(1);
  });

  describe("the page's own localStorage", () => {
    afterEach(() => vi.unstubAllGlobals());

    it('still reads a store that refuses every write (a full quota), so a save is not hidden behind an empty memory', () => {
      const page = new FakeWebStorage();
      page.setItem('PLAYER_DATA', '{"money":5}');
      page.quota = true;
      vi.stubGlobal('localStorage', page);
      const backend = new LocalStorageBackend();
      const s = new Storage(backend);
      expect(backend.persistent).toBe(true);
      expect(s.getItem('PLAYER_DATA')).toBe('{"money":5}');
      expect(s.setItem('PLAYER_DATA', '{}')).toBe(false);
      expect(logHistory().filter((l) => l.includes('refuses writes'))).toHaveLength(1);
    });

    it('falls back to memory when reaching localStorage throws (a security error)', () => {
      Object.defineProperty(globalThis, 'localStorage', {
        configurable: true,
        get() {
          throw new Error('SecurityError');
        },
      });
      try {
        expect(new LocalStorageBackend().persistent).toBe(false);
      } finally {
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
    expect(listBundleFiles(dir)).toEqual(['Configs.json', 'Texture/UI/b.svg']);
  });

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
