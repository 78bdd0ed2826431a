/*
 * Checks the speed first, so NaN, an infinity or a non-number changes nothing and reaches no
 * listener.
 */
import { Facade, SimpleCommand, type INotification } from '../../../mvc';
import { LogTool } from '../../Framework/LogTool';
import { Main } from '../../Scene/Main';
import type { ApplicationFacade } from '../ApplicationFacade';

/** "playerMoveSpeedChange": stores the player car's new road speed and tells every listener. */
export class PlayerMoveSpeedChangeCmd extends SimpleCommand {
  execute(notification: INotification): void {
    const speed = notification.getBody();
    if (typeof speed !== 'number' || !Number.isFinite(speed)) {
      LogTool.error('playerMoveSpeedChange without a speed', notification.getBody());
      return;
    }
    const stats = Main.getInstance()?.runtimeStatistics;
    // Stored before the listeners run, so one that reads the statistics sees the new speed.
    // Without a run the listeners are still called.
    if (stats) stats.currentPlayerMoveSpeed = speed;
    const facade = Facade.getInstance() as ApplicationFacade | null;
    const listeners = facade?.getMoveSpeedChangeListeners() ?? [];
    for (const listener of listeners) listener(speed);
  }
}
