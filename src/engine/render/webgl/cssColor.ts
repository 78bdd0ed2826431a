/**
 * CSS colours as four numbers 0..1 (straight, not premultiplied), each distinct string
 * parsed once. Hex and rgb()/rgba() are read here; any other form (names, hsl()) is handed
 * to a 2D canvas, which normalises what it understands, where there is one.
 */
export type Rgba = readonly [number, number, number, number];

const TRANSPARENT: Rgba = [0, 0, 0, 0];
const BLACK: Rgba = [0, 0, 0, 1];
const cache = new Map<string, Rgba>();
const MAX_CACHED = 2000;
let probe: { fillStyle: unknown } | null | undefined;

function parseHex(s: string): Rgba | null {
  const h = s.slice(1);
  if (!/^[0-9a-f]+$/i.test(h)) return null;
  const n = (i: number, len: number): number => parseInt(len === 1 ? h[i] + h[i] : h.substr(i, 2), 16) / 255;
  if (h.length === 3 || h.length === 4) return [n(0, 1), n(1, 1), n(2, 1), h.length === 4 ? n(3, 1) : 1];
  if (h.length === 6 || h.length === 8) return [n(0, 2), n(2, 2), n(4, 2), h.length === 8 ? n(6, 2) : 1];
  return null;
}

function parseRgb(s: string): Rgba | null {
  const m = /^rgba?\(([^)]*)\)$/i.exec(s);
  if (!m) return null;
  const parts = m[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const channel = (p: string): number => (p.endsWith('%') ? parseFloat(p) / 100 : parseFloat(p) / 255);
  const alpha = (p: string): number => (p.endsWith('%') ? parseFloat(p) / 100 : parseFloat(p));
  const v = [channel(parts[0]), channel(parts[1]), channel(parts[2]), parts.length === 4 ? alpha(parts[3]) : 1];
  if (v.some((x) => !Number.isFinite(x))) return null;
  return v.map((x) => Math.max(0, Math.min(1, x))) as unknown as Rgba;
}

function viaCanvas(s: string): Rgba | null {
  if (probe === undefined) {
    probe = null;
    if (typeof document !== 'undefined') probe = document.createElement('canvas').getContext('2d');
    else if (typeof OffscreenCanvas !== 'undefined') probe = new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!probe) return null;
  probe.fillStyle = '#000000';
  probe.fillStyle = s;
  const out = probe.fillStyle;
  if (typeof out !== 'string' || out === s) return null;
  return parse(out, false);
}

function parse(raw: string, deep: boolean): Rgba | null {
  const s = raw.trim();
  if (s.startsWith('#')) return parseHex(s);
  if (/^rgba?\(/i.test(s)) return parseRgb(s);
  if (s.toLowerCase() === 'transparent') return TRANSPARENT;
  return deep ? viaCanvas(s) : null;
}

/** The colour of a CSS string; black for what cannot be read (as a canvas keeps its default). */
export function cssColor(s: string): Rgba {
  const hit = cache.get(s);
  if (hit) return hit;
  const c = parse(s, true) ?? BLACK;
  if (cache.size >= MAX_CACHED) cache.clear();
  cache.set(s, c);
  return c;
}
