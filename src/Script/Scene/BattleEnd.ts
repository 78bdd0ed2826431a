import { Animation, AnimationEvent } from '../../engine/animation/Animation';
import type { AnimationClipData } from '../../engine/animation/AnimationClip';
import { director } from '../../engine/core/Director';
import { Facade } from '../../mvc';
import { tween } from '../../engine/tween/Tween';
import { EventName, Event_level_status } from '../Enums/EventEnums';
import { GameState, PanelOrderLayer, PanelType, PlayerState } from '../Enums/GlobalEnums';
import { HelperTool } from '../Framework/HelperTool';
import { LogTool } from '../Framework/LogTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { UIController } from '../GlobalController/UIController';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Setting } from '../Setting/Setting';
import { missionPlayerMoveSpeed } from '../SkillProp/skillSpeeds';
import type { GameManager } from './GameManager';
import { FULL_TIME_SCALE, SLOW_TIME_SCALE } from './BattleTimeScale';
import { AT_PLAYER, missilePattern } from './MissilePatterns';

/** The boss banner's clips: it drops in and holds, then fades out. */
export const BOSS_TIP_ENTRY_CLIP = 'bossTipEnter';
export const BOSS_TIP_EXIT_CLIP = 'bossTipExit';
const BOSS_TIP_CLIPS: readonly AnimationClipData[] = [
  {
    name: BOSS_TIP_ENTRY_CLIP,
    duration: 1.2,
    curves: [
      { prop: 'scale', keys: [{ t: 0, value: 2 }, { t: 0.3, value: 1, easing: 'backOut' }, { t: 1.2, value: 1 }] },
      { prop: 'opacity', keys: [{ t: 0, value: 0 }, { t: 0.3, value: 255 }, { t: 1.2, value: 255 }] },
    ],
  },
  {
    name: BOSS_TIP_EXIT_CLIP,
    duration: 0.3,
    curves: [{ prop: 'opacity', keys: [{ t: 0, value: 255 }, { t: 0.3, value: 0 }] }],
  },
];

/** Seconds of the boss rush before the boss comes; the rush runs at this many times the speed. */
export const BOSS_ENTRY_SECONDS = 1.5;
export const BOSS_RUSH_SPEED_SCALE = 8;
/** Scheduler seconds from the win to the end of its slow moment, and to the settlement. */
export const WIN_SLOW_SECONDS = 0.1;
export const WIN_SETTLE_SECONDS = 1;

/**
 * The operations of the battle controller that change the course of a battle: air-strike
 * patterns, the boss stage, the win, the death and the revive. Every delay runs on the
 * controller's scheduler and so stretches with the world's time scale.
 */
export class BattleEnd {
  /** the player speed saved at the boss entry */
  private bossFrontMoveSpeed = 0;

  constructor(private readonly gm: GameManager) {}

  get owner(): GameManager {
    return this.gm;
  }

  private get facade(): ApplicationFacade | null {
    return Facade.getInstance() as ApplicationFacade | null;
  }

  /** One pattern, drawn uniformly from the mission's list; nothing for [-1] or an empty list. */
  createEnemyMissile(rand: () => number): void {
    const list = this.gm.missileCanCombinationArray;
    if (list.length === 0 || list[0] === -1) return;
    SoundManager.getInstance().playSound(SoundType.bgMissileShow);
    const pattern = list[Math.floor(rand() * list.length)];
    const steps = missilePattern(pattern);
    if (steps.length === 0) LogTool.log(`GameManager: no air-strike pattern ${pattern}`);
    for (const step of steps) {
      if (step.delay <= 0) this.layMissile(step.lane);
      else this.gm.scheduleOnce(() => this.layMissile(step.lane), step.delay);
    }
  }

  /** One missile on a lane, or at the player root's x at this moment. */
  private layMissile(lane: number): void {
    const x = lane === AT_PLAYER ? (this.gm.getPlayerRoot()?.x ?? 0) : this.gm.missileSpawnerPosArr[lane];
    if (x === undefined) return;
    this.gm.gameBuilder?.createMissile(x);
  }

  enterBossStage(): void {
    const gm = this.gm;
    const stats = gm.stats;
    if (!stats) return;
    stats.gameState = GameState.bossInter;
    this.bossFrontMoveSpeed = stats.currentPlayerMoveSpeed;
    this.facade?.sendNotification(CommandDefine.playerMoveSpeedChange, BOSS_RUSH_SPEED_SCALE * this.bossFrontMoveSpeed);
    stats.isPlayerFiring = false;
    SoundManager.getInstance().stopSound(SoundType.playerShoot);
    if (gm.levelProgressBar) gm.levelProgressBar.node.active = false;
    if (gm.levelProgressBarLabel) gm.levelProgressBarLabel.node.active = false;
    this.playBossShowTip();
    SoundManager.getInstance().playSound(SoundType.bossWarn, false, 1);
    gm.gameBuilder?.destroyAllEnemy();
    gm.roadObstacleSystem?.clearAllObstacle();
    gm.scheduleOnce(() => {
      const run = gm.stats;
      // a run settled meanwhile (the car died in the rush and the revive was given up) stays settled
      if (!run || run.checkIsGameSettle()) return;
      run.gameState = GameState.bossFight;
      // the mission's own speed: the one saved at the entry may be a Boost's that has ended since
      this.facade?.sendNotification(CommandDefine.playerMoveSpeedChange, missionPlayerMoveSpeed(run));
      this.createBoss();
    }, BOSS_ENTRY_SECONDS);
  }

  createBoss(): void {
    this.gm.enemyCarManager?.createBossCar();
  }

  private bossTipAnimation(): Animation | null {
    const tip = this.gm.bossShowTip;
    if (!tip) return null;
    const anim = tip.getComponent(Animation) ?? tip.addComponent(Animation);
    for (const clip of BOSS_TIP_CLIPS) if (!anim.getAnimationState(clip.name)) anim.addClip(clip);
    return anim;
  }

  /** Plays a clip of the banner and calls `done` when it ends (at once when it cannot play). */
  private playTipClip(clip: string, done: () => void): void {
    const anim = this.bossTipAnimation();
    const state = anim?.play(clip);
    if (!anim || !state) {
      done();
      return;
    }
    anim.once(AnimationEvent.FINISHED, done);
  }

  playBossShowTip(): void {
    const tip = this.gm.bossShowTip;
    if (tip) tip.active = true;
    this.playTipClip(BOSS_TIP_ENTRY_CLIP, () => {
      const stats = this.gm.stats;
      // the banner gives the fire back only to a living car in a running battle
      if (stats && stats.playerState !== PlayerState.die && !stats.checkIsGameSettle()) {
        stats.isPlayerFiring = true;
        SoundManager.getInstance().playSound(SoundType.playerShoot, true);
      }
      this.hideBossShowTip();
    });
  }

  hideBossShowTip(): void {
    this.playTipClip(BOSS_TIP_EXIT_CLIP, () => {
      const tip = this.gm.bossShowTip;
      if (tip?.isValid) tip.active = false;
    });
  }

  gameWin(): void {
    const gm = this.gm;
    const stats = gm.stats;
    if (!stats) return;
    gm.unscheduleAllCallbacks();
    SoundManager.getInstance().stopSound(SoundType.playerShoot);
    gm.input?.stopInput();
    stats.setPlayerState(PlayerState.invincible);
    gm.scheduleOnce(() => (director.timeScale = FULL_TIME_SCALE), WIN_SLOW_SECONDS);
    gm.gameBuilder?.destroyAllEnemy();
    stats.gameState = GameState.win;
    this.playerDriveOff();
    gm.scheduleOnce(() => this.facade?.sendNotification(CommandDefine.GameSettle, { isWin: true }), WIN_SETTLE_SECONDS);
    director.timeScale = SLOW_TIME_SCALE;
  }

  /** The car straightens and drives up off the screen in half a second. */
  playerDriveOff(): void {
    const root = this.gm.getPlayerRoot();
    if (!root) return;
    root.angle = 0;
    tween(root)
      .to(0.5, { y: root.y + 1.5 * HelperTool.getFrameSize().height })
      .start();
  }

  onPlayerDie(): void {
    const gm = this.gm;
    const stats = gm.stats;
    if (!stats) return;
    gm.playerCar?.playHurtFlash?.();
    SoundManager.getInstance().stopSound(SoundType.playerShoot);
    SoundManager.getInstance().playSound(SoundType.gameDie);
    if (!stats.checkIsBossStage()) stats.gameState = GameState.die;
    LogTool.log(`GameManager: the player's car is destroyed in mission ${stats.currentMissionId}`);
    stats.setPlayerState(PlayerState.die);
    gm.input?.stopInput();
    gm.changeCameraBoostEnd();
    UIController.getInstance()?.pushPanel(PanelType.RevivePanel, PanelOrderLayer.mid);
    SdkManager.getInstance().reportAnalytics(EventName.level, {
      level_status: Event_level_status.die,
      level_id: stats.currentMission?.MissionId,
      level_continuousWinAmount: gm.playerDataProxy?.getPlayerData_continuousMissionWinAmount() ?? 0,
    });
  }

  revivePlayer(): void {
    const gm = this.gm;
    const stats = gm.stats;
    if (!stats) return;
    // a settled run stays settled: a late revive cannot bring the car back
    if (stats.playerState !== PlayerState.die || stats.gameState === GameState.settle || stats.gameState === GameState.fail) {
      LogTool.log('GameManager: revive ignored, the car is not waiting for one');
      return;
    }
    SdkManager.getInstance().reportAnalytics(EventName.level, { level_status: Event_level_status.revive, level_id: stats.currentMission?.MissionId });
    gm.playerCar?.stopHurtFlash?.();
    SoundManager.getInstance().playSound(SoundType.revive);
    stats.setPlayerState(PlayerState.alive);
    // a boss that died while the car was down has ended the boss stage: the revive keeps that
    if (stats.gameState !== GameState.bossDie) stats.gameState = stats.checkIsBossStage() ? GameState.bossFight : GameState.running;
    const car = gm.getPlayerNode();
    if (car) car.active = true;
    stats.playerHp = stats.playerStartHp;
    gm.input?.addListerEvent();
    gm.roadObstacleSystem?.clearAllObstacle();
    this.facade?.sendNotification(CommandDefine.playerMoveSpeedChange, Setting.playerCarMoveSpeed);
  }
}
