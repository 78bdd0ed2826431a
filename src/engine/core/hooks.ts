import type { Component } from './Component';
import type { Node } from './Node';

/**
 * What the scene graph tells the frame loop: which components are enabled (its update
 * lists), when their tree order changes, which components wait for `start`, which
 * nodes wait for their deferred destroy, and which targets to forget (scheduled callbacks,
 * tweens) when a node is recycled or destroyed. The director installs these.
 */
export interface LifecycleHooks {
  /** Right after the component's enabled-in-hierarchy flag flips, before onEnable / onDisable. */
  enabledChanged(comp: Component, on: boolean): void;
  /** Listed components may have changed their tree order (a sibling moved). */
  orderChanged(): void;
  componentEnabled(comp: Component): void;
  destroyRequested(obj: Node | Component): void;
  clearTarget(target: object): void;
}

export const lifecycle: LifecycleHooks = {
  enabledChanged: () => {},
  orderChanged: () => {},
  componentEnabled: () => {},
  destroyRequested: () => {},
  clearTarget: () => {},
};
