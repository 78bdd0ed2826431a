import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { enumValue } from './enumValue';

export enum WidgetAlignMode {
  /** Aligns when enabled (and once more in that frame's late update), then leaves the node alone. */
  ONCE = 0,
  /** Aligns when enabled and after every view resize (`Widget.notifyViewResized`). */
  ON_WINDOW_RESIZE = 1,
  /** Aligns every frame. */
  ALWAYS = 2,
}

let resizeGeneration = 0;

/**
 * Keeps the node at fixed distances (in pixels of the parent's space) from its parent's
 * edges or centre lines. With both opposite edges set the node is stretched between them.
 * The parent's anchor and size and the node's own anchor and scale are honoured. Under the
 * scene's Canvas the parent's size is the visible size, which the view layer sets.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  private _alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  private _pending = false;
  private _generation = -1;

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(m: WidgetAlignMode) {
    this._alignMode = enumValue(WidgetAlignMode, m, this._alignMode, 'Widget.alignMode');
  }

  /** The view layer calls this after the visible size changed. */
  static notifyViewResized(): void {
    resizeGeneration++;
  }

  onEnable(): void {
    this.updateAlignment();
    this._pending = true;
  }

  lateUpdate(): void {
    const mode = this.alignMode;
    if (mode === WidgetAlignMode.ALWAYS || this._pending || (mode === WidgetAlignMode.ON_WINDOW_RESIZE && this._generation !== resizeGeneration)) {
      this.updateAlignment();
      this._pending = false;
    }
  }

  /** Aligns the node to its parent now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    this._generation = resizeGeneration;
    const pl = -parent.anchorX * parent.width;
    const pr = pl + parent.width;
    const pb = -parent.anchorY * parent.height;
    const pt = pb + parent.height;

    const sx = node.scaleX;
    const ax = node.anchorX;
    if (this.isAlignLeft && this.isAlignRight) {
      const span = pr - this.right - (pl + this.left);
      const w = Math.max(0, sx !== 0 ? span / Math.abs(sx) : 0);
      node.width = w;
      node.x = pl + this.left + (sx < 0 ? 1 - ax : ax) * w * Math.abs(sx);
    } else if (this.isAlignLeft) {
      node.x = pl + this.left + (sx < 0 ? 1 - ax : ax) * node.width * Math.abs(sx);
    } else if (this.isAlignRight) {
      node.x = pr - this.right - (sx < 0 ? ax : 1 - ax) * node.width * Math.abs(sx);
    } else if (this.isAlignHorizontalCenter) {
      node.x = (pl + pr) / 2 + this.horizontalCenter + ((sx < 0 ? 1 - ax : ax) - 0.5) * node.width * Math.abs(sx);
    }

    const sy = node.scaleY;
    const ay = node.anchorY;
    if (this.isAlignBottom && this.isAlignTop) {
      const span = pt - this.top - (pb + this.bottom);
      const h = Math.max(0, sy !== 0 ? span / Math.abs(sy) : 0);
      node.height = h;
      node.y = pb + this.bottom + (sy < 0 ? 1 - ay : ay) * h * Math.abs(sy);
    } else if (this.isAlignBottom) {
      node.y = pb + this.bottom + (sy < 0 ? 1 - ay : ay) * node.height * Math.abs(sy);
    } else if (this.isAlignTop) {
      node.y = pt - this.top - (sy < 0 ? ay : 1 - ay) * node.height * Math.abs(sy);
    } else if (this.isAlignVerticalCenter) {
      node.y = (pb + pt) / 2 + this.verticalCenter + ((sy < 0 ? 1 - ay : ay) - 0.5) * node.height * Math.abs(sy);
    }
  }
}

registerComponent('Widget', Widget, {
  isAlignTop: { kind: 'boolean' },
  isAlignBottom: { kind: 'boolean' },
  isAlignLeft: { kind: 'boolean' },
  isAlignRight: { kind: 'boolean' },
  isAlignHorizontalCenter: { kind: 'boolean' },
  isAlignVerticalCenter: { kind: 'boolean' },
  top: { kind: 'number' },
  bottom: { kind: 'number' },
  left: { kind: 'number' },
  right: { kind: 'number' },
  horizontalCenter: { kind: 'number' },
  verticalCenter: { kind: 'number' },
  alignMode: { kind: 'enum', type: 'WidgetAlignMode' },
});
