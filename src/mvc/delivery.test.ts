/*
 * Checks the order in which commands and mediators receive notifications, and what happens when
 * the observer list changes or a handler throws midway. Each test registers probes and commands on
 * a fresh base facade, sends a notification and compares the shared `log` with the expected
 * sequence. Probes write `name:notification` and LogCommand writes `cmd:notification`, so one
 * array shows the order across both kinds of receiver.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Facade } from './Facade';
import { Mediator } from './Mediator';
import type { INotification } from './Notification';
import { SimpleCommand } from './SimpleCommand';
import { setMvcLogger, type LogFn } from './mvcLog';

let log: string[];
let facade: Facade;
let errorLog: Mock<LogFn>;

/** A mediator whose reaction to each notification is given by the test. */
class Probe extends Mediator {
  constructor(
    name: string,
    private readonly interests: string[],
    private readonly react: (n: INotification) => void = () => {},
  ) {
    // The parameter properties are assigned only after `super()` returns, which is early enough
    // because interests are read at registration, not at construction.
    super(name);
  }
  override listNotificationInterests(): string[] {
    return this.interests;
  }
  override handleNotification(n: INotification): void {
    // Logged before `react` runs, so entries from a nested send or a throw inside the reaction
    // come after this one.
    log.push(`${this.mediatorName}:${n.getName()}`);
    this.react(n);
  }
}

class LogCommand extends SimpleCommand {
  override execute(n: INotification): void {
    log.push(`cmd:${n.name}`);
  }
}

class ThrowingCommand extends SimpleCommand {
  override execute(): void {
    log.push('bad-cmd');
    throw new Error('command broke');
  }
}

beforeEach(() => {
  // Must come before `new Facade()`, whose constructor throws while another facade is current.
  Facade.resetInstanceForTests();
  facade = new Facade();
  log = [];
  // A new mock per test, so call counts start at zero.
  errorLog = vi.fn<LogFn>();
  setMvcLogger({ warn: vi.fn(), error: errorLog });
});

afterEach(() => {
  Facade.resetInstanceForTests();
  setMvcLogger(null);
});

describe('notification delivery', () => {
  // The controller has one observer per bound name, added on the first `registerCommand`. Binding
  // X again only swaps the class in its map, so the command stays between a and b and still runs
  // once. The order of names within b's own interests has no effect on X.
  it('interleaves commands and mediators by when they registered for the name', () => {
    facade.registerMediator(new Probe('a', ['X']));
    facade.registerCommand('X', LogCommand);
    facade.registerMediator(new Probe('b', ['Y', 'X']));
    // rebinding keeps the command's place
    facade.registerCommand('X', LogCommand);
    facade.sendNotification('X');
    expect(log).toEqual(['a:X', 'cmd:X', 'b:X']);
  });

  it('hands over body and type in both styles', () => {
    let got: INotification | undefined;
    facade.registerMediator(new Probe('a', ['X'], (n) => (got = n)));
    facade.sendNotification('X', { amount: 3 }, 'gold');
    expect(got?.getBody()).toEqual({ amount: 3 });
    expect(got?.body).toEqual({ amount: 3 });
    expect([got?.getType(), got?.type, got?.name]).toEqual(['gold', 'gold', 'X']);
  });

  // The send inside a's handler returns only after Y, and the Z that Y triggers, have been
  // delivered. The outer loop over X then goes on to b, which is why `b:X` comes last.
  it('delivers a notification sent inside a handler at once, nested', () => {
    facade.registerMediator(new Probe('a', ['X'], () => facade.sendNotification('Y')));
    facade.registerMediator(new Probe('b', ['X']));
    facade.registerMediator(new Probe('c', ['Y'], (n) => n.name === 'Y' && facade.sendNotification('Z')));
    facade.registerCommand('Z', LogCommand);
    facade.sendNotification('X');
    expect(log).toEqual(['a:X', 'c:Y', 'cmd:Z', 'b:X']);
  });

  // The snapshot for X holds a, b, the command and c. While a is handled, the observers of b and
  // the command are marked inactive, and the loop skips them although they are still in the
  // snapshot. Without that flag both would run after their removal.
  it('skips observers removed during the delivery before they are reached', () => {
    facade.registerMediator(
      new Probe('a', ['X'], () => {
        facade.removeMediator('b');
        facade.removeCommand('X');
      }),
    );
    facade.registerMediator(new Probe('b', ['X']));
    facade.registerCommand('X', LogCommand);
    facade.registerMediator(new Probe('c', ['X']));
    facade.sendNotification('X');
    expect(log).toEqual(['a:X', 'c:X']);
  });

  // The first X walks a snapshot that holds a alone, so the two observers added meanwhile wait.
  // The second X finds a, late and the command, in the order they were added.
  it('calls observers added during the delivery only from the next notification', () => {
    let added = false;
    facade.registerMediator(
      new Probe('a', ['X'], () => {
        // Keeps the second X from registering again, which would draw a warning for the taken name
        // `late`.
        if (added) return;
        added = true;
        facade.registerMediator(new Probe('late', ['X']));
        facade.registerCommand('X', LogCommand);
      }),
    );
    facade.sendNotification('X');
    expect(log).toEqual(['a:X']);
    facade.sendNotification('X');
    expect(log).toEqual(['a:X', 'a:X', 'late:X', 'cmd:X']);
  });

  // Removal deactivates b's old observer, and registering again creates a new one that is not in
  // the running snapshot. So b misses this X altogether; it would be reached from the next one on.
  it('a mediator removed and registered again during a delivery is not called twice', () => {
    const b = new Probe('b', ['X']);
    facade.registerMediator(
      new Probe('a', ['X'], () => {
        facade.removeMediator('b');
        facade.registerMediator(b);
      }),
    );
    facade.registerMediator(b);
    facade.sendNotification('X');
    expect(log).toEqual(['a:X']);
  });

  it('keeps delivering after a throwing observer and logs the failure', () => {
    facade.registerMediator(
      new Probe('a', ['X'], () => {
        throw new Error('mediator broke');
      }),
    );
    facade.registerCommand('X', ThrowingCommand);
    facade.registerMediator(new Probe('b', ['X']));
    expect(() => facade.sendNotification('X')).not.toThrow();
    expect(log).toEqual(['a:X', 'bad-cmd', 'b:X']);
    // One error for the mediator and one for the command, each caught separately inside the loop.
    expect(errorLog).toHaveBeenCalledTimes(2);
    // The first call's arguments are joined because the prefix, the message and the error arrive
    // separately. The message quotes the notification's name.
    expect(String(errorLog.mock.calls[0].join(' '))).toContain('"X"');
  });

  // The nested send has its own try/catch around each observer, so the error from y is logged
  // there and a's handler returns normally. The outer delivery then reaches b.
  it('a failure in a nested delivery does not cut the outer one short', () => {
    facade.registerMediator(new Probe('a', ['X'], () => facade.sendNotification('Y')));
    facade.registerMediator(
      new Probe('y', ['Y'], () => {
        throw new Error('nested broke');
      }),
    );
    facade.registerMediator(new Probe('b', ['X']));
    facade.sendNotification('X');
    expect(log).toEqual(['a:X', 'y:Y', 'b:X']);
  });
});
