import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { tween, tweenSystem } from '../../engine/tween';
import { BASE_DRONE_PROPS, BaseDrone } from './BaseDrone';
import { DroneRuntimeState } from './DroneRuntimeState';

/** Seconds of a beam drone's turn towards the car and back. */
export const MAGE_TURN_TIME = 0.2;

/**
 * A drone that leans towards the car before it releases and straightens up after; one that
 * points at the car stretches its beam ("ActiveEffectNode", drawn up its own y axis) to it.
 */
export class BaseMageDrone extends BaseDrone {
  isPointToPlayerCar = false;
  activeEffectNode: Node | null = null;
  fixLerpValue = 0;
  activeAngle = 70;
  beamBaseLength = 0;
  distanceToCar = 0;
  startActiveEffectRatio = 0;

  protected hasBeam(): boolean {
    return this.activeEffectNode !== null;
  }

  initDrone(droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    super.initDrone(droneKey, levelValue, fillingTime, releaseTime, isShowHome);
    const beam = this.activeEffectNode;
    if (this.isPointToPlayerCar && beam) {
      // the prefab's size, the first time; a reused drone keeps the numbers it took then
      if (this.beamBaseLength <= 0) {
        this.beamBaseLength = beam.height;
        this.startActiveEffectRatio = beam.width > 0 ? beam.height / beam.width : 1;
      }
      beam.setContentSize(this.beamBaseLength / this.startActiveEffectRatio, this.beamBaseLength);
    }
  }

  showInHome(): void {
    super.showInHome();
    const beam = this.activeEffectNode;
    if (this.isPointToPlayerCar && beam && this.beamBaseLength > 0) {
      const k = (Math.abs(this.homeOffsetVector.x) + this.fixLerpValue) / this.beamBaseLength;
      beam.setContentSize(beam.width * k, beam.height * k);
      // the beam runs up the drone's nose: it leans towards the showcase car as in battle
      this.node.angle = this.activeAngle * (Math.sign(this.homeOffsetVector.x) || 1);
    }
  }

  onIdle(): void {
    super.onIdle();
    this.onIdleAnimation();
    this.turn(0, -this.shadowOffset.x, -this.shadowOffset.y, () => this.afterIdleTurn());
  }

  /** The straightening turn is over: charging, if the drone is still between its states. */
  private afterIdleTurn(): void {
    if (!this.isStillInTransition()) return;
    this.runtimeState = DroneRuntimeState.FillingEnergy;
  }

  onActivating(): void {
    super.onActivating();
    if (this.activeAngle === 0) {
      this.onActive();
      return;
    }
    const s = Math.sign(this.offsetVector.x) || 1;
    this.turn(this.activeAngle * s, -s * this.shadowOffset.x, s * this.shadowOffset.y, () => {
      if (this.isStillInTransition()) this.onActive();
    });
  }

  /** Turns the drone (and moves its shadow) in MAGE_TURN_TIME, then calls back. */
  private turn(angle: number, shadowX: number, shadowY: number, done: () => void): void {
    tweenSystem.clearTarget(this.node);
    tween(this.node).to(MAGE_TURN_TIME, { angle }).call(done).start();
    const shadow = this.shadowNode;
    if (shadow) {
      tweenSystem.clearTarget(shadow);
      tween(shadow).to(MAGE_TURN_TIME, { position: { x: shadowX, y: shadowY } }).start();
    }
  }

  updateDistanceToCar(playerWorldPos: { x: number; y: number }): void {
    this.distanceToCar = Math.abs(this.node.getWorldMatrix().tx - playerWorldPos.x);
  }

  onReleaseEnergyStatue(_dt: number): void {
    const beam = this.activeEffectNode;
    if (!this.isPointToPlayerCar || !beam || this.startActiveEffectRatio <= 0) return;
    const length = Math.abs(this.distanceToCar) + this.fixLerpValue;
    beam.setContentSize(length / this.startActiveEffectRatio, length);
  }
}

export const MAGE_DRONE_PROPS = {
  ...BASE_DRONE_PROPS,
  isPointToPlayerCar: { kind: 'boolean' },
  activeEffectNode: { kind: 'node' },
  fixLerpValue: { kind: 'number' },
  activeAngle: { kind: 'number' },
} as const;

registerComponent('BaseMageDrone', BaseMageDrone, MAGE_DRONE_PROPS);
