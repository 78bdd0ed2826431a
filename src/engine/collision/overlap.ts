/** Separating-axis test of two convex quads given as [x0,y0,x1,y1,x2,y2,x3,y3] in order. */
export function quadsOverlap(a: Float64Array, b: Float64Array): boolean {
  return !separated(a, b) && !separated(b, a);
}

function separated(a: Float64Array, b: Float64Array): boolean {
  for (let i = 0; i < 2; i++) {
    // the quad's two distinct edge directions give its axes
    const x0 = a[i * 2];
    const y0 = a[i * 2 + 1];
    const x1 = a[(i + 1) * 2];
    const y1 = a[(i + 1) * 2 + 1];
    const nx = -(y1 - y0);
    const ny = x1 - x0;
    let minA = Infinity;
    let maxA = -Infinity;
    let minB = Infinity;
    let maxB = -Infinity;
    for (let k = 0; k < 4; k++) {
      const pa = a[k * 2] * nx + a[k * 2 + 1] * ny;
      const pb = b[k * 2] * nx + b[k * 2 + 1] * ny;
      if (pa < minA) minA = pa;
      if (pa > maxA) maxA = pa;
      if (pb < minB) minB = pb;
      if (pb > maxB) maxB = pb;
    }
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}
