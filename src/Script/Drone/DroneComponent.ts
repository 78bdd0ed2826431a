import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component } from '../../engine/core/Component';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import type { Sprite } from '../../engine/ui/Sprite';
import type { Toggle } from '../../engine/ui/Toggle';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { TweenHelperTool } from '../Framework/TweenHelperTool';
import { AssetPathMapKey } from '../GlobalController/AssetPathMapKey';
import { LoaderManager } from '../GlobalController/LoaderManager';

/** The unlock button's level text: prefix, level, suffix ("Lvl 10 unlock"). */
export const GAIN_ACCESS_LEVEL_PREFIX = 'Lvl ';
export const GAIN_ACCESS_LEVEL_SUFFIX = ' unlock';
/** The bobbing tip on the upgrade button. */
export const UPGRADE_TIP_PATH = 'tip_upgrade';

type ClickCallback = () => void;
interface Listener {
  node: Node;
  callback: ClickCallback;
  target: unknown;
}

/**
 * One row of the drones list: picture, name, description, the attack and time bars, and
 * the unlock, upgrade and use controls. It only presents and reports taps; its
 * `DroneComponentMediator` decides what they show.
 */
export class DroneComponent extends Component {
  droneSprite: Sprite | null = null;
  droneNameLabel: Label | null = null;
  droneDescLabel: Label | null = null;
  gainAccessLevelLabel: Label | null = null;
  unlockCostLabel: Label | null = null;
  upGradeCostLabel: Label | null = null;
  selectStateLabel: Label | null = null;
  maxGradeTipLabel: Label | null = null;
  gainAccessBtn: Button | null = null;
  upGradeBtn: Button | null = null;
  maxGradeTip: Node | null = null;
  selectToggle: Toggle | null = null;
  attackProgressBar: ProgressBar | null = null;
  validTimeProgressBar: ProgressBar | null = null;

  /** Counts picture requests, so that only the latest one is shown. */
  private spriteRequest = 0;
  private listeners: Listener[] = [];

  start(): void {
    TweenHelperTool.updateTipAni(this.upGradeBtn?.node.getChildByPath(UPGRADE_TIP_PATH));
  }

  /**
   * Loads the drone picture through the loader (held in the drone icon group) and shows it
   * when it arrives. A picture that arrives after the row was destroyed, or after a later
   * request, is not shown; the row took no reference on it, and the group lets it go.
   */
  setDroneSprite(path: string): void {
    const request = ++this.spriteRequest;
    LoaderManager.getInstance().loaderAsset(AssetPathMapKey.KEY_droneIconSprFrame, path, SpriteFrame, (frame) => {
      if (!this.isValid || request !== this.spriteRequest) {
        LogTool.log(`drone row: picture ${path} arrived after its row was cleared; not shown`);
        return;
      }
      if (this.droneSprite) this.droneSprite.spriteFrame = frame;
    });
  }

  setDroneNameLabel(text: string): void {
    setText(this.droneNameLabel, text);
  }

  setDroneDescLabel(text: string): void {
    setText(this.droneDescLabel, text);
  }

  setGainAccessLevelLabel(level: number): void {
    setText(this.gainAccessLevelLabel, `${GAIN_ACCESS_LEVEL_PREFIX}${level}${GAIN_ACCESS_LEVEL_SUFFIX}`);
  }

  setUnlockCostLabel(cost: number): void {
    setText(this.unlockCostLabel, HelperTool.conversionFormat(cost));
  }

  setDroneUpGradeCostLabel(cost: number): void {
    setText(this.upGradeCostLabel, HelperTool.conversionFormat(cost));
  }

  setDroneSelectStateLabel(text: string): void {
    setText(this.selectStateLabel, text);
  }

  setDroneAttackProgress(lv: number, max: number): void {
    setBar(this.attackProgressBar, lv, max);
  }

  setDroneValidTimeProgress(lv: number, max: number): void {
    setBar(this.validTimeProgressBar, lv, max);
  }

  setGainAccessBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    this.listen(this.gainAccessBtn?.node, callback, target);
  }

  setUpGradeBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    this.listen(this.upGradeBtn?.node, callback, target);
  }

  setSelectToggleClickEvent(callback: ClickCallback, target?: unknown): void {
    this.listen(this.selectToggle?.node, callback, target);
  }

  /** One listener per control: a later call replaces the earlier one. */
  private listen(node: Node | undefined, callback: ClickCallback, target: unknown): void {
    if (!node) {
      LogTool.error(`${this.node.name}: a control is missing; its tap is not bound`);
      return;
    }
    const earlier = this.listeners.find((l) => l.node === node);
    if (earlier) {
      node.off(ButtonEvent.CLICK, earlier.callback, earlier.target);
      this.listeners.splice(this.listeners.indexOf(earlier), 1);
    }
    node.on(ButtonEvent.CLICK, callback, target);
    this.listeners.push({ node, callback, target });
  }
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

/** The bar at lv / max; a maximum of 0 (or less) shows an empty bar. */
function setBar(bar: ProgressBar | null, lv: number, max: number): void {
  if (bar) bar.progress = max > 0 ? lv / max : 0;
}

registerComponent('DroneComponent', DroneComponent, {
  droneSprite: { kind: 'component', type: 'Sprite', required: true },
  droneNameLabel: { kind: 'component', type: 'Label', required: true },
  droneDescLabel: { kind: 'component', type: 'Label', required: true },
  gainAccessLevelLabel: { kind: 'component', type: 'Label', required: true },
  unlockCostLabel: { kind: 'component', type: 'Label', required: true },
  upGradeCostLabel: { kind: 'component', type: 'Label', required: true },
  selectStateLabel: { kind: 'component', type: 'Label', required: true },
  maxGradeTipLabel: { kind: 'component', type: 'Label', required: true },
  gainAccessBtn: { kind: 'component', type: 'Button', required: true },
  upGradeBtn: { kind: 'component', type: 'Button', required: true },
  maxGradeTip: { kind: 'node', required: true },
  selectToggle: { kind: 'component', type: 'Toggle', required: true },
  attackProgressBar: { kind: 'component', type: 'ProgressBar', required: true },
  validTimeProgressBar: { kind: 'component', type: 'ProgressBar', required: true },
});
