/*
 * Runs PlayerDataProxy against in-memory storage and checks what it loads, repairs, backs up,
 * saves or declines to save. A test seeds the stored text, builds a proxy, whose constructor does
 * the loading, then compares the record in memory, the text left in storage, the log lines and the
 * balances reported to a mocked SdkManager. Storage backend, log and player notice are module-wide
 * state, so the log and notice are reset before each test and the start helpers install a new
 * backend. Refusals of storage must be scripted before the proxy is built, because loading already
 * reads and may write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogHistory, logHistory, setLogSink } from '../../../engine/platform/Log';
import { MemoryStorage, storage } from '../../../engine/storage';
import { Setting } from '../../Setting/Setting';
import { PlayerCarData, PlayerData } from './PlayerData';
import { PlayerDataProxy } from './PlayerDataProxy';
import { PROGRESS_NOT_SAVED_TEXT, resetProgressNoticeForTests } from './progressNotice';

/**
 * Mock factories are hoisted above the imports, so the list they write to has to be hoisted as
 * well. storedAtCall keeps what storage held at the moment of the report, which lets a test prove
 * the order of reporting and saving.
 */
const sdk = vi.hoisted(() => ({ calls: [] as Array<{ props: Record<string, unknown>; storedAtCall: string | null }> }));

// The factory imports storage itself because the static import above may not be ready when it
// runs. Both resolve to the same module, so the mock sees whichever backend the test has
// installed.
vi.mock('../../GlobalController/SdkManager', async () => {
  const { storage: store } = await import('../../../engine/storage');
  return {
    SdkManager: {
      getInstance: () => ({
        // The key is spelled out here and must equal Setting.playerDataKey; with a different text
        // storedAtCall would be null whatever had been saved.
        setUser: (props: Record<string, unknown>) => sdk.calls.push({ props, storedAtCall: store.getItem('PLAYER_DATA') }),
      }),
    },
  };
});

const KEY = Setting.playerDataKey;
/**
 * Holds the first unreadable text ever met and is not overwritten afterwards.
 */
const BACKUP = Setting.playerDataBackupKey;
/**
 * Takes later unreadable texts, each replacing the one before, and also the original text of a
 * save that loading had to repair.
 */
const LATEST = Setting.playerDataLatestBackupKey;

/** Memory storage that can refuse reads or writes of chosen keys, and lists what it was told to do. */
class ScriptedStorage extends MemoryStorage {
  /**
   * Successful writes and all removals in call order; reads are not listed, and a refused write
   * leaves no entry.
   */
  ops: string[] = [];
  refuseReads = new Set<string>();
  refuseWrites = new Set<string>();
  refuseAllWrites = false;
  override getItem(key: string): string | null {
    if (this.refuseReads.has(key)) throw new Error('SecurityError: the operation is insecure');
    return super.getItem(key);
  }
  /**
   * The refusal is thrown before the push and the store, so a refused write changes neither ops
   * nor the stored value.
   */
  override setItem(key: string, value: string): void {
    if (this.refuseAllWrites || this.refuseWrites.has(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.ops.push(`set ${key}`);
    super.setItem(key, value);
  }
  /**
   * Removals are never refused, so a test that expects no operations also proves that the original
   * was not removed.
   */
  override removeItem(key: string): void {
    this.ops.push(`remove ${key}`);
    super.removeItem(key);
  }
  /** What is stored, whatever reads are refused. */
  peek(key: string): string | null {
    return super.getItem.call(this, key);
  }
}

/**
 * The backend has to be in place before the constructor runs, since that is when the record is
 * loaded. The caller keeps the backend to inspect its ops and raw contents.
 */
function startOn(backend: ScriptedStorage): PlayerDataProxy {
  storage.setBackend(backend);
  return new PlayerDataProxy();
}

/**
 * The notice to the player is observed through the log, so this count is only valid while the log
 * has not been cleared since the start.
 */
const playerTold = (): number => logHistory().filter((l) => l.includes(`telling the player: ${PROGRESS_NOT_SAVED_TEXT}`)).length;

/**
 * Equals a fresh PlayerData plus car 0, which the first load adds. Its keys follow the order in
 * which PlayerData declares its fields; the deep-save test compares saved text exactly, so a
 * reordering here would break it.
 */
const NEW_PLAYER = {
  money: 1000,
  diamond: 10,
  experience: 0,
  currentMissionId: 1,
  failMissionNum: 0,
  continuousMissionWinAmount: 0,
  lv: 0,
  equipCarId: 0,
  equipDroneId: 0,
  successMissionNum: 0,
  totalMissionNum: 0,
  openedSiteIdArray: [],
  carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }],
  droneArray: [],
  skillPropArray: [],
  obstacleGuideTimes: 0,
  soundEnable: 0,
};

function start(stored: Record<string, string> = {}): PlayerDataProxy {
  storage.setBackend(new MemoryStorage(stored));
  return new PlayerDataProxy();
}

const savedRecord = (): Record<string, unknown> => JSON.parse(storage.getItem(KEY)!) as Record<string, unknown>;
/**
 * The JSON round trip reduces the live record to the plain shape a save would have, without its
 * classes.
 */
const plain = (p: PlayerDataProxy): unknown => JSON.parse(JSON.stringify(p.playerData));
const errors = (): string[] => logHistory().filter((l) => l.startsWith('[error]'));

// The notice is given once per run, so without its reset only the first failing-storage test would
// see it and later counts of 1 would fail.
beforeEach(() => {
  setLogSink(null);
  clearLogHistory();
  resetProgressNoticeForTests();
  sdk.calls.length = 0;
});

describe('a new player', () => {
  it('starts with the new player values and car 0, saved at once, balances reported first', () => {
    const p = start();
    expect(plain(p)).toEqual(NEW_PLAYER);
    expect(p.playerData).toBeInstanceOf(PlayerData);
    expect(p.getCurrentPlayerCarData()).toBeInstanceOf(PlayerCarData);
    expect(savedRecord()).toEqual(NEW_PLAYER);
    expect(sdk.calls.map((c) => c.props)).toEqual([{ user_money: 1000 }, { user_diamond: 10 }]);
    // Storage was still empty at both reports, so the balances go out before the first save is
    // written.
    expect(sdk.calls.every((c) => c.storedAtCall === null)).toBe(true);
    expect(p.getSoundEnable()).toBe(0);
    expect(p.getData()).toBe(p.playerData);
  });
});

describe('merging a stored record', () => {
  it('fills fields an older save lacks, keeps stored values, unknown fields and incomplete cars', () => {
    // The car deliberately lacks shieldLv and the record carries a field PlayerData does not know;
    // neither may be lost or filled in.
    const old = { ...NEW_PLAYER, money: 4321, lv: 3, carArray: [{ carId: 0, mainWeaponLv: 5, subWeaponLv: 2 }], retiredField: 'kept' } as Record<string, unknown>;
    delete old.obstacleGuideTimes;
    const p = start({ [KEY]: JSON.stringify(old) });
    expect(p.getPlayerData_obstacleGuideTimes()).toBe(0);
    expect(p.getPlayerDataMoney()).toBe(4321);
    expect(p.getPlayerLvIdx()).toBe(3);
    expect(p.getCarDataById(0)).toEqual({ carId: 0, mainWeaponLv: 5, subWeaponLv: 2 });
    expect(p.getPlayerData('retiredField')).toBe('kept');
    // Loading alone has not rewritten the text: car 0 is already owned, and a missing field is
    // filled in memory only until the next save.
    expect(storage.getItem(KEY)).toBe(JSON.stringify(old));
    p.saveData();
    expect(savedRecord()).toMatchObject({ retiredField: 'kept', obstacleGuideTimes: 0, money: 4321 });
    // toEqual treats an undefined property like an absent one, so the in operator is needed to
    // show that shieldLv was not added to the incomplete car.
    expect('shieldLv' in (savedRecord().carArray as object[])[0]).toBe(false);
  });

  it('reads numeric fields stored as texts as numbers, and resets ones that are no numbers', () => {
    // Covers three outcomes: number texts are converted, even with spaces around them (' 7 ' gives
    // 7); a field with no usable number falls back to the new player's value ('lots' and null give
    // 0); list entries that cannot be used are dropped, so ['1', 2, 'x'] becomes [1, 2].
    const stored = {
      money: '250',
      diamond: ' 7 ',
      currentMissionId: '12',
      equipCarId: '1',
      soundEnable: '1',
      experience: 'lots',
      lv: null,
      openedSiteIdArray: ['1', 2, 'x'],
      carArray: [{ carId: '1', mainWeaponLv: '3', subWeaponLv: 0, shieldLv: '2' }, 'junk', null],
      droneArray: [{ droneId: '1001', droneLv: '4' }],
      skillPropArray: [{ skillPropId: 'prop1', skillPropLv: '2' }],
    };
    const p = start({ [KEY]: JSON.stringify(stored) });
    expect(p.getPlayerDataMoney()).toBe(250);
    expect(p.getPlayerDataDiamond()).toBe(7);
    expect(p.getCurrentMissionId()).toBe(12);
    // The index getter returns the mission id itself, 12 here, not a row index one lower.
    expect(p.getCurrentMissionIdx()).toBe(12);
    expect(p.getSoundEnable()).toBe(1);
    expect(p.getPlayerExp()).toBe(0);
    expect(p.getPlayerLvIdx()).toBe(0);
    expect(p.getOpenedSiteIdArray()).toEqual([1, 2]);
    expect(p.playerData.carArray).toEqual([{ carId: 1, mainWeaponLv: 3, subWeaponLv: 0, shieldLv: 2 }]);
    // Ownership is judged after conversion: '1' and the car's '1' both become 1, so car 1 stays in
    // use and car 0 is not added.
    expect(p.getEquipCarId()).toBe(1);
    expect(p.getPlayerData_DroneLv(1001)).toBe(4);
    expect(p.getPlayerData_SkillPropLv('prop1')).toBe(2);
    // Exactly the price is enough: a balance of 250 covers 250.
    expect(p.checkMoneyIsEnough(250)).toBe(true);
  });

  // JSON.parse makes "__proto__" an ordinary own field, but copying it by plain assignment would
  // replace the target's prototype. The merge must therefore leave out such keys, at the top level
  // and inside cars, while still taking money.
  it.each([
    ['nested in the stored text', '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}}, "money": 5, "carArray": [{"carId": 0, "__proto__": {"bad": 1}}]}'],
    ['as own fields in the text', '{"__proto__": {"money": 99, "polluted": 1}, "constructor": "x", "money": 5}'],
  ])('skips prototype keys %s', (_name, text) => {
    const p = start({ [KEY]: text });
    const check = (): void => {
      expect(Object.getPrototypeOf(p.playerData)).toBe(PlayerData.prototype);
      expect(Object.keys(p.playerData)).not.toContain('__proto__');
      expect(Object.keys(p.playerData)).not.toContain('constructor');
      expect((p.playerData as unknown as Record<string, unknown>).polluted).toBeUndefined();
      // A brand new object shows that the shared Object.prototype was not changed either.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(p.getPlayerDataMoney()).toBe(5);
      expect(p.getCarDataById(0)).toBeDefined();
    };
    check();
    // a record parsed elsewhere, with the keys as own fields
    p.mergeSaveData(JSON.parse(text));
    check();
    p.saveData();
    // Searches the whole text, so it also covers keys nested in car entries.
    expect(storage.getItem(KEY)).not.toMatch(/__proto__|constructor|polluted/);
  });

  // The last column is the resulting car order. Car 0 is appended when missing, giving [1, 0], and
  // not added a second time when already owned.
  it.each([
    ['a car not owned', { equipCarId: 3, carArray: [{ carId: 1, mainWeaponLv: 2, subWeaponLv: 0, shieldLv: 0 }] }, [1, 0]],
    ['car 0 owned but another in use', { equipCarId: 3, carArray: [{ carId: 0, mainWeaponLv: 4, subWeaponLv: 1, shieldLv: 0 }] }, [0]],
    ['no car list at all', { money: 5 }, [0]],
    ['a car list that is no list', { carArray: 'cars', equipCarId: 2 }, [0]],
  ])('puts car 0 in use when the stored one is %s', (_name, stored, carIds) => {
    const p = start({ [KEY]: JSON.stringify(stored) });
    expect(p.getEquipCarId()).toBe(0);
    expect(p.playerData.carArray.map((c) => c.carId)).toEqual(carIds);
    expect(p.getCurrentPlayerCarData()?.carId).toBe(0);
  });

  it('keeps a stored equipped car that is owned', () => {
    const p = start({ [KEY]: JSON.stringify({ equipCarId: 2, carArray: [{ carId: 0 }, { carId: 2, mainWeaponLv: 6, subWeaponLv: 1, shieldLv: 1 }] }) });
    expect(p.getCurrentPlayerCarData()).toEqual({ carId: 2, mainWeaponLv: 6, subWeaponLv: 1, shieldLv: 1 });
  });
});

describe('an unreadable save', () => {
  // The last three texts are valid JSON but not records, so they are handled just like text that
  // does not parse.
  it.each([
    ['cut-off JSON', '{"money": 5'],
    ['no JSON at all', 'garbage'],
    ['a number', '42'],
    ['a list', '[1, 2]'],
    ['a text', '"hello"'],
  ])('keeps %s under the backup key and runs as a new player', (_name, text) => {
    const p = start({ [KEY]: text });
    expect(storage.getItem(BACKUP)).toBe(text);
    expect(plain(p)).toEqual(NEW_PLAYER);
    expect(savedRecord()).toEqual(NEW_PLAYER);
    expect(errors().some((l) => l.includes('unreadable') && l.endsWith('}'))).toBe(true);
    p.addMoney(5);
    p.saveData();
    expect(storage.getItem(BACKUP)).toBe(text);
  });

  it('never overwrites the first backup; a later unreadable text goes under the latest-backup key, which holds the latest', () => {
    start({ [KEY]: 'broken text', [BACKUP]: 'first broken text' });
    expect(storage.getItem(BACKUP)).toBe('first broken text');
    expect(storage.getItem(LATEST)).toBe('broken text');
    expect(errors().some((l) => l.includes('earlier backup'))).toBe(true);
    expect(savedRecord()).toEqual(NEW_PLAYER);
    // The first start replaced the broken text with a new player's record, so a second unreadable
    // text has to be planted to show the latest backup being replaced.
    storage.setItem(KEY, 'broken again');
    new PlayerDataProxy();
    expect(storage.getItem(BACKUP)).toBe('first broken text');
    expect(storage.getItem(LATEST)).toBe('broken again');
  });

  it('writes the backup before the original goes', () => {
    const s = new ScriptedStorage({ [KEY]: 'garbage' });
    startOn(s);
    // The copy must exist before the original is removed; in the reverse order a failed copy would
    // lose the only text. The final write is the new player's first save.
    expect(s.ops).toEqual([`set ${BACKUP}`, `remove ${KEY}`, `set ${KEY}`]);
  });

  it.each([
    ['the backup key is free', {}],
    ['the first backup is taken', { [BACKUP]: 'first broken text' }],
  ])('leaves the original in place and saves nothing this run when the backup cannot be written (%s)', (_name, others) => {
    const s = new ScriptedStorage({ [KEY]: 'garbage', ...others });
    s.refuseAllWrites = true;
    const p = startOn(s);
    expect(plain(p)).toEqual(NEW_PLAYER);
    // Storage works again from here, yet saving stays off for the rest of the run, because a save
    // would overwrite the only copy of the unreadable text.
    s.refuseAllWrites = false;
    p.addMoney(5);
    expect(p.saveData()).toBe(false);
    expect(s.peek(KEY)).toBe('garbage');
    expect(s.ops).toEqual([]);
    expect(playerTold()).toBe(1);
  });

  // The text 'null' parses to null, which holds no progress, so there is nothing to back up.
  it('treats a stored null as nothing stored', () => {
    const p = start({ [KEY]: 'null' });
    expect(plain(p)).toEqual(NEW_PLAYER);
    expect(storage.getItem(BACKUP)).toBeNull();
  });
});

describe('a save that cannot be read (storage refuses the read)', () => {
  // A refused read says nothing about what is stored. Treating it as an empty store would let a
  // new player's record overwrite real progress, here 777 money.
  it("is not a new player: the run goes on in memory on a new player's record and never writes PLAYER_DATA", () => {
    const text = JSON.stringify({ ...NEW_PLAYER, money: 777 });
    const s = new ScriptedStorage({ [KEY]: text });
    s.refuseReads.add(KEY);
    const p = startOn(s);
    expect(plain(p)).toEqual(NEW_PLAYER);
    p.addMoney(5);
    expect(p.saveData()).toBe(false);
    expect(p.saveData()).toBe(false);
    expect(s.ops).toEqual([]);
    // A normal getItem for this key would still throw, so the check has to use peek.
    expect(s.peek(KEY)).toBe(text);
    expect(errors().some((l) => l.includes('could not be read') && l.includes('SecurityError'))).toBe(true);
    expect(playerTold()).toBe(1);
  });
});

describe('a save that loading had to repair', () => {
  const good = { ...NEW_PLAYER, money: 4321 };
  // Each row damages one field and leaves money at 4321, showing that a repair does not discard
  // the rest. 1e999 is put in by text replacement because it parses to Infinity, which
  // JSON.stringify would write as null.
  it.each([
    ['a list of the wrong shape', JSON.stringify({ ...good, droneArray: { droneId: 1001 } })],
    ['a field of the wrong type', JSON.stringify({ ...good, diamond: '25' })],
    ['a number that is not finite', JSON.stringify(good).replace('"experience":0', '"experience":1e999')],
    ['a car level that is no number', JSON.stringify({ ...good, carArray: [{ carId: 0, mainWeaponLv: 'lots', subWeaponLv: 0, shieldLv: 0 }] })],
  ])('keeps its original text under the latest-backup key before the first save (%s)', (_name, text) => {
    const s = new ScriptedStorage({ [KEY]: text });
    const p = startOn(s);
    expect(p.getPlayerDataMoney()).toBe(4321);
    // The copy is made during loading already, before any save is asked for.
    expect(s.peek(LATEST)).toBe(text);
    expect(p.saveData()).toBe(true);
    // Exactly one write of the main key, made by saveData after the copy; loading a repaired
    // record does not write it by itself.
    expect(s.ops).toEqual([`set ${LATEST}`, `set ${KEY}`]);
    expect(s.peek(LATEST)).toBe(text);
    expect(s.peek(KEY)).not.toBe(text);
  });

  it('gives entries levels that are numbers: a bad level takes a new entry\'s value', () => {
    // Infinity as main weapon level falls back to 1, and 'lots' as shield level to 0. Adding 1 to
    // each gives the 2 and 1 expected below; without the repair the sums would be Infinity and the
    // text 'lots1'.
    const text = JSON.stringify(good).replace('"mainWeaponLv":1', '"mainWeaponLv":1e999').replace('"shieldLv":0', '"shieldLv":"lots"');
    const p = startOn(new ScriptedStorage({ [KEY]: text }));
    p.addPlayerDataMainWeaponLv(0, 1);
    p.addPlayerDataShieldLv(0, 1);
    expect(p.getCarDataById(0)).toEqual({ carId: 0, mainWeaponLv: 2, subWeaponLv: 0, shieldLv: 1 });
  });

  // Filling in a missing field loses nothing of the original, so it does not count as a repair and
  // no copy is written.
  it('backs nothing up for a save that only lacks newer fields', () => {
    const old = { ...good } as Record<string, unknown>;
    delete old.obstacleGuideTimes;
    const s = new ScriptedStorage({ [KEY]: JSON.stringify(old) });
    startOn(s).saveData();
    expect(s.ops).toEqual([`set ${KEY}`]);
  });

  it('does not overwrite the original when its copy cannot be written', () => {
    const text = JSON.stringify({ ...good, diamond: '25' });
    const s = new ScriptedStorage({ [KEY]: text });
    // Only the copy is refused; the main key could be written. Saving must still fail, since it
    // would destroy the one unrepaired original.
    s.refuseWrites.add(LATEST);
    const p = startOn(s);
    expect(p.getPlayerDataDiamond()).toBe(25);
    expect(p.saveData()).toBe(false);
    expect(s.peek(KEY)).toBe(text);
    expect(playerTold()).toBe(1);
  });
});

describe('deep and huge saves', () => {
  const DEPTH = 10_000;
  it('reads a valid save with unknown fields nested thousands deep, and writes them back', () => {
    // Nested this deep, a merge that walked unknown fields recursively could exhaust the call
    // stack. The texts are built by repetition so that the test itself needs no recursion.
    const deepRecord = '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);
    const deepList = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
    // Swaps the record's closing brace for the two extra fields and a new brace, which puts them
    // after the known fields.
    const text = JSON.stringify({ ...NEW_PLAYER, money: 55 }).replace(/}$/, `,"deep":${deepRecord},"deepList":${deepList}}`);
    const s = new ScriptedStorage({ [KEY]: text });
    const p = startOn(s);
    expect(p.getPlayerDataMoney()).toBe(55);
    expect(s.peek(BACKUP)).toBeNull();
    expect(s.peek(LATEST)).toBeNull();
    expect(p.saveData()).toBe(true);
    // An exact match requires known fields in declared order, followed by the unknown ones in
    // their stored order.
    expect(s.peek(KEY)).toBe(text);
  });

  it('repairs a save of 50,000 cars whose numbers are texts, logged in one summary line', () => {
    const carArray = Array.from({ length: 50_000 }, (_, i) => ({ carId: String(i), mainWeaponLv: '2', subWeaponLv: '0', shieldLv: '1' }));
    const p = start({ [KEY]: JSON.stringify({ ...NEW_PLAYER, equipCarId: '7', carArray }) });
    expect(p.getCurrentPlayerCarData()).toEqual({ carId: 7, mainWeaponLv: 2, subWeaponLv: 0, shieldLv: 1 });
    expect(p.playerData.carArray).toHaveLength(50_000);
    const repairs = logHistory().filter((l) => l.includes('repaired'));
    expect(repairs).toHaveLength(1);
    // 50,000 cars with 4 number texts each make 200,000 changes, and equipCarId adds one more.
    expect(repairs[0]).toContain('200001 changes');
    // Guards against a log line per change, which would flood the history.
    expect(logHistory().length).toBeLessThan(10);
  });
});

describe('storage that will not keep progress', () => {
  it('is told to the player once, however many saves fail', () => {
    const s = new ScriptedStorage();
    s.refuseAllWrites = true;
    const p = startOn(s);
    expect(p.saveData()).toBe(false);
    expect(p.saveData()).toBe(false);
    // Three failures from two calls: the constructor's own first save of a new player fails too.
    expect(errors().filter((l) => l.includes('saved progress could not be written'))).toHaveLength(3);
    expect(playerTold()).toBe(1);
  });

  it('is told at once when the device keeps no storage', () => {
    // Reads and writes still work on this backend, so the notice comes from the persistent flag
    // alone and not from a failed save.
    const s = Object.assign(new ScriptedStorage(), { persistent: false });
    startOn(s);
    expect(playerTold()).toBe(1);
  });

  it('a working save tells nothing', () => {
    start().saveData();
    expect(playerTold()).toBe(0);
  });
});

describe('saving and loading', () => {
  it('loads what it saved', () => {
    const a = start();
    a.addMoney(-300);
    a.addDiamond(5);
    a.addPlayerExp(120);
    a.addPlayerLv(2);
    a.addPlayerData_currentMissionId();
    a.addSuccessMissionNum(1);
    a.addPlayerData_totalMissionNum(1);
    a.addPlayerData_continuousMissionWinAmount(1);
    a.unlockCar(1);
    a.tryEquipCarById(1);
    a.addPlayerDataMainWeaponLv(1, 2);
    a.addPlayerDataShieldLv(1, 1);
    a.unlockDrone(1002);
    a.setEquipDroneId(1002);
    a.upGradeDroneLv(1002, 2);
    a.unlockSkillProp('prop3');
    a.addPlayerData_SkillPropLv('prop3', 4);
    a.addOpenedSiteId(2);
    a.setSoundEnable(1);
    a.addPlayerData_obstacleGuideTimes(1);
    // Bought goods and claimed rewards last for the run only; they are added here so that the
    // checks below can show they are neither saved nor loaded.
    a.addGoodsData(3, 1);
    a.addOnlineRewardId(2);
    a.saveData();
    // A save reports money, then diamonds, so these are the last two calls: 1000 - 300 = 700 and
    // 10 + 5 = 15.
    expect(sdk.calls.at(-2)?.props).toEqual({ user_money: 700 });
    expect(sdk.calls.at(-1)?.props).toEqual({ user_diamond: 15 });

    // Built on the same backend, without start(), which would install an empty one.
    const b = new PlayerDataProxy();
    expect(plain(b)).toEqual(plain(a));
    // Car 1 began at levels 1, 0 and 0; adding 2 to the main weapon and 1 to the shield gives 3, 0
    // and 1.
    expect(b.getCurrentPlayerCarData()).toEqual({ carId: 1, mainWeaponLv: 3, subWeaponLv: 0, shieldLv: 1 });
    expect(b.getGoodsDataArray()).toEqual([]);
    expect(b.getOnlineRewardIdArray()).toEqual([]);
    expect(storage.getItem(KEY)).not.toMatch(/goods|onlineReward/);
  });

  it('clearData removes the stored record only', () => {
    const p = start({ [BACKUP]: 'old' });
    p.clearData();
    expect(storage.getItem(KEY)).toBeNull();
    expect(storage.getItem(BACKUP)).toBe('old');
  });
});

describe('accessors', () => {
  let p: PlayerDataProxy;
  beforeEach(() => {
    p = start();
    // Loading may log lines of its own, so they are cleared to let the tests below count only what
    // the accessors write.
    clearLogHistory();
  });

  it('answers getPlayerData for present fields and null (logged) for absent ones', () => {
    expect(p.getPlayerData('money')).toBe(1000);
    expect(p.getPlayerData('nothingHere')).toBeNull();
    expect(logHistory().some((l) => l.includes('nothingHere'))).toBe(true);
    p.setPlayerData('lv', 4);
    expect(p.getPlayerLvIdx()).toBe(4);
  });

  it('lists a site once and logs only the first time', () => {
    p.addOpenedSiteId(3);
    p.addOpenedSiteId(1);
    const lines = logHistory().length;
    p.addOpenedSiteId(3);
    expect(p.getOpenedSiteIdArray()).toEqual([3, 1]);
    expect(logHistory().length).toBe(lines);
  });

  it('keeps duplicate car unlocks and finds the first', () => {
    p.unlockCar(2);
    p.unlockCar(2);
    p.addPlayerDataSubWeaponLv(2, 3);
    expect(p.playerData.carArray.filter((c) => c.carId === 2)).toHaveLength(2);
    expect(p.getCarDataById(2)?.subWeaponLv).toBe(3);
    // The list is car 0, then car 2 twice. Index 2 is the second copy, which the level change did
    // not reach because lookups stop at the first match.
    expect(p.playerData.carArray[2].subWeaponLv).toBe(0);
    expect(p.getLastUnlockCarId()).toBe(2);
    expect(p.checkCarIsUnlock(2)).toBe(true);
  });

  it('refuses to equip what is not owned and leaves levels of unowned items alone', () => {
    expect(p.tryEquipCarById(4)).toBe(false);
    expect(p.tryEquipDroneById(1001)).toBe(false);
    expect(logHistory().filter((l) => l.includes('not owned'))).toHaveLength(2);
    expect(p.getEquipCarId()).toBe(0);
    expect(p.getEquipDroneId()).toBe(0);
    // Raising the level of something not owned neither creates an entry nor throws; the level
    // getters for drones and power-ups answer 0 for it.
    p.addPlayerDataMainWeaponLv(4, 1);
    p.upGradeDroneLv(1001, 1);
    p.addPlayerData_SkillPropLv('prop1', 1);
    expect(p.getPlayerData_DroneLv(1001)).toBe(0);
    expect(p.getPlayerData_SkillPropLv('prop1')).toBe(0);
    expect(p.playerData.carArray).toHaveLength(1);
    p.unlockDrone(1001);
    expect(p.tryEquipDroneById(1001)).toBe(true);
    expect(p.checkDroneIsEquipped(1001)).toBe(true);
    expect(p.checkCarIsEquipped(0)).toBe(true);
  });

  it('adds a power-up once, and counts goods and claimed rewards for the run', () => {
    p.unlockSkillProp('prop2');
    // Unlike unlockCar, a second unlock of the same power-up adds no entry.
    p.unlockSkillProp('prop2');
    expect(p.playerData.skillPropArray).toEqual([{ skillPropId: 'prop2', skillPropLv: 1 }]);
    expect(p.checkSkillPropIsUnlock('prop2')).toBe(true);
    p.addGoodsData(5, 1);
    p.addGoodsData(5, 2);
    p.addGoodsData(6, 1);
    // Purchases of one good add up in a single entry: 1 + 2 = 3.
    expect(p.getGoodsDataById(5)?.goodsBuyNum).toBe(3);
    expect(p.getGoodsDataArray()).toHaveLength(2);
    expect(p.getOnlineRewardDataById(2)).toBeUndefined();
    p.addOnlineRewardId(2);
    // The lookup returns the claimed id itself, and undefined while it is unclaimed.
    expect(p.getOnlineRewardDataById(2)).toBe(2);
  });

  it('lets balances go below zero and counts results', () => {
    expect(p.checkDiamondIsEnough(11)).toBe(false);
    // Reducing does not check the balance: 10 - 11 gives -1. Callers must ask checkDiamondIsEnough
    // or checkMoneyIsEnough first.
    p.reduceDiamond(11);
    p.reduceMoney(1001);
    expect(p.getPlayerDataDiamond()).toBe(-1);
    expect(p.getPlayerDataMoney()).toBe(-1);
    p.addPlayerData_failMissionNum(2);
    p.addPlayerData_continuousMissionWinAmount(-2);
    expect(p.getPlayerData_failMissionNum()).toBe(2);
    expect(p.getPlayerData_continuousMissionWinAmount()).toBe(-2);
    p.resetPlayerData_continuousMissionWinAmount();
    expect(p.getPlayerData_continuousMissionWinAmount()).toBe(0);
    // The counters are independent: recording failures or a streak changes neither the success
    // count nor the total, so a caller has to raise each one itself.
    expect(p.getSuccessMissionNum()).toBe(0);
    expect(p.getPlayerData_totalMissionNum()).toBe(0);
  });
});
