import type { Animation } from '../../engine/animation/Animation';
import type { Node } from '../../engine/core/Node';
import type { SkillType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { SkillPropConfig } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import type { SkillPropIcon } from './SkillPropIcon';

/** Called with the item when its time is up. */
export type SkillEndCallback = (item: SkillItem) => void;

/**
 * One timed skill of the battle. Started, it is listed among the run's active skills, shows
 * its looping effect on the player's car and its icon with a shrinking bar on the display;
 * after `validDuration` seconds of real time it undoes all of that. The same item can be
 * started again later. Kinds override `activeSkill` and `inactiveSkill` and call these first.
 */
export class SkillItem {
  readonly skillType: SkillType;
  readonly activeEfxPath: string;
  readonly activeEfxZIndex: number;
  readonly activeIconPath: string;
  /** seconds since the last start */
  currentValidTime = 0;
  isValid = false;
  readonly validDuration: number;
  readonly onSkillEnd: SkillEndCallback;
  effectNode: Node | null = null;
  skillIconNode: Node | null = null;
  skillIconCom: SkillPropIcon | null = null;
  /** Counts the starts, so a node that arrives for an earlier run of the skill is not kept. */
  protected runId = 0;

  constructor(row: SkillPropConfig, validDuration: number, onSkillEnd: SkillEndCallback) {
    this.skillType = row.SkillEnum as SkillType;
    this.activeEfxPath = row.ActiveEfxPath;
    this.activeEfxZIndex = row.ActiveEfxZIndex;
    this.activeIconPath = row.ActiveIconPath;
    this.validDuration = validDuration;
    this.onSkillEnd = onSkillEnd;
  }

  activeSkill(): void {
    this.runId++;
    this.currentValidTime = 0;
    this.isValid = true;
    Main.getInstance()?.runtimeStatistics?.addActingSkill(this.skillType);
    this.activeSkillEffect();
    this.activeSkillIcon();
  }

  /** True while the run that started at `runId` is still going. */
  protected isCurrentRun(runId: number): boolean {
    return this.isValid && this.runId === runId;
  }

  /** The skill's looping effect on the player's car (nothing for a skill without one). */
  activeSkillEffect(): void {
    const runId = this.runId;
    const path = this.activeEfxPath;
    Main.getInstance()?.gameBuilder?.createSkillEffect(path, (node) => {
      // the skill ended before its effect was in: the effect is not shown
      if (!this.isCurrentRun(runId)) {
        LoaderManager.getInstance().hideCacheNode(node);
        return;
      }
      this.effectNode = node;
      node.setPosition(0, 0);
      node.zIndex = this.activeEfxZIndex;
      const anim = node.getComponent<Animation>('Animation');
      const clip = anim?.defaultClip?.name;
      const state = anim && clip ? anim.getAnimationState(clip) : null;
      if (!anim || !state) {
        LogTool.error(`skill ${this.skillType}: the effect ${path} has no default clip`);
        return;
      }
      if (state.isPlaying) return;
      state.wrapMode = 'Loop';
      anim.play(state.name);
    });
  }

  /** The icon with its bar on the battle display. */
  activeSkillIcon(): void {
    LogTool.log(`skill ${this.skillType}: icon`);
    const main = Main.getInstance();
    const name = main?.gameConfigProxy?.getSkillPropDetailsByEnum(this.skillType)?.SkillPropName ?? this.skillType;
    const runId = this.runId;
    main?.gameBuilder?.createSkillPropIcon(this.activeIconPath, name, (node) => {
      // an icon that arrives after its skill ended goes straight back
      if (!this.isCurrentRun(runId)) {
        LoaderManager.getInstance().putNodeToPool(node);
        return;
      }
      this.skillIconNode = node;
      this.skillIconCom = node.getComponent<SkillPropIcon>('SkillPropIcon');
    });
  }

  /** Real frame time: a skill lasts its seconds whatever the world's time scale. */
  update(dt: number): void {
    if (!this.isValid) return;
    this.currentValidTime += dt;
    if (this.skillIconCom) {
      const left = this.validDuration > 0 ? 1 - this.currentValidTime / this.validDuration : 0;
      this.skillIconCom.setProgress(left < 0 ? 0 : left);
    }
    if (this.currentValidTime >= this.validDuration) this.inactiveSkill();
  }

  inactiveSkill(): void {
    LogTool.log('技能loop   失效  skillType  ', this.skillType);
    this.isValid = false;
    Main.getInstance()?.runtimeStatistics?.removeActingSkill(this.skillType);
    this.onSkillEnd(this);
    const loader = LoaderManager.getInstance();
    if (this.effectNode) loader.hideCacheNode(this.effectNode);
    if (this.skillIconNode) loader.putNodeToPool(this.skillIconNode);
    this.effectNode = null;
    this.skillIconNode = null;
    this.skillIconCom = null;
  }
}
