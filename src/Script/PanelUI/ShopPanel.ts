import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { PanelType } from '../Enums/GlobalEnums';
import { HomePagePanel } from './HomePagePanel';

/**
 * The shop, the rightmost page of the home bar: the goods list and the online-reward list.
 * It only presents; `ShopPanelMediator` fills the lists and the rows carry their own logic.
 * It slides in from the right and back out to the right when another home page covers it.
 */
export class ShopPanel extends HomePagePanel {
  protected readonly homePage = PanelType.ShopPanel;
  onlineRewardScrollView: ScrollView | null = null;
  goodsScrollView: ScrollView | null = null;

  getGoodsContent(): Node | null {
    return this.goodsScrollView?.content ?? null;
  }

  getOnlineRewardContent(): Node | null {
    return this.onlineRewardScrollView?.content ?? null;
  }
}

registerComponent('ShopPanel', ShopPanel, {
  onlineRewardScrollView: { kind: 'component', type: 'ScrollView', required: true },
  goodsScrollView: { kind: 'component', type: 'ScrollView', required: true },
});
