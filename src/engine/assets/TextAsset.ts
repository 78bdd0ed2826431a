/*
 * Keeps one file's text on an asset and drops that text when the asset is released.
 */
import { Asset } from './Asset';

/** A plain text file. */
export class TextAsset extends Asset {
  static override readonly assetType: string = 'TextAsset';
  text = '';

  constructor(name = '', text = '') {
    super(name);
    this.text = text;
  }

  protected override onRelease(): void {
    this.text = '';
  }
}
