import { instantiate } from '../../../engine/assets/instantiate';
import { Prefab } from '../../../engine/assets/Prefab';
import type { Node } from '../../../engine/core/Node';
import { LogTool } from '../../Framework/LogTool';
import { AssetPathMapKey } from '../../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../../GlobalController/LoaderManager';
import { GARAGE_CAR_NODE_PREFIX, GARAGE_CAR_SCALE, addCarNode, findCarNode } from '../../PanelUI/GarageCarousel';
import { PlayerCar } from '../../Player/PlayerCar';
import { Setting } from '../../Setting/Setting';
import type { PlayerCarDetails } from '../Proxy/GameConfigTypes';

/**
 * The garage carousel's cars: one prefab load per car row, each car joining the list
 * content at its place as it arrives. A car that arrives for a list that has been cleared
 * since joins nothing (the asset cache keeps its prefab for the next list).
 */
export class GarageCarList {
  /** Counts lists: a load answers only the list it was started for. */
  private token = 0;

  /** Loads every car in table order; `onCar` runs for each car that joins the list. */
  create(rows: readonly PlayerCarDetails[], content: () => Node | null, onCar: (row: PlayerCarDetails, car: PlayerCar) => void): void {
    const token = ++this.token;
    for (const row of rows) {
      LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_playCarPrefab, Setting.PlayerCarPrefabPath + row.CarId, Prefab, (prefab) => {
        const parent = content();
        if (token !== this.token || !parent) {
          LogTool.log(`GaragePanel: car ${row.CarId} arrived after its list was cleared`);
          return;
        }
        const car = this.addCar(parent, prefab, row);
        if (car) onCar(row, car);
      });
    }
  }

  /** Ends the current list: every car node is destroyed, last first, and pending loads join nothing. */
  clear(content: Node | null): void {
    this.token++;
    if (!content) return;
    const cars = content.children;
    for (let i = cars.length - 1; i >= 0; i--) cars[i].destroy();
  }

  private addCar(content: Node, prefab: Prefab, row: PlayerCarDetails): PlayerCar | null {
    if (findCarNode(content, row.CarId)) return null;
    const node = instantiate(prefab);
    const car = node.getComponent(PlayerCar);
    if (!car) {
      LogTool.error(`GaragePanel: the prefab of car ${row.CarId} has no PlayerCar`);
      node.destroy();
      return null;
    }
    addCarNode(content, node, row.CarId);
    node.scale = GARAGE_CAR_SCALE;
    node.name = GARAGE_CAR_NODE_PREFIX + row.CarId;
    return car;
  }
}
