import type { PanelType } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { BasePanel, PANEL_HIDDEN_Z_INDEX } from './BasePanel';
import { slideHomePageIn, slideHomePageOut } from './HomePageSlide';

/**
 * A page of the home bar. Opened, it slides in beside the page being left; covered by
 * another home page, it stops taking touches and slides off towards the side away from
 * the page arriving, staying active until the slide ends. Covering sends no save.
 */
export abstract class HomePagePanel extends BasePanel {
  /** Where the page lies on the strip of home pages. */
  protected abstract readonly homePage: PanelType;

  onEnter(): void {
    super.onEnter();
    this.enterAni();
  }

  /** Covered by another home page: no touches, then the slide; no save. */
  onPause(): void {
    this.node.pauseSystemEvents(true);
    this.node.zIndex = PANEL_HIDDEN_Z_INDEX;
    this.onPauseCall?.();
    LogTool.log(`${this.node.name} paused, sliding out`);
    this.exitAni();
  }

  enterAni(): void {
    // entered again before its slide-out ended: the page never went inactive, so take touches here
    this.node.resumeSystemEvents(true);
    slideHomePageIn(this.node, this.homePage);
  }

  exitAni(): void {
    slideHomePageOut(this.node, this.homePage);
  }
}
