/*
 * Arranges a node's children by writing their positions and, in one resize mode, their sizes.
 * While the component is enabled, node events set a dirty flag, and lateUpdate compares a text key
 * of the settings with the one from the last layout; either can lead to updateLayout. That method
 * measures the active children into Items and hands them to the single-line or the grid routine.
 * Both settle sizes first and positions second, since positions are measured from the container's
 * edges. A busy flag keeps events caused by these writes from requesting another layout.
 */
import { Component } from '../core/Component';
import { Node, NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { logWarn } from '../platform/Log';
import { enumValue } from './enumValue';

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum LayoutResizeMode {
  NONE = 0,
  /** The container's size follows its children. */
  CONTAINER = 1,
  /** The children's size follows the container (GRID: every child takes cellSize). */
  CHILDREN = 2,
}

export enum LayoutAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

/**
 * Position is not among these events, so a child moved by other code stays there until something
 * else triggers a layout.
 */
const CHILD_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED, NodeEvent.ACTIVE_CHANGED, NodeEvent.SCALE_CHANGED];
/**
 * The anchor matters as much as the size: children's positions are relative to it, so moving it
 * shifts both container edges.
 */
const OWN_EVENTS = [NodeEvent.SIZE_CHANGED, NodeEvent.ANCHOR_CHANGED];

/**
 * One child during a layout pass. w and h are the space it takes, with scale included when that
 * counts; sx and sy convert that space back to the node's unscaled size.
 */
interface Item {
  node: Node;
  w: number;
  h: number;
  sx: number;
  sy: number;
}

/**
 * Places the node's active children in a row, a column or a grid, in draw order (z-index,
 * then sibling order). A change to the children (added, removed, reordered, resized,
 * (de)activated), to the container's size or to a setting is laid out once in the frame's
 * late update; `updateLayout()` lays out at once. A horizontal layout moves only x, a
 * vertical one only y.
 */
export class Layout extends Component {
  private _type: LayoutType = LayoutType.NONE;
  private _resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  private _startAxis: LayoutAxis = LayoutAxis.HORIZONTAL;
  private _horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  private _cellSize = { width: 40, height: 40 };
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** Children's scale counts towards their size. */
  affectedByScale = false;

  private _dirty = true;
  private _busy = false;
  /**
   * Key of the settings used by the last layout. The empty start value never equals a real key,
   * which contains commas.
   */
  private _settings = '';
  private _watched: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = enumValue(LayoutType, v, this._type, 'Layout.type');
  }

  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = enumValue(LayoutResizeMode, v, this._resizeMode, 'Layout.resizeMode');
  }

  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  get startAxis(): LayoutAxis {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxis) {
    this._startAxis = enumValue(LayoutAxis, v, this._startAxis, 'Layout.startAxis');
  }

  get horizontalDirection(): HorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: HorizontalDirection) {
    this._horizontalDirection = enumValue(HorizontalDirection, v, this._horizontalDirection, 'Layout.horizontalDirection');
  }

  get verticalDirection(): VerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: VerticalDirection) {
    this._verticalDirection = enumValue(VerticalDirection, v, this._verticalDirection, 'Layout.verticalDirection');
  }

  /** GRID with CHILDREN: the size every child takes. Takes {width, height}, {x, y} or [w, h]. */
  get cellSize(): { width: number; height: number } {
    return this._cellSize;
  }
  set cellSize(v: { width: number; height: number } | { x: number; y: number } | readonly number[]) {
    const a: unknown[] = Array.isArray(v) ? v : 'width' in (v as object) ? [(v as any).width, (v as any).height] : [(v as any)?.x, (v as any)?.y];
    // Stores a new object, so later edits to the caller's value have no effect here. A negative or
    // non-finite side, or an array of three numbers, keeps the previous size and logs a warning;
    // zero is accepted.
    if (a.length === 2 && a.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) this._cellSize = { width: a[0] as number, height: a[1] as number };
    else logWarn(`Layout.cellSize: not a size: ${JSON.stringify(v)}`);
  }

  /** A copy keeps its own cell size and watches its own children. */
  onCloned(src: Layout): void {
    this._cellSize = { width: src._cellSize.width, height: src._cellSize.height };
    this._watched = [];
    this._dirty = true;
  }

  onEnable(): void {
    for (const ev of OWN_EVENTS) this.node.on(ev, this._markDirty, this);
    this.node.on(NodeEvent.CHILD_ADDED, this._onChildAdded, this);
    this.node.on(NodeEvent.CHILD_REMOVED, this._onChildRemoved, this);
    this.node.on(NodeEvent.CHILD_REORDER, this._markDirty, this);
    // CHILD_ADDED reports later arrivals, so children already present are subscribed here.
    for (const c of this.node.children) this._watch(c);
    // Changes made while disabled were not heard, so enabling asks for a fresh layout.
    this._dirty = true;
  }

  onDisable(): void {
    this.node.targetOff(this);
    for (const c of this._watched) c.targetOff(this);
    this._watched = [];
  }

  lateUpdate(): void {
    // The setters and the plain spacing and padding fields don't set the dirty flag; comparing
    // keys catches their changes, including a cellSize object edited in place.
    if (this._dirty || this._settingsKey() !== this._settings) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node || !this._enabled || this._busy) return;
    // Blocks re-entry as well: a handler reacting to a size written below could call updateLayout
    // again while the children are half placed.
    this._busy = true;
    try {
      this._settings = this._settingsKey();
      if (this.type === LayoutType.HORIZONTAL) this._line(true);
      else if (this.type === LayoutType.VERTICAL) this._line(false);
      else if (this.type === LayoutType.GRID) this._grid();
    } finally {
      this._busy = false;
      // Cleared even when the layout throws, so a failing pass is not repeated each frame without
      // a new change.
      this._dirty = false;
    }
  }

  /** The children that take part, in layout order. */
  layoutChildren(): Node[] {
    // Inactive children leave no gap: they take neither a slot nor spacing.
    return this.node.getSortedChildren().filter((c) => c.active && c.isValid);
  }

  private _settingsKey(): string {
    const c = this.cellSize;
    // Any new setting that affects placement has to be listed here, or changing it alone will not
    // trigger a layout.
    return [this.type, this.resizeMode, this.spacingX, this.spacingY, this.paddingLeft, this.paddingRight, this.paddingTop, this.paddingBottom, this.startAxis, this.horizontalDirection, this.verticalDirection, c?.width, c?.height, this.affectedByScale].join(',');
  }

  private _markDirty(): void {
    if (!this._busy) this._dirty = true;
  }

  private _watch(c: Node): void {
    for (const ev of CHILD_EVENTS) c.on(ev, this._markDirty, this);
    if (!this._watched.includes(c)) this._watched.push(c);
  }

  private _onChildAdded(c: Node): void {
    this._watch(c);
    this._markDirty();
  }

  private _onChildRemoved(c: Node): void {
    c.targetOff(this);
    this._watched = this._watched.filter((n) => n !== c);
    this._markDirty();
  }

  private _items(): Item[] {
    return this.layoutChildren().map((n) => {
      // The absolute value gives a mirrored child a positive length. When scale does not count,
      // the factor 1 leaves the divisions by sx and sy without effect.
      const sx = this.affectedByScale ? Math.abs(n.scaleX) : 1;
      const sy = this.affectedByScale ? Math.abs(n.scaleY) : 1;
      return { node: n, w: n.width * sx, h: n.height * sy, sx, sy };
    });
  }

  /** A row (horizontal) or a column. */
  private _line(horizontal: boolean): void {
    const node = this.node;
    const items = this._items();
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padA = horizontal ? this.paddingLeft : this.paddingBottom;
    const padB = horizontal ? this.paddingRight : this.paddingTop;
    if (this.resizeMode === LayoutResizeMode.CHILDREN && items.length > 0) {
      const total = horizontal ? node.width : node.height;
      // Equal shares of what padding and gaps leave: width 310, paddings 10 and 10, spacing 10 and
      // three children give (310 - 20 - 20) / 3 = 90. If padding and gaps exceed the container,
      // the share is 0 rather than negative.
      const each = Math.max(0, (total - padA - padB - spacing * (items.length - 1)) / items.length);
      for (const it of items) {
        if (horizontal) {
          // Written unscaled: a share of 90 at a counted scale of 2 becomes a width of 45.
          it.node.width = each / it.sx;
          it.w = each;
        } else {
          it.node.height = each / it.sy;
          it.h = each;
        }
      }
    }
    const sum = items.reduce((s, it) => s + (horizontal ? it.w : it.h), 0);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      // Children of 50 and 70 with spacing 10 and paddings of 5 give 140; with no children the
      // paddings alone remain.
      const size = padA + padB + sum + spacing * Math.max(0, items.length - 1);
      if (horizontal) node.width = size;
      else node.height = size;
    }
    // forward runs left to right / bottom to top
    const forward = horizontal ? this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT : this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const anchor = horizontal ? node.anchorX : node.anchorY;
    // Read after the container may have been resized above; an earlier reading would place
    // children against the old edges.
    const size = horizontal ? node.width : node.height;
    // Starts at the padded edge in anchor-relative coordinates. With size 310, anchor 0.5 and
    // padding 10, forward starts at -145 and backward at 145.
    let cursor = forward ? -anchor * size + padA : (1 - anchor) * size - padB;
    for (const it of items) {
      const len = horizontal ? it.w : it.h;
      const ca = horizontal ? it.node.anchorX : it.node.anchorY;
      const from = forward ? cursor : cursor - len;
      // Turns the child's lower edge into its anchor position. Continuing the example, three
      // 90-wide children with anchor 0.5 and spacing 10 land at -100, 0 and 100.
      const pos = from + ca * len;
      if (horizontal) it.node.x = pos;
      else it.node.y = pos;
      cursor += forward ? len + spacing : -(len + spacing);
    }
  }

  private _grid(): void {
    const node = this.node;
    const items = this._items();
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      for (const it of items) {
        // Dividing by the counted scale makes the child occupy exactly one cell after scaling.
        it.node.setContentSize(this.cellSize.width / it.sx, this.cellSize.height / it.sy);
        it.w = this.cellSize.width;
        it.h = this.cellSize.height;
      }
    }
    const rowsFirst = this.startAxis === LayoutAxis.HORIZONTAL;
    // Lines run along the start axis and wrap at the container's inner size on that axis.
    const limit = rowsFirst ? node.width - this.paddingLeft - this.paddingRight : node.height - this.paddingTop - this.paddingBottom;
    const along = rowsFirst ? this.spacingX : this.spacingY;
    const across = rowsFirst ? this.spacingY : this.spacingX;
    const lines: { items: Item[]; thick: number }[] = [];
    let used = 0;
    for (const it of items) {
      const len = rowsFirst ? it.w : it.h;
      const cur = lines[lines.length - 1];
      // An item longer than the limit still gets a line of its own. With limit 110, spacing 10 and
      // items of 30, the used length runs 30, 70, 110, and a fourth item would need 150, so it
      // wraps. The small tolerance keeps rounding errors from wrapping an exact fit.
      if (!cur || (cur.items.length > 0 && used + along + len > limit + 1e-6)) {
        lines.push({ items: [it], thick: rowsFirst ? it.h : it.w });
        used = len;
      } else {
        cur.items.push(it);
        // A line is as thick as its thickest item, which sets how far the next line moves.
        cur.thick = Math.max(cur.thick, rowsFirst ? it.h : it.w);
        used += along + len;
      }
    }
    const content = lines.reduce((s, l) => s + l.thick, 0) + across * Math.max(0, lines.length - 1);
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      // Only the cross axis follows the content; the size along the start axis stays, as it
      // decided the wrapping.
      if (rowsFirst) node.height = this.paddingTop + this.paddingBottom + content;
      else node.width = this.paddingLeft + this.paddingRight + content;
    }
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // The four padded edges are computed after the resize above. Width 200, anchor 0.5 and
    // paddings of 10 give left -90 and right 90.
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    let lineCursor = rowsFirst ? (ttb ? top : bottom) : ltr ? left : right;
    for (const line of lines) {
      let cursor = rowsFirst ? (ltr ? left : right) : ttb ? top : bottom;
      for (const it of line.items) {
        // x: within the row (rowsFirst) or within the column's band
        const xStart = rowsFirst ? (ltr ? cursor : cursor - it.w) : ltr ? lineCursor : lineCursor - it.w;
        // Lower edge of the item. Items thinner than their line align to the side the lines start
        // from: in a top-down row whose top is at 50, a 30-high item has its lower edge at 20, and
        // anchor 0.5 puts y at 35.
        const yStart = rowsFirst ? (ttb ? lineCursor - it.h : lineCursor) : ttb ? cursor - it.h : cursor;
        it.node.setPosition(xStart + it.node.anchorX * it.w, yStart + it.node.anchorY * it.h);
        if (rowsFirst) cursor += (ltr ? 1 : -1) * (it.w + this.spacingX);
        else cursor += (ttb ? -1 : 1) * (it.h + this.spacingY);
      }
      // Steps by the line's full thickness, so a thick item does not run into the next line when
      // spacing is not negative.
      if (rowsFirst) lineCursor += (ttb ? -1 : 1) * (line.thick + this.spacingY);
      else lineCursor += (ltr ? 1 : -1) * (line.thick + this.spacingX);
    }
  }
}

registerComponent('Layout', Layout, {
  type: { kind: 'enum', type: 'LayoutType' },
  resizeMode: { kind: 'enum', type: 'LayoutResizeMode' },
  spacingX: { kind: 'number' },
  spacingY: { kind: 'number' },
  paddingLeft: { kind: 'number' },
  paddingRight: { kind: 'number' },
  paddingTop: { kind: 'number' },
  paddingBottom: { kind: 'number' },
  startAxis: { kind: 'enum', type: 'LayoutAxis' },
  horizontalDirection: { kind: 'enum', type: 'HorizontalDirection' },
  verticalDirection: { kind: 'enum', type: 'VerticalDirection' },
  cellSize: { kind: 'any' },
  affectedByScale: { kind: 'boolean' },
});
