import { label } from '../dsl';

/**
 * A label that keeps its node's box: its overflow is written before its text. Props
 * apply in file order, and a text given while the overflow is still the default (none)
 * would first fit the node to that text, so a shrinking label would shrink every later,
 * longer text into the width of its placeholder.
 */
export function boxLabel(...args: Parameters<typeof label>): ReturnType<typeof label> {
  const c = label(...args);
  const { overflow, ...rest } = c.props;
  return overflow === undefined ? c : { ...c, props: { overflow, ...rest } };
}
