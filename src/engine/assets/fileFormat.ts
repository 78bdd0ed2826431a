/**
 * Shapes of scene and prefab files (see FORMAT.md). Everything read from a file is
 * `unknown` until checked; these types describe what a well-formed file holds.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [k: string]: JsonValue };

export interface ComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, JsonValue>;
}

export interface NodeData {
  name?: string;
  active?: boolean;
  position?: [number, number];
  angle?: number;
  scale?: number | [number, number];
  anchor?: [number, number];
  size?: [number, number];
  opacity?: number;
  color?: string;
  zIndex?: number;
  group?: string;
  components?: ComponentData[];
  children?: ChildData[];
}

/** A child entry is a node, or an instance of another prefab with node-field overrides. */
export type ChildData = NodeData | PrefabInstanceData;

export interface PrefabInstanceData extends Omit<NodeData, 'components' | 'children'> {
  prefab: string;
}

/** Node fields a file may set (besides "components", "children" and "prefab"). */
export const NODE_FIELDS = new Set([
  'name', 'active', 'position', 'angle', 'scale', 'anchor', 'size', 'opacity', 'color', 'zIndex', 'group',
]);

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
