import { Component } from '../core/Component';
import { instantiate as cloneNode } from '../core/instantiate';
import { Node } from '../core/Node';
import { getComponentClass, getComponentProps, type ComponentCtor } from '../core/registry';
import type { Asset } from './Asset';
import { isRecord } from './fileFormat';
import type { IssueList } from './issues';
import { applyNodeFields } from './nodeFields';
import { normalizeResourcePath } from './paths';
import { convertProp, type BindScope } from './propBinding';
import type { Prefab } from './Prefab';

export interface BuildEnv {
  issues: IssueList;
  /** A dependency loaded for the file; null when it failed to load (already reported). */
  asset(path: string, type: string): Asset | null;
}

interface PendingBind {
  comp: Component;
  ctor: ComponentCtor;
  props: Record<string, unknown>;
  where: string;
}

/**
 * Builds a node tree from a file entry: nodes and their fields first, then the component
 * properties, so that references can point anywhere in the tree (paths are relative to the
 * root). Faulty parts are reported and skipped. With `root` given (a Scene), the file's
 * root entry is applied to it instead of a new node.
 */
export function buildTree(data: unknown, env: BuildEnv, root?: Node): Node {
  const pending: PendingBind[] = [];
  let top: Node | null;
  if (root) {
    if (isRecord(data)) fillNode(root, data, env, pending, rootWhere(data), true);
    else env.issues.add('bad-value', '', 'the root entry is not an object');
    top = root;
  } else {
    top = createNode(data, env, pending, '');
    if (!top) top = new Node('Invalid');
  }
  const scope: BindScope = { root: top, asset: (p, t) => env.asset(p, t) };
  for (const b of pending) bindProps(b, scope, env.issues);
  return top;
}

function rootWhere(data: Record<string, unknown>): string {
  return typeof data.name === 'string' ? data.name : '(root)';
}

function createNode(data: unknown, env: BuildEnv, pending: PendingBind[], parentWhere: string): Node | null {
  if (!isRecord(data)) {
    env.issues.add('bad-value', parentWhere, 'a child entry is not an object');
    return null;
  }
  const name = typeof data.name === 'string' ? data.name : 'New Node';
  const where = parentWhere ? `${parentWhere}/${name}` : name;
  if ('prefab' in data) return createPrefabInstance(data, env, where);
  const node = new Node(name);
  fillNode(node, data, env, pending, where, false);
  return node;
}

/** A nested prefab: a copy of its template, with the entry's node fields as overrides. */
function createPrefabInstance(data: Record<string, unknown>, env: BuildEnv, where: string): Node | null {
  const path = normalizeResourcePath(data.prefab);
  if (!path) {
    env.issues.add('bad-value', where, `bad prefab path ${JSON.stringify(data.prefab)}`);
    return null;
  }
  const prefab = env.asset(path, 'Prefab') as Prefab | null;
  if (!prefab || !prefab.data) return null; // reported when its load failed
  const node = cloneNode(prefab.data);
  applyNodeFields(node, data, env.issues, where, ['prefab']);
  return node;
}

function fillNode(node: Node, data: Record<string, unknown>, env: BuildEnv, pending: PendingBind[], where: string, isRoot: boolean): void {
  applyNodeFields(node, data, env.issues, where, ['components', 'children']);
  if (isRoot && 'prefab' in data) env.issues.add('unknown-field', where, 'a scene root cannot be a prefab instance');
  if (data.components !== undefined) {
    if (!Array.isArray(data.components)) env.issues.add('bad-value', where, '"components" is not a list');
    else for (const c of data.components) addComponent(node, c, env, pending, where);
  }
  if (data.children !== undefined) {
    if (!Array.isArray(data.children)) env.issues.add('bad-value', where, '"children" is not a list');
    else {
      for (const c of data.children) {
        const child = createNode(c, env, pending, where);
        if (child) node.addChild(child);
      }
    }
  }
}

function addComponent(node: Node, data: unknown, env: BuildEnv, pending: PendingBind[], where: string): void {
  if (!isRecord(data) || typeof data.type !== 'string') {
    env.issues.add('bad-value', where, 'a component entry has no "type"');
    return;
  }
  const ctor = getComponentClass(data.type);
  if (!ctor || !(ctor.prototype instanceof Component)) {
    env.issues.add('unknown-component', where, `unknown component type "${data.type}"`);
    return;
  }
  for (const k of Object.keys(data)) {
    if (k !== 'type' && k !== 'enabled' && k !== 'props') env.issues.add('unknown-field', `${where}.${data.type}`, `unknown component field "${k}"`);
  }
  let comp: Component;
  try {
    comp = new ctor() as Component;
  } catch (e) {
    env.issues.add('bad-value', where, `${data.type} could not be created: ${(e as Error).message}`);
    return;
  }
  if (data.enabled === false) comp.enabled = false;
  node._attachComponent(comp);
  if (data.props === undefined) return;
  if (!isRecord(data.props)) {
    env.issues.add('bad-value', `${where}.${data.type}`, '"props" is not an object');
    return;
  }
  pending.push({ comp, ctor, props: data.props, where: `${where}.${data.type}` });
}

/**
 * Binds a component's properties from its file in the order the component declares them,
 * plain values before assets, whatever order the file lists them in: a setter that reacts
 * to another property (a label fitting its node to its text, a sprite fitting its node to a
 * new frame) then already sees the settings it depends on.
 */
function bindProps(b: PendingBind, scope: BindScope, issues: IssueList): void {
  const decls = getComponentProps(b.ctor);
  const declared = Object.keys(decls);
  const rank = (key: string): number => {
    const i = declared.indexOf(key);
    if (i < 0) return -1;
    return decls[key].kind === 'asset' ? declared.length + i : i;
  };
  const ordered = Object.entries(b.props).sort(([a], [c]) => rank(a) - rank(c));
  for (const [key, raw] of ordered) {
    const decl = decls[key];
    const where = `${b.where}.${key}`;
    if (!decl) {
      issues.add('unknown-property', where, 'not a declared property');
      continue;
    }
    const c = convertProp(raw, decl, scope, (i, e) => issues.add(e.kind, `${where}[${i}]`, e.message));
    if (!c.ok) {
      issues.add(c.kind, where, c.message);
      continue;
    }
    (b.comp as unknown as Record<string, unknown>)[key] = c.value;
  }
}
