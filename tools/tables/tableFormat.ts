/**
 * The shape of the game-table asset and the one place that turns a list of rows
 * into a table with its key indexes.
 *
 * A table is {Data, IntKeys, StringKeys}. Data is the row list the game reads; the
 * two index maps go column name -> value written as text -> row index. They are
 * written for completeness (the game scans Data itself), but we still build them
 * strictly: a key column must be present in every row, hold one kind of value and
 * never repeat, so a broken key shows up here rather than as a silent first-match.
 */

/** A cell: a number, a text or a list of numbers. */
export type CellValue = number | string | readonly number[];

/** A flat record of columns, names exactly as the game reads them. */
export type Row = Readonly<Record<string, CellValue>>;

export type KeyIndex = Record<string, Record<string, number>>;

export interface Table {
  Data: Row[];
  IntKeys: KeyIndex;
  StringKeys: KeyIndex;
}

/** The whole asset: table name -> table, in the order they are written. */
export type AllInOne = Record<string, Table>;

/** What a table module hands to the assembler. */
export interface TableDef {
  name: string;
  rows: Row[];
  /** columns to index */
  keys: readonly string[];
  /**
   * Index maps normally take the column name with a lower-case first letter
   * (`MissionId` -> `missionId`), `Id` excepted; the guidance tables keep their
   * column names as they stand.
   */
  keepKeyCase?: boolean;
}

/** Name of the index map of a key column. */
export function keyMapName(column: string, keepKeyCase = false): string {
  if (keepKeyCase || column === 'Id') return column;
  return column.charAt(0).toLowerCase() + column.slice(1);
}

/** Builds a table from its definition; throws when a key column is missing, mixed or repeated. */
export function makeTable(def: TableDef): Table {
  const table: Table = { Data: def.rows.map((row) => ({ ...row })), IntKeys: {}, StringKeys: {} };
  for (const column of def.keys) {
    const mapName = keyMapName(column, def.keepKeyCase);
    const index: Record<string, number> = {};
    let kind: 'number' | 'string' | undefined;
    def.rows.forEach((row, i) => {
      const value = row[column];
      if (typeof value !== 'number' && typeof value !== 'string') {
        throw new Error(`table ${def.name}: row ${i} has no usable key ${column}`);
      }
      const valueKind = typeof value === 'number' ? 'number' : 'string';
      if (kind !== undefined && kind !== valueKind) {
        throw new Error(`table ${def.name}: key ${column} mixes numbers and texts (row ${i})`);
      }
      kind = valueKind;
      const text = String(value);
      if (text in index) {
        throw new Error(`table ${def.name}: key ${column} value ${text} repeats (rows ${index[text]} and ${i})`);
      }
      index[text] = i;
    });
    // An empty table still gets its map, under the number kind.
    if (kind === 'string') table.StringKeys[mapName] = index;
    else table.IntKeys[mapName] = index;
  }
  return table;
}
