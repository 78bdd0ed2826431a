/** Sizes and 9-slice insets read from image files without decoding them. */
export interface ImageInfo {
  width: number;
  height: number;
  insetTop: number;
  insetRight: number;
  insetBottom: number;
  insetLeft: number;
}

const NO_INSETS = { insetTop: 0, insetRight: 0, insetBottom: 0, insetLeft: 0 };

/** Attributes of the root <svg> element. */
function svgRootAttributes(text: string): Map<string, string> | null {
  const m = /<svg\b([^>]*)>/i.exec(text);
  if (!m) return null;
  const attrs = new Map<string, string>();
  const re = /([A-Za-z_:][-\w.:]*)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
  let a: RegExpExecArray | null;
  while ((a = re.exec(m[1]))) attrs.set(a[1].toLowerCase(), a[2] ?? a[3] ?? '');
  return attrs;
}

/** A length in pixels ("64", "64px", "64.5"); percentages and other units answer null. */
function svgLength(v: string | undefined): number | null {
  if (v === undefined) return null;
  const m = /^\s*([0-9]*\.?[0-9]+(?:e[-+]?\d+)?)\s*(px)?\s*$/i.exec(v);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** CSS-style shorthand: 1 to 4 numbers, top right bottom left. */
export function parseInsets(v: string): typeof NO_INSETS | null {
  const parts = v.trim().split(/[\s,]+/).filter(Boolean).map(Number);
  if (parts.length < 1 || parts.length > 4 || parts.some((n) => !Number.isFinite(n) || n < 0)) return null;
  const [t, r = t, b = t, l = r] = parts;
  return { insetTop: t, insetRight: r, insetBottom: b, insetLeft: l };
}

/**
 * Size from the root's width/height (or its viewBox), insets from `data-slice`.
 * Null when the text has no <svg> root or no usable size.
 */
export function svgInfo(text: string): { info: ImageInfo | null; warning?: string } {
  const attrs = svgRootAttributes(text);
  if (!attrs) return { info: null, warning: 'no <svg> root element' };
  let w = svgLength(attrs.get('width'));
  let h = svgLength(attrs.get('height'));
  const vb = attrs.get('viewbox');
  if ((w === null || h === null) && vb) {
    const nums = vb.trim().split(/[\s,]+/).map(Number);
    if (nums.length === 4 && nums.every(Number.isFinite)) {
      // one given side keeps the viewBox's aspect ratio
      if (w === null && h === null) [w, h] = [nums[2], nums[3]];
      else if (w === null) w = nums[3] > 0 ? (h! * nums[2]) / nums[3] : nums[2];
      else h = nums[2] > 0 ? (w * nums[3]) / nums[2] : nums[3];
    }
  }
  if (w === null || h === null) return { info: null, warning: 'no width/height or viewBox' };
  let insets = NO_INSETS;
  let warning: string | undefined;
  const slice = attrs.get('data-slice');
  if (slice !== undefined) {
    const p = parseInsets(slice);
    if (p) insets = p;
    else warning = `bad data-slice "${slice}"`;
  }
  return { info: { width: w, height: h, ...insets }, warning };
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Size from a PNG's IHDR chunk, or null. */
export function pngInfo(bytes: Uint8Array): ImageInfo | null {
  if (bytes.length < 24) return null;
  for (let i = 0; i < 8; i++) if (bytes[i] !== PNG_SIGNATURE[i]) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]);
  if (tag !== 'IHDR') return null;
  return { width: view.getUint32(16), height: view.getUint32(20), ...NO_INSETS };
}
