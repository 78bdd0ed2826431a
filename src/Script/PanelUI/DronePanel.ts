import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { PanelType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { HomePagePanel } from './HomePagePanel';

/** The lock tip's text before the mission number that opens the page. */
export const LOCK_TIP_PREFIX = 'Need to reach Pass Lv ';
/** The label inside a lock tip. */
export const LOCK_TIP_LABEL_PATH = 'Label';

/**
 * The drones page, second of the home bar: the list of drone rows, or, while the drone
 * system is still closed, the lock tip. It only presents and slides; `DronePanelMediator`
 * fills the list.
 */
export class DronePanel extends HomePagePanel {
  protected readonly homePage = PanelType.DronePanel;
  lockTipNode: Node | null = null;
  droneComponentScrollView: ScrollView | null = null;

  setLockTip(isLocked: boolean, unlockLevel: number): void {
    setLockTip(this.lockTipNode, this.droneComponentScrollView?.node ?? null, isLocked, unlockLevel);
  }

  /** The node the rows go under. */
  getContentNode(): Node | null {
    return this.droneComponentScrollView?.content ?? null;
  }
}

/** Shows the lock tip (with its text) or the list, never both. */
export function setLockTip(lockTip: Node | null, list: Node | null, isLocked: boolean, unlockLevel: number): void {
  if (lockTip) lockTip.active = isLocked;
  if (list) list.active = !isLocked;
  if (!isLocked) return;
  const label = lockTip?.getChildByPath(LOCK_TIP_LABEL_PATH)?.getComponent(Label);
  if (label) label.string = `${LOCK_TIP_PREFIX}${unlockLevel}`;
  else LogTool.log('lock tip without a label');
}

registerComponent('DronePanel', DronePanel, {
  lockTipNode: { kind: 'node', required: true },
  droneComponentScrollView: { kind: 'component', type: 'ScrollView', required: true },
});
