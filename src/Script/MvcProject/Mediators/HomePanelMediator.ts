import type { INotification } from '../../../mvc';
import { Tween, tween } from '../../../engine/tween';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import { EventName, Event_level_status, Event_SceneName, Event_Ue_Click } from '../../Enums/EventEnums';
import { PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { LogTool } from '../../Framework/LogTool';
import { SdkManager } from '../../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../../GlobalController/SoundManager';
import { UIController } from '../../GlobalController/UIController';
import { HomePanel } from '../../PanelUI/HomePanel';
import { Main } from '../../Scene/Main';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { MediatorDefine } from '../MediatorDefine';
import type { PlayerDataProxy } from '../Proxy/PlayerDataProxy';
import { HomePageMediator } from './HomePageMediator';

export const SOUND_ON_TIP = 'Sound On';
export const SOUND_OFF_TIP = 'Sound Off';
/** The layer the loading screen opens on: above the home pages, so none of them is paused. */
export const LOADING_PANEL_LAYER = PanelOrderLayer.top;
/** The brand-new player's automatic start: curtain delay and duration (covered after 0.5 + 0.7 s). */
export const AUTO_START_CURTAIN_DELAY = 0.5;
export const AUTO_START_CURTAIN_DURATION = 1;
/** Seconds of the bar's moves. */
const BAR_FILL_TIME = 0.2;
const BAR_EMPTY_TIME = 0.1;

interface UpdateExpBody {
  overExpRatio: number;
  addLvAmount: number;
}

/**
 * The home page's logic: draws the level, the experience bar, the mission strip and the
 * sound switch, starts the battle (by the start button, or by itself for a player who has
 * never finished a mission) and switches the sound.
 *
 * A battle starts once per view: a tap on the start button while a start is under way
 * (the automatic one under the curtain, or a first tap whose loading screen is still on
 * its way) is ignored.
 */
export class HomePanelMediator extends HomePageMediator<HomePanel> {
  /** The level shown while the bar animates. */
  currentLv = 0;
  /** A battle start is under way for the current view. */
  private isStartingGame = false;

  constructor(name: string = MediatorDefine.HomePanelMediator) {
    super(name, PanelType.HomePanel, HomePanel, 'HomePanel');
  }

  protected extraInterests(): string[] {
    return [CommandDefine.UpdateExp];
  }

  protected onViewCreated(): void {
    this.isStartingGame = false;
    if (this.hasView()) this.initViewComponent();
    // the loading screen that brought us here closes on this
    this.sendNotification(CommandDefine.SceneLoadCompete);
  }

  protected onPush(): void {
    this.reportShown(Event_SceneName.home);
    this.refreshView();
    this.checkAutoStartGame();
  }

  protected handleOther(n: INotification): void {
    if (n.getName() !== CommandDefine.UpdateExp || !this.hasView()) return;
    const body = n.getBody() as Partial<UpdateExpBody> | null | undefined;
    const ratio = Number(body?.overExpRatio);
    const gained = Number(body?.addLvAmount ?? 0);
    if (!Number.isFinite(ratio) || !Number.isFinite(gained)) {
      LogTool.error(`HomePanel: bad "UpdateExp" body ${JSON.stringify(body ?? null)}`);
      return;
    }
    this.updateExpProgress(ratio, Math.max(0, Math.floor(gained)));
  }

  // ---- view set-up and drawing ----------------------------------------------------------------

  initViewComponent(): void {
    const view = this.view();
    if (!view) return;
    view.setBtnStartGameClickEvent(this.onStartBtnClick, this);
    view.setSoundCtlBtnClickEvent(this.onSoundBtnClick, this);
  }

  refreshView(): void {
    const view = this.view();
    const player = this.player();
    if (!view || !player) return;
    // drawn from the saved level first: at the top level no "UpdateExp" comes back
    this.showSavedLevel(view, player);
    this.sendNotification(CommandDefine.GetExp, { exp: 0 });
    this.showMissionStrip(view, player);
    view.updateSoundCtlBtn(player.getSoundEnable() !== 0);
  }

  /** The level label counts up through the levels gained while the bar fills and empties for each. */
  updateExpProgress(ratio: number, levelsGained: number): void {
    const view = this.view();
    if (!view) return;
    this.currentLv = this.savedLv() - levelsGained;
    view.setGradeLabel(String(this.currentLv));
    const bar = view.experienceBar;
    if (!bar) return;
    Tween.stopAllByTarget(bar);
    if (levelsGained <= 0) {
      tween(bar).to(BAR_FILL_TIME, { progress: ratio }).start();
      return;
    }
    const oneLevel = tween<ProgressBar>()
      .to(BAR_FILL_TIME, { progress: 1 })
      .call(() => {
        this.currentLv++;
        view.setGradeLabel(String(this.currentLv));
      })
      .to(BAR_EMPTY_TIME, { progress: 0 });
    tween(bar).repeat(levelsGained, oneLevel).to(BAR_FILL_TIME, { progress: ratio }).start();
  }

  // ---- starting a battle ----------------------------------------------------------------------

  /** A player who has never finished a mission goes into the first battle under the curtain. */
  checkAutoStartGame(): void {
    const player = this.player();
    if (!player || player.getPlayerData_totalMissionNum() > 0 || this.isStartingGame) return;
    const ui = UIController.getInstance();
    if (!ui) return;
    LogTool.log('HomePanel: first visit; the first battle starts by itself');
    this.isStartingGame = true;
    ui.showCurtainTransition(AUTO_START_CURTAIN_DELAY, AUTO_START_CURTAIN_DURATION, () => this.startGame());
  }

  startGame(): void {
    this.isStartingGame = true;
    const sound = SoundManager.getInstance();
    sound.playSound(SoundType.carLaunch);
    const ui = UIController.getInstance();
    ui?.pushPanel(PanelType.LoadingPanel, LOADING_PANEL_LAYER, Setting.GameScene);
    ui?.hideCurrencyBar();
    sound.stopAllSound();
    SdkManager.getInstance().reportAnalytics(EventName.level, {
      level_status: Event_level_status.load,
      level_continuousWinAmount: this.player()?.getPlayerData_continuousMissionWinAmount() ?? 0,
      level_id: Main.getInstance()?.getCurrentMissionId() ?? 0,
    });
  }

  private onStartBtnClick(): void {
    if (this.isStartingGame) {
      LogTool.log('HomePanel: a battle start is under way; the tap is ignored');
      return;
    }
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.home, ue_click: Event_Ue_Click.click_home_start_game });
    this.startGame();
  }

  // ---- sound ----------------------------------------------------------------------------------

  /** Switches sound and music; the flag reaches storage with the next save. */
  onSoundBtnClick(): void {
    const player = this.player();
    if (!player) return;
    const sound = SoundManager.getInstance();
    sound.playSound(SoundType.btnClick_Normal);
    const on = player.getSoundEnable() !== 0;
    sound.switchSoundState(!on);
    const sdk = SdkManager.getInstance();
    if (on) {
      sdk.reportAnalytics(EventName.ue, { scene: Event_SceneName.home, ue_click: Event_Ue_Click.click_home_sound_off });
      sound.stopAllSound();
      player.setSoundEnable(0);
      UIController.getInstance()?.showMsgTip(SOUND_OFF_TIP);
    } else {
      sdk.reportAnalytics(EventName.ue, { scene: Event_SceneName.home, ue_click: Event_Ue_Click.click_home_sound_on });
      sound.playBgMusic();
      player.setSoundEnable(1);
      UIController.getInstance()?.showMsgTip(SOUND_ON_TIP);
    }
    this.view()?.updateSoundCtlBtn(!on);
  }

  // ---- helpers --------------------------------------------------------------------------------

  /** The level shown for the saved level index: its row's `Lv`, or index + 1 without a row. */
  private savedLv(): number {
    const idx = this.player()?.getPlayerLvIdx() ?? 0;
    return this.config()?.getPlayerLvDetails(idx)?.Lv ?? idx + 1;
  }

  /** Label and bar for the saved level and experience, without animation. */
  private showSavedLevel(view: HomePanel, player: PlayerDataProxy): void {
    const config = this.config();
    const idx = player.getPlayerLvIdx();
    const row = config?.getPlayerLvDetails(idx);
    if (!config || !row) {
      LogTool.log(`HomePanel: no player-level row ${idx}`);
      return;
    }
    this.currentLv = row.Lv;
    view.setGradeLabel(String(row.Lv));
    const bar = view.experienceBar;
    if (!bar) return;
    Tween.stopAllByTarget(bar);
    const atTop = idx >= config.playerLvArray.length - 1 || row.Lv >= config.getPlayerLvMax();
    const need = config.getLvUpExp(idx);
    bar.progress = atTop || !(need > 0) ? 1 : Math.min(1, Math.max(0, (player.getPlayerExp() - config.getTotalExpToLv(idx)) / need));
  }

  private showMissionStrip(view: HomePanel, player: PlayerDataProxy): void {
    const config = this.config();
    const savedId = player.getCurrentMissionId();
    const current = config?.getMissionDetails(savedId);
    const last = config?.getMissionByIdx(config.getMissionMaxIdx());
    if (!current || !last) {
      LogTool.log(`HomePanel: no mission row for mission ${savedId} or no last mission; the strip is left as it is`);
      return;
    }
    view.setLevelInfo(current.MissionId, last.MissionId);
  }
}
