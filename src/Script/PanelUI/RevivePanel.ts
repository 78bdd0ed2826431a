import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Tween, tween } from '../../engine/tween';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { LogTool } from '../Framework/LogTool';
import { BasePanel } from './BasePanel';

/** Seconds of each half of the revive button's pulse. */
export const REVIVE_PULSE_HALF = 0.3;
export const REVIVE_PULSE_SCALE = 1.2;

/** The price label inside the paid revive button. */
export const REVIVE_COST_LABEL_PATH = 'CostLabel';

type ClickCallback = () => void;
interface Listener {
  callback: ClickCallback;
  target: unknown;
}

/**
 * The revive offer: the countdown with its ring, the paid revive (its price inside the
 * button), the revive by video and the give-up button. It only presents and reports
 * clicks; `RevivePanelMediator` runs the offer.
 */
export class RevivePanel extends BasePanel {
  coolDownTimeLabel: Label | null = null;
  coolDownTimeProgress: Sprite | null = null;
  cancelBtn: Button | null = null;
  reviveBtn: Button | null = null;
  adReviveBtn: Button | null = null;

  private listeners = new Map<Button, Listener>();

  setCancelBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    this.listen(this.cancelBtn, callback, target);
  }

  setReviveBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    this.listen(this.reviveBtn, callback, target);
  }

  setAdReviveBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    this.listen(this.adReviveBtn, callback, target);
  }

  setCoolDownLabel(text: string): void {
    if (this.coolDownTimeLabel) this.coolDownTimeLabel.string = text;
  }

  /** The ring's share of the time left, 0 to 1. */
  setCoolDownProgress(share: number): void {
    if (this.coolDownTimeProgress) this.coolDownTimeProgress.fillRange = Number.isFinite(share) ? share : 0;
  }

  setReviveCostLabel(text: string): void {
    const btn = this.reviveBtn?.node;
    const label = btn?.getChildByPath(REVIVE_COST_LABEL_PATH)?.getComponent(Label) ?? btn?.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  setCancelBtnShow(show: boolean): void {
    if (this.cancelBtn) this.cancelBtn.node.active = show;
  }

  isCancelBtnShown(): boolean {
    return !!this.cancelBtn?.node.active;
  }

  /** The video revive button pulses while the panel shows (its tween stops with the panel). */
  playReviveBtnPulse(): void {
    const node = this.adReviveBtn?.node;
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.setScale(1);
    tween(node)
      .repeatForever(tween<Node>().to(REVIVE_PULSE_HALF, { scale: 1 }).to(REVIVE_PULSE_HALF, { scale: REVIVE_PULSE_SCALE }))
      .start();
  }

  onExit(): void {
    const node = this.adReviveBtn?.node;
    if (node) Tween.stopAllByTarget(node);
    super.onExit();
  }

  private listen(button: Button | null, callback: ClickCallback, target: unknown): void {
    const node = button?.node;
    if (!button || !node) {
      LogTool.error(`${this.node.name}: a button is missing; its click is not bound`);
      return;
    }
    const previous = this.listeners.get(button);
    if (previous) node.off(ButtonEvent.CLICK, previous.callback, previous.target);
    node.on(ButtonEvent.CLICK, callback, target);
    this.listeners.set(button, { callback, target });
  }
}

registerComponent('RevivePanel', RevivePanel, {
  coolDownTimeLabel: { kind: 'component', type: 'Label', required: true },
  coolDownTimeProgress: { kind: 'component', type: 'Sprite', required: true },
  cancelBtn: { kind: 'component', type: 'Button', required: true },
  reviveBtn: { kind: 'component', type: 'Button', required: true },
  adReviveBtn: { kind: 'component', type: 'Button', required: true },
});
