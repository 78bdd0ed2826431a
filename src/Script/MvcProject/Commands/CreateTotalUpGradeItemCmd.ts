/*
 * Builds the rows of an upgrade list from a config table and ties each to a mediator held by the
 * facade. `execute` checks the body and reads the table rows, then hands over to `buildRows` from
 * the prefab loader's callback, so nothing is created until the prefab is there. The mediator's
 * name, made from table key and row `Id`, is the link between two builds: the same row finds its
 * earlier mediator and only swaps the view under it.
 */
import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import { Node } from '../../../engine/core/Node';
import { BaseUpgradeItemComponent } from '../../ComponentUI/BaseUpgradeItemComponent';
import { LogTool } from '../../Framework/LogTool';
import { AssetPathMapKey } from '../../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../../GlobalController/LoaderManager';
import type { GameConfigProxy } from '../Proxy/GameConfigProxy';
import { ProxyDefine } from '../ProxyDefine';
import { BaseUpgradeItemMediator, type UpgradeItemDetails, type UpgradeItemMediatorClass } from '../Mediators/BaseUpgradeItemMediator';

/** Body of `CreateTotalUpGradeItem`. */
export interface CreateTotalUpGradeItemBody {
  parentNode: Node;
  upGradeItemTableKey: string;
  itemPrefabPath: string;
  /**
   * Passed to each mediator as a string; null or undefined becomes an empty string.
   */
  lvTableSuffix: unknown;
  upGradeItemDetailsClass?: unknown;
  upgradeItemComponentClass?: unknown;
  upgradeItemMediatorClass?: UpgradeItemMediatorClass;
}

/** The row mediators are registered under this, the table's name, "_" and the row's `Id`. */
export const UPGRADE_ITEM_MEDIATOR_PREFIX = 'UpgradeItemMediator_';

/**
 * Table "Guns" and `Id` 3 give "UpgradeItemMediator_Guns_3". Two rows with the same `Id` in one
 * table would share a mediator, and the later row would take it over.
 */
export function upgradeItemMediatorName(tableKey: string, id: unknown): string {
  return `${UPGRADE_ITEM_MEDIATOR_PREFIX}${tableKey}_${String(id)}`;
}

/**
 * `CreateTotalUpGradeItem`: one list row per row of a game table. Loads the row prefab,
 * then for each table row puts an instance under the parent and binds a row mediator to
 * its component: the one registered under the row's name, or a new one of the given type.
 * Mediators stay registered, so building the list again re-points them to the new rows.
 */
export class CreateTotalUpGradeItemCmd extends SimpleCommand {
  /**
   * Kept outside `execute` so that `buildRows` can name the prefab in its error.
   */
  private itemPrefabPath = '';

  execute(notification: INotification): void {
    const body = notification.getBody() as Partial<CreateTotalUpGradeItemBody> | null | undefined;
    if (!body) {
      LogTool.error('CreateTotalUpGradeItem: no body');
      return;
    }
    const tableKey = body.upGradeItemTableKey;
    const parent = body.parentNode;
    const suffix = String(body.lvTableSuffix ?? '');
    this.itemPrefabPath = body.itemPrefabPath ?? '';
    const mediatorClass = body.upgradeItemMediatorClass ?? BaseUpgradeItemMediator;
    if (!tableKey || !(parent instanceof Node) || !this.itemPrefabPath) {
      LogTool.error(`CreateTotalUpGradeItem: table "${String(tableKey)}", parent or prefab path "${this.itemPrefabPath}" missing; nothing built`);
      return;
    }
    const config = Facade.getInstance()?.retrieveProxy<GameConfigProxy>(ProxyDefine.GameConfigProxy);
    // A missing config or table yields an empty list: the prefab is still loaded, but no row is
    // made.
    const rows = config?.getTableData<UpgradeItemDetails>(tableKey) ?? [];
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_baseUpGradeItemPrefab, this.itemPrefabPath, Prefab, (prefab) => {
      // The parent can be destroyed between the request and this callback, for example when its
      // panel closes, so it is checked again here.
      if (!parent.isValid) {
        LogTool.log(`CreateTotalUpGradeItem: the parent of the ${tableKey} rows is gone; nothing built`);
        return;
      }
      this.buildRows(prefab, parent, rows, tableKey, suffix, mediatorClass);
    });
  }

  private buildRows(prefab: Prefab, parent: Node, rows: readonly UpgradeItemDetails[], tableKey: string, suffix: string, mediatorClass: UpgradeItemMediatorClass): void {
    const facade = Facade.getInstance();
    if (!facade) return;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const node = instantiate(prefab);
      node.setParent(parent);
      node.zIndex = i;
      const component = node.getComponent(BaseUpgradeItemComponent);
      // Every row uses the same prefab, so the following ones would fail too. Only the instance
      // just made is destroyed.
      if (!component) {
        LogTool.error(`CreateTotalUpGradeItem: ${this.itemPrefabPath} has no upgrade row component; the rows stop here`);
        node.destroy();
        return;
      }
      const name = upgradeItemMediatorName(tableKey, row.Id);
      let mediator = facade.retrieveMediator<BaseUpgradeItemMediator>(name);
      if (!mediator) {
        LogTool.log(`CreateTotalUpGradeItem: new row mediator ${name}`);
        facade.registerMediator(new mediatorClass(name, component as never));
        // Read back from the facade, so that the code goes on with the mediator that is really
        // registered.
        mediator = facade.retrieveMediator<BaseUpgradeItemMediator>(name);
      }
      if (!mediator) continue;
      // Must come before `initUpgradeItem`: a mediator found from an earlier build still points to
      // that build's component.
      mediator.setViewComponent(component);
      mediator.initUpgradeItem(row, tableKey, suffix, i);
      this.onItemCreated(row, component, mediator);
    }
  }

  /** Per-row hook. */
  protected onItemCreated(row: UpgradeItemDetails, _component: BaseUpgradeItemComponent, mediator: BaseUpgradeItemMediator): void {
    LogTool.log(`CreateTotalUpGradeItem: row ${row.Id} bound to ${mediator.mediatorName}`);
  }
}
