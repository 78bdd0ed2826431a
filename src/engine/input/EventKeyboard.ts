import { EngineEvent } from '../core/Event';

/** Numeric key codes of the keys the game and the debug tools use (the browsers' legacy codes). */
export const KeyCode = {
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  PAUSE: 19,
  ESCAPE: 27,
  SPACE: 32,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  END: 35,
  HOME: 36,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DELETE: 46,
} as const;

const NAMED: Record<string, number> = {
  Backspace: KeyCode.BACKSPACE,
  Tab: KeyCode.TAB,
  Enter: KeyCode.ENTER,
  NumpadEnter: KeyCode.ENTER,
  ShiftLeft: KeyCode.SHIFT,
  ShiftRight: KeyCode.SHIFT,
  ControlLeft: KeyCode.CTRL,
  ControlRight: KeyCode.CTRL,
  AltLeft: KeyCode.ALT,
  AltRight: KeyCode.ALT,
  Pause: KeyCode.PAUSE,
  Escape: KeyCode.ESCAPE,
  Space: KeyCode.SPACE,
  PageUp: KeyCode.PAGE_UP,
  PageDown: KeyCode.PAGE_DOWN,
  End: KeyCode.END,
  Home: KeyCode.HOME,
  ArrowLeft: KeyCode.LEFT,
  ArrowUp: KeyCode.UP,
  ArrowRight: KeyCode.RIGHT,
  ArrowDown: KeyCode.DOWN,
  Delete: KeyCode.DELETE,
};

/** The numeric code for a key name such as "KeyA" (65), "Digit1" (49), "Space" (32), "F1" (112); 0 if unknown. */
export function keyCodeFromCode(code: string): number {
  const named = NAMED[code];
  if (named !== undefined) return named;
  let m = /^Key([A-Z])$/.exec(code);
  if (m) return m[1].charCodeAt(0);
  m = /^Digit([0-9])$/.exec(code);
  if (m) return 48 + Number(m[1]);
  m = /^Numpad([0-9])$/.exec(code);
  if (m) return 96 + Number(m[1]);
  m = /^F([1-9]|1[0-2])$/.exec(code);
  if (m) return 111 + Number(m[1]);
  return 0;
}

/** A key going down or up. `code` is the physical key name ("KeyA", "Digit1", "Space", "ArrowLeft"). */
export class EventKeyboard extends EngineEvent {
  constructor(
    type: string,
    readonly code: string,
    readonly keyCode: number,
    /** True for a key down that the system repeats while the key is held. */
    readonly repeat = false,
  ) {
    super(type, false);
  }

  get isPressed(): boolean {
    return this.type === 'keydown';
  }
}
