/**
 * Component classes by name, with the editor-exposed properties that scene and prefab
 * files bind. Scene files name a component by its registered name.
 */
export type PropKind = 'node' | 'component' | 'asset' | 'number' | 'string' | 'boolean' | 'enum' | 'color' | 'vec2' | 'any';

export interface PropDecl {
  kind: PropKind;
  /** For 'component': the component class name; for 'asset': the asset type ('SpriteFrame', 'Prefab', 'AudioClip', 'JsonAsset', ...). */
  type?: string;
  /** A list of values of that kind. */
  list?: boolean;
  /** A scene or prefab that leaves a required property unbound fails validation. */
  required?: boolean;
}

export type ComponentCtor = new () => object;

const byName = new Map<string, ComponentCtor>();
const names = new Map<ComponentCtor, string>();
const props = new Map<ComponentCtor, Record<string, PropDecl>>();

export function registerComponent(name: string, ctor: ComponentCtor, decls: Record<string, PropDecl> = {}): void {
  byName.set(name, ctor);
  names.set(ctor, name);
  props.set(ctor, decls);
}

export function getComponentClass(name: string): ComponentCtor | undefined {
  return byName.get(name);
}

export function getComponentClassName(ctor: ComponentCtor): string | undefined {
  return names.get(ctor);
}

/** Declared properties of a class, its base classes' included (the subclass wins on a clash). */
export function getComponentProps(ctor: ComponentCtor): Record<string, PropDecl> {
  const chain: ComponentCtor[] = [];
  let c: any = ctor;
  while (c && c !== Object && c.prototype) {
    chain.unshift(c);
    c = Object.getPrototypeOf(c);
  }
  const out: Record<string, PropDecl> = {};
  for (const k of chain) Object.assign(out, props.get(k) ?? {});
  return out;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
