import { Node } from '../core/Node';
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

function set(arr: number[], n: number, a: number, b = 0, c = 0, d = 0): void {
  arr.length = n;
  arr[0] = a;
  if (n > 1) arr[1] = b;
  if (n > 2) {
    arr[2] = c;
    arr[3] = d;
  }
}

/**
 * Reads the current value of `key` on the target and builds the track towards `value`
 * (absolute for `to`, a delta for `by`). The kind comes from the current value: numbers,
 * colours (channel-wise) and points (x and y) interpolate; anything else is set at the end.
 * `into`, a track of an earlier run of the same step, is filled instead of a new one.
 */
export function makeTrack(target: object, key: string, value: unknown, relative: boolean, into?: PropTrack): PropTrack | null {
  const cur = (target as Bag)[key];
  const t: PropTrack = into ?? { key, kind: 'number', start: [], end: [], asInstance: false };
  t.key = key;
  t.value = undefined;
  t.asInstance = false;
  if (typeof cur === 'number') {
    if (typeof value !== 'number') return badValue(key, value);
    t.kind = 'number';
    set(t.start, 1, cur);
    set(t.end, 1, relative ? cur + value : value);
    return t;
  }
  if (isColorLike(cur)) {
    const to = typeof value === 'string' ? Color.fromHex(value) : isColorLike(value) ? value : null;
    if (!to) return badValue(key, value);
    const r = cur.r;
    const g = cur.g;
    const b = cur.b;
    const a = cur.a ?? 255;
    t.kind = 'color';
    set(t.start, 4, r, g, b, a);
    // a relative colour adds to the channels; its alpha only when given as a field
    if (relative) set(t.end, 4, r + to.r, g + to.g, b + to.b, a + (typeof value !== 'string' && typeof to.a === 'number' ? to.a : 0));
    else set(t.end, 4, to.r, to.g, to.b, to.a ?? 255);
    t.asInstance = cur instanceof Color;
    return t;
  }
  if (isVecLike(cur)) {
    let x: number;
    let y: number;
    if (isVecLike(value)) {
      x = value.x;
      y = value.y;
    } else if (Array.isArray(value) && value.length >= 2 && typeof value[0] === 'number' && typeof value[1] === 'number') {
      x = value[0];
      y = value[1];
    } else return badValue(key, value);
    t.kind = 'vec2';
    set(t.start, 2, cur.x, cur.y);
    set(t.end, 2, relative ? cur.x + x : x, relative ? cur.y + y : y);
    t.asInstance = cur instanceof Vec2;
    return t;
  }
  if (relative) {
    if (typeof value === 'number' && (cur === undefined || cur === null)) {
      t.kind = 'number';
      set(t.start, 1, 0);
      set(t.end, 1, value);
      return t;
    }
    return badValue(key, value);
  }
  t.kind = 'discrete';
  t.start.length = 0;
  t.end.length = 0;
  t.value = value;
  return t;
}

function badValue(key: string, value: unknown): null {
  logWarn(`tween: cannot drive "${key}" to ${JSON.stringify(value) ?? String(value)}`);
  return null;
}

/** One channel of the target's current value, for a custom progress function. */
function currentChannel(cur: unknown, t: PropTrack, i: number): number {
  if (t.kind === 'number') return typeof cur === 'number' ? cur : t.start[i];
  if (t.kind === 'color') {
    if (isColorLike(cur)) return i === 0 ? cur.r : i === 1 ? cur.g : i === 2 ? cur.b : (cur.a ?? 255);
    if (typeof cur === 'string') return colorChannels(cur)![i];
    return t.start[i];
  }
  if (isVecLike(cur)) return i === 0 ? cur.x : cur.y;
  if (Array.isArray(cur) && cur.length >= 2 && typeof cur[0] === 'number' && typeof cur[1] === 'number') return cur[i] as number;
  return t.start[i];
}

/** Channel values of the write in progress (a track has at most four). */
const scratch = [0, 0, 0, 0];

/**
 * Writes the track's value at eased progress `eased`; `complete` marks the final write.
 * Numbers, a node's colour and a node's position are written without allocating.
 */
export function writeTrack(target: object, t: PropTrack, eased: number, complete: boolean, progress?: ProgressFn): void {
  const bag = target as Bag;
  if (t.kind === 'discrete') {
    if (complete) bag[t.key] = t.value;
    return;
  }
  const e = complete && !progress ? 1 : eased;
  const n = t.start.length;
  const cur = progress ? bag[t.key] : undefined;
  for (let i = 0; i < n; i++) {
    const s = t.start[i];
    const end = t.end[i];
    if (progress) scratch[i] = progress(s, end, currentChannel(cur, t, i), e);
    else scratch[i] = e === 1 ? end : s + (end - s) * e;
  }
  if (t.kind === 'number') writeNumber(target, t.key, scratch[0]);
  else if (t.kind === 'color') writeColor(target, t.key, scratch[0], scratch[1], scratch[2], scratch[3], t.asInstance);
  else writeVec2(target, t.key, scratch[0], scratch[1], t.asInstance);
}

/**
 * Sets a number property. A node's transform and opacity go through named setters, which
 * the JIT can call without boxing the value; anything else is assigned by key.
 */
export function writeNumber(target: object, key: string, v: number): void {
  if (target instanceof Node) {
    switch (key) {
      case 'x':
        target.x = v;
        return;
      case 'y':
        target.y = v;
        return;
      case 'angle':
        target.angle = v;
        return;
      case 'scale':
        target.scale = v;
        return;
      case 'opacity':
        target.opacity = v;
        return;
    }
  }
  (target as Bag)[key] = v;
}

/** Sets a colour property: a node's own colour in place, anything else as a fresh value. */
export function writeColor(target: object, key: string, r: number, g: number, b: number, a: number, asInstance: boolean): void {
  if (key === 'color' && target instanceof Node) target._writeColor(r, g, b, a);
  else (target as Bag)[key] = asInstance ? new Color(r, g, b, a) : { r, g, b, a };
}

/** Sets a point property: a node's position through setPosition, anything else as a fresh value. */
export function writeVec2(target: object, key: string, x: number, y: number, asInstance: boolean): void {
  if (key === 'position' && target instanceof Node) target.setPosition(x, y);
  else (target as Bag)[key] = asInstance ? new Vec2(x, y) : { x, y };
}

/** Assigns a value as it stands (colours and points copied, so the tween never shares them). */
export function assignProp(target: object, key: string, value: unknown): void {
  const bag = target as Bag;
  if (value instanceof Color) bag[key] = value.clone();
  else if (value instanceof Vec2) bag[key] = value.clone();
  else if (typeof value === 'string' && bag[key] instanceof Color) bag[key] = Color.fromHex(value);
  else bag[key] = value;
}
