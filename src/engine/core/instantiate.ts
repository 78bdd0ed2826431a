import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { Component } from './Component';
import { Node } from './Node';

const BASE_KEYS = new Set(['node', '_loaded', '_enabledInHierarchy', '_started', '_destroyed', '_toDestroy']);

/**
 * Copies a node tree with its components. References inside the copied tree (a component
 * field that points at a node or component of the source tree) point at their copies;
 * references outside it (assets, other nodes) are shared; functions held in fields are not
 * copied (each copy keeps its own). The copy is detached and not yet
 * active: adding it to an active parent runs its onLoad/onEnable.
 */
export function instantiate(source: Node): Node {
  const nodeMap = new Map<Node, Node>();
  const compMap = new Map<Component, Component>();
  const copy = cloneTree(source, nodeMap, compMap);
  for (const [src, dst] of compMap) copyFields(src, dst, nodeMap, compMap);
  return copy;
}

function cloneTree(src: Node, nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): Node {
  const n = new Node(src.name);
  nodeMap.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.z = src.z;
  n.angle = src.angle;
  n.setScale(src.scaleX, src.scaleY);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.setContentSize(src.width, src.height);
  n.opacity = src.opacity;
  n.color = src.color;
  n.zIndex = src.zIndex;
  n.group = src.group;
  for (const comp of src.components) {
    if (comp._destroyed || comp._toDestroy) continue;
    const ctor = comp.constructor as new () => Component;
    const c = new ctor();
    compMap.set(comp, c);
    (n as any)._components.push(c);
    n._compVersion++;
    c.node = n;
  }
  for (const child of src.children) {
    if (!child.isValid) continue;
    const cc = cloneTree(child, nodeMap, compMap);
    n.addChild(cc);
  }
  return n;
}

function copyFields(src: Component, dst: Component, nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): void {
  for (const key of Object.keys(src)) {
    if (BASE_KEYS.has(key)) continue;
    // a function held in a field (a bound callback made by the constructor) belongs to its
    // own component: the copy keeps the one its constructor made, bound to the copy
    if (typeof (src as any)[key] === 'function') continue;
    (dst as any)[key] = remap((src as any)[key], nodeMap, compMap);
  }
  const onCloned = (dst as any).onCloned;
  if (typeof onCloned === 'function') onCloned.call(dst, src);
}

function remap(v: unknown, nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): unknown {
  if (v instanceof Node) return nodeMap.get(v) ?? v;
  if (v instanceof Component) return compMap.get(v) ?? v;
  if (v instanceof Color) return v.clone();
  if (v instanceof Vec2) return v.clone();
  if (Array.isArray(v)) return v.map((x) => remap(x, nodeMap, compMap));
  return v;
}
