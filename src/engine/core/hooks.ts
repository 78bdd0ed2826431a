import type { Component } from './Component';
import type { Node } from './Node';

/**
 * What the scene graph tells the frame loop: which components wait for `start`, which
 * nodes wait for their deferred destroy, and which targets to forget (scheduled callbacks,
 * tweens) when a node is recycled or destroyed. The director installs these.
 */
export interface LifecycleHooks {
  componentEnabled(comp: Component): void;
  destroyRequested(obj: Node | Component): void;
  clearTarget(target: object): void;
}

export const lifecycle: LifecycleHooks = {
  componentEnabled: () => {},
  destroyRequested: () => {},
  clearTarget: () => {},
};
