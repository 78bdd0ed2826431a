import type { Node } from '../core/Node';
import type { HitPointResolver, PointLike } from '../input/hitTest';
import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import type { ParticleSystem } from '../particles/ParticleSystem';
import type { Camera } from '../ui/Camera';
import type { Label, LabelLayout } from '../ui/Label';
import type { Sprite } from '../ui/Sprite';
import { logWarn } from '../platform/Log';
import { boxOnScreen, rectOnScreen } from './bounds';
import { cameraDrawing, cameraMatrix, camerasOf, DEFAULT_GROUP } from './cameraView';
import { browserCanvasFactory } from './browserCanvas';
import type { CanvasFactory, Context2D } from './Context2D';
import { drawLabel, LabelBitmaps, labelBounds, type LabelDrawMemo } from './drawLabel';
import { drawParticles } from './drawParticles';
import { drawSprite, nodeBox, type DrawEnv, type Paint, type SpriteMemo } from './drawSprite';
import { ImageEffects } from './ImageEffects';
import { applyMask } from './maskClip';
import { READ_AHEAD, READ_AHEAD_FROM, readAhead } from './readAhead';
import { Atlas } from './Atlas';
import { CallQueue } from './CallQueue';
import { browserFreezer, StillImages, type Freezer } from './StillImages';
import { DrawKind, drawablesOf, type NodeDrawables } from './nodeDrawables';
import { clearStats, copyStats, emptyStats, Painter, type RenderStats } from './Painter';
import type { Box } from './spriteGeometry';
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
  /**
   * Pack small image copies into shared atlas pages (on by default). A GPU-backed canvas
   * draws far faster from a few sources; a software canvas draws a copy of its own about
   * twice as fast as the same pixels cut from a big page, so it is better off without.
   */
  atlasCopies?: boolean;
  /**
   * Draw atlas pages that have stopped changing from still images of them (on by default
   * where the browser can make them): a 2D canvas draws from an ImageBitmap with less work
   * than from another canvas. Off for a canvas that uploads the pages themselves (WebGL).
   */
  stillPages?: boolean;
  /**
   * Keep the frame's transforms, alphas and image draws in a queue and hand them to the
   * canvas together (on by default), so the walk makes no call into the browser per
   * sprite. Off for a canvas whose calls are script anyway (WebGL).
   */
  deferCalls?: boolean;
  /** How still images are made (the browser's createImageBitmap by default). */
  freezer?: Freezer | null;
}

function defaultCanvasFactory(): CanvasFactory | null {
  return typeof document !== 'undefined' || typeof OffscreenCanvas !== 'undefined' ? browserCanvasFactory : null;
}

const WHITE: Paint = { r: 255, g: 255, b: 255, a: 1 };

/** A label's culling bounds and what they were worked out from. */
interface LabelBox {
  layout: LabelLayout;
  ax: number;
  ay: number;
  pad: number;
  box: Box;
}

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
  private readonly _backgroundOpaque: boolean;
  private readonly _labels: LabelBitmaps | null;
  private _viewport: Viewport = fixedWidthViewport(720, 1280);
  private _view = new Mat23();
  private _pass = new Mat23();
  private _camM = new Mat23();
  // per depth of the walk, reused frame after frame: the node's matrix and colour
  private _stack: Mat23[] = [];
  private _paints: Paint[] = [];
  private _stats: RenderStats = emptyStats();
  private _cams: Camera[] = [];
  private _box: Box = { x: 0, y: 0, width: 0, height: 0 };
  private _labelBoxes = new WeakMap<Label, LabelBox>();
  private _center = { x: 0, y: 0 };
  // the node whose sprite was drawn last this frame
  private _lastSprite: Node | null = null;
  // the last camera clear colour and its CSS
  private _clearCss = '';
  private _clearColor = new Color(-1, -1, -1, -1);

  constructor(
    readonly ctx: Context2D,
    options: CanvasRendererOptions,
  ) {
    const factory = options.canvasFactory === undefined ? defaultCanvasFactory() : options.canvasFactory;
    const freezer = factory && options.stillPages !== false ? (options.freezer ?? browserFreezer()) : null;
    const stills = freezer ? new StillImages(freezer) : null;
    this._painter = new Painter(ctx, stills, options.deferCalls === false ? null : new CallQueue());
    const atlas = factory && options.atlasCopies !== false ? new Atlas(factory, { stills }) : null;
    const effects = new ImageEffects(factory, options.maxImageCopies, undefined, atlas);
    this._env = { painter: this._painter, textures: options.textures, effects };
    // labels keep pages of their own where image copies have none
    this._labels = factory && options.cacheLabels !== false ? new LabelBitmaps(factory, atlas ?? new Atlas(factory, { stills })) : null;
    this._background = options.background === undefined ? '#000000' : options.background;
    this._backgroundOpaque = this._background !== null && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(this._background);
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
    return this._centerInto({ x: 0, y: 0 });
  }

  private _centerInto(out: { x: number; y: number }): { x: number; y: number } {
    const vp = this._viewport;
    out.x = (vp.pixelWidth / 2 - vp.offsetX) / vp.scale;
    out.y = (vp.offsetY - vp.pixelHeight / 2) / (vp.scaleY ?? vp.scale);
    return out;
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

  /**
   * Draws the tree (the running scene) and answers what was drawn (the renderer's own
   * record, good until the next frame). Null just clears.
   */
  render(root: Node | null): RenderStats {
    const p = this._painter;
    clearStats(p.stats);
    p.begin();
    try {
      this._renderTree(root);
    } finally {
      this._cams.length = 0;
      this._lastSprite = null;
      // what is still queued reaches the canvas even when a draw threw
      p.flush();
    }
    return copyStats(this._stats, p.stats);
  }

  private _renderTree(root: Node | null): void {
    const effects = this._env.effects;
    effects.beginFrame();
    // labels keep an atlas of their own where image copies have none
    if (this._labels && this._labels.atlas !== effects.atlas) this._labels.atlas.beginFrame();
    const cams = this._cams;
    cams.length = 0;
    if (root) camerasOf(root, cams);
    if (!root || cams.length === 0) {
      this._clear(this._background, this._backgroundOpaque);
      if (root) this._visit(root, this._view, null, WHITE, null, 0, DEFAULT_GROUP);
    } else {
      const center = this._centerInto(this._center);
      for (let i = 0; i < cams.length; i++) {
        const cam = cams[i];
        if (cam.clearColor) this._clear(this._cameraCss(cam), cam.backgroundColor.a >= 255);
        Mat23.multiply(this._pass, this._view, cameraMatrix(cam, center, this._camM));
        this._visit(root, this._pass, null, WHITE, cam, 0, DEFAULT_GROUP);
      }
    }
  }

  /** Drops the bitmap copies of images and labels (after a scene change, for instance). */
  clearImageCopies(): void {
    this._env.effects.clear();
    this._labels?.clear();
  }

  /** A camera's clear colour as CSS, made again only when the colour changes. */
  private _cameraCss(cam: Camera): string {
    const c = cam.backgroundColor;
    const last = this._clearColor;
    if (c.r !== last.r || c.g !== last.g || c.b !== last.b || c.a !== last.a) {
      this._clearCss = c.toCSS();
      last.r = c.r;
      last.g = c.g;
      last.b = c.b;
      last.a = c.a;
    }
    return this._clearCss;
  }

  /** Clears the canvas to `color` (transparent for null); an opaque colour needs no clearing first. */
  private _clear(color: string | null, opaque: boolean): void {
    const p = this._painter;
    const vp = this._viewport;
    p.alpha(1);
    p.transform(1, 0, 0, 1, 0, 0);
    p.composite('source-over');
    if (!color || !opaque) p.ctx.clearRect(0, 0, vp.pixelWidth, vp.pixelHeight);
    if (color) {
      p.fillStyle(color);
      p.ctx.fillRect(0, 0, vp.pixelWidth, vp.pixelHeight);
    }
  }

  private _matrixAt(depth: number): Mat23 {
    let m = this._stack[depth];
    if (!m) this._stack[depth] = m = new Mat23();
    return m;
  }

  private _paintAt(depth: number): Paint {
    let q = this._paints[depth];
    if (!q) this._paints[depth] = q = { r: 255, g: 255, b: 255, a: 1 };
    return q;
  }

  /** Does the label touch the canvas? Its bounds are worked out again only when its layout or box changes. */
  private _labelOnScreen(label: Label, node: Node, layout: LabelLayout, d: NodeDrawables, m: Mat23): boolean {
    const vp = this._viewport;
    const pad = label.enableOutline ? label.outlineWidth : 0;
    // a node's first label keeps its bounds with the node's drawables, any other in the map
    if (d.labelOwner === null || d.labelOwner === label) {
      if (d.labelLayout !== layout || d.labelAx !== node.anchorX || d.labelAy !== node.anchorY || d.labelPad !== pad) {
        const box = labelBounds(label, node, layout);
        d.labelOwner = label;
        d.labelLayout = layout;
        d.labelAx = node.anchorX;
        d.labelAy = node.anchorY;
        d.labelPad = pad;
        d.labelX = box.x;
        d.labelY = box.y;
        d.labelW = box.width;
        d.labelH = box.height;
      }
      return rectOnScreen(m, d.labelX, d.labelY, d.labelW, d.labelH, vp.pixelWidth, vp.pixelHeight);
    }
    let memo = this._labelBoxes.get(label);
    if (!memo || memo.layout !== layout || memo.ax !== node.anchorX || memo.ay !== node.anchorY || memo.pad !== pad) {
      memo = { layout, ax: node.anchorX, ay: node.anchorY, pad, box: labelBounds(label, node, layout) };
      this._labelBoxes.set(label, memo);
    }
    return boxOnScreen(m, memo.box, vp.pixelWidth, vp.pixelHeight);
  }

  /**
   * `group`: the render group of the node's parent (see renderGroupOf). `parentM`: the
   * parent's matrix to pixels, null for the node the walk starts at. A node's own matrix is
   * its parent's times its local one, so the walk does not work out and keep every node's
   * world matrix as well.
   */
  private _visit(node: Node, toPixels: Mat23, parentM: Mat23 | null, parent: Paint, cam: Camera | null, depth: number, group: string): void {
    if (!node.activeInHierarchy) return;
    const p = this._painter;
    p.stats.nodes++;
    const c = node.color;
    const paint = this._paintAt(depth);
    paint.r = (parent.r * c.r) / 255;
    paint.g = (parent.g * c.g) / 255;
    paint.b = (parent.b * c.b) / 255;
    paint.a = parent.a * (node.opacity / 255) * (c.a / 255);
    // nothing below a fully transparent node can show
    if (!(paint.a > 0)) return;
    const m = parentM ? Mat23.multiply(this._matrixAt(depth), parentM, node.getLocalMatrix()) : Mat23.multiply(this._matrixAt(depth), toPixels, node.getWorldMatrix());
    if (group === DEFAULT_GROUP) group = node.group;
    const d = drawablesOf(node);
    if (d.drawnCount > 0 && (!cam || cam.rendersGroup(group))) this._drawOwn(node, d, m, toPixels, paint, parent);

    let clips = 0;
    let hidden = false;
    const masks = d.masks;
    for (let i = 0; i < d.maskCount; i++) {
      const mask = masks[i];
      if (!mask.enabledInHierarchy) continue;
      const effect = applyMask(p, mask, toPixels, this._viewport.pixelWidth, this._viewport.pixelHeight);
      if (effect === 'clipped') clips++;
      else if (effect === 'hidden') {
        hidden = true;
        break;
      }
    }
    if (!hidden) {
      const kids = node.getSortedChildren();
      const n = kids.length;
      if (n < READ_AHEAD_FROM) {
        for (let i = 0; i < n; i++) this._visit(kids[i], toPixels, m, paint, cam, depth + 1, group);
      } else {
        for (let i = 0; i < n; i++) {
          if (i % READ_AHEAD === 0) readAhead(kids, i, Math.min(n, i + READ_AHEAD));
          this._visit(kids[i], toPixels, m, paint, cam, depth + 1, group);
        }
      }
    }
    for (let i = 0; i < clips; i++) p.restore();
  }

  private _drawOwn(node: Node, d: NodeDrawables, m: Mat23, toPixels: Mat23, paint: Paint, parent: Paint): void {
    const p = this._painter;
    const vp = this._viewport;
    for (let i = 0; i < d.drawnCount; i++) {
      const comp = i === 0 ? d.first! : d.drawn[i];
      if (!comp.enabledInHierarchy) continue;
      // whatever took the canvas for itself before has let it go
      p.resume();
      const kind = i === 0 ? d.firstKind : d.kinds[i];
      const memo = i === 0 ? d.firstMemo : d.memos[i];
      if (kind === DrawKind.SPRITE) {
        const sprite = comp as Sprite;
        if (!sprite.drawableFrame || !(node.width > 0) || !(node.height > 0)) continue;
        if (!boxOnScreen(m, nodeBox(node, this._box), vp.pixelWidth, vp.pixelHeight)) {
          p.stats.culled++;
          continue;
        }
        p.nodeTransform(m);
        drawSprite(this._env, sprite, node, m, paint, memo as SpriteMemo);
        this._lastSprite = node;
        p.stats.sprites++;
      } else if (kind === DrawKind.LABEL) {
        const label = comp as Label;
        if (!label.string) continue;
        const layout = label.getLayout();
        if (!this._labelOnScreen(label, node, layout, d, m)) {
          p.stats.culled++;
          continue;
        }
        // a label on a sprite turns with it: drawn within the sprite's transform, moved
        if (node.parent !== null && node.parent === this._lastSprite) p.nodeOrigin(m);
        else p.nodeTransform(m);
        drawLabel(p, label, node, m, layout, paint, parent, this._labels, memo as LabelDrawMemo);
        p.stats.labels++;
      } else {
        drawParticles(this._env, comp as ParticleSystem, node, toPixels, paint);
      }
    }
  }
}
