import { logError, logWarn } from '../../engine/platform/Log';
import { setMvcLogger } from '../../mvc';
import { setNativeLogger } from '../../native';

/**
 * Sends the notification framework's and the native bridge's own messages (a handler that
 * threw, a bridge call that failed) into the game's log, where the hosts and their tests
 * read it, instead of only to the console. The engine's log still prints them.
 */
export function routeFrameworkLogs(): void {
  setMvcLogger({ warn: logWarn, error: logError });
  setNativeLogger({ warn: logWarn, error: logError });
}
