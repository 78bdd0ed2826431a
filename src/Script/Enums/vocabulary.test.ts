/*
 * Pins the values, numbers and order of the shared enumerations, the two phase lists and the
 * settings record, whose drift the type checker would let pass. Most text enumerations go through
 * one table that compares each value with its member name, and the scene names, which have an
 * exception, get their own test. Number enumerations are read through numberMembers, so the
 * reverse entries never reach an expectation. The tests share no mutable state: the writes tried
 * on the settings are expected to throw, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  BOSS_STAGE_STATES,
  BottomBtnState,
  CarDropType,
  CollisionType,
  CurrencyType,
  DroneType,
  EnemyCarType,
  GAME_SETTLE_STATES,
  GameState,
  HurtType,
  LifeStateEnum,
  LoadCarType,
  PanelOrderLayer,
  PanelType,
  PlayerCarAccessoriesType,
  SimpleRewardItemType,
  SkillType,
} from './GlobalEnums';
import { Event_level_status, Event_SceneName, Event_Ue_Action, Event_Ue_Click, EventName } from './EventEnums';
import { Setting } from '../Setting/Setting';

/** Named members of a number enum (the reverse entries are skipped). */
function numberMembers(e: Record<string, string | number>): [string, number][] {
  // A number enum is an object with entries both ways, such as base: 0 and "0": "base". Only the
  // first kind has a number as its value, so the filter keeps ["base", 0], and the pairs stay in
  // declaration order.
  return Object.entries(e).filter((kv): kv is [string, number] => typeof kv[1] === 'number');
}

describe('text enumerations', () => {
  // Their values are prefab names, table values and analytics texts, so a typo in a value
  // breaks loading or reporting without any compile error.
  const keyEqualsValue: [string, Record<string, string>][] = [
    ['PanelType', PanelType],
    ['EnemyCarType', EnemyCarType],
    ['LoadCarType', LoadCarType],
    ['DroneType', DroneType],
    ['PlayerCarAccessoriesType', PlayerCarAccessoriesType],
    ['CarDropType', CarDropType],
    ['SimpleRewardItemType', SimpleRewardItemType],
    ['SkillType', SkillType],
    ['CurrencyType', CurrencyType],
    ['BottomBtnState', BottomBtnState],
    ['EventName', EventName],
    ['Event_Ue_Action', Event_Ue_Action],
    ['Event_Ue_Click', Event_Ue_Click],
    ['Event_level_status', Event_level_status],
  ];

  it.each(keyEqualsValue)('%s: every value is its own name', (_name, e) => {
    for (const [key, value] of Object.entries(e)) expect(value).toBe(key);
  });

  it('Event_Ue_Click has 25 members: the two settlement nexts share one, and so do the two unlocks', () => {
    expect(Object.keys(Event_Ue_Click)).toHaveLength(25);
    // The widened type lets the test ask for names that are not members; with the enum's own type
    // these lookups would not compile.
    const clicks = Event_Ue_Click as Record<string, string>;
    for (const shared of ['click_settle_lose_next', 'click_drone_unlock_drone']) expect(clicks[shared]).toBeUndefined();
    expect(Event_Ue_Click.click_settle_next).toBe('click_settle_next');
    expect(Event_Ue_Click.click_garage_unlock_car).toBe('click_garage_unlock_car');
  });

  it('PanelType names ten distinct panel prefabs', () => {
    const values = Object.values(PanelType);
    expect(values).toHaveLength(10);
    expect(new Set(values).size).toBe(10);
  });

  it('the drones screen reports its scene as "panel_drone"; the other scenes by name', () => {
    expect(Event_SceneName.drone).toBe('panel_drone');
    for (const [key, value] of Object.entries(Event_SceneName)) {
      // The exception is skipped by key, so a second scene whose value differs from its name fails
      // here until it is handled as well.
      if (key !== 'drone') expect(value).toBe(key);
    }
    // Two scenes with the same text could not be told apart in a report, so the set of values must
    // be as large as the set of keys.
    expect(new Set(Object.values(Event_SceneName)).size).toBe(Object.keys(Event_SceneName).length);
  });

  it('keeps the declaration orders that registration and weighted draws rely on', () => {
    // one power-up-row mediator per skill, registered in this order
    expect(Object.values(SkillType)).toEqual(['Magnet', 'IncreaseAttack', 'IncreaseMoney', 'Drone', 'Boost']);
    // index i of the weights [NormalCar, FireCar, BoomCar, LoadCar] picks the i-th kind
    expect(Object.values(EnemyCarType).slice(0, 4)).toEqual(['normalCar', 'fireCar', 'boomCar', 'loadCar']);
    expect(Object.values(DroneType)).toHaveLength(8);
  });
});

describe('number enumerations', () => {
  it('stacks the panel layers from base 0 to notice 4, notice above top', () => {
    // The whole list is compared, so a new layer, a changed number or a reordered member fails,
    // not just a missing one.
    expect(numberMembers(PanelOrderLayer)).toEqual([
      ['base', 0],
      ['low', 1],
      ['mid', 2],
      ['top', 3],
      ['notice', 4],
    ]);
    expect(PanelOrderLayer[3]).toBe('top');
  });

  it('reports hurt causes as the numbers 0-5', () => {
    expect(numberMembers(HurtType)).toEqual([
      ['carCollisionLoss', 0],
      ['boomCarLoss', 1],
      ['bulletLoss', 2],
      ['missileLoss', 3],
      ['roadObstacleLoss', 4],
      ['bossCarLoss', 5],
    ]);
  });

  it('gives the game phases unique values, the fixed ones where they belong', () => {
    expect([GameState.none, GameState.start, GameState.bossInter, GameState.win, GameState.die]).toEqual([0, 1, 2, 8, 9]);
    // These phases may swap numbers among themselves as long as each stays in this list and out of
    // the five fixed ones. The uniqueness check below catches two phases landing on the same
    // number, and it also covers bossWarning and bossRetreat, which are not named here.
    const free = [3, 4, 5, 6, 7, 10, 11, 12];
    for (const s of [GameState.running, GameState.bossFight, GameState.bossDie, GameState.fail, GameState.settle]) {
      expect(free).toContain(s);
    }
    const values = numberMembers(GameState).map(([, v]) => v);
    expect(new Set(values).size).toBe(values.length);
  });

  it('splits the phases into five boss-stage and four end states that never overlap', () => {
    expect(new Set(BOSS_STAGE_STATES).size).toBe(5);
    // Only three members are named; together with the size of 5 this leaves the other two open.
    expect(BOSS_STAGE_STATES).toEqual(expect.arrayContaining([GameState.bossInter, GameState.bossFight, GameState.bossDie]));
    // The list is frozen and sort works in place, so it is copied first. Without a comparator the
    // numbers sort as text (10, 11, 8, 9), which does no harm because both sides are sorted the
    // same way.
    expect([...GAME_SETTLE_STATES].sort()).toEqual([GameState.die, GameState.win, GameState.fail, GameState.settle].sort());
    for (const s of BOSS_STAGE_STATES) expect(GAME_SETTLE_STATES).not.toContain(s);
    // the two extra boss phases are none of the phases the battle sets itself
    const setByBattle = [GameState.none, GameState.start, GameState.running, GameState.win, GameState.die, GameState.fail, GameState.settle];
    for (const s of BOSS_STAGE_STATES) expect(setByBattle).not.toContain(s);
  });

  it('tags colliders with seven kinds 0-6 whose untagged default is neither ownerCar nor Missile', () => {
    const values = numberMembers(CollisionType).map(([, v]) => v);
    // Sorting as text gives numeric order only while the values have one digit; a kind numbered 10
    // would land between 1 and 2 and need a comparator.
    expect(values.sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(CollisionType.enemyMainBullet).toBe(4);
    expect([CollisionType.ownerCar, CollisionType.Missile]).not.toContain(0);
  });

  it('keeps an enemy car alive at 0 and dead at 1', () => {
    expect([LifeStateEnum.alive, LifeStateEnum.die]).toEqual([0, 1]);
    expect(numberMembers(LifeStateEnum)).toHaveLength(3);
  });
});

describe('Setting', () => {
  it('holds the five unevenly spaced lanes and the 720 x 1280 design size', () => {
    // The gaps are 147, 153, 153 and 147, so a lane's position cannot be worked out from its index
    // with one fixed step.
    expect(Setting.lanePositionXArray).toEqual([-300, -153, 0, 153, 300]);
    expect(Setting.designResolutionSize).toEqual({ width: 720, height: 1280 });
    // Half the design width is 360, so the border may not lie beyond the edge of the screen
    // measured from its centre.
    expect(Setting.roadBorder).toBeLessThanOrEqual(Setting.designResolutionSize.width / 2);
  });

  it('cannot be changed through a shared vector, size or list', () => {
    // The casts remove the readonly types, so what is tested is the freeze at run time. Modules
    // run in strict mode, where writing to a frozen object throws a TypeError instead of being
    // ignored.
    expect(() => (Setting.lanePositionXArray as number[]).push(1)).toThrow(TypeError);
    expect(() => ((Setting.envShadowOffset as { x: number }).x = 0)).toThrow(TypeError);
    expect(() => ((Setting.droneOffsetArray[0] as { x: number }).x = 0)).toThrow(TypeError);
    expect(() => ((Setting.designResolutionSize as { width: number }).width = 1)).toThrow(TypeError);
  });

  it('keeps the fixed constants at their places in the declaration order', () => {
    const order = Object.keys(Setting);
    const placed: [string, number][] = [
      ['playerDataKey', 1],
      ['remoteConfigKey', 2],
      ['SkillPropIconPrefabPath', 5],
      ['EnemyCarWeaponBulletPrefabPath', 10],
      ['designResolutionSize', 17],
      ['envShadowOffset', 18],
      ['createNormalEnemyCarDistance', 21],
      ['lanePositionXArray', 25],
      ['bossCarShootToPlayerDistance', 28],
      ['enemyCarMissileSpeed', 42],
      ['SiteItemRootPath', 45],
      ['droneOffsetArray', 46],
      ['droneHomeOffsetArray', 47],
      ['missionTargetIncreasePerWin', 57],
      ['playerCarAccessoriesConfigTableName', 62],
    ];
    // Places count from 1, and a name that is gone gives indexOf -1 and so place 0. The name is
    // compared along with the number so that a failure says which constant moved. Inserting a
    // setting shifts the place of those declared after it.
    for (const [name, place] of placed) expect([name, order.indexOf(name) + 1]).toEqual([name, place]);
  });

  it('keeps the save backup under its own key, apart from every key the game reads', () => {
    // Only the keys listed here are compared, so a new storage key has to be added to this list to
    // be covered.
    const others = [Setting.playerDataKey, Setting.remoteConfigKey, Setting.homeBarShowKey, Setting.homeBarListenKey];
    expect(others).not.toContain(Setting.playerDataBackupKey);
    expect(Setting.playerDataKey).toBe('PLAYER_DATA');
  });

  it('counts the revive down long enough for the give-up button to appear later (at 3)', () => {
    expect(Number.isInteger(Setting.reviveCountdownSeconds)).toBe(true);
    // The comparison is strict: 4 is the smallest count that passes, which leaves at least one
    // second before the button appears.
    expect(Setting.reviveCountdownSeconds).toBeGreaterThan(3);
  });
});
