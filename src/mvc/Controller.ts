import type { CommandClass } from './SimpleCommand';
import type { INotification } from './Notification';
import { Observer } from './Observer';
import type { View } from './View';

/**
 * Binds notification names to command classes. Every notification of a bound
 * name runs a brand-new command object, so commands keep no state between runs.
 * Rebinding a name swaps the class but keeps the command's place in the
 * delivery order.
 */
export class Controller {
  private readonly commandMap = new Map<string, CommandClass>();

  constructor(private readonly view: View) {}

  registerCommand(notificationName: string, commandClass: CommandClass): void {
    if (!this.commandMap.has(notificationName)) {
      const observer = new Observer(
        (n) => this.executeCommand(n),
        this,
        `command for "${notificationName}"`,
      );
      this.view.registerObserver(notificationName, observer);
    }
    this.commandMap.set(notificationName, commandClass);
  }

  executeCommand(notification: INotification): void {
    const commandClass = this.commandMap.get(notification.name);
    if (!commandClass) return;
    new commandClass().execute(notification);
  }

  hasCommand(notificationName: string): boolean {
    return this.commandMap.has(notificationName);
  }

  removeCommand(notificationName: string): void {
    if (!this.commandMap.delete(notificationName)) return;
    this.view.removeObserver(notificationName, this);
  }
}
