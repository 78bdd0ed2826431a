/**
 * The consistency check of the game tables: structure first, then the references
 * between tables. Every problem found is listed in one error.
 */

import { checkReferences } from './checkReferences';
import { checkShape } from './checkShape';
import type { AllInOne } from './tableFormat';

export class TableCheckError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`game tables are inconsistent (${problems.length} problem${problems.length === 1 ? '' : 's'}):\n  ${problems.join('\n  ')}`);
    this.name = 'TableCheckError';
  }
}

/** Throws a TableCheckError listing every problem; returns quietly when there is none. */
export function checkAllInOne(tables: AllInOne): void {
  const problems: string[] = [];
  checkShape(tables, problems);
  checkReferences(tables, problems);
  if (problems.length > 0) throw new TableCheckError(problems);
}
