import { assetManager } from '../../engine/assets/AssetManager';
import { resources } from '../../engine/assets/resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { Sprite } from '../../engine/ui/Sprite';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { TweenHelperTool } from '../Framework/TweenHelperTool';

/** The bobbing tip on the upgrade button. */
export const UPGRADE_TIP_PATH = 'tip_upgrade';

type ClickCallback = () => void;

/**
 * One row of the power-ups list: picture, name, description, the level bar with its
 * "lv/max" label, and the upgrade button with the next level's price (or the "Max" marker).
 * It only presents and reports taps; its `SkillPropComponentMediator` decides what it shows.
 * The row holds one reference on the picture it shows and drops it when it goes.
 */
export class PropItemComponent extends Component {
  itemSprite: Sprite | null = null;
  upGradeBtn: Button | null = null;
  maxGradeTip: Node | null = null;
  itemNameLabel: Label | null = null;
  itemDescLabel: Label | null = null;
  upGradeCostLabel: Label | null = null;
  itemLvProgressBar: ProgressBar | null = null;
  itemLvProgressLabel: Label | null = null;
  itemSpriteFrame: SpriteFrame | null = null;

  /** Counts picture requests, so that only the latest one is shown. */
  private spriteRequest = 0;
  private upGradeListener: { callback: ClickCallback; target: unknown } | null = null;

  start(): void {
    TweenHelperTool.updateTipAni(this.upGradeBtn?.node.getChildByPath(UPGRADE_TIP_PATH));
  }

  onDestroy(): void {
    LogTool.log(`power-up row ${this.node.name} destroyed`);
    HelperTool.releaseAsset(this.itemSpriteFrame, 'power-up row picture');
    this.itemSpriteFrame = null;
  }

  /**
   * Loads the picture straight from the resources bundle and shows it with a reference of
   * the row's own. A picture that arrives after the row was destroyed, or after a later
   * request, takes no reference and is let go (freed unless something else holds it).
   */
  loadItemSprite(path: string): void {
    const request = ++this.spriteRequest;
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        LogTool.error(`power-up row: picture ${path} failed to load`, err);
        return;
      }
      if (!this.isValid || request !== this.spriteRequest) {
        LogTool.log(`power-up row: picture ${path} arrived after its row was cleared; released`);
        assetManager.release(frame);
        return;
      }
      if (this.itemSpriteFrame !== frame) {
        HelperTool.releaseAsset(this.itemSpriteFrame, 'power-up row picture replaced');
        frame.addRef();
        this.itemSpriteFrame = frame;
      }
      if (this.itemSprite) this.itemSprite.spriteFrame = frame;
    });
  }

  setPropItemNameLabel(text: string): void {
    setText(this.itemNameLabel, text);
  }

  setPropItemDescLabel(text: string): void {
    setText(this.itemDescLabel, text);
  }

  setPropItemUpGradeCostLabel(price: number): void {
    setText(this.upGradeCostLabel, HelperTool.conversionFormat(price));
  }

  /** The bar at lv / max (empty for a maximum of 0) and the label "lv/max". */
  setPropItemLvProgress(lv: number, max: number): void {
    if (this.itemLvProgressBar) this.itemLvProgressBar.progress = max > 0 ? lv / max : 0;
    setText(this.itemLvProgressLabel, `${lv}/${max}`);
  }

  setPropItemUpGradeBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    const node = this.upGradeBtn?.node;
    if (!node) {
      LogTool.error(`${this.node.name}: no upgrade button; its tap is not bound`);
      return;
    }
    if (this.upGradeListener) node.off(ButtonEvent.CLICK, this.upGradeListener.callback, this.upGradeListener.target);
    node.on(ButtonEvent.CLICK, callback, target);
    this.upGradeListener = { callback, target };
  }
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

registerComponent('PropItemComponent', PropItemComponent, {
  itemSprite: { kind: 'component', type: 'Sprite', required: true },
  upGradeBtn: { kind: 'component', type: 'Button', required: true },
  maxGradeTip: { kind: 'node', required: true },
  itemNameLabel: { kind: 'component', type: 'Label', required: true },
  itemDescLabel: { kind: 'component', type: 'Label', required: true },
  upGradeCostLabel: { kind: 'component', type: 'Label', required: true },
  itemLvProgressBar: { kind: 'component', type: 'ProgressBar', required: true },
  itemLvProgressLabel: { kind: 'component', type: 'Label', required: true },
});
