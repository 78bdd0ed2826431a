import { Asset } from './Asset';

/** A parsed JSON file (game tables, configuration). */
export class JsonAsset extends Asset {
  static override readonly assetType: string = 'JsonAsset';
  json: unknown = null;

  constructor(name = '', json: unknown = null) {
    super(name);
    this.json = json;
  }

  protected override onRelease(): void {
    this.json = null;
  }
}
