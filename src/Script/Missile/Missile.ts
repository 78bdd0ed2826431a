import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Tween, tween } from '../../engine/tween';
import { CollisionType } from '../Enums/GlobalEnums';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { LogTool } from '../Framework/LogTool';
import { CollisionData } from '../collision/CollisionData';
import { runStats } from '../Bullet/battleLinks';

/** Heights local to the missile's root, whose y is the player's line. */
export const MISSILE_START_Y = 1200;
export const MISSILE_END_Y = -2000;
/** Warning: grows for this long, then holds for `WARNING_HOLD`. */
export const WARNING_GROW = 0.5;
export const WARNING_HOLD = 1;
/** The streak: drops to the line, holds, fades. */
export const STREAK_DROP = 0.3;
export const STREAK_HOLD = 0.5;
export const STREAK_FADE = 0.1;
/** The missile waits this long after the launch, then falls evenly for `FALL_TIME`. */
export const FALL_DELAY = 0.5;
export const FALL_TIME = 1.1;

/**
 * An air strike down one line of the road: a warning marker grows on the road, then the
 * missile falls down the line behind its streak and goes back to its pool at the end of its
 * fall. It has no contact logic of its own: the player's car reacts to its `Missile` tag.
 */
export class Missile extends Component {
  warningTip: Node | null = null;
  missile: Node | null = null;
  missileTip: Node | null = null;

  initializeMissile(x: number): void {
    const { warningTip, missile, missileTip } = this;
    if (!warningTip || !missile || !missileTip) {
      LogTool.error('Missile: the prefab lacks its warning, missile or streak node');
      LoaderManager.getInstance().putNodeToPool(this.node);
      return;
    }
    warningTip.scale = 0;
    warningTip.active = true;
    warningTip.opacity = 255;
    missileTip.active = false;
    missile.y = MISSILE_START_Y;
    missile.opacity = 255;
    const tag = missile.getComponent(CollisionData) ?? missile.addComponent(CollisionData);
    tag.collisionType = CollisionType.Missile;
    this.node.x = x;
    tween(warningTip)
      .to(WARNING_GROW, { scale: 1 }, { easing: 'backOut' })
      .delay(WARNING_HOLD)
      .call(() => {
        SoundManager.getInstance().playSound(SoundType.bgMissileLaunch);
        warningTip.opacity = 0;
        this.missileLaunch();
      })
      .start();
  }

  missileLaunch(): void {
    const { missile, missileTip } = this;
    if (!missile || !missileTip) return;
    missileTip.y = MISSILE_START_Y;
    missileTip.opacity = 255;
    missileTip.active = true;
    tween(missileTip).to(STREAK_DROP, { y: 0 }).delay(STREAK_HOLD).to(STREAK_FADE, { opacity: 0 }).start();
    tween(missile)
      .delay(FALL_DELAY)
      .to(FALL_TIME, { y: MISSILE_END_Y })
      .call(() => LoaderManager.getInstance().putNodeToPool(this.node))
      .start();
  }

  update(): void {
    if (!runStats()?.checkIsGameSettle()) return;
    this.stopActions();
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  private stopActions(): void {
    Tween.stopAllByTarget(this.node);
    for (const n of [this.warningTip, this.missile, this.missileTip]) if (n) Tween.stopAllByTarget(n);
  }
}

registerComponent('Missile', Missile, {
  warningTip: { kind: 'node', required: true },
  missile: { kind: 'node', required: true },
  missileTip: { kind: 'node', required: true },
});
