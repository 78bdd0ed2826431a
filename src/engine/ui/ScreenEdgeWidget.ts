import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { view } from '../view/View';

/**
 * Keeps the node at fixed distances (design pixels) from the edges of the visible area,
 * whatever box its parents have: with the fixed-width fit a tall screen shows more than
 * the 1280 design height, and a bar pinned to the top belongs at the top of the screen,
 * not at the top of the design box. Only the pinned axis is written, so a page that
 * slides sideways carries its pinned children along. The node's own scale is left out, so
 * a node that pulses or zooms in place keeps its centre. With both the top and the bottom
 * pinned the node is stretched between them (a backdrop or a list window that fills a tall
 * screen). Aligned when enabled and after every frame (the visible area and the parents
 * may move at any time).
 */
export class ScreenEdgeWidget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;

  onEnable(): void {
    this.updateAlignment();
  }

  lateUpdate(): void {
    this.updateAlignment();
  }

  /** Puts the node at its distances from the visible edges now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const alignY = this.isAlignTop || this.isAlignBottom;
    const alignX = this.isAlignLeft || this.isAlignRight;
    if (!alignX && !alignY) return;
    const origin = view.getVisibleOrigin();
    const size = view.getVisibleSize();
    // the node's box in world units, without its own (animated) scale
    const pm = parent.getWorldMatrix();
    const w = node.width * Math.hypot(pm.a, pm.b);
    const sy = Math.hypot(pm.c, pm.d);
    if (this.isAlignTop && this.isAlignBottom && sy > 0) {
      const span = Math.max(0, size.height - this.top - this.bottom);
      if (node.height !== span / sy) node.height = span / sy;
    }
    const h = node.height * sy;
    const at = node.worldPosition;
    let x = at.x;
    let y = at.y;
    if (this.isAlignTop) y = origin.y + size.height - this.top - (1 - node.anchorY) * h;
    else if (this.isAlignBottom) y = origin.y + this.bottom + node.anchorY * h;
    if (this.isAlignLeft) x = origin.x + this.left + node.anchorX * w;
    else if (this.isAlignRight) x = origin.x + size.width - this.right - (1 - node.anchorX) * w;
    const local = parent.convertToNodeSpaceAR({ x, y });
    if (alignX) node.x = local.x;
    if (alignY) node.y = local.y;
  }
}

registerComponent('ScreenEdgeWidget', ScreenEdgeWidget, {
  isAlignTop: { kind: 'boolean' },
  isAlignBottom: { kind: 'boolean' },
  isAlignLeft: { kind: 'boolean' },
  isAlignRight: { kind: 'boolean' },
  top: { kind: 'number' },
  bottom: { kind: 'number' },
  left: { kind: 'number' },
  right: { kind: 'number' },
});
