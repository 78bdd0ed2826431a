import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { EnemyCarType } from '../Enums/GlobalEnums';
import { HurtType } from '../Enums/GlobalEnums';
import type { BaseEnemyCarProperty } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { BASE_CAR_PROPS, BaseCar } from './BaseCar';
import { getRandomCarDropId } from './carDrops';

/**
 * The exploding car: its death is a blast that hurts the player's car nearby and destroys
 * the enemy cars around it, each with its own death (a boom car among them blasts in turn).
 */
export class BoomCar extends BaseCar {
  initialize(playerGroup: Node, kind: EnemyCarType, row: BaseEnemyCarProperty | undefined, ...rows: unknown[]): boolean {
    if (!super.initialize(playerGroup, kind, row, ...rows)) return false;
    this.initCarDrop();
    return true;
  }

  initCarDrop(): void {
    const main = Main.getInstance();
    this.carDropId = getRandomCarDropId(main?.gameConfigProxy, main?.runtimeStatistics?.currentMissionId ?? 0);
  }

  die(): void {
    if (!this.isAlive()) return;
    const main = Main.getInstance();
    const here = this.node.convertToWorldSpaceAR();
    const player = main?.gameManager?.getPlayerNode() ?? null;
    if (player?.isValid) {
      const p = player.convertToWorldSpaceAR();
      if (Math.hypot(p.x - here.x, p.y - here.y) < Setting.boomCarBlastRadius) main?.playerHurt(this.boomDamage, HurtType.boomCarLoss);
    }
    const layer = this.node.parent;
    super.die();
    if (!layer) return;
    // a copy: every kill leaves the layer at once
    for (const other of layer.children.slice()) {
      const car = other.getComponent<BaseCar>('BaseCar');
      if (!car?.isAlive()) continue;
      const o = other.convertToWorldSpaceAR();
      if (Math.hypot(o.x - here.x, o.y - here.y) < Setting.boomCarChainRadius) car.killNow();
    }
  }
}

registerComponent('BoomCar', BoomCar, BASE_CAR_PROPS);
