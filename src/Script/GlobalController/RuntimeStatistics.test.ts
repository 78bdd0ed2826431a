/*
 * Checks the state kept for one mission: its starting values, the reset by
 * `initMissionStatistics`, the phase checks and the list of acting skills. The reset also sends
 * notifications, so each test gets a bare facade with one command that alters the statistics and
 * one mediator that records what was sent in `heard`. Because the command runs inside the reset,
 * the expected target and damage are the adjusted numbers, not those of the mission row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade, Mediator, SimpleCommand, type INotification } from '../../mvc';
import { GameState, PlayerState, SkillType } from '../Enums/GlobalEnums';
import { ApplicationFacade } from '../MvcProject/ApplicationFacade';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Setting } from '../Setting/Setting';
import type { MissionDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { NO_FAIL_REASON, RuntimeStatistics } from './RuntimeStatistics';

/**
 * Empty hooks keep the application's own set-up out, so the halving command and the listener
 * registered in `beforeEach` are what answers the notifications.
 */
class BareFacade extends ApplicationFacade {
  protected initializeModel(): void {}
  protected initializeController(): void {}
  protected initializeView(): void {}
}

const heard: Array<[string, unknown]> = [];
let stats: RuntimeStatistics;
/**
 * Read through the closure given to `RuntimeStatistics`, so a test moves the time by assigning
 * this variable, without building a new instance.
 */
let clock = 1000;

/** Stands in for the streak adjustment: halves the target and doubles the damage of the run. */
class HalveTargetCmd extends SimpleCommand {
  /**
   * Works on the values already in place, so the row must be taken over before the notification
   * goes out: a target of 40 becomes 20, a damage of 10 becomes 20.
   */
  execute(): void {
    stats.missionTargetValue /= 2;
    stats.playerBulletDmg *= 2;
  }
}

class Listener extends Mediator {
  listNotificationInterests(): string[] {
    return [CommandDefine.playerMoveSpeedChange, CommandDefine.initializeMissionCompete];
  }
  handleNotification(n: INotification): void {
    heard.push([n.getName(), n.getBody()]);
  }
}

const row = (over: Partial<MissionDetails> = {}): MissionDetails => ({
  MissionId: 5,
  TargetValue: 40,
  IsBossMission: 1,
  PlayerHealthAddition: 98,
  PlayerDamageAddition: 10,
  RoadObstaclePatternArray: [0, 2],
  Site: 1,
  MissileDamage: 18,
  MissilePatternArray: [-1],
  ...over,
});

beforeEach(() => {
  Facade.resetInstanceForTests();
  const facade = new BareFacade();
  facade.registerCommand(CommandDefine.initializeMissionCompete, HalveTargetCmd);
  facade.registerMediator(new Listener('Listener'));
  // Emptied in place because the listener pushes into this same array.
  heard.length = 0;
  clock = 1000;
  stats = new RuntimeStatistics(() => clock);
});

describe('RuntimeStatistics', () => {
  it('starts with no mission, no phase and no player', () => {
    expect(stats.gameState).toBe(GameState.none);
    expect(stats.playerState).toBe(PlayerState.none);
    expect(stats.failReason).toBe(NO_FAIL_REASON);
    expect(stats.currentMission).toBeNull();
    expect(stats.playerBulletDmg).toBe(20);
    expect(stats.playerHp).toBe(0);
    expect(stats.currentPlayerMoveSpeed).toBe(0);
    expect(stats.actingSkillList).toEqual([]);
    expect(stats.checkIsGameSettle()).toBe(false);
    expect(stats.checkIsBossStage()).toBe(false);
  });

  it('takes a mission row, then sends the start speed and the streak adjustment, in that order', () => {
    clock = 123456;
    const r = row();
    stats.initMissionStatistics(r);
    expect(stats.currentMission).toBe(r);
    expect(stats.currentMissionId).toBe(5);
    expect(stats.isBossMission).toBe(true);
    expect(stats.roadObstaclePatternArray).toEqual([0, 2]);
    expect(stats.playerStartHp).toBe(98);
    expect(stats.playerHp).toBe(98);
    expect(stats.missionStartTime).toBe(123456);
    expect(stats.gameState).toBe(GameState.start);
    expect(stats.playerState).toBe(PlayerState.alive);
    expect(stats.currentEnemyCarMoveSpeed).toBe(Setting.enemyCarMoveSpeed);
    // adjusted once by the command that ran inside the reset
    expect(stats.missionTargetValue).toBe(20);
    // The row's damage of 10 doubled; it merely equals the 20 that a fresh instance starts with.
    // The next test uses 12, where the two differ.
    expect(stats.playerBulletDmg).toBe(20);
    // The order matters: the speed is sent first with its value as the body, then the adjustment
    // without a body.
    expect(heard).toEqual([
      [CommandDefine.playerMoveSpeedChange, Setting.playerCarMoveSpeed],
      [CommandDefine.initializeMissionCompete, undefined],
    ]);
  });

  it('starts every counter, loss, scale and flag again for the next mission; adjustments never add up', () => {
    stats.initMissionStatistics(row());
    // Each field gets a value unlike its starting one, so a field the reset misses shows up below.
    // The losses are consistent too: 5 + 6 + 7 + 8 + 9 + 10 = 45.
    Object.assign(stats, {
      gameState: GameState.win,
      failReason: 4,
      missionTime: 88,
      movementDistance: 120,
      boostFrontMoveSpeed: 800,
      boostFrontEnemyMoveSpeed: 300,
      currentDestroyEnemyAmount: 20,
      currentDestroyBossAmount: 1,
      currentMoneyAmount: 500,
      currentExpAmount: 60,
      currentDiamondAmount: 3,
      carCollisionLossHp: 5,
      boomCarLossHp: 6,
      bulletLossHp: 7,
      missileLossHp: 8,
      roadObstacleLossHp: 9,
      bossCarLossHp: 10,
      totalLossHp: 45,
      rewardMoneyScale: 2,
      startRewardMoneyScale: 2,
      rewardExpScale: 3,
      rewardDiamondScale: 4,
      isPlayerFiring: true,
      isObstacleWarning: true,
      isObstacleGuide: true,
      currentDroneAmount: 2,
      playerShootRateAddition: 0.1,
      playerHp: 3,
      currentEnemyCarMoveSpeed: 900,
    });
    stats.addActingSkill(SkillType.Boost);
    stats.initMissionStatistics(row({ MissionId: 6, TargetValue: 58, IsBossMission: 0, PlayerDamageAddition: 12, RoadObstaclePatternArray: [-1] }));
    // A new counter that must restart with each mission belongs in the assignment above and in
    // this list; `as const` keeps the names usable as typed keys of `stats`.
    const zeros = [
      'missionTime', 'movementDistance', 'boostFrontMoveSpeed', 'boostFrontEnemyMoveSpeed', 'currentDestroyEnemyAmount',
      'currentDestroyBossAmount', 'currentMoneyAmount', 'currentExpAmount', 'currentDiamondAmount', 'carCollisionLossHp',
      'boomCarLossHp', 'bulletLossHp', 'missileLossHp', 'roadObstacleLossHp', 'bossCarLossHp', 'totalLossHp',
      'currentDroneAmount', 'playerShootRateAddition',
    ] as const;
    for (const f of zeros) expect(stats[f], f).toBe(0);
    // Scales restart at 1, unlike the counters, which restart at 0.
    for (const f of ['rewardMoneyScale', 'startRewardMoneyScale', 'rewardExpScale', 'rewardDiamondScale'] as const) expect(stats[f], f).toBe(1);
    for (const f of ['isPlayerFiring', 'isObstacleWarning', 'isObstacleGuide', 'isBossMission'] as const) expect(stats[f], f).toBe(false);
    expect(stats.actingSkillList).toEqual([]);
    expect(stats.failReason).toBe(NO_FAIL_REASON);
    expect(stats.gameState).toBe(GameState.start);
    expect(stats.playerHp).toBe(98);
    expect(stats.currentEnemyCarMoveSpeed).toBe(Setting.enemyCarMoveSpeed);
    // Worked out from the new row alone: 58 / 2 = 29 and 12 * 2 = 24. The first mission's adjusted
    // 20 and 20 leave no trace.
    expect(stats.missionTargetValue).toBe(29);
    expect(stats.playerBulletDmg).toBe(24);
    expect(stats.roadObstaclePatternArray).toEqual([-1]);
  });

  it('drops the speed listeners of an earlier battle before the start speed goes out', () => {
    const facade = ApplicationFacade.getInstance();
    const old: number[] = [];
    facade.addMoveSpeedChangeListener((s) => old.push(s));
    stats.initMissionStatistics(row());
    // Both checks are needed: the empty array shows that the start speed did not reach the old
    // listener, the empty list that the listener was removed and not just passed over.
    expect(old).toEqual([]);
    expect(facade.getMoveSpeedChangeListeners()).toEqual([]);
  });

  it('tells settled and boss-stage phases', () => {
    // Phase, settled, boss stage. No phase is both: `bossDie` still belongs to the boss stage and
    // is not settled, while `die` is settled and outside it.
    const cases: Array<[GameState, boolean, boolean]> = [
      [GameState.none, false, false],
      [GameState.start, false, false],
      [GameState.running, false, false],
      [GameState.bossInter, false, true],
      [GameState.bossFight, false, true],
      [GameState.bossDie, false, true],
      [GameState.bossWarning, false, true],
      [GameState.bossRetreat, false, true],
      [GameState.win, true, false],
      [GameState.die, true, false],
      [GameState.settle, true, false],
      [GameState.fail, true, false],
    ];
    for (const [state, settled, boss] of cases) {
      stats.gameState = state;
      // The enum's reverse lookup puts the phase name into the failure message.
      expect(stats.checkIsGameSettle(), GameState[state]).toBe(settled);
      expect(stats.checkIsBossStage(), GameState[state]).toBe(boss);
    }
  });

  it('keeps acting skills as a list: twice added, once removed is still acting', () => {
    expect(stats.checkIsActingSkill(SkillType.Magnet)).toBe(false);
    // Removing a skill that is not acting must change nothing, or the additions below would not
    // start from an empty list.
    stats.removeActingSkill(SkillType.Magnet);
    stats.addActingSkill(SkillType.Magnet);
    stats.addActingSkill(SkillType.IncreaseMoney);
    stats.addActingSkill(SkillType.Magnet);
    // Takes out the first match only: Magnet, IncreaseMoney, Magnet becomes IncreaseMoney, Magnet.
    // With a set, this one removal would end an effect that was started twice.
    stats.removeActingSkill(SkillType.Magnet);
    expect(stats.checkIsActingSkill(SkillType.Magnet)).toBe(true);
    expect(stats.actingSkillList).toEqual([SkillType.IncreaseMoney, SkillType.Magnet]);
    stats.removeActingSkill(SkillType.Magnet);
    expect(stats.checkIsActingSkill(SkillType.Magnet)).toBe(false);
  });

  it('sets the player state through its setter', () => {
    stats.setPlayerState(PlayerState.invincible);
    expect(stats.playerState).toBe(PlayerState.invincible);
  });
});
