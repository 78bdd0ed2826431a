/** Road tiles, shadows and other moving scenery: bundle-relative path → layout. */
import type { NodeSpec } from '../dsl';

export function roadLayouts(): Record<string, NodeSpec> {
  return {};
}
