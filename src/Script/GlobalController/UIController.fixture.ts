/**
 * A tiny home UI for the panel tests: the UI root with its four layers and the currency
 * bar, the notice layer with the tip and the curtain, panel prefabs in memory, and a facade without the game's
 * registrations whose observer writes every notification into one shared journal.
 */
import { assetManager } from '../../engine/assets/AssetManager';
import { MemoryAssetSource } from '../../engine/assets/MemoryAssetSource';
import '../../engine/components';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Scene } from '../../engine/core/Scene';
import { clearLogHistory, logHistory, setLogSink } from '../../engine/platform/Log';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Facade, Mediator, type INotification } from '../../mvc';
import { PanelType } from '../Enums/GlobalEnums';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { BasePanel } from '../PanelUI/BasePanel';
import { PANEL_PREFAB_ROOT, UIController } from './UIController';

/** Everything that happened, in order: notifications and panel hooks. */
export const journal: string[] = [];

/** A facade with nothing of the game registered. */
export class BareFacade extends ApplicationFacade {
  protected initializeModel(): void {}
  protected initializeController(): void {}
  protected initializeView(): void {}
}

/** A panel view that writes its hooks, and which panels are on top at that moment. */
export class ProbePanel extends BasePanel {
  static watched: PanelType[] = [];

  private note(hook: string): void {
    const ui = UIController.getInstance();
    const tops = ProbePanel.watched.filter((t) => ui?.checkIsTopPanel(t));
    journal.push(`${hook}:${this.panelType} top=${tops.join(',')}`);
  }

  onEnter(): void {
    this.note('enter');
    super.onEnter();
  }

  onPause(): void {
    this.note('pause');
    super.onPause();
  }

  onResume(): void {
    this.note('resume');
    super.onResume();
  }

  onExit(): void {
    this.note('exit');
    super.onExit();
  }
}
registerComponent('ProbePanel', ProbePanel, {});

type Handler = (n: INotification) => void;

/** Writes every notification as "Name:viewType" (or just "Name"); optional per-name hooks. */
export class JournalMediator extends Mediator {
  hooks = new Map<string, Handler>();

  constructor() {
    super('JournalMediator');
  }

  listNotificationInterests(): string[] {
    return Object.values(CommandDefine);
  }

  handleNotification(n: INotification): void {
    const body = n.getBody() as { viewType?: string } | undefined;
    const type = body && typeof body === 'object' && 'viewType' in body ? `:${body.viewType}` : '';
    journal.push(`${n.getName()}${type}`);
    this.hooks.get(n.getName())?.(n);
  }
}

export const panelFile = (name: string, component = 'ProbePanel'): string =>
  JSON.stringify({ name, active: true, size: [720, 1280], components: [{ type: component }], children: [{ name: 'Content', size: [100, 100] }] });

export const prefabFile = (type: PanelType): string => `${PANEL_PREFAB_ROOT}${type}.prefab.json`;

export interface HomeUI {
  scene: Scene;
  ui: Node;
  notice: Node;
  controller: UIController;
  source: MemoryAssetSource;
  mediator: JournalMediator;
}

/** One half of the currency bar, laid out as in the home scene: a button with its icon and amount. */
function currencyHalf(name: string, x: number, labelName: string): Node {
  const half = new Node(name);
  half.setPosition(x, 590);
  half.addComponent(Button);
  const icon = new Node('Icon');
  icon.setPosition(-105, 0);
  const amount = new Node(labelName);
  amount.addComponent(Label).string = '9999';
  half.addChild(icon);
  half.addChild(amount);
  return half;
}

/** The nodes of one home scene's UI, centred on the design frame as in the home scene. */
export function buildHomeScene(name = 'HomeScene'): { scene: Scene; ui: Node; notice: Node } {
  const scene = new Scene(name);
  const ui = new Node('UI');
  ui.setPosition(360, 640);
  for (const layer of ['basePanelContent', 'lowPanelContent', 'midPanelContent', 'topPanelContent']) ui.addChild(new Node(layer));
  ui.addChild(currencyHalf('MoneyNode', -200, 'MoneyNumLabel'));
  ui.addChild(currencyHalf('DiamondNode', 110, 'DiamondNumLabel'));
  ui.addComponent(UIController);
  const notice = new Node('noticePanelContent');
  notice.setPosition(360, 640);
  const curtain = new Node('Curtain');
  const tip = new Node('MsgTip');
  tip.active = false;
  const tipLabel = new Node('Label');
  tipLabel.addComponent(Label);
  tip.addChild(tipLabel);
  notice.addChild(curtain);
  notice.addChild(tip);
  scene.addChild(ui);
  scene.addChild(notice);
  return { scene, ui, notice };
}

/** A fresh engine, facade and home scene, with a prefab for each given panel type. */
export function startHomeUI(panelTypes: PanelType[] = Object.values(PanelType)): HomeUI {
  director.reset();
  setLogSink(null);
  clearLogHistory();
  Facade.resetInstanceForTests();
  UIController.resetForTests();
  journal.length = 0;
  ProbePanel.watched = panelTypes.slice();
  const files: Record<string, string> = {};
  for (const t of panelTypes) files[prefabFile(t)] = panelFile(t);
  const source = new MemoryAssetSource(files);
  assetManager.setSource(source);
  const facade = new BareFacade();
  const mediator = new JournalMediator();
  facade.registerMediator(mediator);
  const { scene, ui, notice } = buildHomeScene();
  director.runSceneImmediate(scene);
  const controller = ui.getComponent(UIController)!;
  return { scene, ui, notice, controller, source, mediator };
}

export function step(frames = 1): void {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
}

/** Steps frames until the condition holds (loads arrive within a few frames). */
export function stepUntil(done: () => boolean, maxFrames = 20): void {
  for (let i = 0; i < maxFrames && !done(); i++) step();
}

export const errorLines = (): string[] => logHistory().filter((l) => l.startsWith('[error]'));
