import type { Node } from '../core/Node';
import { registerComponent } from '../core/registry';
import type { EventTouch } from '../input/EventTouch';
import { Button, cloneClickEvents, emitClickEvents, type ClickEventHandler } from './Button';

export const ToggleEvent = {
  TOGGLE: 'toggle',
} as const;

/**
 * A button with a checked state, shown by the `checkMark` node. A click flips the state
 * first, then calls `checkEvents` (with the toggle and the custom data) and the node's
 * 'toggle' listeners (with the toggle), and then the usual click handlers, so a click handler
 * that sets the state itself has the last word. Setting `isChecked` from code sends nothing.
 */
export class Toggle extends Button {
  private _isChecked = true;
  checkMark: Node | null = null;
  checkEvents: ClickEventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this._isChecked = !!v;
    this._syncCheckMark();
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  /** Flips the state and tells the listeners. */
  toggle(): void {
    this.isChecked = !this._isChecked;
    emitClickEvents(this.checkEvents, this);
    if (this.node.isValid) this.node.emit(ToggleEvent.TOGGLE, this);
  }

  onLoad(): void {
    this._syncCheckMark();
  }

  override onEnable(): void {
    super.onEnable();
    this._syncCheckMark();
  }

  override onCloned(src: Toggle): void {
    super.onCloned(src);
    this.checkEvents = cloneClickEvents(src.checkEvents, src.node, this.node);
  }

  protected override _onClicked(ev: EventTouch): void {
    this.toggle();
    super._onClicked(ev);
  }

  private _syncCheckMark(): void {
    const mark = this.checkMark;
    if (mark && mark.isValid) mark.active = this._isChecked;
  }
}

registerComponent('Toggle', Toggle, {
  isChecked: { kind: 'boolean' },
  checkMark: { kind: 'node' },
  checkEvents: { kind: 'any', type: 'ClickEvent', list: true },
});
