import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { PanelType } from '../Enums/GlobalEnums';
import { BasePanel, PANEL_HIDDEN_Z_INDEX } from './BasePanel';
import { setLockTip } from './DronePanel';
import { slideHomePageIn, slideHomePageOut } from './HomePageSlide';

/**
 * The power-ups page, fourth of the home bar: one row per power-up, or, while the
 * power-ups are still closed, the lock tip. It only presents and slides;
 * `PropItemPanelMediator` fills the list.
 */
export class PowerUpItemPanel extends BasePanel {
  propItemScrollView: ScrollView | null = null;
  lockTipNode: Node | null = null;

  onEnter(): void {
    super.onEnter();
    this.enterAni();
  }

  /** Covered by another home page: no touches, then the slide (the node stays active until it ends); no save. */
  onPause(): void {
    this.node.pauseSystemEvents(true);
    this.node.zIndex = PANEL_HIDDEN_Z_INDEX;
    this.onPauseCall?.();
    this.exitAni();
  }

  enterAni(): void {
    slideHomePageIn(this.node, PanelType.PowerUpItemPanel);
  }

  exitAni(): void {
    slideHomePageOut(this.node, PanelType.PowerUpItemPanel);
  }

  setLockTip(isLocked: boolean, unlockLevel: number): void {
    setLockTip(this.lockTipNode, this.propItemScrollView?.node ?? null, isLocked, unlockLevel);
  }

  /** The node the rows go under. */
  getContentNode(): Node | null {
    return this.propItemScrollView?.content ?? null;
  }
}

registerComponent('PowerUpItemPanel', PowerUpItemPanel, {
  propItemScrollView: { kind: 'component', type: 'ScrollView', required: true },
  lockTipNode: { kind: 'node', required: true },
});
