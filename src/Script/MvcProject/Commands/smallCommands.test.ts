/*
 * Sends notifications through a cut-down facade and checks what the save, message, speed and panel
 * commands do in response. The commands reach the run's statistics and the UI through two replaced
 * modules, which read a shared `root` object that each test can refill. Speed listeners are plain
 * objects that append to a `heard` array, so the tests can compare both the values delivered and
 * their order. Every test starts from a fresh facade and fresh statistics, built in `beforeEach`;
 * a test that needs a proxy or a UI adds it itself before sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLogHistory, logHistory, setLogSink } from '../../../engine/platform/Log';
import { Facade, Proxy } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import { PanelOrderLayer, PanelType } from '../../Enums/GlobalEnums';
import { RuntimeStatistics } from '../../GlobalController/RuntimeStatistics';
import { ApplicationFacade } from '../ApplicationFacade';
import { CommandDefine } from '../CommandDefine';
import { ProxyDefine } from '../ProxyDefine';
import { AddMoveSpeedChangeListerCmd } from './AddMoveSpeedChangeListerCmd';
import { OpenPanelCmd } from './OpenPanelCmd';
import { PlayerMoveSpeedChangeCmd } from './PlayerMoveSpeedChangeCmd';
import { SaveDataCmd } from './SaveDataCmd';
import { ShowMsgTipCmd } from './ShowMsgTipCmd';

// the root and the UI are stood in for: these commands only read the run and call the UI
const root = vi.hoisted(() => ({ main: null as { runtimeStatistics: unknown } | null, ui: null as unknown }));
// Vitest lifts these mocks above the imports, which is why `root` comes from `vi.hoisted`. The
// getters read `root` at call time, so a test can swap the UI after the commands have been
// imported.
vi.mock('../../Scene/Main', () => ({ Main: { getInstance: () => root.main } }));
vi.mock('../../GlobalController/UIController', () => ({ UIController: { getInstance: () => root.ui } }));

/**
 * The three initialisers are overridden so that nothing but these four commands is registered: no
 * proxies, no mediators. A test that forgets to register its proxy therefore exercises the path
 * without one.
 */
class BareFacade extends ApplicationFacade {
  protected initializeModel(): void {}
  protected initializeView(): void {}
  protected initializeController(): void {
    this.registerCommand(CommandDefine.SaveData, SaveDataCmd);
    this.registerCommand(CommandDefine.ShowMsg, ShowMsgTipCmd);
    this.registerCommand(CommandDefine.addMoveSpeedChangeLister, AddMoveSpeedChangeListerCmd);
    this.registerCommand(CommandDefine.playerMoveSpeedChange, PlayerMoveSpeedChangeCmd);
  }
}

/** Keeps what it would write to local storage. */
class FakePlayerData extends Proxy {
  /**
   * Holds JSON text and not the record itself, so a later change to `record` cannot alter what an
   * earlier save is seen to have written.
   */
  writes: string[] = [];
  record = { money: 10 };
  /**
   * When true, `saveData` returns false and adds nothing to `writes`, which stands for a failed
   * save.
   */
  refuse = false;
  saveData(): boolean {
    if (this.refuse) return false;
    this.writes.push(JSON.stringify(this.record));
    return true;
  }
}

let facade: BareFacade;
let stats: RuntimeStatistics;

/** A road system standing in: a component-like owner with a speed of its own. */
function roadSystem(name: string, heard: string[]) {
  const sys = {
    isValid: true,
    enabledInHierarchy: true,
    speed: -1,
    // Writes through `sys` and not `this`, so the function still works when it is passed on its
    // own, without its owner.
    setMoveSpeed(s: number) {
      sys.speed = s;
      heard.push(`${name}:${s}`);
    },
  };
  return sys;
}

beforeEach(() => {
  setLogSink(null);
  clearLogHistory();
  LogTool.setLogEnabled(true);
  // The previous singleton has to go before the new facade is built, so that commands, proxies and
  // listeners of one test do not reach the next.
  Facade.resetInstanceForTests();
  facade = new BareFacade();
  stats = new RuntimeStatistics();
  // The commands and the assertions share this one statistics object: a speed stored by a command
  // can be read straight from `stats`.
  root.main = { runtimeStatistics: stats };
  root.ui = null;
});

describe('SaveDataCmd', () => {
  it('has the saved-progress proxy write its record, every time it is told', () => {
    const proxy = new FakePlayerData(ProxyDefine.PlayerDataPxy);
    facade.registerProxy(proxy);
    facade.sendNotification(CommandDefine.SaveData);
    facade.sendNotification(CommandDefine.SaveData);
    // Two equal entries show that an unchanged record is written again and not skipped.
    expect(proxy.writes).toEqual(['{"money":10}', '{"money":10}']);
  });

  it('logs a save that was not written, never taking it for done', () => {
    const proxy = new FakePlayerData(ProxyDefine.PlayerDataPxy);
    facade.registerProxy(proxy);
    proxy.refuse = true;
    facade.sendNotification(CommandDefine.SaveData);
    expect(logHistory().filter((l) => l.startsWith('[error] SaveData'))).toEqual([expect.stringContaining('not saved')]);
    proxy.refuse = false;
    // Without this the error of the refused save would still be in the history and the check after
    // the second save would fail.
    clearLogHistory();
    facade.sendNotification(CommandDefine.SaveData);
    expect(logHistory().filter((l) => l.startsWith('[error]'))).toEqual([]);
  });

  it('logs and does nothing without the proxy', () => {
    expect(() => facade.sendNotification(CommandDefine.SaveData)).not.toThrow();
  });
});

describe('ShowMsgTipCmd', () => {
  it('shows the body on the message tip', () => {
    const showMsgTip = vi.fn();
    root.ui = { showMsgTip };
    facade.sendNotification(CommandDefine.ShowMsg, 'No Ad!');
    expect(showMsgTip).toHaveBeenCalledWith('No Ad!');
  });

  it('is harmless without a UI', () => {
    expect(() => facade.sendNotification(CommandDefine.ShowMsg, 'lost')).not.toThrow();
  });
});

describe('speed commands', () => {
  it('a speed change before any road system stores the speed and calls nothing; the first system gets it at once', () => {
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 800);
    expect(stats.currentPlayerMoveSpeed).toBe(800);
    expect(facade.getMoveSpeedChangeListeners()).toEqual([]);
    const heard: string[] = [];
    const shadows = roadSystem('shadows', heard);
    // Registration itself delivers the stored speed: 800 was sent while the list was empty, and
    // the newcomer hears it without another speed change.
    facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: shadows.setMoveSpeed, owner: shadows });
    expect(heard).toEqual(['shadows:800']);
  });

  it('calls every listener in registration order with each new speed', () => {
    const heard: string[] = [];
    const shadows = roadSystem('shadows', heard);
    const obstacles = roadSystem('obstacles', heard);
    facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: shadows.setMoveSpeed, owner: shadows });
    // The body may also be the bare callback, with no owner; it is called in its turn like the
    // entry above.
    facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, obstacles.setMoveSpeed);
    // Registering can already call back with the stored speed, so the array is emptied before the
    // part being measured. It is emptied in place because the systems hold this same array.
    heard.length = 0;
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 6400);
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 800);
    expect(heard).toEqual(['shadows:6400', 'obstacles:6400', 'shadows:800', 'obstacles:800']);
    expect(stats.currentPlayerMoveSpeed).toBe(800);
  });

  it('keeps one entry per road system and drops only destroyed ones; an inactive system keeps its entry', () => {
    const heard: string[] = [];
    const a = roadSystem('a', heard);
    const b = roadSystem('b', heard);
    const c = roadSystem('c', heard);
    // Registering `a` twice replaces its entry: a, b, c, a leaves b, c, a, which is three entries
    // and not four.
    for (const sys of [a, b, c, a]) facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: sys.setMoveSpeed, owner: sys });
    expect(facade.getMoveSpeedChangeListeners()).toHaveLength(3);
    // Validity decides whether an entry survives, while being enabled does not: `b` is dropped at
    // the next speed change, but `c` goes on hearing speeds while inactive.
    b.isValid = false; // destroyed with its scene
    c.enabledInHierarchy = false; // switched off for a while
    heard.length = 0;
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 500);
    // a registered again: its one entry moved to the end
    expect(heard).toEqual(['c:500', 'a:500']);
    c.enabledInHierarchy = true;
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 600);
    expect(heard).toEqual(['c:500', 'a:500', 'c:600', 'a:600']);
    expect(c.speed).toBe(600);
    // The list shrank from three to two with no explicit removal, so sending a speed is what
    // cleared out `b`.
    expect(facade.getMoveSpeedChangeListeners()).toHaveLength(2);
  });

  it('a pooled node removes its own entry and registers once more when it is used again', () => {
    const heard: string[] = [];
    const road = roadSystem('road', heard);
    const node = roadSystem('node', heard);
    for (const sys of [road, node]) facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: sys.setMoveSpeed, owner: sys });
    // Removal goes by owner, so the caller does not need to keep the callback it registered.
    facade.removeMoveSpeedChangeListener(node); // back into its pool
    facade.removeMoveSpeedChangeListener(node); // a second removal is harmless
    heard.length = 0;
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 700);
    expect(heard).toEqual(['road:700']);
    facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: node.setMoveSpeed, owner: node });
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 750);
    // The second entry comes from registering again, which hands over the stored 700 at once; the
    // 750 then reaches both in list order.
    expect(heard).toEqual(['road:700', 'node:700', 'road:750', 'node:750']);
  });

  it('a second battle starts with an empty list: only its own systems hear it', () => {
    const heard: string[] = [];
    const first = roadSystem('first', heard);
    facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: first.setMoveSpeed, owner: first });
    // Starting a mission on the same statistics object is what empties the listener list; the
    // facade stays the same. `first` is still valid here, so its silence below is not due to the
    // dropping of destroyed owners.
    stats.initMissionStatistics({
      MissionId: 2,
      TargetValue: 39,
      IsBossMission: 0,
      PlayerHealthAddition: 98,
      PlayerDamageAddition: 10,
      RoadObstaclePatternArray: [-1],
      Site: 1,
      MissileDamage: 18,
      MissilePatternArray: [-1],
    });
    const second = roadSystem('second', heard);
    facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, { callback: second.setMoveSpeed, owner: second });
    heard.length = 0;
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 900);
    expect(heard).toEqual(['second:900']);
    expect(second.speed).toBe(900);
  });

  it('ignores bodies that carry no callback or no speed', () => {
    // In turn: no body, a body that is neither function nor object, and an object with an owner
    // but no callback.
    const bad: unknown[] = [null, 5, { owner: {} }];
    for (const body of bad) expect(() => facade.sendNotification(CommandDefine.addMoveSpeedChangeLister, body)).not.toThrow();
    expect(facade.getMoveSpeedChangeListeners()).toEqual([]);
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 700);
    // A speed that is not a number must leave the last good one, 700, in place.
    facade.sendNotification(CommandDefine.playerMoveSpeedChange, 'fast');
    expect(stats.currentPlayerMoveSpeed).toBe(700);
  });
});

describe('OpenPanelCmd', () => {
  it('opens the panel without view data, then calls back', () => {
    const calls: string[] = [];
    // Joining the arguments also exposes a surplus one: even an undefined third argument would
    // leave a trailing comma and fail the comparison.
    root.ui = { pushPanel: (...args: unknown[]) => calls.push(`push ${args.join(',')}`) };
    // `BareFacade` does not register this command, so the test binds it under a name of its own.
    facade.registerCommand('OpenPanelForTest', OpenPanelCmd);
    facade.sendNotification('OpenPanelForTest', {
      panelType: PanelType.ShopPanel,
      orderLayer: PanelOrderLayer.low,
      // Pushes to the same array as the panel call, so the expected list proves the order: panel
      // first, callback second.
      callback: () => calls.push('opened'),
    });
    expect(calls).toEqual([`push ${PanelType.ShopPanel},${PanelOrderLayer.low}`, 'opened']);
  });
});
