import { logError } from '../platform/Log';

/**
 * Problems found while loading or checking a scene or prefab file. Each is logged when
 * found; the loaded tree skips the faulty part. The validator fails on any of them.
 */
export type AssetIssueKind =
  | 'load-failed'
  | 'unknown-component'
  | 'unknown-property'
  | 'unknown-field'
  | 'missing-asset'
  | 'bad-reference'
  | 'bad-value'
  | 'cycle'
  | 'unbound-required';

export interface AssetIssue {
  kind: AssetIssueKind;
  /** Resource path of the file the problem is in. */
  file: string;
  /** Node path inside the file, with ".Component.prop" where it applies. */
  where: string;
  message: string;
}

export class IssueList {
  readonly items: AssetIssue[] = [];

  constructor(
    readonly file: string,
    /** Collect without logging (a file already reported once). */
    readonly quiet = false,
  ) {}

  add(kind: AssetIssueKind, where: string, message: string): void {
    this.items.push({ kind, file: this.file, where, message });
    if (!this.quiet) logError(`${this.file}${where ? ` [${where}]` : ''}: ${message}`);
  }
}

export function formatIssue(i: AssetIssue): string {
  return `${i.kind}: ${i.file}${i.where ? ` [${i.where}]` : ''}: ${i.message}`;
}
