/**
 * A canvas path as the WebGL canvas keeps it: polygons in device pixels, each point put
 * through the transform in force when it was added (as a 2D canvas does). Arcs and
 * ellipses become enough straight pieces for their size on screen. Filled and clipped as
 * triangle fans through the stencil, which gives the even-odd inside of any polygon.
 */
export class PathBuilder {
  /** x, y of every point, subpath after subpath. */
  points: Float64Array = new Float64Array(256);
  /** Start (in points) and length of each subpath. */
  starts: number[] = [];
  counts: number[] = [];
  private _n = 0;
  private _open = false;
  // the transform points are added in
  private _t = [1, 0, 0, 1, 0, 0];
  // the start of the open subpath, in user space
  private _startX = 0;
  private _startY = 0;

  get pointCount(): number {
    return this._n;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const t = this._t;
    t[0] = a;
    t[1] = b;
    t[2] = c;
    t[3] = d;
    t[4] = e;
    t[5] = f;
  }

  begin(): void {
    this._n = 0;
    this.starts.length = 0;
    this.counts.length = 0;
    this._open = false;
  }

  moveTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.starts.push(this._n);
    this.counts.push(0);
    this._open = true;
    this._startX = x;
    this._startY = y;
    this._add(x, y);
  }

  lineTo(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    if (!this._open) this.moveTo(x, y);
    else this._add(x, y);
  }

  closePath(): void {
    if (!this._open) return;
    // the next point starts a new subpath at this one's start
    const x = this._startX;
    const y = this._startY;
    this._open = false;
    this.moveTo(x, y);
  }

  rect(x: number, y: number, w: number, h: number): void {
    if (!Number.isFinite(x + y + w + h)) return;
    this.moveTo(x, y);
    this._add(x + w, y);
    this._add(x + w, y + h);
    this._add(x, y + h);
    this.closePath();
  }

  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.ellipse(x, y, r, r, 0, start, end, ccw);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw = false): void {
    if (!Number.isFinite(x + y + rx + ry + rotation + start + end) || rx < 0 || ry < 0) return;
    let sweep = end - start;
    const full = 2 * Math.PI;
    if (!ccw) {
      if (sweep >= full) sweep = full;
      else if (sweep < 0) sweep = (sweep % full) + full;
    } else if (sweep <= -full) sweep = -full;
    else if (sweep > 0) sweep = (sweep % full) - full;
    const t = this._t;
    const scale = Math.sqrt(Math.abs(t[0] * t[3] - t[1] * t[2]));
    const radius = Math.max(rx, ry) * scale;
    // pieces of about 2 device pixels, 8 to 128 around a full turn
    const perTurn = Math.min(128, Math.max(8, Math.ceil((full * radius) / 2)));
    const steps = Math.max(1, Math.ceil((Math.abs(sweep) / full) * perTurn));
    const cr = Math.cos(rotation);
    const sr = Math.sin(rotation);
    for (let i = 0; i <= steps; i++) {
      const a = start + (sweep * i) / steps;
      const ex = rx * Math.cos(a);
      const ey = ry * Math.sin(a);
      this.lineTo(x + ex * cr - ey * sr, y + ex * sr + ey * cr);
    }
  }

  /** Box of every point in device pixels, into out [x0, y0, x1, y1]; false for an empty path. */
  bounds(out: number[]): boolean {
    if (this._n === 0) return false;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const p = this.points;
    for (let i = 0; i < this._n; i++) {
      const x = p[2 * i];
      const y = p[2 * i + 1];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    out[0] = x0;
    out[1] = y0;
    out[2] = x1;
    out[3] = y1;
    return true;
  }

  private _add(x: number, y: number): void {
    const t = this._t;
    if (2 * (this._n + 1) > this.points.length) {
      const grown = new Float64Array(this.points.length * 2);
      grown.set(this.points);
      this.points = grown;
    }
    this.points[2 * this._n] = t[0] * x + t[2] * y + t[4];
    this.points[2 * this._n + 1] = t[1] * x + t[3] * y + t[5];
    this._n++;
    this.counts[this.counts.length - 1]++;
  }
}
