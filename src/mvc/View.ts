import type { Mediator } from './Mediator';
import type { INotification } from './Notification';
import { Observer } from './Observer';
import { mvcError, mvcWarn } from './mvcLog';

/**
 * Keeps the observer lists per notification name and the mediators by name.
 *
 * Delivery is synchronous and in registration order. Each delivery walks a
 * snapshot of the list: an observer added during the delivery waits for the
 * next notification, and one removed during it is skipped if not yet reached.
 * A notification sent from inside a handler is delivered at once (nested).
 * A throwing observer is logged and the rest still receive the notification.
 */
export class View {
  private readonly observerMap = new Map<string, Observer[]>();
  private readonly mediatorMap = new Map<string, Mediator<unknown>>();

  registerObserver(notificationName: string, observer: Observer): void {
    const list = this.observerMap.get(notificationName);
    if (list) list.push(observer);
    else this.observerMap.set(notificationName, [observer]);
  }

  /** Removes every observer of `notificationName` owned by `context`. */
  removeObserver(notificationName: string, context: object): void {
    const list = this.observerMap.get(notificationName);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].context === context) {
        list[i].active = false;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.observerMap.delete(notificationName);
  }

  hasObservers(notificationName: string): boolean {
    return (this.observerMap.get(notificationName)?.length ?? 0) > 0;
  }

  notifyObservers(notification: INotification): void {
    const list = this.observerMap.get(notification.name);
    if (!list) return;
    const snapshot = list.slice();
    for (const observer of snapshot) {
      if (!observer.active) continue;
      try {
        observer.notify(notification);
      } catch (err) {
        mvcError(`"${notification.name}" failed in ${observer.label}:`, err);
      }
    }
  }

  /** Registers a mediator; a second one under a name already taken is ignored. */
  registerMediator(mediator: Mediator<unknown>): boolean {
    const name = mediator.getMediatorName();
    if (this.mediatorMap.has(name)) {
      mvcWarn(`mediator "${name}" is already registered; the new one is ignored`);
      return false;
    }
    this.mediatorMap.set(name, mediator);
    let interests: string[] = [];
    try {
      interests = [...new Set(mediator.listNotificationInterests())];
    } catch (err) {
      mvcError(`mediator "${name}" failed to list its interests:`, err);
    }
    for (const interest of interests) {
      const observer = new Observer((n) => mediator.handleNotification(n), mediator, `mediator "${name}"`);
      this.registerObserver(interest, observer);
    }
    try {
      mediator.onRegister();
    } catch (err) {
      mvcError(`mediator "${name}" failed in onRegister:`, err);
    }
    return true;
  }

  retrieveMediator(mediatorName: string): Mediator<unknown> | null {
    return this.mediatorMap.get(mediatorName) ?? null;
  }

  hasMediator(mediatorName: string): boolean {
    return this.mediatorMap.has(mediatorName);
  }

  removeMediator(mediatorName: string): Mediator<unknown> | null {
    const mediator = this.mediatorMap.get(mediatorName);
    if (!mediator) return null;
    this.mediatorMap.delete(mediatorName);
    for (const [notificationName, list] of [...this.observerMap]) {
      if (list.some((o) => o.context === mediator)) this.removeObserver(notificationName, mediator);
    }
    try {
      mediator.onRemove();
    } catch (err) {
      mvcError(`mediator "${mediatorName}" failed in onRemove:`, err);
    }
    return mediator;
  }

  mediatorCount(): number {
    return this.mediatorMap.size;
  }
}
