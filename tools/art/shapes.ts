/**
 * Shape helpers shared by every texture group: primitives with a small style
 * record, the ink outline, the bevelled face every button and badge uses, and a
 * seeded random source for scattered details (specks, smoke puffs).
 */
import { INK, WHITE, type Ramp } from './palette';
import { el, fmt, type SvgDoc } from './svg';

export interface Style {
  fill?: string;
  stroke?: string;
  /** stroke width */
  sw?: number;
  opacity?: number;
  fillOpacity?: number;
  cap?: 'round' | 'butt' | 'square';
  join?: 'round' | 'miter' | 'bevel';
  dash?: string;
  transform?: string;
  clip?: string;
}

function styleAttrs(s: Style): Record<string, string | number | undefined> {
  return {
    fill: s.fill,
    'fill-opacity': s.fillOpacity,
    stroke: s.stroke,
    'stroke-width': s.sw,
    'stroke-linecap': s.cap,
    'stroke-linejoin': s.join,
    'stroke-dasharray': s.dash,
    opacity: s.opacity,
    transform: s.transform,
    'clip-path': s.clip,
  };
}

export type Point = readonly [number, number];

export function rect(x: number, y: number, w: number, h: number, r: number, s: Style = {}): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return el('rect', { x, y, width: w, height: h, rx: rr > 0 ? rr : undefined, ...styleAttrs(s) });
}

export function circle(cx: number, cy: number, r: number, s: Style = {}): string {
  return el('circle', { cx, cy, r, ...styleAttrs(s) });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, s: Style = {}): string {
  return el('ellipse', { cx, cy, rx, ry, ...styleAttrs(s) });
}

export function path(d: string, s: Style = {}): string {
  return el('path', { d, ...styleAttrs(s) });
}

export function line(x1: number, y1: number, x2: number, y2: number, s: Style = {}): string {
  return el('line', { x1, y1, x2, y2, ...styleAttrs(s) });
}

export function poly(points: readonly Point[], s: Style = {}): string {
  return el('polygon', { points: points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' '), ...styleAttrs(s) });
}

export function polyline(points: readonly Point[], s: Style = {}): string {
  return el('polyline', { points: points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' '), ...styleAttrs(s) });
}

export function group(children: string, s: Style = {}): string {
  return el('g', styleAttrs(s), children);
}

/** Points of an n-pointed star, first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/**
 * The ink outline: the shapes are drawn once in ink with a wide stroke, then again
 * on top, so overlapping parts share one outline. Parts must not set a stroke of
 * their own (they would override the outline pass).
 */
export function outlined(parts: string, width = 4, ink = INK): string {
  return group(parts, { fill: ink, stroke: ink, sw: width * 2, join: 'round', cap: 'round' }) + parts;
}

/** A top-to-bottom gradient over a colour ramp (light at the top). */
export function faceGradient(doc: SvgDoc, ramp: Ramp): string {
  return doc.linear([
    [0, ramp.light],
    [0.55, ramp.base],
    [1, ramp.base],
  ]);
}

/** A top-left to bottom-right gradient over a ramp, for top-down lit battle art. */
export function litGradient(doc: SvgDoc, ramp: Ramp): string {
  return doc.linear(
    [
      [0, ramp.light],
      [0.45, ramp.base],
      [1, ramp.dark],
    ],
    0,
    0,
    1,
    1,
  );
}

export interface BevelOptions {
  /** outline thickness (default 4) */
  ink?: number;
  /** height of the darker bottom bevel (default 10) */
  bevel?: number;
  /** strength of the glossy top band, 0 to leave it out (default 0.35) */
  gloss?: number;
}

/**
 * The bevelled face of buttons, badges and bars: an ink rounded rectangle, the
 * ramp's dark colour as the bottom bevel, the lit face above it and a soft gloss
 * band across its upper part.
 */
export function bevelBox(doc: SvgDoc, x: number, y: number, w: number, h: number, r: number, ramp: Ramp, o: BevelOptions = {}): string {
  const ink = o.ink ?? 4;
  const bevel = o.bevel ?? 10;
  const gloss = o.gloss ?? 0.35;
  const ir = Math.max(0, r - ink);
  const iw = w - 2 * ink;
  const faceH = h - 2 * ink - bevel;
  let out = rect(x, y, w, h, r, { fill: INK });
  out += rect(x + ink, y + ink, iw, h - 2 * ink, ir, { fill: ramp.dark });
  out += rect(x + ink, y + ink, iw, faceH, ir, { fill: faceGradient(doc, ramp) });
  if (gloss > 0) {
    const gh = Math.max(4, faceH * 0.38);
    const inset = Math.min(ir * 0.45, iw * 0.2);
    out += rect(x + ink + inset, y + ink + 3, iw - 2 * inset, gh, Math.min(ir, gh / 2), { fill: WHITE, opacity: gloss });
  }
  return out;
}

/** A bevelled circle (round buttons, coins, badges). */
export function bevelCircle(doc: SvgDoc, cx: number, cy: number, r: number, ramp: Ramp, o: BevelOptions = {}): string {
  const ink = o.ink ?? 4;
  const bevel = o.bevel ?? 8;
  const gloss = o.gloss ?? 0.35;
  let out = circle(cx, cy, r, { fill: INK });
  out += circle(cx, cy, r - ink, { fill: ramp.dark });
  out += ellipse(cx, cy - bevel / 2, r - ink, r - ink - bevel / 2, { fill: faceGradient(doc, ramp) });
  if (gloss > 0) out += ellipse(cx, cy - r * 0.45, r * 0.55, r * 0.24, { fill: WHITE, opacity: gloss });
  return out;
}

/** A small deterministic random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rotation transform about a point. */
export function rotate(deg: number, cx: number, cy: number): string {
  return `rotate(${fmt(deg)} ${fmt(cx)} ${fmt(cy)})`;
}

/** A translate-and-scale transform. */
export function place(x: number, y: number, scale = 1): string {
  return scale === 1 ? `translate(${fmt(x)} ${fmt(y)})` : `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)})`;
}
