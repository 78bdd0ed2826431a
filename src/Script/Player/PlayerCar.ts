/*
 * Dresses the player's car from its row and saved levels, fires its volleys and handles missile
 * hits and the blink of a dead player. `initializeCar` copies the bullet counts, damage and looks,
 * then `setCarBodySkin` loads the body image and sets shell, weapons and shadow once it arrives.
 * From then on `update` gathers scaled time in `fireTimer` and calls `fireVolley` at each full
 * interval, which hands the shots to the shot factory. The firing side does nothing until
 * `initializeCar` has run, and the clips need the animations that `onLoad` looks up.
 */
import { Animation } from '../../engine/animation/Animation';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Color } from '../../engine/math/Color';
import { Tween, tween } from '../../engine/tween';
import type { Sprite } from '../../engine/ui/Sprite';
import { CollisionType, GameState, HurtType, PlayerCarAccessoriesType, SkillType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { PlayerCarDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { runStats, shotFactory, type XY } from '../Bullet/battleLinks';
import { BATTLE_COLLISION_GROUPS } from '../collision/CollisionGroups';
import { CollisionData } from '../collision/CollisionData';
import { MAIN_CLIPS, MAIN_FIRE_CLIP, MAIN_IDLE_CLIP, SIDE_CLIPS, SIDE_FIRE_CLIP, SIDE_IDLE_CLIP, type WeaponClipKey } from './PlayerCarClips';
import { PlayerCarUpgradePop } from './PlayerCarUpgradePop';
import {
  PLAYER_CAR_BODY_ROOT,
  mainWeaponMaskPath,
  mainWeaponShapePath,
  shellPath,
  sideWeaponMaskPath,
  sideWeaponShapePath,
  spreadOffset,
} from './PlayerCarLooks';

/** Whatever the bonuses, volleys are never closer than this (one frame at 60 fps). */
export const MIN_FIRE_INTERVAL = 0.016;
/**
 * Angles are in degrees and gaps are the distance between neighbouring shots. Three main shots sit
 * at 0, -32 and 32; the side angle is used as it is on the left and negated on the right.
 */
export const MAIN_SPREAD = { angle: 0, gap: 32 } as const;
export const SIDE_SPREAD = { angle: 25, gap: 28 } as const;
/**
 * Red stays full while green and blue drop, so the tween to this colour reddens the body image.
 */
const HURT_TINT = new Color(255, 173, 173);
const WHITE = new Color(255, 255, 255);
const SHADOW_OPACITY = 125;

/**
 * The player's car, in the battle, the home showcase and the garage: dresses itself from its
 * car row and saved levels, fires its volleys while the run lets it, reacts to air strikes,
 * and blinks red while the player is dead.
 */
export class PlayerCar extends Component {
  mainWeaponSpr: Sprite | null = null;
  mainWeaponColorSpr: Sprite | null = null;
  subLWeaponSpr: Sprite | null = null;
  subLWeaponColorSpr: Sprite | null = null;
  subRWeaponSpr: Sprite | null = null;
  subRWeaponColorSpr: Sprite | null = null;
  mainWeapon: Node | null = null;
  subWeapon: Node | null = null;
  shield: Node | null = null;
  fireNode: Node | null = null;
  shellBodySpr: Sprite | null = null;
  shellFrnt: Sprite | null = null;
  shellBck: Sprite | null = null;
  shellFrntSide: Sprite | null = null;
  shellSide: Sprite | null = null;

  carDetails: PlayerCarDetails | null = null;
  isInitialized = false;
  /**
   * Scaled seconds gathered towards the next volley; it grows only while the player is firing.
   */
  fireTimer = 0;
  /**
   * Shots per volley, copied from the root in `initializeCar`. A temporary bonus is added in
   * `update` and never stored here.
   */
  mainWeaponBulletAmount = 1;
  subWeaponBulletAmount = 1;
  bulletDamage = 0;
  /** bullet skin numbers of the two weapons (0: none) */
  mainBulletLook = 0;
  sideBulletLook = 0;
  /**
   * Heights of the weapon and shell parts as the prefab places them, read once in `start`.
   */
  originMainWeaponY = 0;
  originShellFrntY = 0;
  originShellFrntSideY = 0;
  originShellSideY = 0;
  originShellBckY = 0;
  shadowNode: Node | null = null;

  private mainAnim: Animation | null = null;
  private subAnim: Animation | null = null;
  /**
   * Scratch point that `worldOrigin` overwrites on each call, which spares an allocation for every
   * shot.
   */
  private muzzle: XY = { x: 0, y: 0 };
  private pop = new PlayerCarUpgradePop(this);

  /** A copy (every car comes from a prefab) gets its own scratch point and pop. */
  onCloned(): void {
    this.muzzle = { x: 0, y: 0 };
    // The pop is built around one car, so a copy needs one made with itself or its effects would
    // play on the other car.
    this.pop = new PlayerCarUpgradePop(this);
  }

  onLoad(): void {
    // Both stay null when the node or its animation is missing; `playWeaponClip` then does
    // nothing.
    this.mainAnim = this.mainWeapon?.getComponent(Animation) ?? null;
    this.subAnim = this.subWeapon?.getComponent(Animation) ?? null;
    // A clip is added only if the animation has no state of that name, so clips already there are
    // not added twice.
    for (const c of MAIN_CLIPS) if (this.mainAnim && !this.mainAnim.getAnimationState(c.name)) this.mainAnim.addClip(c);
    for (const c of SIDE_CLIPS) if (this.subAnim && !this.subAnim.getAnimationState(c.name)) this.subAnim.addClip(c);
  }

  start(): void {
    this.originMainWeaponY = this.mainWeaponSpr?.node.y ?? 0;
    this.originShellFrntY = this.shellFrnt?.node.y ?? 0;
    this.originShellFrntSideY = this.shellFrntSide?.node.y ?? 0;
    this.originShellSideY = this.shellSide?.node.y ?? 0;
    this.originShellBckY = this.shellBck?.node.y ?? 0;
    this.mainWeaponPlayAnim('idle');
    this.subWeaponPlayAnim('idle');
  }

  onDestroy(): void {
    // Ends a running upgrade effect, which would otherwise go on working with the nodes of a
    // destroyed car.
    this.pop.stop();
    this.shadowNode = null;
  }

  // ---- set-up and dressing ---------------------------------------------------------------------

  initializeCar(row: PlayerCarDetails, onReady?: (car: PlayerCar) => void): void {
    // Reuses the collision tag if the node has one, so calling this again for another row does not
    // add a second component. Counts, damage and looks are snapshots: a later change in the run's
    // statistics does not reach the car by itself.
    this.carDetails = row;
    const tag = this.node.getComponent(CollisionData) ?? this.node.addComponent(CollisionData);
    tag.collisionType = CollisionType.ownerCar;
    const main = Main.getInstance();
    // Without a root the car still gets one main shot and no side shots, so it can be shown
    // outside a battle.
    this.mainWeaponBulletAmount = main?.getMainWeaponBulletAmount() ?? 1;
    this.subWeaponBulletAmount = main?.getSubWeaponBulletAmount() ?? 0;
    this.bulletDamage = runStats()?.playerBulletDmg ?? 0;
    this.fireTimer = 0;
    // Set before the images have loaded. To learn that the car is dressed, wait for `onReady` and
    // not for this flag.
    this.isInitialized = true;

    const saved = main?.playerDataProxy?.getCarDataById(row.CarId);
    if (!saved) LogTool.log(`PlayerCar: no saved record of car ${row.CarId}; dressed bare`);
    // A car with no saved record counts as level 0 throughout, which hides both weapons and the
    // shell.
    const mainLv = saved?.mainWeaponLv ?? 0;
    const sideLv = saved?.subWeaponLv ?? 0;
    const shieldLv = saved?.shieldLv ?? 0;
    const config = main?.gameConfigProxy;
    const mainRow = config?.getPlayerCarLvDetails(row.CarId, mainLv);
    const sideRow = config?.getPlayerCarLvDetails(row.CarId, sideLv);
    const mainColor = mainRow?.WeaponColor ?? '';
    const sideColor = sideRow?.WeaponColor ?? '';
    this.mainBulletLook = mainRow?.BulletQuality ?? 0;
    // `||` and not `??`, because a look of 0 means none and must fall back too. With a main look
    // of 2 and a blank side row this gives 2, which the pair added by IncreaseAttack needs when
    // the side weapon is at level 0.
    this.sideBulletLook = sideRow?.BulletQuality || this.mainBulletLook;
    this.setCarBodySkin(mainLv, mainColor, sideLv, sideColor, shieldLv, row.CarCode, onReady);
  }

  /**
   * Waits for the body image, then sets everything else in one go. Level 0 hides a part, and an
   * empty colour keeps the tint the weapon already has. `onReady` comes when the weapon and shell
   * images have been requested, but they may still be loading.
   */
  setCarBodySkin(
    mainLv: number,
    mainColor: string,
    sideLv: number,
    sideColor: string,
    shieldLv: number,
    carCode: string,
    onReady?: (car: PlayerCar) => void,
  ): void {
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_playCarSprFrame, PLAYER_CAR_BODY_ROOT + carCode, SpriteFrame, (frame) => {
      // The car may have been destroyed while the image was loading; nothing is touched then and
      // `onReady` is not called.
      if (!this.isValid) return;
      if (this.shellBodySpr) this.shellBodySpr.spriteFrame = frame;
      this.setShieldSprite(shieldLv > 0, shieldLv);
      this.setMainWeaponShow(mainLv > 0, mainLv, mainColor);
      this.setSubWeaponShow(sideLv > 0, sideLv, sideColor);
      // Comes after the body image is set, because the shadow is a copy of the body node.
      this.createShadow();
      onReady?.(this);
    });
  }

  setShieldSprite(show: boolean, lv: number): void {
    const parts: Array<[Sprite | null, string]> = [
      [this.shellFrnt, 'Shell_Frnt'],
      [this.shellBck, 'Shell_Bck'],
      [this.shellFrntSide, 'Shell_FrntSide'],
      [this.shellSide, 'Shell_Side'],
    ];
    for (const [spr, part] of parts) {
      // A missing part is logged and skipped, and the other parts are still set.
      if (!spr) {
        LogTool.log(`PlayerCar: no shell part ${part}`);
        continue;
      }
      spr.node.active = show && lv > 0;
      // The image path contains the level, so no image is requested for level 0.
      if (lv > 0) this.setCarShellShieldSprite(part, lv, spr);
    }
  }

  setMainWeaponShow(show: boolean, lv: number, color: string): void {
    if (!this.mainWeapon || !this.mainWeaponSpr || !this.mainWeaponColorSpr) {
      LogTool.log('PlayerCar: the main weapon nodes are missing');
      return;
    }
    // Switched on before the clip is played, because `playWeaponClip` ignores an inactive weapon.
    this.mainWeapon.active = show && lv > 0;
    // A weapon being hidden keeps its last images and tint and starts no load.
    if (!show) return;
    this.mainWeaponPlayAnim('idle');
    this.setWeaponSprite(this.mainWeaponSpr, mainWeaponShapePath(lv));
    this.setWeaponSprite(this.mainWeaponColorSpr, mainWeaponMaskPath(lv));
    if (color) this.mainWeaponColorSpr.node.color = color;
  }

  /**
   * Works like `setMainWeaponShow`, but the left and right weapons share one level, one pair of
   * images and one colour. If a single node is missing, neither side is changed.
   */
  setSubWeaponShow(show: boolean, lv: number, color = ''): void {
    const { subWeapon, subLWeaponSpr, subRWeaponSpr, subLWeaponColorSpr, subRWeaponColorSpr } = this;
    if (!subWeapon || !subLWeaponSpr || !subRWeaponSpr || !subLWeaponColorSpr || !subRWeaponColorSpr) {
      LogTool.log('PlayerCar: the side weapon nodes are missing');
      return;
    }
    subWeapon.active = show && lv > 0;
    if (!show) return;
    this.subWeaponPlayAnim('idle');
    for (const spr of [subLWeaponSpr, subRWeaponSpr]) this.setWeaponSprite(spr, sideWeaponShapePath(lv));
    for (const spr of [subLWeaponColorSpr, subRWeaponColorSpr]) {
      this.setWeaponSprite(spr, sideWeaponMaskPath(lv));
      if (color) spr.node.color = color;
    }
  }

  setWeaponSprite(sprite: Sprite, path: string): void {
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_playCarSprFrame, path, SpriteFrame, (frame) => {
      // Each image arrives on its own, so the sprite may be gone by then.
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  setCarShellShieldSprite(part: string, lv: number, sprite: Sprite): void {
    this.setWeaponSprite(sprite, shellPath(part, lv));
  }

  /** A number picks the group at that index of the battle's group list. */
  setNodeGroupRecursive(node: Node, group: number | string): void {
    const name = typeof group === 'number' ? BATTLE_COLLISION_GROUPS[group] : group;
    // An index outside the list gives undefined; the node then keeps its group. A group given by
    // name is passed on unchecked.
    if (name === undefined) {
      LogTool.log(`PlayerCar: no group ${group}`);
      return;
    }
    node.setGroupRecursive(name);
  }

  createShadow(): void {
    // Every dressing ends here, so a shadow that is still valid is kept and shadows do not pile
    // up.
    if (this.shadowNode && this.shadowNode.isValid) return;
    if (!this.shellBodySpr) return;
    const shadow = instantiate(this.shellBodySpr.node);
    shadow.name = 'CarShadow';
    shadow.opacity = SHADOW_OPACITY;
    // Black at partial opacity turns the copied body into a silhouette, and the zIndex of -1 puts
    // it beneath the car's other children.
    shadow.color = new Color(0, 0, 0);
    shadow.setPosition(Setting.envShadowOffset.x, Setting.envShadowOffset.y);
    shadow.zIndex = -1;
    this.node.addChild(shadow);
    this.shadowNode = shadow;
  }

  // ---- weapon clips ----------------------------------------------------------------------------

  mainWeaponPlayAnim(key: WeaponClipKey): void {
    playWeaponClip(this.mainWeapon, this.mainAnim, key === 'fire' ? MAIN_FIRE_CLIP : MAIN_IDLE_CLIP, key);
  }

  subWeaponPlayAnim(key: WeaponClipKey): void {
    playWeaponClip(this.subWeapon, this.subAnim, key === 'fire' ? SIDE_FIRE_CLIP : SIDE_IDLE_CLIP, key);
  }

  // ---- firing ----------------------------------------------------------------------------------

  update(dt: number): void {
    const stats = runStats();
    // Once the run is settled or the player is dead the method stops here, so the timer, the clips
    // and the muzzle flash stay as they were.
    if (!this.isInitialized || !stats || stats.checkIsGameSettle() || stats.gameState === GameState.die) return;
    // Slow motion slows the fire as well: with a time scale of 0.1, a dt of 1/60 s counts as about
    // 0.0017 s.
    const step = dt * director.timeScale;
    if (!stats.isPlayerFiring) {
      this.mainWeaponPlayAnim('idle');
      this.subWeaponPlayAnim('idle');
      if (this.fireNode) this.fireNode.active = false;
      // The timer is not reset, so the part of the interval already waited counts when the player
      // fires again.
      return;
    }
    // A bonus as large as the base interval would give 0 or less, and a volley every frame even in
    // slow motion. The lower bound keeps a wait: at a time scale of 0.1 it takes 10 frames of 1/60
    // s.
    const interval = Math.max(MIN_FIRE_INTERVAL, Setting.playerCarFireInterval - stats.playerShootRateAddition);
    if (this.fireNode) this.fireNode.active = true;
    this.fireTimer += step;
    if (this.fireTimer < interval) return;
    // Starts again from 0 and drops any excess, so one update fires at most one volley, however
    // long the frame was.
    this.fireTimer = 0;
    // The skill adds one to both counts, so even a car with no side shots fires one side pair
    // while it acts.
    const bonus = stats.checkIsActingSkill(SkillType.IncreaseAttack) ? 1 : 0;
    this.fireVolley(this.mainWeaponBulletAmount + bonus, this.subWeaponBulletAmount + bonus);
  }

  /** One volley: the main spread straight up the road, then the side pairs. */
  fireVolley(mainCount: number, sideCount: number): void {
    // Without a factory there is nowhere to create shots, so no clip is played either.
    const factory = shotFactory();
    if (!factory) return;
    for (let i = 0; i < mainCount; i++) {
      this.mainWeaponPlayAnim('fire');
      const at = this.worldOrigin(this.mainWeapon);
      // The origin is missing only when the car has no main weapon node, which holds for every
      // shot of the spread; the side pairs still follow.
      if (!at) break;
      factory.createPlayerCarWeaponBullet(this.mainBulletLook, at, MAIN_SPREAD.angle, this.bulletDamage, spreadOffset(mainCount, MAIN_SPREAD.gap, i));
    }
    for (let i = 0; i < sideCount; i++) {
      this.subWeaponPlayAnim('fire');
      // A side count of n makes 2n bullets, since both weapons fire at the same offset. With n = 2
      // the offsets are 14 and -14.
      const x = spreadOffset(sideCount, SIDE_SPREAD.gap, i);
      // Only a missing node stops a shot, not a hidden one, so the extra pair leaves from its
      // place even when the side weapon is at level 0. The left shot must be created before the
      // right origin is asked for, because both are the same point object.
      const left = this.worldOrigin(this.subLWeaponSpr?.node ?? null);
      if (left) factory.createPlayerCarWeaponBullet(this.sideBulletLook, left, SIDE_SPREAD.angle, this.bulletDamage, x);
      const right = this.worldOrigin(this.subRWeaponSpr?.node ?? null);
      if (right) factory.createPlayerCarWeaponBullet(this.sideBulletLook, right, -SIDE_SPREAD.angle, this.bulletDamage, x);
    }
  }

  /** The world position of a node's anchor, in a reused point (read it before the next call). */
  private worldOrigin(node: Node | null): XY | null {
    if (!node) return null;
    const m = node.getWorldMatrix();
    this.muzzle.x = m.tx;
    this.muzzle.y = m.ty;
    return this.muzzle;
  }

  // ---- contacts --------------------------------------------------------------------------------

  onCollisionEnter(other: BoxCollider): void {
    // Reacts to missiles alone; other contacts are ignored here.
    if (CollisionData.typeOf(other.node) !== CollisionType.Missile) return;
    const missile = other.node;
    const m = missile.getWorldMatrix();
    // A fresh point and not the shared `muzzle`, so the explosion's position is not overwritten by
    // the next shot.
    const at = { x: m.tx, y: m.ty };
    // The missile is only made invisible; its node stays in the scene as far as this method goes.
    missile.opacity = 0;
    shotFactory()?.createBoomEffect(at, 1);
    const main = Main.getInstance();
    // Without a root or a current mission the damage is 0.
    const damage = main?.runtimeStatistics?.currentMission?.MissileDamage ?? 0;
    // playerHurt ignores the hit while the car is invincible
    main?.playerHurt(damage, HurtType.missileLoss);
  }

  // ---- the red blink of a dead player ----------------------------------------------------------

  playHurtFlash(): void {
    const body = this.shellBodySpr?.node ?? null;
    // Earlier tweens are stopped first, so a second call does not lay one blink over another. This
    // ends every tween on the car and body nodes, not just the blink.
    Tween.stopAllByTarget(this.node);
    if (body) Tween.stopAllByTarget(body);
    // 0.1 s up and 0.1 s back make a blink of 0.2 s, repeated until `stopHurtFlash`. Scale runs on
    // the car node and colour on the body node, so the weapons grow with the car but are not
    // tinted.
    tween(this.node).repeatForever(tween().to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 })).start();
    if (body) tween(body).repeatForever(tween().to(0.1, { color: HURT_TINT }).to(0.1, { color: WHITE })).start();
  }

  stopHurtFlash(): void {
    const body = this.shellBodySpr?.node ?? null;
    // The tweens are stopped before the values are restored, or their next step would overwrite
    // them. Without the restore the car would keep whatever size and tint the blink had reached.
    Tween.stopAllByTarget(this.node);
    if (body) {
      Tween.stopAllByTarget(body);
      body.color = WHITE;
    }
    this.node.scale = 1;
  }

  /**
   * Leaves the body and its shadow in view and changes no levels; `setCarBodySkin` brings the
   * parts back.
   */
  hideAllAccessories(): void {
    if (this.mainWeapon) this.mainWeapon.active = false;
    if (this.subWeapon) this.subWeapon.active = false;
    for (const s of [this.shellFrnt, this.shellBck, this.shellFrntSide, this.shellSide]) if (s) s.node.active = false;
  }

  // ---- the garage ------------------------------------------------------------------------------

  playAccessoryUpgradeEffect(type: PlayerCarAccessoriesType, lv: number, color: string): void {
    this.pop.play(type, lv, color);
  }
}

function playWeaponClip(weapon: Node | null, anim: Animation | null, clip: string, key: WeaponClipKey): void {
  if (!weapon || !weapon.active || !anim) return;
  // `update` asks for the idle clip on every frame without fire, so one already playing is left
  // alone; otherwise it would restart each frame and never move on. The fire clip has no such
  // check and is started anew for each shot.
  if (key === 'idle' && anim.getAnimationState(clip)?.isPlaying) return;
  anim.play(clip);
}

// None of these references is marked as required, so a prefab may leave some out, and the methods
// test for null before they use one.
registerComponent('PlayerCar', PlayerCar, {
  mainWeaponSpr: { kind: 'component', type: 'Sprite' },
  mainWeaponColorSpr: { kind: 'component', type: 'Sprite' },
  subLWeaponSpr: { kind: 'component', type: 'Sprite' },
  subLWeaponColorSpr: { kind: 'component', type: 'Sprite' },
  subRWeaponSpr: { kind: 'component', type: 'Sprite' },
  subRWeaponColorSpr: { kind: 'component', type: 'Sprite' },
  mainWeapon: { kind: 'node' },
  subWeapon: { kind: 'node' },
  shield: { kind: 'node' },
  fireNode: { kind: 'node' },
  shellBodySpr: { kind: 'component', type: 'Sprite' },
  shellFrnt: { kind: 'component', type: 'Sprite' },
  shellBck: { kind: 'component', type: 'Sprite' },
  shellFrntSide: { kind: 'component', type: 'Sprite' },
  shellSide: { kind: 'component', type: 'Sprite' },
});
