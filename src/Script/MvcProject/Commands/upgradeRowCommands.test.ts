/*
 * Runs the price comparison and the row building commands inside a real headless game, with the
 * accessory tables replaced where exact prices matter. The comparison answers through a callback
 * during the send, while built rows are awaited by running the game. Each test boots its own game
 * and leaves it in `t`, from where `afterEach` stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/core/Node';
import { ACCESSORY_SLOT_SPACING, PlayerCarAccessoriesComponent } from '../../ComponentUI/PlayerCarAccessoriesComponent';
import { PlayerCarAccessoriesMediator } from '../Mediators/PlayerCarAccessoriesMediator';
import { Setting } from '../../Setting/Setting';
import { CommandDefine } from '../CommandDefine';
import { bootCommandGame, type CommandGame } from './currencyCommands.fixture';
import { NO_PRICE } from './CompareAccPriceToPlayerMoneyCmd';
import { upgradeItemMediatorName } from './CreateTotalUpGradeItemCmd';

/**
 * Assigned as soon as the boot returns, so the game is stopped even when a later expectation
 * fails. It stays null if the boot itself throws, hence the optional call below.
 */
let t: CommandGame | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  t?.game.stop();
  t = null;
});

const TABLE = Setting.playerCarAccessoriesConfigTableName;
type Tables = Record<string, { Data: unknown[] }>;

/** Replaces the accessory table and its level tables for car 0 with small ones. */
function useAccessoryTables(g: CommandGame, levels: Record<string, Array<[lv: number, price: number]>>): void {
  // The loaded data is edited in place, so this must run after the boot and before the command is
  // sent. The new accessory table has one row per key of `levels`, with Ids from 0 in key order.
  const data = g.config.getData() as unknown as Tables;
  const types = Object.keys(levels);
  data[TABLE] = { Data: types.map((type, i) => ({ Id: i, AccessoriesType: type, Name: type, IconPath: '', TitleColor: '#336699', LvTableKey: `Test${type}Lv` })) };
  // The level table's key is the row's `LvTableKey` plus the car suffix: `TestShieldLv` for car 0
  // is looked up as `TestShieldLv0`.
  for (const type of types) data[`Test${type}Lv0`] = { Data: levels[type].map(([Lv, Price]) => ({ Lv, Price })) };
}

/**
 * Returns the price and the money handed to the callback, or null if it was not called before the
 * send returned. A command that answered later would show up as null.
 */
function compare(g: CommandGame): [number, number] | null {
  let answer: [number, number] | null = null;
  g.facade.sendNotification(CommandDefine.CompareAccPriceToPlayerMoney, { onCompareCallback: (p: number, m: number) => (answer = [p, m]) });
  return answer;
}

describe('CompareAccPriceToPlayerMoneyCmd', () => {
  it('answers the cheapest next level of the car in use, whatever the money', async () => {
    const g = (t = await bootCommandGame());
    // a new car: main weapon 1, side weapon and shield 0
    useAccessoryTables(g, {
      MainWeapon: [[1, 100], [2, 500], [3, 900]],
      SubWeapon: [[1, 300], [2, 700]],
      Shield: [[1, 800], [2, 1200]],
    });
    // The next levels cost 500 (main weapon, 1 to 2), 300 (side weapon, 0 to 1) and 800 (shield, 0
    // to 1), so 300 wins. The main weapon's 100 is already behind the player and must not count.
    expect(compare(g)).toEqual([300, g.player.getPlayerDataMoney()]);
  });

  it('an accessory at its maximum counts with the price of its maximum level', async () => {
    const g = (t = await bootCommandGame());
    useAccessoryTables(g, { MainWeapon: [[1, 650]], SubWeapon: [[1, 900]] });
    // The main weapon is at level 1 of 1, so its own 650 is compared with the side weapon's 900.
    expect(compare(g)?.[0]).toBe(650);
  });

  it('without priced levels the answer is above every price', async () => {
    const g = (t = await bootCommandGame());
    useAccessoryTables(g, { MainWeapon: [] });
    expect(compare(g)?.[0]).toBe(NO_PRICE);
  });
});

describe('CreateTotalUpGradeItemCmd', () => {
  // `parent` is untyped on purpose of the cases below, which pass something other than a node.
  function build(g: CommandGame, parent: unknown, prefab = Setting.playerCarAccessoriesPrefabPath): void {
    g.facade.sendNotification(CommandDefine.CreateTotalUpGradeItem, {
      parentNode: parent,
      upGradeItemTableKey: TABLE,
      itemPrefabPath: prefab,
      lvTableSuffix: 0,
      upgradeItemMediatorClass: PlayerCarAccessoriesMediator,
    });
  }

  it('one row per table row, in order; building again adds rows and rebinds the same mediators', async () => {
    const g = (t = await bootCommandGame());
    const parent = new Node('Content');
    g.game.find('Canvas')!.addChild(parent);
    build(g, parent);
    // Rows need not exist when the send returns, so the game is run until they appear.
    expect(g.game.runUntil(() => parent.children.length === 3, 2)).toBe(true);
    const rows = parent.children.map((n) => n.getComponent(PlayerCarAccessoriesComponent)!);
    // Three rows are centred on the parent: one spacing to the left, the middle, one spacing to
    // the right.
    expect(rows.map((r) => r.node.x)).toEqual([-ACCESSORY_SLOT_SPACING, 0, ACCESSORY_SLOT_SPACING]);
    expect(rows.map((r) => r.node.zIndex)).toEqual([0, 1, 2]);
    const mediators = [0, 1, 2].map((id) => g.facade.retrieveMediator<PlayerCarAccessoriesMediator>(upgradeItemMediatorName(TABLE, id))!);
    expect(mediators.map((m) => m.getViewComponent())).toEqual(rows);
    build(g, parent);
    expect(g.game.runUntil(() => parent.children.length === 6, 2)).toBe(true);
    // The first three children are the old rows, which stay; the mediators must now point at the
    // three after them.
    const again = parent.children.slice(3).map((n) => n.getComponent(PlayerCarAccessoriesComponent)!);
    expect([0, 1, 2].map((id) => g.facade.retrieveMediator(upgradeItemMediatorName(TABLE, id)))).toEqual(mediators);
    expect(mediators.map((m) => m.getViewComponent())).toEqual(again);
  });

  it.each([
    ['a parent that is not a node', () => ({ name: 'Content' }), Setting.playerCarAccessoriesPrefabPath],
    ['no prefab path', () => new Node('Content'), ''],
  ])('%s builds nothing, with a log line', async (_name, parent, prefab) => {
    const g = (t = await bootCommandGame());
    const p = parent();
    build(g, p, prefab);
    // Gives a row that was wrongly started time to appear before its absence is checked.
    g.game.step(10);
    if (p instanceof Node) expect(p.children).toHaveLength(0);
    expect(g.facade.hasMediator(upgradeItemMediatorName(TABLE, 0))).toBe(false);
    expect(g.game.logs.some((l) => l.includes('CreateTotalUpGradeItem') && l.includes('nothing built'))).toBe(true);
  });

  it('a prefab without an upgrade row component builds no rows', async () => {
    const g = (t = await bootCommandGame());
    const parent = new Node('Content');
    g.game.find('Canvas')!.addChild(parent);
    build(g, parent, 'Prefabs/UI/Panels/WaitLoadingPanel');
    g.game.step(10);
    // Only valid children count, so a row that was created and then destroyed does not fail the
    // test.
    expect(parent.children.filter((c) => c.isValid)).toHaveLength(0);
    expect(g.game.logs.some((l) => l.includes('has no upgrade row component'))).toBe(true);
  });
});
