import { Controller } from './Controller';
import type { Mediator } from './Mediator';
import { Model } from './Model';
import { Notification, type INotification } from './Notification';
import type { Proxy } from './Proxy';
import type { CommandClass } from './SimpleCommand';
import { View } from './View';

/**
 * The single entry point of the framework: registers proxies, commands and
 * mediators and sends notifications.
 *
 * There is one facade at a time. The constructor stores the new facade as the
 * current one before it runs `initializeModel`, `initializeController` and
 * `initializeView` (in that order), so whatever those create can already reach
 * it through `getInstance()`. The base class never creates itself: the game's
 * own subclass does, typically as
 *
 *   static override getInstance(): GameFacade { return GameFacade.getOrCreateInstance(); }
 */
export class Facade {
  private static instance: Facade | null = null;

  private readonly model: Model;
  private readonly view: View;
  private readonly controller: Controller;

  constructor() {
    if (Facade.instance) {
      throw new Error('Facade: a facade already exists; use getInstance()');
    }
    Facade.instance = this;
    this.model = new Model();
    this.view = new View();
    this.controller = new Controller(this.view);
    this.initializeFacade();
  }

  /** The current facade, or null before the game has created one. */
  static getInstance(): Facade | null {
    return Facade.instance;
  }

  /**
   * The current facade if it is of the calling class, otherwise a new one of
   * that class (which fails if a facade of another class already exists).
   */
  protected static getOrCreateInstance<T extends Facade>(this: new () => T): T {
    const current = Facade.instance;
    if (current instanceof this) return current;
    return new this();
  }

  /** Forgets the current facade so a test or a fresh headless boot can build a new one. */
  static resetInstanceForTests(): void {
    Facade.instance = null;
  }

  protected initializeFacade(): void {
    this.initializeModel();
    this.initializeController();
    this.initializeView();
  }

  /** Register proxies here (after calling super). */
  protected initializeModel(): void {}

  /** Bind commands here (after calling super). */
  protected initializeController(): void {}

  /** Register mediators here (after calling super); proxies are already in place. */
  protected initializeView(): void {}

  // --- proxies

  registerProxy(proxy: Proxy<unknown>): void {
    this.model.registerProxy(proxy);
  }

  retrieveProxy<P extends Proxy<unknown> = Proxy>(proxyName: string): P | null {
    return this.model.retrieveProxy(proxyName) as P | null;
  }

  removeProxy(proxyName: string): Proxy | null {
    return this.model.removeProxy(proxyName);
  }

  hasProxy(proxyName: string): boolean {
    return this.model.hasProxy(proxyName);
  }

  // --- commands

  registerCommand(notificationName: string, commandClass: CommandClass): void {
    this.controller.registerCommand(notificationName, commandClass);
  }

  removeCommand(notificationName: string): void {
    this.controller.removeCommand(notificationName);
  }

  hasCommand(notificationName: string): boolean {
    return this.controller.hasCommand(notificationName);
  }

  // --- mediators

  /** Returns false (and ignores the mediator) when its name is already taken. */
  registerMediator(mediator: Mediator<unknown>): boolean {
    return this.view.registerMediator(mediator);
  }

  retrieveMediator<M extends Mediator<unknown> = Mediator>(mediatorName: string): M | null {
    return this.view.retrieveMediator(mediatorName) as M | null;
  }

  removeMediator(mediatorName: string): Mediator | null {
    return this.view.removeMediator(mediatorName);
  }

  hasMediator(mediatorName: string): boolean {
    return this.view.hasMediator(mediatorName);
  }

  mediatorCount(): number {
    return this.view.mediatorCount();
  }

  // --- notifications

  sendNotification(name: string, body?: unknown, type?: string): void {
    this.notifyObservers(new Notification(name, body, type));
  }

  notifyObservers(notification: INotification): void {
    this.view.notifyObservers(notification);
  }
}
