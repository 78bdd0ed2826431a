import { LogTool } from '../Framework/LogTool';

/** What a badge node drives: the badge on screen. */
export interface RedDotView {
  show(): void;
  hide(): void;
  setRedDotId(id: string): void;
}

/**
 * One badge in a tree. A leaf is shown or hidden by its condition; a node with children is
 * visible exactly when one of its children is, and every change travels up to the top of
 * the tree in the same call.
 */
export class RedDotNode {
  readonly id: string;
  parent: RedDotNode | null = null;
  readonly children = new Set<RedDotNode>();
  visible = false;
  redDotViewComponent: RedDotView | null = null;
  /** Set while the parent changes, so that addChild/removeChild and setParent do not call each other again. */
  isSettingParent = false;

  constructor(id: string, parent: RedDotNode | null = null) {
    this.id = id;
    if (parent) this.setParent(parent);
  }

  addChild(child: RedDotNode): void {
    if (child === this || this.children.has(child)) return;
    this.children.add(child);
    if (child.parent !== this) child.setParent(this);
    this.refreshVisible();
  }

  removeChild(child: RedDotNode): void {
    if (!this.children.delete(child)) return;
    if (child.parent === this) child.setParent(null);
    // with children left it follows them; without, it keeps its state like a leaf
    this.refreshVisible();
  }

  getParent(): RedDotNode | null {
    return this.parent;
  }

  /** Leaves the old parent and joins the new one. */
  setParent(parent: RedDotNode | null): void {
    if (this.isSettingParent || parent === this.parent || parent === this) return;
    this.isSettingParent = true;
    try {
      const old = this.parent;
      this.parent = parent;
      old?.removeChild(this);
      parent?.addChild(this);
    } finally {
      this.isSettingParent = false;
    }
  }

  setVisible(value: boolean): void {
    if (this.visible === value) return;
    this.visible = value;
    this.refreshVisible();
    const view = this.redDotViewComponent;
    if (view) {
      LogTool.log(`red dot ${this.id} ${this.visible ? 'shows' : 'hides'}`);
      if (this.visible) view.show();
      else view.hide();
    }
  }

  getVisible(): boolean {
    return this.visible;
  }

  /** For leaves: a node with children follows its children. */
  show(): void {
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }

  /** A node with children takes its visibility from them; then the parent refreshes. */
  refreshVisible(): void {
    if (this.children.size > 0) {
      let any = false;
      for (const c of this.children) {
        if (c.visible) {
          any = true;
          break;
        }
      }
      if (any !== this.visible) {
        // setVisible refreshes again, and that refresh reaches the parent
        this.setVisible(any);
        return;
      }
    }
    this.parent?.refreshVisible();
  }

  setViewComponent(view: RedDotView | null, id: string): void {
    this.redDotViewComponent = view;
    if (view) {
      view.setRedDotId(id);
      if (this.visible) view.show();
      else view.hide();
      LogTool.log(`red dot ${id} bound to a view, visible: ${this.visible}`);
    } else {
      LogTool.log(`red dot ${id} has no view now`);
    }
  }

  getViewComponent(): RedDotView | null {
    return this.redDotViewComponent;
  }
}
