import { Facade } from '../../mvc';
import {
  BOSS_STAGE_STATES,
  GAME_SETTLE_STATES,
  GameState,
  HurtType,
  PlayerState,
  SkillType,
} from '../Enums/GlobalEnums';
import type { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import type { MissionDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Setting } from '../Setting/Setting';

/** `failReason` before anything has caused a loss: names no hurt cause. */
export const NO_FAIL_REASON = -1;
export type FailReason = HurtType | typeof NO_FAIL_REASON;

/**
 * The state of the running mission, shared by the battle, the skills and the settlement.
 * One instance lives for the whole run of the game (the root keeps it) and is reset at the
 * start of every mission. It holds state, not rules: the battle's parts write its fields.
 */
export class RuntimeStatistics {
  // phase and player
  gameState: GameState = GameState.none;
  playerState: PlayerState = PlayerState.none;
  failReason: FailReason = NO_FAIL_REASON;

  // mission data
  currentMission: MissionDetails | null = null;
  currentMissionId = 0;
  missionTargetValue = 0;
  isBossMission = false;
  roadObstaclePatternArray: number[] = [];
  playerStartHp = 0;
  playerHp = 0;
  playerBulletDmg = 20;

  // time, distance and speed
  /** Wall-clock milliseconds at the mission's start. */
  missionStartTime = 0;
  /** Seconds of raw frame time in the mission. */
  missionTime = 0;
  /** Scrolled road in whole 100-pixel units. */
  movementDistance = 0;
  /** The world's scroll speed; written only by the speed command. */
  currentPlayerMoveSpeed = 0;
  currentEnemyCarMoveSpeed = 0;
  boostFrontMoveSpeed = 0;
  boostFrontEnemyMoveSpeed = 0;

  // counters of the run
  currentDestroyEnemyAmount = 0;
  currentDestroyBossAmount = 0;
  currentMoneyAmount = 0;
  currentExpAmount = 0;
  currentDiamondAmount = 0;
  carCollisionLossHp = 0;
  boomCarLossHp = 0;
  bulletLossHp = 0;
  missileLossHp = 0;
  roadObstacleLossHp = 0;
  bossCarLossHp = 0;
  totalLossHp = 0;

  // reward scales
  rewardMoneyScale = 1;
  startRewardMoneyScale = 1;
  rewardExpScale = 1;
  rewardDiamondScale = 1;

  // skills and flags
  actingSkillList: SkillType[] = [];
  isPlayerFiring = false;
  isObstacleWarning = false;
  isObstacleGuide = false;

  // drones
  currentDroneAmount = 0;
  playerShootRateAddition = 0;

  /** @param now the wall clock in milliseconds (swappable for tests) */
  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Resets the run for a mission from its row. Speed listeners of an earlier battle are
   * dropped first; then the start speed goes out and the streak adjustment runs, both
   * before this returns.
   */
  initMissionStatistics(row: MissionDetails): void {
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.clearMoveSpeedChangeListeners?.();

    this.currentMission = row;
    this.currentMissionId = row.MissionId;
    this.missionTargetValue = row.TargetValue;
    this.playerBulletDmg = row.PlayerDamageAddition;
    this.playerStartHp = row.PlayerHealthAddition;
    this.roadObstaclePatternArray = Array.isArray(row.RoadObstaclePatternArray) ? row.RoadObstaclePatternArray.slice() : [];
    this.isBossMission = row.IsBossMission === 1;
    this.missionStartTime = this.now();
    this.gameState = GameState.start;
    this.playerHp = this.playerStartHp;
    this.currentEnemyCarMoveSpeed = Setting.enemyCarMoveSpeed;
    this.failReason = NO_FAIL_REASON;

    this.missionTime = 0;
    this.movementDistance = 0;
    this.boostFrontMoveSpeed = 0;
    this.boostFrontEnemyMoveSpeed = 0;

    this.currentDestroyEnemyAmount = 0;
    this.currentDestroyBossAmount = 0;
    this.currentMoneyAmount = 0;
    this.currentExpAmount = 0;
    this.currentDiamondAmount = 0;
    this.carCollisionLossHp = 0;
    this.boomCarLossHp = 0;
    this.bulletLossHp = 0;
    this.missileLossHp = 0;
    this.roadObstacleLossHp = 0;
    this.bossCarLossHp = 0;
    this.totalLossHp = 0;

    this.rewardMoneyScale = 1;
    this.startRewardMoneyScale = 1;
    this.rewardExpScale = 1;
    this.rewardDiamondScale = 1;

    this.actingSkillList = [];
    this.isPlayerFiring = false;
    this.isObstacleWarning = false;
    this.isObstacleGuide = false;
    this.currentDroneAmount = 0;
    this.playerShootRateAddition = 0;

    this.setPlayerState(PlayerState.alive);
    facade?.sendNotification(CommandDefine.playerMoveSpeedChange, Setting.playerCarMoveSpeed);
    facade?.sendNotification(CommandDefine.initializeMissionCompete);
  }

  setPlayerState(state: PlayerState): void {
    this.playerState = state;
  }

  /** The run is over: died, won, failed or settled. */
  checkIsGameSettle(): boolean {
    return GAME_SETTLE_STATES.includes(this.gameState);
  }

  /** From the boss's entry through its death. */
  checkIsBossStage(): boolean {
    return BOSS_STAGE_STATES.includes(this.gameState);
  }

  /** A skill may stand in the list twice (two drops of one kind). */
  addActingSkill(skillType: SkillType): void {
    this.actingSkillList.push(skillType);
  }

  checkIsActingSkill(skillType: SkillType): boolean {
    return this.actingSkillList.includes(skillType);
  }

  /** Removes the first entry of the kind; nothing when there is none. */
  removeActingSkill(skillType: SkillType): void {
    const i = this.actingSkillList.indexOf(skillType);
    if (i >= 0) this.actingSkillList.splice(i, 1);
  }
}
