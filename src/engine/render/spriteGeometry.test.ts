/*
 * Exercises the rectangle arithmetic behind sprite drawing with plain numbers, so no canvas is
 * needed. Each case passes boxes into one geometry function and compares the returned source and
 * destination rects, or the arc arguments, with values worked out by hand. Boxes are y-down, while
 * tiling, vertical fills and wedge centres count from the bottom, so many expectations pin down
 * that flip. The order of the pieces is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { barFillPiece, radialWedge, sliceRects, tileRects, type Piece } from './spriteGeometry';

const dst = (p: Piece) => [p.dx, p.dy, p.dw, p.dh];
const src = (p: Piece) => [p.sx, p.sy, p.sw, p.sh];

describe('nine-slice', () => {
  const inset = { top: 10, right: 20, bottom: 30, left: 40 };

  it('keeps the corners and stretches edges and middle', () => {
    // The middle column is 300 - 40 - 20 = 240 wide, drawn from 100 - 40 - 20 = 40 source pixels.
    // Both heights are 100, so nothing stretches vertically here.
    const pieces = sliceRects({ x: 0, y: 0, width: 100, height: 100 }, inset, { x: -150, y: -50, width: 300, height: 100 }, inset);
    expect(pieces).toHaveLength(9);
    // rows top, middle, bottom; columns left, middle, right
    expect(pieces.map(dst)).toEqual([
      [-150, -50, 40, 10], [-110, -50, 240, 10], [130, -50, 20, 10],
      [-150, -40, 40, 60], [-110, -40, 240, 60], [130, -40, 20, 60],
      [-150, 20, 40, 30], [-110, 20, 240, 30], [130, 20, 20, 30],
    ]);
    expect(pieces.map(src)).toEqual([
      [0, 0, 40, 10], [40, 0, 40, 10], [80, 0, 20, 10],
      [0, 10, 40, 60], [40, 10, 40, 60], [80, 10, 20, 60],
      [0, 70, 40, 30], [40, 70, 40, 30], [80, 70, 20, 30],
    ]);
  });

  it('scales source insets with a sharper image and shrinks borders that do not fit', () => {
    // image drawn at twice the frame's size
    const srcInset = { top: 20, right: 40, bottom: 60, left: 80 };
    const pieces = sliceRects({ x: 0, y: 0, width: 200, height: 200 }, srcInset, { x: 0, y: 0, width: 30, height: 20 }, inset);
    // 40 + 20 = 60 > 30: both halved, no middle column; 10 + 30 = 40 > 20: halved, no middle row
    expect(pieces.map(dst)).toEqual([
      [0, 0, 20, 5], [20, 0, 10, 5],
      [0, 5, 20, 15], [20, 5, 10, 15],
    ]);
    // Source borders are fitted separately: 80 + 40 fits in 200, so the corner still reads its
    // full 80 by 20 pixels although it is drawn at 20 by 5.
    expect(pieces[0].sw).toBe(80);
    expect(pieces[0].sh).toBe(20);
  });

  it('with no insets is one piece', () => {
    const zero = { top: 0, right: 0, bottom: 0, left: 0 };
    // Zero insets give the outer rows and columns no area, so only the middle piece survives.
    expect(sliceRects({ x: 5, y: 5, width: 10, height: 10 }, zero, { x: 0, y: 0, width: 50, height: 50 }, zero).map(dst)).toEqual([[0, 0, 50, 50]]);
  });
});

describe('tiling', () => {
  it('lays whole tiles from the bottom-left and cuts the last column and the top row', () => {
    // ceil(100 / 40) = 3 columns and ceil(60 / 40) = 2 rows, with 20 left for the last column and
    // for the top row.
    const pieces = tileRects({ x: 0, y: 0, width: 40, height: 40 }, 40, 40, { x: 0, y: 0, width: 100, height: 60 });
    expect(pieces).toHaveLength(6);
    // bottom row first, y-down: the bottom row spans 20..60
    expect(pieces.slice(0, 3).map(dst)).toEqual([[0, 20, 40, 40], [40, 20, 40, 40], [80, 20, 20, 40]]);
    expect(pieces[2].sw).toBe(20);
    // the top row shows the bottom half of the image
    expect(dst(pieces[3])).toEqual([0, 0, 40, 20]);
    expect(src(pieces[3])).toEqual([0, 20, 40, 20]);
  });

  it('stops a runaway tiling and refuses empty tiles', () => {
    // Uncapped, this would make a million pieces; the last argument stops it at 50.
    expect(tileRects({ x: 0, y: 0, width: 1, height: 1 }, 1, 1, { x: 0, y: 0, width: 1000, height: 1000 }, 50)).toHaveLength(50);
    expect(tileRects({ x: 0, y: 0, width: 1, height: 1 }, 0, 1, { x: 0, y: 0, width: 10, height: 10 })).toEqual([]);
  });
});

describe('bar fill', () => {
  const box = { x: -50, y: -10, width: 100, height: 20 };
  const img = { x: 0, y: 0, width: 200, height: 40 };

  // In the vertical case y is flipped: the lowest quarter starts at 40 * 0.75 = 30 in the image
  // and at -10 + 20 * 0.75 = 5 in the box.
  it.each([
    ['horizontal from the left', 'x', 0, 0.25, [0, 0, 50, 40], [-50, -10, 25, 20]],
    ['horizontal, right part', 'x', 0.5, 1, [100, 0, 100, 40], [0, -10, 50, 20]],
    ['vertical from the bottom', 'y', 0, 0.25, [0, 30, 200, 10], [-50, 5, 100, 5]],
  ] as const)('%s', (_n, axis, from, to, s, d) => {
    const p = barFillPiece(img, box, axis, from, to)!;
    expect(src(p)).toEqual(s);
    expect(dst(p)).toEqual(d);
  });

  it('draws nothing for an empty range', () => {
    expect(barFillPiece(img, box, 'x', 0.3, 0.3)).toBeNull();
  });
});

describe('radial wedge', () => {
  const box = { x: -50, y: -50, width: 100, height: 100 };

  it('turns counter-clockwise on screen for a positive sweep', () => {
    // The wedge runs from straight up to straight left; both angles change sign for the canvas.
    const w = radialWedge(box, 0.5, 0.5, Math.PI / 2, Math.PI / 2);
    expect(w).toMatchObject({ empty: false, full: false, cx: 0, cy: 0, counterclockwise: true });
    expect(w.startAngle).toBeCloseTo(-Math.PI / 2);
    expect(w.endAngle).toBeCloseTo(-Math.PI);
    expect(w.radius).toBeCloseTo(Math.hypot(50, 50));
  });

  it('places the centre from the bottom-left and knows empty and full turns', () => {
    // Fraction 0 in y is the bottom edge, y = 50, and the farthest corner is the top right, a full
    // diagonal away.
    const w = radialWedge(box, 0, 0, 0, -1);
    expect([w.cx, w.cy, w.counterclockwise]).toEqual([-50, 50, false]);
    expect(w.radius).toBeCloseTo(Math.hypot(100, 100));
    expect(radialWedge(box, 0.5, 0.5, 0, 0).empty).toBe(true);
    // Fullness depends on the size of the sweep, so a clockwise turn counts too.
    expect(radialWedge(box, 0.5, 0.5, 1, -2 * Math.PI).full).toBe(true);
  });
});
