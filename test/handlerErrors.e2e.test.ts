/** A notification handler that throws is reported in the game's log and stops no one else. */
import { afterEach, expect, it } from 'vitest';
import { Facade, Mediator, SimpleCommand, type INotification } from '../src/mvc';
import { startHeadlessGame, type HeadlessGame } from '../src/host/headless';
import { Setting } from '../src/Script/Setting/Setting';

let game: HeadlessGame | null = null;
afterEach(() => {
  game?.stop();
  game = null;
});

const PROBE = 'ProbeNotification';
/**
 * Shared by the command and both mediators, so it shows the order in which they ran.
 */
const heard: string[] = [];

class BrokenCommand extends SimpleCommand {
  override execute(): void {
    // Noted before the throw, so the list proves that the command ran and did not merely fail to
    // be called.
    heard.push('command');
    throw new Error('probe command broke');
  }
}

class ProbeMediator extends Mediator {
  constructor(
    name: string,
    private readonly broken: boolean,
  ) {
    super(name);
  }
  override listNotificationInterests(): string[] {
    return [PROBE];
  }
  override handleNotification(n: INotification): void {
    // The name tells the two mediators apart, and the body shows that the notification arrived
    // whole. As in the command, this comes before the throw.
    heard.push(`${this.mediatorName}:${String(n.getBody())}`);
    if (this.broken) throw new Error('probe mediator broke');
  }
}

it('logs a throwing command and mediator in the game log, and the others still hear the notification', async () => {
  game = await startHeadlessGame();
  expect(game.runUntil(() => game!.sceneName() === Setting.HomeScene, 10)).toBe(true);
  const facade = Facade.getInstance()!;
  facade.registerCommand(PROBE, BrokenCommand);
  // The broken mediator is registered before the quiet one, so the quiet one is reached only if
  // the error is caught per handler.
  facade.registerMediator(new ProbeMediator('BrokenProbe', true));
  facade.registerMediator(new ProbeMediator('QuietProbe', false));
  facade.sendNotification(PROBE, 'hello');
  expect(heard).toEqual(['command', 'BrokenProbe:hello', 'QuietProbe:hello']);
  const errors = game.logs.filter((l) => l.startsWith('[error]') && l.includes(PROBE));
  // One line for each thrower, in the order they ran: an error must neither be swallowed nor
  // reported twice.
  expect(errors).toHaveLength(2);
  expect(errors[0]).toContain('probe command broke');
  expect(errors[1]).toContain('probe mediator broke');
});
