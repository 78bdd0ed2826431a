import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import { Main } from '../../Scene/Main';
import type { ApplicationFacade, MoveSpeedListener, SpeedListenerOwner } from '../ApplicationFacade';

/** A speed listener together with the component it belongs to (one entry per owner). */
export interface MoveSpeedListenerRegistration {
  callback: MoveSpeedListener;
  owner: SpeedListenerOwner;
}

/** Body of "addMoveSpeedChangeLister": the callback alone, or the callback with its owner. */
export type AddMoveSpeedChangeListerBody = MoveSpeedListener | MoveSpeedListenerRegistration;

/**
 * "addMoveSpeedChangeLister": the new listener gets the run's current road speed at once,
 * so a road system that starts late begins at the right speed, and then follows every
 * change. With an owner, a second registration replaces the first, and the entry goes
 * once the owner is destroyed (a pooled node removes its own entry).
 */
export class AddMoveSpeedChangeListerCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const body = notification.getBody() as AddMoveSpeedChangeListerBody | null | undefined;
    const callback = typeof body === 'function' ? body : body?.callback;
    const owner = typeof body === 'function' ? null : (body?.owner ?? null);
    if (typeof callback !== 'function') {
      LogTool.error('addMoveSpeedChangeLister without a callback');
      return;
    }
    callback(Main.getInstance()?.runtimeStatistics?.currentPlayerMoveSpeed ?? 0);
    const facade = Facade.getInstance() as ApplicationFacade | null;
    facade?.addMoveSpeedChangeListener(callback, owner);
  }
}
