import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Facade } from '../../mvc';
import { EventName } from '../Enums/EventEnums';
import { LogTool } from '../Framework/LogTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { ProxyDefine } from '../MvcProject/ProxyDefine';
import {
  advanceGuidanceState,
  findGuidanceData,
  getFirstGuidanceName as firstGuidanceNameOf,
  isGuidanceComplete,
  isGuidanceCurrent,
  isGuidancePending,
  loadGuidanceConfig,
} from './GuidanceChain';
import { GuidanceData, GuidanceGroupEnum, GuidanceNameEnum, GuidanceStateData, isGuidanceGroup, type GuidanceListRow, type GuidanceStepRow } from './GuidanceData';
import { GuidanceItem } from './GuidanceItem';
import { closeHole, openHoleOver, type GuidanceOverlayParts } from './GuidanceOverlayLayout';
import { loadGuidanceStateFromStorage, saveGuidanceStateToStorage } from './GuidanceStateStore';

/** Where the step tables come from: the game tables by name. */
export interface GuidanceTableSource {
  getTableData(tableName: string): unknown;
}

/**
 * The tutorial: groups of steps that each point at one button. The screens register the
 * buttons; a step shows an overlay over the whole screen with a hole over its button and
 * a hand at it, and touching the button completes the step. Progress is saved, so a
 * finished step never shows again. Lives on the persistent node "GuidanceSys".
 */
export class GuidanceSystem extends Component {
  private static instance: GuidanceSystem | null = null;

  /** The overlay root that is switched on and off (default: the mask node's parent). */
  overlayNode: Node | null = null;
  /** The mask node: its size is the hole, moved onto the target. */
  guidanceNode: Node | null = null;
  guidanceHandNode: Node | null = null;
  /** Sized to the visible screen; takes the touches outside the hole. */
  backdropNode: Node | null = null;

  readonly guidanceGroupMap = new Map<GuidanceGroupEnum, GuidanceData[]>();
  readonly guidanceConditionMap = new Map<GuidanceGroupEnum, () => boolean>();
  guidanceStateMap = new Map<GuidanceGroupEnum, GuidanceStateData>();
  readonly registeredNextGuidanceItemArrayMap = new Map<GuidanceGroupEnum, GuidanceItem[]>();

  /** Registrations that opened the overlay early and have not yet shown or stopped. */
  private earlyOpenings = 0;
  /** Items showing their step and waiting for their touch, oldest first. */
  private shownItems: GuidanceItem[] = [];
  /** The item whose button the hole is open over, followed while its button moves (a page sliding in). */
  private holeItem: GuidanceItem | null = null;
  private timers = new Set<number>();
  private isRoot = false;

  static getInstance(): GuidanceSystem | null {
    return GuidanceSystem.instance;
  }

  static resetForTests(): void {
    GuidanceSystem.instance = null;
  }

  onLoad(): void {
    const current = GuidanceSystem.instance;
    if (current && current !== this && current.isValid) {
      this.node.destroy();
      return;
    }
    GuidanceSystem.instance = this;
    this.isRoot = true;
    if (this.node.parent && this.node.parent === director.getScene()) director.addPersistRootNode(this.node);
    this.loadGuidanceState();
    this.hideGuidance();
    this.loadTablesIfReady();
  }

  onDestroy(): void {
    if (!this.isRoot) return;
    for (const id of this.timers) director.clock.clearTimer(id);
    this.timers.clear();
    if (GuidanceSystem.instance === this) GuidanceSystem.instance = null;
  }

  // --- tables and conditions --------------------------------------------------------------------

  /** Builds a group's step records from its step table rows. */
  setGuidanceGroupConfig(group: GuidanceGroupEnum | string, rows: readonly GuidanceStepRow[] | null | undefined): void {
    if (!isGuidanceGroup(group)) {
      LogTool.log(`guidance: unknown group ${group}; its steps are ignored`);
      return;
    }
    this.guidanceGroupMap.set(group, loadGuidanceConfig(rows));
  }

  /** Reads `GuidanceList` and the step tables it names. */
  loadGuidanceTables(source: GuidanceTableSource): void {
    const list = source.getTableData('GuidanceList');
    if (!Array.isArray(list)) return;
    for (const row of list as GuidanceListRow[]) {
      if (!row || typeof row !== 'object') continue;
      const steps = source.getTableData(row.GuidanceTable);
      this.setGuidanceGroupConfig(row.GuidanceGroupEnum, Array.isArray(steps) ? (steps as GuidanceStepRow[]) : null);
    }
  }

  /** The tables may have arrived before this node: then take them now. */
  private loadTablesIfReady(): void {
    const proxy = Facade.getInstance()?.retrieveProxy(ProxyDefine.GameConfigProxy) as unknown as (GuidanceTableSource & { isGameConfigLoaded?: boolean }) | null;
    if (proxy?.isGameConfigLoaded && typeof proxy.getTableData === 'function') this.loadGuidanceTables(proxy);
  }

  registerGuidanceGroupCondition(group: GuidanceGroupEnum, condition: () => boolean): void {
    this.guidanceConditionMap.set(group, condition);
  }

  /** Runs the group's condition: true or false when there is one, null when none is registered. */
  private runCondition(group: GuidanceGroupEnum): boolean | null {
    const condition = this.guidanceConditionMap.get(group);
    if (!condition) return null;
    try {
      return condition() === true;
    } catch (e) {
      LogTool.error(`guidance: condition of ${group} failed`, e);
      return false;
    }
  }

  // --- queries ------------------------------------------------------------------------------------

  private records(group: GuidanceGroupEnum): GuidanceData[] {
    return this.guidanceGroupMap.get(group) ?? [];
  }

  getGuidanceDataByName(step: GuidanceNameEnum, group: GuidanceGroupEnum): GuidanceData | null {
    return findGuidanceData(this.records(group), step);
  }

  getFirstGuidanceName(group: GuidanceGroupEnum): GuidanceNameEnum {
    return firstGuidanceNameOf(this.records(group));
  }

  checkGuidanceIsCurrent(step: GuidanceNameEnum, group: GuidanceGroupEnum): boolean {
    return isGuidanceCurrent(this.records(group), this.guidanceStateMap.get(group), step);
  }

  checkGuidanceIsComplete(step: GuidanceNameEnum, group: GuidanceGroupEnum): boolean {
    return isGuidanceComplete(this.records(group), this.guidanceStateMap.get(group), step);
  }

  checkGuidanceIsPending(step: GuidanceNameEnum, group: GuidanceGroupEnum): boolean {
    return isGuidancePending(this.records(group), this.guidanceStateMap.get(group), step);
  }

  /** The items waiting for a group, the current one included. */
  getRegisteredItems(group: GuidanceGroupEnum): readonly GuidanceItem[] {
    return this.registeredNextGuidanceItemArrayMap.get(group) ?? [];
  }

  // --- registration ---------------------------------------------------------------------------------

  /**
   * Marks `node` as the button of `step` in `group`. A current step covers the screen at
   * once and shows its hole and hand after `delay` milliseconds; a later step waits.
   */
  registerGuidanceNode(node: Node, handAngle = 0, step: GuidanceNameEnum, group: GuidanceGroupEnum, delay = 500): void {
    const opened = this.preOpenGuidanceMask(step, group);
    if (opened) this.earlyOpenings++;
    const id = director.clock.setTimeout(() => {
      this.timers.delete(id);
      if (!this.isValid) return;
      let shown = false;
      try {
        shown = this.completeRegistration(node, handAngle, step, group);
      } finally {
        if (opened) this.endEarlyOpening(shown);
      }
    }, delay);
    this.timers.add(id);
  }

  /** Covers the screen with the hole closed while a current step's button is on its way. */
  private preOpenGuidanceMask(step: GuidanceNameEnum, group: GuidanceGroupEnum): boolean {
    const ok = this.runCondition(group);
    if (ok === null) {
      LogTool.log(`guidance: ${group} 检测条件未注册`);
      return false;
    }
    if (!ok) {
      LogTool.log(`guidance: ${group} condition not met; ${step} not opened`);
      return false;
    }
    if (!this.checkGuidanceIsCurrent(step, group)) return false;
    this.setOverlayActive(true);
    this.holeItem = null;
    closeHole(this.overlayParts());
    return true;
  }

  /** The part after the wait; answers whether the step is showing now. */
  private completeRegistration(node: Node, handAngle: number, step: GuidanceNameEnum, group: GuidanceGroupEnum): boolean {
    const ok = this.runCondition(group);
    if (ok === false) {
      LogTool.log(`guidance: ${group} 检测条件未通过`);
      return false;
    }
    if (ok === null) LogTool.log(`guidance: ${group} has no condition; ${step} goes on`);
    if (this.guidanceStateMap.get(group)?.isComplete) return false;
    if (this.checkGuidanceIsComplete(step, group)) {
      LogTool.log(`guidance: ${group} ${step} is done already`);
      return false;
    }
    const data = this.getGuidanceDataByName(step, group);
    if (!data || !node || !node.isValid) return false;
    const item = node.addComponent(GuidanceItem);
    item.init(data, group, handAngle);
    if (!this.checkGuidanceIsPending(step, group)) {
      item.destroy();
      return false;
    }
    this.addWaitingItem(item);
    LogTool.log(`guidance: ${group} ${step} waits for its turn`);
    if (!this.checkGuidanceIsCurrent(step, group)) return false;
    LogTool.log(`guidance: ${group} ${step} is current; showing it`);
    this.showGuidanceStep(item);
    return true;
  }

  /** An early opening that did not lead to its step: the screen must not stay covered. */
  private endEarlyOpening(shown: boolean): void {
    this.earlyOpenings = Math.max(0, this.earlyOpenings - 1);
    if (shown || this.earlyOpenings > 0) return;
    const holder = this.liveShownItems().at(-1);
    if (holder) this.showGuidanceMask(holder);
    else this.hideGuidance();
  }

  /** Puts the item into its group's waiting list, replacing a waiting item of the same step. */
  private addWaitingItem(item: GuidanceItem): void {
    const group = item.GuidanceGroupEnum;
    const list = this.registeredNextGuidanceItemArrayMap.get(group) ?? [];
    for (const old of list.filter((i) => i.GuidanceName === item.GuidanceName)) this.dropItem(old);
    const kept = list.filter((i) => i.GuidanceName !== item.GuidanceName);
    kept.push(item);
    this.registeredNextGuidanceItemArrayMap.set(group, kept);
  }

  /** An item leaves for good: no touch listener, not shown, its component destroyed. */
  private dropItem(item: GuidanceItem): void {
    this.stopListening(item);
    this.shownItems = this.shownItems.filter((i) => i !== item);
    if (item.isValid) item.destroy();
  }

  // --- showing and completing -------------------------------------------------------------------------

  private showGuidanceStep(item: GuidanceItem): void {
    SdkManager.getInstance().reportAnalytics(EventName.guidance, { guidance_group: item.GuidanceGroupEnum, guidance_name: item.GuidanceName });
    this.showGuidanceMask(item);
    this.stopListening(item);
    const handler = (): void => this.onItemTouched(item);
    item.touchHandler = handler;
    item.node.on(NodeEvent.TOUCH_START, handler);
    this.shownItems = this.shownItems.filter((i) => i !== item);
    this.shownItems.push(item);
  }

  private showGuidanceMask(item: GuidanceItem): void {
    this.setOverlayActive(true);
    LogTool.log(`guidance: showing ${item.GuidanceGroupEnum} step ${item.GuidanceStep} ${item.GuidanceName} (${item.GuidanceType})`);
    this.holeItem = item;
    openHoleOver(this.overlayParts(), item.node, item.handAngle);
  }

  /**
   * The hole and the hand stay over their button: a step can show while its button is still
   * moving (the start button of a home page that slides in after the tab's touch), and a
   * hole left where the button was would cover the whole screen with no way on.
   */
  lateUpdate(): void {
    const item = this.holeItem;
    if (!item || !this.isOverlayShown) return;
    if (!item.isValid || !item.node?.isValid) {
      this.holeItem = null;
      return;
    }
    if (item.node.activeInHierarchy) openHoleOver(this.overlayParts(), item.node, item.handAngle);
  }

  private stopListening(item: GuidanceItem): void {
    if (item.touchHandler && item.node) item.node.off(NodeEvent.TOUCH_START, item.touchHandler);
    item.touchHandler = null;
  }

  /** A touch on a shown button: it completes that item's step while the step is current. */
  private onItemTouched(item: GuidanceItem): void {
    this.stopListening(item);
    if (!item.isValid || !this.shownItems.includes(item)) return;
    if (!this.checkGuidanceIsCurrent(item.GuidanceName, item.GuidanceGroupEnum)) {
      LogTool.log(`guidance: ${item.GuidanceGroupEnum} ${item.GuidanceName} is not current; the touch completes nothing`);
      this.shownItems = this.shownItems.filter((i) => i !== item);
      return;
    }
    this.onClickComplete(item);
  }

  private onClickComplete(item: GuidanceItem): void {
    const step = item.GuidanceName;
    const group = item.GuidanceGroupEnum;
    LogTool.log(`guidance: ${group} ${step} touched`);
    this.removeRegisteredGuidanceItem(item);
    this.needShowNextGuidance(step, group);
    this.hideGuidance();
    this.showNextRegisteredGuidance(group);
  }

  private removeRegisteredGuidanceItem(item: GuidanceItem): void {
    const group = item.GuidanceGroupEnum;
    const list = this.registeredNextGuidanceItemArrayMap.get(group) ?? [];
    const found = list.includes(item);
    this.dropItem(item);
    if (found) this.registeredNextGuidanceItemArrayMap.set(group, list.filter((i) => i !== item));
    LogTool.log(`guidance: ${group} ${item.GuidanceName} ${found ? 'removed from' : 'not found in'} the waiting list`);
  }

  /** Moves the group on after `step`: to the next step, or complete at its last one; saves. */
  private needShowNextGuidance(step: GuidanceNameEnum, group: GuidanceGroupEnum): void {
    const next = advanceGuidanceState(this.records(group), this.guidanceStateMap.get(group), step);
    if (!next) return;
    if (next.isComplete) LogTool.log(`guidance: ${group} complete at ${step}`);
    this.guidanceStateMap.set(group, next);
    this.saveGuidanceState();
  }

  /** Shows the waiting item of the group's next step at once, when there is one. */
  private showNextRegisteredGuidance(group: GuidanceGroupEnum): void {
    const state = this.guidanceStateMap.get(group);
    const list = (this.registeredNextGuidanceItemArrayMap.get(group) ?? []).filter((i) => i.isValid);
    this.registeredNextGuidanceItemArrayMap.set(group, list);
    if (!state || state.isComplete || state.guidanceName === GuidanceNameEnum.None || list.length === 0) {
      LogTool.log(`guidance: ${group} has nothing to show next`);
      return;
    }
    const item = list.find((i) => i.GuidanceName === state.guidanceName);
    if (item) this.showGuidanceStep(item);
    else LogTool.log(`guidance: ${group} ${state.guidanceName} shows when its button is registered`);
  }

  private liveShownItems(): GuidanceItem[] {
    this.shownItems = this.shownItems.filter((i) => i.isValid && this.checkGuidanceIsCurrent(i.GuidanceName, i.GuidanceGroupEnum));
    return this.shownItems;
  }

  // --- overlay -------------------------------------------------------------------------------------

  private overlayParts(): GuidanceOverlayParts {
    return { mask: this.guidanceNode, hand: this.guidanceHandNode, backdrop: this.backdropNode };
  }

  private overlayRoot(): Node | null {
    return this.overlayNode ?? this.guidanceNode?.parent ?? null;
  }

  private setOverlayActive(on: boolean): void {
    const root = this.overlayRoot();
    if (root && root.isValid) root.active = on;
  }

  /** Is the overlay up (covering the screen)? */
  get isOverlayShown(): boolean {
    return !!this.overlayRoot()?.activeInHierarchy;
  }

  hideGuidance(): void {
    this.holeItem = null;
    this.setOverlayActive(false);
  }

  // --- progress ------------------------------------------------------------------------------------

  saveGuidanceState(): void {
    saveGuidanceStateToStorage(this.guidanceStateMap);
  }

  loadGuidanceState(): void {
    this.guidanceStateMap = loadGuidanceStateFromStorage();
  }
}

registerComponent('GuidanceSystem', GuidanceSystem, {
  overlayNode: { kind: 'node' },
  guidanceNode: { kind: 'node', required: true },
  guidanceHandNode: { kind: 'node', required: true },
  backdropNode: { kind: 'node', required: true },
});
