/*
 * Checks the polygons that path calls leave behind, reading the stored points, subpath by subpath,
 * or their bounding box. The cases cover when the transform applies, how subpaths join, how finely
 * curves are cut, which way arcs turn and which input is dropped.
 */
import { describe, expect, it } from 'vitest';
import { PathBuilder } from './PathBuilder';

/**
 * Starts and counts are in points, while the array holds two numbers per point, hence the
 * doubling.
 */
const points = (p: PathBuilder, s: number): number[][] => {
  const out: number[][] = [];
  for (let i = 0; i < p.counts[s]; i++) out.push([p.points[2 * (p.starts[s] + i)], p.points[2 * (p.starts[s] + i) + 1]]);
  return out;
};

describe('PathBuilder', () => {
  it('puts points through the transform in force when each was added', () => {
    const p = new PathBuilder();
    p.setTransform(2, 0, 0, 2, 10, 0);
    p.moveTo(1, 1);
    // Points are stored already transformed, so this leaves the first at (2 * 1 + 10, 2 * 1) =
    // (12, 2).
    p.setTransform(1, 0, 0, 1, 0, 0);
    p.lineTo(5, 5);
    expect(points(p, 0)).toEqual([
      [12, 2],
      [5, 5],
    ]);
  });

  it('makes a closed subpath of a rectangle and starts the next one apart', () => {
    const p = new PathBuilder();
    p.rect(-1, -1, 12, 12);
    p.ellipse(5, 5, 2, 3, 0, 0, 2 * Math.PI);
    p.closePath();
    expect(points(p, 0)).toEqual([
      [-1, -1],
      [11, -1],
      [11, 11],
      [-1, 11],
    ]);
    // the ellipse begins from the point the rectangle closed at, as on a 2D canvas
    const e = points(p, 1);
    expect(e[0]).toEqual([-1, -1]);
    expect(e[1][0]).toBeCloseTo(7);
    expect(e[1][1]).toBeCloseTo(5);
  });

  it('gives a circle more pieces the larger it shows', () => {
    const small = new PathBuilder();
    small.arc(0, 0, 2, 0, 2 * Math.PI);
    const big = new PathBuilder();
    big.setTransform(10, 0, 0, 10, 0, 0);
    big.arc(0, 0, 2, 0, 2 * Math.PI);
    // Radius 2 asks for 7 pieces, raised to the minimum of 8, which takes 9 points. At ten times
    // the scale it is 63 pieces.
    expect(small.pointCount).toBe(9);
    expect(big.pointCount).toBeGreaterThan(50);
  });

  it('sweeps a wedge the way it is asked, the short way or the long', () => {
    const cw = new PathBuilder();
    cw.arc(0, 0, 10, 0, -Math.PI / 2);
    const ccw = new PathBuilder();
    ccw.arc(0, 0, 10, 0, -Math.PI / 2, true);
    const box = [0, 0, 0, 0];
    cw.bounds(box);
    // clockwise from 0 to -90 degrees goes round three quarters
    expect(box.map(Math.round)).toEqual([-10, -10, 10, 10]);
    ccw.bounds(box);
    expect(box.map(Math.round)).toEqual([0, -10, 10, 0]);
  });

  it('ignores points that are not numbers', () => {
    const p = new PathBuilder();
    p.moveTo(Number.NaN, 0);
    p.lineTo(0, Infinity);
    // The whole rectangle is checked before its first corner is added, so no partial subpath
    // remains.
    p.rect(0, 0, Number.NaN, 1);
    expect(p.pointCount).toBe(0);
  });
});
