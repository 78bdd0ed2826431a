import type { INotification } from '../../../mvc';
import { director } from '../../../engine/core/Director';
import type { Node } from '../../../engine/core/Node';
import { logError } from '../../../engine/platform/Log';
import { tween } from '../../../engine/tween';
import { EventName, Event_level_status } from '../../Enums/EventEnums';
import { PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { UIController } from '../../GlobalController/UIController';
import { LoadingPanel } from '../../PanelUI/LoadingPanel';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import { PanelMediatorBase } from './PanelMediatorBase';

export const SCENE_COMPLETED_TEXT = 'Scene completed.  Waiting...';
export const NO_NETWORK_TEXT = 'No network. Waiting for a connection...';
export const PRELOAD_FAILED_TEXT = 'Loading failed. Trying again...';
/** Seconds from a full bar to the scene change. */
export const FINISH_DELAY = 1;
/** Seconds between two network checks while there is none. */
export const NETWORK_RECHECK_INTERVAL = 3;
/** Seconds before a scene that failed to load is tried again. */
export const LOAD_RETRY_INTERVAL = 3;

/**
 * The loading screen's logic: preloads the scene named by the view data while the bar
 * fills to one half, fills it to the end in a second, checks the network, reports the
 * `level` event (once per load) and enters the scene. Without a network it keeps checking
 * every few seconds; a scene that fails to load is announced on the screen and tried again,
 * and a streak of failures is logged once. When the
 * new scene reports "SceneLoadCompete", every panel is cleared, this screen with them.
 *
 * Every timer runs on the view's scheduler and every callback checks that its load is
 * still the current one, so nothing of a cleared screen runs on.
 */
export class LoadingPanelMediator extends PanelMediatorBase<LoadingPanel> {
  /** Counts load sequences; callbacks of an older one are dropped. */
  private loadToken = 0;
  /** The sequence whose `level` event went out: one event per load, whatever the network does after. */
  private reportedToken = -1;
  /** The sequence whose failures are being retried; its first failure was logged. */
  private failingToken = -1;

  constructor(name: string = MediatorDefine.LoadingPanelMediator) {
    super(name, PanelType.LoadingPanel);
  }

  protected extraInterests(): string[] {
    return [CommandDefine.SceneLoadCompete];
  }

  protected viewFromNode(node: Node): LoadingPanel | null {
    const view = node.getComponent(LoadingPanel);
    if (!view) LogTool.error(`${node.name} has no LoadingPanel`);
    return view;
  }

  protected onPush(viewData: unknown): void {
    if (typeof viewData !== 'string' || viewData === '') {
      LogTool.error(`LoadingPanel: no scene name to load (${String(viewData)})`);
      return;
    }
    this.preloadAndEnterScene(viewData);
  }

  protected onViewCleared(): void {
    this.loadToken++;
  }

  protected handleOther(n: INotification): void {
    if (n.getName() !== CommandDefine.SceneLoadCompete) return;
    const controller = UIController.getInstance();
    if (!this.hasView() || !controller) return;
    LogTool.log('LoadingPanel: the new scene is ready; clearing all panels');
    controller.clearAllPanel();
  }

  /** Starts the load sequence for a scene; a sequence still running is abandoned. */
  preloadAndEnterScene(sceneName: string): void {
    const token = ++this.loadToken;
    this.preload(sceneName, token);
  }

  /** The `level` event of a load that has finished, by scene and network status. */
  reportEvent(sceneName: string, hasNetwork: boolean): void {
    const main = Main.getInstance();
    const streak = main?.playerDataProxy?.getPlayerData_continuousMissionWinAmount() ?? 0;
    const sdk = SdkManager.getInstance();
    if (sceneName === Setting.HomeScene) {
      sdk.reportAnalytics(EventName.level, {
        level_status: hasNetwork ? Event_level_status.home_load_success : Event_level_status.home_load_success_not_net,
        level_id: main?.runtimeStatistics?.currentMissionId ?? 0,
        level_continuousWinAmount: streak,
      });
    } else if (sceneName === Setting.GameScene) {
      const missionId = main?.getCurrentMissionId() ?? 0;
      if (hasNetwork) sdk.reportAnalytics(EventName.level, { level_status: Event_level_status.load_success, level_id: missionId });
      else sdk.reportAnalytics(EventName.level, { level_status: Event_level_status.load_success_not_net, level_id: missionId, level_continuousWinAmount: streak });
    }
  }

  // ---- the sequence ------------------------------------------------------------------------

  /** The view while `token` is the running sequence, else null. */
  private liveView(token: number): LoadingPanel | null {
    if (token !== this.loadToken || !this.hasView()) return null;
    return this.getViewComponent();
  }

  private preload(sceneName: string, token: number): void {
    director.preloadScene(
      sceneName,
      (done, total) => {
        const view = this.liveView(token);
        if (!view) return;
        if (total === 0) {
          view.setProgress(0.5);
          return;
        }
        const fraction = (done / total) * 0.5;
        view.setProgress(fraction);
        view.setProgressText(`${Math.round(fraction * 100)}%`);
      },
      (err) => {
        const view = this.liveView(token);
        if (!view) return;
        if (err) {
          this.logFailure(token, `LoadingPanel: preloading scene "${sceneName}" failed`, err);
          this.retryLater(view, sceneName, token);
          return;
        }
        if (this.failingToken === token) this.failingToken = -1;
        view.setProgressText(SCENE_COMPLETED_TEXT);
        if (view.loadingBar) tween(view.loadingBar).to(FINISH_DELAY, { progress: 1 }).start();
        view.scheduleOnce(() => this.finish(sceneName, token), FINISH_DELAY);
      },
    );
  }

  /** The bar is full: go on to the scene when there is a network, else check again later. */
  private finish(sceneName: string, token: number): void {
    const view = this.liveView(token);
    if (!view) return;
    const hasNetwork = SdkManager.getInstance().getNetworkStatus();
    if (this.reportedToken !== token) {
      this.reportedToken = token;
      this.reportEvent(sceneName, hasNetwork);
    }
    if (!hasNetwork) {
      if (view.getProgressText() !== NO_NETWORK_TEXT) LogTool.log(`LoadingPanel: no network; checking again every ${NETWORK_RECHECK_INTERVAL} s`);
      view.setProgressText(NO_NETWORK_TEXT);
      view.scheduleOnce(() => this.finish(sceneName, token), NETWORK_RECHECK_INTERVAL);
      return;
    }
    SdkManager.getInstance().hideBanner();
    director.loadScene(sceneName, (err) => {
      if (!err) {
        this.failingToken = -1;
        return;
      }
      const current = this.liveView(token);
      this.logFailure(token, `LoadingPanel: entering scene "${sceneName}" failed`, err);
      if (current) this.retryLater(current, sceneName, token);
    });
  }

  /** Logs the first failure of a streak; the retries that fail again stay quiet. */
  private logFailure(token: number, text: string, err: unknown): void {
    if (this.failingToken === token) return;
    this.failingToken = token;
    logError(text, err);
  }

  /** Tells the player the load failed and starts the sequence again after a pause. */
  private retryLater(view: LoadingPanel, sceneName: string, token: number): void {
    view.setProgressText(PRELOAD_FAILED_TEXT);
    view.scheduleOnce(() => {
      if (this.liveView(token)) this.preload(sceneName, token);
    }, LOAD_RETRY_INTERVAL);
  }
}
