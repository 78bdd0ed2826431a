/*
 * Drives the cache with hand-made image elements, so each test decides whether and when an image
 * arrives. Asking for a frame's image makes a FakeImage and hooks its handlers; decode then plays
 * the browser's part and settles the load. The list of elements made and the log history show how
 * often the cache tried and what it reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { clearLogHistory, logHistory, setLogSink } from '../platform/Log';
import { ImageCache, type ImageElementLike } from './ImageCache';

/**
 * Setting src starts nothing and complete stays false, so the cache sees a load in progress until
 * decode is called.
 */
class FakeImage implements ImageElementLike {
  static made: FakeImage[] = [];
  src = '';
  complete = false;
  naturalWidth = 0;
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The width is set before the handler runs, because the cache's onload counts an image as ready
   * only when naturalWidth is above 0.
   */
  decode(ok: boolean): void {
    this.complete = true;
    this.naturalWidth = ok ? 64 : 0;
    (ok ? this.onload : this.onerror)?.();
  }
}

const frame = (url = 'Texture/UI/star.svg') => new SpriteFrame({ name: 'star', textureUrl: url, width: 64, height: 64 });

// The list and the log history outlive a test; leftovers would upset the length checks.
beforeEach(() => {
  FakeImage.made = [];
  setLogSink(() => {});
  clearLogHistory();
});

describe('ImageCache', () => {
  it('loads a frame image once, keeps it on the frame and hands it out once decoded', async () => {
    const decoded: string[] = [];
    const cache = new ImageCache({ createImage: () => new FakeImage(), onDecoded: (f) => decoded.push(f.name) });
    const f = frame();
    expect(cache.image(f)).toBeNull();
    expect(cache.image(f)).toBeNull();
    expect(FakeImage.made).toHaveLength(1);
    const img = FakeImage.made[0];
    expect(img.src).toBe('Texture/UI/star.svg');
    expect(f.nativeTexture).toBe(img);
    expect(cache.pending).toBe(1);
    // Taken while one image is loading, so the promise waits for the load to settle instead of
    // resolving at once.
    const idle = cache.whenIdle();
    img.decode(true);
    await idle;
    expect(cache.pending).toBe(0);
    expect(cache.provider(f)).toBe(img);
    expect(decoded).toEqual(['star']);
  });

  it('logs a failed image once and never retries it', () => {
    const cache = new ImageCache({ createImage: () => new FakeImage() });
    const f = frame('missing.svg');
    cache.image(f);
    FakeImage.made[0].decode(false);
    // The failed element stays in nativeTexture, marked as failed, so asking again makes no new
    // one.
    expect(cache.image(f)).toBeNull();
    expect(cache.image(f)).toBeNull();
    expect(FakeImage.made).toHaveLength(1);
    expect(cache.pending).toBe(0);
    expect(logHistory().filter((l) => l.includes('missing.svg'))).toHaveLength(1);
  });

  it('gives up on an image that never arrives, so waiting for idle ends', async () => {
    let fire: (() => void) | null = null;
    // set keeps the callback for the test to fire and returns the delay, 15000, as the timer's id.
    const timers = { set: (fn: () => void, ms: number) => ((fire = fn), ms), clear: () => (fire = null) };
    const cache = new ImageCache({ createImage: () => new FakeImage(), timers, timeoutMs: 15000 });
    const f = frame('stalled.svg');
    cache.image(f);
    const idle = cache.whenIdle();
    expect(cache.pending).toBe(1);
    fire!();
    await idle;
    expect(cache.pending).toBe(0);
    expect(cache.image(f)).toBeNull();
    // the image turning up afterwards changes nothing
    FakeImage.made[0].decode(true);
    // The load had already settled as failed, so the late onload returns before touching the state
    // or the pending count.
    expect(cache.image(f)).toBeNull();
    expect(logHistory().filter((l) => l.includes('stalled.svg') && l.includes('within 15 s'))).toHaveLength(1);
  });

  it('stops the clock of an image that arrives', () => {
    let cleared = 0;
    const timers = { set: () => 1, clear: () => cleared++ };
    const cache = new ImageCache({ createImage: () => new FakeImage(), timers });
    const f = frame();
    cache.image(f);
    FakeImage.made[0].decode(true);
    expect(cleared).toBe(1);
  });

  it.each([
    ['a released frame', () => {
      const f = frame();
      f._markReleased();
      return f;
    }],
    ['a frame without a URL', () => frame('')],
  ])('draws nothing from %s', (_name, make) => {
    const cache = new ImageCache({ createImage: () => new FakeImage() });
    expect(cache.image(make())).toBeNull();
    expect(FakeImage.made).toHaveLength(0);
  });

  it('drops the image with the frame and uses an image the host put there itself', () => {
    const cache = new ImageCache({ createImage: () => new FakeImage() });
    const f = frame();
    cache.image(f);
    FakeImage.made[0].decode(true);
    f._markReleased();
    expect(f.nativeTexture).toBeNull();
    expect(cache.image(f)).toBeNull();
    const g = frame();
    const bitmap = { width: 64, height: 64 };
    // The cache holds no state for this object, so it hands it out as it is.
    g.nativeTexture = bitmap;
    expect(cache.image(g)).toBe(bitmap);
  });

  it('imports and runs headless: without image elements it logs and draws nothing', () => {
    // The default maker calls new Image(), which throws where that global does not exist; the
    // cache catches this before counting the load as pending.
    const cache = new ImageCache();
    expect(cache.image(frame())).toBeNull();
    expect(cache.pending).toBe(0);
  });
});
