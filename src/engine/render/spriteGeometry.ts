/**
 * Pure geometry of sprite drawing. Boxes here are y-down (x, y is the top-left corner),
 * as the canvas draws them once a node's transform is set up.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One drawImage: a source rect of the image into a destination rect. */
export interface Piece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Fits two borders into a length: kept as they are when they fit, else shrunk in proportion. */
function fitBorders(a: number, b: number, length: number): [number, number] {
  a = Math.max(0, a);
  b = Math.max(0, b);
  const sum = a + b;
  if (sum <= length || sum <= 0) return [a, b];
  const k = Math.max(0, length) / sum;
  return [a * k, b * k];
}

/**
 * Nine-slice: the corners keep their size, the edges stretch along one axis and the middle
 * along both. When the box is smaller than its borders the borders shrink in proportion.
 * Pieces with no area are left out.
 */
export function sliceRects(src: Box, srcInsets: Insets, dst: Box, dstInsets: Insets): Piece[] {
  const [sl, sr] = fitBorders(srcInsets.left, srcInsets.right, src.width);
  const [st, sb] = fitBorders(srcInsets.top, srcInsets.bottom, src.height);
  const [dl, dr] = fitBorders(dstInsets.left, dstInsets.right, dst.width);
  const [dt, db] = fitBorders(dstInsets.top, dstInsets.bottom, dst.height);
  const sxs = [src.x, src.x + sl, src.x + src.width - sr, src.x + src.width];
  const sys = [src.y, src.y + st, src.y + src.height - sb, src.y + src.height];
  const dxs = [dst.x, dst.x + dl, dst.x + dst.width - dr, dst.x + dst.width];
  const dys = [dst.y, dst.y + dt, dst.y + dst.height - db, dst.y + dst.height];
  const out: Piece[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const p: Piece = {
        sx: sxs[col],
        sy: sys[row],
        sw: sxs[col + 1] - sxs[col],
        sh: sys[row + 1] - sys[row],
        dx: dxs[col],
        dy: dys[row],
        dw: dxs[col + 1] - dxs[col],
        dh: dys[row + 1] - dys[row],
      };
      if (p.sw > 1e-9 && p.sh > 1e-9 && p.dw > 1e-9 && p.dh > 1e-9) out.push(p);
    }
  }
  return out;
}

/**
 * Tiling: copies of the image at its own size, laid from the box's bottom-left corner.
 * The last column and the top row are cut: they show the left and bottom part of the
 * image. At most `maxTiles` pieces (the rest of a runaway tiling is dropped).
 */
export function tileRects(src: Box, tileWidth: number, tileHeight: number, dst: Box, maxTiles = 4096): Piece[] {
  const out: Piece[] = [];
  if (!(tileWidth > 0) || !(tileHeight > 0) || !(dst.width > 0) || !(dst.height > 0)) return out;
  const cols = Math.ceil(dst.width / tileWidth - 1e-9);
  const rows = Math.ceil(dst.height / tileHeight - 1e-9);
  const bottom = dst.y + dst.height;
  for (let r = 0; r < rows; r++) {
    const h = Math.min(tileHeight, dst.height - r * tileHeight);
    const fy = h / tileHeight;
    for (let c = 0; c < cols; c++) {
      if (out.length >= maxTiles) return out;
      const w = Math.min(tileWidth, dst.width - c * tileWidth);
      const fx = w / tileWidth;
      out.push({
        sx: src.x,
        sy: src.y + src.height * (1 - fy),
        sw: src.width * fx,
        sh: src.height * fy,
        dx: dst.x + c * tileWidth,
        dy: bottom - r * tileHeight - h,
        dw: w,
        dh: h,
      });
    }
  }
  return out;
}

/**
 * A bar fill: the part of the image between two fractions of the box, from the left
 * (axis x) or from the bottom (axis y). Null when the part is empty.
 */
export function barFillPiece(src: Box, dst: Box, axis: 'x' | 'y', from: number, to: number): Piece | null {
  const span = to - from;
  if (!(span > 0)) return null;
  if (axis === 'x') {
    return {
      sx: src.x + src.width * from,
      sy: src.y,
      sw: src.width * span,
      sh: src.height,
      dx: dst.x + dst.width * from,
      dy: dst.y,
      dw: dst.width * span,
      dh: dst.height,
    };
  }
  return {
    sx: src.x,
    sy: src.y + src.height * (1 - to),
    sw: src.width,
    sh: src.height * span,
    dx: dst.x,
    dy: dst.y + dst.height * (1 - to),
    dw: dst.width,
    dh: dst.height * span,
  };
}

/** The pie wedge of a radial fill, as canvas arc arguments in the y-down box space. */
export interface Wedge {
  /** Nothing to draw. */
  empty: boolean;
  /** A full turn: draw the whole image, no clip needed. */
  full: boolean;
  cx: number;
  cy: number;
  radius: number;
  startAngle: number;
  endAngle: number;
  counterclockwise: boolean;
}

/**
 * A radial fill's wedge. The centre is given as fractions of the box from its bottom-left
 * (y up), angles in radians counter-clockwise from +x as seen on screen; a negative sweep
 * turns clockwise. The radius reaches the box's farthest corner.
 */
export function radialWedge(dst: Box, centerX: number, centerY: number, startAngle: number, sweep: number): Wedge {
  const cx = dst.x + dst.width * centerX;
  const cy = dst.y + dst.height * (1 - centerY);
  const radius = Math.max(
    Math.hypot(dst.x - cx, dst.y - cy),
    Math.hypot(dst.x + dst.width - cx, dst.y - cy),
    Math.hypot(dst.x - cx, dst.y + dst.height - cy),
    Math.hypot(dst.x + dst.width - cx, dst.y + dst.height - cy),
  );
  const turn = 2 * Math.PI;
  const empty = !(Math.abs(sweep) > 1e-9) || !(radius > 0);
  const full = !empty && Math.abs(sweep) >= turn - 1e-9;
  // y-down: an angle counter-clockwise on screen is a negative canvas angle
  return { empty, full, cx, cy, radius, startAngle: -startAngle, endAngle: -(startAngle + sweep), counterclockwise: sweep > 0 };
}
