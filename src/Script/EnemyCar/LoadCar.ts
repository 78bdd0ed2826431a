import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { LoadCarType, SimpleRewardItemType, type EnemyCarType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import type { BaseEnemyCarProperty, LoadCarDetails, LoadCarRatioDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { BASE_CAR_PROPS, BaseCar, NO_CAR_DROP } from './BaseCar';

/** The load a weighted pick's index stands for (the order of the weight row's columns). */
export const LOAD_KIND_BY_INDEX: readonly LoadCarType[] = Object.freeze([
  LoadCarType.expLoadCar,
  LoadCarType.diamondLoadCar,
  LoadCarType.healthLoadCar,
  LoadCarType.bigMoneyLoadCar,
]);

/** What a load car leaves when its load cannot be told (no weight row, no load row): a money bag. */
export const DEFAULT_LOAD_DROP_KEY = SimpleRewardItemType.BigMoney;

/** The load kind drawn from a mission's weight row. */
export function drawLoadKind(weights: LoadCarRatioDetails): LoadCarType {
  const i = HelperTool.getRandomIndexByWeight([weights.ExpLoadCar, weights.DiamondLoadCar, weights.HealthLoadCar, weights.BigMoneyLoadCar]);
  return LOAD_KIND_BY_INDEX[i];
}

/** The truck that carries a reward: its load is drawn by weight and fixes its look and its drop. */
export class LoadCar extends BaseCar {
  loadCarDetails: LoadCarDetails | null = null;

  initialize(playerGroup: Node, kind: EnemyCarType, row: BaseEnemyCarProperty | undefined, ...rows: unknown[]): boolean {
    if (!super.initialize(playerGroup, kind, row, ...rows)) return false;
    this.loadCarDetails = null;
    const weights = rows[0] as LoadCarRatioDetails | undefined | null;
    if (!weights) {
      LogTool.error('载具权重数据为空');
      this.carDropId = this.dropIdOfKey(DEFAULT_LOAD_DROP_KEY);
      return true;
    }
    const load = drawLoadKind(weights);
    this.loadCarDetails = Main.getInstance()?.gameConfigProxy?.getLoadCarDetails(load) ?? null;
    if (!this.loadCarDetails) LogTool.error(`load car: no row for the load ${load}, keeps its prefab look`);
    else this.setBodySkin(this.loadCarDetails.BodyTexturePath);
    this.initCarDrop();
    return true;
  }

  initCarDrop(): void {
    this.carDropId = this.dropIdOfKey(this.loadCarDetails?.CarDropKey ?? DEFAULT_LOAD_DROP_KEY);
  }

  private dropIdOfKey(key: string): number {
    return Main.getInstance()?.gameConfigProxy?.getCarDropIdByKey(key) ?? NO_CAR_DROP;
  }
}

registerComponent('LoadCar', LoadCar, BASE_CAR_PROPS);
