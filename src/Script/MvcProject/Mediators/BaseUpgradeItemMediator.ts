import { Facade, Mediator } from '../../../mvc';
import { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import type { BaseUpgradeItemComponent } from '../../ComponentUI/BaseUpgradeItemComponent';
import { LogTool } from '../../Framework/LogTool';
import { AssetPathMapKey } from '../../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../../GlobalController/LoaderManager';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import type { BaseLvDetails } from '../Proxy/GameConfigTypes';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { ProxyDefine } from '../ProxyDefine';

/** What an upgrade row needs of its table entry. */
export interface UpgradeItemDetails {
  Id: number;
  IconPath: string;
  Name: string;
  LvTableKey: string;
}

/**
 * A row mediator type as the row-building command creates it. Its row component type is
 * known only to the list that names it, so the command hands the component over unchecked.
 */
export type UpgradeItemMediatorClass = new (name: string, view: never) => BaseUpgradeItemMediator;

/**
 * The logic of one upgrade row: its level from the saved progress, its maximum and prices
 * from its level table (the row's `LvTableKey` followed by a suffix). It hears no
 * notifications; the row-building command hands it its row component and initialises it,
 * and a later list re-points it to new rows.
 */
export class BaseUpgradeItemMediator<V extends BaseUpgradeItemComponent = BaseUpgradeItemComponent> extends Mediator<V> {
  itemDetails: UpgradeItemDetails | null = null;
  itemBindTableKey = '';
  lvTableSuffix = '';
  itemLvDataKey = '';

  constructor(name: string, view: V | null = null) {
    super(name, view);
  }

  initUpgradeItem(details: UpgradeItemDetails, tableKey: string, suffix: string, _index: number): void {
    if (!this.view()) return;
    this.itemDetails = details;
    this.itemBindTableKey = tableKey;
    this.loadItemIcon(details.IconPath);
    this.view()?.setNameLabel(details.Name);
    this.setLvTableSuffix(suffix);
    this.updateCurrentItemLvViewComponent();
    this.view()?.setUpGradeBtnClickEvent(() => this.onClickUpgradeBtn());
  }

  setLvTableSuffix(suffix: string): void {
    this.lvTableSuffix = suffix;
    this.itemLvDataKey = `${this.itemDetails?.Id ?? ''}_${suffix}`;
  }

  changeLvTableSuffix(suffix: string): void {
    this.setLvTableSuffix(suffix);
    this.updateCurrentItemLvViewComponent();
  }

  updateCurrentItemLvViewComponent(): void {
    const view = this.view();
    if (!view) return;
    const lv = this.getCurrentLv();
    const max = this.getLvMax();
    view.setLvProgress(lv, max);
    view.setUpGradeBtn(this.getNextLvCost(), lv === max);
  }

  /** The price of the next level (the maximum's own price at the maximum); 0 without a row. */
  getNextLvCost(): number {
    const next = Math.min(this.getCurrentLv() + 1, this.getLvMax());
    const price = this.getLvDetails(next)?.Price;
    return typeof price === 'number' && Number.isFinite(price) ? price : 0;
  }

  loadItemIcon(path: string): void {
    if (!path) return;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_baseUpGradeItemIconSprFrame, path, SpriteFrame, (frame) => {
      // the row may have been destroyed while its icon loaded
      this.view()?.setIconSprite(frame);
    });
  }

  getCurrentLv(): number {
    if (!this.itemLvDataKey) return 0;
    const lv = Number(this.playerData()?.getPlayerData(this.itemLvDataKey));
    return Number.isFinite(lv) ? lv : 0;
  }

  getLvDetails(lv: number): BaseLvDetails | undefined {
    if (!this.itemBindTableKey) LogTool.error(`${this.mediatorName}: no item table`);
    const id = this.itemDetails?.Id;
    if (id === undefined) return undefined;
    return this.gameConfig()?.getUpGradeItemLvDetails(this.itemBindTableKey, id, lv, this.lvTableSuffix);
  }

  getLvMax(): number {
    if (!this.itemBindTableKey) LogTool.error(`${this.mediatorName}: no item table`);
    const id = this.itemDetails?.Id;
    if (id === undefined) return 0;
    return this.gameConfig()?.getUpGradeItemLvMax(this.itemBindTableKey, id, this.lvTableSuffix) ?? 0;
  }

  onClickUpgradeBtn(): void {
    LogTool.log(`${this.mediatorName}: upgrade tapped`);
  }

  /** The row component while it exists. */
  protected view(): V | null {
    const view = this.getViewComponent();
    return view && view.isValid !== false ? view : null;
  }

  protected playerData(): PlayerDataProxy | null {
    return Facade.getInstance()?.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy) ?? null;
  }

  protected gameConfig(): GameConfigProxy | null {
    return Facade.getInstance()?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy) ?? null;
  }
}
