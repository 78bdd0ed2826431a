import type { AssetSource } from '../../engine/assets/AssetSource';
import { HttpAssetSource } from '../../engine/assets/HttpAssetSource';
import { WebAudioBackend } from '../../engine/audio/WebAudioBackend';
import { director } from '../../engine/core/Director';
import { logError } from '../../engine/platform/Log';
import { input } from '../../engine/input';
import type { CanvasRenderer } from '../../engine/render/CanvasRenderer';
import { browserTextMeasure, createBrowserRenderer, type RenderBackend } from '../../engine/render/browser';
import type { ImageCache } from '../../engine/render/ImageCache';
import { TextureGate } from '../../engine/render/TextureGate';
import { viewportFromView } from '../../engine/render/Viewport';
import { setTextMeasure } from '../../engine/ui/Label';
import { LocalStorageBackend } from '../../engine/storage/LocalStorageBackend';
import { view } from '../../engine/view/View';
import { bootEngine, launch, LAUNCH_SCENE } from '../boot';
import { unlockAudioOnGesture } from './audioUnlock';
import { CanvasFrame } from './CanvasFrame';
import { FrameLoop } from './FrameLoop';
import { frameMarks } from './frameMarks';
import { KeyboardInput } from './KeyboardInput';
import { showLoadFailure } from './LoadFailureMessage';
import { OverlayAssetSource } from './OverlayAssetSource';
import type { PageOptions } from './pageOptions';
import { PageLifecycle } from './PageLifecycle';
import { PointerInput } from './PointerInput';

export interface BrowserGameOptions extends PageOptions {
  /** Where the built bundle lives (Vite's base URL). */
  baseUrl: string;
  dev: boolean;
}

/** Where the test folders are served, below the base URL. */
export const TEST_FOLDER = '__test/';

/**
 * The game in a page: the canvas fitted to the window, the engine booted with the
 * browser's backends, `requestAnimationFrame` stepping and drawing it, pointers and keys
 * feeding its input, and the page's visibility pausing and resuming it.
 */
export class BrowserGame {
  readonly frame: CanvasFrame;
  readonly audio = new WebAudioBackend();
  private _images: ImageCache | null = null;
  private _renderer: CanvasRenderer | null = null;
  /** Holds frames while their images decode, so no scene shows up half drawn. */
  private _gate: TextureGate | null = null;
  private _loop = new FrameLoop((dt) => this._frame(dt));
  private _pointers: PointerInput;
  private _keys = new KeyboardInput();
  private _drawFailed = false;
  /** How the game draws: WebGL unless the page asked for Canvas 2D or WebGL is missing or runs in software. */
  backend: RenderBackend | null = null;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: BrowserGameOptions,
  ) {
    this.frame = new CanvasFrame(canvas);
    this._pointers = new PointerInput(canvas);
  }

  /** Boots the engine and starts the first scene; `launched` runs once it is running (or failed). */
  async start(launched?: (ok: boolean) => void): Promise<void> {
    // the test mode's code loads beside the bundle's manifest
    const testMode = this.options.test ? import('./testMode') : null;
    const assets = await this._assets();
    if (!assets) {
      // without the list of its files the game has nothing to load: say so instead of a blank canvas
      showLoadFailure(this.canvas.ownerDocument);
      launched?.(false);
      return;
    }
    const fit = this.frame.fit;
    bootEngine({
      assets,
      storage: new LocalStorageBackend(),
      audio: this.audio,
      platform: 'web',
      dev: this.options.dev,
      screen: { width: fit.pixelWidth, height: fit.pixelHeight },
    });
    director.clock.useWallSource(() => Date.now());

    // labels measure with the real fonts from the first scene on
    const measure = browserTextMeasure();
    if (measure) setTextMeasure(measure);
    try {
      // WebGL where the GPU draws it; a software GL only when the page asks for WebGL
      const { renderer, images, backend } = createBrowserRenderer(this.canvas, {
        opaque: true,
        backend: this.options.renderer ?? 'webgl',
        softwareGL: this.options.renderer === 'webgl',
      });
      this.backend = backend;
      this._renderer = renderer;
      this._images = images;
      this._gate = new TextureGate(images.provider, () => images.pending);
      renderer.setViewport(viewportFromView(view));
      input.setHitPointResolver(renderer.hitPointResolver);
    } catch (e) {
      logError('this browser gives no 2D canvas; nothing will be drawn', e);
    }
    this.frame.onResize((f) => {
      view.setFrameSize(f.pixelWidth, f.pixelHeight);
      this._renderer?.setViewport(viewportFromView(view));
    });

    this._pointers.attach();
    this._keys.attach();
    unlockAudioOnGesture(this.audio);
    new PageLifecycle({ hidden: () => this._hidden(), shown: () => this._shown() }).attach();

    if (testMode) (await testMode).enableTestMode({ texturesPending: () => this._images?.pending ?? 0, canvas: this.canvas }, { busy: this.options.busy });
    launch(this.options.scene ?? LAUNCH_SCENE, (ok) => {
      if (!ok) showLoadFailure(this.canvas.ownerDocument);
      launched?.(ok);
    });
    if (document.visibilityState !== 'hidden') this._loop.start();
  }

  /** The bundle's files, or null when a manifest could not be read (already logged). */
  private async _assets(): Promise<AssetSource | null> {
    const base = this.options.baseUrl.endsWith('/') ? this.options.baseUrl : this.options.baseUrl + '/';
    const game = HttpAssetSource.load(base);
    if (!this.options.bundle) {
      const source = await game;
      return source.manifestError ? null : source;
    }
    const [top, below] = await Promise.all([HttpAssetSource.load(`${base}${TEST_FOLDER}${this.options.bundle}/`), game]);
    return top.manifestError || below.manifestError ? null : new OverlayAssetSource(top, below);
  }

  private _frame(dt: number): void {
    const start = performance.now();
    director.tick(dt);
    const scene = director.getScene();
    // the canvas keeps the last frame while the images of this one are decoding
    if (this._gate && !this._gate.canDraw(scene, performance.now())) return;
    let sprites = 0;
    let labels = 0;
    if (this._renderer) {
      try {
        const drawn = this._renderer.render(scene);
        sprites = drawn.sprites;
        labels = drawn.labels;
      } catch (e) {
        // one report is enough: the same fault would repeat every frame
        if (!this._drawFailed) logError('drawing the frame failed', e);
        this._drawFailed = true;
      }
    }
    const end = performance.now();
    frameMarks.timed(end, end - start, sprites, labels);
    frameMarks.drawn(scene?.name ?? '', end);
  }

  private _hidden(): void {
    this._loop.stop();
    this.audio.suspend();
    this._pointers.cancelAll();
    this._keys.releaseAll();
  }

  private _shown(): void {
    this.audio.resumeOutput();
    this._loop.start();
  }
}
