/*
 * Converts raw JSON property values into what a component's property declaration asks for: plain
 * values, assets, or nodes and components found in the tree. convertProp deals with null and
 * lists, convertOne picks the conversion by the declared kind, and a mismatch comes back as a
 * Converted result carrying an issue kind and message. Node paths are resolved from scope.root, so
 * the tree and its components must be in place before binding starts.
 */
import { Component } from '../core/Component';
import type { Node } from '../core/Node';
import { getComponentClass, type PropDecl } from '../core/registry';
import type { Asset } from './Asset';
import type { AssetIssueKind } from './issues';
import { isRecord } from './fileFormat';
import { cloneJson, readColor, readNumber, readVec2 } from './jsonValues';
import { normalizeResourcePath } from './paths';

/** What binding needs: the file's root node and the assets loaded for it. */
export interface BindScope {
  root: Node;
  /** A dependency of the file; null when it failed to load (already reported). */
  asset(path: string, type: string): Asset | null;
}

export type Converted = { ok: true; value: unknown } | { ok: false; kind: AssetIssueKind; message: string };

const ok = (value: unknown): Converted => ({ ok: true, value });
const bad = (message: string, kind: AssetIssueKind = 'bad-value'): Converted => ({ ok: false, kind, message });

/** An asset reference {"asset": path, "type"?: type}; the type defaults to the declared one. */
export function readAssetRef(raw: unknown, decl: PropDecl): { path: string; type: string } | { error: string } {
  if (!isRecord(raw) || typeof raw.asset !== 'string') return { error: 'expected {"asset": path}' };
  const path = normalizeResourcePath(raw.asset);
  if (!path) return { error: `bad resource path "${raw.asset}"` };
  const given = typeof raw.type === 'string' ? raw.type : undefined;
  // A given type may only repeat the declared one; with none declared, the given type decides. An
  // empty type text slips past this test but ends in the "no asset type" error, because ?? does
  // not fall back on an empty string.
  if (given && decl.type && given !== decl.type) return { error: `"${path}" is a ${given}, the property takes a ${decl.type}` };
  const type = given ?? decl.type;
  if (!type) return { error: `no asset type for "${path}"` };
  return { path, type };
}

/**
 * Converts a file value to a property value as its declaration says. Null stays null
 * (the property is unbound); a list converts element by element, a bad element becomes
 * null and is reported through `onElementIssue`.
 */
export function convertProp(
  raw: unknown,
  decl: PropDecl,
  scope: BindScope,
  onElementIssue: (index: number, c: Extract<Converted, { ok: false }>) => void,
): Converted {
  if (raw === null) return ok(null);
  if (decl.list) {
    if (!Array.isArray(raw)) return bad('expected a list');
    const one: PropDecl = { ...decl, list: false };
    // The list keeps its length and order, and stays ok even with bad elements: for booleans,
    // [true, 5, false] becomes [true, null, false] with one issue at index 1.
    return ok(
      raw.map((el, i) => {
        const c = convertOne(el, one, scope);
        if (c.ok) return c.value;
        onElementIssue(i, c);
        return null;
      }),
    );
  }
  return convertOne(raw, decl, scope);
}

function convertOne(raw: unknown, decl: PropDecl, scope: BindScope): Converted {
  // Matters for list elements: convertProp has already dealt with a null property, but a null
  // inside a list arrives here and stays null without an issue.
  if (raw === null) return ok(null);
  switch (decl.kind) {
    case 'number': {
      const n = readNumber(raw);
      return n === null ? bad('expected a number') : ok(n);
    }
    case 'string':
      return typeof raw === 'string' ? ok(raw) : bad('expected a text');
    case 'boolean':
      return typeof raw === 'boolean' ? ok(raw) : bad('expected true or false');
    case 'enum':
      return typeof raw === 'number' || typeof raw === 'string' ? ok(raw) : bad('expected an enumeration value');
    case 'color': {
      const c = readColor(raw);
      return c ? ok(c) : bad('expected a colour "#rrggbb"');
    }
    case 'vec2': {
      const v = readVec2(raw);
      return v ? ok(v) : bad('expected [x, y]');
    }
    case 'node':
      return nodeRef(raw, scope);
    case 'component':
      return componentRef(raw, decl, scope);
    case 'asset': {
      const ref = readAssetRef(raw, decl);
      if ('error' in ref) return bad(ref.error);
      // A null asset still counts as a success, because its failed load was already reported;
      // answering with bad would report it twice.
      return ok(scope.asset(ref.path, ref.type));
    }
    case 'any':
      return ok(cloneJson(raw));
    default:
      return bad(`unknown property kind "${String(decl.kind)}"`);
  }
}

/**
 * An empty path or "." means the root itself. Callers treat null and undefined alike, as no node
 * found.
 */
function findNode(path: unknown, scope: BindScope): Node | null | undefined {
  if (typeof path !== 'string') return undefined;
  if (path === '' || path === '.') return scope.root;
  return scope.root.getChildByPath(path);
}

function nodeRef(raw: unknown, scope: BindScope): Converted {
  if (!isRecord(raw) || typeof raw.node !== 'string') return bad('expected {"node": path}');
  const n = findNode(raw.node, scope);
  return n ? ok(n) : bad(`no node "${raw.node}"`, 'bad-reference');
}

function componentRef(raw: unknown, decl: PropDecl, scope: BindScope): Converted {
  if (!isRecord(raw) || typeof raw.node !== 'string') return bad('expected {"node": path, "component": type}');
  const n = findNode(raw.node, scope);
  if (!n) return bad(`no node "${raw.node}"`, 'bad-reference');
  // The entry's component name wins over the declared type, so a property declared with a base
  // class can name a subclass to look for.
  const typeName = typeof raw.component === 'string' ? raw.component : decl.type;
  if (!typeName) return bad('no component type');
  const found = n.getComponent<Component>(typeName);
  if (!found) return bad(`no ${typeName} on "${raw.node}"`, 'bad-reference');
  // Checks the found component against the declared class, since the entry may have named another
  // type. When the declared name has no registered class, the check is skipped and the component
  // is accepted.
  const want = decl.type ? getComponentClass(decl.type) : undefined;
  if (want && !(found instanceof want)) return bad(`${typeName} on "${raw.node}" is not a ${decl.type}`, 'bad-reference');
  return ok(found);
}
