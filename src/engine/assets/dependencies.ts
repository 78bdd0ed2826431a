import { getComponentClass, getComponentProps } from '../core/registry';
import { isRecord } from './fileFormat';
import { normalizeResourcePath } from './paths';
import { readAssetRef } from './propBinding';

export interface DependencyRef {
  path: string;
  type: string;
  /** Where in the file it is first used (for the report when it is missing). */
  where: string;
}

/**
 * The assets a scene or prefab file needs before it can be instantiated: asset-valued
 * properties of known components and nested prefab instances. Each path and type once.
 * Malformed entries are skipped here; building the tree reports them.
 */
export function collectDependencies(data: unknown): DependencyRef[] {
  const out = new Map<string, DependencyRef>();
  const add = (path: string, type: string, where: string): void => {
    const key = `${type}:${path}`;
    if (!out.has(key)) out.set(key, { path, type, where });
  };
  const visit = (entry: unknown, where: string): void => {
    if (!isRecord(entry)) return;
    const name = typeof entry.name === 'string' ? entry.name : '?';
    const here = where ? `${where}/${name}` : name;
    if (typeof entry.prefab === 'string') {
      const p = normalizeResourcePath(entry.prefab);
      if (p) add(p, 'Prefab', here);
      return;
    }
    if (Array.isArray(entry.components)) {
      for (const comp of entry.components) {
        if (!isRecord(comp) || typeof comp.type !== 'string' || !isRecord(comp.props)) continue;
        const ctor = getComponentClass(comp.type);
        if (!ctor) continue;
        const decls = getComponentProps(ctor);
        for (const [key, raw] of Object.entries(comp.props)) {
          const decl = decls[key];
          if (!decl || decl.kind !== 'asset') continue;
          const values = decl.list && Array.isArray(raw) ? raw : [raw];
          for (const v of values) {
            const ref = readAssetRef(v, { ...decl, list: false });
            if (!('error' in ref)) add(ref.path, ref.type, `${here}.${comp.type}.${key}`);
          }
        }
      }
    }
    if (Array.isArray(entry.children)) for (const c of entry.children) visit(c, here);
  };
  visit(data, '');
  return [...out.values()];
}
