/**
 * Stable, readable JSON for the table asset.
 *
 * Two-space indentation throughout, members in insertion order. To keep diffs small
 * and easy to read, each row of a table's Data stands on one line, and so does every
 * list of numbers; the index maps are written out one entry per line.
 */

import type { AllInOne } from './tableFormat';

type Json = number | string | boolean | null | readonly Json[] | { readonly [key: string]: Json };

function isPrimitive(value: Json): value is number | string | boolean | null {
  return value === null || typeof value !== 'object';
}

function inline(value: Json): string {
  if (isPrimitive(value)) return scalar(value);
  if (Array.isArray(value)) return `[${value.map(inline).join(', ')}]`;
  const entries = Object.entries(value as Record<string, Json>);
  if (entries.length === 0) return '{}';
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${inline(v)}`).join(', ')}}`;
}

function scalar(value: number | string | boolean | null): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`cannot write the number ${value} as JSON`);
  }
  return JSON.stringify(value);
}

function block(value: Json, indent: string, rowsInline: boolean): string {
  if (isPrimitive(value)) return scalar(value);
  const inner = indent + '  ';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (value.every(isPrimitive)) return inline(value);
    const items = value.map((item) => inner + (rowsInline ? inline(item) : block(item, inner, false)));
    return `[\n${items.join(',\n')}\n${indent}]`;
  }
  const entries = Object.entries(value as Record<string, Json>);
  if (entries.length === 0) return '{}';
  const lines = entries.map(
    ([k, v]) => `${inner}${JSON.stringify(k)}: ${block(v, inner, k === 'Data')}`,
  );
  return `{\n${lines.join(',\n')}\n${indent}}`;
}

/** The asset as text, ending with a newline. */
export function serializeAllInOne(tables: AllInOne): string {
  return block(tables as unknown as Json, '', false) + '\n';
}
