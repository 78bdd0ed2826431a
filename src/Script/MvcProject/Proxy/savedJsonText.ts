/**
 * The JSON text of a saved record. The built-in writer recurses and runs out of stack on
 * fields nested a few thousand deep (a save written by another version may hold such
 * fields, and they are carried along); for those the text is written by a loop instead,
 * with the same result.
 */
export function savedJsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    return jsonTextWithoutRecursion(value);
  }
}

type Frame =
  | { list: readonly unknown[]; index: number; node: object }
  | { record: Record<string, unknown>; keys: string[]; index: number; wrote: boolean; node: object };

/** Writes what JSON.stringify writes for parsed data (records, lists, texts, numbers, flags, null). */
export function jsonTextWithoutRecursion(value: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = new Set<object>();

  /** Writes a leaf, or opens a container; false for a value a record leaves out. */
  const write = (v: unknown): boolean => {
    if (v === null) out.push('null');
    else if (typeof v === 'string' || typeof v === 'boolean') out.push(JSON.stringify(v));
    else if (typeof v === 'number') out.push(Number.isFinite(v) ? String(v) : 'null');
    else if (typeof v === 'object') {
      if (open.has(v)) throw new TypeError('saved record refers to itself');
      open.add(v);
      if (Array.isArray(v)) {
        out.push('[');
        stack.push({ list: v, index: 0, node: v });
      } else {
        out.push('{');
        const record = v as Record<string, unknown>;
        stack.push({ record, keys: Object.keys(record), index: 0, wrote: false, node: v });
      }
    } else return false;
    return true;
  };

  if (!write(value)) return 'null';
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if ('list' in top) {
      if (top.index >= top.list.length) {
        out.push(']');
        open.delete(top.node);
        stack.pop();
        continue;
      }
      if (top.index > 0) out.push(',');
      if (!write(top.list[top.index++])) out.push('null');
      continue;
    }
    if (top.index >= top.keys.length) {
      out.push('}');
      open.delete(top.node);
      stack.pop();
      continue;
    }
    const key = top.keys[top.index++];
    const v = top.record[key];
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol' || typeof v === 'bigint') continue;
    out.push(`${top.wrote ? ',' : ''}${JSON.stringify(key)}:`);
    top.wrote = true;
    write(v);
  }
  return out.join('');
}
