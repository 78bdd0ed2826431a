/*
 * Checks the text layout behind labels in two ways. The `layoutLabel` suites pass plain input
 * objects and a fixed measure, so no node or scene takes part and line breaks, sizes and offsets
 * can be worked out by hand. The `Label` suite puts the component on a node in a running scene and
 * reads the node's size right after a property is set, without ticking a frame. The text measure
 * is shared by all labels, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import {
  estimateTextWidth,
  HorizontalTextAlign,
  Label,
  layoutLabel,
  LabelOverflow,
  setTextMeasure,
  VerticalTextAlign,
  type LabelLayoutInput,
  type TextMeasure,
} from './Label';

/** Every character half an em wide. */
const half: TextMeasure = (text, size) => [...text].length * size * 0.5;

/**
 * `node` comes after the spread, so the box is built from the flat `width` and `height` overrides
 * and defaults to 0 by 0. At the default font size of 20, `half` makes each character 10 wide,
 * which is the unit behind the expected numbers below.
 */
function input(over: Partial<LabelLayoutInput> & { width?: number; height?: number }): LabelLayoutInput {
  return {
    string: '',
    fontSize: 20,
    lineHeight: 24,
    fontFamily: 'Arial',
    bold: false,
    overflow: LabelOverflow.NONE,
    enableWrapText: true,
    horizontalAlign: HorizontalTextAlign.LEFT,
    verticalAlign: VerticalTextAlign.TOP,
    ...over,
    node: { width: over.width ?? 0, height: over.height ?? 0 },
  };
}

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene('s'));
});

// Without this, a measure installed by one test would still be in force in the next.
afterEach(() => setTextMeasure(null));

describe('layoutLabel wrapping', () => {
  // With 10 per character and 24 per line, 'aaaa bbbb' is 90 and fits 100, while adding ' cccc'
  // makes 140 and wraps. Twelve letters in a box of 50 give lines of 5, 5 and 2, so the height is
  // 3 * 24 = 72. The NONE row passes a width of 10 to show it is ignored: the box becomes 30, the
  // widest line.
  it.each([
    ['NONE never wraps and sizes the box to the text', { string: 'abc\nde', overflow: LabelOverflow.NONE, width: 10 }, ['abc', 'de'], 30, 48],
    ['RESIZE_HEIGHT wraps words at the box width', { string: 'aaaa bbbb cccc', overflow: LabelOverflow.RESIZE_HEIGHT, width: 100 }, ['aaaa bbbb', 'cccc'], 100, 48],
    ['a word wider than the box breaks by characters', { string: 'abcdefghijkl', overflow: LabelOverflow.RESIZE_HEIGHT, width: 50 }, ['abcde', 'fghij', 'kl'], 50, 72],
    ['CJK text breaks between characters', { string: '资源释放资源', overflow: LabelOverflow.RESIZE_HEIGHT, width: 40 }, ['资源释放', '资源'], 40, 48],
    ['CLAMP without wrapping keeps one line per paragraph', { string: 'aaaa bbbb cccc', overflow: LabelOverflow.CLAMP, enableWrapText: false, width: 50, height: 24 }, ['aaaa bbbb cccc'], 50, 24],
    ['blank paragraphs stay as empty lines', { string: 'ab\n\ncd', overflow: LabelOverflow.RESIZE_HEIGHT, width: 100 }, ['ab', '', 'cd'], 100, 72],
  ])('%s', (_name, over, lines, w, h) => {
    const l = layoutLabel(input(over), half);
    expect(l.lines).toEqual(lines);
    expect([l.boxWidth, l.boxHeight]).toEqual([w, h]);
  });

  // The longest word is 5 letters, 50 wide, so in a box of 73 no word has to be split. That is why
  // joining the lines with single spaces must give back the exact text; a split word would gain a
  // space.
  it('every wrapped line fits the box', () => {
    const text = 'The quick brown fox jumps over the lazy dog again and again';
    const l = layoutLabel(input({ string: text, overflow: LabelOverflow.RESIZE_HEIGHT, width: 73 }), half);
    expect(l.lines.join(' ')).toBe(text);
    for (const w of l.lineWidths) expect(w).toBeLessThanOrEqual(73);
  });
});

describe('layoutLabel shrink', () => {
  // The line height is 1.2 times the font size. Two lines would fit a height of 24 only at size 10
  // or less, whereas one line fits the width up to about 14.29, where it is about 17 high. The
  // lower bound of 13.9 leaves the search room to stop slightly short of the limit.
  it('shrinks until the wrapped text fits the height, scaling the line height', () => {
    // at 20 the text takes two lines (48 > 24); one line of 14 chars fits up to 100 / 7
    const l = layoutLabel(input({ string: 'aaaa bbbb cccc', overflow: LabelOverflow.SHRINK, width: 100, height: 24 }), half);
    expect(l.lines).toEqual(['aaaa bbbb cccc']);
    expect(l.fontSize).toBeGreaterThan(13.9);
    expect(l.fontSize).toBeLessThanOrEqual(100 / 7);
    expect(l.lineHeight).toBeCloseTo((24 * l.fontSize) / 20);
  });

  it('shrinks an unwrapped line to the width and never grows a short text', () => {
    const long = layoutLabel(input({ string: 'abcdefghij', overflow: LabelOverflow.SHRINK, enableWrapText: false, width: 50, height: 100 }), half);
    // Ten characters take 5 times the font size, so a width of 50 allows 10. The check accepts
    // less than 0.5 either way, and the next line makes sure any error is not on the wide side.
    expect(long.fontSize).toBeCloseTo(10, 0);
    expect(Math.max(...long.lineWidths)).toBeLessThanOrEqual(50);
    const short = layoutLabel(input({ string: 'ab', overflow: LabelOverflow.SHRINK, width: 500, height: 500 }), half);
    expect(short.fontSize).toBe(20);
  });
});

describe('layoutLabel alignment', () => {
  // 'abc' is 30 wide and 24 high in a box of 100 by 100, which leaves 70 and 76 spare. Centring
  // takes half of each, 35 and 38; right and bottom take all of it. `firstLineTop` is therefore
  // measured downwards from the box's top.
  it.each([
    [HorizontalTextAlign.LEFT, VerticalTextAlign.TOP, 0, 0],
    [HorizontalTextAlign.CENTER, VerticalTextAlign.CENTER, 35, 38],
    [HorizontalTextAlign.RIGHT, VerticalTextAlign.BOTTOM, 70, 76],
  ])('h %s v %s', (horizontalAlign, verticalAlign, x, top) => {
    const l = layoutLabel(input({ string: 'abc', overflow: LabelOverflow.CLAMP, width: 100, height: 100, horizontalAlign, verticalAlign }), half);
    expect(l.lineX).toEqual([x]);
    expect(l.firstLineTop).toBe(top);
    // CLAMP asks for clipping even when the text fits, as it does here.
    expect(l.clip).toBe(true);
  });
});

describe('Label', () => {
  it('with overflow NONE sizes its node at once, using the installed measure', () => {
    setTextMeasure(half);
    const n = new Node('l');
    director.getScene()!.addChild(n);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 24;
    // The cast passes a number on purpose: the setter has to turn it into text before measuring,
    // giving five characters and a width of 50.
    label.string = 12345 as unknown as string;
    expect(label.string).toBe('12345');
    expect(n.getContentSize()).toEqual({ width: 50, height: 24 });
    label.string = 'a\nb';
    expect(n.getContentSize()).toEqual({ width: 10, height: 48 });
  });

  it('with RESIZE_HEIGHT re-flows when its width changes', () => {
    setTextMeasure(half);
    const n = new Node('l');
    director.getScene()!.addChild(n);
    const label = n.addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 24;
    label.overflow = LabelOverflow.RESIZE_HEIGHT;
    n.width = 100;
    label.string = 'aaaa bbbb cccc';
    expect(n.height).toBe(48);
    // The text is 140 wide, so it needs two lines at 100 and one at 200. Setting the width alone
    // has to bring the height down from 48 to 24, with no frame in between.
    n.width = 200;
    expect(n.height).toBe(24);
    expect(label.getLayout().lines).toEqual(['aaaa bbbb cccc']);
  });

  it('estimates a wide character at a full em and others at 0.55 em', () => {
    expect(estimateTextWidth('ab', 20, 'Arial', false)).toBeCloseTo(22);
    expect(estimateTextWidth('金币', 20, 'Arial', false)).toBeCloseTo(40);
  });
});
