/**
 * Checks a texture file the way the game needs it: well-formed XML, an <svg>
 * root with integer width and height and a matching viewBox, sane 9-slice
 * insets, no text and nothing that reaches outside the file.
 */

export interface XmlElement {
  readonly name: string;
  /**
   * Keys keep any prefix as written, and values stay raw: entities are checked for form but never
   * decoded.
   */
  readonly attrs: Readonly<Record<string, string>>;
  readonly children: readonly XmlElement[];
  /** non-whitespace character data directly inside this element */
  readonly text: string;
}

/**
 * The sticky flag makes a match start exactly at lastIndex, so each use must set lastIndex first;
 * a leftover value from the previous call would test the wrong place.
 */
const NAME = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;
const ENTITY = /&(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9A-Fa-f]+);/y;

/** A small strict XML parser: elements, attributes, text, comments and a leading declaration. Throws on malformed input. */
export function parseXml(src: string): XmlElement {
  // The one cursor all the nested readers share: each leaves it just past what it consumed, and
  // fail reports it as the error offset.
  let i = 0;
  const fail = (msg: string): never => {
    throw new Error(`${msg} at offset ${i}`);
  };
  const skipSpace = (): void => {
    while (i < src.length && /\s/.test(src[i])) i++;
  };
  const readName = (): string => {
    NAME.lastIndex = i;
    // The "!" below is needed because the compiler does not treat this call to fail as ending the
    // flow, although it always throws.
    const m = NAME.exec(src);
    if (!m) fail('expected a name');
    i += m![0].length;
    return m![0];
  };
  const checkEntities = (s: string, at: number): void => {
    for (let k = s.indexOf('&'); k >= 0; k = s.indexOf('&', k + 1)) {
      ENTITY.lastIndex = k;
      if (!ENTITY.test(s)) {
        // Moves the cursor back to the ampersand so the reported offset points at the bad entity,
        // not at the start of the value or text; `at` is where s begins in src.
        i = at + k;
        fail('bad entity');
      }
    }
  };
  // Loops because spaces, comments and declarations may follow one another in any number; it
  // returns at the first thing that is none of these, including the end of input.
  const skipMisc = (): void => {
    for (;;) {
      skipSpace();
      if (src.startsWith('<!--', i)) {
        const end = src.indexOf('-->', i + 4);
        if (end < 0) fail('unclosed comment');
        i = end + 3;
      } else if (src.startsWith('<?', i)) {
        const end = src.indexOf('?>', i + 2);
        if (end < 0) fail('unclosed declaration');
        i = end + 2;
      } else return;
    }
  };

  // Recursive descent: expects the cursor on "<" and returns with it just past the element's end,
  // so a parent can go straight on to the next sibling.
  const readElement = (): XmlElement => {
    if (src[i] !== '<') fail('expected "<"');
    i++;
    const name = readName();
    const attrs: Record<string, string> = {};
    for (;;) {
      const before = i;
      skipSpace();
      if (src.startsWith('/>', i)) {
        i += 2;
        return { name, attrs, children: [], text: '' };
      }
      if (src[i] === '>') {
        i++;
        break;
      }
      // Reached only when the tag goes on, so a="1"b="2" fails here, while a="1"> and a="1"/> have
      // already left the loop.
      if (i === before) fail('expected whitespace before an attribute');
      const key = readName();
      skipSpace();
      if (src[i] !== '=') fail(`attribute ${key} without a value`);
      i++;
      skipSpace();
      const quote = src[i];
      if (quote !== '"' && quote !== "'") fail(`attribute ${key} not quoted`);
      const end = src.indexOf(quote, i + 1);
      if (end < 0) fail('unclosed attribute value');
      const value = src.slice(i + 1, end);
      if (value.includes('<')) fail(`"<" in attribute ${key}`);
      checkEntities(value, i + 1);
      if (key in attrs) fail(`duplicate attribute ${key}`);
      attrs[key] = value;
      i = end + 1;
    }
    const children: XmlElement[] = [];
    let text = '';
    for (;;) {
      const lt = src.indexOf('<', i);
      if (lt < 0) fail(`unclosed element <${name}>`);
      const chunk = src.slice(i, lt);
      checkEntities(chunk, i);
      // Pieces are trimmed and joined without a gap, so indentation between children leaves the
      // text empty.
      text += chunk.trim();
      i = lt;
      if (src.startsWith('</', i)) {
        i += 2;
        const closing = readName();
        if (closing !== name) fail(`</${closing}> closes <${name}>`);
        skipSpace();
        if (src[i] !== '>') fail('expected ">"');
        i++;
        return { name, attrs, children, text };
      }
      // A comment has to be skipped here, since readElement would fail on the "!" where it expects
      // a name.
      if (src.startsWith('<!--', i)) skipMisc();
      else children.push(readElement());
    }
  };

  skipMisc();
  const root = readElement();
  skipMisc();
  // A second root element or stray text leaves the cursor short of the end.
  if (i !== src.length) fail('content after the root element');
  return root;
}

const FORBIDDEN_ELEMENTS = new Set(['image', 'script', 'foreignObject', 'text', 'tspan', 'textPath', 'style', 'a', 'iframe', 'audio', 'video', 'feImage', 'font', 'font-face']);
/**
 * Rejects 0, leading zeros, signs, fractions and units: "720" passes, "720px" and "072" do not.
 */
const INTEGER = /^[1-9][0-9]*$/;
/** Files above this size are rejected outright; most textures stay under 8 KB. */
export const MAX_BYTES = 16 * 1024;

/** Parses the root's `data-slice` ("top right bottom left"); undefined when absent. */
export function sliceOf(root: XmlElement): number[] | undefined {
  // Entries that are not numbers become NaN and the count is not checked here; lintSvg reports
  // both.
  const raw = root.attrs['data-slice'];
  return raw === undefined ? undefined : raw.trim().split(/\s+/).map(Number);
}

/**
 * Walks the tree depth first, adding to the caller's array, so one run lists the problems of all
 * elements, parents before children.
 */
function lintElement(el: XmlElement, problems: string[]): void {
  if (FORBIDDEN_ELEMENTS.has(el.name)) problems.push(`forbidden element <${el.name}>`);
  if (el.text !== '') problems.push(`text inside <${el.name}>`);
  for (const [key, value] of Object.entries(el.attrs)) {
    if (/^on/i.test(key)) problems.push(`event attribute ${key}`);
    if ((key === 'href' || key.endsWith(':href')) && !value.startsWith('#')) problems.push(`external reference ${key}="${value}"`);
    // The lookahead accepts a reference within the file such as url(#g1) and reports url(a.png).
    if (/url\(\s*(?!#)/i.test(value)) problems.push(`external url() in ${key}`);
    if (/javascript:|@import/i.test(value)) problems.push(`script or import in ${key}`);
  }
  for (const child of el.children) lintElement(child, problems);
}

/** Every problem of one texture file; an empty list means the file is fine. */
export function lintSvg(text: string): string[] {
  const problems: string[] = [];
  if (Buffer.byteLength(text, 'utf8') > MAX_BYTES) problems.push(`larger than ${MAX_BYTES} bytes`);
  let root: XmlElement;
  try {
    root = parseXml(text);
  } catch (e) {
    // Without a tree no further check can run, but a size problem found earlier is kept.
    return [...problems, `not well-formed: ${(e as Error).message}`];
  }
  if (root.name !== 'svg') problems.push(`root is <${root.name}>, not <svg>`);
  if (root.attrs.xmlns !== 'http://www.w3.org/2000/svg') problems.push('missing the SVG namespace');
  const { width, height, viewBox } = root.attrs;
  if (!INTEGER.test(width ?? '')) problems.push(`width "${width}" is not a positive integer`);
  if (!INTEGER.test(height ?? '')) problems.push(`height "${height}" is not a positive integer`);
  // Compared as exact text: width 720 and height 1280 need "0 0 720 1280", with single spaces and
  // no commas.
  if (viewBox !== `0 0 ${width} ${height}`) problems.push(`viewBox "${viewBox}" does not match ${width} x ${height}`);
  const slice = sliceOf(root);
  if (slice) {
    const [top, right, bottom, left] = slice;
    const w = Number(width);
    const h = Number(height);
    // The insets must leave at least some middle to stretch: "34 36 44 36" in 180 x 96 passes, as
    // 34 + 44 = 78 is below 96 and 36 + 36 = 72 is below 180. Sums equal to the size are rejected.
    if (slice.length !== 4 || !slice.every((n) => Number.isInteger(n) && n >= 0)) problems.push(`data-slice "${root.attrs['data-slice']}" is not four whole numbers`);
    else if (top + bottom >= h || left + right >= w) problems.push(`data-slice ${slice.join(' ')} leaves no middle in ${w} x ${h}`);
  }
  lintElement(root, problems);
  return problems;
}
