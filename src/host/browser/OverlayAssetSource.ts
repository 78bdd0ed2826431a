import type { AssetSource, ReadCallback } from '../../engine/assets/AssetSource';

/**
 * Two bundles read as one: a file of the first (a test fixture folder) wins over the same
 * file of the second (the game's bundle).
 */
export class OverlayAssetSource implements AssetSource {
  constructor(
    private readonly top: AssetSource,
    private readonly base: AssetSource,
  ) {}

  private _of(file: string): AssetSource {
    return this.top.has(file) ? this.top : this.base;
  }

  has(file: string): boolean {
    return this.top.has(file) || this.base.has(file);
  }

  readText(file: string, done: ReadCallback<string>): void {
    this._of(file).readText(file, done);
  }

  readBytes(file: string, done: ReadCallback<Uint8Array>): void {
    this._of(file).readBytes(file, done);
  }

  urlOf(file: string): string {
    return this._of(file).urlOf(file);
  }

  listFiles(): string[] {
    return [...new Set([...this.top.listFiles(), ...this.base.listFiles()])].sort();
  }
}
