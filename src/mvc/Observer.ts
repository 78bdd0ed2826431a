import type { INotification } from './Notification';

/**
 * One listener for one notification name. `context` identifies who owns it
 * (a mediator, the controller) so it can be found again for removal.
 * `active` turns false on removal, which makes a delivery already in
 * progress skip it.
 */
export class Observer {
  active = true;

  constructor(
    readonly notify: (notification: INotification) => void,
    readonly context: object,
    readonly label: string,
  ) {}
}
