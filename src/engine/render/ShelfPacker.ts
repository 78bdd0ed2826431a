/**
 * Places rectangles on one square-ish page in shelves: rows of a fixed height, filled left
 * to right. A freed place goes back to its shelf and is handed to the next rectangle that
 * fits in it (a label whose text changes gets its old place back); freed places at a
 * shelf's end give the room back to the shelf, and an empty last shelf gives its height
 * back to the page. `padding` pixels stay empty between rectangles, so drawing one with
 * smoothing never picks up a neighbour's pixels (the page's edges need none: the first
 * rectangle sits in the corner).
 */

/** One place on the page: where the rectangle goes and the room it holds. */
export interface ShelfSlot {
  readonly x: number;
  readonly y: number;
  /** The size asked for. */
  readonly width: number;
  readonly height: number;
  /** The room held: the place's width with its padding, and its shelf's height. */
  readonly roomWidth: number;
  readonly roomHeight: number;
  /** @internal */
  readonly shelf: Shelf;
  /** @internal */
  free: boolean;
}

interface Shelf {
  y: number;
  height: number;
  /** Where the next place at the end of the shelf starts. */
  end: number;
  /** Places let go, ready for rectangles that fit in them. */
  spare: ShelfSlot[];
}

/** Shelf heights go up in these steps, so rectangles of near sizes share shelves. */
const STEP = 8;

export class ShelfPacker {
  private _shelves: Shelf[] = [];
  private _top = 0;
  private _live = 0;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly padding = 2,
  ) {
  }

  /** Places in use. */
  get live(): number {
    return this._live;
  }

  /** Could a rectangle this big ever go on an empty page? */
  fits(w: number, h: number): boolean {
    return w > 0 && h > 0 && w + this.padding <= this.width && h + this.padding <= this.height;
  }

  /** Is there room for a `w` x `h` rectangle now? (What alloc would answer, taking nothing.) */
  hasRoom(w: number, h: number): boolean {
    if (!this.fits(w, h)) return false;
    const needW = w + this.padding;
    const needH = h + this.padding;
    if (Math.min(Math.ceil(needH / STEP) * STEP, this.height - this._top) >= needH) return true;
    for (const shelf of this._shelves) {
      if (shelf.height < needH) continue;
      if (this.width - shelf.end >= needW) return true;
      for (const spare of shelf.spare) if (spare.roomWidth >= needW) return true;
    }
    return false;
  }

  /** A place for a `w` x `h` rectangle, or null when the page has no room for it. */
  alloc(w: number, h: number): ShelfSlot | null {
    if (!this.fits(w, h)) return null;
    const needW = w + this.padding;
    const needH = h + this.padding;
    // a shelf not much taller than the rectangle first, any shelf tall enough after that
    const snug = Math.max(needH + STEP, Math.ceil(needH * 1.5));
    return this._fromShelves(w, h, needW, needH, snug) ?? this._newShelf(w, h, needW, needH) ?? this._fromShelves(w, h, needW, needH, Infinity);
  }

  /** Lets a place go; its room is handed out again. */
  free(slot: ShelfSlot): void {
    if (slot.free) return;
    const shelf = slot.shelf;
    if (!this._shelves.includes(shelf)) return;
    slot.free = true;
    this._live--;
    shelf.spare.push(slot);
    // spare places at the end of the shelf give their room back
    for (let i = shelf.spare.length - 1; i >= 0; ) {
      const s = shelf.spare[i];
      if (s.x + s.roomWidth === shelf.end) {
        shelf.end = s.x;
        shelf.spare.splice(i, 1);
        i = shelf.spare.length - 1;
      } else {
        i--;
      }
    }
    // an empty shelf at the top of the stack gives its height back
    while (this._shelves.length > 0) {
      const last = this._shelves[this._shelves.length - 1];
      if (last.end !== 0) break;
      this._shelves.pop();
      this._top = last.y;
    }
  }

  /** Empties the page. */
  reset(): void {
    for (const s of this._shelves) for (const slot of s.spare) slot.free = true;
    this._shelves = [];
    this._top = 0;
    this._live = 0;
  }

  private _fromShelves(w: number, h: number, needW: number, needH: number, maxHeight: number): ShelfSlot | null {
    let best: Shelf | null = null;
    let bestSpare = -1;
    for (const shelf of this._shelves) {
      if (shelf.height < needH || shelf.height > maxHeight) continue;
      if (best && shelf.height >= best.height) continue;
      // a spare place wide enough, the narrowest of them
      let pick = -1;
      for (let i = 0; i < shelf.spare.length; i++) {
        const room = shelf.spare[i].roomWidth;
        if (room >= needW && (pick < 0 || room < shelf.spare[pick].roomWidth)) pick = i;
      }
      if (pick >= 0 || this.width - shelf.end >= needW) {
        best = shelf;
        bestSpare = pick;
      }
    }
    if (!best) return null;
    if (bestSpare >= 0) {
      const old = best.spare.splice(bestSpare, 1)[0];
      return this._place(best, old.x, w, h, old.roomWidth);
    }
    const x = best.end;
    best.end += needW;
    return this._place(best, x, w, h, needW);
  }

  private _newShelf(w: number, h: number, needW: number, needH: number): ShelfSlot | null {
    const height = Math.min(Math.ceil(needH / STEP) * STEP, this.height - this._top);
    if (height < needH) return null;
    const shelf: Shelf = { y: this._top, height, end: needW, spare: [] };
    this._shelves.push(shelf);
    this._top += height;
    return this._place(shelf, 0, w, h, needW);
  }

  private _place(shelf: Shelf, x: number, w: number, h: number, roomWidth: number): ShelfSlot {
    this._live++;
    return { x, y: shelf.y, width: w, height: h, roomWidth, roomHeight: shelf.height, shelf, free: false };
  }
}
