import type { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { logError, logWarn } from '../platform/Log';

/** Optional hooks of a pooled node's components: `unuse` on put, `reuse(...args)` on get. */
interface PoolHooks {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

type HandlerRef = string | (abstract new (...a: any[]) => Component);

/**
 * Reusable nodes. A node put in the pool leaves its parent, goes inactive (its components'
 * onDisable runs, colliders leave their contacts) and loses its tweens and scheduled
 * callbacks; it waits detached and inactive. `get` hands it back detached and active, to
 * be placed by the caller (which runs its onEnable).
 *
 * Components of the node's root that define `unuse()` / `reuse(...args)` are told (only
 * the handler component when the pool is given one).
 */
export class NodePool {
  private _nodes: Node[] = [];

  constructor(readonly poolHandler: HandlerRef | null = null) {}

  size(): number {
    return this._nodes.length;
  }

  /** Takes a node in. A node already pooled, destroyed, or not a node is ignored. */
  put(node: Node): void {
    if (!(node instanceof Node)) {
      logWarn('NodePool.put: not a node');
      return;
    }
    if (node._pooled) return;
    if (!node.isValid) {
      logWarn(`NodePool.put: node "${node.name}" is destroyed`);
      return;
    }
    node.active = false;
    node.removeFromParent();
    node.walk((n) => {
      director.clearTarget(n);
      for (const c of n.components) director.clearTarget(c);
    });
    for (const h of this._handlers(node)) this._call(h, 'unuse', []);
    node._pooled = true;
    this._nodes.push(node);
  }

  /** A pooled node (detached, active, unpooled), or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this._nodes.length > 0) {
      const node = this._nodes.pop()!;
      // taken out behind the pool's back (re-parented, destroyed): no longer ours
      if (!node._pooled || !node.isValid || node.parent) continue;
      node._pooled = false;
      node.active = true;
      for (const h of this._handlers(node)) this._call(h, 'reuse', args);
      return node;
    }
    return null;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const nodes = this._nodes;
    this._nodes = [];
    for (const n of nodes) {
      if (!n._pooled) continue;
      n._pooled = false;
      if (n.isValid && !n.parent) n.destroy();
    }
  }

  private _handlers(node: Node): PoolHooks[] {
    if (this.poolHandler) {
      const h = node.getComponent<Component>(this.poolHandler);
      return h ? [h as unknown as PoolHooks] : [];
    }
    return node.components as unknown as PoolHooks[];
  }

  private _call(h: PoolHooks, hook: 'unuse' | 'reuse', args: unknown[]): void {
    const fn = h[hook];
    if (typeof fn !== 'function') return;
    try {
      fn.apply(h, args);
    } catch (e) {
      logError(`${hook} of a pooled node failed`, e);
    }
  }
}
