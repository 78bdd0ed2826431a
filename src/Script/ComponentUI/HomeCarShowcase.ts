import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween';
import { BaseDrone } from '../Drone/BaseDrone';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { PlayerCar } from '../Player/PlayerCar';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';

/** The car stands at twice its size and breathes between these scales. */
export const SHOWCASE_CAR_SCALE = 2;
export const SHOWCASE_BREATH_SCALE = 2.05;
/** Drive-in from below and drive-off upwards. */
export const SHOWCASE_ENTER_FROM_Y = -500;
export const SHOWCASE_ENTER_TIME = 0.5;
export const SHOWCASE_LEAVE_TO_Y = 1800;
export const SHOWCASE_LEAVE_TIME = 1;
const BREATH_IN_TIME = 1;
const BREATH_OUT_TIME = 0.5;

/**
 * The equipped car (and its drone) standing above the home bar. Loads are counted: a car or
 * drone that arrives after the showcase was cleared, or after a newer car was asked for,
 * is not shown (the drone goes back to its pool; the car prefab stays in the cache, which
 * lets go of it at the next scene change).
 */
export class HomeCarShowcase {
  playerCarNode: Node | null = null;
  showDroneArray: BaseDrone[] = [];
  /** Grows with every new car and every clear; a load that finds another value is stale. */
  private generation = 0;
  /** The equipped car and drone when the shown car was built; another choice since builds it anew. */
  private builtFor: { carId: number | undefined; droneId: number | undefined } | null = null;

  constructor(private readonly centerOf: () => Node | null) {}

  get center(): Node | null {
    const c = this.centerOf();
    return c?.isValid ? c : null;
  }

  updateShow(): void {
    const center = this.center;
    if (!center) return;
    if (center.childrenCount === 0 || this.choiceChanged()) this.createPlayerCar();
    else this.showPlayerCarNode();
  }

  /** Has the player equipped another car or drone since the shown car was built? */
  private choiceChanged(): boolean {
    const player = Main.getInstance()?.playerDataProxy;
    if (!player || !this.builtFor) return false;
    return player.getEquipCarId() !== this.builtFor.carId || player.getEquipDroneId() !== this.builtFor.droneId;
  }

  createPlayerCar(): void {
    const main = Main.getInstance();
    const carId = main?.playerDataProxy?.getEquipCarId();
    const row = main?.getCurrentUserPlayerCarInfo();
    if (!row) {
      LogTool.log(`showcase: no car row for the equipped car ${String(carId)}; nothing shown`);
      return;
    }
    this.clearPlayerCar();
    this.builtFor = { carId, droneId: main?.playerDataProxy?.getEquipDroneId() };
    const generation = ++this.generation;
    const path = Setting.PlayerCarPrefabPath + row.CarId;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_playCarPrefab, path, Prefab, (prefab) => {
      const center = this.center;
      if (generation !== this.generation || !center) {
        LogTool.log(`showcase: ${path} arrived after the showcase moved on; not shown`);
        return;
      }
      const car = instantiate(prefab);
      car.setPosition(0, 0);
      car.setScale(SHOWCASE_CAR_SCALE);
      center.addChild(car);
      this.playerCarNode = car;
      this.createDrone(center);
      const view = car.getComponent(PlayerCar);
      if (view) view.initializeCar(row, () => this.showPlayerCarNode());
      else {
        LogTool.error(`showcase: ${path} has no PlayerCar`);
        this.showPlayerCarNode();
      }
    });
  }

  /** The equipped drone beside the car, in its home-display loop. */
  createDrone(parent: Node): void {
    const main = Main.getInstance();
    const droneId = main?.playerDataProxy?.getEquipDroneId();
    if (!main || droneId === undefined) return;
    const generation = this.generation;
    main.createDrone(droneId, parent, true, (drone) => {
      if (!(drone instanceof BaseDrone)) return;
      if (generation !== this.generation || !parent.isValid) {
        drone.clearDrone();
        return;
      }
      this.showDroneArray.push(drone);
      drone.showInHome();
    });
  }

  /** Drives the car in from below, then breathes for ever. */
  showPlayerCarNode(): void {
    const car = this.liveCar();
    if (!car) return;
    Tween.stopAllByTarget(car);
    car.setScale(SHOWCASE_CAR_SCALE);
    car.y = SHOWCASE_ENTER_FROM_Y;
    tween(car).to(SHOWCASE_ENTER_TIME, { y: 0 }, { easing: 'backOut' }).start();
    tween(car)
      .repeatForever(
        tween<Node>()
          .to(BREATH_IN_TIME, { scale: SHOWCASE_BREATH_SCALE })
          .to(BREATH_OUT_TIME, { scale: SHOWCASE_CAR_SCALE }),
      )
      .start();
  }

  /** Drives the car off upwards, then empties the showcase. */
  hidePlayerCarNode(): void {
    const car = this.liveCar();
    if (!car) return;
    Tween.stopAllByTarget(car);
    tween(car)
      .to(SHOWCASE_LEAVE_TIME, { y: SHOWCASE_LEAVE_TO_Y }, { easing: 'sineIn' })
      .call(() => this.clearPlayerCar())
      .start();
  }

  /** Empties the showcase; a car or drone still loading will not be shown. */
  clearPlayerCar(): void {
    this.generation++;
    const center = this.center;
    if (!center || center.childrenCount === 0 || !this.playerCarNode) return;
    for (const drone of this.showDroneArray) if (drone.isValid) drone.clearDrone();
    this.showDroneArray = [];
    if (this.playerCarNode.isValid) {
      Tween.stopAllByTarget(this.playerCarNode);
      this.playerCarNode.destroy();
    }
    center.destroyAllChildren();
    this.playerCarNode = null;
  }

  private liveCar(): Node | null {
    const car = this.playerCarNode;
    return car?.isValid ? car : null;
  }
}
