/*
 * Pins down when a label may reuse a computed layout. Reuse is checked by object identity: the
 * same object must come back while nothing changed, and a different one after any change in the
 * `settings` table or of the text measure. Recomputed results are also compared by value with a
 * newly built label, so a layout that is new but made from stale inputs fails too. The last test
 * makes sure that a copied label and its source do not see each other's text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { HorizontalTextAlign, Label, LabelOverflow, setTextMeasure, VerticalTextAlign, type TextMeasure } from './Label';

afterEach(() => setTextMeasure(null));

const half: TextMeasure = (text, size) => [...text].length * size * 0.5;

/**
 * CLAMP is set before the size so that the box stays at 300 by 100 rather than following the text.
 * The node is in no scene, so these tests run without a director or frames.
 */
function clampedLabel(): { node: Node; label: Label } {
  const node = new Node('label');
  const label = node.addComponent(Label);
  label.overflow = LabelOverflow.CLAMP;
  node.setContentSize(300, 100);
  label.string = 'a few words here';
  return { node, label };
}

/**
 * Each change is applied twice, to a label that already has a layout and to a new one, so it must
 * depend on nothing but the label passed in. A new layout input needs an entry here, with a value
 * different from the one `clampedLabel` starts with.
 */
const settings: Array<[string, (l: Label) => void]> = [
  ['string', (l) => (l.string = 'other words')],
  ['fontSize', (l) => (l.fontSize = 12)],
  ['lineHeight', (l) => (l.lineHeight = 80)],
  ['fontFamily', (l) => (l.fontFamily = 'Courier')],
  ['bold', (l) => (l.bold = true)],
  ['overflow', (l) => (l.overflow = LabelOverflow.SHRINK)],
  ['enableWrapText', (l) => (l.enableWrapText = false)],
  ['horizontalAlign', (l) => (l.horizontalAlign = HorizontalTextAlign.RIGHT)],
  ['verticalAlign', (l) => (l.verticalAlign = VerticalTextAlign.BOTTOM)],
  ['the node width', (l) => (l.node.width = 120)],
  ['the node height', (l) => (l.node.height = 30)],
];

describe('a label keeps its layout until something it is made from changes', () => {
  it('hands the same layout back while nothing changed', () => {
    setTextMeasure(half);
    const { label } = clampedLabel();
    expect(label.getLayout()).toBe(label.getLayout());
  });

  it.each(settings)('makes it again when %s changes', (_what, change) => {
    setTextMeasure(half);
    const { label } = clampedLabel();
    const before = label.getLayout();
    change(label);
    const after = label.getLayout();
    expect(after).not.toBe(before);
    // the same as a label set up that way from the start
    const fresh = clampedLabel().label;
    // The change comes before this label's first `getLayout` call, so its result serves as the
    // reference for the recomputed one.
    change(fresh);
    expect(after).toEqual(fresh.getLayout());
  });

  it('makes it again with another text measure', () => {
    setTextMeasure(half);
    const { label } = clampedLabel();
    const before = label.getLayout();
    // This measure gives twice the width of `half` for the same text, so the text needs more lines
    // in the same box. The final comparison also needs `before` to keep its old lines, so
    // recomputing must not rewrite a layout already handed out.
    setTextMeasure((text, size) => text.length * size);
    expect(label.getLayout()).not.toBe(before);
    expect(label.getLayout().lines.length).toBeGreaterThan(before.lines.length);
  });

  it('keeps a copy and its original apart', () => {
    setTextMeasure(half);
    const { node, label } = clampedLabel();
    // The layout is computed before copying, so the copy is taken from a label that already holds
    // one. The text is then changed on each side in turn, to catch sharing in either direction.
    label.getLayout();
    const copy = instantiate(node).getComponent(Label)!;
    expect(copy.getLayout().lines).toEqual(label.getLayout().lines);
    label.string = 'the original changed';
    expect(copy.getLayout().lines.join(' ')).toBe('a few words here');
    copy.string = 'the copy changed';
    expect(label.getLayout().lines.join(' ')).toBe('the original changed');
    expect(copy.getLayout().lines.join(' ')).toBe('the copy changed');
  });
});
