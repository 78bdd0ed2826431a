/*
 * Loads a saved scene through the real asset and scene loaders, renders it once onto recording
 * canvases and checks the calls they recorded. Files come from two folders laid over each other,
 * the fixture's in front of the game's. The director is shared state, so it is reset before the
 * load and after each test; the log history is cleared first because the test reads it as a
 * result.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetSceneSource } from '../assets/AssetSceneSource';
import type { AssetSource, ReadCallback } from '../assets/AssetSource';
import { assetManager } from '../assets/AssetManager';
import { FsAssetSource } from '../assets/FsAssetSource';
import '../components';
import { director } from '../core/Director';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { clearLogHistory, logHistory, setLogSink } from '../platform/Log';
import { Sprite, SpriteType } from '../ui/Sprite';
import { recordingRenderer } from '../../../test/fixtures/render/kit';

// The renderer's fixture scene loads through the ordinary scene loader from a bundle made
// of the fixture folder (its Scenes) over the game's bundle (the textures).
const FIXTURE = fileURLToPath(new URL('../../../test/fixtures/render', import.meta.url));
const GAME = fileURLToPath(new URL('../../../assets', import.meta.url));

class Overlay implements AssetSource {
  constructor(
    private top: AssetSource,
    private base: AssetSource,
  ) {}
  /**
   * Chosen anew for each file: a name in both folders is read from `top`, and one in neither goes
   * to `base`, which then answers for the missing file.
   */
  private of(f: string): AssetSource {
    return this.top.has(f) ? this.top : this.base;
  }
  has(f: string): boolean {
    return this.top.has(f) || this.base.has(f);
  }
  readText(f: string, done: ReadCallback<string>): void {
    this.of(f).readText(f, done);
  }
  readBytes(f: string, done: ReadCallback<Uint8Array>): void {
    this.of(f).readBytes(f, done);
  }
  urlOf(f: string): string {
    return this.of(f).urlOf(f);
  }
  listFiles(): string[] {
    return [...new Set([...this.top.listFiles(), ...this.base.listFiles()])];
  }
}

function loadFixture(): Scene {
  director.reset();
  assetManager.setSource(new Overlay(new FsAssetSource(FIXTURE), new FsAssetSource(GAME)));
  director.setSceneSource(new AssetSceneSource(assetManager));
  let err: Error | null | undefined;
  director.loadScene('RendererFixture', (e) => (err = e));
  // Nothing here awaits, so the load must finish within these 200 ticks, about 3.3 seconds of game
  // time. One that never reports leaves `err` undefined, which fails the null check just as an
  // Error does.
  for (let i = 0; i < 200 && err === undefined; i++) director.tick(1 / 60);
  expect(err).toBeNull();
  return director.getScene()!;
}

beforeEach(() => {
  setLogSink(() => {});
  clearLogHistory();
});
afterEach(() => director.reset());

describe('the renderer fixture scene', () => {
  it('loads cleanly and every sprite of it is drawn', () => {
    const scene = loadFixture();
    expect(logHistory().filter((l) => /^\[(warn|error)\]/.test(l))).toEqual([]);
    const sprites: Sprite[] = [];
    scene.walk((n: Node) => sprites.push(...n.getComponents(Sprite)));
    expect(sprites.every((s) => s.drawableFrame)).toBe(true);
    const types = new Set(sprites.map((s) => s.type));
    // Exact equality: the scene must hold all four types and no other. The list stands in the
    // order the sort gives the enum's values.
    expect([...types].sort()).toEqual([SpriteType.SIMPLE, SpriteType.SLICED, SpriteType.TILED, SpriteType.FILLED]);

    const { renderer, ctx, offscreen } = recordingRenderer();
    const stats = renderer.render(scene);
    // Text may be painted on the main canvas or into an offscreen bitmap, so both are searched.
    const texts = [ctx, ...offscreen].flatMap((c) => c.calls('fillText').map((o) => o.args[0]));
    expect(stats.culled).toBe(0);
    expect(stats.waiting).toBe(0);
    expect(texts).toEqual(expect.arrayContaining(['Renderer fixture', 'Left', 'Centre', 'Right', 'x2']));
    expect(ctx.calls('clip').map((o) => o.args[0])).toEqual(expect.arrayContaining(['nonzero', 'evenodd']));
    expect(ctx.calls('ellipse')).toHaveLength(1);
    // Every save was matched by a restore, so no clip or transform outlives the render.
    expect(ctx.saveDepth).toBe(0);
  });
});
