import { AssetLoadError } from '../../engine/assets/AssetLoadError';
import { instantiate } from '../../engine/assets/instantiate';
import { Prefab } from '../../engine/assets/Prefab';
import { resources } from '../../engine/assets/resources';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { NodePool } from '../../engine/pool/NodePool';
import { Facade } from '../../mvc';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { Dictionary, Stack } from '../Framework/Structure';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { BasePanel } from '../PanelUI/BasePanel';
import {
  addCurrencyClickListener,
  blankCurrencyAmount,
  CURRENCY_ICON_NAME,
  DIAMOND_LABEL_NAME,
  MONEY_LABEL_NAME,
  removeCurrencyClickListener,
  setCurrencyHalfShown,
  showCurrencyAmount,
  type CurrencyClickListener,
} from './CurrencyBar';
import { launchFlyingIcons, MAX_FLY_DIAMOND, MAX_FLY_MONEY } from './FlyingIcons';
import { playCurtainHide, playCurtainTransition, playMsgTip, safeCall, stopMsgTip } from './NoticeOverlay';

/** Folder of the panel prefabs; the `PanelType` value is the prefab's name. */
export const PANEL_PREFAB_ROOT = 'Prefabs/UI/Panels/';

const LAYER_NODE_NAMES: Record<number, string> = {
  [PanelOrderLayer.base]: 'basePanelContent',
  [PanelOrderLayer.low]: 'lowPanelContent',
  [PanelOrderLayer.mid]: 'midPanelContent',
  [PanelOrderLayer.top]: 'topPanelContent',
};
const NOTICE_LAYER_NAME = 'noticePanelContent';

/** One `pushPanel` waiting for the panel's prefab. */
interface PanelRequest {
  orderLayer: PanelOrderLayer;
  viewData: unknown;
}

/**
 * The UI root of the home scene: five layers of panels with one stack each, the registry
 * of created panels, and the always-present parts of the interface: the message tip and
 * the curtain on the notice layer, the currency bar and the coins and diamonds flying into
 * it. It and the notice layer stay across scene changes; a later home scene's copy of the
 * UI removes itself.
 */
export class UIController extends Component {
  static instance: UIController | null = null;

  // the currency bar (set in the scene file, otherwise found by name)
  moneyNode: Node | null = null;
  diamondNode: Node | null = null;
  moneyIconNode: Node | null = null;
  diamondIconNode: Node | null = null;
  msgTip: Node | null = null;
  curtain: Node | null = null;

  /** Flying coins and diamonds waiting for the next gain; created when the controller starts. */
  flyMoneyNodePool: NodePool | null = null;
  flyDiamondNodePool: NodePool | null = null;

  /** One stack per layer value, created the first time a panel opens on that layer. */
  panelStackArray: Array<Stack<BasePanel> | undefined> = [];
  existPanelDict = new Dictionary<string, BasePanel>();
  panelToOderLayerDict = new Dictionary<string, PanelOrderLayer>();
  /** Loaded panel prefabs, each holding one reference of the controller. */
  panelPrefabs: Prefab[] = [];
  /** Created panel nodes. */
  panels: Node[] = [];

  private _layerNodes: Array<Node | null> = [];
  private _noticeLayer: Node | null = null;
  private _pendingLoads = new Map<string, PanelRequest[]>();
  private _isRoot = false;

  static getInstance(): UIController | null {
    return UIController.instance;
  }

  static resetForTests(): void {
    UIController.instance = null;
  }

  onLoad(): void {
    const current = UIController.instance;
    if (current && current !== this && current.isValid) {
      this.removeDuplicateNoticeLayer(current);
      this.node.destroy();
      return;
    }
    UIController.instance = this;
    this._isRoot = true;
    director.addPersistRootNode(this.node);
    this.findNodes();
    blankCurrencyAmount(this.moneyNode, MONEY_LABEL_NAME);
    blankCurrencyAmount(this.diamondNode, DIAMOND_LABEL_NAME);
    if (this._noticeLayer) director.addPersistRootNode(this._noticeLayer);
    if (this.curtain) this.curtain.active = false;
  }

  start(): void {
    if (!this._isRoot) return;
    this.flyMoneyNodePool ??= new NodePool();
    this.flyDiamondNodePool ??= new NodePool();
  }

  onDestroy(): void {
    if (this._isRoot && UIController.instance === this) UIController.instance = null;
  }

  // ---- panels ------------------------------------------------------------------------------

  /** Opens a panel on a layer; a panel not created yet is loaded first and opens once it is there. */
  pushPanel(panelType: PanelType, orderLayer: PanelOrderLayer, viewData: unknown = null): void {
    const stack = this.stackOf(orderLayer, true)!;
    const previous = stack.top() ?? null;
    const view = this.existPanelDict.get_D(panelType) ?? null;
    if (!view) {
      LogTool.log(`panel ${panelType} not created yet, creating it`);
      this.createPanel(panelType, orderLayer, viewData);
      return;
    }
    // while the new panel enters, the previous one is still the top of the layer
    view.onEnter();
    this.send(CommandDefine.PushPanel, { viewData, viewType: panelType });
    this.send(CommandDefine.SaveData);
    stack.push(view);
    // while the previous panel leaves, the new one is the top already
    if (previous) previous.onPause();
    LogTool.log(`panel ${panelType} pushed on layer ${orderLayer}`);
  }

  /**
   * Loads and creates a panel, then opens it. Pushes that arrive while its prefab is still
   * loading wait for that same load and open in their order once it is there.
   */
  createPanel(panelType: PanelType, orderLayer: PanelOrderLayer, viewData: unknown = null): void {
    const waiting = this._pendingLoads.get(panelType);
    if (waiting) {
      waiting.push({ orderLayer, viewData });
      LogTool.log(`panel ${panelType} is loading already; the push waits for it`);
      return;
    }
    const requests: PanelRequest[] = [{ orderLayer, viewData }];
    this._pendingLoads.set(panelType, requests);
    const path = PANEL_PREFAB_ROOT + panelType;
    resources.load(path, Prefab, (err, prefab) => {
      if (this._pendingLoads.get(panelType) === requests) this._pendingLoads.delete(panelType);
      if (!this.node || !this.node.isValid) return;
      if (err || !prefab) {
        if (err instanceof AssetLoadError && err.code === 'missing') LogTool.error(`panel prefab "${path}" is missing`);
        else LogTool.error(`panel prefab "${path}" failed to load`, err ?? '');
        return;
      }
      if (!this.instantiatePanel(panelType, requests[0].orderLayer, prefab)) return;
      for (const request of requests) this.pushPanel(panelType, request.orderLayer, request.viewData);
      LogTool.log(`panel ${panelType} created`);
    });
  }

  /** Closes the top panel of a layer and uncovers the one below. */
  popPanel(orderLayer: PanelOrderLayer): void {
    const stack = this.stackOf(orderLayer, false);
    if (!stack || stack.isEmpty()) return;
    const panel = stack.pop();
    panel?.onExit();
    const below = stack.top();
    if (below) below.onResume();
  }

  /** Yes when the panel was created and is the top of the layer it was created on. */
  checkIsTopPanel(panelType: PanelType): boolean {
    const layer = this.panelToOderLayerDict.get_D(panelType);
    if (layer === undefined || layer === null) return false;
    const stack = this.stackOf(layer, false);
    if (!stack || stack.isEmpty()) return false;
    const view = this.existPanelDict.get_D(panelType);
    return !!view && stack.top() === view;
  }

  /** Destroys every panel: the mediators drop their views first, then nodes and prefabs go. */
  clearAllPanel(): void {
    const types: string[] = [];
    for (let i = 0; i < this.existPanelDict.count_D(); i++) types.push(this.existPanelDict.getKey_D(i));
    for (const viewType of types) this.send(CommandDefine.ClearPanel, { viewType });
    while (this.panels.length > 0) {
      const node = this.panels.pop()!;
      if (node.isValid) node.destroy();
    }
    while (this.panelPrefabs.length > 0) {
      HelperTool.releaseAsset(this.panelPrefabs.pop()!, 'panel');
    }
    this.panels = [];
    this.panelStackArray = [];
    this.existPanelDict = new Dictionary<string, BasePanel>();
    this.panelToOderLayerDict = new Dictionary<string, PanelOrderLayer>();
    LogTool.log('all panels cleared');
  }

  /** The layer's node; any value other than the first four gives the notice layer. */
  getPanelContentByOrderLayer(orderLayer: PanelOrderLayer): Node | null {
    switch (orderLayer) {
      case PanelOrderLayer.base:
      case PanelOrderLayer.low:
      case PanelOrderLayer.mid:
      case PanelOrderLayer.top:
        return this._layerNodes[orderLayer] ?? null;
      default:
        return this._noticeLayer;
    }
  }

  /** Loads every panel prefab and keeps an inactive, unregistered instance of each. */
  preloadAllPanel(): void {
    for (const panelType of Object.values(PanelType)) {
      const path = PANEL_PREFAB_ROOT + panelType;
      resources.load(path, Prefab, (err, prefab) => {
        if (!this.node || !this.node.isValid) return;
        if (err || !prefab) {
          LogTool.error(`panel prefab "${path}" could not be preloaded`);
          return;
        }
        prefab.addRef();
        this.panelPrefabs.push(prefab);
        const node = instantiate(prefab);
        node.active = false;
        this.panels.push(node);
      });
    }
  }

  resetExistPanelDict(): void {
    this.existPanelDict = new Dictionary<string, BasePanel>();
  }

  /** Every panel calls this at the end of its exit. */
  onPanelExit(): void {}

  // ---- message tip and curtain ----------------------------------------------------------

  /** Shows a floating message that rises and fades out over a second; a new one replaces it. */
  showMsgTip(text: string): void {
    if (!this.msgTip) {
      LogTool.error(`no message tip to show "${text}"`);
      return;
    }
    playMsgTip(this.msgTip, text);
  }

  /** Stops the tip's animation and hides it. */
  hideMsgTip(): void {
    if (this.msgTip) stopMsgTip(this.msgTip);
  }

  /**
   * Covers the screen: after `delay` seconds the curtain fades in over 70 % of `duration`,
   * `covered` runs, and it fades out over the rest. A running curtain animation is replaced.
   */
  showCurtainTransition(delay: number, duration: number, covered?: (() => void) | null): void {
    if (!this.curtain) {
      LogTool.error('no curtain for the transition; going on without it');
      safeCall(covered, 'curtain covered callback');
      return;
    }
    playCurtainTransition(this.curtain, delay, duration, covered);
  }

  /** Fades a shown curtain out over `duration` seconds, then calls `done`. */
  hideCurtain(duration: number, done?: (() => void) | null): void {
    if (!this.curtain) {
      LogTool.error('no curtain to hide');
      safeCall(done, 'curtain hidden callback');
      return;
    }
    playCurtainHide(this.curtain, duration, done);
  }

  // ---- currency bar --------------------------------------------------------------------------

  showCurrencyBar(): void {
    setCurrencyHalfShown(this.moneyNode, true);
    setCurrencyHalfShown(this.diamondNode, true);
  }

  hideCurrencyBar(): void {
    setCurrencyHalfShown(this.moneyNode, false);
    setCurrencyHalfShown(this.diamondNode, false);
  }

  updateMoneyAmount(amount: number): void {
    showCurrencyAmount(this.moneyNode, MONEY_LABEL_NAME, amount);
  }

  updateDiamondAmount(amount: number): void {
    showCurrencyAmount(this.diamondNode, DIAMOND_LABEL_NAME, amount);
  }

  setAddMoneyBtnClickListener(callback: CurrencyClickListener, target?: unknown): void {
    addCurrencyClickListener(this.moneyNode, callback, target);
  }

  clearAddMoneyBtnClickListener(callback: CurrencyClickListener, target?: unknown): void {
    removeCurrencyClickListener(this.moneyNode, callback, target);
  }

  setAddDiamondBtnClickListener(callback: CurrencyClickListener, target?: unknown): void {
    addCurrencyClickListener(this.diamondNode, callback, target);
  }

  clearAddDiamondBtnClickListener(callback: CurrencyClickListener, target?: unknown): void {
    removeCurrencyClickListener(this.diamondNode, callback, target);
  }

  // ---- flying icons --------------------------------------------------------------------------

  /** Coins fly into the money half of the bar: one per unit gained, at most 30. */
  moneyFlyAnimation(count: number): void {
    const target = this.moneyIconNode?.worldPosition ?? { x: 0, y: 0 };
    this.increaseNodeFlyAnimation(Math.min(count, MAX_FLY_MONEY), target, 1, this.moneyIconNode, this.poolOf('money'), () => {});
  }

  /** Diamonds fly into the diamond half of the bar: one per unit gained, at most 20. */
  diamondFlyAnimation(count: number): void {
    const target = this.diamondIconNode?.worldPosition ?? { x: 0, y: 0 };
    this.increaseNodeFlyAnimation(Math.min(count, MAX_FLY_DIAMOND), target, 1, this.diamondIconNode, this.poolOf('diamond'), () => {});
  }

  /**
   * Launches `count` copies of `template` (taken from `pool` when it holds one) 10 ms
   * apart; each grows and shrinks while it travels a curve to `targetWorld` over
   * `duration` seconds, then goes back into the pool and `onArrive` runs.
   */
  increaseNodeFlyAnimation(
    count: number,
    targetWorld: { x: number; y: number },
    duration: number,
    template: Node | null,
    pool: NodePool,
    onArrive: (() => void) | null = null,
  ): void {
    const layer = this._noticeLayer;
    if (!layer || !layer.isValid) {
      LogTool.error('no notice layer for the flying icons');
      return;
    }
    launchFlyingIcons({ layer, count, targetWorld, duration, template, pool, onArrive });
  }

  // ---- helpers -----------------------------------------------------------------------------

  private poolOf(kind: 'money' | 'diamond'): NodePool {
    this.flyMoneyNodePool ??= new NodePool();
    this.flyDiamondNodePool ??= new NodePool();
    return kind === 'money' ? this.flyMoneyNodePool : this.flyDiamondNodePool;
  }

  private stackOf(orderLayer: PanelOrderLayer, create: boolean): Stack<BasePanel> | null {
    let stack = this.panelStackArray[orderLayer];
    if (!stack && create) {
      stack = new Stack<BasePanel>();
      this.panelStackArray[orderLayer] = stack;
    }
    return stack ?? null;
  }

  /** Creates and registers the panel's node; false when the prefab gives no usable panel. */
  private instantiatePanel(panelType: PanelType, orderLayer: PanelOrderLayer, prefab: Prefab): boolean {
    const parent = this.getPanelContentByOrderLayer(orderLayer);
    if (!parent) {
      LogTool.error(`no layer node for layer ${orderLayer}; panel ${panelType} not created`);
      return false;
    }
    const node = instantiate(prefab);
    const view = node.getComponent(BasePanel);
    if (!view) {
      LogTool.error(`panel prefab ${panelType} has no panel view on its root`);
      node.destroy();
      return false;
    }
    prefab.addRef();
    this.panelPrefabs.push(prefab);
    this.panels.push(node);
    parent.addChild(node);
    view.panelType = panelType;
    this.existPanelDict.add_D(panelType, view);
    this.panelToOderLayerDict.add_D(panelType, orderLayer);
    // the mediator takes its view from the node here
    this.send(CommandDefine.CreatePanel, { viewNode: node, viewType: panelType });
    return true;
  }

  private findNodes(): void {
    for (const [layer, name] of Object.entries(LAYER_NODE_NAMES)) {
      const found = this.node.getChildByName(name);
      if (!found) LogTool.error(`UI layer node "${name}" not found`);
      this._layerNodes[Number(layer)] = found;
    }
    this._noticeLayer = this.findNoticeLayer();
    if (!this._noticeLayer) LogTool.error(`UI layer node "${NOTICE_LAYER_NAME}" not found`);
    this.moneyNode ??= this.node.findInChildren('MoneyNode');
    this.diamondNode ??= this.node.findInChildren('DiamondNode');
    this.moneyIconNode ??= this.moneyNode?.getChildByName(CURRENCY_ICON_NAME) ?? null;
    this.diamondIconNode ??= this.diamondNode?.getChildByName(CURRENCY_ICON_NAME) ?? null;
    this.msgTip ??= this._noticeLayer?.getChildByName('MsgTip') ?? null;
    this.curtain ??= this._noticeLayer?.getChildByName('Curtain') ?? null;
  }

  /** The notice layer: a node of its own at the top of the scene. */
  private findNoticeLayer(): Node | null {
    const top = this.node.parent ?? director.getScene();
    return top?.getChildByName(NOTICE_LAYER_NAME) ?? director.getScene()?.findInChildren(NOTICE_LAYER_NAME) ?? null;
  }

  /** A later home scene brings its own notice layer beside the kept one; it goes with its UI. */
  private removeDuplicateNoticeLayer(kept: UIController): void {
    const top = this.node.parent;
    if (!top) return;
    for (const child of top.children) {
      if (child.name === NOTICE_LAYER_NAME && child !== kept._noticeLayer) child.destroy();
    }
  }

  private send(name: CommandDefine, body?: unknown): void {
    Facade.getInstance()?.sendNotification(name, body);
  }
}

registerComponent('UIController', UIController, {
  moneyNode: { kind: 'node' },
  diamondNode: { kind: 'node' },
  moneyIconNode: { kind: 'node' },
  diamondIconNode: { kind: 'node' },
});
