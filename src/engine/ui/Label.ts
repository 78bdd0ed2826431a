import { Component } from '../core/Component';
import { NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';
import { Color } from '../math/Color';
import { enumValue } from './enumValue';

export enum HorizontalTextAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalTextAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum LabelOverflow {
  /** No wrapping; the node's size follows the text. */
  NONE = 0,
  /** Text outside the node's box is cut off (wraps at the box width when wrapping is on). */
  CLAMP = 1,
  /** The font shrinks until the text fits the box (never grows past fontSize). */
  SHRINK = 2,
  /** Wraps at the box width; the node's height follows the text. */
  RESIZE_HEIGHT = 3,
}

/** Width of a single-line text in design units. */
export type TextMeasure = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/;

/** Headless estimate: 0.55 em per character, a full em for CJK and other wide characters. */
export const estimateTextWidth: TextMeasure = (text, fontSize, _family, bold) => {
  let w = 0;
  for (const ch of text) w += WIDE.test(ch) ? 1 : 0.55;
  return w * fontSize * (bold ? 1.05 : 1);
};

let currentMeasure: TextMeasure = estimateTextWidth;

/** The browser host installs a canvas-based measure at boot; null restores the estimate. */
export function setTextMeasure(fn: TextMeasure | null): void {
  currentMeasure = fn ?? estimateTextWidth;
}

export function getTextMeasure(): TextMeasure {
  return currentMeasure;
}

/** What layoutLabel reads; a Label fits it. */
export interface LabelLayoutInput {
  string: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  overflow: LabelOverflow;
  enableWrapText: boolean;
  horizontalAlign: HorizontalTextAlign;
  verticalAlign: VerticalTextAlign;
  node: { width: number; height: number };
}

export interface LabelLayout {
  lines: string[];
  lineWidths: number[];
  /** The font size and line height to draw with (smaller than the label's under SHRINK). */
  fontSize: number;
  lineHeight: number;
  /** Size of the box the text sits in: the node's size, or the text's where the node follows it. */
  boxWidth: number;
  boxHeight: number;
  /** Offset of each line's left end from the box's left edge (horizontal alignment). */
  lineX: number[];
  /** Offset of the first line's top from the box's top edge (vertical alignment; negative when the text overflows). */
  firstLineTop: number;
  /** The renderer clips to the box. */
  clip: boolean;
}

const TOKEN = new RegExp(`\\s+|${WIDE.source}|[^\\s\\u1100-\\u115F\\u2E80-\\uA4CF\\uAC00-\\uD7A3\\uF900-\\uFAFF\\uFE30-\\uFE4F\\uFF00-\\uFF60\\uFFE0-\\uFFE6]+`, 'g');

/** Greedy wrap of one paragraph: words stay whole unless a word alone is wider than the line. */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  const out: string[] = [];
  let line = '';
  const push = () => {
    out.push(line.trimEnd());
    line = '';
  };
  for (const tok of text.match(TOKEN) ?? []) {
    if (/^\s/.test(tok)) {
      if (line !== '' || out.length === 0) line += tok;
      continue;
    }
    if (width(line + tok) <= maxWidth) {
      line += tok;
      continue;
    }
    if (line.trim() !== '') push();
    else line = '';
    if (width(tok) <= maxWidth) {
      line = tok;
      continue;
    }
    for (const ch of tok) {
      if (line !== '' && width(line + ch) > maxWidth) push();
      line += ch;
    }
  }
  out.push(line.trimEnd());
  return out;
}

function breakLines(input: LabelLayoutInput, size: number, wrapWidth: number | null, measure: TextMeasure): string[] {
  const w = (s: string) => measure(s, size, input.fontFamily, input.bold);
  const paragraphs = input.string.split(/\r?\n/);
  if (wrapWidth === null) return paragraphs;
  const lines: string[] = [];
  for (const p of paragraphs) lines.push(...wrapParagraph(p, Math.max(0, wrapWidth), w));
  return lines;
}

/**
 * Lines, font size and placement of a label's text. Pure: the renderer and the label's own
 * sizing both call it. NONE never wraps; RESIZE_HEIGHT always wraps at the node width;
 * CLAMP and SHRINK wrap when enableWrapText is on.
 */
export function layoutLabel(input: LabelLayoutInput, measure: TextMeasure = currentMeasure): LabelLayout {
  const baseSize = Math.max(0, input.fontSize || 0);
  const baseLineHeight = Math.max(0, input.lineHeight || 0);
  const boxW = Math.max(0, input.node.width);
  const boxH = Math.max(0, input.node.height);
  const ov = input.overflow;
  const wrapWidth = ov === LabelOverflow.NONE ? null : ov === LabelOverflow.RESIZE_HEIGHT || input.enableWrapText ? boxW : null;

  let size = baseSize;
  let lines = breakLines(input, size, wrapWidth, measure);
  const widthsAt = (ls: string[], s: number) => ls.map((l) => measure(l, s, input.fontFamily, input.bold));
  if (ov === LabelOverflow.SHRINK && baseSize > 0) {
    const fits = (s: number, ls: string[]) =>
      ls.length * baseLineHeight * (s / baseSize) <= boxH + 1e-6 && Math.max(0, ...widthsAt(ls, s)) <= boxW + 1e-6;
    if (!fits(size, lines)) {
      let lo = 0;
      let hi = baseSize;
      for (let i = 0; i < 14; i++) {
        const mid = (lo + hi) / 2;
        if (fits(mid, breakLines(input, mid, wrapWidth, measure))) lo = mid;
        else hi = mid;
      }
      size = Math.floor(lo * 10) / 10;
      lines = breakLines(input, size, wrapWidth, measure);
    }
  }
  const lineHeight = baseSize > 0 ? baseLineHeight * (size / baseSize) : baseLineHeight;
  const lineWidths = widthsAt(lines, size);
  const textW = Math.max(0, ...lineWidths);
  const textH = lines.length * lineHeight;
  const width = ov === LabelOverflow.NONE ? textW : boxW;
  const height = ov === LabelOverflow.NONE || ov === LabelOverflow.RESIZE_HEIGHT ? textH : boxH;
  const hAlign = input.horizontalAlign;
  const lineX = lineWidths.map((lw) =>
    hAlign === HorizontalTextAlign.CENTER ? (width - lw) / 2 : hAlign === HorizontalTextAlign.RIGHT ? width - lw : 0,
  );
  const vAlign = input.verticalAlign;
  const firstLineTop = vAlign === VerticalTextAlign.CENTER ? (height - textH) / 2 : vAlign === VerticalTextAlign.BOTTOM ? height - textH : 0;
  return {
    lines,
    lineWidths,
    fontSize: size,
    lineHeight,
    boxWidth: width,
    boxHeight: height,
    lineX,
    firstLineTop,
    clip: ov === LabelOverflow.CLAMP,
  };
}

// settings stamps, unique across labels: a copied label keeps its original's stamp with its layout
let nextStamp = 1;

/**
 * A text. Its colour and opacity are the node's. With overflow NONE the node's size follows
 * the text and with RESIZE_HEIGHT its height does, at once on every change.
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _bold = false;
  private _overflow: LabelOverflow = LabelOverflow.NONE;
  private _enableWrapText = true;
  private _resizing = false;
  // changes whenever a setting the layout is made from changes
  private _stamp = 0;
  // the last layout, and the measure, settings stamp and node size it was made at (kept on
  // the label itself: the renderer asks every frame, and one object fewer is one cache miss fewer)
  private _cacheLayout: LabelLayout | null = null;
  private _cacheMeasure: TextMeasure | null = null;
  private _cacheStamp = -1;
  private _cacheW = 0;
  private _cacheH = 0;

  private _horizontalAlign: HorizontalTextAlign = HorizontalTextAlign.CENTER;
  private _verticalAlign: VerticalTextAlign = VerticalTextAlign.CENTER;
  italic = false;
  enableOutline = false;
  outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 2;

  get string(): string {
    return this._string;
  }
  /** Numbers and other values are shown as their text; null and undefined as empty. */
  set string(v: string) {
    this._stamp = nextStamp++;
    this._string = v === null || v === undefined ? '' : String(v);
    this._refresh();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._stamp = nextStamp++;
    this._fontSize = v;
    this._refresh();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._stamp = nextStamp++;
    this._lineHeight = v;
    this._refresh();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._stamp = nextStamp++;
    this._fontFamily = v;
    this._refresh();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._stamp = nextStamp++;
    this._bold = !!v;
    this._refresh();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._stamp = nextStamp++;
    this._overflow = enumValue(LabelOverflow, v, this._overflow, 'Label.overflow');
    this._refresh();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    this._stamp = nextStamp++;
    this._horizontalAlign = enumValue(HorizontalTextAlign, v, this._horizontalAlign, 'Label.horizontalAlign');
  }

  get verticalAlign(): VerticalTextAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    this._stamp = nextStamp++;
    this._verticalAlign = enumValue(VerticalTextAlign, v, this._verticalAlign, 'Label.verticalAlign');
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._stamp = nextStamp++;
    this._enableWrapText = !!v;
    this._refresh();
  }

  /** The text's current layout, recomputed only when an input changed. */
  getLayout(measure: TextMeasure = currentMeasure): LabelLayout {
    const n = this.node;
    const w = n ? n.width : 0;
    const h = n ? n.height : 0;
    // the renderer asks every frame: a stamp and the node's size tell whether anything changed
    const kept = this._cacheLayout;
    if (kept !== null && this._cacheStamp === this._stamp && this._cacheMeasure === measure && this._cacheW === w && this._cacheH === h) return kept;
    const layout = layoutLabel(this._input(), measure);
    this._cacheLayout = layout;
    this._cacheMeasure = measure;
    this._cacheStamp = this._stamp;
    this._cacheW = w;
    this._cacheH = h;
    return layout;
  }

  /** Applies the text's size to the node where the overflow mode says so. */
  updateRenderData(): void {
    this._refresh();
  }

  onLoad(): void {
    this._refresh();
    this.node.on(NodeEvent.SIZE_CHANGED, this._onResized, this);
  }

  onDestroy(): void {
    this.node.off(NodeEvent.SIZE_CHANGED, this._onResized, this);
  }

  private _input(): LabelLayoutInput {
    return {
      string: this._string,
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      fontFamily: this._fontFamily,
      bold: this._bold,
      overflow: this._overflow,
      enableWrapText: this._enableWrapText,
      horizontalAlign: this.horizontalAlign,
      verticalAlign: this.verticalAlign,
      node: this.node ? { width: this.node.width, height: this.node.height } : { width: 0, height: 0 },
    };
  }

  private _onResized(): void {
    if (!this._resizing && this._overflow === LabelOverflow.RESIZE_HEIGHT) this._refresh();
  }

  private _refresh(): void {
    const n = this.node;
    if (!n || (this._overflow !== LabelOverflow.NONE && this._overflow !== LabelOverflow.RESIZE_HEIGHT)) return;
    const l = this.getLayout();
    this._resizing = true;
    try {
      if (this._overflow === LabelOverflow.NONE) n.setContentSize(l.boxWidth, l.boxHeight);
      else n.height = l.boxHeight;
    } finally {
      this._resizing = false;
    }
  }
}

// the overflow mode comes first and the text last: under the default mode every setting
// fits the node to the text, which must not happen to a label with a fixed box
registerComponent('Label', Label, {
  overflow: { kind: 'enum', type: 'LabelOverflow' },
  fontSize: { kind: 'number' },
  lineHeight: { kind: 'number' },
  fontFamily: { kind: 'string' },
  bold: { kind: 'boolean' },
  italic: { kind: 'boolean' },
  horizontalAlign: { kind: 'enum', type: 'HorizontalTextAlign' },
  verticalAlign: { kind: 'enum', type: 'VerticalTextAlign' },
  enableWrapText: { kind: 'boolean' },
  enableOutline: { kind: 'boolean' },
  outlineColor: { kind: 'color' },
  outlineWidth: { kind: 'number' },
  string: { kind: 'string' },
});
