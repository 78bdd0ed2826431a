/*
 * Shows the state the mediator hands over and turns carousel gestures into a car choice. Setters
 * write labels, bars and visibility, with the three accessory widgets sharing the same helper
 * functions. A lifted finger or a requested index leads to one car node, whose id is reported
 * through `onSelectCarIdxChange` before the list glides to it. Enemy pictures are loaded on demand
 * and kept with one reference each until the view is destroyed.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import { resources } from '../../engine/assets/resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { Layout } from '../../engine/ui/Layout';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { ScrollView } from '../../engine/ui/ScrollView';
import type { Sprite } from '../../engine/ui/Sprite';
import { PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { showWidgetCost, showWidgetMaxState, showWidgetProgress, type GarageAccessoryWidget } from './GarageAccessoryWidget';
import { CAR_SNAP_TIME, CAR_SNAP_X, carIdOfNode, findCarNode, nearestChild } from './GarageCarousel';
import { HomePagePanel } from './HomePagePanel';

/**
 * The bonus prefixes stand before a number and a percent sign: 10 gives "Money +10%".
 */
export const EXTRA_MONEY_PREFIX = 'Money +';
export const EXTRA_EXP_PREFIX = 'XP+ ';
export const UNLOCK_DIAMOND_PREFIX = '';
/**
 * Followed by the bare level, as in "Clear Level 10".
 */
export const GAIN_ACCESS_PREFIX = 'Clear Level ';

/**
 * The garage page: the car carousel, the shown car's name, its three accessory widgets
 * (owned car) or its lock part (locked car), and the use, unlock and arrow buttons. It
 * only presents and reports; `GaragePanelMediator` holds every rule.
 */
export class GaragePanel extends HomePagePanel {
  protected readonly homePage = PanelType.GaragePanel;
  /**
   * The fields from here to `carLockPart` are named again as keys in the registration at the end,
   * so a rename has to be made in both places. They start as null, which is why the setters check
   * before writing.
   */
  currentPlayerCarNameLabel: Label | null = null;
  lastCarBtn: Button | null = null;
  nextCarBtn: Button | null = null;
  useCarBtn: Button | null = null;
  /**
   * Typed as a button, but this class only shows and hides its node.
   */
  usingCarTip: Button | null = null;
  propShieldProgress: ProgressBar | null = null;
  propShieldProgressLabel: Label | null = null;
  propShieldCostLabel: Label | null = null;
  propShieldAddBtn: Button | null = null;
  propShieldMaxNode: Node | null = null;
  propShieldAdAddBtn: Button | null = null;
  propMainWeaponProgress: ProgressBar | null = null;
  propMainWeaponProgressLabel: Label | null = null;
  propMainWeaponCostLabel: Label | null = null;
  propMainWeaponAddBtn: Button | null = null;
  propMainWeaponMaxNode: Node | null = null;
  propMainWeaponAdAddBtn: Button | null = null;
  propSubWeaponProgress: ProgressBar | null = null;
  propSubWeaponProgressLabel: Label | null = null;
  propSubWeaponCostLabel: Label | null = null;
  propSubWeaponAddBtn: Button | null = null;
  propSubWeaponMaxNode: Node | null = null;
  propSubWeaponAdAddBtn: Button | null = null;
  extraRewardMoneyLabel: Label | null = null;
  extraRewardExpLabel: Label | null = null;
  newEnemyCarIcon: Sprite | null = null;
  unlockDiamondLabel: Label | null = null;
  gainAccessLabel: Label | null = null;
  unlockCarButton: Button | null = null;
  carScrollView: ScrollView | null = null;
  carPropPart: Node | null = null;
  carLockPart: Node | null = null;

  /** Set by the mediator: the car now shown. */
  onSelectCarIdxChange: ((index: number) => void) | null = null;
  /** Enemy pictures loaded by this view, one reference each. */
  newEnemyCarPathSpriteFrameMap = new Map<string, SpriteFrame>();
  /** The enemy picture last asked for; a picture that arrives later than another is kept but not shown. */
  private wantedEnemyIconPath = '';
  /**
   * Keeps a second registration from adding the touch handlers twice.
   */
  private isCarListTouchRegistered = false;

  /**
   * Gives back what the view holds outside itself: the touch handlers and the picture references.
   * A picture still loading at this point is dealt with in its own callback.
   */
  onDestroy(): void {
    this.unregisterCarListTouch();
    this.releaseSpriteFrameCache();
  }

  // ---- what the mediator calls --------------------------------------------------------------

  setCurrentPlayerCarName(name: string): void {
    if (this.currentPlayerCarNameLabel) this.currentPlayerCarNameLabel.string = name;
  }

  /**
   * Switches between the owned and the locked layout. For an owned car both the use button and the
   * in-use tip are turned on, so `setCurrentCarEquipped` has to follow and leave one of them. For
   * a locked car it must not follow, as it would bring one of them back.
   */
  setCurrentState(unlocked: boolean): void {
    setActive(this.carLockPart, !unlocked);
    setActive(this.carPropPart, unlocked);
    setActive(this.useCarBtn?.node, unlocked);
    setActive(this.usingCarTip?.node, unlocked);
  }

  /**
   * Exactly one of the two shows afterwards, whatever stood there before.
   */
  setCurrentCarEquipped(equipped: boolean): void {
    setActive(this.usingCarTip?.node, equipped);
    setActive(this.useCarBtn?.node, !equipped);
  }

  /**
   * The bar takes `ratio` and the label takes `lv` and `max`; the two are not compared here. Level
   * 1 of 15 comes with a ratio of about 0.067 and the text "1/15".
   */
  setPropMainWeaponProgress(ratio: number, lv: number, max: number): void {
    showWidgetProgress(this.mainWeaponWidget(), ratio, lv, max);
  }

  setPropSubWeaponProgress(ratio: number, lv: number, max: number): void {
    showWidgetProgress(this.subWeaponWidget(), ratio, lv, max);
  }

  setPropShieldProgress(ratio: number, lv: number, max: number): void {
    showWidgetProgress(this.shieldWidget(), ratio, lv, max);
  }

  /**
   * The price goes through the shared number format, so large amounts need not appear digit by
   * digit.
   */
  setPropMainWeaponCostLabel(price: number): void {
    showWidgetCost(this.mainWeaponWidget(), price);
  }

  setPropSubWeaponCostLabel(price: number): void {
    showWidgetCost(this.subWeaponWidget(), price);
  }

  setPropShieldCostLabel(price: number): void {
    showWidgetCost(this.shieldWidget(), price);
  }

  /**
   * `enough` matters only below the maximum, where it decides whether the video button joins the
   * add button.
   */
  setMaxPropMainWeaponMaxState(isMax: boolean, enough: boolean): void {
    showWidgetMaxState(this.mainWeaponWidget(), isMax, enough);
  }

  setMaxPropSubWeaponMaxState(isMax: boolean, enough: boolean): void {
    showWidgetMaxState(this.subWeaponWidget(), isMax, enough);
  }

  setMaxPropShieldMaxState(isMax: boolean, enough: boolean): void {
    showWidgetMaxState(this.shieldWidget(), isMax, enough);
  }

  /**
   * Expects a percentage, not a ratio: a bonus of 0.1 has to arrive as 10. Rounding down is up to
   * the caller.
   */
  setExtraRewardMoneyLabel(n: number): void {
    if (this.extraRewardMoneyLabel) this.extraRewardMoneyLabel.string = `${EXTRA_MONEY_PREFIX}${HelperTool.conversionFormat(n)}%`;
  }

  setExtraRewardExpLabel(n: number): void {
    if (this.extraRewardExpLabel) this.extraRewardExpLabel.string = `${EXTRA_EXP_PREFIX}${HelperTool.conversionFormat(n)}%`;
  }

  setUnlockDiamondLabel(price: number): void {
    if (this.unlockDiamondLabel) this.unlockDiamondLabel.string = `${UNLOCK_DIAMOND_PREFIX}${HelperTool.conversionFormat(price)}`;
  }

  /**
   * The level is written as it is, without the number format used for prices and bonuses.
   */
  setGainAccessLabel(level: number): void {
    if (this.gainAccessLabel) this.gainAccessLabel.string = `${GAIN_ACCESS_PREFIX}${level}`;
  }

  /** The enemy picture of a path: from this view's own cache, or loaded once and kept. */
  setNewEnemyCarIcon(path: string): void {
    // Noted before the cache is looked up, so that a cached picture also outdates a load still
    // under way. If A is loading and a cached B is asked for, B shows at once and A no longer
    // matches when it arrives.
    this.wantedEnemyIconPath = path;
    const cached = this.newEnemyCarPathSpriteFrameMap.get(path);
    if (cached) {
      this.showEnemyIcon(cached);
      return;
    }
    resources.load(path, SpriteFrame, (err, frame) => {
      // The load can finish after the page is destroyed. Nothing would then release a cached
      // frame, as `onDestroy` has already emptied the map.
      if (!this.isValid) {
        // the page went away while the picture loaded: free it unless someone else holds it
        if (frame) assetManager.release(frame);
        return;
      }
      if (err || !frame) {
        LogTool.error(`GaragePanel: enemy picture "${path}" failed to load`, err ?? '');
        return;
      }
      // Looked up again because the same path may have been asked for twice before the first load
      // finished. The second callback finds the entry and takes no further reference, so one
      // release per entry is enough.
      let kept = this.newEnemyCarPathSpriteFrameMap.get(path);
      if (!kept) {
        kept = frame;
        // This reference is the view's own hold on the picture; `releaseSpriteFrameCache` drops
        // it.
        kept.addRef();
        this.newEnemyCarPathSpriteFrameMap.set(path, kept);
      }
      // A late picture stays in the cache for next time, but does not replace the one wanted now.
      if (this.wantedEnemyIconPath === path) this.showEnemyIcon(kept);
    });
  }

  /** Drops the reference on every cached enemy picture. */
  releaseSpriteFrameCache(): void {
    for (const frame of this.newEnemyCarPathSpriteFrameMap.values()) HelperTool.releaseAsset(frame, 'garage enemy picture');
    // Emptying the map keeps a second call from releasing the same frames again.
    this.newEnemyCarPathSpriteFrameMap.clear();
  }

  // ---- the carousel ---------------------------------------------------------------------------

  /** The list content, parent of the car nodes. */
  getCarListContent(): Node | null {
    const content = this.carScrollView?.content ?? null;
    // A destroyed content node is reported as null, so callers need a single check.
    return content && content.isValid ? content : null;
  }

  /** The layout of the list content, whose spacing and paddings set the car spacing. */
  getCarListLayout(): Layout | null {
    return this.getCarListContent()?.getComponent(Layout) ?? null;
  }

  /** The car nearest the middle becomes the shown car and glides there. */
  snapToNearestChild(): void {
    const content = this.getCarListContent();
    // Without content or cars there is no winner, and both the shown car and the scroll position
    // stay as they are.
    const winner = nearestChild(content?.children ?? []);
    if (!winner) return;
    this.selectAndGlide(winner);
  }

  /** Shows the car of an index and glides to it; a car not in the carousel is only logged. */
  snapToTargetChild(index: number): void {
    // Searched by car id rather than by child position, since the two agree only once all cars
    // have joined. With cars 0 and 2 present, child 1 is car 2.
    const target = findCarNode(this.getCarListContent(), index);
    if (!target) {
      LogTool.log(`GaragePanel: no car ${index} in the carousel`);
      return;
    }
    this.selectAndGlide(target);
  }

  /**
   * Does nothing without a scroll view or when already registered, so it may be called on each
   * entry to the page.
   */
  registerCarListTouch(): void {
    const node = this.carScrollView?.node;
    if (!node || this.isCarListTouchRegistered) return;
    node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    // A drag can also end in a cancel. Without this handler the list would then stop between two
    // cars.
    node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.isCarListTouchRegistered = true;
  }

  /**
   * Removal needs the same handler and target that were registered. The flag is cleared even if
   * the scroll view is gone, so a later registration is not blocked.
   */
  unregisterCarListTouch(): void {
    const node = this.carScrollView?.node;
    if (node) {
      node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
      node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    this.isCarListTouchRegistered = false;
  }

  /**
   * Chooses by where the cars stand when the finger lifts, not by how far it moved.
   */
  onTouchEnd(): void {
    this.snapToNearestChild();
  }

  // ---- helpers -------------------------------------------------------------------------------

  private selectAndGlide(target: Node): void {
    // Reported before the glide starts, so the page already shows the new car while the list is
    // still moving. The id is passed on, not the position among the children.
    this.onSelectCarIdxChange?.(carIdOfNode(target));
    // The offset that brings the car's anchor onto the snap line at 350: a car at x 750 needs 400.
    // Car 0, resting on the line, needs 0.
    this.carScrollView?.scrollToOffset({ x: target.x - CAR_SNAP_X, y: 0 }, CAR_SNAP_TIME);
  }

  private showEnemyIcon(frame: SpriteFrame): void {
    // The sprite is checked as well, because this can run from a load callback long after the
    // request.
    if (this.newEnemyCarIcon?.isValid) this.newEnemyCarIcon.spriteFrame = frame;
  }

  /**
   * Gathers the main weapon's fields under the common widget names. It is built anew on each call,
   * so it always carries the current field values.
   */
  private mainWeaponWidget(): GarageAccessoryWidget {
    return {
      progress: this.propMainWeaponProgress,
      progressLabel: this.propMainWeaponProgressLabel,
      costLabel: this.propMainWeaponCostLabel,
      addBtn: this.propMainWeaponAddBtn,
      maxNode: this.propMainWeaponMaxNode,
      adAddBtn: this.propMainWeaponAdAddBtn,
    };
  }

  /**
   * The same grouping for the side weapon. Each line must name a field of this part, or one widget
   * would write into another.
   */
  private subWeaponWidget(): GarageAccessoryWidget {
    return {
      progress: this.propSubWeaponProgress,
      progressLabel: this.propSubWeaponProgressLabel,
      costLabel: this.propSubWeaponCostLabel,
      addBtn: this.propSubWeaponAddBtn,
      maxNode: this.propSubWeaponMaxNode,
      adAddBtn: this.propSubWeaponAdAddBtn,
    };
  }

  /**
   * The same grouping for the shield.
   */
  private shieldWidget(): GarageAccessoryWidget {
    return {
      progress: this.propShieldProgress,
      progressLabel: this.propShieldProgressLabel,
      costLabel: this.propShieldCostLabel,
      addBtn: this.propShieldAddBtn,
      maxNode: this.propShieldMaxNode,
      adAddBtn: this.propShieldAdAddBtn,
    };
  }
}

/**
 * Accepts a missing node, so callers can pass `button?.node` without a check of their own.
 */
function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

/**
 * Descriptors shared by the registration below. `as const` keeps the kind and type as literal
 * values instead of widening them to plain strings.
 */
const button = { kind: 'component', type: 'Button', required: true } as const;
const label = { kind: 'component', type: 'Label', required: true } as const;
const bar = { kind: 'component', type: 'ProgressBar', required: true } as const;
const node = { kind: 'node', required: true } as const;

// Tells the engine which node or component belongs in each field. All entries are marked required,
// and each type has to agree with the field's declaration in the class.
registerComponent('GaragePanel', GaragePanel, {
  currentPlayerCarNameLabel: label,
  lastCarBtn: button,
  nextCarBtn: button,
  useCarBtn: button,
  usingCarTip: button,
  propShieldProgress: bar,
  propShieldProgressLabel: label,
  propShieldCostLabel: label,
  propShieldAddBtn: button,
  propShieldMaxNode: node,
  propShieldAdAddBtn: button,
  propMainWeaponProgress: bar,
  propMainWeaponProgressLabel: label,
  propMainWeaponCostLabel: label,
  propMainWeaponAddBtn: button,
  propMainWeaponMaxNode: node,
  propMainWeaponAdAddBtn: button,
  propSubWeaponProgress: bar,
  propSubWeaponProgressLabel: label,
  propSubWeaponCostLabel: label,
  propSubWeaponAddBtn: button,
  propSubWeaponMaxNode: node,
  propSubWeaponAdAddBtn: button,
  extraRewardMoneyLabel: label,
  extraRewardExpLabel: label,
  newEnemyCarIcon: { kind: 'component', type: 'Sprite', required: true },
  unlockDiamondLabel: label,
  gainAccessLabel: label,
  unlockCarButton: button,
  carScrollView: { kind: 'component', type: 'ScrollView', required: true },
  carPropPart: node,
  carLockPart: node,
});
