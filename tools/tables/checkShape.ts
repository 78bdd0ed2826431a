/**
 * Structural check of the asset: every member is a table {Data, IntKeys, StringKeys},
 * every row is a flat record of numbers, texts or lists of numbers, and every index
 * entry points at a row that holds that value.
 */

import type { AllInOne, CellValue, KeyIndex } from './tableFormat';

function isCell(value: unknown): value is CellValue {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return true;
  return Array.isArray(value) && value.every((n) => typeof n === 'number' && Number.isFinite(n));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkIndex(name: string, member: string, index: unknown, data: readonly unknown[], problems: string[]): void {
  if (!isPlainObject(index)) {
    problems.push(`table ${name}: ${member} is not an object`);
    return;
  }
  for (const [mapName, map] of Object.entries(index as KeyIndex)) {
    if (!isPlainObject(map)) {
      problems.push(`table ${name}: ${member}.${mapName} is not an object`);
      continue;
    }
    // The map name is the column with a lower-case first letter, or the column itself.
    const columns = [mapName, mapName.charAt(0).toUpperCase() + mapName.slice(1)];
    for (const [text, rowIndex] of Object.entries(map)) {
      const row = typeof rowIndex === 'number' ? data[rowIndex] : undefined;
      const holds = isPlainObject(row) && columns.some((c) => String(row[c]) === text);
      if (!holds) problems.push(`table ${name}: ${member}.${mapName}["${text}"] -> ${String(rowIndex)} is not a row with that value`);
    }
  }
}

export function checkShape(tables: AllInOne, problems: string[]): void {
  for (const [name, table] of Object.entries(tables)) {
    if (!isPlainObject(table) || !Array.isArray(table.Data)) {
      problems.push(`table ${name}: not a table with a Data list`);
      continue;
    }
    const extra = Object.keys(table).filter((k) => k !== 'Data' && k !== 'IntKeys' && k !== 'StringKeys');
    if (extra.length > 0) problems.push(`table ${name}: unexpected members ${extra.join(', ')}`);
    table.Data.forEach((row: unknown, i: number) => {
      if (!isPlainObject(row)) {
        problems.push(`table ${name}: row ${i} is not a record`);
        return;
      }
      for (const [column, value] of Object.entries(row)) {
        if (!isCell(value)) problems.push(`table ${name}: row ${i} column ${column} is not a number, text or number list`);
      }
    });
    checkIndex(name, 'IntKeys', table.IntKeys, table.Data, problems);
    checkIndex(name, 'StringKeys', table.StringKeys, table.Data, problems);
  }
}
