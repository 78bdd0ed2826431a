import { Scene } from '../core/Scene';
import { Asset } from './Asset';
import { IssueList, type AssetIssue } from './issues';
import { buildTree, type BuildEnv } from './treeBuilder';

/**
 * A scene file with everything it references loaded. `createScene()` (or
 * `instantiate(sceneAsset)`) builds a fresh Scene each time.
 */
export class SceneAsset extends Asset {
  static override readonly assetType: string = 'SceneAsset';

  /** Problems found while loading its file. */
  issues: AssetIssue[] = [];
  private _data: unknown;
  private _lookup: BuildEnv['asset'];
  /** The scene built while loading (to check the file), handed out by the first createScene. */
  private _spare: Scene | null = null;

  constructor(name = '', data: unknown = null, lookup: BuildEnv['asset'] = () => null) {
    super(name);
    this._data = data;
    this._lookup = lookup;
  }

  /** @internal Builds the first scene and keeps the problems found. */
  _prepare(file: string): void {
    const issues = new IssueList(file);
    this._spare = this._build(issues);
    this.issues = issues.items;
  }

  createScene(): Scene {
    const spare = this._spare;
    this._spare = null;
    if (spare) return spare;
    // problems were reported on the first build; later builds stay quiet about them
    return this._build(new IssueList(this.path || this.name, true));
  }

  private _build(issues: IssueList): Scene {
    const name = typeof (this._data as { name?: unknown })?.name === 'string' ? (this._data as { name: string }).name : this.name;
    return buildTree(this._data, { issues, asset: this._lookup }, new Scene(name)) as Scene;
  }

  protected override onRelease(): void {
    this._spare = null;
  }
}
