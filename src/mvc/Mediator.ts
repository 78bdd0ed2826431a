import { Notifier } from './Notifier';
import type { INotification } from './Notification';

/**
 * Connects one view component (which may arrive later, or never) to the
 * notifications it cares about.
 */
export class Mediator<V = unknown> extends Notifier {
  static readonly NAME: string = 'Mediator';

  readonly mediatorName: string;
  protected viewComponent: V | null;

  constructor(mediatorName: string = Mediator.NAME, viewComponent: V | null = null) {
    super();
    this.mediatorName = mediatorName;
    this.viewComponent = viewComponent;
  }

  getMediatorName(): string {
    return this.mediatorName;
  }

  getViewComponent(): V | null {
    return this.viewComponent;
  }

  setViewComponent(viewComponent: V | null): void {
    this.viewComponent = viewComponent;
  }

  /** The notification names this mediator receives; read once, when it is registered. */
  listNotificationInterests(): string[] {
    return [];
  }

  handleNotification(_notification: INotification): void {}

  onRegister(): void {}

  onRemove(): void {}
}
