import type { Node } from '../core/Node';
import type { HitPointResolver, PointLike } from '../input/hitTest';
import { Mat23 } from '../math/Mat23';
import { ParticleSystem } from '../particles/ParticleSystem';
import type { Camera } from '../ui/Camera';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { logWarn } from '../platform/Log';
import { boxOnScreen } from './bounds';
import { cameraDrawing, cameraMatrix, camerasOf, DEFAULT_GROUP } from './cameraView';
import { browserCanvasFactory } from './browserCanvas';
import type { CanvasFactory, Context2D } from './Context2D';
import { drawLabel, LabelBitmaps, labelBounds } from './drawLabel';
import { drawParticles } from './drawParticles';
import { drawSprite, nodeBox, type DrawEnv, type Paint } from './drawSprite';
import { ImageEffects } from './ImageEffects';
import { applyMask } from './maskClip';
import { emptyStats, Painter, type RenderStats } from './Painter';
import type { TextureProvider } from './TextureProvider';
import { fixedWidthViewport, isUsableViewport, viewportMatrix, type Viewport } from './Viewport';

export interface CanvasRendererOptions {
  /** Finds the decoded image of a sprite frame (an ImageCache's provider in the browser). */
  textures: TextureProvider;
  /**
   * Offscreen canvases for tinted and greyed copies; without them sprites draw untinted
   * (grey through the canvas filter). By default the document's canvases where there is a
   * document, none headless.
   */
  canvasFactory?: CanvasFactory | null;
  /** The clear colour when no camera clears the canvas; null clears to transparent. */
  background?: string | null;
  /** Most bitmap copies of images kept at once. */
  maxImageCopies?: number;
  /**
   * Draw labels through cached bitmaps (needs offscreen canvases; on by default when there
   * are some). Off, text is drawn straight onto the canvas every frame.
   */
  cacheLabels?: boolean;
}

function defaultCanvasFactory(): CanvasFactory | null {
  return typeof document !== 'undefined' || typeof OffscreenCanvas !== 'undefined' ? browserCanvasFactory : null;
}

const WHITE: Paint = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Draws a node tree on a 2D canvas each frame: nodes active in the hierarchy, each before
 * its children and children in z-index then sibling order (the order hit testing reverses),
 * with opacity and tint multiplied down the tree. Sprites, labels and particle systems are
 * drawn; masks clip their node's subtree; nodes outside the canvas are skipped. With
 * cameras in the tree, each enabled camera draws the groups it shows, in depth order; a node
 * counts in the group of its outermost ancestor outside the default group (renderGroupOf).
 *
 * The renderer only reads the tree: it never changes nodes or components.
 */
export class CanvasRenderer {
  private readonly _painter: Painter;
  private readonly _env: DrawEnv;
  private readonly _background: string | null;
  private readonly _labels: LabelBitmaps | null;
  private _viewport: Viewport = fixedWidthViewport(720, 1280);
  private _view = new Mat23();
  private _pass = new Mat23();
  private _camM = new Mat23();
  private _stack: Mat23[] = [];
  private _stats: RenderStats = emptyStats();

  constructor(
    readonly ctx: Context2D,
    options: CanvasRendererOptions,
  ) {
    this._painter = new Painter(ctx);
    const factory = options.canvasFactory === undefined ? defaultCanvasFactory() : options.canvasFactory;
    this._env = { painter: this._painter, textures: options.textures, effects: new ImageEffects(factory, options.maxImageCopies) };
    this._labels = factory && options.cacheLabels !== false ? new LabelBitmaps(factory, this._env.effects.atlas) : null;
    this._background = options.background === undefined ? '#000000' : options.background;
    this.setViewport(this._viewport);
  }

  /** Where design space lands on the canvas (see Viewport); a bad viewport is logged and ignored. */
  setViewport(vp: Viewport): void {
    if (!isUsableViewport(vp)) {
      logWarn('renderer: ignoring a bad viewport', vp);
      return;
    }
    this._viewport = { ...vp };
    viewportMatrix(this._viewport, this._view);
  }

  get viewport(): Viewport {
    return { ...this._viewport };
  }

  /** What the last frame drew. */
  get stats(): RenderStats {
    return { ...this._stats };
  }

  /** The design point at the middle of the canvas (where a camera's node lands). */
  get visibleCenter(): { x: number; y: number } {
    const vp = this._viewport;
    return { x: (vp.pixelWidth / 2 - vp.offsetX) / vp.scale, y: (vp.offsetY - vp.pixelHeight / 2) / (vp.scaleY ?? vp.scale) };
  }

  /**
   * For input.setHitPointResolver: turns a design point into the world space the node is
   * drawn in (through the topmost camera that draws its group), so touches land where
   * things are seen.
   */
  readonly hitPointResolver: HitPointResolver = (node: Node, p: PointLike): PointLike => {
    let root = node;
    while (root.parent) root = root.parent;
    const cam = cameraDrawing(node, camerasOf(root));
    if (!cam) return p;
    const inv = cameraMatrix(cam, this.visibleCenter, new Mat23()).invert();
    return inv.apply(p.x, p.y);
  };

  /** Draws the tree (the running scene) and answers what was drawn. Null just clears. */
  render(root: Node | null): RenderStats {
    const p = this._painter;
    const ctx = this.ctx;
    p.stats = emptyStats();
    p.forget();
    this._env.effects.atlas?.beginFrame();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = 1;
    if (typeof ctx.filter === 'string') ctx.filter = 'none';
    ctx.imageSmoothingEnabled = true;
    const cams = root ? camerasOf(root) : [];
    if (!root || cams.length === 0) {
      this._clear(this._background);
      if (root) this._visit(root, this._view, WHITE, null, 0, DEFAULT_GROUP);
    } else {
      const center = this.visibleCenter;
      for (const cam of cams) {
        if (cam.clearColor) this._clear(cam.backgroundColor.toCSS());
        Mat23.multiply(this._pass, this._view, cameraMatrix(cam, center, this._camM));
        this._visit(root, this._pass, WHITE, cam, 0, DEFAULT_GROUP);
      }
    }
    this._stats = { ...p.stats };
    return this.stats;
  }

  /** Drops the bitmap copies of images and labels (after a scene change, for instance). */
  clearImageCopies(): void {
    this._env.effects.clear();
    this._labels?.clear();
  }

  private _clear(color: string | null): void {
    const ctx = this.ctx;
    const vp = this._viewport;
    this._painter.alpha(1);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, vp.pixelWidth, vp.pixelHeight);
    if (color) {
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, vp.pixelWidth, vp.pixelHeight);
    }
  }

  private _matrixAt(depth: number): Mat23 {
    let m = this._stack[depth];
    if (!m) this._stack[depth] = m = new Mat23();
    return m;
  }

  /** `group`: the render group of the node's parent (see renderGroupOf). */
  private _visit(node: Node, toPixels: Mat23, parent: Paint, cam: Camera | null, depth: number, group: string): void {
    if (!node.activeInHierarchy) return;
    const p = this._painter;
    p.stats.nodes++;
    const c = node.color;
    const paint: Paint = {
      r: (parent.r * c.r) / 255,
      g: (parent.g * c.g) / 255,
      b: (parent.b * c.b) / 255,
      a: parent.a * (node.opacity / 255) * (c.a / 255),
    };
    // nothing below a fully transparent node can show
    if (!(paint.a > 0)) return;
    const m = Mat23.multiply(this._matrixAt(depth), toPixels, node.getWorldMatrix());
    if (group === DEFAULT_GROUP) group = node.group;
    if (!cam || cam.rendersGroup(group)) this._drawOwn(node, m, toPixels, paint, parent);

    let clips = 0;
    let hidden = false;
    for (const comp of node.components) {
      if (!(comp instanceof Mask) || !comp.enabledInHierarchy) continue;
      const effect = applyMask(p, comp, toPixels, this._viewport.pixelWidth, this._viewport.pixelHeight);
      if (effect === 'clipped') clips++;
      else if (effect === 'hidden') {
        hidden = true;
        break;
      }
    }
    if (!hidden) {
      for (const kid of node.getSortedChildren()) this._visit(kid, toPixels, paint, cam, depth + 1, group);
    }
    for (let i = 0; i < clips; i++) p.restore();
  }

  private _drawOwn(node: Node, m: Mat23, toPixels: Mat23, paint: Paint, parent: Paint): void {
    const p = this._painter;
    const vp = this._viewport;
    for (const comp of node.components) {
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Sprite) {
        if (!comp.drawableFrame || !(node.width > 0) || !(node.height > 0)) continue;
        if (!boxOnScreen(m, nodeBox(node), vp.pixelWidth, vp.pixelHeight)) {
          p.stats.culled++;
          continue;
        }
        p.nodeTransform(m);
        drawSprite(this._env, comp, node, m, paint);
        p.stats.sprites++;
      } else if (comp instanceof Label) {
        if (!comp.string) continue;
        const layout = comp.getLayout();
        if (!boxOnScreen(m, labelBounds(comp, node, layout), vp.pixelWidth, vp.pixelHeight)) {
          p.stats.culled++;
          continue;
        }
        p.nodeTransform(m);
        drawLabel(p, comp, node, m, layout, paint, parent, this._labels);
        p.stats.labels++;
      } else if (comp instanceof ParticleSystem) {
        drawParticles(this._env, comp, node, toPixels, paint);
      }
    }
  }
}
