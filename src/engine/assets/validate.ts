import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { getComponentClassName, getComponentProps, type ComponentCtor } from '../core/registry';
import { AssetManager } from './AssetManager';
import type { AssetSource } from './AssetSource';
import type { AssetIssue } from './issues';
import { instantiate } from './instantiate';
import { PREFAB_EXT, SCENE_EXT, stripExtension } from './paths';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';

/** Required properties left unbound (null, or a list with a null element) in a tree. */
export function findUnboundRequired(root: Node, file: string): AssetIssue[] {
  const out: AssetIssue[] = [];
  root.walk((n) => {
    for (const comp of n.components) {
      const ctor = comp.constructor as ComponentCtor;
      const decls = getComponentProps(ctor);
      const cname = getComponentClassName(ctor) ?? ctor.name;
      for (const [key, decl] of Object.entries(decls)) {
        if (!decl.required) continue;
        const v = (comp as unknown as Record<string, unknown>)[key];
        const unbound = v == null || (decl.list && (!Array.isArray(v) || v.some((x) => x == null)));
        if (!unbound) continue;
        const path = n === root ? root.name : `${root.name}/${n.getPath()}`;
        out.push({ kind: 'unbound-required', file, where: `${path}.${cname}.${key}`, message: 'required property is not bound' });
      }
    }
  });
  return out;
}

export interface BundleReport {
  /** Resource paths of the scenes and prefabs checked. */
  checked: string[];
  issues: AssetIssue[];
}

/**
 * Loads every scene and prefab file of a bundle, instantiates each and collects every
 * problem: files that do not load, unknown components, undeclared properties, missing
 * assets, dangling references, required properties left unbound. Loads complete over the
 * following frames; `done` runs once all are checked. Component classes must be
 * registered beforehand.
 */
export function validateBundle(source: AssetSource, done: (report: BundleReport) => void): void {
  const manager = new AssetManager(source);
  const jobs: Array<{ path: string; type: string }> = [];
  for (const f of source.listFiles()) {
    const prefab = stripExtension(f, [PREFAB_EXT]);
    const scene = stripExtension(f, [SCENE_EXT]);
    if (prefab) jobs.push({ path: prefab, type: Prefab.assetType });
    else if (scene) jobs.push({ path: scene, type: SceneAsset.assetType });
  }
  const report: BundleReport = { checked: jobs.map((j) => j.path), issues: [] };
  let waiting = jobs.length;
  const finish = (): void => {
    manager.releaseAll();
    done(report);
  };
  if (waiting === 0) return void director.defer(finish);
  for (const job of jobs) {
    manager.load(job.path, job.type, (err, asset) => {
      if (err || !asset) {
        report.issues.push({ kind: 'load-failed', file: job.path, where: '', message: err?.message ?? 'no asset' });
      } else {
        const a = asset as Prefab | SceneAsset;
        report.issues.push(...a.issues);
        const tree = a instanceof SceneAsset ? instantiate(a) : instantiate(a as Prefab);
        report.issues.push(...findUnboundRequired(tree, job.path));
        tree.destroy();
      }
      if (--waiting === 0) finish();
    });
  }
}

/** `validateBundle`, stepping the director's frames until it is done (tests and tools). */
export function validateBundleNow(source: AssetSource, maxFrames = 1000): BundleReport | null {
  let result: BundleReport | null = null;
  validateBundle(source, (r) => (result = r));
  for (let i = 0; i < maxFrames && !result; i++) director.tick(0);
  return result;
}
