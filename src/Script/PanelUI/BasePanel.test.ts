/*
 * Exercises the four panel hooks on a revive panel opened through the panel controller. Each test
 * starts from a fresh home UI with that panel already created and an emptied journal, so what it
 * reads there comes from its own hook calls. The tests call the hooks directly and then look at
 * the node, the callback slots, the notifications and the touch hit test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, NodeEvent } from '../../engine/core/Node';
import { findTouchTarget } from '../../engine/input/hitTest';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { startHomeUI, stepUntil, journal, type HomeUI } from '../GlobalController/UIController.fixture';
import type { BasePanel } from './BasePanel';

let home: HomeUI;
let panel: BasePanel;

/** The notifications the panel sent, without the probe's hook lines. */
const sent = (): string[] => journal.filter((e) => !e.includes(' top='));

beforeEach(() => {
  home = startHomeUI([PanelType.RevivePanel]);
  home.controller.pushPanel(PanelType.RevivePanel, PanelOrderLayer.mid);
  // The panel may not exist right after the push, so the scene is stepped until the controller
  // lists it.
  stepUntil(() => !!home.controller.existPanelDict.get_D(PanelType.RevivePanel));
  panel = home.controller.existPanelDict.get_D(PanelType.RevivePanel)!;
  // Opening the panel can leave its own entries in the journal; without this the exact lists of
  // notifications below would not match.
  journal.length = 0;
});

describe('BasePanel hooks', () => {
  // The columns are the hook, then the activity, z-index and notifications expected after it. Only
  // onPause asks for a save.
  it.each([
    ['onEnter', true, 999, [CommandDefine.PanelChanged]],
    ['onPause', false, 0, [CommandDefine.SaveData]],
    ['onResume', true, 999, [CommandDefine.PanelChanged]],
    ['onExit', false, 0, [CommandDefine.PanelChanged]],
  ] as const)('%s with empty callback slots still sets activity, z-index and notifies', (hook, active, z, names) => {
    panel.onEnterCall = panel.onPauseCall = panel.onResumeCall = panel.onExitCall = null;
    // Starting from the opposite activity makes a hook that never sets it fail.
    panel.node.active = !active;
    panel[hook]();
    expect(panel.node.active).toBe(active);
    expect(panel.node.zIndex).toBe(z);
    expect(sent()).toEqual(names);
  });

  it('calls the callback slot of each hook', () => {
    const calls: string[] = [];
    panel.onEnterCall = () => calls.push('enter');
    panel.onPauseCall = () => calls.push('pause');
    panel.onResumeCall = () => calls.push('resume');
    panel.onExitCall = () => calls.push('exit');
    panel.onEnter();
    panel.onPause();
    panel.onResume();
    panel.onExit();
    expect(calls).toEqual(['enter', 'pause', 'resume', 'exit']);
  });

  it('pausing the visible panel of a layer sends exactly one "SaveData"', () => {
    panel.onPause();
    expect(sent().filter((e) => e === CommandDefine.SaveData)).toHaveLength(1);
  });

  it('a paused panel takes no touches; after onResume its buttons work again', () => {
    const button = new Node('Btn');
    button.setContentSize(200, 100);
    button.on(NodeEvent.TOUCH_START, () => {});
    panel.node.addChild(button);
    const at = button.getWorldCenter();
    // Finding the button first proves that the null after the pause comes from the pause and not
    // from a badly placed node.
    expect(findTouchTarget(home.scene, at)).toBe(button);
    panel.onPause();
    // even shown again by hand, a paused panel keeps its touches off
    panel.node.active = true;
    expect(findTouchTarget(home.scene, at)).toBeNull();
    panel.onResume();
    expect(findTouchTarget(home.scene, at)).toBe(button);
    panel.onPause();
    // Opening again is the second way out of a pause, so onEnter has to turn the touches back on
    // just as onResume does.
    panel.onEnter();
    expect(findTouchTarget(home.scene, at)).toBe(button);
  });

  it('tells the controller at the end of its exit', () => {
    const spy = vi.spyOn(home.controller, 'onPanelExit');
    // The slot runs inside onExit, before the controller is told. A failed check here throws out
    // of onExit and so fails the test.
    panel.onExitCall = () => expect(spy).not.toHaveBeenCalled();
    panel.onExit();
    expect(spy).toHaveBeenCalledOnce();
  });

  it('never destroys its node', () => {
    panel.onPause();
    panel.onExit();
    panel.onEnter();
    expect(panel.node.isValid).toBe(true);
  });
});
