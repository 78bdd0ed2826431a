import { EventTarget } from '../core/EventTarget';

export const SystemEventType = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

/** Global input events that belong to no node: the keyboard. Listeners get an EventKeyboard. */
export const systemEvent = new EventTarget();
