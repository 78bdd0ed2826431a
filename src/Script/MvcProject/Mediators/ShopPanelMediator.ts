import type { INotification } from '../../../mvc';
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { resources } from '../../../engine/assets/resources';
import type { Node } from '../../../engine/core/Node';
import { GoodsItemComponent } from '../../ComponentUI/GoodsItemComponent';
import { OnLineRewardItemComponent, onlineRewardRedDotId } from '../../ComponentUI/OnLineRewardItemComponent';
import { Event_SceneName } from '../../Enums/EventEnums';
import { PanelType } from '../../Enums/GlobalEnums';
import { HelperTool } from '../../Framework/HelperTool';
import { LogTool } from '../../Framework/LogTool';
import { ShopPanel } from '../../PanelUI/ShopPanel';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { GoodsDetails, OnlineRewardDetails } from '../Proxy/GameConfigTypes';
import { HomePageMediator } from './HomePageMediator';

type ListKind = 'goods' | 'onlineReward';

/**
 * The shop page: builds the goods list and the online-reward list once per created page,
 * from the table rows, and keeps the online-reward badges under the shop tab's badge.
 * Opening the page again changes nothing in the lists; the rows carry their own logic.
 *
 * Each list takes one reference on its row prefab and gives it back when it is cleared.
 * A row prefab that arrives after its list was cleared (or its view closed) adds no row
 * and is let go.
 */
export class ShopPanelMediator extends HomePageMediator<ShopPanel> {
  onlineRewardArray: OnlineRewardDetails[] | null = null;
  goodsArray: GoodsDetails[] | null = null;
  onlineRewardItemPrefab: Prefab | null = null;
  goodsItemPrefab: Prefab | null = null;

  /** Bumped by every clearing; a load started before it belongs to a list that is gone. */
  private listGeneration = 0;

  constructor(name: string = MediatorDefine.ShopPanelMediator) {
    super(name, PanelType.ShopPanel, ShopPanel, 'ShopPanel');
  }

  protected extraInterests(): string[] {
    return [CommandDefine.GameConfigLoaded];
  }

  protected onViewCreated(): void {
    if (!this.hasView()) return;
    this.bindListener();
    this.createGoodsList();
    this.createOnlineRewardList();
  }

  protected onViewCleared(): void {
    this.clearOnlineRewardList();
    this.clearGoodsList();
  }

  protected handleOther(n: INotification): void {
    if (n.getName() !== CommandDefine.GameConfigLoaded) return;
    const config = this.config();
    this.onlineRewardArray = config?.getOnlineRewardArray() ?? [];
    this.goodsArray = config?.getGoodsArray() ?? [];
    RedDotSystem.getInstance().createRedDot(RedIdentifier.shopBtn);
    this.registerOnlineRewardRedDots();
  }

  bindListener(): void {
    const view = this.view();
    if (!view) return;
    view.onEnterCall = () => this.reportShown(Event_SceneName.shop);
  }

  /** One badge per online reward under `shopBtn`: lit while the reward is due and unclaimed. */
  registerOnlineRewardRedDots(): void {
    const redDots = RedDotSystem.getInstance();
    for (const row of this.onlineRewardArray ?? []) {
      const id = onlineRewardRedDotId(row.Id);
      redDots.registerRedDot(id, RedIdentifier.shopBtn);
      redDots.registerConditionRedDot(id, () => this.player()?.getOnlineRewardDataById(row.Id) === undefined && row.OnlineTime - (Main.getInstance()?.getOnlineTime() ?? 0) <= 0);
    }
  }

  // ---- lists ----------------------------------------------------------------------------------

  createGoodsList(): void {
    const content = this.view()?.getGoodsContent();
    if (!this.goodsArray || !content) return;
    this.buildList('goods', this.goodsArray, Setting.goodsItemPrefabPath, content, (node, row) => {
      const item = node.getComponent(GoodsItemComponent);
      if (!item) return false;
      item.initGoods(row);
      return true;
    });
  }

  createOnlineRewardList(): void {
    const content = this.view()?.getOnlineRewardContent();
    if (!this.onlineRewardArray || !content) return;
    this.buildList('onlineReward', this.onlineRewardArray, Setting.onlineRewardItemPrefabPath, content, (node, row) => {
      const item = node.getComponent(OnLineRewardItemComponent);
      if (!item) return false;
      const received = this.player()?.getOnlineRewardDataById(row.Id) !== undefined;
      item.initOnLineReward(received, row.Id, row.OnlineTime, row.RewardAmount);
      return true;
    });
  }

  clearGoodsList(): void {
    this.clearList('goods', this.view()?.getGoodsContent() ?? null);
  }

  clearOnlineRewardList(): void {
    this.clearList('onlineReward', this.view()?.getOnlineRewardContent() ?? null);
  }

  /** One load per row; each row goes in at its table index, whatever order the loads end in. */
  private buildList<R>(kind: ListKind, rows: readonly R[], path: string, content: Node, fill: (node: Node, row: R) => boolean): void {
    const generation = this.listGeneration;
    rows.forEach((row, index) => {
      resources.load(path, Prefab, (err, prefab) => {
        if (err || !prefab) {
          LogTool.error(`ShopPanel: row prefab "${path}" did not load; row ${index} is missing`, err);
          return;
        }
        if (generation !== this.listGeneration || !content.isValid) {
          // the list was cleared meanwhile: nothing to add to, and nothing holds the prefab for it
          LogTool.log(`ShopPanel: row prefab "${path}" arrived after its list was cleared; let go`);
          prefab.addRef();
          HelperTool.releaseAsset(prefab, 'shop row prefab after its list went');
          return;
        }
        this.holdPrefab(kind, prefab);
        const node = instantiate(prefab);
        node.setParent(content);
        node.zIndex = index;
        if (!fill(node, row)) {
          LogTool.error(`ShopPanel: "${path}" has no row component; row ${index} is missing`);
          node.destroy();
        }
      });
    });
  }

  private clearList(kind: ListKind, content: Node | null): void {
    this.listGeneration++;
    if (!this.hasView()) return;
    if (content?.isValid) {
      const children = content.children;
      for (let i = children.length - 1; i >= 0; i--) children[i].destroy();
    }
    LogTool.log(`ShopPanel: ${kind} list cleared`);
    const prefab = kind === 'goods' ? this.goodsItemPrefab : this.onlineRewardItemPrefab;
    if (kind === 'goods') this.goodsItemPrefab = null;
    else this.onlineRewardItemPrefab = null;
    HelperTool.releaseAsset(prefab, `shop ${kind} row prefab`);
  }

  /** The list's one reference on its row prefab, taken by the first row that arrives. */
  private holdPrefab(kind: ListKind, prefab: Prefab): void {
    const held = kind === 'goods' ? this.goodsItemPrefab : this.onlineRewardItemPrefab;
    if (held === prefab) return;
    if (held) HelperTool.releaseAsset(held, `shop ${kind} row prefab replaced`);
    prefab.addRef();
    if (kind === 'goods') this.goodsItemPrefab = prefab;
    else this.onlineRewardItemPrefab = prefab;
  }
}
