import { Notifier } from './Notifier';
import type { INotification } from './Notification';

export interface ICommand {
  execute(notification: INotification): void;
}

/** A command class as bound to a notification name: constructed anew for every notification. */
export type CommandClass = new () => ICommand;

export class SimpleCommand extends Notifier implements ICommand {
  execute(_notification: INotification): void {}
}
