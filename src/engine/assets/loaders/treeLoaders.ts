/*
 * Turns scene and prefab files into assets in two phases: everything the file references is loaded
 * first, then the asset is made in one synchronous step. Both loaders share loadTreeFile and
 * differ in the make callback, which receives the parsed data, a lookup over the loaded
 * dependencies and the issue list. Fatal problems reach done as an error, while failed references
 * travel as issues on the finished asset.
 */
import type { Asset } from '../Asset';
import { AssetLoadError } from '../AssetLoadError';
import type { AssetLoader, LoaderContext, LoadDone } from '../AssetLoader';
import { collectDependencies } from '../dependencies';
import { isRecord } from '../fileFormat';
import { IssueList } from '../issues';
import { PREFAB_EXT, SCENE_EXT } from '../paths';
import { Prefab } from '../Prefab';
import { SceneAsset } from '../SceneAsset';
import { buildTree } from '../treeBuilder';

type Lookup = (path: string, type: string) => Asset | null;

/**
 * Reads a scene or prefab file and loads everything it references (sprite frames, audio
 * clips, nested prefabs), so that building its tree is synchronous. A reference that fails
 * to load is reported and left null; only an unreadable file or bad JSON fails the load.
 */
function loadTreeFile(ctx: LoaderContext, done: LoadDone, make: (data: Record<string, unknown>, lookup: Lookup, issues: IssueList) => Asset): void {
  ctx.source.readText(ctx.file, (err, text) => {
    if (err || text === null) return done(new AssetLoadError('read', err?.message ?? 'no data'), null);
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      return done(new AssetLoadError('parse', `bad JSON: ${(e as Error).message}`), null);
    }
    if (!isRecord(data)) return done(new AssetLoadError('bad-content', 'the root entry is not an object'), null);
    const issues = new IssueList(ctx.path);
    const deps = collectDependencies(data);
    const loaded = new Map<string, Asset>();
    let waiting = deps.length;
    const complete = (): void => {
      // Keys join type and path, so two assets of different types may share a path; the key must
      // match the one used when dependencies are stored below.
      const lookup: Lookup = (p, t) => loaded.get(`${t}:${p}`) ?? null;
      let asset: Asset;
      try {
        asset = make(data as Record<string, unknown>, lookup, issues);
      } catch (e) {
        return done(new AssetLoadError('bad-content', `building the tree failed: ${(e as Error).message}`), null);
      }
      done(null, asset);
    };
    // Without dependencies no callback would ever call complete, so it runs here.
    if (waiting === 0) return complete();
    for (const d of deps) {
      ctx.loadDependency(d.path, d.type, (depErr, asset) => {
        if (asset) loaded.set(`${d.type}:${d.path}`, asset);
        else {
          const cycle = depErr instanceof AssetLoadError && depErr.code === 'cycle';
          issues.add(cycle ? 'cycle' : 'missing-asset', d.where, `${d.type} "${d.path}" ${cycle ? 'leads back to this file' : 'did not load'}: ${depErr?.message ?? ''}`);
        }
        // Failures count down too, so a missing asset cannot stall the load. The counter starts at
        // the full number, so a callback that answers at once cannot finish early.
        if (--waiting === 0) complete();
      });
    }
  });
}

export const prefabLoader: AssetLoader = {
  extensions: [PREFAB_EXT],
  load(ctx, done) {
    loadTreeFile(ctx, done, (data, lookup, issues) => {
      const root = buildTree(data, { issues, asset: lookup });
      const prefab = new Prefab(root);
      prefab.issues = issues.items;
      return prefab;
    });
  },
};

export const sceneLoader: AssetLoader = {
  extensions: [SCENE_EXT],
  load(ctx, done) {
    loadTreeFile(ctx, done, (data, lookup, issues) => {
      // Without a text name the last path segment is used: "Scenes/Home" gives "Home". A path with
      // no slash is kept whole, since -1 + 1 slices from 0.
      const name = typeof data.name === 'string' ? data.name : ctx.path.slice(ctx.path.lastIndexOf('/') + 1);
      const scene = new SceneAsset(name, data, lookup);
      scene._prepare(ctx.path);
      scene.issues.unshift(...issues.items);
      return scene;
    });
  },
};
