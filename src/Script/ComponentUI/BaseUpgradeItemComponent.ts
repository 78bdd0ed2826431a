import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite, type SpriteFrameLike, type SpriteMaterial } from '../../engine/ui/Sprite';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';

/** The cost label's text for a level that costs nothing. */
export const UPGRADE_FREE_TEXT = 'FREE';
/** The cost label's text at the maximum level. */
export const UPGRADE_MAX_TEXT = 'MAX';
/** Where the parts of the upgrade button lie under it. */
export const UPGRADE_BTN_COST_LABEL_PATH = 'CostLabel';
export const UPGRADE_BTN_OTHER_NODE_PATH = 'OtherNode';
export const UPGRADE_BTN_BG_PATH = 'Bg';
/** The label inside the level bar that reads "lv/max". */
export const LV_BAR_LABEL_PATH = 'LvLabel';

/**
 * One row of a table-driven upgrade list: name, icon, level bar and the upgrade button with
 * the next level's price. It only presents and reports the tap; its mediator
 * (`BaseUpgradeItemMediator`) reads the levels and prices. The button's parts (cost label,
 * `OtherNode`, background sprite and its two materials) are found when it loads; any of
 * them may be missing.
 */
export class BaseUpgradeItemComponent extends Component {
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  lvProgressBar: ProgressBar | null = null;
  upGradeBtn: Button | null = null;

  upGradeBtnCostLabel: Label | null = null;
  upGradeBtnOtherNode: Node | null = null;
  upGradeBtnSprite: Sprite | null = null;
  normalUpGradeBtnMat: SpriteMaterial | null = null;
  disableUpGradeBtnMat: SpriteMaterial | null = null;

  private clickListener: (() => void) | null = null;

  onLoad(): void {
    const btn = this.upGradeBtn?.node;
    if (!btn) return;
    this.upGradeBtnCostLabel = btn.getChildByPath(UPGRADE_BTN_COST_LABEL_PATH)?.getComponent(Label) ?? null;
    this.upGradeBtnOtherNode = btn.getChildByPath(UPGRADE_BTN_OTHER_NODE_PATH);
    this.upGradeBtnSprite = btn.getChildByPath(UPGRADE_BTN_BG_PATH)?.getComponent(Sprite) ?? null;
    this.normalUpGradeBtnMat = this.upGradeBtnSprite?.getMaterial(0) ?? null;
    this.disableUpGradeBtnMat = this.upGradeBtnSprite?.getMaterial(1) ?? null;
  }

  setNameLabel(text: string): void {
    if (this.nameLabel) this.nameLabel.string = text;
  }

  setIconSprite(frame: SpriteFrameLike | null): void {
    if (this.iconSprite) this.iconSprite.spriteFrame = frame;
  }

  /** The bar at lv / max; a maximum of 0 (or less) shows an empty bar. */
  setLvProgress(lv: number, max: number): void {
    const bar = this.lvProgressBar;
    if (!bar) return;
    bar.progress = max > 0 ? lv / max : 0;
    const label = bar.node.getChildByPath(LV_BAR_LABEL_PATH)?.getComponent(Label);
    if (label) label.string = `${lv}/${max}`;
  }

  setUpGradeBtn(price: number, isMax: boolean): void {
    if (this.upGradeBtn) this.upGradeBtn.interactable = !isMax;
    if (isMax) {
      LogTool.log(`${this.node.name}: at the maximum level`);
      this.setupGradBtnMaxState();
      this.setUpGradeBtnMaxLabel();
      return;
    }
    this.restoreUpGradeBtnState();
    this.setUpGradeBtnCost(price);
  }

  /** The greyed button of the maximum level: no `OtherNode`, the disabled material, no taps. */
  setupGradBtnMaxState(): void {
    if (this.upGradeBtnOtherNode) this.upGradeBtnOtherNode.active = false;
    if (this.upGradeBtnSprite && this.disableUpGradeBtnMat) this.upGradeBtnSprite.setMaterial(0, this.disableUpGradeBtnMat);
    if (this.upGradeBtn) this.upGradeBtn.interactable = false;
  }

  setUpGradeBtnCost(price: number): void {
    if (this.upGradeBtnCostLabel) this.upGradeBtnCostLabel.string = price === 0 ? UPGRADE_FREE_TEXT : HelperTool.conversionFormat(price);
  }

  setUpGradeBtnMaxLabel(): void {
    const label = this.upGradeBtnCostLabel;
    if (!label) return;
    label.node.setPosition(0, 0);
    label.string = UPGRADE_MAX_TEXT;
  }

  /** Listens for taps on the upgrade button; a later call replaces the earlier listener. */
  setUpGradeBtnClickEvent(callback: () => void): void {
    const node = this.upGradeBtn?.node;
    if (!node) {
      LogTool.error(`${this.node.name}: no upgrade button; its tap is not bound`);
      return;
    }
    if (this.clickListener) node.off(ButtonEvent.CLICK, this.clickListener);
    this.clickListener = callback;
    node.on(ButtonEvent.CLICK, callback);
  }

  /** A row reused below its maximum gets its normal look back. */
  private restoreUpGradeBtnState(): void {
    if (this.upGradeBtnOtherNode) this.upGradeBtnOtherNode.active = true;
    if (this.upGradeBtnSprite && this.normalUpGradeBtnMat) this.upGradeBtnSprite.setMaterial(0, this.normalUpGradeBtnMat);
  }
}

registerComponent('BaseUpgradeItemComponent', BaseUpgradeItemComponent, {
  nameLabel: { kind: 'component', type: 'Label', required: true },
  iconSprite: { kind: 'component', type: 'Sprite', required: true },
  lvProgressBar: { kind: 'component', type: 'ProgressBar', required: true },
  upGradeBtn: { kind: 'component', type: 'Button', required: true },
});
