import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Rect } from '../math/Vec2';
import { logWarn } from '../platform/Log';
import { enumValue } from './enumValue';

export enum MaskType {
  RECT = 0,
  /** The ellipse inscribed in the rect. */
  ELLIPSE = 1,
}

/** The mask's shape: a rect (or the ellipse in it) in the local space of `node`. */
export interface MaskShape {
  node: Node;
  rect: Rect;
  ellipse: boolean;
}

/**
 * Clips the node's subtree to a shape. Normally the subtree shows only inside the shape;
 * inverted, only outside it, which is how an overlay leaves a hole over one button: the
 * overlay's backdrop (a child) covers everything but the hole, and touches in the hole go
 * through to what lies below.
 *
 * The shape is, by priority: the content box of `holeNode`; the `hole` rect, given in the
 * mask node's space relative to its origin; the mask node's own content box. A shape with
 * no area contains no point (an inverted mask with a closed hole covers everything).
 */
export class Mask extends Component {
  private _type: MaskType = MaskType.RECT;
  private _hole: Rect | null = null;
  inverted = false;
  holeNode: Node | null = null;
  /** Segments the renderer uses to draw an ellipse. */
  segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = enumValue(MaskType, t, this._type, 'Mask.type');
  }

  /** The hole in the mask node's space, relative to its origin; null for none. Takes {x, y, width, height} or [x, y, width, height]. */
  get hole(): Rect | null {
    return this._hole;
  }
  set hole(h: { x: number; y: number; width: number; height: number } | readonly number[] | null) {
    this._hole = readRect(h);
  }

  onCloned(src: Mask): void {
    this._hole = src._hole ? new Rect(src._hole.x, src._hole.y, src._hole.width, src._hole.height) : null;
  }

  /** The shape to clip by; the renderer draws it with `shape.node`'s world transform. */
  getShape(): MaskShape {
    return this.shapeInto({ node: this.node, rect: new Rect(), ellipse: false });
  }

  /** As getShape, written into `out` (its rect included), for a caller that asks every frame. */
  shapeInto(out: MaskShape): MaskShape {
    out.ellipse = this.type === MaskType.ELLIPSE;
    const hn = this.holeNode;
    const r = out.rect;
    if (hn && hn.isValid) {
      out.node = hn;
      boxOf(hn, r);
    } else if (this.hole) {
      const h = this.hole;
      out.node = this.node;
      r.x = h.x;
      r.y = h.y;
      r.width = h.width;
      r.height = h.height;
    } else {
      out.node = this.node;
      boxOf(this.node, r);
    }
    return out;
  }

  /** Does the world point fall inside the shape? */
  shapeContains(worldPoint: { x: number; y: number }): boolean {
    const s = this.getShape();
    const r = s.rect;
    if (!(r.width > 0) || !(r.height > 0)) return false;
    const p = s.node.convertToNodeSpaceAR(worldPoint);
    if (!s.ellipse) return p.x >= r.x && p.x <= r.xMax && p.y >= r.y && p.y <= r.yMax;
    const rx = r.width / 2;
    const ry = r.height / 2;
    const dx = (p.x - (r.x + rx)) / rx;
    const dy = (p.y - (r.y + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }

  /**
   * Does the mask let a hit at this world point through to its subtree? Inside the shape
   * for a normal mask, outside it for an inverted one. A disabled mask clips nothing.
   */
  clipsHitTest(worldPoint: { x: number; y: number }): boolean {
    if (!this.enabledInHierarchy) return true;
    return this.shapeContains(worldPoint) !== this.inverted;
  }

  /** For an inverted mask: is the point in the hole, where the subtree neither shows nor takes touches? */
  isInHole(worldPoint: { x: number; y: number }): boolean {
    return this.inverted && this.enabledInHierarchy && this.shapeContains(worldPoint);
  }
}

function readRect(h: unknown): Rect | null {
  if (!h) return null;
  const v = Array.isArray(h) ? h : [(h as any).x, (h as any).y, (h as any).width, (h as any).height];
  if (v.length !== 4 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    logWarn(`Mask.hole: not a rect: ${JSON.stringify(h)}`);
    return null;
  }
  return new Rect(v[0], v[1], v[2], v[3]);
}

function boxOf(n: Node, out: Rect): void {
  out.x = -n.anchorX * n.width;
  out.y = -n.anchorY * n.height;
  out.width = n.width;
  out.height = n.height;
}

registerComponent('Mask', Mask, {
  type: { kind: 'enum', type: 'MaskType' },
  inverted: { kind: 'boolean' },
  holeNode: { kind: 'node' },
  hole: { kind: 'any' },
  segments: { kind: 'number' },
});
