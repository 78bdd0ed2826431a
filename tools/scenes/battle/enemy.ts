/** Enemy cars, their explosions and the drops they scatter: bundle-relative path → layout. */
import type { NodeSpec } from '../dsl';

export function enemyLayouts(): Record<string, NodeSpec> {
  return {};
}
