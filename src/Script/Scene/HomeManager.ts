/*
 * Runs the entry steps of the home scene, with the design size fixed in onLoad, before start opens
 * any panel. The panel controller and the root are called optionally, so the scene still starts
 * without them.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/registry';
import { ResolutionPolicy, view } from '../../engine/view/View';
import { PanelOrderLayer, PanelType } from '../Enums/GlobalEnums';
import { SoundManager } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { Setting } from '../Setting/Setting';
import { Main } from './Main';

/** Opens the home page and shows the currency bar every time the home scene starts. */
export class HomeManager extends Component {
  onLoad(): void {
    view.setDesignResolutionSize(Setting.designResolutionSize.width, Setting.designResolutionSize.height, ResolutionPolicy.FIXED_WIDTH);
  }

  start(): void {
    const ui = UIController.getInstance();
    ui?.pushPanel(PanelType.HomePanel, PanelOrderLayer.low);
    ui?.showCurrencyBar();
    SoundManager.getInstance().playBgMusic();
    // Clears what the last battle left in the root's state, after the page is already open.
    Main.getInstance()?.resetGameState();
  }
}

registerComponent('HomeManager', HomeManager, {});
