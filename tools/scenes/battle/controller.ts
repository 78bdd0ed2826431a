/** The battle scene and its head-up display: bundle-relative path → layout. */
import type { NodeSpec } from '../dsl';

export function controllerLayouts(): Record<string, NodeSpec> {
  return {};
}
