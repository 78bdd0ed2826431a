/**
 * Which offscreen canvases were drawn on since the WebGL canvas last uploaded them, and
 * where: a region of a page-sized atlas goes up alone instead of the whole page. Marked by
 * the tracked contexts the WebGL renderer's canvas factory hands out (trackedCanvas.ts);
 * taken by the texture store when it next draws from the canvas.
 */
export interface DirtyRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const dirty = new WeakMap<object, DirtyRect>();
const tracked = new WeakSet<object>();
// counts marks, so a reader can tell cheaply that nothing was drawn on since it last looked
let marks = 0;

/** Changes whenever any canvas is marked. */
export function dirtyEpoch(): number {
  return marks;
}

/** The canvas is drawn on through a tracked context: untracked canvases upload once. */
export function trackCanvas(canvas: object): void {
  tracked.add(canvas);
}

export function isTracked(canvas: object): boolean {
  return tracked.has(canvas);
}

/** Adds a region (canvas pixels, any order of corners, clamped later) to what must go up again. */
export function markDirty(canvas: object, x0: number, y0: number, x1: number, y1: number): void {
  if (!(x1 > x0) || !(y1 > y0)) return;
  marks++;
  const r = dirty.get(canvas);
  if (!r) {
    dirty.set(canvas, { x0, y0, x1, y1 });
    return;
  }
  if (x0 < r.x0) r.x0 = x0;
  if (y0 < r.y0) r.y0 = y0;
  if (x1 > r.x1) r.x1 = x1;
  if (y1 > r.y1) r.y1 = y1;
}

/** The region drawn since the last take, and forgets it; null when nothing was. */
export function takeDirty(canvas: object): DirtyRect | null {
  const r = dirty.get(canvas);
  if (!r) return null;
  dirty.delete(canvas);
  return r;
}
