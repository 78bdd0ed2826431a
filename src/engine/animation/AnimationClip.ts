import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { logError, logWarn } from '../platform/Log';
import type { EasingFn, EasingName } from '../tween/easing';
import { resolveEasing } from '../tween/easing';
import { Node } from '../core/Node';
import { colorChannels, vecChannels, writeColor, writeNumber, writeVec2 } from '../tween/props';

/** How a clip runs past its end. */
export const WrapMode = {
  /** Once forward, then stop on the last frame. */
  Normal: 'Normal',
  Loop: 'Loop',
  /** Forward, then backward, and again. */
  PingPong: 'PingPong',
  /** Once backward. */
  Reverse: 'Reverse',
  LoopReverse: 'LoopReverse',
} as const;
export type WrapModeName = (typeof WrapMode)[keyof typeof WrapMode];

/** An asset reference inside a key, resolved by whoever loads the clip (a sprite frame, ...). */
export interface AssetRef {
  asset: string;
  type?: string;
}

export interface KeyData {
  /** Seconds from the clip start; or give `frame`, counted at the clip's `sample` rate. */
  t?: number;
  frame?: number;
  value: unknown;
  /** Easing of the segment from this key to the next (linear when absent). */
  easing?: EasingName;
}

export interface CurveData {
  /** Child path from the animated node ("Body/Flash"); empty or absent: the node itself. */
  path?: string;
  /** Registered component name on that node; absent: the node's own property. */
  component?: string;
  prop: string;
  /** Forces how values blend; by default numbers, points and colours interpolate, anything else steps. */
  kind?: CurveKind;
  keys: KeyData[];
}

/**
 * The JSON form of a clip (what a clip asset file holds):
 *
 *   { "name": "boom", "duration": 0.5, "sample": 60, "speed": 1, "wrapMode": "Normal",
 *     "curves": [
 *       { "prop": "opacity", "keys": [{ "t": 0, "value": 0 }, { "t": 0.1, "value": 255, "easing": "quadOut" }] },
 *       { "prop": "position", "keys": [{ "frame": 0, "value": [0, 0] }, { "frame": 30, "value": { "x": 10, "y": 5 } }] },
 *       { "path": "Glow", "prop": "color", "keys": [{ "t": 0, "value": "#ffffff" }, { "t": 0.2, "value": "#ff0000" }] },
 *       { "path": "Body", "component": "Sprite", "prop": "spriteFrame",
 *         "keys": [{ "t": 0, "value": { "asset": "Texture/Boom/1" } }, { "t": 0.1, "value": { "asset": "Texture/Boom/2" } }] },
 *       { "path": "Spark", "prop": "active", "keys": [{ "t": 0, "value": false }, { "t": 0.3, "value": true }] }
 *     ] }
 *
 * `duration` defaults to the last key time; `sample` (frames per second, 60) converts `frame` keys.
 */
export interface AnimationClipData {
  name: string;
  duration?: number;
  sample?: number;
  speed?: number;
  wrapMode?: WrapModeName;
  curves: CurveData[];
}

export type CurveKind = 'number' | 'vec2' | 'color' | 'discrete';

/** Keyframes of one property, sampled by time. */
export class AnimationCurve {
  constructor(
    readonly path: string,
    readonly component: string | null,
    readonly prop: string,
    readonly kind: CurveKind,
    readonly times: number[],
    /** Channels per key (numbers, [x, y] or [r, g, b, a]); raw values for discrete curves. */
    readonly values: unknown[],
    readonly easings: Array<EasingFn | null>,
  ) {}

  /** Keys around the last time located, and the eased ratio between them. */
  private _a = 0;
  private _b = 0;
  private _r = 0;

  /** The value at time t: held before the first key and after the last. */
  sample(t: number): unknown {
    this._locate(t);
    return this._out(this._a, this._b, this._r);
  }

  /**
   * Sets the value at time t on the target's property, as assigning `sample(t)` would;
   * numbers, a node's colour and a node's position are written without allocating.
   */
  writeTo(target: object, t: number): void {
    if (this.kind === 'discrete') {
      const v = this.sample(t);
      // a node switched on and off by a clip (effects do it every frame): the named setter
      if (this.prop === 'active' && target instanceof Node) target.active = v as boolean;
      else (target as Record<string, unknown>)[this.prop] = v;
      return;
    }
    this._locate(t);
    const va = this.values[this._a] as number[];
    const vb = this.values[this._b] as number[];
    const r = this._r;
    const c0 = va[0] + (vb[0] - va[0]) * r;
    if (this.kind === 'number') {
      writeNumber(target, this.prop, c0);
      return;
    }
    const c1 = va[1] + (vb[1] - va[1]) * r;
    if (this.kind === 'vec2') writeVec2(target, this.prop, c0, c1, true);
    else writeColor(target, this.prop, c0, c1, va[2] + (vb[2] - va[2]) * r, va[3] + (vb[3] - va[3]) * r, true);
  }

  private _locate(t: number): void {
    const times = this.times;
    const n = times.length;
    if (t <= times[0]) return this._at(0, 0, 0);
    if (t >= times[n - 1]) return this._at(n - 1, n - 1, 0);
    let lo = 0;
    let hi = n - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (times[mid] <= t) lo = mid;
      else hi = mid;
    }
    const span = times[hi] - times[lo];
    let r = span > 0 ? (t - times[lo]) / span : 1;
    const e = this.easings[lo];
    if (e) r = e(r);
    this._at(lo, hi, r);
  }

  private _at(a: number, b: number, r: number): void {
    this._a = a;
    this._b = b;
    this._r = r;
  }

  private _out(a: number, b: number, r: number): unknown {
    if (this.kind === 'discrete') return this.values[r >= 1 ? b : a];
    const va = this.values[a] as number[];
    const vb = this.values[b] as number[];
    const ch = va.map((x, i) => x + (vb[i] - x) * r);
    if (this.kind === 'number') return ch[0];
    if (this.kind === 'vec2') return new Vec2(ch[0], ch[1]);
    return new Color(ch[0], ch[1], ch[2], ch[3]);
  }
}

function detectKind(prop: string, values: unknown[]): CurveKind {
  if (values.every((v) => typeof v === 'number')) return 'number';
  // hex texts count as colours only on a colour property
  const isColor = (v: unknown) => (typeof v === 'string' ? prop === 'color' : !!colorChannels(v));
  if (values.every(isColor)) return 'color';
  if (values.every((v) => vecChannels(v))) return 'vec2';
  return 'discrete';
}

function channelsOf(kind: CurveKind, v: unknown): unknown {
  if (kind === 'number') return [v as number];
  if (kind === 'vec2') return vecChannels(v);
  if (kind === 'color') return colorChannels(v);
  return v;
}

function isAssetRef(v: unknown): v is AssetRef {
  return !!v && typeof v === 'object' && typeof (v as AssetRef).asset === 'string';
}

/** A named set of keyframed curves over a duration. Clips are shared assets: never changed once built. */
export class AnimationClip {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly curves: AnimationCurve[],
    readonly wrapMode: WrapModeName = WrapMode.Normal,
    readonly speed = 1,
    readonly sample = 60,
  ) {}

  /**
   * Builds a clip from its JSON form; asset references in keys go through `resolveAsset`.
   * A bad clip is logged and answers null; a bad curve is logged and left out.
   */
  static fromJSON(data: unknown, resolveAsset?: (ref: AssetRef) => unknown): AnimationClip | null {
    if (data instanceof AnimationClip) return data;
    const d = data as Partial<AnimationClipData> | null;
    if (!d || typeof d !== 'object' || typeof d.name !== 'string' || !Array.isArray(d.curves)) {
      logError('animation clip: not a clip', data);
      return null;
    }
    const sample = typeof d.sample === 'number' && d.sample > 0 ? d.sample : 60;
    const curves: AnimationCurve[] = [];
    for (const c of d.curves) {
      const curve = buildCurve(d.name, c, sample, resolveAsset);
      if (curve) curves.push(curve);
    }
    const lastKey = curves.reduce((m, c) => Math.max(m, c.times[c.times.length - 1]), 0);
    const duration = typeof d.duration === 'number' && d.duration >= 0 ? d.duration : lastKey;
    const wrap = d.wrapMode && Object.values(WrapMode).includes(d.wrapMode) ? d.wrapMode : WrapMode.Normal;
    if (d.wrapMode && wrap !== d.wrapMode) logWarn(`animation clip "${d.name}": unknown wrap mode "${d.wrapMode}"`);
    const speed = typeof d.speed === 'number' && Number.isFinite(d.speed) ? d.speed : 1;
    return new AnimationClip(d.name, duration, curves, wrap, speed, sample);
  }
}

function buildCurve(clip: string, c: CurveData, sample: number, resolveAsset?: (ref: AssetRef) => unknown): AnimationCurve | null {
  if (!c || typeof c.prop !== 'string' || !Array.isArray(c.keys) || c.keys.length === 0) {
    logError(`animation clip "${clip}": bad curve`, c);
    return null;
  }
  const keys = c.keys
    .map((k) => ({ t: typeof k.t === 'number' ? k.t : typeof k.frame === 'number' ? k.frame / sample : NaN, k }))
    .filter(({ t }) => Number.isFinite(t))
    .sort((a, b) => a.t - b.t);
  if (keys.length !== c.keys.length) logWarn(`animation clip "${clip}": keys without a time on "${c.prop}" left out`);
  if (keys.length === 0) return null;
  const raw = keys.map(({ k }) => (isAssetRef(k.value) && resolveAsset ? resolveAsset(k.value) : k.value));
  let kind = c.kind ?? detectKind(c.prop, raw);
  let values = raw.map((v) => channelsOf(kind, v));
  if (kind !== 'discrete' && values.some((v) => !v)) {
    logWarn(`animation clip "${clip}": values of "${c.prop}" do not blend; they step`);
    kind = 'discrete';
    values = raw;
  }
  return new AnimationCurve(
    c.path ?? '',
    c.component ?? null,
    c.prop,
    kind,
    keys.map(({ t }) => t),
    values,
    keys.map(({ k }) => (k.easing ? resolveEasing(k.easing) : null)),
  );
}
