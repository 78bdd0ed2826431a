/** The revive, settlement and after-loss upgrade screens and their rows: bundle-relative path → layout. */
import type { NodeSpec } from '../dsl';

export function settleLayouts(): Record<string, NodeSpec> {
  return {};
}
