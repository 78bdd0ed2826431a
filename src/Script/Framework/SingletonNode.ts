import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/registry';

/**
 * Base component for a persistent singleton. On load it takes the one shared slot
 * (replacing whatever was there), makes its node a persistent root, then runs
 * `initAwake`. The slot belongs to this class and is shared by every subclass.
 */
export class SingletonNode extends Component {
  private static instance: SingletonNode | null = null;

  static getInstance<T extends SingletonNode = SingletonNode>(): T | null {
    return SingletonNode.instance as T | null;
  }

  static setInstance(instance: SingletonNode | null): void {
    SingletonNode.instance = instance;
  }

  onLoad(): void {
    SingletonNode.setInstance(this);
    director.addPersistRootNode(this.node);
    this.initAwake();
  }

  /** Set-up of a subclass, run once on load after the slot and the persistent root. */
  initAwake(): void {}
}

registerComponent('SingletonNode', SingletonNode);
