/*
 * Carries the player from start-up into the home scene, reporting on a bar and a label. start
 * launches a preload whose progress callback drives the first half of the bar; its completion
 * callback then chooses between entering the scene, the no-network text and the failure text.
 * Errors from preloading and from entering end in the same message.
 */
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/registry';
import { tween } from '../../engine/tween';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { ResolutionPolicy, view } from '../../engine/view/View';
import { EventName } from '../Enums/EventEnums';
import { LogTool } from '../Framework/LogTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { Setting } from '../Setting/Setting';

const INITIAL_TEXT = 'Loading...';
const PROGRESS_PREFIX = 'Loading ';
const NO_NETWORK_TEXT = 'No network. Please check your connection.';
export const LOAD_FAILED_TEXT = 'Loading failed. Please check your connection and restart the game.';

/**
 * The loading scene: preloads the home scene while the bar fills to half, then, once the
 * network check passes, enters it while the bar tweens to full. A home scene that cannot
 * be loaded is told on the progress label, so the player never faces a frozen bar.
 */
export class Loading extends Component {
  loadingBar: ProgressBar | null = null;
  propgressLabel: Label | null = null;

  onLoad(): void {
    this.node.zIndex = 1000;
  }

  start(): void {
    // The network status is read here and again after the preload, because it can change in
    // between.
    SdkManager.getInstance().reportAnalytics(EventName.loading, { frame: 1, has_network: SdkManager.getInstance().getNetworkStatus() });
    this.loadSceneWithProgress(Setting.HomeScene);
    view.setDesignResolutionSize(Setting.designResolutionSize.width, Setting.designResolutionSize.height, ResolutionPolicy.FIXED_WIDTH);
  }

  initLoadingUI(): void {
    if (this.loadingBar) this.loadingBar.progress = 0;
    if (this.propgressLabel) this.propgressLabel.string = INITIAL_TEXT;
    this.node.active = true;
  }

  loadSceneWithProgress(sceneName: string): void {
    // Resets the display before the preload begins, so that a progress callback can't be
    // overwritten by the initial text.
    this.initLoadingUI();
    director.preloadScene(
      sceneName,
      (done, total) => {
        // Loading fills only the first half: 3 of 4 items give 0.375, shown as 38%. A total of
        // zero would divide to NaN, so it counts as a finished half.
        const progress = total === 0 ? 0.5 : (done / total) * 0.5;
        if (this.loadingBar) this.loadingBar.progress = progress;
        if (this.propgressLabel) this.propgressLabel.string = `${PROGRESS_PREFIX}${Math.round(progress * 100)}%`;
      },
      (err) => {
        if (err) {
          LogTool.error(`preloading scene ${sceneName} failed`, err);
          this.showLoadFailed();
          // Leaving here means a failed preload neither sends the second loading event nor tries
          // to enter the scene.
          return;
        }
        const hasNetwork = SdkManager.getInstance().getNetworkStatus();
        LogTool.log(`scene ${sceneName} preloaded, network: ${hasNetwork}`);
        // The second half is a fixed one-second tween, not a measure of the scene entry below.
        if (this.loadingBar) tween(this.loadingBar).to(1, { progress: 1 }).start();
        SdkManager.getInstance().reportAnalytics(EventName.loading, { frame: 1, has_network: hasNetwork });
        if (hasNetwork) {
          director.loadScene(sceneName, (loadErr) => {
            if (!loadErr) return;
            LogTool.error(`entering scene ${sceneName} failed`, loadErr);
            this.showLoadFailed();
          });
        } else if (this.propgressLabel) this.propgressLabel.string = NO_NETWORK_TEXT;
      },
    );
  }

  private showLoadFailed(): void {
    // The callbacks can arrive after this component is destroyed, so the label is touched only
    // while it is valid.
    if (this.isValid && this.propgressLabel) this.propgressLabel.string = LOAD_FAILED_TEXT;
  }

  hideLoadingUI(): void {
    this.node.active = false;
  }
}

registerComponent('Loading', Loading, {
  loadingBar: { kind: 'component', type: 'ProgressBar', required: true },
  propgressLabel: { kind: 'component', type: 'Label', required: true },
});
