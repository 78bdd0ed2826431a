import { Facade } from '../../mvc';
import { LogTool } from '../Framework/LogTool';
import { registerGameCommands, registerGameMediators, registerGameProxies } from './registrations';

export type MoveSpeedListener = (speed: number) => void;

/** Something that owns a speed listener: a component (its entry goes once it is destroyed) or any object. */
export interface SpeedListenerOwner {
  isValid?: boolean;
}

interface ListenerEntry {
  callback: MoveSpeedListener;
  owner: SpeedListenerOwner | null;
}

/**
 * The game's facade: binds the commands, registers the two proxies and every screen
 * mediator, and keeps the callbacks that follow the player car's road speed.
 */
export class ApplicationFacade extends Facade {
  private moveSpeedChangeListeners: ListenerEntry[] | undefined;

  static getInstance(): ApplicationFacade {
    return ApplicationFacade.getOrCreateInstance();
  }

  protected initializeModel(): void {
    super.initializeModel();
    registerGameProxies(this);
  }

  protected initializeController(): void {
    super.initializeController();
    registerGameCommands(this);
  }

  protected initializeView(): void {
    super.initializeView();
    registerGameMediators(this);
  }

  /**
   * Adds a speed listener. With an owner, the owner holds at most one entry (a second
   * registration replaces the first), and the entry is dropped once the owner is destroyed,
   * so no listener of a gone scene is ever called. An owner that is only switched off keeps
   * its entry and goes on hearing every change; a pooled node removes its own entry with
   * `removeMoveSpeedChangeListener` when it goes back into its pool.
   */
  addMoveSpeedChangeListener(callback: MoveSpeedListener, owner: SpeedListenerOwner | null = null): void {
    const list = this._list();
    if (owner) {
      const i = list.findIndex((e) => e.owner === owner);
      if (i >= 0) list.splice(i, 1);
    }
    list.push({ callback, owner });
  }

  /** Drops the entry of one owner (a moving node going back into its pool); harmless when it has none. */
  removeMoveSpeedChangeListener(owner: SpeedListenerOwner): void {
    this.moveSpeedChangeListeners = this._list().filter((e) => e.owner !== owner);
  }

  /** The listeners, after dropping those whose owner was destroyed. */
  getMoveSpeedChangeListeners(): MoveSpeedListener[] {
    this.moveSpeedChangeListeners = this._list().filter((e) => isLive(e.owner));
    return this.moveSpeedChangeListeners.map((e) => e.callback);
  }

  clearMoveSpeedChangeListeners(): void {
    LogTool.log('move speed listeners cleared');
    this.moveSpeedChangeListeners = [];
  }

  private _list(): ListenerEntry[] {
    if (!this.moveSpeedChangeListeners) this.moveSpeedChangeListeners = [];
    return this.moveSpeedChangeListeners;
  }
}

function isLive(owner: SpeedListenerOwner | null): boolean {
  return !owner || owner.isValid !== false;
}
