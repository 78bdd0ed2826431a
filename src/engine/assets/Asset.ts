/**
 * Base of every loaded resource. An asset is cached by the asset manager under its
 * resource path and type; holders count their use with addRef/decRef. Release is always
 * explicit (the asset manager's `release`): decRef alone never frees anything.
 */
export class Asset {
  /** The asset type name that loaders and scene files use ('SpriteFrame', 'Prefab', ...). */
  static readonly assetType: string = 'Asset';

  /** Last segment of the resource path. */
  name: string;
  /** Resource path in the bundle, without extension ("Texture/UI/btn_green"); empty when made in code. */
  path = '';
  /** Cache key: type and path. */
  uuid = '';
  private _refCount = 0;
  private _released = false;
  /** @internal Assets this one holds a reference on (sprite frames and prefabs used by a prefab). */
  _dependencies: Asset[] = [];

  constructor(name = '') {
    this.name = name;
  }

  get assetType(): string {
    return (this.constructor as typeof Asset).assetType;
  }

  get refCount(): number {
    return this._refCount;
  }

  addRef(): this {
    this._refCount++;
    return this;
  }

  /** Drops one reference (never below zero). Releasing is up to the asset manager. */
  decRef(): this {
    if (this._refCount > 0) this._refCount--;
    return this;
  }

  get released(): boolean {
    return this._released;
  }

  get isValid(): boolean {
    return !this._released;
  }

  get dependencies(): readonly Asset[] {
    return this._dependencies;
  }

  /** @internal Marks the asset released; subclasses drop heavy data in onRelease. */
  _markReleased(): void {
    if (this._released) return;
    this._released = true;
    this.onRelease();
  }

  protected onRelease(): void {}
}

/** A class of asset as passed to load/get (`SpriteFrame`, `Prefab`, ...). */
export type AssetClass<T extends Asset = Asset> = (new (...args: any[]) => T) & { readonly assetType: string };

/** An asset type given as a class or by its name. */
export type AssetTypeRef<T extends Asset = Asset> = AssetClass<T> | string;

export function assetTypeName(type: AssetTypeRef): string {
  return typeof type === 'string' ? type : type.assetType;
}

/** Last segment of a resource path. */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
