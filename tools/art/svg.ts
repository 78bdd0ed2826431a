/**
 * A tiny SVG writer: elements as strings, numbers rounded to two decimals, and a
 * per-texture document that hands out gradient and clip ids in a fixed order so
 * that the same drawing always gives the same bytes.
 */

/** 9-slice insets in pixels: top, right, bottom, left. */
export type Insets = readonly [top: number, right: number, bottom: number, left: number];

export type AttrValue = string | number | undefined;
export type Attrs = Readonly<Record<string, AttrValue>>;

/** One texture: its file name, its pixel size, its slice insets and how to draw it. */
export interface TextureDef {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly slice?: Insets;
  draw(doc: SvgDoc): string;
}

/** A gradient stop: offset 0..1, colour, optional opacity. */
export type Stop = readonly [offset: number, colour: string, opacity?: number];

/** Formats a number with at most two decimals and no "-0". */
export function fmt(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) || r === 0 ? '0' : String(r);
}

function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** Writes one element; undefined attributes are left out, numbers go through `fmt`. */
export function el(tag: string, attrs: Attrs = {}, children = ''): string {
  let out = `<${tag}`;
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined) continue;
    out += ` ${k}="${typeof v === 'number' ? fmt(v) : escapeAttr(v)}"`;
  }
  return children === '' ? `${out}/>` : `${out}>${children}</${tag}>`;
}

/** Collects the `<defs>` of one texture and names them `<prefix><n>`. */
export class SvgDoc {
  private readonly defs: string[] = [];
  private counter = 0;

  constructor(
    private readonly prefix: string,
    readonly width: number,
    readonly height: number,
  ) {}

  /** A fresh id, unique within this document. */
  nextId(): string {
    return `${this.prefix}${this.counter++}`;
  }

  /** A linear gradient in bounding-box units (default: top to bottom); returns its `url(#…)`. */
  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.nextId();
    this.defs.push(el('linearGradient', { id, x1, y1, x2, y2 }, stopsOf(stops)));
    return `url(#${id})`;
  }

  /** A linear gradient in user (pixel) space, for gradients shared by several shapes. */
  linearUser(stops: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
    const id = this.nextId();
    this.defs.push(el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stopsOf(stops)));
    return `url(#${id})`;
  }

  /** A radial gradient in bounding-box units; returns its `url(#…)`. */
  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
    const id = this.nextId();
    this.defs.push(el('radialGradient', { id, cx, cy, r, fx, fy }, stopsOf(stops)));
    return `url(#${id})`;
  }

  /** A tile pattern in user space (`w` x `h` pixels, from the origin); returns its `url(#…)`. */
  pattern(w: number, h: number, content: string): string {
    const id = this.nextId();
    this.defs.push(el('pattern', { id, patternUnits: 'userSpaceOnUse', x: 0, y: 0, width: w, height: h }, content));
    return `url(#${id})`;
  }

  /** A clip path made of the given shapes; returns its `url(#…)`. */
  clip(shapes: string): string {
    const id = this.nextId();
    this.defs.push(el('clipPath', { id }, shapes));
    return `url(#${id})`;
  }

  /** Everything collected so far, as one `<defs>` element (empty string when none). */
  defsElement(): string {
    return this.defs.length === 0 ? '' : el('defs', {}, this.defs.join(''));
  }
}

function stopsOf(stops: readonly Stop[]): string {
  return stops
    .map(([offset, colour, opacity]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity === undefined || opacity === 1 ? undefined : opacity }),
    )
    .join('');
}

/** Turns a name such as "btn_green" into a short id prefix ("btngreen-"). */
function idPrefix(name: string): string {
  return `${name.replace(/[^A-Za-z0-9]/g, '')}-`;
}

/** Renders one texture as a complete SVG file. */
export function renderTexture(def: TextureDef): string {
  const doc = new SvgDoc(idPrefix(def.name), def.width, def.height);
  const body = def.draw(doc);
  const root = el(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      width: def.width,
      height: def.height,
      viewBox: `0 0 ${def.width} ${def.height}`,
      'data-slice': def.slice ? def.slice.join(' ') : undefined,
    },
    doc.defsElement() + body,
  );
  return `${root}\n`;
}
