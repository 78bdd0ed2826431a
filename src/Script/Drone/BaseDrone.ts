import type { Animation } from '../../engine/animation/Animation';
import type { WrapModeName } from '../../engine/animation/AnimationClip';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { tween, tweenSystem } from '../../engine/tween';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { GameState, PlayerState } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { LoaderManager } from '../GlobalController/LoaderManager';
import type { RuntimeStatistics } from '../GlobalController/RuntimeStatistics';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import { Main } from '../Scene/Main';
import { Setting } from '../Setting/Setting';
import { DRONE_ACTIVE_CLIP, DRONE_IDLE_CLIP, droneBodyClips } from './droneClips';
import { DroneRuntimeState } from './DroneRuntimeState';

/** The run's phases in which the drones stop: the win and the settlement after it. */
export const DRONE_STOP_STATES: readonly GameState[] = Object.freeze([GameState.win, GameState.settle]);
/** How quickly a drone closes on its slot: this fraction of the gap per second of world time. */
export const DRONE_FOLLOW_RATE = 10;
/** Scale of a drone in the home showcase. */
export const HOME_DRONE_SCALE = 0.75;
const HOME_GROW_TIME = 0.5;
/** No slot taken yet. */
const NO_SLOT = -1;

/**
 * A battle drone: it follows the player's car at its slot and runs its energy cycle,
 * charging for `fillingTotalTimer` seconds and releasing for `releaseEnergyTotalTimer`
 * seconds of world time, in turn. The kinds decide what releasing does. On the home
 * screen it only plays its looks.
 */
export class BaseDrone extends Component {
  shadowOffset = { x: 20, y: 30 };
  activeSoundType: SoundType = SoundType.None;
  droneAnimation: Animation | null = null;
  shadowNode: Node | null = null;
  /** Shows the charge while charging and what is left of it while releasing. */
  energyBar: ProgressBar | null = null;
  activeClipName = DRONE_ACTIVE_CLIP;
  idleClipName = DRONE_IDLE_CLIP;
  levelValue = 0;
  offsetVector = { x: 0, y: 0 };
  homeOffsetVector = { x: 0, y: 0 };
  isShowHome = false;
  isDroneInit = false;
  fillingTotalTimer = 0;
  currentFillingTimer = 0;
  releaseEnergyTotalTimer = 0;
  currentCanReleaseEnergyTimer = 0;
  runtimeState: DroneRuntimeState = DroneRuntimeState.None;
  /** The slot this drone holds, NO_SLOT when it holds none. */
  slotIndex = NO_SLOT;

  onLoad(): void {
    this.droneAnimation = this.node.getComponent<Animation>('Animation');
    this.shadowNode = this.node.getChildByPath('Body/Shadow');
    const anim = this.droneAnimation;
    if (anim) for (const clip of droneBodyClips(this.hasBeam())) if (!anim.getAnimationState(clip.name)) anim.addClip(clip);
  }

  /** Whether the prefab has a beam for the clips to show. */
  protected hasBeam(): boolean {
    return false;
  }

  // ---- set-up ----------------------------------------------------------------------------------

  initDrone(_droneKey: string, levelValue: number, fillingTime: number, releaseTime: number, isShowHome: boolean): void {
    this.levelValue = levelValue;
    this.isShowHome = isShowHome;
    this.releaseEnergyTotalTimer = releaseTime;
    this.fillingTotalTimer = fillingTime;
    this.currentFillingTimer = 0;
    this.currentCanReleaseEnergyTimer = this.releaseEnergyTotalTimer;
    this.runtimeState = DroneRuntimeState.None;
    this.onIdle();
    this.shadowNode?.setPosition(-this.shadowOffset.x, -this.shadowOffset.y);
    this.isDroneInit = true;
    this.runtimeState = DroneRuntimeState.FillingEnergy;
    this.takeSlot();
    LogTool.log(
      `drone in slot ${this.slotIndex} (${this.stats()?.currentDroneAmount ?? 0} flying): value ${levelValue}, charge ${fillingTime} s, release ${releaseTime} s`,
    );
  }

  /**
   * Takes the first slot that no other live drone under the same parent holds (the last
   * slot when every one is taken) and counts the drone in.
   */
  private takeSlot(): void {
    const slots = Setting.droneOffsetArray.length;
    const held = new Set<number>();
    for (const sibling of this.node.parent?.children ?? []) {
      if (sibling === this.node) continue;
      const other = sibling.getComponent<BaseDrone>('BaseDrone');
      if (other && other.isDroneInit && other.slotIndex !== NO_SLOT) held.add(other.slotIndex);
    }
    let slot = 0;
    while (slot < slots - 1 && held.has(slot)) slot++;
    this.slotIndex = slot;
    const battle = Setting.droneOffsetArray[slot];
    const home = Setting.droneHomeOffsetArray[Math.min(slot, Setting.droneHomeOffsetArray.length - 1)];
    this.offsetVector = { x: battle.x, y: battle.y };
    this.homeOffsetVector = { x: home.x, y: home.y };
    const stats = this.stats();
    if (stats) stats.currentDroneAmount += 1;
  }

  // ---- the energy cycle ------------------------------------------------------------------------

  enterWaitRevive(): void {
    this.currentFillingTimer = 0;
    this.currentCanReleaseEnergyTimer = this.releaseEnergyTotalTimer;
    this.onIdle();
    this.runtimeState = DroneRuntimeState.WaitRevive;
  }

  /** The end of the run: back to idle, and nothing charges or releases any more. */
  stopDrone(): void {
    this.currentFillingTimer = 0;
    this.currentCanReleaseEnergyTimer = this.releaseEnergyTotalTimer;
    this.onIdle();
    this.runtimeState = DroneRuntimeState.None;
  }

  onIdle(): void {
    LogTool.log('drone: idle');
  }

  onIdleAnimation(): void {
    this.playAnimation(this.droneAnimation, this.idleClipName, 'Loop');
    SoundManager.getInstance().stopSound(this.activeSoundType);
    this.runtimeState = DroneRuntimeState.FillingEnergy;
  }

  onActivating(): void {
    LogTool.log('----------------------------无人机激活状态');
  }

  onActive(): void {
    this.playAnimation(this.droneAnimation, this.activeClipName, 'Loop');
    if (this.activeSoundType !== SoundType.None) SoundManager.getInstance().playSound(this.activeSoundType, true);
    this.runtimeState = DroneRuntimeState.ReleaseEnergy;
  }

  /** Plays a clip unless it is playing already; a clip the drone does not have is logged. */
  playAnimation(animation: Animation | null, clipName: string, wrapMode: WrapModeName): void {
    if (!animation) return;
    const state = animation.getAnimationState(clipName);
    if (!state) {
      LogTool.log(`drone "${this.node.name}": no clip "${clipName}"`);
      return;
    }
    if (state.isPlaying) return;
    LogTool.log(`drone "${this.node.name}" plays "${clipName}"`);
    state.wrapMode = wrapMode;
    animation.play(clipName);
  }

  /**
   * A turn animation's end acts only while the drone is still in that turn, still in a
   * battle and not stopped, cleared or waiting for a revive.
   */
  protected isStillInTransition(): boolean {
    return this.isDroneInit && !this.isShowHome && this.runtimeState === DroneRuntimeState.AniTransition;
  }

  // ---- the home showcase -----------------------------------------------------------------------

  /** At its home slot, grown to showcase size, then its looks in the battle's rhythm for ever. */
  showInHome(): void {
    tweenSystem.clearTarget(this.node);
    this.node.setPosition(this.homeOffsetVector.x, 0);
    const grow = tween(this.node).to(HOME_GROW_TIME, { scale: HOME_DRONE_SCALE });
    if (this.releaseEnergyTotalTimer > 0) {
      const loop = tween(this.node)
        .call(() => this.playAnimation(this.droneAnimation, this.activeClipName, 'Loop'))
        .delay(this.releaseEnergyTotalTimer)
        .call(() => this.onIdleAnimation())
        .delay(Math.max(0, this.fillingTotalTimer));
      grow.then(tween(this.node).repeatForever(loop));
    }
    grow.start();
  }

  // ---- per frame -------------------------------------------------------------------------------

  update(dt: number): void {
    if (!this.isDroneInit || this.isShowHome) return;
    const stats = this.stats();
    if (!stats) return;
    dt *= director.getTimeScale();
    this.updatePosition(dt);
    this.updateEnergyBar();
    if (DRONE_STOP_STATES.includes(stats.gameState)) {
      if (this.runtimeState !== DroneRuntimeState.None) this.stopDrone();
    } else if (stats.playerState === PlayerState.die) {
      if (this.runtimeState !== DroneRuntimeState.WaitRevive) this.enterWaitRevive();
    } else if (stats.gameState === GameState.running) {
      this.updateEnergy(dt);
    }
  }

  /** Closes on the slot beside the car (world position of the player root plus the offset). */
  updatePosition(dt: number): void {
    const battle = Main.getInstance()?.gameManager;
    if (!battle) return;
    const p = battle.getPlayerWorldPosition();
    const wx = p.x + this.offsetVector.x;
    const wy = p.y + this.offsetVector.y;
    // the target in the parent's space, without allocating
    let tx = wx;
    let ty = wy;
    const parent = this.node.parent;
    if (parent) {
      const m = parent.getWorldMatrix();
      const det = m.a * m.d - m.b * m.c;
      if (det !== 0) {
        const dx = wx - m.tx;
        const dy = wy - m.ty;
        tx = (m.d * dx - m.c * dy) / det;
        ty = (-m.b * dx + m.a * dy) / det;
      }
    }
    const k = Math.min(1, DRONE_FOLLOW_RATE * dt);
    this.node.setPosition(this.node.x + (tx - this.node.x) * k, this.node.y + (ty - this.node.y) * k);
    this.updateDistanceToCar(p);
  }

  updateEnergy(dt: number): void {
    if (this.runtimeState === DroneRuntimeState.WaitRevive) this.runtimeState = DroneRuntimeState.FillingEnergy;
    if (this.runtimeState === DroneRuntimeState.ReleaseEnergy) {
      if (this.currentCanReleaseEnergyTimer < 0) {
        this.endRelease();
        return;
      }
      this.currentCanReleaseEnergyTimer -= dt;
      this.onReleaseEnergyStatue(dt);
      if (this.currentCanReleaseEnergyTimer <= 0) this.endRelease();
    } else if (this.runtimeState === DroneRuntimeState.FillingEnergy) {
      this.currentFillingTimer += dt;
      if (this.currentFillingTimer >= this.fillingTotalTimer) {
        this.currentFillingTimer = 0;
        this.runtimeState = DroneRuntimeState.AniTransition;
        this.onActivating();
      }
    }
  }

  private endRelease(): void {
    this.runtimeState = DroneRuntimeState.AniTransition;
    this.onIdle();
    this.currentCanReleaseEnergyTimer = this.releaseEnergyTotalTimer;
  }

  private updateEnergyBar(): void {
    const bar = this.energyBar;
    if (!bar) return;
    // the bar stays level under a drone that leans
    bar.node.angle = -this.node.angle;
    if (this.runtimeState === DroneRuntimeState.ReleaseEnergy) {
      bar.progress = this.releaseEnergyTotalTimer > 0 ? Math.max(0, this.currentCanReleaseEnergyTimer / this.releaseEnergyTotalTimer) : 0;
    } else if (this.runtimeState === DroneRuntimeState.FillingEnergy) {
      bar.progress = this.fillingTotalTimer > 0 ? Math.min(1, this.currentFillingTimer / this.fillingTotalTimer) : 1;
    } else if (this.runtimeState !== DroneRuntimeState.AniTransition) {
      bar.progress = 0;
    }
  }

  /** The kind's effect for one step of releasing. */
  onReleaseEnergyStatue(_dt: number): void {}

  /** Called after every follow step with the player root's world position. */
  updateDistanceToCar(_playerWorldPos: { x: number; y: number }): void {}

  /** Undoes whatever the kind's release changed in the run (nothing for most kinds). */
  protected undoReleaseEffect(): void {}

  // ---- leaving ---------------------------------------------------------------------------------

  /**
   * Sends the drone away: its release effect is undone, its sound and tweens stop, it gives
   * its slot back and returns to its pool. A drone that holds no slot (already cleared) only
   * stops.
   */
  clearDrone(): void {
    SoundManager.getInstance().stopSound(this.activeSoundType);
    const stats = this.stats();
    if (this.slotIndex === NO_SLOT || !stats || stats.currentDroneAmount <= 0) {
      this.settle();
      LogTool.log(`drone "${this.node.name}": nothing to clear`);
      return;
    }
    this.releaseSlot();
    LoaderManager.getInstance().putNodeToPool(this.node);
  }

  /** Handed back to the pool by anyone (also by emptying the drone layer). */
  unuse(): void {
    SoundManager.getInstance().stopSound(this.activeSoundType);
    this.settle();
    this.releaseSlot();
  }

  /** Stops everything the drone runs and leaves it out of the cycle. */
  private settle(): void {
    if (this.isDroneInit && !this.isShowHome) this.undoReleaseEffect();
    this.node.walk((n) => tweenSystem.clearTarget(n));
    this.isDroneInit = false;
    this.runtimeState = DroneRuntimeState.None;
  }

  /** Gives the slot back, once. */
  private releaseSlot(): void {
    if (this.slotIndex === NO_SLOT) return;
    this.slotIndex = NO_SLOT;
    const stats = this.stats();
    if (stats && stats.currentDroneAmount > 0) stats.currentDroneAmount -= 1;
  }

  protected stats(): RuntimeStatistics | null {
    return Main.getInstance()?.runtimeStatistics ?? null;
  }
}

/** Editor properties of every drone. */
export const BASE_DRONE_PROPS = {
  shadowOffset: { kind: 'vec2' },
  activeSoundType: { kind: 'string' },
  energyBar: { kind: 'component', type: 'ProgressBar' },
} as const;

registerComponent('BaseDrone', BaseDrone, BASE_DRONE_PROPS);
