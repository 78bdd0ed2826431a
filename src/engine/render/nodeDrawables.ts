import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { LabelLayout } from '../ui/Label';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { ParticleSystem } from '../particles/ParticleSystem';
import { SpriteMemo } from './drawSprite';
import { LabelDrawMemo } from './drawLabel';

/** What kind of thing a drawn component is. */
export const enum DrawKind {
  SPRITE = 1,
  LABEL = 2,
  PARTICLES = 3,
}

/**
 * What the drawing walk needs of a node's components, sorted out once and kept on the node
 * until a component is added or removed: the components it draws (in component order) with
 * their kinds, and its masks. Most nodes have one drawn component and none of the others,
 * and most have scripts the walk has nothing to do with, so the walk no longer asks every
 * component of every node what class it is, twice a frame.
 */
export class NodeDrawables {
  /** The node's component version these lists were made at. */
  version = -1;
  readonly drawn: Component[] = [];
  readonly kinds: DrawKind[] = [];
  /** What the last draw of each drawn sprite or label resolved (null for particles). */
  readonly memos: Array<SpriteMemo | LabelDrawMemo | null> = [];
  readonly masks: Mask[] = [];
  /** How many there are of each, read by the walk without touching the lists. */
  drawnCount = 0;
  maskCount = 0;
  /** The first drawn component, its kind and memo (most nodes draw one: no list to read). */
  first: Component | null = null;
  firstKind: DrawKind = DrawKind.SPRITE;
  firstMemo: SpriteMemo | LabelDrawMemo | null = null;
  /**
   * A label's culling bounds (x, y, width, height, kept here rather than in a box of their
   * own, which the walk would have to fetch too) and what they were worked out from (the
   * first label drawn).
   */
  labelOwner: Label | null = null;
  labelLayout: LabelLayout | null = null;
  labelAx = 0;
  labelAy = 0;
  labelPad = 0;
  labelX = 0;
  labelY = 0;
  labelW = 0;
  labelH = 0;

  /** Sorts the node's components out again. */
  refresh(node: Node): void {
    const drawn = this.drawn;
    const kinds = this.kinds;
    const memos = this.memos;
    // a component that stays keeps what its draws resolved
    const before = drawn.slice();
    const kept = memos.slice();
    drawn.length = 0;
    kinds.length = 0;
    memos.length = 0;
    this.masks.length = 0;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      const was = before.indexOf(c);
      if (c instanceof Sprite) {
        drawn.push(c);
        kinds.push(DrawKind.SPRITE);
        memos.push(was >= 0 ? kept[was] : new SpriteMemo());
      } else if (c instanceof Label) {
        drawn.push(c);
        kinds.push(DrawKind.LABEL);
        memos.push(was >= 0 ? kept[was] : new LabelDrawMemo());
      } else if (c instanceof ParticleSystem) {
        drawn.push(c);
        kinds.push(DrawKind.PARTICLES);
        memos.push(null);
      }
      if (c instanceof Mask) this.masks.push(c);
    }
    this.drawnCount = drawn.length;
    this.maskCount = this.masks.length;
    this.first = drawn.length > 0 ? drawn[0] : null;
    this.firstKind = drawn.length > 0 ? kinds[0] : DrawKind.SPRITE;
    this.firstMemo = drawn.length > 0 ? memos[0] : null;
    this.labelOwner = null;
    this.labelLayout = null;
    this.version = node._compVersion;
  }
}

/** The node's drawables, sorted out again when its components changed since the last call. */
export function drawablesOf(node: Node): NodeDrawables {
  let d = node._drawables as NodeDrawables | null;
  if (!d) node._drawables = d = new NodeDrawables();
  if (d.version !== node._compVersion) d.refresh(node);
  return d;
}
