/*
 * Checks the pick-up of a destroyed car inside a booted battle: collecting it, losing it, the
 * magnet's pull and the amounts RewardItemProcessor credits. Each test boots its own battle
 * through quietBattle; the drop tests let a node out with drop, then either run the clock or call
 * the component's methods directly. Results are read from the battle's statistics and from the
 * drop node's parent, where null means the drop has gone back to its pool.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Battle } from '../../../test/support/battle';
import { quietBattles } from '../../../test/support/quietBattles';
import type { BoxCollider } from '../../engine/collision/BoxCollider';
import { director } from '../../engine/core/Director';
import { tweenSystem } from '../../engine/tween';
import { CollisionGroup } from '../collision/CollisionGroups';
import { GameState, SimpleRewardItemType, SkillType } from '../Enums/GlobalEnums';
import { SoundManager } from '../GlobalController/SoundManager';
import { SoundType } from '../GlobalController/SoundType';
import type { CarDropDetails } from '../MvcProject/Proxy/GameConfigTypes';
import { Main } from '../Scene/Main';
import { RewardItemProcessor } from '../Scene/RewardItemProcessor';
import { Setting } from '../Setting/Setting';
import { BaseCarDrop, FLY_OUT_TIME, PULL_SPEED } from './BaseCarDrop';

const battles = quietBattles();

/** A battle without spawning, whose player car collects nothing by itself. */
async function quietBattle(): Promise<Battle> {
  const battle = await battles.boot();
  const car = Main.getInstance()!.gameBuilder!.playerCarNode;
  // With these colliders off, a contact counts only when a test calls onCollisionEnter by hand, so
  // a drop that crosses the car while the clock runs cannot change the counters.
  for (const c of car?.getComponentsInChildren<BoxCollider>('BoxCollider') ?? []) c.enabled = false;
  return battle;
}

const builder = () => Main.getInstance()!.gameBuilder!;
/**
 * Reads the running battle's own tables, so it works only after quietBattle has resolved. The drop
 * and the expected amount then come from the same row.
 */
const row = (key: string): CarDropDetails => {
  const tables = Main.getInstance()!.gameConfigProxy!;
  return tables.getCarDropDetailByCarDropId(tables.getCarDropIdByKey(key)!)!;
};

/** A drop of the row's kind, let out at a world point well above the player. */
function drop(key: string, at = { x: 360 + 200, y: 640 + 500 }): BaseCarDrop {
  const layer = builder().propItemGroup!;
  // The new drop is recognised as the layer child that was not there before the call. This also
  // finds a reused node, since a pooled drop has no parent. The node may arrive in a later frame,
  // hence the wait of up to 5 s.
  const before = new Set(layer.children);
  builder().createCarDrop(at, row(key));
  battles.current().g.runUntil(() => layer.children.some((c) => !before.has(c)), 5);
  const node = layer.children.find((c) => !before.has(c));
  expect(node, `a ${key} drop`).toBeDefined();
  return node!.getComponent<BaseCarDrop>('BaseCarDrop')!;
}

/**
 * onCollisionEnter reads only the other collider's node group and ignores its second argument, so
 * these bare objects are enough for a contact.
 */
const playerContact = { node: { group: CollisionGroup.player } } as unknown as BoxCollider;
const self = {} as BoxCollider;

describe('collection', () => {
  it('pays a drop once, however often it is touched, and plays its effect on the car', async () => {
    const { stats, g } = await quietBattle();
    const d = drop(SimpleRewardItemType.SmallMoney);
    const money = stats.currentMoneyAmount;
    // The first contact clears isInitCompete, so the second contact and the direct pickUp return
    // at once: three calls, one PropValue.
    d.onCollisionEnter(playerContact, self);
    d.onCollisionEnter(playerContact, self);
    d.pickUp();
    expect(stats.currentMoneyAmount).toBe(money + row(SimpleRewardItemType.SmallMoney).PropValue);
    expect(d.node.parent).toBeNull();
    g.runUntil(() => !!builder().ownerCarRoot!.getChildByName('MoneyRewardEffect')?.active, 2);
    expect(builder().ownerCarRoot!.getChildByName('MoneyRewardEffect')?.active).toBe(true);
  });

  it('shows its effect again on the next pick-up after the last one played out', async () => {
    const { g } = await quietBattle();
    const effect = () => builder().ownerCarRoot!.getChildByName('ExpRewardEffect');
    drop(SimpleRewardItemType.Exp).pickUp();
    g.runUntil(() => !!effect()?.active, 2);
    // played out: back to its pool, off the car
    expect(g.runUntil(() => !effect(), 20)).toBe(true);
    // playPickUpEffect removes its earlier FINISHED listeners before it adds a new one, so an
    // effect taken from the pool again must play and leave the car just as it did the first time.
    drop(SimpleRewardItemType.Exp).pickUp();
    expect(g.runUntil(() => !!effect()?.active, 2)).toBe(true);
    expect(g.runUntil(() => !effect(), 20)).toBe(true);
  });

  it('ignores contacts with anything but the player car', async () => {
    const { stats } = await quietBattle();
    const d = drop(SimpleRewardItemType.Exp);
    d.onCollisionEnter({ node: { group: CollisionGroup.enemy } } as unknown as BoxCollider, self);
    expect([stats.currentExpAmount, d.node.parent !== null]).toEqual([0, true]);
  });

  it('a skill drop is consumed even while the battle has no skills to start', async () => {
    await quietBattle();
    // When skillStarter gives null, applyReward only logs, and pickUp still goes on to return the
    // node.
    const d = drop(SkillType.Magnet);
    expect(() => d.pickUp()).not.toThrow();
    expect(d.node.parent).toBeNull();
  });
});

describe('losing a drop', () => {
  it('flies for 1.5 s of world time and is gone after it', async () => {
    const { g } = await quietBattle();
    director.timeScale = 1;
    // The flight runs on scaled world time. Once the scale is 1, its setter becomes a no-op, so
    // nothing in the battle can stretch or shorten the 1.5 s being measured.
    vi.spyOn(director, 'timeScale', 'set').mockImplementation(() => {});
    // update also loses a drop that sinks below minus half the screen height. The high start
    // leaves room for the whole curve, so the end of the tween decides.
    const d = drop(SimpleRewardItemType.Exp, { x: 360, y: 640 + 2000 });
    // Brackets the end of the flight: at 1.3 s the drop is still in its layer, at 1.7 s it is
    // gone.
    g.advance(FLY_OUT_TIME - 0.2);
    expect(d.node.parent).not.toBeNull();
    g.advance(0.4);
    expect(d.node.parent).toBeNull();
  });

  it('goes back to its pool in the next frame once the run is settled', async () => {
    const { g, stats } = await quietBattle();
    const d = drop(SimpleRewardItemType.Exp);
    // This is not the win phase that update compares directly, so the drop is lost through
    // checkIsGameSettle.
    stats.gameState = GameState.fail;
    g.step(1);
    expect(d.node.parent).toBeNull();
  });
});

describe('magnet', () => {
  it('pulls at 1000 px/s of real time, twice that while the magnet is on, and keeps homing after it', async () => {
    const { stats } = await quietBattle();
    const d = drop(SimpleRewardItemType.Exp);
    const root = builder().ownerCarRoot!;
    const dt = 1 / 60;
    // Straight above the car root the direction is (0, -1), so the whole pull shows up in y. No
    // frame runs between the calls below, so update adds no movement of its own.
    d.node.setPosition(root.x, root.y + 1000);
    stats.addActingSkill(SkillType.Magnet);
    // isBePulling is still false here, so only the magnet branch moves the drop: 1000 / 60, about
    // 16.67 px. It also ends the flight and clears its tween, which would otherwise keep setting
    // the position.
    d.checkMagnetValid(dt);
    expect(d.isFlying).toBe(false);
    expect(tweenSystem.count(d.node)).toBe(0);
    expect(d.node.y).toBeCloseTo(root.y + 1000 - PULL_SPEED * dt);
    let y = d.node.y;
    // Now the standing pull and the magnet branch each move the drop once, about 33.33 px
    // together.
    d.checkMagnetValid(dt);
    expect(y - d.node.y).toBeCloseTo(2 * PULL_SPEED * dt);
    stats.removeActingSkill(SkillType.Magnet);
    y = d.node.y;
    // isBePulling stays set after the skill ends, so the single step of about 16.67 px remains.
    d.checkMagnetValid(dt);
    expect(y - d.node.y).toBeCloseTo(PULL_SPEED * dt);
  });
});

describe('rewards', () => {
  // Each row gives the kind, the amount passed in, the counter to read, the expected gain and the
  // sound. With the money scale at 2, 60 big money adds 120, while 10 experience still adds 10.
  it.each([
    [SimpleRewardItemType.SmallMoney, 10, 'currentMoneyAmount', 20, SoundType.getMoney],
    [SimpleRewardItemType.BigMoney, 60, 'currentMoneyAmount', 120, SoundType.getDigMoney],
    [SimpleRewardItemType.Exp, 10, 'currentExpAmount', 10, SoundType.getExp],
    [SimpleRewardItemType.Diamond, 2, 'currentDiamondAmount', 2, SoundType.getDiamond],
  ] as const)('%s worth %d adds %s (money doubled while IncreaseMoney runs)', async (kind, amount, counter, gained, sound) => {
    const { stats } = await quietBattle();
    stats.rewardMoneyScale = 2;
    const sounds = vi.spyOn(SoundManager.getInstance(), 'playSound');
    const before = stats[counter];
    RewardItemProcessor.processReward(kind, amount);
    expect(stats[counter] - before).toBe(gained);
    expect(sounds).toHaveBeenCalledWith(sound);
  });

  it('health restores a share of the starting health, and nothing at full health', async () => {
    const { stats } = await quietBattle();
    const sounds = vi.spyOn(SoundManager.getInstance(), 'playSound');
    // At full health the value stays put, yet the sound still plays.
    RewardItemProcessor.processReward(SimpleRewardItemType.Health, 999);
    expect(stats.playerHp).toBe(stats.playerStartHp);
    expect(sounds).toHaveBeenCalledWith(SoundType.getHealth);
    // The 999 passed in does not set the gain, which is the starting health times
    // healthRecoverRatio. Starting from 10 leaves room for all of it.
    stats.playerHp = 10;
    RewardItemProcessor.processReward(SimpleRewardItemType.Health, 999);
    expect(stats.playerHp).toBe(10 + stats.playerStartHp * Setting.healthRecoverRatio);
  });

  it('an unknown kind pays nothing', async () => {
    const { stats } = await quietBattle();
    const before = [stats.currentMoneyAmount, stats.currentExpAmount, stats.currentDiamondAmount, stats.playerHp];
    RewardItemProcessor.processReward('none', 50);
    RewardItemProcessor.processReward('Gold', 50);
    expect([stats.currentMoneyAmount, stats.currentExpAmount, stats.currentDiamondAmount, stats.playerHp]).toEqual(before);
  });
});
