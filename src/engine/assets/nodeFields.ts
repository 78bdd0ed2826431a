/*
 * Copies the node fields of a parsed file entry onto an existing node. applyNodeFields sorts the
 * keys into structural, unknown and known ones; applyField checks a value's shape before setting
 * it and returns false on a mismatch, which the caller turns into an issue. Fields the entry omits
 * are not touched, which lets a prefab instance's entry act as overrides on its copied template.
 */
import type { Node } from '../core/Node';
import { NODE_FIELDS } from './fileFormat';
import type { IssueList } from './issues';
import { readColor, readNumber, readVec2 } from './jsonValues';

/** Entry keys that are not node fields. */
const STRUCTURE_KEYS = new Set(['components', 'children', 'prefab']);

/**
 * Sets the node fields a file entry gives. Unknown keys and bad values are reported and
 * skipped; the node keeps its defaults for them. `structure` lists which of "components",
 * "children" and "prefab" the entry may carry.
 */
export function applyNodeFields(node: Node, data: Record<string, unknown>, issues: IssueList, where: string, structure: readonly string[]): void {
  for (const [key, v] of Object.entries(data)) {
    if (STRUCTURE_KEYS.has(key)) {
      if (!structure.includes(key)) issues.add('unknown-field', where, `"${key}" is not allowed here`);
      // Structural keys never reach applyField; the tree builder reads the allowed ones itself.
      continue;
    }
    if (!NODE_FIELDS.has(key)) {
      issues.add('unknown-field', where, `unknown node field "${key}"`);
      continue;
    }
    if (!applyField(node, key, v)) issues.add('bad-value', where, `bad value for "${key}": ${JSON.stringify(v)}`);
  }
}

function applyField(node: Node, key: string, v: unknown): boolean {
  switch (key) {
    case 'name':
      if (typeof v !== 'string') return false;
      node.name = v;
      return true;
    case 'active':
      if (typeof v !== 'boolean') return false;
      node.active = v;
      return true;
    case 'group':
      if (typeof v !== 'string' || !v) return false;
      node.group = v;
      return true;
    case 'color': {
      const c = readColor(v);
      if (!c) return false;
      node.color = c;
      return true;
    }
    case 'scale': {
      // A single number scales both axes, so 2 means (2, 2); only when that reading fails is the
      // value tried as a pair.
      const n = readNumber(v);
      if (n !== null) {
        node.setScale(n, n);
        return true;
      }
      const s = readVec2(v);
      if (!s) return false;
      node.setScale(s.x, s.y);
      return true;
    }
    case 'position':
    case 'anchor':
    case 'size': {
      // The three share the pair reading, but size also refuses a negative side: [-1, 10] returns
      // false and leaves the node's size alone, while [0, 10] passes.
      const p = readVec2(v);
      if (!p) return false;
      if (key === 'position') node.setPosition(p.x, p.y);
      else if (key === 'anchor') node.setAnchorPoint(p.x, p.y);
      else if (p.x < 0 || p.y < 0) return false;
      else node.setContentSize(p.x, p.y);
      return true;
    }
    default: {
      const n = readNumber(v);
      if (n === null) return false;
      if (key === 'angle') node.angle = n;
      else if (key === 'opacity') node.opacity = n;
      else if (key === 'zIndex') node.zIndex = n;
      return true;
    }
  }
}
