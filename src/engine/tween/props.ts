import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { logWarn } from '../platform/Log';

/** Custom interpolation of one numeric channel: (start, end, current, eased ratio) → value. */
export type ProgressFn = (start: number, end: number, current: number, ratio: number) => number;

type Kind = 'number' | 'color' | 'vec2' | 'discrete';

/** One property a tween step drives: channels from start to end (a colour has four, a point two). */
export interface PropTrack {
  key: string;
  kind: Kind;
  start: number[];
  end: number[];
  /** For discrete values: the value set when the step completes. */
  value?: unknown;
  /** The value read at the start was a class instance (Color, Vec2), so write one back. */
  asInstance: boolean;
}

type Bag = Record<string, unknown>;

interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

function isColorLike(v: unknown): v is ColorLike {
  if (v instanceof Color) return true;
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return typeof o.r === 'number' && typeof o.g === 'number' && typeof o.b === 'number';
}

function isVecLike(v: unknown): v is { x: number; y: number } {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return typeof o.x === 'number' && typeof o.y === 'number';
}

/** A colour from a Color, an {r, g, b, a?} object or a hex text; null when it is none of those. */
export function colorChannels(v: unknown): number[] | null {
  if (typeof v === 'string') {
    const c = Color.fromHex(v);
    return [c.r, c.g, c.b, c.a];
  }
  if (isColorLike(v)) return [v.r, v.g, v.b, v.a ?? 255];
  return null;
}

/** A point from an {x, y} object or an [x, y] pair. */
export function vecChannels(v: unknown): number[] | null {
  if (isVecLike(v)) return [v.x, v.y];
  if (Array.isArray(v) && v.length >= 2 && typeof v[0] === 'number' && typeof v[1] === 'number') return [v[0], v[1]];
  return null;
}

/**
 * Reads the current value of `key` on the target and builds the track towards `value`
 * (absolute for `to`, a delta for `by`). The kind comes from the current value: numbers,
 * colours (channel-wise) and points (x and y) interpolate; anything else is set at the end.
 */
export function makeTrack(target: object, key: string, value: unknown, relative: boolean): PropTrack | null {
  const cur = (target as Bag)[key];
  if (typeof cur === 'number') {
    if (typeof value !== 'number') return badValue(key, value);
    return { key, kind: 'number', start: [cur], end: [relative ? cur + value : value], asInstance: false };
  }
  if (isColorLike(cur)) {
    const to = colorChannels(value);
    if (!to) return badValue(key, value);
    const from = [cur.r, cur.g, cur.b, cur.a ?? 255];
    // a relative colour adds to the channels; its alpha only when given as a field
    const alphaDelta = isColorLike(value) && typeof value.a === 'number' ? value.a : 0;
    const end = relative ? [from[0] + to[0], from[1] + to[1], from[2] + to[2], from[3] + alphaDelta] : to;
    return { key, kind: 'color', start: from, end, asInstance: cur instanceof Color };
  }
  if (isVecLike(cur)) {
    const to = vecChannels(value);
    if (!to) return badValue(key, value);
    const from = [cur.x, cur.y];
    return { key, kind: 'vec2', start: from, end: relative ? [from[0] + to[0], from[1] + to[1]] : to, asInstance: cur instanceof Vec2 };
  }
  if (relative) {
    if (typeof value === 'number' && (cur === undefined || cur === null)) {
      return { key, kind: 'number', start: [0], end: [value], asInstance: false };
    }
    return badValue(key, value);
  }
  return { key, kind: 'discrete', start: [], end: [], value, asInstance: false };
}

function badValue(key: string, value: unknown): null {
  logWarn(`tween: cannot drive "${key}" to ${JSON.stringify(value) ?? String(value)}`);
  return null;
}

function channels(t: PropTrack, eased: number, progress: ProgressFn | undefined, current: number[]): number[] {
  const out: number[] = new Array(t.start.length);
  for (let i = 0; i < t.start.length; i++) {
    const s = t.start[i];
    const e = t.end[i];
    if (progress) out[i] = progress(s, e, current[i] ?? s, eased);
    else out[i] = eased === 1 ? e : s + (e - s) * eased;
  }
  return out;
}

function currentChannels(target: object, t: PropTrack): number[] {
  const cur = (target as Bag)[t.key];
  if (t.kind === 'number') return typeof cur === 'number' ? [cur] : t.start;
  if (t.kind === 'color') return colorChannels(cur) ?? t.start;
  return vecChannels(cur) ?? t.start;
}

/** Writes the track's value at eased progress `eased`; `complete` marks the final write. */
export function writeTrack(target: object, t: PropTrack, eased: number, complete: boolean, progress?: ProgressFn): void {
  const bag = target as Bag;
  if (t.kind === 'discrete') {
    if (complete) bag[t.key] = t.value;
    return;
  }
  const e = complete && !progress ? 1 : eased;
  const v = channels(t, e, progress, progress ? currentChannels(target, t) : t.start);
  if (t.kind === 'number') bag[t.key] = v[0];
  else if (t.kind === 'color') bag[t.key] = t.asInstance ? new Color(v[0], v[1], v[2], v[3]) : { r: v[0], g: v[1], b: v[2], a: v[3] };
  else bag[t.key] = t.asInstance ? new Vec2(v[0], v[1]) : { x: v[0], y: v[1] };
}

/** Assigns a value as it stands (colours and points copied, so the tween never shares them). */
export function assignProp(target: object, key: string, value: unknown): void {
  const bag = target as Bag;
  if (value instanceof Color) bag[key] = value.clone();
  else if (value instanceof Vec2) bag[key] = value.clone();
  else if (typeof value === 'string' && bag[key] instanceof Color) bag[key] = Color.fromHex(value);
  else bag[key] = value;
}
