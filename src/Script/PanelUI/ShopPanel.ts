import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Tween, tween } from '../../engine/tween';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { UIController } from '../GlobalController/UIController';
import { BasePanel, PANEL_HIDDEN_Z_INDEX } from './BasePanel';
import { HOME_PAGE_SLIDE_TIME } from './HomePanel';

/** The home pages that lie left of the shop: the shop comes in from the right over any of them. */
const PAGES_LEFT_OF_SHOP: readonly PanelType[] = [PanelType.GaragePanel, PanelType.DronePanel, PanelType.HomePanel, PanelType.PowerUpItemPanel];

/**
 * The shop, the rightmost page of the home bar: the goods list and the online-reward list.
 * It only presents; `ShopPanelMediator` fills the lists and the rows carry their own logic.
 * It slides in from the right and back out to the right when another home page covers it.
 */
export class ShopPanel extends BasePanel {
  onlineRewardScrollView: ScrollView | null = null;
  goodsScrollView: ScrollView | null = null;

  getGoodsContent(): Node | null {
    return this.goodsScrollView?.content ?? null;
  }

  getOnlineRewardContent(): Node | null {
    return this.onlineRewardScrollView?.content ?? null;
  }

  onEnter(): void {
    super.onEnter();
    this.enterAni();
  }

  /** Covered by another home page: no touches, then the slide; no save. */
  onPause(): void {
    this.node.pauseSystemEvents(true);
    this.node.zIndex = PANEL_HIDDEN_Z_INDEX;
    this.onPauseCall?.();
    LogTool.log(`${this.node.name} paused, sliding out`);
    this.exitAni();
  }

  /** From the right when a page to the left is being left (all of them are). */
  enterAni(): void {
    const x = leftPageOnTop() ? HelperTool.getFrameSize().width : 0;
    this.node.setPosition(x, 0);
    Tween.stopAllByTarget(this.node);
    // entered again before its slide-out ended: the page never went inactive, so take touches here
    this.node.resumeSystemEvents(true);
    tween(this.node).to(HOME_PAGE_SLIDE_TIME, { x: 0 }, { easing: 'sineOut' }).start();
  }

  /** Back out to the right toward the page now on top, then inactive. */
  exitAni(): void {
    const x = leftPageOnTop() ? HelperTool.getFrameSize().width : 0;
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(HOME_PAGE_SLIDE_TIME, { x }, { easing: 'sineOut' })
      .call(() => (this.node.active = false))
      .start();
  }
}

function leftPageOnTop(): boolean {
  const ui = UIController.getInstance();
  return !!ui && PAGES_LEFT_OF_SHOP.some((p) => ui.checkIsTopPanel(p));
}

registerComponent('ShopPanel', ShopPanel, {
  onlineRewardScrollView: { kind: 'component', type: 'ScrollView', required: true },
  goodsScrollView: { kind: 'component', type: 'ScrollView', required: true },
});
