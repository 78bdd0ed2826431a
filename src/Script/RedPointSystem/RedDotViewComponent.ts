import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { tween, type Tween } from '../../engine/tween';
import { LogTool } from '../Framework/LogTool';
import type { RedDotView } from './RedDotNode';

/** Name of a badge node under the button it marks. */
export const RED_DOT_TIP_NAME = 'RedDotTip';
/** Name of the badge's child that pulses; without one the badge node itself pulses. */
export const RED_DOT_PULSE_NAME = 'Pulse';

/** The badge on screen: shown with a pulse that repeats for ever, hidden without one. */
export class RedDotViewComponent extends Component implements RedDotView {
  redDotId = '';
  pulseNode: Node | null = null;
  private pulse: Tween<Node> | null = null;

  onLoad(): void {
    this.findPulseNode();
  }

  onDestroy(): void {
    this.stopPulse();
  }

  setRedDotId(id: string): void {
    LogTool.log('RED DOT  设置节点id', id);
    this.redDotId = id;
  }

  show(): void {
    if (!this.isValid) return;
    this.node.active = true;
    this.stopPulse();
    const target = this.findPulseNode();
    target.scale = 1;
    this.pulse = tween(target).to(0.3, { scale: 1 }).to(0.2, { scale: 1.3 }).to(0.5, { scale: 1 }).union().repeatForever().start();
  }

  hide(): void {
    if (!this.isValid) return;
    this.node.active = false;
    this.stopPulse();
  }

  /** Is the pulse running? */
  get isPulsing(): boolean {
    return !!this.pulse && this.pulse.running;
  }

  private stopPulse(): void {
    if (!this.pulse) return;
    this.pulse.stop();
    this.pulse = null;
    if (this.pulseNode?.isValid) this.pulseNode.scale = 1;
  }

  private findPulseNode(): Node {
    if (!this.pulseNode || !this.pulseNode.isValid) this.pulseNode = this.node.getChildByName(RED_DOT_PULSE_NAME) ?? this.node;
    return this.pulseNode;
  }
}

registerComponent('RedDotViewComponent', RedDotViewComponent, {
  redDotId: { kind: 'string' },
  pulseNode: { kind: 'node' },
});
