import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { Facade } from '../../mvc';
import type { PanelType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';

/** The z-index of the visible panel of a layer; covered and closed panels lie at 0. */
export const PANEL_SHOWN_Z_INDEX = 999;
export const PANEL_HIDDEN_Z_INDEX = 0;

/**
 * The view on the root node of every panel prefab. The panel controller drives it through
 * four hooks (shown, covered, uncovered, closed); the panel's mediator reacts through the
 * four callback slots of the same names. Screens extend a hook (base work first) or
 * replace it (the home pages slide instead of hiding when covered).
 */
export class BasePanel extends Component {
  onEnterCall: (() => void) | null = null;
  onResumeCall: (() => void) | null = null;
  onPauseCall: (() => void) | null = null;
  onExitCall: (() => void) | null = null;
  /** Written by the panel controller when it creates the panel. */
  panelType: PanelType | null = null;

  /** Opened: on top of its layer, visible and taking touches. */
  onEnter(): void {
    this.node.zIndex = PANEL_SHOWN_Z_INDEX;
    this.node.active = true;
    // a panel opened again after a pause takes touches again
    this.node.resumeSystemEvents(true);
    this.onEnterCall?.();
    this.sendPanelNotification(CommandDefine.PanelChanged);
  }

  /** Covered by another panel: no touches, hidden; the progress is saved. */
  onPause(): void {
    this.node.pauseSystemEvents(true);
    this.node.zIndex = PANEL_HIDDEN_Z_INDEX;
    this.node.active = false;
    this.onPauseCall?.();
    LogTool.log(`${this.node.name} paused`);
    this.sendPanelNotification(CommandDefine.SaveData);
  }

  /** The panel above was closed: visible and taking touches again. */
  onResume(): void {
    this.node.resumeSystemEvents(true);
    this.node.zIndex = PANEL_SHOWN_Z_INDEX;
    this.node.active = true;
    this.onResumeCall?.();
    LogTool.log(`${this.node.name} resumed`);
    this.sendPanelNotification(CommandDefine.PanelChanged);
  }

  /** Closed: hidden; the node stays for the next opening. */
  onExit(): void {
    this.node.zIndex = PANEL_HIDDEN_Z_INDEX;
    this.node.active = false;
    this.onExitCall?.();
    this.sendPanelNotification(CommandDefine.PanelChanged);
    UIController.getInstance()?.onPanelExit();
  }

  protected sendPanelNotification(name: CommandDefine): void {
    // the facade is reached through the framework so that views never import the registrations
    Facade.getInstance()?.sendNotification(name);
  }
}

registerComponent('BasePanel', BasePanel, {});
