import { Facade } from './Facade';
import { mvcWarn } from './mvcLog';

/**
 * Base of proxies, mediators and commands: lets them send notifications
 * through whichever facade is current.
 */
export class Notifier {
  sendNotification(name: string, body?: unknown, type?: string): void {
    const facade = Facade.getInstance();
    if (!facade) {
      mvcWarn(`"${name}" sent before the facade exists; dropped`);
      return;
    }
    facade.sendNotification(name, body, type);
  }
}
