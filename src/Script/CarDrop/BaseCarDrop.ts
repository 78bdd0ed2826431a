import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { AnimationEvent, type Animation } from '../../engine/animation/Animation';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ParticleEvent, type ParticleSystem } from '../../engine/particles/ParticleSystem';
import { random } from '../../engine/platform/Random';
import { tween, tweenSystem } from '../../engine/tween';
import type { Sprite } from '../../engine/ui/Sprite';
import { CollisionGroup } from '../collision/CollisionGroups';
import { CarDropType, GameState, SimpleRewardItemType, SkillType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { CarDropDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { RewardItemProcessor } from '../Scene/RewardItemProcessor';
import { SkillManager } from '../SkillProp/SkillManager';

/** Seconds of world time a drop flies before it is lost. */
export const FLY_OUT_TIME = 1.5;
/** Speed (px/s of real time) at which a pulled drop homes on the car. */
export const PULL_SPEED = 1000;
/** The drops that spin once while they fly out: the coins. */
const SPINNING_KINDS: readonly string[] = Object.freeze([SimpleRewardItemType.SmallMoney, SimpleRewardItemType.BigMoney]);
/** Besides the settled phases, the end phase that also stops new drops. */
const DROP_END_PHASE = GameState.win;

/** What a timed skill needs from a collected skill drop. */
interface SkillStarter {
  activateSkill(skill: SkillType | string): void;
}

/**
 * A pick-up left by a destroyed car: it bursts out on a curved 1.5 s flight down the road,
 * and the player's car collects it by touching it or pulls it in under the magnet. A drop is
 * paid once; then it shows its pick-up effect on the car and goes back to its pool.
 */
export class BaseCarDrop extends Component {
  itemIconSprite: Sprite | null = null;
  carDropDetail: CarDropDetails | null = null;
  propValue = 0;
  simpleRewardItemType: SimpleRewardItemType | string = SimpleRewardItemType.none;
  isFlying = false;
  isBePulling = false;
  isInitCompete = false;
  extra: unknown = null;
  /** The visible screen height, read when the drop appears. */
  private screenHeight = 0;

  onCollisionEnter(other: BoxCollider, _self: BoxCollider): void {
    if (other.node.group === CollisionGroup.player) this.pickUp();
  }

  applyReward(): void {
    const row = this.carDropDetail;
    if (!row) return;
    if (row.CarDropType === CarDropType.SimpleReward) {
      RewardItemProcessor.processReward(this.simpleRewardItemType, row.PropValue);
    } else if (row.CarDropType === CarDropType.SkillProp) {
      const skills = BaseCarDrop.skillStarter();
      if (skills) skills.activateSkill(row.SkillEnum);
      else LogTool.log(`skill drop ${row.SkillEnum} collected: no skills in this battle`);
    }
  }

  /** Once per drop: the reward, the effect on the car, and back to the pool. */
  pickUp(): void {
    if (!this.isInitCompete) return;
    this.isInitCompete = false;
    this.setColliderEnabled(false);
    this.applyReward();
    this.playPickUpEffect();
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  playPickUpEffect(): void {
    const row = this.carDropDetail;
    const builder = Main.getInstance()?.gameBuilder;
    if (!row || !builder) return;
    builder.createPlayerEffect(row.ActiveEfxPath, (effect: Node) => {
      effect.setPosition(0, 0);
      effect.zIndex = row.ActiveEfxZIndex;
      const anim = effect.getComponent<Animation>('Animation');
      if (anim) {
        anim.off(AnimationEvent.FINISHED, undefined, BaseCarDrop);
        anim.stop();
        anim.once(AnimationEvent.FINISHED, () => LoaderManager.getInstance().putNodeToPool(effect), BaseCarDrop);
        anim.play();
      }
      const particles = effect.getComponent<ParticleSystem>('ParticleSystem') ?? effect.getComponentInChildren<ParticleSystem>('ParticleSystem');
      if (particles) {
        particles.node.off(ParticleEvent.FINISHED, undefined, BaseCarDrop);
        particles.node.once(ParticleEvent.FINISHED, () => LoaderManager.getInstance().putNodeToPool(effect), BaseCarDrop);
        particles.resetSystem();
      }
    });
  }

  /** Homing on the car's root: on real time, at 1000 px/s, doubled in the frames the magnet is on. */
  checkMagnetValid(dt: number): void {
    const root = Main.getInstance()?.gameBuilder?.ownerCarRoot;
    if (!root) return;
    const dx = root.x - this.node.x;
    const dy = root.y - this.node.y;
    const len = Math.hypot(dx, dy);
    const ux = len > 0 ? dx / len : 0;
    const uy = len > 0 ? dy / len : 0;
    if (this.isBePulling) this.moveBy(ux, uy, dt);
    if (Main.getInstance()?.runtimeStatistics?.checkIsActingSkill(SkillType.Magnet)) {
      if (this.isFlying) {
        this.isFlying = false;
        tweenSystem.clearTarget(this.node);
      }
      this.isBePulling = true;
      this.moveBy(ux, uy, dt);
    }
  }

  private moveBy(ux: number, uy: number, dt: number): void {
    this.node.setPosition(this.node.x + ux * PULL_SPEED * dt, this.node.y + uy * PULL_SPEED * dt);
  }

  /** The burst out of the car: a Bezier curve down and off the screen; an uncollected drop is lost at its end. */
  flyOut(): void {
    const side = random() < 0.5 ? -1 : 1;
    const s = { x: this.node.x, y: this.node.y };
    const h = this.screenHeight;
    const path = tween(this.node).bezierTo(FLY_OUT_TIME, s, { x: side * (s.x + 100), y: s.y + 300 }, { x: side * (s.x + 150), y: s.y - h });
    if (SPINNING_KINDS.includes(this.simpleRewardItemType)) {
      tween(this.node)
        .parallel(path, tween(this.node).to(FLY_OUT_TIME, { angle: 360 }))
        .call(() => this.lose())
        .start();
    } else {
      path.call(() => this.lose()).start();
    }
  }

  setItemSprite(path: string): void {
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_gameStage_CarDropSprFrame, path, SpriteFrame, (frame) => {
      const icon = this.itemIconSprite;
      if (!icon) return;
      icon.spriteFrame = frame;
      const collider = this.node.getComponent<BoxCollider>('BoxCollider');
      if (collider) collider.size = { width: icon.node.width, height: icon.node.height };
    });
  }

  initialize(worldPos: { x: number; y: number }, row: CarDropDetails, extra: unknown): void {
    this.carDropDetail = row;
    this.screenHeight = HelperTool.getFrameSize().height;
    this.propValue = row.PropValue;
    this.simpleRewardItemType = row.CarDropKey;
    const parent = this.node.parent;
    const local = parent ? parent.convertToNodeSpaceAR(worldPos) : worldPos;
    this.node.setPosition(local.x, local.y);
    this.node.angle = 0;
    this.setItemSprite(row.IconPath);
    this.flyOut();
    this.extra = extra;
    this.isFlying = true;
    this.isBePulling = false;
    this.isInitCompete = true;
    this.setColliderEnabled(true);
  }

  update(dt: number): void {
    if (!this.isInitCompete) return;
    this.checkMagnetValid(dt);
    const stats = Main.getInstance()?.runtimeStatistics;
    const belowScreen = this.node.y < -this.screenHeight / 2;
    if (belowScreen || stats?.gameState === DROP_END_PHASE || stats?.checkIsGameSettle()) this.lose();
  }

  /** Not collected: back to the pool without a reward. */
  private lose(): void {
    this.isInitCompete = false;
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  unuse(): void {
    this.isInitCompete = false;
    this.isFlying = false;
    this.isBePulling = false;
    this.setColliderEnabled(false);
  }

  private setColliderEnabled(on: boolean): void {
    const collider = this.node.getComponent<BoxCollider>('BoxCollider');
    if (collider) collider.enabled = on;
  }

  /** The battle's skills, when the scene has them. */
  private static skillStarter(): SkillStarter | null {
    return SkillManager.getInstance();
  }
}

registerComponent('BaseCarDrop', BaseCarDrop, {
  itemIconSprite: { kind: 'component', type: 'Sprite' },
});
