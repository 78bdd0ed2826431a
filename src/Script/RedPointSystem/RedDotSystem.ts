import type { Node } from '../../engine/core/Node';
import { LogTool } from '../Framework/LogTool';
import { RedDotCondition } from './RedDotCondition';
import { RedDotNode } from './RedDotNode';
import { RED_DOT_TIP_NAME, RedDotViewComponent } from './RedDotViewComponent';

/**
 * The red-dot badges: the trees of badge nodes by id and the conditions of the leaves,
 * polled every half second from the root's frame update. Screens bind the badges on their
 * views to the ids when the views exist and unbind them when the views go; the nodes keep
 * their state meanwhile.
 */
export class RedDotSystem {
  private static instance: RedDotSystem | null = null;

  readonly redDotMap = new Map<string, RedDotNode>();
  readonly conditionMap = new Map<string, RedDotCondition>();
  readonly updateInterval = 0.5;
  updateTimer = 0;

  static getInstance(): RedDotSystem {
    if (!RedDotSystem.instance) RedDotSystem.instance = new RedDotSystem();
    return RedDotSystem.instance;
  }

  /** Forgets the singleton (a fresh boot in the same process). */
  static resetForTests(): void {
    RedDotSystem.instance = null;
  }

  /**
   * Creates the badge of `id`, under the badge of `parentId` or without a parent. An id that
   * exists already is replaced: the new node takes the old one's children and view, and the
   * old one leaves its parent, so nothing above it keeps showing a badge nobody updates.
   */
  createRedDot(id: string, parentId: string | null = null): RedDotNode {
    let parent: RedDotNode | null = null;
    if (parentId !== null && parentId !== undefined) {
      parent = this.redDotMap.get(parentId) ?? null;
      if (!parent) LogTool.log(`red dot ${id}: parent ${parentId} is not exits `);
    }
    const old = this.redDotMap.get(id);
    if (old) LogTool.log(`red dot ${id} exists already; it is replaced`);
    const node = new RedDotNode(id);
    if (old) this.replaceNode(old, node);
    node.setParent(parent);
    this.redDotMap.set(id, node);
    return node;
  }

  private replaceNode(old: RedDotNode, node: RedDotNode): void {
    old.parent?.removeChild(old);
    for (const child of [...old.children]) child.setParent(node);
    const view = old.getViewComponent();
    if (view) {
      old.setViewComponent(null, old.id);
      node.setViewComponent(view, node.id);
    }
  }

  /** `createRedDot` under a parent; without a parent id nothing is created. */
  registerRedDot(id: string, parentId?: string | null): void {
    if (!parentId) {
      LogTool.log(`red dot ${id} registered without a parent; nothing created`);
      return;
    }
    this.createRedDot(id, parentId);
  }

  getRedDot(id: string): RedDotNode | null {
    return this.redDotMap.get(id) ?? null;
  }

  showRedDot(id: string): void {
    const node = this.redDotMap.get(id);
    if (!node) {
      LogTool.log(`Red Dot id with ${id} has no node`);
      return;
    }
    node.show();
  }

  hideRedDot(id: string): void {
    const node = this.redDotMap.get(id);
    if (!node) {
      LogTool.log(`red dot ${id} has no node to hide`);
      return;
    }
    node.hide();
  }

  /** The node leaves its parent and the map; its children and its condition stay. */
  removeRedDot(id: string): void {
    const node = this.redDotMap.get(id);
    if (!node) {
      LogTool.log(`red dot ${id} has no node to remove`);
      return;
    }
    node.parent?.removeChild(node);
    this.redDotMap.delete(id);
  }

  /** Stores the condition of `id`, replacing an earlier one. */
  registerConditionRedDot(id: string, condition: () => boolean): void {
    this.conditionMap.set(
      id,
      new RedDotCondition(
        id,
        condition,
        () => this.showRedDot(id),
        () => this.hideRedDot(id),
      ),
    );
  }

  unRegisterConditionRedDot(id: string): void {
    this.conditionMap.delete(id);
  }

  clearRedDot(): void {
    this.redDotMap.clear();
    this.conditionMap.clear();
  }

  /**
   * Binds the badge on screen to `id`: `badgeNode`, or else the child of `parentNode` named
   * "RedDotTip". The badge node gets a view component when it has none.
   */
  bindRedDotTip(id: string, parentNode: Node | null, badgeNode: Node | null = null): void {
    LogTool.log(`bind red dot ${id}`);
    const badge = badgeNode ?? parentNode?.getChildByName(RED_DOT_TIP_NAME) ?? null;
    if (!badge || !badge.isValid) {
      LogTool.log(`red dot ${id}: no badge node "${RED_DOT_TIP_NAME}" under ${parentNode?.name ?? 'nothing'}`);
      return;
    }
    const node = this.redDotMap.get(id);
    if (!node) {
      LogTool.log(`red dot ${id} has no node; badge not bound`);
      return;
    }
    const view = badge.getComponent(RedDotViewComponent) ?? badge.addComponent(RedDotViewComponent);
    node.setViewComponent(view, id);
  }

  /** Hides the bound badge and unbinds it. */
  unBindRedDotTip(id: string): void {
    LogTool.log(`unbind red dot ${id}`);
    const node = this.redDotMap.get(id);
    const view = node?.getViewComponent();
    if (!node || !view) return;
    view.hide();
    node.setViewComponent(null, id);
  }

  /** The poll: every half second each condition runs, in the order of registration. */
  update(dt: number): void {
    this.updateTimer += dt;
    if (this.updateTimer < this.updateInterval) return;
    this.updateTimer = 0;
    for (const c of [...this.conditionMap.values()]) {
      try {
        c.check();
      } catch (e) {
        LogTool.error(`red dot condition ${c.id} failed`, e);
      }
    }
  }
}
