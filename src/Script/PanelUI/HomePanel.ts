import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Tween, tween } from '../../engine/tween';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { GuidanceGroupEnum, GuidanceNameEnum } from '../GuidanceSystem/GuidanceData';
import { GuidanceSystem } from '../GuidanceSystem/GuidanceSystem';
import { HomePagePanel } from './HomePagePanel';

/** The start button's pulse: held, grown, back. */
const PULSE_HOLD = 0.8;
const PULSE_GROW = 0.5;
const PULSE_SHRINK = 0.3;
const PULSE_SCALE = 1.05;

/** The tutorial groups whose chain ends on the start button. */
const START_GUIDANCE_GROUPS: readonly GuidanceGroupEnum[] = [GuidanceGroupEnum.FirstWin, GuidanceGroupEnum.FirstOpenSkillProp, GuidanceGroupEnum.FirstOpenDrone];

type ClickCallback = () => void;

/**
 * The home page, the middle page of the home bar: player level with its experience bar,
 * the strip of mission numbers, the sound switch and the start button. It only presents
 * and reports clicks; `HomePanelMediator` holds the logic. It appears in place and slides
 * out sideways when another home page covers it.
 */
export class HomePanel extends HomePagePanel {
  protected readonly homePage = PanelType.HomePanel;
  btn_StartGame: Button | null = null;
  btn_SoundCtlBtn: Button | null = null;
  gradeLabel: Label | null = null;
  experienceBar: ProgressBar | null = null;
  lastLevelNode: Node | null = null;
  nextLevelNode: Node | null = null;
  nextLevel2Node: Node | null = null;
  lastLevelLabel: Label | null = null;
  currentLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  nextLevel2Label: Label | null = null;

  isGuidanceRegistered = false;

  private startListener: { callback: ClickCallback; target: unknown } | null = null;
  private soundListener: { callback: ClickCallback; target: unknown } | null = null;

  start(): void {
    this.startPulse();
  }

  // ---- what the mediator calls --------------------------------------------------------------

  setBtnStartGameClickEvent(callback: ClickCallback, target?: unknown): void {
    this.startListener = this.rebind(this.btn_StartGame, this.startListener, callback, target);
  }

  setSoundCtlBtnClickEvent(callback: ClickCallback, target?: unknown): void {
    this.soundListener = this.rebind(this.btn_SoundCtlBtn, this.soundListener, callback, target);
  }

  setGradeLabel(text: string): void {
    if (this.gradeLabel) this.gradeLabel.string = text;
  }

  /** The strip around the current mission number `current`; `last` is the last mission's. */
  setLevelInfo(current: number, last: number): void {
    setActive(this.lastLevelNode, true);
    setActive(this.nextLevelNode, true);
    setActive(this.nextLevel2Node, true);
    if (current === last) {
      setActive(this.nextLevelNode, false);
      setActive(this.nextLevel2Node, false);
    } else if (current === last - 1) {
      setActive(this.nextLevel2Node, false);
    }
    setText(this.lastLevelLabel, current - 1);
    setText(this.currentLevelLabel, current);
    setText(this.nextLevelLabel, current + 1);
    setText(this.nextLevel2Label, current + 2);
  }

  /** Child "on" shows while the sound is on, child "off" while it is off. */
  updateSoundCtlBtn(on: boolean): void {
    const node = this.btn_SoundCtlBtn?.node;
    setActive(node?.getChildByName('on') ?? null, on);
    setActive(node?.getChildByName('off') ?? null, !on);
  }

  // ---- panel hooks ----------------------------------------------------------------------------

  /** Unlike the other home pages, this one appears in place; a slide-out still running ends here. */
  override enterAni(): void {
    LogTool.log(`${this.node.name} enters; frame width ${HelperTool.getFrameSize().width}`);
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(0, 0);
    // entered again before its slide-out ended: the page is still active, so take touches here
    this.node.resumeSystemEvents(true);
    this.registerGuidance();
  }

  // ---- helpers -------------------------------------------------------------------------------

  private startPulse(): void {
    const node = this.btn_StartGame?.node;
    if (!node) return;
    tween(node)
      .repeatForever(
        tween<Node>()
          .set({ scale: 1 })
          .delay(PULSE_HOLD)
          .to(PULSE_GROW, { scale: PULSE_SCALE })
          .to(PULSE_SHRINK, { scale: 1 }),
      )
      .start();
  }

  private registerGuidance(): void {
    if (this.isGuidanceRegistered) return;
    const guidance = GuidanceSystem.getInstance();
    // the button's target node: the picture that the hand points at and that zooms on a press
    const target = this.btn_StartGame?.target ?? this.btn_StartGame?.node;
    if (!guidance || !target) {
      LogTool.log('HomePanel: no guidance system or start button; start guidance not registered');
      return;
    }
    this.isGuidanceRegistered = true;
    for (const group of START_GUIDANCE_GROUPS) guidance.registerGuidanceNode(target, 0, GuidanceNameEnum.StartGameClick, group);
  }

  private rebind(
    button: Button | null,
    previous: { callback: ClickCallback; target: unknown } | null,
    callback: ClickCallback,
    target: unknown,
  ): { callback: ClickCallback; target: unknown } | null {
    const node = button?.node;
    if (!node) {
      LogTool.error(`${this.node.name}: a button is missing; its click is not bound`);
      return null;
    }
    if (previous) node.off(ButtonEvent.CLICK, previous.callback, previous.target);
    node.on(ButtonEvent.CLICK, callback, target);
    return { callback, target };
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node) node.active = active;
}

function setText(label: Label | null, value: number): void {
  if (label) label.string = String(value);
}

registerComponent('HomePanel', HomePanel, {
  btn_StartGame: { kind: 'component', type: 'Button', required: true },
  btn_SoundCtlBtn: { kind: 'component', type: 'Button', required: true },
  gradeLabel: { kind: 'component', type: 'Label', required: true },
  experienceBar: { kind: 'component', type: 'ProgressBar', required: true },
  lastLevelNode: { kind: 'node', required: true },
  nextLevelNode: { kind: 'node', required: true },
  nextLevel2Node: { kind: 'node', required: true },
  lastLevelLabel: { kind: 'component', type: 'Label', required: true },
  currentLevelLabel: { kind: 'component', type: 'Label', required: true },
  nextLevelLabel: { kind: 'component', type: 'Label', required: true },
  nextLevel2Label: { kind: 'component', type: 'Label', required: true },
});
