import { Component } from '../core/Component';
import type { EngineEvent } from '../core/Event';
import { NodeEvent } from '../core/Node';
import { registerComponent } from '../core/registry';

const TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

/**
 * An input blocker: every touch that lands on this node's area stops here. Nothing below it
 * is touched, and the touch does not bubble to the ancestors (their capture listeners still
 * see it). A full-screen node with it makes a modal backdrop.
 */
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._swallow, this);
  }

  onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._swallow, this);
  }

  private _swallow(ev: EngineEvent): void {
    ev.stopPropagation();
  }
}

registerComponent('BlockInputEvents', BlockInputEvents, {});
