/** The player's cars, their bullets, shots, missiles and impact effects: bundle-relative path → layout. */
import type { NodeSpec } from '../dsl';

export function playerLayouts(): Record<string, NodeSpec> {
  return {};
}
