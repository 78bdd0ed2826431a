import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { isRecord } from './fileFormat';

/** Readers of plain values in scene and prefab files; each answers null on a bad value. */

export function readNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** [x, y] or {"x": x, "y": y}. */
export function readVec2(v: unknown): Vec2 | null {
  if (Array.isArray(v) && v.length === 2) {
    const x = readNumber(v[0]);
    const y = readNumber(v[1]);
    return x !== null && y !== null ? new Vec2(x, y) : null;
  }
  if (isRecord(v)) {
    const x = readNumber(v.x);
    const y = readNumber(v.y);
    return x !== null && y !== null ? new Vec2(x, y) : null;
  }
  return null;
}

/** "#rgb", "#rrggbb", "#rrggbbaa", or [r, g, b] / [r, g, b, a] with channels 0-255. */
export function readColor(v: unknown): Color | null {
  if (typeof v === 'string') {
    return /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(v.trim()) ? Color.fromHex(v) : null;
  }
  if (Array.isArray(v) && (v.length === 3 || v.length === 4)) {
    const ch = v.map(readNumber);
    if (ch.some((c) => c === null || c < 0 || c > 255)) return null;
    return new Color(ch[0]!, ch[1]!, ch[2]!, ch.length === 4 ? ch[3]! : 255);
  }
  return null;
}

/** A deep copy of plain JSON data, so instances never share a file's objects. */
export function cloneJson<T>(v: T): T {
  if (Array.isArray(v)) return v.map(cloneJson) as T;
  if (isRecord(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = cloneJson(x);
    return out as T;
  }
  return v;
}
