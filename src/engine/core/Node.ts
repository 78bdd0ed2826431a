/*
 * Provides the tree element that scenes are built from: a transform with cached matrices, ordered
 * children, attached components and event dispatch along the parent chain. Transform setters store
 * the value and mark matrices stale; the matrices and the draw-order list are rebuilt when next
 * read. Activity flows downwards: a node switched on under an active parent activates its
 * components, then its children, and switching off takes the same order. Destruction has two
 * steps: destroy() marks and deactivates at once, and _destroyNow() later tears down children,
 * components and links.
 */
import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import { Vec2 } from '../math/Vec2';
import { logError } from '../platform/Log';
import { Component, resolveComponentClass } from './Component';
import { EngineEvent, EventPhase } from './Event';
import { EventTarget } from './EventTarget';
import { lifecycle } from './hooks';

/**
 * The abstract constructor type lets component lookups take an abstract base class as well as a
 * concrete one.
 */
type Ctor<T> = abstract new (...a: any[]) => T;

/** Node events the engine emits. */
export const NodeEvent = {
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  ROTATION_CHANGED: 'rotation-changed',
  SCALE_CHANGED: 'scale-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  ACTIVE_CHANGED: 'active-in-hierarchy-changed',
  GROUP_CHANGED: 'group-changed',
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
} as const;

/**
 * Each new node takes the next number, so ids start at 1 and are not reused after a node is
 * destroyed.
 */
let nextId = 1;

/**
 * A scene-graph node: transform (y-up, angle in degrees counter-clockwise), size and anchor,
 * opacity and tint, ordered children, components and events.
 */
export class Node extends EventTarget {
  readonly id = nextId++;
  name: string;
  /**
   * Must agree with the parent's _children. insertChild, _detach and _destroyNow change both sides
   * together; assigning this field alone would leave the node listed under the wrong parent.
   */
  parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal Bumped whenever a component is added or removed (lets systems cache per node). */ _compVersion = 0;
  /** @internal What the renderer draws of this node, kept by it against _compVersion. */ _drawables: unknown = null;
  /** @internal Bumped whenever any node's components change (lets a system trust its caches for a while). */ static _compEpoch = 0;

  /**
   * The node's own switch, kept while an ancestor is inactive. _activeInHierarchy is the effective
   * state, so a node switched on under an inactive parent waits until that parent activates.
   */
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _toDestroy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _persistent = false;
  /** @internal */ _touchPaused = false;
  /** @internal Kept by node pools: a pooled node is in a pool, not in the tree. */ _pooled = false;

  private _x = 0;
  private _y = 0;
  /**
   * Not part of the local matrix, so writing it marks nothing dirty and emits nothing.
   */
  z = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  private _group = 'default';

  private _local = new Mat23();
  private _world = new Mat23();
  /**
   * Both flags start true so that the first read builds the matrices. A node whose world matrix is
   * dirty has only dirty descendants, and _markWorldDirty relies on that to stop early.
   */
  private _localDirty = true;
  private _worldDirty = true;
  /**
   * Cached draw order; null means it must be rebuilt. Any change to _children or to a child's
   * z-index has to reset it on the parent.
   */
  private _sorted: Node[] | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- validity and activity -------------------------------------------------------------

  get isValid(): boolean {
    // Turns false as soon as destroy() is called, although the node is still in the tree until
    // _destroyNow runs.
    return !this._destroyed && !this._toDestroy;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    // A node without a parent is not activated from here, only recorded as active; a root is
    // started by calling _activateTree on it directly.
    const parentActive = this.parent ? this.parent._activeInHierarchy : false;
    if (v && parentActive) this._activateTree();
    else if (!v && this._activeInHierarchy) this._deactivateTree();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Makes this subtree active in the hierarchy (scene launch, add to an active parent). */
  _activateTree(): void {
    if (this._activeInHierarchy || !this._active || this._toDestroy || this._destroyed) return;
    // Set before any callback runs, so a nested call returns at once and a component can see that
    // its node is active.
    this._activeInHierarchy = true;
    for (const c of this._components.slice()) {
      // A component's activation may switch this node off again; the rest of the subtree must then
      // stay inactive.
      if (!this._activeInHierarchy) return;
      if (!c._toDestroy && !c._destroyed) c._activate();
    }
    for (const child of this._children.slice()) {
      if (!this._activeInHierarchy) return;
      // The loop runs over a copy, so a child moved elsewhere by an earlier callback is skipped
      // here.
      if (child.parent === this) child._activateTree();
    }
    // Emitted after the subtree is done, so children report their activation before their parent
    // does.
    if (this._activeInHierarchy) this.emit(NodeEvent.ACTIVE_CHANGED, true);
  }

  /** @internal */
  _deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    // Cleared first, which makes the pending loops of an _activateTree call further up the stack
    // stop at their next check.
    this._activeInHierarchy = false;
    for (const c of this._components.slice()) c._deactivate();
    for (const child of this._children.slice()) child._deactivateTree();
    this.emit(NodeEvent.ACTIVE_CHANGED, false);
  }

  // ---- transform ---------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged(NodeEvent.POSITION_CHANGED);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged(NodeEvent.POSITION_CHANGED);
  }

  /**
   * Returns a new vector, so changing its x or y does not move the node; assign the whole position
   * or call setPosition.
   */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    // Leaving out y keeps the current one. Setting both coordinates here emits one position event,
    // where assigning x and then y could emit two.
    const ny = y ?? this._y;
    if (x === this._x && ny === this._y) return;
    this._x = x;
    this._y = ny;
    this._transformChanged(NodeEvent.POSITION_CHANGED);
  }

  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  /** Degrees, positive counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged(NodeEvent.ROTATION_CHANGED);
  }

  /**
   * Reads the horizontal factor only: with scaleX 2 and scaleY 3 it answers 2. Assigning it sets
   * both factors.
   */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged(NodeEvent.SCALE_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === 'object') {
      ay = ax.y;
      ax = ax.x;
    }
    // The anchor is not in the matrix. The node's origin stays put and the content box shifts
    // around it, so nothing is marked dirty. The event is emitted even when the values are
    // unchanged.
    this._anchorX = ax;
    this._anchorY = ay ?? this._anchorY;
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    // Size affects the content box but not the matrices, so children neither move nor scale.
    // Without h the height stays as it is.
    const nh = h ?? this._height;
    if (w === this._width && nh === this._height) return;
    this._width = w;
    this._height = nh;
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  /** 0-255, kept as a float; multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Out-of-range values are clamped: 300 becomes 255 and -5 becomes 0. No event is emitted.
    this._opacity = Math.max(0, Math.min(255, v));
  }

  get color(): Color {
    // This is the node's own object, not a copy: writing its channels tints the node, and
    // _writeColor changes it under anyone who holds it.
    return this._color;
  }
  set color(c: Color | string) {
    // Cloned so that two nodes given the same colour object do not share later changes.
    this._color = typeof c === 'string' ? Color.fromHex(c) : c.clone();
  }

  /** @internal Sets the colour's channels in place (tweens and animations, every frame). */
  _writeColor(r: number, g: number, b: number, a: number): void {
    const c = this._color;
    c.r = r;
    c.g = g;
    c.b = b;
    c.a = a;
  }

  get group(): string {
    return this._group;
  }
  set group(g: string) {
    if (g === this._group) return;
    this._group = g;
    this.emit(NodeEvent.GROUP_CHANGED);
  }

  /** Sets the group of this node and every node below it. */
  setGroupRecursive(g: string): void {
    // Goes through the setter, so only nodes whose group really changes emit the event.
    this.group = g;
    for (const c of this._children) c.setGroupRecursive(g);
  }

  private _transformChanged(ev: string): void {
    // Both matrices must be stale before the event goes out, because a listener may read the world
    // matrix at once.
    this._localDirty = true;
    this._markWorldDirty();
    if (this._listenersFor(ev)) this.emit(ev);
  }

  private _listenersFor(ev: string): boolean {
    return this.hasEventListener(ev);
  }

  private _markWorldDirty(): void {
    // An already dirty node has a dirty subtree, since computing a child's world matrix first
    // cleans its ancestors. Many moves between two reads therefore walk the subtree once.
    if (this._worldDirty) return;
    this._worldDirty = true;
    for (const c of this._children) c._markWorldDirty();
  }

  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      this._local.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    return this._local;
  }

  /** The transform from this node's space to world space. */
  getWorldMatrix(): Mat23 {
    if (this._worldDirty || this._localDirty) {
      const local = this.getLocalMatrix();
      // Recurses up to the nearest clean ancestor, so reading one leaf refreshes the ancestors it
      // depends on. The result is the cached matrix itself: callers must not write to it, and it
      // changes when the node is recomputed.
      if (this.parent) Mat23.multiply(this._world, this.parent.getWorldMatrix(), local);
      else this._world.copyFrom(local);
      this._worldDirty = false;
    }
    return this._world;
  }

  convertToWorldSpaceAR(p: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
    const r = this.getWorldMatrix().apply(p.x, p.y);
    return new Vec2(r.x, r.y);
  }

  convertToNodeSpaceAR(worldPoint: { x: number; y: number }): Vec2 {
    const inv = this.getWorldMatrix().invert();
    const r = inv.apply(worldPoint.x, worldPoint.y);
    return new Vec2(r.x, r.y);
  }

  /** World position of the node's origin. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  setWorldPosition(p: { x: number; y: number }): void {
    // A position is expressed in the parent's space, so the parent's inverse is used and not this
    // node's. With an unrotated, unscaled parent at world (100, 50), the world point (130, 90)
    // becomes local (30, 40).
    const local = this.parent ? this.parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }

  /** World-space centre of the node's content box. */
  getWorldCenter(): Vec2 {
    // Offset from the origin to the middle of the box: an anchor of 0.5 gives 0, and an anchor of
    // 0 with width 100 gives 50.
    const cx = (0.5 - this._anchorX) * this._width;
    const cy = (0.5 - this._anchorY) * this._height;
    return this.convertToWorldSpaceAR({ x: cx, y: cy });
  }

  /** Does a world point fall inside this node's content box? */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(worldPoint);
    // Left edge relative to the origin: anchor 0.25 and width 80 span -20 to 60. Both edges count
    // as inside. Testing in node space makes rotation and scale need no special handling.
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  /** Axis-aligned world bounds of the content box. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix();
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const xs: number[] = [];
    const ys: number[] = [];
    // All four corners are needed because rotation or a negative scale can make any of them the
    // extreme. A centred 100 by 40 box turned by 90 degrees gives bounds 40 wide and 100 high.
    for (const [px, py] of [
      [x0, y0],
      [x0 + this._width, y0],
      [x0, y0 + this._height],
      [x0 + this._width, y0 + this._height],
    ]) {
      const r = m.apply(px, py);
      xs.push(r.x);
      ys.push(r.y);
    }
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  // ---- children ----------------------------------------------------------------------------

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    // The child-added event and any activation happen inside this call, before the z-index and
    // name below are applied.
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (child.parent) child._detach();
    // a subtree already active on its own (never in the scene) brings enabled components
    // that the frame loop's lists do not hold yet
    if (child._activeInHierarchy) lifecycle.orderChanged();
    // Clamped after the detach, because a child already under this node has just shortened the
    // list. Re-adding one of three children passes index 3, which becomes 2 and puts it last.
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child.parent = this;
    child._pooled = false;
    child._markWorldDirty();
    this._sorted = null;
    this.emit(NodeEvent.CHILD_ADDED, child);
    // Activation comes last, once parent and child are linked, so components start with the node
    // in its final place.
    if (this._activeInHierarchy && child._active) child._activateTree();
  }

  /** Detaches a child (it stays alive; deactivated if it was active). */
  removeChild(child: Node): void {
    if (child.parent !== this) return;
    child._detach();
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c._detach();
  }

  /** @internal */
  _detach(): void {
    const p = this.parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sorted = null;
    // Unlinked before deactivation, so callbacks and listeners already see a node without a
    // parent. The former parent's event comes last.
    this.parent = null;
    this._markWorldDirty();
    if (this._activeInHierarchy) this._deactivateTree();
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  /** Moves this node under another parent, keeping its world position when asked. */
  setParent(parent: Node | null, keepWorld = false): void {
    if (parent === this.parent) return;
    // Must be read before the move, while the old ancestors still apply. Only the position is
    // kept; rotation and scale follow the new parent.
    const wp = keepWorld ? this.worldPosition : null;
    if (parent) parent.addChild(this);
    else this._detach();
    if (wp) this.setWorldPosition(wp);
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    // A negative index means last. The index is the final position after the node is taken out:
    // moving A to 2 in A, B, C, D gives B, C, A, D.
    if (index < 0) index = list.length - 1;
    index = Math.min(index, list.length - 1);
    if (cur === index) return;
    list.splice(cur, 1);
    list.splice(index, 0, this);
    p._sorted = null;
    if (this._activeInHierarchy) lifecycle.orderChanged();
    p.emit(NodeEvent.CHILD_REORDER);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this.parent) {
      // Only draw order depends on z-index. The frame loop's order follows _children, so lifecycle
      // is not told, unlike in setSiblingIndex.
      this.parent._sorted = null;
      this.parent.emit(NodeEvent.CHILD_REORDER);
    }
  }

  private static _byZIndex(a: Node, b: Node): number {
    return a._zIndex - b._zIndex;
  }

  /** Children in draw order: z-index, then sibling order. Layouts and hit tests use it too. */
  getSortedChildren(): readonly Node[] {
    if (!this._sorted) {
      // Sorts a copy, so _children keeps sibling order and a caller still reading an older result
      // is undisturbed. With z-indices A 0, B 5, C -1, D 0 the order is C, A, D, B.
      const list = this._children.slice();
      let needs = false;
      for (const c of list) if (c._zIndex !== 0) needs = true;
      // the sort is stable: siblings of one z-index keep their order
      if (needs) list.sort(Node._byZIndex);
      this._sorted = list;
    }
    return this._sorted;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a node by a path of child names, "a/b/c". */
  getChildByPath(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      // Empty parts are skipped, so "/a//b" finds the same node as "a/b". Among children of equal
      // name the first is followed, with no backtracking.
      if (!part) continue;
      cur = cur.getChildByName(part);
      if (!cur) return null;
    }
    return cur;
  }

  /** Depth-first search of the subtree (this node excluded) for a name. */
  findInChildren(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const r = c.findInChildren(name);
      if (r) return r;
    }
    return null;
  }

  /** Visits this node and every descendant, depth first. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    // Iterates a copy so that fn may add or remove children; one removed during the loop is still
    // visited.
    for (const c of this._children.slice()) c.walk(fn);
  }

  isChildOf(ancestor: Node): boolean {
    let p = this.parent;
    while (p) {
      if (p === ancestor) return true;
      p = p.parent;
    }
    return false;
  }

  /** Path from the tree's root (the root's own name excluded). */
  getPath(): string {
    const parts: string[] = [];
    let n: Node | null = this;
    // Stops at the node without a parent, leaving its name out, so the path can be given to
    // getChildByPath on the root.
    while (n && n.parent) {
      parts.unshift(n.name);
      n = n.parent;
    }
    return parts.join('/');
  }

  // ---- components --------------------------------------------------------------------------

  addComponent<T extends Component>(cls: new () => T): T {
    const comp = new cls();
    comp.node = this;
    // Listed before activation, because the component may look up its siblings, and
    // compareComponents needs its index in this array to order it.
    this._components.push(comp);
    this._compVersion++;
    Node._compEpoch++;
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  /** @internal Attaches an existing, unattached component (used by cloning and file loading). */
  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    this._compVersion++;
    Node._compEpoch++;
    if (this._activeInHierarchy) comp._activate();
  }

  getComponent<T>(cls: Ctor<T> | string): T | null {
    const ctor = resolveComponentClass(cls as Function | string);
    if (!ctor) return null;
    // Subclasses match too, and the earliest added wins. Only _destroyed is tested, so a component
    // merely marked for destruction can still be returned.
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as unknown as T;
    return null;
  }

  getComponents<T>(cls: Ctor<T> | string): T[] {
    const ctor = resolveComponentClass(cls as Function | string);
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as unknown as T[];
  }

  getComponentInChildren<T>(cls: Ctor<T> | string): T | null {
    // Searches below this node only, depth first; getComponentsInChildren goes through walk and so
    // includes this node's own components.
    for (const child of this._children) {
      const c = child.getComponent(cls);
      if (c) return c;
      const d = child.getComponentInChildren(cls);
      if (d) return d;
    }
    return null;
  }

  getComponentsInChildren<T>(cls: Ctor<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents(cls)));
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Removes a component at the end of the frame. */
  removeComponent(comp: Component | Ctor<Component> | string): void {
    const c = comp instanceof Component ? comp : this.getComponent(comp as Ctor<Component>);
    c?.destroy();
  }

  /** @internal */
  _removeComponentNow(comp: Component): void {
    // Torn down while still in the list, so its callbacks can find it on the node; the counters
    // are bumped afterwards so caches see the shortened list.
    comp._destroyNow();
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._compVersion++;
    Node._compEpoch++;
  }

  // ---- touch and node events ---------------------------------------------------------------

  /** Stops touch delivery to this node (and its subtree when recursive). */
  pauseSystemEvents(recursive = true): void {
    // A plain flag, not a count: one resume undoes several pauses. Recursion reaches the children
    // present now; a child added later is not paused by it.
    this._touchPaused = true;
    if (recursive) for (const c of this._children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive = true): void {
    this._touchPaused = false;
    if (recursive) for (const c of this._children) c.resumeSystemEvents(true);
  }

  /** Dispatches an event: capture from the root down to this node, then bubble back up. */
  dispatchEvent(event: EngineEvent): void {
    // The path is fixed before delivery, nearest parent first, so listeners that move nodes do not
    // alter it. For scene, a, b, node the chain is b, a, scene: read backwards to capture and
    // forwards to bubble.
    const chain: Node[] = [];
    let p = this.parent;
    while (p) {
      chain.push(p);
      p = p.parent;
    }
    event.target = this;
    event.eventPhase = EventPhase.CAPTURING;
    for (let i = chain.length - 1; i >= 0; i--) {
      event.currentTarget = chain[i];
      chain[i]._invoke(event.type, true, [event]);
      if (event.propagationStopped) return this._endDispatch(event);
    }
    event.eventPhase = EventPhase.AT_TARGET;
    event.currentTarget = this;
    this._invoke(event.type, true, [event]);
    // At the target, stopPropagation from a capturing listener still lets this second pass run;
    // stopPropagationImmediate skips it.
    if (!event.propagationImmediateStopped) this._invoke(event.type, false, [event]);
    if (event.propagationStopped || !event.bubbles) return this._endDispatch(event);
    event.eventPhase = EventPhase.BUBBLING;
    for (const n of chain) {
      event.currentTarget = n;
      n._invoke(event.type, false, [event]);
      if (event.propagationStopped) break;
    }
    this._endDispatch(event);
  }

  private _endDispatch(event: EngineEvent): void {
    // The target and the stop flags are left set so the sender can read them. An event that was
    // stopped would end early if dispatched again.
    event.currentTarget = null;
    event.eventPhase = EventPhase.NONE;
  }

  // ---- destroy -----------------------------------------------------------------------------

  /** Marks the node for destruction; it leaves the tree at the end of the frame. */
  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    // Set before deactivating, so a callback that tries to switch the node on again is refused by
    // _activateTree.
    this._toDestroy = true;
    if (this._activeInHierarchy) this._deactivateTree();
    lifecycle.destroyRequested(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** @internal The deferred part of destroy. */
  _destroyNow(): void {
    if (this._destroyed) return;
    // This can be reached without destroy(), as for the children below, so the mark and the
    // deactivation are repeated here.
    this._toDestroy = true;
    if (this._activeInHierarchy) this._deactivateTree();
    // Children go first, while this node's components still exist. The copy is needed because each
    // child removes itself from _children.
    for (const c of this._children.slice()) c._destroyNow();
    for (const comp of this._components.slice()) {
      // Caught one by one, so a failing component does not keep the others, or the unlinking
      // below, from being handled.
      try {
        comp._destroyNow();
      } catch (e) {
        logError('onDestroy failed', e);
      }
    }
    this._destroyed = true;
    if (this.parent) {
      const p = this.parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p._sorted = null;
      this.parent = null;
      p.emit(NodeEvent.CHILD_REMOVED, this);
    }
    lifecycle.clearTarget(this);
    // Dropped last, so this node's listeners still hear the deactivation and the removal of its
    // children.
    this.removeAllListeners();
  }
}
