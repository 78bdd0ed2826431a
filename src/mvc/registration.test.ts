/*
 * Checks how commands, mediators and proxies are registered and removed through the facade, and
 * what a notifier does when there is none. Recorder and Calls keep a list of their lifecycle
 * hooks, so the tests can tell a registered object from an ignored or replaced one. The two
 * registries treat a taken name differently: a mediator that comes second is refused, while a
 * proxy that comes second takes over. Each test starts with a new facade and new log mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Facade } from './Facade';
import { Mediator } from './Mediator';
import type { INotification } from './Notification';
import { Notifier } from './Notifier';
import { Proxy } from './Proxy';
import { SimpleCommand } from './SimpleCommand';
import { setMvcLogger, type LogFn } from './mvcLog';

let facade: Facade;
let warnLog: Mock<LogFn>;

beforeEach(() => {
  // Clears whatever facade is current, since constructing a second one throws.
  Facade.resetInstanceForTests();
  facade = new Facade();
  warnLog = vi.fn<LogFn>();
  setMvcLogger({ warn: warnLog, error: vi.fn() });
});

afterEach(() => {
  Facade.resetInstanceForTests();
  setMvcLogger(null);
});

class Recorder extends Mediator<{ title: string }> {
  readonly received: string[] = [];
  readonly lifecycle: string[] = [];
  constructor(
    name: string,
    private readonly interests: string[],
  ) {
    super(name);
  }
  /**
   * The list is returned as given, duplicates included, so a test can check that the view
   * collapses them.
   */
  override listNotificationInterests(): string[] {
    return this.interests;
  }
  override handleNotification(n: INotification): void {
    this.received.push(n.name);
  }
  override onRegister(): void {
    this.lifecycle.push('register');
  }
  override onRemove(): void {
    this.lifecycle.push('remove');
  }
}

describe('commands', () => {
  // `runs` starts at 0 in each new object, so both `Counted` notifications carry the body 1. The
  // command's own send goes through the current facade and reaches `rec` before the outer
  // `sendNotification` returns.
  it('runs a fresh command object for every notification, able to send notifications itself', () => {
    const seen: object[] = [];
    class CountCommand extends SimpleCommand {
      private runs = 0;
      override execute(n: INotification): void {
        this.runs++;
        // Keeping the objects themselves lets the test compare identities; equal contents would
        // not prove that a new one was made.
        seen.push(this);
        this.sendNotification('Counted', this.runs, n.type);
      }
    }
    const rec = new Recorder('rec', ['Counted']);
    facade.registerMediator(rec);
    facade.registerCommand('Count', CountCommand);
    facade.sendNotification('Count');
    facade.sendNotification('Count');
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(rec.received).toEqual(['Counted', 'Counted']);
  });

  // Removal deletes the binding and also the controller's observer for A, so the later send finds
  // no receiver and ends quietly.
  it('removeCommand unbinds the name', () => {
    const execute = vi.fn();
    class Cmd extends SimpleCommand {
      override execute(): void {
        execute();
      }
    }
    facade.registerCommand('A', Cmd);
    expect(facade.hasCommand('A')).toBe(true);
    facade.removeCommand('A');
    facade.sendNotification('A');
    expect(facade.hasCommand('A')).toBe(false);
    expect(execute).not.toHaveBeenCalled();
  });
});

describe('mediators', () => {
  // The check on the name comes before any other step, so the refused mediator gets no observers
  // and no `onRegister`. It is left as if it had never been passed in.
  it('ignores a second mediator under a taken name', () => {
    const first = new Recorder('Panel', ['Open']);
    const second = new Recorder('Panel', ['Open']);
    expect(facade.registerMediator(first)).toBe(true);
    expect(facade.registerMediator(second)).toBe(false);
    facade.sendNotification('Open');
    expect(facade.retrieveMediator('Panel')).toBe(first);
    expect(first.received).toEqual(['Open']);
    expect(second.received).toEqual([]);
    expect(second.lifecycle).toEqual([]);
    expect(facade.mediatorCount()).toBe(1);
    expect(warnLog).toHaveBeenCalled();
  });

  // The first Open has no receivers and is not kept for later, so `late` misses it. Its interests
  // name Open twice, but the view removes duplicates before creating observers, so one send gives
  // one entry.
  it('a mediator registered at run time receives the next notification; a removed one stops', () => {
    facade.sendNotification('Open');
    const late = new Recorder('Late', ['Open', 'Open', 'Close']);
    facade.registerMediator(late);
    facade.sendNotification('Open');
    facade.sendNotification('Close');
    expect(late.received).toEqual(['Open', 'Close']);

    expect(facade.removeMediator('Late')).toBe(late);
    facade.sendNotification('Open');
    expect(late.received).toEqual(['Open', 'Close']);
    expect(late.lifecycle).toEqual(['register', 'remove']);
    expect(facade.hasMediator('Late')).toBe(false);
    // A second removal finds no mediator under the name and returns null, without running
    // `onRemove` again.
    expect(facade.removeMediator('Late')).toBeNull();
  });

  // The mediator is used without being registered, because the view component is plain state on it
  // and needs no facade.
  it('holds a view component that may arrive later', () => {
    const m = new Recorder('Panel', []);
    expect(m.getViewComponent()).toBeNull();
    m.setViewComponent({ title: 'Garage' });
    expect(m.getViewComponent()?.title).toBe('Garage');
  });
});

describe('proxies', () => {
  class Calls extends Proxy<number[]> {
    readonly lifecycle: string[] = [];
    override onRegister(): void {
      this.lifecycle.push('register');
    }
    override onRemove(): void {
      this.lifecycle.push('remove');
    }
  }

  // Replacing runs `onRemove` on the first proxy and `onRegister` on the second, so the first has
  // finished its lifecycle before `removeProxy` is called. The later removal concerns `second`
  // alone and returns it.
  it('a later proxy under the same name replaces the earlier one', () => {
    const first = new Calls('Data', [1]);
    const second = new Calls('Data', [2]);
    facade.registerProxy(first);
    facade.registerProxy(second);
    expect(facade.retrieveProxy<Calls>('Data')?.getData()).toEqual([2]);
    expect(first.lifecycle).toEqual(['register', 'remove']);
    expect(second.lifecycle).toEqual(['register']);

    expect(facade.removeProxy('Data')).toBe(second);
    expect(second.lifecycle).toEqual(['register', 'remove']);
    expect(facade.hasProxy('Data')).toBe(false);
    expect(facade.retrieveProxy('Data')).toBeNull();
  });
});

describe('notifier without a facade', () => {
  it('drops the notification with a warning instead of throwing', () => {
    // Undoes the facade that the setup has just built, so the notifier finds none.
    Facade.resetInstanceForTests();
    expect(() => new Notifier().sendNotification('Lost')).not.toThrow();
    expect(warnLog).toHaveBeenCalled();
  });
});
