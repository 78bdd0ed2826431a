import type { Node } from './Node';
import { lifecycle } from './hooks';
import type { ComponentCtor } from './registry';
import { getComponentClass } from './registry';
import { scheduler } from '../scheduler/Scheduler';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/**
 * A behaviour attached to a node. Lifecycle: onLoad once when the node first becomes
 * active in the tree, onEnable/onDisable as it is activated and deactivated, start once
 * before its first update, update(dt) with the raw frame time, lateUpdate, onDestroy.
 */
export abstract class Component {
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _toDestroy = false;
  /** @internal Which of the frame loop's lists took this component when it was enabled. */ _listedKinds = 0;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get name(): string {
    return this.node ? this.node.name : '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node && this.node.activeInHierarchy) this._setEnabledInHierarchy(v);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !this._toDestroy && !!this.node && this.node.isValid;
  }

  /** @internal Runs onLoad (once) and onEnable when the node becomes active in the tree. */
  _activate(): void {
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
    }
    if (this._enabled && this.node.activeInHierarchy && !this._destroyed) this._setEnabledInHierarchy(true);
  }

  /** @internal */
  _deactivate(): void {
    this._setEnabledInHierarchy(false);
  }

  /** @internal */
  _setEnabledInHierarchy(on: boolean): void {
    if (this._enabledInHierarchy === on) return;
    if (on && !this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      if (!this._enabled || !this.node.activeInHierarchy) return;
    }
    this._enabledInHierarchy = on;
    lifecycle.enabledChanged(this, on);
    if (on) {
      this.onEnable?.();
      lifecycle.componentEnabled(this);
    } else {
      this.onDisable?.();
    }
  }

  /** @internal Final teardown, called from the deferred destroy. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._setEnabledInHierarchy(false);
    this._destroyed = true;
    if (this._loaded) this.onDestroy?.();
    lifecycle.clearTarget(this);
  }

  getComponent<T>(cls: (abstract new (...a: any[]) => T) | string): T | null {
    return this.node.getComponent(cls);
  }

  getComponents<T>(cls: (abstract new (...a: any[]) => T) | string): T[] {
    return this.node.getComponents(cls);
  }

  getComponentInChildren<T>(cls: (abstract new (...a: any[]) => T) | string): T | null {
    return this.node.getComponentInChildren(cls);
  }

  addComponent<T extends Component>(cls: new () => T): T {
    return this.node.addComponent(cls);
  }

  /** Removes the component at the end of the frame. */
  destroy(): boolean {
    if (this._toDestroy || this._destroyed) return false;
    this._toDestroy = true;
    this._setEnabledInHierarchy(false);
    lifecycle.destroyRequested(this);
    return true;
  }

  // Scheduling: callbacks run on the scaled clock, and wait while the node is inactive.

  schedule(callback: (dt: number) => void, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay);
  }

  unschedule(callback: (dt: number) => void): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }
}

/** Resolves a class or a registered class name to a constructor usable with instanceof. */
export function resolveComponentClass(cls: Function | string): Function | undefined {
  if (typeof cls === 'string') return getComponentClass(cls) as Function | undefined;
  return cls;
}

export type AnyComponentCtor = ComponentCtor;
