/*
 * Drives one power-up row: fills its view from a table row, shows level and price, and runs the
 * upgrade purchase. initPropItem stores the row the other methods work from; until then they
 * return early or answer a price of 0. A click on the upgrade button sends a currency
 * notification, and the saved level rises and the row is redrawn in its success callback. The
 * badge is bound at the end of filling and unbound later under the same id.
 */
import { EventName, Event_SceneName, Event_Ue_Click } from '../../Enums/EventEnums';
import { CurrencyType, type SkillType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundType } from '../../GlobalController/SoundManager';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../../GuidanceSystem/GuidanceSystem';
import type { PropItemComponent } from '../../PowerUpItem/PropItemComponent';
import { RedDotSystem } from '../../RedPointSystem/RedDotSystem';
import { RedIdentifier } from '../../RedPointSystem/RedIdentifier';
import { CommandDefine } from '../CommandDefine';
import type { SkillPropDetails } from '../Proxy/GameConfigTypes';
import { HomeRowMediator } from './HomeRowMediator';

/** The tutorial hand points at the first row's upgrade button from this angle. */
const GUIDANCE_HAND_ANGLE = -100;

/**
 * The logic of one power-up row, one mediator per skill for the whole game; its view comes
 * and goes with the list. An upgrade costs the next level's money price and lengthens the
 * skill's time in battle.
 */
export class SkillPropComponentMediator extends HomeRowMediator<PropItemComponent> {
  skillProp: SkillPropDetails | null = null;
  isMaxLv = false;

  constructor(
    name: string,
    readonly skillType: SkillType,
  ) {
    super(name);
  }

  initPropItem(row: SkillPropDetails): void {
    const view = this.view();
    if (!view) return;
    // Stored before refreshPropItem runs, because that method reads the row from here and draws
    // nothing while it is null.
    this.skillProp = row;
    view.loadItemSprite(row.SkillPropIconPath);
    view.node.zIndex = row.Id;
    view.setPropItemNameLabel(row.SkillPropName);
    view.setPropItemDescLabel(row.Describe);
    view.setPropItemUpGradeBtnClickEvent(this.upGradePropItem, this);
    view.node.active = true;
    this.refreshPropItem();
    const button = view.upGradeBtn?.node ?? null;
    if (row.Id === 0 && button) {
      const guidance = GuidanceSystem.getInstance();
      if (guidance) guidance.registerGuidanceNode(button, GUIDANCE_HAND_ANGLE, GuidanceNameEnum.SkillPropUpGrade, GuidanceGroupEnum.FirstOpenSkillProp);
      else LogTool.log('power-up row: no guidance system; the upgrade target is not registered');
    }
    RedDotSystem.getInstance().bindRedDotTip(this.badgeId(row), button);
  }

  refreshPropItem(): void {
    const view = this.view();
    const row = this.skillProp;
    const player = this.player();
    const config = this.config();
    if (!view || !row || !player || !config) return;
    // Both are hidden first, then the end of the method shows exactly one of them, chosen by
    // isMaxLv.
    setActive(view.upGradeBtn?.node, false);
    setActive(view.maxGradeTip, false);
    const max = config.getSkillPropLvMax(row.SkillPropId);
    view.setPropItemUpGradeCostLabel(this.getNextLvPrice(max));
    const lv = player.getPlayerData_SkillPropLv(row.SkillPropId);
    view.setPropItemLvProgress(lv, max);
    // A saved level past the maximum also counts as maxed, so the button stays hidden for it.
    this.isMaxLv = lv >= max;
    setActive(view.maxGradeTip, this.isMaxLv);
    setActive(view.upGradeBtn?.node, !this.isMaxLv);
  }

  /** The price of the next level; at the maximum, the last level's. */
  getNextLvPrice(max: number): number {
    const row = this.skillProp;
    if (!row) return 0;
    const lv = this.player()?.getPlayerData_SkillPropLv(row.SkillPropId) ?? 0;
    // At level 3 of 15 this reads row 4; at level 15 Math.min(16, 15) stays on row 15. A missing
    // row gives 0.
    return this.config()?.getSkillPropLvDetails(row.SkillPropId, Math.min(lv + 1, max))?.Price ?? 0;
  }

  upGradePropItem(): void {
    const row = this.skillProp;
    const config = this.config();
    if (!row || !config) return;
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.skill_prop, ue_click: Event_Ue_Click.click_skill_prop_upgrade });
    // The amount is negative because this is a spend. The level is not touched here, so a purchase
    // that never reaches the success callback leaves it as it was.
    this.sendNotification(CommandDefine.UpdateCurrency, {
      amount: -this.getNextLvPrice(config.getSkillPropLvMax(row.SkillPropId)),
      currencyType: CurrencyType.money,
      notEnoughSoundType: SoundType.btnClick_NotSuccess,
      successCallback: () => this.onUpgradePropItemSuccess(),
    });
  }

  onUpgradePropItemSuccess(): void {
    const row = this.skillProp;
    if (!row) return;
    // Must come before the refresh, which reads the saved level again for the price, the progress
    // and the maximum.
    this.player()?.addPlayerData_SkillPropLv(row.SkillPropId, 1);
    this.refreshPropItem();
  }

  unBindRedDotTip(): void {
    if (this.skillProp) RedDotSystem.getInstance().unBindRedDotTip(this.badgeId(this.skillProp));
  }

  private badgeId(row: SkillPropDetails): string {
    // One id per SkillPropId. Binding and unbinding both build it here, so they cannot drift
    // apart.
    return RedIdentifier.itemId(RedIdentifier.upGradeSkillPropBtn, row.SkillPropId);
  }
}

function setActive(node: { active: boolean } | null | undefined, active: boolean): void {
  if (node) node.active = active;
}
