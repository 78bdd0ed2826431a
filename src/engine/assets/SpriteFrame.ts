import { Rect } from '../math/Vec2';
import { Asset } from './Asset';

export interface SpriteFrameInit {
  name?: string;
  /** Where the renderer finds the image (a URL in the browser, a bundle file headless). */
  textureUrl?: string;
  width?: number;
  height?: number;
  /** Sub-rectangle of the texture; the whole image by default. */
  rect?: { x: number; y: number; width: number; height: number };
  insetTop?: number;
  insetRight?: number;
  insetBottom?: number;
  insetLeft?: number;
}

/**
 * An image (or a part of one) that sprites draw. Keeps its sizes after release, so nodes
 * that still show a released frame keep their layout; the renderer skips a frame whose
 * texture is released.
 */
export class SpriteFrame extends Asset {
  static override readonly assetType: string = 'SpriteFrame';

  textureUrl = '';
  /** Size of the source image in pixels. */
  originalWidth = 0;
  originalHeight = 0;
  rect = new Rect();
  /** 9-slice insets in pixels; 0 when the image is not sliced. */
  insetTop = 0;
  insetRight = 0;
  insetBottom = 0;
  insetLeft = 0;
  /** The renderer's decoded image, filled in by the host; dropped on release. */
  nativeTexture: unknown = null;

  constructor(init: SpriteFrameInit = {}) {
    super(init.name ?? '');
    this.textureUrl = init.textureUrl ?? '';
    this.originalWidth = Math.max(0, init.width ?? 0);
    this.originalHeight = Math.max(0, init.height ?? 0);
    const r = init.rect ?? { x: 0, y: 0, width: this.originalWidth, height: this.originalHeight };
    this.rect = new Rect(r.x, r.y, r.width, r.height);
    this.insetTop = init.insetTop ?? 0;
    this.insetRight = init.insetRight ?? 0;
    this.insetBottom = init.insetBottom ?? 0;
    this.insetLeft = init.insetLeft ?? 0;
  }

  getOriginalSize(): { width: number; height: number } {
    return { width: this.originalWidth, height: this.originalHeight };
  }

  getRect(): Rect {
    return new Rect(this.rect.x, this.rect.y, this.rect.width, this.rect.height);
  }

  /** True when any 9-slice inset is set. */
  get isSliced(): boolean {
    return this.insetTop > 0 || this.insetRight > 0 || this.insetBottom > 0 || this.insetLeft > 0;
  }

  get textureReleased(): boolean {
    return this.released;
  }

  protected override onRelease(): void {
    this.nativeTexture = null;
  }
}
