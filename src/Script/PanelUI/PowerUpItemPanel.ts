import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { PanelType } from '../Enums/GlobalEnums';
import { setLockTip } from './DronePanel';
import { HomePagePanel } from './HomePagePanel';

/**
 * The power-ups page, fourth of the home bar: one row per power-up, or, while the
 * power-ups are still closed, the lock tip. It only presents and slides;
 * `PropItemPanelMediator` fills the list.
 */
export class PowerUpItemPanel extends HomePagePanel {
  protected readonly homePage = PanelType.PowerUpItemPanel;
  propItemScrollView: ScrollView | null = null;
  lockTipNode: Node | null = null;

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
