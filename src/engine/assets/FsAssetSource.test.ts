/*
 * Runs the disk-backed source against a fixture directory, first by itself and then behind an
 * `AssetManager`. Frames are stepped by hand with `director.tick`, because results are queued with
 * `director.defer` and stay invisible until the next tick. The expected values repeat what the
 * fixture files contain, so the two have to change together.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { setLogSink } from '../platform/Log';
import { AssetManager } from './AssetManager';
import { AudioClip } from './AudioClip';
import { FsAssetSource } from './FsAssetSource';
import { SpriteFrame } from './SpriteFrame';

const ROOT = fileURLToPath(new URL('../../../test/fixtures/assets', import.meta.url));

beforeEach(() => {
  director.reset();
  setLogSink(null);
});

describe('FsAssetSource', () => {
  it('reads files under its root and delivers on the next frame', () => {
    const src = new FsAssetSource(ROOT);
    let text: string | null = null;
    // The disk read happens inside this call; the callback waits for the tick, so `text` is still
    // null on the next line.
    src.readText('Configs/tables.json', (_e, t) => (text = t));
    expect(text).toBeNull();
    director.tick(1 / 60);
    expect(JSON.parse(text!)).toEqual({ missions: [{ id: 1, target: 500 }] });
    expect(src.listFiles()).toContain('Texture/UI/btn_green.svg');
  });

  it.each(['../assets-validate.test.ts', '/etc/passwd', 'Configs/../../x.json', 'Configs\\tables.json'])('refuses the file name %s', (name) => {
    const src = new FsAssetSource(ROOT);
    let err: Error | null = null;
    expect(src.has(name)).toBe(false);
    // A refused name does not throw: the error travels through the deferred callback, like a
    // failed read.
    src.readBytes(name, (e) => (err = e));
    director.tick(1 / 60);
    expect(err).toBeInstanceOf(Error);
  });

  it('loads sprite frames and clips from disk', () => {
    const m = new AssetManager(new FsAssetSource(ROOT));
    const got: Record<string, unknown> = {};
    m.load('Texture/UI/dot', SpriteFrame, (_e, f) => (got.dot = f && [f.originalWidth, f.originalHeight]));
    m.load('Texture/UI/star', SpriteFrame, (_e, f) => (got.star = f && [f.originalWidth, f.originalHeight]));
    m.load('Texture/UI/btn_green', SpriteFrame, (_e, f) => (got.btn = f && [f.insetTop, f.insetRight, f.insetBottom, f.insetLeft]));
    m.load('Sounds/click', AudioClip, (_e, c) => (got.click = c?.duration));
    // One tick completes all four loads, since each file was already read when its load was
    // requested.
    director.tick(1 / 60);
    expect(got).toEqual({ dot: [3, 2], star: [48, 48], btn: [12, 16, 12, 16], click: 0.1 });
  });
});
