/*
 * Turns simple calls into visible changes on the settlement panel: each setter writes straight to
 * a node or label and skips a reference that is not there. The node references are filled from the
 * table registered at the end, and the rewards pass through one helper that both hides or shows a
 * gift and writes its amount. The only state kept besides those references is the current click
 * listener, so that a new one can replace it.
 */
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { ParticleSystem } from '../../engine/particles/ParticleSystem';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { BasePanel } from './BasePanel';

/** The amount label inside each reward gift. */
export const GIFT_AMOUNT_LABEL_PATH = 'AmountLabel';

type ClickCallback = () => void;

/**
 * The settlement screen: the result (title, win or loss background, the win banner and its
 * particles), the three rewards of the run and the one button that goes on. It only
 * presents and reports the click; `SettlePanelMediator` holds the logic.
 */
export class SettlePanel extends BasePanel {
  titleLabel: Label | null = null;
  failBgNode: Node | null = null;
  winBgNode: Node | null = null;
  winTipNode: Node | null = null;
  nextBtn: Button | null = null;
  rewardGift_crystal: Node | null = null;
  rewardGift_money: Node | null = null;
  rewardGift_exp: Node | null = null;
  winParticle: ParticleSystem | null = null;

  private nextListener: { callback: ClickCallback; target: unknown } | null = null;

  /**
   * Keeps at most one listener on the button: a second call replaces the first, so a panel that is
   * bound again does not run two callbacks for one click.
   */
  setNextBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    const node = this.nextBtn?.node;
    if (!node) {
      LogTool.error(`${this.node.name}: no next button; its click is not bound`);
      return;
    }
    // Removing a listener takes the same callback and target it was added with, which is why the
    // pair is stored.
    if (this.nextListener) node.off(ButtonEvent.CLICK, this.nextListener.callback, this.nextListener.target);
    node.on(ButtonEvent.CLICK, callback, target);
    this.nextListener = { callback, target };
  }

  /** Each gift shows while its amount is above 0, with the amount in the short format. */
  setRewards(diamonds: number, money: number, exp: number): void {
    showGift(this.rewardGift_crystal, diamonds);
    showGift(this.rewardGift_money, money);
    showGift(this.rewardGift_exp, exp);
  }

  setWinNode(show: boolean): void {
    setActive(this.winBgNode, show);
  }

  setFailNode(show: boolean): void {
    setActive(this.failBgNode, show);
  }

  setWinTipNode(show: boolean): void {
    setActive(this.winTipNode, show);
  }

  setWinParticleShow(show: boolean): void {
    const particle = this.winParticle;
    if (!particle) return;
    particle.node.active = show;
    // Restarted after the node is active, so each showing of the banner plays the effect from its
    // beginning.
    if (show) particle.resetSystem();
  }

  setNextBtnShow(show: boolean): void {
    setActive(this.nextBtn?.node ?? null, show);
  }

  isNextBtnShown(): boolean {
    // Reads the button node's own flag, so it can be true while the panel around it is hidden. A
    // missing button counts as not shown.
    return !!this.nextBtn?.node.active;
  }

  setTitleLabel(text: string): void {
    if (this.titleLabel) this.titleLabel.string = text;
  }

  setRewardBtnLabel(text: string): void {
    const label = this.nextBtn?.node.getComponentInChildren(Label);
    if (label) label.string = text;
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node) node.active = active;
}

function showGift(gift: Node | null, amount: number): void {
  if (!gift) return;
  // NaN and infinite amounts count as 0, so a broken value hides the gift instead of appearing on
  // screen. 1500 shows the gift; 0 and -5 hide it.
  const shown = Number.isFinite(amount) ? amount : 0;
  gift.active = shown > 0;
  // Falls back to the first label found under the gift when the named child is missing. The text
  // is written even for a hidden gift, so no old amount is left in it.
  const label = gift.getChildByPath(GIFT_AMOUNT_LABEL_PATH)?.getComponent(Label) ?? gift.getComponentInChildren(Label);
  if (label) label.string = HelperTool.conversionFormat(shown);
}

// The keys must equal the field names of the class, and the type strings the registered component
// names. A renamed field has to be renamed here too, or its reference stays null.
registerComponent('SettlePanel', SettlePanel, {
  titleLabel: { kind: 'component', type: 'Label', required: true },
  failBgNode: { kind: 'node', required: true },
  winBgNode: { kind: 'node', required: true },
  winTipNode: { kind: 'node', required: true },
  nextBtn: { kind: 'component', type: 'Button', required: true },
  rewardGift_crystal: { kind: 'node', required: true },
  rewardGift_money: { kind: 'node', required: true },
  rewardGift_exp: { kind: 'node', required: true },
  winParticle: { kind: 'component', type: 'ParticleSystem', required: true },
});
