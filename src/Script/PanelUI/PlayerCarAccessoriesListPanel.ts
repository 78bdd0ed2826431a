import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import { LogTool } from '../Framework/LogTool';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { BasePanel } from './BasePanel';

const GUIDANCE_HAND_ANGLE = -100;

type ClickCallback = () => void;

/**
 * The after-loss upgrade list ("UPGRADE YOUR CAR"): one row per accessory of the equipped
 * car under `contentNode`, and the "Again" button that plays the lost mission again.
 */
export class PlayerCarAccessoriesListPanel extends BasePanel {
  contentNode: Node | null = null;
  againBtn: Button | null = null;

  private againListener: { callback: ClickCallback; target: unknown } | null = null;

  start(): void {
    this.registerAgainBtnGuidance();
  }

  getContentNode(): Node | null {
    return this.contentNode;
  }

  setAgainBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    const node = this.againBtn?.node;
    if (!node) {
      LogTool.error(`${this.node.name}: no "Again" button; its click is not bound`);
      return;
    }
    if (this.againListener) node.off(ButtonEvent.CLICK, this.againListener.callback, this.againListener.target);
    node.on(ButtonEvent.CLICK, callback, target);
    this.againListener = { callback, target };
  }

  /** The "Again" button is the last step of the first-loss guidance. */
  registerAgainBtnGuidance(): void {
    const target = this.againBtn?.node;
    const guidance = GuidanceSystem.getInstance();
    if (!target || !guidance) return;
    guidance.registerGuidanceNode(target, GUIDANCE_HAND_ANGLE, GuidanceNameEnum.TryAgain, GuidanceGroupEnum.FirstLose);
  }
}

registerComponent('PlayerCarAccessoriesListPanel', PlayerCarAccessoriesListPanel, {
  contentNode: { kind: 'node', required: true },
  againBtn: { kind: 'component', type: 'Button', required: true },
});
