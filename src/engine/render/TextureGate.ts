import type { Node } from '../core/Node';
import { Sprite } from '../ui/Sprite';
import type { DrawableFrame, TextureProvider } from './TextureProvider';

/** The longest a frame is held back for images, in milliseconds. */
export const MAX_TEXTURE_HOLD_MS = 1000;

/**
 * Holds the drawing of frames while images are still decoding, so that a scene or a new
 * screen appears whole instead of piece by piece: the canvas keeps the last frame shown
 * meanwhile. Each check first asks for the images of every sprite the tree shows, so their
 * loads start before anything is drawn. A hold never lasts longer than `maxHoldMs` in a row.
 */
export class TextureGate {
  private _since: number | null = null;

  constructor(
    private readonly provider: TextureProvider,
    /** Images still loading (the image cache's `pending`). */
    private readonly pending: () => number,
    private readonly maxHoldMs = MAX_TEXTURE_HOLD_MS,
  ) {}

  /** May the frame of `root` be drawn now (at `nowMs`)? */
  canDraw(root: Node | null, nowMs: number): boolean {
    if (root) requestImages(root, this.provider);
    if (this.pending() === 0) {
      this._since = null;
      return true;
    }
    if (this._since === null) this._since = nowMs;
    return nowMs - this._since >= this.maxHoldMs;
  }
}

/** Asks the provider for the image of every sprite that would be drawn (active and not transparent). */
export function requestImages(node: Node, provider: TextureProvider): void {
  if (!node.activeInHierarchy || !(node.opacity > 0)) return;
  for (const comp of node.components) {
    if (!(comp instanceof Sprite) || !comp.enabledInHierarchy) continue;
    const frame = comp.drawableFrame as DrawableFrame | null;
    if (frame) provider(frame);
  }
  for (const kid of node.children) requestImages(kid, provider);
}
