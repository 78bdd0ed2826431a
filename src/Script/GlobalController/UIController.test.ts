/*
 * Pins down how the UI controller opens, stacks, closes, loads and clears panels, and the order in
 * which views and mediators hear about it. Prefabs live in memory and arrive some frames after a
 * push, so a first push has to be followed by stepped frames before its view can be used. Panel
 * hooks and notifications write into one shared journal; a test empties it after its set-up and
 * compares what follows. Each hook entry also records which panels were on top at that moment,
 * which shows whether the stack changed before or after the hook.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/ui/Label';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { BasePanel } from '../PanelUI/BasePanel';
import {
  buildHomeScene,
  errorLines,
  journal,
  panelFile,
  prefabFile,
  startHomeUI,
  step,
  stepUntil,
  type HomeUI,
} from './UIController.fixture';
import { PANEL_PREFAB_ROOT, UIController } from './UIController';

/**
 * ShopPanel gets no prefab from the common set-up; the load failure test puts its file in place
 * itself.
 */
const { HomePanel, GaragePanel, DronePanel, SettlePanel, RevivePanel, ShopPanel } = PanelType;
const { low, mid, top } = PanelOrderLayer;

let home: HomeUI;
let ui: UIController;

/** Pushes a panel and waits for it to be created. */
function open(type: PanelType, layer: PanelOrderLayer, data: unknown = null): BasePanel {
  // A first push returns before the view exists, so frames are stepped until the registry holds
  // it, 20 at most. For a panel already registered no frame is needed. The error names the panel,
  // where a missing view would otherwise show up later as an unrelated failure.
  ui.pushPanel(type, layer, data);
  stepUntil(() => !!ui.existPanelDict.get_D(type));
  const view = ui.existPanelDict.get_D(type);
  if (!view) throw new Error(`${type} was not created`);
  return view;
}

const layerNode = (layer: PanelOrderLayer): Node => ui.getPanelContentByOrderLayer(layer)!;

// Five panel types get a prefab. No frame is stepped here, so the controller has to be usable as
// soon as its scene runs.
beforeEach(() => {
  home = startHomeUI([HomePanel, GaragePanel, DronePanel, SettlePanel, RevivePanel]);
  ui = home.controller;
});

describe('UIController set-up', () => {
  it('is the one controller, keeps the UI and the notice layer across scenes, hides the curtain', () => {
    expect(UIController.getInstance()).toBe(ui);
    expect(director.isPersistRootNode(home.ui)).toBe(true);
    expect(director.isPersistRootNode(home.notice)).toBe(true);
    expect(ui.curtain?.active).toBe(false);
    expect(ui.msgTip?.name).toBe('MsgTip');
    expect(ui.moneyNode?.name).toBe('MoneyNode');
  });

  it('maps every layer value to its node; any other value gives the notice layer', () => {
    const cases: Array<[number, string]> = [
      [PanelOrderLayer.base, 'basePanelContent'],
      [low, 'lowPanelContent'],
      [mid, 'midPanelContent'],
      [top, 'topPanelContent'],
      [PanelOrderLayer.notice, 'noticePanelContent'],
      [7, 'noticePanelContent'],
      [-1, 'noticePanelContent'],
    ];
    // 7 and -1 are no layer values; they must fall back to the notice layer instead of giving
    // null.
    for (const [layer, name] of cases) expect(ui.getPanelContentByOrderLayer(layer)?.name, `layer ${layer}`).toBe(name);
  });

  it('a second controller of a later home scene removes its whole UI; the first one and its panels stay', () => {
    const homeView = open(HomePanel, low);
    const second = buildHomeScene('HomeScene');
    // The first UI and notice layer are persistent root nodes, so they move into the new scene and
    // meet the second pair there. After one frame only the first pair may be left.
    director.runSceneImmediate(second.scene);
    step();
    expect(UIController.getInstance()).toBe(ui);
    expect(second.ui.isValid).toBe(false);
    expect(second.notice.isValid).toBe(false);
    const scene = director.getScene()!;
    // Compares the nodes themselves, not just their number: one "UI" node would also be found if
    // the wrong one had survived.
    expect(scene.children.filter((c) => c.name === 'UI')).toEqual([home.ui]);
    expect(scene.children.filter((c) => c.name === 'noticePanelContent')).toEqual([home.notice]);
    expect(homeView.node.isValid).toBe(true);
    expect(ui.checkIsTopPanel(HomePanel)).toBe(true);
  });
});

describe('pushPanel', () => {
  it('creates a panel on its first push (CreatePanel before PushPanel), later pushes only open it', () => {
    const view = open(HomePanel, low, { from: 'start' });
    expect(view.panelType).toBe(HomePanel);
    expect(view.node.parent).toBe(layerNode(low));
    expect(view.node.active).toBe(true);
    expect(view.node.zIndex).toBe(999);
    // With no page beneath there is nothing to pause, so one "SaveData" appears instead of the two
    // in the page change further down. "PanelChanged" is filtered out here; its place in the order
    // is checked there.
    expect(journal.filter((e) => !e.startsWith(CommandDefine.PanelChanged))).toEqual([
      'CreatePanel:HomePanel',
      'enter:HomePanel top=',
      'PushPanel:HomePanel',
      'SaveData',
    ]);
    journal.length = 0;
    ui.pushPanel(HomePanel, low);
    expect(journal).not.toContain('CreatePanel:HomePanel');
    expect(journal).toContain('PushPanel:HomePanel');
    // The second push reuses the instance, so the list of created nodes does not grow.
    expect(ui.panels).toHaveLength(1);
  });

  it('hands the view data and the type to the mediators', () => {
    const bodies: unknown[] = [];
    // The hook is set before the panel is opened, so it also catches the push that waits for the
    // load.
    home.mediator.hooks.set(CommandDefine.PushPanel, (n) => bodies.push(n.getBody()));
    open(GaragePanel, low, { tab: 3 });
    // A push without data must deliver null; the { tab: 3 } of the earlier push is not remembered.
    ui.pushPanel(GaragePanel, low);
    expect(bodies).toEqual([
      { viewData: { tab: 3 }, viewType: GaragePanel },
      { viewData: null, viewType: GaragePanel },
    ]);
  });

  it('enters, notifies, saves, pushes, then pauses the page being left', () => {
    open(HomePanel, low);
    const garage = open(GaragePanel, low);
    // Opening and popping the garage first takes loading and "CreatePanel" out of the picture, so
    // the journal below holds the bare page change.
    ui.popPanel(low); // garage exists now; home is on top again
    journal.length = 0;
    ui.pushPanel(GaragePanel, low);
    // The whole journal is compared, so an extra, missing or moved entry fails. The stack changes
    // between the first "SaveData" and the pause, as the two "top=" values show.
    expect(journal).toEqual([
      // the entering page still sees the page it replaces on top
      'enter:GaragePanel top=HomePanel',
      CommandDefine.PanelChanged,
      'PushPanel:GaragePanel',
      'SaveData',
      // the leaving page already sees the page arriving on top
      'pause:HomePanel top=GaragePanel',
      'SaveData',
    ]);
    expect(ui.checkIsTopPanel(GaragePanel)).toBe(true);
    expect(garage.node.active).toBe(true);
  });

  it('the stack push comes after the mediators heard "PushPanel"', () => {
    open(HomePanel, low);
    // Null would mean that the hook never ran; false means it ran while the panel was not yet on
    // its stack.
    let topDuringPush: boolean | null = null;
    home.mediator.hooks.set(CommandDefine.PushPanel, () => (topDuringPush = ui.checkIsTopPanel(DronePanel)));
    open(DronePanel, low);
    expect(topDuringPush).toBe(false);
    expect(ui.checkIsTopPanel(DronePanel)).toBe(true);
  });

  it('pushing the top panel again enters it, stacks it twice and pauses it', () => {
    const view = open(HomePanel, low);
    journal.length = 0;
    ui.pushPanel(HomePanel, low);
    // The arriving and the leaving page are the same view here. Enter runs first and pause last,
    // so the node ends up inactive.
    expect(journal.filter((e) => /^(enter|pause)/.test(e))).toEqual(['enter:HomePanel top=HomePanel', 'pause:HomePanel top=HomePanel']);
    expect(ui.panelStackArray[low]!.size()).toBe(2);
    expect(view.node.active).toBe(false);
  });

  it('keeps a panel under its creation layer when it is pushed on another layer', () => {
    const settle = open(SettlePanel, mid);
    ui.pushPanel(SettlePanel, top);
    expect(settle.node.parent).toBe(layerNode(mid));
    // The one view now sits on two stacks, mid and top, while its node stays under the mid layer.
    expect(ui.panelStackArray[top]!.top()).toBe(settle);
    ui.popPanel(mid);
    // the creation layer decides: its stack is empty now
    expect(ui.checkIsTopPanel(SettlePanel)).toBe(false);
  });

  it('keeps one stack per layer', () => {
    const homeView = open(HomePanel, low);
    const revive = open(RevivePanel, mid);
    expect(revive.node.parent).toBe(layerNode(mid));
    expect(ui.checkIsTopPanel(HomePanel)).toBe(true);
    expect(ui.checkIsTopPanel(RevivePanel)).toBe(true);
    // Opening a panel on another layer does not pause this page; only a push on its own layer
    // would.
    expect(homeView.node.active).toBe(true);
  });
});

describe('popPanel', () => {
  it('exits the top panel and resumes the one below; the last one resumes nothing', () => {
    const homeView = open(HomePanel, low);
    const garage = open(GaragePanel, low);
    journal.length = 0;
    ui.popPanel(low);
    // The exit hook already sees the home page on top, so the stack is popped before the hook
    // runs. In a push the enter hook runs before the stack changes.
    expect(journal.filter((e) => /^(exit|resume)/.test(e))).toEqual(['exit:GaragePanel top=HomePanel', 'resume:HomePanel top=HomePanel']);
    expect(garage.node.active).toBe(false);
    // An open panel has z-index 999; closing puts it back to 0.
    expect(garage.node.zIndex).toBe(0);
    expect(homeView.node.active).toBe(true);
    journal.length = 0;
    ui.popPanel(low);
    expect(journal.filter((e) => /^(exit|resume)/.test(e))).toEqual(['exit:HomePanel top=']);
    // Closing only hides a panel. Its node stays alive for the next push.
    expect(garage.node.isValid).toBe(true);
  });

  it('does nothing on a layer without open panels; an unknown panel is never on top', () => {
    // This layer has never held a panel, while the low layer below has been used and emptied
    // again. Both cases must pass without an error.
    ui.popPanel(top);
    open(HomePanel, low);
    ui.popPanel(low);
    journal.length = 0;
    ui.popPanel(low);
    // An empty journal also rules out "PanelChanged" and "SaveData": a pop without a panel tells
    // nobody anything.
    expect(journal).toEqual([]);
    expect(ui.checkIsTopPanel(DronePanel)).toBe(false);
  });

  it('a popped panel opens again on its own node, without a new "CreatePanel"', () => {
    const garage = open(GaragePanel, low);
    ui.popPanel(low);
    journal.length = 0;
    ui.pushPanel(GaragePanel, low);
    expect(journal).not.toContain('CreatePanel:GaragePanel');
    // The registry still holds the very same view after the pop, which is why no second load or
    // creation is needed.
    expect(ui.existPanelDict.get_D(GaragePanel)).toBe(garage);
    expect(garage.node.active).toBe(true);
  });
});

describe('clearAllPanel', () => {
  it('lets every mediator drop its view before any node goes, then destroys and releases everything', () => {
    const views = [open(HomePanel, low), open(GaragePanel, low), open(SettlePanel, mid)];
    // A copy is needed because the clear empties the controller's own list; the released state of
    // these prefabs is checked afterwards.
    const prefabs = ui.panelPrefabs.slice();
    expect(prefabs.every((p) => p.refCount >= 1)).toBe(true);
    const nodesAliveAtClear: boolean[] = [];
    // Runs once per cleared panel and looks at all three nodes each time. Destroying each panel
    // right after its own notification would turn the second and third entries false.
    home.mediator.hooks.set(CommandDefine.ClearPanel, () => nodesAliveAtClear.push(views.every((v) => v.node.isValid)));
    journal.length = 0;
    ui.clearAllPanel();
    expect(journal.filter((e) => e.startsWith('ClearPanel'))).toEqual(['ClearPanel:HomePanel', 'ClearPanel:GaragePanel', 'ClearPanel:SettlePanel']);
    expect(nodesAliveAtClear).toEqual([true, true, true]);
    // no hook runs while clearing
    expect(journal.some((e) => /^(exit|pause)/.test(e))).toBe(false);
    // The nodes are checked as destroyed only after a full frame has passed.
    step();
    expect(views.every((v) => !v.node.isValid)).toBe(true);
    expect(prefabs.every((p) => p.released)).toBe(true);
    expect(ui.panels).toEqual([]);
    expect(ui.panelPrefabs).toEqual([]);
    // The registry and the creation layers are emptied together. A leftover entry would make the
    // next push treat the panel as existing.
    expect(ui.existPanelDict.count_D()).toBe(0);
    expect(ui.panelToOderLayerDict.count_D()).toBe(0);
    for (const t of [HomePanel, GaragePanel, SettlePanel]) expect(ui.checkIsTopPanel(t)).toBe(false);
  });

  it('creates a cleared panel anew on its next push', () => {
    const first = open(HomePanel, low);
    ui.clearAllPanel();
    step();
    journal.length = 0;
    const second = open(HomePanel, low);
    expect(second).not.toBe(first);
    // "CreatePanel" as the first entry shows that the push went through loading again instead of
    // reusing the destroyed view.
    expect(journal[0]).toBe('CreatePanel:HomePanel');
    expect(second.node.parent).toBe(layerNode(low));
    expect(ui.checkIsTopPanel(HomePanel)).toBe(true);
  });

  it('a clear inside the panel\'s own "CreatePanel" creates it a second time, and that one opens', () => {
    let clears = 0;
    home.mediator.hooks.set(CommandDefine.CreatePanel, () => {
      // Only the first creation clears: the counter goes from 0 to 1 and the panel is dropped; the
      // second creation takes it to 2 and leaves the panel alone.
      if (clears++ === 0) ui.clearAllPanel();
    });
    ui.pushPanel(HomePanel, low);
    // Two rounds of creation have to fit in, so the limit is 40 frames instead of the usual 20.
    stepUntil(() => clears >= 2 && !!ui.existPanelDict.get_D(HomePanel), 40);
    step();
    expect(journal.filter((e) => e === 'CreatePanel:HomePanel')).toHaveLength(2);
    const view = ui.existPanelDict.get_D(HomePanel)!;
    expect(view.node.isValid).toBe(true);
    expect(ui.checkIsTopPanel(HomePanel)).toBe(true);
    // Exactly one child shows that the node of the first creation is gone and not left beside the
    // new one.
    expect(layerNode(low).children).toEqual([view.node]);
  });

  it('resetExistPanelDict empties the registry only', () => {
    open(HomePanel, low);
    ui.resetExistPanelDict();
    expect(ui.existPanelDict.count_D()).toBe(0);
    // The created node stays in the list; only the lookup from type to view is lost.
    expect(ui.panels).toHaveLength(1);
  });
});

describe('panel loading', () => {
  it('logs a panel whose prefab does not exist, and a later push tries again', () => {
    // Removes the file the set-up provided, so the load finds nothing under the panel's path.
    home.source.delete(prefabFile(DronePanel));
    ui.pushPanel(DronePanel, low);
    step(5);
    expect(errorLines().some((l) => l.includes(`${PANEL_PREFAB_ROOT}DronePanel`) && l.includes('missing'))).toBe(true);
    expect(journal).toEqual([]);
    expect(ui.existPanelDict.get_D(DronePanel)).toBeFalsy();
    // The file appears after the failed attempt. The panel opens now, so a failure must not be
    // remembered and must not leave the load marked as running.
    home.source.set(prefabFile(DronePanel), panelFile(DronePanel));
    open(DronePanel, low);
    expect(ui.checkIsTopPanel(DronePanel)).toBe(true);
  });

  it('logs a prefab that fails to load, and a later push tries again', () => {
    // In contrast to the missing prefab above, this file exists but cannot be parsed, and it gets
    // its own message.
    home.source.set(prefabFile(ShopPanel), '{ not json');
    ui.pushPanel(ShopPanel, low);
    step(5);
    expect(errorLines().some((l) => l.includes('ShopPanel') && l.includes('failed to load'))).toBe(true);
    expect(ui.existPanelDict.get_D(ShopPanel)).toBeFalsy();
    home.source.set(prefabFile(ShopPanel), panelFile(ShopPanel));
    open(ShopPanel, low);
    expect(ui.checkIsTopPanel(ShopPanel)).toBe(true);
  });

  it('pushes during the first load share that load: one node, one "CreatePanel", every push applied in order', () => {
    const bodies: unknown[] = [];
    home.mediator.hooks.set(CommandDefine.PushPanel, (n) => bodies.push((n.getBody() as { viewData: unknown }).viewData));
    ui.pushPanel(SettlePanel, mid, 'first');
    // No frame passes between the two pushes, so the second one comes while the first load is
    // still under way.
    ui.pushPanel(SettlePanel, mid, 'second');
    stepUntil(() => bodies.length >= 2);
    expect(journal.filter((e) => e === 'CreatePanel:SettlePanel')).toHaveLength(1);
    expect(ui.panels).toHaveLength(1);
    expect(layerNode(mid).children).toHaveLength(1);
    expect(bodies).toEqual(['first', 'second']);
    // One read of the file proves that the second push joined the running load.
    expect(home.source.reads.get(prefabFile(SettlePanel))).toBe(1);
  });

  it('logs a prefab without a panel view and registers nothing', () => {
    // The file loads and parses well but carries no component, so the failure comes only when the
    // view is looked up on the new node.
    home.source.set(prefabFile(GaragePanel), JSON.stringify({ name: 'GaragePanel', components: [] }));
    ui.pushPanel(GaragePanel, low);
    step(5);
    expect(errorLines().some((l) => l.includes('GaragePanel') && l.includes('no panel view'))).toBe(true);
    expect(ui.existPanelDict.count_D()).toBe(0);
    // The node made from the prefab must not stay behind on the layer.
    expect(layerNode(low).children).toHaveLength(0);
    expect(journal).toEqual([]);
  });

  it('preloadAllPanel keeps an inactive, unregistered instance of every panel it finds', () => {
    ui.preloadAllPanel();
    step(5);
    // five of the ten panel prefabs exist in this bundle; the others are logged
    expect(ui.panels).toHaveLength(5);
    // Without a parent the preloaded nodes belong to no layer, and no mediator has heard of them:
    // the journal stays empty until a push.
    expect(ui.panels.every((n) => !n.active && !n.parent)).toBe(true);
    expect(ui.existPanelDict.count_D()).toBe(0);
    expect(journal).toEqual([]);
    // Exactly one reference is held per prefab, the one that keeps it loaded.
    expect(ui.panelPrefabs.every((p) => p instanceof Prefab && p.refCount === 1)).toBe(true);
  });
});

describe('message tip', () => {
  it('shows the text at the layer origin, rises and fades over a second, then hides', () => {
    const tip = ui.msgTip!;
    ui.showMsgTip('Not enough money');
    expect(tip.getComponentInChildren(Label)!.string).toBe('Not enough money');
    expect(tip.active).toBe(true);
    expect(tip.zIndex).toBe(9999);
    // After half of the second the tip is about 150 up, so the bounds of 100 and 200 only check
    // that it rises and fades.
    step(30);
    expect(tip.y).toBeGreaterThan(100);
    expect(tip.opacity).toBeLessThan(200);
    ui.showMsgTip('No Ad!');
    expect(tip.y).toBe(0);
    expect(tip.opacity).toBe(255);
    // Five frames more than the 60 of the animation. The tip keeps its end height of 300 while
    // hidden; the next message puts it back to 0.
    step(65);
    expect(tip.y).toBeCloseTo(300, 5);
    expect(tip.active).toBe(false);
  });
});
