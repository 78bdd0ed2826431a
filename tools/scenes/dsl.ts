/**
 * A small builder for scene and prefab files, so that layouts are written as code and the
 * JSON under assets/ is generated (and checked against the generator by a test).
 */
import type { JsonValue, NodeData, PrefabInstanceData } from '../../src/engine/assets/fileFormat';

export type Json = JsonValue;

/** A node of a layout: the file format's node, always named. */
export interface NodeSpec extends NodeData {
  name: string;
}

/** An instance of another prefab, with node-field overrides. */
export type PrefabRef = PrefabInstanceData;

type NodeOpts = Omit<NodeSpec, 'name' | 'children'>;

export function node(name: string, opts: NodeOpts = {}, children: Array<NodeSpec | PrefabRef> = []): NodeSpec {
  const n: NodeSpec = { name, ...opts };
  if (children.length) n.children = children;
  return n;
}

export function comp(type: string, props: Record<string, Json> = {}): { type: string; props: Record<string, Json> } {
  return { type, props };
}

export const asset = (path: string, type = 'SpriteFrame'): Json => ({ asset: path, type });
export const ref = (path: string, component?: string): Json => (component ? { node: path, component } : { node: path });

export function sprite(texture: string | null, opts: { type?: string; fillType?: string; fillRange?: number; sizeMode?: string; grey?: boolean } = {}) {
  const props: Record<string, Json> = {};
  if (texture) props.spriteFrame = asset(`Texture/${texture}`);
  if (opts.type) props.type = opts.type;
  if (opts.fillType) props.fillType = opts.fillType;
  if (opts.fillRange !== undefined) props.fillRange = opts.fillRange;
  props.sizeMode = opts.sizeMode ?? (opts.type === 'SLICED' || opts.type === 'TILED' ? 'CUSTOM' : 'CUSTOM');
  if (opts.grey) props.grayscale = true;
  return comp('Sprite', props);
}

export function label(text: string, fontSize: number, opts: { align?: string; vAlign?: string; overflow?: string; outline?: string; outlineWidth?: number; bold?: boolean; lineHeight?: number; wrap?: boolean } = {}) {
  const props: Record<string, Json> = { string: text, fontSize, lineHeight: opts.lineHeight ?? Math.round(fontSize * 1.25), bold: opts.bold ?? true };
  if (opts.align) props.horizontalAlign = opts.align;
  if (opts.vAlign) props.verticalAlign = opts.vAlign;
  if (opts.overflow) props.overflow = opts.overflow;
  if (opts.wrap !== undefined) props.enableWrapText = opts.wrap;
  if (opts.outline) {
    props.enableOutline = true;
    props.outlineColor = opts.outline;
    props.outlineWidth = opts.outlineWidth ?? 3;
  }
  return comp('Label', props);
}

/** Pins a node's top edge this far below the top of the visible area. */
export function atTop(top: number) {
  return comp('ScreenEdgeWidget', { isAlignTop: true, top });
}

/** Pins a node's bottom edge this far above the bottom of the visible area. */
export function atBottom(bottom: number) {
  return comp('ScreenEdgeWidget', { isAlignBottom: true, bottom });
}

/** Stretches a node between the top and the bottom of the visible area, these far from each edge. */
export function between(top: number, bottom: number) {
  return comp('ScreenEdgeWidget', { isAlignTop: true, top, isAlignBottom: true, bottom });
}

/** Pins a node of `height` at local `y` (its parent at the design centre) where it stands on a 1280 screen: to the top or to the bottom of the visible area. */
export function pinAsDesigned(edge: 'top' | 'bottom', y: number, height: number) {
  return edge === 'top' ? atTop(640 - (y + height / 2)) : atBottom(y - height / 2 + 640);
}

/** Stretches a node of `height` at local `y` between the visible area's edges, keeping its distances to them on a 1280 screen. */
export function stretchAsDesigned(y: number, height: number) {
  return between(640 - (y + height / 2), y - height / 2 + 640);
}

/** A full-screen canvas root at the design centre. */
export function canvas(children: Array<NodeSpec | PrefabRef>, extra: NodeOpts = {}): NodeSpec {
  return node('Canvas', { position: [360, 640], size: [720, 1280], ...extra }, children);
}

export function sceneFile(name: string, children: Array<NodeSpec | PrefabRef>): NodeSpec {
  return { name, children };
}

export function toJson(spec: NodeSpec): string {
  return JSON.stringify(spec, null, 2) + '\n';
}
