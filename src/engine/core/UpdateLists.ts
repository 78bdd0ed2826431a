import type { Component } from './Component';
import type { Node } from './Node';

const HAS_UPDATE = 1;
const HAS_LATE = 2;

/**
 * The components the frame loop calls, kept in tree order (a node's components in the
 * order they were added, then its children's, depth first in sibling order) so the frame
 * never walks the tree to find them.
 *
 * A component joins its lists when it becomes enabled in the hierarchy and leaves them when
 * it is disabled, so the lists always hold exactly what a walk of the running scene would
 * collect. A change that reorders what is already listed (a sibling moved, a scene launched)
 * or that the incremental path cannot place marks the lists stale; the next frame rebuilds
 * them with one walk.
 *
 * The frame loop reads a snapshot taken at the start of each phase, so changes made during
 * a phase show from the next phase on, as they did when the lists were collected by a walk.
 */
export class UpdateLists {
  private _scene: Node | null = null;
  private _update: Component[] = [];
  private _late: Component[] = [];
  private _stale = true;
  /** Enabled components with an update / lateUpdate anywhere, kept even while stale. */
  private _updateCount = 0;
  private _lateCount = 0;
  private readonly _snapshot: Component[] = [];

  /** The running scene (null: none). Its lists are rebuilt on the next frame. */
  setScene(scene: Node | null): void {
    this._scene = scene;
    this.invalidate();
  }

  /** The order of listed components may have changed: rebuild on the next frame. */
  invalidate(): void {
    this._stale = true;
    this._update.length = 0;
    this._late.length = 0;
  }

  /** A component has just become enabled (on) or disabled (off) in the hierarchy. */
  enabledChanged(c: Component, on: boolean): void {
    // what the component had when it was enabled is what it leaves with
    const kinds = on ? (typeof c.update === 'function' ? HAS_UPDATE : 0) | (typeof c.lateUpdate === 'function' ? HAS_LATE : 0) : c._listedKinds;
    c._listedKinds = on ? kinds : 0;
    if (kinds === 0) return;
    const upd = (kinds & HAS_UPDATE) !== 0;
    const late = (kinds & HAS_LATE) !== 0;
    const d = on ? 1 : -1;
    if (upd) this._updateCount += d;
    if (late) this._lateCount += d;
    if (this._stale) return;
    if (on) {
      if (upd) this._insert(this._update, c);
      if (late && !this._stale) this._insert(this._late, c);
    } else {
      if (upd) remove(this._update, c);
      if (late) remove(this._late, c);
    }
  }

  /**
   * The components to call in this phase, in tree order; empty (and no walk) when no
   * enabled component has the method. The array is reused: read it before the next call.
   */
  snapshot(late: boolean): readonly Component[] {
    const out = this._snapshot;
    out.length = 0;
    if (!this._scene || (late ? this._lateCount : this._updateCount) === 0) return out;
    if (this._stale) this._rebuild();
    const list = late ? this._late : this._update;
    for (let i = 0; i < list.length; i++) out.push(list[i]);
    return out;
  }

  /** Forgets the scene (a fresh boot). The counts stay: they follow every component's flag. */
  reset(): void {
    this._scene = null;
    this._snapshot.length = 0;
    this.invalidate();
  }

  private _rebuild(): void {
    this._update.length = 0;
    this._late.length = 0;
    if (this._scene) this._collect(this._scene);
    this._stale = false;
  }

  private _collect(n: Node): void {
    if (!n._activeInHierarchy) return;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._enabledInHierarchy) continue;
      if (typeof c.update === 'function') this._update.push(c);
      if (typeof c.lateUpdate === 'function') this._late.push(c);
    }
    const kids = n._children;
    for (let i = 0; i < kids.length; i++) this._collect(kids[i]);
  }

  /** Places `c` by binary search; marks the lists stale when the tree cannot tell the order. */
  private _insert(list: Component[], c: Component): void {
    const scene = this._scene;
    if (!scene || rootOf(c.node) !== scene) return; // not in the running scene: a walk would not find it
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const order = compareComponents(list[mid], c, scene);
      if (Number.isNaN(order) || order === 0) {
        this.invalidate();
        return;
      }
      if (order < 0) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, c);
  }
}

function remove(list: Component[], c: Component): void {
  const i = list.lastIndexOf(c);
  if (i >= 0) list.splice(i, 1);
}

function rootOf(n: Node): Node {
  let r = n;
  while (r.parent) r = r.parent;
  return r;
}

function depthIn(n: Node, root: Node): number {
  let d = 0;
  let p: Node = n;
  while (p.parent) {
    p = p.parent;
    d++;
  }
  return p === root ? d : -1;
}

/** Tree order of two components: < 0 when `a` comes first, NaN when the tree cannot tell. */
export function compareComponents(a: Component, b: Component, root: Node): number {
  if (a === b) return 0;
  if (a.node === b.node) {
    const comps = a.node._components;
    const ia = comps.indexOf(a);
    const ib = comps.indexOf(b);
    return ia < 0 || ib < 0 ? NaN : ia - ib;
  }
  return compareNodes(a.node, b.node, root);
}

/** Depth-first order of two distinct nodes under `root`: an ancestor first, then sibling order. */
export function compareNodes(a: Node, b: Node, root: Node): number {
  let da = depthIn(a, root);
  let db = depthIn(b, root);
  if (da < 0 || db < 0) return NaN;
  let x = a;
  let y = b;
  while (da > db) {
    x = x.parent!;
    da--;
  }
  if (x === b) return 1; // b is an ancestor of a
  while (db > da) {
    y = y.parent!;
    db--;
  }
  if (y === a) return -1; // a is an ancestor of b
  while (x.parent !== y.parent) {
    x = x.parent!;
    y = y.parent!;
  }
  const siblings = x.parent!._children;
  const ix = siblings.indexOf(x);
  const iy = siblings.indexOf(y);
  return ix < 0 || iy < 0 ? NaN : ix - iy;
}
