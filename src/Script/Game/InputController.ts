/*
 * Turns touches on one node into the car's steering, the firing flag and the global time scale.
 * The touch handlers record whether a finger is down in `touching`, and `update` reads that each
 * frame to fade the tip and, with the finger up, to slow the world. Results go out through the
 * run's statistics and `director.timeScale`, which moving road objects multiply into their step.
 * `start` attaches the handlers, and `stopInput` detaches them at the end of a run.
 */
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import { NodeEvent, type Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Tween, tween } from '../../engine/tween/Tween';
import { EventName, Event_level_status } from '../Enums/EventEnums';
import { GameState, PlayerState } from '../Enums/GlobalEnums';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { FULL_TIME_SCALE, SLOW_TIME_SCALE } from '../Scene/BattleTimeScale';
import type { GameManager } from '../Scene/GameManager';
import { Main, type BattleInput } from '../Scene/Main';
import { Setting } from '../Setting/Setting';

/** Largest drag step that still tilts the car further; the tilt is half of it, in degrees. */
const MAX_TILT_DELTA = 10;

/**
 * The battle's touch input on the scene's node "InputController": holding the screen runs
 * the world at full speed and makes the car fire, lifting the finger slows the world under
 * the "HOLD TO PLAY" tip, and dragging steers the car across the road. The first touch
 * starts the mission.
 */
export class InputController extends Component implements BattleInput {
  gameManager: GameManager | null = null;
  touchTipPopupNode: Node | null = null;
  playerRoot: Node | null = null;
  touching = false;
  waitingFirstTouch = true;
  /**
   * True while the four handlers are attached to the node.
   */
  private listening = false;

  onLoad(): void {
    const main = Main.getInstance();
    if (main) main.inputController = this;
  }

  start(): void {
    // Without a player root touches still start the run and fire, but dragging does nothing.
    this.playerRoot = this.gameManager?.getPlayerRoot() ?? null;
    if (this.touchTipPopupNode) this.touchTipPopupNode.active = true;
    this.waitingFirstTouch = true;
    this.addListerEvent();
  }

  onDestroy(): void {
    const main = Main.getInstance();
    // Clears the reference only if it is still this controller, so one that has registered since
    // then is kept.
    if (main?.inputController === this) main.inputController = null;
  }

  isFirstTouchDone(): boolean {
    return !this.waitingFirstTouch;
  }

  addListerEvent(): void {
    // A second call must not attach the handlers again; `removeListerEvent` resets the flag, so
    // input can be switched back on later.
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    // A cancelled touch counts as a lift. Otherwise `touching` would stay true and the shooting
    // sound would not be stopped.
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  removeListerEvent(): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    // Once the handlers are off, no touch can change the flag, so it is lowered here.
    if (stats) stats.isPlayerFiring = false;
    this.listening = false;
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    director.timeScale = FULL_TIME_SCALE;
    if (this.touchTipPopupNode) this.touchTipPopupNode.opacity = 0;
  }

  /** At the win and the death: no firing, no touches; the world is left at full speed. */
  stopInput(): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    if (stats) stats.isPlayerFiring = false;
    director.timeScale = SLOW_TIME_SCALE;
    this.removeListerEvent();
    this.touching = false;
  }

  onTouchStart(_touch?: EventTouch): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    // Runs for the first touch only: it reports the level start and sets the game state to
    // running. Later touches just resume firing and full speed.
    if (this.waitingFirstTouch) {
      SdkManager.getInstance().reportAnalytics(EventName.level, {
        level_status: Event_level_status.start,
        level_id: stats?.currentMission?.MissionId,
      });
      this.waitingFirstTouch = false;
      if (stats) stats.gameState = GameState.running;
    }
    if (stats) stats.isPlayerFiring = true;
    SoundManager.getInstance().playSound(SoundType.playerShoot, true);
    this.touching = true;
    // Full speed has to be restored here, because `updateTouchTipState` only ever sets the slow
    // scale.
    director.timeScale = FULL_TIME_SCALE;
  }

  onTouchMove(touch: EventTouch): void {
    const root = this.playerRoot;
    if (!root) return;
    const dx = touch.getDeltaX();
    // Only the tilt is limited, not the movement: a step of 25 px moves the car 25 px but gives a
    // tilt of 10 and an angle of -5, while a step of -4 gives an angle of 2.
    const tilt = dx < -MAX_TILT_DELTA ? -MAX_TILT_DELTA : dx > MAX_TILT_DELTA ? MAX_TILT_DELTA : dx;
    const border = Setting.roadBorder;
    const x = root.x + dx;
    // The car's root stays within `roadBorder` on both sides of x = 0, however large the step.
    root.x = x < -border ? -border : x > border ? border : x;
    root.angle = -tilt / 2;
  }

  onTouchEnd(_touch?: EventTouch): void {
    SoundManager.getInstance().stopSound(SoundType.playerShoot);
    this.touching = false;
    const root = this.playerRoot;
    if (root) {
      // Stops a straightening tween left from an earlier lift, so that two of them never drive the
      // angle together.
      Tween.stopAllByTarget(root);
      tween(root).to(0.2, { angle: 0 }).start();
    }
  }

  update(_dt: number): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    // `stopInput` leaves `touching` false, which would make `updateTouchTipState` slow the world
    // and show the tip again. This check prevents that once the player is dead or the run is
    // settled.
    if (!stats || stats.playerState === PlayerState.die || stats.checkIsGameSettle()) return;
    this.updateTouchTipState();
  }

  updateTouchTipState(): void {
    const stats = Main.getInstance()?.runtimeStatistics;
    // While an obstacle's guide zone holds this flag, both the time scale and the tip are left as
    // they are.
    if (!stats || stats.isObstacleGuide) return;
    const tip = this.touchTipPopupNode;
    if (this.touching) {
      // Each update covers a tenth of the remaining way, so the fade starts fast and flattens out:
      // from 255 the next value is 229.5.
      if (tip) tip.opacity = tip.opacity + 0.1 * (0 - tip.opacity);
      return;
    }
    if (this.gameManager?.isSlowMotionSuspended(stats)) return;
    // Set again on every update with the finger up, so the slow-down returns by itself once a
    // suspension or a guide zone ends.
    director.timeScale = SLOW_TIME_SCALE;
    if (tip) tip.opacity = tip.opacity + 0.1 * (255 - tip.opacity);
  }
}

registerComponent('InputController', InputController, {
  gameManager: { kind: 'component', type: 'GameManager', required: true },
  touchTipPopupNode: { kind: 'node', required: true },
});
